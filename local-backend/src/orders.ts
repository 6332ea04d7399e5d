/**
 * Shop orders after they are made: the records that the order list, order
 * detail, after-sales and logistics read and change. Seeded orders come from
 * `fixtures/orders.json` exactly as written (counts may be numbers, texts or
 * missing); orders made through the purchase road join the same records the
 * first time an order endpoint is asked, and follow their payment.
 */
import { DecodeError, asArray, asRecord, isRecord, num, text, type JsonRecord } from './decode.ts'
import { localDateTime, yuanText } from './helpers.ts'
import type { ShopOrder } from './shop-state.ts'
import type { BackendState } from './state.ts'
import { SET_MEAL_SHOW_TYPE } from './set-meal.ts'

const MS_PER_MINUTE = 60_000
/** Orders made from the filler block of the fixture: ordinary finished orders to page through. */
const FILLER_PREFIX = 'ZVF'

export interface SeedOrder {
  userId: number
  /** Minutes before the reset the order was made. */
  minutesAgo: number
  /** The detail record, as the back end answers it (merchantOrderList inside). */
  order: JsonRecord
  /** Group members for the list form: `{ avatar, paid }`. */
  members: JsonRecord[]
  /** The parcels: `{ num, deliveryNum, invoiceList }`. */
  invoices: JsonRecord | null
}

export interface SeedRefundCase {
  userId: number
  orderNo: string
  image: string
  productName: string
  applyRefundNum: number
  refundStatus: number
  refundMark: string
  minutesAgo: number
}

export interface OrderSeed {
  orders: SeedOrder[]
  refundCases: SeedRefundCase[]
}

/** A live order record. */
export interface OrderRecord {
  orderNo: string
  userId: number
  createdAt: number
  detail: JsonRecord
  members: JsonRecord[]
  invoices: JsonRecord | null
  deleted: boolean
  /** Made through the purchase road: its payment comes from the shop order. */
  fromShop: boolean
}

export interface RefundCase extends Omit<SeedRefundCase, 'minutesAgo'> {
  id: number
  at: number
}

export interface OrderState {
  orderRecords: Map<string, OrderRecord>
  refundCases: RefundCase[]
  nextRefundCaseId: number
  nextOrderItemId: number
}

function decodeSeedOrder(value: unknown, index: number): SeedOrder {
  if (!isRecord(value) || !isRecord(value.order)) throw new DecodeError(`orders[${index}] needs an order record`)
  const orderNo = text(value.order.orderNo)
  if (!orderNo) throw new DecodeError(`orders[${index}].order.orderNo is missing`)
  return {
    userId: num(value.userId),
    minutesAgo: num(value.minutesAgo),
    order: structuredClone(value.order),
    members: asArray(value.members).map(asRecord),
    invoices: isRecord(value.invoices) ? structuredClone(value.invoices) : null,
  }
}

/** Plain finished orders, one product each, so that the list has several pages. */
function fillerOrders(value: unknown): SeedOrder[] {
  const r = asRecord(value)
  const count = Math.max(0, Math.floor(num(r.count)))
  const userId = num(r.userId)
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const productId = (i % 6) + 1
    return {
      userId,
      minutesAgo: num(r.minutesAgo, 10_000) + n * 60,
      members: [],
      invoices: null,
      order: {
        orderNo: `${FILLER_PREFIX}${String(n).padStart(5, '0')}`,
        status: n % 2 ? 6 : 1,
        paid: true,
        payType: 'integral',
        payPrice: '0.00',
        proTotalPrice: '89.00',
        payPostage: '0.00',
        useIntegral: 89,
        showType: 0,
        refundReasonTime: null,
        deliveryType: n % 2 ? 'express' : '',
        deliveryName: n % 2 ? '顺丰速运' : '',
        deliveryId: n % 2 ? `SF${String(n).padStart(10, '0')}` : '',
        merchantOrderList: [
          {
            merId: 1,
            shippingType: 1,
            realName: '张三',
            userPhone: '13800000001',
            userAddress: '广东省 深圳市 南山区 粤海街道 科技园路 1 号',
            orderInfoList: [
              {
                id: 50_000 + n,
                productId,
                image: `/files/images/product-${productId}.png`,
                productName: `订单商品 ${n}`,
                sku: '默认',
                price: '89.00',
                payNum: 1,
                applyRefundNum: 0,
                refundNum: 0,
              },
            ],
          },
        ],
      },
    }
  })
}

export function decodeOrderSeed(raw: JsonRecord): OrderSeed {
  const file = asRecord(raw.orders)
  const orders = [...asArray(file.orders).map(decodeSeedOrder), ...fillerOrders(file.filler)]
  const numbers = new Set<string>()
  for (const o of orders) {
    const no = text(o.order.orderNo)
    if (numbers.has(no)) throw new DecodeError(`order ${no} appears twice`)
    numbers.add(no)
  }
  const refundCases = asArray(file.refundCases).map((c) => {
    const r = asRecord(c)
    return {
      userId: num(r.userId),
      orderNo: text(r.orderNo),
      image: text(r.image),
      productName: text(r.productName),
      applyRefundNum: num(r.applyRefundNum),
      refundStatus: num(r.refundStatus),
      refundMark: text(r.refundMark),
      minutesAgo: num(r.minutesAgo),
    }
  })
  return { orders, refundCases }
}

