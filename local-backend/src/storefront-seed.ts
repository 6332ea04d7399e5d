/**
 * The storefront members of the seed: the home tab's banners, notices, menu,
 * category tree and brands (fixture `storefront`), the flash-sale slots
 * (`seckill`), the zone activities (`activities`) with their set meals
 * (`set-meals`) and the outside-service links (`outside-links`). Products made in bulk for the lists and zones are
 * written out here as product fixture records, so they go through the same
 * checks as the hand-written ones.
 */
import { DecodeError, asArray, asRecord, isRecord, num, text, type JsonRecord } from './decode.ts'

export interface SeedBanner {
  pic: string
  url: string
}

export interface SeedNotice {
  id: number
  title: string
  content: string
}

export interface SeedMenuEntry {
  imgUrl: string
  categoryName: string
  infoText: string
}

export interface SeedCategory {
  id: number
  name: string
  icon: string
  childList: SeedCategory[]
}

export interface SeedBrand {
  id: number
  name: string
  icon: string
}

/** A flash-sale slot, in minutes from the start of the hour the slots are asked in. */
export interface SeedSlot {
  startsInMinutes: number
  endsInMinutes: number
  /** How many products the slot sells. */
  products: number
  /** Ids of real products at the head of the slot's list (a tap opens their detail). */
  productIds: number[]
}

export interface SeedActivity {
  activityId: number
  title: string
  showType: number
  limitCount: number
  productIds: number[]
  /** Set meals of a set-meal activity (`showType` 6). */
  setMealIds: number[]
  /** Banner pictures; null sends none, so the client falls back on `source`. */
  bannerList: string[] | null
  source: string
  /** HTML texts above and below the goods. */
  topContent: string
  bottomContent: string
}

/** A set meal: one group-buy offer of several products at one price. */
export interface SeedSetMeal {
  id: number
  name: string
  img: string
  /** Market price, yuan (a text stays a text, as the back end may send it); null: not sent. */
  price: number | string | null
  /** Group price, yuan. */
  openGroupPrice: number | string | null
  /** Group coins of a new group, as the cards show it. */
  setMealPrice: number | string | null
  /** Group coins of a new group, and the cash freight of a join. */
  freight: number | string | null
  /** Points of a join. */
  virtualCoin: number
  sales: number
  ficti: number
  stock: number
  productIds: number[]
  groupSize: number
  groupHours: number
}

export interface SeedLink {
  categoryName: string
  name: string
  imgUrl: string
  commissionRateText: string
  expirationTime: string
  linkType: string
  businessId: string
}

export interface StorefrontSeed {
  /** Banners of the head record by its `type` (1 home, 2 earn-money tab). */
  banners: Record<string, SeedBanner[]>
  /** Notices by `contentType` (0 home, 1 earn-money tab). */
  notices: Record<string, SeedNotice[]>
  menu: SeedMenuEntry[]
  categories: SeedCategory[]
  /** The (sub-)category each product of the lists belongs to. */
  productCategories: Record<string, number>
  /** The brand of a product, for the brand filter of the lists. */
  productBrands: Record<string, number>
  brands: SeedBrand[]
  /** `currentLevelCommission` of a list card for a logged-in user, as sent (0, "0", "", "3.20"); others are worked out. */
  listCommission: Record<string, unknown>
  slots: SeedSlot[]
  activities: SeedActivity[]
  setMeals: SeedSetMeal[]
  links: SeedLink[]
  linkBanners: string[]
  /** The link reply's `data` by `businessId`: `{ code, data: { password, link_url, name } }`. */
  linkTargets: Record<string, unknown>
}

/** Bulk products: `count` products from id `fromId`, sold in one mode. */
interface ProductBatch {
  fromId: number
  count: number
  mode: string
  name: string
  activityId: number
  categoryIds: number[]
}

/** An amount as the fixture writes it: a number, or a text kept as it is; null when absent (the reply leaves it out). */
function amount(value: unknown): number | string | null {
  if (value === undefined || value === null) return null
  return typeof value === 'string' ? value : num(value)
}

