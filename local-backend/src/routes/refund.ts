/**
 * After-sales of shop orders: the refund estimate, the reasons, the request
 * (which moves the item's counts) and the list of cases.
 */
import type { RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { boughtOf, countOf, orderItems, statusOf } from '../orders.ts'
import type { OrderRecord } from '../order-state.ts'
import { cents, localDateTime, yuanText } from '../helpers.ts'
import { ownOrder } from './order.ts'

export const REFUND_TEXTS = {
  noItem: '订单商品不存在',
  badStatus: '该订单状态不能申请售后',
  itemDone: '该商品已申请售后',
  orderDone: '该订单已申请售后',
  notSetMeal: '该订单不能整单退款',
  badNum: '请选择退款数量',
  applied: '申请成功',
} as const

export const REFUND_REASONS = ['商品质量问题', '收到商品与描述不符', '商品破损', '发错货', '不想要了', '其他']

/** Cases the tab "处理中" lists: under review or being refunded. */
const OPEN_STATES = new Set([0, 2])

/** What is left of an item for after-sales: bought less applied and refunded. */
function restOf(item: JsonRecord): number {
  return Math.max(0, boughtOf(item) - countOf(item.applyRefundNum) - countOf(item.refundNum))
}

function findItem(record: OrderRecord, id: unknown): JsonRecord {
  const item = orderItems(record).find((i) => text(i.id) !== '' && text(i.id) === text(id).trim())
  if (!item) throw fail(REFUND_TEXTS.noItem)
  return item
}

const isWholeOrder = (orderDetailId: unknown) => text(orderDetailId).trim() === ''

export const refundRoutes: RouteModule = (api) => {
  // The share of the order's money and coins that the item's rest (or the whole order) stands for.
  api.get('/order/getRefundPrice', (ctx) => {
    const record = ownOrder(ctx, ctx.fields.orderNo)
    const d = record.detail
    let share = 1
    if (!isWholeOrder(ctx.fields.orderDetailId)) {
      const total = orderItems(record).reduce((n, i) => n + boughtOf(i), 0)
      share = total > 0 ? restOf(findItem(record, ctx.fields.orderDetailId)) / total : 0
    }
    return {
      refundPrice: yuanText(Math.round(cents(num(d.payPrice)) * share)),
      integral: Math.round(num(d.useIntegral) * share),
      bean: Math.round(num(d.useBean) * share),
      useGroupValue: Math.round(num(d.useGroupValue) * share),
    }
  })

  api.get('/order/refund/reason', () => REFUND_REASONS)

  // An item asks for `num` pieces and gets at most what is left of it; a whole
  // (set-meal) order takes every item's rest.
  api.post('/order/refund', (ctx) => {
    const user = ctx.requireUser()
    const record = ownOrder(ctx, ctx.fields.orderNo)
    const status = statusOf(record)
    if (!(status >= 1 && status <= 5)) fail(REFUND_TEXTS.badStatus)
    const d = record.detail
    const items = orderItems(record)
    let taken: number
    let first: JsonRecord
    if (isWholeOrder(ctx.fields.orderDetailId)) {
      if (num(d.showType) !== 6) fail(REFUND_TEXTS.notSetMeal)
      if (num(d.setMailRefundStatus) !== 0) fail(REFUND_TEXTS.orderDone)
      d.setMailRefundStatus = 1
      taken = 0
      for (const item of items) {
        const rest = restOf(item)
        item.applyRefundNum = countOf(item.applyRefundNum) + rest
        taken += rest
      }
      first = items[0] ?? {}
    } else {
      first = findItem(record, ctx.fields.orderDetailId)
      const rest = restOf(first)
      if (rest <= 0) fail(REFUND_TEXTS.itemDone)
      const asked = num(ctx.fields.num, NaN)
      if (!(asked >= 1)) fail(REFUND_TEXTS.badNum)
      taken = Math.min(Math.floor(asked), rest)
      first.applyRefundNum = countOf(first.applyRefundNum) + taken
    }
    const now = ctx.backend.now()
    d.refundReasonTime = localDateTime(now)
    const reason = text(ctx.fields.text)
    const explain = text(ctx.fields.explain)
    ctx.state.refundCases.push({
      id: ctx.state.nextRefundCaseId++,
      userId: user.id,
      orderNo: record.orderNo,
      image: text(first.image),
      productName: text(first.productName),
      applyRefundNum: taken,
      refundStatus: 0,
      refundMark: reason ? `${reason}：${explain}` : explain,
      at: now,
    })
    return new ApiSuccess(null, REFUND_TEXTS.applied)
  })

  // type 0 the open cases, 1 every case; newest first.
  api.get('/order/refund/list', (ctx) => {
    const user = ctx.requireUser()
    const type = num(ctx.fields.type)
    const page = Math.max(1, Math.floor(num(ctx.fields.page, 1)))
    const limit = Math.max(1, Math.floor(num(ctx.fields.limit, 20)))
    const all = ctx.state.refundCases
      .filter((c) => c.userId === user.id && (type !== 0 || OPEN_STATES.has(c.refundStatus)))
      .sort((a, b) => b.at - a.at || b.id - a.id)
    return {
      page,
      limit,
      total: all.length,
      list: all.slice((page - 1) * limit, page * limit).map((c) => ({
        id: c.id,
        orderNo: c.orderNo,
        image: ctx.absUrl(c.image),
        productName: c.productName,
        applyRefundNum: c.applyRefundNum,
        refundStatus: c.refundStatus,
        refundMark: c.refundMark,
      })),
    }
  })
}
