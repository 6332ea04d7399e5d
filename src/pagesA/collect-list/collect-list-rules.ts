/**
 * The favourites' rules: the list reply as rows, the price text, and the
 * marks of the manage mode.
 */
import { asList, asRecord, decodeAmount, decodeCount, decodeId, decodeText, hasId, type Amount, type Id } from '@/common/js/decode'
import { buildUrl } from '@/platform/query'

export const COLLECT_TEXTS = {
  countLead: '共',
  countTail: '件商品',
  manage: '管理',
  leaveManage: '退出管理',
  selectAll: '全选',
  batchDelete: '批量删除',
  yuan: '￥',
  hint: '提示',
  deleteOne: '确定要删除该商品吗？',
  deleteMany: '确定要删除这些商品吗？',
  noneSelected: '请勾选要删除的产品',
  deleted: '删除成功',
  /** A failed removal whose reply carries no text. */
  deleteFailed: '删除失败，请重试',
  /** A failed list whose reply carries no text. */
  loadFailed: '收藏加载失败，请重试',
} as const

export const PRODUCT_PAGE = '/pages/product/product-info'
/** The page asks for the first page only. */
export const COLLECT_PAGE_SIZE = 15

/** One favourite, with the page's own mark. */
export interface CollectRow {
  productId: Id
  image: string
  name: string
  /** Yuan as sent; "" when absent. */
  price: Amount
  select: boolean
}

export interface CollectPage {
  total: number
  list: CollectRow[]
}

export function decodeCollectRow(value: unknown): CollectRow {
  const r = asRecord(value)
  return { productId: decodeId(r.productId, ''), image: decodeText(r.image), name: decodeText(r.name), price: decodeAmount(r.price), select: false }
}

/** The list reply's `data`: its count and rows, every mark cleared; a missing list is none. */
export function decodeCollectPage(data: unknown): CollectPage {
  const r = asRecord(data)
  return { total: decodeCount(r.total), list: asList(r.list).map(decodeCollectRow) }
}

/** "￥" + the price, "0" when there is none. */
export function priceText(row: CollectRow): string {
  return COLLECT_TEXTS.yuan + (row.price === '' ? '0' : String(row.price))
}

/** True when no row is unmarked. */
export function isSelectAll(rows: readonly CollectRow[]): boolean {
  return rows.every((r) => r.select)
}

/** "全选": with every row marked the marks are cleared, else every row is marked. */
export function toggledAll(rows: readonly CollectRow[]): CollectRow[] {
  const select = !isSelectAll(rows)
  return rows.map((r) => ({ ...r, select }))
}

/** The ids of the marked rows, in list order. */
export function selectedIds(rows: readonly CollectRow[]): Id[] {
  return rows.filter((r) => r.select).map((r) => r.productId)
}

/** The removal's `ids`: the ids joined with ",". */
export function idsField(ids: readonly Id[]): string {
  return ids.join(',')
}

/** Product detail of a row, by its id alone; null for a row without one. */
export function productUrl(row: CollectRow): string | null {
  return hasId(row.productId) ? buildUrl(PRODUCT_PAGE, { productId: row.productId }) : null
}
