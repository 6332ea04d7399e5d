/**
 * The records of order making: the pre-order a selling page sends, the
 * pre-order record the confirm page loads, the price and create requests,
 * and the two page queries that carry an order to the confirm page and to
 * the cashier. Pure: the pages send the requests and open the pages.
 *
 * Amounts stay as the back end sent them (numbers or decimal texts); an
 * absent amount is the empty text, which the screens show as "0".
 */

import type {
  OrderComputedPriceRequest,
  OrderCreateRequest,
  OrderMerchantRequest,
  PreOrderRequest,
  PreOrderType,
  ShippingType,
  ShowType,
} from '@/common/http/records'
import { asList, asRecord, decodeAmount, decodeCount, decodeFlag, decodeId, decodeText, hasId, isSet, type Amount, type Id } from './decode'
import { pathSegment } from '@/platform/query'

/** Sale mode of a selling page. Other texts sell nothing. */
export type PageType = 'normal' | 'seckill' | 'activity' | 'group'

export const PRE_ORDER_PATH = '/api/front/order/pre/order'
export const LOAD_PRE_ORDER_PATH = '/api/front/order/load/pre/'
export const COMPUTED_PRICE_PATH = '/api/front/order/computed/price'
export const ORDER_CREATE_PATH = '/api/front/order/create'
export const CONFIRM_PAGE = '/pages/product/product-confirm'
export const CASHIER_PAGE = '/pages/product/product-payment'

export const PRE_ORDER_FAILED_TEXT = '下单失败'
export const CREATE_FAILED_TEXT = '失败'

/** The cart is the only seller of "shoppingCart"; every page type maps through here. */
export const PRE_ORDER_TYPE_BY_PAGE_TYPE: ReadonlyMap<string, PreOrderType> = new Map<PageType, PreOrderType>([
  ['normal', 'buyNow'],
  ['activity', 'activity'],
  ['seckill', 'seckill'],
  ['group', 'group'],
])

/** The pre-order kind of a page type; "" for any other value, also none. */
export function preOrderTypeOf(pageType: unknown): PreOrderType {
  return typeof pageType === 'string' ? (PRE_ORDER_TYPE_BY_PAGE_TYPE.get(pageType) ?? '') : ''
}

/** A query value as text: none gives the empty text. */
function queryText(value: unknown): string {
  return isSet(value) ? String(value) : ''
}

/** Adds the optional ids in a fixed order, only those the page holds. */
function withOptional<T extends object>(body: T, extra: Record<string, unknown>): T {
  const out = { ...body } as Record<string, unknown>
  for (const [key, value] of Object.entries(extra)) if (isSet(value)) out[key] = value
  return out as T
}

// ---- pre-order ----

/** A pre-order of the selected cart lines, in list order. */
export function cartPreOrder(cartLineIds: readonly Id[]): PreOrderRequest {
  return {
    preOrderType: 'shoppingCart',
    orderDetails: cartLineIds.map((id) => ({ shoppingCartId: Number(id) })),
  }
}

/** What product detail holds when it buys. */
export interface ProductPreOrderInput {
  /** Page sale mode. */
  type: string
  /** Activity kind as the page holds it (5, a query text, or ""). */
  showType: ShowType
  /** The activity, "" when none. */
  activityId: Id
  /** The group being joined, "" when none. */
  groupOrderRecordId: Id
  /** The product shown. */
  productId: Id
  /** The chosen SKU's id. */
  attrValueId: Id
  /** The quantity. */
  productNum: number
}

/** Product detail's pre-order: one line, `showType` always, the ids only when held. */
export function productPreOrder(input: ProductPreOrderInput): PreOrderRequest {
  return withOptional(
    {
      preOrderType: preOrderTypeOf(input.type),
      orderDetails: [
        { productId: Number(input.productId), attrValueId: Number(input.attrValueId), productNum: Number(input.productNum) },
      ],
      showType: input.showType,
    },
    { activityId: input.activityId, groupOrderRecordId: input.groupOrderRecordId },
  )
}

