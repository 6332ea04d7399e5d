/**
 * Formatting functions of the screens: dates, amounts, rich-text HTML and the
 * small status tables. Each is also a template function. Pure: no state, and
 * dates are read and written in the device's local time.
 */

export const DEFAULT_DATE_FORMAT = 'YYYY/MM/DD HH:mm:ss'

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const
const SHORT_NAME_LENGTH = 3
const NOON_HOUR = 12
const MS_PER_DAY = 86_400_000

/**
 * The fallback date text: year, optional "-" or "/", month, optional separator,
 * day (may be absent), then optionally a blank or "T" and hour, minute, second
 * separated by optional ":" (minute and second may be absent).
 */
const DATE_PATTERN = /^(\d{4})[-/]?(\d{1,2})[-/]?(\d{0,2})(?:[ T](\d{1,2})(?::?(\d{1,2}))?(?::?(\d{1,2}))?)?$/

function pad(value: number, length: number): string {
  return String(value).padStart(length, '0')
}

/**
 * Local instant of a text in the fallback pattern: null when the text has
 * another shape, NaN when it has this shape but names no real day or time.
 */
function parseDatePattern(text: string): number | null {
  const match = DATE_PATTERN.exec(text)
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  const day = Number(match[3] || '1')
  const hour = Number(match[4] || '0')
  const minute = Number(match[5] || '0')
  const second = Number(match[6] || '0')
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return NaN
  const date = new Date(2000, 0, 1, hour, minute, second)
  // setFullYear keeps years below 100 as written; the Date constructor would move them to 19xx
  date.setFullYear(year, month - 1, day)
  // "2024-02-30" rolls over into March: that is no date
  return date.getMonth() === month - 1 ? date.getTime() : NaN
}

/**
 * Milliseconds since the epoch of a date, a number, a numeric text (the empty
 * or blank text reads as 0) or a date text; NaN for anything else.
 */
export function toInstant(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const number = Number(value)
  if (!Number.isNaN(number)) return number
  // The pattern goes first: the platform reads "2024-05-06" as UTC midnight and
  // rolls "2024-02-30" over into March, where this app wants local time or no date.
  const local = parseDatePattern(value)
  return local === null ? Date.parse(value) : local
}

function ordinalDay(day: number): string {
  if (day >= 11 && day <= 13) return day + 'th'
  switch (day % 10) {
    case 1:
      return day + 'st'
    case 2:
      return day + 'nd'
    case 3:
      return day + 'rd'
    default:
      return day + 'th'
  }
}

function dayOfYear(date: Date): number {
  // UTC arithmetic on the local calendar day, so a clock change cannot shift the count
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
  const newYear = Date.UTC(date.getFullYear(), 0, 1)
  return Math.round((today - newYear) / MS_PER_DAY) + 1
}

function utcOffset(date: Date, separator: string): string {
  const minutes = -date.getTimezoneOffset()
  const sign = minutes >= 0 ? '+' : '-'
  const abs = Math.abs(minutes)
  return sign + pad(Math.floor(abs / 60), 2) + separator + pad(abs % 60, 2)
}

function hour12(date: Date): number {
  return date.getHours() % NOON_HOUR || NOON_HOUR
}

/** Weekday 1 (Monday) to 7 (Sunday). */
function isoWeekday(date: Date): number {
  return date.getDay() || 7
}

const DATE_TOKENS = new Map<string, (date: Date) => string>([
  ['YYYY', (d) => pad(d.getFullYear(), 4)],
  ['YY', (d) => pad(d.getFullYear(), 4).slice(-2)],
  ['MMMM', (d) => MONTH_NAMES[d.getMonth()]],
  ['MMM', (d) => MONTH_NAMES[d.getMonth()].slice(0, SHORT_NAME_LENGTH)],
  ['MM', (d) => pad(d.getMonth() + 1, 2)],
  ['M', (d) => String(d.getMonth() + 1)],
  ['DDD', (d) => pad(dayOfYear(d), 3)],
  ['DD', (d) => pad(d.getDate(), 2)],
  ['Do', (d) => ordinalDay(d.getDate())],
  ['D', (d) => String(d.getDate())],
  ['HH', (d) => pad(d.getHours(), 2)],
  ['H', (d) => String(d.getHours())],
  ['hh', (d) => pad(hour12(d), 2)],
  ['h', (d) => String(hour12(d))],
  ['mm', (d) => pad(d.getMinutes(), 2)],
  ['m', (d) => String(d.getMinutes())],
  ['ss', (d) => pad(d.getSeconds(), 2)],
  ['s', (d) => String(d.getSeconds())],
  ['SSS', (d) => pad(d.getMilliseconds(), 3)],
  ['SS', (d) => pad(Math.floor(d.getMilliseconds() / 10), 2)],
  ['S', (d) => String(Math.floor(d.getMilliseconds() / 100))],
  ['A', (d) => (d.getHours() < NOON_HOUR ? 'AM' : 'PM')],
  ['a', (d) => (d.getHours() < NOON_HOUR ? 'am' : 'pm')],
  ['ddd', (d) => WEEKDAY_NAMES[d.getDay()]],
  ['dd', (d) => WEEKDAY_NAMES[d.getDay()].slice(0, SHORT_NAME_LENGTH)],
  ['d', (d) => String(d.getDay())],
  ['ww', (d) => pad(isoWeekday(d), 2)],
  ['w', (d) => String(isoWeekday(d))],
  ['ZZ', (d) => utcOffset(d, ':')],
  ['Z', (d) => utcOffset(d, '')],
])
const LONGEST_TOKEN = 4