export function createOrderState(seed: OrderSeed, now: number): OrderState {
  const orderRecords = new Map<string, OrderRecord>()
  for (const o of seed.orders) {
    const createdAt = now - o.minutesAgo * MS_PER_MINUTE
    const detail = structuredClone(o.order)
    if (!('createTime' in detail)) detail.createTime = localDateTime(createdAt)
    const orderNo = text(detail.orderNo)
    orderRecords.set(orderNo, {
      orderNo,
      userId: o.userId,
      createdAt,
      detail,
      members: structuredClone(o.members),
      invoices: o.invoices ? structuredClone(o.invoices) : null,
      deleted: false,
      fromShop: false,
    })
  }
  const refundCases = seed.refundCases.map((c, i) => {
    const { minutesAgo, ...rest } = c
    return { ...rest, id: i + 1, at: now - minutesAgo * MS_PER_MINUTE }
  })
  return { orderRecords, refundCases, nextRefundCaseId: refundCases.length + 1, nextOrderItemId: 90_001 }
}

// ---- orders of the purchase road ---------------------------------------------

function shopOrderDetail(state: BackendState, order: ShopOrder): JsonRecord {
  const address = state.addresses.find((a) => a.id === order.addressId)
  const merchants: JsonRecord[] = []
  for (const line of order.lines) {
    let m = merchants.find((x) => x.merId === line.merId)
    if (!m) {
      const merchant = state.merchants.find((x) => x.id === line.merId)
      m = {
        merId: line.merId,
        merName: merchant?.name ?? '',
        shippingType: order.shippingType,
        verifyCode: '',
        realName: address?.realName ?? '',
        userPhone: address?.phone ?? '',
        userAddress: address ? [address.province, address.city, address.district, address.street, address.detail].filter(Boolean).join(' ') : '',
        orderInfoList: [],
      }
      merchants.push(m)
    }
    ;(m.orderInfoList as JsonRecord[]).push({
      id: state.nextOrderItemId++,
      productId: line.productId,
      image: line.image,
      productName: line.productName,
      sku: line.sku,
      price: yuanText(line.priceCents),
      payNum: line.payNum,
      applyRefundNum: 0,
      refundNum: 0,
    })
  }
  return {
    orderNo: order.orderNo,
    status: 0,
    paid: false,
    payType: '',
    payPrice: yuanText(order.payCents),
    proTotalPrice: yuanText(order.proTotalCents),
    payPostage: yuanText(order.freightCents),
    contribution: 0,
    useIntegral: order.useGroupValue > 0 ? 0 : order.useIntegral,
    useBean: order.useBean,
    useGroupValue: order.useGroupValue,
    totalCommission: '0.00',
    createTime: localDateTime(order.createdAt),
    refundReasonTime: null,
    deliveryType: '',
    deliveryName: '',
    deliveryId: '',
    showType: num(order.showType),
    activityId: order.activityId,
    groupOrderRecordId: '',
    isUseFreeSpell: 0,
    setMailRefundStatus: 0,
    combinationId: 0,
    merchantOrderList: merchants,
  }
}

/** A paid road order waits for shipping; a group order shows its group. */
function applyPayment(state: BackendState, record: OrderRecord, order: ShopOrder): void {
  const d = record.detail
  d.paid = true
  d.status = 1
  d.payType = order.payType
  const group = state.groupOrders.find((g) => g.id === order.groupId)
  if (!group) return
  d.groupOrderRecordId = group.id
  d.groupOrderRecordLimitCount = group.limitCount
  d.groupOrderStatus = group.memberIds.length < group.limitCount ? 1 : 2
  d.groupOrderStatusName = group.memberIds.length < group.limitCount ? `还差${group.limitCount - group.memberIds.length}人成团` : '拼团成功'
  record.members = group.memberIds.map((id) => ({ avatar: state.users.find((u) => u.id === id)?.avatar ?? '', paid: true }))
  // A set-meal group that still waits for members may be completed at once ("一键免拼").
  if (group.showType === SET_MEAL_SHOW_TYPE && d.groupOrderStatus === 1) d.isUseFreeSpell = 1
}

/** Brings the road's orders into the records and follows their payment. */
export function syncShopOrders(state: BackendState): void {
  for (const order of state.orders.values()) {
    let record = state.orderRecords.get(order.orderNo)
    if (!record) {
      record = {
        orderNo: order.orderNo,
        userId: order.userId,
        createdAt: order.createdAt,
        detail: shopOrderDetail(state, order),
        members: [],
        invoices: null,
        deleted: false,
        fromShop: true,
      }
      state.orderRecords.set(order.orderNo, record)
    }
    if (order.paid && record.detail.paid !== true && record.detail.status === 0) applyPayment(state, record, order)
  }
}

// ---- reading records ----------------------------------------------------------

export function merchantOrders(record: OrderRecord): JsonRecord[] {
  return asArray(record.detail.merchantOrderList).map(asRecord)
}

export function orderItems(record: OrderRecord): JsonRecord[] {
  return merchantOrders(record).flatMap((m) => asArray(m.orderInfoList).map(asRecord))
}

/** A count as the screens add it: a number or a numeric text; 0 when missing. */
export function countOf(value: unknown): number {
  return num(value, 0)
}

/** The quantity bought: `payNum`, else `cartNum`. */
export function boughtOf(item: JsonRecord): number {
  return 'payNum' in item ? countOf(item.payNum) : countOf(item.cartNum)
}

export function statusOf(record: OrderRecord): number {
  return num(record.detail.status, NaN)
}
