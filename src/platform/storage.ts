/**
 * Synchronous key-value storage of the app, values kept as JSON.
 * Writes report failure by throwing a StorageError; nothing is swallowed.
 */

export class StorageError extends Error {
  constructor(
    message: string,
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'StorageError'
  }
}

/** The part of the browser's Storage that the app needs; tests hand in a fake. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  key(index: number): string | null
  readonly length: number
}

/** Keys of this app live under one prefix so that clearing never touches other apps on the origin. */
const PREFIX = 'zorvik:'

class MemoryBackend implements StorageBackend {
  private map = new Map<string, string>()
  getItem(key: string) {
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  setItem(key: string, value: string) {
    this.map.set(key, value)
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  clear() {
    this.map.clear()
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null
  }
  get length() {
    return this.map.size
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage blocked (private mode, sandboxed frame): fall back to memory
  }
  return new MemoryBackend()
}

let backend: StorageBackend = defaultBackend()

/** Swaps the storage behind the app (tests use a memory store or one that fails). */
export function setStorageBackend(next: StorageBackend | null): void {
  backend = next ?? defaultBackend()
}

export function createMemoryStorage(): StorageBackend {
  return new MemoryBackend()
}

/**
 * The value under key: the parsed JSON, or the raw text when it is not JSON,
 * or '' when nothing is stored (as the phone platform answers).
 */
export function readStored(key: string): unknown {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

/** Stores value as JSON; throws StorageError when the device refuses the write. */
export function writeStored(key: string, value: unknown): void {
  let text: string
  try {
    text = JSON.stringify(value === undefined ? '' : value)
  } catch (err) {
    throw new StorageError('setStorage:fail value is not serialisable', key, err)
  }
  try {
    backend.setItem(PREFIX + key, text)
  } catch (err) {
    throw new StorageError('setStorage:fail ' + (err instanceof Error ? err.message : String(err)), key, err)
  }
}

export function removeStored(key: string): void {
  try {
    backend.removeItem(PREFIX + key)
  } catch (err) {
    throw new StorageError('removeStorage:fail', key, err)
  }
}

/** Removes every key of this app. */
export function clearStored(): void {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  for (const k of keys) backend.removeItem(k)
}

export function storedKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}
