/**
 * Starts the shell: reads how the app was opened, applies the shell settings,
 * starts the page stack at the first page and fires the app events.
 */
import { readLaunchOptions } from './launch-options'
import { forcePlatform, forceStatusBarHeight } from './system'
import * as nav from './navigation'
import { startNavigation } from './navigation'
import { setTabBadge, removeTabBadge } from './tab-bar'
import { setServiceSettings } from './service-settings'
import { applyInstalledPackage, setInstallerMode } from './update-installer'
import { setAlbumMode } from './album'
import { startAppLifecycle, takeEntryQuery } from './app-lifecycle'
import { preloadFeedbackKit } from './feedback'
import { afterFirstPaint } from './first-paint'

export interface BootConfig {
  entryPage: string
  isTab(route: string): boolean
}

export function startShell(cfg: BootConfig): void {
  const opts = readLaunchOptions(window.location.search, window.location.hash, cfg.entryPage)
  forcePlatform(opts.shell._platform)
  if (opts.shell._statusBar !== undefined) forceStatusBarHeight(Number(opts.shell._statusBar))
  setServiceSettings({ chat: opts.shell._chat, subscribe: opts.shell._subscribe })
  setInstallerMode(opts.shell._installer)
  setAlbumMode(opts.shell._album)
  applyInstalledPackage()
  if (opts.shell._e2e === '1') exposeTestHooks()
  startNavigation({ isTab: cfg.isTab, entryPage: cfg.entryPage }, opts.url)
  startAppLifecycle({ path: opts.path, query: takeEntryQuery(opts.query), scene: opts.scene })
}

/** Closes the start-up picture once the first page has drawn. */
export function closeSplash(): void {
  const el = document.getElementById('zv-splash')
  if (el) requestAnimationFrame(() => el.remove())
}

/**
 * Once the page has loaded and the browser is idle, fetches the code that
 * the first screen does not show but a failure needs at once: the kit's
 * toast and dialog (offline, it could no longer be fetched to tell so).
 */
export function preloadAfterFirstScreen(): void {
  const idle = (fn: () => void) => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(fn) : setTimeout(fn, 0))
  void afterFirstPaint().then(() => idle(preloadFeedbackKit))
}

/**
 * Browser tests open the app with ?_e2e=1 before the "#" to reach the page
 * stack directly, for stacks that no screen can build yet.
 */
function exposeTestHooks(): void {
  ;(window as unknown as Record<string, unknown>).zorvik = {
    openPage: nav.openPage,
    replacePage: nav.replacePage,
    restartAt: nav.restartAt,
    goBack: nav.goBack,
    showTab: nav.showTab,
    pageStack: nav.pageStack,
    setTabBadge,
    removeTabBadge,
    lastSharedCard: () => lastSharedCard(),
  }
  // The chat app's code comes with the first screen that shares; the tests read its last card.
  void import('./chat-app').then((m) => {
    lastSharedCard = m.lastSharedCard
  })
}

let lastSharedCard: () => unknown = () => null

/** Adds the app's own services to the browser tests' hooks, when the app was opened with them. */
export function addTestHooks(more: Record<string, unknown>): void {
  const hooks = (window as unknown as { zorvik?: Record<string, unknown> }).zorvik
  if (hooks) Object.assign(hooks, more)
}
