/**
 * The platform's navigation for page tests, over the real page-stack rules:
 *   vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
 * Every call is recorded by kind, and the stack moves as the app's does, so
 * the login gate (which reads the top page) opens the login page once.
 * The stack starts empty; `setStack` puts the page under test on it.
 */
import { PageStack } from '@/platform/page-stack'
import { isTabRoute } from '@/config/routes'
import type { NavResult, StackPageInfo, UrlOptions } from '@/platform/navigation'

let stack = new PageStack({ isTab: isTabRoute })

const opened: string[] = []
const replaced: string[] = []
const restarted: string[] = []
const tabs: string[] = []
const backs: number[] = []

/** The platform refuses an empty address; a page test should fail on one too. */
function urlOf(name: string, opts: UrlOptions): string {
  const url = typeof opts?.url === 'string' ? opts.url.trim() : ''
  if (!url) throw new Error(`${name}:fail url is empty`)
  return url
}

const done = (name: string): NavResult => ({ errMsg: `${name}:ok` })

/** A navigation by address: refused when empty, else applied to the stack and recorded. */
function move(name: string, record: string[], apply: (url: string) => void) {
  return (opts: UrlOptions): NavResult => {
    const url = urlOf(name, opts)
    apply(url)
    record.push(url)
    return done(name)
  }
}

export const fakeNavigation = {
  /** Addresses given to openPage, oldest first. */
  opened,
  /** Addresses given to replacePage. */
  replaced,
  /** Addresses given to restartAt. */
  restarted,
  /** Addresses given to showTab. */
  tabs,
  /** The delta of every goBack, also one refused at the bottom page. */
  backs,

  openPage: move('openPage', opened, (url) => stack.push(url)),
  replacePage: move('replacePage', replaced, (url) => stack.redirect(url)),
  restartAt: move('restartAt', restarted, (url) => stack.relaunch(url)),
  showTab: move('showTab', tabs, (url) => {
    if (!isTabRoute(url)) throw new Error(`showTab:fail ${url} is not a tab page`)
    stack.showTab(url)
  }),
  goBack(opts: { delta?: number } = {}): NavResult {
    backs.push(opts.delta ?? 1)
    if (stack.pages.length <= 1) return { errMsg: 'goBack:fail cannot navigate back at first page' }
    stack.back(opts.delta ?? 1)
    return done('goBack')
  },
  pageStack(): StackPageInfo[] {
    return stack.pages.map((e) => ({ route: e.route, query: { ...e.query }, fullPath: e.fullPath }))
  },

  /** Puts these pages on the stack, bottom first, as opened one over the other. */
  setStack(...urls: string[]): void {
    stack = new PageStack({ isTab: isTabRoute })
    urls.forEach((url, i) => (i === 0 ? stack.relaunch(url) : stack.push(url)))
  },
  /** The routes on the stack, bottom first. */
  routes(): string[] {
    return stack.pages.map((e) => e.route)
  },
  /** An empty stack and no calls. */
  reset(): void {
    stack = new PageStack({ isTab: isTabRoute })
    for (const list of [opened, replaced, restarted, tabs, backs]) list.length = 0
  },
}
