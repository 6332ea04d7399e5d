/**
 * A back end by path for page tests, behind the platform's request:
 *   vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
 * Handlers get the request's fields (query and body) and give the envelope;
 * a path ending in "*" matches every path it starts. Replies come on a
 * microtask, or when released for a held path.
 */
import type { RequestOptions } from '@/platform/request'

export interface FakeBackendCall {
  method: string
  /** The path below "/prod-front", e.g. "/api/front/address/list". */
  path: string
  data: Record<string, unknown>
}

type Handler = (data: Record<string, unknown>, path: string) => unknown

const handlers = new Map<string, Handler>()
const calls: FakeBackendCall[] = []
const held = new Map<string, (() => void)[]>()
const holding = new Set<string>()

function handlerFor(path: string): Handler | undefined {
  const exact = handlers.get(path)
  if (exact) return exact
  for (const [p, fn] of handlers) if (p.endsWith('*') && path.startsWith(p.slice(0, -1))) return fn
  return undefined
}

export const fakeBackend = {
  calls,
  request(opts: RequestOptions) {
    const url = new URL(opts.url)
    const path = url.pathname.replace(/^\/prod-front/, '')
    const data = { ...Object.fromEntries(url.searchParams.entries()), ...((opts.data as Record<string, unknown>) ?? {}) }
    calls.push({ method: opts.method ?? 'GET', path, data })
    const handler = handlerFor(path)
    const deliver = () => {
      const body = handler ? handler(data, path) : { code: 200, data: null }
      opts.success?.({ statusCode: 200, data: body, header: {}, errMsg: 'request:ok' })
    }
    if (holding.has(path)) held.set(path, [...(held.get(path) ?? []), deliver])
    else queueMicrotask(deliver)
    return { abort() {} }
  },
  /** Answers a path (or "prefix*") with a handler. */
  on(path: string, handler: Handler) {
    handlers.set(path, handler)
  },
  /** Calls of a path, oldest first. */
  sent(path: string): FakeBackendCall[] {
    return calls.filter((c) => c.path === path)
  },
  /** Replies of the path wait until `release`. */
  hold(path: string) {
    holding.add(path)
  },
  /** Delivers the held replies of a path, oldest first, and stops holding it. */
  release(path: string) {
    holding.delete(path)
    const list = held.get(path) ?? []
    held.delete(path)
    for (const deliver of list) deliver()
  },
  reset() {
    handlers.clear()
    calls.length = 0
    held.clear()
    holding.clear()
  },
}

export const ok = (data: unknown, message?: string) => ({ code: 200, data, message })
export const refused = (message: string, code = 500) => ({ code, data: null, message })

/** Lets queued replies and their callbacks run. */
export async function flushReplies(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
