/**
 * When the first screen has drawn its largest picture. Code and data a screen
 * shows only below its first viewport, or on a later tap, wait for this, so
 * that on a slow network they do not share the connections and bandwidth the
 * first screen's picture needs.
 *
 * The browser reports each new largest element it paints. The first screen
 * counts as drawn once a picture covering a good part of the viewport has been
 * painted, at the member's first touch or key (the largest paint ends there
 * anyway), or after a few seconds for a screen without such a picture.
 */

/** Part of the viewport a picture must cover to be the screen's hero. */
export const HERO_SHARE = 0.1
/** The longest wait, for screens whose largest element is text. */
export const FIRST_PAINT_WAIT_MS = 4000

interface PaintEntry {
  size: number
  url?: string
}

let drawn = false
let resolveDrawn: () => void = () => {}
const whenDrawn = new Promise<void>((resolve) => {
  resolveDrawn = resolve
})

/** True when a painted element is a picture big enough to be the first screen's hero. */
export function isHeroPaint(entry: PaintEntry, viewportArea: number): boolean {
  return Boolean(entry.url) && viewportArea > 0 && entry.size >= viewportArea * HERO_SHARE
}

function markDrawn(): void {
  if (drawn) return
  drawn = true
  resolveDrawn()
}

/** Starts watching the first screen's paints; called once at launch. */
export function watchFirstPaint(): void {
  if (typeof window === 'undefined') return markDrawn()
  const timer = setTimeout(markDrawn, FIRST_PAINT_WAIT_MS)
  const inputs = ['pointerdown', 'keydown'] as const
  const stop = () => {
    clearTimeout(timer)
    for (const type of inputs) window.removeEventListener(type, onInput, true)
    observer?.disconnect()
  }
  const onInput = () => {
    stop()
    markDrawn()
  }
  for (const type of inputs) window.addEventListener(type, onInput, true)
  let observer: PerformanceObserver | null = null
  const supported = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (!supported) return
  observer = new PerformanceObserver((list) => {
    const area = window.innerWidth * window.innerHeight
    if (list.getEntries().some((e) => isHeroPaint(e as unknown as PaintEntry, area))) {
      stop()
      markDrawn()
    }
  })
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
}

/** Resolves once the first screen is drawn (at once from then on). */
export function afterFirstPaint(): Promise<void> {
  return whenDrawn
}

/** Loads a module once the first screen is drawn: for widgets a screen shows below its first viewport. */
export function loadAfterFirstPaint<T>(load: () => Promise<T>): () => Promise<T> {
  return () => whenDrawn.then(load)
}
