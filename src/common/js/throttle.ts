/**
 * The app's one throttle and one debounce. Each has a single timer for the
 * whole app, not one per button: while a throttled action's wait runs, every
 * other throttled call anywhere is dropped, which is what keeps a double tap
 * (or a tap on a second button) from sending an order or a payment twice.
 */

let throttleTimer: ReturnType<typeof setTimeout> | null = null
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs fn at once unless a throttle wait is running, in which case the call is
 * dropped (nothing is queued). After fn returns, the wait starts for `wait` ms.
 * A fn that throws starts no wait; its error reaches the caller. Only the
 * synchronous part of fn counts: a promise it returns is not awaited.
 */
export function throttle(fn: () => unknown, wait: number): void {
  if (throttleTimer !== null) return
  fn()
  throttleTimer = setTimeout(() => {
    throttleTimer = null
  }, wait)
}

/** Cancels the pending debounced call, from whatever screen, and runs fn after `wait` ms instead. */
export function debounce(fn: () => unknown, wait: number): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn()
  }, wait)
}

/** Empties both timers, so that one test's wait does not drop the next test's calls. */
export function resetThrottleForTests(): void {
  if (throttleTimer !== null) clearTimeout(throttleTimer)
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  throttleTimer = null
  debounceTimer = null
}
