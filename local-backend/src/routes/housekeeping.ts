/** The housekeeping supplier's endpoints and their payment; the catalogue and orders live in housekeeping.ts. */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { cents, localDateTime, pad, yuanText } from '../helpers.ts'
import { alipayPagePath } from '../mini-program.ts'
import { yeeBaoPayResultVo } from '../pay.ts'
import { ApiSuccess, fail } from '../reply.ts'
import type { UserRecord } from '../state.ts'
import { pageOf, pageReply } from './coupon.ts'
import { HOUR_MS, HOUSE_CATEGORIES, bookingText, HOUSE_GOODS, HOUSE_TEXT, REFUND_DESC, STATUS_DESC, dayStart, houseState, type HouseGoods, type HouseOrder } from '../housekeeping.ts'

/**
 * Serves home-service bookings from catalogue to refund: a client reads goods and visit slots,
 * creates an order, pays for it, then reads, moves or refunds it. Orders sit in the map that
 * `houseState` gives, and handlers change the stored object in place, so later reads see the
 * change. Slots are never stored: `visitDays` works them out from the current time for the listing
 * and again for `checkSlot`, so both must go through it. `ownAddress` and `ownOrder` limit a
 * request to the signed-in user's own records.
 */
function orderView(ctx: ApiContext, o: HouseOrder): JsonRecord {
  // Unknown status codes still get a text; an unknown refund code gives an empty one.
  return {
    orderNo: o.orderNo,
    status: o.status,
    statusDesc: STATUS_DESC[o.status] ?? '未知状态',
    orderTitle: o.orderTitle,
    orderPic: ctx.absUrl(o.orderPic),
    bookingTime: bookingText(o),
    originPrice: o.originPrice,
    payPrice: yuanText(o.payCents),
    crateTime: localDateTime(o.createdAt),
    address: o.address,
    userCommission: o.userCommission,
    paid: o.paid,
    refundStatu: o.refundStatu,
    refundStatusDesc: REFUND_DESC[o.refundStatu] ?? '',
    goodsId: o.goodsId,
    skuId: o.skuId,
  }
}

/**
 * A null price is left out of the card, not sent as null; a price of 0 still goes out, since only
 * null is tested.
 */
function goodsCard(ctx: ApiContext, g: HouseGoods): JsonRecord {
  return {
    id: g.id,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    headImg: ctx.absUrl(g.headImg),
    services: g.services,
    ...(g.originPrice === null ? {} : { originPrice: g.originPrice }),
    ...(g.settlePrice === null ? {} : { settlePrice: g.settlePrice }),
  }
}

/**
 * Ids are compared as text, so 7 and "7" both match. `fail` must not return, because the line
 * below uses `address` without another check.
 */
function ownAddress(ctx: ApiContext, user: UserRecord, id: unknown): { id: number; line: string } {
  const address = ctx.state.addresses.find((a) => a.userId === user.id && String(a.id) === text(id).trim())
  if (!address) fail(HOUSE_TEXT.noAddress)
  return { id: address.id, line: `${address.province}${address.city}${address.district}${address.detail}` }
}

/**
 * Times are in milliseconds. `available` has three states, and only an explicit false makes a slot
 * unbookable.
 */
interface Slot {
  begin: number
  end: number
  /** Absent for the unmarked slot. */
  available?: boolean
}

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order is fixed.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/**
 * Indexed by `d - 1`; the third day has no entry and falls back to month and day.
 */
const DAY_NAMES = ['明天', '后天']
const SLOT_HOURS = [8, 10, 14, 16]

