/**
 * The app's page stack at run time: navigation calls, page events, and the
 * browser address that mirrors the top page (#/route?query).
 */
import { shallowRef } from 'vue'
import { PageStack, type PageEntry, type StackChange } from './page-stack'
import { PageController } from './page-context'
import { parseUrl } from './query'
import { createLogger } from './logger'

const log = createLogger('navigation')

export interface NavigationConfig {
  isTab(route: string): boolean
  entryPage: string
}

export interface NavResult {
  errMsg: string
}

let stack: PageStack | null = null
let config: NavigationConfig | null = null
const controllers = new Map<number, PageController>()

/** Mounted pages in the order they were made; the shell renders these. */
export const alivePages = shallowRef<PageController[]>([])
/** The stack, bottom first. */
export const stackPages = shallowRef<PageController[]>([])

function requireStack(): PageStack {
  if (!stack) throw new Error('page stack is not started')
  return stack
}

function controllerOf(entry: PageEntry): PageController {
  let c = controllers.get(entry.id)
  if (!c) {
    c = new PageController(entry)
    controllers.set(entry.id, c)
  }
  return c
}

/** The page on top, or null before start. */
export function topPage(): PageController | null {
  const list = stackPages.value
  return list[list.length - 1] ?? null
}

export function isTopPage(c: PageController): boolean {
  return topPage() === c
}

let appVisible = true

let topPageBefore: PageController | null = null

function apply(change: StackChange): void {
  const s = requireStack()
  const before = topPageBefore
  const after = s.top ? controllerOf(s.top) : null
  if (before && before !== after && before.loaded && !before.unloaded && appVisible) before.emit('hide')
  for (const e of change.destroyed) {
    const c = controllers.get(e.id)
    if (!c) continue
    if (c.loaded && !c.unloaded) c.emit('unload')
    c.unloaded = true
    controllers.delete(e.id)
  }
  for (const e of change.created) controllerOf(e)
  alivePages.value = s.alive.map(controllerOf).sort((a, b) => a.entry.id - b.entry.id)
  stackPages.value = s.pages.map(controllerOf)
  // A page made just now shows once it has mounted (see pageMounted).
  if (after && after !== before && after.loaded && appVisible) after.emit('show')
  syncAddress()
}

function run(op: (s: PageStack) => StackChange): void {
  topPageBefore = topPage()
  apply(op(requireStack()))
}

/** Called by the shell once a page component has mounted: load, then show when on top, then ready. */
export function pageMounted(c: PageController): void {
  if (c.loaded || c.unloaded) return
  c.loaded = true
  c.emit('load', { ...c.entry.query })
  if (isTopPage(c) && appVisible) c.emit('show')
  c.emit('ready')
}

// ---- browser address ----------------------------------------------------

const GUARD = 'zorvik-guard'
let historyArmed = false

function hashOf(c: PageController | null): string {
  return c ? '#' + c.entry.fullPath : '#/'
}

/** The page's own address with the top page after the "#". */
function topAddress(): string {
  return window.location.pathname + window.location.search + hashOf(topPage())
}

/** Puts the guard entry back on top, so the next back press is seen again. */
function rearmGuard(): void {
  window.history.pushState({ [GUARD]: 'top' }, '', topAddress())
}

/** The guard mark of the current entry: 'base', 'top', or null for an entry that is not ours. */
function entryKind(): unknown {
  const state = window.history.state as Record<string, unknown> | null
  return state && typeof state === 'object' ? (state[GUARD] ?? null) : null
}

function syncAddress(): void {
  if (typeof window === 'undefined' || !window.history) return
  const url = topAddress()
  try {
    // The entry keeps its own mark: a 'top' entry always has the base entry below it.
    // Before arming, the mark is left as it came (a reload keeps it), for armHistory to read.
    const kind = entryKind()
    window.history.replaceState(historyArmed || kind !== null ? { [GUARD]: kind ?? 'top' } : null, '', url)
  } catch (err) {
    log.warn('地址同步失败', err)
  }
}

function armHistory(): void {
  if (historyArmed || typeof window === 'undefined') return
  historyArmed = true
  leaving = false
  if (entryKind() === 'top') {
    // A reload on the guard: the base entry below it is still ours, and a new pair
    // would leave it behind as a stale entry that the back press lands on.
    syncAddress()
  } else {
    window.history.replaceState({ [GUARD]: 'base' }, '', topAddress())
    rearmGuard()
  }
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pageshow', onPageShow)
}

/** Set while a back press leaves the app: entries of this document still below are passed over. */
let leaving = false

function onPageShow(ev: PageTransitionEvent): void {
  // Come back from the browser's page cache by a forward press: the app is in front again.
  if (ev.persisted) leaving = false
}

let backInterceptor: (() => boolean) | null = null

