/**
 * The lucky draw's pure rules: the records it reads, the board's layout and
 * lights, the result popup's buttons, the prize's SKU choice, the record
 * tabs' texts and the replies of their pages.
 */
import { asList, asRecord, decodeAmount, decodeCount, decodeId, decodeText, isSet, type Amount, type Id } from '@/common/js/decode'
import { formatAmountOrZero } from '@/common/js/format'
import { initialSkuChoice, selectAttr, type SkuState } from '@/pages/product/sku'
import type { ItemInfo } from '@/pages/product/product-record'

export const TEXTS = {
  rules: '抽奖规则',
  balance: '当前团币: ',
  drawsLeft: '剩余抽奖次数: ',
  drawFailed: '抽奖失败',
  originalPrice: '原价：',
  notWanted: '不想要了',
  freightClaim: '元运费 立即领取',
  ok: '确定',
  sheetTitle: '选择收货地址',
  setAddress: '设置收货地址',
  marketPrice: '市场价：',
  stock: '库存：',
  quantity: '数量',
  oneOnly: 'x 1',
  soldOut: '已售罄',
  claim: '立即领取',
  pickAddress: '请选择收货地址',
  withdrawnTitle: '提示',
  withdrawn: '该商品已下架',
  noPrizes: '~暂无奖品列表~',
  noWins: '~暂无中奖记录~',
  noDraws: '~暂无抽奖记录~',
  coins: '团币',
} as const

/** The record tabs: 1 the board's prizes, 2 my prizes, 3 my draws. */
export const RECORD_TABS = [
  { value: 1, name: '奖品列表' },
  { value: 2, name: '我的奖品' },
  { value: 3, name: '抽奖记录' },
] as const
export type RecordTab = 1 | 2 | 3

/** The board holds eight cells. */
export const CELL_COUNT = 8

/** Cell places in rpx, clockwise from the top-left corner of the ring about the start button. */
export const CELL_PLACES: readonly { left: number; top: number }[] = [
  { left: 18, top: 18 },
  { left: 222, top: 18 },
  { left: 426, top: 18 },
  { left: 426, top: 184 },
  { left: 426, top: 350 },
  { left: 222, top: 350 },
  { left: 18, top: 350 },
  { left: 18, top: 184 },
]

function lightPlaces(): { leftCircle: number; topCircle: number }[] {
  const at = (leftCircle: number, topCircle: number) => ({ leftCircle, topCircle })
  return [
    at(8, 8),
    ...[118, 228, 338, 448, 558].map((left) => at(left, 4)),
    at(660, 4),
    ...[96, 188, 280, 372, 464].map((top) => at(663, top)),
    at(660, 545),
    ...[550, 440, 330, 220, 110].map((left) => at(left, 550)),
    at(10, 546),
    ...[454, 362, 270, 178, 86].map((top) => at(5, top)),
  ]
}

/** The 24 lights of the frame, clockwise, in rpx. */
export const CIRCLE_LIST: readonly { leftCircle: number; topCircle: number }[] = Object.freeze(lightPlaces())

export const LIGHT_RED = '#F12416'
export const LIGHT_WHITE = '#FFFFFF'
export const COLOR_AWARD_DEFAULT = '#F5F0FC'
export const COLOR_AWARD_SELECT = '#ffe400'
/** The start button's icon rises by this much, in rpx. */
export const ICON_RISE = -6

/** The two light colours and the icon's offset. */
export interface LightState {
  colorCircleFirst: string
  colorCircleSecond: string
  btntop: number
}

/** The colour timer's tick: the colours swap; turning the first white also sets the icon down. */
export function swapColours(s: LightState): LightState {
  if (s.colorCircleFirst === LIGHT_WHITE) return { ...s, colorCircleFirst: LIGHT_RED, colorCircleSecond: LIGHT_WHITE }
  return { colorCircleFirst: LIGHT_WHITE, colorCircleSecond: LIGHT_RED, btntop: 0 }
}

/** The icon timer's tick: 0 rises, anything else comes down. */
export function bobIcon(btntop: number): number {
  return btntop === 0 ? ICON_RISE : 0
}

/** One cell of the board. */
export interface LotteryPrize {
  id: Id
  img: string
  name: string
  prizeStatus: number | null
  /** Place on the board, rpx; set by the layout. */
  top: number
  left: number
}

export function decodePrize(value: unknown): LotteryPrize {
  const r = asRecord(value)
  const status = r.prizeStatus
  return {
    id: decodeId(r.id, ''),
    img: decodeText(r.img),
    name: decodeText(r.name),
    prizeStatus: isSet(status) ? decodeCount(status) : null,
    top: 0,
    left: 0,
  }
}

/**
 * The board's cells: the first eight prizes take the cells in list order;
 * fewer leave the last cells empty, more are not on the board.
 */
export function initData(prizeList: readonly LotteryPrize[]): LotteryPrize[] {
  return prizeList.map((p, n) => (n < CELL_COUNT ? { ...p, left: CELL_PLACES[n].left, top: CELL_PLACES[n].top } : { ...p }))
}

/** The prizes the board shows. */
export function boardCells(prizeList: readonly LotteryPrize[]): LotteryPrize[] {
  return prizeList.slice(0, CELL_COUNT)
}

export interface LotteryConfig {
  userGroupValue: Amount
  userDrawCount: Amount
}

export function decodeLotteryConfig(value: unknown): LotteryConfig {
  const r = asRecord(value)
  return { userGroupValue: decodeAmount(r.userGroupValue), userDrawCount: decodeAmount(r.userDrawCount) }
}

/** A balance or a count, "0" when missing. */
export function countText(value: Amount | null | undefined): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

