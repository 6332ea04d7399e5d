/*
 * Checks what opens the first-paint gate (a big enough picture, a touch, or the end of the wait)
 * and that loads held behind it then run. A fake observer puts its callbacks in a shared list,
 * through which the tests push paint entries by hand. Globals and timers are faked before each
 * test starts watching, because the watcher looks them up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Entry = { size: number; url?: string }
let observers: Array<(entries: Entry[]) => void> = []

/** A stand-in for the browser's paint reports: `paint()` reports entries to every observer. */
class FakeObserver {
  static supportedEntryTypes = ['largest-contentful-paint']
  constructor(private cb: (list: { getEntries: () => Entry[] }) => void) {}
  observe() {
    observers.push((entries) => this.cb({ getEntries: () => entries }))
  }
  disconnect() {}
}
const paint = (...entries: Entry[]) => observers.forEach((o) => o(entries))

/**
 * The module's drawn flag and promise never go back once set, so a shared copy would carry an open
 * gate into the next test.
 */
async function freshModule() {
  vi.resetModules()
  return import('./first-paint')
}

/** Whether the promise has settled after pending microtasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await Promise.resolve()
  await Promise.resolve()
  return done
}

beforeEach(() => {
  observers = []
  vi.useFakeTimers()
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  vi.stubGlobal('innerWidth', 400)
  vi.stubGlobal('innerHeight', 800)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first screen counts as drawn', () => {
  // The stubbed viewport is 400 × 800 = 320,000, so a hero needs at least 32,000: 40,000 passes,
  // 2,000 does not, and the text block fails despite its size because it has no url.
  it.each([
    ['a picture over a tenth of the viewport', { size: 40_000, url: 'http://x/banner.png' }, true],
    ['a small picture (a tab icon)', { size: 2_000, url: 'http://x/icon.png' }, false],
    ['a large text block', { size: 200_000 }, false],
  ])('%s', async (_, entry, hero) => {
    const fp = await freshModule()
    expect(fp.isHeroPaint(entry, 400 * 800)).toBe(hero)
    fp.watchFirstPaint()
    paint(entry)
    expect(await settled(fp.afterFirstPaint())).toBe(hero)
  })

  it('at the first touch, before any hero picture', async () => {
    const fp = await freshModule()
    fp.watchFirstPaint()
    paint({ size: 5_000 })
    expect(await settled(fp.afterFirstPaint())).toBe(false)
    window.dispatchEvent(new Event('pointerdown'))
    expect(await settled(fp.afterFirstPaint())).toBe(true)
  })

  it('after the longest wait on a screen of text only, or where paints are not reported', async () => {
    // Without this constructor the watcher returns before observing, which leaves the timer and
    // the input listeners to open the gate.
    vi.stubGlobal('PerformanceObserver', undefined)
    const fp = await freshModule()
    fp.watchFirstPaint()
    vi.advanceTimersByTime(fp.FIRST_PAINT_WAIT_MS - 1)
    expect(await settled(fp.afterFirstPaint())).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await settled(fp.afterFirstPaint())).toBe(true)
  })

  it('holds a widget load until then, and loads at once afterwards', async () => {
    const fp = await freshModule()
    fp.watchFirstPaint()
    const load = vi.fn(async () => 'widget')
    const first = fp.loadAfterFirstPaint(load)()
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    paint({ size: 100_000, url: 'http://x/banner.png' })
    expect(await first).toBe('widget')
    expect(await fp.loadAfterFirstPaint(load)()).toBe('widget')
    // The gate only delays and caches nothing, so the second call runs the loader again.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
