/** Scrolling and pull-down refresh of the page on top. */
import type { PageController } from './page-context'
import { topPage } from './navigation'
import { systemInfo } from './system'

/** Stops the pull-down spinner of a page (the top page by default). */
export function stopRefresh(page?: PageController | null): void {
  const p = page ?? topPage()
  if (p) p.refreshing.value = false
}

/** Starts a refresh of the top page as if the user pulled it down. */
export function startRefresh(): boolean {
  const p = topPage()
  if (!p || !p.pullEnabled) return false
  if (!p.refreshing.value) {
    p.refreshing.value = true
    p.emit('pullDown')
  }
  return true
}

export interface ScrollOptions {
  /** Target offset in px. */
  scrollTop?: number
  /** A CSS selector inside the page; wins over scrollTop. */
  selector?: string
  /** ms; 300 by default, 0 jumps. */
  duration?: number
  /** Extra px between the element and the top when scrolling to a selector. */
  offsetTop?: number
}

/** Scrolls the page on top to an offset or to an element. */
export function scrollPageTo(opts: ScrollOptions): void {
  const p = topPage()
  const el = p?.scroller
  if (!el) return
  let top = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector)
    if (!target) return
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (opts.offsetTop ?? 0)
  }
  el.scrollTo({ top, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
}

export interface NodeRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/**
 * Position and size of the first element matching selector on the top page,
 * relative to the page's visible area (as the phone platform reports it).
 */
export function measure(selector: string, root?: ParentNode | null): NodeRect | null {
  const scope = root ?? topPage()?.scroller ?? document
  const el = scope.querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  const base = topPage()?.scroller?.getBoundingClientRect()
  const dx = base ? base.left : 0
  const dy = base ? base.top : 0
  return { left: r.left - dx, top: r.top - dy, right: r.right - dx, bottom: r.bottom - dy, width: r.width, height: r.height }
}

/** The current scroll offset of the top page. */
export function currentScrollTop(): number {
  return topPage()?.scroller?.scrollTop ?? 0
}

/** Distance from the bottom, in px, at which a page counts as scrolled to its bottom. */
export const REACH_BOTTOM_PX = 50

/** Whether a scroller stands at its bottom, as a bottom reach counts it. */
export function isAtBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_PX
}

/** Whether a page (the top page by default) shows its end, with no scroll left to report a bottom reach. */
export function pageEndInView(page?: PageController | null): boolean {
  const el = (page ?? topPage())?.scroller
  return el ? isAtBottom(el) : false
}

/** Height in px of the top page's visible area below its bar (what a phone reports as a page's window height). */
export function pageWindowHeight(): number {
  return topPage()?.scroller?.clientHeight || systemInfo().windowHeight
}

/** A deferred element starts loading when it comes this close to the visible part of its page, in px. */
export const NEAR_VIEW_PX = 200

/**
 * Calls `onNear` once for each element as it comes within NEAR_VIEW_PX of
 * the visible part of the page (its scroller included); answers a stop.
 * Without the browser's intersection observer every element is near at once.
 */
export function whenNearView(elements: Iterable<Element>, onNear: (el: Element) => void): () => void {
  const list = [...elements]
  if (typeof IntersectionObserver === 'undefined') {
    list.forEach(onNear)
    return () => undefined
  }
  const margin = `${NEAR_VIEW_PX}px 0px`
  // scrollMargin widens the page's own scroller too, where the browser knows it.
  const options = { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit
  const observer = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      observer.unobserve(e.target)
      onNear(e.target)
    }
  }, options)
  for (const el of list) observer.observe(el)
  return () => observer.disconnect()
}

/** Calls `fn` whenever a mouse button is released anywhere (a drag ended outside its page); answers the way to stop. */
export function onMouseReleased(fn: () => void): () => void {
  window.addEventListener('mouseup', fn)
  return () => window.removeEventListener('mouseup', fn)
}
