/**
 * Orders after they are made: the list by status, the record, cancel,
 * delete, receipt, the one-click free group, the parcels, and the
 * verification of a pick-up order by its code.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { asArray, asRecord, num, text, type JsonRecord } from '../decode.ts'
import { boughtOf, merchantOrders, orderItems, statusOf, syncShopOrders } from '../orders.ts'
import type { OrderRecord } from '../order-state.ts'

/**
 * Serves the order routes from records held in `ctx.state`. Handlers that take an order number in
 * the path go through `ownOrder`, while the list goes through `ordersOf`, which applies the same
 * owner and deleted rules. The handlers that change an order check its state first and then write
 * into the stored record, so later reads see the change. The view functions build new objects
 * instead, which keeps absolute picture addresses out of the stored records.
 */
export const ORDER_TEXTS = {
  noOrder: '订单不存在',
  cantCancel: '该订单状态不能取消',
  cantDelete: '只能删除已完成或已取消的订单',
  cantTake: '该订单还不能确认收货',
  cantFreeSpell: '该订单不能一键免拼',
  cancelled: '取消成功',
  deleted: '删除成功',
  taken: '收货成功',
  freeSpelled: '一键免拼成功',
} as const

/** Status a confirmed receipt reaches, from 4 "待收货". */
export const RECEIVED_STATUS = 5
/**
 * Written by cancel and accepted by delete, so a cancelled order can be deleted right away.
 */
const CANCELLED_STATUS = 9
/** Free-group closes the group as complete. */
const GROUP_DONE = 2
const GROUP_DONE_NAME = '拼团成功'

/** Fields of the record that the list form carries as they are. */
const LIST_FIELDS = [
  'orderNo',
  'status',
  'paid',
  'payPrice',
  'createTime',
  'showType',
  'isUseFreeSpell',
  'activityId',
  'groupOrderRecordId',
  'groupOrderStatus',
  'groupOrderStatusName',
  'groupOrderRecordLimitCount',
]

/** The caller's own record, not deleted; "订单不存在" otherwise. */
export function ownOrder(ctx: ApiContext, orderNo: unknown): OrderRecord {
  const user = ctx.requireUser()
  // Must run before the lookup, so that the map is read after the shop orders are synced into it.
  syncShopOrders(ctx.state)
  const record = ctx.state.orderRecords.get(text(orderNo).trim())
  // A missing, foreign or deleted order gets the same text, so the reply does not reveal that
  // another user's number exists.
  if (!record || record.userId !== user.id || record.deleted) fail(ORDER_TEXTS.noOrder)
  return record
}

function absItem(ctx: ApiContext, item: JsonRecord): JsonRecord {
  return typeof item.image === 'string' ? { ...item, image: ctx.absUrl(item.image) } : { ...item }
}

function members(ctx: ApiContext, record: OrderRecord): JsonRecord[] {
  return record.members.map((m) => ({ ...m, avatar: ctx.absUrl(text(m.avatar)) }))
}

/** The record of order detail: pictures made absolute, the members as `groupUserAvatar`. */
export function detailView(ctx: ApiContext, record: OrderRecord): JsonRecord {
  // A deep copy, because the lines below assign to `d` and would otherwise change the stored
  // detail.
  const d = structuredClone(record.detail)
  d.merchantOrderList = merchantOrders(record).map((m) => ({
    ...m,
    ...(typeof m.logoImg === 'string' ? { logoImg: ctx.absUrl(m.logoImg) } : {}),
    orderInfoList: asArray(m.orderInfoList).map((i) => absItem(ctx, asRecord(i))),
  }))
  // A `groupUserAvatar` already in the detail is kept unchanged. Without members the key stays
  // absent.
  if (!('groupUserAvatar' in d) && record.members.length) d.groupUserAvatar = members(ctx, record).map((m) => m.avatar)
  return d
}

/**
 * An item of the list form. The list reads only `price` and `payNum`, so the
 * item carries the unit price the member paid (the member price when set) and
 * the quantity bought (the cart count of a record without one): the card then
 * agrees with order detail and with the goods count.
 */
function listItem(ctx: ApiContext, item: JsonRecord): JsonRecord {
  const out = absItem(ctx, item)
  if (text(item.vipPrice).trim()) out.price = item.vipPrice
  if (!('payNum' in item) && 'cartNum' in item) out.payNum = item.cartNum
  return out
}

