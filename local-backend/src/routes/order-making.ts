/**
 * The purchase road's back-end steps: the pre-order, its record, the price
 * with a platform coupon, the order creation and the pay state.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { memberCardOrderPaid } from '../member-cards.ts'
import { treasureOrderPaid } from '../treasure-claims.ts'
import { houseOrderPaid } from '../housekeeping.ts'
import { virtualOrderPaid } from '../virtual-rights.ts'
import { asArray, asRecord, num, text, type JsonRecord } from '../decode.ts'
import type { SaleMode, SeedProduct, SeedSku } from '../shop-seed.ts'
import type { OrderLine, PreOrder, ShopOrder } from '../shop-state.ts'
import {
  couponDiscount,
  findProduct,
  findSku,
  modeRefusal,
  nextOrderNumber,
  orderSums,
  platformCoupons,
  productOnShelf,
  skuValues,
  type CouponChoice,
  type OrderSums,
} from '../shop.ts'
import { cents, localDateTime, yuanText } from '../helpers.ts'
import type { UserRecord } from '../state.ts'
import { SET_MEAL_TEXT, setMealLine, stockHolder } from '../set-meal.ts'

export const PRE_ORDER_PREFIX = 'PRE'
export const ORDER_PREFIX = 'ZV'
/** Shown for the SKU of a product without attributes. */
const NO_SKU_TEXT = '默认'

export const ORDER_TEXT = {
  badType: '下单类型不正确',
  noLines: '请选择要购买的商品',
  noSku: '请选择商品规格',
  badNum: '请选择购买数量',
  noStock: '商品库存不足',
  noPreOrder: '预下单订单不存在或已失效',
  noCartLine: '购物车商品不存在',
  cartLineInvalid: '购物车中有已失效的商品',
  groupMissing: '拼团不存在',
  groupEnded: '该拼团已结束',
  groupFull: '该拼团人数已满',
  groupJoined: '您已参与该拼团',
  merchantsMissing: '订单商户信息不完整，请重新下单',
  noAddress: '请选择收货地址',
  noStore: '请选择自提门店',
  unknownStore: '自提门店不存在',
  couponUnusable: '该优惠券不可用',
  lackIntegral: '积分不足',
  lackBean: '旺旺豆不足',
  lackGroupCoin: '团币不足',
  noOrder: '订单不存在',
} as const

/** The prices a pre-order kind is made at; a cart holds goods at their ordinary prices. */
const PRE_ORDER_MODES: Record<string, SaleMode> = {
  buyNow: 'normal',
  seckill: 'seckill',
  activity: 'activity',
  group: 'group',
  shoppingCart: 'normal',
}

/**
 * Fixes name, image and prices at the moment of the pre-order; the confirm page, the price request
 * and the order all work from this line. Points and beans are 0 when the product has no entry for
 * the mode. The cart line id is null for goods not bought from the cart.
 */
function productLine(product: SeedProduct, sku: SeedSku, mode: SaleMode, payNum: number, cartLineId: number | null): OrderLine {
  const v = skuValues(product, sku, mode)
  const prices = product.modes[mode]
  return {
    productId: product.id,
    skuId: sku.id,
    merId: product.merId,
    productName: product.name,
    image: sku.image,
    sku: sku.key,
    priceCents: cents(v.price),
    freightCents: cents(v.attrFreight),
    virtualCoin: prices?.virtualCoin ?? 0,
    bean: prices?.bean ?? 0,
    payNum,
    cartLineId,
  }
}

/** At least one piece and the SKU's least quantity, at most its stock; there is no other upper limit. */
function checkQuantity(sku: SeedSku, payNum: number): void {
  // A missing quantity arrives here as NaN and fails the integer test. Passing these checks
  // reserves nothing, so the order creation looks at the stock again.
  if (!Number.isInteger(payNum) || payNum < 1) fail(ORDER_TEXT.badNum)
  if (sku.minPurchaseNum > 1 && payNum < sku.minPurchaseNum) fail(`该规格最少购买${sku.minPurchaseNum}件`)
  if (payNum > sku.stock) fail(ORDER_TEXT.noStock)
}

/**
 * The request only names cart lines; product, SKU and quantity come from the stored cart. One line
 * that is missing or no longer valid refuses the whole pre-order instead of being dropped
 * silently.
 */
