/**
 * HTTP requests as the phone platform makes them: any delivered HTTP status
 * is a success carrying statusCode; only a transport failure or a time-out
 * is a failure. Completion texts are "request:ok" and "request:fail <reason>".
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'

export interface RequestSuccess {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
  header: Record<string, string>
  errMsg: 'request:ok'
}

export interface RequestFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: sent as the query; other verbs: sent as a JSON body (a text as it is). */
  data?: unknown
  header?: Record<string, string>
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

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends data's members to the URL's query, skipping undefined members. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  }
  if (!pairs.length) return url
  const [base, hash] = url.split('#')
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&') + (hash !== undefined ? '#' + hash : '')
}

function parseBody(text: string, contentType: string | null): unknown {
  if (!text) return ''
  if ((contentType && contentType.includes('json')) || /^\s*[[{"]/.test(text)) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

export function request(opts: RequestOptions): RequestTask {
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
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

  const url = method === 'GET' || method === 'HEAD' ? withQuery(opts.url, opts.data) : opts.url
  let body: string | undefined
  if (method !== 'GET' && method !== 'HEAD' && opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }

  fetch(url, { method, headers: opts.header, body, signal: controller.signal })
    .then(async (res) => {
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => {
        header[k] = v
      })
      finish({ statusCode: res.status, data: parseBody(text, res.headers.get('content-type')), header, errMsg: 'request:ok' }, null)
    })
    .catch((err: unknown) => {
      if (reason === 'timeout') return
      if (reason === 'abort') return finish(null, { errMsg: 'request:fail abort' })
      const msg = err instanceof Error ? err.message : String(err)
      finish(null, { errMsg: 'request:fail ' + msg })
    })

  return {
    abort() {
      reason = 'abort'
      controller.abort()
    },
  }
}
