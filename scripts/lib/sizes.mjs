// Sizes of a build, read from its manifest: what the first screen loads, the
// stylesheets that block rendering, and each page chunk's own script.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/** gzip bytes of JS that the shell and the launch route may load together. */
export const FIRST_SCREEN_JS_BUDGET = 90 * 1024
/** gzip bytes of the stylesheets that index.html links (they hold back the first paint). */
export const BLOCKING_CSS_BUDGET = 12 * 1024
/** gzip bytes of the script a page chunk carries of its own (shared chunks apart). */
export const PAGE_CHUNK_JS_BUDGET = 25 * 1024

/**
 * gzip bytes of the scripts written inline into index.html (the launch
 * route's file map and its first requests): they travel in the page itself,
 * ahead of every file, and run before the entry has arrived.
 */
export const INLINE_SCRIPTS_BUDGET = 12 * 1024

/** Script and style files a main screen may need before it can paint: the entry's, its own and one shared kit. */
export const MAIN_SCREEN_FILES_BUDGET = 6

export const PAGE_SOURCE = /^src\/pages[AB]?\/.*\.vue$/

/** `mainSources`: the main screens' source files, whose files before the first paint are counted. */
export function readSizes(dist, launchSource, mainSources = []) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

  /** Chunks a chunk loads before it runs: itself and its static imports. */
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const entryKeys = closure(entryKey)
  const keys = new Set(entryKeys)
  const launchBuilt = Boolean(manifest[launchSource])
  if (launchBuilt) closure(launchSource, keys)
  const js = new Set([...keys].map((k) => manifest[k].file))
  const css = new Set([...keys].flatMap((k) => manifest[k].css ?? []))

  // What index.html links as stylesheets is what blocks the first paint.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const blocking = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)].map((m) => /href="\.?\/?([^"]+)"/.exec(m[0])?.[1]).filter(Boolean)
  const inlineJs = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce((n, m) => n + gzipSync(m[1], { level: 9 }).length, 0)

  // The files a screen opened first loads before it runs: the entry's and its own closure, scripts and stylesheets.
  const filesBefore = (source) => {
    const all = closure(source, new Set(entryKeys))
    return new Set([...all].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])).size
  }
  const mainFiles = mainSources.filter((source) => manifest[source]).map((source) => ({ key: source, files: filesBefore(source) }))

  const pages = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && PAGE_SOURCE.test(key))
    .map(([key, c]) => ({ key, js: gz(c.file) }))
    .sort((a, b) => b.js - a.js)

  return {
    launchBuilt,
    firstJs: sum(js),
    firstCss: sum(css),
    blockingCss: sum(blocking),
    inlineJs,
    pages,
    mainFiles,
    built: (source) => Boolean(manifest[source]),
  }
}

/** The budgets a build breaks, as lines to print; empty when it keeps them all. */
export function overBudget(sizes) {
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const out = []
  if (sizes.firstJs > FIRST_SCREEN_JS_BUDGET) out.push(`first-screen JS ${kb(sizes.firstJs)} is over the ${kb(FIRST_SCREEN_JS_BUDGET)} budget`)
  if (sizes.inlineJs > INLINE_SCRIPTS_BUDGET) out.push(`the inline scripts of index.html, ${kb(sizes.inlineJs)}, are over the ${kb(INLINE_SCRIPTS_BUDGET)} budget`)
  if (sizes.blockingCss > BLOCKING_CSS_BUDGET) out.push(`render-blocking CSS ${kb(sizes.blockingCss)} is over the ${kb(BLOCKING_CSS_BUDGET)} budget`)
  for (const m of sizes.mainFiles ?? [])
    if (m.files > MAIN_SCREEN_FILES_BUDGET) out.push(`${m.key} needs ${m.files} script and style files before its first paint, over the ${MAIN_SCREEN_FILES_BUDGET} budget`)
  for (const p of sizes.pages)
    if (p.js > PAGE_CHUNK_JS_BUDGET) out.push(`page chunk ${p.key} has ${kb(p.js)} of JS of its own, over the ${kb(PAGE_CHUNK_JS_BUDGET)} budget`)
  return out
}
