/**
 * The link-opening rule for outside services and deals: a share code is
 * copied, a secure web address opens in the in-app web window, another
 * scheme goes to the app that serves it, and anything else is copied. A copy
 * shows the copy popup ("口令复制成功") with the text and the button label.
 */
import { reactive } from 'vue'
import { writeClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { isHttpUrl, openExternalUrl } from '@/platform/url'
import { openWebWindow } from '@/platform/web-window'
import { asRecord, decodeText } from './decode'

const log = createLogger('link-opening')

export const LINK_TEXTS = {
  copied: '口令复制成功',
  copyFailed: '复制口令失败',
} as const

const SECURE_WEB = 'https://'
const ANY_SCHEME = '://'

/** The inner record of a link reply. */
export interface LinkTarget {
  /** A share code to paste in another app; "" when there is none. */
  password: string
  /** A link or a plain text. */
  link_url: string
  /** The copy popup's button label. */
  name: string
}

export function decodeLinkTarget(value: unknown): LinkTarget {
  const r = asRecord(value)
  return { password: decodeText(r.password), link_url: decodeText(r.link_url), name: decodeText(r.name) }
}

/** What the rule does with a target. */
export type LinkAction = { kind: 'copy'; text: string } | { kind: 'web'; url: string } | { kind: 'outside'; url: string }

/**
 * The first case that holds: a share code is copied; a link holding
 * "https://" opens in the web window, but only when it is an http(s)
 * address as a whole ("javascript:…https://…" is copied instead); a link
 * holding "://" is opened outside; anything else (also nothing) is copied.
 */
export function linkAction(target: LinkTarget): LinkAction {
  if (target.password) return { kind: 'copy', text: target.password }
  const url = target.link_url
  if (url.includes(SECURE_WEB)) return isHttpUrl(url) ? { kind: 'web', url } : { kind: 'copy', text: url }
  if (url.includes(ANY_SCHEME)) return { kind: 'outside', url }
  return { kind: 'copy', text: url }
}

/** State of the copy popup; the screen binds to it. */
export interface CopyPopupState {
  /** The popup is open. */
  showPopup01: boolean
  /** The text copied, shown in the popup. */
  password: string
  /** The button label. */
  btnName: string
}

export interface LinkOpener {
  readonly state: CopyPopupState
  /** Applies the rule to a target; the popup's button takes the target's `name`. */
  open(target: LinkTarget): Promise<void>
  /** The copy step: clipboard, then the popup; "复制口令失败" when the clipboard refuses. */
  copyText(text: string): Promise<void>
  /** Closes the popup. */
  close(): void
}

export function createLinkOpener(): LinkOpener {
  const state = reactive<CopyPopupState>({ showPopup01: false, password: '', btnName: '' })

  async function copyText(text: string): Promise<void> {
    const value = String(text ?? '')
    try {
      // The platform closes the loading mask and any toast after a copy, so its own notice does not show.
      await writeClipboard(value)
    } catch {
      toast(LINK_TEXTS.copyFailed)
      return
    }
    state.password = value
    state.showPopup01 = true
  }

  async function open(target: LinkTarget): Promise<void> {
    state.btnName = target.name
    const action = linkAction(target)
    if (action.kind === 'copy') return copyText(action.text)
    if (action.kind === 'web') {
      log.log('打开网页', action.url)
      if (!openWebWindow(action.url)) await copyText(action.url)
      return
    }
    log.log('打开APP', action.url)
    if (openExternalUrl(action.url)) {
      log.log('打开成功')
      return
    }
    // The shell opens only http(s) outside; another scheme fails there and the link is copied.
    log.log('打开失败：' + JSON.stringify({ errMsg: 'openURL:fail scheme not allowed' }))
    await copyText(action.url)
  }

  return {
    state,
    open,
    copyText,
    close: () => {
      state.showPopup01 = false
    },
  }
}
