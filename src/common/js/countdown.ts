/** What the kit's countdown control reports, and how the app writes it. */

/** One report of the countdown control. */
export interface CountdownReport {
  /** Whole days. */
  days: number
  /** Hours of the day. */
  hours: number
  /** Minutes of the hour. */
  minutes: number
  /** Seconds of the minute. */
  seconds: number
}

/** The control keeps whole days apart; the app counts them into the hours, so 30 hours read 30. */
export function foldedHours(report: Partial<CountdownReport>): number {
  return (report.days ?? 0) * 24 + (report.hours ?? 0)
}

/** A count as at least two digits, with a leading 0 below 10. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** "HH:mm:ss" of a report, the days in the hours; "00:00:00" before the first report. */
export function clockText(report: Partial<CountdownReport> | null | undefined): string {
  const r = report ?? {}
  return [foldedHours(r), r.minutes ?? 0, r.seconds ?? 0].map(twoDigits).join(':')
}