/** What the set-meal page holds when it orders. */
export interface SetMealPreOrderInput {
  /** Page type ("" when none). */
  type: string
  /** Activity kind as the page holds it. */
  showType: ShowType
  /** The meal. */
  mealId: Id
  /** The activity, "" when none. */
  activityId: Id
  /** The group being joined, "" when none. */
  groupOrderRecordId: Id
}

/** The set-meal pre-order: one line of one piece; joining a group adds `groupInviteOrList` 1. */
export function setMealPreOrder(input: SetMealPreOrderInput): PreOrderRequest {
  const joining = isSet(input.groupOrderRecordId)
  return withOptional(
    {
      preOrderType: preOrderTypeOf(input.type),
      orderDetails: [{ productNum: 1 }],
      showType: input.showType,
      setMealId: input.mealId,
    },
    {
      groupInviteOrList: joining ? 1 : undefined,
      groupOrderRecordId: input.groupOrderRecordId,
      activityId: input.activityId,
    },
  )
}

/** What the lucky-draw prize flow orders. */
export interface PrizePreOrderInput {
  /** The prize product. */
  productId: Id
  /** The chosen SKU's id. */
  attrValueId: Id
  /** The quantity. */
  productNum: number
}

/** The prize pre-order: "buyNow" with a loading mask and no activity kind. */
export function prizePreOrder(input: PrizePreOrderInput): PreOrderRequest {
  return {
    preOrderType: 'buyNow',
    orderDetails: [
      { productId: Number(input.productId), attrValueId: Number(input.attrValueId), productNum: Number(input.productNum) },
    ],
    showLoad: true,
  }
}

/** Reply data of the pre-order. */
export interface PreOrderReply {
  /** The pre-order number, called `preOrderNo` by the later steps. */
  orderNo: string
}

export function decodePreOrderReply(data: unknown): PreOrderReply {
  return { orderNo: decodeText(asRecord(data).orderNo) }
}

/** The load path of a pre-order record; the number is one path segment. */
export function loadPreOrderPath(preOrderNo: string): `${typeof LOAD_PRE_ORDER_PATH}${string}` {
  return `${LOAD_PRE_ORDER_PATH}${pathSegment(preOrderNo)}`
}

// ---- pre-order record ----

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

// ---- merchant entries, price and create ----

/** One entry per merchant, in record order; built once when the record arrives. */
export function buildOrderMerchantRequestList(info: Pick<OrderInfoVo, 'merchantInfoList'>): OrderMerchantRequest[] {
  return info.merchantInfoList.map((m) => ({
    shippingType: m.shippingType,
    merId: m.merId,
    userCouponId: m.userCouponId,
    remark: '',
  }))
}

/** The price is asked again only while a platform coupon is chosen. */
export function needsComputedPrice(platUserCouponId: unknown): boolean {
  return hasId(platUserCouponId)
}

export function buildComputedPriceRequest(input: OrderComputedPriceRequest): OrderComputedPriceRequest {
  return {
    addressId: input.addressId,
    isUseIntegral: input.isUseIntegral,
    orderMerchantRequestList: input.orderMerchantRequestList,
    preOrderNo: input.preOrderNo,
    platUserCouponId: input.platUserCouponId,
  }
}

/** Reply data of the computed-price request. */
export interface ComputedPriceReply {
  /** The platform-coupon discount. */
  couponFee: Amount
  /** Cash to pay. */
  payFee: Amount
  /** Points needed. */
  useIntegral: Amount
}

export function decodeComputedPriceReply(data: unknown): ComputedPriceReply {
  const r = asRecord(data)
  return { couponFee: decodeAmount(r.couponFee), payFee: decodeAmount(r.payFee), useIntegral: decodeAmount(r.useIntegral) }
}

/** What the confirm page holds when it submits. */
export interface ConfirmCreateInput {
  /** As built from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** The record's value. */
  isUseIntegral: boolean
  /** The record's value. */
  isUseBean: boolean
  /** The pre-order number. */
  preOrderNo: string
  /** The chosen platform coupon, 0 none. */
  platUserCouponId: Id
  /** The delivery tab: 1 express, 2 pick-up. */
  deliveryType: 1 | 2
  /** The current address. */
  addressId: Id
  /** The `id` of the chosen pick-up store; none when no store was chosen. */
  storeId?: Id | null
  /** The page type. */
  type: string
  /** "" when none. */
  activityId: Id
  /** "" when none. */
  groupOrderRecordId: Id
}

