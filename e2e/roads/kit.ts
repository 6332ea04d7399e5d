/**
 * The machinery of the road suite: fault kinds played through the local back
 * end's control interface (or the browser), the wait past a client's
 * time-out on the page's fake clock, a record of every text the member was
 * shown, and the checks that hold after every failure (no page error, no
 * blank screen, the mask and spinners ended).
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { test as base, expect, appUrl, pushPage, pullDown, scrollAndSettle, storeLogin, topLayer, MAIN_URL, type Backend, type ReceivedRequest } from '../support'

export { expect, topLayer, pushPage, pullDown, scrollAndSettle, storeLogin, appUrl, MAIN_URL }

export const BUYER = { phone: '13800000001', password: 'zorvik123' }

/** The back end's text in a business refusal, unlike any text of the app. */
export const FAULT_MESSAGE = '演练故障：服务暂不可用'

/**
 * How a request goes wrong. `expired` ends the session in the middle of the
 * road, so that every later call answers 401; `offline` takes the browser
 * off the network.
 */
export const FAULT_KINDS = ['http500', 'http502', 'code500', 'timeout', 'nonJson', 'drop', 'expired', 'offline'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/**
 * Requests a faulty step may send before the member sees the failure: the clients' retries, sibling
 * loads, and the browser's own resends of a request whose kept-alive connection was dropped (it tries
 * again on each idle connection it holds, so a small budget runs out and the step meets a sound reply).
 */
const FAULT_HITS = 100
/** How long the back end holds a request it will drop, in real ms: longer than the fake clock needs. */
const HOLD_MS = 5_000
/** Fake time per step of the wait past a time-out: the promise client's 15 s plus its retry gap. */
const CLOCK_STEP_MS = 16_000
/** Steps: past the callback client's 60 s, or three attempts of the promise client. */
const CLOCK_STEPS = 5
/** How long a reply sent ahead for a page waits to be taken (the request layer's keep time), in ms. */
const SENT_AHEAD_KEEP_MS = 30_001
/** The app-wide throttle's longest wait on the roads (the cashier's 3000 ms), in ms. */
export const THROTTLE_MS = 3_100

/** The requests a step sends: a substring of the path and query, and the verb when it matters. */
export interface Target {
  path: string
  method?: 'GET' | 'POST'
}

/** The member's words for a request that failed on the way (the feedback layer's, whichever client sent it). */
export const TRANSPORT_TOLD = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '网络超时，请稍后重试',
  server: '服务器异常，请稍后重试',
} as const

/** What a failure reads, by kind, for a step whose request goes through the callback client. */
export const CALLBACK_TEXTS: Record<Exclude<FaultKind, 'expired'>, string | RegExp> = {
  http500: TRANSPORT_TOLD.server,
  http502: TRANSPORT_TOLD.server,
  code500: FAULT_MESSAGE,
  timeout: TRANSPORT_TOLD.timeout,
  nonJson: TRANSPORT_TOLD.server,
  drop: TRANSPORT_TOLD.network,
  offline: TRANSPORT_TOLD.network,
}

export interface Road {
  page: Page
  context: BrowserContext
  backend: Backend
  /** The login the road started with, when it has one. */
  login: Record<string, unknown> | null
}

/** Selectors of the texts a member is told: toasts, dialogs, inline failure lines, the pay-result popup's verdict. */
const TOLD = '.van-toast__text, .van-dialog__message, .van-dialog__header, .cus-pay-result__text'

/**
 * Runs in the page before the app: keeps every text shown in a toast or a
 * dialog, however briefly (a fake clock may end a toast at once).
 */
function recordTold(selector: string): void {
  const w = window as unknown as { __zvTold?: string[] }
  if (w.__zvTold) return
  const told: string[] = (w.__zvTold = [])
  const scan = () => {
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const text = (el.textContent ?? '').trim()
      if (text && told[told.length - 1] !== text) told.push(text)
    }
  }
  const start = () => new MutationObserver(scan).observe(document.documentElement, { subtree: true, childList: true, characterData: true })
  if (document.documentElement) start()
  else document.addEventListener('DOMContentLoaded', start)
}

