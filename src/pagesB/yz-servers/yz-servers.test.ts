/*
 * Exercises the page object of createYzServersPage without a view, with request, navigation,
 * feedback, device and web window replaced by recorders. A test sets replies by path in
 * h.handlers, calls onLoad, onReachBottom or toInfo, lets the replies arrive with flush, then
 * reads what the mocks recorded and the page's state. beforeEach restores the default replies and
 * the store, so a test changes only what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/platform/request'

/**
 * The vi.mock factories are hoisted above the imports, so the state they share with the tests must
 * come from vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  calls: [] as { path: string; data: Record<string, unknown> }[],
  handlers: new Map<string, (data: Record<string, unknown>) => unknown>(),
  held: [] as (() => void)[],
  hold: false,
  toasts: [] as string[],
  opened: [] as string[],
  clipboard: [] as string[],
  web: [] as string[],
}))

vi.mock('@/platform/request', () => ({
  request: (opts: RequestOptions) => {
    const url = new URL(opts.url)
    const path = url.pathname.replace(/^\/prod-front/, '')
    const data = { ...Object.fromEntries(url.searchParams.entries()), ...((opts.data as Record<string, unknown>) ?? {}) }
    h.calls.push({ path, data })
    const deliver = () => {
      // The handler is looked up at delivery, not when the request is made, so a held request
      // answers with whatever handler is set by then.
      const handler = h.handlers.get(path)
      opts.success?.({ statusCode: 200, data: handler ? handler(data) : { code: 200, data: null }, header: {}, errMsg: 'request:ok' })
    }
    // Only list requests can be held; the rest answer in a microtask, after request has returned,
    // as a real reply would.
    if (h.hold && path.endsWith('getAllMiniTakeout')) h.held.push(deliver)
    else queueMicrotask(deliver)
    return { abort() {} }
  },
}))
vi.mock('@/platform/navigation', () => ({ openPage: (o: { url: string }) => h.opened.push(o.url), pageStack: () => [] }))
vi.mock('@/platform/feedback', () => ({
  toast: (o: string | { title: string }) => h.toasts.push(typeof o === 'string' ? o : o.title),
  showMask: () => {},
  hideMask: () => {},
  hideToast: () => {},
  dialog: async () => ({ confirm: true }),
}))
vi.mock('@/platform/device', () => ({ writeClipboard: async (t: string) => void h.clipboard.push(t) }))
vi.mock('@/platform/web-window', () => ({ openWebWindow: (u: string) => (h.web.push(u), true) }))

const { createYzServersPage } = await import('./yz-servers')
const { getStore } = await import('@/store/pinia')

/**
 * Gives chained promise callbacks eight microtask turns to settle; timers do not run in it, so a
 * reply waiting on one would not arrive.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve()
}
const ok = (data: unknown) => ({ code: 200, data })
const links = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ name: 'l' + (from + i), linkType: 1, businessId: 'b' + (from + i) }))

beforeEach(() => {
  h.calls = []
  h.held = []
  h.hold = false
  h.toasts = []
  h.opened = []
  h.clipboard = []
  h.web = []
  h.handlers.clear()
  h.handlers.set('/api/front/yun/getAllMiniTakeout', (d) => ok({ list: Number(d.page) === 1 ? links(1, 16) : links(17, 4) }))
  h.handlers.set('/api/front/article/articleList/8', () => ok([{ cover: 'c1.png' }, { cover: 'c2.png' }]))
  // Drops the login a former test committed; toInfo reads it from this shared store.
  getStore().$reset()
})

const linkPages = () => h.calls.filter((c) => c.path === '/api/front/yun/getAllMiniTakeout').map((c) => c.data.page)

/**
 * The default name holds &, = and #, which would split or cut a query that was not encoded; the
 * tests expect it back unchanged.
 */
function open(query: Record<string, string> = { categoryName: '酒店&民宿=特惠#1' }) {
  const setTitle = vi.fn()
  const page = createYzServersPage(setTitle)
  page.onLoad(query)
  return { page, setTitle }
}

