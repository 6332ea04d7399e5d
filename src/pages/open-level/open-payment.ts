/**
 * The level checkout ("收银台"): the delivery address, the level order and
 * its payment through the pay hand-off (the model member, WeChat or Alipay).
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { ADDRESS_LIST_PAGE, addressLine } from '@/common/js/address'
import { createAddressHandBack, type AddressHandBack } from '@/common/js/address-hand-back'
import { stored } from '@/common/js/stored-keys'
import { hasId, type Id } from '@/common/js/decode'
import { AppModel } from '@/common/js/global-helpers'
import { PAY_MEMBERS, createPayHandOff, payCreatedOrder, type PayHandOff } from '@/common/js/pay-hand-off'
import { throttle } from '@/common/js/throttle'
import type { PayMethodItem } from '@/components/cus-pay-method/cus-pay-method'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import type { LevelOrderBody } from '@/common/http/records'
import { parseHandOver, type LevelHandOver } from './level-record'

export const CHECKOUT_TEXTS = {
  hint: '提示',
  pickAddress: '请选择收货地址',
  pay: '确认支付',
  yuan: '￥',
} as const

export const STRIPE_PICTURE = '/static/imgs/confirm-xian.png'

export interface OpenPaymentState {
  levelId: string
  /** The level price in yuan, as the query gave it. */
  payPrice: string
  /** The hand-over record of the purchase page; an empty record when none or malformed. */
  productObj: Partial<LevelHandOver>
}

export interface OpenPaymentPage {
  state: OpenPaymentState
  /** The address shown and sent. */
  address: AddressHandBack
  /** The pay step. */
  pay: PayHandOff
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  /** Every show: a picked address first, then the Alipay return. */
  onShow(): void
  onUnload(): void
  /** The address card: the address list, marking the current address. */
  toAddress(): void
  /** "确认支付". */
  onSubmitPay(): void
  changePayMethod(item: PayMethodItem): void
  /** The level order body for the address shown. */
  orderBody(): LevelOrderBody
}

/** What the address card shows: the name or the prompt, red while no named address is shown. */
export function addressCard(record: { realName: string; phone: string; province: string; city: string; district: string; detail: string } | null): {
  name: string
  phone: string
  line: string
  missing: boolean
} {
  if (!record?.realName) return { name: CHECKOUT_TEXTS.pickAddress, phone: record?.phone ?? '', line: record ? addressLine(record) : '', missing: true }
  return { name: record.realName, phone: record.phone, line: addressLine(record), missing: false }
}

/** The id of the cached user record, when there is one. */
function cachedUserId(): Id | undefined {
  const id = stored.cacheUser.read().id
  return hasId(id) ? (id as Id) : undefined
}

export function createOpenPaymentPage(): OpenPaymentPage {
  const state = reactive<OpenPaymentState>({ levelId: '', payPrice: '', productObj: {} })
  const address = createAddressHandBack()
  const pay = createPayHandOff(PAY_MEMBERS.openPayment)

  function orderBody(): LevelOrderBody {
    const userId = cachedUserId()
    return {
      ...state.productObj,
      showLoad: true,
      ...(userId !== undefined ? { userId } : {}),
      levelId: state.levelId,
      addressId: address.addressId(),
    }
  }

  function submitOrder(): void {
    POST('/api/front/order/level/submit', orderBody(), (res) => payCreatedOrder(pay, CHECKOUT_TEXTS.hint, res))
  }

  return {
    state,
    address,
    pay,
    onLoad(query) {
      state.levelId = query.levelId ?? ''
      state.payPrice = query.payPrice ?? ''
      state.productObj = parseHandOver(query.objJson)
      if (query.addressId) void address.queryAddressInfo(query.addressId)
    },
    onShow() {
      void address.onShow()
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
    },
    toAddress() {
      openPage({ url: buildUrl(ADDRESS_LIST_PAGE, { addressId: address.addressId() }) })
    },
    onSubmitPay() {
      if (!hasId(address.addressId())) {
        AppModel(CHECKOUT_TEXTS.hint, CHECKOUT_TEXTS.pickAddress, () => openPage({ url: ADDRESS_LIST_PAGE }))
        return
      }
      throttle(submitOrder, PAY_MEMBERS.openPayment.orderThrottleMs)
    },
    changePayMethod(item) {
      pay.changePayMethod(item)
    },
    orderBody,
  }
}
