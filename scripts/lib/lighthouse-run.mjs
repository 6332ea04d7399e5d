// Lighthouse runs (its default mobile settings: simulated slow 4G, CPU x4)
// against the built app, served by the local back end's app server with the
// seeded data, in Debian's chromium or CHROMIUM_PATH.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const DEFAULT_CHROMIUM = '/usr/bin/chromium'
/** How long the back end may take to answer after its start, in ms. */
const START_WAIT_MS = 30_000
const START_POLL_MS = 250
// Without these, chromium reaches for outside hosts that a closed network refuses.
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
]

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function answers(url) {
  try {
    const res = await fetch(url)
    await res.arrayBuffer()
    return res.ok
  } catch {
    return false
  }
}

/** Starts the local back end serving `appDir`; resolves once the app answers. */
export async function startBackend({ root, appDir, ports }) {
  const appUrl = `http://localhost:${ports.app}/`
  if (await answers(appUrl)) throw new Error(`port ${ports.app} is in use: stop what serves ${appUrl} first`)
  // tsx itself, not through npx: a stop signal then reaches the server.
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['local-backend/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TZ: 'Asia/Shanghai',
      HOST: '127.0.0.1',
      QUIET: '1',
      APP_DIR: appDir,
      APP_PORT: String(ports.app),
      MAIN_PORT: String(ports.main),
      TASK_PORT: String(ports.task),
    },
  })
  let exited = false
  child.on('exit', () => {
    exited = true
  })
  const stop = () => {
    if (!exited) child.kill('SIGTERM')
  }
  const until = Date.now() + START_WAIT_MS
  while (!(await answers(appUrl))) {
    if (exited || Date.now() > until) {
      stop()
      throw new Error('the local back end did not start (see above)')
    }
    await sleep(START_POLL_MS)
  }
  return { appUrl, mainUrl: `http://localhost:${ports.main}`, stop }
}

export function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || DEFAULT_CHROMIUM
  if (!existsSync(path)) throw new Error(`no chromium at ${path}: install Debian's chromium (scripts/ensure-chromium.sh) or set CHROMIUM_PATH`)
  return path
}

/** The figures of one Lighthouse result. */
export function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
  const bytes = (type) => lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === type)?.transferSize ?? 0
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    js: bytes('script'),
    css: bytes('stylesheet'),
    filesBeforeLcp: filesBeforeLcp(lhr),
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    warnings: lhr.runWarnings ?? [],
  }
}

/** The member whose screens the bench measures where a screen needs a login (the seed's buyer). */
export const BENCH_MEMBER = { phone: '13800000001' }
/** How long a stored login stays good, as the app's login cache keeps it. */
const LOGIN_KEEP_MS = 7 * 24 * 3600 * 1000

/**
 * Logs the bench member in on the back end and leaves the login in the
 * browser's storage for the app's origin, as the app keeps it after a login
 * (the cached-key format of src/platform/storage.ts), with the HTTP cache
 * emptied, so that the run starts cold but logged in.
 */
async function storeMemberLogin(cdpPort, appUrl, mainUrl) {
  const res = await fetch(mainUrl + '/__control/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(BENCH_MEMBER) })
  if (!res.ok) throw new Error('the back end refused the bench login: ' + res.status)
  const body = await res.json()
  const record = body.data ?? body
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(new URL('/static/logo.png', appUrl).href)
    await page.evaluate(
      ([rec, keep]) => localStorage.setItem('zorvik:loginUser', JSON.stringify(JSON.stringify({ data: rec, time: Date.now() + keep }))),
      [record, LOGIN_KEEP_MS],
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.close().catch(() => {})
  }
}

/**
 * The app's own script and style files the browser asked for before the
 * largest paint, as observed in the run (the critical path's length in files).
 */
export function filesBeforeLcp(lhr) {
  const lcp = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint
  const requests = lhr.audits['network-requests']?.details?.items ?? []
  if (typeof lcp !== 'number') return NaN
  return requests.filter((r) => (r.resourceType === 'Script' || r.resourceType === 'Stylesheet') && /^https?:/.test(r.url) && r.networkRequestTime < lcp).length
}

/**
 * Runs Lighthouse `runs` times on each route and answers the median run's
 * figures per route. `beforeRun` sets the back end back to its seed;
 * `keepReports` writes each median report to the temp folder.
 */
export async function runLighthouse({ appUrl, mainUrl, routes, runs, beforeRun, keepReports = false, throttlingMethod = 'simulate' }) {
  const root = process.getuid?.() === 0
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...CHROMIUM_FLAGS, ...(root ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  })
  const out = []
  try {
    for (const route of routes) {
      const url = appUrl + '#/' + route.path
      const results = []
      for (let i = 0; i < runs; i++) {
        await beforeRun?.()
        // A member's screen keeps the stored login: the browser's storage is not reset for it.
        if (route.member) await storeMemberLogin(chrome.port, appUrl, mainUrl)
        const res = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod, disableStorageReset: Boolean(route.member) })
        if (res?.lhr) results.push(res.lhr)
      }
      const median = results.length ? computeMedianRun(results) : null
      let report = null
      if (median && keepReports) {
        const dir = join(tmpdir(), 'zorvik-bench')
        mkdirSync(dir, { recursive: true })
        report = join(dir, route.name.replace(/\W+/g, '-') + (throttlingMethod === 'simulate' ? '' : '-' + throttlingMethod) + '.json')
        writeFileSync(report, JSON.stringify(median))
      }
      out.push({ route, url, figures: median ? figuresOf(median) : null, report })
    }
  } finally {
    await chrome.kill()
  }
  return out
}
