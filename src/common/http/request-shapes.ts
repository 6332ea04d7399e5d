/**
 * What each request client puts on the wire for a call: address, verb, body
 * and headers. Two requests of the same shape are one request sent ahead, so
 * the clients, their prefetches and the launch script all build them here.
 */
import type { HttpMethod, RequestShape } from '@/platform/request'
import { formBody } from '@/platform/form-body'
import { buildQuery, type QueryOptions } from '@/platform/query'
import { sessionToken } from '@/common/js/session'
import { baseUrlFor, TENANT_ID } from './hosts'
import type { ControlKeys } from './types'
import type { Endpoints, NoFields } from './endpoints'

// ---- the callback client ----

function callHeaders(): Record<string, string> {
  const token = sessionToken()
  return {
    'content-type': 'application/json;charset=utf-8',
    Authorization: 'Bearer ' + token,
    'Authori-zation': token,
    'tenant-id': TENANT_ID,
  }
}

/** What goes on the wire for a call: the same for a call and the same call sent ahead. */
export function callShape(verb: HttpMethod, path: string, params: object): RequestShape {
  const p = (params ?? {}) as ControlKeys & Record<string, unknown>
  return { url: baseUrlFor(path) + path, method: p.method ?? verb, data: p, header: callHeaders() }
}

// ---- the promise client ----

export interface SendOptions {
  /** A path below the base URL, or a full address starting "http". */
  url: string
  method?: HttpMethod
  /** Replaces the default headers whole. */
  headers?: Record<string, string>
  /** Extra attempts after a transport failure. */
  retry?: number
  data?: unknown
  /** The query's members. */
  params?: object
}

/** The request's fields with the control keys; requestName names its reply. */
type ItemParams<P extends keyof Endpoints> = Endpoints[P]['req'] & ControlKeys

/** A batch request of one table path: a GET may leave out its verb, a POST names it; an entry with needed fields needs `params`. */
type ItemOf<P extends keyof Endpoints> = { url: P } & (Endpoints[P]['method'] extends 'GET' ? { method?: 'GET' } : { method: 'POST' }) &
  (NoFields extends Endpoints[P]['req'] ? { params?: ItemParams<P> } : { params: ItemParams<P> })

/** One named request of a batch, by the endpoint table: a path outside it, a wrong verb or a wrong field fails the type check. */
export type BatchItem = { [P in keyof Endpoints]: ItemOf<P> }[keyof Endpoints]

/** Extra attempts after a transport failure, unless the call names its own. */
const DEFAULT_RETRY = 2
const JSON_TYPE = 'application/json;charset=utf-8'

function contentTypeOf(headers: Record<string, string>): string {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === 'content-type') return v
  return JSON_TYPE
}

/** Query and form values of this client go by String(), null and undefined included. */
const BY_STRING: QueryOptions = { noneAsText: true }

function encodeBody(data: unknown, type: string): unknown {
  if (data === undefined || data === null) return undefined
  if (type.includes('multipart/form-data') && typeof data === 'object') {
    return formBody(data)
  }
  if (type.includes('application/x-www-form-urlencoded') && typeof data === 'object') {
    return buildQuery(data, BY_STRING)
  }
  return data
}

function withParams(url: string, params: object | undefined): string {
  const qs = params ? buildQuery(params, BY_STRING) : ''
  return qs ? url + (url.includes('?') ? '&' : '?') + qs : url
}

/** A call's options with the client's defaults, its encoded body and its full address. */
export function prepared(options: SendOptions) {
  const opts = { method: 'GET' as HttpMethod, headers: { 'Content-Type': JSON_TYPE }, retry: DEFAULT_RETRY, ...options }
  const body = encodeBody(opts.data, contentTypeOf(opts.headers))
  const base = opts.url.startsWith('http') ? '' : baseUrlFor(opts.url)
  const url = withParams(base + opts.url, opts.params)
  return { opts, body, url }
}

/** The headers of an attempt: the token is read at each attempt, as a login may have come in between. */
export function headersOf(own: Record<string, string>): Record<string, string> {
  const token = sessionToken()
  const headers: Record<string, string> = { ...own, 'tenant-id': TENANT_ID }
  if (token) {
    headers.Authorization = 'Bearer ' + token
    headers['Authori-zation'] = token
  }
  return headers
}

/** A batch item as the promise client sends it. */
export function batchOptions(item: BatchItem, retry: number): SendOptions {
  const method = item.method ?? 'GET'
  return method === 'GET' ? { url: item.url, method, params: item.params, retry } : { url: item.url, method, data: item.params, retry }
}
