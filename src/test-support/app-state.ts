/**
 * The app's own run state that page tests share, back to where a run starts:
 *   beforeEach(() => resetAppState())
 * The launch is pending again, no throttle wait runs, no request of the
 * promise client is in flight, and the store holds its first values.
 */
import { resetTwoRequestForTests } from '@/common/http/twoRequest'
import { resetThrottleForTests } from '@/common/js/throttle'
import { resetLaunchForTests } from '@/launch'
import { getStore } from '@/store/pinia'

export function resetAppState(): void {
  resetLaunchForTests()
  resetThrottleForTests()
  resetTwoRequestForTests()
  getStore().$reset()
}
