/*
 * Drives the earn-money page through its public handlers and checks the requests it sends, the
 * state it shows and the pages it opens. Requests, navigation, toasts and scrolling are replaced
 * by fakes, and the page is imported only after these are in place. Before each test the fakes,
 * the launch and the store are reset and default replies registered; a test then overrides a
 * path's reply where it needs another. Replies arrive only when flushReplies has been awaited, so
 * a check on loaded state must follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest moves vi.mock calls above the imports, and a factory can only use
 * variables that exist by then. A stripTop of null stands for a strip that cannot be measured.
 */
const h = vi.hoisted(() => ({ scrolls: [] as unknown[], stripTop: 300 as number | null }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/page-scroll', () => ({
  // Reads h.stripTop at each call, so a test can move the strip after the page was made.
  measure: () => (h.stripTop === null ? null : { top: h.stripTop }),
  scrollPageTo: (o: unknown) => h.scrolls.push(o),
}))

const { fakeBackend, flushReplies, ok, refused, dropped, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createMoneyPage, REFRESH_SPINNER_MS } = await import('./money')
const { decodeTaskCard } = await import('./money-rules')
const launch = await import('@/launch')
const { getStore } = await import('@/store/pinia')
const { setStorageBackend } = await import('@/platform/storage')
const { stored } = await import('@/common/js/stored-keys')

const LIST = '/api/front/task/list'
/**
 * Numbers run on from `from`: tasks('x', 13, 2) gives the ids x-13 and x-14, which lets a test see
 * gaps or repeats between pages.
 */
