/**
 * The API layer shared by both hosts: the route registry that route modules
 * use, the login check, the request log and the injected faults; replies go
 * out in the envelope of reply.ts. Everything below /prod-front goes through
 * here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { applyFault, takeFault } from './faults.ts'
import { ApiFailure, ApiSuccess, envelope, failureEnvelope, fail, type Envelope } from './reply.ts'
import { isRecord, type JsonRecord } from './decode.ts'
import type { Backend, BackendState, HostName, RequestLogEntry, UserRecord } from './state.ts'
import { findUserById } from './state.ts'

export const BASE_PATH = '/prod-front'
export const API_PREFIX = '/api/front'

/** Largest picture the upload endpoint takes, in bytes. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
const SUCCESS_MESSAGE = '操作成功'
const NOT_LOGGED_IN = '请先登录'
const SESSION_EXPIRED = '登录已过期，请重新登录'
const BAD_REQUEST = '请求参数格式错误'
const SERVER_ERROR = '系统繁忙，请稍后再试'
const NO_SUCH_ENDPOINT = '接口不存在'

export interface ApiContext {
  request: FastifyRequest
  reply: FastifyReply
  backend: Backend
  /** The live state at the time of the request. */
  state: BackendState
  host: HostName
  /** Query pairs, overlaid by the members of a JSON or form body. */
  fields: JsonRecord
  /** Route parameters such as `:id`. */
  params: Record<string, string>
  /** Scheme and host the request came to, e.g. http://192.168.1.5:8081. */
  origin: string
  /** This request's entry in the request log (upload fills in its body). */
  logEntry: RequestLogEntry
  /** The logged-in user, or null for a guest or an unknown token. */
  user(): UserRecord | null
  /** The logged-in user; answers code 401 when there is none. */
  requireUser(): UserRecord
  /** The logged-in user, or null for a request without a token; code 401 for a token no login issued. */
  userOrGuest(): UserRecord | null
  /** An absolute address for a path on this host ("/files/..."); other texts unchanged. */
  absUrl(path: string): string
  /** The HTML with its "/files/..." pictures and links made absolute. */
  absHtml(html: string): string
}

export type ApiHandler = (ctx: ApiContext) => unknown

export interface ApiRegistry {
  get(path: string, handler: ApiHandler): void
  post(path: string, handler: ApiHandler): void
}

/** A group of endpoints of one area (user, login, cart, ...). */
export type RouteModule = (api: ApiRegistry) => void

export interface ApiPluginOptions {
  backend: Backend
  host: HostName
  modules: RouteModule[]
  quiet: boolean
}

const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>()
const replyNotes = new WeakMap<FastifyRequest, string>()

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return (Array.isArray(value) ? value[0] : value ?? '').trim()
}

