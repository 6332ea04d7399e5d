/**
 * The home tab as a page: its state, the head load, the category bar with
 * its product and brand pages, pull-down, scrolling and the privacy check.
 * The screen binds to `state` and calls these methods; the rules live in
 * home-rules.ts.
 */
import { computed, nextTick, reactive, type ComputedRef } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, type ReplyEnvelope } from '@/common/http/types'
import type { LoginRecord } from '@/common/http/records'
import { stored } from '@/common/js/stored-keys'
import { loginRecord } from '@/common/js/login-gate'
import { createPagedList, decodePageReply, type PageReply, type PagedList } from '@/common/js/paged-list'
import { decodeProductCard, type ProductCard } from '@/components/cus-product-card/product-card'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { openPage, showTab } from '@/platform/navigation'
import { openAppPath } from '@/common/js/app-path'
import { isPrivacyAgreed } from '@/components/privacy-dialog/privacy-dialog'
import { measure, scrollPageTo } from '@/platform/page-scroll'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { PRODUCT_INFO_PAGE, PRODUCT_LIST_PAGE, WEB_HTML_PAGE } from '@/config/page-paths'
import { HOT_PRODUCTS, INDEX_INFO, MENU, NOTICES, categoryTree } from './home.prefetch'
import {
  HOME_PAGE_SIZE,
  HOME_TEXTS,
  HOT_PRODUCTS_TAB,
  LINKS_PAGE,
  RETURN_TOP_AFTER_PX,
  buildCategoryList,
  decodeBanners,
  decodeBrand,
  decodeMenu,
  decodeNotices,
  isBrandEntry,
  isStuck,
  menuRows,
  productCid,
  showSaveMoney,
  tappedNotice,
  toggleSub,
  wantsNextPage,
  type Banner,
  type BrandEntry,
  type CategoryEntry,
  type MenuEntry,
  type Notice,
  type SubCategory,
} from './home-rules'

const log = createLogger('home')

/** The pull-down spinner stops this long after the pull, in ms. */
export const REFRESH_SPINNER_MS = 800
/** The privacy dialog opens this long after the launch, in ms. */
export const PRIVACY_DELAY_MS = 500
/** Scrolling to the category bar takes this long, in ms. */
export const SCROLL_TO_BAR_MS = 500
export const HOME_TABS_SELECTOR = '#homeTabs'
/** The tiles and the list wait at most this long for the menu and the notice bar, in ms. */
export const HEAD_WAIT_MS = 3000
/** The top bar's height until it has been measured, in px. */
export const NAV_BAR_START_PX = 55

/** The page's records. */
export interface HomeData {
  /** The head record's banners. */
  banners: Banner[]
  /** The hot-products tile. */
  homeProductList: ProductCard[]
  /** "全部", "品牌" and the top level of the tree; empty until the tree arrives (or when it failed). */
  categoryList: CategoryEntry[]
  /** More products remain to load: the footer's loading state. */
  isLoadOne: boolean
  /** The category tree is on its way. */
  isCategoryLoading: boolean
  /** A brand page is on its way. */
  isBrandLoading: boolean
}

export interface HomeState {
  dataObj: HomeData
  /** The current entry of the category bar; null before the tree. */
  categoryItem: CategoryEntry | null
  /** The chosen sub-category of the current entry. */
  categoryType: SubCategory | null
  /** The menu's two rows. */
  menuList: [MenuEntry[], MenuEntry[]]
  noticeList: Notice[]
  /** The cached login record, read again on every show. */
  loginInfo: LoginRecord | null
  /** The page's scroll offset in px, for the top bar. */
  scrollTop: number
  /** The top bar's height in px. */
  navBarHeight: number
  /** The category bar is stuck under the top bar. */
  isStickyTop02: boolean
  /** Scrolled far enough for the return-to-top button. */
  isTop: boolean
  /** Index of the banner on show. */
  current: number
  /** The user agreed to the privacy terms (nothing waits for it). */
  privacyAgreed: boolean
  /**
   * The menu and the notice bar, which sit above the tiles, have answered (or
   * HEAD_WAIT_MS has passed): only then are the tiles and the list drawn, so
   * their arrival does not push what is below them down the screen.
   */
  headSettled: boolean
}

