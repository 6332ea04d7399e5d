/*
 * Checks the stored-key table from both ends: raw contents planted in storage must decode to the
 * expected value, and written values must read back and lie in storage in the agreed form. Each
 * test runs on a fresh in-memory backend with the clock frozen, so expiry is exact to the
 * millisecond. The planting helper bypasses the keys' own writers, which lets the cases hold
 * shapes those writers would not produce. Reads then go through a key's own reader where it has
 * one, otherwise through its decoder. The last group compares the key list with itself and with
 * the browser suite's source text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, readStored, setStorageBackend, storedKeys, writeStored, type StorageBackend } from '@/platform/storage'
import { cache } from './cache'
import { decodeOrderItem, emptyOrderInfo } from './order-record'
import { DAY_FLAG_KEYS, storedKeyEntries, stored, type StoredKeyEntry } from './stored-keys'
import storageRoadSuite from '../../../e2e/roads/storage.spec.ts?raw'

/** 2 March, 10:15 local time. */
const MARCH_2_1015 = new Date(2024, 2, 2, 10, 15)
/**
 * Seven of these make 604,800,000 ms of elapsed time, so a local clock change within the week does
 * not move the expiry boundary.
 */
const DAY_MS = 86_400_000

/** What lies under a key before it is read: a plain value, a cache entry holding data, or nothing. */
type Seed = { plain: unknown } | { cached: unknown } | null

/**
 * Writes beneath the key layer: a plain seed goes straight to storage, a cached one through the
 * cache with its default lifetime. No encoder runs, so a row states exactly what the decoder will
 * meet.
 */
function seed(name: string, value: Seed): void {
  if (value === null) return
  // The test is for the member's presence, not its value, because `{ plain: null }` has to store a
  // null rather than fall through to the cache.
  if ('plain' in value) writeStored(name, value.plain)
  else cache.set(name, value.cached)
}

function entry(name: string): StoredKeyEntry {
  const found = storedKeyEntries().find((e) => e.name === name)
  // A misspelt name in a table stops here with a clear message instead of failing later on
  // undefined.
  if (!found) throw new Error('no stored key ' + name)
  return found
}

/** The key read back the way the app reads it; the platform's own key by its decoder. */
function readBack(e: StoredKeyEntry): unknown {
  // The entry type declares no reader, so its presence is checked at run time. Going through it
  // also covers the reader's own fallback for storage that throws.
  if ('read' in e && typeof e.read === 'function') return (e.read as () => unknown)()
  // Without a reader the raw value is fetched by format, since a plain key and a cache entry lie
  // differently in storage, and then decoded.
  return e.decode(e.format === 'plain' ? readStored(e.name) : cache.get(e.name))
}

/**
 * What the rich-text record reads as when nothing usable is stored. Rows spread it and override
 * only the members they expect to be filled.
 */
const EMPTY_ARTICLE = { title: '', content: '', agreement: '' }

// Storage is replaced for each test, so no key leaks from one row to the next. Tests that move the
// clock start again from the same instant.
beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  vi.useFakeTimers()
  vi.setSystemTime(MARCH_2_1015)
})

afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('reading each key back', () => {
  // Each row gives the key, a label, the seed and the decoded result. One bad member can void a
  // whole value: `["a",1]` reads as an empty history, not as `["a"]`. A hand-over must be text, so
  // a cached `{ id: 7 }` reads as `{}` although its JSON text would be accepted.
  it.each<[string, string, Seed, unknown]>([
    ['loginUser', 'the cached login', { cached: { token: 't', userId: 7 } }, { token: 't', userId: 7 }],
    ['loginUser', 'nothing', null, {}],
    ['loginUser', 'text that is no cache entry', { plain: '{"data":' }, {}],
    ['loginUser', "the store's bare copy, without expiry", { plain: { token: 't' } }, {}],
    ['loginUser', 'a cached list', { cached: [1, 2] }, {}],
    ['token', 'the token', { plain: 'tk-1' }, 'tk-1'],
    ['token', 'nothing', null, ''],
    ['token', 'a number', { plain: 5 }, '5'],
    ['token', 'null', { plain: null }, ''],
    ['cacheUser', 'the cached user', { cached: { id: 3, nickname: '小维' } }, { id: 3, nickname: '小维' }],
    ['cacheUser', 'nothing', null, {}],
    ['cacheUser', 'a cached text', { cached: 'u' }, {}],
    ['cacheUser', 'a reply without data', { cached: undefined }, {}],
    ['searchHistory', 'the JSON text of texts', { plain: '["a","","a"]' }, ['a', '', 'a']],
    ['searchHistory', 'nothing', null, []],
    ['searchHistory', 'text that is not JSON', { plain: 'not json' }, []],
    ['searchHistory', 'an array kept as it is', { plain: ['x', 'y'] }, ['x', 'y']],
    ['searchHistory', 'an array holding a number', { plain: '["a",1]' }, []],
    ['privacyAgreed', 'true', { plain: true }, true],
    ['privacyAgreed', 'the text "true"', { plain: 'true' }, true],
    ['privacyAgreed', 'nothing', null, false],
    ['privacyAgreed', 'a 1', { plain: 1 }, false],
    ['hasClickedAvatar', 'true', { plain: true }, true],
    ['hasClickedAvatar', 'the text "true"', { plain: 'true' }, true],
    ['hasClickedAvatar', 'nothing', null, false],
    ['hasClickedAvatar', 'a cache entry', { cached: true }, false],
    ['appUpdateDone', 'true', { plain: true }, true],
    ['appUpdateDone', 'nothing', null, false],
    ['appUpdateDone', 'the text "true"', { plain: 'true' }, false],
    ['showDescribeSP', 'a day', { plain: '2025/03/07' }, '2025/03/07'],
    ['showDescribeSP', 'nothing', null, ''],
    ['showDescribeQL', 'a record', { plain: { day: '2025/03/07' } }, ''],
    ['showDescribeOL', 'a number', { plain: 20250307 }, ''],
    ['wantedNoticeStateCache', 'true', { plain: true }, 'on'],
    ['wantedNoticeStateCache', 'nothing', null, 'off'],
    ['wantedNoticeStateCache', 'null', { plain: null }, 'off'],
    ['wantedNoticeStateCache', 'the text "true"', { plain: 'true' }, 'other'],
    ['wantedNoticeStateCache', 'text that is not JSON', { plain: '{not json' }, 'other'],
    ['QRCodeParametersCache', 'a scene', { plain: 'spm=12&34&normal&' }, 'spm=12&34&normal&'],
    ['QRCodeParametersCache', 'nothing', null, ''],
    ['QRCodeParametersCache', 'a blank text', { plain: '  ' }, '  '],
    ['QRCodeParametersCache', 'a list, which is not blank', { plain: [] }, '[]'],
    ['webHtmlData', 'the cached record', { cached: { title: '公告', content: '<p>c</p>', id: 1 } }, { ...EMPTY_ARTICLE, title: '公告', content: '<p>c</p>' }],
    ['webHtmlData', "the record's JSON text", { cached: '{"agreement":"A"}' }, { ...EMPTY_ARTICLE, agreement: 'A' }],
    ['webHtmlData', 'nothing', null, EMPTY_ARTICLE],
    ['webHtmlData', 'a cached text that is no record', { cached: 'oops' }, EMPTY_ARTICLE],
    ['webHtmlData', 'members that are no text', { cached: { title: 5, content: { x: 1 } } }, { ...EMPTY_ARTICLE, title: '5' }],
    ['orderInfo', "the order's JSON text", { cached: '{"orderNo":"A"}' }, { orderNo: 'A' }],
    ['orderInfo', 'nothing', null, {}],
    ['orderItemInfo', 'text that is not JSON', { cached: '{not json' }, {}],
    ['orderItemInfo', 'the record itself, not its text', { cached: { id: 7 } }, {}],
    ['orderItemInfo', "a list's JSON text", { cached: '[1]' }, {}],
    ['lotteryItem', "the term's JSON text", { plain: '{"term":"2027001","gameCode":"ssq"}' }, { term: '2027001', gameCode: 'ssq' }],
    ['lotteryItem', 'nothing', null, {}],
    ['lotteryItem', 'text that is not JSON', { plain: '{"term":' }, {}],
    ['lotteryItem', "a list's JSON text", { plain: '[1,2]' }, {}],
    ['installedPackage', 'a package version', { plain: { versionCode: 17, versionName: '1.0.17' } }, { versionCode: 17, versionName: '1.0.17' }],
    ['installedPackage', 'a version code as text', { plain: { versionCode: '17', versionName: '1.0.17' } }, { versionCode: 17, versionName: '1.0.17' }],
    ['installedPackage', 'nothing', null, null],
    ['installedPackage', 'a plain text', { plain: 'garbage' }, null],
    ['installedPackage', 'a corrupt record', { plain: { versionCode: 'x', versionName: 3 } }, null],
  ])('%s holding %s reads as %j', (name, _label, value, expected) => {
    seed(name, value)
    expect(readBack(entry(name))).toEqual(expected)
  })

  it('reads a storage that cannot be read as nothing stored', () => {
    // Only reading is broken; the other storage methods remain those of the memory backend.
    const broken: StorageBackend = Object.assign(createMemoryStorage(), {
      getItem(): string | null {
        throw new Error('SecurityError')
      },
    })
    setStorageBackend(broken)

    // The login takes the cache path and the three below it the plain path, so both fallbacks are
    // covered. The plain one decodes "": for the history that is not valid JSON, which gives null
    // and then an empty list.
    expect(stored.loginUser.read()).toEqual({})
    expect(stored.privacyAgreed.read()).toBe(false)
    expect(stored.searchHistory.read()).toEqual([])
    expect(stored.wantedNoticeStateCache.read()).toBe('off')
  })
})

