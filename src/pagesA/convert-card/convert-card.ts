/**
 * The card detail: one card type, its purchase popup (form, count, address
 * for a physical card, pay method) and the card order paid at once.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { ADDRESS_LIST_PAGE } from '@/common/js/address'
import { createAddressHandBack, type AddressHandBack } from '@/common/js/address-hand-back'
import { hasId } from '@/common/js/decode'
import { AppModel } from '@/common/js/global-helpers'
import { PAY_MEMBERS, createPayHandOff, payCreatedOrder, type PayHandOff } from '@/common/js/pay-hand-off'
import { throttle } from '@/common/js/throttle'
import { onLaunched } from '@/launch'
import { openPage } from '@/platform/navigation'
import { CARD_TEXTS, cardOrderBody, clampCount, initialForm, parseJsonParams, startCount, type CardForm, type CardRecord } from './convert-card-rules'

/**
 * `count` is kept within the bounds of `cardInfo` and `cardType`, so the code that changes either
 * of those also resets it.
 */
export interface ConvertCardState {
  cardInfo: CardRecord
  cardType: CardForm
  count: number
}

export interface ConvertCardPage {
  state: ConvertCardState
  address: AddressHandBack
  pay: PayHandOff
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Every show: the picked address, then the Alipay return. */
  onShow(): void
  onUnload(): void
  openPopup01(): void
  selectPayMethod(form: CardForm): void
  setCount(value: number): void
  toAddress(): void
  onSubmit(): void
}

/**
 * Joins three parts that live as long as the page: its own reactive state, the address picker's
 * hand-back and the pay hand-off. The starting state matches what an empty card record gives: form
 * 1, count 1.
 */
export function createConvertCardPage(): ConvertCardPage {
  const state = reactive<ConvertCardState>({ cardInfo: {}, cardType: 1, count: 1 })
  const address = createAddressHandBack()
  const pay = createPayHandOff(PAY_MEMBERS.convertCard)
  // Covers the time an order is out, which may last longer than the throttle window. It is not
  // part of `state` because nothing displays it.
  let submitOut = false

  function submitOrder(): void {
    if (submitOut) return
    submitOut = true
    // Closed before the reply arrives, so after a refusal the popup has to be opened again, which
    // resets the count.
    pay.closePopup()
    POST('/api/front/order/card/submit', cardOrderBody(state.cardInfo, state.cardType, state.count, address.addressId()), (res) => {
      submitOut = false
      // Handles both outcomes: a refused order is explained under the hint title, a created one
      // goes on to payment.
      payCreatedOrder(pay, CARD_TEXTS.hint, res)
    })
  }

  return {
    state,
    address,
    pay,
    async onLoad(query) {
      await onLaunched
      // These three lines depend on each other in this order: the form comes from the card, the
      // count from the card and the form.
      state.cardInfo = parseJsonParams(query.jsonParams)
      state.cardType = initialForm(state.cardInfo)
      state.count = startCount(state.cardInfo, state.cardType)
    },
    onShow() {
      // Not awaited, so a slow address reply does not delay the handling of a return from payment.
      void address.onShow()
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
    },
    openPopup01() {
      state.count = startCount(state.cardInfo, state.cardType)
      pay.openPopup()
    },
    selectPayMethod(form) {
      state.cardType = form
      // The two forms have different bounds, so a count typed for the one may be invalid for the
      // other.
      state.count = startCount(state.cardInfo, form)
    },
    setCount(value) {
      state.count = clampCount(state.cardInfo, state.cardType, value)
    },
    toAddress() {
      address.toAddressList()
    },
    onSubmit() {
      // Form 1 needs no address. The check stands before the throttle, so being sent to pick an
      // address does not use up the window for the real order.
      if (state.cardType === 2 && !hasId(address.addressId())) {
        AppModel(CARD_TEXTS.hint, CARD_TEXTS.pickAddress, () => openPage({ url: ADDRESS_LIST_PAGE }))
        return
      }
      throttle(submitOrder, PAY_MEMBERS.convertCard.orderThrottleMs)
    },
  }
}
