/*
 * Runs the display and tap rules, then the page itself, against fakes that replace the request,
 * feedback and navigation modules. The rules are pure, so their rows go straight in and out. For
 * the page, a reply is registered for the service address, a query is started, the replies are
 * flushed, and the state, toasts and opened routes are read. Fakes and store outlive a test, so
 * the page block resets both before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these calls above the other statements, so each factory imports its fake itself: a
// top-level constant would not be initialised yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { NO_PAGE_URL, displayData, welfareTarget } = await import('./welfare-area-rules')
const { createWelfarePage } = await import('./welfare-area')
const { getStore } = await import('@/store/pinia')

const SERVICE = '/api/front/user/center/my/service'

describe('which welfare entries show', () => {
  it.each([
    [{ isShow: 0, clientType: 'app' }, false],
    [{ isShow: '', clientType: 'app' }, false],
    [{ isShow: false, clientType: 'app' }, false],
    [{ isShow: 1, clientType: 'app' }, true],
    [{ isShow: 1, clientType: 'app,h5' }, true],
    [{ isShow: 1, clientType: 'h5' }, false],
    [{ isShow: 1 }, false],
  ])('%j shows: %s', (entry, shown) => {
    // With one entry in, the length is the verdict: 1 for "app,h5", 0 for "h5" and 0 for a missing
    // `clientType`, which fails the text check.
    expect(displayData([entry]).length).toBe(shown ? 1 : 0)
  })

  it('keeps the reply order', () => {
    const list = [
      { name: 'b', isShow: 1, clientType: 'app' },
      { name: 'x', isShow: 0, clientType: 'app' },
      { name: 'a', isShow: true, clientType: 'h5,app' },
    ]
    expect(displayData(list).map((e) => e.name)).toEqual(['b', 'a'])
  })
})

describe('where a welfare tap goes', () => {
  it.each([
    ['/pagesA/collect-list/collect-list?from=welfare', '/pagesA/collect-list/collect-list?from=welfare'],
    ['pagesB/settings/settings', 'pagesB/settings/settings'],
    ['/pages/mine/liveBroadcast', '/pages/mine/liveBroadcast'],
    ['https://x.com/pages/a', NO_PAGE_URL],
    ['javascript:alert(document.cookie)//pages/home/home', NO_PAGE_URL],
    ['/pagesZ/nowhere/nowhere', NO_PAGE_URL],
    ['', NO_PAGE_URL],
    [undefined, NO_PAGE_URL],
  ])('%s opens %s', (path, url) => {
    // The query is dropped only for the lookup, so "?from=welfare" comes back intact. The script
    // row ends in something like a page route, which must not be enough to match.
    expect(welfareTarget(path)).toBe(url)
  })
})

describe('the welfare area', () => {
  beforeEach(() => {
    resetFakes()
    getStore().$reset()
    nav.setStack('/pages/mine/mine', '/pagesB/welfare-area/welfare-area')
  })

  it('asks for the app entries under 32 without a mask, and pushes a tapped route', async () => {
    fakeBackend.on(SERVICE, () => ok([{ name: '收藏', path: '/pagesA/collect-list/collect-list', isShow: 1, clientType: 'app' }, { name: '隐', isShow: 0, clientType: 'app' }]))
    const page = createWelfarePage()
    page.queryWelfareData()
    await flushReplies()
    // The 32 is written out rather than imported, so a changed parent id fails here.
    expect(fakeBackend.sent(SERVICE)[0].data).toEqual({ type: 'center', parentId: 32, clientType: 'app' })
    expect(ui.masks).toEqual([])
    expect(page.displayData.value.map((e) => e.name)).toEqual(['收藏'])
    page.welfarereaAHandle(page.displayData.value[0].path)
    expect(nav.opened).toEqual(['/pagesA/collect-list/collect-list'])
  })

  it('keeps the entries and says why on a refusal; a 401 opens the login page', async () => {
    const page = createWelfarePage()
    fakeBackend.on(SERVICE, () => ok([{ name: '收藏', path: '/pagesA/collect-list/collect-list', isShow: 1, clientType: 'app' }]))
    page.queryWelfareData()
    await flushReplies()
    // Replaces the first reply for the same address; the page stays the same, so the one entry
    // counted below comes from the earlier success.
    fakeBackend.on(SERVICE, () => refused('系统繁忙'))
    page.queryWelfareData()
    await flushReplies()
    expect(page.state.welfareData).toHaveLength(1)
    expect(ui.toasts).toEqual(['系统繁忙'])
    fakeBackend.on(SERVICE, () => ({ code: 401, message: '登录已过期' }))
    page.queryWelfareData()
    await flushReplies()
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    expect(page.state.welfareData).toHaveLength(1)
    // Still one toast: the page stays silent on a 401, because the request client has already
    // opened the login page.
    expect(ui.toasts).toEqual(['系统繁忙'])
  })
})
