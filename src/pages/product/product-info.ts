/**
 * Product detail as a page: its state, the requests of the opening, the
 * group-buy clock and the buying actions. The screen binds to `state` and
 * calls these methods; the rules themselves live in product-record.ts,
 * sku.ts, product-buy.ts and product-info-rules.ts.
 */
import { markRaw, reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { AppModel, CART_URL, HOME_URL, queryCartCount, taskCompleteTask } from '@/common/js/global-helpers'
import { loginRecord, requireLogin } from '@/common/js/login-gate'
import { createPageLoader } from '@/common/js/page-loader'
import { copyText } from '@/common/js/copy'
import { utils } from '@/common/js/utils'
import { decodePreOrderReply } from '@/common/js/order-making/pre-order'
import { CONFIRM_PAGE, confirmPageQuery } from '@/common/js/order-making/page-queries'
import { hasId, isSet, type Id } from '@/common/js/decode'
import { GROUP_ENDED_TOAST, createGroupClock, decodeGroupOrderList, isGroupEnded, type GroupOrderRecord } from '@/common/js/group-buy'
import { onLaunched } from '@/launch'
import { openPage, restartAt, showTab } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { downloadFile, previewPictures, savePicture } from '@/platform/files'
import { createLogger } from '@/platform/logger'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { batchItems, detailRequest, groupOrderListRequest, joinGroup, readProductDetailQuery, type ProductDetailQuery } from './product-info.prefetch'
import { bannerList, decodeItemInfo, initialPageData, processPageData, type ItemInfo, type ProductPageData } from './product-record'
import { initialSkuChoice, initialSkuState, selectAttr, updateNumber, type SkuState } from './sku'
import { addCartRequest, buyPreOrder, submitRefusal, type SubmitAction } from './product-buy'
import { TEXTS, refusalText, type CountdownReport } from './product-info-rules'
import { SHARE_CODE_PATH, buildShareInfo, decodeShareCode, hasShareCode, productShareScene } from './share'
import { SAVE_IMAGES_LABEL, extractAllImageUrls, failedToast, runImageSaving } from './image-saving'
import type { ShareInfo } from '@/components/cus-poster/cus-poster'

const log = createLogger('product-info')

/** "确定" and the favourite toggle hold the app-wide throttle this long, in ms. */
export const CONFIRM_WAIT_MS = 1500
export const COLLECT_WAIT_MS = 1500
export const BROWSE_TASK_TYPE = 'browse'

/** The page's state; the screen binds to it. */
export interface ProductInfoState {
  /** What the query asked for; joining a listed group changes it. */
  query: ProductDetailQuery
  /** The detail record; null until it arrives (the screen shows nothing till then). */
  itemInfo: ItemInfo | null
  /** Attributes, the chosen SKU and its label. */
  sku: SkuState
  /** Records of the batch. */
  dataObj: ProductPageData
  /** Banner addresses. */
  bannerList: string[]
  /** The group-buy list. */
  groupOrderList: GroupOrderRecord[]
  /** The instant the group times are counted from, in ms; the group clock moves it. */
  now: number
  /** Index of the banner item on show. */
  current: number
  /** The page's scroll offset, for the top bar. */
  scrollTop: number
  /** The flash-sale countdown's last report. */
  timeData: Partial<CountdownReport>
  /** SKU sheet. */
  showPopup01: boolean
  /** Coupon sheet. */
  showPopup02: boolean
  /** Guarantee sheet. */
  showPopup03: boolean
  /** Customer-service sheet. */
  showKefu: boolean
  /** The share poster. */
  showPoster: boolean
  /** The poster's input, built once and kept for the page's life. */
  shareInfo: ShareInfo
  /** The banner save button's label; a run may start only while it reads "保存图片". */
  downTips: string
  /** Addresses of the save run. */
  allImageUrls: string[]
  /** What "确定" does: 1 add to cart, 2 buy; null before a bottom-bar button was tapped. */
  showValue: SubmitAction | null
  /** The page was closed: its timers stay stopped. */
  closed: boolean
  /** The detail reply as it came, for collecting its pictures. */
  itemRecord: unknown
}

/** The page's behaviour. */
export interface ProductInfoPage {
  /** Reactive state for the screen. */
  state: ProductInfoState
  /** Page load: waits for the launch, then the opening requests and the task report. */
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Every show: the cart count, after the launch. */
  onShow(): Promise<void>
  /** Page unload: every timer of the page stops. */
  onUnload(): void
  /** The profile prompt saved a profile: the head part loads again. */
  onRest(): Promise<void>
  /** Loads the batch of a mode. */
  loadPageData(mode: number): Promise<void>
  /** A bottom-bar button: the SKU sheet for that action, after the login check. */
  onSubmit(action: SubmitAction): void
  /** The SKU row: the sheet, without a login check and without changing the action. */
  openSkuSheet(): void
  /** "确定" of the SKU sheet. */
  onConfirm(): void
  /** Chooses value `valueIndex` of attribute `attrIndex`. */
  selectAttr(attrIndex: number, valueIndex: number): void
  /** The number box's value. */
  updateNumber(value: number | string): void
  /** "参与拼团" of a listed group. */
  fightgroupClick(id: Id): void
  /** The favourite toggle. */
  collectProduct(): void
  /** "购物车". */
  toCartPage(): void
  /** The name line: copies the name. */
  copyName(): Promise<void>
  /** A banner picture or the sheet's picture, full-screen. */
  preview(url: string): void
  /** Starts the group-buy clock once; nothing after the page closed. */
  startGroupCountdown(): void
  /** "分享": the poster, asking for the share code first when none is kept. */
  queryShareProductCode(): void
  /** The poster's "返回". */
  closePoster(): void
  /** The back gesture: true when it only closed the poster. */
  onBackPress(): boolean
  /** The banner's save button: every picture of the product to the album, once per opening. */
  saveImages(): Promise<void>
}

function succeeded(res: ReplyEnvelope<unknown>): boolean {
  return isSuccessCode(codeOf(res))
}

export function createProductInfoPage(): ProductInfoPage {
  const state = reactive<ProductInfoState>({
    query: readProductDetailQuery({}),
    itemInfo: null,
    sku: initialSkuState(),
    dataObj: initialPageData(),
    bannerList: [],
    groupOrderList: [],
    now: Date.now(),
    current: 0,
    scrollTop: 0,
    timeData: {},
    showPopup01: false,
    showPopup02: false,
    showPopup03: false,
    showKefu: false,
    showPoster: false,
    shareInfo: {},
    downTips: SAVE_IMAGES_LABEL,
    allImageUrls: [],
    showValue: null,
    closed: false,
    itemRecord: null,
  })
  let shareAsked = false
  const groupClock = createGroupClock((now) => {
    state.now = now
  })

  const loader = createPageLoader({
    items: (mode) => batchItems(state.query, mode),
    process: (result, mode) => {
      state.dataObj = processPageData(result, mode, state.dataObj)
    },
  })

  const goHome = () => restartAt({ url: HOME_URL })

  function showOffShelf(): void {
    AppModel(TEXTS.offShelfTitle, TEXTS.offShelf, goHome, goHome)
  }

  function queryProductInfo(): void {
    const req = detailRequest(state.query)
    GET(req.url, req.params, (res) => {
      const item = succeeded(res) ? decodeItemInfo(res.data) : null
      // A success without a product is as good as gone: the page would stay blank.
      if (!item?.productInfo) return showOffShelf()
      state.itemRecord = rawRecord(res.data)
      state.itemInfo = item
      state.sku = initialSkuChoice(item)
      state.bannerList = bannerList(item.productInfo)
    })
  }

  function startGroupCountdown(): void {
    if (!state.closed) groupClock.start()
  }

  function queryGroupOrderList(): void {
    const req = groupOrderListRequest(state.query)
    GET(req.url, req.params, (res) => {
      if (!succeeded(res)) return
      state.now = Date.now()
      state.groupOrderList = decodeGroupOrderList(res.data)
      if (state.groupOrderList.length) startGroupCountdown()
    })
  }

  function reportBrowse(): void {
    const store = getStore()
    if (!isSet(store.taskTreasureHuntId) || !hasId(state.query.productId)) return
    taskCompleteTask({ productId: state.query.productId, taskType: BROWSE_TASK_TYPE })
  }

  async function onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    await onLaunched
    if (state.closed) return
    state.query = readProductDetailQuery(query)
    queryGroupOrderList()
    queryProductInfo()
    void loader.loadPageData(0)
    reportBrowse()
  }

  async function onShow(): Promise<void> {
    await onLaunched
    queryCartCount()
  }

  function onUnload(): void {
    state.closed = true
    groupClock.stop()
  }

  const loggedIn = requireLogin

  function onSubmit(action: SubmitAction): void {
    if (!loggedIn()) return
    state.showValue = action
    state.showPopup01 = true
  }

  /** Shows why the action sends nothing; true when it is refused. */
  function refused(item: ItemInfo, action: SubmitAction): boolean {
    const refusal = submitRefusal(item, state.sku, action)
    if (!refusal) return false
    const text = refusalText(refusal, state.sku.attrData.productAttr)
    if (text) toast(text)
    return true
  }

  function reqAddCart(item: ItemInfo): void {
    if (refused(item, 1)) return
    POST('/api/front/cart/add', addCartRequest(state.query, state.sku.attrData.productSelect), (res) => {
      if (!succeeded(res)) return toast(replyText(res, TEXTS.addCartFailed))
      queryCartCount()
      toast(replyText(res, TEXTS.addCartDone))
    })
  }

  function doPreOrder(item: ItemInfo): void {
    if (refused(item, 2)) return
    const query = state.query
    POST('/api/front/order/pre/order', buyPreOrder(query, state.sku.attrData.productSelect), (res) => {
      if (!succeeded(res)) return toast(replyText(res, TEXTS.preOrderFailed))
      const { orderNo } = decodePreOrderReply(res.data)
      // Through the query builder: an id holding "&" or "=" cannot add or change keys.
      const confirmQuery = confirmPageQuery({
        orderNo,
        type: query.type,
        showType: query.showType,
        activityId: query.activityId,
        groupOrderRecordId: query.groupOrderRecordId,
      })
      openPage({ url: buildUrl(CONFIRM_PAGE, confirmQuery) })
    })
  }

  function onConfirm(): void {
    if (!loggedIn()) return
    const item = state.itemInfo
    const action = state.showValue
    if (item && action !== null && submitRefusal(item, state.sku, action) === 'incomplete') {
      // The user still has a value to pick: say which, and keep the sheet open.
      toast(refusalText('incomplete', state.sku.attrData.productAttr))
      return
    }
    utils.throttle(() => {
      if (item && action === 1) reqAddCart(item)
      else if (item && action === 2) doPreOrder(item)
      state.showPopup01 = false
    }, CONFIRM_WAIT_MS)
  }

  function fightgroupClick(id: Id): void {
    if (!loggedIn()) return
    if (isGroupEnded(state.groupOrderList, id)) return toast(GROUP_ENDED_TOAST)
    // The page stays in group-joining mode from here on, also if the sheet is closed.
    state.query = joinGroup(state.query, id)
    onSubmit(2)
  }

  function collectProduct(): void {
    const item = state.itemInfo
    if (!item) return
    const id = Number(item.masterProductId) > 0 ? item.masterProductId : state.query.productId
    utils.throttle(() => {
      const was = item.userCollect
      const done = (res: ReplyEnvelope<unknown>) => {
        if (!succeeded(res)) return toast(replyText(res, TEXTS.collectFailed))
        item.userCollect = !was
      }
      if (was) POST('/api/front/collect/cancel/product', { ids: id }, done)
      else POST('/api/front/collect/add/product', { category: 0, productId: id }, done)
    }, COLLECT_WAIT_MS)
  }

  function queryShareProductCode(): void {
    if (hasShareCode(state.shareInfo)) {
      state.showPoster = true
      return
    }
    const info = state.itemInfo?.productInfo
    if (!info || shareAsked) return
    shareAsked = true
    POST(SHARE_CODE_PATH, { showLoad: true, scene: productShareScene(loginRecord(), state.query) }, (res) => {
      shareAsked = false
      // A failure leaves the poster closed without a word; the next tap asks again.
      if (!succeeded(res) || state.closed) return
      state.shareInfo = buildShareInfo(info, decodeShareCode(res.data), state.dataObj.userInfo)
      state.showPoster = true
    })
  }

  async function saveImages(): Promise<void> {
    if (state.downTips !== SAVE_IMAGES_LABEL) return
    const urls = extractAllImageUrls(state.itemRecord, (message, err) => log.warn(message, err))
    state.allImageUrls = urls
    const result = await runImageSaving(urls, {
      downloadFile: (url) => downloadFile({ url }),
      savePicture,
      label: (text) => {
        state.downTips = text
      },
      alive: () => !state.closed,
    })
    if (result.failed > 0 && !state.closed) toast(failedToast(result.failed))
  }

  async function copyName(): Promise<void> {
    await copyText(state.itemInfo?.productInfo?.name ?? '', TEXTS.copied)
  }

  return {
    state,
    onLoad,
    onShow,
    onUnload,
    onRest: () => loader.loadPageData(1),
    loadPageData: (mode) => loader.loadPageData(mode),
    onSubmit,
    openSkuSheet: () => {
      state.showPopup01 = true
    },
    onConfirm,
    selectAttr: (attrIndex, valueIndex) => {
      if (state.itemInfo) state.sku = selectAttr(state.itemInfo, state.sku, attrIndex, valueIndex)
    },
    updateNumber: (value) => {
      if (state.itemInfo) state.sku = updateNumber(state.itemInfo, state.sku, value)
    },
    fightgroupClick,
    collectProduct,
    toCartPage: () => {
      showTab({ url: CART_URL })
    },
    copyName,
    preview: (url) => {
      void previewPictures({ urls: [url], current: url })
    },
    startGroupCountdown,
    queryShareProductCode,
    closePoster: () => {
      state.showPoster = false
    },
    onBackPress: () => {
      if (!state.showPoster) return false
      state.showPoster = false
      return true
    },
    saveImages,
  }
}

/** The reply as it came, kept out of reactivity; anything but an object is no record to walk. */
function rawRecord(value: unknown): object | null {
  return value !== null && typeof value === 'object' ? markRaw(value) : null
}
