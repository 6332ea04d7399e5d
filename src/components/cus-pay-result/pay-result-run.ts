/**
 * One run of the pay-result query: ask the back end whether the order is
 * paid, again 800 ms after each reply while it is not, six times at most.
 */
import { reactive } from 'vue'
import { codeOf, isExpiredCode, isSuccessCode, type ReplyEnvelope } from '@/common/http/types'

/** Status requests of one run. */
export const PAY_STATUS_POLLS = 6
/** Wait after a reply before the next request, in ms (counted from the reply, not a fixed period). */
export const PAY_STATUS_GAP_MS = 800

/** "" while querying, true for paid, false for not paid. */
export type PayOutcome = '' | boolean

export interface OrderPayInfo {
  isPaySuccess: PayOutcome
}

/** Asks the pay status of an order; done gets the whole reply envelope. */
export type QueryPayStatus = (orderNo: string, done: (res: ReplyEnvelope<unknown>) => void) => void

export interface PayResultRun {
  /** The outcome of the current run. */
  readonly orderPayInfo: OrderPayInfo
  /** Countdown of the status requests still to come after the one out. */
  readonly reqCount: number
  /** Starts a run for the order, from querying; a run under way is dropped. */
  queryPayResult(orderNo: string): void
  /** Drops the run under way: a late reply changes nothing and nothing more is sent. */
  stop(): void
}

/** Only the Boolean true in a successful reply means paid. */
export function isPaidReply(res: ReplyEnvelope<unknown>): boolean {
  return isSuccessCode(codeOf(res)) && res.data === true
}

export function createPayResultRun(query: QueryPayStatus): PayResultRun {
  const state = reactive({ orderPayInfo: { isPaySuccess: '' as PayOutcome }, reqCount: 0 })
  let current = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function ask(run: number, orderNo: string): void {
    query(orderNo, (res) => {
      if (run !== current) return
      // A failed reply counts as not paid, so every run ends on an outcome
      // with its buttons rather than querying for ever.
      if (isPaidReply(res)) {
        state.orderPayInfo.isPaySuccess = true
        state.reqCount = 0
      } else if (state.reqCount <= 0 || isExpiredCode(codeOf(res))) {
        // An expired login opens the login page with each reply; asking
        // again would only stack more of them.
        state.orderPayInfo.isPaySuccess = false
        state.reqCount = 0
      }
      state.reqCount -= 1
      if (state.reqCount < 0) return
      timer = setTimeout(() => {
        timer = null
        if (run === current) ask(run, orderNo)
      }, PAY_STATUS_GAP_MS)
    })
  }

  return {
    get orderPayInfo() {
      return state.orderPayInfo
    },
    get reqCount() {
      return state.reqCount
    },
    queryPayResult(orderNo) {
      clearTimer()
      const run = ++current
      state.orderPayInfo.isPaySuccess = ''
      state.reqCount = PAY_STATUS_POLLS - 1
      ask(run, orderNo)
    },
    stop() {
      current++
      clearTimer()
    },
  }
}