describe('writing each key', () => {
  // Writes and reads are functions because the table is built before any test has its storage.
  // Some keys read back more or something else than was written: an article with only `content`
  // gains empty texts for the rest, and the bounty switch turns true into 'on'.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['loginUser', () => stored.loginUser.write({ token: 't', userId: 7 }), () => stored.loginUser.read(), { token: 't', userId: 7 }],
    ['token', () => stored.token.write('tk'), () => stored.token.read(), 'tk'],
    ['cacheUser', () => stored.cacheUser.write({ nickname: '小维' }), () => stored.cacheUser.read(), { nickname: '小维' }],
    ['searchHistory', () => stored.searchHistory.write(['茶', '']), () => stored.searchHistory.read(), ['茶', '']],
    ['privacyAgreed', () => stored.privacyAgreed.write(true), () => stored.privacyAgreed.read(), true],
    ['wantedNoticeStateCache', () => stored.wantedNoticeStateCache.write(true), () => stored.wantedNoticeStateCache.read(), 'on'],
    ['showDescribeSP', () => stored.dayFlag(DAY_FLAG_KEYS.spread).write('2024/03/02'), () => stored.dayFlag(DAY_FLAG_KEYS.spread).read(), '2024/03/02'],
    ['webHtmlData', () => stored.webHtmlData.write({ content: '<p>协议</p>' }), () => stored.webHtmlData.read(), { ...EMPTY_ARTICLE, content: '<p>协议</p>' }],
    ['orderItemInfo', () => stored.orderItemInfo.write(null), () => stored.orderItemInfo.read(), {}],
  ])('%s reads back what was written', (_name, write, read, expected) => {
    write()
    expect(read()).toEqual(expected)
  })

  it.each([
    ['the history, as the JSON text of the list', () => stored.searchHistory.write(['a']), 'searchHistory', '["a"]'],
    ['a flag, as the value true', () => stored.hasClickedAvatar.write(true), 'hasClickedAvatar', true],
    ['the scene, as its text', () => stored.QRCodeParametersCache.write('uid=1'), 'QRCodeParametersCache', 'uid=1'],
    ["the store's login copy, bare", () => stored.loginUser.writeBare({ id: 1 }), 'loginUser', { id: 1 }],
  ])('keeps %s', (_label, write, name, raw) => {
    write()
    // Reads beneath the key's decoder, which would hide a changed format: the history decoder, for
    // one, accepts an array as readily as its JSON text.
    expect(readStored(name)).toEqual(raw)
  })

  it('keeps a whole-order hand-over as the JSON text of an empty record, an item and an order as theirs', () => {
    stored.orderItemInfo.write(null)
    // A null item is kept as text for an empty record, so it still passes the hand-over decoder,
    // which turns down everything but text.
    expect(cache.get('orderItemInfo')).toBe('{}')
    stored.orderItemInfo.write(decodeOrderItem({ id: 7 }))
    // Parsing first proves that the cache holds text. Only the named member is compared, leaving
    // the record's other members open.
    expect(JSON.parse(cache.get('orderItemInfo') as string)).toMatchObject({ id: 7 })
    stored.orderInfo.write({ ...emptyOrderInfo(), orderNo: 'A' })
    expect(JSON.parse(cache.get('orderInfo') as string)).toMatchObject({ orderNo: 'A' })
  })

  it.each<[string, () => void]>([
    ['loginUser', () => stored.loginUser.write({ token: 't' })],
    ['cacheUser', () => stored.cacheUser.write({ nickname: 'n' })],
    ['webHtmlData', () => stored.webHtmlData.write({ content: 'c' })],
    ['orderInfo', () => stored.orderInfo.write(emptyOrderInfo())],
    ['orderItemInfo', () => stored.orderItemInfo.write(decodeOrderItem({ id: 7 }))],
  ])('keeps %s for 7 days and then reads it as absent', (name, write) => {
    const key = entry(name)
    expect(key).toMatchObject({ format: 'cache', lifetimeDays: 7 })
    write()
    const held = readBack(key)
    // The written value must differ from the absent one, or the expiry check further down would
    // pass without proving anything.
    expect(held).not.toEqual(key.decode(null))

    // The boundary is inclusive: at exactly seven days the entry still reads as held, and one
    // millisecond later it is absent.
    vi.setSystemTime(MARCH_2_1015.getTime() + 7 * DAY_MS)
    expect(readBack(key)).toEqual(held)
    vi.setSystemTime(MARCH_2_1015.getTime() + 7 * DAY_MS + 1)
    expect(readBack(key)).toEqual(key.decode(null))
    // Must follow the expired read above: by then the entry has to be gone from storage, not
    // merely be reported as absent.
    expect(storedKeys()).not.toContain(name)
  })

  it('removes only its own key', () => {
    stored.loginUser.write({ token: 't' })
    stored.cacheUser.write({ nickname: 'n' })
    stored.token.write('t')

    stored.loginUser.remove()
    stored.token.remove()

    // The full list is compared, so this fails if a removal leaves its key behind or takes the
    // other cached key with it. The login is removed through the cache and the token directly from
    // storage.
    expect(storedKeys()).toEqual(['cacheUser'])
  })
})

