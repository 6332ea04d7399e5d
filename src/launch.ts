/**
 * The launch promise: pending from the bootstrap until the App root has read
 * the entry link of the first show (or earlier, as the App root decides).
 */

let resolver: (() => void) | null = null

/** Resolves once per run; screens await it before their first request. */
export let onLaunched: Promise<void> = new Promise<void>((r) => {
  resolver = r
})

/** Resolves onLaunched; only the first call has an effect. */
export function isResolve(): void {
  const r = resolver
  resolver = null
  r?.()
}

/** Test helper: a fresh pending promise. */
export function resetLaunchForTests(): void {
  onLaunched = new Promise<void>((r) => {
    resolver = r
  })
}
