/**
 * The lucky-draw page: the board with its lights and draw run, the result
 * popup with the draw sound, the claim of a goods prize through a prize
 * order and the cashier, the winners ticker and the three record tabs.
 */
import { nextTick, reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { createAddressHandBack, type AddressHandBack } from '@/common/js/address-hand-back'
import { asList, asRecord, type Id } from '@/common/js/decode'
import { AppModel, HOME_URL } from '@/common/js/global-helpers'
import { createPageLoader } from '@/common/js/page-loader'
import { throttle } from '@/common/js/throttle'
import { ORDER_CREATE_PATH, CREATE_FAILED_TEXT, buildPrizeOrderCreate, decodeOrderCreateReply } from '@/common/js/order-making/order-create'
import { CASHIER_PAGE, prizeCashierQuery } from '@/common/js/order-making/page-queries'
import { PRE_ORDER_FAILED_TEXT, PRE_ORDER_PATH, decodePreOrderReply, prizePreOrder } from '@/common/js/order-making/pre-order'
import { buildOrderMerchantRequestList, decodeOrderInfoVo, loadPreOrderPath } from '@/common/js/order-making/pre-order-record'
import { soundUrl } from '@/components/cus-rules-notice/rules-notice'
import { onLaunched } from '@/launch'
import { createAudio, type AudioPlayer } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { replacePage, restartAt } from '@/platform/navigation'
import { scrollPageTo } from '@/platform/page-scroll'
import { buildUrl, pathSegment } from '@/platform/query'
import { decodeItemInfo, type ItemInfo } from '@/pages/product/product-record'
import { initialSkuState, type SkuState } from '@/pages/product/sku'
import { createBoardLights } from './board-lights'
import { createDrawRun } from './draw-run'
import {
  COLOR_AWARD_DEFAULT,
  COLOR_AWARD_SELECT,
  LIGHT_RED,
  LIGHT_WHITE,
  TEXTS,
  decodeDrawData,
  decodeDrawRecord,
  decodeLotteryConfig,
  decodePrize,
  decodePrizeRecord,
  decodeWinner,
  drawRefusal,
  initData,
  listAfterReply,
  prizeSelectAttr,
  prizeSkuChoice,
  targetOf,
  type DrawData,
  type DrawRecord,
  type LotteryConfig,
  type LotteryPrize,
  type PrizeRecord,
  type RecordTab,
  type WinnerRow,
} from './quirra-luckydraw-rules'
import { createWinnerTicker, type WinnerTicker } from './winner-ticker'

const log = createLogger('quirra-luckydraw')

export const DRAW_SOUND = 'IMG_3609.mp3'
export const PAGE_SIZE = 12
export const WINNERS_SIZE = 9
export const CLAIM_THROTTLE_MS = 3000
/** Past this scroll offset, px, the return-to-top button shows. */
export const TOP_BUTTON_PX = 600
/** The tab strip scrolls the page so that this line stands at the top. */
export const BALANCE_SELECTOR = '[data-testid="luckydraw-balance"]'

/**
 * The board lights and the draw run are handed this very object and work on it directly, so the
 * fields they use must stay on one shared reactive record. Replace fields, not the record itself.
 */
export interface LuckyDrawState {
  dataObj: { isLoadOne: boolean; itemInfo: ItemInfo | null; prizeList: LotteryPrize[]; lotteryConfig: LotteryConfig }
  drawData: DrawData
  indexSelect: number
  lottert: number
  isDraw: boolean
  colorCircleFirst: string
  colorCircleSecond: string
  colorAwardDefault: string
  colorAwardSelect: string
  btntop: number
  showPopup01: boolean
  showPopup03: boolean
  isTop: boolean
  /** The prize's attributes and chosen SKU. */
  sku: SkuState
  /** A claim is on its way: taps are ignored until it fails. */
  claiming: boolean
  /**
   * Filled by the winners request; its length decides whether the ticker moves, as the ticker
   * stands still for one row or none.
   */
  mdDataList: WinnerRow[]
  /**
   * Tabs 2 and 3 load records from the back end. Tab 1, the initial one, has no page counter and
   * asks for nothing.
   */
  tabValue: RecordTab
  /** Each record tab keeps its own page counter. */
  pageNo: { 2: number; 3: number }
  wdDataList: PrizeRecord[]
  cjDataList: DrawRecord[]
}

export interface LuckyDrawPage {
  state: LuckyDrawState
  address: AddressHandBack
  ticker: WinnerTicker
  /** After the launch: the batch, tab 3's page 1 and the winners. */
  onLoad(): Promise<void>
  /** After the launch: a picked address, and the ticker from the top. */
  onShow(): Promise<void>
  onHide(): void
  onUnload(): void
  onReachBottom(): void
  onPageScroll(scrollTop: number): void
  lotteryDraw(): void
  /** Closes the result popup; the sound stops with it. */
  closePopup01(): void
  /** The claim button: the result popup closes and the claim sheet opens. */
  openReceive(): void
  closePopup03(): void
  selectAttr(attrIndex: number, valueIndex: number): void
  toAddress(): void
  /** "立即领取". */
  onClaim(): void
  tapTab(tab: RecordTab): void
  toTop(): void
  /** The last player made for the draw sound. */
  readonly innerAudioContext: AudioPlayer | null
}

/**
 * Decoding an empty record gives a draw with all the decoder's defaults, so the state has its full
 * shape before the first draw.
 */
function emptyDraw(): DrawData {
  return decodeDrawData({})
}

/**
 * Everything with a life of its own (lights, run, ticker, player) is created per page and held in
 * this closure. Replies can arrive after the page is gone, hence the `closed` flag that onUnload
 * sets and the callbacks check.
 */
export function createLuckyDrawPage(): LuckyDrawPage {
  const state = reactive<LuckyDrawState>({
    dataObj: { isLoadOne: true, itemInfo: null, prizeList: [], lotteryConfig: decodeLotteryConfig({}) },
    drawData: emptyDraw(),
    indexSelect: 0,
    lottert: 0,
    isDraw: false,
    colorCircleFirst: LIGHT_RED,
    colorCircleSecond: LIGHT_WHITE,
    colorAwardDefault: COLOR_AWARD_DEFAULT,
    colorAwardSelect: COLOR_AWARD_SELECT,
    btntop: 0,
    showPopup01: false,
    showPopup03: false,
    isTop: false,
    sku: initialSkuState(),
    claiming: false,
    mdDataList: [],
    tabValue: 1,
    pageNo: { 2: 1, 3: 1 },
    wdDataList: [],
    cjDataList: [],
  }) as LuckyDrawState

  const address = createAddressHandBack()
  const ticker = createWinnerTicker()
  const lights = createBoardLights(state)
  let innerAudioContext: AudioPlayer | null = null
  let closed = false
  /** Grows with every draw that names a product: an older product's reply is dropped. */
  let productGeneration = 0
  /** Per tab: grows with every page asked, so a page 1 asked again drops what was on its way. */
  const listGeneration = { 2: 0, 3: 0 }
  // True from a page's request until its current reply. onReachBottom reads it, since repeated
  // bottom reaches would otherwise raise the counter past pages not yet received.
  const listLoading = { 2: false, 3: false }

  const loader = createPageLoader({
    retry: 0,
    // Each requestName is the key under which process finds that reply in the result, so the two
    // must be changed together.
    items: () => [
      { url: '/api/front/lottery/getPrize', params: { requestName: 'prizeList' } },
      { url: '/api/front/lottery/getCurrentLottery', params: { requestName: 'lotteryConfig' } },
    ],
    process(result) {
      state.dataObj.prizeList = initData(asList(result.prizeList).map(decodePrize))
      state.dataObj.lotteryConfig = decodeLotteryConfig(result.lotteryConfig)
    },
    // The first load may finish after the page was left; starting the lights then would leave them
    // running with nothing to stop them.
    onFirstLoad() {
      state.dataObj.isLoadOne = false
      if (!closed) lights.start()
    },
  })

  const run = createDrawRun({
    board: state,
    // Passed as a function because the reload started with each draw can replace prizeList while
    // the run is under way. The lookup uses the list and draw id as they stand when it is called.
    lookUpTarget: () => targetOf(state.dataObj.prizeList, state.drawData.id),
    // The counter goes back to 1 before the request, because loadRecords reads it at once. The new
    // draw thus shows in tab 3 from its first page, and isDraw is released here so the next draw
    // can begin.
    onEnd() {
      state.pageNo[3] = 1
      getUserGroupRecordPage()
      state.showPopup01 = true
      state.isDraw = false
    },
  })

  function playMp3(): void {
    innerAudioContext = createAudio(soundUrl(DRAW_SOUND), {
      autoplay: true,
      onError: (err) => log.log('播放出错', err.errMsg, err.errCode),
    })
  }

  function stopMp3(): void {
    innerAudioContext?.stop()
  }

  // Each call takes a new generation number and keeps it. If one draw asks as 1 and a later draw
  // as 2, the first reply finds 1 !== 2 and cannot overwrite the newer prize.
  function queryProductInfo(spuId: Id): void {
    const mine = ++productGeneration
    GET(`/api/front/product/detail/${pathSegment(spuId)}`, { requestName: 'itemInfo', type: 'normal' }, (res) => {
      if (mine !== productGeneration || closed) return
      // A refused reply and a reply without productInfo end the same way: item is null or
      // incomplete, and the dialog leads back to the home page.
      const item = isSuccessCode(codeOf(res)) ? decodeItemInfo(res.data) : null
      if (!item || !item.productInfo) {
        AppModel(TEXTS.withdrawnTitle, TEXTS.withdrawn, () => restartAt({ url: HOME_URL }))
        return
      }
      state.dataObj.itemInfo = item
      state.sku = prizeSkuChoice(item)
    })
  }

  // Guarded by isDraw from the tap on. A refusal releases it at once; after a successful reply it
  // stays set until the run's onEnd, so two runs never share the board.
  function lotteryDraw(): void {
    if (state.isDraw) return
    state.isDraw = true
    state.btntop = 0
    state.lottert = 0
    POST('/api/front/lottery/userLotteryDraw', { showLoad: true }, (res) => {
      if (closed) return
      // Only 200 counts here, not the wider isSuccessCode test used for the product and the
      // orders.
      if (codeOf(res) !== 200) {
        toast(drawRefusal(res))
        state.isDraw = false
        return
      }
      void loader.loadPageData()
      // The draw must be stored before the run starts, since the run's target is looked up through
      // drawData.id.
      state.drawData = decodeDrawData(res.data)
      if (state.drawData.spuId !== null) queryProductInfo(state.drawData.spuId)
      run.start()
      playMp3()
    })
  }

  // Shared by both record tabs. `apply` receives a function of the rows rather than finished rows,
  // so the list is read when the reply arrives, not when the page was asked.
  function loadRecords<T>(tab: 2 | 3, path: '/api/front/lottery/lotteryRecordList' | '/api/front/lottery/getUserGroupRecordPage', decode: (v: unknown) => T, apply: (f: (rows: T[]) => T[]) => void): void {
    // Kept from the moment of asking: the reply is merged as the page it was requested for,
    // whatever the counter says by then.
    const page = state.pageNo[tab]
    const mine = ++listGeneration[tab]
    listLoading[tab] = true
    GET(path, { showLoad: true, page, limit: PAGE_SIZE }, (res) => {
      // A superseded reply also leaves listLoading alone, because the flag now belongs to the
      // newer request.
      if (mine !== listGeneration[tab]) return
      listLoading[tab] = false
      apply((rows) => listAfterReply(rows, page, codeOf(res) === 200, res.data, decode))
    })
  }

  function lotteryRecordList(): void {
    loadRecords(2, '/api/front/lottery/lotteryRecordList', decodePrizeRecord, (f) => {
      state.wdDataList = f(state.wdDataList)
    })
  }

  function getUserGroupRecordPage(): void {
    loadRecords(3, '/api/front/lottery/getUserGroupRecordPage', decodeDrawRecord, (f) => {
      state.cjDataList = f(state.cjDataList)
    })
  }

  function lotteryWinningList(): void {
    GET('/api/front/lottery/lotteryWinningList', { showLoad: true, page: 1, limit: WINNERS_SIZE }, (res) => {
      if (closed) return
      if (codeOf(res) === 200) {
        state.mdDataList = asList(asRecord(res.data).list).map(decodeWinner)
        // Waits for Vue to draw the new rows before the ticker starts. The page may be left in
        // between, so `closed` is checked once more.
        void nextTick(() => {
          if (!closed) ticker.initScroll(state.mdDataList.length)
        })
      } else {
        state.mdDataList = asList(res.data).map(decodeWinner)
      }
    })
  }

  // First of three chained requests: pre-order, loading that pre-order, creating the order. Any
  // refusal along the way sets claiming back to false so the user can try again.
  function doPreOrder(productId: Id): void {
    const unique = state.sku.attrData.productSelect.unique
    state.claiming = true
    POST(PRE_ORDER_PATH, prizePreOrder({ productId, attrValueId: unique, productNum: 1 }), (res) => {
      if (!isSuccessCode(codeOf(res))) {
        state.claiming = false
        toast(replyText(res, PRE_ORDER_FAILED_TEXT))
        return
      }
      queryOrderLoadPre(decodePreOrderReply(res.data).orderNo)
    })
  }

  function queryOrderLoadPre(preOrderNo: string): void {
    GET(loadPreOrderPath(preOrderNo), { showLoad: true }, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        state.claiming = false
        return
      }
      // The create request needs the merchant list derived from the loaded record, which is why
      // the pre-order is read back before it is submitted.
      submitOrder(preOrderNo, buildOrderMerchantRequestList(decodeOrderInfoVo(res.data)))
    })
  }

  function submitOrder(preOrderNo: string, orderMerchantRequestList: ReturnType<typeof buildOrderMerchantRequestList>): void {
    // The address id is read now, not at the tap, so the order carries the address chosen at the
    // time of submission.
    POST(ORDER_CREATE_PATH, buildPrizeOrderCreate({ addressId: address.addressId(), orderMerchantRequestList, preOrderNo }), (res) => {
      if (!isSuccessCode(codeOf(res))) {
        state.claiming = false
        toast(replyText(res, CREATE_FAILED_TEXT))
        return
      }
      // claiming stays true on success, so further taps start no second order while the cashier
      // opens.
      replacePage({ url: buildUrl(CASHIER_PAGE, prizeCashierQuery(decodeOrderCreateReply(res.data))) })
    })
  }

  function closePopup01(): void {
    state.showPopup01 = false
    stopMp3()
  }

  return {
    state,
    address,
    ticker,
    // The launch may take longer than the visit, so `closed` is checked after the wait and an
    // abandoned page sends nothing.
    async onLoad() {
      await onLaunched
      if (closed) return
      void loader.loadPageData()
      getUserGroupRecordPage()
      lotteryWinningList()
    },
    async onShow() {
      await onLaunched
      if (closed) return
      void address.onShow()
      // On the first show the winners have usually not arrived, and 0 rows only stop the ticker;
      // the winners reply starts it later. On a return the rows are there and it restarts from the
      // top.
      ticker.initScroll(state.mdDataList.length)
    },
    onHide() {
      ticker.stopScroll()
    },
    // Setting the flag first makes late draw, product and winners replies return before they touch
    // a board whose timers are being stopped.
    onUnload() {
      closed = true
      ticker.stopScroll()
      lights.stop()
      run.dispose()
    },
    onReachBottom() {
      const tab = state.tabValue
      if (tab === 1 || listLoading[tab]) return
      const rows = tab === 2 ? state.wdDataList : state.cjDataList
      // An empty list means page 1 brought no rows or has not succeeded, so there is no next page
      // to ask.
      if (!rows.length) return
      // Raised before the request because loadRecords reads the counter: with page 1 held it
      // becomes 2, and page 2 is asked.
      state.pageNo[tab] += 1
      if (tab === 2) lotteryRecordList()
      else getUserGroupRecordPage()
    },
    onPageScroll(scrollTop) {
      // The comparison is strict: at 600 the button is still hidden, at 601 it shows.
      state.isTop = scrollTop > TOP_BUTTON_PX
    },
    lotteryDraw,
    closePopup01,
    openReceive() {
      closePopup01()
      state.showPopup03 = true
    },
    closePopup03() {
      state.showPopup03 = false
    },
    selectAttr(attrIndex, valueIndex) {
      const item = state.dataObj.itemInfo
      // Until a product reply has arrived there are no attributes to choose from.
      if (!item) return
      state.sku = prizeSelectAttr(item, state.sku, attrIndex, valueIndex)
    },
    toAddress() {
      address.toAddressList()
    },
    // The checks run from silent to spoken: a claim under way, no product or no stock ignore the
    // tap, and only a missing address tells the user what to do.
    onClaim() {
      if (state.claiming) return
      const product = state.dataObj.itemInfo?.productInfo
      if (!product || state.sku.attrData.productSelect.stock <= 0) return
      if (!address.addressId()) {
        toast(TEXTS.pickAddress)
        return
      }
      throttle(() => doPreOrder(product.id), CLAIM_THROTTLE_MS)
    },
    tapTab(tab) {
      state.tabValue = tab
      // Tapping a tab, even the current one, starts it again at page 1. A later page still on its
      // way is dropped by the generation check in loadRecords.
      if (tab === 2 || tab === 3) {
        state.pageNo[tab] = 1
        if (tab === 2) lotteryRecordList()
        else getUserGroupRecordPage()
      }
      // Scrolls after the redraw, so the position is taken from the layout of the tab just chosen;
      // duration 0 makes it a jump.
      void nextTick(() => scrollPageTo({ selector: BALANCE_SELECTOR, duration: 0 }))
    },
    toTop() {
      scrollPageTo({ scrollTop: 0 })
    },
    // A getter, because the variable is reassigned on every draw. A plain property would keep the
    // null it had when the page was created.
    get innerAudioContext() {
      return innerAudioContext
    },
  }
}
