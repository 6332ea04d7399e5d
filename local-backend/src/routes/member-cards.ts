/**
 * The card shop's identity check, the card orders with their codes, the
 * pick-up card recharge and the level orders' list and detail.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { num, text } from '../decode.ts'
import { alipayPagePath } from '../mini-program.ts'
import { yeeBaoPayResultVo } from '../pay.ts'
import { nextOrderNumber } from '../shop.ts'
import { cents } from '../helpers.ts'
import { LEVEL_TEXT } from '../level.ts'
import { noteSecret, type UserRecord } from '../state.ts'
import {
  CARD_TEXT,
  ID_CARD_LENGTH,
  cardOrderView,
  levelOrderView,
  memberCards,
  payCardOrder,
  type CardOrder,
} from '../member-cards.ts'

const CARD_ORDER_PREFIX = 'ZVC'
const RECHARGE_PREFIX = 'ZVR'
const DEFAULT_LIMIT = 12

/**
 * Cuts one page out of a list that is already filtered and sorted. Limit and page are both raised
 * to at least 1. With limit 12 and page 2 the slice runs from index 12 up to 24, so 30 orders give
 * the 13th to the 24th. A page past the end gives an empty list, while total stays the full
 * length.
 */
function page<T>(ctx: ApiContext, all: T[]): { list: T[]; total: number } {
  const limit = Math.max(1, num(ctx.fields.limit, DEFAULT_LIMIT))
  const pageNo = Math.max(1, num(ctx.fields.page, 1))
  return { list: all.slice((pageNo - 1) * limit, pageNo * limit), total: all.length }
}

/**
 * An unknown number and another member's order get the same refusal, so the reply does not tell
 * whether a number exists. Payment, detail and redemption all reach their order through here.
 */
function ownCardOrder(ctx: ApiContext, user: UserRecord, orderNo: string): CardOrder {
  const order = memberCards(ctx.state, ctx.backend.now()).cardOrders.get(orderNo.trim())
  if (!order || order.userId !== user.id) fail(CARD_TEXT.noOrder)
  return order
}

/** The hand-off part of a pay reply, by method. */
function handOff(ctx: ApiContext, orderNo: string, payType: string): Record<string, unknown> {
  if (payType === 'weixin') return { orderNo, yeeBaoPayResultVo: yeeBaoPayResultVo(orderNo) }
  if (payType === 'alipay') return { orderNo, alipayRequest: ctx.absUrl(alipayPagePath(orderNo)) }
  // The card payment relies on this refusal for an unknown method. The recharge checks the method
  // earlier, because it stores a record before it calls this.
  return fail(CARD_TEXT.badPayType)
}

