/**
 * Flash-sale slots and their products, as the home strip and the flash-sale
 * page read them: which slot is current, what its head says and how long its
 * countdown runs.
 */
import { asList, asRecord, decodeAmount, decodeCount, decodeId, decodeText, type Amount, type Id } from './decode'

/** One slot of GET /api/front/Seckill/activity/time/info, in the order received. */
export interface SeckillSlot {
  /** Sent back unchanged with the product request. */
  date: string
  /** Sent back unchanged; also the slot's label. */
  startTime: string
  /** Sent back unchanged. */
  endTime: string
  /** ms since the epoch. */
  startTimeStamp: number
  /** ms since the epoch. */
  endTimeStamp: number
  /** 0 ended, 1 running, 2 starting later today, 3 tomorrow's preview. */
  status: number
}

/** A product of a slot. */
export interface SeckillProduct {
  id: Id
  image: string
  name: string
  /** The spec text. */
  spuName: string
  /** The flash-sale price as display text (the page shows it). */
  seckillPriceStr: string
  /** The flash-sale price as a field (the home strip shows it). */
  seckillPrice: Amount
  /** The share sold, a percent text such as "35%". */
  payRange: string
}

export const SLOT_STATUS = { ended: 0, running: 1, coming: 2, tomorrow: 3 } as const

export const SECKILL_TEXTS = {
  toEnd: '距本场结束',
  toStart: '距本场开始',
  ended: '已结束',
} as const

export function decodeSlot(value: unknown): SeckillSlot {
  const r = asRecord(value)
  return {
    date: decodeText(r.date),
    startTime: decodeText(r.startTime),
    endTime: decodeText(r.endTime),
    startTimeStamp: decodeCount(r.startTimeStamp),
    endTimeStamp: decodeCount(r.endTimeStamp),
    status: decodeCount(r.status),
  }
}

/** The slots reply's data; anything that is no list gives none. */
export function decodeSlots(data: unknown): SeckillSlot[] {
  return asList(data).map(decodeSlot)
}

export function decodeSeckillProduct(value: unknown): SeckillProduct {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    image: decodeText(r.image),
    name: decodeText(r.name),
    spuName: decodeText(r.spuName),
    seckillPriceStr: decodeText(r.seckillPriceStr),
    seckillPrice: decodeAmount(r.seckillPrice),
    payRange: decodeText(r.payRange),
  }
}

/** `list` of the products reply's data. */
export function decodeSeckillProducts(data: unknown): SeckillProduct[] {
  return asList(asRecord(data).list).map(decodeSeckillProduct)
}

/** The first running or coming slot; else the first one. */
export function currentSlotIndex(slots: readonly SeckillSlot[]): number {
  const i = slots.findIndex((s) => s.status === SLOT_STATUS.running || s.status === SLOT_STATUS.coming)
  return i < 0 ? 0 : i
}

/** What a slot's status makes of the head: the status that drives the countdown and the text before it. */
export interface SlotHead {
  status: number
  timerDesc: string
  /** The instant the countdown runs to, in ms; null for an ended slot. */
  target: number | null
}

/** Running counts to its end, coming and tomorrow's to their start; any other status is an ended slot. */
export function slotHead(slot: SeckillSlot): SlotHead {
  if (slot.status === SLOT_STATUS.running) return { status: 1, timerDesc: SECKILL_TEXTS.toEnd, target: slot.endTimeStamp }
  if (slot.status === SLOT_STATUS.coming || slot.status === SLOT_STATUS.tomorrow) {
    return { status: slot.status, timerDesc: SECKILL_TEXTS.toStart, target: slot.startTimeStamp }
  }
  return { status: 0, timerDesc: SECKILL_TEXTS.ended, target: null }
}

/**
 * The countdown's time in ms: 0 without slots or for status 0; else to the
 * selected slot's end (status 1) or start, never below 0.
 */
export function countdownMs(slots: readonly SeckillSlot[], active: number, status: number, now: number): number {
  const slot = slots[active]
  if (!slot || status === 0) return 0
  const target = status === 1 ? slot.endTimeStamp : slot.startTimeStamp
  return Math.max(0, target - now)
}

/** The product request of a slot: its texts exactly as the slots reply gave them. */
export function slotProductQuery(slot: SeckillSlot, pageSize: number) {
  return { date: slot.date, startTime: slot.startTime, endTime: slot.endTime, pageNo: 1, pageSize }
}
