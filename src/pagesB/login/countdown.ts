/**
 * The code button's countdown, shared by the login, password-reset and
 * registration pages: after a code went out, another may be asked for only
 * when the seconds have run down.
 */
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

/** Seconds to wait after a code went out. */
export const VCODE_SECONDS = 60
/** One tick of the countdown, in ms. */
export const VCODE_TICK_MS = 1000

export const GET_VCODE_TEXT = '获取验证码'

/** The code button's text for the seconds left. */
export function vcodeLabel(seconds: number): string {
  return seconds > 0 ? '重新获取(' + seconds + 's)' : GET_VCODE_TEXT
}

export interface VcodeCountdown {
  /** Seconds left before another code may be asked for; 0 when one may. */
  vcodeTime: Ref<number>
  /** The code button's text. */
  label: ComputedRef<string>
  /** The countdown runs: the code button ignores taps. */
  running: ComputedRef<boolean>
  /** Starts again from the full wait. */
  start(): void
  /** Stops the timer where it stands. */
  stop(): void
}

/** A countdown that stops with the component (or effect scope) that made it. */
export function createVcodeCountdown(): VcodeCountdown {
  const vcodeTime = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    vcodeTime.value = VCODE_SECONDS
    timer = setInterval(() => {
      // At 0 the button is free again; the timer ends on the tick after.
      if (vcodeTime.value <= 0) stop()
      else vcodeTime.value -= 1
    }, VCODE_TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    vcodeTime,
    label: computed(() => vcodeLabel(vcodeTime.value)),
    running: computed(() => vcodeTime.value > 0),
    start,
    stop,
  }
}