function cartLines(ctx: ApiContext, user: UserRecord, details: JsonRecord[]): OrderLine[] {
  const cart = ctx.state.carts.get(user.id) ?? []
  return details.map((d) => {
    const line = cart.find((l) => l.id === num(d.shoppingCartId, NaN))
    if (!line) fail(ORDER_TEXT.noCartLine)
    const product = findProduct(ctx.state, line.productId)
    const sku = product ? findSku(product, line.productAttrUnique) : undefined
    if (!line.isValid || !product?.isShow || !product.modes.normal || !sku) fail(ORDER_TEXT.cartLineInvalid)
    checkQuantity(sku, line.cartNum)
    return productLine(product, sku, 'normal', line.cartNum, line.id)
  })
}

function productLines(ctx: ApiContext, details: JsonRecord[], mode: SaleMode, activityId: string): OrderLine[] {
  // Read once, so that every line is judged at the same moment even if an activity ends meanwhile.
  const now = ctx.backend.now()
  return details.map((d) => {
    const product = productOnShelf(ctx.state, d.productId)
    // The result is the refusal text itself, or nothing when the product may be sold in this mode.
    const refusal = modeRefusal(ctx.state, product, mode, activityId, now)
    if (refusal) fail(refusal)
    const sku = findSku(product, d.attrValueId)
    if (!sku) fail(ORDER_TEXT.noSku)
    const payNum = num(d.productNum, NaN)
    checkQuantity(sku, payNum)
    return productLine(product, sku, mode, payNum, null)
  })
}

/** A group can be joined while it runs, has room, and the user is not in it yet. */
function checkJoin(ctx: ApiContext, user: UserRecord, groupOrderRecordId: string, lines: OrderLine[]): void {
  const group = ctx.state.groupOrders.find((g) => String(g.id) === groupOrderRecordId)
  // Every line must be the group's own product; a single other product makes the group count as
  // missing.
  if (!group || lines.some((l) => l.productId !== group.productId)) fail(ORDER_TEXT.groupMissing)
  if (group.endTime <= ctx.backend.now()) fail(ORDER_TEXT.groupEnded)
  // Tested before the room in the group, so a member of a full group hears that they have joined
  // already, not that it is full.
  if (group.memberIds.includes(user.id)) fail(ORDER_TEXT.groupJoined)
  if (group.memberIds.length >= group.limitCount) fail(ORDER_TEXT.groupFull)
}

/**
 * Unknown, already used and foreign pre-orders all get the same refusal. The order creation
 * deletes the record, so a second attempt with the same number ends here.
 */
function ownPreOrder(ctx: ApiContext, user: UserRecord, preOrderNo: unknown): PreOrder {
  const pre = ctx.state.preOrders.get(text(preOrderNo).trim())
  if (!pre || pre.userId !== user.id) fail(ORDER_TEXT.noPreOrder)
  return pre
}

/**
 * The sums are worked out anew from the stored lines each time and not kept on the pre-order. The
 * confirm page, the price request and the order creation all call this, so they start from the
 * same amounts.
 */
function sumsOf(pre: PreOrder): OrderSums {
  return orderSums(pre.mode, pre.groupOrderRecordId, pre.lines, pre.showType)
}

/** The platform coupon named by `platUserCouponId` (0 or empty: none); refuses one that does not fit. */
function chosenCoupon(ctx: ApiContext, user: UserRecord, sums: OrderSums, value: unknown): CouponChoice | undefined {
  const id = num(value)
  if (!id) return undefined
  // Usability is judged again at the current time and against these sums, so a coupon shown as
  // usable earlier can still be refused. An id that is not among the member's coupons gives
  // undefined and is refused by the same test.
  const choice = platformCoupons(ctx.state, user.id, sums, ctx.backend.now()).find((c) => c.held.id === id)
  if (!choice?.usable) fail(ORDER_TEXT.couponUnusable)
  return choice
}

/**
 * Coupons that do not fit are listed too, with isChoose false and the reason, so the page can show
 * why.
 */
function couponRecordView(choice: CouponChoice): JsonRecord {
  return {
    id: choice.held.id,
    couponId: choice.coupon.id,
    name: choice.coupon.name,
    money: choice.coupon.money,
    minPrice: choice.coupon.minPrice,
    merId: 0,
    category: choice.coupon.category,
    couponType: choice.coupon.couponType,
    startTime: localDateTime(choice.held.startTime),
    endTime: localDateTime(choice.held.endTime),
    isChoose: choice.usable,
    mismatchReason: choice.reason,
    statusTile: choice.usable ? '可用' : '',
  }
}

function lineView(ctx: ApiContext, line: OrderLine): JsonRecord {
  return {
    productId: line.productId,
    attrValueId: line.skuId,
    productName: line.productName,
    image: ctx.absUrl(line.image),
    sku: line.sku || NO_SKU_TEXT,
    price: yuanText(line.priceCents),
    attrFreight: yuanText(line.freightCents),
    virtualCoin: line.virtualCoin,
    bean: line.bean,
    payNum: line.payNum,
  }
}

