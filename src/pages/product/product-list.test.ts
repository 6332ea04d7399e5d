/*
 * Drives the product list page through its public methods against a fake backend, fake navigation
 * and fake storage. A test opens the page, lets replies through with `flushReplies`, then compares
 * the requests sent with the page's list and the store's loading flags. Replies can be held back
 * and released later, which is how overlapping requests are staged. The store and the fakes are
 * shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the rest of the module, so each factory imports its fake itself
// instead of using a variable declared below.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/page-scroll', () => ({ scrollPageTo: () => {} }))

const { fakeBackend, flushReplies, fakeNavigation: nav, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createProductListPage } = await import('./product-list')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { setStorageBackend } = await import('@/platform/storage')
const { cache } = await import('@/common/js/cache')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')

const LIST = '/api/front/product/list'

/** `total` cards in pages by `limit`; ids tell the page and the sort. */
function pages(total: number) {
  return (d: Record<string, unknown>) => {
    const page = Number(d.page)
    const limit = Number(d.limit)
    // With 45 cards and a limit of 20, page 3 gets 45 - 40 = 5 cards; page 4 would get -15, which
    // the outer `max` turns into an empty list.
    const n = Math.max(0, Math.min(limit, total - (page - 1) * limit))
    // "s" marks a sales-only sort, "p" a price-only one and "a" the opening state with both keys,
    // so "p1-0" is the first card of page 1 sorted by price.
    const tag = d.salesOrder && !d.priceOrder ? 's' : d.priceOrder && !d.salesOrder ? 'p' : 'a'
    return { code: 200, data: { total, list: Array.from({ length: n }, (_, i) => ({ id: `${tag}${page}-${i}`, currentLevelCommission: i === 0 ? '0' : '1.50' })) } }
  }
}

const asked = () => fakeBackend.sent(LIST).map((c) => c.data)

/**
 * Returns without waiting for the reply, so a test can look at the page while its first request is
 * still out.
 */
function open(query: Record<string, string> = {}) {
  const setTitle = vi.fn()
  const page = createProductListPage(setTitle)
  page.onLoad(query)
  page.onShow()
  return { page, setTitle }
}

beforeEach(() => {
  resetFakes()
  fakeBackend.on(LIST, pages(45))
  useFakeStorage()
  // No test here completes the launch afterwards, so a page that waited for it would send nothing.
  launch.resetLaunchForTests()
  resetTwoRequestForTests()
  getStore().$reset()
})
afterEach(() => setStorageBackend(null))

