#!/usr/bin/env node
// Builds the app and prints its sizes from the build manifest: the JS and CSS
// the first screen loads (shell + home route), the render-blocking CSS and the
// largest page chunks. Then runs Lighthouse (default mobile settings) on the
// main road and prints each route's score, FCP, LCP, TBT, CLS, the bytes of JS
// and CSS it loaded and the script and style files asked for before the largest
// paint; then the LCP again with applied throttling (the browser itself held to
// slow 4G, so its six-connections-per-host queue is real).
//   --check      only the sizes, failing when a budget is broken (the test command)
//   --no-build   use the build in dist as it is
//   --runs=N     Lighthouse runs per route, the median is printed (3)
//   --only=a,b   Lighthouse on these routes only (names as printed, e.g. --only=home,"product detail")
//   --no-applied skip the applied-throttling runs
//   --verbose    also the LCP element, Lighthouse's warnings and where each median report was written
//   --what-if    instead of the tables: each route's simulated LCP again with one thing changed
//                (no CORS preflights, the entry half its size, HTTPS + HTTP/2, those three
//                together, the document and entry alone), re-simulated on the same runs
//                (scripts/lib/lcp-what-if.mjs)
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readSizes, overBudget } from './lib/sizes.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
const argv = process.argv.slice(2)
const args = new Set(argv)
const LAUNCH_SOURCE = 'src/pages/home/home.vue'
const DEFAULT_RUNS = 3

/** The main road: the routes Lighthouse measures; a member's screens are measured logged in. */
const ROUTES = [
  { name: 'home', path: 'pages/home/home' },
  { name: 'category', path: 'pages/class/class' },
  { name: 'product detail', path: 'pages/product/product-info?productId=1' },
  { name: 'cart', path: 'pages/cart/cart', member: true },
  { name: 'me', path: 'pages/mine/mine', member: true },
]

if (!args.has('--no-build')) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  console.error('no build manifest in ' + dist)
  process.exit(1)
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const sourceOf = (route) => 'src/' + route.path.split('?')[0] + '.vue'
const sizes = readSizes(dist, LAUNCH_SOURCE, ROUTES.map(sourceOf))
console.log(`first screen (shell + home${sizes.launchBuilt ? '' : ', home not built yet'}): JS ${kb(sizes.firstJs)} gzip, CSS ${kb(sizes.firstCss)} gzip`)
console.log(`render-blocking CSS: ${kb(sizes.blockingCss)} gzip`)
console.log(`inline scripts of index.html (the launch route's file map and first requests): ${kb(sizes.inlineJs)} gzip`)
if (sizes.mainFiles.length) console.log('script and style files before the first paint: ' + ROUTES.map((r) => [r.name, sizes.mainFiles.find((m) => m.key === sourceOf(r))?.files]).filter(([, n]) => n !== undefined).map(([name, n]) => `${name} ${n}`).join(', '))
const [largest] = sizes.pages
console.log(`largest page chunk: ${largest ? `${largest.key} ${kb(largest.js)} gzip JS of its own` : '(none)'}`)

const broken = overBudget(sizes)
for (const line of broken) console.error(line)
if (args.has('--check')) process.exit(broken.length ? 1 : 0)

const { startBackend, runLighthouse } = await import('./lib/lighthouse-run.mjs')
const runsArg = argv.find((a) => a.startsWith('--runs='))
const runs = runsArg ? Math.max(1, Number(runsArg.slice(7)) || DEFAULT_RUNS) : DEFAULT_RUNS
const ports = {
  main: Number(process.env.MAIN_PORT || 8081),
  task: Number(process.env.TASK_PORT || 8082),
  app: Number(process.env.APP_PORT || 4173),
}
const backend = await startBackend({ root, appDir: dist, ports })
let results
let applied = null
let whatIfsOnly = false
try {
  const reset = async () => {
    const res = await fetch(backend.mainUrl + '/__control/reset', { method: 'POST' })
    if (!res.ok) throw new Error('the back end did not reset: ' + res.status)
  }
  const onlyArg = argv.find((a) => a.startsWith('--only='))
  const only = onlyArg ? new Set(onlyArg.slice(7).split(',').map((n) => n.trim())) : null
  const routes = only ? ROUTES.filter((r) => only.has(r.name)) : ROUTES
  const keepReports = args.has('--verbose')
  if (args.has('--what-if')) {
    const { measureWhatIfs, whatIfTable } = await import('./lib/lcp-what-if.mjs')
    console.log(`\nLighthouse's simulated LCP (mobile defaults), each run simulated again with one change, median of ${runs} run${runs > 1 ? 's' : ''} per route`)
    const rows = await measureWhatIfs(routes, (route) => runLighthouse({ appUrl: backend.appUrl, mainUrl: backend.mainUrl, routes: [route], runs, beforeRun: reset }))
    for (const line of whatIfTable(rows)) console.log(line)
    whatIfsOnly = true
  } else {
    console.log(`\nLighthouse (mobile defaults: simulated slow 4G, CPU x4), median of ${runs} run${runs > 1 ? 's' : ''} per route, ${backend.appUrl}`)
    results = await runLighthouse({ appUrl: backend.appUrl, mainUrl: backend.mainUrl, routes, runs, beforeRun: reset, keepReports })
    if (!args.has('--no-applied')) {
      console.log('and again with applied throttling (slow 4G in the browser itself, CPU x4)')
      applied = await runLighthouse({ appUrl: backend.appUrl, mainUrl: backend.mainUrl, routes, runs, beforeRun: reset, keepReports, throttlingMethod: 'devtools' })
    }
  }
} finally {
  backend.stop()
}

if (whatIfsOnly) process.exit(0)

const pad = (s, n) => String(s).padEnd(n)
const secs = (ms) => (ms / 1000).toFixed(2) + ' s'
console.log(pad('route', 16) + pad('score', 7) + pad('FCP', 9) + pad('LCP', 9) + pad('TBT', 9) + pad('CLS', 7) + pad('JS', 10) + pad('CSS', 10) + pad('files', 7) + (applied ? pad('applied LCP', 13) + 'files' : ''))
for (const [i, { route, figures: f, report }] of results.entries()) {
  const note = sizes.built(sourceOf(route)) ? '' : '  (screen not built yet: the figures are of its placeholder page)'
  if (!f) {
    console.log(pad(route.name, 16) + 'no result' + note)
    continue
  }
  const a = applied?.[i]?.figures
  const appliedCols = applied ? (a ? pad(secs(a.lcp), 13) + pad(a.filesBeforeLcp, 7) : pad('no result', 20)) : ''
  console.log(
    pad(route.name, 16) + pad(f.score, 7) + pad(secs(f.fcp), 9) + pad(secs(f.lcp), 9) + pad(Math.round(f.tbt) + ' ms', 9) + pad(f.cls.toFixed(3), 7) + pad(kb(f.js), 10) + pad(kb(f.css), 10) + pad(f.filesBeforeLcp, 7) + appliedCols + note,
  )
  if (args.has('--verbose')) {
    if (f.lcpElement) console.log('    LCP element: ' + f.lcpElement)
    for (const w of f.warnings) console.log('    warning: ' + w)
    if (report) console.log('    report: ' + report)
    if (applied?.[i]?.report) console.log('    applied-throttling report: ' + applied[i].report)
  }
}
