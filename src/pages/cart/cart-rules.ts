/**
 * Rules of the cart tab: the list reply as the screen holds it, the
 * selection, the total and the texts. Pure, so they are table-tested.
 */
import { asList, asRecord, decodeAmount, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'

export { APP_LOGO as LOGO_PICTURE } from '@/config/app-config'

export const CART_TEXTS = {
  appName: 'Zorvik',
  manage: '管理',
  exitManage: '退出管理',
  spec: '规格：',
  yen: '￥',
  selectAll: '全选',
  total: '合计：',
  checkout: '去结算',
  batchDelete: '批量删除',
  emptyTitle: '购物车空空如也～',
  emptyLine: '那么多好商品，快去加购吧',
  goShopping: '去逛逛',
  askTitle: '提示',
  deleteOne: '确定要删除该商品吗？',
  deleteMany: '确定要删除这些商品吗？',
  deleted: '删除成功',
  noneChosen: '请选择产品',
  orderFailed: '下单失败',
  // the Part gives no text for a failure without one
  listFailed: '获取购物车失败',
  numFailed: '修改数量失败',
  deleteFailed: '删除失败',
} as const

export const EMPTY_PICTURE = '/static/empty/no-data.png'

/** A cart line `cartInfo`, with the page's own selection mark. */
export interface CartInfo {
  id: Id
  productId: Id
  image: string
  proName: string
  /** The SKU's attribute text. */
  sku: string
  /** Yuan, as sent. */
  price: Amount
  /** The quantity on screen; a text while the buyer types into the box. */
  cartNum: number | string
  /** Upper bound of the quantity. */
  stock: number
  select: boolean
  /** The quantity the back end holds, so that only the buyer's own changes are sent. */
  savedNum: number
}

/** A cart group: its lines; no other group field is shown. */
export interface CartGroup {
  cartInfoList: CartInfo[]
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function decodeLine(value: unknown): CartInfo {
  const r = asRecord(value)
  const cartNum = count(r.cartNum)
  return {
    id: decodeId(r.id, ''),
    productId: decodeId(r.productId, ''),
    image: decodeText(r.image),
    proName: decodeText(r.proName),
    sku: decodeText(r.sku),
    price: decodeAmount(r.price),
    cartNum,
    stock: count(r.stock),
    // every load selects every line
    select: true,
    savedNum: cartNum,
  }
}

/** The list reply's groups in reply order, every line selected; a missing list is an empty cart. */
export function decodeCartList(data: unknown): CartGroup[] {
  return asList(data).map((g) => ({ cartInfoList: asList(asRecord(g).cartInfoList).map(decodeLine) }))
}

export function allLines(groups: readonly CartGroup[]): CartInfo[] {
  return groups.flatMap((g) => g.cartInfoList)
}

/** True when no line is left unselected, also for an empty cart. */
export function isSelectAll(groups: readonly CartGroup[]): boolean {
  return allLines(groups).every((l) => l.select)
}

/** "全选": deselects every line when all are selected, else selects every line. */
export function toggleAll(groups: readonly CartGroup[]): void {
  const next = !isSelectAll(groups)
  for (const line of allLines(groups)) line.select = next
}

/** The ids of the selected lines, group by group and line by line. */
export function selectedIds(groups: readonly CartGroup[]): Id[] {
  return allLines(groups)
    .filter((l) => l.select)
    .map((l) => l.id)
}

function cents(price: Amount): number {
  const n = Number(price)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * The sum of price × quantity over the selected lines, to two decimals
 * without trailing zeros ("19.9", "0"). Added up in cents, so 2 × 9.9 + 0.1
 * does not come out as 19.900000000000002.
 */
export function totalPrice(groups: readonly CartGroup[]): string {
  const sum = allLines(groups)
    .filter((l) => l.select)
    .reduce((acc, l) => acc + cents(l.price) * count(l.cartNum), 0)
  return String(Number((sum / 100).toFixed(2)))
}

/** The price of a line, "0" when missing. */
export function priceText(price: Amount): string {
  return price === '' ? '0' : String(price)
}

/** The quantity a typed entry leaves in the box, or null when it is no whole number. */
export function typedQuantity(value: number | string): number | null {
  const n = Number(value)
  return Number.isInteger(n) && String(value).trim() !== '' ? n : null
}
