/**
 * The promise client: shares one request among identical callers while it
 * is in flight, retries transport failures 1000 ms apart, times out after
 * 15000 ms, and loads batches of named requests.
 */
import { request, sendAhead, type HttpMethod, type RequestSuccess } from '@/platform/request'
import { formBody, isFormBody } from '@/platform/form-body'
import { createLogger } from '@/platform/logger'
import { buildQuery, type QueryOptions } from '@/platform/query'
import { apiBaseUrl } from '@/config/env'
import { getStore } from '@/store/pinia'
import { sessionToken } from '@/common/js/login-gate'
import { baseUrlFor, TENANT_ID } from './hosts'
import { codeOf, isExpiredCode, isSuccessCode, NOT_A_RECORD_TEXT, type ControlKeys } from './types'
import type { Endpoints, NoFields } from './endpoints'

const log = createLogger('twoRequest')

export const BASE_URL = apiBaseUrl()
/** Time-out of one attempt, in ms. */
export const SEND_TIMEOUT_MS = 15000
/** Wait before a failed transport is tried again, in ms. */
export const RETRY_GAP_MS = 1000
const DEFAULT_RETRY = 2
const JSON_TYPE = 'application/json;charset=utf-8'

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

/** How a send fails: a transport failure carries errMsg and statusCode. */
export interface SendFailure {
  errMsg?: string
  statusCode?: number
  message?: string
}

const inFlight = new Map<string, Promise<unknown>>()
let expired = false

/** The expiry flag is cleared when the user logs in again, so a later expiry is seen too. */
export function resetExpiryFlag(): void {
  expired = false
}

/** Test helper: forget in-flight requests and the expiry flag. */
export function resetTwoRequestForTests(): void {
  inFlight.clear()
  expired = false
}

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

function keyOf(method: string, url: string, params: unknown, body: unknown): string {
  const p = params === undefined ? '' : JSON.stringify(params)
  const b = body === undefined ? '' : isFormBody(body) ? '[form]' : JSON.stringify(body)
  return [method, url, p ?? '', b ?? ''].join('_')
}

function attempt(method: HttpMethod, url: string, headers: Record<string, string>, body: unknown): Promise<RequestSuccess> {
  return new Promise((resolve, reject) => {
    request({
      url,
      method,
      header: headers,
      data: isFormBody(body) ? undefined : body,
      timeout: SEND_TIMEOUT_MS,
      success: resolve,
      fail: (err) => reject({ errMsg: err.errMsg || 'request:fail', statusCode: 0 } satisfies SendFailure),
    })
  })
}

