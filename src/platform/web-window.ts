/**
 * The in-app web window: an outside page shown over the app, whose closing
 * shows the page below again.
 */
import { reactive } from 'vue'
import { isHttpUrl } from './url'
import { createLogger } from './logger'
import { appHidden, appShown, setBackInterceptor } from './navigation'

const log = createLogger('web-window')

export const webWindowState = reactive<{ url: string; title: string; onClose: (() => void) | null }>({ url: '', title: '', onClose: null })

/** Opens an http(s) address in the web window; anything else is refused. */
export function openWebWindow(url: string, opts: { title?: string; onClose?: () => void } = {}): boolean {
  if (!isHttpUrl(url)) {
    log.warn('拒绝打开非 http(s) 地址', url)
    return false
  }
  webWindowState.url = url
  webWindowState.title = opts.title ?? ''
  webWindowState.onClose = opts.onClose ?? null
  // the page below leaves the front while the window is open, and shows again on closing
  appHidden()
  setBackInterceptor(() => {
    closeWebWindow()
    return true
  })
  return true
}

export function closeWebWindow(): void {
  const cb = webWindowState.onClose
  webWindowState.url = ''
  webWindowState.title = ''
  webWindowState.onClose = null
  setBackInterceptor(null)
  appShown()
  cb?.()
}
