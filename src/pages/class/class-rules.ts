/**
 * The category tab's requests and rules: the category tree, the product page
 * of the current category, the layout heights and the bottom-reach test.
 * Pure: the page passes its state in.
 */
import type { BatchItem } from '@/common/http/twoRequest'
import type { ProductListRequest } from '@/common/http/records'
import { productCid, type CategoryNode, type SubCategory } from '@/common/js/category'
import { sortKeys, type SortState } from '@/components/cus-sort-bar/sort-rules'

/** Products come in pages of this many. */
export const CLASS_PAGE_SIZE = 12
/** Bottom reaches run through the app-wide throttle with this wait, in ms. */
export const PAGING_WAIT_MS = 1000
/** The pull-down spinner stops this long after the pull, in ms. */
export const REFRESH_SPINNER_MS = 800
/** The sort bar's height, in rpx: the product column is the body less this. */
export const SORT_BAR_RPX = 87
/** Within this many px of its end, the product column counts as scrolled to its bottom. */
export const LOWER_THRESHOLD_PX = 50
/** Heights until the head has been measured, in px. */
export const VIEW_HEIGHT_START_PX = 600
export const SCROLL_HEIGHT_START_PX = 500

/** The request names, also the fields of the batch result. */
export const CATEGORY_REQUEST = 'categoryList'
export const PRODUCT_REQUEST = 'resultPage'

/** Mode 1 of the tab's batch load: the category tree, without `isHome`. */
export function categoryTreeItem(isTest: number): BatchItem {
  return { url: '/api/front/product/category/get/tree', method: 'GET', params: { requestName: CATEGORY_REQUEST, isTest } }
}

export interface ProductPageInput {
  category: CategoryNode | null
  sub: SubCategory | null
  sort: SortState
  pageNo: number
  isTest: number
}

/** Mode 2: a product page of the chosen sub-category, else of the current category, with the sort keys. */
export function productPageItem(input: ProductPageInput): BatchItem {
  const params: ProductListRequest & { requestName: string } = {
    requestName: PRODUCT_REQUEST,
    cid: productCid(input.category, input.sub),
    page: input.pageNo,
    limit: CLASS_PAGE_SIZE,
    isTest: input.isTest,
    ...sortKeys(input.sort),
  }
  return { url: '/api/front/product/list', method: 'GET', params: { ...params } }
}

/** The first request of the tab, a plain function of its load query (for a prefetch). */
export function classFirstItems(isTest: number): BatchItem[] {
  return [categoryTreeItem(isTest)]
}

export interface ClassLayout {
  /** The body under the head, in px. */
  viewHeight: number
  /** The product column under the sort bar, in px. */
  scrollHeight: number
}

/** The body fills the window under the head; the product column the body under the sort bar. */
export function classLayout(windowHeight: number, headHeight: number, sortBarPx: number): ClassLayout {
  const viewHeight = Math.max(0, windowHeight - headHeight)
  return { viewHeight, scrollHeight: Math.max(0, viewHeight - sortBarPx) }
}

/** The scroll area is at (or within the threshold of) its end. */
export function nearBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - LOWER_THRESHOLD_PX
}
