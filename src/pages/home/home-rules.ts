/**
 * The home tab's records and rules: the head record, the menu rows, the
 * notice bar, the category bar, the list queries and the bottom-reach rule.
 * Pure: the page passes its state in.
 */
import { asList, asRecord, decodeId, decodeText, type Id } from '@/common/js/decode'
import { decodeCategoryTree, type SubCategory } from '@/common/js/category'

export type { SubCategory } from '@/common/js/category'
export { productCid, toggleSub } from '@/common/js/category'
export { showSaveMoney } from '@/components/cus-product-card/product-card'

export const HOME_TEXTS = {
  all: '全部',
  brand: '品牌',
  noCategory: '暂无分类数据',
  noBrand: '暂无品牌数据',
  hotTitle: '热销产品',
  more: '更多',
  welcome: '欢迎使用',
  privacyRejected: '已关闭弹窗，请同意隐私政策',
} as const

/** The category bar's "品牌" entry. */
export const BRAND_ENTRY_ID = -1
/** Products and brands come in pages of this many. */
export const HOME_PAGE_SIZE = 18
export { HOT_PRODUCT_COUNT } from './home.prefetch'
/** More entries than this split the menu into two rows. */
export const MENU_ONE_ROW_MAX = 3
/** Scrolled further than this, in px, the return-to-top button shows. */
export const RETURN_TOP_AFTER_PX = 1000
/** More entries than this make the category tabs scroll sideways. */
export const TABS_FIXED_MAX = 4

export const LINKS_PAGE = '/pagesB/yz-servers/yz-servers'
/** The hot-products tile opens the category tab sorted by sales. */
export const HOT_PRODUCTS_TAB = '/pages/class/class?sortField=salesOrder'

// ---- records ----

export interface Banner {
  pic: string
  /** A page path. */
  url: string
}

export interface MenuEntry {
  imgUrl: string
  categoryName: string
  infoText: string
}

/** A notice, kept whole: it goes to the rich-text page as it came. */
export interface Notice {
  title: string
  content: string
  [key: string]: unknown
}

/** An entry of the category bar: "全部", "品牌" or a top-level category. */
export interface CategoryEntry {
  /** "" for "全部", -1 for "品牌". */
  id: Id
  name: string
  childList: SubCategory[]
}

export interface BrandEntry {
  id: Id
  name: string
  icon: string
}

/** The head record's banners; anything else of it is not read. */
export function decodeBanners(data: unknown): Banner[] {
  return asList(asRecord(data).banner).map((b) => {
    const r = asRecord(b)
    return { pic: decodeText(r.pic), url: decodeText(r.url) }
  })
}

export function decodeMenu(data: unknown): MenuEntry[] {
  return asList(data).map((m) => {
    const r = asRecord(m)
    return { imgUrl: decodeText(r.imgUrl), categoryName: decodeText(r.categoryName), infoText: decodeText(r.infoText) }
  })
}

export function decodeNotices(data: unknown): Notice[] {
  return asList(data).map((n) => {
    const r = asRecord(n)
    return { ...r, title: decodeText(r.title), content: decodeText(r.content) }
  })
}

/** The bar: "全部" (all products), "品牌", then the top level of the tree. */
export function buildCategoryList(tree: unknown): CategoryEntry[] {
  const nodes = decodeCategoryTree(tree).map(({ id, name, childList }) => ({ id, name, childList }))
  return [{ id: '', name: HOME_TEXTS.all, childList: [] }, { id: BRAND_ENTRY_ID, name: HOME_TEXTS.brand, childList: [] }, ...nodes]
}

export function decodeBrand(value: unknown): BrandEntry {
  const r = asRecord(value)
  return { id: decodeId(r.id, ''), name: decodeText(r.name), icon: decodeText(r.icon) }
}

export function isBrandEntry(entry: CategoryEntry | null): boolean {
  return entry !== null && String(entry.id) === String(BRAND_ENTRY_ID)
}

// ---- rules ----

/**
 * Two rows that scroll sideways together: with more than three entries the
 * 1st, 3rd, 5th, … form the first row and the 2nd, 4th, … the second, so
 * each column holds two neighbours; three or fewer stand in the first row.
 */
export function menuRows<T>(list: readonly T[]): [T[], T[]] {
  if (list.length <= MENU_ONE_ROW_MAX) return [[...list], []]
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** The notice bar's titles: none, one (it scrolls sideways) or several (they switch upwards). */
export function noticeTitles(list: readonly Notice[]): string[] {
  return list.map((n) => n.title)
}

/** The notice a tap stores: the one on show; with one notice, that one whatever index is reported. */
export function tappedNotice(list: readonly Notice[], index: number): Notice | null {
  if (list.length === 1) return list[0]
  return list[index] ?? null
}

/** A bottom reach asks the next page only while the back end counts more than the list holds. */
export function wantsNextPage(listLength: number, total: number): boolean {
  return total !== 0 && listLength !== total
}

/** The bar is stuck once its top reaches the top bar. */
export function isStuck(barTop: number | null, navBarHeight: number): boolean {
  return barTop !== null && barTop <= navBarHeight
}
