/**
 * Every key the app keeps in device storage: its name, how its value lies
 * there, the decoder that reads it back and its writer. What an older build,
 * another app or a cut write left under a key is recovered, never trusted:
 * a value of the wrong shape reads as absent.
 *
 * The platform keeps a key of its own (the installed package); it is listed
 * here but read and written only by the platform.
 */
import type { LoginRecord, UserInfoRecord } from '@/common/http/records'
import { createLogger } from '@/platform/logger'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { INSTALLED_PACKAGE } from '@/platform/update-installer'
import { DEFAULT_LIFETIME_DAYS, cache } from './cache'
import { asRecord, decodeText } from './decode'
// types only: the order decoders stay with the order pages, out of the first screen's code
import type { OrderInfo, OrderItemInfo } from './order-record'

const log = createLogger('stored-keys')

/**
 * How a key's value lies in storage: 'plain' is the value as JSON (nothing
 * stored reads as ''); 'cache' is the JSON text of a cache entry, the value
 * with its expiry (nothing stored, expired or no entry reads as null).
 */
export type StoredFormat = 'plain' | 'cache'

/** A key as listed: what every key declares. */
export interface StoredKeyEntry<T = unknown> {
  /** The key's name in storage. */
  readonly name: string
  readonly format: StoredFormat
  /** What storage or the cache gives back, as the app's value. */
  decode(stored: unknown): T
}

/** A key of the app, with its reader and writers. */
export interface StoredKey<T, W = T> extends StoredKeyEntry<T> {
  /** The decoded value; storage that cannot be read counts as nothing stored. */
  read(): T
  /** Stores the value; throws StorageError when the device refuses. */
  write(value: W): void
  /** Removes the key; throws StorageError when the device refuses. */
  remove(): void
}

/** A key in the cache format. */
export interface CachedKey<T, W = T> extends StoredKey<T, W> {
  /** Days a written value is kept; after that it reads as absent. */
  readonly lifetimeDays: number
}

const NOTHING_STORED: Record<StoredFormat, unknown> = { plain: '', cache: null }

function readWith<T>(name: string, format: StoredFormat, decode: (stored: unknown) => T): T {
  let value: unknown
  try {
    value = format === 'plain' ? readStored(name) : cache.get(name)
  } catch (err) {
    log.warn('存储读取失败', name, err)
    value = NOTHING_STORED[format]
  }
  return decode(value)
}

function plainKey<T, W = T>(name: string, decode: (stored: unknown) => T, encode: (value: W) => unknown = (v) => v): StoredKey<T, W> {
  return {
    name,
    format: 'plain',
    decode,
    read: () => readWith(name, 'plain', decode),
    write: (value) => writeStored(name, encode(value)),
    remove: () => removeStored(name),
  }
}

function cachedKey<T, W = T>(name: string, decode: (stored: unknown) => T, encode: (value: W) => unknown = (v) => v): CachedKey<T, W> {
  const lifetimeDays = DEFAULT_LIFETIME_DAYS
  return {
    name,
    format: 'cache',
    lifetimeDays,
    decode,
    read: () => readWith(name, 'cache', decode),
    write: (value) => cache.set(name, encode(value), lifetimeDays),
    remove: () => cache.clear(name),
  }
}

// ---- decoders --------------------------------------------------------------

/** A yes flag: true, or the text "true" an older build wrote. */
function decodeYes(stored: unknown): boolean {
  return stored === true || stored === 'true'
}

/** Only the value true itself. */
function decodeTrue(stored: unknown): boolean {
  return stored === true
}

/** JSON text as its value; anything else as it is. Text that is no JSON gives null. */
function parsedText(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored
  try {
    return JSON.parse(stored) as unknown
  } catch {
    return null
  }
}

/** The login reply as kept; anything that is no record reads as an empty one. */
function decodeLogin(stored: unknown): LoginRecord {
  return asRecord(stored) as LoginRecord
}

/** The user record as kept; anything that is no record reads as an empty one. */
function decodeCachedUser(stored: unknown): UserInfoRecord {
  return asRecord(stored) as UserInfoRecord
}

/** The token text; a number is written out, nothing is "". */
function decodeToken(stored: unknown): string {
  return typeof stored === 'string' ? stored : stored === null || stored === undefined ? '' : String(stored)
}

/**
 * The history as stored: the JSON text of an array of texts (an array kept
 * as it is reads the same). Anything else, an absent key included, is an
 * empty history; duplicates and empty texts stay.
 */
export function decodeHistory(stored: unknown): string[] {
  const value = parsedText(stored)
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...(value as string[])] : []
}

/** A day flag: the day text, or "" (never shown) for anything that is no text. */
function decodeDay(stored: unknown): string {
  return typeof stored === 'string' ? stored : ''
}

/**
 * The bounty switch as confirm order left it: 'on' for true, 'off' for
 * nothing, 'other' for any other value (the payment result counts that as on,
 * confirm order as off).
 */
export type BountySwitch = 'on' | 'off' | 'other'

function decodeBountySwitch(stored: unknown): BountySwitch {
  if (stored === true) return 'on'
  return stored === '' || stored === null || stored === undefined ? 'off' : 'other'
}

/**
 * The entry scene's text; nothing is "". A value that is no text reads as its
 * JSON text, so that only a blank scene counts as none.
 */
function decodeScene(stored: unknown): string {
  if (typeof stored === 'string') return stored
  return stored === null || stored === undefined ? '' : JSON.stringify(stored)
}

