/**
 * App events: launch (once per run), show (at start and each time the app
 * comes to the front) and hide. The entry query is handed over once: to the
 * launch and the first show of a fresh start, never again by a reload.
 */
import type { PageQuery } from './query'
import { appHidden, appShown } from './navigation'

export interface AppShowOptions {
  /** Route the app opened at. */
  path: string
  query: PageQuery
  scene: number
}

type ShowHandler = (opts: AppShowOptions) => unknown
type HideHandler = () => unknown

const launchHandlers: ShowHandler[] = []
const showHandlers: ShowHandler[] = []
const hideHandlers: HideHandler[] = []

export function onAppLaunch(fn: ShowHandler): void {
  launchHandlers.push(fn)
}
export function onAppShow(fn: ShowHandler): void {
  showHandlers.push(fn)
}
export function onAppHide(fn: HideHandler): void {
  hideHandlers.push(fn)
}

function call<T extends unknown[]>(list: ((...a: T) => unknown)[], ...args: T): void {
  for (const fn of list) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e: unknown) => reportAppError(e))
    } catch (err) {
      reportAppError(err)
    }
  }
}

let errorHandler: (err: unknown) => void = (err) => console.error(err)

let catchingUncaught = false

/**
 * The App root's error hook receives failures of app events, and every error
 * and rejected promise that nothing else caught.
 */
export function setAppErrorHandler(fn: (err: unknown) => void): void {
  errorHandler = fn
  if (catchingUncaught || typeof window === 'undefined') return
  catchingUncaught = true
  window.addEventListener('error', (ev) => reportAppError(ev.error ?? ev.message))
  window.addEventListener('unhandledrejection', (ev) => reportAppError(ev.reason))
}

export function reportAppError(err: unknown): void {
  errorHandler(err)
}

let startOptions: AppShowOptions | null = null

/** The options the app was launched with. */
export function launchOptions(): AppShowOptions {
  return startOptions ? { ...startOptions, query: { ...startOptions.query } } : { path: '', query: {}, scene: 1001 }
}

/** Fires launch and the first show; later visibility changes fire show and hide. */
export function startAppLifecycle(opts: AppShowOptions): void {
  startOptions = opts
  call(launchHandlers, { ...opts, query: { ...opts.query } })
  call(showHandlers, { ...opts, query: { ...opts.query } })
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      appHidden()
      call(hideHandlers)
    } else {
      call(showHandlers, { path: opts.path, query: {}, scene: opts.scene })
      appShown()
    }
  })
}

/**
 * The entry query to hand over: the address's query when the app was opened
 * fresh, {} when the tab reloaded it or came back to it through history.
 */
export function takeEntryQuery(query: PageQuery): PageQuery {
  try {
    const nav = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined
    if (nav && (nav.type === 'reload' || nav.type === 'back_forward')) return {}
  } catch {
    // no navigation timing: hand the query over
  }
  return query
}
