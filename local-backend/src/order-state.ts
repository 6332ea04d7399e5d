/**
 * The order part of the live state: the records that the order list, order
 * detail, after-sales and logistics read and change. A seeded order made
 * minutes before the reset gets its instant and, when it has none, its
 * `createTime` from the reset.
 */
import { text, type JsonRecord } from './decode.ts'
import { localDateTime } from './helpers.ts'
import type { OrderSeed, SeedRefundCase } from './order-seed.ts'

const MS_PER_MINUTE = 60_000

/** A live order record. */
export interface OrderRecord {
  orderNo: string
  userId: number
  createdAt: number
  detail: JsonRecord
  members: JsonRecord[]
  invoices: JsonRecord | null
  deleted: boolean
  /** Made through the purchase road: its payment comes from the shop order. */
  fromShop: boolean
}

export interface RefundCase extends Omit<SeedRefundCase, 'minutesAgo'> {
  id: number
  at: number
}

export interface OrderState {
  orderRecords: Map<string, OrderRecord>
  refundCases: RefundCase[]
  nextRefundCaseId: number
  nextOrderItemId: number
}

export function createOrderState(seed: OrderSeed, now: number): OrderState {
  const orderRecords = new Map<string, OrderRecord>()
  for (const o of seed.orders) {
    const createdAt = now - o.minutesAgo * MS_PER_MINUTE
    const detail = structuredClone(o.order)
    if (!('createTime' in detail)) detail.createTime = localDateTime(createdAt)
    const orderNo = text(detail.orderNo)
    orderRecords.set(orderNo, {
      orderNo,
      userId: o.userId,
      createdAt,
      detail,
      members: structuredClone(o.members),
      invoices: o.invoices ? structuredClone(o.invoices) : null,
      deleted: false,
      fromShop: false,
    })
  }
  const refundCases = seed.refundCases.map((c, i) => {
    const { minutesAgo, ...rest } = c
    return { ...rest, id: i + 1, at: now - minutesAgo * MS_PER_MINUTE }
  })
  return { orderRecords, refundCases, nextRefundCaseId: refundCases.length + 1, nextOrderItemId: 90_001 }
}
