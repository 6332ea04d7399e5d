/**
 * The app's own page paths that the back end sends (a banner, a menu entry),
 * kept apart from the outside links: the first screen opens these and loads
 * nothing of the rest.
 */
import { findRoute } from '@/config/routes'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'

const log = createLogger('app-path')

/** A page path from the back end that names no page of the app. */
export const NO_SUCH_PAGE_TEXT = '页面不存在'

/**
 * Opens a page path the back end sent (a banner, a menu entry): a route of
 * the app opens as a page, its query kept; anything else (an unknown route,
 * a "javascript:" or other address) opens nothing and says so.
 */
export function openAppPath(path: string): void {
  const url = path.trim()
  if (!url) return
  if (!findRoute(url)) {
    log.log('页面不存在', url)
    toast(NO_SUCH_PAGE_TEXT)
    return
  }
  openPage({ url: url.startsWith('/') ? url : '/' + url })
}
