/**
 * The pick-up store record: an entry of the store list, and the store the
 * store list hands back through the store's `pickUpStore` for confirm order.
 */
import { asList, asRecord, decodeId, decodeText, type Id } from './decode'

/** The store list; "确认选择" there commits `upPickUpStore` and goes back. */
export const STORE_LIST_PAGE = '/pagesB/store-list/store-list'

export interface DeliveryStore {
  /** Store id; sent as `storeId` when the order is created. 0 in an empty record. */
  id: Id
  name: string
  logo: string
  /** Contact number (shown by confirm order). */
  phone: string
  /** Region text. */
  areaName: string
  /** Street address. */
  detailAddress: string
  /** The store's position for the map, as sent ("" when missing). */
  latitude: number | string
  longitude: number | string
  /** Distance from the user, shown as sent ("" when missing). */
  distanceKm: string
  [key: string]: unknown
}

function coordinate(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/** A store of the list reply, or of the stored choice: what is not a record gives an empty store. */
export function decodeDeliveryStore(value: unknown): DeliveryStore {
  const r = asRecord(value)
  return {
    ...r,
    id: decodeId(r.id),
    name: decodeText(r.name),
    logo: decodeText(r.logo),
    phone: decodeText(r.phone),
    areaName: decodeText(r.areaName),
    detailAddress: decodeText(r.detailAddress),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    distanceKm: decodeText(r.distanceKm),
  }
}

/** The region and street line of a store (the store list and confirm order): `areaName`, a blank, `detailAddress`. */
export function storeAddressLine(store: Pick<DeliveryStore, 'areaName' | 'detailAddress'>): string {
  return store.areaName + ' ' + store.detailAddress
}

export function decodeDeliveryStoreList(data: unknown): DeliveryStore[] {
  return asList(data).map(decodeDeliveryStore)
}
