/**
 * The member-centre part of the seed: the me tab's order counts, its service
 * menu, the exchange-card types, the membership levels, the articles of the
 * rules notices and the withdrawal rules, decoded from their fixture files.
 * Records keep the members the app does not name, so later screens find what
 * they read.
 */
import { DecodeError, asArray, asRecord, isRecord, num, text, type JsonRecord } from './decode.ts'
import { decodeClosing, type ClosingSeed } from './commission.ts'

/** Counts of the me tab's order badges. */
export interface OrderCounts {
  awaitPayCount: number
  awaitShippedCount: number
  receiptCount: number
  refundCount: number
}

export interface MemberSeed {
  /** Order counts by user id; a user without an entry has none. */
  orderCounts: Record<string, OrderCounts>
  /** Entries of the service menus (`path` a route or a web address; `parentId` 0 for the me tab). */
  memberServices: JsonRecord[]
  /** Exchange-card types (`entityCardType` 0: physical only). */
  cardTypes: JsonRecord[]
  /** Membership levels in list order; the position is the level's index. */
  levels: JsonRecord[]
  /** Articles by id, `content` HTML. */
  articles: JsonRecord[]
  /** The withdrawal rules (fixture `closing`). */
  closing: ClosingSeed
}

function decodeCounts(value: unknown): OrderCounts {
  const r = asRecord(value)
  return {
    awaitPayCount: num(r.awaitPayCount),
    awaitShippedCount: num(r.awaitShippedCount),
    receiptCount: num(r.receiptCount),
    refundCount: num(r.refundCount),
  }
}

/** Records with a positive whole `id` each, unique in the list. */
function recordsWithIds(value: unknown, name: string): JsonRecord[] {
  const seen = new Set<number>()
  return asArray(value).map((item, i) => {
    if (!isRecord(item)) throw new DecodeError(`${name}[${i}] is not a record`)
    const id = num(item.id, NaN)
    if (!Number.isInteger(id) || id <= 0) throw new DecodeError(`${name}[${i}].id must be a positive whole number`)
    if (seen.has(id)) throw new DecodeError(`${name} id ${id} appears twice`)
    seen.add(id)
    return { ...item, id }
  })
}

export function decodeMemberSeed(raw: JsonRecord): MemberSeed {
  const orderCounts: Record<string, OrderCounts> = {}
  for (const [userId, counts] of Object.entries(asRecord(raw['order-counts']))) orderCounts[userId] = decodeCounts(counts)
  const articles = recordsWithIds(raw.articles, 'articles').map((a) => ({ ...a, content: text(a.content) }))
  return {
    orderCounts,
    memberServices: recordsWithIds(raw['member-services'], 'member-services'),
    cardTypes: recordsWithIds(raw['card-types'], 'card-types'),
    levels: recordsWithIds(raw.levels, 'levels'),
    articles,
    closing: decodeClosing(raw.closing),
  }
}
