/**
 * The category tab as a page: the category tree, the current category and
 * sub-category, the sort, and the paged product column with its own scroll
 * area. The screen binds to `state` and `products` and calls these methods;
 * the rules live in class-rules.ts and the sort bar's sort-rules.ts.
 */
import { nextTick, reactive } from 'vue'
import { decodeCategoryTree, toggleSub, type CategoryNode, type SubCategory } from '@/common/js/category'
import { checkLogin, queryCartCount } from '@/common/js/global-helpers'
import { createPageLoader, loadListPage } from '@/common/js/page-loader'
import { toast } from '@/platform/feedback'
import { createPagedList, type PagedList } from '@/common/js/paged-list'
import { utils } from '@/common/js/utils'
import { clickSort, initialSort, sortFromQuery, type SortField, type SortState } from '@/components/cus-sort-bar/sort-rules'
import { decodeProductCard, type ProductCard } from '@/components/cus-product-card/product-card'
import { onLaunched } from '@/launch'
import { rpx } from '@/platform/layout'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { measure, pageWindowHeight } from '@/platform/page-scroll'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { PRODUCT_INFO_PAGE, PRODUCT_SEARCH_PAGE as SEARCH_PAGE } from '@/config/page-paths'
import {
  CATEGORY_REQUEST,
  CLASS_PAGE_SIZE,
  PAGING_WAIT_MS,
  PRODUCT_REQUEST,
  REFRESH_SPINNER_MS,
  SCROLL_HEIGHT_START_PX,
  SORT_BAR_RPX,
  VIEW_HEIGHT_START_PX,
  categoryTreeItem,
  classLayout,
  productPageItem,
} from './class-rules'

const log = createLogger('class')

export const HEAD_SELECTOR = '#classHead'

export interface ClassState {
  /** The top level of the tree; empty until it arrives (and when it failed). */
  categoryList: CategoryNode[]
  /** The current category. */
  categoryItem: CategoryNode | null
  /** The chosen sub-category of the current category. */
  categoryType: SubCategory | null
  sort: SortState
  /** The body under the head, in px. */
  viewHeight: number
  /** The product column, in px. */
  scrollHeight: number
}

/** What the page needs of its screen. */
export interface ClassScreen {
  /** Stops this page's pull-down spinner. */
  stopRefresh(): void
}

export interface ClassPage {
  state: ClassState
  /** The products of the current category (reactive). */
  products: PagedList<ProductCard>
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Every show: the cart count and the layout heights. */
  onShow(): Promise<void>
  onUnload(): void
  /** Mode 1 the categories, 2 the product page. */
  loadPageData(mode: number): Promise<void>
  /** The product column reached its bottom. */
  scrolltolower(): void
  onPullDown(): void
  changeItem(category: CategoryNode): void
  changeType(sub: SubCategory): void
  clickSort(field: SortField): void
  onSearch(): void
  toProduce(card: ProductCard): void
}

export function createClassPage(screen: ClassScreen): ClassPage {
  const store = getStore()
  const state = reactive<ClassState>({
    categoryList: [],
    categoryItem: null,
    categoryType: null,
    sort: initialSort(),
    viewHeight: VIEW_HEIGHT_START_PX,
    scrollHeight: SCROLL_HEIGHT_START_PX,
  }) as ClassState
  let askedPage = 1
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const loader = createPageLoader({
    items: (mode) => {
      if (mode === 1) return [categoryTreeItem(store.isTest)]
      return [productPageItem({ category: state.categoryItem, sub: state.categoryType, sort: state.sort, pageNo: askedPage, isTest: store.isTest })]
    },
    process: (result, mode) => {
      if (mode !== 1) return
      state.categoryList = decodeCategoryTree(result[CATEGORY_REQUEST])
      state.categoryItem = state.categoryList[0] ?? null
      state.categoryType = null
      measureAfterRender()
      if (state.categoryItem) void products.reload()
    },
    // An empty column after a failed load would read as an empty catalogue: the member is told.
    onError: (text) => toast(text),
  })

  // Page 1 replaces, later pages append; a reply that a later switch or sort superseded is dropped.
  const products: PagedList<ProductCard> = createPagedList<ProductCard>({
    pageSize: CLASS_PAGE_SIZE,
    async fetchPage(pageNo) {
      askedPage = pageNo
      return loadListPage(loader, PRODUCT_REQUEST, decodeProductCard)
    },
  })

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  function measureLayout(): void {
    const head = measure(HEAD_SELECTOR)
    if (!head) return
    const layout = classLayout(pageWindowHeight(), head.height, rpx(SORT_BAR_RPX))
    state.viewHeight = layout.viewHeight
    state.scrollHeight = layout.scrollHeight
    log.log('得到布局位置信息', layout.viewHeight, layout.scrollHeight)
  }

  /** The sub-category row takes room only when it has entries: the body follows the head's new height. */
  function measureAfterRender(): void {
    void nextTick(() => {
      if (!closed) measureLayout()
    })
  }

  function loggedIn(open: () => void): void {
    if (store.isHasLogin) open()
    else checkLogin()
  }

  return {
    state,
    products,
    async onLoad(query) {
      await onLaunched
      if (closed) return
      if (query.sortField !== undefined) state.sort = sortFromQuery(query.sortField)
      await loader.loadPageData(1)
    },
    async onShow() {
      await onLaunched
      if (closed) return
      queryCartCount()
      await nextTick()
      measureLayout()
    },
    onUnload() {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      products.clear()
    },
    loadPageData: async (mode) => {
      if (mode === 1) await loader.loadPageData(1)
      else await products.reload()
    },
    scrolltolower() {
      utils.throttle(() => void products.loadMore(), PAGING_WAIT_MS)
    },
    onPullDown() {
      // Without a category (the tree failed or is empty) there is no page to refresh: ask the tree again.
      if (state.categoryItem) void products.reload()
      else void loader.loadPageData(1)
      later(screen.stopRefresh, REFRESH_SPINNER_MS)
    },
    changeItem(category) {
      state.categoryItem = category
      state.categoryType = null
      measureAfterRender()
      void products.reload()
    },
    changeType(sub) {
      state.categoryType = toggleSub(state.categoryType, sub)
      void products.reload()
    },
    clickSort(field) {
      state.sort = clickSort(state.sort, field)
      void products.reload()
    },
    onSearch() {
      loggedIn(() => openPage({ url: SEARCH_PAGE }))
    },
    toProduce(card) {
      loggedIn(() => openPage({ url: buildUrl(PRODUCT_INFO_PAGE, { productId: card.id }) }))
    },
  }
}
