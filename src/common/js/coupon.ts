/**
 * Coupon texts shared by the coupon pages and confirm order: the amount
 * display `parsePrice`, the validity text and the coupon record of the
 * coupon lists.
 */
import { decodeCount, decodeFlag, decodeText, asRecord, type Amount } from './decode'
import { decodeCouponRecord, type CouponRecord } from './order-making/pre-order-record'
import { toInstant } from './format'

/** Amounts from this much up are shown as plain numbers. */
const PLAIN_NUMBER_FROM = 100
/** "YYYY-MM-DD HH:mm" of a date-time text. */
const VALIDITY_TIME_LENGTH = 16

/**
 * An amount as the coupon cards show it: 100 or more as a number, which
 * drops trailing zeros and a bare point ("120.50" → "120.5", "100.00" →
 * "100"); anything smaller exactly as received ("20.00" stays "20.00").
 */
export function parsePrice(amount: Amount | null | undefined): string {
  if (amount === null || amount === undefined) return ''
  const n = typeof amount === 'number' ? amount : amount.trim() === '' ? NaN : Number(amount)
  return Number.isFinite(n) && n >= PLAIN_NUMBER_FROM ? String(n) : String(amount)
}

function validityTime(text: string): string {
  return text.slice(0, VALIDITY_TIME_LENGTH).replace(/-/g, '.')
}

/**
 * The validity line of a coupon from its "YYYY-MM-DD HH:mm:ss" times: before
 * the start "start - end 可用", from the start on "有效期至 end", both times
 * as year.month.day hours:minutes. Confirm order's `forCouponTime` is this
 * same rule.
 */
export function getCouponTime(startTime: string, endTime: string, now: number = Date.now()): string {
  const start = validityTime(startTime)
  const end = validityTime(endTime)
  const startsAt = toInstant(startTime)
  if (Number.isFinite(startsAt) && now < startsAt) return `${start} - ${end} 可用`
  return `有效期至 ${end}`
}

/** Confirm order's name for the same validity text. */
export const forCouponTime = getCouponTime

/** Whether a least order amount means "no threshold": 0 as a number or a text ("0.00" too). */
export function hasNoThreshold(minPrice: Amount): boolean {
  return Number(minPrice) === 0
}

/** A coupon of the coupon centre or of my coupons. */
export interface CouponListRecord extends CouponRecord {
  /** 1 when only a limited number can be claimed. */
  isLimited: number
  /** Number still to be claimed. */
  lastTotal: number
  /** The user already holds this coupon. */
  isUserReceive: boolean
  /** My coupons, unusable tab: "overdue" (expired) or "unusable" (used). */
  validStr: string
}

export function decodeCouponListRecord(value: unknown): CouponListRecord {
  const r = asRecord(value)
  return {
    ...decodeCouponRecord(r),
    isLimited: decodeCount(r.isLimited),
    lastTotal: decodeCount(r.lastTotal),
    isUserReceive: decodeFlag(r.isUserReceive),
    validStr: decodeText(r.validStr),
  }
}
