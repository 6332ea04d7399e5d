/**
 * The home tab's head requests, as data: the page sends them on load and on
 * pull-down, and the same ones are sent ahead as soon as the tab is opened
 * (the page takes their replies).
 */
import type { PrefetchState } from '@/config/prefetchers'
import type { PageQuery } from '@/platform/query'
import { prefetchGET } from '@/common/http/prefetch'
import { preloadPicture } from '@/platform/picture-preload'
import { asList, asRecord, decodeText } from '@/common/js/decode'

/** The hot-products tile shows this many products. */
export const HOT_PRODUCT_COUNT = 2

/** Banners of the head record. */
export const INDEX_INFO = { url: '/api/front/index/info', params: { requestName: 'indexInfo', type: 1 } } as const
/** The hot-products tile: the best sellers. */
export const HOT_PRODUCTS = {
  url: '/api/front/product/list',
  params: { requestName: 'homeProductList', page: 1, limit: HOT_PRODUCT_COUNT, salesOrder: 'desc' },
} as const
/** The service menu. */
export const MENU = { url: '/api/front/yun/categoryName', params: { clientType: 'app' } } as const
/** The notice bar. */
export const NOTICES = { url: '/api/front/article/headerContent/list', params: { contentType: 0 } } as const

/** The category tree of the bar; `isTest` is the store's. */
export function categoryTree(isTest: number) {
  return { url: '/api/front/product/category/get/tree', params: { requestName: 'categoryList', isHome: 1, isTest } } as const
}

/** The first banner picture of the head record's data, or "" without one (the rule of decodeBanners). */
export function firstBannerPicture(data: unknown): string {
  return decodeText(asRecord(asList(asRecord(data).banner)[0]).pic)
}

export default function prefetch(_query: PageQuery, state: PrefetchState): void {
  // The head record first: its first banner is the screen's largest picture, asked for the moment its address is in.
  void prefetchGET(INDEX_INFO.url, { ...INDEX_INFO.params }).then((data) => preloadPicture(firstBannerPicture(data)))
  void prefetchGET(HOT_PRODUCTS.url, { ...HOT_PRODUCTS.params })
  const tree = categoryTree(state.isTest)
  void prefetchGET(tree.url, { ...tree.params })
  void prefetchGET(MENU.url, { ...MENU.params })
  void prefetchGET(NOTICES.url, { ...NOTICES.params })
}