/** The bookable days for an address: from tomorrow, three days (two for any address but the first). */
function visitDays(now: number, addressId: number): { date: string; slots: Slot[] }[] {
  // The address decides how many days exist, so a third-day slot is valid for address 1 and
  // refused for the others.
  const count = addressId === 1 ? 3 : 2
  const out: { date: string; slots: Slot[] }[] = []
  for (let d = 1; d <= count; d++) {
    const start = dayStart(now, d)
    const day = new Date(start)
    const name = DAY_NAMES[d - 1] ?? `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    // Each slot lasts two hours: hour 14 gives `start` plus 14 hours to `start` plus 16 hours.
    const slots: Slot[] = SLOT_HOURS.map((h) => ({ begin: start + h * HOUR_MS, end: start + (h + 2) * HOUR_MS, available: true }))
    // The first day shows all three states: the 8 o'clock slot is refused, the 10 o'clock one is
    // unmarked but bookable, and the rest are marked available.
    if (d === 1) {
      slots[0].available = false
      delete slots[1].available
    }
    out.push({ date: `${name} ${WEEKDAYS[day.getDay()]}`, slots })
  }
  return out
}

/** Day 1 sends ms, day 2 numeric texts, day 3 date texts. */
function slotTime(dayIndex: number, ms: number): number | string {
  // `dayIndex` counts from 0, so index 0 is day 1.
  if (dayIndex === 0) return ms
  if (dayIndex === 1) return String(ms)
  return localDateTime(ms)
}

/** A time the client sends back: ms, a numeric text or a date text. */
function readTime(value: unknown): number {
  if (typeof value === 'number') return value
  const t = text(value).trim()
  // Digits must be caught before the date parse, which would not read them as milliseconds. Empty
  // text does not match here and ends as NaN, which `checkSlot` refuses.
  if (/^\d+$/.test(t)) return Number(t)
  // With slashes, a text without a zone is read as local time; a date alone with dashes would be
  // read as UTC.
  const ms = new Date(t.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : NaN
}

/**
 * Both ends must equal a slot rebuilt for this moment and address, so a client cannot book hours
 * of its own. A slot listed before midnight may be gone after it.
 */
function checkSlot(now: number, addressId: number, begin: number, end: number): void {
  if (!Number.isFinite(begin) || !Number.isFinite(end)) fail(HOUSE_TEXT.noTime)
  const slot = visitDays(now, addressId)
    .flatMap((d) => d.slots)
    .find((s) => s.begin === begin && s.end === end)
  if (!slot || slot.available === false) fail(HOUSE_TEXT.slotTaken)
}

/**
 * A missing order and another user's order give the same message.
 */
function ownOrder(ctx: ApiContext, user: UserRecord): HouseOrder {
  const order = houseState(ctx.state, ctx.backend.now()).orders.get(text(ctx.fields.orderNo).trim())
  if (!order || order.userId !== user.id) fail(HOUSE_TEXT.noOrder)
  return order
}

/** Pays a housekeeping booking (`serverStatus` 0) from the balance or by a stand-in. */
export function payHouseBooking(ctx: ApiContext): unknown {
  const user = ctx.requireUser()
  // A missing `serverStatus` reads as -1, so it is refused and not mistaken for 0.
  if (num(ctx.fields.serverStatus, -1) !== 0) fail(HOUSE_TEXT.badServer)
  const order = ownOrder(ctx, user)
  if (order.paid) fail(HOUSE_TEXT.paid)
  const payType = text(ctx.fields.payType)
  if (payType === 'yue') {
    if (cents(user.center.nowMoney) < order.payCents) fail(HOUSE_TEXT.balanceShort)
    // The sum is done in whole cents to avoid fraction errors: 12.3 less 510 cents is 1230 - 510 =
    // 720, stored as 7.2.
    user.center.nowMoney = (cents(user.center.nowMoney) - order.payCents) / 100
    order.paid = true
    order.payType = 'yue'
    return { orderNo: order.orderNo }
  }
  // This branch and the Alipay one only hand out payment data; the order stays unpaid here.
  if (payType === 'weixin') return { orderNo: order.orderNo, yeeBaoPayResultVo: yeeBaoPayResultVo(order.orderNo) }
  if (payType === 'alipay') return { orderNo: order.orderNo, alipayRequest: ctx.absUrl(alipayPagePath(order.orderNo)) }
  return fail(HOUSE_TEXT.badPayType)
}

export const housekeepingRoutes: RouteModule = (api) => {
  // Each category is copied, so the shared constant keeps its relative icon path.
  api.get('/jdServer/getCategory', (ctx) => HOUSE_CATEGORIES.map((c) => ({ ...c, icon: ctx.absUrl(text(c.icon)) })))

  api.get('/jdServer/getGoodsList', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const categoryId = text(ctx.fields.categoryId).trim()
    const goods = HOUSE_GOODS.filter((g) => String(g.categoryId) === categoryId).map((g) => goodsCard(ctx, g))
    return pageReply(goods, page, limit)
  })

  api.get('/jdServer/getGoodsDetail', (ctx) => {
    const goods = HOUSE_GOODS.find((g) => String(g.goodsId) === text(ctx.fields.goodsId).trim())
    if (!goods) fail(HOUSE_TEXT.noGoods)
    return {
      ...goodsCard(ctx, goods),
      banners: goods.banners.map((b) => ctx.absUrl(b)),
      attention: goods.attention,
      skus: goods.skus.map((s) => ({ ...s, itemPic: ctx.absUrl(s.itemPic) })),
    }
  })

  api.get('/jdServer/jdDates', (ctx) => {
    const user = ctx.requireUser()
    const address = ownAddress(ctx, user, ctx.fields.addressId)
    // The day's position picks the time format. Spreading a slot keeps an absent `available`
    // absent, so the client sees it unmarked.
    return visitDays(ctx.backend.now(), address.id).map((d, i) => ({
      date: d.date,
      serviceTimeSlotList: d.slots.map((s) => ({ ...s, begin: slotTime(i, s.begin), end: slotTime(i, s.end) })),
    }))
  })

  // The supplier's path, spelt as it is.
  api.post('/jdServer/createJdServerOder', (ctx) => {
    const user = ctx.requireUser()
    const now = ctx.backend.now()
    const house = houseState(ctx.state, now)
    const address = ownAddress(ctx, user, ctx.fields.addressId)
    const goods = HOUSE_GOODS.find((g) => String(g.goodsId) === text(ctx.fields.goodsId).trim())
    // The sku is searched inside the chosen goods only, so a sku of other goods is refused.
    const sku = goods?.skus.find((s) => String(s.skuId) === text(ctx.fields.skuId).trim())
    if (!goods || !sku) fail(HOUSE_TEXT.noSku)
    const begin = readTime(ctx.fields.bookingBeginTime)
    const end = readTime(ctx.fields.bookingEndTime)
    checkSlot(now, address.id, begin, end)
    const contactName = text(ctx.fields.contactName).trim()
    const contactPhone = text(ctx.fields.contactPhone).trim()
    if (!contactName || !contactPhone) fail(HOUSE_TEXT.noContact)
    // The counter moves only after every check has passed, and it keeps two orders made in the
    // same millisecond apart.
    const orderNo = `HK${now}${pad(house.nextOrder++, 4)}`
    // Title, prices and address line are copied into the order, so a later edit of the address
    // does not alter it.
    house.orders.set(orderNo, {
      orderNo,
      userId: user.id,
      status: 0,
      orderTitle: `${goods.goodsName} ${sku.itemName}`,
      orderPic: sku.itemPic,
      bookingBegin: begin,
      bookingEnd: end,
      originPrice: goods.originPrice ?? sku.settlePrice,
      payCents: cents(sku.settlePrice),
      createdAt: now,
      address: address.line,
      addressId: address.id,
      contactName,
      contactPhone,
      userCommission: null,
      paid: false,
      payType: '',
      refundStatu: 0,
      goodsId: goods.goodsId,
      skuId: sku.skuId,
    })
    return { orderNo }
  })

  api.get('/jdServer/getJdOrderPage', (ctx) => {
    const user = ctx.requireUser()
    const { page, limit } = pageOf(ctx.fields)
    const status = text(ctx.fields.status).trim()
    // An empty status lists orders in every state; the newest come first.
    const mine = [...houseState(ctx.state, ctx.backend.now()).orders.values()]
      .filter((o) => o.userId === user.id && (status === '' || String(o.status) === status))
      .sort((a, b) => b.createdAt - a.createdAt)
    return pageReply(
      mine.map((o) => orderView(ctx, o)),
      page,
      limit,
    )
  })

  api.get('/jdServer/getOrderDetail', (ctx) => orderView(ctx, ownOrder(ctx, ctx.requireUser())))

  api.get('/jdServer/serviceProgress', (ctx) => {
    const order = ownOrder(ctx, ctx.requireUser())
    return houseState(ctx.state).progress.get(order.orderNo) ?? []
  })

  api.post('/jdServer/applyRefund', (ctx) => {
    const order = ownOrder(ctx, ctx.requireUser())
    // Refund codes 1 and 3 block another request, while 2 does not, so a refund can then be asked
    // for again.
    if (order.status > 2 || order.refundStatu === 1 || order.refundStatu === 3) fail(HOUSE_TEXT.refundDone)
    order.refundStatu = 1
    return null
  })

  api.post('/jdServer/changeAppoint', (ctx) => {
    const user = ctx.requireUser()
    const order = ownOrder(ctx, user)
    if (order.status === 3) fail(HOUSE_TEXT.finished)
    const address = ownAddress(ctx, user, ctx.fields.addressId)
    const begin = readTime(ctx.fields.bookingBeginTime)
    const end = readTime(ctx.fields.bookingEndTime)
    // The check uses the address chosen now, not the order's old one, because the address decides
    // the bookable days.
    checkSlot(ctx.backend.now(), address.id, begin, end)
    const contactName = text(ctx.fields.contactName).trim()
    const contactPhone = text(ctx.fields.contactPhone).trim()
    if (!contactName || !contactPhone) fail(HOUSE_TEXT.noContact)
    // The stored order is changed in one step after all checks, so a refused change leaves the old
    // booking whole.
    Object.assign(order, { bookingBegin: begin, bookingEnd: end, address: address.line, addressId: address.id, contactName, contactPhone })
    return new ApiSuccess(null, HOUSE_TEXT.changed)
  })
}
