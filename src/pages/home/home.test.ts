/*
 * Runs createHomePage against a fake back end, navigation, feedback, scrolling, storage and clock,
 * and judges it by the requests it sent and the state it shows. A test sets the replies, opens the
 * page through openHome or makePage, acts on it, lets the replies in with flushReplies or release,
 * and then reads the result. The fakes, the store and `h` are shared by the whole module, so
 * beforeEach puts them back. Replies arrive asynchronously: an assertion placed before the flush
 * sees the state while requests are still out, and several tests use exactly that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `barTop` is the top that measure reports for the category bar, null standing for a bar that
 * cannot be measured; `scrolls` gathers the options of scrollPageTo calls. vi.hoisted creates the
 * object early enough for the mock factories, which vitest lifts to the top of the module.
 */
const h = vi.hoisted(() => ({ scrolls: [] as unknown[], barTop: 200 as number | null }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/page-scroll', () => ({
  measure: () => (h.barTop === null ? null : { top: h.barTop }),
  scrollPageTo: (o: unknown) => h.scrolls.push(o),
}))

/**
 * Loaded dynamically, below the mocks, so that home.ts and what it imports get the fakes in place
 * of the platform modules.
 */
const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, fakeStorage, useFakeStorage, resetFakes, afterLaunch } = await import('@/test-support/fakes')
const { createHomePage, HEAD_WAIT_MS } = await import('./home')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { setStorageBackend, writeStored } = await import('@/platform/storage')
const { cache } = await import('@/common/js/cache')

const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'p' + (from + i) }))
/**
 * One top-level category, so the bar is 0 "全部", 1 "品牌", 2 "食品": changeItem(2) asks for cid 3, and
 * choosing its sub-category asks for cid 31.
 */
const TREE = [{ id: 3, name: '食品', childList: [{ id: 31, name: '咖啡', icon: 'c.png' }] }]

/** A product list of `total` cards paged by `limit`. */
function productPages(total: number) {
  return (d: Record<string, unknown>) => {
    const page = Number(d.page)
    const limit = Number(d.limit)
    const from = (page - 1) * limit
    // With 39 cards and a limit of 18, page 3 starts after 36 and holds min(18, 3) = 3 cards, ids
    // 37 to 39; a page past the end would be empty, not of negative length.
    return ok({ total, list: cards(from + 1, Math.max(0, Math.min(limit, total - from))) })
  }
}

/**
 * The overrides are registered after the defaults so that they win. Calling backend() again in the
 * middle of a test changes the replies from then on, and with no argument it brings the defaults
 * back.
 */
function backend(overrides: Record<string, (data: Record<string, unknown>) => unknown> = {}) {
  fakeBackend.on('/api/front/index/info', () => ok({ banner: [{ pic: 'b.png', url: '/pages/x/y?a=1' }] }))
  fakeBackend.on('/api/front/product/category/get/tree', () => ok(TREE))
  fakeBackend.on('/api/front/product/list', productPages(39))
  fakeBackend.on('/api/front/product/brandList', () => ok({ total: 20, list: cards(1, 18) }))
  // The codes here and in the notices below are texts, "200" and "0", and both have to count as
  // success or the menu and the notices would stay empty. Four entries are one more than
  // MENU_ONE_ROW_MAX, which is what splits the menu into two rows.
  fakeBackend.on('/api/front/yun/categoryName', () => ({ code: '200', data: [{ categoryName: 'a&b=c#1' }, { categoryName: 'b' }, { categoryName: 'c' }, { categoryName: 'd' }] }))
  fakeBackend.on('/api/front/article/headerContent/list', () => ({ code: '0', data: [{ title: 'n1', content: '<p>1</p>' }, { title: 'n2', content: '<p>2</p>' }] }))
  for (const [path, fn] of Object.entries(overrides)) fakeBackend.on(path, fn)
}

/**
 * The hot-products tile and the category list share one path, so requestName is what tells their
 * calls apart.
 */
