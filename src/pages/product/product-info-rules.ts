/**
 * What product detail writes on the screen: the head texts, the coupon strip
 * and sheet, the commission block, the banner's media kinds, the flash-sale
 * head. Pure: the page passes its state in.
 */
import { forTimeStr, toPlainDecimal } from '@/common/js/format'
import { division, multiplication } from '@/common/js/utils'
import type { Amount } from '@/common/js/decode'
import { foldedHours, twoDigits, type CountdownReport } from '@/common/js/countdown'
import type { ItemCoupon, MemberRpc, ProductCoupon, ProductInfo } from './product-record'
import { CHOOSE_LABEL, type AttrItem } from './sku'
import { QUANTITY_RANGE_TOAST, type SubmitRefusal } from './product-buy'

export const NBSP = '\u00a0'

export type { CountdownReport }

/** Texts of the screen as the system writes them. */
export const TEXTS = {
  seckillLead: '距结束仅剩',
  marketPrice: '市场价：',
  stock: '库存：',
  sold: '已售：',
  couponButton: '领劵',
  copyTag: '复制',
  copied: '复制成功',
  rate: '佣金率',
  cashback: '确认收货返佣',
  estimate: '预估佣金',
  ownHeading: ['自', '购', '返', '现'],
  shareHeading: ['分', '享', '赚', '钱'],
  guarantee: '保障',
  details: '商品详情',
  couponTitle: '优惠券',
  claim: '领取',
  guaranteeTitle: '保障服务',
  kefuTitle: '联系客服',
  kefu: '客服',
  collect: '收藏',
  cart: '购物车',
  confirm: '确定',
  soldOut: '已售罄',
  quantity: '购买数量',
  offShelfTitle: '提示',
  offShelf: '该商品已下架',
  addCartDone: '添加购物车成功',
  addCartFailed: '添加失败',
  preOrderFailed: '下单失败',
  collectFailed: '收藏失败',
} as const

/** Seckill counts down from 30 hours on every opening, whatever the sale's real end. */
export const SECKILL_COUNTDOWN_MS = 108_000_000
/** Relative, so the app works under any base path. */
export const SECKILL_MARK = './static/imgs/info-seckill.png'
/** The banner moves on this often while a picture shows. */
export const BANNER_INTERVAL_MS = 3000

function shown(value: Amount): string {
  return value === '' ? '0' : String(value)
}

function asNumber(value: Amount): number {
  const n = Number(value)
  return value === '' || !Number.isFinite(n) ? 0 : n
}

// ---- head ----

export function marketPriceText(otPrice: Amount): string {
  return '￥' + shown(otPrice)
}

export function stockText(stock: number): string {
  return TEXTS.stock + stock
}

/** Sales and the display sales, each cut to a whole number. */
export function soldText(info: Pick<ProductInfo, 'sales' | 'ficti'>): string {
  return TEXTS.sold + (Math.trunc(info.sales) + Math.trunc(info.ficti))
}

// ---- coupons ----

/** A zero threshold, sent as a number or as a numeric text, reads as "无门槛". */
function noThreshold(minPrice: Amount): boolean {
  return minPrice !== '' && asNumber(minPrice) === 0 && Number.isFinite(Number(minPrice))
}

/** A tag of the coupon strip. */
export function couponStripText(coupon: ItemCoupon): string {
  if (noThreshold(coupon.minPrice)) return '无门槛减' + shown(coupon.money)
  return '满' + shown(coupon.minPrice) + '减' + shown(coupon.money)
}

/** A coupon of the coupon sheet as shown. */
export interface CouponSheetEntry {
  /** "￥" and the amount. */
  money: string
  /** "满 … 元可用". */
  threshold: string
  /** The coupon's name. */
  name: string
  /** "平台" or "店铺". */
  owner: string
  /** Fixed dates or the days after claiming. */
  validity: string
  /** Not yet claimed: the "领取" tag shows. */
  claimable: boolean
}

