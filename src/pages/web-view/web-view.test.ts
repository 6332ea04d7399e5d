/*
 * Covers the in-app web page in two parts: the plain functions that decode and filter an address,
 * then the page's timed placement, closing and message log. Timing tests use fake timers, so the
 * delay passes without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/platform/logger'
import { PLACEMENT_DELAY_MS, createWebViewPage, decodePath, webViewSource } from './web-view'

// Fake timers and the log sink outlive a test, so both are put back after each one.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('the web page address', () => {
  // The second row proves the single decoding: %2526 becomes %26, and another pass would turn it
  // into "&". A malformed escape comes back unchanged.
  it.each([
    ['an address escaped by its opener', 'https%3A%2F%2Fshop.example.com%2Fa%3Fx%3D1%26y%3D2', 'https://shop.example.com/a?x=1&y=2'],
    ['an escape inside the address stays', 'https%3A%2F%2Fa.example.com%2F%3Fq%3D%2526', 'https://a.example.com/?q=%26'],
    ['an address that was not escaped', 'https://a.example.com/x', 'https://a.example.com/x'],
    ['a malformed escape', 'https://a.example.com/%E0%A4%A', 'https://a.example.com/%E0%A4%A'],
    ['no path', undefined, ''],
  ])('%s is decoded once', (_case, path, decoded) => {
    expect(decodePath(path)).toBe(decoded)
  })

  it.each([
    ['https://a.example.com/x', 'https://a.example.com/x'],
    ['http://a.example.com', 'http://a.example.com'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/pages/home/home', ''],
    ['', ''],
  ])('opens %s as %j', (path, source) => {
    expect(webViewSource(path)).toBe(source)
  })
})

describe('the web page', () => {
  it('keeps the full-page place for the first second after ready, then moves to the band', () => {
    vi.useFakeTimers()
    const page = createWebViewPage()
    page.onLoad({ path: 'https%3A%2F%2Fa.example.com' })
    expect(page.state.path).toBe('https://a.example.com')
    page.onReady()
    // At 999 ms nothing has moved; the next millisecond reaches the delay of 1000.
    vi.advanceTimersByTime(PLACEMENT_DELAY_MS - 1)
    expect(page.state.placement).toBeNull()
    vi.advanceTimersByTime(1)
    expect(page.state.placement).toEqual({ top: 150, height: 300 })
  })

  it('does not place a page that has closed', () => {
    vi.useFakeTimers()
    const page = createWebViewPage()
    page.onReady()
    // Closing clears the pending timer, so the full delay then passes without a placement.
    page.onUnload()
    vi.advanceTimersByTime(PLACEMENT_DELAY_MS)
    expect(page.state.placement).toBeNull()
  })

  it('logs what the web content posts', () => {
    const lines: unknown[][] = []
    setLogSink((_level, args) => lines.push(args))
    createWebViewPage().onMessage({ data: [{ status: 'paid' }] })
    expect(lines).toContainEqual(['[web-view]', 'URL onMessage:', { data: [{ status: 'paid' }] }])
  })
})
