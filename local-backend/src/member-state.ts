/**
 * The member-centre part of the live state: the me tab's counts and menus,
 * the levels on offer and their orders, and the withdrawal applications.
 */
import type { JsonRecord } from './decode.ts'
import type { ClosingRecord, ClosingSeed } from './commission.ts'
import type { MemberSeed, OrderCounts } from './member-seed.ts'

/** One good of a level order. */
export interface LevelOrderLine {
  productId: number
  skuId: number
  productName: string
  image: string
  sku: string
  priceCents: number
  num: number
}

export interface LevelOrder {
  orderNo: string
  userId: number
  levelId: number
  levelName: string
  /** The zone the goods come from. */
  levelCategoryId: number
  lines: LevelOrderLine[]
  payCents: number
  addressId: number
  realName: string
  realPhone: string
  userAddress: string
  createdAt: number
  paid: boolean
  paidAt: number
  payType: string
}

/** The member-centre part of the live state. */
export interface MemberState {
  orderCounts: Map<number, OrderCounts>
  memberServices: JsonRecord[]
  cardTypes: JsonRecord[]
  /** The levels on offer; a test narrows them with POST /__control/levels. */
  levels: JsonRecord[]
  articles: JsonRecord[]
  /** Level orders by order number. */
  levelOrders: Map<string, LevelOrder>
  closing: ClosingSeed
  /** Withdrawal applications, oldest first. */
  closings: ClosingRecord[]
  nextClosingId: number
}

export function createMemberState(seed: MemberSeed): MemberState {
  const orderCounts = new Map<number, OrderCounts>()
  for (const [userId, counts] of Object.entries(seed.orderCounts)) orderCounts.set(Number(userId), { ...counts })
  return {
    orderCounts,
    memberServices: structuredClone(seed.memberServices),
    cardTypes: structuredClone(seed.cardTypes),
    levels: structuredClone(seed.levels),
    articles: structuredClone(seed.articles),
    levelOrders: new Map(),
    closing: structuredClone(seed.closing),
    closings: [],
    nextClosingId: 1,
  }
}
