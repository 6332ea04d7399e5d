/**
 * The shop part of the seed: products with their sale modes and SKUs,
 * merchants, coupons, group buys, addresses, favourites and the buyer
 * avatars, decoded from their fixture files. Times are kept as offsets from
 * the moment of a reset, so that running sales and groups stay running.
 */
import { DecodeError, asArray, asRecord, flag, isRecord, num, text, type JsonRecord } from './decode.ts'

export const SALE_MODES = ['normal', 'seckill', 'activity', 'group'] as const
export type SaleMode = (typeof SALE_MODES)[number]

export function isSaleMode(value: string): value is SaleMode {
  return (SALE_MODES as readonly string[]).includes(value)
}

/** A product's prices in one sale mode; amounts in yuan, `virtualCoin` in points, `bean` in beans. */
export interface ModePrices {
  price: number
  /** Cash part (shown as "运费"); in group mode also the price in group coins of opening a group. */
  freight: number
  virtualCoin: number
  bean: number
  vipPrice: number
}

/** A SKU's own prices; what it leaves out comes from the product's mode prices. */
export interface SkuPrices {
  price?: number
  attrFreight?: number
  vipPrice?: number
}

export interface SeedSku {
  /** Unique over all products: the client sends it as `unique` / `attrValueId`. */
  id: number
  /** The chosen values joined by ","; "" for a product without attributes. */
  key: string
  image: string
  stock: number
  minPurchaseNum: number
  otPrice: number | null
  cost: number | null
  /** Prices that hold in every mode. */
  base: SkuPrices
  /** Prices of one mode, over `base`. */
  modes: Partial<Record<SaleMode, SkuPrices>>
}

export interface SeedAttr {
  attrName: string
  attrValues: string[]
}

export interface SeedGuarantee {
  id: number
  name: string
  content: string
}

export interface SeedReply {
  nickname: string
  avatar: string
  /** 1 to 5. */
  star: number
  comment: string
  sku: string
  pics: string[]
  daysAgo: number
}

/** Minutes from the reset: negative is before it. */
export interface SeckillWindow {
  startsInMinutes: number
  endsInMinutes: number
}

export interface SeedProduct {
  id: number
  name: string
  merId: number
  image: string
  sliderImage: string[]
  intro: string
  content: string
  otPrice: number
  cost: number
  sales: number
  ficti: number
  isShow: boolean
  masterProductId: number
  /** The modes the product is sold in, with their prices; the first is its default. */
  modes: Partial<Record<SaleMode, ModePrices>>
  /** The activity a mode's sale belongs to. */
  activityIds: Partial<Record<SaleMode, number>>
  attrs: SeedAttr[]
  skus: SeedSku[]
  guarantees: SeedGuarantee[]
  /** Commission percent by level number. */
  commission: Record<string, number>
  replies: SeedReply[]
  seckill: SeckillWindow | null
  /** Members a group opened on this product needs. */
  groupSize: number
  /** Hours a group opened on this product runs. */
  groupHours: number
  /** How its share code comes back: a picture address, a base64 data address, or an address that answers 404. */
  shareCode: ShareCodeForm
}

export type ShareCodeForm = 'picture' | 'base64' | 'missing'

const SHARE_CODE_FORMS: readonly ShareCodeForm[] = ['picture', 'base64', 'missing']

export interface SeedMerchant {
  id: number
  name: string
  /** 1 express delivery, 2 pick-up at a store. */
  shippingType: number
}

export interface SeedCoupon {
  id: number
  name: string
  money: number
  minPrice: number
  /** `money` and `minPrice` as the fixture wrote them (a text such as "20.00" stays a text), for the coupon lists. */
  moneyShown: number | string
  minPriceShown: number | string
  /** Only `total` can be claimed (the centre shows "已领完" when none is left). */
  isLimited: boolean
  /** How many can be claimed in all, the seeded holdings included. */
  total: number
  /** 0 for a platform coupon. */
  merId: number
  category: number
  couponType: number
  /** Products whose detail page offers the coupon. */
  productIds: number[]
  /** Categories a category coupon (`category` 4) is good for, each with its sub-categories. */
  categoryIds: number[]
  /** Brands a brand coupon (`category` 5) is good for. */
  brandIds: number[]
  isFixedTime: boolean
  /** Days of validity after claiming, when not fixed. */
  day: number
  /** Fixed validity, in days from the reset. */
  startsInDays: number
  endsInDays: number
}