/** The confirm page's create request: the address on the express tab, the store on the pick-up tab. */
export function buildConfirmOrderCreate(input: ConfirmCreateInput): OrderCreateRequest {
  const express = input.deliveryType === 1
  const body: OrderCreateRequest = {
    orderMerchantRequestList: input.orderMerchantRequestList,
    isUseIntegral: input.isUseIntegral,
    isUseBean: input.isUseBean,
    preOrderNo: input.preOrderNo,
    remark: '',
    platUserCouponId: input.platUserCouponId,
    shippingType: express ? 1 : 2,
    ...(express ? { addressId: input.addressId } : {}),
    preOrderType: preOrderTypeOf(input.type),
  }
  // Without a chosen store the request goes without one and the back end's reply decides.
  return withOptional(body, {
    storeId: express ? undefined : input.storeId,
    activityId: input.activityId,
    groupOrderRecordId: input.groupOrderRecordId,
  })
}

/** What the prize flow holds when it creates its order. */
export interface PrizeCreateInput {
  /** As built from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** The pre-order number. */
  preOrderNo: string
  /** The chosen address. */
  addressId: Id
}

/** The prize flow's create request: no points, no beans, no coupon, "buyNow". */
export function buildPrizeOrderCreate(input: PrizeCreateInput): OrderCreateRequest {
  return {
    addressId: input.addressId,
    orderMerchantRequestList: input.orderMerchantRequestList,
    isUseIntegral: false,
    isUseBean: false,
    preOrderNo: input.preOrderNo,
    remark: '',
    platUserCouponId: 0,
    preOrderType: 'buyNow',
    isPrize: true,
    showLoad: true,
  }
}

/** Reply data of the create request. */
export interface OrderCreateReply {
  /** The order number to pay. */
  orderNo: string
  /** Cash to pay; "" when the back end sent none. */
  payPrice: Amount
  /** Points or group coins used. */
  useIntegral: Amount
  /** Beans used. */
  useBean: Amount
}

export function decodeOrderCreateReply(data: unknown): OrderCreateReply {
  const r = asRecord(data)
  return {
    orderNo: decodeText(r.orderNo),
    payPrice: decodeAmount(r.payPrice),
    useIntegral: decodeAmount(r.useIntegral),
    useBean: decodeAmount(r.useBean),
  }
}

// ---- page queries ----

/** Query of the confirm page, in key order. */
export interface ConfirmQueryInput {
  /** The pre-order number. */
  orderNo: string
  /** The page type. */
  type: string
  /** The page's activity kind. */
  showType: ShowType
  /** The activity. */
  activityId: Id
  /** The group being joined. */
  groupOrderRecordId: Id
}

/** All five keys, in this order, none left out: the confirm page reads each. */
export function confirmPageQuery(input: ConfirmQueryInput): Record<string, string> {
  return {
    orderNo: queryText(input.orderNo),
    type: queryText(input.type),
    showType: queryText(input.showType),
    activityId: queryText(input.activityId),
    groupOrderRecordId: queryText(input.groupOrderRecordId),
  }
}

/** The cart sends the number alone, so the confirm page stays "normal" and creates a "buyNow" order. */
export function cartConfirmQuery(orderNo: string): Record<string, string> {
  return { orderNo: queryText(orderNo) }
}

/** The confirm page's reading of its query. */
export interface ConfirmPageQuery {
  /** The pre-order number, "" when none. */
  orderNo: string
  /** Page type, "normal" when none. */
  type: string
  /** 5 for "group", replaced by a whole-number `showType`; "" otherwise. */
  showType: ShowType
  /** "" when none. */
  activityId: string
  /** "" when none. */
  groupOrderRecordId: string
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? null : n
}

function decimalNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

const GROUP_ZONE: ShowType = 5

