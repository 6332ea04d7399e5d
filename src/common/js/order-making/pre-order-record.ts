/**
 * The pre-order record the confirm page loads (`orderInfoVo`): its merchants
 * and their goods lines, the platform coupons and the amounts, and the
 * merchant entries the price and create requests carry.
 *
 * Amounts stay as the back end sent them (numbers or decimal texts); an
 * absent amount is the empty text, which the screens show as "0".
 */
import type { OrderMerchantRequest, ShippingType } from '@/common/http/records'
import { pathSegment } from '@/platform/query'
import { asList, asRecord, decodeAmount, decodeCount, decodeFlag, decodeId, decodeText, type Amount, type Id } from '../decode'

export const LOAD_PRE_ORDER_PATH = '/api/front/order/load/pre/'

/** The load path of a pre-order record; the number is one path segment. */
export function loadPreOrderPath(preOrderNo: string): `${typeof LOAD_PRE_ORDER_PATH}${string}` {
  return `${LOAD_PRE_ORDER_PATH}${pathSegment(preOrderNo)}`
}

/** A goods line of a merchant in the pre-order record. */
export interface OrderInfoLine {
  /** The product. */
  productId: Id
  /** Picture address. */
  image: string
  /** Product name. */
  productName: string
  /** The SKU's attribute text. */
  sku: string
  /** Unit price. */
  price: Amount
  /** Pieces. */
  payNum: number
}

/** One merchant of the pre-order record. */
export interface MerchantInfo {
  /** The merchant (0 the platform). */
  merId: Id
  /** 1 express, 2 pick-up; 0 when the back end sent none. */
  shippingType: ShippingType
  /** The merchant coupon chosen by the back end (0 none). */
  userCouponId: Id
  /** The goods lines. */
  orderInfoList: OrderInfoLine[]
}

/** A coupon of the pre-order's platform-coupon list, as confirm order reads it. */
export interface CouponRecord {
  /** The user's coupon id. */
  id: Id
  /** Amount taken off. */
  money: Amount
  /** Least order amount; 0 no threshold. */
  minPrice: Amount
  /** Coupon name. */
  name: string
  /** Category code, shown through `forCouponType`. */
  category: number
  /** Kind of coupon; confirm order draws only kind 1. */
  couponType: number
  /** Usable for this order. */
  isChoose: boolean
  /** Why it cannot be used. */
  mismatchReason: string
  /** When set, the validity line shows. */
  statusTile: string
  /** Start of validity, "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  /** End of validity, "YYYY-MM-DD HH:mm:ss". */
  endTime: string
}

/** The pre-order record `orderInfoVo`. */
export interface OrderInfoVo {
  /** One entry per merchant. */
  merchantInfoList: MerchantInfo[]
  /** Platform coupons for this order. */
  platCouponUserList: CouponRecord[]
  /** Platform coupon chosen by the back end (0 none). */
  platUserCouponId: Id
  /** Platform-coupon discount. */
  platCouponFee: Amount
  /** Merchant-coupon discount (kept, not shown). */
  merCouponFee: Amount
  /** Points (group coins for `showType` 5 and 6) are used. */
  isUseIntegral: boolean
  /** Beans are used. */
  isUseBean: boolean
  /** Order kind code; 0 offers the platform coupons. */
  type: number
  /** Number of pieces (kept, not shown). */
  orderProNum: number
  /** The back end's default delivery address (0 none). */
  addressId: Id
  /** Goods subtotal. */
  proTotalFee: Amount
  /** Freight and packing. */
  freightFee: Amount
  /** Points needed. */
  useIntegral: Amount
  /** The user's points. */
  userIntegral: Amount
  /** Beans needed. */
  payBean: Amount
  /** The user's beans. */
  userBean: Amount
  /** Group coins needed. */
  useGroupValue: Amount
  /** The user's group coins. */
  groupBalance: Amount
  /** The group coins' value in yuan. */
  groupValuePrice: Amount
  /** Further deduction. */
  deductionPrice: Amount
  /** Cash to pay. */
  payFee: Amount
}

function decodeOrderInfoLine(value: unknown): OrderInfoLine {
  const r = asRecord(value)
  return {
    productId: decodeId(r.productId),
    image: decodeText(r.image),
    productName: decodeText(r.productName),
    sku: decodeText(r.sku),
    price: decodeAmount(r.price),
    payNum: decodeCount(r.payNum),
  }
}

function decodeMerchantInfo(value: unknown): MerchantInfo {
  const r = asRecord(value)
  return {
    merId: decodeId(r.merId),
    shippingType: decodeCount(r.shippingType),
    userCouponId: decodeId(r.userCouponId),
    orderInfoList: asList(r.orderInfoList).map(decodeOrderInfoLine),
  }
}

export function decodeCouponRecord(value: unknown): CouponRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    money: decodeAmount(r.money),
    minPrice: decodeAmount(r.minPrice),
    name: decodeText(r.name),
    category: decodeCount(r.category),
    couponType: decodeCount(r.couponType),
    isChoose: decodeFlag(r.isChoose),
    mismatchReason: decodeText(r.mismatchReason),
    statusTile: decodeText(r.statusTile),
    startTime: decodeText(r.startTime),
    endTime: decodeText(r.endTime),
  }
}

/** The pre-order record from the load reply's data; a missing record gives an empty order. */
export function decodeOrderInfoVo(data: unknown): OrderInfoVo {
  const r = asRecord(data)
  return {
    merchantInfoList: asList(r.merchantInfoList).map(decodeMerchantInfo),
    platCouponUserList: asList(r.platCouponUserList).map(decodeCouponRecord),
    platUserCouponId: decodeId(r.platUserCouponId),
    platCouponFee: decodeAmount(r.platCouponFee),
    merCouponFee: decodeAmount(r.merCouponFee),
    isUseIntegral: decodeFlag(r.isUseIntegral),
    isUseBean: decodeFlag(r.isUseBean),
    type: decodeCount(r.type),
    orderProNum: decodeCount(r.orderProNum),
    addressId: decodeId(r.addressId),
    proTotalFee: decodeAmount(r.proTotalFee),
    freightFee: decodeAmount(r.freightFee),
    useIntegral: decodeAmount(r.useIntegral),
    userIntegral: decodeAmount(r.userIntegral),
    payBean: decodeAmount(r.payBean),
    userBean: decodeAmount(r.userBean),
    useGroupValue: decodeAmount(r.useGroupValue),
    groupBalance: decodeAmount(r.groupBalance),
    groupValuePrice: decodeAmount(r.groupValuePrice),
    deductionPrice: decodeAmount(r.deductionPrice),
    payFee: decodeAmount(r.payFee),
  }
}

/** One entry per merchant, in record order; built once when the record arrives. */
export function buildOrderMerchantRequestList(info: Pick<OrderInfoVo, 'merchantInfoList'>): OrderMerchantRequest[] {
  return info.merchantInfoList.map((m) => ({
    shippingType: m.shippingType,
    merId: m.merId,
    userCouponId: m.userCouponId,
    remark: '',
  }))
}
