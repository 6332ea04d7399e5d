/**
 * Delivery addresses and region nodes as the app reads them, the body the
 * save requests send, and the routes of the address pages. Shared by the
 * address pages, the region picker and every page that takes an address.
 */
import { asList, asRecord, decodeCount, decodeFlag, decodeId, decodeText, type Id } from './decode'

/** The address list; a tap on a card hands its id back through the store's `addressIdStr`. */
export const ADDRESS_LIST_PAGE = '/pagesA/location-list/location-list'
/** The form for a new or an existing address. */
export const ADDRESS_EDIT_PAGE = '/pagesA/location-edit/location-edit'

/** One delivery address of the user. */
export interface AddressRecord {
  /** Address id; 0 in an empty record. */
  id: Id
  /** Name of the consignee. */
  realName: string
  /** Consignee's phone number. */
  phone: string
  /** First level of the region path: name and region id. */
  province: string
  provinceId: number
  /** Second level. */
  city: string
  cityId: number
  /** Third level. */
  district: string
  districtId: number
  /** Name of the fourth level; may be empty (no street id is read or sent). */
  street: string
  /** The rest of the address: road, building, room. */
  detail: string
  /** The user's default address. */
  isDefault: boolean
}

/** The record the app shows for an empty or missing reply. */
export function emptyAddressRecord(): AddressRecord {
  return {
    id: 0,
    realName: '',
    phone: '',
    province: '',
    provinceId: 0,
    city: '',
    cityId: 0,
    district: '',
    districtId: 0,
    street: '',
    detail: '',
    isDefault: false,
  }
}

/** An address record from a reply; anything that is not a record gives the empty record. */
export function decodeAddressRecord(value: unknown): AddressRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    realName: decodeText(r.realName),
    phone: decodeText(r.phone),
    province: decodeText(r.province),
    provinceId: decodeCount(r.provinceId),
    city: decodeText(r.city),
    cityId: decodeCount(r.cityId),
    district: decodeText(r.district),
    districtId: decodeCount(r.districtId),
    street: decodeText(r.street),
    detail: decodeText(r.detail),
    isDefault: decodeFlag(r.isDefault),
  }
}

/** The address list reply's data: a missing list is empty. */
export function decodeAddressList(data: unknown): AddressRecord[] {
  return asList(data).map(decodeAddressRecord)
}

/** Province, city, district and detail run together, as the cards and the confirm page show them (no street). */
export function addressLine(record: Pick<AddressRecord, 'province' | 'city' | 'district' | 'detail'>): string {
  return record.province + record.city + record.district + record.detail
}

/** One node of the region tree; a region path is a list of them, the province first. */
export interface RegionNode {
  regionId: number
  regionName: string
  /** Level: 1 province, 2 city, 3 district, 4 street. */
  regionType: number
  /** The region above; 1 for every province. */
  parentId: number
  /** The region has sub-regions. */
  isChild: boolean
}

export function decodeRegionNode(value: unknown): RegionNode {
  const r = asRecord(value)
  return {
    regionId: decodeCount(r.regionId),
    regionName: decodeText(r.regionName),
    regionType: decodeCount(r.regionType),
    parentId: decodeCount(r.parentId),
    isChild: decodeFlag(r.isChild),
  }
}

export function decodeRegionList(data: unknown): RegionNode[] {
  return asList(data).map(decodeRegionNode)
}

