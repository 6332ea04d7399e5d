/**
 * The operations centre's rules: the store page's record, the texts of a
 * store card and a product row, and the addresses the taps open.
 */
import { asList, asRecord, decodeId, decodeText, type Id } from '@/common/js/decode'
import type { DeliveryStore } from '@/common/js/delivery-store'
import { buildUrl } from '@/platform/query'

export const OPERATIONS_TEXTS = {
  title: '运营中心',
  contact: '联系商家',
  noPhone: '暂未录入联系方式',
  noPosition: '暂未录入经纬度',
  sold: '已售：',
  stock: '库存：',
  byPoints: '积分兑换',
  pointsPrice: '积分兑换价￥',
  km: 'km',
} as const

/** Both pages take only this code as a success; 0 is ignored. */
export const OK_CODE = 200
/** The pull-down spinner stops this long after the reload was asked, in ms. */
export const PULL_DOWN_STOP_MS = 800
export const STORE_PAGE = '/pagesB/operations-enter/operations-store'
export const PRODUCT_PAGE = '/pages/product/product-info'
export const SELECTED_PICTURE = '/static/imgs/select-ok.png'
/** A no-break space between the points and "积分兑换". */
export const NBSP = '\u00a0'

/** The distance in kilometres under the location icon: `distance`, else "0", then "km". */
export function distanceText(store: DeliveryStore): string {
  const d = store.distance
  const text = typeof d === 'number' && Number.isFinite(d) ? String(d) : typeof d === 'string' && d ? d : '0'
  return text + OPERATIONS_TEXTS.km
}

export interface StoreProduct {
  id: Id
  image: string
  name: string
  sales: unknown
  ficti: unknown
  stock: string
  virtualCoin: string
  freight: string
  deviceProductId: Id
}

export interface StoreInfo {
  id: Id
  name: string
  logo: string
  carouselList: string[]
  openingTime: string
  closingTime: string
  phone: string
  detailAddress: string
  latitude: number | string
  longitude: number | string
  productFrontResponses: StoreProduct[]
}

function coordinate(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

function decodeProduct(value: unknown): StoreProduct {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    image: decodeText(r.image),
    name: decodeText(r.name),
    sales: r.sales,
    ficti: r.ficti,
    stock: decodeText(r.stock),
    virtualCoin: decodeText(r.virtualCoin),
    freight: decodeText(r.freight),
    deviceProductId: decodeId(r.deviceProductId, ''),
  }
}

/** The store page's record; a reply without data gives an empty store. */
export function decodeStoreInfo(data: unknown): StoreInfo {
  const r = asRecord(data)
  return {
    id: decodeId(r.id),
    name: decodeText(r.name),
    logo: decodeText(r.logo),
    carouselList: asList(r.carouselList).map((p) => decodeText(p)).filter(Boolean),
    openingTime: decodeText(r.openingTime),
    closingTime: decodeText(r.closingTime),
    phone: decodeText(r.phone),
    detailAddress: decodeText(r.detailAddress),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    productFrontResponses: asList(r.productFrontResponses).map(decodeProduct),
  }
}

export function emptyStoreInfo(): StoreInfo {
  return decodeStoreInfo(null)
}

/** A count read as a whole number; missing or not numeric counts 0. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** "已售：" and the sold count plus the added count. */
export function soldText(product: Pick<StoreProduct, 'sales' | 'ficti'>): string {
  return OPERATIONS_TEXTS.sold + (wholeNumber(product.sales) + wholeNumber(product.ficti))
}

/** A shown number, or "0" when missing. */
export function orZero(text: string): string {
  return text || '0'
}

/** The opening hours: `openingTime` - `closingTime`. */
export function openingHours(store: Pick<StoreInfo, 'openingTime' | 'closingTime'>): string {
  return store.openingTime + ' - ' + store.closingTime
}

export function storePageUrl(store: Pick<DeliveryStore, 'id'>): string {
  return buildUrl(STORE_PAGE, { storeId: store.id })
}

/** Product detail reads only `productId`; the store and device ids go with it. */
export function productPageUrl(product: Pick<StoreProduct, 'id' | 'deviceProductId'>, store: Pick<StoreInfo, 'id'>): string {
  return buildUrl(PRODUCT_PAGE, { productId: product.id, storeId: store.id, deviceProductId: product.deviceProductId })
}