/** Every text the member has been told so far. */
export function told(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __zvTold?: string[] }).__zvTold ?? [])])
}

function matches(text: string, want: string | RegExp): boolean {
  return typeof want === 'string' ? text === want : want.test(text)
}

/** Waits until the member has been told the text (a toast, a dialog or an inline line). */
export async function expectTold(page: Page, want: string | RegExp): Promise<void> {
  await expect
    .poll(async () => (await told(page)).some((t) => matches(t, want)) || (await layerHolds(page, want)), { message: `the member is told ${want}` })
    .toBe(true)
}

async function layerHolds(page: Page, want: string | RegExp): Promise<boolean> {
  const text = await topLayer(page).innerText().catch(() => '')
  return typeof want === 'string' ? text.includes(want) : text.split('\n').some((line) => want.test(line.trim()) && line.trim() !== '')
}

/** Arms a fault on the step's requests. */
export async function armFault(road: Road, kind: FaultKind, target: Target): Promise<void> {
  const f = { path: target.path, method: target.method, times: FAULT_HITS }
  switch (kind) {
    case 'http500':
      return road.backend.fault({ ...f, status: 500 })
    case 'http502':
      // A gateway answers with its own page, not the back end's envelope.
      return road.backend.fault({ ...f, status: 502, nonJson: true })
    case 'code500':
      return road.backend.fault({ ...f, code: 500, message: FAULT_MESSAGE })
    case 'timeout':
      return road.backend.fault({ ...f, delayMs: HOLD_MS, drop: true })
    case 'nonJson':
      return road.backend.fault({ ...f, nonJson: true })
    case 'drop':
      return road.backend.fault({ ...f, drop: true })
    case 'expired':
      await road.backend.expireSessions()
      return
    case 'offline':
      await road.context.setOffline(true)
      return
  }
}

/** Takes the fault away again, so that the member's retry meets a working back end. */
export async function liftFault(road: Road, kind: FaultKind): Promise<void> {
  if (kind === 'offline') await road.context.setOffline(false)
  await road.backend.clearFaults()
}

/** The requests the back end received for a target (its path and query searched as the faults search them). */
export async function sentTo(road: Road, target: Target): Promise<ReceivedRequest[]> {
  const all = await road.backend.requests()
  return all.filter((q) => {
    const query = new URLSearchParams(q.query).toString()
    const url = q.path + (query ? '?' + query : '')
    return url.includes(target.path) && (!target.method || q.method === target.method)
  })
}

/** Moves the page's fake clock past the clients' time-outs (and retries) while the back end holds the request. */
export async function outwait(page: Page): Promise<void> {
  for (let i = 0; i < CLOCK_STEPS; i++) await page.clock.runFor(CLOCK_STEP_MS)
}

/** Past the app-wide throttle, so that the member's next tap counts. */
export async function pastThrottle(page: Page): Promise<void> {
  await page.clock.runFor(THROTTLE_MS)
}

/** The visible page holds something to read or tap, or a dialog over it does. */
export async function expectNotBlank(page: Page): Promise<void> {
  const layer = topLayer(page)
  await expect(layer).toBeVisible()
  const readable = async () => (await layer.innerText()).trim().length + (await page.locator('.van-dialog:visible').count())
  await expect.poll(readable, { message: 'the page is not blank' }).toBeGreaterThan(0)
}

/** Time without a request starting or ending after which a page's opening counts as done. */
const NETWORK_QUIET_MS = 100
/** The longest a page's opening is waited for (what the browser's own "network idle" would give). */
const NETWORK_QUIET_CAP_MS = 3000

/**
 * Counts the page's requests from now on: `quiet()` waits until none is out and none has
 * started or ended for a moment. Stricter and much quicker than the browser's idle
 * signal, which waits half a second after the last request.
 */
