/**
 * The storefront's data: the head record with its banners, the category tree,
 * the product lists (home and category tabs, search, brand and coupon lists),
 * brand pages, the outside-service menu and the notices.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import type { SaleMode, SeedProduct } from '../shop-seed.ts'
import type { CouponState } from '../shop-state.ts'
import type { SeedCategory } from '../storefront-seed.ts'
import { pageOf, pageReply } from './coupon.ts'

/**
 * A product card of a list, with the commission of the user's level (none for a guest).
 * `mode` picks the prices of a zone (its bean or group prices); else the ordinary ones.
 */
export function productCardView(ctx: ApiContext, product: SeedProduct, mode?: SaleMode): JsonRecord {
  const prices = (mode && product.modes[mode]) ||
    product.modes.normal ||
    Object.values(product.modes)[0] || { price: 0, freight: 0, virtualCoin: 0, bean: 0, vipPrice: 0 }
  const user = ctx.user()
  let commission: unknown = 0
  if (user) {
    const set = ctx.state.storefront.listCommission
    if (Object.hasOwn(set, String(product.id))) commission = set[String(product.id)]
    else {
      const rate = product.commission[String(num(user.extra.level))] ?? 0
      commission = rate ? ((prices.freight * rate) / 100).toFixed(2) : 0
    }
  }
  return {
    id: product.id,
    image: ctx.absUrl(product.image),
    name: product.name,
    sales: product.sales,
    ficti: product.ficti,
    price: prices.price,
    otPrice: product.otPrice,
    freight: prices.freight,
    virtualCoin: prices.virtualCoin,
    bean: prices.bean,
    currentLevelCommission: commission,
  }
}

/** The category and every category below it. */
function categoryIds(tree: SeedCategory[], id: number): Set<number> | null {
  for (const node of tree) {
    if (node.id === id) {
      const ids = new Set<number>([node.id])
      const walk = (list: SeedCategory[]) => list.forEach((c) => (ids.add(c.id), walk(c.childList)))
      walk(node.childList)
      return ids
    }
    const below = categoryIds(node.childList, id)
    if (below) return below
  }
  return null
}

function treeView(ctx: ApiContext, list: SeedCategory[]): JsonRecord[] {
  return list.map((c) => ({ id: c.id, name: c.name, icon: ctx.absUrl(c.icon), childList: treeView(ctx, c.childList) }))
}

/** Products the lists show: on the shelf and sold normally. */
export function listedProducts(ctx: ApiContext): SeedProduct[] {
  return ctx.state.products.filter((p) => p.isShow && p.modes.normal)
}

/** Coupon categories: 1 a shop's goods, 2 named products, 3 everything, 4 categories, 5 brands. */
const COUPON_SHOP = 1
const COUPON_GENERAL = 3
const COUPON_CATEGORY = 4
const COUPON_BRAND = 5

/**
 * The coupon a list is filtered by: the coupon centre (`couponCenter` 1)
 * sends the coupon's id, my coupons (0) the id of the user's own coupon.
 */
function listCoupon(ctx: ApiContext, couponId: number, couponCenter: string): CouponState | null {
  if (couponCenter === '0') {
    const user = ctx.user()
    const held = ctx.state.userCoupons.find((h) => h.id === couponId && (!user || h.userId === user.id))
    return held ? (ctx.state.coupons.find((c) => c.id === held.couponId) ?? null) : null
  }
  return ctx.state.coupons.find((c) => c.id === couponId) ?? null
}

/** Whether a coupon is good for a product. */
function couponCovers(ctx: ApiContext, coupon: CouponState, product: SeedProduct): boolean {
  const sf = ctx.state.storefront
  if (coupon.category === COUPON_GENERAL) return true
  if (coupon.category === COUPON_SHOP) return product.merId === coupon.merId
  if (coupon.category === COUPON_CATEGORY) {
    const cid = sf.productCategories[String(product.id)]
    return coupon.categoryIds.some((id) => categoryIds(sf.categories, id)?.has(cid))
  }
  if (coupon.category === COUPON_BRAND) return coupon.brandIds.includes(sf.productBrands[String(product.id)])
  return coupon.productIds.includes(product.id)
}

type SortKey = 'salesOrder' | 'priceOrder'

/** The sort keys sent, in the order they apply: sales first, then price. */
function sortKeys(fields: JsonRecord): { key: SortKey; desc: boolean }[] {
  const keys: { key: SortKey; desc: boolean }[] = []
  for (const key of ['salesOrder', 'priceOrder'] as const) {
    const dir = text(fields[key])
    if (dir === 'asc' || dir === 'desc') keys.push({ key, desc: dir === 'desc' })
  }
  return keys
}

function sortValue(product: SeedProduct, key: SortKey): number {
  if (key === 'salesOrder') return product.sales + product.ficti
  return (product.modes.normal ?? { price: 0 }).price
}

export const storefrontRoutes: RouteModule = (api) => {
  // `type` 1 is the home tab's record, 2 the earn-money tab's.
  api.get('/index/info', (ctx) => {
    const banners = ctx.state.storefront.banners[text(ctx.fields.type, '1')] ?? []
    return { banner: banners.map((b) => ({ pic: ctx.absUrl(b.pic), url: b.url })) }
  })

  api.get('/product/category/get/tree', (ctx) => treeView(ctx, ctx.state.storefront.categories))

  // Every filter is optional: `cid` (a category and its sub-categories), `keyword` (in the name),
  // `brandId`, `couponId` with `couponCenter`; `salesOrder` and `priceOrder` ("asc"/"desc") sort.
  api.get('/product/list', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const sf = ctx.state.storefront
    let products = listedProducts(ctx)
    const cid = text(ctx.fields.cid).trim()
    if (cid) {
      const ids = categoryIds(sf.categories, num(cid, NaN)) ?? new Set<number>()
      products = products.filter((p) => ids.has(sf.productCategories[String(p.id)]))
    }
    const keyword = text(ctx.fields.keyword).trim().toLowerCase()
    if (keyword) products = products.filter((p) => p.name.toLowerCase().includes(keyword))
    const brandId = text(ctx.fields.brandId).trim()
    if (brandId) products = products.filter((p) => String(sf.productBrands[String(p.id)] ?? '') === brandId)
    const couponId = num(ctx.fields.couponId, 0)
    if (couponId) {
      const coupon = listCoupon(ctx, couponId, text(ctx.fields.couponCenter))
      products = coupon ? products.filter((p) => couponCovers(ctx, coupon, p)) : []
    }
    const keys = sortKeys(ctx.fields)
    if (keys.length) {
      products = [...products].sort((a, b) => {
        for (const { key, desc } of keys) {
          const d = sortValue(a, key) - sortValue(b, key)
          if (d) return desc ? -d : d
        }
        return 0
      })
    }
    return pageReply(
      products.map((p) => productCardView(ctx, p)),
      page,
      limit,
    )
  })

  api.get('/product/brandList', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    return pageReply(
      ctx.state.storefront.brands.map((b) => ({ id: b.id, name: b.name, icon: ctx.absUrl(b.icon) })),
      page,
      limit,
    )
  })

  api.get('/yun/categoryName', (ctx) => ctx.state.storefront.menu.map((m) => ({ ...m, imgUrl: ctx.absUrl(m.imgUrl) })))

  // `contentType` 0 is the home tab's notices, 1 the earn-money tab's.
  api.get('/article/headerContent/list', (ctx) => {
    const list = ctx.state.storefront.notices[text(ctx.fields.contentType, '0')] ?? []
    return list.map((n) => ({ ...n, content: ctx.absHtml(n.content) }))
  })
}
