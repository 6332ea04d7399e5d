/**
 * The coin-play screens' pure rules: the account, rains, coin records,
 * yields and bounties as the screens read them, the rate text, the tab
 * tables and the list request fields.
 */
import type { RequestFields } from '@/common/http/endpoints'
import { asList, asRecord, decodeAmount, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'
import { multiplication } from '@/common/js/utils'

/** Rows per page of every coin-play list. */
export const COIN_PAGE_SIZE = 20

export const COIN_TEXTS = {
  deposited: '存入成功',
  takenOut: '取出成功',
  loadFailed: '获取数据失败',
  moveFailed: '操作失败，请稍后重试',
  joined: '已参与过，不能重复参与',
  notOpen: '不在时间范围内',
  moreRecords: '查看更多记录',
  noMore: '没有更多了',
} as const

export const START_PAGE = '/pagesA/redEnvelope/redEnvelope-start'
export const GAME_PAGES = {
  session: '/pagesA/redEnvelope/redEnvelope-session',
  recordInfo: '/pagesA/redEnvelope/redEnvelope-recordInfo',
  bounties: '/pagesA/redEnvelope/listOfBountyOrders',
} as const

export interface CoinAccount {
  depositAmount: Amount
  freezeValue: Amount
  userGroupValue: Amount
  todayProfit: Amount
  totalProfit: Amount
  rate: Amount
  userGroupBalance: Amount
  minRate: Amount
  maxRate: Amount
  maxDeposit: Amount
  maxDailyProfit: Amount
  maxTotalCoin: Amount
}

const ACCOUNT_KEYS = [
  'depositAmount',
  'freezeValue',
  'userGroupValue',
  'todayProfit',
  'totalProfit',
  'rate',
  'userGroupBalance',
  'minRate',
  'maxRate',
  'maxDeposit',
  'maxDailyProfit',
  'maxTotalCoin',
] as const satisfies readonly (keyof CoinAccount)[]

/** Every figure blank: the account before it arrives. */
export function emptyAccount(): CoinAccount {
  return Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, ''])) as unknown as CoinAccount
}

export function decodeAccount(data: unknown): CoinAccount {
  const r = asRecord(data)
  return Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, decodeAmount(r[k])])) as unknown as CoinAccount
}

/** A daily rate (a fraction) in per cent, without binary noise: 0.007 reads "0.7"; blank when absent or no number. */
export function percentText(rate: Amount): string {
  if (rate === '' || !Number.isFinite(Number(rate))) return ''
  return String(multiplication(rate, 100))
}

export interface Rain {
  id: Id
  rainTime: string
  durationMinutes: Amount
  status: number
  statusDescription: string
  remainingCoins: Amount
  onceCoins: Amount
  hasParticipated: boolean
}

export function decodeRain(value: unknown): Rain {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    rainTime: decodeText(r.rainTime),
    durationMinutes: decodeAmount(r.durationMinutes),
    status: Number(r.status),
    statusDescription: decodeText(r.statusDescription),
    remainingCoins: decodeAmount(r.remainingCoins),
    onceCoins: decodeAmount(r.onceCoins),
    hasParticipated: r.hasParticipated === true,
  }
}

/** Today's rains: a reply whose data is no list gives none. */
export function decodeRains(data: unknown): Rain[] {
  return asList(data).map(decodeRain)
}

/** A rain's status colour: grey for status 2, green for any other. */
export function rainStatusColor(status: number): string {
  return status === 2 ? '#7c7c7c' : '#2a994b'
}

export type JoinStep = { kind: 'toast'; text: string } | { kind: 'start'; url: string }

/** "立即参与": joined first, then only an open rain starts the game. */
export function joinStep(rain: Pick<Rain, 'hasParticipated' | 'status' | 'id'>): JoinStep {
  if (rain.hasParticipated) return { kind: 'toast', text: COIN_TEXTS.joined }
  if (rain.status === 1) return { kind: 'start', url: `${START_PAGE}?id=${encodeURIComponent(String(rain.id))}` }
  return { kind: 'toast', text: COIN_TEXTS.notOpen }
}

