/*
 * Drives the links page through its public methods, with the back end, navigation, feedback,
 * clipboard and web window faked. Each test opens a page, flushes the pending replies, acts on the
 * page, and then reads the requests sent and the traces left in the fakes. Before each test the
 * default replies are registered again and the store is reset, so a test replaces only the reply
 * it is about and starts logged out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the mocks, so the device and web-window factories can use it. They look up
 * `h.clipboard` and `h.web` at call time, which is why assigning new arrays before each test is
 * enough to clear them.
 */
const h = vi.hoisted(() => ({ clipboard: [] as string[], web: [] as string[] }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/device', () => ({ writeClipboard: async (t: string) => void h.clipboard.push(t) }))
vi.mock('@/platform/web-window', () => ({ openWebWindow: (u: string) => (h.web.push(u), true) }))

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createYzServersPage } = await import('./yz-servers')
const { getStore } = await import('@/store/pinia')

const LINKS = '/api/front/yun/getAllMiniTakeout'
/**
 * Numbers run on from `from`: links(17, 4) gives l17 to l20 with b17 to b20, so a second page
 * never repeats the first.
 */
const links = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ name: 'l' + (from + i), linkType: 1, businessId: 'b' + (from + i) }))

beforeEach(() => {
  resetFakes()
  h.clipboard = []
  h.web = []
  // Page 1 is a full page of 16 and any other page holds 4. No total is sent, as the page does not
  // rely on one.
  fakeBackend.on(LINKS, (d) => ok({ list: Number(d.page) === 1 ? links(1, 16) : links(17, 4) }))
  fakeBackend.on('/api/front/article/articleList/8', () => ok([{ cover: 'c1.png' }, { cover: 'c2.png' }]))
  getStore().$reset()
})

const linkPages = () => fakeBackend.sent(LINKS).map((c) => c.data.page)

/**
 * Returns before any reply has arrived, so callers flush before reading the list. The default
 * category holds "&", "=" and "#", characters that would break a name pasted unescaped into an
 * address.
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
    await flushReplies()
    expect(setTitle).toHaveBeenCalledWith('酒店&民宿=特惠#1')
    expect(fakeBackend.sent(LINKS)[0].data).toEqual({ categoryName: '酒店&民宿=特惠#1', clientType: 'app', page: 1, limit: 16 })
    expect(page.links.state.list).toHaveLength(16)
    expect(page.state.bannerList).toEqual(['c1.png', 'c2.png'])
  })

  it('loads only the banners without a category', async () => {
    const { page, setTitle } = open({})
    await flushReplies()
    expect(setTitle).not.toHaveBeenCalled()
    expect(linkPages()).toEqual([])
    expect(page.state.bannerList).toHaveLength(2)
  })

  it('pages on bottom reaches of a non-empty list, one page at a time, and asks a failed page again', async () => {
    const { page } = open()
    await flushReplies()
    // Keeps page 2 unanswered, so the second bottom reach falls while the first is still loading
    // and must send nothing.
    fakeBackend.hold(LINKS)
    page.onReachBottom()
    page.onReachBottom()
    expect(linkPages()).toEqual([1, 2])
    // Set before the release, so the held request for page 2 is the one that fails.
    fakeBackend.on(LINKS, () => ({ code: 500, message: '服务繁忙' }))
    fakeBackend.release(LINKS)
    await flushReplies()
    expect(ui.toasts).toEqual(['服务繁忙'])
    fakeBackend.on(LINKS, () => ok({ list: links(17, 4) }))
    page.onReachBottom()
    await flushReplies()
    // The failed page did not move the position on: page 2 is asked again, and 16 + 4 links make
    // 20.
    expect(linkPages()).toEqual([1, 2, 2])
    expect(page.links.state.list).toHaveLength(20)
  })

  it('asks nothing at the bottom of an empty list, and says "失败" for a failure without text', async () => {
    // A failed first page leaves the list empty, and the bottom reach then stops at its length
    // check, so page 1 stays the sole request.
    fakeBackend.on(LINKS, () => ({ code: 500 }))
    const { page } = open()
    await flushReplies()
    expect(ui.toasts).toEqual(['失败'])
    page.onReachBottom()
    expect(linkPages()).toEqual([1])
  })

  it('sends a logged-out user to the login page without asking the link', async () => {
    const { page } = open()
    await flushReplies()
    // No flush is needed after this: the login check comes before the request and opens the login
    // page at once.
    page.toInfo(page.links.state.list[0])
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    expect(fakeBackend.sent('/api/front/yun/getLinkUrl').length > 0).toBe(false)
  })

  // The outer code is judged first, then the inner one by strict equality, so "0" as text is
  // refused too. The inner rows carry a usable address to prove that the code alone blocks the
  // opening.
  it.each([
    ['an outer failure shows its message', { code: 500, msg: '链接异常' }, '链接异常'],
    ['an outer failure without text', { code: 500 }, '失败'],
    ['an inner code other than 0', ok({ code: 1, data: { link_url: 'https://a.example' } }), '请重试'],
    ['an inner code "0" as text', ok({ code: '0', data: { link_url: 'https://a.example' } }), '请重试'],
  ])('%s', async (_name, reply, text) => {
    getStore().commit('upIsHasLogin', true)
    fakeBackend.on('/api/front/yun/getLinkUrl', () => reply)
    const { page } = open()
    await flushReplies()
    page.toInfo(page.links.state.list[0])
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(h.web).toEqual([])
  })

  it('asks the link with the mask and opens it by the link-opening rule', async () => {
    getStore().commit('upIsHasLogin', true)
    // b1 gets an address and any other link a password, so the first two items of the list cover
    // both ways of opening.
    fakeBackend.on('/api/front/yun/getLinkUrl', (d) =>
      ok({ code: 0, data: d.businessId === 'b1' ? { link_url: 'https://a.example/x', name: '去看看' } : { password: 'PW', name: '去粘贴' } }),
    )
    const { page } = open()
    await flushReplies()
    page.toInfo(page.links.state.list[0])
    await flushReplies()
    expect(fakeBackend.sent('/api/front/yun/getLinkUrl')[0].data).toEqual({ showLoad: true, clientType: 'app', linkType: 1, businessId: 'b1' })
    expect(h.web).toEqual(['https://a.example/x'])
    page.toInfo(page.links.state.list[1])
    await flushReplies()
    expect(h.clipboard).toEqual(['PW'])
    // A password has no page to open: it is copied, and the popup state takes its button name from
    // the reply.
    expect(page.opener.state).toEqual({ showPopup01: true, password: 'PW', btnName: '去粘贴' })
  })
})