export interface SeedUserCoupon {
  id: number
  couponId: number
  used: boolean
}

export interface SeedGroupOrder {
  id: number
  productId: number
  showType: number
  limitCount: number
  /** User ids, the group's opener first. */
  memberIds: number[]
  /** Minutes from the reset; negative: the group has ended. */
  endsInMinutes: number
}

export interface AddressRecord {
  id: number
  userId: number
  realName: string
  phone: string
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  street: string
  detail: string
  isDefault: boolean
}

/** A node of the region tree; `parentId` 1 for a province. */
export interface RegionRecord {
  regionId: number
  regionName: string
  /** 1 province, 2 city, 3 district, 4 street. */
  regionType: number
  parentId: number
}

/** A pick-up store; a store without a position is listed without a distance. */
export interface SeedStore {
  id: number
  name: string
  logo: string
  phone: string
  areaName: string
  detailAddress: string
  latitude: number | null
  longitude: number | null
}

export interface ShopSeed {
  products: SeedProduct[]
  merchants: SeedMerchant[]
  coupons: SeedCoupon[]
  /** Coupons held, by user id. */
  userCoupons: Record<string, SeedUserCoupon[]>
  groupOrders: SeedGroupOrder[]
  addresses: AddressRecord[]
  /** Favourite product ids, by user id. */
  favourites: Record<string, number[]>
  /** Pictures of the buyers shown in the product page's avatar carousel. */
  buyerAvatars: string[]
  /** The region tree, flattened, each level in fixture order. */
  regions: RegionRecord[]
  stores: SeedStore[]
}

function positiveId(value: unknown, where: string): number {
  const id = num(value, NaN)
  if (!Number.isInteger(id) || id <= 0) throw new DecodeError(`${where} must be a positive whole number`)
  return id
}

function optionalNumber(value: unknown): number | undefined {
  const n = num(value, NaN)
  return Number.isFinite(n) ? n : undefined
}

function decodeSkuPrices(value: unknown): SkuPrices {
  const r = asRecord(value)
  const out: SkuPrices = {}
  const price = optionalNumber(r.price)
  const attrFreight = optionalNumber(r.attrFreight)
  const vipPrice = optionalNumber(r.vipPrice)
  if (price !== undefined) out.price = price
  if (attrFreight !== undefined) out.attrFreight = attrFreight
  if (vipPrice !== undefined) out.vipPrice = vipPrice
  return out
}

function decodeModes<T>(value: unknown, where: string, decode: (v: unknown) => T): Partial<Record<SaleMode, T>> {
  const out: Partial<Record<SaleMode, T>> = {}
  for (const [mode, v] of Object.entries(asRecord(value))) {
    if (!isSaleMode(mode)) throw new DecodeError(`${where}: unknown sale mode "${mode}"`)
    out[mode] = decode(v)
  }
  return out
}

function decodeModePrices(value: unknown): ModePrices {
  const r = asRecord(value)
  const price = num(r.price)
  return { price, freight: num(r.freight), virtualCoin: num(r.virtualCoin), bean: num(r.bean), vipPrice: num(r.vipPrice, price) }
}

function decodeSku(value: unknown, where: string, image: string): SeedSku {
  const r = asRecord(value)
  return {
    id: positiveId(r.id, `${where}.id`),
    key: text(r.key),
    image: text(r.image, image),
    stock: Math.max(0, Math.floor(num(r.stock))),
    minPurchaseNum: Math.max(0, Math.floor(num(r.minPurchaseNum))),
    otPrice: optionalNumber(r.otPrice) ?? null,
    cost: optionalNumber(r.cost) ?? null,
    base: decodeSkuPrices(r),
    modes: decodeModes(r.modes, where, decodeSkuPrices),
  }
}

function decodeReply(value: unknown): SeedReply {
  const r = asRecord(value)
  return {
    nickname: text(r.nickname),
    avatar: text(r.avatar),
    star: Math.min(5, Math.max(1, Math.round(num(r.star, 5)))),
    comment: text(r.comment),
    sku: text(r.sku),
    pics: asArray(r.pics).map((p) => text(p)).filter(Boolean),
    daysAgo: num(r.daysAgo),
  }
}

