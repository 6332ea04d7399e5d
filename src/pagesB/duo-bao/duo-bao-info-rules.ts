/**
 * The raffle detail's pure rules: the records as this screen reads them, the
 * bottom button by status, the pick chips and which one is marked, and the
 * body of an exchange.
 */
import { asList, asRecord, decodeId, decodeText, type Id } from '@/common/js/decode'
import { statusButton } from './duo-bao-rules'

export const INFO_TEXTS = {
  myCodes: '我的幸运码',
  allCodes: '幸运码总榜',
  rules: '规则说明',
  beans: '剩余旺旺豆：',
  remaining: '今日剩余次数：',
  winners: '获奖人数：',
  rule: '规则：',
  exchangePrize: '专属码兑换',
  tasks: '做任务 获得额外幸运码',
  beanField: '消耗兑换次数',
  beanHint: '请填写兑换次数',
  prizeField: '消耗基础幸运码',
  prizeHint: '请填写幸运码的数量',
  confirm: '确认兑换',
  noNumber: '请输入数量',
  exchanged: '兑换成功',
  rulesTitle: '规则说明',
  rulesRead: '我已阅读',
  /** A failure whose reply carries no text. */
  failed: '加载失败，请重试',
  exchangeFailed: '兑换失败，请重试',
} as const

/** The prize level that cannot be exchanged. */
export const NO_EXCHANGE_LEVEL = 4
/** The pick counts of the bean exchange. */
export const PICK_COUNTS: readonly number[] = Object.freeze([5, 10, 20, 30, 50, 70, 80, 90, 100])
/** A second exchange tap inside this wait (or any throttled action) is dropped, in ms. */
export const EXCHANGE_THROTTLE_MS = 2000

export interface PrizeItem {
  id: Id
  image: string
  prizeContent: string
  winnerCount: string
  codeExChangeRule: string
  prizeName: string
  prizeLevel: number
  codeExchangeRuleId: Id
}

export interface RaffleDetail {
  activityName: string
  activityDescription: string
  /** -1 for no status or one the screen does not know. */
  status: number
  needBeanCount: string
  prizeList: PrizeItem[]
}

export interface BeanInfo {
  beanBalance: string
  remainingCount: string
  baseLuckyCodeCount: string
  otherLuckyCodeCount: string
  groupList: string[]
}

/** A count as shown: "0" when missing. */
export function countText(value: unknown): string {
  return decodeText(value, '0') || '0'
}

function decodeStatus(value: unknown): number {
  if (value === null || value === undefined || value === '') return -1
  const n = Number(value)
  return Number.isInteger(n) ? n : -1
}

export function decodePrize(value: unknown): PrizeItem {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    image: decodeText(r.image),
    prizeContent: decodeText(r.prizeContent),
    winnerCount: countText(r.winnerCount),
    // The rule travels under this spelling only; a "codeExchangeRule" is no rule line.
    codeExChangeRule: decodeText(r.codeExChangeRule),
    prizeName: decodeText(r.prizeName),
    prizeLevel: decodeStatus(r.prizeLevel),
    codeExchangeRuleId: decodeId(r.codeExchangeRuleId, ''),
  }
}

export function decodeDetail(value: unknown): RaffleDetail {
  const r = asRecord(value)
  return {
    activityName: decodeText(r.activityName),
    activityDescription: decodeText(r.activityDescription),
    status: decodeStatus(r.status),
    needBeanCount: decodeText(r.needBeanCount),
    prizeList: asList(r.prizeList).map(decodePrize),
  }
}

export function decodeBeanInfo(value: unknown): BeanInfo {
  const r = asRecord(value)
  return {
    beanBalance: countText(r.beanBalance),
    remainingCount: countText(r.remainingCount),
    baseLuckyCodeCount: countText(r.baseLuckyCodeCount),
    otherLuckyCodeCount: countText(r.otherLuckyCodeCount),
    groupList: asList(r.groupList)
      .map((g) => decodeText(g))
      .filter(Boolean),
  }
}

/** Whether a prize row offers "专属码兑换". */
export function canExchangePrize(prize: PrizeItem): boolean {
  return prize.prizeLevel !== NO_EXCHANGE_LEVEL
}

/** The bottom button by raffle status: the bean exchange at 1, else the list card's button (grey at 0, 2 and 3, none otherwise). */
export function bottomButton(status: number, needBeanCount: string): { text: string; active: boolean } | null {
  return status === 1 ? { text: `${needBeanCount}旺旺豆 获得基础幸运码`, active: true } : statusButton(status)
}

/** The field's value: a number after a chip, the typed text otherwise. */
export type ExchangeValue = number | string

/** A chip is marked only while the field holds its number; typed digits are text and mark none. */
export function isChipMarked(value: ExchangeValue, count: number): boolean {
  return typeof value === 'number' && value === count
}

export function isEmptyValue(value: ExchangeValue): boolean {
  return typeof value === 'string' ? value === '' : !Number.isFinite(value)
}

type BeanBody = { showLoad: true; number: ExchangeValue; treasureHuntId: Id }
type PrizeBody = BeanBody & { codeExchangeRuleId: Id }

/** Which exchange a confirm sends: the prize rule's for a chosen prize, else codes for beans. */
export function exchangeRequest(
  chosen: PrizeItem | null,
  value: ExchangeValue,
  treasureHuntId: Id,
): { path: '/api/front/treasureHunt/codeExchange'; body: PrizeBody } | { path: '/api/front/treasureHunt/generateCodeByBean'; body: BeanBody } {
  const body: BeanBody = { showLoad: true, number: value, treasureHuntId }
  if (chosen && chosen.prizeContent) return { path: '/api/front/treasureHunt/codeExchange', body: { ...body, codeExchangeRuleId: chosen.codeExchangeRuleId } }
  return { path: '/api/front/treasureHunt/generateCodeByBean', body }
}
