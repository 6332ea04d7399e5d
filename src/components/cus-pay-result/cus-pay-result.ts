/**
 * The pay-result popup's rules. The store record `myPayResult` drives it: a
 * pay screen raises it once its hand-off has come back, and only the popup
 * lowers it. One popup serves the whole app, so pay screens stacked on each
 * other do not each run their own queries; it shows over the page that
 * raised it, and lowers the record when that page leaves the stack.
 */
import { computed, effectScope, reactive, watch, type ComputedRef } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { restartAt, stackPages } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'
import { fileUrl } from '@/config/env'
import { getStore } from '@/store/pinia'
import type { MyPayResult } from '@/store'
import { createPayResultRun, type PayOutcome, type PayResultRun, type QueryPayStatus } from './pay-result-run'

const log = createLogger('cus-pay-result')

export const PAY_RESULT_TEXTS = {
  querying: ' 支付结果查询中... ',
  paid: ' 已支付成功 ',
  unpaid: ' 订单未支付 ',
  home: '返回首页',
  orders: '查看订单',
  payAgain: '重新支付',
} as const

export const PAY_RESULT_PICTURES = {
  querying: '/static/loading.gif',
  paid: fileUrl('images/pay-success.svg'),
  unpaid: fileUrl('images/pay-fail.svg'),
} as const

export const HOME_URL = '/pages/home/home'
export const MINE_URL = '/pages/mine/mine'

export const HIDDEN_PAY_RESULT: Readonly<MyPayResult> = Object.freeze({ isShow: false, orderNo: '' })

export type PayResultButton = 'home' | 'orders' | 'payAgain'

/** Picture, text and buttons of each outcome. */
export function payResultView(outcome: PayOutcome): { picture: string; text: string; buttons: PayResultButton[] } {
  if (outcome === true) return { picture: PAY_RESULT_PICTURES.paid, text: PAY_RESULT_TEXTS.paid, buttons: ['home', 'orders'] }
  if (outcome === false) return { picture: PAY_RESULT_PICTURES.unpaid, text: PAY_RESULT_TEXTS.unpaid, buttons: ['home', 'payAgain'] }
  return { picture: PAY_RESULT_PICTURES.querying, text: PAY_RESULT_TEXTS.querying, buttons: [] }
}

/** The button numbers of the popup: 1 home, 2 the me tab, 3 pay again. */
export const BUTTON_PAGE: Record<PayResultButton, 1 | 2 | 3> = { home: 1, orders: 2, payAgain: 3 }

export interface PayResultDeps {
  /** The record and its mutation. */
  store: { readonly myPayResult: MyPayResult; commit(name: 'upMyPayResult', value: MyPayResult): void }
  query: QueryPayStatus
  /** Ids of the pages on the stack, bottom first; read reactively. */
  pageIds(): readonly number[]
  restartAt(url: string): void
}

export interface PayResultController {
  readonly run: PayResultRun
  /** The popup is open: the record shows, a run started with it, and the page that raised it is on top. */
  readonly visible: ComputedRef<boolean>
  /** The record has been raised at least once, so the popup is worth loading. */
  readonly raised: boolean
  /** Lowers the record ("重新支付"). */
  hidePayResult(): void
  /** 1 home, 2 the me tab, 3 only lower. */
  toPage(which: 1 | 2 | 3): void
  /** The popup control reports its state; a close lowers the record. */
  changePayResult(show: boolean): void
  /** Ends the watchers. */
  dispose(): void
}

export function createPayResult(deps: PayResultDeps): PayResultController {
  const { store } = deps
  const run = createPayResultRun(deps.query)
  const state = reactive({ owner: null as number | null, active: false, raised: false })
  const scope = effectScope(true)

  function hidePayResult(): void {
    store.commit('upMyPayResult', { ...HIDDEN_PAY_RESULT })
  }

  const visible = scope.run(() => {
    const topId = computed(() => deps.pageIds().at(-1) ?? null)

    // Synchronous, so a lowering and a raising in one turn are both seen.
    watch(
      () => [store.myPayResult.isShow, store.myPayResult.orderNo] as const,
      ([isShow, orderNo], [wasShown]) => {
        if (isShow && !wasShown) {
          const no = typeof orderNo === 'string' ? orderNo.trim() : String(orderNo ?? '')
          if (!no) {
            // Nothing to ask about: a popup opened now could never close.
            log.error('支付结果缺少订单号', orderNo)
            hidePayResult()
            return
          }
          state.owner = topId.value
          state.active = true
          state.raised = true
          run.queryPayResult(no)
        } else if (!isShow && wasShown) {
          run.stop()
          state.active = false
          state.owner = null
        }
      },
      { flush: 'sync' },
    )

    // The page that raised the record has left the stack (back key, a
    // redirect): nothing can lower it any more, so it is lowered here.
    watch(
      () => deps.pageIds(),
      (ids) => {
        if (store.myPayResult.isShow && state.owner !== null && !ids.includes(state.owner)) hidePayResult()
      },
    )

    return computed(() => store.myPayResult.isShow && state.active && (state.owner === null || state.owner === topId.value))
  })!

  return {
    run,
    visible,
    get raised() {
      return state.raised
    },
    hidePayResult,
    toPage(which) {
      hidePayResult()
      if (which === 1) deps.restartAt(HOME_URL)
      else if (which === 2) deps.restartAt(MINE_URL)
    },
    changePayResult(show) {
      if (!show && store.myPayResult.isShow) hidePayResult()
    },
    dispose() {
      run.stop()
      scope.stop()
    },
  }
}

let appPayResult: PayResultController | null = null

/** The one popup controller of the app, made on first use (the App root makes it at start). */
export function startPayResult(): PayResultController {
  appPayResult ??= createPayResult({
    store: getStore(),
    query: (orderNo, done) => GET('/api/front/order/payStatus', { orderNo }, done),
    pageIds: () => stackPages.value.map((p) => p.entry.id),
    restartAt: (url) => restartAt({ url }),
  })
  return appPayResult
}
