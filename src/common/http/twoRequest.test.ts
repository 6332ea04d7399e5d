/*
 * Checks the promise client and its batch form against a faked request module, from headers and
 * addresses to retries, shared requests, expired logins and the sorting of batch replies. Answers
 * queued on the fake are used up in order, and once none is left its fallback, a success with data
 * "ok", replies. The last test runs both clients, as it looks at what either writes to the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRequest } from '../../test-support/test-fakes'

const fake = createFakeRequest()
vi.mock('@/platform/request', () => ({ request: fake.request }))
vi.mock('@/platform/navigation', () => ({
  // the login gate reads the stack to open the login page once
  pageStack: () => [], openPage: vi.fn() }))

const { sendRequest, batchRequest, resetTwoRequestForTests, resetExpiryFlag } = await import('./twoRequest')
const { GET } = await import('./oneRequest')
const { cache } = await import('@/common/js/cache')
const { getStore } = await import('@/store/pinia')
const { setStorageBackend, createMemoryStorage } = await import('@/platform/storage')
const { setLogSink } = await import('@/platform/logger')

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  fake.calls.length = 0
  fake.setFallback({ status: 200, body: { code: 200, data: 'ok' } })
  resetTwoRequestForTests()
  getStore().$reset()
})
afterEach(() => {
  // Put back here rather than in the tests, so it happens after a failed one too; fake timers left
  // on would stall a later test that waits for a real delay.
  vi.useRealTimers()
  setLogSink(null)
})

describe('promise client', () => {
  it('sends no token headers logged out and both logged in, access token first', async () => {
    await sendRequest({ url: '/api/front/user/info' })
    // Unlike the callback client, this one leaves both token headers out when there is no token
    // instead of sending them empty.
    expect(fake.calls[0].header).toEqual({ 'Content-Type': 'application/json;charset=utf-8', 'tenant-id': '1' })
    cache.set('loginUser', { token: 'tk', accessToken: 'acc' })
    await sendRequest({ url: '/api/front/user/info', params: { a: 1 } })
    expect(fake.calls[1].header).toMatchObject({ Authorization: 'Bearer acc', 'Authori-zation': 'acc', 'tenant-id': '1' })
    expect(fake.calls[1].timeout).toBe(15000)
  })

  it('appends params after an existing query and routes task paths to the task host', async () => {
    await sendRequest({ url: '/api/front/task/list?z=0', params: { a: 1, b: 'x y' } })
    expect(fake.calls[0].url).toBe('http://localhost:8082/prod-front/api/front/task/list?z=0&a=1&b=x%20y')
    // An address starting with "http" gets no base URL and goes out as it is.
    await sendRequest({ url: 'https://other.example/x' })
    expect(fake.calls[1].url).toBe('https://other.example/x')
  })

  it('shares one network request among identical callers in flight', async () => {
    const [a, b] = await Promise.all([sendRequest({ url: '/api/front/user/info' }), sendRequest({ url: '/api/front/user/info' })])
    expect(fake.calls).toHaveLength(1)
    expect(a).toBe(b)
    // Both callers above are done by now, so this goes out anew: a reply is shared only while in
    // flight, not kept.
    await sendRequest({ url: '/api/front/user/info' })
    expect(fake.calls).toHaveLength(2)
  })

  it('rejects a missing url', async () => {
    await expect(sendRequest({ url: '' })).rejects.toThrow('请求URL不能为空')
  })

  it('retries a transport failure 1000 ms later, but not an HTTP error status', async () => {
    // Set before the call, so the client's retry delay runs on the fake clock.
    vi.useFakeTimers()
    fake.answer({ fail: 'request:fail timeout' })
    const p = sendRequest({ url: '/api/front/user/info', retry: 1 })
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).resolves.toEqual({ code: 200, data: 'ok' })
    expect(fake.calls).toHaveLength(2)

    // The status outweighs the body's code 200, and the count of 3 shows that none of the default
    // 2 retries was used.
    fake.answer({ status: 500, body: { code: 200 } })
    await expect(sendRequest({ url: '/api/front/cart/count' })).rejects.toThrow('请求失败: 500')
    expect(fake.calls).toHaveLength(3)
  })

  it('clears the login flag on the first expiry, and again after a new login', async () => {
    const store = getStore()
    store.commit('upIsHasLogin', true)
    fake.answer({ status: 200, body: { code: 401 } })
    await expect(sendRequest({ url: '/api/front/a' })).resolves.toEqual({ code: 401 })
    expect(store.isHasLogin).toBe(false)
    // The flag is raised without `resetExpiryFlag`, so the client still counts the expiry as
    // handled and the next 401 leaves the flag up.
    store.commit('upIsHasLogin', true)
    fake.answer({ status: 200, body: { code: 401 } })
    await sendRequest({ url: '/api/front/b' })
    expect(store.isHasLogin).toBe(true)
    resetExpiryFlag()
    fake.answer({ status: 200, body: { code: 402 } })
    await sendRequest({ url: '/api/front/c' })
    expect(store.isHasLogin).toBe(false)
  })
})

describe('batch', () => {
  it('files replies by request name or position, with the failure records', async () => {
    // Code 0 and a null code count as success, 401 is filed as a plain text, and 500 and 600
    // become records whose `msg` comes from `msg` or `message`. The third and fourth requests have
    // no name, so their zero-based positions give "request2" and "request3".
    fake.answer(
      { status: 200, body: { code: 0, data: { a: 1 } } },
      { status: 200, body: { code: 500, msg: 'x' } },
      { status: 200, body: { code: 401 } },
      { status: 200, body: { code: 600, message: 'm' } },
      { status: 200, body: { code: null, data: 'nullcode' } },
    )
    const res = await batchRequest([
      { url: '/api/front/user/info', params: { requestName: 'one' } },
      { url: '/api/front/user/center/info', params: { requestName: 'two' } },
      { url: '/api/front/address/list' },
      { url: '/api/front/order/refund/reason' },
      { url: '/api/front/agreement/consumer', params: { requestName: 'five' } },
    ])
    expect(res).toEqual({
      result: { one: { a: 1 }, five: 'nullcode' },
      failed: { two: { msg: 'x', code: 500 }, request2: '登录过期', request3: { msg: 'm', code: 600 } },
      isSuccess: false,
    })
  })

  it('turns a transport failure into a code-500 failure after one retry', async () => {
    vi.useFakeTimers()
    // Two failures are needed, since the batch tries twice: with one queued, the second attempt
    // would get the fallback and succeed.
    fake.answer({ fail: 'request:fail net' }, { fail: 'request:fail net' })
    const p = batchRequest([{ url: '/api/front/user/center/order/num', params: { requestName: 'x' } }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(await p).toEqual({ result: {}, failed: { x: { msg: 'request:fail net', code: 500 } }, isSuccess: false })
    expect(fake.calls).toHaveLength(2)
  })

  it('counts a delivered page that is no JSON record as a failure, not as a success without data', async () => {
    fake.answer({ status: 200, body: '<html>502 Bad Gateway</html>' })
    const res = await batchRequest([{ url: '/api/front/order/list', params: { requestName: 'resultPage', status: 0, page: 1, limit: 10 } }])
    expect(res).toEqual({ result: {}, failed: { resultPage: { msg: '服务器异常', code: 500 } }, isSuccess: false })
  })

  it('resolves an empty batch at once as a success', async () => {
    expect(await batchRequest([])).toEqual({ result: {}, failed: {}, isSuccess: true })
  })
})

describe('logging', () => {
  it('never writes a token, whatever the client logs', async () => {
    const lines: string[] = []
    // Serialised whole, so a token nested inside a logged object is found too.
    setLogSink((_l, args) => lines.push(JSON.stringify(args)))
    cache.set('loginUser', { token: 'secret-tk' })
    // The cached and the replied tokens share the prefix "secret-", so the one pattern at the end
    // covers all three.
    fake.answer({ status: 200, body: { code: 200, data: { token: 'secret-new', accessToken: 'secret-acc' } } })
    await new Promise((r) => GET('/api/front/user/info', {}, r))
    await sendRequest({ url: '/api/front/user/info' })
    expect(lines.join('\n')).not.toMatch(/secret-/)
  })
})
