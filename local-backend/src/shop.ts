/**
 * Shop rules shared by the product, cart and order routes: finding products
 * and SKUs, the prices of a sale mode, whether a mode is on sale now, the
 * sums of a pre-order, platform coupons and order numbers.
 */
import { fail } from './reply.ts'
import { num } from './decode.ts'
import { cents, pad } from './helpers.ts'
import type { SaleMode, SeedProduct, SeedSku } from './shop-seed.ts'
import type { CouponState, OrderLine, UserCoupon } from './shop-state.ts'
import type { BackendState, UserRecord } from './state.ts'

const MS_PER_MINUTE = 60_000
const ORDER_SEQ_DIGITS = 4

export const SHOP_TEXT = {
  noProduct: '商品不存在',
  offShelf: '该商品已下架',
  modeNotSold: '该商品未参与此活动',
  noActivity: '活动不存在',
  seckillNotStarted: '秒杀活动未开始',
  seckillEnded: '秒杀活动已结束',
} as const

/** Order kind codes of the pre-order record and the order. */
export const ORDER_TYPE: Record<SaleMode, number> = { normal: 0, seckill: 1, activity: 2, group: 3 }

/** A pre-order or order number: the prefix, the local date and time, and a running number. */
export function nextOrderNumber(state: BackendState, prefix: string, now: number): string {
  state.orderSeq += 1
  const d = new Date(now)
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  return `${prefix}${stamp}${pad(state.orderSeq % 10 ** ORDER_SEQ_DIGITS, ORDER_SEQ_DIGITS)}`
}

export function findProduct(state: BackendState, id: unknown): SeedProduct | undefined {
  const pid = num(id, NaN)
  return Number.isInteger(pid) ? state.products.find((p) => p.id === pid) : undefined
}

/** A product that is on the shelf; refuses unknown and withdrawn ones. */
export function productOnShelf(state: BackendState, id: unknown): SeedProduct {
  const product = findProduct(state, id)
  if (!product) fail(SHOP_TEXT.noProduct)
  if (!product.isShow) fail(SHOP_TEXT.offShelf)
  return product
}

/** The mode a product opens in when the client names none it knows: the first one it is sold in. */
export function defaultMode(product: SeedProduct): SaleMode {
  return Object.keys(product.modes)[0] as SaleMode
}

/**
 * The SKU that the client's `unique` names. A product without attributes has
 * one SKU, under the key ""; its product id names that SKU too, since that is
 * what the client sends when it found no SKU to choose.
 */
export function findSku(product: SeedProduct, unique: unknown): SeedSku | undefined {
  const id = num(unique, NaN)
  const sku = product.skus.find((s) => s.id === id)
  if (sku) return sku
  return product.attrs.length === 0 && id === product.id ? product.skus[0] : undefined
}

export interface SkuValues {
  price: number
  attrFreight: number
  vipPrice: number
  otPrice: number
  cost: number
}

/** A SKU's prices in a mode: its own for that mode, then its own for every mode, then the product's. */
export function skuValues(product: SeedProduct, sku: SeedSku, mode: SaleMode): SkuValues {
  const prices = product.modes[mode] ?? product.modes[defaultMode(product)]
  const own = { ...sku.base, ...sku.modes[mode] }
  return {
    price: own.price ?? prices?.price ?? 0,
    attrFreight: own.attrFreight ?? prices?.freight ?? 0,
    vipPrice: own.vipPrice ?? prices?.vipPrice ?? 0,
    otPrice: sku.otPrice ?? product.otPrice,
    cost: sku.cost ?? product.cost,
  }
}

/** The flash-sale window as instants, ms. */
export function seckillWindow(state: BackendState, product: SeedProduct): { start: number; end: number } | null {
  if (!product.seckill) return null
  return {
    start: state.resetAt + product.seckill.startsInMinutes * MS_PER_MINUTE,
    end: state.resetAt + product.seckill.endsInMinutes * MS_PER_MINUTE,
  }
}

/**
 * Why the product cannot be sold in the mode now, or null. An activity id
 * counts for the activity and group modes, whose sales belong to an activity.
 */
export function modeRefusal(state: BackendState, product: SeedProduct, mode: SaleMode, activityId: string, now: number): string | null {
  if (!product.modes[mode]) return SHOP_TEXT.modeNotSold
  const window = mode === 'seckill' ? seckillWindow(state, product) : null
  if (window && now < window.start) return SHOP_TEXT.seckillNotStarted
  if (window && now >= window.end) return SHOP_TEXT.seckillEnded
  if (activityId && (mode === 'activity' || mode === 'group') && String(product.activityIds[mode] ?? '') !== activityId)
    return SHOP_TEXT.noActivity
  return null
}

