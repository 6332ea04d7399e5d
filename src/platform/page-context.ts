/**
 * Per-page runtime: the hooks a page registered, its title and its pull-down
 * state. Composables find their page through injection.
 */
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './page-stack'
import type { PageQuery } from './query'

export type PageEventName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDown' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface PageScrollEvent {
  /** Distance scrolled from the top, in px. */
  scrollTop: number
}

type Handler = (arg: never) => unknown

export class PageController {
  private hooks = new Map<PageEventName, Set<Handler>>()
  /** Bar title set at run time; null keeps the route's own. */
  readonly title: Ref<string | null> = ref(null)
  /** The pull-down spinner is showing. */
  readonly refreshing = ref(false)
  loaded = false
  unloaded = false
  /** The element that scrolls this page. */
  scroller: HTMLElement | null = null
  /** The route allows pull-down refresh. */
  pullEnabled = false

  constructor(readonly entry: PageEntry) {}

  on(name: PageEventName, fn: Handler): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  /** Asks the page's back handlers; true when one of them kept the page open. */
  consumeBack(): boolean {
    for (const fn of [...(this.hooks.get('backPress') ?? [])]) {
      try {
        if ((fn as () => unknown)() === true) return true
      } catch (err) {
        reportHookError('backPress', err)
      }
    }
    return false
  }

  has(name: PageEventName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  emit(name: 'load', query: PageQuery): void
  emit(name: 'pageScroll', ev: PageScrollEvent): void
  emit(name: Exclude<PageEventName, 'load' | 'pageScroll'>): void
  emit(name: PageEventName, arg?: unknown): void {
    const set = this.hooks.get(name)
    if (!set) return
    for (const fn of [...set]) {
      try {
        const out = (fn as (a: unknown) => unknown)(arg)
        if (out && typeof (out as Promise<unknown>).catch === 'function') {
          ;(out as Promise<unknown>).catch((err: unknown) => reportHookError(name, err))
        }
      } catch (err) {
        reportHookError(name, err)
      }
    }
  }
}

let hookErrorReporter: (name: string, err: unknown) => void = (name, err) => {
  console.error(`[page] ${name} 处理出错`, err)
}

function reportHookError(name: string, err: unknown): void {
  hookErrorReporter(name, err)
}

/** Lets the app's error hook see failures inside page hooks. */
export function setHookErrorReporter(fn: (name: string, err: unknown) => void): void {
  hookErrorReporter = fn
}

export const PAGE_KEY: InjectionKey<PageController> = Symbol('page')

/** The page the calling component belongs to, or null outside a page. */
export function usePageController(): PageController | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_KEY, null)
}

function register(name: PageEventName, fn: Handler): void {
  const page = usePageController()
  if (!page) return
  const off = page.on(name, fn)
  onBeforeUnmount(off)
}

/** Runs once per page instance with the page's query (decoded texts). */
export function onPageLoad(fn: (query: PageQuery) => unknown): void {
  register('load', fn)
}
/** Runs each time the page comes to the front. */
export function onPageShow(fn: () => unknown): void {
  register('show', fn)
}
/** Runs each time the page leaves the front (a page opened over it, or the app hidden). */
export function onPageHide(fn: () => unknown): void {
  register('hide', fn)
}
/** Runs when the page is closed. */
export function onPageUnload(fn: () => unknown): void {
  register('unload', fn)
}
/** Runs once after the page first showed. */
export function onPageReady(fn: () => unknown): void {
  register('ready', fn)
}
/** Runs on a pull-down gesture, on routes that allow pull-down refresh; stop the spinner with stopRefresh. */
export function onPullDown(fn: () => unknown): void {
  register('pullDown', fn)
}
/** Runs when the page has been scrolled to its bottom. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
/** Runs while the page scrolls, with the offset. */
export function onPageScroll(fn: (ev: PageScrollEvent) => unknown): void {
  register('pageScroll', fn)
}
/** Runs on the back gesture, key or bar button; return true to keep the page open (e.g. to close an overlay). */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** A setter of the calling page's bar title at run time (the route's own until set). Call it in a page's setup. */
export function usePageTitle(): (title: string) => void {
  const page = usePageController()
  return (title) => {
    if (page) page.title.value = title
  }
}
