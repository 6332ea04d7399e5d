/**
 * The in-app web page: the address its opener escaped into `path`, decoded
 * once and shown in the page's web view when it is an http(s) address.
 */
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { safeDecode } from '@/platform/query'
import { isHttpUrl } from '@/platform/url'
import type { WebViewMessage, WebViewPlacement } from '@/platform/web-view'

const log = createLogger('web-view')

/** Said, on the page and in a toast, for an address that is not http(s): it is never opened. */
export const REFUSED_TEXT = '该链接无法打开'

/** The view keeps its full-page place this long after the page is ready, in ms. */
export const PLACEMENT_DELAY_MS = 1000
/** The band the view moves to, in logical px. */
export const WEB_VIEW_BAND: WebViewPlacement = { top: 150, height: 300 }

/**
 * The address of the query's `path`: the shell has undone its own encoding,
 * so what is left is the opener's escaping, undone here once.
 */
export function decodePath(path: string | undefined): string {
  return path ? safeDecode(path) : ''
}

/** The address the web view opens: only an http(s) one, else none and the page stays blank. */
export function webViewSource(path: string): string {
  return isHttpUrl(path) ? path.trim() : ''
}

export interface WebViewPage {
  state: { path: string; placement: WebViewPlacement | null }
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  onReady(): void
  onUnload(): void
  onMessage(detail: WebViewMessage): void
}

export function createWebViewPage(): WebViewPage {
  const state = reactive<WebViewPage['state']>({ path: '', placement: null })
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    state,
    onLoad(query) {
      state.path = decodePath(query.path)
      if (state.path && !webViewSource(state.path)) {
        log.log('拒绝打开', state.path)
        toast(REFUSED_TEXT)
      }
    },
    onReady() {
      timer = setTimeout(() => {
        timer = null
        state.placement = { ...WEB_VIEW_BAND }
      }, PLACEMENT_DELAY_MS)
    },
    onUnload() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
    onMessage(detail) {
      log.log('URL onMessage:', detail)
    },
  }
}
