/**
 * Toast, loading mask, dialog and action sheet. Every text is shown as text,
 * never as HTML.
 */
import { reactive } from 'vue'

type Kit = typeof import('./feedback-kit')
let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

/** The kit's toast and dialog stay out of the first screen's code until first used. */
function loadKit(): Promise<Kit> {
  kitLoading ??= import('./feedback-kit').then((k) => (kit = k))
  return kitLoading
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

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const seq = ++toastSeq
  const show = (k: Kit): void => {
    if (seq !== toastSeq) return
    k.kitToast({
      type,
      message: String(o.title ?? ''),
      duration: o.duration ?? DEFAULT_TOAST_MS,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      forbidClick: Boolean(o.mask),
      wordBreak: 'break-word',
    })
  }
  if (kit) show(kit)
  else void loadKit().then(show)
}

export function hideToast(): void {
  toastSeq += 1
  kit?.kitCloseToast()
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
export async function dialog(opts: DialogOptions): Promise<DialogResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || '#B9080A',
    allowHtml: false,
    className: 'zv-modal',
  }
  const k = await loadKit()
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
