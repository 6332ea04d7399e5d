/**
 * The product list as a page: the filters of its query, the sort, its own
 * search bar, and the paged list with the loading overlay's flags. The
 * screen binds to `state` and `list`; the rules live in product-list-rules.ts.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import type { LoginRecord } from '@/common/http/records'
import { checkLogin, loginRecord } from '@/common/js/login-gate'
import { createPageLoader, loadListPage } from '@/common/js/page-loader'
import { createPagedList, type PagedList } from '@/common/js/paged-list'
import { clickSort, initialSort, type SortField, type SortState } from '@/components/cus-sort-bar/sort-rules'
import { decodeProductCard, showSaveMoney, type ProductCard } from '@/components/cus-product-card/product-card'
import { openPage } from '@/platform/navigation'
import { scrollPageTo } from '@/platform/page-scroll'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { PRODUCT_INFO_PAGE } from '@/config/page-paths'
import {
  LIST_PAGE_SIZE,
  LIST_REQUEST,
  RETURN_TOP_AFTER_PX,
  listPageItem,
  listTitle,
  readListFilters,
  type ListFilters,
  type ListQuery,
} from './product-list-rules'

export interface ProductListState {
  /** The filters; `keyword` is also the search bar's text. */
  filters: ListFilters
  sort: SortState
  /** Scrolled far enough for the return-to-top button. */
  isTop: boolean
  /** The cached login record, read again on every show. */
  loginInfo: LoginRecord | null
}

export interface ProductListPage {
  state: ProductListState
  /** The products shown (reactive). */
  list: PagedList<ProductCard>
  /** True until a page has arrived: the overlay stays on the page and the footer shows its loading state. */
  isLoadOne: ComputedRef<boolean>
  /** "省赚¥" badges show. */
  saveMoney: ComputedRef<boolean>
  onLoad(query: ListQuery): void
  onShow(): void
  onUnload(): void
  onReachBottom(): void
  onPageScroll(scrollTop: number): void
  /** Page 1 with the same filters and sort (also the overlay's "重新加载"). */
  loadPageData(): Promise<void>
  clickSort(field: SortField): void
  onSearch(): void
  toInfo(card: ProductCard): void
  returnTop(): void
}

export function createProductListPage(setTitle: (title: string) => void): ProductListPage {
  const store = getStore()
  const state = reactive<ProductListState>({
    filters: readListFilters({}),
    sort: initialSort(),
    isTop: false,
    loginInfo: null,
  }) as ProductListState
  let askedPage = 1

  const loader = createPageLoader({
    items: () => [listPageItem(state.filters, state.sort, askedPage)],
    // The paged list applies the page itself.
    process: () => {},
  })

  // Page 1 replaces, later pages append and keep the total; a reply that a later sort or search superseded is dropped.
  const list = createPagedList<ProductCard>({
    pageSize: LIST_PAGE_SIZE,
    async fetchPage(pageNo) {
      askedPage = pageNo
      return loadListPage(loader, LIST_REQUEST, decodeProductCard)
    },
  })

  const reload = () => list.reload()

  return {
    state,
    list,
    isLoadOne: computed(() => list.state.pageNo === 0),
    saveMoney: computed(() => showSaveMoney(store.isHasLogin, state.loginInfo)),
    onLoad(query) {
      state.filters = readListFilters(query)
      const title = listTitle(query)
      if (title) setTitle(title)
      // Lists load without a login and without waiting for the launch.
      void reload()
    },
    onShow() {
      state.loginInfo = loginRecord()
    },
    onUnload() {
      list.clear()
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    onPageScroll(scrollTop) {
      state.isTop = scrollTop > RETURN_TOP_AFTER_PX
    },
    loadPageData: reload,
    clickSort(field) {
      state.sort = clickSort(state.sort, field)
      void reload()
    },
    onSearch() {
      if (store.isHasLogin) void reload()
      else checkLogin()
    },
    toInfo(card) {
      if (store.isHasLogin) openPage({ url: buildUrl(PRODUCT_INFO_PAGE, { productId: card.id }) })
      else checkLogin()
    },
    returnTop() {
      scrollPageTo({ scrollTop: 0 })
    },
  }
}
