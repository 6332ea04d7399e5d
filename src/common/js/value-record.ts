/**
 * What the wallet screens share: the status tag of bean, group-coin and
 * commission records, the thaw time beside it, the signed amount, and the
 * month groups of the commission and settlement lists.
 */
import { asList, asRecord, decodeAmount, decodeText, isSet, type Amount } from './decode'
import { formatAmountOrZero, formatDate, toInstant } from './format'

/** Where a tag is shown: the value centres and the commission records word status 1 differently. */
export type TagKind = 'value' | 'commission'

export interface RecordTag {
  /** '' shows no text. */
  text: string
  /** The tag's background; '' for none. */
  color: string
}

export const TAG_GREEN = '#40b24f'
export const INCOME_COLOR = 'red'
export const DEDUCTION_COLOR = '#05b031'
export const THAW_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const TAG_ROWS: Readonly<Record<number, RecordTag>> = {
  2: { text: '冻结期', color: '#f4a81e' },
  3: { text: '已完成', color: '#f46c36' },
  4: { text: '已失效', color: 'red' },
  5: { text: '提现申请', color: '' },
  6: { text: '后台操作', color: '' },
}
const CREATED_TEXT: Readonly<Record<TagKind, string>> = { value: '订单创建', commission: '已创建' }

/** A status as sent: a number, a numeric text, or null when missing. */
export type RecordStatus = number | null

export function decodeStatus(value: unknown): RecordStatus {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The tag of a status: 1 to 6 by the table; missing or 0 no text on green; any other nothing. */
export function recordTag(status: RecordStatus, kind: TagKind): RecordTag {
  if (status === null || status === 0) return { text: '', color: TAG_GREEN }
  if (status === 1) return { text: CREATED_TEXT[kind], color: TAG_GREEN }
  return TAG_ROWS[status] ?? { text: '', color: '' }
}

/** The thaw time of a frozen or new record, or '' when none is shown (other statuses, no time). */
export function thawText(status: RecordStatus, thawTime: unknown): string {
  if ((status !== 1 && status !== 2) || !isSet(thawTime) || (typeof thawTime !== 'number' && typeof thawTime !== 'string')) return ''
  // a time that reads as no date shows nothing rather than the raw value
  const ms = toInstant(thawTime)
  return Number.isFinite(ms) ? formatDate(new Date(ms), THAW_FORMAT) : ''
}

/** Type 1 is an income, any other value a deduction. */
export function isIncome(type: unknown): boolean {
  return type === 1 || type === '1'
}

/** An amount as a centre shows it: the sign, optionally a blank, then the figure or "0". */
export function signedAmount(type: unknown, amount: Amount, spaced: boolean): string {
  return (isIncome(type) ? '+' : '-') + (spaced ? ' ' : '') + (isSet(amount) ? String(amount) : '0')
}

export function amountColor(type: unknown): string {
  return isIncome(type) ? INCOME_COLOR : DEDUCTION_COLOR
}

/** A commission amount: "+￥" and the figure for an income, "-" and it (no currency sign) otherwise. */
export function commissionAmount(type: unknown, price: Amount): string {
  return (isIncome(type) ? '+￥' : '-') + formatAmountOrZero(price)
}

/** One record of a value centre's list. */
export interface ValueRecord {
  id: string
  /** `title`, or `remark` on the pick-up card. */
  title: string
  type: unknown
  amount: Amount
  createTime: string
  status: RecordStatus
  thawTime: unknown
}

export function decodeValueRecord(value: unknown, amountField: string, titleField: 'title' | 'remark' = 'title'): ValueRecord {
  const r = asRecord(value)
  return {
    id: decodeText(r.id),
    title: decodeText(r[titleField]),
    type: r.type,
    amount: decodeAmount(r[amountField]),
    createTime: decodeText(r.createTime),
    status: decodeStatus(r.status),
    thawTime: r.thawTime,
  }
}

/** A month group of the commission or settlement records. */
export interface MonthGroup<T> {
  month: string
  list: T[]
}

/** The month groups of a list; a missing list is empty. */
export function decodeMonthGroups<T>(value: unknown, decode: (record: unknown) => T): MonthGroup<T>[] {
  return asList(value).map((g) => {
    const r = asRecord(g)
    return { month: decodeText(r.month), list: asList(r.list).map(decode) }
  })
}