export function readConfirmQuery(query: Readonly<Record<string, string | undefined>>): ConfirmPageQuery {
  const type = query.type || 'normal'
  // Product detail and the cart pass an empty showType; only a number replaces the 5 of "group".
  const showType = wholeNumber(query.showType) ?? (type === 'group' ? GROUP_ZONE : '')
  return {
    orderNo: query.orderNo ?? '',
    type,
    showType,
    activityId: query.activityId ?? '',
    groupOrderRecordId: query.groupOrderRecordId ?? '',
  }
}

/** Pay methods the cashier offers for an order. */
export type CashierPayType = 'integral' | 'weixin+integral' | 'bean' | 'weixin+bean' | ''

/** Whether a pay price names zero: a missing price is not zero, so it still asks for cash. */
function isZeroPrice(payPrice: Amount | null | undefined): boolean {
  if (payPrice === '' || payPrice === null || payPrice === undefined) return false
  return Number(payPrice) === 0
}

/** The cashier's methods from the record's points and beans and the cash left to pay. */
export function payTypeOf(isUseIntegral: boolean, isUseBean: boolean, payPrice: Amount | null | undefined): CashierPayType {
  const cashFree = isZeroPrice(payPrice)
  if (isUseIntegral) return cashFree ? 'integral' : 'weixin+integral'
  if (isUseBean) return cashFree ? 'bean' : 'weixin+bean'
  return ''
}

/** What the confirm page holds when it hands the order to the cashier. */
export interface CashierQueryInput {
  /** The create reply. */
  reply: OrderCreateReply
  /** The record's value. */
  isUseIntegral: boolean
  /** The record's value. */
  isUseBean: boolean
  /** The confirm page's type. */
  type: string
  /** The confirm page's activity kind. */
  showType: ShowType
  /** The confirm page's group record. */
  groupOrderRecordId: Id
}

function amountOrZero(value: Amount): string {
  return value === '' ? '0' : String(value)
}

/** The cashier query from the confirm page, keys in the cashier's order. */
export function cashierPageQuery(input: CashierQueryInput): Record<string, string> {
  const { reply } = input
  return {
    orderNo: queryText(reply.orderNo),
    payPrice: amountOrZero(reply.payPrice),
    useIntegral: amountOrZero(reply.useIntegral),
    useBean: amountOrZero(reply.useBean),
    payType: payTypeOf(input.isUseIntegral, input.isUseBean, reply.payPrice),
    type: queryText(input.type),
    showType: queryText(input.showType),
    groupOrderRecordId: queryText(input.groupOrderRecordId),
  }
}

/** The prize flow pays by the default methods as a "normal" order, with no activity kind. */
export function prizeCashierQuery(reply: OrderCreateReply): Record<string, string> {
  return {
    orderNo: queryText(reply.orderNo),
    payPrice: amountOrZero(reply.payPrice),
    useIntegral: amountOrZero(reply.useIntegral),
    useBean: amountOrZero(reply.useBean),
    payType: 'weixin',
    type: 'normal',
    groupOrderRecordId: '',
  }
}

/** An unpaid order from the order list or order detail: the cashier offers its default methods. */
export function unpaidOrderCashierQuery(orderNo: string, payPrice: Amount): Record<string, string> {
  return { orderNo: queryText(orderNo), payPrice: queryText(payPrice) }
}

/** The cashier's reading of its query. */
export interface CashierPageQuery {
  /** The order to pay. */
  orderNo: string
  /** Cash to pay, as received. */
  payPrice: string
  /** Points or group coins that go with it. */
  useIntegral: number
  /** Beans that go with it. */
  useBean: number
  /** Which methods to offer; "" for the defaults. */
  payType: string
  /** Page type, "normal" when none. */
  type: string
  /** The activity kind as an integer, "" when none. */
  showType: ShowType
  /** "" when none. */
  groupOrderRecordId: string
}

/** Each key counts only when present and not empty. */
export function readCashierQuery(query: Readonly<Record<string, string | undefined>>): CashierPageQuery {
  return {
    orderNo: query.orderNo || '',
    payPrice: query.payPrice || '',
    useIntegral: decimalNumber(query.useIntegral),
    useBean: decimalNumber(query.useBean),
    payType: query.payType || '',
    type: query.type || 'normal',
    showType: wholeNumber(query.showType) ?? '',
    groupOrderRecordId: query.groupOrderRecordId || '',
  }
}
