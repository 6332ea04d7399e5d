/**
 * The treasure raffle's wins and prize claims: the drawn raffles as tabs,
 * everybody's wins and the member's own with their claim states, the
 * treasure order a claim makes and its freight payment.
 *
 * Every member has the same wins, made afresh for them on first ask: goods
 * with freight 8.5, goods at "0.00", a prize without delivery, one claimed,
 * one expired. A claim of goods needs one of the member's addresses; a claim
 * with nothing to pay is done at once, one with freight once its order is
 * paid (by the WeChat or Alipay stand-in pages). The order status endpoint
 * knows these orders too.
 */
import { num, type JsonRecord } from './decode.ts'
import { yuanText } from './helpers.ts'
import type { BackendState } from './state.ts'
import { SEED_RAFFLES, SEED_WINNERS } from './treasure-raffle.ts'

export const CLAIM_TEXT = {
  noWin: '中奖记录不存在',
  claimed: '该奖品已兑换',
  expired: '该奖品已过期',
  needAddress: '请选择收货地址',
  noAddress: '收货地址不存在',
  noOrder: '订单不存在',
  wrongWin: '中奖记录与订单不符',
  paid: '订单已支付',
  badPayType: '不支持的支付方式',
} as const

/** Goods delivered to an address. */
export const GOODS_PRIZE = 1

export interface TreasureWin {
  id: number
  userId: number
  treasureHuntId: number
  prizeContent: string
  luckyCodeValue: string
  /** 0 open, 1 claimed, 2 expired. */
  exchangePrize: number
  prizeType: number
  /** Freight as the back end sends it; null for none. */
  prizePrice: number | string | null
  spuId: number
}

export interface TreasureOrder {
  orderNo: string
  userId: number
  winId: number
  addressId: number
  payCents: number
  paid: boolean
  payType: string
  createdAt: number
}

interface ClaimState {
  wins: Map<number, TreasureWin[]>
  orders: Map<string, TreasureOrder>
  nextOrder: number
}

const byState = new WeakMap<BackendState, ClaimState>()

export function claims(state: BackendState): ClaimState {
  let found = byState.get(state)
  if (!found) {
    found = { wins: new Map(), orders: new Map(), nextOrder: 0 }
    byState.set(state, found)
  }
  return found
}

/** The member's wins, one of each claim kind; ids stay apart between members. */
const WIN_TEMPLATES: readonly Omit<TreasureWin, 'id' | 'userId'>[] = [
  { treasureHuntId: 301, prizeContent: '智能手机一台（运费自付）', luckyCodeValue: '100088', exchangePrize: 0, prizeType: GOODS_PRIZE, prizePrice: 8.5, spuId: 1 },
  { treasureHuntId: 302, prizeContent: '蓝牙耳机一副（包邮）', luckyCodeValue: '100089', exchangePrize: 0, prizeType: GOODS_PRIZE, prizePrice: '0.00', spuId: 2 },
  { treasureHuntId: 302, prizeContent: '旺旺豆100个', luckyCodeValue: '100090', exchangePrize: 0, prizeType: 2, prizePrice: null, spuId: 0 },
  { treasureHuntId: 301, prizeContent: '保温杯一只', luckyCodeValue: '100091', exchangePrize: 1, prizeType: GOODS_PRIZE, prizePrice: 12, spuId: 3 },
  { treasureHuntId: 302, prizeContent: '十元购物券', luckyCodeValue: '100092', exchangePrize: 2, prizeType: 3, prizePrice: null, spuId: 0 },
]
const WIN_IDS_PER_USER = 100
const WIN_TIME = '2026-12-28 20:00:00'

export function userWins(state: BackendState, userId: number): TreasureWin[] {
  const c = claims(state)
  let wins = c.wins.get(userId)
  if (!wins) {
    wins = WIN_TEMPLATES.map((w, i) => ({ ...w, id: userId * WIN_IDS_PER_USER + i + 1, userId }))
    c.wins.set(userId, wins)
  }
  return wins
}

function raffleName(id: number): string {
  return SEED_RAFFLES.find((r) => r.id === id)?.activityName ?? ''
}

export function winView(win: TreasureWin, userName: string): JsonRecord {
  return {
    id: win.id,
    treasureHuntId: win.treasureHuntId,
    activityName: raffleName(win.treasureHuntId),
    prizeContent: win.prizeContent,
    luckyCodeValue: win.luckyCodeValue,
    winningTime: WIN_TIME,
    userName,
    exchangePrize: win.exchangePrize,
    prizeType: win.prizeType,
    prizePrice: win.prizePrice,
    spuId: win.spuId,
  }
}

/** Everybody's wins: the ticker's winners first, with what the draw results show. */
export function allWins(): JsonRecord[] {
  return SEED_WINNERS.map((w, i) => ({
    activityName: raffleName(num(w.treasureHuntId)),
    luckyCodeValue: String(100188 + i),
    winningTime: WIN_TIME,
    exchangePrize: 1,
    prizeType: 2,
    ...w,
  }))
}

export function newOrderNo(state: BackendState, now: number): string {
  const c = claims(state)
  c.nextOrder += 1
  return `ZVT${now}${String(c.nextOrder).padStart(4, '0')}`
}

function markClaimed(state: BackendState, order: TreasureOrder): void {
  const win = userWins(state, order.userId).find((w) => w.id === order.winId)
  if (win) win.exchangePrize = 1
}

/** Marks a treasure order paid and its win claimed; null when the number is no treasure order. */
export function payTreasureOrder(state: BackendState, orderNo: string, payType: string, now: number): { payPrice: string; alreadyPaid: boolean } | null {
  const order = claims(state).orders.get(orderNo)
  if (!order) return null
  const alreadyPaid = order.paid
  if (!alreadyPaid) {
    order.paid = true
    order.payType = payType
    order.createdAt = order.createdAt || now
    markClaimed(state, order)
  }
  return { payPrice: yuanText(order.payCents), alreadyPaid }
}

/** Whether a treasure order of the user is paid; null when the number is none of the user's. */
export function treasureOrderPaid(state: BackendState, orderNo: string, userId: number): boolean | null {
  const order = claims(state).orders.get(orderNo)
  if (!order || order.userId !== userId) return null
  return order.paid
}

