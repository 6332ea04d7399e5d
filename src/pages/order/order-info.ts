/**
 * Order detail as a page: the record (loaded on every show), the write-off
 * code picture, and the actions of the bar and the item rows.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { AppModel, checkLogin } from '@/common/js/global-helpers'
import { stored } from '@/common/js/stored-keys'
import { emptyOrderInfo, type MerchantOrder, type OrderInfo, type OrderItemInfo } from '@/common/js/order-record'
import { queryOrderInfo } from '@/common/js/order-query'
import { orderInviteSource, shareGroupInvite } from '@/common/js/group-invite'
import { CASHIER_PAGE, unpaidOrderCashierQuery } from '@/common/js/order-making/page-queries'
import { utils } from '@/common/js/utils'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { dial, openMap as openMapAt } from '@/platform/device'
import { copyText } from '@/common/js/copy'
import { createLogger } from '@/platform/logger'
import { openPage, replacePage, showTab } from '@/platform/navigation'
import { buildUrl, pathSegment } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { CODE_SIZE, TEXTS, codePictureSource, deliveryMerchants, firstShippingType, merchantPlace, needsCodePicture } from './order-info-rules'
import { PRODUCT_INFO_PAGE as PRODUCT_PAGE } from '@/config/page-paths'

const log = createLogger('order-info')

/** Pay again, logistics and after-sales hold the app-wide throttle this long, in ms. */
export const NAV_WAIT_MS = 1000
/** After a delete the me tab shows this long later, in ms. */
export const DELETED_LEAVE_MS = 1000
export const ME_TAB = '/pages/mine/mine'
export const LOGISTICS_PAGE = '/pagesA/order-logistics/order-logistics'
export const RETURN_PAGE = '/pages/order/order-return'

/**
 * Filled by one order record at a time: loaded, shippingType, userAddress and isUserAddress are
 * set together from the same reply, while codeImg follows later from a request of its own.
 */
export interface OrderInfoState {
  orderNo: string
  orderInfo: OrderInfo
  /** The record has arrived at least once. */
  loaded: boolean
  /** The first merchant order's shipping type; 1 until loaded. */
  shippingType: number
  /** The merchant orders delivering to an address. */
  userAddress: MerchantOrder[]
  /**
   * True exactly when userAddress is not empty; queryOrderDetail sets both in one go.
   */
  isUserAddress: boolean
  /** The write-off code picture; "" until it arrives. */
  codeImg: string
}

export interface OrderInfoPage {
  state: OrderInfoState
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  onShow(): Promise<void>
  queryOrderDetail(): void
  onCancel(): void
  onConfirm(): void
  onDelete(): void
  onPayBtn(): void
  logistic(): void
  /** After-sales for one item, or for the whole order when given none. */
  toOrderReturn(item: OrderItemInfo | null): void
  toInfo(item: OrderItemInfo): void
  copyText(text: string): Promise<void>
  callPhone(phone: string): void
  openMap(m: MerchantOrder): void
  shareMp(): Promise<void>
}

/**
 * Each call builds its own page: the state, the launch gate and the request counter live in this
 * closure, so two open pages never mix their replies.
 */
