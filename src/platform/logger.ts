/**
 * Console logger with levels. Values are copied with every secret member masked
 * (tokens, access tokens, passwords, verification codes) at any depth, and texts
 * that carry a token in a header-like form are masked too.
 */

export type LogLevel = 'debug' | 'log' | 'warn' | 'error'

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, log: 1, warn: 2, error: 3 }
const MASK = '***'
const MAX_DEPTH = 8

/**
 * Member names whose values never reach the log (compared without case,
 * dashes or underscores): credentials, the payout account of a withdrawal,
 * identity names and numbers, and the numbers and passwords of card codes.
 */
const SECRET_KEYS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'authorization',
  'password',
  'pwd',
  'passwd',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'captcha',
  'verifycode',
  'smscode',
  'hxcode',
  'validatecode',
  'bankcardno',
  'cardholder',
  'alipayaccount',
  'realname',
  'idcardno',
  'coderesponselist',
  'electroniccode',
  // the phone a top-up goes to, and the identity of a bet or an award claim
  'account',
  'idcard',
])

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '')
}

export function isSecretKey(key: string): boolean {
  const k = normaliseKey(key)
  if (SECRET_KEYS.has(k)) return true
  return k.endsWith('token') || k.includes('password') || k.endsWith('captcha')
}

const BEARER_RE = /(Bearer\s+)[^\s"',;]+/gi
const QUERY_SECRET_RE = /([?&](?:token|accessToken|password|code|verifyCode|captcha)=)[^&#\s]*/gi

// A card code redeemed is the last segment of its path.
const CODE_PATH_RE = /(\/code\/order\/exchange\/[^/\s?#"']*\/)[^\s?#"']+/g

function maskText(text: string): string {
  return text.replace(BEARER_RE, `$1${MASK}`).replace(QUERY_SECRET_RE, `$1${MASK}`).replace(CODE_PATH_RE, `$1${MASK}`)
}

/** A copy of a value that is safe to log. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) {
    return { name: value.name, message: maskText(value.message) }
  }
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[deep]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(key) && v !== '' && v !== null && v !== undefined) out[key] = MASK
    else out[key] = redact(v, depth + 1, seen)
  }
  return out
}

export interface LogSink {
  (level: LogLevel, args: unknown[]): void
}

const consoleSink: LogSink = (level, args) => {
  const fn = level === 'debug' ? console.debug : level === 'warn' ? console.warn : level === 'error' ? console.error : console.log
  fn(...args)
}

let sink: LogSink = consoleSink
let minLevel: LogLevel = import.meta.env?.MODE === 'test' ? 'warn' : 'log'

/** Replaces where log lines go (tests capture them). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}

export function setLogLevel(level: LogLevel): void {
  minLevel = level
}

function write(level: LogLevel, where: string, message: string, values: unknown[]): void {
  if (LEVEL_ORDER[level] < LEVEL_ORDER[minLevel] && sink === consoleSink) return
  sink(level, [`[${where}]`, maskText(message), ...values.map((v) => redact(v))])
}

export interface Logger {
  debug(message: string, ...values: unknown[]): void
  log(message: string, ...values: unknown[]): void
  warn(message: string, ...values: unknown[]): void
  error(message: string, ...values: unknown[]): void
}

/** A logger that tags each line with its source, e.g. createLogger('App'). */
export function createLogger(where: string): Logger {
  return {
    debug: (m, ...v) => write('debug', where, m, v),
    log: (m, ...v) => write('log', where, m, v),
    warn: (m, ...v) => write('warn', where, m, v),
    error: (m, ...v) => write('error', where, m, v),
  }
}
