/**
 * The chat app's consent to a subscription message: before some actions the
 * phone asks the member whether the app may send them a message later. A
 * browser offers no such service, so by default `subscribeOffered()` is false
 * and callers go on at once. The setting '_subscribe' before the "#" makes it
 * offered and names how it completes: 'accept', 'reject' or 'ban' (the
 * member's answer) or 'fail' (the request itself fails).
 */
import { serviceSettings, setServiceSettings } from './service-settings'

/** The member's answer for one template. */
export type SubscribeAnswer = 'accept' | 'reject' | 'ban'

export type SubscribeMode = 'absent' | SubscribeAnswer | 'fail'

const OFFERED_MODES: readonly SubscribeMode[] = ['accept', 'reject', 'ban', 'fail']

/** Error number the platform gives when the request itself fails. */
export const SUBSCRIBE_FAIL_ERRCODE = 20004

export function setSubscribeMode(next: string | undefined | null): void {
  setServiceSettings({ subscribe: next })
}

function currentMode(): SubscribeMode {
  return OFFERED_MODES.find((m) => m === serviceSettings.subscribe) ?? 'absent'
}

/** The phone offers the consent request. */
export function subscribeOffered(): boolean {
  return currentMode() !== 'absent'
}

/** How a consent request ended. */
export interface SubscribeOutcome {
  /** "askSubscribeConsent:ok", or the failure text. */
  errMsg: string
  /** Only on a failed request. */
  errCode?: number
  /** The answer by template id; empty when the request failed. */
  answers: Record<string, SubscribeAnswer>
}

/**
 * Asks the member's consent to the templates. Never rejects: a failed or
 * unavailable request resolves with its failure text.
 */
export function askSubscribeConsent(templateIds: readonly string[]): Promise<SubscribeOutcome> {
  const answer = currentMode()
  return Promise.resolve().then((): SubscribeOutcome => {
    if (answer === 'absent') return { errMsg: 'askSubscribeConsent:fail api unsupported', errCode: SUBSCRIBE_FAIL_ERRCODE, answers: {} }
    if (answer === 'fail') return { errMsg: 'askSubscribeConsent:fail system error', errCode: SUBSCRIBE_FAIL_ERRCODE, answers: {} }
    return { errMsg: 'askSubscribeConsent:ok', answers: Object.fromEntries(templateIds.map((id) => [id, answer])) }
  })
}
