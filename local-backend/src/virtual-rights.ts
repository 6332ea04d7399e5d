/**
 * Virtual rights: supplier orders for a phone top-up, made by product code,
 * paid from the balance (`nowMoney`) at the supplier pay endpoint with
 * `serverStatus` 1, listed in pages and known to the pay status.
 *
 * Kept beside the live state (one record per state, so a reset starts afresh
 * from the seeded orders of the first member).
 */
import type { ApiContext, RouteModule } from './api.ts'
import type { BackendState } from './state.ts'
import { ApiSuccess, fail } from './reply.ts'
import { cents, localDateTime, yuanText } from './helpers.ts'
import { num, text } from './decode.ts'

export interface VirtualOrder {
  /** '' for the seeded order that lacks one. */
  orderNo: string
  userId: number
  status: number
  statusDescription: string
  levelName: string
  /** null: sent without price and count. */
  priceCents: number | null
  paid: 0 | 1 | boolean
  /** The product answers its success codes as the text "200". */
  textCode: boolean
  createdAt: number
}

export const VIRTUAL_TEXT = {
  noProduct: '产品码不存在',
  noOrder: '订单不存在',
  paid: '订单已支付',
  badPayType: '仅支持余额支付',
  balanceShort: '余额不足',
  badServer: '不支持的服务类型',
} as const

/** Product codes a member can type: price in yuan, and whether the reply's code is a text. */
export const VIRTUAL_PRODUCTS: Readonly<Record<string, { name: string; price: number; textCode: boolean }>> = {
  VR30: { name: '话费充值30元', price: 30, textCode: true },
  VR10: { name: '视频会员月卡', price: 10, textCode: false },
  VR900: { name: '话费充值900元', price: 900, textCode: false },
}

const STATUS_TEXT: Readonly<Record<number, string>> = { 0: '待支付', 2: '已完成', 5: '已关闭' }
const SEED_USER = 1001
const HOUR_MS = 3_600_000
const SEED_PAID: readonly VirtualOrder['paid'][] = [0, false, 1, true]
const SEED_STATUSES = [0, 2, 5]
export const VIRTUAL_SEED_COUNT = 11

const byState = new WeakMap<BackendState, { orders: VirtualOrder[]; next: number }>()

function seedOrders(now: number): VirtualOrder[] {
  return Array.from({ length: VIRTUAL_SEED_COUNT }, (_, i) => {
    const status = SEED_STATUSES[i % SEED_STATUSES.length]
    return {
      orderNo: i === 5 ? '' : `ZVV${1000 + i}`,
      userId: SEED_USER,
      status,
      statusDescription: STATUS_TEXT[status],
      levelName: i === 0 ? '话费充值30元·移动联通电信全国通用·到账快'.repeat(3) : `虚拟权益${i + 1}`,
      priceCents: i === 6 ? null : (i + 1) * 100,
      paid: SEED_PAID[i % SEED_PAID.length],
      textCode: i % 2 === 0,
      createdAt: now - (i + 1) * HOUR_MS,
    }
  })
}

function virtualState(state: BackendState) {
  let v = byState.get(state)
  if (!v) {
    v = { orders: seedOrders(Date.now()), next: 1 }
    byState.set(state, v)
  }
  return v
}

const isPaid = (o: VirtualOrder) => o.paid === true || o.paid === 1

/** Whether a member's virtual order is paid; null when it is no virtual order of theirs. */
export function virtualOrderPaid(state: BackendState, orderNo: string, userId: number): boolean | null {
  const order = virtualState(state).orders.find((o) => o.orderNo && o.orderNo === orderNo && o.userId === userId)
  return order ? isPaid(order) : null
}

function record(o: VirtualOrder) {
  return {
    ...(o.orderNo ? { orderNo: o.orderNo } : {}),
    status: o.status,
    statusDescription: o.statusDescription,
    levelName: o.levelName,
    ...(o.priceCents === null ? {} : { orderPrice: yuanText(o.priceCents), payCount: 1 }),
    createTime: localDateTime(o.createdAt),
    paid: o.paid,
  }
}

const DEFAULT_PAGE_SIZE = 8

/** Pays a virtual-rights order (`serverStatus` 1), from the balance only. */
export function payVirtualOrder(ctx: ApiContext): unknown {
  const user = ctx.requireUser()
  if (num(ctx.fields.serverStatus, -1) !== 1) fail(VIRTUAL_TEXT.badServer)
  const orderNo = text(ctx.fields.orderNo).trim()
  const order = virtualState(ctx.state).orders.find((o) => o.orderNo && o.orderNo === orderNo && o.userId === user.id)
  if (!order) fail(VIRTUAL_TEXT.noOrder)
  if (isPaid(order)) fail(VIRTUAL_TEXT.paid)
  if (text(ctx.fields.payType) !== 'yue') fail(VIRTUAL_TEXT.badPayType)
  const price = order.priceCents ?? 0
  if (cents(user.center.nowMoney) < price) fail(VIRTUAL_TEXT.balanceShort)
  user.center.nowMoney = (cents(user.center.nowMoney) - price) / 100
  order.paid = true
  order.status = 2
  order.statusDescription = STATUS_TEXT[2]
  return new ApiSuccess({ payType: 'yue', status: true }, '支付成功', order.textCode)
}

export const virtualRightsRoutes: RouteModule = (api) => {
  api.post('/supServer/createSupOrder', (ctx) => {
    const user = ctx.requireUser()
    const product = Object.hasOwn(VIRTUAL_PRODUCTS, text(ctx.fields.productId)) ? VIRTUAL_PRODUCTS[text(ctx.fields.productId)] : null
    if (!product) fail(VIRTUAL_TEXT.noProduct)
    const v = virtualState(ctx.state)
    const now = ctx.backend.now()
    const order: VirtualOrder = {
      orderNo: `ZVV${now}${v.next++}`,
      userId: user.id,
      status: 0,
      statusDescription: STATUS_TEXT[0],
      levelName: product.name,
      priceCents: cents(product.price),
      paid: 0,
      textCode: product.textCode,
      createdAt: now,
    }
    v.orders.unshift(order)
    return new ApiSuccess({ orderNo: order.orderNo, account: text(ctx.fields.account) }, '下单成功', product.textCode)
  })

  api.get('/supServer/supOrderPage', (ctx) => {
    const user = ctx.requireUser()
    const limit = Math.max(1, num(ctx.fields.limit, DEFAULT_PAGE_SIZE))
    const page = Math.max(1, num(ctx.fields.page, 1))
    const rows = virtualState(ctx.state).orders.filter((o) => o.userId === user.id)
    return { list: rows.slice((page - 1) * limit, page * limit).map(record), total: rows.length, page, limit }
  })
}
