/**
 * Membership levels: the goods zones of the level list, the level orders
 * that the level checkout submits, and what paying one changes.
 *
 * A level fixture may carry `zones`: `[{ id, cid, title, count, products:
 * [{ productId, skuIds? }] }]`; `skuIds` narrows the product's SKUs. The list
 * answers them as `productCategoryOptions` with each product's `productInfo`
 * and `sku`; a product left without SKUs is not listed, as none of it could be
 * ordered.
 */
import type { ApiContext } from './api.ts'
import { fail } from './reply.ts'
import { asArray, asRecord, isRecord, num, text, type JsonRecord } from './decode.ts'
import { findProduct, skuValues } from './shop.ts'
import { cents } from './helpers.ts'
import type { SaleMode, SeedProduct, SeedSku } from './shop-seed.ts'
import type { LevelOrder, LevelOrderLine } from './member-state.ts'
import type { BackendState } from './state.ts'

/** The spec text of a SKU of a product without attributes. */
export const PLAIN_SKU_TEXT = '默认'

export const LEVEL_TEXT = {
  noLevel: '会员等级不存在',
  noAddress: '请选择收货地址',
  noZone: '请选择一个选区的商品',
  oneZone: '仅允许选择一个选区的商品',
  badCount: '所选商品数量与选区数量不符',
  badGoods: '所选商品不在该选区内',
  soldOut: '所选规格已售罄',
  noOrder: '订单不存在',
  paid: '订单已支付',
  badPayType: '不支持的支付方式',
  noBalance: '余额不足',
} as const

interface ZoneProductRef {
  productId: number
  skuIds: number[] | null
}

interface LevelZone {
  id: number
  cid: number
  title: string
  count: number
  products: ZoneProductRef[]
}

function zonesOf(level: JsonRecord): LevelZone[] {
  return asArray(level.zones).filter(isRecord).map((z) => ({
    id: num(z.id),
    cid: num(z.cid),
    title: text(z.title),
    count: num(z.count),
    products: asArray(z.products)
      .filter(isRecord)
      .map((p) => ({ productId: num(p.productId), skuIds: Array.isArray(p.skuIds) ? p.skuIds.map((id) => num(id)) : null })),
  }))
}

/** The mode whose prices a level shows: the normal sale when the product has one. */
function levelMode(product: SeedProduct): SaleMode {
  return product.modes.normal ? 'normal' : (Object.keys(product.modes)[0] as SaleMode)
}

function zoneSkus(product: SeedProduct, ref: ZoneProductRef): SeedSku[] {
  return ref.skuIds === null ? product.skus : product.skus.filter((s) => ref.skuIds?.includes(s.id))
}

function productPriceCents(product: SeedProduct): number {
  return cents(product.modes[levelMode(product)]?.price ?? 0)
}

/** A level of the list as the app reads it: pictures absolute, zones with their products. */
export function levelView(ctx: ApiContext, level: JsonRecord): JsonRecord {
  const { zones, ...rest } = level
  void zones
  return {
    ...rest,
    backImage: ctx.absUrl(text(level.backImage)),
    icon: ctx.absUrl(text(level.icon)),
    content: ctx.absHtml(text(level.content)),
    productCategoryOptions: zonesOf(level).map((z) => ({
      id: z.id,
      cid: z.cid,
      title: z.title,
      count: z.count,
      productResponseList: z.products.flatMap((ref) => {
        const product = findProduct(ctx.state, ref.productId)
        const skus = product ? zoneSkus(product, ref) : []
        if (!product || skus.length === 0) return []
        const mode = levelMode(product)
        return [
          {
            productInfo: { id: product.id, image: ctx.absUrl(product.image), name: product.name, price: product.modes[mode]?.price ?? 0 },
            sku: skus.map((s) => ({
              id: s.id,
              image: ctx.absUrl(s.image || product.image),
              sku: s.key || PLAIN_SKU_TEXT,
              price: skuValues(product, s, mode).price,
              stock: s.stock,
            })),
          },
        ]
      }),
    })),
  }
}

/** The goods of the one zone with choices, checked against the level; refuses what the checkout should not send. */
export function levelOrderLines(state: BackendState, level: JsonRecord, body: JsonRecord): { cid: number; lines: LevelOrderLine[] } {
  const chosen = asArray(body.levelCategoryList)
    .filter(isRecord)
    .map((c) => ({ cid: num(c.levelCategoryId, NaN), details: asArray(c.orderDetails).filter(isRecord) }))
    .filter((c) => c.details.length > 0)
  if (chosen.length === 0) fail(LEVEL_TEXT.noZone)
  if (chosen.length > 1) fail(LEVEL_TEXT.oneZone)
  const [{ cid, details }] = chosen
  const zone = zonesOf(level).find((z) => z.cid === cid)
  if (!zone) fail(LEVEL_TEXT.badGoods)
  const lines = details.map((d) => {
    const ref = zone.products.find((p) => p.productId === num(d.productId, NaN))
    const product = ref ? findProduct(state, ref.productId) : undefined
    const sku = ref && product ? zoneSkus(product, ref).find((s) => s.id === num(d.attrValueId, NaN)) : undefined
    const count = num(d.productNum)
    if (!product || !sku || !Number.isInteger(count) || count < 1) fail(LEVEL_TEXT.badGoods)
    if (sku.stock < count) fail(LEVEL_TEXT.soldOut)
    return {
      productId: product.id,
      skuId: sku.id,
      productName: product.name,
      image: sku.image || product.image,
      sku: sku.key || PLAIN_SKU_TEXT,
      priceCents: cents(skuValues(product, sku, levelMode(product)).price) || productPriceCents(product),
      num: count,
    }
  })
  if (lines.reduce((sum, l) => sum + l.num, 0) !== zone.count) fail(LEVEL_TEXT.badCount)
  return { cid, lines }
}

/** Marks a level order paid: the goods count as sold. Answers false when it was paid already. */
export function payLevelOrder(state: BackendState, order: LevelOrder, payType: string, now: number): boolean {
  if (order.paid) return false
  order.paid = true
  order.paidAt = now
  order.payType = payType
  for (const line of order.lines) {
    const product = state.products.find((p) => p.id === line.productId)
    if (product) product.sales += line.num
  }
  return true
}

/** The level of an id among those on offer. */
export function findLevel(state: BackendState, id: unknown): JsonRecord | undefined {
  const levelId = num(id, NaN)
  return state.levels.find((l) => num(l.id) === levelId)
}

export function levelName(level: JsonRecord): string {
  return text(asRecord(level).name)
}