const tasks = (cname: string, from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${cname}-${from + i}`, title: 't' + (from + i), price: 1 }))

/** `total` tasks of every class, in pages of `limit`; a class's ids name it. */
function taskPages(total: number) {
  return (d: Record<string, unknown>) => {
    // With 30 tasks and a limit of 12, page 3 starts after 24 and gets min(12, 6) = 6 rows. Page 4
    // starts after 36, where 30 - 36 is negative and Math.max turns it into an empty page.
    const from = (Number(d.page) - 1) * Number(d.limit)
    return ok({ total, list: tasks(String(d.cname), from + 1, Math.max(0, Math.min(Number(d.limit), total - from))) })
  }
}

function makePage() {
  const screen = { stopRefresh: vi.fn(), headHeight: () => 79 }
  return { page: createMoneyPage(screen), screen }
}

/**
 * Resolves the launch before onLoad, which would otherwise wait for it, and returns once the first
 * replies are in: with the default backend, 12 of 30 tasks.
 */
async function loaded(query: Record<string, string> = {}) {
  const made = makePage()
  launch.isResolve()
  await made.page.onLoad(query)
  await flushReplies()
  return made
}

/**
 * Class and page of every list request so far, in order of sending.
 */
const asked = () => fakeBackend.sent(LIST).map((c) => [c.data.cname, c.data.page])
const ids = (page: ReturnType<typeof makePage>['page']) => page.tasks.state.list.map((t) => t.id)

beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  h.scrolls = []
  h.stripTop = 300
  // The launch must be unresolved again for each test, or the test of waiting for it would pass
  // through at once.
  launch.resetLaunchForTests()
  getStore().$reset()
  fakeBackend.on('/api/front/index/info', () => ok({ banner: [{ pic: 'b.png', url: '/pages/home/home' }] }))
  fakeBackend.on(LIST, taskPages(30))
  fakeBackend.on('/api/front/article/headerContent/list', () => ok([{ title: 'n1', content: '<p>1</p>' }]))
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('earn-money tab: loading', () => {
  it('waits for the launch, then asks the head record, page 1 of "地推任务" and the notices', async () => {
    const { page } = makePage()
    const loading = page.onLoad({ isTest: '3' })
    await flushReplies()
    // The replies were flushed with the launch still open, so an empty call list proves that the
    // page itself was waiting.
    expect(fakeBackend.calls).toEqual([])
    launch.isResolve()
    await loading
    await flushReplies()
    // Compares order as well as content. The query's isTest "3" must reach the list request as the
    // number 3.
    expect(fakeBackend.calls.map((c) => [c.path, c.data])).toEqual([
      ['/api/front/index/info', { requestName: 'indexInfo', type: 2 }],
      [LIST, { requestName: 'resultPage', cname: '地推任务', page: 1, limit: 12, isTest: 3 }],
      ['/api/front/article/headerContent/list', { contentType: 1 }],
    ])
    expect(page.state.banners).toEqual([{ pic: 'b.png', url: '/pages/home/home' }])
    expect(page.state.noticeList.map((n) => n.title)).toEqual(['n1'])
    // 12 of 30 tasks are held, so the footer still shows loading.
    expect(page.state.isLoadOne).toBe(true)
  })

  it.each([
    { case: 'a numeric code', code: 200, shown: true },
    { case: 'a code as text', code: '0', shown: true },
    { case: 'a refusal', code: 500, shown: false },
  ])('the notices take $case', async ({ code, shown }) => {
    fakeBackend.on('/api/front/article/headerContent/list', () => ({ code, data: [{ title: 'x', content: '' }] }))
    const { page } = await loaded()
    expect(page.state.noticeList.length > 0).toBe(shown)
  })

  it('the head record and the list take only a numeric success code', async () => {
    // The data is filled in on purpose: with a good payload, an empty result can only come from
    // refusing the code sent as text.
    fakeBackend.on('/api/front/index/info', () => ({ code: '200', data: { banner: [{ pic: 'p', url: 'u' }] } }))
    fakeBackend.on(LIST, () => ({ code: '200', data: { total: 1, list: tasks('x', 1, 1) } }))
    const { page } = await loaded()
    expect(page.state.banners).toEqual([])
    expect(page.tasks.state.list).toEqual([])
    expect(page.state.isLoadOne).toBe(false)
  })
})

describe('earn-money tab: the task list', () => {
  it.each([
    { case: 'a list shorter than its total asks the next page', total: 30, reaches: 1, pages: [1, 2] },
    { case: 'a list that holds its total asks nothing', total: 12, reaches: 2, pages: [1] },
    { case: 'a total of 0 asks nothing', total: 0, reaches: 2, pages: [1] },
    { case: 'the last page ends the asking', total: 30, reaches: 4, pages: [1, 2, 3] },
  ])('$case', async ({ total, reaches, pages }) => {
    fakeBackend.on(LIST, taskPages(total))
    const { page } = await loaded()
    // In the last case, four reaches take the list from 12 to 24 to 30 rows; the third and fourth
    // find the total reached and ask nothing.
    for (let i = 0; i < reaches; i++) {
      page.onReachBottom()
      await flushReplies()
    }
    expect(asked().map(([, p]) => p)).toEqual(pages)
    expect(page.state.isLoadOne).toBe(page.tasks.state.list.length < total)
  })

  it.each([
    { case: 'a refusal', reply: refused('忙') },
    { case: 'no reply', reply: dropped() },
  ])('a later page that fails ($case) changes nothing and is asked again at the next bottom reach', async ({ reply }) => {
    const { page } = await loaded()
    let failing = true
    // Only page 2 fails, and only while the flag is set, so the retry gets the ordinary page.
    fakeBackend.on(LIST, (d) => (d.page === 2 && failing ? reply : taskPages(30)(d)))
    page.onReachBottom()
    await flushReplies()
    expect(ids(page)).toHaveLength(12)
    expect(page.tasks.state.total).toBe(30)
    // False although 12 < 30, because a failure switches the footer's loading state off.
    expect(page.state.isLoadOne).toBe(false)
    failing = false
    page.onReachBottom()
    await flushReplies()
    expect(asked().map(([, p]) => p)).toEqual([1, 2, 2])
    // Rows 12 and 13 meet at the page border: the retried page was neither skipped nor added
    // twice.
    expect(ids(page).slice(11, 13)).toEqual(['地推任务-12', '地推任务-13'])
  })

  it('a failed first page empties the list with total 0, so a bottom reach asks nothing', async () => {
    const { page } = await loaded()
    fakeBackend.on(LIST, () => refused('忙'))
    page.clickTaskClass('提交任务')
    await flushReplies()
    expect(page.tasks.state.list).toEqual([])
    expect(page.tasks.state.total).toBe(0)
    expect(page.state.isLoadOne).toBe(false)
    page.onReachBottom()
    await flushReplies()
    expect(asked()).toEqual([['地推任务', 1], ['提交任务', 1]])
  })

  it('a slow reply for a class no longer current is dropped', async () => {
    const { page } = await loaded()
    fakeBackend.hold(LIST)
    page.clickTaskClass('提交任务')
    page.clickTaskClass('充场任务')
    // The last argument picks the held request: 1 is the second class tapped, answered first. The
    // first class's reply then comes late with 12 rows and a total of 30, none of which may show.
    fakeBackend.reply(LIST, ok({ total: 3, list: tasks('充场任务', 1, 3) }), 1)
    await flushReplies()
    fakeBackend.reply(LIST, ok({ total: 30, list: tasks('提交任务', 1, 12) }), 0)
    await flushReplies()
    expect(page.state.cname).toBe('充场任务')
    expect(ids(page)).toEqual(['充场任务-1', '充场任务-2', '充场任务-3'])
    expect(page.tasks.state.total).toBe(3)
    expect(page.state.isLoadOne).toBe(false)
  })

  it('tapping the current class reloads it from page 1 and scrolls to the strip unless it is stuck', async () => {
    const { page } = await loaded()
    page.onReachBottom()
    await flushReplies()
    page.clickTaskClass('地推任务')
    await flushReplies()
    expect(asked()).toEqual([['地推任务', 1], ['地推任务', 2], ['地推任务', 1]])
    expect(ids(page)).toHaveLength(12)
    // The offset is minus the bar height of 55, which holds here because onRendered has not been
    // called.
    expect(h.scrolls).toEqual([{ selector: '#taskTabs', duration: 500, offsetTop: -55 }])
    // At 40 the strip lies above the bar's lower edge at 55 and counts as stuck, so the next tap
    // must add no second scroll.
    h.stripTop = 40
    page.onPageScroll(900)
    page.clickTaskClass('提交任务')
    expect(h.scrolls).toHaveLength(1)
  })

  it('pull-down reloads the head and the current class from page 1, not the notices, and stops the spinner after 800 ms', async () => {
    const { page, screen } = await loaded()
    page.clickTaskClass('提交任务')
    await flushReplies()
    page.onReachBottom()
    await flushReplies()
    // Emptied in place, so the check below sees only what the pull-down asks. The notices' path
    // must not be among it.
    fakeBackend.calls.length = 0
    page.onPullDown()
    await flushReplies()
    expect(fakeBackend.calls.map((c) => [c.path, c.data.cname, c.data.page])).toEqual([
      ['/api/front/index/info', undefined, undefined],
      [LIST, '提交任务', 1],
    ])
    // Stops 1 ms short of the delay and then completes it, which pins the delay exactly.
    vi.advanceTimersByTime(REFRESH_SPINNER_MS - 1)
    expect(screen.stopRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.stopRefresh).toHaveBeenCalledOnce()
  })
})

describe('earn-money tab: scrolling, notices and banners', () => {
  // The limit itself does not count as past it: 1000 hides the button, 1001 shows it.
  it.each([
    [1000, false],
    [1001, true],
  ])('scrolled %i px, the return-to-top button shows: %s', async (offset, shown) => {
    const { page } = await loaded()
    page.onPageScroll(offset)
    expect(page.state.isTop).toBe(shown)
  })

  it('measures the top bar after the first drawing', async () => {
    const { page } = await loaded()
    expect(page.state.navBarHeight).toBe(55)
    // Until this call the page uses its preset 55; afterwards it takes the 79 that the fake screen
    // reports.
    page.onRendered()
    expect(page.state.navBarHeight).toBe(79)
  })

  it('a notice tap stores the notice and opens the rich-text page; with one notice any index opens it', async () => {
    const { page } = await loaded()
    // Index 3 lies outside the list of one, yet the only notice must open.
    page.clickNotice(3)
    expect(stored.webHtmlData.read()).toMatchObject({ title: 'n1' })
    expect(nav.opened).toEqual(['/pages/web-html/web-html'])
  })

  // A known page opens with or without the leading slash. A path on another host, a script address
  // and an unknown page open nothing, even where the text ends in a known path.
  it.each([
    { url: '/pages/product/product-info?productId=2', opened: ['/pages/product/product-info?productId=2'] },
    { url: 'pages/home/activity?activityId=1', opened: ['/pages/home/activity?activityId=1'] },
    { url: 'https://evil.example/pages/home/home', opened: [] },
    { url: 'javascript:alert(1)//pages/home/home', opened: [] },
    { url: '/pages/nowhere/page', opened: [] },
  ])('a banner to $url opens $opened', async ({ url, opened }) => {
    const { page } = await loaded()
    page.toPageUrl({ pic: '', url })
    expect(nav.opened).toEqual(opened)
    if (!opened.length) expect(ui.toastOptions.at(-1)).toMatchObject({ title: '页面不存在' })
  })

  it('a task card opens its detail', async () => {
    const { page } = await loaded()
    page.toTaskInfo(decodeTaskCard({ id: 'a&b' }))
    // The "&" in the id must be escaped as %26, or it would end the taskId parameter.
    expect(nav.opened).toEqual(['/pagesA/task-info/task-info?taskId=a%26b'])
  })
})

describe('task cards', () => {
  it.each([
    { task: { price: '' }, price: '0', tags: [] },
    { task: { price: 12.5, tag: '日结,,新手' }, price: '12.5', tags: ['日结', '新手'] },
    { task: {}, price: '0', tags: [] },
  ])('a task $task shows the reward $price and the chips $tags', ({ task, price, tags }) => {
    expect(decodeTaskCard(task)).toMatchObject({ price, tags })
  })
})
