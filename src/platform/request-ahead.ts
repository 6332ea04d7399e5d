/**
 * Requests sent ahead of the page that will ask for them, and what makes two
 * requests the same. Kept apart from the request client so that the launch
 * script in index.html can send the first page's requests with this same
 * code before the entry script has arrived.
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

/** Appends data's members to the URL's query, skipping undefined members; records and lists go as JSON. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const qs = buildQuery(data, { skipUndefined: true, jsonObjects: true })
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
export interface RequestShape {
  url: string
  method?: HttpMethod
  /** GET: sent as the query; other verbs: sent as a JSON body (a text as it is). */
  data?: unknown
  header?: Record<string, string>
}

/** How long a reply sent ahead waits for the page that will ask for it, in ms. */
export const AHEAD_KEEP_MS = 30000

export type Delivery = { ok: RequestSuccess } | { err: RequestFailure }

export interface Wire {
  method: HttpMethod
  url: string
  body: string | undefined
}

export function wireOf(opts: RequestShape): Wire {
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
  const url = method === 'GET' || method === 'HEAD' ? withQuery(opts.url, opts.data) : opts.url
  let body: string | undefined
  if (method !== 'GET' && method !== 'HEAD' && opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  return { method, url, body }
}

export function keyOf(wire: Wire, header: Record<string, string> | undefined): string {
  const headers = Object.entries(header ?? {})
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([wire.method, wire.url, wire.body ?? null, headers])
}

export async function deliver(wire: Wire, header: Record<string, string> | undefined, signal?: AbortSignal): Promise<RequestSuccess> {
  const res = await fetch(wire.url, { method: wire.method, headers: header, body: wire.body, signal })
  const text = await res.text()
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    headers[k] = v
  })
  return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type')), header: headers, errMsg: 'request:ok' }
}

/** Where the launch script and the entry keep the requests sent ahead: one map for both. */
const AHEAD_GLOBAL = '__zorvikSentAhead'

/**
 * Requests sent ahead, by their key, until the page takes them or they
 * expire. The map lives on the window, so the replies of the requests the
 * launch script sent before the entry arrived reach the entry's requests.
 */
const ahead: Map<string, Promise<Delivery>> = ((globalThis as Record<string, unknown>)[AHEAD_GLOBAL] as Map<string, Promise<Delivery>> | undefined) ??
  ((globalThis as Record<string, unknown>)[AHEAD_GLOBAL] = new Map<string, Promise<Delivery>>())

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

/** Takes the request sent ahead under this key, once, or undefined when none is waiting. */
export function takeAhead(key: string): Promise<Delivery> | undefined {
  const sent = ahead.get(key)
  if (sent) ahead.delete(key)
  return sent
}

/** Test helper: forget every request sent ahead. */
export function resetSentAheadForTests(): void {
  ahead.clear()
}

