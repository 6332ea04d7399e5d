/** A fake of the platform's request for the clients' tests: answers are queued per call. */
import { vi } from 'vitest'
import type { RequestOptions } from '@/platform/request'

/**
 * Told apart by which key is present; with pending, no callback is ever called.
 */
export type FakeAnswer = { status?: number; body?: unknown } | { fail: string } | { pending: true }

export interface FakeCall {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  timeout?: number
}

export function createFakeRequest() {
  const calls: FakeCall[] = []
  const answers: FakeAnswer[] = []
  let fallback: FakeAnswer = { status: 200, body: { code: 200, data: null } }
  const request = vi.fn((opts: RequestOptions) => {
    calls.push({ url: opts.url, method: opts.method ?? 'GET', data: opts.data, header: { ...(opts.header ?? {}) }, timeout: opts.timeout })
    // Taken when the request is made, one per call in order; once the queue is empty, the fallback
    // serves every further call.
    const a = answers.shift() ?? fallback
    // Callbacks run after request has returned its handle, never during the call.
    queueMicrotask(() => {
      if ('pending' in a) return
      if ('fail' in a) {
        const err = { errMsg: a.fail }
        opts.fail?.(err)
        opts.complete?.(err)
        return
      }
      // A status such as 500 still ends in success, not in fail.
      const ok = { statusCode: a.status ?? 200, data: a.body, header: {}, errMsg: 'request:ok' as const }
      opts.success?.(ok)
      opts.complete?.(ok)
    })
    return { abort() {} }
  })
  return {
    request,
    calls,
    answer(...a: FakeAnswer[]) {
      answers.push(...a)
    },
    setFallback(a: FakeAnswer) {
      fallback = a
    },
  }
}