export const memberCardRoutes: RouteModule = (api) => {
  // An 18-character number verifies the member; the reply echoes what was sent.
  api.post('/user/user/needReal', (ctx) => {
    const user = ctx.requireUser()
    const realName = text(ctx.fields.realName).trim()
    const idCardNo = text(ctx.fields.idCardNo).trim()
    if (!realName) fail(CARD_TEXT.badName)
    if (idCardNo.length !== ID_CARD_LENGTH) fail(CARD_TEXT.badIdCard)
    noteSecret(idCardNo)
    // The recharge reads this flag: once it is set, a package that needs identity no longer asks
    // for a name and number.
    user.center.isReal = true
    return { realName, idCardNo, isReal: true }
  })

  api.post('/order/card/submit', (ctx) => {
    const user = ctx.requireUser()
    const now = ctx.backend.now()
    const cards = memberCards(ctx.state, now)
    // A missing typeId falls back to NaN, which equals nothing, so it ends in the refusal below
    // instead of matching some type.
    const type = ctx.state.cardTypes.find((t) => num(t.id) === num(ctx.fields.typeId, NaN))
    if (!type) fail(CARD_TEXT.noType)
    const cardType = num(ctx.fields.cardType)
    if (cardType !== 1 && cardType !== 2) fail(CARD_TEXT.badForm)
    if (cardType === 1 && num(type.entityCardType) === 0) fail(CARD_TEXT.physicalOnly)
    const count = num(ctx.fields.count, NaN)
    if (!Number.isInteger(count) || count < 1) fail(CARD_TEXT.badCount)
    // For form 1 the address is optional and an empty string counts as none, but an id that is
    // sent must belong to the member.
    const hasAddressId = ctx.fields.addressId !== undefined && ctx.fields.addressId !== ''
    const address = hasAddressId ? ctx.state.addresses.find((a) => a.id === num(ctx.fields.addressId, NaN) && a.userId === user.id) : undefined
    if (hasAddressId && !address) fail(CARD_TEXT.noAddress)
    let freightCents = 0
    if (cardType === 2) {
      // The upper bound is never below the lower one: a type with minByCount 5 and no maxByCount
      // allows exactly 5 cards.
      const min = Math.max(1, num(type.minByCount, 1))
      const max = Math.max(min, num(type.maxByCount, 1))
      if (count < min || count > max) fail(CARD_TEXT.countRange(min, max))
      // A wrong address id was refused above, so this catches only a form 2 order sent without an
      // address.
      if (!address) fail(CARD_TEXT.noAddress)
      freightCents = cents(num(type.freight))
    }
    // Freight is charged once per order, not per card: 3 cards at 10000 cents with 1000 freight
    // make 31000. The address is copied in as text, so a later edit of the member's address does
    // not change the order.
    const order: CardOrder = {
      orderNo: nextOrderNumber(ctx.state, CARD_ORDER_PREFIX, now),
      userId: user.id,
      typeId: num(type.id),
      typeName: text(type.name),
      cardType,
      count,
      payCents: cents(num(type.price)) * count + freightCents,
      freightCents,
      status: 0,
      paid: false,
      payType: '',
      createdAt: now,
      paidAt: 0,
      realName: address?.realName ?? '',
      realPhone: address?.phone ?? '',
      userAddress: address ? `${address.province}${address.city}${address.district}${address.detail}` : '',
      expressName: '',
      trackingNumber: '',
      refundReasonTime: null,
      codes: [],
    }
    cards.cardOrders.set(order.orderNo, order)
    return { orderNo: order.orderNo }
  })

  api.post('/pay/card/payment', (ctx) => {
    const user = ctx.requireUser()
    const order = ownCardOrder(ctx, user, text(ctx.fields.orderNo))
    // Stands before both the balance payment and the hand-off, so a paid order can neither take
    // money again nor open another payment.
    if (order.paid) fail(CARD_TEXT.paid)
    const payType = text(ctx.fields.payType)
    if (payType === 'yue') {
      if (cents(user.center.nowMoney) < order.payCents) fail(CARD_TEXT.noBalance)
      // The subtraction is done in whole cents and only then turned back, which avoids
      // floating-point drift: 5010 minus 2020 leaves 2990, stored as 29.9.
      user.center.nowMoney = (cents(user.center.nowMoney) - order.payCents) / 100
      payCardOrder(ctx.state, order, 'yue', ctx.backend.now())
      return { orderNo: order.orderNo }
    }
    return handOff(ctx, order.orderNo, payType)
  })

  api.get('/code/type/order/list', (ctx) => {
    const user = ctx.requireUser()
    const type = num(ctx.fields.type, 1)
    // Member and form are filtered before paging, so total counts only the orders this list can
    // show.
    const mine = [...memberCards(ctx.state, ctx.backend.now()).cardOrders.values()]
      .filter((o) => o.userId === user.id && o.cardType === type)
      .sort((a, b) => b.createdAt - a.createdAt)
    const { list, total } = page(ctx, mine)
    return { list: list.map(cardOrderView), total }
  })

  api.get('/code/type/order/info/:orderNo', (ctx) => cardOrderView(ownCardOrder(ctx, ctx.requireUser(), ctx.params.orderNo)))

  // A code redeems once, and only from a paid order of the member.
  api.post('/code/order/exchange/:orderNo/:code', (ctx) => {
    const order = ownCardOrder(ctx, ctx.requireUser(), ctx.params.orderNo)
    // The search covers only this order's codes, so a code from another order is refused even if
    // the same member owns both.
    const code = order.codes.find((c) => c.code === ctx.params.code)
    if (!code) fail(CARD_TEXT.noCode)
    if (code.isUsed) fail(CARD_TEXT.used)
    code.isUsed = true
    return new ApiSuccess(null, CARD_TEXT.redeemed)
  })

  api.get('/recharge/get/user/package', (ctx) => {
    const cards = memberCards(ctx.state, ctx.backend.now())
    // The explanations' pictures are files of this host, answered as absolute addresses.
    const absolute = (html: unknown) => text(html).replace(/src="(\/files\/[^"]+)"/g, (_m, path: string) => `src="${ctx.absUrl(path)}"`)
    // Each package is spread into a new object, so the stored text keeps its relative paths and
    // only the reply holds absolute ones.
    return { packageList: cards.packages.map((p) => ({ ...p, content: absolute(p.content) })) }
  })

  api.post('/recharge/user/create', (ctx) => {
    const user = ctx.requireUser()
    const now = ctx.backend.now()
    const cards = memberCards(ctx.state, now)
    const pkg = cards.packages.find((p) => num(p.id) === num(ctx.fields.groupDataId, NaN))
    if (!pkg) fail(CARD_TEXT.noPackage)
    // The price sent is only compared; the record below takes the package's own price.
    if (cents(num(ctx.fields.price, NaN)) !== cents(num(pkg.price))) fail(CARD_TEXT.badPrice)
    if (num(pkg.isNeedReal) && user.center.isReal === false && (!text(ctx.fields.realName) || !text(ctx.fields.idCardNo))) fail(CARD_TEXT.needReal)
    const payType = text(ctx.fields.payType)
    // Refused before a number is drawn, so a wrong method leaves no recharge behind. Unlike a card
    // order, a recharge cannot be paid with 'yue'.
    if (payType !== 'weixin' && payType !== 'alipay') fail(CARD_TEXT.badPayType)
    const orderNo = nextOrderNumber(ctx.state, RECHARGE_PREFIX, now)
    cards.recharges.set(orderNo, { orderNo, userId: user.id, packageId: num(pkg.id), priceCents: cents(num(pkg.price)), paid: false, payType: '', createdAt: now })
    return handOff(ctx, orderNo, payType)
  })

  api.get('/order/level/orderPage', (ctx) => {
    const user = ctx.requireUser()
    const cards = memberCards(ctx.state, ctx.backend.now())
    const mine = [...ctx.state.levelOrders.values()].filter((o) => o.userId === user.id).sort((a, b) => b.createdAt - a.createdAt)
    const { list, total } = page(ctx, mine)
    return { list: list.map((o) => levelOrderView(cards, o, ctx.absUrl)), total }
  })

  api.get('/order/level/orderDetail', (ctx) => {
    const user = ctx.requireUser()
    const cards = memberCards(ctx.state, ctx.backend.now())
    const order = ctx.state.levelOrders.get(text(ctx.fields.orderNo).trim())
    if (!order || order.userId !== user.id) fail(LEVEL_TEXT.noOrder)
    return levelOrderView(cards, order, ctx.absUrl)
  })
}
