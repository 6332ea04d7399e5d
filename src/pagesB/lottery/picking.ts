/**
 * The number picking of both lottery picking pages: the ball lists, the
 * toggles, the random pick, the remaining time and its countdown text, and
 * the checks and hand-over of "去兑换".
 */
import { timeFormat, toInstant } from '@/common/js/format'
import type { CountdownReport } from '@/common/js/countdown'
import { buildUrl } from '@/platform/query'
import { decodeText } from '@/common/js/decode'

export const PICK_TEXTS = {
  term: (term: string) => `第${term}期`,
  left: '剩余',
  redZone: '红区',
  redHint: '在01-33中选择6个号码',
  blueZone: '蓝区',
  blueHint: '在01-16中选择1个号码',
  digitsHint: '每一位选择一个号码',
  random: '机选1注',
  chosen: '已选',
  multipleLead: '兑\u00a0',
  multipleTail: '\u00a0倍',
  go: '去兑换',
  tooManyRed: '最多选择6个红球',
  redCount: '红色号码必须为6个',
  noNumber: '请选择号码',
  valueLog: '当前值为: ',
  /** The three rows, hundreds first; each holds its place number. */
  places: [
    { place: 2, title: '百位' },
    { place: 1, title: '十位' },
    { place: 0, title: '个位' },
  ],
} as const

export const RED_COUNT = 6
export const DIGIT_PLACES = 3
export const DOUBLE_COLOUR = 'ssq'
export const CONFIRM_PAGE = '/pagesB/lottery/lottery-confirm'

const twoDigitList = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'))
export const RED_LIST: readonly string[] = twoDigitList(33)
export const BLUE_LIST: readonly string[] = twoDigitList(16)
export const DIGIT_LIST: readonly string[] = Array.from({ length: 10 }, (_, i) => String(i))

/** A red tap: a chosen ball leaves; a new one joins at the end unless six are chosen (then null: refused). */
export function toggleRed(chosen: readonly string[], ball: string): string[] | null {
  if (chosen.includes(ball)) return chosen.filter((b) => b !== ball)
  if (chosen.length >= RED_COUNT) return null
  return [...chosen, ball]
}

/** A blue tap: the chosen ball leaves; another becomes the only one. */
export function toggleBlue(chosen: readonly string[], ball: string): string[] {
  return chosen.includes(ball) ? [] : [ball]
}

/** A digit tap makes it the place's digit; the same digit again keeps it. */
export function pickDigit(places: readonly string[], place: number, digit: string): string[] {
  const next = [...places]
  next[place] = digit
  return next
}

/**
 * `count` distinct entries of the list in the order drawn; null for an empty
 * list or a count outside 1 to the list's length.
 */
export function randomPickElements<T>(list: readonly T[], count: number, random: () => number = Math.random): T[] | null {
  if (!list.length || !Number.isInteger(count) || count < 1 || count > list.length) return null
  const rest = [...list]
  const out: T[] = []
  for (let i = 0; i < count; i++) {
    const index = Math.floor(random() * rest.length)
    out.push(rest.splice(index, 1)[0])
  }
  return out
}

const END_TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss'

/** Ms left until the term's `endTime` (read as local time); 0 without one, and 0 once it has passed. */
export function downTime(endTime: unknown, now: number): number {
  if (endTime === null || endTime === undefined || endTime === '') return 0
  const at = toInstant(timeFormat(endTime, END_TIME_FORMAT))
  if (!Number.isFinite(at)) return 0
  return Math.max(0, at - now)
}

/** Hours below 10 take a leading "0"; days, minutes and seconds stand as they are. */
export function countdownText(report: Partial<CountdownReport> | null | undefined): string {
  const r = report ?? {}
  const hours = r.hours ?? 0
  const nb = '\u00a0'
  return `${r.days ?? 0}${nb}天${hours < 10 ? '0' + hours : String(hours)}${nb}时${r.minutes ?? 0}${nb}分${r.seconds ?? 0}${nb}秒`
}

/** The three-digit "已选" strip: units first, empty places left out. */
export function chosenDigits(places: readonly (string | undefined)[]): string[] {
  return Array.from({ length: DIGIT_PLACES }, (_, i) => places[i] ?? '').filter((d) => d !== '')
}

export function doubleColourProblem(red: readonly string[], blue: readonly string[]): string {
  if (red.length !== RED_COUNT) return PICK_TEXTS.redCount
  if (!blue.length) return PICK_TEXTS.noNumber
  return ''
}

export function digitsProblem(places: readonly (string | undefined)[]): string {
  return chosenDigits(places).length === DIGIT_PLACES ? '' : PICK_TEXTS.noNumber
}

export interface HandOver {
  hong: readonly string[]
  blue: readonly string[]
  beiValue: number
  term: Readonly<Record<string, unknown>>
}

/** The confirmation page with `hong`, `blue`, `beiValue`, `period` and `gameCode`, in that order. */
export function confirmUrl(h: HandOver): string {
  return buildUrl(CONFIRM_PAGE, {
    hong: h.hong.join(','),
    blue: h.blue.join(','),
    beiValue: h.beiValue,
    period: decodeText(h.term.term),
    gameCode: decodeText(h.term.gameCode),
  })
}
