/**
 * Decoding of back-end replies at the boundary: a missing record or list
 * becomes empty, numeric texts become numbers where a count is needed, and
 * ids and amounts stay as the back end sent them.
 */

/** A back-end id: a number, or a text when it came through a page query. */
export type Id = number | string
/** An amount in yuan, or a count of points, beans or group coins, as the back end sent it. */
export type Amount = number | string


/** The value as a record, or an empty record for anything that is not one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The value as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A text; a number is written out, anything else gives the fallback. */
export function decodeText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** An amount as sent; "" when absent or not a number or text. */
export function decodeAmount(value: unknown): Amount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/** A count (stock, pieces, members) as a number; 0 when absent or not numeric. */
export function decodeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** An id as sent; the fallback when absent or empty. */
export function decodeId(value: unknown, fallback: Id = 0): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return fallback
}

/** A yes/no field: true, 1, "1" and "true" are yes; absent is no. */
export function decodeFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Whether a page holds a value: null, undefined and the empty text are "none". */
export function isSet(value: unknown): value is number | string | boolean {
  return value !== null && value !== undefined && value !== ''
}

/** Whether an id names something: 0 and "0" mean none, as for coupons and addresses. */
export function hasId(value: unknown): boolean {
  return isSet(value) && value !== 0 && value !== '0'
}
