/**
 * The device storage for tests: an in-memory map behind the platform's own
 * readStored / writeStored / removeStored / clearStored / storedKeys, which
 * take a backend for this (so their JSON rules are the ones under test):
 *   beforeEach(() => useFakeStorage())
 * It can also hold raw texts the app never wrote, and refuse writes or reads
 * as a full or locked device does.
 */
import { setStorageBackend, type StorageBackend } from '@/platform/storage'

/** Keys of the app stand under this prefix in the device storage. */
const PREFIX = 'zorvik:'

const map = new Map<string, string>()
const faults = { refuseWrites: false, unreadable: new Set<string>() }

export const fakeStorage: StorageBackend & {
  /** Writes a raw text under an app key, as an old version or a tamperer might have. */
  putRaw(key: string, text: string): void
  /** The raw text under an app key, or null. */
  raw(key: string): string | null
  /** From now on every write throws, as on a full device. */
  refuseWrites(): void
  /** From now on reading this app key throws. */
  refuseReading(key: string): void
  /** Empty, and no faults. */
  reset(): void
} = {
  getItem(key) {
    if (faults.unreadable.has(key)) throw new Error('getItem:fail denied')
    return map.get(key) ?? null
  },
  setItem(key, value) {
    if (faults.refuseWrites) throw new Error('QuotaExceededError')
    map.set(key, String(value))
  },
  removeItem(key) {
    map.delete(key)
  },
  clear() {
    map.clear()
  },
  key(index) {
    return [...map.keys()][index] ?? null
  },
  get length() {
    return map.size
  },
  putRaw(key, text) {
    map.set(PREFIX + key, text)
  },
  raw(key) {
    return map.get(PREFIX + key) ?? null
  },
  refuseWrites() {
    faults.refuseWrites = true
  },
  refuseReading(key) {
    faults.unreadable.add(PREFIX + key)
  },
  reset() {
    map.clear()
    faults.refuseWrites = false
    faults.unreadable.clear()
  },
}

/** Empties the fake storage and puts it behind the platform's storage. */
export function useFakeStorage(): typeof fakeStorage {
  fakeStorage.reset()
  setStorageBackend(fakeStorage)
  return fakeStorage
}