/** Tokens the request carries: the bare `Authori-zation` one and the one after "Bearer ". */
export function requestTokens(request: FastifyRequest): string[] {
  const tokens: string[] = []
  const bare = headerText(request, 'authori-zation')
  if (bare) tokens.push(bare)
  const bearer = /^Bearer\s+(\S+)$/i.exec(headerText(request, 'authorization'))
  if (bearer && bearer[1] !== bare) tokens.push(bearer[1])
  return tokens
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || 'localhost'}`
}

export function absUrlFor(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path
}

const HTML_LOCAL_REF = /(\s(?:src|href)=["'])\/(files|profile)\//g

function splitUrl(url: string): { path: string; query: string } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) }
}

function queryRecord(request: FastifyRequest): JsonRecord {
  return isRecord(request.query) ? { ...request.query } : {}
}

function makeContext(request: FastifyRequest, reply: FastifyReply, opts: ApiPluginOptions): ApiContext {
  const { backend, host } = opts
  const state = backend.state
  const origin = originOf(request)
  const fields: JsonRecord = { ...queryRecord(request), ...(isRecord(request.body) ? request.body : {}) }
  const params: Record<string, string> = {}
  if (isRecord(request.params)) for (const [k, v] of Object.entries(request.params)) params[k] = String(v)
  const lookup = (): { user: UserRecord | null; hadToken: boolean } => {
    const tokens = requestTokens(request)
    for (const token of tokens) {
      const session = state.sessions.get(token)
      const user = session ? findUserById(state, session.userId) : undefined
      if (user) return { user, hadToken: true }
    }
    return { user: null, hadToken: tokens.length > 0 }
  }
  return {
    request,
    reply,
    backend,
    state,
    host,
    fields,
    params,
    origin,
    logEntry: logEntries.get(request) ?? newLogEntry(request, host),
    user: () => lookup().user,
    requireUser: () => {
      const { user, hadToken } = lookup()
      if (!user) fail(hadToken ? SESSION_EXPIRED : NOT_LOGGED_IN, 401)
      return user
    },
    userOrGuest: () => {
      const { user, hadToken } = lookup()
      if (!user && hadToken) fail(SESSION_EXPIRED, 401)
      return user
    },
    absUrl: (path) => absUrlFor(origin, path),
    absHtml: (html) => html.replace(HTML_LOCAL_REF, `$1${origin}/$2/`),
  }
}

export function newLogEntry(request: FastifyRequest, host: HostName): RequestLogEntry {
  return {
    host,
    method: request.method,
    path: splitUrl(request.url).path,
    query: queryRecord(request),
    headers: { ...request.headers },
    body: null,
    at: Date.now(),
  }
}

function wrap(handler: ApiHandler, opts: ApiPluginOptions) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const ctx = makeContext(request, reply, opts)
    let body: Envelope
    try {
      const result = await handler(ctx)
      body = result instanceof ApiSuccess ? envelope(result.textCode ? '200' : 200, result.data, result.message) : envelope(200, result ?? null, SUCCESS_MESSAGE)
    } catch (err) {
      if (!(err instanceof ApiFailure)) throw err
      body = failureEnvelope(err)
    }
    replyNotes.set(request, `code ${body.code}`)
    return reply.code(200).send(body)
  }
}

/** The JSON body reader: an empty body is an empty record (the bind call posts nothing). */
export function parseJsonBody(_request: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void): void {
  if (body.trim() === '') return done(null, {})
  try {
    done(null, JSON.parse(body) as unknown)
  } catch {
    const err = new ApiFailure(BAD_REQUEST) as ApiFailure & { statusCode: number }
    err.statusCode = 400
    done(err)
  }
}

function parseFormBody(_request: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void): void {
  done(null, Object.fromEntries(new URLSearchParams(body)))
}

/**
 * Registers the API of one host. Mount it with the prefix BASE_PATH; every
 * route module's paths are taken below API_PREFIX.
 */
export async function apiPlugin(app: FastifyInstance, opts: ApiPluginOptions): Promise<void> {
  const { backend, host, quiet } = opts

  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonBody)
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, parseJsonBody)
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, parseFormBody)

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return
    const entry = newLogEntry(request, host)
    logEntries.set(request, entry)
    backend.state.requests.push(entry)
  })

  app.addHook('preHandler', async (request, reply) => {
    const entry = logEntries.get(request)
    if (entry && request.body !== undefined) entry.body = request.body
    const fault = takeFault(backend.state.faults, request.method, request.url)
    if (!fault) return
    replyNotes.set(request, 'fault')
    if (await applyFault(fault, request, reply)) return reply
  })

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (request.method === 'OPTIONS') return
      // Path only: queries and bodies can carry codes and passwords.
      const note = replyNotes.get(request)
      const took = Math.round(reply.elapsedTime)
      console.log(`[${host}] ${request.method} ${splitUrl(request.url).path} ${reply.statusCode}${note ? ` ${note}` : ''} ${took}ms`)
    })
  }

  app.setErrorHandler((error: unknown, request, reply) => {
    const entry = logEntries.get(request)
    if (error instanceof ApiFailure) {
      replyNotes.set(request, `code ${error.code}`)
      return reply.code(200).send(failureEnvelope(error))
    }
    const status = isRecord(error) && typeof error.statusCode === 'number' ? error.statusCode : 500
    const message = error instanceof Error ? error.message : String(error)
    if (status >= 500 && !quiet) console.error(`[${host}] ${request.method} ${entry?.path ?? request.url}: ${message}`)
    replyNotes.set(request, 'code 500')
    return reply.code(200).send(envelope(500, null, status < 500 ? BAD_REQUEST : SERVER_ERROR))
  })

  const registry: ApiRegistry = {
    get: (path, handler) => {
      app.get(API_PREFIX + path, wrap(handler, opts))
    },
    post: (path, handler) => {
      app.post(API_PREFIX + path, wrap(handler, opts))
    },
  }
  for (const register of opts.modules) register(registry)

  // A path that no module serves is answered loudly, so a missing endpoint shows up at once.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: async (request, reply) => {
      const path = splitUrl(request.url).path
      if (!quiet) console.warn(`[${host}] no local endpoint for ${request.method} ${path}`)
      replyNotes.set(request, 'unknown endpoint')
      return reply.code(404).send(envelope(404, null, `${NO_SUCH_ENDPOINT}: ${path}`))
    },
  })
}