/** Every SKU key names one value per attribute, each a value of some attribute. */
function checkSkuKeys(product: SeedProduct, where: string): void {
  const known = new Set(product.attrs.flatMap((a) => a.attrValues))
  for (const sku of product.skus) {
    if (product.attrs.length === 0) {
      if (sku.key !== '') throw new DecodeError(`${where}: a product without attributes has its SKU under the key ""`)
      continue
    }
    const values = sku.key.split(',')
    if (values.length !== product.attrs.length || values.some((v) => !known.has(v)))
      throw new DecodeError(`${where}: SKU key "${sku.key}" does not name one value of each attribute`)
  }
}

function decodeProduct(value: unknown, index: number): SeedProduct {
  const where = `products[${index}]`
  if (!isRecord(value)) throw new DecodeError(`${where} is not a record`)
  const id = positiveId(value.id, `${where}.id`)
  const image = text(value.image, `/files/images/product-${id}.png`)
  const modes = decodeModes(value.modes, where, decodeModePrices)
  if (Object.keys(modes).length === 0) throw new DecodeError(`${where}: a product is sold in at least one mode`)
  const seckill = isRecord(value.seckill)
    ? { startsInMinutes: num(value.seckill.startsInMinutes), endsInMinutes: num(value.seckill.endsInMinutes) }
    : null
  const product: SeedProduct = {
    id,
    name: text(value.name),
    merId: num(value.merId, 1),
    image,
    sliderImage: asArray(value.sliderImage).map((s) => text(s)).filter(Boolean),
    intro: text(value.intro),
    content: text(value.content),
    otPrice: num(value.otPrice),
    cost: num(value.cost),
    sales: num(value.sales),
    ficti: num(value.ficti),
    isShow: flag(value.isShow, true),
    masterProductId: num(value.masterProductId),
    modes,
    activityIds: decodeModes(value.activityIds, where, (v) => positiveId(v, `${where}.activityIds`)),
    attrs: asArray(value.attrs).map((a) => {
      const r = asRecord(a)
      return { attrName: text(r.attrName), attrValues: asArray(r.attrValues).map((v) => text(v)) }
    }),
    skus: asArray(value.skus).map((s, i) => decodeSku(s, `${where}.skus[${i}]`, image)),
    guarantees: asArray(value.guarantees).map((g, i) => {
      const r = asRecord(g)
      return { id: num(r.id, i + 1), name: text(r.name), content: text(r.content) }
    }),
    commission: Object.fromEntries(Object.entries(asRecord(value.commission)).map(([level, rate]) => [level, num(rate)])),
    replies: asArray(value.replies).map(decodeReply),
    seckill,
    groupSize: Math.max(2, Math.floor(num(value.groupSize, 3))),
    groupHours: num(value.groupHours, 24),
    shareCode: SHARE_CODE_FORMS.find((f) => f === value.shareCode) ?? 'picture',
  }
  if (product.skus.length === 0) throw new DecodeError(`${where}: a product has at least one SKU`)
  if (modes.seckill && !seckill) throw new DecodeError(`${where}: a seckill product needs its seckill window`)
  checkSkuKeys(product, where)
  return product
}

function decodeProducts(value: unknown): SeedProduct[] {
  const products = asArray(value).map(decodeProduct)
  const ids = new Set<number>()
  const skuIds = new Set<number>()
  for (const p of products) {
    if (ids.has(p.id)) throw new DecodeError(`product id ${p.id} appears twice`)
    ids.add(p.id)
    for (const s of p.skus) {
      if (skuIds.has(s.id)) throw new DecodeError(`SKU id ${s.id} appears twice`)
      skuIds.add(s.id)
    }
  }
  return products
}

function decodeCoupon(value: unknown, index: number): SeedCoupon {
  const r = asRecord(value)
  return {
    id: positiveId(r.id, `coupons[${index}].id`),
    name: text(r.name),
    money: num(r.money),
    minPrice: num(r.minPrice),
    moneyShown: typeof r.money === 'string' ? r.money : num(r.money),
    minPriceShown: typeof r.minPrice === 'string' ? r.minPrice : num(r.minPrice),
    isLimited: flag(r.isLimited),
    total: Math.max(0, Math.floor(num(r.total, DEFAULT_COUPON_TOTAL))),
    merId: num(r.merId),
    category: num(r.category, 3),
    couponType: num(r.couponType, 1),
    productIds: asArray(r.productIds).map((p) => num(p)),
    categoryIds: asArray(r.categoryIds).map((c) => num(c)),
    brandIds: asArray(r.brandIds).map((b) => num(b)),
    isFixedTime: flag(r.isFixedTime),
    day: num(r.day, 7),
    startsInDays: num(r.startsInDays),
    endsInDays: num(r.endsInDays, 30),
  }
}

