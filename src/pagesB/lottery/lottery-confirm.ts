/**
 * The bet confirmation: the handed-over choice, the bean price loaded once,
 * and the bet placed under the typed name and identity-card number.
 */
import { computed, reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { decodeText } from '@/common/js/decode'
import { throttle } from '@/common/js/throttle'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { replacePage } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'
import { BET_PAGES, BET_TEXTS, BET_THROTTLE_MS, ballsOf, betProblem, decodeBetting, isBetSuccess, multipleOf, totalBean, type Betting } from './betting-rules'
import { PICK_TEXTS } from './picking'

const log = createLogger('lottery-confirm')

/**
 * The first five fields come from the query, the name and card number are typed by the member, and
 * the bean figures stay '' until the price has loaded.
 */
export interface ConfirmState {
  period: string
  gameCode: string
  /**
   * The red balls: they arrive under the query key hong and leave in the request as redBalls.
   */
  selectHone: string[]
  selectBlue: string[]
  beiValue: number
  realName: string
  idCardNo: string
  betting: Betting
}

export function createConfirmPage() {
  const state = reactive<ConfirmState>({
    period: '',
    gameCode: '',
    selectHone: [],
    selectBlue: [],
    beiValue: 1,
    realName: '',
    idCardNo: '',
    betting: { oneBean: '', userBeanBalance: '' },
  })
  // Follows both the multiple and the price: multiple 3 at '20.8' beans gives '60'. It is '' until
  // the price arrives.
  const total = computed(() => totalBean(state.beiValue, state.betting.oneBean))

  // Reads the state at the moment it runs, so the request carries the choice and the typed fields
  // as they are then. The balls go out as comma-joined text, the same form in which the query
  // brought them.
  function send(): void {
    POST(
      '/api/front/betting/createBetting',
      {
        showLoad: true,
        betCount: 1,
        idCard: state.idCardNo,
        name: state.realName,
        redBalls: state.selectHone.join(','),
        blueBalls: state.selectBlue.join(','),
        gameCode: state.gameCode,
        multiple: state.beiValue,
        period: state.period,
      },
      (res) => {
        // Replaces this page instead of opening another on top, so going back from the result does
        // not return to a bet already placed.
        if (isBetSuccess(res.code)) return void replacePage({ url: BET_PAGES.result })
        // A refusal without a message still tells the member something.
        toast({ title: decodeText(res.message) || BET_TEXTS.betFailed, icon: 'none' })
      },
    )
  }

  return {
    state,
    total,
    // Has to run before a bet is placed, since it fills in the period, game and balls that send()
    // reads. A missing list becomes no balls and a missing multiple becomes 1.
    onLoad(query: PageQuery) {
      state.period = decodeText(query.period)
      state.gameCode = decodeText(query.gameCode)
      state.selectHone = ballsOf(query.hong)
      state.selectBlue = ballsOf(query.blue)
      state.beiValue = multipleOf(query.beiValue)
      // A failed price leaves both bean lines empty.
      GET('/api/front/betting/getBettingInfo', { showLoad: true }, (res) => {
        if (isBetSuccess(res.code)) state.betting = decodeBetting(res.data)
      })
    },
    // Applies the same rule as the query, so a cleared field or '2.5' puts 1 into the state and
    // the total never sees a fraction.
    setMultiple(value: string | number) {
      state.beiValue = multipleOf(value)
    },
    // Only logs the value; the multiple changes through setMultiple.
    valChange(value: unknown) {
      log.log(PICK_TEXTS.valueLog, value)
    },
    // The check stands outside the throttle, so an incomplete form is told at once and only a
    // complete one enters the 2000 ms limit.
    createBetting() {
      const problem = betProblem(state.idCardNo, state.realName)
      if (problem) return toast({ title: problem, icon: 'none' })
      throttle(send, BET_THROTTLE_MS)
    },
  }
}
