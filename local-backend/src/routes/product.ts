/**
 * Product detail and what its page asks for beside it: the commission of the
 * user's level, the comment summary and the buyer avatars.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { isSaleMode, type SaleMode, type SeedProduct } from '../shop-seed.ts'
import {
  SHOP_TEXT,
  defaultMode,
  findProduct,
  modeRefusal,
  productOnShelf,
  seckillWindow,
  skuValues,
} from '../shop.ts'
import { localDateTime } from '../helpers.ts'
import type { BackendState } from '../state.ts'

/** The level whose commission is the lowest one offered. */
const LOWEST_LEVEL = '1'
const MS_PER_DAY = 86_400_000
const GOOD_STAR = 4
const MIDDLE_STAR = 3

/** Coupons that a product's page offers. */
export function productCoupons(state: BackendState, productId: number) {
  return state.coupons.filter((c) => c.productIds.includes(productId))
}

/** The id a product's favourite is kept under. */
export function favouriteId(product: SeedProduct): number {
  return product.masterProductId > 0 ? product.masterProductId : product.id
}

function productInfoView(ctx: ApiContext, product: SeedProduct, mode: SaleMode): JsonRecord {
  const prices = product.modes[mode] ?? { price: 0, freight: 0, virtualCoin: 0, bean: 0, vipPrice: 0 }
  const info: JsonRecord = {
    id: product.id,
    merId: product.merId,
    name: product.name,
    image: ctx.absUrl(product.image),
    // The client takes a JSON text; an empty one means the main picture alone.
    sliderImage: product.sliderImage.length ? JSON.stringify(product.sliderImage.map((s) => ctx.absUrl(s))) : '',
    intro: product.intro,
    content: ctx.absHtml(product.content),
    otPrice: product.otPrice,
    price: prices.price,
    stock: product.skus.reduce((total, s) => total + s.stock, 0),
    sales: product.sales,
    ficti: product.ficti,
    freight: prices.freight,
    virtualCoin: prices.virtualCoin,
    bean: prices.bean,
    cost: product.cost,
    vipPrice: prices.vipPrice,
    isShow: product.isShow,
    activityId: product.activityIds[mode] ?? 0,
  }
  const window = mode === 'seckill' ? seckillWindow(ctx.state, product) : null
  if (window) {
    info.startTimeStamp = window.start
    info.endTimeStamp = window.end
    info.seckillStartTime = localDateTime(window.start)
    info.seckillEndTime = localDateTime(window.end)
  }
  return info
}

/** The detail record `itemInfo` with the prices of the mode. */
function detailView(ctx: ApiContext, product: SeedProduct, mode: SaleMode): JsonRecord {
  const productValue: JsonRecord = {}
  for (const sku of product.skus) {
    const v = skuValues(product, sku, mode)
    productValue[sku.key] = {
      id: sku.id,
      productId: product.id,
      suk: sku.key,
      image: ctx.absUrl(sku.image),
      price: v.price,
      stock: sku.stock,
      cost: v.cost,
      minPurchaseNum: sku.minPurchaseNum,
      vipPrice: v.vipPrice,
      otPrice: v.otPrice,
      attrFreight: v.attrFreight,
    }
  }
  const user = ctx.user()
  const favourites = user ? (ctx.state.favourites.get(user.id) ?? []) : []
  return {
    productInfo: productInfoView(ctx, product, mode),
    productAttr: product.attrs.map((a, i) => ({
      id: product.id * 100 + i + 1,
      productId: product.id,
      attrName: a.attrName,
      attrValues: a.attrValues.join(','),
      isDel: false,
      type: 0,
    })),
    productValue,
    couponList: productCoupons(ctx.state, product.id).map((c) => ({ id: c.id, name: c.name, minPrice: c.minPrice, money: c.money })),
    guaranteeList: product.guarantees,
    userCollect: favourites.includes(favouriteId(product)),
    masterProductId: product.masterProductId,
  }
}

function replySummary(ctx: ApiContext, product: SeedProduct): JsonRecord {
  const replies = product.replies
  const good = replies.filter((r) => r.star >= GOOD_STAR).length
  const middle = replies.filter((r) => r.star === MIDDLE_STAR).length
  const latest = [...replies].sort((a, b) => a.daysAgo - b.daysAgo)[0]
  const stars = replies.reduce((total, r) => total + r.star, 0)
  return {
    sumCount: replies.length,
    goodCount: good,
    inCount: middle,
    poorCount: replies.length - good - middle,
    replyChance: replies.length ? ((good / replies.length) * 100).toFixed(2) : '0',
    replyStar: replies.length ? Number((stars / replies.length).toFixed(1)) : 0,
    productReply: latest
      ? {
          nickname: latest.nickname,
          avatar: ctx.absUrl(latest.avatar),
          star: latest.star,
          comment: latest.comment,
          sku: latest.sku,
          pics: latest.pics.map((p) => ctx.absUrl(p)),
          createTime: localDateTime(ctx.state.resetAt - latest.daysAgo * MS_PER_DAY),
        }
      : null,
  }
}

export const productRoutes: RouteModule = (api) => {
  // The `type` chooses the prices; a text that names no mode gets the
  // product's first one (the client then offers no buy buttons).
  api.get('/product/detail/:id', (ctx) => {
    const product = productOnShelf(ctx.state, ctx.params.id)
    const type = text(ctx.fields.type)
    const mode = isSaleMode(type) ? type : defaultMode(product)
    const refusal = modeRefusal(ctx.state, product, mode, text(ctx.fields.activityId).trim(), ctx.backend.now())
    if (refusal) fail(refusal)
    return detailView(ctx, product, mode)
  })

  // Percentages; a guest or a user without a level earns none.
  api.get('/product/memberRPCById', (ctx) => {
    const product = findProduct(ctx.state, ctx.fields.id)
    if (!product) fail(SHOP_TEXT.noProduct)
    const user = ctx.user()
    const level = user ? String(num(user.extra.level)) : '0'
    return {
      currentLevelCommission: product.commission[level] ?? 0,
      minLevelCommission: product.commission[LOWEST_LEVEL] ?? 0,
    }
  })

  api.get('/product/reply/detail/:id', (ctx) => {
    const product = findProduct(ctx.state, ctx.params.id)
    if (!product) fail(SHOP_TEXT.noProduct)
    return replySummary(ctx, product)
  })

  // The same buyers for every product: the client shows six of them at random.
  api.get('/product/getUserAvatarList', (ctx) => ctx.state.buyerAvatars.map((a) => ({ avatar: ctx.absUrl(a) })))
}
