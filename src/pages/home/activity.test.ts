/*
 * Drives the zone page and the group-invite page through their public calls against in-memory
 * fakes of the request, feedback and navigation modules. A test arranges the replies, loads a
 * page, flushes the replies, then checks the page's state, the requests sent and the addresses
 * opened. The fakes, the store and the launch are shared by the tests, so `beforeEach` has to put
 * them back before a page is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vitest hoists these mocks above the imports, so a factory can't use a top-level import and loads
// its fake itself.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

/**
 * Imported dynamically, after the mocks are registered, so the pages and the tests share one set
 * of fakes.
 */
const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const { createActivityFgPage, createActivityPage } = await import('./activity')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { parseUrl } = await import('@/platform/query')

const LIST = '/api/front/activity/list'
const INFO = '/api/front/activity/info'

let zones: Record<string, unknown[]>

/**
 * `Object.assign` returns `out` itself, so a later `remeasured++` shows on the returned object; a
 * spread copy would stay at 0.
 */
function hooks() {
  const out = { titles: [] as string[], remeasured: 0 }
  return Object.assign(out, {
    setTitle: (t: string) => out.titles.push(t),
    remeasureTop: () => {
      out.remeasured++
    },
  })
}

/**
 * `onLoad` ends once the list request is sent, not when it is answered; the flush brings in the
 * list and the info request that follows from it.
 */
async function open(query: Record<string, string>) {
  const h = hooks()
  const page = createActivityPage(h)
  await page.onLoad(query)
  await flushReplies()
  return { page, h }
}

const listedZones = () => fakeBackend.sent(LIST).map((c) => c.data.showType)
const askedInfo = () => fakeBackend.sent(INFO).map((c) => c.data.activityId)

beforeEach(() => {
  resetFakes()
  zones = {
    4: [{ activityId: 11, title: '旺旺豆免费兑' }, { activityId: 13, title: '新人免费领' }],
    5: [{ activityId: 12, title: '三人拼团', limitCount: 3 }, { activityId: 14, title: '五人拼团', limitCount: 5 }],
    6: [{ activityId: 15, title: '套餐拼团', limitCount: 3 }],
  }
  // Reads `zones` when the request comes in, so a test can change a zone up to the moment it opens
  // the page.
  fakeBackend.on(LIST, (d) => ok(zones[String(d.showType)] ?? []))
  // `Number()` is needed because the id is a number from a tab but text from an invite query: 15
  // and '15' both give kind 6.
  fakeBackend.on(INFO, (d) => ok({ showType: Number(d.activityId) === 15 ? 6 : 5, topContent: '<p>说明</p>', bannerList: ['b.png'] }))
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
  // `onLoad` awaits the launch before it sends anything.
  launch.isResolve()
})

