/**
 * How the stand-ins of the phone's services behave and the build settings
 * they take: set once at start (the shell settings before the "#", the
 * build's keys) and read by each service when it is used. They stand apart
 * from the services so that the start loads none of them: a service's code
 * comes with the first screen that uses it.
 */
export const serviceSettings = {
  /** `_chat`: the chat app's share and mini-program launch ('fail', 'absent', else they succeed). */
  chat: '',
  /** `_subscribe`: the subscription-message consent (offered only when set). */
  subscribe: '',
  /** Page that stands in for a launched mini program (the local back end serves one). */
  miniProgramHost: '',
  /** The map-service key sent with map pages. */
  mapKey: '',
}

export type ServiceSettings = typeof serviceSettings

/** Sets what the start knows: the shell settings and the build's keys; a missing value is "". */
export function setServiceSettings(next: Partial<Record<keyof ServiceSettings, string | null | undefined>>): void {
  for (const key of Object.keys(next) as (keyof ServiceSettings)[]) serviceSettings[key] = next[key] ?? ''
}
