/** Shapes shared by both request clients. */
import type { HttpMethod } from '@/platform/request'

/** The back end's reply: code 0 or 200 is a success, 401/402 an expired login, 500 a failure made up by the client. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  data?: T
  message?: string
  msg?: string
}

/** The failure text of a delivered reply that is not the back end's JSON record. */
export const NOT_A_RECORD_TEXT = '服务器异常'

/** Keys that steer the client; they travel with the request's fields. */
export interface ControlKeys {
  /** Exactly true shows the loading mask for the call. */
  showLoad?: boolean
  /** Replaces the verb. */
  method?: HttpMethod
  /** Names the reply in a batch; "userInfo" keeps an expired login from opening the login page. */
  requestName?: string
}

/** A business code read as a whole number from the start of its text ("401abc" is 401); none gives NaN. */
export function codeOf(body: unknown): number {
  if (!body || typeof body !== 'object') return NaN
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number') return Math.trunc(c)
  if (typeof c === 'string') return parseInt(c, 10)
  return NaN
}

export function isSuccessCode(code: number): boolean {
  return code === 0 || code === 200
}

export function isExpiredCode(code: number): boolean {
  return code === 401 || code === 402
}

/** The text to show for a failed reply: its message, else its msg, else the fallback. */
export function replyText(body: unknown, fallback: string): string {
  if (body && typeof body === 'object') {
    const b = body as { message?: unknown; msg?: unknown }
    if (typeof b.message === 'string' && b.message) return b.message
    if (typeof b.msg === 'string' && b.msg) return b.msg
  }
  return fallback
}