/** The list form: the list fields, the items directly, the goods count and the members. */
export function listView(ctx: ApiContext, record: OrderRecord): JsonRecord {
  const out: JsonRecord = {}
  for (const key of LIST_FIELDS) if (key in record.detail) out[key] = record.detail[key]
  const items = orderItems(record)
  out.totalNum = 'totalNum' in record.detail ? record.detail.totalNum : items.reduce((n, i) => n + boughtOf(i), 0)
  out.orderInfoList = items.map((i) => listItem(ctx, i))
  out.groupUserInfoVOList = members(ctx, record)
  return out
}

/**
 * Status -1 turns the status filter off. Orders with equal `createdAt` are sorted by greater
 * `orderNo` first, which keeps the pages stable between requests.
 */
function ordersOf(ctx: ApiContext, userId: number, status: number): OrderRecord[] {
  syncShopOrders(ctx.state)
  return [...ctx.state.orderRecords.values()]
    .filter((r) => r.userId === userId && !r.deleted && (status === -1 || statusOf(r) === status))
    .sort((a, b) => b.createdAt - a.createdAt || (a.orderNo < b.orderNo ? 1 : -1))
}

export const orderRoutes: RouteModule = (api) => {
  api.post('/order/verification', (ctx) => {
    ctx.requireUser()
    const code = text(ctx.fields.verifyCode).trim()
    if (!code) fail('核销码不能为空')
    const record = ctx.state.verification.find((v) => v.verifyCode === code)
    if (!record) fail('核销码无效')
    if (record.used) fail('该订单已核销')
    record.used = true
    return new ApiSuccess({ orderNo: record.orderNo }, '核销成功')
  })

  // status -1 (or none) lists every order; newest first.
  api.get('/order/list', (ctx) => {
    const user = ctx.requireUser()
    const status = num(ctx.fields.status, -1)
    const page = Math.max(1, Math.floor(num(ctx.fields.page, 1)))
    const limit = Math.max(1, Math.floor(num(ctx.fields.limit, 10)))
    const all = ordersOf(ctx, user.id, status)
    return { page, limit, total: all.length, totalPage: Math.ceil(all.length / limit), list: all.slice((page - 1) * limit, page * limit).map((r) => listView(ctx, r)) }
  })

  api.get('/order/detail/:orderNo', (ctx) => detailView(ctx, ownOrder(ctx, ctx.params.orderNo)))

  api.post('/order/cancel/:orderNo', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    if (statusOf(record) !== 0) fail(ORDER_TEXTS.cantCancel)
    record.detail.status = CANCELLED_STATUS
    return new ApiSuccess(null, ORDER_TEXTS.cancelled)
  })

  api.post('/order/delete/:orderNo', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    if (statusOf(record) !== 6 && statusOf(record) !== CANCELLED_STATUS) fail(ORDER_TEXTS.cantDelete)
    record.deleted = true
    return new ApiSuccess(null, ORDER_TEXTS.deleted)
  })

  api.post('/order/take/delivery/:orderNo', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    if (statusOf(record) !== 4) fail(ORDER_TEXTS.cantTake)
    record.detail.status = RECEIVED_STATUS
    return new ApiSuccess(null, ORDER_TEXTS.taken)
  })

  // A paid set-meal group order with the offer completes its group at once.
  api.post('/order/useFreeSpell/:orderNo', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    const d = record.detail
    if (num(d.showType) !== 6 || num(d.isUseFreeSpell) !== 1 || !(d.paid === true || num(d.paid) === 1)) fail(ORDER_TEXTS.cantFreeSpell)
    d.isUseFreeSpell = 0
    d.groupOrderStatus = GROUP_DONE
    d.groupOrderStatusName = GROUP_DONE_NAME
    return new ApiSuccess(null, ORDER_TEXTS.freeSpelled)
  })

  // The seed plans every parcel of a split order; only the sent ones, those with a time of
  // dispatch, have an invoice to list, and they are what `deliveryNum` counts.
  api.get('/order/:orderNo/invoice/list', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    const inv = record.invoices ?? { num: 0, deliveryNum: 0, invoiceList: [] }
    const planned = asArray(inv.invoiceList).map(asRecord)
    const sent = planned.filter((p) => text(p.createTime) !== '')
    return {
      ...inv,
      num: Math.max(num(inv.num), planned.length),
      deliveryNum: sent.length,
      invoiceList: sent.map((parcel) => ({ ...parcel, detailList: asArray(parcel.detailList).map((d) => absItem(ctx, asRecord(d))) })),
    }
  })
}
