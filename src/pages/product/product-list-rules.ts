/**
 * The product list's rules: what its query keys mean, its bar title, the
 * filters a page request sends and the first request as a plain function of
 * the query. Pure: the page passes its state in.
 */
import type { BatchItem } from '@/common/http/twoRequest'
import type { ProductListRequest } from '@/common/http/records'
import { hasId, isSet } from '@/common/js/decode'
import { initialSort, sortKeys, type SortState } from '@/components/cus-sort-bar/sort-rules'

/** Products come in pages of this many. */
export const LIST_PAGE_SIZE = 20
/** Scrolled further than this, in px, the return-to-top button shows. */
export const RETURN_TOP_AFTER_PX = 1000
export const RETURN_TOP_PICTURE = '/static/imgs/return-top.png'
export const LIST_REQUEST = 'resultPage'

/** A page query as the page receives it: decoded texts, keys optional. */
export type ListQuery = Readonly<Record<string, string | undefined>>

/** What the list is narrowed to. */
export interface ListFilters {
  /** Search text; "" for none. */
  keyword: string
  /** "" for none. */
  brandId: string
  /** The category filter; an empty id for none. */
  categoryItem: { id: string; name: string }
  /** 0 for none. */
  couponId: string | 0
  /** The query value as a whole number (1 from the coupon centre, 0 from my coupons); "" when it is none. */
  couponCenter: number | ''
}

function whole(value: string | undefined): number | '' {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isNaN(n) ? '' : n
}

/** The filters of the query; the coupon pages' `type`, `money`, `minPrice` and `isUserReceive` are not read. */
export function readListFilters(query: ListQuery): ListFilters {
  return {
    keyword: query.keyword ?? '',
    brandId: query.brandId ?? '',
    categoryItem: { id: query.categoryId ?? '', name: query.categoryName ?? '' },
    couponId: isSet(query.couponId) ? query.couponId : 0,
    couponCenter: whole(query.couponCenter),
  }
}

/** The bar title: `title`, then `brandName`, then `categoryName`, the last one present winning; null keeps "商品列表". */
export function listTitle(query: ListQuery): string | null {
  let title: string | null = null
  for (const key of ['title', 'brandName', 'categoryName']) {
    const value = query[key]
    if (value) title = value
  }
  return title
}

/** A page request's fields: only the filters that are set, the sort keys, and no `isTest`. */
export function listParams(filters: ListFilters, sort: SortState, pageNo: number): ProductListRequest & { requestName: string } {
  const params: ProductListRequest & { requestName: string } = { requestName: LIST_REQUEST, page: pageNo, limit: LIST_PAGE_SIZE }
  if (hasId(filters.couponId)) {
    params.couponId = filters.couponId
    params.couponCenter = filters.couponCenter
  }
  if (filters.categoryItem.id) params.cid = filters.categoryItem.id
  if (filters.keyword) params.keyword = filters.keyword
  if (filters.brandId) params.brandId = filters.brandId
  return { ...params, ...sortKeys(sort) }
}

export function listPageItem(filters: ListFilters, sort: SortState, pageNo: number): BatchItem {
  return { url: '/api/front/product/list', method: 'GET', params: { ...listParams(filters, sort, pageNo) } }
}

/** The page's first request, a plain function of its query (for a prefetch). */
export function productListFirstItems(query: ListQuery): BatchItem[] {
  return [listPageItem(readListFilters(query), initialSort(), 1)]
}