/** Lines grouped by merchant, in the order the merchants first appear. */
function byMerchant(lines: OrderLine[]): Array<{ merId: number; lines: OrderLine[] }> {
  const groups: Array<{ merId: number; lines: OrderLine[] }> = []
  for (const line of lines) {
    // Lines of merchants 3, 5, 3 become two groups: merchant 3 with the first and third line, then
    // merchant 5 with the second.
    const group = groups.find((g) => g.merId === line.merId)
    if (group) group.lines.push(line)
    else groups.push({ merId: line.merId, lines: [line] })
  }
  return groups
}

/** `orderInfoVo`: the pre-order record the confirm page shows. */
function preOrderView(ctx: ApiContext, user: UserRecord, pre: PreOrder): JsonRecord {
  const sums = sumsOf(pre)
  // Only the default address is offered; without one the view answers addressId 0, and an express
  // order then needs the page to send an address id.
  const address = ctx.state.addresses.find((a) => a.userId === user.id && a.isDefault)
  return {
    preOrderNo: pre.preOrderNo,
    preOrderType: pre.preOrderType,
    showType: pre.showType,
    activityId: pre.activityId,
    groupOrderRecordId: pre.groupOrderRecordId,
    merchantInfoList: byMerchant(pre.lines).map((m) => {
      const merchant = ctx.state.merchants.find((x) => x.id === m.merId)
      return {
        merId: m.merId,
        merName: merchant?.name ?? '',
        shippingType: merchant?.shippingType ?? 1,
        // The back end chooses no merchant coupon; the page offers no choice of one.
        userCouponId: 0,
        couponFee: '0.00',
        orderInfoList: m.lines.map((l) => lineView(ctx, l)),
      }
    }),
    platCouponUserList: platformCoupons(ctx.state, user.id, sums, ctx.backend.now()).map(couponRecordView),
    // No coupon is chosen for the user: the page asks for a price once one is tapped.
    platUserCouponId: 0,
    platCouponFee: '0.00',
    merCouponFee: '0.00',
    isUseIntegral: sums.isUseIntegral,
    isUseBean: sums.isUseBean,
    type: sums.type,
    orderProNum: pre.lines.reduce((total, l) => total + l.payNum, 0),
    addressId: address?.id ?? 0,
    proTotalFee: yuanText(sums.proTotalCents),
    freightFee: yuanText(sums.freightCents),
    useIntegral: sums.useIntegral,
    userIntegral: user.center.integral,
    payBean: sums.payBean,
    userBean: user.center.beanBalance,
    useGroupValue: sums.useGroupValue,
    groupBalance: user.center.groupBalance,
    groupValuePrice: yuanText(sums.groupValueCents),
    deductionPrice: '0.00',
    payFee: yuanText(sums.cashCents),
  }
}

/**
 * Express delivery needs one of the user's addresses, pick-up a store. Goods of
 * a merchant that only hands over at a store never go by express, whatever
 * the request asks.
 */
function delivery(ctx: ApiContext, user: UserRecord, pre: PreOrder, merchantRequests: JsonRecord[]): { shippingType: number; addressId: number; storeId: number } {
  const asked = num(ctx.fields.shippingType)
  // A valid value on the order itself wins. Otherwise one merchant entry that asks for 1, or names
  // nothing, makes the whole order express; it is pick-up only when all entries ask for something
  // else.
  const shippingType = asked === 1 || asked === 2 ? asked : merchantRequests.some((m) => num(m.shippingType, 1) === 1) ? 1 : 2
  // An order has a single shipping type, so one line from a merchant that only hands over at a
  // store turns the entire order into pick-up.
  const pickUpOnly = pre.lines.some((l) => ctx.state.merchants.find((m) => m.id === l.merId)?.shippingType === 2)
  if (shippingType === 2 || pickUpOnly) {
    const storeId = num(ctx.fields.storeId)
    if (!(storeId > 0)) fail(ORDER_TEXT.noStore)
    if (!ctx.state.stores.some((s) => s.id === storeId)) fail(ORDER_TEXT.unknownStore)
    return { shippingType: 2, addressId: 0, storeId }
  }
  const addressId = num(ctx.fields.addressId)
  if (!ctx.state.addresses.some((a) => a.id === addressId && a.userId === user.id)) fail(ORDER_TEXT.noAddress)
  return { shippingType, addressId, storeId: 0 }
}

/**
 * Group coins take the place of points: when the order uses them, the points balance is not looked
 * at. Beans are checked in both cases. Nothing is deducted here.
 */
