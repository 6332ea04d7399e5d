/**
 * A back end by path for page tests, behind the platform's request:
 *   vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
 * Handlers get the request's fields (query and body) and give the envelope,
 * or `dropped()` for a transport failure; a path ending in "*" matches every
 * path it starts. Replies come on a microtask, or, for a held request, when
 * the test releases it (all of them, some, or one with a reply of its own).
 */
import type { RequestOptions } from '@/platform/request'

export interface FakeBackendCall {
  method: string
  /** The path below "/prod-front", e.g. "/api/front/address/list". */
  path: string
  data: Record<string, unknown>
}

type Handler = (data: Record<string, unknown>, path: string) => unknown

/** Which calls: a path (or "prefix*"), one call, or a test of the call. */
export type CallMatch = string | FakeBackendCall | ((call: FakeBackendCall) => boolean)

/** A reply that never arrives as a body: the request fails with this text. */
class TransportFailure {
  constructor(readonly errMsg: string) {}
}

/** A transport failure instead of a reply (a time-out by default). */
export const dropped = (errMsg = 'request:fail timeout') => new TransportFailure(errMsg)

interface Held {
  call: FakeBackendCall
  deliver(reply?: { body: unknown }): void
}

const handlers = new Map<string, Handler>()
const calls: FakeBackendCall[] = []
const held: Held[] = []
const holds: CallMatch[] = []
let sendError: string | null = null

function pathMatches(pattern: string, path: string): boolean {
  return pattern === path || (pattern.endsWith('*') && path.startsWith(pattern.slice(0, -1)))
}

function matches(match: CallMatch, call: FakeBackendCall): boolean {
  if (typeof match === 'string') return pathMatches(match, call.path)
  if (typeof match === 'function') return match(call)
  return match === call
}

function handlerFor(path: string): Handler | undefined {
  const exact = handlers.get(path)
  if (exact) return exact
  for (const [p, fn] of handlers) if (pathMatches(p, path)) return fn
  return undefined
}

function takeHeld(match: CallMatch | undefined): Held[] {
  const out = held.filter((h) => match === undefined || matches(match, h.call))
  for (const h of out) held.splice(held.indexOf(h), 1)
  return out
}

export const fakeBackend = {
  calls,
  request(opts: RequestOptions) {
    if (sendError !== null) throw new Error(sendError)
    const url = new URL(opts.url)
    const path = url.pathname.replace(/^\/prod-front/, '')
    const data = { ...Object.fromEntries(url.searchParams.entries()), ...((opts.data as Record<string, unknown>) ?? {}) }
    const call: FakeBackendCall = { method: opts.method ?? 'GET', path, data }
    calls.push(call)
    const deliver = (reply?: { body: unknown }) => {
      const handler = handlerFor(path)
      const body = reply ? reply.body : handler ? handler(data, path) : { code: 200, data: null }
      if (body instanceof TransportFailure) {
        const err = { errMsg: body.errMsg }
        opts.fail?.(err)
        opts.complete?.(err)
        return
      }
      const res = { statusCode: 200, data: body, header: {}, errMsg: 'request:ok' as const }
      opts.success?.(res)
      opts.complete?.(res)
    }
    if (holds.some((m) => matches(m, call))) held.push({ call, deliver })
    else queueMicrotask(() => deliver())
    return { abort() {} }
  },
  /** Answers a path (or "prefix*") with a handler. */
  on(path: string, handler: Handler) {
    handlers.set(path, handler)
  },
  /** Calls of a path (or "prefix*"), oldest first. */
  sent(path: string): FakeBackendCall[] {
    return calls.filter((c) => pathMatches(path, c.path))
  },
  /** The replies of matching calls wait until released. */
  hold(match: CallMatch) {
    holds.push(match)
  },
  /** The calls whose replies wait, oldest first; of a path (or "prefix*") when given. */
  waiting(path?: string): FakeBackendCall[] {
    return held.filter((h) => path === undefined || pathMatches(path, h.call.path)).map((h) => h.call)
  },
  /**
   * Delivers the waiting replies of matching calls (all without a match),
   * oldest first, from the handlers as they are now. Released by the match
   * it was held with, or with none, a hold ends too.
   */
  release(match?: CallMatch) {
    if (match === undefined) holds.length = 0
    else if (holds.includes(match)) holds.splice(holds.indexOf(match), 1)
    for (const h of takeHeld(match)) h.deliver()
  },
  /** Delivers one waiting call of a path (the oldest, or the `which`-th) with this body instead of its handler's. */
  reply(path: string, body: unknown, which = 0): FakeBackendCall {
    const waiting = held.filter((h) => pathMatches(path, h.call.path))
    const h = waiting[which]
    if (!h) throw new Error(`no request of ${path} is waiting (waiting: ${held.map((w) => w.call.path).join(', ') || 'none'})`)
    held.splice(held.indexOf(h), 1)
    h.deliver({ body })
    return h.call
  },
  /** Every request throws at once with this text, as when there is no network layer; null sends again. */
  throwOnSend(message: string | null) {
    sendError = message
  },
  reset() {
    handlers.clear()
    calls.length = 0
    held.length = 0
    holds.length = 0
    sendError = null
  },
}

export const ok = (data: unknown, message?: string) => ({ code: 200, data, message })
export const refused = (message: string, code = 500) => ({ code, data: null, message })

/** Lets queued replies and their callbacks run, through a batch's awaits too. */
export async function flushReplies(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