/** The name other buyers see: the nickname, else the phone with its middle hidden. */
export function publicName(user: UserRecord | undefined): string {
  if (!user) return '用户'
  if (user.nickname) return user.nickname
  return user.phone ? `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}` : `用户${user.id}`
}

/** What a pre-order costs, before any platform coupon. */
export interface OrderSums {
  type: number
  proTotalCents: number
  /** Freight and packing shown on the order; 0 when a group is opened with group coins. */
  freightCents: number
  /** Points; group coins when `useGroupValue` is set. */
  useIntegral: number
  payBean: number
  useGroupValue: number
  /** What the group coins stand for, in cents. */
  groupValueCents: number
  isUseIntegral: boolean
  isUseBean: boolean
  /** Cash to pay before a coupon. */
  cashCents: number
}

/**
 * What a piece costs in cash, in cents: the freight part, and its price as
 * well when no points (or beans) stand for the price.
 */
export function cashPartCents(priceCents: number, freightCents: number, coins: number): number {
  return freightCents + (coins > 0 ? 0 : priceCents)
}

function sum(lines: OrderLine[], of: (l: OrderLine) => number): number {
  return lines.reduce((total, l) => total + of(l) * l.payNum, 0)
}

/** Activity kinds whose points are group coins: the group zone and its set meals. */
const GROUP_COIN_SHOW_TYPES = new Set([5, 6])

/**
 * The rules of payment by mode: points (or beans in the bean activity) pay
 * for the goods and cash pays the freight part; a group is opened with group
 * coins alone, at the freight value of its SKU. In the group zone and its set
 * meals the points of a join are group coins too, as the screens name them.
 */
export function orderSums(mode: SaleMode, groupOrderRecordId: string, lines: OrderLine[], showType = ''): OrderSums {
  const proTotalCents = sum(lines, (l) => l.priceCents)
  const freightCents = sum(lines, (l) => l.freightCents)
  const base = { type: ORDER_TYPE[mode], proTotalCents, payBean: 0, useGroupValue: 0, groupValueCents: 0, isUseBean: false }
  if (mode === 'group' && !groupOrderRecordId) {
    const coins = freightCents / 100
    return { ...base, freightCents: 0, useIntegral: coins, useGroupValue: coins, groupValueCents: proTotalCents, isUseIntegral: true, cashCents: 0 }
  }
  if (mode === 'activity') {
    const beans = sum(lines, (l) => l.bean)
    return { ...base, freightCents, useIntegral: 0, payBean: beans, isUseIntegral: false, isUseBean: beans > 0, cashCents: sum(lines, (l) => cashPartCents(l.priceCents, l.freightCents, l.bean)) }
  }
  const points = sum(lines, (l) => l.virtualCoin)
  const useGroupValue = GROUP_COIN_SHOW_TYPES.has(num(showType)) ? points : 0
  return { ...base, freightCents, useIntegral: points, useGroupValue, isUseIntegral: points > 0, cashCents: sum(lines, (l) => cashPartCents(l.priceCents, l.freightCents, l.virtualCoin)) }
}

export interface CouponChoice {
  held: UserCoupon
  coupon: CouponState
  usable: boolean
  /** Why it cannot be used; "" when it can. */
  reason: string
}

/** The user's unused platform coupons, each judged for an order of these sums. */
export function platformCoupons(state: BackendState, userId: number, sums: OrderSums, now: number): CouponChoice[] {
  const out: CouponChoice[] = []
  for (const held of state.userCoupons) {
    if (held.userId !== userId || held.used) continue
    const coupon = state.coupons.find((c) => c.id === held.couponId)
    if (!coupon || coupon.merId !== 0) continue
    let reason = ''
    if (sums.type !== ORDER_TYPE.normal) reason = '该订单不支持使用平台优惠券'
    else if (now < held.startTime) reason = '优惠券未到使用时间'
    else if (now >= held.endTime) reason = '优惠券已过期'
    else if (sums.proTotalCents < cents(coupon.minPrice)) reason = '未达到使用门槛'
    out.push({ held, coupon, usable: reason === '', reason })
  }
  return out
}

/** The discount of a coupon on an order: its amount, at most the cash to pay. */
export function couponDiscount(choice: CouponChoice | undefined, sums: OrderSums): number {
  return choice ? Math.min(cents(choice.coupon.money), sums.cashCents) : 0
}