const sent = (path: string, name?: string) => fakeBackend.sent(path).filter((c) => name === undefined || c.data.requestName === name)
const pages = () => sent('/api/front/product/list', 'resultPage').map((c) => [c.data.cid, c.data.page])

/**
 * By default the banner counts as drawn at once and the page's end is out of view, so the first
 * list page follows the tree and no page asks for the next by itself. The height 79 differs from
 * NAV_BAR_START_PX, which shows whether it was really taken over.
 */
function makePage(firstScreenDrawn: () => Promise<void> = () => Promise.resolve()) {
  const screen = { showPrivacyDialog: vi.fn(), stopRefresh: vi.fn(), headHeight: () => 79, endInView: vi.fn(() => false), firstScreenDrawn }
  return { page: createHomePage(screen), screen }
}

/**
 * onLoad waits for the launch, so its promise is handed to afterLaunch and not awaited here first,
 * which would hang.
 */
async function openHome() {
  const made = makePage()
  await afterLaunch(made.page.onLoad())
  return made
}

/** Releases the held replies that match, in order. */
async function release(match?: (c: { path: string; data: Record<string, unknown> }) => boolean) {
  fakeBackend.release(match)
  await flushReplies()
}

// The fake clock has to be in place before a page exists, since onLoad starts the privacy and head
// timers. The launch is made pending again for each test, and backend() comes last so that the
// default replies stand whatever the test before registered.
beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  h.scrolls = []
  h.barTop = 200
  launch.resetLaunchForTests()
  getStore().$reset()
  backend()
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('home load', () => {
  it('waits for the launch, then sends the head load, the menu and the notices in order', async () => {
    const { page } = makePage()
    const loading = page.onLoad()
    await flushReplies()
    // onLoad awaits the launch before anything else, so even the head requests are held back.
    expect(fakeBackend.calls).toHaveLength(0)
    launch.isResolve()
    await loading
    // headLoad sends the first three, then queryMenu and queryNotices follow without waiting for
    // replies. The slice leaves out the list's own first page, which comes after the tree's reply.
    expect(fakeBackend.calls.slice(0, 5).map((c) => [c.path, c.data.requestName])).toEqual([
      ['/api/front/index/info', 'indexInfo'],
      ['/api/front/product/list', 'homeProductList'],
      ['/api/front/product/category/get/tree', 'categoryList'],
      ['/api/front/yun/categoryName', undefined],
      ['/api/front/article/headerContent/list', undefined],
    ])
    expect(sent('/api/front/product/list', 'homeProductList')[0].data).toMatchObject({ page: 1, limit: 2, salesOrder: 'desc' })
    // headLoad takes the loading flag back in its finally block once the requests are sent; it
    // does not wait for the replies.
    expect(getStore().isLoading).toBe(false)
    await flushReplies()
    // the menu and notices arrive with their codes as texts
    expect(page.state.menuList.map((row) => row.map((m) => m.categoryName))).toEqual([
      ['a&b=c#1', 'c'],
      ['b', 'd'],
    ])
    expect(page.state.noticeList.map((n) => n.title)).toEqual(['n1', 'n2'])
    expect(page.state.dataObj.banners).toEqual([{ pic: 'b.png', url: '/pages/x/y?a=1' }])
  })

  it('makes "全部" current once the tree is in and loads its first page of 18 without sort keys', async () => {
    const { page } = await openHome()
    expect(page.state.dataObj.categoryList.map((c) => c.name)).toEqual(['全部', '品牌', '食品'])
    expect(page.state.categoryItem?.name).toBe('全部')
    const [first] = sent('/api/front/product/list', 'resultPage')
    expect(first.data).toMatchObject({ cid: '', page: 1, limit: 18, isTest: 0 })
    expect(first.data).not.toHaveProperty('salesOrder')
    expect(page.products.state.list).toHaveLength(18)
    // 18 of 39 are loaded, so the footer keeps its loading state.
    expect(page.state.dataObj.isLoadOne).toBe(true)
  })

  it('asks for the list below the banner only once the first screen is drawn, and not at all after a tap chose another list', async () => {
    let drawn = () => {}
    const { page } = makePage(() => new Promise<void>((r) => (drawn = r)))
    await afterLaunch(page.onLoad())
    await flushReplies()
    expect(page.state.categoryItem?.name).toBe('全部')
    // The tree is in and "全部" is current, but onTree starts the first page only when
    // firstScreenDrawn resolves.
    expect(pages()).toEqual([])
    drawn()
    await flushReplies()
    expect(pages()).toEqual([['', 1]])

    let drawnAgain = () => {}
    const second = makePage(() => new Promise<void>((r) => (drawnAgain = r)))
    await afterLaunch(second.page.onLoad())
    await flushReplies()
    // The tap raises listGeneration, so the first page waiting on the drawing finds itself
    // outdated and is not sent: the one request is for cid 3.
    second.page.changeItem(2)
    drawnAgain()
    await flushReplies()
    expect(pages().slice(1)).toEqual([[3, 1]])
  })

  it('leaves "暂无分类数据" and loads no list when the tree fails', async () => {
    backend({ '/api/front/product/category/get/tree': () => ({ code: 500, message: 'x' }) })
    const { page } = await openHome()
    expect(page.state.dataObj.categoryList).toEqual([])
    expect(page.state.dataObj.isCategoryLoading).toBe(false)
    // With no tree no list will ever be asked for, so onTree ends the footer's loading state
    // itself.
    expect(page.state.dataObj.isLoadOne).toBe(false)
    expect(pages()).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

describe('home head', () => {
  const MENU = '/api/front/yun/categoryName'
  const NOTICES = '/api/front/article/headerContent/list'

  // A failed reply counts as an answer too: headPending starts at 2 and drops to 1, then 0,
  // whatever the codes say. If failures were not counted, the tiles would wait for the timer.
  it.each([
    ['both answer', {}],
    ['the menu fails', { [MENU]: () => ({ code: 500, message: 'x' }) }],
    ['the notices fail', { [NOTICES]: () => ({ code: 500, message: 'x' }) }],
  ])('draws the tiles and the list once the menu and the notices have answered: %s', async (_name, overrides) => {
    backend(overrides)
    fakeBackend.hold(MENU)
    fakeBackend.hold(NOTICES)
    const { page } = await openHome()
    expect(page.state.headSettled).toBe(false)
    await release((c) => c.path === MENU)
    expect(page.state.headSettled).toBe(false)
    await release()
    expect(page.state.headSettled).toBe(true)
  })

  it('draws them anyway when the menu or the notices take longer than HEAD_WAIT_MS', async () => {
    // The notices answer but the menu does not, so headPending stays at 1 and the timer alone can
    // settle the head.
    fakeBackend.hold(MENU)
    const { page } = await openHome()
    await vi.advanceTimersByTimeAsync(HEAD_WAIT_MS - 1)
    expect(page.state.headSettled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.headSettled).toBe(true)
  })
})

describe('home product pages', () => {
  it('pages to the total and then asks nothing more', async () => {
    const { page } = await openHome()
    page.onReachBottom()
    await flushReplies()
    page.onReachBottom()
    await flushReplies()
    expect(page.products.state.list).toHaveLength(39)
    expect(page.state.dataObj.isLoadOne).toBe(false)
    // The list went 18, 36, 39; now its length equals the total and wantsNextPage turns the reach
    // away.
    page.onReachBottom()
    await flushReplies()
    expect(pages()).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ])
  })

  it('asks nothing at a bottom reach while a page is on its way', async () => {
    const { page } = await openHome()
    fakeBackend.hold('/api/front/product/list')
    page.onReachBottom()
    // The first reach has already set the list's loading flag, so this one and the next return
    // before sending anything.
    page.onReachBottom()
    page.onReachBottom()
    expect(pages()).toEqual([
      ['', 1],
      ['', 2],
    ])
    await release()
    expect(page.products.state.list).toHaveLength(36)
  })

  it('asks a failed later page again at the next bottom reach', async () => {
    const { page } = await openHome()
    backend({ '/api/front/product/list': () => ({ code: 500, message: 'busy' }) })
    page.onReachBottom()
    await flushReplies()
    expect(page.products.state.list).toHaveLength(18)
    // 18 is still less than 39, but after a failure the footer must not promise a page that nobody
    // is loading.
    expect(page.state.dataObj.isLoadOne).toBe(false)
    backend()
    page.onReachBottom()
    await flushReplies()
    // The failed page does not move the list on, so the retry asks for page 2 again and no
    // products are skipped.
    expect(pages()).toEqual([
      ['', 1],
      ['', 2],
      ['', 2],
    ])
    expect(page.products.state.list).toHaveLength(36)
  })

  it('empties the list when page 1 fails', async () => {
    const { page } = await openHome()
    backend({ '/api/front/product/list': () => ({ code: 500 }) })
    page.changeItem(2)
    await flushReplies()
    expect(page.products.state.list).toEqual([])
    // A total of 0 also stops later bottom reaches, since wantsNextPage refuses it.
    expect(page.products.state.total).toBe(0)
    expect(page.state.dataObj.isLoadOne).toBe(false)
  })

  it('drops a reply that a category switch or a sub-category toggle superseded', async () => {
    const { page } = await openHome()
    fakeBackend.hold('/api/front/product/list')
    page.changeItem(2)
    page.changeType(page.state.dataObj.categoryList[2].childList[0])
    expect(pages().slice(1)).toEqual([
      [3, 1],
      [31, 1],
    ])
    // The single card's id echoes the cid asked for, so the list shows whose reply was applied.
    backend({ '/api/front/product/list': (d) => ok({ total: 1, list: [{ id: d.cid === 31 ? 31 : 3 }] }) })
    // the later request answers first; the earlier one's reply then comes and is dropped
    await release((c) => c.data.cid === 31)
    await release()
    expect(page.products.state.list.map((p) => p.id)).toEqual([31])
    // Choosing the current sub-category again clears it, and the query falls back to the
    // category's own cid, 3.
    page.changeType(page.state.dataObj.categoryList[2].childList[0])
    expect(page.state.categoryType).toBeNull()
    expect(pages().at(-1)).toEqual([3, 1])
  })

  it('scrolls to the bar on a switch unless it is stuck', async () => {
    const { page } = await openHome()
    // Takes over the measured height 79 from the screen; without this call the scroll offset below
    // would be -55.
    page.onRendered()
    page.changeItem(2)
    expect(h.scrolls).toEqual([{ selector: '#homeTabs', duration: 500, offsetTop: -79 }])
    h.barTop = 79
    // isStickyTop02 is worked out on scroll events, so moving the bar has no effect until this
    // call. A top of 79 against a bar height of 79 already counts as stuck, and 1200 is past the
    // 1000 px for the return-to-top button.
    page.onPageScroll(1200)
    expect(page.state.isStickyTop02).toBe(true)
    expect(page.state.isTop).toBe(true)
    page.changeItem(0)
    expect(h.scrolls).toHaveLength(1)
  })
})

describe('home brands', () => {
  it('loads brands under "品牌" with no footer state and pages them on bottom reach', async () => {
    const { page } = await openHome()
    fakeBackend.hold('/api/front/product/brandList')
    page.changeItem(1)
    expect(page.brandCurrent.value).toBe(true)
    expect(page.state.dataObj.isBrandLoading).toBe(true)
    expect(page.state.dataObj.isLoadOne).toBe(false)
    // The switch empties both lists at once, before any brand has arrived, so products do not
    // linger under "品牌".
    expect(page.products.state.list).toEqual([])
    await release()
    expect(page.state.dataObj.isBrandLoading).toBe(false)
    expect(page.brands.state.list).toHaveLength(18)
    page.onReachBottom()
    page.onReachBottom()
    expect(sent('/api/front/product/brandList').map((c) => c.data.page)).toEqual([1, 2])
  })

  it.each([
    ['"品牌"', 1, '/api/front/product/brandList', [1, 2]],
    ['a category', 2, '/api/front/product/list', [1, 2, 3]],
  ])('after a switch to %s, a page that lands with the page ending in view asks the next, until the total is in', async (_name, index, path, asked) => {
    backend({ '/api/front/product/brandList': productPages(20) })
    const { page, screen } = await openHome()
    // Opening the page has already asked for product page 1, so that request is left out of the
    // comparison.
    const before = sent(path, 'resultPage').length
    // the page, scrolled down a long list, ends in view once the short list is drawn
    screen.endInView.mockReturnValue(true)
    // Each page that lands counts as a bottom reach while the end is in view: brands go 18, 20 and
    // stop, products 18, 36, 39.
    page.changeItem(index)
    // Every page needs a round of its own; five rounds are more than the longest case needs, so a
    // request too many would show.
    for (let i = 0; i < 5; i++) await flushReplies()
    expect(sent(path, 'resultPage').slice(before).map((c) => Number(c.data.page))).toEqual(asked)
  })

  // Without the check for failure, a page that keeps failing while the end is in view could be
  // asked for in an endless loop. Here the emptied list's total of 0 would turn the reach away as
  // well.
  it('does not ask again by itself after a failed page', async () => {
    backend({ '/api/front/product/brandList': () => ({ code: '500', message: 'x' }) })
    const { page, screen } = await openHome()
    screen.endInView.mockReturnValue(true)
    page.changeItem(1)
    for (let i = 0; i < 5; i++) await flushReplies()
    expect(sent('/api/front/product/brandList')).toHaveLength(1)
  })

  it('opens the product list with the brand whole, and the links page with the menu name whole', async () => {
    const { page } = await openHome()
    // "&", "=" and "#" would cut the query short or split it if they were not encoded.
    page.toBrand({ id: 7, name: 'A&B=C#1', icon: '' })
    page.toMenu(page.state.menuList[0][0])
    expect(nav.opened).toEqual([
      '/pages/product/product-list?brandId=7&brandName=A%26B%3DC%231',
      '/pagesB/yz-servers/yz-servers?categoryName=a%26b%3Dc%231',
    ])
  })
})

describe('home pull-down', () => {
  it('returns to "全部" with page 1, reloads only the head and stops the spinner after 800 ms', async () => {
    const { page, screen } = await openHome()
    page.changeItem(2)
    await flushReplies()
    page.changeType(page.state.dataObj.categoryList[2].childList[0])
    await flushReplies()
    const before = fakeBackend.calls.length
    // The selection and the lists are reset synchronously, which the next three checks see before
    // any reply is in.
    page.onPullDown()
    expect(page.state.categoryItem?.name).toBe('全部')
    expect(page.state.categoryType).toBeNull()
    expect(page.products.state.list).toEqual([])
    await flushReplies()
    const again = fakeBackend.calls.slice(before).map((c) => [c.path, c.data.requestName])
    // The menu and the notices are asked for in onLoad and not in headLoad, so a pull-down leaves
    // them alone. The list's page comes last because it waits for the new tree.
    expect(again).toEqual([
      ['/api/front/index/info', 'indexInfo'],
      ['/api/front/product/list', 'homeProductList'],
      ['/api/front/product/category/get/tree', 'categoryList'],
      ['/api/front/product/list', 'resultPage'],
    ])
    expect(pages().at(-1)).toEqual(['', 1])
    // The spinner runs on a fixed timer of REFRESH_SPINNER_MS, however soon the replies arrive.
    vi.advanceTimersByTime(799)
    expect(screen.stopRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.stopRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('home privacy check', () => {
  it('opens the dialog 500 ms after the launch without a stored consent, and not with one', async () => {
    const { screen } = await openHome()
    vi.advanceTimersByTime(499)
    expect(screen.showPrivacyDialog).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.showPrivacyDialog).toHaveBeenCalledTimes(1)

    // Each openHome has its own screen mocks, so the first page's dialog call does not count
    // against the second.
    writeStored('privacyAgreed', true)
    const second = await openHome()
    vi.advanceTimersByTime(1000)
    expect(second.screen.showPrivacyDialog).not.toHaveBeenCalled()
    expect(second.page.state.privacyAgreed).toBe(true)
  })

  // The texts "yes" and 1 are truthy once parsed and [1,2] is too, so a plain truthiness test
  // would wrongly take them for consent.
  it.each([['{not json'], ['[1,2]'], ['"yes"'], ['1']])('opens the dialog for a stored %s, which is no consent', async (raw) => {
    fakeStorage.putRaw('privacyAgreed', raw)
    const { screen } = await openHome()
    vi.advanceTimersByTime(500)
    expect(screen.showPrivacyDialog).toHaveBeenCalledTimes(1)
  })

  // A failing read must neither break onLoad nor pass for consent.
  it('opens the dialog when the storage cannot be read', async () => {
    fakeStorage.refuseReading('privacyAgreed')
    const { screen } = await openHome()
    vi.advanceTimersByTime(500)
    expect(screen.showPrivacyDialog).toHaveBeenCalledTimes(1)
  })

  it('greets an agreement and explains a refusal', async () => {
    const { page } = await openHome()
    page.onPrivacyAgree()
    expect(page.state.privacyAgreed).toBe(true)
    page.onPrivacyReject()
    expect(page.state.privacyAgreed).toBe(false)
    expect(ui.toastOptions).toEqual([
      { title: '欢迎使用', icon: 'success' },
      { title: '已关闭弹窗，请同意隐私政策', duration: 3000 },
    ])
  })
})

describe('home taps', () => {
  it('stores the tapped notice for the rich-text page', async () => {
    const { page } = await openHome()
    page.clickNotice(1)
    // The notice is written before the page opens; the address carries nothing of it.
    expect(cache.get('webHtmlData')).toEqual({ title: 'n2', content: '<p>2</p>' })
    expect(nav.opened).toEqual(['/pages/web-html/web-html'])
  })

  it('opens a banner path of the app as it stands and the category tab for hot products, with no login asked', async () => {
    const { page } = await openHome()
    page.toBanner({ pic: '', url: '/pages/product/product-list?title=a&b=1' })
    // A banner without a path opens nothing, which is why four taps leave two opened pages and one
    // tab.
    page.toBanner({ pic: '', url: '' })
    page.toHotProducts()
    page.toProduct(5)
    expect(nav.opened).toEqual(['/pages/product/product-list?title=a&b=1', '/pages/product/product-info?productId=5'])
    expect(nav.tabs).toEqual(['/pages/class/class?sortField=salesOrder'])
  })

  it.each([['/pages/x/y?a=1'], ['javascript:alert(1)'], ['data:text/html,<p>x</p>']])('refuses the banner path %s with a toast and opens nothing', async (url) => {
    const { page } = await openHome()
    // Clears what opening the page may have recorded, so the one toast below belongs to the tap.
    ui.reset()
    page.toBanner({ pic: '', url })
    expect(nav.opened).toEqual([])
    expect(ui.toasts).toEqual(['页面不存在'])
  })

  it('shows badges after a show that finds a diamond member logged in', async () => {
    const { page } = await openHome()
    // The badge needs both the store's login flag and the cached record, and the page reads the
    // record on show, so setting the cache alone would change nothing.
    cache.set('loginUser', { token: 't', isDiamondMember: true })
    getStore().commit('upIsHasLogin', true)
    await page.onShow()
    expect(page.saveMoney.value).toBe(true)
    // The store's flag stays true here; the missing record is enough to hide the badges after the
    // next show.
    cache.clear('loginUser')
    await page.onShow()
    expect(page.saveMoney.value).toBe(false)
  })
})
