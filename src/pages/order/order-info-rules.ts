/**
 * Rules of order detail: the progress steps, the action bar, the per-item
 * after-sales state, the facts, the delivery facts and the amount rows.
 */
import { hasId, type Amount } from '@/common/js/decode'
import { timeFormat } from '@/common/js/format'
import { freeSeats } from '@/common/js/group-seats'
import { afterSalesCount, itemPayNum, type MerchantOrder, type OrderInfo, type OrderItemInfo } from '@/common/js/order-record'
import { isNonZeroPaid } from './order-rules'

export { FREE_SEAT_PICTURE } from '@/common/js/group-seats'
export { APP_LOGO as LOGO } from '@/config/app-config'

export const ADDRESS_ICON = '/static/imgs/address.png'
/** The write-off code picture's size, sent as texts. */
export const CODE_SIZE = '145'
/** Zoom scale of the pick-up merchant's map. */
export const MAP_SCALE = 8
export const NBSP = '\u00a0'

export const TEXTS = {
  cancelAsk: '确定要取消订单吗？',
  confirmTitle: '确认收货',
  confirmAsk: '为保障权益，请收到货确认无误后，再确认收货',
  deleteAsk: '确定要删除订单吗？',
  deleted: '删除成功',
  copied: '复制成功',
  copyFailed: '复制失败',
  noPosition: '暂未录入经纬度',
  /** Shown when a failed reply carries no text. */
  actionFailed: '操作失败，请稍后重试',
  loadFailed: '订单加载失败',
  writeOff: '核销信息',
  writeOffTime: '核销时间',
  daily: '每日：',
  usage: '使用说明',
  usageText: '可将二维码出示给店员扫描或提供数字核销码',
  pickUpAddress: '自提地址信息',
  map: '地图',
  applied: '已申请售后',
  refund: '申请退款',
  orderNoLead: '订单编号：',
  copy: '复制',
  dial: '拨打',
  timeLead: '下单时间：',
  paidLead: '订单状态：',
  paidText: '已支付',
  payTypeLead: '支付方式：',
  yuan: '￥',
  times: 'x ',
} as const

export interface Step {
  title: string
  value: number
}

export const STEP_TYPE_KD: readonly Step[] = Object.freeze([
  { title: '待付款', value: 0 },
  { title: '待发货', value: 1 },
  { title: '待收货', value: 4 },
  { title: '已完成', value: 6 },
])

export const STEP_TYPE_ZT: readonly Step[] = Object.freeze([
  { title: '待付款', value: 0 },
  { title: '待核销', value: 3 },
  { title: '已收货', value: 5 },
])

export const CANCELLED_STEPS: readonly string[] = Object.freeze(['已下单', '已取消'])
const CANCELLED = 9

export interface StepRow {
  titles: string[]
  /** Index of the active step; -1 for none. */
  active: number
}

/** The steps: cancelled for status 9, else by shipping type; null for any other shipping type. */
export function orderSteps(status: unknown, shippingType: number): StepRow | null {
  if (status === CANCELLED) return { titles: [...CANCELLED_STEPS], active: 1 }
  const list = shippingType === 1 ? STEP_TYPE_KD : shippingType === 2 ? STEP_TYPE_ZT : null
  if (!list) return null
  return { titles: list.map((s) => s.title), active: list.findIndex((s) => s.value === status) }
}

/** The shipping type of the first merchant order; 1 until the record is there or when it has none. */
export function firstShippingType(order: Pick<OrderInfo, 'merchantOrderList'>): number {
  return order.merchantOrderList[0]?.shippingType ?? 1
}

export type DetailAction = 'cancel' | 'logistic' | 'confirm' | 'delete' | 'pay' | 'refundAll' | 'invite'

export interface DetailButton {
  action: DetailAction
  text: string
}

const isStatus = (status: unknown, ...values: number[]) => typeof status === 'number' && values.includes(status)

/** The action bar shows except at status 1 and 3. */
export function barShown(status: unknown): boolean {
  return !isStatus(status, 1, 3)
}

