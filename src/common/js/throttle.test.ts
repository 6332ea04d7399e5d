/*
 * Runs the throttle and the debounce on fake timers, so their waits pass exactly and without
 * delay. Both keep their timer at module level, and the tests therefore share it: it is emptied
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, resetThrottleForTests, throttle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
  resetThrottleForTests()
})

afterEach(() => {
  // Emptied while the fake timers are still installed, so the fake clearTimeout receives the
  // handles it made.
  resetThrottleForTests()
  vi.useRealTimers()
})

describe('throttle', () => {
  it('drops a paging step made while a submit button’s wait runs', () => {
    const submit = vi.fn()
    const nextPage = vi.fn()

    throttle(submit, 2000)
    vi.advanceTimersByTime(500)
    throttle(nextPage, 1000)
    // Long past both waits, so a queued call would have run by now; a dropped one never does.
    vi.advanceTimersByTime(5000)

    expect(submit).toHaveBeenCalledTimes(1)
    expect(nextPage).not.toHaveBeenCalled()
  })

  it('runs a second tap only once the wait has passed', () => {
    const pay = vi.fn()

    throttle(pay, 2000)
    vi.advanceTimersByTime(1999)
    throttle(pay, 2000)
    expect(pay).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1)
    throttle(pay, 2000)
    expect(pay).toHaveBeenCalledTimes(2)
  })

  it('keeps the wait of the call that started it, not of the dropped ones', () => {
    const action = vi.fn()

    throttle(action, 3000)
    throttle(action, 100)
    // A wait of 100 ms taken from the dropped call would be over here, but the first call's 3000
    // ms still runs.
    vi.advanceTimersByTime(1500)
    throttle(action, 100)

    expect(action).toHaveBeenCalledTimes(1)
  })

  it('runs fn at once, inside the call', () => {
    const seen: string[] = []
    throttle(() => seen.push('ran'), 1000)
    seen.push('after')
    expect(seen).toEqual(['ran', 'after'])
  })

  it('passes a thrown error on and starts no wait', () => {
    const failing = () => {
      throw new Error('boom')
    }
    const retry = vi.fn()

    // The error leaves throttle before its setTimeout line, so the retry finds no wait.
    expect(() => throttle(failing, 2000)).toThrow('boom')
    throttle(retry, 2000)

    expect(retry).toHaveBeenCalledTimes(1)
  })
})

describe('debounce', () => {
  it('runs only the last call, after its wait', () => {
    const search = vi.fn()

    debounce(search, 300)
    vi.advanceTimersByTime(200)
    debounce(search, 300)
    // The second call at 200 ms restarted the wait: now 499 ms in all, it is due at 500, not 300.
    vi.advanceTimersByTime(299)
    expect(search).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1)
    expect(search).toHaveBeenCalledTimes(1)
  })

  it('cancels a pending call of another screen', () => {
    const first = vi.fn()
    const second = vi.fn()

    debounce(first, 300)
    debounce(second, 300)
    vi.advanceTimersByTime(1000)

    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
