/**
 * The phone's date-and-time picker, opened from code: a bottom layer with a
 * date and a time page, starting at the given instant (now by default). It
 * resolves with the picked instant in ms, or null when it was dismissed.
 */
import { reactive } from 'vue'

export interface DateTimePickerState {
  visible: boolean
  /** The instant the wheels start at, ms. */
  start: number
  resolve: ((ms: number | null) => void) | null
}

export const dateTimePickerState = reactive<DateTimePickerState>({ visible: false, start: 0, resolve: null })

export function pickDateTime(opts: { start?: number } = {}): Promise<number | null> {
  // A picker still open is answered as dismissed: only one waits at a time.
  settleDateTime(null)
  return new Promise((resolve) => {
    dateTimePickerState.start = opts.start ?? Date.now()
    dateTimePickerState.resolve = resolve
    dateTimePickerState.visible = true
  })
}

export function settleDateTime(ms: number | null): void {
  const resolve = dateTimePickerState.resolve
  dateTimePickerState.resolve = null
  dateTimePickerState.visible = false
  resolve?.(ms)
}

/** The instant of the wheels' values, in local time. */
export function instantOf(date: readonly string[], time: readonly string[]): number {
  const [y, mo, d] = date.map(Number)
  const [h, mi, s] = time.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The wheels' values of an instant, in local time. */
export function wheelsOf(ms: number): { date: string[]; time: string[] } {
  const t = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    date: [String(t.getFullYear()), two(t.getMonth() + 1), two(t.getDate())],
    time: [two(t.getHours()), two(t.getMinutes()), two(t.getSeconds())],
  }
}
