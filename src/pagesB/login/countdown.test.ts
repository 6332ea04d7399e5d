/*
 * Runs the code button's countdown on fake timers, so a full minute passes at once. Pending timers
 * are counted as well as labels, because an interval left running would not show in the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createVcodeCountdown, vcodeLabel } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code button countdown', () => {
  it.each([
    [0, '获取验证码'],
    [60, '重新获取(60s)'],
    [1, '重新获取(1s)'],
  ])('labels %i seconds left as %s', (seconds, text) => {
    expect(vcodeLabel(seconds)).toBe(text)
  })

  it('runs from 60 down to 1 a second apart, frees the button after 60 seconds and then stops its timer', () => {
    const c = createVcodeCountdown()
    c.start()
    // Index i holds the label after i seconds, so seen[59] reads 60 - 59 = 1.
    const seen: string[] = [c.label.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.label.value)
    }
    expect(seen.slice(0, 3)).toEqual(['重新获取(60s)', '重新获取(59s)', '重新获取(58s)'])
    expect(seen[59]).toBe('重新获取(1s)')
    expect(seen[60]).toBe('获取验证码')
    expect(c.running.value).toBe(false)
    // At 0 the interval is still alive; the 61st tick finds 0 and clears it.
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the scope that made it, so a closed page leaves no timer behind', () => {
    const scope = effectScope()
    const c = scope.run(() => createVcodeCountdown())
    c?.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