function checkBalances(user: UserRecord, sums: OrderSums): void {
  if (sums.useGroupValue > 0) {
    if (user.center.groupBalance < sums.useGroupValue) fail(ORDER_TEXT.lackGroupCoin)
  } else if (user.center.integral < sums.useIntegral) fail(ORDER_TEXT.lackIntegral)
  if (user.center.beanBalance < sums.payBean) fail(ORDER_TEXT.lackBean)
}

export const orderMakingRoutes: RouteModule = (api) => {
  api.post('/order/pre/order', (ctx) => {
    const user = ctx.requireUser()
    const preOrderType = text(ctx.fields.preOrderType)
    // The own-property test keeps a type such as "toString" from finding something inherited from
    // Object and passing as a mode.
    const mode = Object.hasOwn(PRE_ORDER_MODES, preOrderType) ? PRE_ORDER_MODES[preOrderType] : undefined
    if (!mode) fail(ORDER_TEXT.badType)
    const details = asArray(ctx.fields.orderDetails).map(asRecord)
    if (details.length === 0) fail(ORDER_TEXT.noLines)
    const activityId = text(ctx.fields.activityId).trim()
    const groupOrderRecordId = text(ctx.fields.groupOrderRecordId).trim()
    const setMealId = text(ctx.fields.setMealId).trim()
    if (setMealId && mode !== 'group') fail(SET_MEAL_TEXT.groupOnly)
    // A set meal becomes one single line and takes only the quantity of the first detail.
    // Otherwise the cart type reads stored cart lines, and the remaining types read product and
    // SKU from the request.
    const lines = setMealId
      ? [setMealLine(ctx.state, setMealId, activityId, details[0].productNum)]
      : preOrderType === 'shoppingCart'
        ? cartLines(ctx, user, details)
        : productLines(ctx, details, mode, activityId)
    // Runs after the lines are built because it compares their products with the group's.
    if (mode === 'group' && groupOrderRecordId) checkJoin(ctx, user, groupOrderRecordId, lines)
    const now = ctx.backend.now()
    // The group record is blanked outside group mode, and the order creation relies on that: it
    // repeats the join check whenever this field is filled. Storing the pre-order takes no stock
    // and uses no coupon.
    const pre: PreOrder = {
      preOrderNo: nextOrderNumber(ctx.state, PRE_ORDER_PREFIX, now),
      userId: user.id,
      createdAt: now,
      preOrderType,
      mode,
      showType: text(ctx.fields.showType),
      activityId,
      groupOrderRecordId: mode === 'group' ? groupOrderRecordId : '',
      lines,
    }
    ctx.state.preOrders.set(pre.preOrderNo, pre)
    return { orderNo: pre.preOrderNo }
  })

  // The record can be loaded again and again (a reload of the confirm page) until an order is made of it.
  api.get('/order/load/pre/:preOrderNo', (ctx) => {
    const user = ctx.requireUser()
    return preOrderView(ctx, user, ownPreOrder(ctx, user, ctx.params.preOrderNo))
  })

  // Whether points are used is the pre-order's decision, so `isUseIntegral` is not read.
  api.post('/order/computed/price', (ctx) => {
    const user = ctx.requireUser()
    const sums = sumsOf(ownPreOrder(ctx, user, ctx.fields.preOrderNo))
    // Asking for a price does not use the coupon up, so the page may ask again with another one.
    // With 12000 cents in cash and a discount of 2000, payFee stands for 10000 cents.
    const couponCents = couponDiscount(chosenCoupon(ctx, user, sums, ctx.fields.platUserCouponId), sums)
    return {
      couponFee: yuanText(couponCents),
      payFee: yuanText(sums.cashCents - couponCents),
      useIntegral: sums.useIntegral,
      proTotalFee: yuanText(sums.proTotalCents),
      freightFee: yuanText(sums.freightCents),
    }
  })

  // Uses the pre-order up, takes the stock and the coupon; the points, beans
  // or group coins leave the user's centre when the order is paid.
  api.post('/order/create', (ctx) => {
    const user = ctx.requireUser()
    const pre = ownPreOrder(ctx, user, ctx.fields.preOrderNo)
    const sums = sumsOf(pre)
    const merchantRequests = asArray(ctx.fields.orderMerchantRequestList).map(asRecord)
    const listed = new Set(merchantRequests.map((m) => num(m.merId, NaN)))
    // Each merchant that has a line must appear in the request; extra merchants in it do no harm.
    if (pre.lines.some((l) => !listed.has(l.merId))) fail(ORDER_TEXT.merchantsMissing)
    const where = delivery(ctx, user, pre, merchantRequests)
    const coupon = chosenCoupon(ctx, user, sums, ctx.fields.platUserCouponId)
    // A lucky-draw prize is paid by its freight alone: no points, beans or group coins.
    const isPrize = ctx.fields.isPrize === true
    if (!isPrize) checkBalances(user, sums)
    // Collects what holds the stock of each line, in line order, without changing it yet. A
    // shortage in a later line therefore refuses the order before an earlier line has lost stock.
    const skus = pre.lines.map((l) => {
      const held = stockHolder(ctx.state, l)
      if (!held || held.stock < l.payNum) fail(ORDER_TEXT.noStock)
      return held
    })
    // The group may have ended or filled up since the pre-order was made. This is the last check:
    // everything that can refuse stands above, and the changes to the state start below. The
    // handler has no await, so no other request runs in between.
    if (pre.groupOrderRecordId) checkJoin(ctx, user, pre.groupOrderRecordId, pre.lines)

    // The holders and the lines share their index, which is why neither list may be filtered or
    // sorted before this. A stock of 10 with 3 bought becomes 7.
    skus.forEach((sku, i) => (sku.stock -= pre.lines[i].payNum))
    if (coupon) coupon.held.used = true
    // Only the bought cart lines go. Lines bought directly carry null here, which matches no cart
    // line id, so such an order leaves the cart as it was.
    const cartIds = new Set(pre.lines.map((l) => l.cartLineId))
    const cart = ctx.state.carts.get(user.id)
    if (cart) ctx.state.carts.set(user.id, cart.filter((l) => !cartIds.has(l.id)))
    // From here the number is spent, so sending the same request twice does not make a second
    // order or take the stock twice.
    ctx.state.preOrders.delete(pre.preOrderNo)

    const now = ctx.backend.now()
    const couponCents = couponDiscount(coupon, sums)
    // The order keeps its own amounts, so later price changes do not reach it. A normal order of
    // 12000 cents with a 2000 discount pays 10000, while a prize pays just its freight. The spread
    // of where brings in the shipping type, address id and store id, with 0 for the id that does
    // not apply.
    const order: ShopOrder = {
      orderNo: nextOrderNumber(ctx.state, ORDER_PREFIX, now),
      userId: user.id,
      preOrderNo: pre.preOrderNo,
      createdAt: now,
      preOrderType: pre.preOrderType,
      mode: pre.mode,
      showType: pre.showType,
      activityId: pre.activityId,
      groupOrderRecordId: pre.groupOrderRecordId,
      lines: pre.lines,
      type: sums.type,
      proTotalCents: sums.proTotalCents,
      freightCents: sums.freightCents,
      couponCents,
      payCents: isPrize ? sums.freightCents : sums.cashCents - couponCents,
      useIntegral: isPrize ? 0 : sums.useIntegral,
      useBean: isPrize ? 0 : sums.payBean,
      useGroupValue: isPrize ? 0 : sums.useGroupValue,
      isUseIntegral: sums.isUseIntegral,
      isUseBean: sums.isUseBean,
      platUserCouponId: coupon?.held.id ?? 0,
      ...where,
      paid: false,
      paidAt: 0,
      payType: '',
      groupId: 0,
    }
    ctx.state.orders.set(order.orderNo, order)
    return { orderNo: order.orderNo, payPrice: yuanText(order.payCents), useIntegral: order.useIntegral, useBean: order.useBean }
  })

  // `data` is exactly true once paid, false before.
  api.get('/order/payStatus', (ctx) => {
    const user = ctx.requireUser()
    const orderNo = text(ctx.fields.orderNo).trim()
    // Shop orders and level orders share the one status endpoint.
    const order = ctx.state.orders.get(orderNo) ?? ctx.state.levelOrders.get(orderNo)
    // Other kinds of order are asked one after another. The ?? operator moves on only at null or
    // undefined, so an unpaid order's false ends the search; with || it would be passed on to the
    // next kind and could end as not found.
    if (!order || order.userId !== user.id) {
      const cardPaid =
        memberCardOrderPaid(ctx.state, orderNo, user.id) ?? treasureOrderPaid(ctx.state, orderNo, user.id) ?? houseOrderPaid(ctx.state, orderNo, user.id) ?? virtualOrderPaid(ctx.state, orderNo, user.id)
      // Null means that no kind knows this number for the member, which is an error, whereas false
      // is a proper answer for an order still waiting for payment.
      if (cardPaid === null) fail(ORDER_TEXT.noOrder)
      return cardPaid
    }
    return order.paid
  })
}
