/*
 * Drives the result page object against a fake back end, feedback, navigation and storage, and
 * checks which requests go out, when, and what the state holds after the replies. A case registers
 * or holds replies first, then loads a page, which sends its requests only once the launch promise
 * has resolved; flushReplies lets the replies reach the callbacks before the state is read. The
 * fakes are shared by the whole file and reset before each case, while each page keeps its own
 * flags and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so each factory imports its fake itself instead of
// using a top-level binding.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes, afterLaunch, useFakeStorage } = await import('@/test-support/fakes')
const { createResultPage, WECHAT_QUERY_GAP_MS } = await import('./product-result')
const { statusText } = await import('./product-result-rules')
const { writeStored } = await import('@/platform/storage')
const { lastSharedCard, setChatAppMode } = await import('@/platform/chat-app')
const launch = await import('@/launch')

const DETAIL = '/api/front/order/detail/'
const USER = '/api/front/user/info'
const POSTER = '/api/front/coinPlay/rewardPoster'
const WECHAT = '/api/front/pay/query/wechat/pay/result/'
const FREE = '/api/front/order/useFreeSpell/'

/**
 * Already paid, so loading it starts no pay-state timers. The free-group cases and the invitation
 * card both draw on these fields.
 */
const SET_MEAL = {
  orderNo: 'ZV13',
  paid: true,
  payType: 'weixin',
  showType: 6,
  isUseFreeSpell: 1,
  activityId: 21,
  groupOrderRecordId: 950,
  groupUserAvatar: ['a.png', 'b.png'],
  groupOrderRecordLimitCount: 5,
  merchantOrderList: [{ orderInfoList: [{ productId: 1, productName: '套餐拼团 T恤两件套', image: 'p.png' }] }],
}

const sentTo = (prefix: string) => fakeBackend.calls.filter((c) => c.path.startsWith(prefix))

/**
 * Builds a new page on each call, so a case can load twice without the first page's state leaking
 * into the second.
 */
async function loaded(query: Record<string, string> = { orderNo: 'ZV13', status: '0', type: 'group', groupOrderRecordId: '' }) {
  const page = createResultPage()
  await afterLaunch(page.onLoad(query))
  return page
}

// These are default replies; a case that needs another one registers the same path again before it
// loads.
beforeEach(() => {
  resetFakes()
  useFakeStorage()
  setChatAppMode('succeed')
  fakeBackend.on(USER, () => ok({ avatar: 'me.png', nickname: '小维' }))
  fakeBackend.on(`${DETAIL}*`, () => ok(SET_MEAL))
})

// Restores real timers here so that a case failing midway does not leave fake ones to the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('sends the order under the mask and the user record together, and no poster request without the bounty switch', async () => {
    fakeBackend.hold(`${DETAIL}ZV13`)
    const page = createResultPage()
    const loading = page.onLoad({ orderNo: 'ZV13' })
    // onLoad waits for the launch, so this has to come before the await. The promise then resolves
    // without waiting for replies, which is why the held order does not block it.
    launch.isResolve()
    await loading
    expect(fakeBackend.calls.map((c) => c.path)).toEqual([USER, `${DETAIL}ZV13`])
    expect(sentTo(DETAIL)[0].data).toEqual({ showLoad: true })
    fakeBackend.release(`${DETAIL}ZV13`)
    await flushReplies()
    expect(statusText('weixin', page.state.verdict)).toBe('支付成功')
    expect(sentTo(POSTER)).toHaveLength(0)
  })

  it('asks the pay state of an unpaid weixin order 2000 and 4000 ms after the order reply, and no more', async () => {
    // Fake timers must be in place before the page loads, or its timeouts would run on the real
    // clock.
    vi.useFakeTimers()
    fakeBackend.on(`${DETAIL}*`, () => ok({ orderNo: 'N1', payType: 'weixin', paid: false }))
    fakeBackend.on(`${WECHAT}*`, () => ({ code: 500, msg: '订单未支付' }))
    const page = await loaded({ orderNo: 'N1' })
    expect(statusText('weixin', page.state.verdict)).toBe('订单查询中...')
    // At 1999 ms nothing has been sent; the one further millisecond below reaches the first query
    // at 2000.
    vi.advanceTimersByTime(WECHAT_QUERY_GAP_MS - 1)
    expect(sentTo(WECHAT)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushReplies()
    expect(sentTo(WECHAT).map((c) => c.path)).toEqual([`${WECHAT}N1`])
    expect(statusText('weixin', page.state.verdict)).toBe('订单支付异常')
    // Moves the clock from 2000 to 8000 ms, past the second query at 4000 and far enough to expose
    // a third.
    vi.advanceTimersByTime(WECHAT_QUERY_GAP_MS * 3)
    await flushReplies()
    expect(sentTo(WECHAT)).toHaveLength(2)
    expect(page.state.verdict.msg).toBe('订单未支付')
  })

  it('sends no pay-state query once the page has closed', async () => {
    vi.useFakeTimers()
    fakeBackend.on(`${DETAIL}*`, () => ok({ orderNo: 'N1', payType: 'weixin', paid: false }))
    const page = await loaded({ orderNo: 'N1' })
    // Unloading clears both timers, so advancing the full 4000 ms sends nothing.
    page.onUnload()
    vi.advanceTimersByTime(WECHAT_QUERY_GAP_MS * 2)
    expect(sentTo(WECHAT)).toHaveLength(0)
  })
})

