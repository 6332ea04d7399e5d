/**
 * Rules of the home tab's three strips: the flash-sale strip's flip of its
 * four cells, and the zone strips' split of their products with the rotation
 * of the overflow list through the first place.
 */
import { asList, asRecord, decodeCount, decodeId, type Id } from '@/common/js/decode'
import { decodeProductCard, type ProductCard } from '@/components/cus-product-card/product-card'

// ---- flash-sale strip ----

/** The strip's products page; only the first four take part. */
export const SECKILL_STRIP_PAGE_SIZE = 50
/** The cells flip only with this many products or more. */
export const FLIP_MIN_PRODUCTS = 4
export const FLIP_EVERY_MS = 5000
export const SECKILL_PAGE = '/pages/seckill/seckill-info'

export interface FlipState {
  /** The left place shows product 1 (else product 2). */
  showKey01: boolean
  /** The right place shows product 3 (else product 4). */
  showKey02: boolean
  /** Steps so far. */
  showIndex: number
}

export const FLIP_START: FlipState = { showKey01: true, showKey02: true, showIndex: 0 }

/** An even step swaps the left place, an odd one the right: each place every 10 s, 5 s apart. */
export function flipStep(s: FlipState): FlipState {
  const even = s.showIndex % 2 === 0
  return {
    showKey01: even ? !s.showKey01 : s.showKey01,
    showKey02: even ? s.showKey02 : !s.showKey02,
    showIndex: s.showIndex + 1,
  }
}

// ---- zone strips ----

/** The zone request asks one activity. */
export const ZONE_LIMIT = 1
export const ZONE_CELLS = 4
export const ROTATE_EVERY_MS = 4000
/** The second rotating cell's start position in the overflow list. */
export const K_START = 4
/** With fewer overflow products than this, the second cell stays at position 1. */
export const K_WRAP_MIN = 4
export const ACTIVITY_PAGE = '/pages/home/activity'

export type ZoneKind = 'wang' | 'tuan'

export interface ZoneSpec {
  showType: 4 | 5
  title: string
  /** The price field the cells show. */
  priceField: 'bean' | 'freight'
  unit: string
}

export const ZONES: Readonly<Record<ZoneKind, ZoneSpec>> = {
  wang: { showType: 4, title: '免费专区', priceField: 'bean', unit: '旺旺豆' },
  tuan: { showType: 5, title: '拼团专区', priceField: 'freight', unit: '团币' },
}

export const STRIP_TEXTS = {
  seckillTitle: '限时秒杀',
  more: '更多',
  yuan: '¥',
} as const

/** The zone's activity record, as the strip reads it. */
export interface ZoneActivity {
  activityId: Id
  showType: number
  productList: ProductCard[]
}

/** The first record of the activity list; null when there is none. */
export function decodeZoneActivity(data: unknown): ZoneActivity | null {
  const first = asList(data)[0]
  if (first === undefined) return null
  const r = asRecord(first)
  return { activityId: decodeId(r.activityId, ''), showType: decodeCount(r.showType), productList: asList(r.productList).map(decodeProductCard) }
}

/** The four cells and the overflow list that rotates through the first place. */
export function splitZone(products: readonly ProductCard[]): { dataList: ProductCard[]; workList: ProductCard[] } {
  return { dataList: products.slice(0, ZONE_CELLS), workList: products.slice(ZONE_CELLS) }
}

/** The second rotating cell's next position: on by one, back to 1 at the end; 1 with fewer than four overflow products. */
export function nextK(k: number, overflow: number): number {
  if (overflow < K_WRAP_MIN) return 1
  return k + 1 >= overflow ? 1 : k + 1
}

export interface RotationState {
  /** Positions in the overflow list of the two rotating cells; the first stays 0. */
  showArr: [number, number]
  /** The first rotating cell is the visible one. */
  showKey01: boolean
  showIndex: number
}

export const ROTATION_START: RotationState = { showArr: [0, K_START], showKey01: true, showIndex: 0 }

/** One step of the rotation: k moves on, then the visible cell swaps. */
export function rotationStep(s: RotationState, overflow: number): RotationState {
  return { showArr: [s.showArr[0], nextK(s.showArr[1], overflow)], showKey01: !s.showKey01, showIndex: s.showIndex + 1 }
}

/** The product a visible first place shows; null for an empty cell (k past the end). */
export function rotatingShown(s: RotationState, workList: readonly ProductCard[]): ProductCard | null {
  return workList[s.showKey01 ? s.showArr[0] : s.showArr[1]] ?? null
}

/** Sale mode of a zone product: "activity" for the free zone's record, "group" for the group zone's. */
export function zoneProductType(showType: number): 'activity' | 'group' | 'normal' {
  if (showType === 4) return 'activity'
  if (showType === 5) return 'group'
  return 'normal'
}

/** Query of product detail for a zone cell. */
export function zoneProductQuery(activity: ZoneActivity | null, product: ProductCard) {
  return { productId: product.id, activityId: activity ? activity.activityId : '', type: zoneProductType(activity ? activity.showType : 0) }
}

/** Query of the activity page for a strip tap; a zone without activity opens it with an empty id. */
export function zoneStripQuery(activity: ZoneActivity | null, showType: number) {
  return { activityId: activity ? activity.activityId : '', showType }
}
