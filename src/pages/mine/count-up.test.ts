/*
 * Moves a fake clock by hand and checks what the count-up passes to its callback, which appends to
 * the shared `shown` list. The fake timers replace `Date.now` as well as `setTimeout`.
 * `createCountUp` picks up `Date.now` when it is called, so a counter has to be created after
 * `beforeEach` has run, inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COUNT_UP_MS, createCountUp, scoreTarget } from './count-up'

let shown: number[] = []
const last = () => shown[shown.length - 1]

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
})
afterEach(() => vi.useRealTimers())

describe('the points count-up', () => {
  it.each([
    [20, 20],
    ['1234.9', 1234],
    [1234.9, 1234],
    ['abc', 0],
    [undefined, 0],
    ['-5.5', -5],
  ])('reads %s as %s whole points', (integral, target) => {
    expect(scoreTarget(integral)).toBe(target)
  })

  // 20 sits on the limit itself: the count needs a value above 20, so no timer starts and the list
  // stays at one entry.
  it.each([[20], [0], ['abc']])('shows %s at once, without counting', (integral) => {
    const c = createCountUp((v) => shown.push(v))
    c.setCurrentScore(integral)
    expect(shown).toEqual([scoreTarget(integral)])
    vi.advanceTimersByTime(COUNT_UP_MS)
    expect(shown).toHaveLength(1)
  })

  it('counts 21 up from 0 over 1200 ms along the ease-out curve', () => {
    const c = createCountUp((v) => shown.push(v))
    c.setCurrentScore(21)
    expect(shown).toEqual([0])
    vi.advanceTimersByTime(COUNT_UP_MS / 2)
    // p = 0.5 ± one step: 21 × 0.75 ≈ 16
    expect(last()).toBeGreaterThanOrEqual(15)
    expect(last()).toBeLessThanOrEqual(16)
    vi.advanceTimersByTime(COUNT_UP_MS / 2 - 50)
    expect(last()).toBeLessThanOrEqual(21)
    vi.advanceTimersByTime(100)
    expect(last()).toBe(21)
    const n = shown.length
    vi.advanceTimersByTime(COUNT_UP_MS)
    expect(shown).toHaveLength(n)
    // never goes down
    expect(shown).toEqual([...shown].sort((a, b) => a - b))
  })

  it('ends on 1234 for the text 1234.9', () => {
    const c = createCountUp((v) => shown.push(v))
    c.setCurrentScore('1234.9')
    vi.advanceTimersByTime(COUNT_UP_MS + 20)
    expect(last()).toBe(1234)
  })

  // The first chain ends at 1200 ms; the second starts at 600 and ends at 1800. Until 1200 both
  // write in turn, and after that the second writes alone, so 500 comes last.
  it('leaves the later load target on screen when a second load comes mid-count', () => {
    const c = createCountUp((v) => shown.push(v))
    c.setCurrentScore(1000)
    vi.advanceTimersByTime(600)
    c.setCurrentScore(500)
    vi.advanceTimersByTime(COUNT_UP_MS * 2)
    expect(last()).toBe(500)
  })

  it('stops every chain when the page closes', () => {
    const c = createCountUp((v) => shown.push(v))
    c.setCurrentScore(1000)
    vi.advanceTimersByTime(100)
    c.stop()
    const n = shown.length
    vi.advanceTimersByTime(COUNT_UP_MS)
    expect(shown).toHaveLength(n)
  })
})
