/**
 * The state both picking pages share: the stored term read once when the page
 * opens, its remaining time, the chosen numbers and the multiple.
 */
import { reactive } from 'vue'
import { decodeText } from '@/common/js/decode'
import { stored } from '@/common/js/stored-keys'
import type { CountdownReport } from '@/common/js/countdown'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { PICK_TEXTS, confirmUrl, downTime } from './picking'

const log = createLogger('lottery-pick')

export interface PickingState {
  lotteryItem: Record<string, unknown>
  timeData: Partial<CountdownReport>
  /** Ms left when the page opened; 0 shows no countdown. */
  downTime: number
  selectHone: string[]
  selectBlue: string[]
  beiValue: number
}

export function createPickingState() {
  const state = reactive<PickingState>({ lotteryItem: {}, timeData: {}, downTime: 0, selectHone: [], selectBlue: [], beiValue: 1 })
  return {
    state,
    onLoad(emptyHone: string[] = []) {
      state.lotteryItem = stored.lotteryItem.read()
      state.downTime = downTime(state.lotteryItem.endTime, Date.now())
      state.selectHone = emptyHone
    },
    term: () => decodeText(state.lotteryItem.term),
    onChange(report: CountdownReport) {
      state.timeData = report
    },
    valChange(value: unknown) {
      log.log(PICK_TEXTS.valueLog, value)
    },
    setMultiple(value: string | number) {
      const n = Number(value)
      state.beiValue = Number.isFinite(n) && n >= 1 ? Math.trunc(n) : 1
    },
    /** A problem is told; else the confirmation page opens with the choice. */
    handOver(problem: string) {
      if (problem) return toast({ title: problem, icon: 'none' })
      openPage({ url: confirmUrl({ hong: state.selectHone, blue: state.selectBlue, beiValue: state.beiValue, term: state.lotteryItem }) })
    },
  }
}

export type PickingPage = ReturnType<typeof createPickingState>
