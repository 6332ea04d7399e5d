/**
 * Housekeeping: the outside home-service supplier's catalogue, visit dates,
 * orders, progress, refunds and rescheduling, as the back end fronts them
 * under /jdServer/, and their payment at /pay/jdServer/payment.
 *
 * The catalogue is fixed: two categories, the first with more goods than one
 * page holds; a goods with three banners and a SKU whose name holds "&#?%",
 * one without banners, one without SKUs. The visit days come per address,
 * with an unavailable and an unmarked slot and the three forms of time
 * (ms, numeric text, date text). The seeded orders of the first member
 * cover every status, an unpaid one, a refunded one and the three forms of
 * commission.
 */
import type { ApiContext, RouteModule } from './api.ts'
import { num, text, type JsonRecord } from './decode.ts'
import { cents, localDateTime, pad, yuanText } from './helpers.ts'
import { alipayPagePath } from './mini-program.ts'
import { yeeBaoPayResultVo } from './pay.ts'
import { ApiSuccess, fail } from './reply.ts'
import type { BackendState, UserRecord } from './state.ts'
import { pageOf, pageReply } from './routes/coupon.ts'

export const HOUSE_TEXT = {
  noGoods: '服务不存在',
  noAddress: '地址不存在',
  noOrder: '订单不存在',
  paid: '订单已支付',
  badPayType: '不支持的支付方式',
  balanceShort: '余额不足',
  badServer: '服务类型错误',
  noTime: '请选择预约时间',
  noContact: '请填写联系人',
  noSku: '规格不存在',
  slotTaken: '该时间段不可预约',
  finished: '订单已完成，不能改约',
  refundDone: '该订单不能退单',
  changed: '改约成功',
} as const

export const HOUSE_CATEGORIES: readonly JsonRecord[] = Object.freeze([
  { id: 11, name: '日常保洁', icon: '/files/images/icon-201.png' },
  { id: 12, name: '家电清洗服务专区', icon: '/files/images/icon-202.png' },
])

/** More goods in the first category than one page of 16 holds. */
const FIRST_CATEGORY_GOODS = 20
const SECOND_CATEGORY_GOODS = 3

export interface HouseSku {
  skuId: number
  itemName: string
  itemPic: string
  settlePrice: number
  goodsId: number
}

export interface HouseGoods {
  id: number
  goodsId: number
  categoryId: number
  goodsName: string
  headImg: string
  services: { name: string }[]
  originPrice: number | null
  settlePrice: number | null
  banners: string[]
  attention: string
  skus: HouseSku[]
}

/** The goods with three banners and the "&#?%" SKU. */
export const RICH_GOODS_ID = 5001
/** The goods without banners. */
export const BARE_GOODS_ID = 5002
/** The goods without SKUs. */
export const NO_SKU_GOODS_ID = 5003
export const RICH_SKU_NAME = '2小时 & 深度#1?50%'

function seedGoods(): HouseGoods[] {
  const out: HouseGoods[] = []
  const add = (categoryId: number, i: number): void => {
    const goodsId = 5001 + out.length
    const pic = `/files/images/product-${(out.length % 9) + 1}.png`
    out.push({
      id: 1 + out.length,
      goodsId,
      categoryId,
      goodsName: categoryId === 11 ? `日常保洁${i + 1}号 · 全屋除尘` : `家电清洗${i + 1}号`,
      headImg: pic,
      services: [{ name: '准时上门' }, { name: '不满意重做' }],
      originPrice: 129,
      settlePrice: 99,
      banners: [pic],
      attention: '请提前清理贵重物品，服务时长以所选规格为准。',
      skus: [
        { skuId: goodsId * 10 + 1, itemName: '2小时', itemPic: pic, settlePrice: 99, goodsId },
        { skuId: goodsId * 10 + 2, itemName: '3小时', itemPic: pic, settlePrice: 139, goodsId },
      ],
    })
  }
  for (let i = 0; i < FIRST_CATEGORY_GOODS; i++) add(11, i)
  for (let i = 0; i < SECOND_CATEGORY_GOODS; i++) add(12, i)
  const rich = out[0]
  rich.banners = ['/files/images/banner-21.png', '/files/images/banner-22.png', '/files/images/banner-23.png']
  rich.skus = [
    { skuId: 50011, itemName: RICH_SKU_NAME, itemPic: '/files/images/product-1.png?v=1&x=#%', settlePrice: 88, goodsId: RICH_GOODS_ID },
    { skuId: 50012, itemName: '4小时', itemPic: '/files/images/product-2.png', settlePrice: 168, goodsId: RICH_GOODS_ID },
  ]
  out[1].banners = []
  out[1].originPrice = null
  out[1].settlePrice = null
  out[2].skus = []
  return out
}

