/**
 * Toast, loading mask, dialog and action sheet. Every text is shown as text,
 * never as HTML.
 */
import { reactive } from 'vue'
import { memberText } from './transport-text'

type Kit = typeof import('./feedback-kit')
let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

/**
 * The kit's toast and dialog stay out of the first screen's code: they load
 * on first use or once the first screen is up (preloadFeedbackKit). A load
 * that fails (the network went away) is tried again on the next use.
 */
function loadKit(): Promise<Kit> {
  kitLoading ??= import('./feedback-kit').then(
    (k) => (kit = k),
    (err: unknown) => {
      kitLoading = null
      throw err
    },
  )
  return kitLoading
}

/** Fetches the kit ahead of need: a failure told while offline must not wait for code it cannot fetch. */
export function preloadFeedbackKit(): void {
  loadKit().catch(() => {})
}

/** The shell's own text toast, for when the kit cannot be had. */
export const plainToastState = reactive({ visible: false, text: '' })
let plainToastTimer: ReturnType<typeof setTimeout> | null = null

function plainToast(text: string, duration: number): void {
  if (plainToastTimer !== null) clearTimeout(plainToastTimer)
  plainToastState.text = text
  plainToastState.visible = true
  plainToastTimer = setTimeout(() => {
    plainToastTimer = null
    plainToastState.visible = false
  }, duration)
}

/** Grows with every toast and hide, so a toast whose code arrives after a later call is dropped. */
let toastSeq = 0

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default. */
  duration?: number
  /** Long toasts are shown in the middle, others too; kept for callers that ask for it. */
  position?: 'center' | 'top' | 'bottom'
  mask?: boolean
}

const DEFAULT_TOAST_MS = 1500
/** A dialog's text told as a plain toast stays this long, in ms. */
const DIALOG_FALLBACK_MS = 3000

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const title = memberText(String(o.title ?? ''))
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const seq = ++toastSeq
  const show = (k: Kit): void => {
    if (seq !== toastSeq) return
    k.kitToast({
      type,
      message: title,
      duration: o.duration ?? DEFAULT_TOAST_MS,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      forbidClick: Boolean(o.mask),
      wordBreak: 'break-word',
    })
  }
  if (kit) show(kit)
  else
    loadKit().then(show, () => {
      if (seq === toastSeq && o.icon !== 'loading') plainToast(title, o.duration ?? DEFAULT_TOAST_MS)
    })
}

export function hideToast(): void {
  toastSeq += 1
  kit?.kitCloseToast()
  plainToastState.visible = false
}

/** The one blocking loading mask of the app. */
export const maskState = reactive({ visible: false, title: '' })

export function showMask(opts: { title?: string; mask?: boolean } = {}): void {
  maskState.title = opts.title ?? ''
  maskState.visible = true
}

export function hideMask(): void {
  maskState.visible = false
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button; the app's red by default. */
  confirmColor?: string
}

export interface DialogResult {
  confirm: boolean
  cancel: boolean
}

/** A dialog; resolves with which button closed it. */
export async function dialog(asked: DialogOptions): Promise<DialogResult> {
  const opts = { ...asked, content: asked.content === undefined ? undefined : memberText(asked.content) }
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || '#B9080A',
    allowHtml: false,
    className: 'zv-modal',
  }
  let k: Kit
  try {
    k = await loadKit()
  } catch {
    // Without the kit the text is still told; nothing is confirmed that the member did not confirm.
    plainToast(opts.content || opts.title || '', DIALOG_FALLBACK_MS)
    return opts.showCancel === false ? { confirm: true, cancel: false } : { confirm: false, cancel: true }
  }
  try {
    if (opts.showCancel === false) await k.kitAlert(base)
    else await k.kitConfirm({ ...base, cancelButtonText: opts.cancelText || '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetState {
  visible: boolean
  items: string[]
  resolve: ((index: number) => void) | null
}

export const actionSheetState = reactive<ActionSheetState>({ visible: false, items: [], resolve: null })

/** A list of choices from the bottom; resolves with the index picked, or -1 when dismissed. */
export function actionSheet(items: string[]): Promise<number> {
  if (actionSheetState.resolve) actionSheetState.resolve(-1)
  return new Promise((resolve) => {
    actionSheetState.items = [...items]
    actionSheetState.resolve = resolve
    actionSheetState.visible = true
  })
}

/** Called by the shell when a choice is made or the sheet is dismissed. */
export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.visible = false
  r?.(index)
}
