/**
 * The raffle list's pure rules: a card's pool progress, the bar's shown
 * value and text, the ticker lines, the records as this screen reads them.
 */
import { asList, asRecord, decodeId, decodeText, type Id } from '@/common/js/decode'

export const DUO_BAO_TEXTS = {
  title: '免费夺宝',
  check: '验证中奖结果',
  ranking: '查看中奖排行',
  mine: '我的中奖结果',
  lotteryLabel: '开奖基数',
  lotteryHint: '如（12345)取45',
  codeLabel: '用户幸运码',
  codeHint: '用户幸运码',
  myCodes: '点此查看我的幸运码！',
  confirm: '确认验证',
  noLottery: '请输入开奖基数',
  noCode: '请输入幸运码',
  lost: '很遗憾，未中奖',
  /** A list or ticker failure whose reply carries no text. */
  loadFailed: '加载失败，请重试',
} as const

/** The status tabs: name and the `status` sent. */
export const DUO_BAO_TABS: readonly { name: string; status: number }[] = Object.freeze([
  { name: '进行中', status: 1 },
  { name: '已开奖', status: 3 },
])

/** Below this unclamped value the bar shows no text. */
export const PROGRESS_TEXT_FROM = 10

/** A card's status button; null for a status the table does not know. */
export function statusButton(status: number): { text: string; active: boolean } | null {
  switch (status) {
    case 0:
      return { text: '未开始', active: false }
    case 1:
      return { text: '立即参与', active: true }
    case 2:
      return { text: '已满池', active: false }
    case 3:
      return { text: '已开奖', active: false }
    default:
      return null
  }
}

function amountOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Pool content / size x 100 with two decimals; a missing size counts 1, a missing content 0, size 0 gives 0. */
export function calculatePercentage(totalBeansRequired: unknown, currentBeans: unknown): number {
  const size = amountOrNull(totalBeansRequired) ?? 1
  const content = amountOrNull(currentBeans) ?? 0
  if (size === 0) return 0
  return Number(((content / size) * 100).toFixed(2))
}

/** The bar's value as a number; a text that is no number counts 0. */
export function progressValue(percentage: unknown): number {
  return amountOrNull(percentage) ?? 0
}

/** The shown value, clamped to 0..100. */
export function shownPercentage(percentage: unknown): number {
  return Math.min(100, Math.max(0, progressValue(percentage)))
}

/** The bar's text, or null below ten (judged on the unclamped value). */
export function progressText(percentage: unknown): string | null {
  if (progressValue(percentage) < PROGRESS_TEXT_FROM) return null
  return `${shownPercentage(percentage)}%`
}

export interface TreasureHunt {
  id: Id
  activityImg: string
  activityName: string
  totalBeansRequired: unknown
  currentBeans: unknown
  startTime: string
  status: number
}

export function decodeTreasureHunt(value: unknown): TreasureHunt {
  const r = asRecord(value)
  const status = Number(r.status)
  return {
    id: decodeId(r.id, ''),
    activityImg: decodeText(r.activityImg),
    activityName: decodeText(r.activityName),
    totalBeansRequired: r.totalBeansRequired,
    currentBeans: r.currentBeans,
    startTime: decodeText(r.startTime),
    status: Number.isInteger(status) ? status : -1,
  }
}

/** The ticker: a plain array of winners, each a line; missing names are empty. */
export function winnerLines(data: unknown): string[] {
  return asList(data).map((w) => {
    const r = asRecord(w)
    return `恭喜${decodeText(r.userName)}中奖【${decodeText(r.prizeContent)}】`
  })
}

export interface VerifyResult {
  isWinner?: boolean
  prizeLevel?: string
}

/** The check result: shown only once it holds `isWinner`. */
export function decodeVerifyResult(data: unknown): VerifyResult {
  const r = asRecord(data)
  const out: VerifyResult = {}
  if (typeof r.isWinner === 'boolean') out.isWinner = r.isWinner
  if (r.prizeLevel !== undefined && r.prizeLevel !== null) out.prizeLevel = decodeText(r.prizeLevel)
  return out
}

/** The check form's refusal, or null when it may be sent. */
export function verifyRefusal(lotteryNumber: string, userLuckyCode: string): string | null {
  if (!lotteryNumber) return DUO_BAO_TEXTS.noLottery
  if (!userLuckyCode) return DUO_BAO_TEXTS.noCode
  return null
}