/** The bar's buttons in their order, each only while its condition holds. */
export function detailButtons(order: Pick<OrderInfo, 'status' | 'showType' | 'setMailRefundStatus' | 'groupOrderStatus'>, shippingType: number): DetailButton[] {
  const { status } = order
  const out: DetailButton[] = []
  if (status === 0) out.push({ action: 'cancel', text: '取消订单' })
  if (typeof status === 'number' && status > 1 && status < 9 && status !== 3 && shippingType !== 2) out.push({ action: 'logistic', text: '查看物流' })
  if (status === 4) out.push({ action: 'confirm', text: '确认收货' })
  if (isStatus(status, 6, 9)) out.push({ action: 'delete', text: '删除订单' })
  if (status === 0) out.push({ action: 'pay', text: '继续支付' })
  if (order.showType === 6 && isStatus(status, 1, 2, 3, 4, 5) && order.setMailRefundStatus === 0) out.push({ action: 'refundAll', text: '申请退款' })
  if (order.groupOrderStatus === 1) out.push({ action: 'invite', text: '邀请好友参团' })
  return out
}

export interface ItemAfterSales {
  /** "已申请售后 x2", or "" when nothing is under after-sales (or a count is missing). */
  appliedText: string
  /** The item's own "申请退款". */
  canRefund: boolean
}

/**
 * An item's after-sales state: the applied count while above 0, and
 * "申请退款" outside set-meal orders at status 1 to 5 while applied and
 * refunded stay below the quantity bought. A missing count shows neither.
 */
export function itemAfterSales(order: Pick<OrderInfo, 'status' | 'showType'>, item: OrderItemInfo): ItemAfterSales {
  const count = afterSalesCount(item)
  const bought = itemPayNum(item)
  const appliedText = count !== null && count > 0 ? `${TEXTS.applied}${NBSP}x${count}` : ''
  const canRefund =
    Number(order.showType) !== 6 && isStatus(order.status, 1, 2, 3, 4, 5) && count !== null && bought !== null && count < bought
  return { appliedText, canRefund }
}

const isBlank = (v: Amount | number | null) => v === null || v === ''

/** The item row's price ("￥" + member price, else price, else 0) and count (bought, else cart count). */
export function itemTexts(item: OrderItemInfo): { price: string; count: string } {
  const price = !isBlank(item.vipPrice) ? item.vipPrice : !isBlank(item.price) ? item.price : '0'
  const count = itemPayNum(item)
  return { price: TEXTS.yuan + String(price), count: TEXTS.times + (count === null ? '' : String(count)) }
}

export const PAY_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['weixin', '微信'],
  ['alipay', '支付宝'],
  ['yue', '余额'],
  ['integral', '积分抵扣'],
  ['bean', '旺旺豆兑换'],
])

/** A pay type's name; "" for any other value. */
export function payTypeFilter(payType: string): string {
  return PAY_TYPE_NAMES.get(payType) ?? ''
}

export interface FactRow {
  label: string
  value: string
  /** A tap on the row copies or dials its value. */
  tap?: { kind: 'copy' | 'dial'; text: string; value: string }
}

/** The order facts: number, time, paid state and pay method. */
export function orderFacts(order: Pick<OrderInfo, 'orderNo' | 'createTime' | 'paid' | 'payType'>): FactRow[] {
  const rows: FactRow[] = [
    { label: TEXTS.orderNoLead, value: order.orderNo, tap: { kind: 'copy', text: TEXTS.copy, value: order.orderNo } },
    { label: TEXTS.timeLead, value: String(timeFormat(order.createTime)) },
  ]
  if (isNonZeroPaid(order.paid)) rows.push({ label: TEXTS.paidLead, value: TEXTS.paidText })
  if (order.payType) rows.push({ label: TEXTS.payTypeLead, value: payTypeFilter(order.payType) })
  return rows
}

