/*
 * Mounts the progress bar with a faked track width and fake timers, then reads the fill's pixel
 * width and the text beside it. The width depends on a delayed measurement, so time is advanced by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CusLineProgress from './cus-line-progress.vue'

const TRACK_PX = 200

// The fixed rectangle replaces real layout, so percentages turn into exact pixels: 50% of 200 is
// 100.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: TRACK_PX } as DOMRect)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const fill = (w: ReturnType<typeof mount>) => (w.find('.line-progress__fill').element as HTMLElement).style.width

describe('cus-line-progress', () => {
  it('measures the track 20 ms after mounting, and again when the percentage changes', async () => {
    const w = mount(CusLineProgress, { props: { percentage: 50 } })
    expect(fill(w)).toBe('0px')
    await vi.advanceTimersByTimeAsync(19)
    expect(fill(w)).toBe('0px')
    await vi.advanceTimersByTimeAsync(1)
    expect(fill(w)).toBe('100px')
    // 150 is capped at 100, so the fill stops at the full 200px and the text reads "100%".
    await w.setProps({ percentage: 150 })
    await nextTick()
    expect(fill(w)).toBe('200px')
    expect(w.find('[data-testid="line-progress-text"]').text()).toBe('100%')
  })

  // The text starts at 10, and 9.99 is not rounded up to reach it.
  it.each([
    [9.99, true, null],
    [10, true, '10%'],
    [33.33, false, null],
  ])('at %o with showText %o reads %o', (percentage, showText, text) => {
    const w = mount(CusLineProgress, { props: { percentage, showText } })
    const el = w.find('[data-testid="line-progress-text"]')
    expect(el.exists() ? el.text() : null).toBe(text)
  })

  // At 3 the bar's own text would be hidden, yet the slot still shows.
  it('lets the default slot take the place of the text', () => {
    const w = mount(CusLineProgress, { props: { percentage: 3 }, slots: { default: '剩余' } })
    expect(w.find('[data-testid="line-progress-text"]').text()).toBe('剩余')
  })
})