/** Coupons a fixture gives no `total` are this plentiful. */
const DEFAULT_COUPON_TOTAL = 1000
const ROOT_REGION_PARENT = 1
const STREET_LEVEL = 4

/**
 * The region tree from nested fixture nodes `{ id, name, children }`: a node's
 * level is its depth, its parent the node around it (1 for a province).
 */
function decodeRegions(value: unknown): RegionRecord[] {
  const out: RegionRecord[] = []
  const ids = new Set<number>()
  const walk = (nodes: unknown, parentId: number, regionType: number, where: string): void => {
    asArray(nodes).forEach((n, i) => {
      const r = asRecord(n)
      const here = `${where}[${i}]`
      const regionId = positiveId(r.id, `${here}.id`)
      if (regionId === ROOT_REGION_PARENT || ids.has(regionId)) throw new DecodeError(`${here}: region id ${regionId} is taken`)
      if (regionType > STREET_LEVEL) throw new DecodeError(`${here}: the tree goes down to streets only`)
      ids.add(regionId)
      out.push({ regionId, regionName: text(r.name), regionType, parentId })
      walk(r.children, regionId, regionType + 1, `${here}.children`)
    })
  }
  walk(value, ROOT_REGION_PARENT, 1, 'regions')
  return out
}

function decodeStore(value: unknown, index: number): SeedStore {
  const r = asRecord(value)
  const position = (v: unknown) => (v === null || v === undefined || v === '' ? null : num(v, NaN))
  const latitude = position(r.latitude)
  const longitude = position(r.longitude)
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) throw new DecodeError(`stores[${index}]: a position is two numbers`)
  return {
    id: positiveId(r.id, `stores[${index}].id`),
    name: text(r.name),
    logo: text(r.logo),
    phone: text(r.phone),
    areaName: text(r.areaName),
    detailAddress: text(r.detailAddress),
    latitude,
    longitude,
  }
}

function decodeByUser<T>(value: unknown, decode: (v: unknown, i: number) => T): Record<string, T[]> {
  const out: Record<string, T[]> = {}
  for (const [userId, list] of Object.entries(asRecord(value))) out[userId] = asArray(list).map(decode)
  return out
}

function decodeAddress(value: unknown, index: number): AddressRecord {
  const r = asRecord(value)
  return {
    id: positiveId(r.id, `addresses[${index}].id`),
    userId: positiveId(r.userId, `addresses[${index}].userId`),
    realName: text(r.realName),
    phone: text(r.phone),
    province: text(r.province),
    provinceId: num(r.provinceId),
    city: text(r.city),
    cityId: num(r.cityId),
    district: text(r.district),
    districtId: num(r.districtId),
    street: text(r.street),
    detail: text(r.detail),
    isDefault: flag(r.isDefault),
  }
}

/** The shop members of the seed from the raw fixture record. */
export function decodeShopSeed(raw: JsonRecord): ShopSeed {
  return {
    products: decodeProducts(raw.products),
    merchants: asArray(raw.merchants).map((m, i) => {
      const r = asRecord(m)
      return { id: positiveId(r.id, `merchants[${i}].id`), name: text(r.name), shippingType: num(r.shippingType, 1) === 2 ? 2 : 1 }
    }),
    coupons: asArray(raw.coupons).map(decodeCoupon),
    userCoupons: decodeByUser(raw['user-coupons'], (v, i) => {
      const r = asRecord(v)
      return { id: positiveId(r.id, `user-coupons[${i}].id`), couponId: num(r.couponId), used: flag(r.used) }
    }),
    groupOrders: asArray(raw['group-orders']).map((g, i) => {
      const r = asRecord(g)
      return {
        id: positiveId(r.id, `group-orders[${i}].id`),
        productId: num(r.productId),
        showType: num(r.showType, 5),
        limitCount: Math.max(2, Math.floor(num(r.limitCount, 3))),
        memberIds: asArray(r.memberIds).map((m) => num(m)),
        endsInMinutes: num(r.endsInMinutes),
      }
    }),
    addresses: asArray(raw.addresses).map(decodeAddress),
    favourites: decodeByUser(raw.favourites, (v) => num(v)),
    buyerAvatars: asArray(raw['buyer-avatars']).map((a) => text(a)).filter(Boolean),
    regions: decodeRegions(raw.regions),
    stores: asArray(raw.stores).map(decodeStore),
  }
}
