/**
 * The housekeeping order detail: the order and its service progress asked
 * on every show, and the actions pay, cancel with refund, reschedule and
 * copy of the order number.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { copyText } from '@/common/js/copy'
import { AppModel } from '@/common/js/global-helpers'
import { PAY_MEMBERS, createPayHandOff, type PayHandOff } from '@/common/js/pay-hand-off'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { HOUSE_PAGES, HOUSE_TEXTS, decodeHouseOrder, progressSteps, type HouseOrder, type ProgressStep } from './house-rules'

export interface OrderInfoState {
  orderNo: string
  /**
   * Null until the first detail reply succeeds; later failures keep the last order.
   */
  info: HouseOrder | null
  steps: ProgressStep[]
}

export interface OrderInfoPage {
  state: OrderInfoState
  pay: PayHandOff
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  onShow(): Promise<void>
  onUnload(): void
  openPay(): void
  onSubmitPay(): void
  applyRefund(): void
  toUpdate(): void
  copy(): void
}

export function createOrderInfoPage(): OrderInfoPage {
  const state = reactive<OrderInfoState>({ orderNo: '', info: null, steps: [] })
  // A placeholder for the type checker. The promise executor below runs at once, so the real
  // resolver is in place before onLoad can call it.
  let loaded: () => void = () => {}
  // Gate between the two page hooks: onShow waits here until onLoad has stored the order number.
  // Once resolved it stays open, so later shows pass straight through.
  const orderNoReady = new Promise<void>((resolve) => (loaded = resolve))
  // True while a refund request is out; sendRefund then ignores further calls.
  let refundOut = false

  const pay = createPayHandOff(PAY_MEMBERS.houseOrderInfo, {
    toPayResult: () => {
      pay.closePopup()
      pay.raisePayResult()
    },
  })

  function queryDetail(): void {
    GET('/api/front/jdServer/getOrderDetail', { showLoad: true, orderNo: state.orderNo }, (res) => {
      // A refusal is toasted and leaves `info` as it was.
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, ''))
      state.info = decodeHouseOrder(res.data)
    })
  }

  function queryProgress(): void {
    GET('/api/front/jdServer/serviceProgress', { showLoad: true, orderNo: state.orderNo }, (res) => {
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, ''))
      state.steps = progressSteps(res.data)
    })
  }

  function sendRefund(): void {
    if (refundOut) return
    refundOut = true
    POST('/api/front/jdServer/applyRefund', { showLoad: true, orderNo: state.orderNo }, (res) => {
      // Released on success and refusal alike, so a refused refund can be asked for again.
      refundOut = false
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, ''))
      // The status and refund fields come from the server, so the order is fetched again rather
      // than patched here. The progress steps are not asked again until the next show.
      queryDetail()
    })
  }

  return {
    state,
    pay,
    async onLoad(query) {
      await onLaunched
      // Must come before loaded(): the requests in onShow read state.orderNo as soon as the gate
      // opens.
      state.orderNo = query.orderNo ?? ''
      loaded()
    },
    // Every show (back from the reschedule page or a payment app) asks both again.
    async onShow() {
      await orderNoReady
      queryDetail()
      queryProgress()
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
    },
    openPay() {
      pay.openPopup()
    },
    // No throttle: the loading mask covers the pay request.
    onSubmitPay() {
      pay.onSubmitPay(state.orderNo)
    },
    applyRefund() {
      // sendRefund is handed over as the dialog's callback, not called here.
      AppModel('', HOUSE_TEXTS.refundAsk, sendRefund)
    },
    toUpdate() {
      const info = state.info
      // The goods and SKU ids come from the loaded order, so there is nothing to pass on before
      // the detail has arrived.
      if (!info) return
      openPage({ url: buildUrl(HOUSE_PAGES.updatePre, { goodsId: info.goodsId, skuId: info.skuId, orderNo: state.orderNo }) })
    },
    copy() {
      // Takes the number from the loaded order, or the one from the page query while no order is
      // loaded.
      void copyText(state.info?.orderNo ?? state.orderNo)
    },
  }
}
