/**
 * The asking page's half of the address hand-back. A page that shows a
 * delivery address (confirm order, level purchase, prize and card pages,
 * housekeeping) opens the address list on top of itself; a tap on a card
 * there stores the card's id in the store's `addressIdStr` and goes back.
 * On each show the asking page reads that id and, when one is set, loads
 * the address in place of the one it shows. Nothing clears the id after use,
 * so one pick holds for every later flow of the run until the next pick or
 * the next delete of any address.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { onPageShow } from '@/platform/page-context'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { ADDRESS_LIST_PAGE, decodeAddressRecord, type AddressRecord } from './address'
import { hasId, type Id } from './decode'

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
  /** Opens the address list on top, marking the shown address when there is one. */
  toAddressList(): void
}

/** The hand-back without page hooks: the page calls `onShow` from its own show handler. */
export function createAddressHandBack(): AddressHandBack {
  const address = shallowRef<AddressRecord | null>(null)
  /** Grows with every show: the detail of an older show is dropped. */
  let generation = 0

  function pickedAddressId(): Id | null {
    const id = getStore().addressIdStr
    return hasId(id) ? id : null
  }

  function queryAddressDetail(id: Id): Promise<AddressRecord | null> {
    return new Promise((resolve) => {
      GET(`/api/front/address/detail/${encodeURIComponent(String(id))}`, {}, (res) => {
        resolve(isSuccessCode(codeOf(res)) ? decodeAddressRecord(res.data) : null)
      })
    })
  }

  async function onShow(): Promise<AddressRecord | null> {
    const mine = ++generation
    const id = pickedAddressId()
    if (id === null) return null
    const record = await queryAddressDetail(id)
    if (mine !== generation || !record) return null
    address.value = record
    return record
  }

  return {
    address,
    pickedAddressId,
    onShow,
    queryAddressDetail,
    setAddress(record) {
      address.value = record
    },
    toAddressList() {
      const shown = address.value?.id
      openPage({ url: buildUrl(ADDRESS_LIST_PAGE, hasId(shown) ? { addressId: shown } : {}) })
    },
  }
}

/** The hand-back wired to the calling page's show event. Call it in a page's setup. */
export function useAddressHandBack(): AddressHandBack {
  const handBack = createAddressHandBack()
  onPageShow(() => handBack.onShow())
  return handBack
}