function retriable(err: unknown): boolean {
  const f = err as SendFailure
  const text = `${f?.errMsg ?? ''} ${f?.message ?? ''}`
  return text.includes('request:fail') || text.includes('timeout')
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function prepared(options: SendOptions) {
  const opts = { method: 'GET' as HttpMethod, headers: { 'Content-Type': JSON_TYPE }, retry: DEFAULT_RETRY, ...options }
  const body = encodeBody(opts.data, contentTypeOf(opts.headers))
  const base = opts.url.startsWith('http') ? '' : baseUrlFor(opts.url)
  const url = withParams(base + opts.url, opts.params)
  return { opts, body, url }
}

/** The headers of an attempt: the token is read at each attempt, as a login may have come in between. */
function headersOf(own: Record<string, string>): Record<string, string> {
  const token = sessionToken()
  const headers: Record<string, string> = { ...own, 'tenant-id': TENANT_ID }
  if (token) {
    headers.Authorization = 'Bearer ' + token
    headers['Authori-zation'] = token
  }
  return headers
}

/** Sends one request; resolves with the reply body, whatever its code. */
export function sendRequest<T = unknown>(options: SendOptions): Promise<T> {
  if (!options.url) return Promise.reject(new Error('请求URL不能为空'))
  const { opts, body, url } = prepared(options)
  const key = keyOf(opts.method, opts.url, opts.params, body)
  const shared = inFlight.get(key)
  if (shared) return shared as Promise<T>

  const run = async (): Promise<unknown> => {
    const attempts = 1 + Math.max(0, opts.retry)
    for (let i = 0; ; i++) {
      const headers = headersOf(opts.headers)
      try {
        const res = await attempt(opts.method, url, headers, body)
        if (isExpiredCode(codeOf(res.data))) {
          if (!expired) {
            expired = true
            log.log('===Token失效处理===')
            getStore().commit('upIsHasLogin', false)
          }
          return res.data
        }
        if (res.statusCode >= 400) throw new Error('请求失败: ' + res.statusCode)
        return res.data
      } catch (err) {
        if (i + 1 < attempts && retriable(err)) {
          await sleep(RETRY_GAP_MS)
          continue
        }
        throw err
      }
    }
  }

  const p = run().finally(() => inFlight.delete(key))
  inFlight.set(key, p)
  return p as Promise<T>
}

/** The request's fields with the control keys; requestName names its reply. */
type ItemParams<P extends keyof Endpoints> = Endpoints[P]['req'] & ControlKeys

/** A batch request of one table path: a GET may leave out its verb, a POST names it; an entry with needed fields needs `params`. */
type ItemOf<P extends keyof Endpoints> = { url: P } & (Endpoints[P]['method'] extends 'GET' ? { method?: 'GET' } : { method: 'POST' }) &
  (NoFields extends Endpoints[P]['req'] ? { params?: ItemParams<P> } : { params: ItemParams<P> })

/** One named request of a batch, by the endpoint table: a path outside it, a wrong verb or a wrong field fails the type check. */
export type BatchItem = { [P in keyof Endpoints]: ItemOf<P> }[keyof Endpoints]

/** The failure text of a delivered reply that is not the back end's JSON record. */
export const NOT_AN_ENVELOPE_TEXT = NOT_A_RECORD_TEXT

/** A 401/402 reply's text, or a record; an HTTP error status gives code 500 without msg. */
export type BatchFailure = string | { msg?: string; code: number }

export interface BatchResult {
  /** Data of every reply with code 0 or 200, by request name. */
  result: Record<string, unknown>
  /** Every other request's failure, by request name. */
  failed: Record<string, BatchFailure>
  isSuccess: boolean
}

function failureText(body: unknown, fallback: string): string {
  const b = (body ?? {}) as { msg?: unknown; message?: unknown }
  if (typeof b.msg === 'string' && b.msg) return b.msg
  if (typeof b.message === 'string' && b.message) return b.message
  return fallback
}

function batchOptions(item: BatchItem, retry: number): SendOptions {
  const method = item.method ?? 'GET'
  return method === 'GET' ? { url: item.url, method, params: item.params, retry } : { url: item.url, method, data: item.params, retry }
}

/**
 * Sends a page's first batch before the page has loaded: each request of
 * the page's own identical batch then takes its reply instead of sending again.
 */
export function prefetchBatch(items: readonly BatchItem[]): void {
  for (const item of items) {
    const { opts, body, url } = prepared(batchOptions(item, 0))
    sendAhead({ url, method: opts.method, header: headersOf(opts.headers), data: isFormBody(body) ? undefined : body })
  }
}

/** Sends every item at once and settles when all have; never rejects. */
export async function batchRequest(items: readonly BatchItem[], retry = 1): Promise<BatchResult> {
  const result: Record<string, unknown> = {}
  const failed: Record<string, BatchFailure> = {}
  if (!items.length) return { result, failed, isSuccess: true }
  await Promise.all(
    items.map(async (item, i) => {
      const name = item.params?.requestName || 'request' + i
      try {
        const body = await sendRequest(batchOptions(item, retry))
        delete result[name]
        delete failed[name]
        // A page that is no envelope (a gateway's HTML, say) is no success, whatever its status.
        if (!body || typeof body !== 'object') {
          failed[name] = { msg: NOT_AN_ENVELOPE_TEXT, code: 500 }
          return
        }
        const raw = (body as { code?: unknown } | null)?.code
        const code = raw === '' || raw === null || raw === undefined ? 0 : Number(raw)
        if (isSuccessCode(code)) result[name] = (body as { data?: unknown }).data
        else if (isExpiredCode(code)) failed[name] = failureText(body, '登录过期')
        else failed[name] = { msg: failureText(body, '服务器异常'), code }
      } catch (err) {
        delete result[name]
        const f = err as SendFailure
        failed[name] = f && typeof f.errMsg === 'string' ? { msg: f.errMsg, code: 500 } : { code: 500 }
      }
    }),
  )
  log.log('全部请求完成')
  return { result, failed, isSuccess: Object.keys(failed).length === 0 }
}

export const twoRequest = { BASE_URL, sendRequest, batchRequest }
export type TwoRequest = typeof twoRequest
