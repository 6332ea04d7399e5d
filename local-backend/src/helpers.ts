/**
 * Helpers that the state, the shop rules and the routes share: money in
 * cents, the yuan texts of the records and the date-time texts the client
 * reads.
 */

/** Yuan in whole cents. */
export function cents(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Yuan with two decimals, as the order records carry amounts. */
export function yuanText(amountCents: number): string {
  return (amountCents / 100).toFixed(2)
}

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in the back end's local time; the client reads it as its local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
