/**
 * The records of product detail as the page holds them: the detail record
 * (product, attributes, SKUs by key, coupons, guarantees) and the records the
 * opening's batch fills (commission, poster user, avatars, coupon sheet).
 * Decoded at the boundary, so the SKU engine and the buy rules get plain data.
 */
import { asList, asRecord, decodeAmount, decodeCount, decodeFlag, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'
import { COUPON_PAGE_SIZE, bannerPictures } from './product-info.prefetch'

export const NOT_A_LIST_TEXT = '参数必须是数组类型'

/** At most this many avatars stay for the bottom-bar carousel. */
export const AVATAR_LIMIT = 6

/** The product of the detail record. */
export interface ProductInfo {
  /** Product id; "" when absent. */
  id: Id
  /** Product name. */
  name: string
  /** Main picture. */
  image: string
  /** JSON text of the banner's picture or video addresses. */
  sliderImage: string
  /** Short introduction. */
  intro: string
  /** HTML description. */
  content: string
  /** Market price. */
  otPrice: Amount
  /** Price. */
  price: Amount
  /** Stock. */
  stock: number
  /** Sales. */
  sales: number
  /** Sales added for display. */
  ficti: number
  /** Cash part of the price ("运费"); in group-opening mode the price in group coins. */
  freight: Amount
  /** Points part. */
  virtualCoin: Amount
  /** Bean price. */
  bean: Amount
  /** Cost. */
  cost: Amount
  /** Member price. */
  vipPrice: Amount
}

/** An attribute as the back end lists it. */
export interface ProductAttrRecord {
  /** Attribute id. */
  id: Id
  /** Attribute name. */
  attrName: string
  /** The values joined by ",". */
  attrValues: string
  /** Deleted flag. */
  isDel: boolean
  /** The product. */
  productId: Id
  /** Attribute kind code. */
  type: number
}

/** One SKU of the product. */
export interface ProductSku {
  /** The SKU id, sent as `unique`; "" when absent. */
  id: Id
  /** Picture. */
  image: string
  /** Price. */
  price: Amount
  /** Stock. */
  stock: number
  /** Cost. */
  cost: Amount
  /** Least quantity per purchase; 0 when none. */
  minPurchaseNum: number
  /** Member price. */
  vipPrice: Amount
  /** Market price. */
  otPrice: Amount
  /** This SKU's `freight`. */
  attrFreight: Amount
}

/** A coupon of the product's coupon strip. */
export interface ItemCoupon {
  /** Coupon id. */
  id: Id
  /** Least order amount; 0 no threshold. */
  minPrice: Amount
  /** Amount taken off. */
  money: Amount
}

/** A guarantee of the product. */
export interface Guarantee {
  /** Guarantee id. */
  id: Id
  /** Short name. */
  name: string
  /** Explanation. */
  content: string
}

/** The detail record `itemInfo`. */
export interface ItemInfo {
  /** The product; null until the record holds one, and the page shows nothing until then. */
  productInfo: ProductInfo | null
  /** The attributes as listed. */
  productAttr: ProductAttrRecord[]
  /** SKU key (chosen values joined by ",") → SKU, in key order. */
  productValue: ReadonlyMap<string, ProductSku>
  /** Coupons of the strip. */
  couponList: ItemCoupon[]
  /** Guarantees. */
  guaranteeList: Guarantee[]
  /** The product is a favourite. */
  userCollect: boolean
  /** Id the favourite is stored under when above 0. */
  masterProductId: Id
}

function decodeProductInfo(value: unknown): ProductInfo | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  return {
    id: decodeId(r.id, ''),
    name: decodeText(r.name),
    image: decodeText(r.image),
    sliderImage: decodeText(r.sliderImage),
    intro: decodeText(r.intro),
    content: decodeText(r.content),
    otPrice: decodeAmount(r.otPrice),
    price: decodeAmount(r.price),
    stock: decodeCount(r.stock),
    sales: decodeCount(r.sales),
    ficti: decodeCount(r.ficti),
    freight: decodeAmount(r.freight),
    virtualCoin: decodeAmount(r.virtualCoin),
    bean: decodeAmount(r.bean),
    cost: decodeAmount(r.cost),
    vipPrice: decodeAmount(r.vipPrice),
  }
}

