/**
 * Which routes have a screen yet, and how to load it. Every screen is its own
 * chunk, loaded when its route is first opened.
 *
 * A screen whose first requests depend only on its query may keep a
 * `<page>.prefetch.ts` beside it: its default export sends those requests
 * (through `prefetchGET` / `prefetchBatch`) as soon as the page is opened,
 * while the chunk is still on its way, and the page's own identical requests
 * take the replies. These files ride in the entry script: keep them and what
 * they import small.
 */
import type { Component } from 'vue'
import type { PageQuery } from '@/platform/query'
import { findRoute } from './routes'

/** Sends a page's first requests ahead of it. */
export type PagePrefetch = (query: PageQuery) => void

type Loader = () => Promise<{ default: Component }>

// Widgets in a page's components/ folder are never screens: left out here, they
// stay inside their page's chunk instead of each making a chunk (and a request) of its own.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '!../pages*/**/components/**',
])

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  // Widgets kept beside their pages share the folders; only route files are screens.
  if (findRoute(route)) loaders.set(route, load)
}

// Taken as whole module records: the bundler's small helper that builds such a record
// (every screen's chunk uses it) then sits in the entry, not in a file of its own that
// each screen would wait for.
const prefetchFiles = import.meta.glob<{ default: PagePrefetch }>(['../pages/**/*.prefetch.ts', '../pagesA/**/*.prefetch.ts', '../pagesB/**/*.prefetch.ts'], {
  eager: true,
})
const prefetchers = new Map<string, PagePrefetch>()
for (const [file, mod] of Object.entries(prefetchFiles)) prefetchers.set(file.replace(/^\.\.\//, '').replace(/\.prefetch\.ts$/, ''), mod.default)

/** The prefetch of a route's screen, or null when it has none. */
export function pagePrefetch(route: string): PagePrefetch | null {
  return prefetchers.get(route) ?? null
}

/** The loader of a route's screen, or null while the screen is not built. */
export function pageLoader(route: string): Loader | null {
  return loaders.get(route) ?? null
}