/** Something above the pages (the web window) that the back gesture closes first. */
export function setBackInterceptor(fn: (() => boolean) | null): void {
  backInterceptor = fn
}

/** The back gesture, key or bar button: overlays and the top page may keep it; else back one page. */
export function pressBack(): boolean {
  if (backInterceptor?.()) return true
  if (topPage()?.consumeBack()) return true
  if (stackPages.value.length <= 1) return false
  run((s) => s.back(1))
  return true
}

function onPopState(ev: PopStateEvent): void {
  if (leaving) {
    // Still in this document: an entry of an earlier visit, not the page before the app.
    window.history.back()
    return
  }
  const state = ev.state as Record<string, unknown> | null
  if (state && state[GUARD] === 'base') {
    if (backInterceptor?.() || topPage()?.consumeBack()) {
      rearmGuard()
      return
    }
    if (stackPages.value.length > 1) {
      // The guard goes back on top first: the stack change then rewrites the guard's
      // address, not the base entry's state, and the next back press is seen as one too.
      rearmGuard()
      run((s) => s.back(1))
    } else if (config && topPage()?.entry.isTab === false) {
      // A page left alone by a reload or a link goes home, as its bar's home button does.
      const home = '/' + config.entryPage.replace(/^\/+/, '')
      rearmGuard()
      run((s) => s.relaunch(home))
    } else {
      // Back from the only page leaves the app, as on the phone.
      leaving = true
      window.history.back()
    }
    return
  }
  // An address typed or linked into the bar: open it as the only page.
  const hash = window.location.hash.replace(/^#/, '')
  if (hash && hash !== topPage()?.entry.fullPath) {
    run((s) => s.relaunch(hash))
    rearmGuard()
  }
}

// ---- public API -----------------------------------------------------------

/** Starts the stack with its first page. */
export function startNavigation(cfg: NavigationConfig, firstUrl: string): void {
  config = cfg
  stack = new PageStack({ isTab: cfg.isTab })
  controllers.clear()
  run((s) => s.relaunch(firstUrl))
  armHistory()
}

/** Test helper: forget all pages. */
export function resetNavigationForTests(): void {
  stack = null
  config = null
  controllers.clear()
  alivePages.value = []
  stackPages.value = []
  if (historyArmed && typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('pageshow', onPageShow)
  }
  historyArmed = false
  leaving = false
}

function ok(name: string): NavResult {
  return { errMsg: `${name}:ok` }
}

function checkUrl(name: string, url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) throw new Error(`${name}:fail url is empty`)
  return url.trim()
}

export interface UrlOptions {
  url: string
}

/** Opens a page on top of the current one. */
export function openPage(opts: UrlOptions): NavResult {
  const url = checkUrl('openPage', opts.url)
  run((s) => s.push(url))
  return ok('openPage')
}

/** Replaces the current page. */
export function replacePage(opts: UrlOptions): NavResult {
  const url = checkUrl('replacePage', opts.url)
  run((s) => s.redirect(url))
  return ok('replacePage')
}

/** Closes every page and opens one. */
export function restartAt(opts: UrlOptions): NavResult {
  const url = checkUrl('restartAt', opts.url)
  run((s) => s.relaunch(url))
  return ok('restartAt')
}

/** Switches to a tab page; only the tab stays on the stack. */
export function showTab(opts: UrlOptions): NavResult {
  const url = checkUrl('showTab', opts.url)
  const { route } = parseUrl(url)
  if (!config?.isTab(route)) throw new Error(`showTab:fail ${route} is not a tab page`)
  run((s) => s.showTab(url))
  return ok('showTab')
}

/** Goes back delta pages (1 by default); the bottom page stays. */
export function goBack(opts: { delta?: number } = {}): NavResult {
  if (stackPages.value.length <= 1) return { errMsg: 'goBack:fail cannot navigate back at first page' }
  run((s) => s.back(opts.delta ?? 1))
  return ok('goBack')
}

export interface StackPageInfo {
  /** Route path without the leading "/". */
  route: string
  /** The page's query, decoded. */
  query: Record<string, string>
  /** "/route?query" as opened. */
  fullPath: string
}

/** The pages on the stack, bottom first. */
export function pageStack(): StackPageInfo[] {
  return stackPages.value.map((c) => ({ route: c.entry.route, query: { ...c.entry.query }, fullPath: c.entry.fullPath }))
}

// ---- app visibility -------------------------------------------------------

/** The app came to the front again: the top page shows. */
export function appShown(): void {
  if (appVisible) return
  appVisible = true
  const t = topPage()
  if (t?.loaded) t.emit('show')
}

/** The app went to the background: the top page hides. */
export function appHidden(): void {
  if (!appVisible) return
  appVisible = false
  const t = topPage()
  if (t?.loaded) t.emit('hide')
}
