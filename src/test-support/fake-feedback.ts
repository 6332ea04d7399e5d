/**
 * The platform's toast, mask, dialog and action sheet for page tests:
 *   vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
 * Everything shown is recorded. A dialog takes the next queued answer and is
 * confirmed when none is queued; an action sheet takes the next queued pick
 * and is dismissed (-1) when none is queued.
 */
import type { DialogOptions, DialogResult, ToastOptions } from '@/platform/feedback'

const toasts: string[] = []
const toastOptions: ToastOptions[] = []
const masks: string[] = []
const dialogs: DialogOptions[] = []
const sheets: string[][] = []
const dialogAnswers: boolean[] = []
const sheetPicks: number[] = []
const counts = { toastsHidden: 0 }

export const fakeFeedback = {
  /** The titles of the toasts, oldest first. */
  toasts,
  /** The toasts as asked; a bare text stands as { title }. */
  toastOptions,
  /** The mask's steps: "show <title>" and "hide". */
  masks,
  /** The dialogs as asked. */
  dialogs,
  /** The choices of every action sheet. */
  sheets,
  /** How often hideToast was called. */
  counts,

  toast(opts: ToastOptions | string): void {
    const o = typeof opts === 'string' ? { title: opts } : { ...opts }
    toasts.push(String(o.title ?? ''))
    toastOptions.push(o)
  },
  hideToast(): void {
    counts.toastsHidden += 1
  },
  showMask(opts: { title?: string; mask?: boolean } = {}): void {
    masks.push(`show ${opts.title ?? ''}`)
  },
  hideMask(): void {
    masks.push('hide')
  },
  dialog(opts: DialogOptions): Promise<DialogResult> {
    dialogs.push({ ...opts })
    const confirm = dialogAnswers.length ? (dialogAnswers.shift() as boolean) : true
    return Promise.resolve({ confirm, cancel: !confirm })
  },
  actionSheet(items: string[]): Promise<number> {
    sheets.push([...items])
    return Promise.resolve(sheetPicks.length ? (sheetPicks.shift() as number) : -1)
  },

  /** The answers of the next dialogs, in order: true confirms, false cancels. */
  answerDialogs(...answers: boolean[]): void {
    dialogAnswers.push(...answers)
  },
  /** The picks of the next action sheets, in order: an index, or -1 to dismiss. */
  pickInSheets(...picks: number[]): void {
    sheetPicks.push(...picks)
  },
  /** The titles of the mask's shows. */
  maskTitles(): string[] {
    return masks.filter((m) => m.startsWith('show ')).map((m) => m.slice('show '.length))
  },
  /** Nothing shown and nothing queued. */
  reset(): void {
    for (const list of [toasts, toastOptions, masks, dialogs, sheets, dialogAnswers, sheetPicks]) list.length = 0
    counts.toastsHidden = 0
  },
}
