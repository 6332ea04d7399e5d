/**
 * The turning of the board during a draw: the highlight steps one cell on
 * every 200 ms from where it stands; 10 s after the reply the target is
 * looked up in the prize list held then, and the run ends when the cell
 * reached is the target. A target that names no cell ends the run at once
 * on the lit cell, so the result still shows.
 */
import { CELL_COUNT } from './quirra-luckydraw-rules'

export const STEP_MS = 200
export const TARGET_WAIT_MS = 10_000

export interface DrawRunBoard {
  /** The highlighted cell, 0 to 7. */
  indexSelect: number
  /** The won cell's index plus one; 0 while unknown. */
  lottert: number
}

export interface DrawRunOptions {
  board: DrawRunBoard
  /** The target for the list held now: index plus one, or 0 when the won prize is on no cell. */
  lookUpTarget(): number
  /** The run has ended with the highlight on the won cell (or where it stood). */
  onEnd(): void
}

export interface DrawRun {
  /** Starts stepping from the lit cell and the 10 s wait for the target. */
  start(): void
  /** A run is turning. */
  readonly running: boolean
  /** Stops both timers without ending the run (the page closed). */
  dispose(): void
}

export function createDrawRun(opts: DrawRunOptions): DrawRun {
  const { board } = opts
  let stepTimer: ReturnType<typeof setInterval> | null = null
  let targetTimer: ReturnType<typeof setTimeout> | null = null

  function clear(): void {
    if (stepTimer !== null) clearInterval(stepTimer)
    if (targetTimer !== null) clearTimeout(targetTimer)
    stepTimer = null
    targetTimer = null
  }

  function end(): void {
    clear()
    opts.onEnd()
  }

  return {
    start() {
      clear()
      board.lottert = 0
      stepTimer = setInterval(() => {
        board.indexSelect = (board.indexSelect + 1) % CELL_COUNT
        if (board.lottert > 0 && board.indexSelect + 1 === board.lottert) end()
      }, STEP_MS)
      targetTimer = setTimeout(() => {
        targetTimer = null
        const target = opts.lookUpTarget()
        if (target > 0) board.lottert = target
        else end()
      }, TARGET_WAIT_MS)
    },
    get running() {
      return stepTimer !== null
    },
    dispose: clear,
  }
}