function decodeSetMeal(value: unknown, i: number): SeedSetMeal {
  const r = asRecord(value)
  const id = num(r.id, NaN)
  if (!Number.isInteger(id) || id <= 0) throw new DecodeError(`set-meals[${i}].id must be a positive whole number`)
  return {
    id,
    name: text(r.name),
    img: text(r.img, `/files/images/product-${id % 1000}.png`),
    price: amount(r.price),
    openGroupPrice: amount(r.openGroupPrice),
    setMealPrice: amount(r.setMealPrice),
    freight: amount(r.freight),
    virtualCoin: num(r.virtualCoin),
    sales: num(r.sales),
    ficti: num(r.ficti),
    stock: num(r.stock, 100),
    productIds: asArray(r.productIds).map((p) => num(p)),
    groupSize: Math.max(2, Math.floor(num(r.groupSize, 3))),
    groupHours: num(r.groupHours, 24),
  }
}

/** SKU ids of bulk products stand apart from the hand-written ones. */
const BULK_SKU_BASE = 100_000

function decodeCategory(value: unknown, where: string): SeedCategory {
  const r = asRecord(value)
  const id = num(r.id, NaN)
  if (!Number.isInteger(id)) throw new DecodeError(`${where}.id must be a whole number`)
  return { id, name: text(r.name), icon: text(r.icon), childList: asArray(r.childList).map((c, i) => decodeCategory(c, `${where}.childList[${i}]`)) }
}

function byKey<T>(value: unknown, decode: (v: unknown, i: number) => T): Record<string, T[]> {
  const out: Record<string, T[]> = {}
  for (const [key, list] of Object.entries(asRecord(value))) out[key] = asArray(list).map(decode)
  return out
}

function decodeBatch(value: unknown): ProductBatch {
  const r = asRecord(value)
  return {
    fromId: num(r.fromId),
    count: Math.max(0, Math.floor(num(r.count))),
    mode: text(r.mode, 'normal'),
    name: text(r.name, '商品'),
    activityId: num(r.activityId),
    categoryIds: asArray(r.categoryIds).map((c) => num(c)),
  }
}

/** Product fixture records of a batch; prices vary a little from product to product. */
function batchProducts(batch: ProductBatch): JsonRecord[] {
  const out: JsonRecord[] = []
  for (let i = 0; i < batch.count; i++) {
    const id = batch.fromId + i
    const price = 20 + (i % 7) * 10
    const record: JsonRecord = {
      id,
      name: `${batch.name} ${i + 1}号`,
      merId: 1 + (i % 2),
      image: `/files/images/product-${100 + (id % 900)}.png`,
      intro: `${batch.name}，第${i + 1}款`,
      content: `<p>${batch.name}，第${i + 1}款。</p>`,
      otPrice: price * 2,
      cost: price / 2,
      sales: (i * 37) % 500,
      ficti: (i * 13) % 90,
      modes: { [batch.mode]: { price, freight: 5 + (i % 4), virtualCoin: price, bean: price * 10 } },
      skus: [{ id: BULK_SKU_BASE + id, key: '', stock: 100 }],
    }
    if (batch.activityId) record.activityIds = { [batch.mode]: batch.activityId }
    out.push(record)
  }
  return out
}

/** Bulk links of a category: `count` deals, each opening an https page of its own. */
function bulkLinks(value: unknown): JsonRecord[] {
  const r = asRecord(value)
  const count = Math.max(0, Math.floor(num(r.count)))
  const name = text(r.name, '优惠')
  return Array.from({ length: count }, (_, i) => ({
    categoryName: text(r.categoryName),
    name: `${name} ${i + 1}`,
    imgUrl: `/files/images/icon-${200 + i}.png`,
    commissionRateText: `佣金${(i % 5) + 3}%`,
    expirationTime: '长期有效',
    linkType: '1',
    businessId: `${text(r.categoryName)}-${i + 1}`,
  }))
}

