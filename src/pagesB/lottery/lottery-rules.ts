/** The lottery page's records: the games' current terms and the latest draw results. */
import { asList, asRecord, decodeText } from '@/common/js/decode'
import { DOUBLE_COLOUR } from './picking'

export const LOTTERY_TEXTS = {
  mine: '查看我的彩票',
  pool: (money: string) => `奖池${money}元`,
  today: '今日开奖',
  exchange: '立即兑换',
  latest: '最新开奖',
} as const

export const LOTTERY_PAGES = {
  history: '/pagesB/lottery/lottery-history',
  doubleColour: '/pagesB/lottery/lottery-sq',
  threeDigit: '/pagesB/lottery/lottery-3d',
} as const

/** One current term, with the record as sent kept for the picking page. */
export interface LotteryItem {
  icon: string
  name: string
  /** '' when the term has no jackpot. */
  poolMoney: string
  bettingTime: string
  oneWin: string
  isBetting: boolean
  gameCode: string
  term: string
  raw: Record<string, unknown>
}

export interface DrawnTerm {
  icon: string
  name: string
  term: string
  redBalls: string[]
  blueBalls: string[]
  date: string
}

const texts = (value: unknown) => asList(value).map((v) => decodeText(v))

export function decodeLotteryItem(value: unknown): LotteryItem {
  const r = asRecord(value)
  return {
    icon: decodeText(r.icon),
    name: decodeText(r.name),
    poolMoney: decodeText(r.poolMoney),
    bettingTime: decodeText(r.bettingTime),
    oneWin: decodeText(r.oneWin),
    isBetting: r.isBetting === true,
    gameCode: decodeText(r.gameCode),
    term: decodeText(r.term),
    raw: r,
  }
}

export function decodeDrawnTerm(value: unknown): DrawnTerm {
  const r = asRecord(value)
  return { icon: decodeText(r.icon), name: decodeText(r.name), term: decodeText(r.term), redBalls: texts(r.redBalls), blueBalls: texts(r.blueBalls), date: decodeText(r.date) }
}

/** The double-colour game picks on its own page; every other game on the three-digit one. */
export function pickingPage(gameCode: string): string {
  return gameCode === DOUBLE_COLOUR ? LOTTERY_PAGES.doubleColour : LOTTERY_PAGES.threeDigit
}

/** Only code 200 counts on the lottery page. */
export function isLotteryListReply(code: unknown): boolean {
  return code === 200
}
