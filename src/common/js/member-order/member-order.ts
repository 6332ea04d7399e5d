/**
 * The member's card orders and level orders: one record, one list and one
 * detail, with a table of what differs by kind (requests, pay row, names).
 */
import { asList, asRecord, decodeAmount, decodeText, isSet, type Amount } from '../decode'
import { PAY_MEMBERS, type PayMemberRow } from '../pay-hand-off'
import { forColor, forStatus } from '../format'

export type MemberOrderKind = 'card' | 'level'

export const APP_LOGO = '/static/logo.png'
export const ADDRESS_PICTURE = '/static/imgs/address.png'
export const STEP_COLOR = '#FF0000'
export const LIST_REQUEST_NAME = 'resultPage'
export const LIST_PAGE_SIZE = 12

export const ORDER_TEXTS = {
  yuan: '￥',
  times: 'x ',
  payOn: '继续支付',
  details: '查看详情',
  logistics: '查看物流',
  electronic: '电子卡',
  physical: '实物卡',
  physicalBlock: '实体卡',
  codesTitle: (n: number) => `券码信息(共${n}张)`,
  copyAll: '一键复制',
  copy: '复制',
  cardNo: '卡号：',
  cardPassword: '密码：',
  copiedPassword: '卡密：',
  used: '已兑换',
  redeem: '去兑换',
  redeemAsk: '是否确认兑换？',
  redeemDone: '兑换成功',
  hint: '提示',
  cardsCount: (n: string) => `共${n}张`,
  orderNo: '订单编号',
  cardName: '卡券名称',
  orderStatus: '订单状态',
  paid: '已支付',
  payWay: '支付方式',
  orderTime: '下单时间',
  delivery: '配送方式',
  express: '快递发货',
  expressCompany: '快递公司',
  trackingNo: '快递单号',
  total: '总价',
  freight: '运费',
  paidAmount: '实付款',
  copied: '复制成功',
  copyFailed: '复制失败',
  trackingTitle: '物流详情',
  loadFailed: '订单详情加载失败',
  reload: '重新加载',
} as const

/** A card code of an order. */
export interface CardCode {
  code: string
  password: string
  isUsed: boolean
}

/** A good of a level order. */
export interface LevelGood {
  image: string
  productName: string
  sku: string
  price: Amount
  /** null when missing. */
  num: number | null
  /** '' when the item names no product. */
  productId: string
}

/** A card order or a level order, in the list or as the detail record. */
export interface MemberOrder {
  orderNo: string
  /** As sent: only a number finds a row of the status table. */
  status: unknown
  /** 1 electronic, 2 physical; null when missing or another value. */
  cardType: number | null
  typeName: string
  levelName: string
  payPrice: Amount
  /** null when missing. */
  payCount: number | null
  createTime: string
  payStatus: unknown
  paid: boolean
  payType: string
  payPostage: Amount
  /** null when the record carries none. */
  refundReasonTime: string | null
  realName: string
  realPhone: string
  userAddress: string
  expressName: string
  trackingNumber: string
  codes: CardCode[]
  goods: LevelGood[]
}

function optionalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function decodeCardCode(value: unknown): CardCode {
  const r = asRecord(value)
  return { code: decodeText(r.code), password: decodeText(r.password), isUsed: r.isUsed === true || r.isUsed === 1 }
}

export function decodeLevelGood(value: unknown): LevelGood {
  const r = asRecord(value)
  return {
    image: decodeText(r.image),
    productName: decodeText(r.productName),
    sku: decodeText(r.sku),
    price: decodeAmount(r.price),
    num: optionalNumber(r.num),
    productId: decodeText(r.productId),
  }
}

export function decodeMemberOrder(value: unknown): MemberOrder {
  const r = asRecord(value)
  const cardType = optionalNumber(r.cardType)
  return {
    orderNo: decodeText(r.orderNo),
    status: r.status,
    cardType: cardType === 1 || cardType === 2 ? cardType : null,
    typeName: decodeText(r.typeName),
    levelName: decodeText(r.levelName),
    payPrice: decodeAmount(r.payPrice),
    payCount: optionalNumber(r.payCount),
    createTime: decodeText(r.createTime),
    payStatus: r.payStatus,
    paid: r.paid === true,
    payType: decodeText(r.payType),
    payPostage: decodeAmount(r.payPostage),
    refundReasonTime: r.refundReasonTime === null || r.refundReasonTime === undefined ? null : decodeText(r.refundReasonTime),
    realName: decodeText(r.realName),
    realPhone: decodeText(r.realPhone),
    userAddress: decodeText(r.userAddress),
    expressName: decodeText(r.expressName),
    trackingNumber: decodeText(r.trackingNumber),
    codes: asList(r.codeResponseList).map(decodeCardCode),
    goods: asList(r.userLevelDetailList).map(decodeLevelGood),
  }
}

