/*
 * Checks that a reply fetched early by sendAhead is handed to a later matching request, using a
 * stubbed fetch. The number of fetch calls is the main evidence: one means the page's request took
 * the early reply, two means it went out by itself. Requests sent ahead outlive a single call, so
 * they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_KEEP_MS, request, resetSentAheadForTests, sendAhead, type RequestSuccess } from './request'

const URL_A = 'https://api.example.com/prod-front/api/front/product/detail/1'
const HEADERS = { 'tenant-id': '1', Authorization: 'Bearer t' }

let fetchMock: ReturnType<typeof vi.fn>

function reply(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
}

/** The page's own request, as a promise of its outcome. */
function ask(opts: { url?: string; data?: unknown; header?: Record<string, string> } = {}): Promise<RequestSuccess | { errMsg: string }> {
  // Success and failure both resolve, so a failed request shows up as an errMsg to compare rather
  // than as a rejected promise.
  return new Promise((resolve) => {
    request({ url: opts.url ?? URL_A, data: opts.data ?? { requestName: 'itemInfo', type: 'normal' }, header: opts.header ?? HEADERS, success: resolve, fail: resolve })
  })
}

beforeEach(() => {
  resetSentAheadForTests()
  // The mock records a call before running its body, so n is 1 in the first reply and 2 in the
  // second, which tells which fetch a result came from.
  fetchMock = vi.fn(async () => reply({ code: 200, data: { n: fetchMock.mock.calls.length } }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Done here so that a test that fails halfway does not leave the fake clock to the next one.
  vi.useRealTimers()
})

describe('requests sent ahead', () => {
  it('hands the reply to the first request of the same shape, once; a later one goes out again', async () => {
    // The headers are given in the opposite order to HEADERS, so the match below must not depend
    // on key order. The promise is not awaited, as the fetch has to start at once.
    void sendAhead({ url: URL_A, data: { requestName: 'itemInfo', type: 'normal' }, header: { Authorization: 'Bearer t', 'tenant-id': '1' } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0][0]).toBe(URL_A + '?requestName=itemInfo&type=normal')
    const first = (await ask()) as RequestSuccess
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(first.data).toEqual({ code: 200, data: { n: 1 } })
    const again = (await ask()) as RequestSuccess
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(again.data).toEqual({ code: 200, data: { n: 2 } })
  })

  // Each row changes one part of the request and leaves the rest equal, so that part alone must
  // prevent the match.
  it.each([
    ['another query', { data: { requestName: 'itemInfo', type: 'seckill' } }],
    ['another token', { header: { 'tenant-id': '1', Authorization: 'Bearer other' } }],
    ['another address', { url: URL_A.replace('/1', '/2') }],
  ])('is not taken by a request with %s', async (_name, opts) => {
    void sendAhead({ url: URL_A, data: { requestName: 'itemInfo', type: 'normal' }, header: HEADERS })
    await ask(opts)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('answers the reply to the sender too, and null after a transport failure', async () => {
    const delivered = await sendAhead({ url: URL_A, data: {}, header: HEADERS })
    expect(delivered?.data).toEqual({ code: 200, data: { n: 1 } })
    // Only the next fetch fails; the one after it would use the normal reply again. The different
    // data keeps this request apart from the first, whose reply nobody took.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await sendAhead({ url: URL_A, data: { other: 1 }, header: HEADERS })).toBeNull()
  })

  it('lets the page send its own request after a transport failure', async () => {
    // The early fetch uses up the single rejection, so the page's own fetch is the second call and
    // succeeds.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    void sendAhead({ url: URL_A, data: { requestName: 'itemInfo', type: 'normal' }, header: HEADERS })
    const res = (await ask()) as RequestSuccess
    expect(res.statusCode).toBe(200)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('is forgotten when no page asked for it within AHEAD_KEEP_MS', async () => {
    // The fake clock has to be in place before sendAhead, so that any timer it starts runs on that
    // clock.
    vi.useFakeTimers()
    void sendAhead({ url: URL_A, data: { requestName: 'itemInfo', type: 'normal' }, header: HEADERS })
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    const res = ask()
    // Advancing by 0 lets due timers and promise callbacks run before the result is awaited.
    await vi.advanceTimersByTimeAsync(0)
    await res
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('still times out and aborts like any request while it waits for the reply sent ahead', async () => {
    vi.useFakeTimers()
    // This fetch never settles, so only the 100 ms timeout can end the waiting request.
    fetchMock.mockImplementationOnce(() => new Promise<Response>(() => undefined))
    void sendAhead({ url: URL_A, data: {}, header: HEADERS })
    const timedOut = new Promise((resolve) => request({ url: URL_A, data: {}, header: HEADERS, timeout: 100, fail: resolve }))
    await vi.advanceTimersByTimeAsync(100)
    expect(await timedOut).toEqual({ errMsg: 'request:fail timeout' })

    // The earlier one-time mock is used up, so the abort case needs its own fetch that never
    // settles.
    fetchMock.mockImplementationOnce(() => new Promise<Response>(() => undefined))
    void sendAhead({ url: URL_A, data: {}, header: HEADERS })
    const aborted = new Promise((resolve) => request({ url: URL_A, data: {}, header: HEADERS, fail: resolve }).abort())
    expect(await aborted).toEqual({ errMsg: 'request:fail abort' })
  })
})
