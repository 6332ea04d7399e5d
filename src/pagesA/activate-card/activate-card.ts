/**
 * The card and gift-card redemption forms: one page module for both kinds.
 * The gift card follows the address last picked on the address list, but
 * sends an id only once its record has arrived.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isExpiredCode, isSuccessCode, replyText } from '@/common/http/types'
import { ADDRESS_LIST_PAGE } from '@/common/js/address'
import { createAddressHandBack, type AddressHandBack } from '@/common/js/address-hand-back'
import { AppModel } from '@/common/js/global-helpers'
import { checkLogin } from '@/common/js/login-gate'
import { throttle } from '@/common/js/throttle'
import { toast } from '@/platform/feedback'
import { openPage, restartAt } from '@/platform/navigation'
import { getStore } from '@/store/pinia'
import { ACTIVATE_TEXTS, CARD_KINDS, MINE_URL, SUBMIT_THROTTLE_MS, addressLine, addressName, checkSubmit, redeemedText, type CardForm, type CardKind } from './activate-card-rules'

/** A refused redemption whose reply carries no text. */
const REFUSED_TEXT = '兑换失败，请重试'

export interface ActivateCardPage {
  kind: CardKind
  form: CardForm
  address: AddressHandBack
  /** The address row's name line and its region-and-detail line. */
  addressName: ComputedRef<string>
  addressLine: ComputedRef<string>
  /** Every show: the gift card takes the address last picked. */
  onShow(): void
  /** "确认提交". */
  companyAuth(): void
  /** The address row: the address list, no query. */
  toAddress(): void
}

export function createActivateCardPage(kind: CardKind): ActivateCardPage {
  const form = reactive<CardForm>({ electronicCode: '', electronicPassword: '' })
  const address = createAddressHandBack()
  let out = false

  function send(): void {
    if (out) return
    out = true
    const codes = { electronicCode: form.electronicCode, electronicPassword: form.electronicPassword }
    const done = (res: unknown): void => {
      out = false
      if (isSuccessCode(codeOf(res))) {
        const relaunch = () => restartAt({ url: MINE_URL })
        AppModel(ACTIVATE_TEXTS.hint, redeemedText(res), relaunch, relaunch)
        return
      }
      // an expired session has opened the login page; the form waits there for the member's return
      if (isExpiredCode(codeOf(res))) return
      AppModel(ACTIVATE_TEXTS.hint, replyText(res, REFUSED_TEXT))
    }
    if (kind === 'gift') POST('/api/front/order/exchange', { showLoad: true, addressId: address.addressId(), ...codes }, done)
    else POST('/api/front/code/exchange', { showLoad: true, ...codes }, done)
  }

  function toAddress(): void {
    openPage({ url: ADDRESS_LIST_PAGE })
  }

  return {
    kind,
    form,
    address,
    addressName: computed(() => addressName(address.address.value)),
    addressLine: computed(() => addressLine(address.address.value)),
    onShow() {
      if (CARD_KINDS[kind].address) void address.onShow()
    },
    companyAuth() {
      if (!getStore().isHasLogin) return checkLogin()
      const checked = checkSubmit(form, kind, address.addressId())
      form.electronicCode = checked.form.electronicCode
      form.electronicPassword = checked.form.electronicPassword
      const step = checked.step
      if (step.kind === 'toast') return toast({ title: step.text, icon: 'none' })
      if (step.kind === 'pickAddress') return AppModel(ACTIVATE_TEXTS.hint, ACTIVATE_TEXTS.pickAddress, toAddress)
      throttle(send, SUBMIT_THROTTLE_MS)
    },
    toAddress,
  }
}
