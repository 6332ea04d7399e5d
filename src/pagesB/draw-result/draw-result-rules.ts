/**
 * The draw results' pure rules: the records as this screen reads them, the
 * claim state of a win, the freight line, the claim's steps and its order
 * body, and what the member is told once a claim has been paid.
 */
import { asList, asRecord, decodeId, decodeText, hasId, isSet, type Id } from '@/common/js/decode'
import type { PayOutcome } from '@/components/cus-pay-result/pay-result-run'

export const DRAW_RESULT_TEXTS = {
  allTab: '全部',
  hint: '提示',
  pickAddress: '请选择收货地址',
  setAddress: '设置收货地址',
  askGoods: '是否确认兑换商品？',
  askPrize: '是否确认兑换奖品？',
  freight: '运费',
  yuan: '￥',
  confirm: '确认兑换',
  done: '兑换成功',
  unpaid: '订单未支付',
  unknown: '支付结果查询失败',
  /** A winner request whose failure carries no text. */
  loadFailed: '加载失败，请重试',
} as const

export type DrawListType = 'all' | 'user'

/** Goods delivered to an address; every other `prizeType` is a prize without delivery. */
export const GOODS_PRIZE = 1

export interface HuntTab {
  treasureName: string
  /** '' for "全部". */
  treasureHuntId: Id
}

export interface WinnerRecord {
  id: Id
  prizeContent: string
  activityName: string
  luckyCodeValue: string
  winningTime: string
  userName: string
  /** 0 open, 1 claimed, 2 expired; -1 for a state the table does not know. */
  exchangePrize: number
  prizeType: number
  /** Freight in yuan, as sent; null when missing. */
  prizePrice: string | null
  spuId: Id
}

/** The chosen win before any tap: a prize without delivery. */
export function emptyWinner(): WinnerRecord {
  return { id: '', prizeContent: '', activityName: '', luckyCodeValue: '', winningTime: '', userName: '', exchangePrize: -1, prizeType: 0, prizePrice: null, spuId: '' }
}

/** The list kind of the query: "user" only when asked for, else "all". */
export function listType(value: unknown): DrawListType {
  return value === 'user' ? 'user' : 'all'
}

function wholeNumber(value: unknown, fallback: number): number {
  if (!isSet(value) || typeof value === 'boolean') return fallback
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** "全部" first, then one tab per raffle of the reply. */
export function decodeHuntTabs(data: unknown): HuntTab[] {
  const tabs: HuntTab[] = [{ treasureName: DRAW_RESULT_TEXTS.allTab, treasureHuntId: '' }]
  for (const item of asList(data)) {
    const r = asRecord(item)
    tabs.push({ treasureName: decodeText(r.treasureName), treasureHuntId: decodeId(r.treasureHuntId, '') })
  }
  return tabs
}

export function decodeWinner(value: unknown): WinnerRecord {
  const r = asRecord(value)
  const price = decodeText(r.prizePrice)
  return {
    id: decodeId(r.id, ''),
    prizeContent: decodeText(r.prizeContent),
    activityName: decodeText(r.activityName),
    luckyCodeValue: decodeText(r.luckyCodeValue),
    winningTime: decodeText(r.winningTime),
    userName: decodeText(r.userName),
    exchangePrize: wholeNumber(r.exchangePrize, -1),
    prizeType: wholeNumber(r.prizeType, 0),
    prizePrice: price === '' ? null : price,
    spuId: decodeId(r.spuId, ''),
  }
}

/** The winner reply is a plain array. */
export function decodeWinners(data: unknown): WinnerRecord[] {
  return asList(data).map(decodeWinner)
}

/** The tab of the raffle filter; "全部" for none, -1 while the filter's tab has not arrived. */
export function activeTab(tabs: readonly HuntTab[], treasureHuntId: Id): number {
  return tabs.findIndex((t) => String(t.treasureHuntId) === String(treasureHuntId))
}

export interface ClaimState {
  text: string
  colour: string
  /** Only an open win can be claimed. */
  claimable: boolean
}

/** The claim state of a win on the member's own list; null for a state the table does not know. */
export function claimState(exchangePrize: number): ClaimState | null {
  switch (exchangePrize) {
    case 0:
      return { text: '立即兑换', colour: '#40b24f', claimable: true }
    case 1:
      return { text: '已兑换', colour: '#f4a81e', claimable: false }
    case 2:
      return { text: '已过期', colour: '#959595', claimable: false }
    default:
      return null
  }
}

export function isGoods(win: Pick<WinnerRecord, 'prizeType'>): boolean {
  return win.prizeType === GOODS_PRIZE
}

/** "￥" and the freight as sent, "0" when missing. */
export function freightText(prizePrice: string | null): string {
  return DRAW_RESULT_TEXTS.yuan + (prizePrice ?? '0')
}

/** What "确认兑换" does: goods without an address ask for one, anything else sends the claim. */
export function claimStep(win: Pick<WinnerRecord, 'prizeType'>, addressId: Id): 'ask-address' | 'send' {
  return isGoods(win) && !hasId(addressId) ? 'ask-address' : 'send'
}

export interface TreasureOrderBody {
  showLoad: true
  addressId?: Id
  shippingType: 1
  id: Id
  productId: Id
  productNum: 1
}

/** The claim's order: the address only when one is set. */
export function treasureOrderBody(win: Pick<WinnerRecord, 'id' | 'spuId'>, addressId: Id): TreasureOrderBody {
  return {
    showLoad: true,
    ...(hasId(addressId) ? { addressId } : {}),
    shippingType: 1,
    id: win.id,
    productId: win.spuId,
    productNum: 1,
  }
}

export interface CreatedTreasureOrder {
  orderNo: string
  /** The price as a decimal number; 0 for anything that is none. */
  payPrice: number
}

export function decodeCreatedOrder(data: unknown): CreatedTreasureOrder {
  const r = asRecord(data)
  const price = Number.parseFloat(decodeText(r.payPrice))
  return { orderNo: decodeText(r.orderNo), payPrice: Number.isFinite(price) ? price : 0 }
}

/** Only an order with something to pay goes to the payment. */
export function needsPayment(order: CreatedTreasureOrder): boolean {
  return order.payPrice > 0
}

/** The toast once the status of a paid claim is known. */
export function paidClaimText(outcome: Exclude<PayOutcome, ''>): string {
  if (outcome === true) return DRAW_RESULT_TEXTS.done
  // A failed status request says nothing about the payment, so the member is not told it failed.
  if (outcome === 'unknown') return DRAW_RESULT_TEXTS.unknown
  return DRAW_RESULT_TEXTS.unpaid
}