/** Writes a valid date in the format; text in [brackets] or 'quotes' is copied as it stands. */
export function formatDate(date: Date, format: string = DEFAULT_DATE_FORMAT): string {
  let out = ''
  let i = 0
  while (i < format.length) {
    const char = format[i]
    if (char === '[' || char === "'") {
      const close = format.indexOf(char === '[' ? ']' : "'", i + 1)
      if (close !== -1) {
        out += format.slice(i + 1, close)
        i = close + 1
        continue
      }
    }
    let length = Math.min(LONGEST_TOKEN, format.length - i)
    while (length > 0 && !DATE_TOKENS.has(format.slice(i, i + length))) length--
    if (length === 0) {
      out += char
      i++
    } else {
      const write = DATE_TOKENS.get(format.slice(i, i + length)) as (date: Date) => string
      out += write(date)
      i += length
    }
  }
  return out
}

/**
 * A date, a time in ms, a numeric text or a date text written in the format;
 * anything that is no date comes back unchanged (null stays null, "abc" stays "abc").
 */
export function timeFormat<T>(value: T, format: string = DEFAULT_DATE_FORMAT): T | string {
  if (value === null || value === undefined) return value
  const date = new Date(toInstant(value))
  if (Number.isNaN(date.getTime())) return value
  return formatDate(date, format)
}

/** A number in plain decimal digits: String(1e-7) would give "1e-7". */
export function toPlainDecimal(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, whole, fraction = '', exponent] = match
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return sign + digits.slice(0, point) + '.' + digits.slice(point)
}

const PLAIN_AMOUNT = /^[+-]?\d+(?:\.\d*)?$/
const AMOUNT_MIN_DECIMALS = 2

/**
 * An amount in yuan for display: trailing zeros of the fraction are cut, but a
 * fraction keeps two decimals (12.00 → 12, 12.5 → 12.50, 12.345000 → 12.345).
 * Nothing is rounded; a text that is no plain decimal comes back trimmed.
 */
export function formatAmount(amount: number | string | null | undefined): string {
  let text: string
  if (typeof amount === 'number') text = toPlainDecimal(amount)
  else if (typeof amount === 'string') text = amount.trim()
  else return ''
  if (!PLAIN_AMOUNT.test(text)) return text
  const point = text.indexOf('.')
  if (point === -1) return text
  const whole = text.slice(0, point)
  const fraction = text.slice(point + 1).replace(/0+$/, '')
  if (fraction === '') return whole
  return whole + '.' + fraction.padEnd(AMOUNT_MIN_DECIMALS, '0')
}

/** `formatAmount` of an amount, or of "0" when it is missing (null, undefined or ""). */
export function formatAmountOrZero(amount: number | string | null | undefined): string {
  return formatAmount(amount === null || amount === undefined || amount === '' ? '0' : amount)
}

export const EMPTY_RICH_TEXT = '<div></div>'
const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin:0 auto;'
const VIDEO_STYLE = 'width:100%;height:auto;display:block;margin:0 auto;padding:0 0;'
/** Attributes that would fight the fitted width of a picture. */
const IMG_DROPPED_ATTRIBUTES = new Set(['style', 'width', 'height'])