/** The record of the rich-text page: its title, content and agreement, each "" when absent. */
export interface ArticleInfo {
  title: string
  content: string
  agreement: string
}

/** A record as the rich-text page's; members that are no text read as "". */
export function decodeArticle(value: unknown): ArticleInfo {
  const r = asRecord(value)
  return { title: decodeText(r.title), content: decodeText(r.content), agreement: decodeText(r.agreement) }
}

/** What the rich-text page reads: the record, or its JSON text; anything else is the empty record. */
function decodeWebHtml(stored: unknown): ArticleInfo {
  return decodeArticle(parsedText(stored))
}

/** An order hand-over: the JSON text of a record; missing or unreadable gives an empty record. */
function decodeHandOver(stored: unknown): Record<string, unknown> {
  return typeof stored === 'string' ? asRecord(parsedText(stored)) : {}
}

/** The item hand-over of a request for the whole order. */
const WHOLE_ORDER_ITEM = '{}'

// ---- the keys --------------------------------------------------------------

/** The login key: the login reply in the cache, and the store's bare copy. */
export interface LoginKey extends CachedKey<LoginRecord> {
  /**
   * The store's `updateUserInfo` copy: the bare value, without expiry. The
   * login's readers take only the cache entry, so they drop this one.
   */
  writeBare(value: unknown): void
}

const loginKey = cachedKey<LoginRecord>('loginUser', decodeLogin)
const loginUser: LoginKey = { ...loginKey, writeBare: (value) => writeStored(loginKey.name, value) }

/** The day flags of the once-a-day rules notice, by member screen: the local day it last opened by itself. */
export const DAY_FLAG_KEYS = {
  spread: 'showDescribeSP',
  integralCenter: 'showDescribeIC',
  beanCenter: 'showDescribeBC',
  groupCenter: 'showDescribeGC',
  contribution: 'showDescribeCO',
  nowMoney: 'showDescribeNM',
  openLevel: 'showDescribeOL',
  luckyDraw: 'showDescribeQL',
} as const

export type DayFlagName = (typeof DAY_FLAG_KEYS)[keyof typeof DAY_FLAG_KEYS]

const dayFlags = Object.fromEntries(Object.values(DAY_FLAG_KEYS).map((name) => [name, plainKey(name, decodeDay)])) as Record<
  DayFlagName,
  StoredKey<string>
>

const appKeys = {
  /** The login reply (`accessToken`, `token`, `userId` …), kept 7 days. */
  loginUser,
  /** The store's session token, plain text. */
  token: plainKey<string>('token', decodeToken),
  /** The user record of `/api/front/user/info`, kept 7 days; a reply without data reads back as an empty record. */
  cacheUser: cachedKey<UserInfoRecord, UserInfoRecord | undefined>('cacheUser', decodeCachedUser),
  /** The search page's keywords, oldest first, kept as the JSON text of the list. */
  searchHistory: plainKey<string[], readonly string[]>('searchHistory', decodeHistory, (list) => JSON.stringify(list)),
  /** true once the user agreed to the privacy policy; nothing removes it. */
  privacyAgreed: plainKey<boolean, true>('privacyAgreed', decodeYes),
  /** true once the user agreed to the album notice of the profile prompt; it never expires. */
  hasClickedAvatar: plainKey<boolean, true>('hasClickedAvatar', decodeYes),
  /** Set just before the restart of an installation, read and removed once after it. */
  appUpdateDone: plainKey<boolean, true>('appUpdateDone', decodeTrue),
  /** Confirm order's bounty switch for the payment result: true while on, removed when off. */
  wantedNoticeStateCache: plainKey<BountySwitch, true>('wantedNoticeStateCache', decodeBountySwitch),
  /** The last entry scene, as the link carried it. */
  QRCodeParametersCache: plainKey<string>('QRCodeParametersCache', decodeScene),
  /** The record the rich-text page shows, left by the page that opens it; kept 7 days. */
  webHtmlData: cachedKey<ArticleInfo, Partial<ArticleInfo> & Record<string, unknown>>('webHtmlData', decodeWebHtml),
  /** Order detail's order for the after-sales form, as JSON text; kept 7 days. */
  orderInfo: cachedKey<Record<string, unknown>, OrderInfo>('orderInfo', decodeHandOver, (order) => JSON.stringify(order)),
  /** Order detail's item for the after-sales form, as JSON text; an empty record for the whole order. */
  orderItemInfo: cachedKey<Record<string, unknown>, OrderItemInfo | null>('orderItemInfo', decodeHandOver, (item) =>
    item ? JSON.stringify(item) : WHOLE_ORDER_ITEM,
  ),
  /** The lottery term the member chose, as the JSON text of its record; missing or unreadable gives an empty record. */
  lotteryItem: plainKey<Record<string, unknown>, Readonly<Record<string, unknown>>>('lotteryItem', decodeHandOver, (item) => JSON.stringify(item)),
} as const

/** The app's keys, by their names in storage. */
export const stored = {
  ...appKeys,
  /** The rules notice's day flag of a member screen. */
  dayFlag: (name: DayFlagName): StoredKey<string> => dayFlags[name],
}

/** Every key the app keeps, the platform's own among them; built when asked, not while the modules load. */
export function storedKeyEntries(): readonly StoredKeyEntry[] {
  return [...Object.values(appKeys), ...Object.values(dayFlags), INSTALLED_PACKAGE]
}
