/**
 * The flag that carries a finished installation across the restart, so the
 * restarted app can say so. Kept apart from the update check, which loads
 * only when it runs.
 */
import { stored } from '@/common/js/stored-keys'

export function updateDonePending(): boolean {
  return stored.appUpdateDone.read()
}
