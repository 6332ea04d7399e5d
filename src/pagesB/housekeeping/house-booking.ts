/**
 * The booking form the booking page and the reschedule page share: the
 * address settled on every show (a pick on the address list, else the
 * default address) with the contacts refilled from it, the visit days asked
 * for it, the chosen time, and the four tests before sending.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf } from '@/common/http/types'
import { ADDRESS_LIST_PAGE, type AddressRecord } from '@/common/js/address'
import { createAddressHandBack } from '@/common/js/address-hand-back'
import { hasId, type Id } from '@/common/js/decode'
import { decodeVisitDays, type CheckTimeValue, type VisitDay } from '@/components/tessoly-selectDeliveryTime/select-delivery-time'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { HOUSE_TEXTS, bookingProblem } from './house-rules'

const log = createLogger('house-booking')

export interface DeliveryObj {
  addressInfo: AddressRecord | null
  receiverName: string
  receiverMobile: string
  deliveryType: 1
}

export interface BookingState {
  deliveryObj: DeliveryObj
  checkTimeList: VisitDay[]
  /** The picker's last value; "" before a choice. */
  checkTimeValue: CheckTimeValue | ''
}

export interface HouseBooking {
  readonly state: BookingState
  /** Every show: settle the address, refill the contacts, ask the dates. */
  onShow(): Promise<void>
  /** The time row: the picker opens once an address is set. */
  openTime(open: () => void): void
  onCheckTime(value: CheckTimeValue): void
  toAddress(): void
  /** The id of the address shown; '' while none. */
  addressId(): Id
  /** The first failed test, toasted; true when all pass. */
  checks(): boolean
}

/** `goods` gives the goods and SKU the dates are asked for. */
export function createHouseBooking(goods: () => { goodsId: Id; skuId: Id }): HouseBooking {
  const state = reactive<BookingState>({
    deliveryObj: { addressInfo: null, receiverName: '', receiverMobile: '', deliveryType: 1 },
    checkTimeList: [],
    checkTimeValue: '',
  })
  const address = createAddressHandBack({ fallbackToDefault: true })

  function addressId(): Id {
    const id = state.deliveryObj.addressInfo?.id
    return hasId(id) ? (id as Id) : ''
  }

  function queryDates(): void {
    const { goodsId, skuId } = goods()
    const d = state.deliveryObj
    GET('/api/front/jdServer/jdDates', { addressId: addressId(), contactName: d.receiverName, contactPhone: d.receiverMobile, goodsId, skuId }, (res) => {
      // A failure keeps the days the picker shows.
      if (codeOf(res) === 200) state.checkTimeList = decodeVisitDays(res.data)
    })
  }

  return {
    state,
    async onShow() {
      const record = await address.onShow()
      if (!record) return
      state.deliveryObj.addressInfo = record
      // Replaces what was typed: the contacts follow the address.
      state.deliveryObj.receiverName = record.realName ?? ''
      state.deliveryObj.receiverMobile = record.phone ?? ''
      queryDates()
    },
    openTime(open) {
      if (!hasId(addressId())) return toast(HOUSE_TEXTS.addressFirst)
      open()
    },
    onCheckTime(value) {
      log.log('选择的时间', value)
      state.checkTimeValue = value
    },
    toAddress() {
      openPage({ url: ADDRESS_LIST_PAGE })
    },
    addressId,
    checks() {
      const d = state.deliveryObj
      const problem = bookingProblem({
        addressId: addressId(),
        timeStr: state.checkTimeValue ? state.checkTimeValue.timeStr : '',
        receiverName: d.receiverName,
        receiverMobile: d.receiverMobile,
      })
      if (problem) toast(problem)
      return problem === null
    },
  }
}
