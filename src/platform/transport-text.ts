/**
 * The member's words for a request that failed on the way: the request
 * layers keep the platform's own texts ("request:fail timeout", "请求失败: 502")
 * in their replies, since callers compare them, and the feedback layer tells
 * the member these instead.
 */

export const TRANSPORT_TEXTS = {
  /** The connection was refused, dropped or never made. */
  network: '网络连接失败，请检查网络后重试',
  timeout: '网络超时，请稍后重试',
  /** An error status, or a reply that is not the back end's record. */
  server: '服务器异常，请稍后重试',
} as const

/** The request clients' own texts for an error status and for a reply that is no record. */
const SERVER_TEXT = /^(?:请求失败: \d{3}|服务器异常)$/
const FAIL_MARK = 'request:fail'

/** The member's text for one raw transport text; anything else is left as it is. */
function mapped(text: string): string | null {
  const t = text.trim()
  if (t.startsWith(FAIL_MARK)) return /timeout|timed out/i.test(t) ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.network
  if (SERVER_TEXT.test(t)) return TRANSPORT_TEXTS.server
  return null
}

/**
 * A text as the member is told it: a raw transport text, alone or after a
 * screen's own lead-in ("失败原因：request:fail …"), becomes its Chinese form.
 */
export function memberText(text: string): string {
  const whole = mapped(text)
  if (whole !== null) return whole
  const at = text.indexOf(FAIL_MARK)
  if (at > 0) return text.slice(0, at) + (mapped(text.slice(at)) ?? '')
  return text
}
