/**
 * The membership level as the purchase page reads it (an item of the level
 * list), the hand-over record that takes the buyer's choice to the level
 * checkout, and the level order body the checkout posts.
 */
import { asList, asRecord, decodeAmount, decodeCount, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'
import { safeDecode } from '@/platform/query'
import type { LevelCategory, LevelOrderDetail } from '@/common/http/records'

/** One SKU of a zone's product. */
export interface LevelSku {
  /** SKU id, sent as `attrValueId`. */
  id: Id
  image: string
  /** The spec text shown to the buyer. */
  sku: string
  /** Yuan. */
  price: Amount
  stock: number
  /** The count last set on this SKU while the page is open; absent before the first pick. */
  count?: number
  productId?: Id
  categoryId?: Id
}

export interface LevelProductInfo {
  id: Id
  image: string
  name: string
  price: Amount
}

export interface LevelProduct {
  productInfo: LevelProductInfo
  sku: LevelSku[]
}

/** A goods zone of a level. */
export interface LevelZone {
  id: Id
  /** The zone's category id: key of its selection list and `levelCategoryId` of the order. */
  cid: Id
  title: string
  /** How many goods the buyer must take from the zone. */
  count: number
  productResponseList: LevelProduct[]
}

export interface LevelRecord {
  id: Id
  name: string
  /** Yuan; '' when missing. */
  price: Amount
  /** The level's rules as HTML. */
  content: string
  productCategoryOptions: LevelZone[]
}

export function decodeLevelSku(value: unknown): LevelSku {
  const r = asRecord(value)
  return { id: decodeId(r.id), image: decodeText(r.image), sku: decodeText(r.sku), price: decodeAmount(r.price), stock: decodeCount(r.stock) }
}

export function decodeLevelProduct(value: unknown): LevelProduct {
  const r = asRecord(value)
  const info = asRecord(r.productInfo)
  return {
    productInfo: { id: decodeId(info.id), image: decodeText(info.image), name: decodeText(info.name), price: decodeAmount(info.price) },
    sku: asList(r.sku).map(decodeLevelSku),
  }
}

export function decodeLevelZone(value: unknown): LevelZone {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    cid: decodeId(r.cid),
    title: decodeText(r.title),
    count: decodeCount(r.count),
    productResponseList: asList(r.productResponseList).map(decodeLevelProduct),
  }
}

export function decodeLevelRecord(value: unknown): LevelRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    name: decodeText(r.name),
    price: decodeAmount(r.price),
    content: decodeText(r.content),
    productCategoryOptions: asList(r.productCategoryOptions).map(decodeLevelZone),
  }
}

/** The level list of the grade reply; a missing list is empty. */
export function decodeLevelList(data: unknown): LevelRecord[] {
  return asList(data).map(decodeLevelRecord)
}

/** What the purchase page hands to the checkout in `objJson`. */
export interface LevelHandOver {
  levelCategoryList: LevelCategory[]
}

function decodeOrderDetail(value: unknown): LevelOrderDetail {
  const r = asRecord(value)
  return { productId: decodeId(r.productId), attrValueId: decodeId(r.attrValueId), productNum: decodeCount(r.productNum) }
}

/**
 * The hand-over record from the `objJson` text: the page stack has undone the
 * query's escaping, the purchase page's own escaping is undone here, once.
 * Text that is no JSON record gives an empty record.
 */
export function parseHandOver(objJson: string | undefined): Partial<LevelHandOver> {
  if (!objJson) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(safeDecode(objJson))
  } catch {
    return {}
  }
  const r = asRecord(parsed)
  if (!Array.isArray(r.levelCategoryList)) return {}
  return {
    levelCategoryList: r.levelCategoryList.map((c) => {
      const item = asRecord(c)
      return { levelCategoryId: decodeText(item.levelCategoryId), orderDetails: asList(item.orderDetails).map(decodeOrderDetail) }
    }),
  }
}