/** The reply of a draw. */
export interface DrawData {
  id: Id | null
  prizeStatus: number | null
  message: string
  name: string
  img: string
  price: Amount
  freight: Amount
  spuId: Id | null
}

export function decodeDrawData(value: unknown): DrawData {
  const r = asRecord(value)
  return {
    id: isSet(r.id) && typeof r.id !== 'boolean' ? (r.id as Id) : null,
    prizeStatus: isSet(r.prizeStatus) ? decodeCount(r.prizeStatus) : null,
    message: decodeText(r.message),
    name: decodeText(r.name),
    img: decodeText(r.img),
    price: decodeAmount(r.price),
    freight: decodeAmount(r.freight),
    spuId: isSet(r.spuId) && typeof r.spuId !== 'boolean' ? (r.spuId as Id) : null,
  }
}

/** The refusal of a draw: `msg`, else `message`, else "抽奖失败". */
export function drawRefusal(res: unknown): string {
  const r = asRecord(res)
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return TEXTS.drawFailed
}

/**
 * The run's target: the won cell's position plus one, or 0 when no prize has
 * the id. Ids compare as text, so 13 and "13" name the same prize.
 */
export function targetOf(prizeList: readonly LotteryPrize[], id: Id | null): number {
  if (id === null) return 0
  const n = boardCells(prizeList).findIndex((p) => String(p.id) === String(id))
  return n + 1
}

/** The struck-through original price is shown when one is set and not zero. */
export function showsPrice(price: Amount): boolean {
  return price !== '' && Number(price) !== 0
}

/** The badge: 'won' for status 0, 'other' for 1, none otherwise. */
export function badgeOf(d: DrawData): 'won' | 'other' | null {
  if (d.prizeStatus === 0) return 'won'
  if (d.prizeStatus === 1) return 'other'
  return null
}

/** The result popup's buttons: a goods prize to claim gets two, everything else "确定". */
export type PopupButtons = { kind: 'claim'; claimText: string } | { kind: 'ok' }

export function popupButtons(d: DrawData): PopupButtons {
  if (d.prizeStatus === 0 && d.spuId !== null) return { kind: 'claim', claimText: formatAmountOrZero(d.freight) + TEXTS.freightClaim }
  return { kind: 'ok' }
}

/** The prize-list tab leaves out prizes of status 1. */
export function prizeTabList(prizeList: readonly LotteryPrize[]): LotteryPrize[] {
  return prizeList.filter((p) => p.prizeStatus !== 1)
}

/** The prize's SKU choice: product detail's, but always one piece. */
function onePiece(s: SkuState): SkuState {
  return { ...s, attrData: { ...s.attrData, productSelect: { ...s.attrData.productSelect, cartNum: 1 } } }
}

/** Attributes reordered after the SKU keys and the first SKU in stock preselected. */
export function prizeSkuChoice(item: ItemInfo): SkuState {
  return onePiece(initialSkuChoice(item))
}

/** A tapped value: the SKU of the chosen values, else the product at stock 0; the name stays. */
export function prizeSelectAttr(item: ItemInfo, state: SkuState, attrIndex: number, valueIndex: number): SkuState {
  const next = onePiece(selectAttr(item, state, attrIndex, valueIndex))
  return { ...next, attrData: { ...next.attrData, productSelect: { ...next.attrData.productSelect, name: state.attrData.productSelect.name } } }
}

/** The claim sheet's freight line: "￥" and the SKU's freight as a number, empty when zero. */
export function freightLine(attrFreight: Amount): string {
  const n = Number(attrFreight)
  return attrFreight === '' || !Number.isFinite(n) || n === 0 ? '' : '￥' + n
}

/** The bottom button reads "已售罄" at stock 0 or less. */
export function claimSoldOut(stock: number): boolean {
  return !(stock > 0)
}

/** Address texts joined without separators. */
export function joinAddress(a: { province?: string; city?: string; district?: string; detail?: string } | null): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.detail].map((t) => t ?? '').join('')
}

/** A winners-ticker row. */
export interface WinnerRow {
  img: string
  wingText: string
  createTime: string
}

export function decodeWinner(value: unknown): WinnerRow {
  const r = asRecord(value)
  return { img: decodeText(r.img), wingText: decodeText(r.wingText), createTime: decodeText(r.createTime) }
}

/** A row of "我的奖品". */
export interface PrizeRecord {
  img: string
  lotteryName: string
  createTime: string
}

export function decodePrizeRecord(value: unknown): PrizeRecord {
  const r = asRecord(value)
  return { img: decodeText(r.img), lotteryName: decodeText(r.lotteryName), createTime: decodeText(r.createTime) }
}

/** A row of "抽奖记录". */
export interface DrawRecord {
  title: string
  groupValue: Amount
  createTime: string
}

export function decodeDrawRecord(value: unknown): DrawRecord {
  const r = asRecord(value)
  return { title: decodeText(r.title), groupValue: decodeAmount(r.groupValue), createTime: decodeText(r.createTime) }
}

/** "-" and the coins spent, "0" when missing, and "团币". */
export function spentText(groupValue: Amount): string {
  return '-' + countText(groupValue) + TEXTS.coins
}

/**
 * What a list reply does to a list. Success (code 200): page 1 replaces,
 * later pages append the reply's `data.list`. A failure: page 1 takes the
 * reply's `data` when it is a list, else empties; later pages keep the list.
 */
export function listAfterReply<T>(current: readonly T[], pageNo: number, ok: boolean, data: unknown, decode: (v: unknown) => T): T[] {
  if (ok) {
    const rows = asList(asRecord(data).list).map(decode)
    return pageNo === 1 ? rows : [...current, ...rows]
  }
  return pageNo === 1 ? asList(data).map(decode) : [...current]
}
