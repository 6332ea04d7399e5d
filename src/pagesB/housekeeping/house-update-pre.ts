/**
 * Rescheduling a housekeeping visit: the booking form without SKU, price and
 * payment, and the supplier's change of appointment. After a success the
 * page goes back, but only while it is still the page on top: a member who
 * has gone back already keeps the page below.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf } from '@/common/http/types'
import { throttle } from '@/common/js/throttle'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { goBack } from '@/platform/navigation'
import { createHouseBooking, type HouseBooking } from './house-booking'
import { BOOKING_THROTTLE_MS, CHANGED_BACK_MS, HOUSE_TEXTS, msgFirst } from './house-rules'

export interface UpdatePreState {
  orderPayload: { goodsId: string; skuId: string; orderNo: string }
}

export interface UpdatePrePage {
  state: UpdatePreState
  booking: HouseBooking
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  onShow(): Promise<void>
  onSubmitPay(): void
  /** The page closed: a pending go-back is dropped. */
  onUnload(): void
}

/** `isOnTop` tells whether the page is still the one on top of the stack. */
export function createUpdatePrePage(isOnTop: () => boolean): UpdatePrePage {
  const state = reactive<UpdatePreState>({ orderPayload: { goodsId: '', skuId: '', orderNo: '' } })
  const booking = createHouseBooking(() => ({ goodsId: state.orderPayload.goodsId, skuId: state.orderPayload.skuId }))
  let changeOut = false
  let backTimer: ReturnType<typeof setTimeout> | null = null
  let closed = false

  function change(): void {
    const time = booking.state.checkTimeValue
    if (changeOut || !time) return
    const d = booking.state.deliveryObj
    changeOut = true
    POST(
      '/api/front/jdServer/changeAppoint',
      {
        showLoad: true,
        addressId: booking.addressId(),
        bookingBeginTime: time.begin,
        bookingEndTime: time.end,
        contactName: d.receiverName,
        contactPhone: d.receiverMobile,
        orderNo: state.orderPayload.orderNo,
      },
      (res) => {
        changeOut = false
        if (codeOf(res) !== 200) return toast(msgFirst(res, HOUSE_TEXTS.orderFailed))
        toast(msgFirst(res, HOUSE_TEXTS.changed))
        if (closed) return
        backTimer = setTimeout(() => {
          backTimer = null
          if (!closed && isOnTop()) goBack({ delta: 1 })
        }, CHANGED_BACK_MS)
      },
    )
  }

  return {
    state,
    booking,
    async onLoad(query) {
      await onLaunched
      state.orderPayload = { goodsId: query.goodsId ?? '', skuId: query.skuId ?? '', orderNo: query.orderNo ?? '' }
    },
    async onShow() {
      await onLaunched
      await booking.onShow()
    },
    onSubmitPay() {
      if (!booking.checks()) return
      throttle(change, BOOKING_THROTTLE_MS)
    },
    onUnload() {
      closed = true
      if (backTimer !== null) clearTimeout(backTimer)
      backTimer = null
    },
  }
}