describe('zone page', () => {
  it('asks nothing without a showType, and keeps the route\'s title for another kind', async () => {
    const { h } = await open({ activityId: '11' })
    expect(fakeBackend.calls).toHaveLength(0)
    expect(h.titles).toEqual([])
  })

  it('lists the free zone with the raffle tab last and shows its first activity', async () => {
    const { page, h } = await open({ showType: '4', activityId: '13' })
    expect(h.titles).toEqual(['免费专区'])
    expect(page.state.activityList.map((t) => t.title)).toEqual(['旺旺豆免费兑', '新人免费领', '夺宝活动'])
    expect(fakeBackend.sent(LIST)[0].data).toMatchObject({ page: 1, limit: 20, type: 1, showType: 4, isTest: 0, showLoad: true })
    // The query's activityId 13 has no say: the zone page reads just `showType` and picks the
    // first tab that isn't the raffle.
    expect(askedInfo()).toEqual([11])
    expect(fakeBackend.sent(INFO)[0].data).toMatchObject({ isTest: 0, showLoad: true })
    expect(h.remeasured).toBe(1)

    // The raffle tab opens its own page without being selected, so activity 11 stays current and
    // no further info is asked.
    page.clickTab(page.state.activityList[2])
    expect(nav.opened).toEqual(['/pagesB/duo-bao/duo-bao'])
    expect(page.state.activityId).toBe(11)
    expect(askedInfo()).toEqual([11])
  })

  it('selects nothing in a free zone without activities', async () => {
    zones[4] = []
    const { page } = await open({ showType: '4' })
    expect(page.state.activityList.map((t) => t.title)).toEqual(['夺宝活动'])
    expect(page.state.activityId).toBeNull()
    expect(askedInfo()).toEqual([])
  })

  it('shows the group zone\'s first activity without waiting for the set-meal tabs, which follow its own', async () => {
    fakeBackend.hold(LIST)
    const h = hooks()
    const page = createActivityPage(h)
    await page.onLoad({ showType: '5' })
    fakeBackend.release(LIST)
    // Held again before the flush: the first list reply gets through, while the set-meal request
    // sent from its callback stays unanswered. Info for 12 must already be asked by then.
    fakeBackend.hold(LIST)
    await flushReplies()
    expect(listedZones()).toEqual([5, 6])
    expect(askedInfo()).toEqual([12])
    fakeBackend.release(LIST)
    await flushReplies()
    expect(page.state.activityList.map((t) => t.activityId)).toEqual([12, 14, 15])
  })

  it('leaves set-meal tabs unchosen in a group zone with none of its own', async () => {
    zones[5] = []
    // The first activity is looked for before the set-meal tabs are appended, and not again
    // afterwards, so 15 waits for a tap.
    const { page } = await open({ showType: '5' })
    expect(page.state.activityList.map((t) => t.activityId)).toEqual([15])
    expect(page.state.activityId).toBeNull()
    expect(askedInfo()).toEqual([])
    page.clickTab(page.state.activityList[0])
    await flushReplies()
    expect(page.state.activityData.showType).toBe(6)
  })

  it('keeps what shows when an activity fails to load, and changes nothing on a failed list', async () => {
    const { page } = await open({ showType: '5' })
    fakeBackend.on(INFO, () => refused('活动不存在'))
    page.clickTab(page.state.activityList[1])
    await flushReplies()
    // The selection moves to 14 before its info is asked; a refused reply leaves the banners of 12
    // in place.
    expect(page.state.activityId).toBe(14)
    expect(page.state.bannerList).toEqual(['b.png'])
    fakeBackend.reset()
    fakeBackend.on(LIST, () => refused('服务器繁忙'))
    const failed = await open({ showType: '4' })
    expect(failed.page.state.activityList).toEqual([])
  })

  it('opens a card behind the login check with the shown activity\'s kind', async () => {
    const { page } = await open({ showType: '5' })
    page.toInfo({ id: 9 } as never)
    // `type` and `showType` come from the loaded info (kind 5 gives "group"), and the numbers read
    // back as text from the address.
    expect(parseUrl(nav.opened[0])).toMatchObject({ route: 'pages/product/product-info', query: { productId: '9', activityId: '12', type: 'group', showType: '5' } })
    getStore().commit('upIsHasLogin', false)
    nav.setStack('/pages/home/activity')
    page.toInfo({ id: 9 } as never)
    // back on the zone before the next tap
    nav.goBack()
    page.toMeal({ id: 601 } as never)
    expect(nav.opened.slice(1)).toEqual(['/pagesB/login/login', '/pagesB/login/login'])
  })
})

describe('group-invite page', () => {
  it('shows the invite\'s activity and hands its group on to the set meal', async () => {
    const h = hooks()
    const page = createActivityFgPage(h)
    await page.onLoad({ userId: '1001', productId: '601', type: 'group', showType: '6', activityId: '15', groupOrderRecordId: '914' })
    await flushReplies()
    expect(h.titles).toEqual(['拼团专区'])
    expect(askedInfo()).toEqual(['15'])
    page.toMeal({ id: 601 } as never)
    // An exact match: the invite's userId and productId are not passed on, mealId comes from the
    // card, and showType from the info reply.
    expect(parseUrl(nav.opened[0]).query).toEqual({ mealId: '601', activityId: '15', type: 'group', showType: '6', groupOrderRecordId: '914' })
  })

  it('asks nothing without an activity', async () => {
    const page = createActivityFgPage(hooks())
    await page.onLoad({ groupOrderRecordId: '914' })
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(0)
  })
})
