/**
 * The shop cashier: pays one order by the methods its `payType` allows. A
 * settled reply goes straight to the result page; Alipay opens its page in
 * the web window, and the first show after it goes to the result page,
 * which asks the back end for the pay state.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { asRecord } from '@/common/js/decode'
import { readCashierQuery, type CashierPageQuery } from '@/common/js/order-making/page-queries'
import { createAlipayReturn, guardPayTap } from '@/common/js/pay-hand-off'
import { onLaunched } from '@/launch'
import { hideMask, showMask, toast } from '@/platform/feedback'
import { replacePage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import {
  CASHIER_TEXTS,
  PAY_PATH,
  RESULT_PAGE,
  buildPayRequest,
  cashierMethods,
  payFailureText,
  payOutcome,
  resultQuery,
  type CashierMethod,
} from './product-payment-rules'

/** "确认支付" holds the app-wide throttle this long, in ms. */
export const PAY_WAIT_MS = 3000
/** How long "查询结果中..." shows after the outside pay page, in ms. */
export const ALI_RETURN_WAIT_MS = 1500

export interface PaymentState {
  query: CashierPageQuery
  payMethodList: CashierMethod[]
  payMethodItem: CashierMethod | null
  /** The user-centre record; only `nowMoney` is shown. */
  userInfo: Record<string, unknown>
  /** Set once the outside pay page was opened; never cleared. */
  showAliCallback: boolean
  /** The pay request is out: further taps are ignored. */
  paying: boolean
}

export interface ProductPaymentPage {
  state: PaymentState
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  onShow(): void
  onUnload(): void
  choose(item: CashierMethod): void
  onSubmitPay(): void
}

export function createProductPaymentPage(): ProductPaymentPage {
  const state = reactive<PaymentState>({
    query: readCashierQuery({}),
    payMethodList: [],
    payMethodItem: null,
    userInfo: {},
    showAliCallback: false,
    paying: false,
  })

  function toResult(): void {
    replacePage({ url: buildUrl(RESULT_PAGE, resultQuery(state.query)) })
  }

  // The result page asks the back end; the wait only lets the outside payment settle.
  const alipayReturn = createAlipayReturn(state, toResult, {
    waitMs: ALI_RETURN_WAIT_MS,
    onWait: () => showMask({ title: CASHIER_TEXTS.querying, mask: true }),
    onWaitEnd: hideMask,
    keepsAwaiting: true,
  })

  function queryUserInfo(): void {
    GET('/api/front/user/center/info', {}, (res) => {
      // Without the record the balance reads 0; paying is not affected.
      if (isSuccessCode(codeOf(res))) state.userInfo = asRecord(res.data)
    })
  }

  function pay(): void {
    const chosen = state.payMethodItem
    if (!chosen) return
    state.paying = true
    const body = buildPayRequest({
      orderNo: state.query.orderNo,
      payType: state.query.payType,
      chosen: chosen.value,
      groupOrderRecordId: state.query.groupOrderRecordId,
    })
    POST(PAY_PATH, body, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        state.paying = false
        toast(payFailureText(res))
        return
      }
      const outcome = payOutcome(res.data, chosen.value)
      if (outcome.kind === 'settled') return toResult()
      state.paying = false
      if (outcome.kind !== 'outside') return
      if (!alipayReturn.open(outcome.url)) toast(CASHIER_TEXTS.badPayPage)
    })
  }

  return {
    state,
    async onLoad(query) {
      state.query = readCashierQuery(query)
      state.payMethodList = cashierMethods(state.query.payType)
      state.payMethodItem = state.payMethodList[0] ?? null
      await onLaunched
      queryUserInfo()
    },
    onShow() {
      alipayReturn.onShow()
    },
    onUnload() {
      alipayReturn.dispose()
    },
    choose(item) {
      if (!item.disabled) state.payMethodItem = item
    },
    onSubmitPay() {
      if (!state.payMethodItem?.value) return toast(CASHIER_TEXTS.noMethod)
      guardPayTap(pay, { throttleMs: PAY_WAIT_MS, isOut: () => state.paying })
    },
  }
}
