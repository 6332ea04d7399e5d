/** The app-wide event channel: one value per event, handlers by name. */

type Handler = (value: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

/** Removes one handler, or every handler of the name when none is given. */
export function off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function once(name: string, fn: Handler): void {
  const wrap: Handler = (v) => {
    off(name, wrap)
    fn(v)
  }
  on(name, wrap)
}

export function emit(name: string, value?: unknown): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(value)
}
