/**
 * Records kept in device storage with an expiry, so that the login and the
 * user record survive restarts. Each key holds the JSON text of a cacheEntry.
 */
import {
  StorageError,
  clearStored,
  readStored,
  removeStored,
  writeStored,
} from '@/platform/storage'

/** What one cache key holds (as JSON text). */
export interface cacheEntry {
  /** The stored record, any JSON value. */
  data: unknown
  /** Expiry instant, ms since the epoch; the entry is still valid at exactly this instant. */
  time: number
}

export const DEFAULT_LIFETIME_DAYS = 7
const HOURS_PER_DAY = 24

/** Lifetime in days; missing, 0 and other false values mean the default. */
export type CacheLifetime = number | false | null | undefined

/** Same local clock time `days` later: hours are added to the local hour count, not ms to the instant. */
function expiryAfter(days: number): number {
  const expiry = new Date()
  expiry.setHours(expiry.getHours() + HOURS_PER_DAY * days)
  return expiry.getTime()
}

/** A stored value as a cache entry, or null when it is none (corrupt, foreign or old data). */
function decodeEntry(stored: unknown): cacheEntry | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { data, time } = value as Record<string, unknown>
  if (typeof time !== 'number' || !Number.isFinite(time)) return null
  return { data: data === undefined ? null : data, time }
}

function isEmpty(stored: unknown): boolean {
  return stored === '' || stored === null || stored === undefined
}

/**
 * Stores data under key for `days` days (7 when not given), replacing any
 * earlier value. Throws StorageError when the device refuses the write or the
 * data cannot be written as JSON.
 */
function set(key: string, data: unknown, days?: CacheLifetime): void {
  const lifetime = days || DEFAULT_LIFETIME_DAYS
  const entry: cacheEntry = { data, time: expiryAfter(lifetime) }
  let text: string
  try {
    text = JSON.stringify(entry)
  } catch (err) {
    throw new StorageError('setStorage:fail value is not serialisable', key, err)
  }
  writeStored(key, text)
}

/**
 * The data stored under key, or null when nothing valid is stored. An expired
 * entry, and a value that is no cache entry at all, is removed on the way.
 */
function get(key: string): unknown {
  const stored = readStored(key)
  if (isEmpty(stored)) return null
  const entry = decodeEntry(stored)
  if (entry === null || Date.now() > entry.time) {
    removeStored(key)
    return null
  }
  return entry.data
}

/** Removes key; without a key, every key of the app. An empty key removes only that key. */
function clear(key?: string): void {
  if (key === undefined) clearStored()
  else removeStored(key)
}

export interface Cache {
  /** Stores data under key for `days` days (7 when missing or 0). */
  set(key: string, data: unknown, days?: CacheLifetime): void
  /** The stored data, or null when the key is missing, expired or corrupt. */
  get(key: string): unknown
  /** Removes key, or the whole storage of the app when no key is given. */
  clear(key?: string): void
}

export const cache: Cache = { set, get, clear }
