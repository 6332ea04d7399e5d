/**
 * HTTP requests as the phone platform makes them: any delivered HTTP status
 * is a success carrying statusCode; only a transport failure or a time-out
 * is a failure. Completion texts are "request:ok" and "request:fail <reason>".
 */
import { deliver, keyOf, takeAhead, wireOf, type RequestFailure, type RequestShape, type RequestSuccess } from './request-ahead'

export interface RequestOptions extends RequestShape {
  /** ms; 60000 by default. */
  timeout?: number
  success?: (res: RequestSuccess) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: RequestSuccess | RequestFailure) => void
}

export interface RequestTask {
  abort(): void
}

export const DEFAULT_TIMEOUT_MS = 60000

export { AHEAD_KEEP_MS, resetSentAheadForTests, sendAhead, withQuery, type HttpMethod, type RequestFailure, type RequestShape, type RequestSuccess } from './request-ahead'

export function request(opts: RequestOptions): RequestTask {
  const wire = wireOf(opts)
  const { method, url, body } = wire
  const controller = new AbortController()
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT_MS
  let settled = false
  let reason: 'timeout' | 'abort' | null = null

  const finish = (ok: RequestSuccess | null, err: RequestFailure | null): void => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    if (ok) opts.success?.(ok)
    if (err) opts.fail?.(err)
    opts.complete?.((ok ?? err) as RequestSuccess | RequestFailure)
  }

  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
    finish(null, { errMsg: 'request:fail timeout' })
  }, timeout)

  const send = (): void => {
    deliver({ method, url, body }, opts.header, controller.signal)
      .then((ok) => finish(ok, null))
      .catch((err: unknown) => {
        if (reason === 'timeout') return
        if (reason === 'abort') return finish(null, { errMsg: 'request:fail abort' })
        const msg = err instanceof Error ? err.message : String(err)
        finish(null, { errMsg: 'request:fail ' + msg })
      })
  }

  // Taken once: a later request of the same shape (a refresh) goes out again.
  const sentAhead = takeAhead(keyOf(wire, opts.header))
  if (sentAhead) {
    controller.signal.addEventListener('abort', () => {
      if (reason === 'abort') finish(null, { errMsg: 'request:fail abort' })
    })
    void sentAhead.then((d) => {
      if (settled) return
      if ('ok' in d) finish(d.ok, null)
      else if (reason === null) send()
    })
  } else send()

  return {
    abort() {
      reason = 'abort'
      controller.abort()
    },
  }
}
