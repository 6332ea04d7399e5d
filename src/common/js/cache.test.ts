/*
 * Drives the cache through a storage backend and a clock that the tests control. Entries go in
 * through cache.set, or raw through writeStored; the clock is then moved, and cache.get and
 * storedKeys show what comes back and what stays stored. Expiry is checked only on reading, so the
 * order of write, clock move and read matters in the lifetime tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageError, readStored, setStorageBackend, writeStored, storedKeys } from '@/platform/storage'
import { useFakeStorage } from '@/test-support/fake-storage'
import { cache } from './cache'

/** 2 March, 10:15 local time. */
const MARCH_2_1015 = new Date(2024, 2, 2, 10, 15)
/**
 * Seven of these match the cache's expiry only while no clock change falls in between, since the
 * cache adds hours to the local hour count.
 */
const DAY_MS = 86_400_000

beforeEach(() => {
  useFakeStorage()
  vi.useFakeTimers()
  // Both the expiry computed in set and the check in get read this clock.
  vi.setSystemTime(MARCH_2_1015)
})

afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('cache lifetime', () => {
  it('keeps an entry without a lifetime until 9 March 10:15 and removes it right after', () => {
    cache.set('loginUser', { token: 't1' })

    vi.setSystemTime(new Date(2024, 2, 9, 10, 15))
    expect(cache.get('loginUser')).toEqual({ token: 't1' })

    // The check is a strict "later than", so 10:15:00.000 still reads and one millisecond more
    // removes the key.
    vi.setSystemTime(new Date(2024, 2, 9, 10, 15, 0, 1))
    expect(cache.get('loginUser')).toBeNull()
    expect(storedKeys()).not.toContain('loginUser')
  })

  it.each([
    ['0', 0],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ] as const)('takes a lifetime of %s as 7 days', (_label, days) => {
    cache.set('cacheUser', 'u', days)

    vi.setSystemTime(MARCH_2_1015.getTime() + 7 * DAY_MS)
    expect(cache.get('cacheUser')).toBe('u')
    vi.setSystemTime(MARCH_2_1015.getTime() + 7 * DAY_MS + 1)
    expect(cache.get('cacheUser')).toBeNull()
  })

  it('honours a given lifetime', () => {
    cache.set('webHtmlData', { content: '<p>x</p>' }, 1)

    vi.setSystemTime(new Date(2024, 2, 3, 10, 15))
    expect(cache.get('webHtmlData')).toEqual({ content: '<p>x</p>' })
    vi.setSystemTime(new Date(2024, 2, 3, 10, 15, 1))
    expect(cache.get('webHtmlData')).toBeNull()
  })

  it('starts a new lifetime when the key is written again', () => {
    cache.set('loginUser', 'old')
    vi.setSystemTime(new Date(2024, 2, 8))
    cache.set('loginUser', 'new')

    // The first write would have ended on 9 March 10:15; the second, made on 8 March 00:00, lasts
    // until 15 March 00:00.
    vi.setSystemTime(new Date(2024, 2, 14))
    expect(cache.get('loginUser')).toBe('new')
  })

  it('leaves an expired entry in storage until it is read', () => {
    cache.set('orderInfo', 'x')
    vi.setSystemTime(new Date(2024, 3, 1))

    expect(storedKeys()).toContain('orderInfo')
    cache.get('orderInfo')
    expect(storedKeys()).not.toContain('orderInfo')
  })
})

describe('cache values', () => {
  it('stores the JSON text of data and expiry', () => {
    cache.set('orderItemInfo', '{}')

    const stored = readStored('orderItemInfo')
    expect(typeof stored).toBe('string')
    // The data '{}' stays a text inside the outer JSON, so get hands back a text and not an
    // object.
    expect(JSON.parse(stored as string)).toEqual({ data: '{}', time: new Date(2024, 2, 9, 10, 15).getTime() })
  })

  // False values must survive because get tests the entry, not its data; a stored null therefore
  // looks the same as a missing key.
  it.each([0, false, '', null, [], { nested: { list: [1, 2] } }])('gives back the stored value %j as it was', (data) => {
    cache.set('k', data)
    expect(cache.get('k')).toEqual(data)
  })

  it('reads an entry that storage already holds as a record', () => {
    writeStored('loginUser', { data: { token: 't' }, time: Date.now() + 1000 })
    expect(cache.get('loginUser')).toEqual({ token: 't' })
  })

  it('gives null for a key that holds nothing and removes nothing', () => {
    cache.set('other', 1)
    expect(cache.get('missing')).toBeNull()
    expect(storedKeys()).toEqual(['other'])
  })

  it.each([
    ['text that is no JSON', '{"data":'],
    ['a number', 42],
    ['a list', [1, 2]],
    ['JSON text of a plain text', '"hello"'],
    ['an entry without expiry', { data: 1 }],
    ['an entry whose expiry is a text', { data: 1, time: 'tomorrow' }],
    ['JSON text of an entry with no real expiry', '{"data":1,"time":null}'],
  ])('treats %s as nothing and removes it', (_label, stored) => {
    // Rows fail at different steps: '{"data":' in JSON.parse, '"hello"' at the object check, a
    // null time at the number check.
    writeStored('loginUser', stored)

    expect(cache.get('loginUser')).toBeNull()
    expect(storedKeys()).not.toContain('loginUser')
  })
})

describe('cache clearing', () => {
  it('removes only the given key', () => {
    cache.set('loginUser', 1)
    cache.set('cacheUser', 2)
    writeStored('privacyAgreed', true)

    cache.clear('loginUser')

    expect(storedKeys().sort()).toEqual(['cacheUser', 'privacyAgreed'])
  })

  it('clears every key of the app when called without a key', () => {
    cache.set('loginUser', 1)
    // Written without the cache, yet removed too, because clear without a key empties the storage.
    writeStored('token', 't')

    cache.clear()

    expect(storedKeys()).toEqual([])
  })
})

describe('cache write failures', () => {
  it('reports a refused write to the caller', () => {
    useFakeStorage().refuseWrites()
    expect(() => cache.set('loginUser', { token: 't' })).toThrow(StorageError)
  })

  it('reports data that cannot be written as JSON and stores nothing', () => {
    const cyclic: { self?: unknown } = {}
    cyclic.self = cyclic

    // JSON.stringify throws on the cycle, and set rethrows that as StorageError before it reaches
    // writeStored.
    expect(() => cache.set('loginUser', cyclic)).toThrow(StorageError)
    expect(storedKeys()).toEqual([])
  })
})
