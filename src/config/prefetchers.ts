/**
 * The screens' prefetches: a screen whose first requests depend only on its
 * query keeps a `<page>.prefetch.ts` beside it, whose default export sends
 * them (through `prefetchGET` / `prefetchBatch`). They ride in the entry
 * script, which runs them when a page is opened, and in the launch script of
 * index.html, which runs the first page's before the entry has arrived: keep
 * them and what they import small, and free of the store and the framework.
 */
import type { PageQuery } from '@/platform/query'
import type { StoreState } from '@/store/index'

/** What of the app's state a prefetch may read; the launch script hands in the state at launch. */
export type PrefetchState = Pick<StoreState, 'isTest'>

/** Sends a page's first requests ahead of it. */
export type PagePrefetch = (query: PageQuery, state: PrefetchState) => void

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
