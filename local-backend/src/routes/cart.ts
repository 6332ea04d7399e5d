/** The cart: its lines by merchant, adding goods, quantities, deleting, and its count for the tab badge. */
import type { ApiContext, RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { asArray, flag, num, type JsonRecord } from '../decode.ts'
import type { CartLine } from '../seed.ts'
import type { SeedProduct, SeedSku } from '../shop-seed.ts'
import { cashPartCents, findProduct, findSku, productOnShelf, skuValues } from '../shop.ts'
import { cents } from '../helpers.ts'

export const CART_TEXT = {
  added: '添加购物车成功',
  noSku: '请选择商品规格',
  badNum: '请输入正确的购买数量',
  normalOnly: '该商品不能加入购物车',
  soldOut: '该规格已售罄',
  noStock: '库存不足',
  noLine: '购物车商品不存在',
  lineInvalid: '该商品已失效',
  noneChosen: '请选择要删除的商品',
  deleted: '删除成功',
} as const

/** A line still on sale: its product on the shelf, sold normally, and its SKU known. */
function onSale(ctx: ApiContext, line: CartLine): boolean {
  const product = findProduct(ctx.state, line.productId)
  return line.isValid && !!product?.isShow && !!product.modes.normal && !!findSku(product, line.productAttrUnique)
}

/**
 * The tab has room for a cash amount alone, so a piece is priced at the cash
 * an order of it pays: the SKU's freight part when points pay for the rest,
 * else its price and freight.
 */
function linePrice(product: SeedProduct, sku: SeedSku): number {
  const v = skuValues(product, sku, 'normal')
  return cashPartCents(cents(v.price), cents(v.attrFreight), product.modes.normal?.virtualCoin ?? 0) / 100
}

/** A line as the cart tab shows it. */
function lineView(ctx: ApiContext, line: CartLine): JsonRecord {
  const product = findProduct(ctx.state, line.productId)
  const sku = product ? findSku(product, line.productAttrUnique) : undefined
  return {
    id: line.id,
    productId: line.productId,
    productAttrUnique: line.productAttrUnique,
    image: ctx.absUrl(sku?.image || product?.image || ''),
    proName: product?.name ?? '',
    sku: sku?.key ?? '',
    price: product && sku ? linePrice(product, sku) : 0,
    cartNum: line.cartNum,
    stock: sku?.stock ?? 0,
    isValid: onSale(ctx, line),
  }
}

export const cartRoutes: RouteModule = (api) => {
  // A guest has an empty cart rather than an expired session: the badge is
  // asked for on pages that a guest may open.
  api.get('/cart/count', (ctx) => {
    const user = ctx.user()
    // Only the lines the cart tab lists (those on sale), whatever the type: a
    // withdrawn product would otherwise keep a badge over an empty cart.
    const counted = user ? (ctx.state.carts.get(user.id) ?? []).filter((l) => onSale(ctx, l)) : []
    // numType true counts pieces, false counts lines.
    const count = flag(ctx.fields.numType, true) ? counted.reduce((sum, l) => sum + l.cartNum, 0) : counted.length
    return { count }
  })

  // One group per merchant, in the order of the lines; isValid true keeps only the lines on sale.
  api.get('/cart/list', (ctx) => {
    const user = ctx.requireUser()
    const validOnly = flag(ctx.fields.isValid, true)
    const lines = (ctx.state.carts.get(user.id) ?? []).filter((l) => !validOnly || onSale(ctx, l))
    const groups: JsonRecord[] = []
    for (const line of lines) {
      const merId = findProduct(ctx.state, line.productId)?.merId ?? 0
      let group = groups.find((g) => g.merId === merId)
      if (!group) {
        group = { merId, merName: ctx.state.merchants.find((m) => m.id === merId)?.name ?? '', cartInfoList: [] }
        groups.push(group)
      }
      ;(group.cartInfoList as JsonRecord[]).push(lineView(ctx, line))
    }
    return groups
  })

  // A new quantity of one line: at least 1 and at most the SKU's stock.
  api.post('/cart/num', (ctx) => {
    const user = ctx.requireUser()
    const line = (ctx.state.carts.get(user.id) ?? []).find((l) => l.id === num(ctx.fields.id, NaN))
    if (!line) fail(CART_TEXT.noLine)
    if (!onSale(ctx, line)) fail(CART_TEXT.lineInvalid)
    const number = num(ctx.fields.number, NaN)
    if (!Number.isInteger(number) || number < 1) fail(CART_TEXT.badNum)
    const product = findProduct(ctx.state, line.productId)
    const sku = product ? findSku(product, line.productAttrUnique) : undefined
    if (number > (sku?.stock ?? 0)) fail(CART_TEXT.noStock)
    line.cartNum = number
    return null
  })

  // Deletes the caller's lines among `ids`; ids of other users' lines are passed over.
  api.post('/cart/delete', (ctx) => {
    const user = ctx.requireUser()
    const ids = new Set(asArray(ctx.fields.ids).map((id) => num(id, NaN)))
    if (ids.size === 0) fail(CART_TEXT.noneChosen)
    const lines = ctx.state.carts.get(user.id) ?? []
    ctx.state.carts.set(
      user.id,
      lines.filter((l) => !ids.has(l.id)),
    )
    return new ApiSuccess(null, CART_TEXT.deleted)
  })

  // The cart holds goods at their ordinary prices, so only products sold in
  // the normal mode go in. The same SKU again adds to its line.
  api.post('/cart/add', (ctx) => {
    const user = ctx.requireUser()
    const product = productOnShelf(ctx.state, ctx.fields.productId)
    if (!product.modes.normal) fail(CART_TEXT.normalOnly)
    const sku = findSku(product, ctx.fields.productAttrUnique)
    if (!sku) fail(CART_TEXT.noSku)
    const cartNum = num(ctx.fields.cartNum, NaN)
    if (!Number.isInteger(cartNum) || cartNum < 1) fail(CART_TEXT.badNum)
    if (sku.minPurchaseNum > 1 && cartNum < sku.minPurchaseNum) fail(`该规格最少购买${sku.minPurchaseNum}件`)
    const lines = ctx.state.carts.get(user.id) ?? []
    const unique = String(sku.id)
    const line = lines.find((l) => l.productId === product.id && l.productAttrUnique === unique && l.isValid)
    if (sku.stock <= 0) fail(CART_TEXT.soldOut)
    if ((line?.cartNum ?? 0) + cartNum > sku.stock) fail(CART_TEXT.noStock)
    if (line) line.cartNum += cartNum
    else lines.push({ id: ctx.state.nextCartLineId++, productId: product.id, productAttrUnique: unique, cartNum, isValid: true })
    ctx.state.carts.set(user.id, lines)
    return new ApiSuccess({ cartId: (line ?? lines[lines.length - 1]).id }, CART_TEXT.added)
  })
}
