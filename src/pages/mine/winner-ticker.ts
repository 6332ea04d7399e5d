/**
 * The winners ticker: the rows stand twice, one under the other, and move up
 * 1 rpx every 16 ms through a chain of one-shot timers; at minus the rows'
 * height the offset jumps back to 0, where the second copy began. One chain
 * at a time: every start stops the previous one first.
 */
import { reactive } from 'vue'

/** Height of one row, rpx. */
export const ITEM_HEIGHT = 100
/** rpx a step. */
export const SCROLL_SPEED = 1
/** ms a step. */
export const ANIMATION_FRAME = 16
/** Wait after the redraw before the first step, ms. */
export const START_WAIT_MS = 50

export interface TickerState {
  /** Box height in rpx; 0 while the ticker stands. */
  boxHeight: number
  /** Current offset, 0 or negative, rpx. */
  scrollPosition: number
}

export interface WinnerTicker {
  readonly state: TickerState
  /** With more than one row: after the wait, runs from the top. */
  initScroll(rows: number): void
  startContinuousScroll(rows: number): void
  stopScroll(): void
}

export function createWinnerTicker(): WinnerTicker {
  const state = reactive<TickerState>({ boxHeight: 0, scrollPosition: 0 })
  let timeRen: ReturnType<typeof setTimeout> | null = null

  function stopScroll(): void {
    if (timeRen !== null) clearTimeout(timeRen)
    timeRen = null
    state.boxHeight = 0
    state.scrollPosition = 0
  }

  function startContinuousScroll(rows: number): void {
    stopScroll()
    const total = rows * ITEM_HEIGHT
    state.boxHeight = ITEM_HEIGHT
    state.scrollPosition = 0
    const step = (): void => {
      state.scrollPosition -= SCROLL_SPEED
      if (state.scrollPosition <= -total) state.scrollPosition = 0
      timeRen = setTimeout(step, ANIMATION_FRAME)
    }
    timeRen = setTimeout(step, ANIMATION_FRAME)
  }

  return {
    state,
    initScroll(rows) {
      if (rows <= 1) {
        stopScroll()
        return
      }
      stopScroll()
      timeRen = setTimeout(() => startContinuousScroll(rows), START_WAIT_MS)
    },
    startContinuousScroll,
    stopScroll,
  }
}
