/**
 * The rules of the bet pages: the multiple handed over, the bean price, the
 * form checks of a bet and of an award claim, a bet order and its badge.
 */
import { asList, asRecord, decodeText } from '@/common/js/decode'
import { isPaySuccessCode } from '@/common/js/pay-hand-off'

export const BET_TEXTS = {
  gameName: '双色球',
  oneBet: '1注',
  multiple: (n: number | string) => `${n}倍`,
  multipleLabel: '倍数',
  cost: '消耗旺旺豆',
  left: '剩余旺旺豆',
  realName: '真实姓名',
  realNameHint: '请填写真实姓名',
  idCard: '身份证号',
  idCardHint: '请填写身份证号',
  done: '已兑',
  bets: '1',
  betUnit: '注\u00a0\u00a0',
  total: '共需',
  bean: '旺旺豆',
  confirm: '确认兑换',
  noIdCard: '请填写身份证号',
  noName: '请填写姓名',
  success: '兑换成功',
  betFailed: '兑换失败，请稍后重试',
  home: '返回首页',
  orders: '查看订单',
  term: (period: string) => `第${period}期`,
  orderNo: '订单编号',
  time: '兑换时间',
  price: '商品价格',
  claim: '去兑换',
  awardHeading: '填写收款信息',
  awardIdCard: '身份证号码',
  awardIdCardHint: '请填写身份证号码',
  awardName: '姓名',
  awardNameHint: '请填写姓名',
  awardAccount: '支付宝账号',
  awardAccountHint: '请填写支付宝账号',
  awardSubmit: '立即领取',
  noAwardIdCard: '请填写身份证号码',
  shortIdCard: '请填写正确的身份证号码',
  noAccount: '请填写支付宝账号',
  dialogTitle: '提示',
  claimed: '兑换成功',
} as const

export const BET_PAGES = {
  result: '/pagesB/lottery/lottery-result',
  history: '/pagesB/lottery/lottery-history',
  info: '/pagesB/lottery/lottery-history-info',
  award: '/pagesB/lottery/receive-award',
  home: '/pages/home/home',
  mine: '/pages/mine/mine',
} as const

export const BET_THROTTLE_MS = 2000
export const CLAIM_THROTTLE_MS = 2000
export const HISTORY_PAGE_SIZE = 16
/** An identity-card number shorter than this is refused before the claim is sent. */
export const MIN_ID_CARD_LENGTH = 15
export const BET_LOGO = '/static/logo.png'

/** The handed-over multiple as a whole number; 1 without one or for anything else. */
export function multipleOf(value: unknown): number {
  const text = decodeText(value).trim()
  if (!/^\d+$/.test(text)) return 1
  const n = Number(text)
  return n >= 1 ? n : 1
}

/** The query's list split at ","; a missing key gives an empty list. */
export function ballsOf(value: unknown): string[] {
  const text = decodeText(value)
  return text ? text.split(',') : []
}

export interface Betting {
  /** '' until loaded. */
  oneBean: string
  userBeanBalance: string
}

export function decodeBetting(value: unknown): Betting {
  const r = asRecord(value)
  return { oneBean: decodeText(r.oneBean), userBeanBalance: decodeText(r.userBeanBalance) }
}

/** The multiple times the whole part of one bet's beans; '' while the price is no number. */
export function totalBean(beiValue: number, oneBean: string): string {
  if (oneBean.trim() === '') return ''
  const one = Number(oneBean)
  if (!Number.isFinite(one)) return ''
  return String(beiValue * Math.trunc(one))
}

export function betProblem(idCardNo: string, realName: string): string {
  if (!idCardNo) return BET_TEXTS.noIdCard
  if (!realName) return BET_TEXTS.noName
  return ''
}

/** The checks of a claim on the trimmed inputs, in order. */
export function claimProblem(idCard: string, name: string, account: string): string {
  if (!idCard) return BET_TEXTS.noAwardIdCard
  if (idCard.length < MIN_ID_CARD_LENGTH) return BET_TEXTS.shortIdCard
  if (!name) return BET_TEXTS.noName
  if (!account) return BET_TEXTS.noAccount
  return ''
}

/** The bets and their pages count only code 200. */
export function isBetSuccess(code: unknown): boolean {
  return code === 200
}

/** A claim succeeds with 0 or 200, also as a text. */
export function isClaimSuccess(code: unknown): boolean {
  return isPaySuccessCode(code, true)
}

export interface BettingOrder {
  orderNo: string
  icon: string
  period: string
  redBalls: string[]
  blueBalls: string[]
  multiple: string
  status: number | null
  statusDescribe: string
  zjState: number | null
  zjStateDescribe: string
  crateTime: string
  useBean: string
}

function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function decodeBettingOrder(value: unknown): BettingOrder {
  const r = asRecord(value)
  return {
    orderNo: decodeText(r.orderNo),
    icon: decodeText(r.icon),
    period: decodeText(r.period),
    redBalls: asList(r.redBalls).map((v) => decodeText(v)),
    blueBalls: asList(r.blueBalls).map((v) => decodeText(v)),
    multiple: decodeText(r.multiple),
    status: codeOf(r.status),
    statusDescribe: decodeText(r.statusDescribe),
    zjState: codeOf(r.zjState),
    zjStateDescribe: decodeText(r.zjStateDescribe),
    crateTime: decodeText(r.crateTime),
    useBean: decodeText(r.useBean),
  }
}

const BADGE_COLOURS: Readonly<Record<number, string>> = { 0: '#999', 1: '#61b2da', 2: '#14d9b2', 3: '#33c949', 4: '#ff5c68', 6: '#6884df' }
const OTHER_BADGE_COLOUR = '#e48323'

export function badgeColour(code: number | null): string {
  return (code !== null && BADGE_COLOURS[code]) || OTHER_BADGE_COLOUR
}

/** The list shows the prize state for `status` 1 and 3, the detail only for 3; else the order state. */
export function badgeOf(order: BettingOrder, where: 'list' | 'detail'): { text: string; colour: string } {
  const prize = where === 'list' ? order.status === 1 || order.status === 3 : order.status === 3
  return prize ? { text: order.zjStateDescribe, colour: badgeColour(order.zjState) } : { text: order.statusDescribe, colour: badgeColour(order.status) }
}

/** A won ticket (prize state 2 or 3) can be claimed. */
export function canClaim(order: BettingOrder): boolean {
  return order.zjState === 2 || order.zjState === 3
}
