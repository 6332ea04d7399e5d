/**
 * The seed: what the fixture files in local-backend/fixtures say, decoded into
 * typed records. Every `<name>.json` file becomes the seed member `<name>`; a
 * missing file gives that member's empty default.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DecodeError, asArray, asRecord, flag, isRecord, num, text, type JsonRecord } from './decode.ts'
import { decodeCenter, type CenterBalances } from './center.ts'
import { decodeShopSeed, type ShopSeed } from './shop-seed.ts'
import { decodeMemberSeed, type MemberSeed } from './member-seed.ts'
import { decodeOrderSeed, type OrderSeed } from './order-seed.ts'
import { decodeStorefrontSeed, type StorefrontSeed } from './storefront-seed.ts'

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url))

export interface SeedUser {
  id: number
  phone: string
  password: string
  nickname: string
  avatar: string
  userCode: string
  isDiamondMember: boolean
  /** Balances and flags of the user-centre record (the fixture member `center`). */
  center: CenterBalances
  /** Members of the fixture that no core field covers, passed through to the user record. */
  extra: JsonRecord
}

export interface CartLine {
  id: number
  productId: number
  productAttrUnique: string
  cartNum: number
  isValid: boolean
}

export interface VerifyCodeRecord {
  verifyCode: string
  orderNo: string
  used: boolean
}

export interface ConsumerInfo {
  consumerPhone: string
  consumerUrls: string[]
}

export interface Seed extends ShopSeed, MemberSeed, OrderSeed {
  users: SeedUser[]
  /** Cart lines by user id. */
  carts: Record<string, CartLine[]>
  verification: VerifyCodeRecord[]
  /** The `data` of the update reply; null answers without `data`. */
  appVersion: JsonRecord | null
  consumer: ConsumerInfo
  /** Agreement texts by key: a text, or a record with `agreement` and/or `content`. */
  agreements: Record<string, unknown>
  /** The home tab, flash sale, zones and outside-service links. */
  storefront: StorefrontSeed
}

const CORE_USER_KEYS = new Set(['id', 'phone', 'password', 'nickname', 'avatar', 'userCode', 'isDiamondMember', 'center'])

function decodeUser(value: unknown, index: number): SeedUser {
  if (!isRecord(value)) throw new DecodeError(`users[${index}] is not a record`)
  const id = num(value.id, NaN)
  if (!Number.isInteger(id) || id <= 0) throw new DecodeError(`users[${index}].id must be a positive whole number`)
  const extra: JsonRecord = {}
  for (const [key, v] of Object.entries(value)) if (!CORE_USER_KEYS.has(key)) extra[key] = v
  return {
    id,
    phone: text(value.phone),
    password: text(value.password),
    nickname: text(value.nickname),
    avatar: text(value.avatar),
    userCode: text(value.userCode, `ZV${id}`),
    isDiamondMember: flag(value.isDiamondMember),
    center: decodeCenter(value.center),
    extra,
  }
}

function decodeCartLine(value: unknown, index: number): CartLine {
  const r = asRecord(value)
  return {
    id: num(r.id, index + 1),
    productId: num(r.productId),
    productAttrUnique: text(r.productAttrUnique),
    cartNum: Math.max(0, num(r.cartNum, 1)),
    isValid: flag(r.isValid, true),
  }
}

function decodeCarts(value: unknown): Record<string, CartLine[]> {
  const out: Record<string, CartLine[]> = {}
  for (const [userId, lines] of Object.entries(asRecord(value))) out[userId] = asArray(lines).map(decodeCartLine)
  return out
}

function decodeVerification(value: unknown): VerifyCodeRecord[] {
  return asArray(value).map((v) => {
    const r = asRecord(v)
    return { verifyCode: text(r.verifyCode), orderNo: text(r.orderNo), used: flag(r.used) }
  })
}

export function decodeAppVersion(value: unknown): JsonRecord | null {
  if (value === null) return null
  if (!isRecord(value)) throw new DecodeError('appVersion must be a record or null')
  return { ...value }
}

function decodeConsumer(value: unknown): ConsumerInfo {
  const r = asRecord(value)
  return { consumerPhone: text(r.consumerPhone), consumerUrls: asArray(r.consumerUrls).map((u) => text(u)).filter(Boolean) }
}

/** Turns the raw fixture members into the seed; throws DecodeError on a malformed member. */
export function decodeSeed(raw: JsonRecord): Seed {
  const { storefront, bulkProducts } = decodeStorefrontSeed(raw)
  const users = asArray(raw.users).map(decodeUser)
  const ids = new Set<number>()
  const phones = new Set<string>()
  for (const u of users) {
    if (ids.has(u.id)) throw new DecodeError(`user id ${u.id} appears twice`)
    if (u.phone && phones.has(u.phone)) throw new DecodeError(`user phone ${u.phone} appears twice`)
    ids.add(u.id)
    if (u.phone) phones.add(u.phone)
  }
  return {
    users,
    carts: decodeCarts(raw.carts),
    verification: decodeVerification(raw.verification),
    appVersion: 'app-version' in raw ? decodeAppVersion(raw['app-version']) : null,
    consumer: decodeConsumer(raw.consumer),
    agreements: { ...asRecord(raw.agreements) },
    storefront,
    // Bulk products of the lists and zones join the hand-written ones.
    ...decodeShopSeed({ ...raw, products: [...asArray(raw.products), ...bulkProducts] }),
    ...decodeMemberSeed(raw),
    ...decodeOrderSeed(raw),
  }
}

/** Reads every JSON file of the folder into a record keyed by file name without ".json". */
export function readFixtures(dir: string = FIXTURES_DIR): JsonRecord {
  const raw: JsonRecord = {}
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue
    const file = join(dir, name)
    try {
      raw[basename(name, '.json')] = JSON.parse(readFileSync(file, 'utf8')) as unknown
    } catch (err) {
      throw new DecodeError(`fixture ${name} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`)
    }
  }
  return raw
}
