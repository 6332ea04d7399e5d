/**
 * The shop order record: the full record of order detail and the payment
 * result (`orderInfo` with `merchantOrderList` and its items), and the list
 * form of the order list. Decoded at the boundary: lists are never missing,
 * counts that come as texts become numbers, and the flags that screens test
 * by their exact value (`paid` true versus 1, `isUseFreeSpell` the number 1)
 * stay as the back end sent them.
 */
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, type ReplyEnvelope } from '@/common/http/types'
import { asList, asRecord, decodeAmount, decodeText, type Amount, type Id } from './decode'
import { pathSegment } from '@/platform/query'

/** A value the screens compare by its exact form (true is not 1). */
export type RawFlag = boolean | number | string | null

/** An order item `orderItemInfo`. */
export interface OrderItemInfo {
  /** Order item id; "" when the record has none. */
  id: Id
  productId: Id
  image: string
  productName: string
  sku: string
  price: Amount
  vipPrice: Amount
  /** Quantity bought; null when absent. */
  payNum: number | null
  /** Stands in for a missing `payNum`; null when absent. */
  cartNum: number | null
  /** Quantity under an open after-sales request; null when absent. */
  applyRefundNum: number | null
  /** Quantity refunded; null when absent. */
  refundNum: number | null
}

/** Pick-up rules of a merchant order. */
export interface SystemStore {
  /** Opening hours, two times joined by ","; "" when absent. */
  dayTime: string
}

/** A merchant order, one per merchant. */
export interface MerchantOrder {
  merId: Id
  /** 1 parcel delivery, 2 pick-up; 0 when absent. */
  shippingType: number
  verifyCode: string
  realName: string
  userPhone: string
  userAddress: string
  systemStore: SystemStore | null
  logoImg: string
  merName: string
  merPhone: string
  merAddressDetail: string
  merLatitude: string
  merLongitude: string
  orderInfoList: OrderItemInfo[]
}

/** Fields the full record and the list form share. */
export interface OrderBase {
  orderNo: string
  /** Order status; a value that is no integer stays as sent and reads "已关闭". */
  status: number | string | null
  paid: RawFlag
  payPrice: Amount
  createTime: string
  showType: RawFlag
  isUseFreeSpell: RawFlag
  activityId: Id
  groupOrderRecordId: Id
  groupOrderStatus: RawFlag
  groupOrderStatusName: string
  groupOrderRecordLimitCount: number
}

/** The full order record `orderInfo`. */
export interface OrderInfo extends OrderBase {
  payType: string
  proTotalPrice: Amount
  payPostage: Amount
  contribution: Amount
  useIntegral: Amount
  useBean: Amount
  useGroupValue: Amount
  totalCommission: Amount
  /** null when there is no after-sales request. */
  refundReasonTime: string | null
  deliveryType: string
  deliveryName: string
  deliveryId: string
  groupUserAvatar: string[]
  setMailRefundStatus: RawFlag
  combinationId: number
  merchantOrderList: MerchantOrder[]
}

/** A joined member of a group in the list form. */
export interface GroupMember {
  avatar: string
  paid: RawFlag
}

/** The list form of the record (order list). */
export interface OrderListEntry extends OrderBase {
  totalNum: number | null
  groupUserInfoVOList: GroupMember[]
  orderInfoList: OrderItemInfo[]
}

