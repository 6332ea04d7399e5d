/**
 * The board frame's lights and the start button's icon: two 900 ms timers,
 * started once when the prizes first arrive and stopped when the page closes.
 */
import { bobIcon, swapColours, type LightState } from './quirra-luckydraw-rules'

export const LIGHT_MS = 900

export interface BoardLights {
  /** Starts both timers; later calls do nothing. */
  start(): void
  stop(): void
}

export function createBoardLights(state: LightState): BoardLights {
  let timers: ReturnType<typeof setInterval>[] = []
  let started = false
  return {
    start() {
      if (started) return
      started = true
      timers = [
        setInterval(() => Object.assign(state, swapColours(state)), LIGHT_MS),
        setInterval(() => {
          state.btntop = bobIcon(state.btntop)
        }, LIGHT_MS),
      ]
    },
    stop() {
      for (const t of timers) clearInterval(t)
      timers = []
    },
  }
}
