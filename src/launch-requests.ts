/**
 * The launch script's own code, bundled on its own and written inline into
 * index.html: it sends the first page's requests (its prefetch) while the
 * entry script is still downloading, so that on a slow network the replies,
 * and the picture the first reply names, are on their way a whole script
 * download earlier. The entry's requests of the same shape take those
 * replies: both keep the requests sent ahead in one map on the window.
 */
import { readLaunchOptions } from '@/platform/launch-options'
import { parseUrl } from '@/platform/query'
import { pagePrefetch } from '@/config/prefetchers'
import { LAUNCH_IS_TEST } from '@/store/launch-state'

/** Runs the prefetch of the page the address opens (`entryRoute` when it names none). */
export function sendLaunchRequests(entryRoute: string): void {
  const opts = readLaunchOptions(window.location.search, window.location.hash, entryRoute)
  const { route, query } = parseUrl(opts.url)
  pagePrefetch(route)?.(query, { isTest: LAUNCH_IS_TEST })
}
