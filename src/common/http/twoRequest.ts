/**
 * The promise client: shares one request among identical callers while it
 * is in flight, retries transport failures 1000 ms apart, times out after
 * 15000 ms, and loads batches of named requests.
 */
import { request, type HttpMethod, type RequestSuccess } from '@/platform/request'
import { isFormBody } from '@/platform/form-body'
import { createLogger } from '@/platform/logger'
import { apiBaseUrl } from '@/config/env'
import { getStore } from '@/store/pinia'
import { batchOptions, headersOf, prepared, type BatchItem, type SendOptions } from './request-shapes'
import { codeOf, isExpiredCode, isSuccessCode, NOT_A_RECORD_TEXT } from './types'

export type { BatchItem, SendOptions } from './request-shapes'

const log = createLogger('twoRequest')

export const BASE_URL = apiBaseUrl()
/** Time-out of one attempt, in ms. */
export const SEND_TIMEOUT_MS = 15000
/** Wait before a failed transport is tried again, in ms. */
export const RETRY_GAP_MS = 1000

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