function bulkTargets(value: unknown): JsonRecord {
  const out: JsonRecord = {}
  for (const link of bulkLinks(value)) {
    out[String(link.businessId)] = { code: 0, data: { password: '', link_url: `https://deals.example.com/${encodeURIComponent(String(link.businessId))}`, name: '去看看' } }
  }
  return out
}

/** The storefront seed and the bulk products (as product fixture records) from the raw fixture members. */
export function decodeStorefrontSeed(raw: JsonRecord): { storefront: StorefrontSeed; bulkProducts: JsonRecord[] } {
  const s = asRecord(raw.storefront)
  const seckill = asRecord(raw.seckill)
  const links = asRecord(raw['outside-links'])
  const batches = asArray(s.bulkProducts).map(decodeBatch)
  const productCategories: Record<string, number> = {}
  for (const [id, cid] of Object.entries(asRecord(s.productCategories))) productCategories[id] = num(cid)
  for (const b of batches) {
    for (let i = 0; i < b.count && b.categoryIds.length; i++) productCategories[String(b.fromId + i)] = b.categoryIds[i % b.categoryIds.length]
  }
  const productBrands: Record<string, number> = {}
  for (const [id, brandId] of Object.entries(asRecord(s.productBrands))) productBrands[id] = num(brandId)
  const storefront: StorefrontSeed = {
    banners: byKey(s.banners, (b) => {
      const r = asRecord(b)
      return { pic: text(r.pic), url: text(r.url) }
    }),
    notices: byKey(s.notices, (n, i) => {
      const r = asRecord(n)
      return { id: num(r.id, i + 1), title: text(r.title), content: text(r.content) }
    }),
    menu: asArray(s.menu).map((m) => {
      const r = asRecord(m)
      return { imgUrl: text(r.imgUrl), categoryName: text(r.categoryName), infoText: text(r.infoText) }
    }),
    categories: asArray(s.categories).map((c, i) => decodeCategory(c, `storefront.categories[${i}]`)),
    productCategories,
    productBrands,
    brands: asArray(s.brands).map((b, i) => {
      const r = asRecord(b)
      return { id: num(r.id, i + 1), name: text(r.name), icon: text(r.icon) }
    }),
    listCommission: { ...asRecord(s.listCommission) },
    slots: asArray(seckill.slots).map((v) => {
      const r = asRecord(v)
      return {
        startsInMinutes: num(r.startsInMinutes),
        endsInMinutes: num(r.endsInMinutes),
        products: Math.max(0, Math.floor(num(r.products))),
        productIds: asArray(r.productIds).map((p) => num(p)),
      }
    }),
    activities: asArray(raw.activities).map((v, i) => {
      const r = asRecord(v)
      return {
        activityId: num(r.activityId, i + 1),
        title: text(r.title),
        showType: num(r.showType),
        limitCount: num(r.limitCount, 3),
        productIds: asArray(r.productIds).map((p) => num(p)),
        setMealIds: asArray(r.setMealIds).map((m) => num(m)),
        bannerList: Array.isArray(r.bannerList) ? r.bannerList.map((b) => text(b)) : null,
        source: text(r.source),
        topContent: text(r.topContent),
        bottomContent: text(r.bottomContent),
      }
    }),
    setMeals: asArray(raw['set-meals']).map(decodeSetMeal),
    links: [...asArray(links.links), ...asArray(links.bulk).flatMap(bulkLinks)].map((v) => {
      const r = asRecord(v)
      return {
        categoryName: text(r.categoryName),
        name: text(r.name),
        imgUrl: text(r.imgUrl),
        commissionRateText: text(r.commissionRateText),
        expirationTime: text(r.expirationTime),
        linkType: text(r.linkType),
        businessId: text(r.businessId),
      }
    }),
    linkBanners: asArray(links.banners).map((b) => text(b)).filter(Boolean),
    linkTargets: { ...asArray(links.bulk).reduce<JsonRecord>((all, b) => ({ ...all, ...bulkTargets(b) }), {}), ...(isRecord(links.targets) ? links.targets : {}) },
  }
  return { storefront, bulkProducts: batches.flatMap(batchProducts) }
}
