/*
 * Runs the category tab's page object against a fake back end, a fake navigation stack and a head
 * whose height the tests set. Loading goes from the launch to the category tree and then to page 1
 * of the first category's products; switches, sorts, paging and pull-downs start from there, and
 * the sent parameters show which category, page and sort were in force. Time is faked throughout,
 * because the paging throttle and the pull-down spinner run on waits. Launch, throttle, batch
 * requests and store are shared by the whole app, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
// The head's height as drawn: the tests change it as the sub-category row fills or empties.
const head = vi.hoisted(() => ({ height: 120 }))
// `vi.mock` is moved above ordinary declarations, which is why `head` comes from `vi.hoisted`.
// `measure` reads the height at each call, so a change takes effect at the next measuring. With a
// window of 700 and a head of 120 the body is 580.
vi.mock('@/platform/page-scroll', () => ({
  measure: () => ({ top: 0, left: 0, right: 375, bottom: head.height, width: 375, height: head.height }),
  pageWindowHeight: () => 700,
}))

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, resetFakes, afterLaunch } = await import('@/test-support/fakes')
const { createClassPage } = await import('./class')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { rpx } = await import('@/platform/layout')

const LIST = '/api/front/product/list'
const TREE_PATH = '/api/front/product/category/get/tree'
/**
 * The first category has one sub-category and the second has none, so a switch between them
 * empties or fills the sub-category row.
 */
const TREE = [
  { id: 1, name: '服饰', icon: 'i1.png', childList: [{ id: 11, name: 'T恤', icon: 's.png' }] },
  { id: 4, name: '数码', icon: 'i4.png' },
]

/** `total` products in pages by `limit`, named by category and page. */
function productPages(total: number) {
  return (d: Record<string, unknown>) => {
    // Parameters arrive as text ("1", "12"), so they are turned into numbers before the
    // arithmetic.
    const page = Number(d.page)
    const limit = Number(d.limit)
    // The rest of the total, held between 0 and one page. With 30 products and a limit of 12,
    // pages 1 to 4 hold 12, 12, 6 and 0; the lower bound matters past the end, where 12 − 2 × 12
    // would give −12.
    const n = Math.max(0, Math.min(limit, total - (page - 1) * limit))
    return ok({ total, list: Array.from({ length: n }, (_, i) => ({ id: `${d.cid}-${page}-${i}`, name: 'p' })) })
  }
}

const listCalls = () => fakeBackend.sent(LIST)
/**
 * A sort key that was not sent reads as undefined here, which the tests use to show its absence.
 */
const keysOf = (d: Record<string, unknown>) => ({ cid: d.cid, page: d.page, salesOrder: d.salesOrder, priceOrder: d.priceOrder })

async function open(query: Record<string, string> = {}) {
  const stopRefresh = vi.fn()
  const page = createClassPage({ stopRefresh })
  // On return the launch is over and the first batches are answered: tests read the tree and the
  // 12 products of page 1 straight away, and call 0 of the product list is this first load.
  await afterLaunch(page.onLoad(query))
  return { page, stopRefresh }
}

