/**
 * One run of the pay-result query: ask the back end whether the order is
 * paid, again 800 ms after each reply while it is not, six times at most.
 */
import { reactive } from 'vue'
import { codeOf, isSuccessCode, type ReplyEnvelope } from '@/common/http/types'

/** Status requests of one run. */
export const PAY_STATUS_POLLS = 6
/** Wait after a reply before the next request, in ms (counted from the reply, not a fixed period). */
export const PAY_STATUS_GAP_MS = 800

/** "" while querying, true for paid, false for not paid, "unknown" when a status request failed. */
export type PayOutcome = '' | boolean | 'unknown'

/** What one status reply says: paid, not paid (a sound reply without the Boolean true), or nothing (it failed). */
export type PayStatusVerdict = 'paid' | 'unpaid' | 'failed'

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

export function payStatusVerdict(res: ReplyEnvelope<unknown>): PayStatusVerdict {
  if (!isSuccessCode(codeOf(res))) return 'failed'
  return res.data === true ? 'paid' : 'unpaid'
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
      const verdict = payStatusVerdict(res)
      if (verdict === 'paid') {
        state.orderPayInfo.isPaySuccess = true
        state.reqCount = 0
      } else if (verdict === 'failed') {
        // Nobody knows whether the order was paid: the run ends on that, not on
        // "not paid", and asks no more (an expired login would stack login pages).
        state.orderPayInfo.isPaySuccess = 'unknown'
        state.reqCount = 0
      } else if (state.reqCount <= 0) {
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