export const HOUSE_GOODS: readonly HouseGoods[] = Object.freeze(seedGoods())

export interface HouseOrder {
  orderNo: string
  userId: number
  status: number
  orderTitle: string
  orderPic: string
  bookingBegin: number
  bookingEnd: number
  originPrice: number
  payCents: number
  createdAt: number
  address: string
  addressId: number
  contactName: string
  contactPhone: string
  userCommission: number | string | null
  paid: boolean
  payType: string
  refundStatu: number
  goodsId: number
  skuId: number
}

export interface ProgressRecord {
  orderStatusDesc: string
  operateTime: string
  engineerName?: string
  remark?: string
}

interface HouseState {
  orders: Map<string, HouseOrder>
  progress: Map<string, ProgressRecord[]>
  nextOrder: number
}

const STATUS_DESC: Record<number, string> = { 0: '待接单', 1: '接单成功', 2: '已预约', 3: '已完成', 6: '已取消', 9: '已关闭' }
const REFUND_DESC: Record<number, string> = { 0: '', 1: '退款中', 2: '退款驳回', 3: '已退款' }
const SEED_USER = 1001
const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

const byState = new WeakMap<BackendState, HouseState>()

/** Midnight of the day `days` after `now`, local time. */
function dayStart(now: number, days: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime()
}

function seedOrders(now: number): HouseState {
  const state: HouseState = { orders: new Map(), progress: new Map(), nextOrder: 1 }
  const rows: [string, number, boolean, number | string | null, number][] = [
    ['HK0000000001', 0, false, null, 0],
    ['HK0000000002', 1, true, 'null', 0],
    ['HK0000000003', 2, true, 12.5, 3],
    ['HK0000000004', 3, true, 8, 0],
    ['HK0000000006', 6, true, null, 3],
    ['HK0000000009', 9, false, null, 0],
  ]
  rows.forEach(([orderNo, status, paid, userCommission, refundStatu], i) => {
    const goods = HOUSE_GOODS[i]
    const begin = dayStart(now, 2) + 10 * HOUR_MS
    state.orders.set(orderNo, {
      orderNo,
      userId: SEED_USER,
      status,
      orderTitle: `${goods.goodsName} ${goods.skus[0]?.itemName ?? ''}`.trim(),
      orderPic: goods.headImg,
      bookingBegin: begin,
      bookingEnd: begin + 2 * HOUR_MS,
      originPrice: 129,
      payCents: 9900,
      createdAt: now - (i + 1) * DAY_MS,
      address: '广东省深圳市南山区科技园南区8栋1201',
      addressId: 1,
      contactName: '小维',
      contactPhone: '13800000001',
      userCommission,
      paid,
      payType: paid ? 'yue' : '',
      refundStatu,
      goodsId: goods.goodsId,
      skuId: goods.skus[0]?.skuId ?? 0,
    })
  })
  const t = (h: number): string => localDateTime(now - h * HOUR_MS)
  state.progress.set('HK0000000002', [
    { orderStatusDesc: '下单成功', operateTime: t(30), engineerName: '客服小张', remark: '已确认' },
    { orderStatusDesc: '已派单', operateTime: t(20) },
    { orderStatusDesc: '工程师已接单', operateTime: t(10), engineerName: '王师傅', remark: '提前十分钟到' },
  ])
  return state
}

export function houseState(state: BackendState, now: number = Date.now()): HouseState {
  let house = byState.get(state)
  if (!house) {
    house = seedOrders(now)
    byState.set(state, house)
  }
  return house
}

function bookingText(o: HouseOrder): string {
  const end = localDateTime(o.bookingEnd).slice(11, 16)
  return `${localDateTime(o.bookingBegin).slice(0, 16)}-${end}`
}