beforeEach(() => {
  head.height = 120
  // Installed before a page exists, so that every wait a test starts is on fake time.
  vi.useFakeTimers()
  resetFakes()
  fakeBackend.on(TREE_PATH, () => ok(TREE))
  fakeBackend.on(LIST, productPages(30))
  fakeBackend.on('/api/front/cart/count', () => ok({ count: 0 }))
  // Puts the launch back to pending; without it the first test would find requests already sent
  // before `isResolve`.
  launch.resetLaunchForTests()
  resetThrottleForTests()
  resetTwoRequestForTests()
  // The failed-tree test leaves `loadError` and its text in the store, which would otherwise carry
  // over.
  getStore().$reset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('category tab load', () => {
  it('waits for the launch, asks the tree without isHome, then page 1 of the first category with the "综合" keys', async () => {
    const page = createClassPage({ stopRefresh: vi.fn() })
    const loading = page.onLoad({})
    await flushReplies()
    // The flush gives a request that does not wait for the launch the chance to show up.
    expect(fakeBackend.calls).toEqual([])
    launch.isResolve()
    await loading
    await flushReplies()
    const [tree] = fakeBackend.sent(TREE_PATH)
    // `toEqual` rejects extra keys that have a value, so an added `isHome` would fail here.
    expect(tree?.data).toEqual({ requestName: 'categoryList', isTest: '0' })
    expect(listCalls().map((c) => c.data)).toEqual([{ requestName: 'resultPage', cid: '1', page: '1', limit: '12', isTest: '0', priceOrder: 'asc', salesOrder: 'desc' }])
    expect(page.state.categoryItem?.name).toBe('服饰')
    expect(page.products.state.list).toHaveLength(12)
  })

  it('sorts by sales from a load query that holds sortField', async () => {
    const { page } = await open({ sortField: 'salesOrder' })
    expect(page.state.sort).toEqual({ sortField: 'salesOrder', sortDirection: { salesOrder: 'desc', priceOrder: null } })
    // A null direction is not sent: sorting by sales drops the price key, unlike the default sort,
    // which sends both.
    expect(keysOf(listCalls()[0].data)).toEqual({ cid: '1', page: '1', salesOrder: 'desc', priceOrder: undefined })
  })

  it('a failed tree leaves the column empty, loads no products and reaches only the store; a pull-down asks the tree again', async () => {
    fakeBackend.on(TREE_PATH, () => ({ code: 500, message: '坏了' }))
    const { page, stopRefresh } = await open()
    expect(page.state.categoryList).toEqual([])
    // Without a tree there is no current category, so there is nothing to ask products for.
    expect(listCalls()).toEqual([])
    expect(getStore()).toMatchObject({ loadError: true, errorText: '网络资源请求失败', isLoading: false })
    fakeBackend.on(TREE_PATH, () => ok(TREE))
    // With no categories loaded the pull-down starts from the tree and goes on to page 1; with a
    // tree in place it asks for the products alone, as the paging tests show.
    page.onPullDown()
    await flushReplies()
    expect(page.state.categoryItem?.name).toBe('服饰')
    expect(listCalls()).toHaveLength(1)
    vi.advanceTimersByTime(800)
    expect(stopRefresh).toHaveBeenCalledOnce()
  })

  it('measures the head after every show: the body is the window less the head, the column the body less 87rpx', async () => {
    const { page } = await open()
    await page.onShow()
    // 700 − 120 = 580. The sort bar goes through `rpx`, so the expectation holds whatever px value
    // 87rpx comes to.
    expect([page.state.viewHeight, page.state.scrollHeight]).toEqual([580, 580 - rpx(87)])
    expect(fakeBackend.sent('/api/front/cart/count').length).toBeGreaterThan(0)
  })

  it('measures the head again after a switch, so the body follows a sub-category row that empties or fills', async () => {
    const { page } = await open()
    await page.onShow()
    head.height = 45
    page.changeItem(page.state.categoryList[1])
    // The new height is read once Vue has redrawn, without waiting for the product reply: 700 − 45
    // = 655.
    await nextTick()
    expect(page.state.viewHeight).toBe(655)
    head.height = 120
    page.changeItem(page.state.categoryList[0])
    await nextTick()
    expect([page.state.viewHeight, page.state.scrollHeight]).toEqual([580, 580 - rpx(87)])
  })
})

describe('category tab switches and sorts', () => {
  // A category or sub-category switch keeps the default sort with both keys and changes the `cid`;
  // a tap on the price keeps the category and sends the price key alone.
  it.each([
    ['a category', (p: ReturnType<typeof createClassPage>) => p.changeItem(p.state.categoryList[1]), { cid: '4', page: '1', salesOrder: 'desc', priceOrder: 'asc' }],
    ['a sub-category', (p: ReturnType<typeof createClassPage>) => p.changeType(p.state.categoryList[0].childList[0]), { cid: '11', page: '1', salesOrder: 'desc', priceOrder: 'asc' }],
    ['"价格"', (p: ReturnType<typeof createClassPage>) => p.clickSort('priceOrder'), { cid: '1', page: '1', salesOrder: undefined, priceOrder: 'asc' }],
  ])('%s loads page 1 with its keys and keeps the shown list until it arrives', async (_name, act, keys) => {
    const { page } = await open()
    const before = page.products.state.list
    fakeBackend.hold(LIST)
    act(page)
    await flushReplies()
    expect(keysOf(listCalls().at(-1)!.data)).toEqual(keys)
    // Compared by identity: while the reply is held the list is the very same array, neither
    // cleared nor copied.
    expect(page.products.state.list).toBe(before)
    fakeBackend.release()
    await flushReplies()
    expect(page.products.state.list[0].id).toBe(`${keys.cid}-1-0`)
  })

  it('a tap on the chosen sub-category unchooses it', async () => {
    const { page } = await open()
    const sub = page.state.categoryList[0].childList[0]
    page.changeType(sub)
    page.changeType(sub)
    await flushReplies()
    expect(page.state.categoryType).toBeNull()
    // The second tap falls back to the category's own id, so the calls go 1, 11, 1; unchoosing
    // loads again rather than restoring the earlier list.
    expect(listCalls().map((c) => c.data.cid)).toEqual(['1', '11', '1'])
  })

  it('drops a slow reply that a later sort superseded', async () => {
    const { page } = await open()
    // Holds the sales sort alone. The default sort also sends sales descending, so the missing
    // price key is what singles it out; the price sort passes and is answered first.
    fakeBackend.hold((c) => c.path === LIST && c.data.salesOrder === 'desc' && !c.data.priceOrder)
    page.clickSort('salesOrder')
    page.clickSort('priceOrder')
    await flushReplies()
    const shown = page.products.state.list
    fakeBackend.release()
    await flushReplies()
    // The late sales reply must leave the price-sorted array in place, or the list would no longer
    // match the chosen sort.
    expect(page.products.state.list).toBe(shown)
    expect(page.state.sort.sortField).toBe('priceOrder')
  })
})

describe('category tab paging', () => {
  it('runs bottom reaches through the 1000 ms throttle, asks nothing while a page is out, and asks a failed page again', async () => {
    const { page } = await open()
    fakeBackend.hold(LIST)
    page.scrolltolower()
    page.scrolltolower()
    vi.advanceTimersByTime(1000)
    // The first reach sent page 2 and the second fell within the throttle. This third one gets
    // past the throttle but finds page 2 still unanswered, so nothing is sent.
    page.scrolltolower()
    expect(listCalls().map((c) => c.data.page)).toEqual(['1', '2'])
    // Set before the release, so the held page 2 is answered with this failure.
    fakeBackend.on(LIST, () => ({ code: 500, message: 'x' }))
    fakeBackend.release(LIST)
    await flushReplies()
    expect(page.products.state.list).toHaveLength(12)
    vi.advanceTimersByTime(1000)
    fakeBackend.on(LIST, productPages(30))
    page.scrolltolower()
    await flushReplies()
    // The failed page does not count as loaded: the next reach asks for 2 again, not 3, and the
    // list grows from 12 to 24 without a gap.
    expect(listCalls().map((c) => c.data.page)).toEqual(['1', '2', '2'])
    expect(page.products.state.list).toHaveLength(24)
  })

  it('asks past the end: a category of exactly 12 asks page 2, then page 3', async () => {
    fakeBackend.on(LIST, productPages(12))
    const { page } = await open()
    for (let i = 0; i < 2; i++) {
      page.scrolltolower()
      await flushReplies()
      // Lets the throttle run out, or the second reach would be dropped.
      vi.advanceTimersByTime(1000)
    }
    // Page 2 comes back empty and page 3 is asked for all the same: neither the total of 12 nor an
    // empty page ends the paging, and the list stays at 12.
    expect(listCalls().map((c) => c.data.page)).toEqual(['1', '2', '3'])
    expect(page.products.state.list).toHaveLength(12)
  })

  it('pull-down asks page 1 again, not the tree, and stops the spinner after 800 ms', async () => {
    const { page, stopRefresh } = await open()
    page.onPullDown()
    await flushReplies()
    // One ms short of the wait, then the last one, pins the stop at exactly 800 ms even though the
    // reply has long arrived.
    vi.advanceTimersByTime(799)
    expect(stopRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stopRefresh).toHaveBeenCalledOnce()
    expect(listCalls().map((c) => c.data.page)).toEqual(['1', '1'])
    expect(fakeBackend.sent(TREE_PATH)).toHaveLength(1)
  })
})

describe('category tab taps', () => {
  // Both taps are behind the login: logged out, each leads to the login page instead. The product
  // id `1-1-0` is category 1, page 1, first item.
  it.each([
    [false, ['/pagesB/login/login', '/pagesB/login/login']],
    [true, ['/pages/product/product-search', '/pages/product/product-info?productId=1-1-0']],
  ])('logged in %s: the search bar and a card open %j', async (login, opened) => {
    const { page } = await open()
    nav.setStack('/pages/class/class')
    getStore().commit('upIsHasLogin', login)
    page.onSearch()
    // back on the tab before the next tap
    nav.goBack()
    page.toProduce(page.products.state.list[0])
    expect(nav.opened).toEqual(opened)
  })
})
