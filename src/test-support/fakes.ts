/**
 * The fakes a page test needs, in one import; each module's own file says
 * how it stands in for the platform:
 *   const { fakeBackend, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
 */
import { isResolve } from '@/launch'
import { fakeBackend, flushReplies } from './fake-backend'
import { fakeFeedback } from './fake-feedback'
import { fakeNavigation } from './fake-navigation'

export { dropped, fakeBackend, flushReplies, ok, refused, type CallMatch, type FakeBackendCall } from './fake-backend'
export { fakeFeedback } from './fake-feedback'
export { fakeNavigation } from './fake-navigation'
export { fakeStorage, useFakeStorage } from './fake-storage'

/** No handlers, calls, pages or feedback left from the test before. */
export function resetFakes(): void {
  fakeBackend.reset()
  fakeNavigation.reset()
  fakeFeedback.reset()
}

/** Resolves the launch that a page's load or show waits for, then lets that step and the replies it asked for finish. */
export async function afterLaunch(step: Promise<unknown>): Promise<void> {
  isResolve()
  await step
  await flushReplies()
}
