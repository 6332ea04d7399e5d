/*
 * Drives the page stack through its public calls and compares the exact order of page events. Each
 * step empties one shared event list, runs an action, then mounts the new pages as the shell
 * would. Navigation state outlives a test, so every test starts navigation itself and the state is
 * reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  startNavigation,
  openPage,
  goBack,
  replacePage,
  showTab,
  restartAt,
  pageMounted,
  alivePages,
  pageStack,
  appHidden,
  appShown,
  resetNavigationForTests,
  pressBack,
  setBackInterceptor,
  topPage,
} from './navigation'
import type { PageController } from './page-context'

const TABS = new Set(['pages/home/home', 'pages/cart/cart'])
const events: string[] = []

/** Stands in for the shell: every new page registers its hooks and mounts. */
function mountNew(): void {
  for (const c of alivePages.value) {
    // The mark keeps a page that stays alive over several steps from being hooked twice, which
    // would record its events double.
    if (c.loaded || (c as PageController & { hooked?: boolean }).hooked) continue
    ;(c as PageController & { hooked?: boolean }).hooked = true
    // The last route segment plus the query's n: /pages/x/a?n=1 becomes a1, and home without n
    // stays home.
    const name = c.entry.route.split('/').pop() + (c.entry.query.n ?? '')
    c.on('load', (q: Record<string, string>) => void events.push(`${name}:load:${JSON.stringify(q)}`))
    for (const e of ['show', 'hide', 'unload', 'ready'] as const) c.on(e, () => void events.push(`${name}:${e}`))
    // Mounting comes after the hooks are on, or events fired by it would go unrecorded.
    pageMounted(c)
  }
}

function step(fn: () => void): string[] {
  // Emptied in place, because the hooks of earlier pages go on pushing to this same array.
  events.length = 0
  fn()
  mountNew()
  return [...events]
}

afterEach(() => resetNavigationForTests())

describe('page events', () => {
  it('fires load, show and ready for a new page and hide for the one below', () => {
    expect(step(() => startNavigation({ isTab: (r) => TABS.has(r), entryPage: 'pages/home/home' }, '/pages/home/home'))).toEqual([
      'home:load:{}',
      'home:show',
      'home:ready',
    ])
    // The query reaches load already decoded, and the page below hides before the new one loads.
    expect(step(() => openPage({ url: '/pages/x/a?n=1&v=%E5%A5%BD' }))).toEqual(['home:hide', 'a1:load:{"n":"1","v":"好"}', 'a1:show', 'a1:ready'])
    expect(step(() => goBack())).toEqual(['a1:hide', 'a1:unload', 'home:show'])
  })

  it('redirect unloads the old top; relaunch unloads everything, tab pages too', () => {
    step(() => startNavigation({ isTab: (r) => TABS.has(r), entryPage: 'pages/home/home' }, '/pages/home/home'))
    step(() => openPage({ url: '/pages/x/a?n=1' }))
    expect(step(() => replacePage({ url: '/pages/x/b?n=2' }))).toEqual(['a1:hide', 'a1:unload', 'b2:load:{"n":"2"}', 'b2:show', 'b2:ready'])
    step(() => showTab({ url: '/pages/cart/cart' }))
    // No b2 appears here: it must be gone once the cart tab shows. Home unloads without a hide
    // because it was already hidden.
    expect(step(() => restartAt({ url: '/pages/x/c?n=3' }))).toEqual(['cart:hide', 'cart:unload', 'home:unload', 'c3:load:{"n":"3"}', 'c3:show', 'c3:ready'])
    expect(pageStack().map((p) => p.route)).toEqual(['pages/x/c'])
  })

  it('a tab page made once is shown again, not loaded again', () => {
    step(() => startNavigation({ isTab: (r) => TABS.has(r), entryPage: 'pages/home/home' }, '/pages/home/home'))
    step(() => showTab({ url: '/pages/cart/cart' }))
    // Cart gets a hide but no unload, and home a show without load or ready.
    expect(step(() => showTab({ url: '/pages/home/home' }))).toEqual(['cart:hide', 'home:show'])
  })

  it('hiding and showing the app hides and shows the top page', () => {
    step(() => startNavigation({ isTab: (r) => TABS.has(r), entryPage: 'pages/home/home' }, '/pages/home/home'))
    expect(step(() => appHidden())).toEqual(['home:hide'])
    expect(step(() => appShown())).toEqual(['home:show'])
  })

  it('going back from the only page fails and changes nothing', () => {
    step(() => startNavigation({ isTab: (r) => TABS.has(r), entryPage: 'pages/home/home' }, '/pages/home/home'))
    // The failure comes back in the result instead of being thrown.
    expect(goBack().errMsg).toContain('fail')
    expect(pageStack()).toHaveLength(1)
  })
})

describe('back press', () => {
  it('lets an overlay, then the top page keep the back press before the stack goes back', () => {
    step(() => startNavigation({ isTab: (r) => TABS.has(r), entryPage: 'pages/home/home' }, '/pages/home/home'))
    step(() => openPage({ url: '/pages/x/a?n=1' }))
    let posterOpen = true
    // Returning true keeps the press, false passes it on; this handler and the interceptor below
    // each keep just one.
    topPage()?.on('backPress', () => {
      if (!posterOpen) return false
      posterOpen = false
      return true
    })
    let windowOpen = true
    setBackInterceptor(() => {
      if (!windowOpen) return false
      windowOpen = false
      return true
    })
    // Four presses: the first closes the window, the second the poster, both leaving two pages;
    // the third goes back to home, and the fourth returns false with one page left.
    expect(pressBack()).toBe(true)
    expect(windowOpen).toBe(false)
    expect(pageStack()).toHaveLength(2)
    expect(pressBack()).toBe(true)
    expect(posterOpen).toBe(false)
    expect(pageStack()).toHaveLength(2)
    expect(pressBack()).toBe(true)
    expect(pageStack()).toHaveLength(1)
    expect(pressBack()).toBe(false)
    setBackInterceptor(null)
  })
})
