/**
 * Copying a text for the user. The platform closes any loading mask and
 * toast once the text is on the clipboard; the caller's toast follows. A
 * copy that fails shows the caller's failure toast, or nothing when it names none.
 */
import { writeClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'

const log = createLogger('copy')

export const COPIED_TEXT = '复制成功'

/** Puts the text on the clipboard; true when it got there. A missing text copies as empty; an empty done toast shows none. */
export async function copyText(text: string | null | undefined, doneToast: string = COPIED_TEXT, failedToast = ''): Promise<boolean> {
  try {
    await writeClipboard(text ?? '')
  } catch (err) {
    log.log('复制失败', err instanceof Error ? err.message : err)
    if (failedToast) toast({ title: failedToast, icon: 'none' })
    return false
  }
  if (doneToast) toast({ title: doneToast, icon: 'none' })
  return true
}