function decodeAttr(value: unknown): ProductAttrRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    attrName: decodeText(r.attrName),
    attrValues: decodeText(r.attrValues),
    isDel: decodeFlag(r.isDel),
    productId: decodeId(r.productId),
    type: decodeCount(r.type),
  }
}

function decodeSku(value: unknown): ProductSku {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    image: decodeText(r.image),
    price: decodeAmount(r.price),
    stock: decodeCount(r.stock),
    cost: decodeAmount(r.cost),
    minPurchaseNum: decodeCount(r.minPurchaseNum),
    vipPrice: decodeAmount(r.vipPrice),
    otPrice: decodeAmount(r.otPrice),
    attrFreight: decodeAmount(r.attrFreight),
  }
}

const WHOLE_NUMBER_KEY = /^(0|[1-9]\d*)$/

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
}

/**
 * SKU keys in key order: plain whole numbers first, smallest up, then the rest
 * as listed. The sort is explicit because objects order only small numbers so.
 */
export function orderSkuKeys(keys: readonly string[]): string[] {
  const numbers = keys.filter((k) => WHOLE_NUMBER_KEY.test(k)).sort(compareWholeNumbers)
  return [...numbers, ...keys.filter((k) => !WHOLE_NUMBER_KEY.test(k))]
}

function decodeProductValue(value: unknown): Map<string, ProductSku> {
  const raw = asRecord(value)
  const out = new Map<string, ProductSku>()
  for (const key of orderSkuKeys(Object.keys(raw))) out.set(key, decodeSku(raw[key]))
  return out
}

/** The detail record from the detail reply's data; an absent record is empty. */
export function decodeItemInfo(data: unknown): ItemInfo {
  const r = asRecord(data)
  return {
    productInfo: decodeProductInfo(r.productInfo),
    productAttr: asList(r.productAttr).map(decodeAttr),
    productValue: decodeProductValue(r.productValue),
    couponList: asList(r.couponList).map((c) => {
      const x = asRecord(c)
      return { id: decodeId(x.id), minPrice: decodeAmount(x.minPrice), money: decodeAmount(x.money) }
    }),
    guaranteeList: asList(r.guaranteeList).map((g) => {
      const x = asRecord(g)
      return { id: decodeId(x.id), name: decodeText(x.name), content: decodeText(x.content) }
    }),
    userCollect: decodeFlag(r.userCollect),
    masterProductId: decodeId(r.masterProductId),
  }
}

/** The banner: the parsed `sliderImage` list, else the main picture alone. */
export function bannerList(info: ProductInfo | null): string[] {
  return info ? bannerPictures(info.sliderImage, info.image) : []
}

/** The product before the record brings one. */
export const EMPTY_PRODUCT: ProductInfo = {
  id: '',
  name: '',
  image: '',
  sliderImage: '',
  intro: '',
  content: '',
  otPrice: '',
  price: '',
  stock: 0,
  sales: 0,
  ficti: 0,
  freight: '',
  virtualCoin: '',
  bean: '',
  cost: '',
  vipPrice: '',
}

/** The record's product; the empty one until the record holds one. */
export function productOf(item: ItemInfo): ProductInfo {
  return item.productInfo ?? EMPTY_PRODUCT
}

/** Commission percents of the user's level and of the lowest level. */
export interface MemberRpc {
  /** Percent of the current level. */
  currentLevelCommission: Amount
  /** Percent of the lowest level. */
  minLevelCommission: Amount
}

/** The user-centre record as product detail reads it, for the poster. */
export interface CenterInfo {
  /** Avatar address. */
  avatar: string
  /** Nickname. */
  nickname: string
  /** User code, the poster's name when there is no nickname. */
  userCode: string
}

/** An entry of the avatar carousel. */
export interface AvatarEntry {
  /** Avatar address. */
  avatar: string
}

