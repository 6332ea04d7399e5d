import { test as base, expect, type Page, type Locator, type APIRequestContext, type LaunchOptions } from '@playwright/test'
import { appOrigins, hostResolverRules, workerBackend } from './backends'
import { findLeaks, installConsoleTap } from './secrets'

const ownBackend = workerBackend()

/** This worker's back end (its main host), for calls made from the test itself. */
export const MAIN_URL = ownBackend?.mainUrl ?? `http://localhost:${process.env.MAIN_PORT ?? 8081}`

/** The back end's origin as the built app names it: what the page's own requests and pictures show. */
export const APP_MAIN_URL = appOrigins().main.origin

/** Opens the app at a route; `outer` is the query before the "#" (shell settings, link keys). */
export function appUrl(route = '', outer = ''): string {
  const r = route ? (route.startsWith('/') ? route : '/' + route) : ''
  return `./${outer ? '?' + outer : ''}${r ? '#' + r : ''}`
}

export interface ReceivedRequest {
  host: 'main' | 'task'
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** The local back end's control interface. */
export class Backend {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.api.post(`${MAIN_URL}/__control/reset`)
    expect(res.ok()).toBeTruthy()
  }

  async requests(path = ''): Promise<ReceivedRequest[]> {
    const res = await this.api.get(`${MAIN_URL}/__control/requests?path=${encodeURIComponent(path)}`)
    expect(res.ok()).toBeTruthy()
    const body = (await res.json()) as ReceivedRequest[] | { requests: ReceivedRequest[] }
    return Array.isArray(body) ? body : body.requests
  }

  async fault(f: { path: string; method?: string; status?: number; code?: number; message?: string; delayMs?: number; nonJson?: boolean; drop?: boolean; reply?: unknown; times?: number }): Promise<void> {
    const res = await this.api.post(`${MAIN_URL}/__control/fault`, { data: f })
    expect(res.ok()).toBeTruthy()
  }

  async clearFaults(): Promise<void> {
    const res = await this.api.delete(`${MAIN_URL}/__control/faults`)
    expect(res.ok()).toBeTruthy()
  }

  /** Ends every session (or one user's), so that the next call answers 401. */
  async expireSessions(userId?: number): Promise<void> {
    const res = await this.api.post(`${MAIN_URL}/__control/expire-sessions`, { data: userId === undefined ? {} : { userId } })
    expect(res.ok()).toBeTruthy()
  }

  async login(who: { phone?: string; userId?: number }): Promise<Record<string, unknown>> {
    const res = await this.api.post(`${MAIN_URL}/__control/login`, { data: who })
    expect(res.ok()).toBeTruthy()
    const body = (await res.json()) as Record<string, unknown>
    return (body.data as Record<string, unknown>) ?? body
  }

  async codes(): Promise<Record<string, string>> {
    const res = await this.api.get(`${MAIN_URL}/__control/codes`)
    return (await res.json()) as Record<string, string>
  }
}

/** Writes a login into the app's storage the way the login page stores it (a 7-day cache entry). */
export async function storeLogin(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((rec) => {
    if (sessionStorage.getItem('zv-e2e-login-seeded')) return
    sessionStorage.setItem('zv-e2e-login-seeded', '1')
    const time = Date.now() + 7 * 24 * 3600 * 1000
    localStorage.setItem('zorvik:loginUser', JSON.stringify(JSON.stringify({ data: rec, time })))
  }, record)
}

const CONSOLE_TAP = '__zvConsoleLine'

export const test = base.extend<{ backend: Backend; privacyAgreed: boolean }, { launchOptions: LaunchOptions }>({
  // The worker's browser reaches the worker's own back end at the addresses the app was built with.
  launchOptions: [
    async ({ launchOptions }, use) => {
      if (!ownBackend) return use(launchOptions)
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), hostResolverRules(ownBackend)] })
    },
    { scope: 'worker' },
  ],
  // The home tab asks for the privacy consent on fresh storage; tests start as a user who agreed
  // unless they say otherwise with test.use({ privacyAgreed: false }).
  privacyAgreed: [true, { option: true }],
  // Every test: the console lines and request addresses of all its pages are
  // searched for secrets when it ends.
  context: async ({ context }, use) => {
    const lines: string[] = []
    const urls: string[] = []
    await context.exposeBinding(CONSOLE_TAP, (_source, line: string) => {
      lines.push(line)
    })
    await context.addInitScript(installConsoleTap, CONSOLE_TAP)
    context.on('request', (r) => urls.push(r.url()))
    await use(context)
    const res = await fetch(`${MAIN_URL}/__control/secrets`)
    const secrets = res.ok ? ((await res.json()) as string[]) : []
    const leaks = findLeaks(lines, urls, secrets)
    expect(leaks, 'no secret in a console line or a request address').toEqual([])
  },
  page: async ({ page, privacyAgreed }, use) => {
    if (privacyAgreed) {
      await page.addInitScript(() => {
        if (!localStorage.getItem('zorvik:privacyAgreed')) localStorage.setItem('zorvik:privacyAgreed', 'true')
      })
    }
    await use(page)
  },
  backend: async ({ request }, use) => {
    const b = new Backend(request)
    await b.reset()
    await use(b)
  },
})

export { expect }

/** Opens a page on top through the shell's test hooks (the app must be opened with _e2e=1). */
export async function pushPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { zorvik: { openPage(o: { url: string }): void } }).zorvik.openPage({ url: u }), url)
}

/** The visible page layer. */
export function topLayer(page: Page) {
  return page.locator('.zv-page.is-top')
}

/** Drags the visible page down from near its top, as a finger would. */
/**
 * Scrolls a scroller and waits until the page has had its scroll event: two moves in a
 * row would otherwise land in one frame on a busy machine, and the page would see only the last.
 */
export async function scrollAndSettle(scroller: Locator, where: 'top' | 'bottom' | { fromBottom: number }): Promise<void> {
  await scroller.evaluate(
    (el, w) =>
      new Promise<void>((resolve) => {
        const y = w === 'top' ? 0 : w === 'bottom' ? el.scrollHeight : el.scrollHeight - el.clientHeight - w.fromBottom
        const before = el.scrollTop
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo(0, y)
        // nothing moved: no event comes
        if (el.scrollTop === before) resolve()
      }),
    where,
  )
}

export async function pullDown(page: Page): Promise<void> {
  const box = await topLayer(page).locator('.zv-page__scroll').boundingBox()
  if (!box) throw new Error('no page body')
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 })
  await page.mouse.up()
}