describe('bounty poster', () => {
  beforeEach(() => {
    // The switch is read during onLoad, so it must be stored before a page is loaded.
    writeStored('wantedNoticeStateCache', true)
    fakeBackend.on(POSTER, () => ok({ backgroundUrl: 'bg.png', qrCodeUrl: 'qr.png', description: '悬赏令' }))
  })

  it('opens at once with the user\'s avatar and name, even when the user record comes after the poster', async () => {
    fakeBackend.hold(USER)
    const page = createResultPage()
    const loading = page.onLoad({ orderNo: 'ZV13' })
    launch.isResolve()
    await loading
    await flushReplies()
    expect(sentTo(POSTER)[0].data).toEqual({ orderNo: 'ZV13' })
    // The poster reply has arrived but is kept back until the user request settles.
    expect(page.state.showPoster).toBe(false)
    fakeBackend.release(USER)
    await flushReplies()
    expect(page.state.showPoster).toBe(true)
    expect(page.state.shareInfo).toMatchObject({ bgImg: 'bg.png', codeImg: 'qr.png', title: '悬赏令', price: '', oldPrice: '', avatar: 'me.png', nickname: '小维' })
    page.closePoster()
    expect(page.state.showPoster).toBe(false)
  })

  it('opens without avatar and name when the user request fails, and not at all when the poster request fails', async () => {
    // A refusal settles the user request as well, so the poster opens with the user record still
    // empty.
    fakeBackend.on(USER, () => refused('登录已过期'))
    const page = await loaded()
    expect(page.state.showPoster).toBe(true)
    expect(page.state.shareInfo).toMatchObject({ avatar: '', nickname: undefined })
    fakeBackend.on(POSTER, () => refused('订单未支付'))
    const second = await loaded()
    expect(second.state.showPoster).toBe(false)
    // Both failures are only logged; the user sees no toast.
    expect(ui.toasts).toEqual([])
  })
})

describe('一键免拼', () => {
  it('hides the block at once, says so without waiting for the reload, and loads the order again', async () => {
    const page = await loaded()
    fakeBackend.on(`${FREE}*`, () => ok(null))
    // With the reload held, the toast below can only come from the free-group reply itself.
    fakeBackend.hold(`${DETAIL}ZV13`)
    page.freeUse()
    // The second tap falls while the first request is out and is dropped, hence a single call
    // below.
    page.freeUse()
    await flushReplies()
    expect(sentTo(FREE).map((c) => [c.path, c.data])).toEqual([[`${FREE}ZV13`, {}]])
    expect(page.state.freeUseShow).toBe(false)
    expect(ui.toasts).toEqual(['一键免拼成功'])
    // One request from the load and one from the reload.
    expect(sentTo(DETAIL)).toHaveLength(2)
  })

  // The refusal toast reads message alone: a reply with only msg gets the fixed text, unlike the
  // verdict's reason, which prefers msg.
  it.each([
    [{ code: 500, message: '该订单不能一键免拼', msg: 'x' }, '该订单不能一键免拼'],
    [{ code: 500, msg: 'x' }, '一键免拼失败'],
  ])('keeps the block after the refusal %j', async (reply, text) => {
    const page = await loaded()
    fakeBackend.on(`${FREE}*`, () => reply)
    page.freeUse()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(page.state.freeUseShow).toBe(true)
    // the next tap is sent again
    page.freeUse()
    // The reply cleared the in-flight flag, so this tap makes a second request.
    expect(sentTo(FREE)).toHaveLength(2)
  })
})

describe('leaving and inviting', () => {
  it('relaunches at the home tab or at the me tab', async () => {
    const page = await loaded()
    page.toHome()
    page.toOrders()
    expect(nav.restarted).toEqual(['/pages/home/home', '/pages/mine/mine'])
  })

  it('shares the invitation card of the first item of this order', async () => {
    const page = await loaded()
    await page.shareMp()
    // productId comes from the first item of the first merchant order; activity 21 and group 950
    // come from the order itself.
    expect(lastSharedCard()?.path).toBe('pages/home/activity-fg?userId=&productId=1&type=group&showType=6&activityId=21&groupOrderRecordId=950')
    expect(lastSharedCard()?.title).toBe('拼团邀请 套餐拼团 T恤两件套')
  })
})