/** How one kind of order differs. */
export interface MemberOrderKindRow {
  kind: MemberOrderKind
  listPay: Readonly<PayMemberRow>
  infoPay: Readonly<PayMemberRow>
  infoPage: string
}

export const ORDER_KINDS: Readonly<Record<MemberOrderKind, MemberOrderKindRow>> = Object.freeze({
  card: { kind: 'card', listPay: PAY_MEMBERS.convertOrder, infoPay: PAY_MEMBERS.convertOrderInfo, infoPage: '/pagesA/convert-card/convert-order-info' },
  level: { kind: 'level', listPay: PAY_MEMBERS.levelOrder, infoPay: PAY_MEMBERS.levelOrderInfo, infoPage: '/pagesA/level-order/level-order-info' },
})

/** The tabs of the card order list, with the `type` each sends. */
export const CARD_TABS = Object.freeze([
  { name: ORDER_TEXTS.electronic, value: 1 },
  { name: ORDER_TEXTS.physical, value: 2 },
])

/** The tab a card list opens on: the second for `type` 2, else the first. */
export function cardTabOf(type: string | undefined): number {
  return Number(type) === 2 ? 1 : 0
}

/** The `type` a level list sends: the query's number, else 1. */
export function levelTypeOf(type: string | undefined): number {
  if (type === undefined || type.trim() === '') return 1
  const n = Number(type)
  return Number.isFinite(n) ? n : 1
}

function amountOrZero(value: Amount): string {
  return isSet(value) ? String(value) : '0'
}

/** The texts of a list row. */
export interface OrderRow {
  statusText: string
  statusColor: string
  name: string
  /** "电子卡" / "实物卡" of a card order; '' for a level order. */
  form: string
  price: string
  count: string
  canPay: boolean
}

export function orderRow(kind: MemberOrderKind, o: MemberOrder): OrderRow {
  return {
    statusText: forStatus(o),
    statusColor: forColor(o),
    name: kind === 'card' ? o.typeName : o.levelName,
    form: kind === 'card' ? (o.cardType === 1 ? ORDER_TEXTS.electronic : ORDER_TEXTS.physical) : '',
    price: ORDER_TEXTS.yuan + amountOrZero(o.payPrice),
    count: ORDER_TEXTS.times + (o.payCount ?? 1),
    canPay: o.status === 0,
  }
}

export interface OrderSteps {
  titles: string[]
  /** The marked step; -1 for none. */
  active: number
}

const FOUR_STEPS: readonly { title: string; status: number }[] = [
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 4 },
  { title: '已完成', status: 6 },
]

function readsAsZero(value: unknown): boolean {
  return isSet(value) && Number(value) === 0
}

/** The steps of the detail head; null shows no step list. */
export function orderSteps(kind: MemberOrderKind, o: MemberOrder): OrderSteps | null {
  if (kind === 'card' && o.cardType === 1) return { titles: ['待付款', '已付款'], active: readsAsZero(o.payStatus) ? 0 : 1 }
  if (kind === 'card' && o.cardType !== 2) return null
  return { titles: FOUR_STEPS.map((s) => s.title), active: FOUR_STEPS.findIndex((s) => s.status === o.status) }
}

/** The detail's bottom bar: null while hidden (status 1 and 3, or no button). */
export function orderBar(o: MemberOrder): { logistics: boolean; pay: boolean } | null {
  if (o.status === 1 || o.status === 3) return null
  const bar = { logistics: o.expressName !== '', pay: o.status === 0 }
  return bar.logistics || bar.pay ? bar : null
}

/** The money rows of the detail. */
export function orderMoney(o: MemberOrder): { total: string; freight: string | null; paid: string } {
  const postage = Number(o.payPostage)
  return {
    total: ORDER_TEXTS.yuan + amountOrZero(o.payPrice),
    freight: isSet(o.payPostage) && postage > 0 ? String(o.payPostage) : null,
    paid: readsAsZero(o.payStatus) ? ORDER_TEXTS.yuan + '0' : ORDER_TEXTS.yuan + amountOrZero(o.payPrice),
  }
}

const PAY_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['weixin', '微信'],
  ['alipay', '支付宝'],
  ['yue', '余额'],
])

/** The name of a pay type; '' for any other value. */
export function payTypeFilter(type: string): string {
  return PAY_TYPE_NAMES.get(type) ?? ''
}

/** One code as copied: the number, then its password, nothing between. */
export function copyCardText(c: CardCode): string {
  return ORDER_TEXTS.cardNo + c.code + ORDER_TEXTS.copiedPassword + c.password
}

/** Every code, each on a line of its own ending in a line break. */
export function oneCopyText(codes: readonly CardCode[]): string {
  return codes.map((c) => copyCardText(c) + '\n').join('')
}

/** The goods row's count. */
export function goodCount(g: LevelGood): string {
  return ORDER_TEXTS.times + (g.num ?? 0)
}

export function goodPrice(g: LevelGood): string {
  return ORDER_TEXTS.yuan + amountOrZero(g.price)
}