export function createOrderInfoPage(): OrderInfoPage {
  const state = reactive<OrderInfoState>({
    orderNo: '',
    orderInfo: emptyOrderInfo(),
    loaded: false,
    shippingType: 1,
    userAddress: [],
    isUserAddress: false,
    codeImg: '',
  })
  let markLoaded: () => void = () => {}
  // Resolved by onLoad once the order number is in the state. Every onShow waits on it, because a
  // first show that ran earlier would query with an empty number; later shows find it resolved and
  // go straight on.
  const launched = new Promise<void>((r) => (markLoaded = r))
  /** Only the latest record request is applied. */
  let asked = 0

  // Asks the back end to draw the code as a square picture. A refused reply is passed over without
  // a toast and leaves codeImg as it was, since the rest of the record is still usable.
  function markCode(verifyCode: string): void {
    POST('/api/front/qrcode/str/to/base64', { width: CODE_SIZE, height: CODE_SIZE, text: verifyCode }, (res) => {
      if (!isSuccessCode(codeOf(res))) return
      state.codeImg = codePictureSource(res.data?.code)
    })
  }

  // Loads the record and derives the other fields from it. It returns before the reply arrives,
  // and also serves as the reload after a cancel or a confirmed receipt.
  function queryOrderDetail(): void {
    const mine = ++asked
    queryOrderInfo(state.orderNo, { showLoad: true }, ({ order, res }) => {
      // With two requests out, asked is 2 and the first holds mine = 1, so its reply is dropped
      // whole, error toast included, whichever arrives first.
      if (mine !== asked) return
      // A failed load keeps the record already on screen; loaded stays true if an earlier one
      // succeeded.
      if (!order) return toast(replyText(res, TEXTS.loadFailed))
      state.orderInfo = order
      state.loaded = true
      state.userAddress = deliveryMerchants(order)
      state.isUserAddress = state.userAddress.length > 0
      state.shippingType = firstShippingType(order)
      // The first merchant order is read without a check here, so needsCodePicture may hold only
      // for a record that has one.
      if (needsCodePicture(order)) markCode(order.merchantOrderList[0].verifyCode)
    })
  }

  // The template types let act post to these three order actions alone; a mistyped path fails at
  // compile time.
  type ActionPath = `/api/front/order/cancel/${string}` | `/api/front/order/take/delivery/${string}` | `/api/front/order/delete/${string}`

  // onDone runs only on a success code. A refusal shows the reply's text, or the general failure
  // text, and changes nothing on the page.
  function act(path: ActionPath, onDone: () => void): void {
    POST(path, { showLoad: true }, (res) => {
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TEXTS.actionFailed))
      onDone()
    })
  }

  // Stores what the after-sales form reads back on load. A null item is written too, so a
  // whole-order request does not pick up the item of an earlier one.
  function handOver(item: OrderItemInfo | null): void {
    try {
      stored.orderInfo.write(state.orderInfo)
      stored.orderItemInfo.write(item)
    } catch (err) {
      // the form then shows no item card; the request still names the item
      log.error('售后信息缓存失败', err)
    }
  }

  return {
    state,
    async onLoad(query) {
      // Nothing is asked of the back end before the app's launch has finished, as onShow in turn
      // waits for this method.
      await onLaunched
      state.orderNo = query.orderNo ?? ''
      // Must come after the order number is set, as it lets the waiting onShow send its query.
      markLoaded()
    },
    async onShow() {
      await launched
      queryOrderDetail()
    },
    queryOrderDetail,
    onCancel() {
      // The number goes into the path as one encoded segment, so a character such as & or / cannot
      // change the route. The request leaves only from the dialog's callback.
      AppModel('', TEXTS.cancelAsk, () => act(`/api/front/order/cancel/${pathSegment(state.orderNo)}`, queryOrderDetail))
    },
    onConfirm() {
      AppModel(TEXTS.confirmTitle, TEXTS.confirmAsk, () => act(`/api/front/order/take/delivery/${pathSegment(state.orderNo)}`, queryOrderDetail))
    },
    onDelete() {
      AppModel('', TEXTS.deleteAsk, () =>
        act(`/api/front/order/delete/${pathSegment(state.orderNo)}`, () => {
          // The deleted record is not queried again; the tab switch is delayed so that the toast
          // can be seen first.
          toast(TEXTS.deleted)
          setTimeout(() => showTab({ url: ME_TAB }), DELETED_LEAVE_MS)
        }),
      )
    },
    onPayBtn() {
      // Number and amount both come from the loaded record, so the cashier gets a matching pair.
      const { orderNo, payPrice } = state.orderInfo
      utils.throttle(() => {
        // The cashier takes this page's place in the stack, so going back from it does not return
        // to the order.
        replacePage({ url: buildUrl(CASHIER_PAGE, unpaidOrderCashierQuery(orderNo, payPrice)) })
      }, NAV_WAIT_MS)
    },
    logistic() {
      utils.throttle(() => {
        replacePage({ url: buildUrl(LOGISTICS_PAGE, { orderNo: state.orderNo }) })
      }, NAV_WAIT_MS)
    },
    toOrderReturn(item) {
      // written before the throttle: a dropped tap still leaves the hand-over
      handOver(item)
      // Item 7 gives orderNo and orderId=7; no item gives orderNo and isAll=1. The form's
      // readReturnQuery tells the two cases apart by isAll.
      const query = item ? { orderNo: state.orderNo, orderId: item.id } : { orderNo: state.orderNo, isAll: 1 }
      utils.throttle(() => {
        openPage({ url: buildUrl(RETURN_PAGE, query) })
      }, NAV_WAIT_MS)
    },
    toInfo(item) {
      // Without a login the tap goes to checkLogin instead and no product page opens.
      if (!getStore().isHasLogin) return checkLogin()
      openPage({ url: buildUrl(PRODUCT_PAGE, { productId: item.productId }) })
    },
    async copyText(text) {
      await copyText(text, TEXTS.copied, TEXTS.copyFailed)
    },
    callPhone(phone) {
      dial(phone)
    },
    openMap(m) {
      const place = merchantPlace(m)
      if (!place) return toast(TEXTS.noPosition)
      // The same text covers both failures: a merchant without a usable place, and a map that did
      // not open.
      if (!openMapAt(place)) toast(TEXTS.noPosition)
    },
    shareMp() {
      return shareGroupInvite(orderInviteSource(state.orderInfo))
    },
  }
}
