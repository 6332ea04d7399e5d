/**
 * The flag that carries a finished installation across the restart, so the
 * restarted app can say so. Kept apart from the update check, which loads
 * only when it runs.
 */
import { readStored } from '@/platform/storage'

/** Plain storage key: set just before the restart of an installation, read once after it. */
export const UPDATE_DONE_KEY = 'appUpdateDone'

export function updateDonePending(): boolean {
  try {
    return readStored(UPDATE_DONE_KEY) === true
  } catch {
    return false
  }
}
