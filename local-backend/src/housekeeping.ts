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
import type { JsonRecord } from './decode.ts'
import { localDateTime, yuanText } from './helpers.ts'
import type { BackendState } from './state.ts'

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

export interface HouseState {
  orders: Map<string, HouseOrder>
  progress: Map<string, ProgressRecord[]>
  nextOrder: number
}

export const STATUS_DESC: Record<number, string> = { 0: '待接单', 1: '接单成功', 2: '已预约', 3: '已完成', 6: '已取消', 9: '已关闭' }
export const REFUND_DESC: Record<number, string> = { 0: '', 1: '退款中', 2: '退款驳回', 3: '已退款' }
const SEED_USER = 1001
export const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

const byState = new WeakMap<BackendState, HouseState>()

/** Midnight of the day `days` after `now`, local time. */
export function dayStart(now: number, days: number): number {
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

export function bookingText(o: HouseOrder): string {
  const end = localDateTime(o.bookingEnd).slice(11, 16)
  return `${localDateTime(o.bookingBegin).slice(0, 16)}-${end}`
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

