/**
 * The asking page's half of the address hand-back. A page that shows a
 * delivery address (confirm order, level purchase, prize and card pages,
 * housekeeping) opens the address list on top of itself; a tap on a card
 * there stores the card's id in the store's `addressIdStr` and goes back.
 * On each show the asking page reads that id and, when one is set, loads
 * the address in place of the one it shows. Nothing clears the id after use,
 * so one pick holds for every later flow of the run until the next pick or
 * the next delete of any address.
 *
 * The page sends the id of the address it shows (`addressId`), never an id
 * whose record has not arrived: a failed load keeps both the shown address
 * and the id that goes with an order. Pages that start from the user's
 * default address when nothing was picked ask for it with
 * `fallbackToDefault`.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { onPageShow } from '@/platform/page-context'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { buildUrl, pathSegment } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { ADDRESS_LIST_PAGE, decodeAddressRecord, type AddressRecord } from './address'
import { hasId, type Id } from './decode'

const log = createLogger('address-hand-back')

export interface AddressHandBackOptions {
  /** With nothing picked, each show loads the user's default address (success code 200 only). */
  fallbackToDefault?: boolean
}

export interface AddressHandBack {
  /** The address the page shows: null until it has one; an empty reply gives an empty record. */
  readonly address: ShallowRef<AddressRecord | null>
  /** The id last picked on the address list (the store's `addressIdStr`), or null while none is set. */
  pickedAddressId(): Id | null
  /**
   * Runs on each show: with a picked id it loads that address and shows it
   * in place of the current one. Resolves with the record shown, or null
   * when nothing was picked, the load failed, or a later show superseded it.
   */
  onShow(): Promise<AddressRecord | null>
  /**
   * GET address/detail/ + id (success code 0 or 200): the record, an empty
   * record for an empty `data`, or null on a failure, which shows nothing.
   */
  queryAddressDetail(id: Id): Promise<AddressRecord | null>
  /** Shows this address, e.g. the page's own default when `pickedAddressId` is null (a picked address wins). */
  setAddress(record: AddressRecord | null): void
  /** The id of the address shown, which is the one to send; '' while none is shown. */
  addressId(): Id
  /**
   * Loads the address of an id given to the page (its query) and shows it
   * once it arrives; a failed load keeps what is shown. Resolves like `onShow`.
   */
  queryAddressInfo(id: Id): Promise<AddressRecord | null>
  /** Opens the address list on top, marking the shown address when there is one. */
  toAddressList(): void
}

/** The hand-back without page hooks: the page calls `onShow` from its own show handler. */
export function createAddressHandBack(options: AddressHandBackOptions = {}): AddressHandBack {
  const address = shallowRef<AddressRecord | null>(null)
  /** Grows with every show: the detail of an older show is dropped. */
  let generation = 0

  function pickedAddressId(): Id | null {
    const id = getStore().addressIdStr
    return hasId(id) ? id : null
  }

  function queryAddressDetail(id: Id): Promise<AddressRecord | null> {
    return new Promise((resolve) => {
      GET(`/api/front/address/detail/${pathSegment(id)}`, {}, (res) => {
        resolve(isSuccessCode(codeOf(res)) ? decodeAddressRecord(res.data) : null)
      })
    })
  }

  function queryDefaultAddress(): Promise<AddressRecord | null> {
    return new Promise((resolve) => {
      GET('/api/front/address/get/default', {}, (res) => {
        resolve(codeOf(res) === 200 ? decodeAddressRecord(res.data) : null)
      })
    })
  }

  /** Shows what the request brings, unless a later load started meanwhile. */
  async function adopt(load: Promise<AddressRecord | null>): Promise<AddressRecord | null> {
    const mine = ++generation
    const record = await load
    if (mine !== generation || !record) return null
    address.value = record
    return record
  }

  function onShow(): Promise<AddressRecord | null> {
    const id = pickedAddressId()
    if (id !== null) {
      if (options.fallbackToDefault) log.log('覆盖默认选中的地址', id)
      return adopt(queryAddressDetail(id))
    }
    if (options.fallbackToDefault) return adopt(queryDefaultAddress())
    // Nothing picked: an address asked for on load still arrives.
    return Promise.resolve(null)
  }

  return {
    address,
    pickedAddressId,
    onShow,
    queryAddressDetail,
    setAddress(record) {
      address.value = record
    },
    addressId() {
      const id = address.value?.id
      return hasId(id) ? (id as Id) : ''
    },
    queryAddressInfo(id) {
      return hasId(id) ? adopt(queryAddressDetail(id)) : Promise.resolve(null)
    },
    toAddressList() {
      const shown = address.value?.id
      openPage({ url: buildUrl(ADDRESS_LIST_PAGE, hasId(shown) ? { addressId: shown } : {}) })
    },
  }
}

/** The hand-back wired to the calling page's show event. Call it in a page's setup. */
export function useAddressHandBack(options: AddressHandBackOptions = {}): AddressHandBack {
  const handBack = createAddressHandBack(options)
  onPageShow(() => handBack.onShow())
  return handBack
}