export function couponSheetEntry(coupon: ProductCoupon): CouponSheetEntry {
  return {
    money: '￥' + shown(coupon.money),
    threshold: '满' + shown(coupon.minPrice) + '元可用',
    name: coupon.name,
    owner: String(coupon.merId) === '0' ? '平台' : '店铺',
    validity: coupon.isFixedTime
      ? forTimeStr(coupon.useStartTimeStr) + ' - ' + forTimeStr(coupon.useEndTimeStr) + ' 可用'
      : '领取后' + coupon.day + '天内可用',
    claimable: !coupon.isUse,
  }
}

// ---- commission ----

/** The commission block's two columns. */
export interface CommissionBlock {
  /** "自购返现": the rate of the user's level. */
  ownRate: string
  /** Cashback on receipt, two decimals. */
  ownCashback: string
  /** "分享赚钱": the lowest to the user's rate. */
  shareRate: string
  /** Estimated commission, two decimals. */
  shareCommission: string
}

function percentOf(percent: number, amount: number): string {
  return multiplication(division(percent, 100), amount).toFixed(2)
}

/** Only ordinary goods earn a commission, and only while the user's level has one. */
export function commissionBlock(type: string, member: MemberRpc, info: Pick<ProductInfo, 'freight'>): CommissionBlock | null {
  const c = asNumber(member.currentLevelCommission)
  if (type !== 'normal' || c === 0) return null
  const m = asNumber(member.minLevelCommission)
  const f = asNumber(info.freight)
  const rate = (p: number) => toPlainDecimal(p) + '%'
  const range = NBSP + '~' + NBSP
  return {
    ownRate: rate(c),
    ownCashback: percentOf(c, f),
    shareRate: m !== 0 ? rate(m) + range + rate(c) : rate(c),
    shareCommission: m !== 0 ? percentOf(m, f) + range + percentOf(c, f) : percentOf(c, f),
  }
}

// ---- banner ----

const VIDEO_EXTENSIONS = new Set(['mp4', 'avi', 'mov', 'wmv', 'flv', 'webm', 'mkv', 'm4v', '3gp', 'ogg'])

/**
 * The text after the last "." decides. Picture extensions, anything unknown
 * and an address with a query string after its extension are pictures.
 */
export function jcImageType(url: string | null | undefined): 'image' | 'video' {
  if (!url) return 'image'
  const ext = url.slice(url.lastIndexOf('.') + 1).toLowerCase()
  return VIDEO_EXTENSIONS.has(ext) ? 'video' : 'image'
}

/** Autoplay of the banner: only while the item on show is a picture, and never after the page closed. */
export function bannerAutoplay(list: readonly string[], current: number, closed: boolean): number {
  if (closed) return 0
  return jcImageType(list[current]) === 'image' ? BANNER_INTERVAL_MS : 0
}

/** "2/5". */
export function bannerIndicator(current: number, total: number): string {
  return current + 1 + '/' + total
}

// ---- flash-sale head ----

/** The head's three fields; empty before the first report. */
export interface SeckillHead {
  /** Two digits. */
  hours: string
  /** Plain number. */
  minutes: string
  /** Plain number. */
  seconds: string
}

/**
 * The control reports whole days apart from the hours; the head counts them
 * into the hours, as the control's own "HH" does, so 30 hours read 30.
 */
export function seckillHead(report: Partial<CountdownReport> | null | undefined): SeckillHead {
  if (!report || report.hours === undefined) return { hours: '', minutes: '', seconds: '' }
  return { hours: twoDigits(foldedHours(report)), minutes: String(report.minutes ?? 0), seconds: String(report.seconds ?? 0) }
}

// ---- SKU sheet ----

/** Why "确定" sent nothing, as a toast; "" when the footer says it already. */
export function refusalText(refusal: SubmitRefusal, attrs: readonly AttrItem[]): string {
  if (refusal === 'quantity') return QUANTITY_RANGE_TOAST
  if (refusal === 'incomplete') {
    const open = attrs.find((a) => a.index === undefined || !a.attrValues.includes(a.index))
    return CHOOSE_LABEL + (open ? open.attrName : '')
  }
  return ''
}
