/**
 * The points count-up of the me tab: the number runs from 0 to the balance
 * along an ease-out curve. Each run is its own chain of steps; a run started
 * later ends later and leaves its target on screen.
 */
import { toPlainDecimal } from '@/common/js/format'

/** A balance above this counts up; this and less shows at once. */
export const COUNT_UP_ABOVE = 20
/** How long a count-up runs, in ms. */
export const COUNT_UP_MS = 1200
/** Time between two steps, in ms. */
export const COUNT_UP_STEP_MS = 16

/** The whole points of a balance: the integer part of its decimal text; missing or no number gives 0. */
export function scoreTarget(integral: unknown): number {
  const text = typeof integral === 'number' ? toPlainDecimal(integral) : typeof integral === 'string' ? integral.trim() : ''
  const n = parseInt(text, 10)
  return Number.isFinite(n) ? n : 0
}

/** Ease-out quadratic: p(2 − p). */
export function easeOut(p: number): number {
  return p * (2 - p)
}

export interface CountUp {
  /** `setCurrentScore`: counts up to a balance above 20, shows any other at once. */
  setCurrentScore(integral: unknown): void
  /** `animateScore`: one chain from 0 to the target; the first step runs at once. */
  animateScore(target: number, duration: number): void
  /** Stops every chain (the page closed). */
  stop(): void
}

export function createCountUp(show: (value: number) => void, now: () => number = Date.now): CountUp {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function animateScore(target: number, duration: number): void {
    const start = now()
    const step = (): void => {
      const p = duration > 0 ? Math.min(1, (now() - start) / duration) : 1
      if (p >= 1) {
        show(target)
        return
      }
      show(Math.round(target * easeOut(p)))
      const t = setTimeout(() => {
        timers.delete(t)
        step()
      }, COUNT_UP_STEP_MS)
      timers.add(t)
    }
    step()
  }

  return {
    setCurrentScore(integral) {
      const value = scoreTarget(integral)
      if (value > COUNT_UP_ABOVE) animateScore(value, COUNT_UP_MS)
      else show(value)
    },
    animateScore,
    stop() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
