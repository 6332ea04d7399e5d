/** Favourites: marking a product, removing marks, and the list of them. */
import type { RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { asArray, num, text } from '../decode.ts'
import { SHOP_TEXT, defaultMode, findProduct } from '../shop.ts'
import { pageOf, pageReply } from './coupon.ts'

/** `ids` as the client sends it: a number, a text of ids joined by ",", or a list. */
function readIds(value: unknown): number[] {
  const parts = Array.isArray(value) ? asArray(value).map((v) => text(v)) : text(value).split(',')
  return parts.map((p) => num(p.trim(), NaN)).filter((n) => Number.isInteger(n) && n > 0)
}

export const collectRoutes: RouteModule = (api) => {
  // Marking a product twice keeps one mark, so a client that missed a reply can toggle again.
  api.post('/collect/add/product', (ctx) => {
    const user = ctx.requireUser()
    const product = findProduct(ctx.state, ctx.fields.productId)
    if (!product) fail(SHOP_TEXT.noProduct)
    const marks = ctx.state.favourites.get(user.id) ?? []
    if (!marks.includes(product.id)) marks.push(product.id)
    ctx.state.favourites.set(user.id, marks)
    return new ApiSuccess(null, '收藏成功')
  })

  api.post('/collect/cancel/product', (ctx) => {
    const user = ctx.requireUser()
    const ids = readIds(ctx.fields.ids)
    if (ids.length === 0) fail('请选择要取消收藏的商品')
    const marks = ctx.state.favourites.get(user.id) ?? []
    ctx.state.favourites.set(user.id, marks.filter((id) => !ids.includes(id)))
    return new ApiSuccess(null, '取消收藏成功')
  })

  // Newest first, with the price of the product's first sale mode.
  api.get('/collect/product/list', (ctx) => {
    const user = ctx.requireUser()
    const { page, limit } = pageOf(ctx.fields)
    const rows = [...(ctx.state.favourites.get(user.id) ?? [])].reverse().flatMap((id) => {
      const product = findProduct(ctx.state, id)
      if (!product) return []
      const prices = product.modes[defaultMode(product)]
      return [{ id: product.id, productId: product.id, name: product.name, image: ctx.absUrl(product.image), price: prices?.price ?? 0, otPrice: product.otPrice, isShow: product.isShow }]
    })
    return pageReply(rows, page, limit)
  })
}
