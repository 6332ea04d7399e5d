/**
 * The mini-program launch page's rules: the mini program and start path
 * taken from the query over the app's settings.
 */
import type { MiniProgramLaunch } from '@/platform/chat-app'

/** The mini program launched when the query names none; empty: the launch then fails and only the log tells. */
export const DEFAULT_MINI_PROGRAM = { id: '', path: '' } as const
/** The released version of the mini program. */
export const RELEASE_TYPE = 0

/**
 * The launch of a query. The page stack has decoded the query once already,
 * which is the one decoding `path` gets: decoding it again would turn a sent
 * "%25" into "%".
 */
export function launchOf(query: Readonly<Record<string, string | undefined>>, defaults: { id: string; path: string } = DEFAULT_MINI_PROGRAM): MiniProgramLaunch {
  return {
    id: query.id !== undefined ? query.id : defaults.id,
    path: query.path !== undefined ? query.path : defaults.path,
    type: RELEASE_TYPE,
  }
}