function watchNetwork(page: Page): { quiet(): Promise<void> } {
  let out = 0
  let last = Date.now()
  const started = () => {
    out++
    last = Date.now()
  }
  const ended = () => {
    out = Math.max(0, out - 1)
    last = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    async quiet() {
      const cap = Date.now() + NETWORK_QUIET_CAP_MS
      while (Date.now() < cap && (out > 0 || Date.now() - last < NETWORK_QUIET_MS)) await new Promise((r) => setTimeout(r, 20))
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}

/**
 * Opens a page once and goes back, so that its code is loaded: a page opened
 * for the first time without the network cannot load (that case has its own test).
 */
export async function warm(page: Page, url: string): Promise<void> {
  const below = await topLayer(page).getAttribute('data-route')
  const network = watchNetwork(page)
  await openOnTop(page, url)
  // Its opening sends requests ahead: once they are all answered and taken, or their keep time has run
  // out, none of them can stand in for the step's own request.
  await network.quiet()
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', String(below))
  await page.clock.runFor(SENT_AHEAD_KEEP_MS)
}

/** The loading mask, loading toasts, pull-down spinners and loading buttons have ended. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-mask')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.getByTestId('pull-refreshing')).toHaveCount(0)
  await expect(topLayer(page).locator('.van-button--loading')).toHaveCount(0)
}

export interface StackPage {
  route: string
  query: Record<string, string>
}

export function pageStack(page: Page): Promise<StackPage[]> {
  return page.evaluate(() => (window as unknown as { zorvik: { pageStack(): StackPage[] } }).zorvik.pageStack())
}

export const LOGIN_ROUTE = 'pagesB/login/login'

/**
 * After an expired session: exactly one login page is on top; logging in by
 * password there brings the member back to the page they were on.
 */
export async function loginAgainAndReturn(page: Page, route: string): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  // Every failed call of the step has answered by now; none may add a login page.
  await expectSettled(page)
  expect((await pageStack(page)).filter((p) => p.route === LOGIN_ROUTE)).toHaveLength(1)
  // A step that answers with a dialog (the expiry's text) is read and closed first.
  const dialog = page.locator('.van-dialog:visible:not([class*="leave"])')
  if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
  await fillPasswordLogin(page)
  await topLayer(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

/** On the login page: the password tab with the buyer's phone and password, the agreement ticked. */
export async function fillPasswordLogin(page: Page): Promise<void> {
  const form = topLayer(page)
  await form.getByRole('tab', { name: '账号密码登陆' }).click()
  await form.getByPlaceholder('手机号').fill(BUYER.phone)
  await form.getByPlaceholder('密码').fill(BUYER.password)
  await form.getByRole('checkbox').click()
}

/**
 * Sets the day flags of the member screens' rules notices to today before the app runs, so that
 * no notice opens by itself over a road (the notices' own rows test that they do).
 */
export async function markNoticesSeen(page: Page, keys: readonly string[] = ['showDescribeSP', 'showDescribeOL']): Promise<void> {
  await page.addInitScript((names) => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    const today = JSON.stringify(`${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`)
    for (const name of names) localStorage.setItem('zorvik:' + name, today)
  }, keys)
}

/** Logs the buyer in (unless a guest) and puts the page on a fake clock, before the app is opened. */
export async function prepare(road: Road, opts: { guest?: boolean } = {}): Promise<void> {
  if (!opts.guest) {
    road.login = await road.backend.login({ phone: BUYER.phone })
    await storeLogin(road.page, road.login)
  }
  await road.page.clock.install()
}

/** Opens the app with the test hooks on a fake clock, logged in as the buyer unless told otherwise. */
export async function openApp(road: Road, opts: { guest?: boolean; outer?: string; route?: string } = {}): Promise<void> {
  await prepare(road, opts)
  await road.page.goto(appUrl(opts.route ?? '', ['_e2e=1', opts.outer].filter(Boolean).join('&')))
  if (!opts.route) await expect(road.page.getByTestId('tab-bar')).toBeVisible()
}

/** The back end's whole state, for checking what a step changed. */
export async function backendState(): Promise<Record<string, unknown>> {
  const res = await fetch(`${MAIN_URL}/__control/state`)
  return (await res.json()) as Record<string, unknown>
}

/** State a failed step leaves alone: all but the sessions, the codes issued, the faults and the request log. */
const VOLATILE = new Set(['sessions', 'codes', 'faults', 'requestCount'])

/** What the member's data in the back end is, for checking that a failed step changed none of it; `changes` are parts a sound request of the step may change. */
export async function memberData(changes: readonly string[] = []): Promise<string> {
  const state = await backendState()
  return JSON.stringify(Object.fromEntries(Object.entries(state).filter(([k]) => !VOLATILE.has(k) && !changes.includes(k))))
}

/** How product detail sells a product: the pre-order's kind and the confirm page's sale mode. */
export interface Sale {
  preOrderType: 'buyNow' | 'group' | 'activity'
  type: 'normal' | 'group' | 'activity'
  showType: string
  activityId: string
}

export const BUY_NOW: Sale = { preOrderType: 'buyNow', type: 'normal', showType: '', activityId: '' }

/** A pre-order made as product detail makes it, by the road's login; answers its number. */
export async function preOrder(r: Road, productId: number, attrValueId: number, productNum = 1, sale: Sale = BUY_NOW): Promise<string> {
  const res = await r.page.request.post(`${MAIN_URL}/prod-front/api/front/order/pre/order`, {
    headers: { 'Authori-zation': String(r.login?.token), 'content-type': 'application/json' },
    data: { preOrderType: sale.preOrderType, orderDetails: [{ productId, attrValueId, productNum }], showType: sale.showType, activityId: sale.activityId },
  })
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}

/** Confirm order on a pre-order. */
export const confirmUrl = (no: string, sale: Sale = BUY_NOW) =>
  `/pages/product/product-confirm?orderNo=${no}&type=${sale.type}&showType=${sale.showType}&activityId=${sale.activityId}&groupOrderRecordId=`

/**
 * On confirm order, takes the pick-up tab and a store of the list, as a buyer
 * of the bakery's goods must: its merchant hands over at a store only.
 */
export async function pickUpAtStore(r: Road): Promise<void> {
  const confirm = topLayer(r.page)
  await r.page.evaluate(() => (window as unknown as { zorvik: { commit(name: string, value: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
  await confirm.getByRole('tab', { name: '自提门店' }).click()
  await confirm.getByTestId('store-block').click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesB/store-list/store-list')
  await topLayer(r.page).getByTestId('store-entry').first().click()
  await topLayer(r.page).getByRole('button', { name: '确认选择' }).click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
}

/** Opens a page on top and waits until it is the visible one. */
export async function openOnTop(page: Page, url: string): Promise<void> {
  await pushPage(page, url)
  const route = url.replace(/^\//, '').split('?')[0]
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

/** A toast with exactly this text. */
export function toastText(page: Page, text: string): Locator {
  return page.locator('.van-toast').getByText(text, { exact: true })
}

/** Closes the dialog that told a failure, when one is open (not one on its way out), and waits until none is shown. */
export async function closeDialog(r: Road): Promise<void> {
  const dialog = r.page.locator('.van-dialog:visible:not([class*="leave"])')
  if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
  await expect(r.page.locator('.van-dialog:visible')).toHaveCount(0)
}

/**
 * A page load as a road step: sent by opening the page, retried by going back and opening it
 * again; `closeDialogFirst` for screens that tell a failed load in a dialog.
 */
export function pageLoad(url: string, opts: { closeDialogFirst?: boolean } = {}) {
  return {
    act: (r: Road) => pushPage(r.page, url),
    at: url.slice(1).split('?')[0],
    retry: async (r: Road) => {
      if (opts.closeDialogFirst) await closeDialog(r)
      await r.page.goBack()
      await pushPage(r.page, url)
    },
  }
}

/** The shared pay popup. */
export const payPopup = (r: Road) => r.page.getByTestId('pay-popup')

/** Paying in the open pay popup: sent by "立即支付", the popup kept on a failure, retried after the told failure is closed. */
export const payInPopup = {
  act: (r: Road) => payPopup(r).getByRole('button', { name: '立即支付' }).click(),
  kept: (r: Road) => expect(payPopup(r)).toBeVisible(),
  retry: async (r: Road) => {
    await closeDialog(r)
    await payPopup(r).getByRole('button', { name: '立即支付' }).click()
  },
}

/** Page errors and errors the app's own error hook caught, collected for the whole test. */
const ERROR_LINE = /全局错误捕获|Unhandled error|Uncaught/

export const test = base.extend<{ road: Road; pageErrors: string[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && ERROR_LINE.test(msg.text())) errors.push(msg.text())
    })
    await use(errors)
  },
  road: async ({ page, context, backend, pageErrors }, use) => {
    await context.addInitScript(recordTold, TOLD)
    await use({ page, context, backend, login: null })
    expect(pageErrors, 'no uncaught error in the page').toEqual([])
  },
})

/** One step of a road and how it must behave when its request fails. */
export interface RoadStep {
  /** The step, as a member would name it. */
  step: string
  target: Target
  /** Brings the member to just before the step. */
  reach(road: Road): Promise<void>
  /** The member's action that sends the step's request. */
  act(road: Road): Promise<void>
  /** What the member is told, by kind (defaults: the callback client's texts). */
  told?: Partial<Record<FaultKind, string | RegExp>>
  /** What must still stand after the failure: typed fields, choices. */
  kept?(road: Road): Promise<void>
  /** The retry once the fault is gone; the step's own action again by default. */
  retry?(road: Road): Promise<void>
  /** What the member sees when the step has worked. */
  done(road: Road): Promise<void>
  /** A background step that tells the member nothing of a failure (it keeps its value for a later attempt). */
  silent?: boolean
  /** The route on which the failure shows, when the action opens a page; the route before it by default. */
  at?: string
  /** Kinds that do not apply: an endpoint that needs no login never answers 401, whatever the session. */
  skip?: FaultKind[]
  /**
   * Parts of the back end's state that a sound request of the same action may change before the
   * faulty one is sent (the unpaid order that a pay tap makes first); all the rest must stand.
   */
  changes?: string[]
}

/**
 * The table of a road: for every step and every fault kind, the failure is
 * told, nothing hangs or goes blank, what was typed or chosen stays, the
 * member's data in the back end is as it was, and a retry works.
 */
export function faultTable(road: string, steps: RoadStep[], kinds: readonly FaultKind[] = FAULT_KINDS): void {
  test.describe(`${road} under faults`, () => {
    test.describe.configure({ mode: 'parallel' })
    for (const s of steps) {
      for (const kind of kinds) {
        if (s.skip?.includes(kind)) continue
        test(`${s.step} · ${kind}`, async ({ road: r }) => {
          await s.reach(r)
          const route = s.at ?? (await topLayer(r.page).getAttribute('data-route')) ?? ''
          await pastThrottle(r.page)
          await armFault(r, kind, s.target)
          const before = await memberData(s.changes)
          await s.act(r)
          if (kind === 'timeout' || s.silent) {
            await expect.poll(async () => (await sentTo(r, s.target)).length, { message: 'the step sent its request' }).toBeGreaterThan(0)
            await outwait(r.page)
          }
          if (kind === 'expired') {
            await expect(topLayer(r.page)).toHaveAttribute('data-route', LOGIN_ROUTE)
            await expectSettled(r.page)
          }
          expect(await memberData(s.changes), 'the failed step changed nothing in the back end').toBe(before)
          if (kind === 'expired') {
            await loginAgainAndReturn(r.page, route)
            await s.kept?.(r)
          } else {
            if (!s.silent) await expectTold(r.page, s.told?.[kind] ?? CALLBACK_TEXTS[kind])
            await expectSettled(r.page)
            await expectNotBlank(r.page)
            await s.kept?.(r)
            expect((await pageStack(r.page)).at(-1)?.route, 'the member stays where they were').toBe(route)
          }
          await liftFault(r, kind)
          await pastThrottle(r.page)
          await (s.retry ?? s.act)(r)
          await s.done(r)
          await expectSettled(r.page)
        })
      }
    }
  })
}