describe('the list of keys', () => {
  it('names each key once, the platform key and every rules-notice day among them', () => {
    const names = storedKeyEntries().map((e) => e.name)
    // A set drops repeats, so a name listed twice makes it smaller than the array. Two entries
    // under one name would read the same storage with different decoders.
    expect(new Set(names).size).toBe(names.length)
    expect(names).toContain('installedPackage')
    expect(names).toEqual(expect.arrayContaining(Object.values(DAY_FLAG_KEYS)))
  })

  it("holds every key the browser suite's bad-storage table seeds, so none of its tests passes on a key the app no longer reads", () => {
    // The suite is imported as raw text and never run here. The pattern takes only lines indented
    // by exactly four spaces and ending in a comma, such as `    key: 'token',`, so reformatting
    // that table changes what is found.
    const seeded = [...storageRoadSuite.matchAll(/^ {4}key: '([^']+)',$/gm)].map((m) => m[1])
    // An empty list would satisfy the containment check below whatever the keys are, so at least
    // six matches are required first.
    expect(seeded.length).toBeGreaterThan(5)
    expect(storedKeyEntries().map((e) => e.name)).toEqual(expect.arrayContaining(seeded))
  })

  it.each(storedKeyEntries().map((e) => [e.name, e] as const))('%s decodes what it holds when nothing is stored', (_name, e) => {
    expect(() => readBack(e)).not.toThrow()
    // The expected value comes from the decoder itself, given its format's empty value: "" for
    // plain, null for cache. A key added to the list is therefore covered without a new row.
    expect(readBack(e)).toEqual(e.decode(e.format === 'plain' ? '' : null))
  })
})
