/**
 * The home tab's data: the head record with its banners, the category tree,
 * product and brand pages, the outside-service menu and the notices.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import type { SaleMode, SeedProduct } from '../shop-seed.ts'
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

export const storefrontRoutes: RouteModule = (api) => {
  // `type` 1 is the home tab's record, 2 the earn-money tab's.
  api.get('/index/info', (ctx) => {
    const banners = ctx.state.storefront.banners[text(ctx.fields.type, '1')] ?? []
    return { banner: banners.map((b) => ({ pic: ctx.absUrl(b.pic), url: b.url })) }
  })

  api.get('/product/category/get/tree', (ctx) => treeView(ctx, ctx.state.storefront.categories))

  // `cid` narrows to a category and its sub-categories (empty: all); `salesOrder` "desc" puts the best sellers first.
  api.get('/product/list', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    let products = listedProducts(ctx)
    const cid = text(ctx.fields.cid).trim()
    if (cid) {
      const ids = categoryIds(ctx.state.storefront.categories, num(cid, NaN)) ?? new Set<number>()
      products = products.filter((p) => ids.has(ctx.state.storefront.productCategories[String(p.id)]))
    }
    if (text(ctx.fields.salesOrder) === 'desc') products = [...products].sort((a, b) => b.sales + b.ficti - (a.sales + a.ficti))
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
