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
import { getStore } from '@/store/pinia'
import type { MyPayResult } from '@/store'
import { createPayResultRun, type PayResultRun, type QueryPayStatus } from './pay-result-run'

const log = createLogger('cus-pay-result')

export const HOME_URL = '/pages/home/home'
export const MINE_URL = '/pages/mine/mine'

export const HIDDEN_PAY_RESULT: Readonly<MyPayResult> = Object.freeze({ isShow: false, orderNo: '' })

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
  const state = reactive({ owner: null as number | null, active: false })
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