export interface CoinRecord {
  id: Id
  title: string
  createTime: string
  status: number
  statusDescription: string
  groupValue: Amount
  type: Amount
}

export function decodeCoinRecord(value: unknown): CoinRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    title: decodeText(r.title),
    createTime: decodeText(r.createTime),
    status: Number(r.status),
    statusDescription: decodeText(r.statusDescription),
    groupValue: decodeAmount(r.groupValue),
    type: decodeAmount(r.type),
  }
}

/** "+" and the coins, the number left out when it is 0 or absent. */
export function recordCoinsText(groupValue: Amount): string {
  const shown = groupValue === '' || Number(groupValue) === 0 ? '' : String(groupValue)
  return `+${shown}团币`
}

/** A full page means there may be more. */
export function hasMoreAfter(pageLength: number, pageSize = COIN_PAGE_SIZE): boolean {
  return pageLength >= pageSize
}

/** A record's deposit sends its own coins, kind and id. */
export function recordDepositBody(record: CoinRecord): RequestFields<'/api/front/coinPlay/deposit'> {
  return { groupValue: record.groupValue, type: record.type, id: record.id }
}

export interface YieldRecord {
  id: Id
  statusDescribe: string
  profitDate: string
  rate: Amount
  baseAmount: Amount
  profitAmount: Amount
}

export function decodeYield(value: unknown): YieldRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    statusDescribe: decodeText(r.statusDescribe),
    profitDate: decodeText(r.profitDate),
    rate: decodeAmount(r.rate),
    baseAmount: decodeAmount(r.baseAmount),
    profitAmount: decodeAmount(r.profitAmount),
  }
}

export interface Bounty {
  id: Id
  orderNo: string
  status: number
  username: string
  rewardCoin: Amount
  currentCount: Amount
  requireCount: Amount
}

export function decodeBounty(value: unknown): Bounty {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    orderNo: decodeText(r.orderNo),
    status: Number(r.status),
    username: decodeText(r.username),
    rewardCoin: decodeAmount(r.rewardCoin),
    currentCount: decodeAmount(r.currentCount),
    requireCount: decodeAmount(r.requireCount),
  }
}

const BOUNTY_STATUS: Record<number, string> = { 0: '待完成', 1: '已完成', 2: '已取消', 3: '已发放' }

/** A bounty's status text; other values show none. */
export function bountyStatusText(status: number): string {
  return BOUNTY_STATUS[status] ?? ''
}

export interface CoinTab {
  name: string
  /** The value sent; null sends none. */
  value: number | null
}

export const RECORD_TABS: readonly CoinTab[] = Object.freeze([
  { name: '团币雨获得', value: 0 },
  { name: '邀请获得', value: 1 },
])

export const YIELD_TABS: readonly CoinTab[] = Object.freeze([
  { name: '全部', value: 0 },
  { name: '已发放', value: 1 },
  { name: '已取出', value: 2 },
  { name: '已存入', value: 3 },
])

export const BOUNTY_TABS: readonly CoinTab[] = Object.freeze([
  { name: '全部', value: null },
  { name: '进行中', value: 0 },
  { name: '已完成', value: 1 },
])

/** Yields: `status` only when the tab is not "全部" (0). */
export function yieldFields(status: number, page: number, limit: number): RequestFields<'/api/front/coinPlay/getEarningsPage'> {
  return status === 0 ? { limit, page } : { limit, page, status }
}

/** Bounties: `type` 0 always, `status` not for "全部". */
export function bountyFields(status: number | null, page: number, limit: number): RequestFields<'/api/front/coinPlay/rewardPage'> {
  return status === null ? { type: 0, limit, page } : { status, type: 0, limit, page }
}