describe('product list load', () => {
  it('loads at once, without waiting for the launch, with the query\'s filters and its title', async () => {
    const { page, setTitle } = open({ title: '爆款', brandId: '1', brandName: 'A&B=C#潮牌' })
    // Numbers reach the fake backend as text, hence '1' and '20'; `brandName` feeds the title and
    // is not sent.
    expect(asked()).toEqual([{ requestName: 'resultPage', page: '1', limit: '20', brandId: '1', priceOrder: 'asc', salesOrder: 'desc' }])
    expect(setTitle).toHaveBeenCalledWith('A&B=C#潮牌')
    expect(page.isLoadOne.value).toBe(true)
    await flushReplies()
    expect(page.list.state.list).toHaveLength(20)
    expect(page.isLoadOne.value).toBe(false)
  })

  it('appends later pages and keeps the first total; a bottom reach while a page is out asks nothing; a failed page is asked again', async () => {
    const { page } = open({ keyword: 'x' })
    await flushReplies()
    // Keeps page 2 unanswered, so the second bottom reach falls while that request is out.
    fakeBackend.hold(LIST)
    page.onReachBottom()
    page.onReachBottom()
    expect(asked().map((d) => d.page)).toEqual(['1', '2'])
    // Set before the release, so the held page 2 request is the one that fails.
    fakeBackend.on(LIST, () => ({ code: 500, message: '坏了' }))
    fakeBackend.release(LIST)
    await flushReplies()
    expect(page.list.state.list).toHaveLength(20)
    expect(getStore()).toMatchObject({ loadError: true, errorText: '网络资源请求失败', isLoading: false })
    // a later page's total is not read
    fakeBackend.on(LIST, (d) => {
      const r = pages(45)(d)
      r.data.total = 99
      return r
    })
    page.onReachBottom()
    await flushReplies()
    // The failure did not advance the page number: 2 is asked twice, and 3 is not skipped to.
    expect(asked().map((d) => d.page)).toEqual(['1', '2', '2'])
    expect([page.list.state.list.length, page.list.state.total]).toEqual([40, 45])
    // past the end it still asks
    page.onReachBottom()
    await flushReplies()
    page.onReachBottom()
    await flushReplies()
    expect(asked().map((d) => d.page)).toEqual(['1', '2', '2', '3', '4'])
    expect(page.list.state.list).toHaveLength(45)
  })

  it('asks nothing at a bottom reach of an empty list', async () => {
    fakeBackend.on(LIST, pages(0))
    const { page } = open()
    await flushReplies()
    page.onReachBottom()
    expect(asked()).toHaveLength(1)
    expect(page.isLoadOne.value).toBe(false)
  })

  it('drops a slow reply that a later sort superseded, so the list matches the marked sort', async () => {
    const { page } = open()
    await flushReplies()
    // Holds the sales-only request alone; the price request sent after it is answered first.
    fakeBackend.hold((c) => c.data.salesOrder === 'desc' && !c.data.priceOrder)
    page.clickSort('salesOrder')
    page.clickSort('priceOrder')
    await flushReplies()
    expect(page.list.state.list[0].id).toBe('p1-0')
    // Now the outdated sales reply arrives; were it applied, the first id would become "s1-0".
    fakeBackend.release()
    await flushReplies()
    expect(page.list.state.list[0].id).toBe('p1-0')
    expect(asked().map((d) => [d.salesOrder, d.priceOrder])).toEqual([
      ['desc', 'asc'],
      ['desc', undefined],
      [undefined, 'asc'],
    ])
  })

  it('after a failed first load keeps isLoadOne, and loading again asks the same list', async () => {
    fakeBackend.on(LIST, () => ({ code: 500, message: 'x' }))
    const { page } = open({ couponId: '504', couponCenter: '0', type: '1', money: '3' })
    await flushReplies()
    expect(page.isLoadOne.value).toBe(true)
    expect(getStore().loadError).toBe(true)
    fakeBackend.on(LIST, pages(3))
    await page.loadPageData()
    // Comparing both entries with the first proves there were exactly two requests and that the
    // retry repeated the same filters.
    expect(asked()).toEqual([asked()[0], asked()[0]])
    expect(asked()[0]).toMatchObject({ couponId: '504', couponCenter: '0' })
    expect(fakeBackend.calls.some((c) => c.path.includes('category'))).toBe(false)
    expect(page.isLoadOne.value).toBe(false)
    expect(getStore().loadError).toBe(false)
  })
})

describe('product list taps', () => {
  it('searching and opening a card need a login; opened, a card sends only its productId', async () => {
    const { page } = open()
    await flushReplies()
    nav.setStack('/pages/product/product-list')
    page.state.filters.keyword = 'tea'
    page.onSearch()
    // back on the list before the next tap
    nav.goBack()
    page.toInfo(page.list.state.list[1])
    expect(nav.opened).toEqual(['/pagesB/login/login', '/pagesB/login/login'])
    // Still the opening request alone: the refused search sent nothing, although the keyword had
    // already changed.
    expect(asked()).toHaveLength(1)
    getStore().commit('upIsHasLogin', true)
    page.onSearch()
    page.toInfo(page.list.state.list[1])
    expect(nav.opened.at(-1)).toBe('/pages/product/product-info?productId=a1-1')
    expect(asked().at(-1)).toMatchObject({ page: '1', keyword: 'tea' })
  })

  it('shows "省赚¥" after a diamond login made meanwhile, read again at the next show', async () => {
    const { page } = open()
    expect(page.saveMoney.value).toBe(false)
    cache.set('loginUser', { token: 't', isDiamondMember: true })
    getStore().commit('upIsHasLogin', true)
    // The login flag alone does not refresh the value; the cached user is read again in `onShow`.
    expect(page.saveMoney.value).toBe(false)
    page.onShow()
    expect(page.saveMoney.value).toBe(true)
  })

  // The limit itself still hides the button: the offset must exceed 1000.
  it.each([
    [1000, false],
    [1001, true],
  ])('scrolled %i px, the return-to-top button shows: %s', (top, shown) => {
    const { page } = open()
    page.onPageScroll(top)
    expect(page.state.isTop).toBe(shown)
  })
})
