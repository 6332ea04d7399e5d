/**
 * The level checkout's order and its payment: `order/level/submit` makes a
 * new unpaid level order per call, `pay/level/payment` hands it off by the
 * chosen method.
 */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, text } from '../decode.ts'
import { LEVEL_TEXT, findLevel, levelName, levelOrderLines, payLevelOrder } from '../level.ts'
import type { LevelOrder } from '../member-state.ts'
import { alipayPagePath } from '../mini-program.ts'
import { yeeBaoPayResultVo } from '../pay.ts'
import { nextOrderNumber } from '../shop.ts'
import { cents } from '../helpers.ts'

/**
 * Creates level orders and takes their payment in two calls joined by `orderNo`. Submitting stores
 * an unpaid order in `ctx.state.levelOrders`, with the price, lines and address copied in; paying
 * looks it up there and refuses one that is missing, another user's or already paid. Only the
 * balance method settles the order within the call.
 */
const LEVEL_ORDER_PREFIX = 'ZVL'

export const levelRoutes: RouteModule = (api) => {
  api.post('/order/level/submit', (ctx) => {
    const user = ctx.requireUser()
    const level = findLevel(ctx.state, ctx.fields.levelId)
    if (!level) fail(LEVEL_TEXT.noLevel)
    // A missing or unreadable id becomes NaN, which equals nothing, so it ends in the address
    // error.
    const address = ctx.state.addresses.find((a) => a.id === num(ctx.fields.addressId, NaN) && a.userId === user.id)
    if (!address) fail(LEVEL_TEXT.noAddress)
    const { cid, lines } = levelOrderLines(ctx.state, level, ctx.fields)
    const now = ctx.backend.now()
    const order: LevelOrder = {
      orderNo: nextOrderNumber(ctx.state, LEVEL_ORDER_PREFIX, now),
      userId: user.id,
      levelId: num(level.id),
      levelName: levelName(level),
      levelCategoryId: cid,
      lines,
      payCents: cents(num(level.price)),
      addressId: address.id,
      realName: address.realName,
      realPhone: address.phone,
      userAddress: `${address.province}${address.city}${address.district}${address.street}${address.detail}`,
      createdAt: now,
      paid: false,
      paidAt: 0,
      payType: '',
    }
    ctx.state.levelOrders.set(order.orderNo, order)
    return { orderNo: order.orderNo }
  })

  // WeChat: the mini program's id and path; Alipay: the local payment page; the balance pays at once.
  api.post('/pay/level/payment', (ctx) => {
    const user = ctx.requireUser()
    const order = ctx.state.levelOrders.get(text(ctx.fields.orderNo).trim())
    if (!order || order.userId !== user.id) fail(LEVEL_TEXT.noOrder)
    if (order.paid) fail(LEVEL_TEXT.paid)
    const payType = text(ctx.fields.payType)
    // Neither this branch nor Alipay's marks the order paid, so the client can still come back
    // with another method.
    if (payType === 'weixin') return { orderNo: order.orderNo, yeeBaoPayResultVo: yeeBaoPayResultVo(order.orderNo) }
    if (payType === 'alipay') return { orderNo: order.orderNo, alipayRequest: ctx.absUrl(alipayPagePath(order.orderNo)) }
    if (payType === 'yue') {
      const balanceCents = cents(user.center.nowMoney)
      // This check must come before the subtraction, or the balance could go below zero.
      if (balanceCents < order.payCents) fail(LEVEL_TEXT.noBalance)
      // Counted in cents: 100.5 less an order of 9900 cents is 10050 - 9900 = 150, stored as 1.5.
      user.center.nowMoney = (balanceCents - order.payCents) / 100
      payLevelOrder(ctx.state, order, 'yue', ctx.backend.now())
      return { orderNo: order.orderNo }
    }
    return fail(LEVEL_TEXT.badPayType)
  })
}
