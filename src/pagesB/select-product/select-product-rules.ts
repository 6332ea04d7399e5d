/**
 * The product-picking centre's rules: the types and deals as decoded, the
 * list request's body and the inner record of a link reply.
 */
import type { DealListBody } from '@/common/http/records'
import { asList, asRecord, decodeText } from '@/common/js/decode'
import { decodeLinkTarget, type LinkTarget } from '@/common/js/link-opening'
import type { LocationValue } from '@/store'
import type { SortOption } from './orderby'

export const PICK_TEXTS = {
  sold: '已抢',
  earn: '赚 ￥',
  yuan: '￥',
  retry: '请重试',
  failed: '请求失败，请重试',
} as const

export const DEALS_PAGE_SIZE = 16
/** The page goes back to its top this fast after a type or topic tap, in ms. */
export const SCROLL_TOP_MS = 300
/** More types (or topics) than this and the strip scrolls. */
export const STRIP_SCROLL_AFTER = 3
export const NBSP = '\u00a0'

export interface PickTopic {
  name: string
  listTopiId: string | number
}

export interface PickType {
  name: string
  platform: string
  bizLine: string
  child: PickTopic[]
  fieldSort: SortOption[]
}

function decodeKey(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : decodeText(value)
}

function decodeSort(value: unknown): SortOption {
  const r = asRecord(value)
  const type = Number(r.sortType)
  return {
    name: decodeText(r.name),
    sortType: Number.isFinite(type) ? type : 0,
    sortName: decodeText(r.sortName),
    ...(typeof r.sortDirection === 'string' ? { sortDirection: r.sortDirection } : {}),
  }
}

/** The types; a missing topic list is an empty one. */
export function decodePickTypes(data: unknown): PickType[] {
  return asList(data).map((t) => {
    const r = asRecord(t)
    return {
      name: decodeText(r.name),
      platform: decodeText(r.platform),
      bizLine: decodeText(r.bizLine),
      child: asList(r.child).map((c) => ({ name: decodeText(asRecord(c).name), listTopiId: decodeKey(asRecord(c).listTopiId) })),
      fieldSort: asList(r.fieldSort).map(decodeSort),
    }
  })
}

export interface Deal {
  headUrl: string
  name: string
  saleVolume: string
  salePrice: string
  originalPrice: string
  skuId: string
  deliveryDistance: string
  commission: string
}

export function decodeDeal(value: unknown): Deal {
  const r = asRecord(value)
  const pack = asRecord(r.pack_info)
  return {
    headUrl: decodeText(pack.head_url),
    name: decodeText(pack.name),
    saleVolume: decodeText(pack.sale_volume),
    salePrice: decodeText(pack.sale_price),
    originalPrice: decodeText(pack.original_price),
    skuId: decodeText(pack.sku_id),
    deliveryDistance: decodeText(asRecord(r.shop_info).delivery_distance),
    commission: decodeText(asRecord(r.commission_info).commission),
  }
}

export function decodeDealList(data: unknown): Deal[] {
  return asList(asRecord(data).list).map(decodeDeal)
}

/** The values of the next list request; all "" at start. */
export interface OptionData {
  platform: string
  bizLine: string
  listTopiId: string | number
  name: string
  sortDirection: string
  sortName: string
  sortType: number | ''
}

export function emptyOptionData(): OptionData {
  return { platform: '', bizLine: '', listTopiId: '', name: '', sortDirection: '', sortName: '', sortType: '' }
}

/** POST yun/list: the topic, the sort key and its direction (as `sortType`) only when set. */
export function dealListBody(option: OptionData, location: LocationValue, page: number): DealListBody {
  return {
    platform: option.platform,
    bizLine: option.bizLine,
    ...(option.listTopiId !== '' ? { listTopiId: option.listTopiId } : {}),
    ...(option.sortName ? { sortName: option.sortName } : {}),
    ...(option.sortDirection ? { sortType: option.sortDirection } : {}),
    latitude: location.latitude,
    longitude: location.longitude,
    limit: DEALS_PAGE_SIZE,
    page,
  }
}

/** The inner link record of a `toLink` reply; null when there is none, so nothing is opened. */
export function dealLinkTarget(data: unknown): LinkTarget | null {
  const inner = asRecord(data).data
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? decodeLinkTarget(inner) : null
}

/** A shown amount, or "0" when missing. */
export function orZero(text: string): string {
  return text || '0'
}
