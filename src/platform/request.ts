/**
 * HTTP requests as the phone platform makes them: any delivered HTTP status
 * is a success carrying statusCode; only a transport failure or a time-out
 * is a failure. Completion texts are "request:ok" and "request:fail <reason>".
 */
import { buildQuery } from './query'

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

/** Appends data's members to the URL's query, skipping undefined members; records and lists go as JSON. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const qs = buildQuery(data as Record<string, unknown>, { skipUndefined: true, jsonObjects: true })
  if (!qs) return url
  const [base, hash] = url.split('#')
  return base + (base.includes('?') ? '&' : '?') + qs + (hash !== undefined ? '#' + hash : '')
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

/** The parts of a request that make it the same request: verb, address, body and headers. */
export type RequestShape = Pick<RequestOptions, 'url' | 'method' | 'data' | 'header'>

/** How long a reply sent ahead waits for the page that will ask for it, in ms. */
export const AHEAD_KEEP_MS = 30000

type Delivery = { ok: RequestSuccess } | { err: RequestFailure }

interface Wire {
  method: HttpMethod
  url: string
  body: string | undefined
}

function wireOf(opts: RequestShape): Wire {
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
  const url = method === 'GET' || method === 'HEAD' ? withQuery(opts.url, opts.data) : opts.url
  let body: string | undefined
  if (method !== 'GET' && method !== 'HEAD' && opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  return { method, url, body }
}

function keyOf(wire: Wire, header: Record<string, string> | undefined): string {
  const headers = Object.entries(header ?? {})
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([wire.method, wire.url, wire.body ?? null, headers])
}

async function deliver(wire: Wire, header: Record<string, string> | undefined, signal?: AbortSignal): Promise<RequestSuccess> {
  const res = await fetch(wire.url, { method: wire.method, headers: header, body: wire.body, signal })
  const text = await res.text()
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    headers[k] = v
  })
  return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type')), header: headers, errMsg: 'request:ok' }
}

/** Requests sent ahead, by their key, until the page takes them or they expire. */
const ahead = new Map<string, Promise<Delivery>>()

/**
 * Sends a request now, before the page that needs it has loaded; the first
 * request of the same shape within AHEAD_KEEP_MS takes its reply instead of
 * sending again. Only a delivered reply is taken: after a transport failure
 * the page's own request goes out as usual. Answers the delivered reply (null
 * after a transport failure), for a prefetch that acts on it early.
 */
export function sendAhead(opts: RequestShape): Promise<RequestSuccess | null> {
  const wire = wireOf(opts)
  const key = keyOf(wire, opts.header)
  const sent = ahead.get(key)
  if (sent) return sent.then((d) => ('ok' in d ? d.ok : null))
  const delivery = deliver(wire, opts.header).then(
    (ok): Delivery => ({ ok }),
    (err: unknown): Delivery => ({ err: { errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) } }),
  )
  ahead.set(key, delivery)
  setTimeout(() => {
    if (ahead.get(key) === delivery) ahead.delete(key)
  }, AHEAD_KEEP_MS)
  return delivery.then((d) => ('ok' in d ? d.ok : null))
}

/** Test helper: forget every request sent ahead. */
export function resetSentAheadForTests(): void {
  ahead.clear()
}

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

  const key = keyOf(wire, opts.header)
  const sentAhead = ahead.get(key)
  if (sentAhead) {
    // Taken once: a later request of the same shape (a refresh) goes out again.
    ahead.delete(key)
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
