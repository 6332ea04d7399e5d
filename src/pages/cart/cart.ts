/**
 * The cart tab as a page: the list, each show's reload, the buyer's
 * quantity steps, deleting and checkout. The screen binds to `state`; the
 * rules live in cart-rules.ts.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { AppModel, HOME_URL, checkLogin, queryCartCount } from '@/common/js/global-helpers'
import { cartPreOrder, decodePreOrderReply } from '@/common/js/order-making/pre-order'
import { CONFIRM_PAGE, cartConfirmQuery } from '@/common/js/order-making/page-queries'
import { utils } from '@/common/js/utils'
import type { Id } from '@/common/js/decode'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage, restartAt } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { CART_LIST } from './cart.prefetch'
import { CART_TEXTS, decodeCartList, selectedIds, toggleAll, typedQuantity, type CartGroup, type CartInfo } from './cart-rules'
import { PRODUCT_INFO_PAGE as PRODUCT_PAGE } from '@/config/page-paths'

/** Checkout holds the app-wide throttle this long, in ms. */
export const CHECKOUT_WAIT_MS = 2000
/** The pull-down spinner stops this long after the reload is sent, in ms. */
export const REFRESH_STOP_MS = 800

/** The list request of the tab; a plain function, so that it can be sent before the screen is up. */
export function queryCartList(done: (res: ReplyEnvelope<unknown>) => void): void {
  GET(CART_LIST.url, { ...CART_LIST.params }, done)
}

export interface CartState {
  /** The groups of the last list reply. */
  hotelList: CartGroup[]
  /** Manage mode: delete icons and "批量删除". */
  isManage: boolean
  /** The ids gathered at the last checkout. */
  selectValue: Id[]
  /** The first list request has been answered. */
  loaded: boolean
}

export interface CartPage {
  state: CartState
  /** Page load: waits for the launch. */
  onLoad(): Promise<void>
  /** Every show: after the launch, the list. */
  onShow(): Promise<void>
  /** Pull-down: the list again; `stop` ends the spinner 800 ms later. */
  onPullDown(stop: () => void): void
  /** Loads the list; only the latest reply is applied. */
  loadList(): void
  toggleSelect(line: CartInfo): void
  toggleAll(): void
  toggleManage(): void
  /** The line's picture: product detail, behind the login. */
  toInfo(line: CartInfo): void
  /** A tap on "+" or "−" (or a typed value while not typing): sent as the buyer's step. */
  buyerStep(line: CartInfo, value: number): void
  /** The buyer started or ended typing into a line's box; ending sends the typed quantity. */
  typing(line: CartInfo, on: boolean): void
  deleteLine(line: CartInfo): void
  batchDelete(): void
  checkout(): void
  /** "去逛逛": the app again at the home tab. */
  toHome(): void
}

export function createCartPage(): CartPage {
  const state = reactive<CartState>({ hotelList: [], isManage: false, selectValue: [], loaded: false })
  /** Only the latest list reply is applied. */
  let asked = 0
  const typingLines = new Set<Id>()
  let deleting = false
  let ordering = false

  function loadList(): void {
    const mine = ++asked
    queryCartList((res) => {
      if (mine !== asked) return
      state.loaded = true
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, CART_TEXTS.listFailed))
      state.hotelList = decodeCartList(res.data)
      queryCartCount()
    })
  }

  function sendNum(line: CartInfo, number: number): void {
    if (number === line.savedNum) return
    const before = line.savedNum
    line.savedNum = number
    POST('/api/front/cart/num', { showLoad: true, id: line.id, number }, (res) => {
      if (isSuccessCode(codeOf(res))) return
      line.savedNum = before
      // The count shown goes back at once (a reload without the network would not put it back),
      // then the reload brings the back end's quantities.
      line.cartNum = before
      loadList()
      toast(replyText(res, CART_TEXTS.numFailed))
    })
  }

  function deleteIds(ids: Id[]): void {
    if (deleting) return
    deleting = true
    POST('/api/front/cart/delete', { showLoad: true, ids }, (res) => {
      deleting = false
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, CART_TEXTS.deleteFailed))
      toast(CART_TEXTS.deleted)
      loadList()
    })
  }

  function preOrder(ids: Id[]): void {
    // the throttle ends after 2000 ms; a slower reply must not let a second order out
    if (ordering) return
    ordering = true
    POST('/api/front/order/pre/order', cartPreOrder(ids), (res) => {
      ordering = false
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, CART_TEXTS.orderFailed))
      openPage({ url: buildUrl(CONFIRM_PAGE, cartConfirmQuery(decodePreOrderReply(res.data).orderNo)) })
    })
  }

  return {
    state,
    async onLoad() {
      await onLaunched
    },
    async onShow() {
      await onLaunched
      loadList()
    },
    onPullDown(stop) {
      loadList()
      setTimeout(stop, REFRESH_STOP_MS)
    },
    loadList,
    toggleSelect(line) {
      line.select = !line.select
    },
    toggleAll() {
      toggleAll(state.hotelList)
    },
    toggleManage() {
      state.isManage = !state.isManage
    },
    toInfo(line) {
      if (!getStore().isHasLogin) return checkLogin()
      openPage({ url: buildUrl(PRODUCT_PAGE, { productId: line.productId }) })
    },
    buyerStep(line, value) {
      if (typingLines.has(line.id)) return
      sendNum(line, value)
    },
    typing(line, on) {
      if (on) return void typingLines.add(line.id)
      typingLines.delete(line.id)
      // the box has clamped the typed text to 1..stock by now
      const n = typedQuantity(line.cartNum)
      if (n !== null) sendNum(line, n)
    },
    deleteLine(line) {
      AppModel(CART_TEXTS.askTitle, CART_TEXTS.deleteOne, () => deleteIds([line.id]))
    },
    batchDelete() {
      const ids = selectedIds(state.hotelList)
      AppModel(CART_TEXTS.askTitle, CART_TEXTS.deleteMany, () => deleteIds(ids))
    },
    checkout() {
      utils.throttle(() => {
        state.selectValue = selectedIds(state.hotelList)
        if (state.selectValue.length === 0) return toast(CART_TEXTS.noneChosen)
        preOrder(state.selectValue)
      }, CHECKOUT_WAIT_MS)
    },
    toHome() {
      restartAt({ url: HOME_URL })
    },
  }
}
