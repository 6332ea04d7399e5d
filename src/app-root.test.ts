/*
 * Drives the App root's launch and show handlers with the backend, navigation and feedback
 * replaced by fakes, then checks the store, the recorded requests and the opened pages. An entry
 * link first leaves its value in the store; a request follows at once if the user is logged in,
 * and otherwise when a pending action is called, which the cases do by hand. Fake timers control
 * the delays, and the store, storage, fakes and launch promise are shared by the cases, so they
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the rest of the module, so each factory imports its fake itself instead
// of using a variable declared below.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { dropped, fakeBackend, flushReplies, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const root = await import('./app-root')
const { getStore } = await import('@/store/pinia')
const { cache } = await import('@/common/js/cache')
const { readStored, setStorageBackend } = await import('@/platform/storage')
const launch = await import('@/launch')

const BIND = '/api/front/retail/store/binding/user/*'
const QUERY_NEW_APP = '/api/front/v1/app/queryNewApp'
const paths = () => fakeBackend.calls.map((c) => `${c.method} ${c.path}`)

beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  getStore().$reset()
  launch.resetLaunchForTests()
})
// Real timers come back and the storage backend is detached, so nothing set up here outlives the
// case.
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('getQueryParam', () => {
  // Only the text between the first and second "?" is searched, so `p?x=1?y=2` has no y. A key
  // without "=" gives '', a missing key gives null, and keys are case-sensitive: `Id` skips `id=7`
  // and finds 8.
  it.each([
    ['a?x=1&y=2', 'y', '2'],
    ['x&y', 'y', ''],
    ['a=1', 'b', null],
    ['a=a%20b', 'a', 'a%20b'],
    ['p?x=1?y=2', 'y', null],
    ['p?id=7&Id=8', 'Id', '8'],
  ])('reads %s for %s', (text, key, expected) => {
    expect(root.getQueryParam(text, key)).toBe(expected)
  })
})

describe('entry links', () => {
  // With `spm=` removed, the scene splits by position into 12, 34, normal and an empty activity.
  // The user is logged out, so the promoter is stored but no bind request goes out.
  it('a product share scene stores the promoter and opens product detail 500 ms later with four values in order', async () => {
    root.onShow({ scene: encodeURIComponent('spm=12&34&normal&') }, 1001)
    expect(getStore().bindUserId).toBe('12')
    expect(fakeBackend.calls).toHaveLength(0)
    // Stopping at 499 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.opened).toEqual(['/pages/product/product-info?userId=12&productId=34&type=normal&activityId='])
    expect(readStored('QRCodeParametersCache')).toBe('spm=12&34&normal&')
  })

  it('an empty promoter binds nobody and still opens the product', async () => {
    root.onShow({ scene: encodeURIComponent('spm=&34&group&7') }, 1001)
    await vi.advanceTimersByTimeAsync(500)
    expect(getStore().bindUserId).toBe('')
    expect(nav.opened).toEqual(['/pages/product/product-info?userId=&productId=34&type=group&activityId=7'])
  })

  // The first promoter, 5, is read between the link's first two question marks; the second, 9,
  // comes from the text after `shareProduct/?`, which is also passed on unchanged as the product
  // page's query.
  it('a q product link while logged in binds its promoters in order and opens exactly its query', async () => {
    getStore().commit('upIsHasLogin', true)
    root.onShow({ q: encodeURIComponent('https://shop.example/x?id=5&a=1/shareProduct/?productId=3&userId=9') }, 1001)
    // Time has not advanced yet, so the binds are shown not to wait for the product's delay.
    await flushReplies()
    expect(paths()).toEqual(['POST /api/front/retail/store/binding/user/5', 'POST /api/front/retail/store/binding/user/9'])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.opened).toEqual(['/pages/product/product-info?productId=3&userId=9'])
  })

  it('a verification link waits for the login, then shows the result', async () => {
    root.onShow({ q: encodeURIComponent('https://shop.example/verifyCode/?code=HX1') }, 1001)
    expect(getStore().hxCode).toBe('HX1')
    expect(fakeBackend.calls).toHaveLength(0)
    fakeBackend.on('/api/front/order/verification', () => ({ code: 500, msg: '核销码已使用' }))
    // Called by hand in place of the login. The code is cleared even though the reply is a
    // refusal, so a used code is not submitted again, and the server's own message is shown.
    root.saveVerifyCode()
    await flushReplies()
    expect(fakeBackend.calls.map((c) => c.data)).toEqual([{ verifyCode: 'HX1' }])
    expect(getStore().hxCode).toBe('')
    expect(ui.dialogs).toEqual([{ title: '提示', content: '核销码已使用', showCancel: false }])
  })

  it('a task-help scene stores its values and reports once logged in; without activity it never reports', async () => {
    root.onShow({ scene: encodeURIComponent('uid=8&activity=66&type=help') }, 1001)
    expect(getStore().taskParams).toEqual({ uid: '8', activity: '66', type: 'help' })
    root.saveTaskComplete()
    await flushReplies()
    expect(fakeBackend.calls[0].data).toEqual({ helpedUserId: '8', taskType: 'help', treasureHuntId: '66' })
    // Empties the call log in place, so the last check counts only what the link without an
    // activity causes.
    fakeBackend.calls.length = 0
    getStore().$reset()
    root.onShow({ scene: encodeURIComponent('uid=8&type=help') }, 1001)
    root.saveTaskComplete()
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(0)
  })

  // The 16-digit limit stops the 10 KB value before the digit pattern runs. 9007199254740993
  // passes both but exceeds the largest safe integer, 9007199254740991, which is itself still
  // accepted.
  it.each([
    [{ userId: '0' }, ''],
    [{ userId: 'abc' }, ''],
    [{ userId: '12' }, '12'],
    [{ userId: '9'.repeat(10 * 1024) }, ''],
    [{ userId: '9007199254740993' }, ''],
    [{ userId: '9007199254740991' }, '9007199254740991'],
    [{ scene: encodeURIComponent('id=1 OR 1') }, ''],
    [{ scene: encodeURIComponent('id=77') }, '77'],
    [{ q: encodeURIComponent('https://x/?id=../../admin') }, ''],
  ])('keeps only all-digit promoters a user id can be (%o)', (query, expected) => {
    root.onShow(query, 1001)
    expect(String(getStore().bindUserId)).toBe(expected)
  })

  // The three sources are read in the order userId, q, scene, so 42 from the scene replaces the 5
  // stored first. The broken q decodes to null and is skipped, and the launch promise resolves
  // from a finally block.
  it('a malformed escape in q or scene is ignored; the rest of the show runs and launch resolves', async () => {
    let resolved = false
    void launch.onLaunched.then(() => (resolved = true))
    root.onShow({ q: '%E0%A4%A', scene: encodeURIComponent('id=42'), userId: '5' }, 1001)
    await flushReplies()
    expect(resolved).toBe(true)
    expect(getStore().bindUserId).toBe('42')
  })

  it('stores the shared image only for the timeline preview scene', () => {
    root.onShow({ shareImg: 'http://x/p.png' }, 1001)
    expect(getStore().shareImg).toBe('')
    root.onShow({ shareImg: 'http://x/p.png' }, 1154)
    expect(getStore().shareImg).toBe('http://x/p.png')
  })
})

describe('pending actions', () => {
  it('a bind success clears the promoter only if no newer one arrived meanwhile', async () => {
    getStore().commit('upBindUserId', '12')
    fakeBackend.on(BIND, () => ({ code: 200 }))
    // Holding the reply opens the gap in which 13 arrives. The callback compares the stored id
    // with the 12 it sent and leaves 13 alone; the second bind sends 13 and clears it.
    fakeBackend.hold(BIND)
    root.saveBindUser()
    getStore().commit('upBindUserId', '13')
    fakeBackend.release(BIND)
    expect(getStore().bindUserId).toBe('13')
    root.saveBindUser()
    await flushReplies()
    expect(getStore().bindUserId).toBe('')
  })

  // The id is cleared only on a success code, so a dropped request leaves it in the store.
  it('a failed bind keeps the id for the next attempt', async () => {
    getStore().commit('upBindUserId', '12')
    fakeBackend.on(BIND, () => dropped('request:fail'))
    root.saveBindUser()
    await flushReplies()
    expect(getStore().bindUserId).toBe('12')
  })
})

describe('launch', () => {
  it('plugs in the update check and runs it silently 2000 ms after launch', async () => {
    root.onLaunch({})
    await vi.advanceTimersByTimeAsync(1999)
    expect(paths()).not.toContain(`GET ${QUERY_NEW_APP}`)
    await vi.advanceTimersByTimeAsync(1)
    // the check's module loads on first use, which takes a while on a busy machine
    await vi.waitFor(() => expect(paths()).toContain(`GET ${QUERY_NEW_APP}`), { timeout: 10_000 })
    const [asked] = fakeBackend.sent(QUERY_NEW_APP)
    expect(asked.data).toMatchObject({ version: 16, versionName: '1.0.16', setupPage: false })
  })

  // An object with just `accessToken` does not count as a login. Time is never advanced here, so
  // the update checks scheduled by both launches do not run.
  it('restores the login only from a token, and drops the stored scene on a null-access error', () => {
    cache.set('loginUser', { accessToken: 'a' })
    root.onLaunch({})
    expect(getStore().isHasLogin).toBe(false)
    cache.set('loginUser', { token: 't' })
    root.onLaunch({})
    expect(getStore().isHasLogin).toBe(true)
    root.onShow({ scene: encodeURIComponent('id=4') }, 1001)
    // The error is recognised by its message text, not its type, so the wording must match what
    // the engine produces.
    root.onAppError(new TypeError("Cannot read properties of null (reading 'x')"))
    expect(readStored('QRCodeParametersCache')).toBe('')
  })
})