/** The delivery facts, once shipped (status above 0) by a known delivery type. */
export function deliveryFacts(order: Pick<OrderInfo, 'status' | 'deliveryType' | 'deliveryName' | 'deliveryId'>): FactRow[] {
  if (!(typeof order.status === 'number' && order.status > 0) || !order.deliveryType) return []
  switch (order.deliveryType) {
    case 'express':
      return [
        { label: '配送方式：', value: '快递发货' },
        { label: '快递公司：', value: order.deliveryName },
        { label: '快递单号：', value: order.deliveryId, tap: { kind: 'copy', text: TEXTS.copy, value: order.deliveryId } },
      ]
    case 'send':
      return [
        { label: '配送方式：', value: '送货上门' },
        { label: '配送人：', value: order.deliveryName },
        { label: '联系电话：', value: order.deliveryId, tap: { kind: 'dial', text: TEXTS.dial, value: order.deliveryId } },
      ]
    case 'fictitious':
      return [{ label: '虚拟发货：', value: '已发货，请注意查收' }]
    default:
      return []
  }
}

const above0 = (v: Amount) => Number(v) > 0

/** The group row: the members' avatars, a question mark per free seat and the group's state. */
export interface DetailGroup {
  avatars: string[]
  freeSeats: number
  name: string
}

/** The group row, only for an order with a group record. */
export function detailGroup(order: Pick<OrderInfo, 'groupOrderRecordId' | 'groupUserAvatar' | 'groupOrderRecordLimitCount' | 'groupOrderStatusName'>): DetailGroup | null {
  if (!hasId(order.groupOrderRecordId)) return null
  return { avatars: order.groupUserAvatar, freeSeats: freeSeats(order.groupOrderRecordLimitCount, order.groupUserAvatar), name: order.groupOrderStatusName }
}

/** The amount rows: the goods total always, the rest only above 0. */
export function amountRows(order: OrderInfo): Array<{ label: string; value: string }> {
  const rows = [{ label: '商品总价：', value: TEXTS.yuan + (isBlank(order.proTotalPrice) ? '0' : String(order.proTotalPrice)) }]
  const add = (label: string, v: Amount, yuan: boolean) => {
    if (above0(v)) rows.push({ label, value: (yuan ? TEXTS.yuan : '') + String(v) })
  }
  add('运费加包装：', order.payPostage, true)
  add('获得贡献值：', order.contribution, false)
  add('使用积分值：', order.useIntegral, false)
  add('使用旺旺豆：', order.useBean, false)
  add('使用团币：', order.useGroupValue, false)
  if (order.status === 0) add('待支付金额：', order.payPrice, true)
  else if (order.status !== CANCELLED) add('实际支付金额：', order.payPrice, true)
  add('确认收货佣金：', order.totalCommission, true)
  return rows
}

/** The merchant orders that deliver to the user's address. */
export function deliveryMerchants(order: Pick<OrderInfo, 'merchantOrderList'>): MerchantOrder[] {
  return order.merchantOrderList.filter((m) => m.shippingType === 1)
}

/** Whether the write-off code picture is asked for: not at status 0 or 9, and the first merchant order is a pick-up. */
export function needsCodePicture(order: Pick<OrderInfo, 'status' | 'merchantOrderList'>): boolean {
  return !isStatus(order.status, 0, CANCELLED) && order.merchantOrderList[0]?.shippingType === 2
}

/** "每日：" and the opening hours, their first "," as "-". */
export function writeOffHours(dayTime: string): string {
  return TEXTS.daily + dayTime.replace(',', '-')
}

/** The code picture as an image source: a picture data address, or a bare base64 text made one; else "". */
export function codePictureSource(code: unknown): string {
  if (typeof code !== 'string' || !code) return ''
  if (code.startsWith('data:image/')) return code
  return /^[A-Za-z0-9+/=\s]+$/.test(code) ? 'data:image/png;base64,' + code.replace(/\s/g, '') : ''
}

/** The pick-up merchant's place on the map; null without a recorded position. */
export function merchantPlace(m: MerchantOrder): { latitude: number; longitude: number; scale: number; name: string; address: string } | null {
  if (!m.merLatitude) return null
  return { latitude: Number(m.merLatitude), longitude: Number(m.merLongitude), scale: MAP_SCALE, name: m.merName, address: m.merAddressDetail }
}