// A tag runs to the first ">" outside quotes, so alt="a > b" stays inside it.
const IMG_TAG = /<img(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>/gi
const VIDEO_TAG_START = /<video(?=[\s/>])/gi
const BR_TAG = /<\/?br(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>/gi
const TAG_ATTRIBUTE = /([^\s"'=/>]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'>]+))?/g
const SELF_CLOSING_END = /(?:^|[\s"'])\/\s*$/

function fitImageTag(inner: string): string {
  const selfClosing = SELF_CLOSING_END.test(inner)
  const body = selfClosing ? inner.replace(/\/\s*$/, '') : inner
  const kept: string[] = []
  for (const [, name, value] of body.matchAll(TAG_ATTRIBUTE)) {
    if (IMG_DROPPED_ATTRIBUTES.has(name.toLowerCase())) continue
    kept.push(value === undefined ? name : name + '=' + value)
  }
  const attributes = kept.map((attribute) => ' ' + attribute).join('')
  return '<img style="' + IMG_STYLE + '"' + attributes + (selfClosing ? '/>' : '>')
}

/**
 * HTML from the back end made fit for the rich-text view: pictures and videos
 * fill the width, line breaks are dropped. It does not sanitise: the rich-text
 * component does that.
 */
export function forImage(html: string | null | undefined): string {
  if (html === null || html === undefined) return EMPTY_RICH_TEXT
  return html
    .replace(IMG_TAG, (_tag, inner: string) => fitImageTag(inner))
    .replace(VIDEO_TAG_START, '<video autoplay style="' + VIDEO_STYLE + '"')
    .replace(BR_TAG, '')
}

/** Shop order statuses that have a row of their own. */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 9

export interface OrderStatusRow {
  /** Status text shown on order cards. */
  readonly text: string
  /** Display colour of the text. */
  readonly color: string
}

export const ORDER_STATUS: Readonly<Record<OrderStatusCode, OrderStatusRow>> = Object.freeze({
  0: { text: '待付款', color: '#FFA500' },
  1: { text: '待发货', color: '#bdbd00' },
  2: { text: '部分发货', color: '#0000FF' },
  3: { text: '待核销', color: '#0000FF' },
  4: { text: '待收货', color: '#008000' },
  5: { text: '已收货', color: '#00b500' },
  6: { text: '已完成', color: '#00b500' },
  9: { text: '已取消', color: '#A9A9A9' },
})

/** Every status without a row of its own. */
export const ORDER_STATUS_OTHER: OrderStatusRow = Object.freeze({ text: '已关闭', color: '#A9A9A9' })

function isOrderStatusCode(status: unknown): status is OrderStatusCode {
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(ORDER_STATUS, status)
}

/** The row of a shop order status. Only a number finds a row: the text "0" is "any other". */
export function orderStatusRow(status: unknown): OrderStatusRow {
  return isOrderStatusCode(status) ? ORDER_STATUS[status] : ORDER_STATUS_OTHER
}

/** An order record, as far as the status table reads it. */
export interface OrderStatusHolder {
  status?: unknown
}

export function forStatus(order: OrderStatusHolder | null | undefined): string {
  return orderStatusRow(order?.status).text
}

export function forColor(order: OrderStatusHolder | null | undefined): string {
  return orderStatusRow(order?.status).color
}

/** Table key of a number or a numeric text ("1" finds row 1); NaN for anything else. */
function numericKey(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export const COUPON_TYPE_TEXT: ReadonlyMap<number, string> = new Map([
  [1, '店铺'],
  [2, '商品'],
  [3, '通用'],
  [4, '品类'],
  [5, '品牌'],
  [6, '跨店'],
  [9, '拼团'],
])

/** Coupon kind text; an unknown kind shows nothing. */
export function forCouponType(kind: unknown): string {
  return COUPON_TYPE_TEXT.get(numericKey(kind)) ?? ''
}

export const SECKILL_SLOT_STATUS_TEXT: ReadonlyMap<number, string> = new Map([
  [0, '已结束'],
  [1, '抢购中'],
  [2, '即将开始'],
  [3, '明日预告'],
])

/** Flash-sale time-slot state text; an unknown state shows nothing. */
export function timeStatusFilter(state: unknown): string {
  return SECKILL_SLOT_STATUS_TEXT.get(numericKey(state)) ?? ''
}

// Characters 3 to 10 of "2025.01.02": the year's last two digits, month and day.
const SHORT_DATE_START = 2
const SHORT_DATE_END = 10

/** "2025-01-02 10:00:00" → "25.01.02". */
export function forTimeStr(text: string | null | undefined): string {
  if (typeof text !== 'string') return ''
  return text.split(' ')[0].replace(/-/g, '.').slice(SHORT_DATE_START, SHORT_DATE_END)
}

const FEN_PER_YUAN = 100
const YUAN_DECIMALS = 2

/** Fen as yuan with exactly two decimals (1250 → "12.50"); '' when it is no number. */
export function fen2yuan(fen: number | string | null | undefined): string {
  const value = numericKey(fen)
  if (!Number.isFinite(value)) return ''
  return (value / FEN_PER_YUAN).toFixed(YUAN_DECIMALS)
}

/** Fen as yuan without trailing zeros (1250 → "12.5", 1200 → "12"). */
export function fen2yuanSimple(fen: number | string | null | undefined): string {
  return fen2yuan(fen).replace(/0+$/, '').replace(/\.$/, '')
}
