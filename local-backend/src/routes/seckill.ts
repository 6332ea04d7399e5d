/**
 * The flash sale: the day's slots, placed around the hour the client asks in
 * (so a running slot is always there), and each slot's products.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { findProduct } from '../shop.ts'

const MS_PER_MINUTE = 60_000
const MS_PER_HOUR = 3_600_000
const DEFAULT_PAGE_SIZE = 20
/** Ids of made-up slot products: this base, then 1000 per slot. */
const SLOT_PRODUCT_BASE = 70_000
const SLOT_PRODUCT_STEP = 1000

const pad = (n: number) => String(n).padStart(2, '0')

function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function clockText(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function hourStart(ms: number): number {
  const d = new Date(ms)
  d.setMinutes(0, 0, 0)
  return d.getTime()
}

interface SlotView {
  date: string
  startTime: string
  endTime: string
  startTimeStamp: number
  endTimeStamp: number
  status: number
}

/** 0 ended, 1 running, 2 later today, 3 on a later day. */
function slotsAround(ctx: ApiContext, base: number, now: number): SlotView[] {
  return ctx.state.storefront.slots.map((s) => {
    const start = base + s.startsInMinutes * MS_PER_MINUTE
    const end = base + s.endsInMinutes * MS_PER_MINUTE
    const status = end <= now ? 0 : start <= now ? 1 : dateText(start) === dateText(now) ? 2 : 3
    return { date: dateText(start), startTime: clockText(start), endTime: clockText(end), startTimeStamp: start, endTimeStamp: end, status }
  })
}

/** The slot a product request names by its texts; the hour before counts too, for a request made across the hour. */
function slotIndexOf(ctx: ApiContext, fields: JsonRecord): number {
  const now = ctx.backend.now()
  const want = (v: SlotView) => v.date === text(fields.date) && v.startTime === text(fields.startTime) && v.endTime === text(fields.endTime)
  for (const base of [hourStart(now), hourStart(now) - MS_PER_HOUR]) {
    const i = slotsAround(ctx, base, now).findIndex(want)
    if (i >= 0) return i
  }
  return -1
}

function slotProducts(ctx: ApiContext, index: number): JsonRecord[] {
  const slot = ctx.state.storefront.slots[index]
  const out: JsonRecord[] = []
  for (let n = 0; n < slot.products; n++) {
    const real = n < slot.productIds.length ? findProduct(ctx.state, slot.productIds[n]) : undefined
    const price = real?.modes.seckill?.price ?? 9.9 + n
    out.push({
      id: real ? real.id : SLOT_PRODUCT_BASE + index * SLOT_PRODUCT_STEP + n + 1,
      image: ctx.absUrl(real ? real.image : `/files/images/product-${300 + ((index * 50 + n) % 600)}.png`),
      name: real ? real.name : `秒杀好物 ${index + 1}-${n + 1}`,
      spuName: n % 3 === 2 ? '' : `规格${(n % 3) + 1}`,
      seckillPriceStr: `￥${price}`,
      seckillPrice: price,
      payRange: `${(n * 17 + 10) % 100}%`,
    })
  }
  return out
}

export const seckillRoutes: RouteModule = (api) => {
  api.get('/Seckill/activity/time/info', (ctx) => {
    const now = ctx.backend.now()
    return slotsAround(ctx, hourStart(now), now)
  })

  // Paged by `pageNo` and `pageSize`; a request that names no slot finds nothing.
  api.get('/Seckill/product/list', (ctx) => {
    const pageNo = Math.max(1, Math.floor(num(ctx.fields.pageNo, 1)))
    const pageSize = Math.max(1, Math.floor(num(ctx.fields.pageSize, DEFAULT_PAGE_SIZE)))
    const index = slotIndexOf(ctx, ctx.fields)
    const items = index < 0 ? [] : slotProducts(ctx, index)
    return { pageNo, pageSize, total: items.length, list: items.slice((pageNo - 1) * pageSize, pageNo * pageSize) }
  })
}
