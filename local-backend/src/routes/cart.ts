/** The cart: adding goods, and its count for the tab badge. */
import type { RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../api.ts'
import { flag, num, text } from '../decode.ts'
import { findSku, productOnShelf } from '../shop.ts'

export const CART_TEXT = {
  added: '添加购物车成功',
  noSku: '请选择商品规格',
  badNum: '请输入正确的购买数量',
  normalOnly: '该商品不能加入购物车',
  soldOut: '该规格已售罄',
  noStock: '库存不足',
} as const

export const cartRoutes: RouteModule = (api) => {
  // A guest has an empty cart rather than an expired session: the badge is
  // asked for on pages that a guest may open.
  api.get('/cart/count', (ctx) => {
    const user = ctx.user()
    const lines = user ? (ctx.state.carts.get(user.id) ?? []) : []
    // type "total" counts every line, any other type only the lines still on sale.
    const counted = text(ctx.fields.type, 'total') === 'total' ? lines : lines.filter((l) => l.isValid)
    // numType true counts pieces, false counts lines.
    const count = flag(ctx.fields.numType, true) ? counted.reduce((sum, l) => sum + l.cartNum, 0) : counted.length
    return { count }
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