/** A coupon of the coupon sheet. */
export interface ProductCoupon {
  /** Coupon id. */
  id: Id
  /** Amount taken off. */
  money: Amount
  /** Least order amount. */
  minPrice: Amount
  /** Coupon name. */
  name: string
  /** 0 for a platform coupon. */
  merId: Id
  /** Fixed validity dates rather than a number of days. */
  isFixedTime: boolean
  /** Start of a fixed validity. */
  useStartTimeStr: string
  /** End of a fixed validity. */
  useEndTimeStr: string
  /** Days of validity after claiming. */
  day: Amount
  /** Already claimed. */
  isUse: boolean
}

/** The coupon sheet's paged list. */
export interface CouponPage {
  /** Page asked, from 1. */
  pageNo: number
  /** Coupons per page. */
  pageSize: number
  /** Coupons in all. */
  total: number
  /** Coupons held. */
  list: ProductCoupon[]
}

/** The records the batch fills, under their request names. */
export interface ProductPageData {
  /** Commission block. */
  memberRpc: MemberRpc
  /** Held, not shown. */
  replyData: unknown
  /** Poster avatar and name. */
  userInfo: CenterInfo
  /** Avatar carousel, at most six. */
  avatarList: AvatarEntry[]
  /** Coupon sheet. */
  couponPage: CouponPage
}

export function initialPageData(): ProductPageData {
  return {
    memberRpc: { currentLevelCommission: '', minLevelCommission: '' },
    replyData: {},
    userInfo: { avatar: '', nickname: '', userCode: '' },
    avatarList: [],
    couponPage: { pageNo: 1, pageSize: COUPON_PAGE_SIZE, total: 0, list: [] },
  }
}

/** Six distinct entries drawn at random, in the order drawn; a short list stays as it is. */
export function getRandomUniqueItems<T>(list: unknown, random: () => number = Math.random): T[] {
  if (!Array.isArray(list)) throw new Error(NOT_A_LIST_TEXT)
  if (list.length <= AVATAR_LIMIT) return list as T[]
  const pool = [...list] as T[]
  for (let i = 0; i < AVATAR_LIMIT; i++) {
    const j = i + Math.floor(random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, AVATAR_LIMIT)
}

function decodeProductCoupon(value: unknown): ProductCoupon {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    money: decodeAmount(r.money),
    minPrice: decodeAmount(r.minPrice),
    name: decodeText(r.name),
    merId: decodeId(r.merId),
    isFixedTime: decodeFlag(r.isFixedTime),
    useStartTimeStr: decodeText(r.useStartTimeStr),
    useEndTimeStr: decodeText(r.useEndTimeStr),
    day: decodeAmount(r.day),
    isUse: decodeFlag(r.isUse),
  }
}

/**
 * Copies a successful batch into the page's records. Throws "参数必须是数组类型"
 * when the avatar reply is there but is no list; the load reports that as an exception.
 */
export function processPageData(
  result: Readonly<Record<string, unknown>>,
  mode: number,
  data: ProductPageData,
  random: () => number = Math.random,
): ProductPageData {
  const next = { ...data }
  if (mode === 0 || mode === 1) {
    const member = asRecord(result.memberRpc)
    const user = asRecord(result.userInfo)
    next.replyData = result.replyData ?? {}
    next.memberRpc = {
      currentLevelCommission: decodeAmount(member.currentLevelCommission),
      minLevelCommission: decodeAmount(member.minLevelCommission),
    }
    next.userInfo = { avatar: decodeText(user.avatar), nickname: decodeText(user.nickname), userCode: decodeText(user.userCode) }
    const avatars = result.avatarList ?? []
    next.avatarList = getRandomUniqueItems<unknown>(avatars, random).map((a) => ({ avatar: decodeText(asRecord(a).avatar) }))
  }
  if (mode === 0 || mode === 2) {
    const reply = asRecord(result.couponPage)
    const list = asList(reply.list).map(decodeProductCoupon)
    const page = data.couponPage
    next.couponPage =
      page.pageNo <= 1
        ? { ...page, list, total: decodeCount(reply.total) }
        : { ...page, list: [...page.list, ...list] }
  }
  return next
}