/** What the page needs of its screen. */
export interface HomeScreen {
  /** Opens the privacy dialog (loading it first). */
  showPrivacyDialog(): void
  /** Stops this page's pull-down spinner. */
  stopRefresh(): void
  /** The top bar's height, once drawn. */
  headHeight(): number | null
  /** The end of the page is in view: the member stands at its bottom. */
  endInView(): boolean
  /** Resolves once the first screen has drawn its banner (at once from then on). */
  firstScreenDrawn(): Promise<void>
}

export interface HomePage {
  state: HomeState
  /** The product page of the current entry. */
  products: PagedList<ProductCard>
  /** The brand page, while "品牌" is current. */
  brands: PagedList<BrandEntry>
  /** "省赚¥" badges show. */
  saveMoney: ComputedRef<boolean>
  /** "品牌" is the current entry. */
  brandCurrent: ComputedRef<boolean>
  onLoad(): Promise<void>
  onShow(): Promise<void>
  /** The page closed: its timers stop and the lists drop what is on its way. */
  onUnload(): void
  /** After the first render: the top bar's height. */
  onRendered(): void
  onPageScroll(scrollTop: number): void
  onReachBottom(): void
  onPullDown(): void
  /** The head load: banners, hot products and the category tree. */
  loadPageData(): void
  changeItem(index: number): void
  changeType(sub: SubCategory): void
  toBanner(banner: Banner): void
  clickNotice(index: number): void
  toMenu(entry: MenuEntry): void
  toHotProducts(): void
  toProduct(id: ProductCard['id']): void
  toBrand(brand: BrandEntry): void
  returnTop(): void
  onPrivacyAgree(): void
  onPrivacyReject(): void
}

function succeeded(res: unknown): boolean {
  return isSuccessCode(codeOf(res))
}

