/**
 * The housekeeping booking: the SKU handed over by the detail, the booking
 * form, the order created behind the app-wide throttle and paid through the
 * pay hand-off, whose result step leads to the pay-state page.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf } from '@/common/http/types'
import { asRecord, decodeId, decodeText } from '@/common/js/decode'
import { PAY_MEMBERS, createPayHandOff, type PayHandOff } from '@/common/js/pay-hand-off'
import { throttle } from '@/common/js/throttle'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { replacePage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { createHouseBooking, type HouseBooking } from './house-booking'
import { BOOKING_THROTTLE_MS, HOUSE_PAGES, HOUSE_TEXTS, msgFirst, parseJsonParam, type HouseSku } from './house-rules'

const log = createLogger('house-product-confirm')

export interface ConfirmState {
  /** The SKU from the detail; empty when none came. */
  orderPayload: HouseSku
}

export interface ConfirmPage {
  state: ConfirmState
  booking: HouseBooking
  pay: PayHandOff
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  onShow(): void
  onUnload(): void
  onConfirm(): void
  onSubmitPay(): void
}

export function createConfirmPage(): ConfirmPage {
  const state = reactive<ConfirmState>({ orderPayload: {} })
  const booking = createHouseBooking(() => ({ goodsId: decodeId(state.orderPayload.goodsId, ''), skuId: decodeId(state.orderPayload.skuId, '') }))
  const pay = createPayHandOff(PAY_MEMBERS.houseProductConfirm, {
    // The pay-state page asks the status itself: no pay-result popup.
    toPayResult: (_ended, orderNo) => {
      pay.closePopup()
      replacePage({ url: buildUrl(HOUSE_PAGES.payState, { orderNo }) })
    },
  })
  let createOut = false

  function createOrder(): void {
    if (createOut) return
    const d = booking.state.deliveryObj
    const time = booking.state.checkTimeValue
    if (!time) return
    createOut = true
    POST(
      '/api/front/jdServer/createJdServerOder',
      {
        showLoad: true,
        addressId: booking.addressId(),
        bookingBeginTime: time.begin,
        bookingEndTime: time.end,
        contactName: d.receiverName,
        contactPhone: d.receiverMobile,
        goodsId: decodeId(state.orderPayload.goodsId, ''),
        skuId: decodeId(state.orderPayload.skuId, ''),
      },
      (res) => {
        createOut = false
        if (codeOf(res) !== 200) return toast(msgFirst(res, HOUSE_TEXTS.orderFailed))
        pay.state.orderNo = decodeText(asRecord(res.data).orderNo)
        pay.openPopup()
      },
    )
  }

  return {
    state,
    booking,
    pay,
    onLoad(query) {
      const payload = parseJsonParam(query.jsonParam)
      if (!payload) {
        toast(HOUSE_TEXTS.badParam)
        return
      }
      log.log('详情页带过来参数：', payload)
      state.orderPayload = payload
    },
    onShow() {
      void booking.onShow()
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
    },
    onConfirm() {
      if (!booking.checks()) return
      throttle(createOrder, BOOKING_THROTTLE_MS)
    },
    // No throttle: the loading mask covers the pay request.
    onSubmitPay() {
      pay.onSubmitPay(pay.state.orderNo)
    },
  }
}
