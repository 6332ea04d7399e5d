#!/usr/bin/env node
// Builds the app and prints, from the build manifest, the gzip size of what the
// first screen loads (shell + home route) and of the largest page chunk.
// With --check it fails when the first screen's JS goes over the budget.
import { execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
const args = new Set(process.argv.slice(2))
/** gzip bytes of JS that the shell and the home route may load together. */
const FIRST_SCREEN_JS_BUDGET = 90 * 1024
const HOME_SOURCE = 'src/pages/home/home.vue'

if (!args.has('--no-build')) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest at ' + manifestPath)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/** Files a chunk loads before it runs: itself, its static imports and their CSS. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

function filesOf(keys) {
  const js = new Set()
  const css = new Set()
  for (const k of keys) {
    const c = manifest[k]
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
  }
  return { js: [...js], css: [...css] }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const keys = closure(entryKey)
const homeBuilt = Boolean(manifest[HOME_SOURCE])
if (homeBuilt) closure(HOME_SOURCE, keys)
const first = filesOf(keys)
const sum = (list) => list.reduce((n, f) => n + gz(f), 0)
const firstJs = sum(first.js)
const firstCss = sum(first.css)

let largest = { key: '(none)', bytes: 0 }
for (const [key, c] of Object.entries(manifest)) {
  if (!c.isDynamicEntry || !/^src\/pages[AB]?\//.test(key)) continue
  const bytes = gz(c.file) + (c.css ?? []).reduce((n, f) => n + gz(f), 0)
  if (bytes > largest.bytes) largest = { key, bytes }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`first screen (shell + home${homeBuilt ? '' : ', home not built yet'}): JS ${kb(firstJs)} gzip, CSS ${kb(firstCss)} gzip`)
console.log(`largest page chunk: ${largest.key} ${kb(largest.bytes)} gzip`)

if (args.has('--check') && firstJs > FIRST_SCREEN_JS_BUDGET) {
  console.error(`first-screen JS ${kb(firstJs)} is over the ${kb(FIRST_SCREEN_JS_BUDGET)} budget`)
  process.exit(1)
}
