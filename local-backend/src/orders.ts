/**
 * Shop orders after they are made: orders made through the purchase road
 * join the seeded order records the first time an order endpoint is asked,
 * and follow their payment; and the readers of a record's merchants, goods,
 * counts and status.
 */
import { asArray, asRecord, num, type JsonRecord } from './decode.ts'
import { localDateTime, yuanText } from './helpers.ts'
import type { OrderRecord } from './order-state.ts'
import type { ShopOrder } from './shop-state.ts'
import type { BackendState } from './state.ts'
import { SET_MEAL_SHOW_TYPE } from './set-meal.ts'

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
