/**
 * The withdrawal form as a page: its state, the configuration load, the tabs,
 * "全部提现" and the application with its consent step. The rules live in
 * withdraw-rules.ts.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { AppModel, toBack } from '@/common/js/global-helpers'
import { createPageLoader } from '@/common/js/page-loader'
import { throttle } from '@/common/js/throttle'
import { subscribeTemplateId } from '@/config/env'
import { dialog, toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { askSubscribeConsent, subscribeOffered } from '@/platform/subscribe-message'
import {
  TAB_LIST,
  WITHDRAW_TEXTS,
  allPriceValue,
  checkApplication,
  decodeClosingConfig,
  emptyClosingConfig,
  emptyWithdrawForm,
  stopsSilently,
  trimBankFields,
  type ApplyRequest,
  type ClosingConfig,
  type WithdrawForm,
  type WithdrawType,
} from './withdraw-rules'

const log = createLogger('withdraw')

/** A second tap within this wait sends nothing, in ms. */
export const APPLY_THROTTLE_MS = 3000
export const CONFIG = 'config'
export const CONFIG_PATH = '/api/front/retail/store/user/closing/config'

/** The page's state; the screen binds to it. */
export interface WithdrawState {
  /** Empty until the first load brings it; a failed load keeps the last one. */
  config: ClosingConfig
  form: WithdrawForm
  /** 1 bank card, 2 Alipay. */
  type: WithdrawType
  /** Index of the chosen tab. */
  current: number
}

export interface WithdrawPage {
  state: WithdrawState
  /** Mode 1 (and 0): the configuration through one batch. */
  loadPageData(mode?: number): Promise<void>
  /** Every show: the configuration again; the fields stay. */
  onShow(): void
  /** A tab tapped. */
  tabOrder(index: number): void
  /** "全部提现". */
  allPrice(): void
  /** "提现": the checks, then (throttled) the consent step and the application. */
  onSubmit(): void
}

export function createWithdrawPage(): WithdrawPage {
  const state = reactive<WithdrawState>({ config: emptyClosingConfig(), form: emptyWithdrawForm(), type: 1, current: 0 })
  // Besides the throttle: an application that takes longer than its wait still goes once.
  let applying = false

  const loader = createPageLoader({
    items: (mode) => (mode === 0 || mode === 1 ? [{ url: CONFIG_PATH, method: 'GET', params: { requestName: CONFIG } }] : []),
    process: (result) => {
      state.config = decodeClosingConfig(result[CONFIG])
    },
  })

  function apply(body: ApplyRequest): void {
    applying = true
    POST('/api/front/retail/store/user/closing/apply', body, (res) => {
      applying = false
      if (isSuccessCode(codeOf(res))) {
        void loader.loadPageData(1)
        AppModel('', replyText(res, WITHDRAW_TEXTS.applied), toBack, toBack)
      } else {
        void dialog({ title: '', content: replyText(res, WITHDRAW_TEXTS.applyFailed), showCancel: false })
      }
    })
  }

  /** Where the phone offers it, the member's consent to the result message comes first, whatever the answer. */
  function consentThenApply(body: ApplyRequest): void {
    if (!subscribeOffered()) {
      apply(body)
      return
    }
    void askSubscribeConsent([subscribeTemplateId()]).then((outcome) => {
      log.log('订阅结果', outcome)
      apply(body)
    })
  }

  function onSubmit(): void {
    if (stopsSilently(state.config)) return
    trimBankFields(state.form)
    const check = checkApplication(state.form, state.type)
    if (!check.ok) {
      toast(check.toast)
      return
    }
    throttle(() => {
      if (!applying) consentThenApply(check.body)
    }, APPLY_THROTTLE_MS)
  }

  return {
    state,
    loadPageData: (mode = 0) => loader.loadPageData(mode),
    onShow() {
      void loader.loadPageData(1)
    },
    tabOrder(index) {
      const tab = TAB_LIST[index]
      if (!tab) return
      state.current = index
      state.type = tab.value
    },
    allPrice() {
      const all = allPriceValue(state.config)
      if (all === null) toast(WITHDRAW_TEXTS.nothingToWithdraw)
      else state.form.accountPrice = all
    },
    onSubmit,
  }
}