export function createHomePage(screen: HomeScreen): HomePage {
  const state = reactive<HomeState>({
    dataObj: { banners: [], homeProductList: [], categoryList: [], isLoadOne: true, isCategoryLoading: true, isBrandLoading: true },
    categoryItem: null,
    categoryType: null,
    menuList: [[], []],
    noticeList: [],
    loginInfo: null,
    scrollTop: 0,
    navBarHeight: NAV_BAR_START_PX,
    isStickyTop02: false,
    isTop: false,
    current: 0,
    privacyAgreed: false,
    headSettled: false,
  }) as HomeState
  const store = getStore()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  /** A timer of the page; it never fires after the page closed. */
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  /** A page of either list; null when the request or its reply failed. */
  function pageRequest<T>(send: (done: (res: ReplyEnvelope<unknown>) => void) => void, decode: (item: unknown) => T, errorText: string): Promise<PageReply<T> | null> {
    return new Promise((resolve) => {
      send((res) => {
        try {
          if (!succeeded(res)) return resolve(null)
          const page = decodePageReply(res.data)
          resolve({ list: page.list.map(decode), total: page.total })
        } catch (err) {
          log.error(errorText, err)
          resolve(null)
        }
      })
    })
  }

  // Each list remembers how its last page went, for the footer's loading state.
  let productPageFailed = false
  const products = createPagedList<ProductCard>({
    pageSize: HOME_PAGE_SIZE,
    onFirstPageFailure: 'empty',
    fetchPage: async (pageNo, pageSize) => {
      const cid = productCid(state.categoryItem, state.categoryType)
      const reply = await pageRequest(
        (done) => GET('/api/front/product/list', { requestName: 'resultPage', cid, page: pageNo, limit: pageSize, isTest: store.isTest }, done),
        decodeProductCard,
        '处理商品数据异常',
      )
      productPageFailed = reply === null
      return reply
    },
  })
  let brandPageFailed = false
  const brands = createPagedList<BrandEntry>({
    pageSize: HOME_PAGE_SIZE,
    onFirstPageFailure: 'empty',
    fetchPage: async (pageNo, pageSize) => {
      const reply = await pageRequest(
        (done) => GET('/api/front/product/brandList', { requestName: 'resultPage', page: pageNo, limit: pageSize }, done),
        decodeBrand,
        '处理品牌数据异常',
      )
      brandPageFailed = reply === null
      return reply
    },
  })
  /** Grows with every category switch, sub-category toggle and refresh: a later page of an older one is not applied. */
  let listGeneration = 0

  async function loadProductPage(first: boolean): Promise<void> {
    const mine = listGeneration
    await (first ? products.reload() : products.loadMore())
    if (mine !== listGeneration) return
    const s = products.state
    state.dataObj.isLoadOne = !productPageFailed && s.list.length < s.total
    if (!productPageFailed) await reachIfEndInView(mine)
  }

  async function loadBrandPage(first: boolean): Promise<void> {
    const mine = listGeneration
    state.dataObj.isBrandLoading = true
    state.dataObj.isLoadOne = false
    await (first ? brands.reload() : brands.loadMore())
    if (mine !== listGeneration) return
    state.dataObj.isBrandLoading = false
    if (!brandPageFailed) await reachIfEndInView(mine)
  }

  /**
   * A bottom reach while the list was empty or a page on its way asked
   * nothing, and the page may now end in view with no scroll left to report
   * a new reach (a switch from a long list leaves the page scrolled to the
   * end of a short one): once the page is drawn, that counts as a reach.
   */
  async function reachIfEndInView(mine: number): Promise<void> {
    await nextTick()
    if (!closed && mine === listGeneration && screen.endInView()) onReachBottom()
  }

  /** A new list: both pages on their way are dropped and both lists empty at once. */
  function newList(): void {
    listGeneration += 1
    products.clear()
    brands.clear()
  }

  function loadCurrent(): void {
    if (isBrandEntry(state.categoryItem)) void loadBrandPage(true)
    else {
      state.dataObj.isLoadOne = true
      void loadProductPage(true)
    }
  }

  function onTree(res: ReplyEnvelope<unknown>): void {
    let list: CategoryEntry[] | null = null
    try {
      if (succeeded(res)) list = buildCategoryList(res.data)
    } catch (err) {
      log.error('处理分类数据异常', err)
    }
    state.dataObj.isCategoryLoading = false
    if (!list) {
      state.dataObj.categoryList = []
      state.categoryItem = null
      state.categoryType = null
      // Nothing will load: the footer says the list is empty rather than loading for ever.
      state.dataObj.isLoadOne = false
      return
    }
    state.dataObj.categoryList = list
    state.categoryItem = list[0]
    state.categoryType = null
    newList()
    // The list lies below the first screen: its first page waits until the banner is drawn,
    // unless a tap has asked for another list meanwhile.
    const mine = listGeneration
    void screen.firstScreenDrawn().then(() => {
      if (!closed && mine === listGeneration) loadCurrent()
    })
  }

  function headLoad(): void {
    store.commit('upIsLoading', true)
    store.commit('upLoadError', false)
    try {
      GET(INDEX_INFO.url, { ...INDEX_INFO.params }, (res) => {
        if (succeeded(res)) state.dataObj.banners = decodeBanners(res.data)
      })
      GET(HOT_PRODUCTS.url, { ...HOT_PRODUCTS.params }, (res) => {
        if (succeeded(res)) state.dataObj.homeProductList = decodePageReply(res.data).list.map(decodeProductCard)
      })
      const tree = categoryTree(store.isTest)
      GET(tree.url, { ...tree.params }, onTree)
    } catch (err) {
      log.error('请求异常，请刷新重试', err)
    } finally {
      store.commit('upIsLoading', false)
    }
  }

  let headPending = 0
  function headAnswered(): void {
    headPending -= 1
    if (headPending <= 0) state.headSettled = true
  }

  function queryMenu(): void {
    GET(MENU.url, { ...MENU.params }, (res) => {
      if (succeeded(res)) state.menuList = menuRows(decodeMenu(res.data))
      headAnswered()
    })
  }

  function queryNotices(): void {
    GET(NOTICES.url, { ...NOTICES.params }, (res) => {
      if (succeeded(res)) state.noticeList = decodeNotices(res.data)
      headAnswered()
    })
  }

  function checkPrivacyStatus(): void {
    // Only the consent the dialog wrote counts: a corrupt or foreign value is no consent.
    if (isPrivacyAgreed()) {
      state.privacyAgreed = true
      return
    }
    later(screen.showPrivacyDialog, PRIVACY_DELAY_MS)
  }

  async function onLoad(): Promise<void> {
    await onLaunched
    if (closed) return
    checkPrivacyStatus()
    state.dataObj.isCategoryLoading = true
    state.dataObj.isBrandLoading = true
    state.dataObj.isLoadOne = true
    headLoad()
    headPending = 2
    later(() => {
      state.headSettled = true
    }, HEAD_WAIT_MS)
    queryMenu()
    queryNotices()
  }

  async function onShow(): Promise<void> {
    await onLaunched
    state.loginInfo = loginRecord()
  }

  function changeItem(index: number): void {
    const entry = state.dataObj.categoryList[index]
    if (!entry) return
    state.categoryItem = entry
    state.categoryType = null
    newList()
    loadCurrent()
    if (!state.isStickyTop02) {
      scrollPageTo({ selector: HOME_TABS_SELECTOR, duration: SCROLL_TO_BAR_MS, offsetTop: -state.navBarHeight })
    }
  }

  function changeType(sub: SubCategory): void {
    state.categoryType = toggleSub(state.categoryType, sub)
    newList()
    state.dataObj.isLoadOne = true
    void loadProductPage(true)
  }

  function onReachBottom(): void {
    const brand = isBrandEntry(state.categoryItem)
    const list = brand ? brands : products
    if (list.state.loading || !wantsNextPage(list.state.list.length, list.state.total)) return
    if (brand) void loadBrandPage(false)
    else void loadProductPage(false)
  }

  function onPullDown(): void {
    state.categoryItem = state.dataObj.categoryList[0] ?? null
    state.categoryType = null
    newList()
    headLoad()
    later(screen.stopRefresh, REFRESH_SPINNER_MS)
  }

  function onPageScroll(scrollTop: number): void {
    state.scrollTop = scrollTop
    state.isTop = scrollTop > RETURN_TOP_AFTER_PX
    state.isStickyTop02 = isStuck(measure(HOME_TABS_SELECTOR)?.top ?? null, state.navBarHeight)
  }

  function open(url: string): void {
    if (url) openPage({ url })
  }

  return {
    state,
    products,
    brands,
    saveMoney: computed(() => showSaveMoney(store.isHasLogin, state.loginInfo)),
    brandCurrent: computed(() => isBrandEntry(state.categoryItem)),
    onLoad,
    onShow,
    onUnload: () => {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      newList()
    },
    onRendered: () => {
      const h = screen.headHeight()
      if (h !== null) state.navBarHeight = h
    },
    onPageScroll,
    onReachBottom,
    onPullDown,
    loadPageData: headLoad,
    changeItem,
    changeType,
    // The back end's path: an address or a route the app does not have is refused with a toast.
    toBanner: (banner) => openAppPath(banner.url),
    clickNotice: (index) => {
      const notice = tappedNotice(state.noticeList, index)
      if (!notice) return
      try {
        stored.webHtmlData.write(notice)
      } catch (err) {
        log.error('公告缓存失败', err)
      }
      open(WEB_HTML_PAGE)
    },
    toMenu: (entry) => open(buildUrl(LINKS_PAGE, { categoryName: entry.categoryName })),
    toHotProducts: () => {
      showTab({ url: HOT_PRODUCTS_TAB })
    },
    toProduct: (id) => open(buildUrl(PRODUCT_INFO_PAGE, { productId: id })),
    toBrand: (brand) => open(buildUrl(PRODUCT_LIST_PAGE, { brandId: brand.id, brandName: brand.name })),
    returnTop: () => scrollPageTo({ scrollTop: 0 }),
    onPrivacyAgree: () => {
      toast({ title: HOME_TEXTS.welcome, icon: 'success' })
      state.privacyAgreed = true
    },
    onPrivacyReject: () => {
      toast({ title: HOME_TEXTS.privacyRejected, duration: 3000 })
      state.privacyAgreed = false
    },
  }
}