/** A count as a number: numbers as they are, numeric texts parsed; null when absent or not numeric. */
export function decodeOptionalCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function decodeRawFlag(value: unknown): RawFlag {
  if (typeof value === 'boolean' || typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return null
}

function decodeIdOrEmpty(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : ''
}

function decodeStatus(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') return value
  return null
}

export function decodeOrderItem(value: unknown): OrderItemInfo {
  const r = asRecord(value)
  return {
    id: decodeIdOrEmpty(r.id),
    productId: decodeIdOrEmpty(r.productId),
    image: decodeText(r.image),
    productName: decodeText(r.productName),
    sku: decodeText(r.sku),
    price: decodeAmount(r.price),
    vipPrice: decodeAmount(r.vipPrice),
    payNum: decodeOptionalCount(r.payNum),
    cartNum: decodeOptionalCount(r.cartNum),
    applyRefundNum: decodeOptionalCount(r.applyRefundNum),
    refundNum: decodeOptionalCount(r.refundNum),
  }
}

export function decodeMerchantOrder(value: unknown): MerchantOrder {
  const r = asRecord(value)
  const store = r.systemStore && typeof r.systemStore === 'object' ? asRecord(r.systemStore) : null
  return {
    merId: decodeIdOrEmpty(r.merId),
    shippingType: decodeOptionalCount(r.shippingType) ?? 0,
    verifyCode: decodeText(r.verifyCode),
    realName: decodeText(r.realName),
    userPhone: decodeText(r.userPhone),
    userAddress: decodeText(r.userAddress),
    systemStore: store ? { dayTime: decodeText(store.dayTime) } : null,
    logoImg: decodeText(r.logoImg),
    merName: decodeText(r.merName),
    merPhone: decodeText(r.merPhone),
    merAddressDetail: decodeText(r.merAddressDetail),
    merLatitude: decodeText(r.merLatitude),
    merLongitude: decodeText(r.merLongitude),
    orderInfoList: asList(r.orderInfoList).map(decodeOrderItem),
  }
}

function decodeBase(r: Record<string, unknown>): OrderBase {
  return {
    orderNo: decodeText(r.orderNo),
    status: decodeStatus(r.status),
    paid: decodeRawFlag(r.paid),
    payPrice: decodeAmount(r.payPrice),
    createTime: decodeText(r.createTime),
    showType: decodeRawFlag(r.showType),
    isUseFreeSpell: decodeRawFlag(r.isUseFreeSpell),
    activityId: decodeIdOrEmpty(r.activityId),
    groupOrderRecordId: decodeIdOrEmpty(r.groupOrderRecordId),
    groupOrderStatus: decodeRawFlag(r.groupOrderStatus),
    groupOrderStatusName: decodeText(r.groupOrderStatusName),
    groupOrderRecordLimitCount: decodeOptionalCount(r.groupOrderRecordLimitCount) ?? 0,
  }
}

export function decodeOrderInfo(value: unknown): OrderInfo {
  const r = asRecord(value)
  return {
    ...decodeBase(r),
    payType: decodeText(r.payType),
    proTotalPrice: decodeAmount(r.proTotalPrice),
    payPostage: decodeAmount(r.payPostage),
    contribution: decodeAmount(r.contribution),
    useIntegral: decodeAmount(r.useIntegral),
    useBean: decodeAmount(r.useBean),
    useGroupValue: decodeAmount(r.useGroupValue),
    totalCommission: decodeAmount(r.totalCommission),
    refundReasonTime: typeof r.refundReasonTime === 'string' ? r.refundReasonTime : null,
    deliveryType: decodeText(r.deliveryType),
    deliveryName: decodeText(r.deliveryName),
    deliveryId: decodeText(r.deliveryId),
    groupUserAvatar: asList(r.groupUserAvatar).map((a) => decodeText(a)),
    setMailRefundStatus: decodeRawFlag(r.setMailRefundStatus),
    combinationId: decodeOptionalCount(r.combinationId) ?? 0,
    merchantOrderList: asList(r.merchantOrderList).map(decodeMerchantOrder),
  }
}

export function decodeOrderListEntry(value: unknown): OrderListEntry {
  const r = asRecord(value)
  return {
    ...decodeBase(r),
    totalNum: decodeOptionalCount(r.totalNum),
    groupUserInfoVOList: asList(r.groupUserInfoVOList).map((m) => {
      const member = asRecord(m)
      return { avatar: decodeText(member.avatar), paid: decodeRawFlag(member.paid) }
    }),
    orderInfoList: asList(r.orderInfoList).map(decodeOrderItem),
  }
}

/** The empty record a page shows until its order arrives. */
export function emptyOrderInfo(): OrderInfo {
  return decodeOrderInfo({})
}

/** The quantity bought: `payNum`, else `cartNum`; null when both are absent. */
export function itemPayNum(item: Pick<OrderItemInfo, 'payNum' | 'cartNum'>): number | null {
  return item.payNum ?? item.cartNum
}

/**
 * The item's count under after-sales (applied plus refunded), added as
 * numbers; null when either count is missing, so neither the count nor the
 * refund button shows.
 */
export function afterSalesCount(item: Pick<OrderItemInfo, 'applyRefundNum' | 'refundNum'>): number | null {
  if (item.applyRefundNum === null || item.refundNum === null) return null
  return item.applyRefundNum + item.refundNum
}

/** The first item of the first merchant order, or null. */
export function firstOrderItem(order: Pick<OrderInfo, 'merchantOrderList'>): OrderItemInfo | null {
  return order.merchantOrderList[0]?.orderInfoList[0] ?? null
}

/** The path of the record of an order: the number is one path segment. */
export function orderDetailPath(orderNo: string): `/api/front/order/detail/${string}` {
  return `/api/front/order/detail/${pathSegment(orderNo)}`
}

export interface OrderDetailReply {
  /** The decoded record; null when the reply failed. */
  order: OrderInfo | null
  /** The whole envelope, for the failure text. */
  res: ReplyEnvelope<unknown>
}

/** Loads an order record; order detail and the payment result send it under the loading mask. */
export function queryOrderInfo(orderNo: string, opts: { showLoad?: boolean }, done: (reply: OrderDetailReply) => void): void {
  GET(orderDetailPath(orderNo), { showLoad: opts.showLoad === true }, (res) => {
    const ok = isSuccessCode(codeOf(res))
    done({ order: ok ? decodeOrderInfo(res.data) : null, res })
  })
}