function orderView(ctx: ApiContext, o: HouseOrder): JsonRecord {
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

function ownAddress(ctx: ApiContext, user: UserRecord, id: unknown): { id: number; line: string } {
  const address = ctx.state.addresses.find((a) => a.userId === user.id && String(a.id) === text(id).trim())
  if (!address) fail(HOUSE_TEXT.noAddress)
  return { id: address.id, line: `${address.province}${address.city}${address.district}${address.detail}` }
}

interface Slot {
  begin: number
  end: number
  /** Absent for the unmarked slot. */
  available?: boolean
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_NAMES = ['明天', '后天']
const SLOT_HOURS = [8, 10, 14, 16]

/** The bookable days for an address: from tomorrow, three days (two for any address but the first). */
function visitDays(now: number, addressId: number): { date: string; slots: Slot[] }[] {
  const count = addressId === 1 ? 3 : 2
  const out: { date: string; slots: Slot[] }[] = []
  for (let d = 1; d <= count; d++) {
    const start = dayStart(now, d)
    const day = new Date(start)
    const name = DAY_NAMES[d - 1] ?? `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    const slots: Slot[] = SLOT_HOURS.map((h) => ({ begin: start + h * HOUR_MS, end: start + (h + 2) * HOUR_MS, available: true }))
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
  if (dayIndex === 0) return ms
  if (dayIndex === 1) return String(ms)
  return localDateTime(ms)
}

/** A time the client sends back: ms, a numeric text or a date text. */
function readTime(value: unknown): number {
  if (typeof value === 'number') return value
  const t = text(value).trim()
  if (/^\d+$/.test(t)) return Number(t)
  const ms = new Date(t.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : NaN
}

function checkSlot(now: number, addressId: number, begin: number, end: number): void {
  if (!Number.isFinite(begin) || !Number.isFinite(end)) fail(HOUSE_TEXT.noTime)
  const slot = visitDays(now, addressId)
    .flatMap((d) => d.slots)
    .find((s) => s.begin === begin && s.end === end)
  if (!slot || slot.available === false) fail(HOUSE_TEXT.slotTaken)
}

function ownOrder(ctx: ApiContext, user: UserRecord): HouseOrder {
  const order = houseState(ctx.state, ctx.backend.now()).orders.get(text(ctx.fields.orderNo).trim())
  if (!order || order.userId !== user.id) fail(HOUSE_TEXT.noOrder)
  return order
}

/** Marks a housekeeping order paid by a pay page; null when the number is none of them. */
export function payHouseOrder(state: BackendState, orderNo: string, payType: string): { payPrice: string; alreadyPaid: boolean } | null {
  const order = houseState(state).orders.get(orderNo)
  if (!order) return null
  const alreadyPaid = order.paid
  if (!alreadyPaid) {
    order.paid = true
    order.payType = payType
  }
  return { payPrice: yuanText(order.payCents), alreadyPaid }
}

/** Whether a housekeeping order of the user is paid; null when the number is none of them. */
export function houseOrderPaid(state: BackendState, orderNo: string, userId: number): boolean | null {
  const order = houseState(state).orders.get(orderNo)
  return order && order.userId === userId ? order.paid : null
}

export const housekeepingRoutes: RouteModule = (api) => {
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
    const sku = goods?.skus.find((s) => String(s.skuId) === text(ctx.fields.skuId).trim())
    if (!goods || !sku) fail(HOUSE_TEXT.noSku)
    const begin = readTime(ctx.fields.bookingBeginTime)
    const end = readTime(ctx.fields.bookingEndTime)
    checkSlot(now, address.id, begin, end)
    const contactName = text(ctx.fields.contactName).trim()
    const contactPhone = text(ctx.fields.contactPhone).trim()
    if (!contactName || !contactPhone) fail(HOUSE_TEXT.noContact)
    const orderNo = `HK${now}${pad(house.nextOrder++, 4)}`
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

  api.post('/pay/jdServer/payment', (ctx) => {
    const user = ctx.requireUser()
    if (num(ctx.fields.serverStatus, -1) !== 0) fail(HOUSE_TEXT.badServer)
    const order = ownOrder(ctx, user)
    if (order.paid) fail(HOUSE_TEXT.paid)
    const payType = text(ctx.fields.payType)
    if (payType === 'yue') {
      if (cents(user.center.nowMoney) < order.payCents) fail(HOUSE_TEXT.balanceShort)
      user.center.nowMoney = (cents(user.center.nowMoney) - order.payCents) / 100
      order.paid = true
      order.payType = 'yue'
      return { orderNo: order.orderNo }
    }
    if (payType === 'weixin') return { orderNo: order.orderNo, yeeBaoPayResultVo: yeeBaoPayResultVo(order.orderNo) }
    if (payType === 'alipay') return { orderNo: order.orderNo, alipayRequest: ctx.absUrl(alipayPagePath(order.orderNo)) }
    return fail(HOUSE_TEXT.badPayType)
  })

  api.get('/jdServer/getJdOrderPage', (ctx) => {
    const user = ctx.requireUser()
    const { page, limit } = pageOf(ctx.fields)
    const status = text(ctx.fields.status).trim()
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
    checkSlot(ctx.backend.now(), address.id, begin, end)
    const contactName = text(ctx.fields.contactName).trim()
    const contactPhone = text(ctx.fields.contactPhone).trim()
    if (!contactName || !contactPhone) fail(HOUSE_TEXT.noContact)
    Object.assign(order, { bookingBegin: begin, bookingEnd: end, address: address.line, addressId: address.id, contactName, contactPhone })
    return new ApiSuccess(null, HOUSE_TEXT.changed)
  })
}
