/**
 * Which routes have a screen yet, and how to load it. Every screen is its own
 * chunk, loaded when its route is first opened.
 * A screen's first requests may go out ahead of its chunk (./prefetchers.ts).
 */
import type { Component } from 'vue'
import { findRoute } from './routes'

export { pagePrefetch, type PagePrefetch, type PrefetchState } from './prefetchers'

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

/** The loader of a route's screen, or null while the screen is not built. */
export function pageLoader(route: string): Loader | null {
  return loaders.get(route) ?? null
}