describe('outside-service links page', () => {
  it('titles the bar with the category and lists its links and the banners', async () => {
    const { page, setTitle } = open()
    await flush()
    expect(setTitle).toHaveBeenCalledWith('酒店&民宿=特惠#1')
    expect(h.calls.find((c) => c.path.endsWith('getAllMiniTakeout'))?.data).toEqual({ categoryName: '酒店&民宿=特惠#1', clientType: 'app', page: 1, limit: 16 })
    expect(page.links.state.list).toHaveLength(16)
    expect(page.state.bannerList).toEqual(['c1.png', 'c2.png'])
  })

  it('loads only the banners without a category', async () => {
    const { page, setTitle } = open({})
    await flush()
    expect(setTitle).not.toHaveBeenCalled()
    expect(linkPages()).toEqual([])
    expect(page.state.bannerList).toHaveLength(2)
  })

  it('pages on bottom reaches of a non-empty list, one page at a time, and asks a failed page again', async () => {
    const { page } = open()
    await flush()
    h.hold = true
    page.onReachBottom()
    // Page 2 is still held here, so the second reach must not ask again.
    page.onReachBottom()
    expect(linkPages()).toEqual([1, 2])
    // Set while page 2 is in flight: releasing it now delivers this failure.
    h.handlers.set('/api/front/yun/getAllMiniTakeout', () => ({ code: 500, message: '服务繁忙' }))
    h.held.shift()?.()
    await flush()
    expect(h.toasts).toEqual(['服务繁忙'])
    h.hold = false
    h.handlers.set('/api/front/yun/getAllMiniTakeout', () => ok({ list: links(17, 4) }))
    page.onReachBottom()
    await flush()
    // The failed page was not counted as loaded: page 2 is asked again, and its 4 links join the
    // 16 of page 1.
    expect(linkPages()).toEqual([1, 2, 2])
    expect(page.links.state.list).toHaveLength(20)
  })

  it('asks nothing at the bottom of an empty list, and says "失败" for a failure without text', async () => {
    h.handlers.set('/api/front/yun/getAllMiniTakeout', () => ({ code: 500 }))
    const { page } = open()
    await flush()
    expect(h.toasts).toEqual(['失败'])
    // The failed first page left the list empty, and onReachBottom asks only when it has items.
    page.onReachBottom()
    expect(linkPages()).toEqual([1])
  })

  it('sends a logged-out user to the login page without asking the link', async () => {
    const { page } = open()
    await flush()
    page.toInfo(page.links.state.list[0])
    expect(h.opened).toEqual(['/pagesB/login/login'])
    expect(h.calls.some((c) => c.path.endsWith('getLinkUrl'))).toBe(false)
  })

  // The first two replies fail at the outer code. The last two pass it and even carry a link, so
  // only the inner code can stop them: 1 and the text "0" both fail the strict comparison with 0.
  it.each([
    ['an outer failure shows its message', { code: 500, msg: '链接异常' }, '链接异常'],
    ['an outer failure without text', { code: 500 }, '失败'],
    ['an inner code other than 0', ok({ code: 1, data: { link_url: 'https://a.example' } }), '请重试'],
    ['an inner code "0" as text', ok({ code: '0', data: { link_url: 'https://a.example' } }), '请重试'],
  ])('%s', async (_name, reply, text) => {
    getStore().commit('upIsHasLogin', true)
    h.handlers.set('/api/front/yun/getLinkUrl', () => reply)
    const { page } = open()
    await flush()
    page.toInfo(page.links.state.list[0])
    await flush()
    expect(h.toasts).toEqual([text])
    expect(h.web).toEqual([])
  })

  it('asks the link with the mask and opens it by the link-opening rule', async () => {
    getStore().commit('upIsHasLogin', true)
    // b1 gets a link and any other item a password, so the first two links cover both ways of
    // opening.
    h.handlers.set('/api/front/yun/getLinkUrl', (d) =>
      ok({ code: 0, data: d.businessId === 'b1' ? { link_url: 'https://a.example/x', name: '去看看' } : { password: 'PW', name: '去粘贴' } }),
    )
    const { page } = open()
    await flush()
    page.toInfo(page.links.state.list[0])
    await flush()
    expect(h.calls.find((c) => c.path.endsWith('getLinkUrl'))?.data).toEqual({ showLoad: true, clientType: 'app', linkType: 1, businessId: 'b1' })
    expect(h.web).toEqual(['https://a.example/x'])
    page.toInfo(page.links.state.list[1])
    await flush()
    expect(h.clipboard).toEqual(['PW'])
    expect(page.opener.state).toEqual({ showPopup01: true, password: 'PW', btnName: '去粘贴' })
  })
})
