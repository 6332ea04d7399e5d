/**
 * The pick-up store list: the stores the back end offers for the order's
 * products near the stored position. "确认选择" hands the chosen store back
 * through the store's `pickUpStore`, which is never cleared, so the last
 * confirmed store is chosen again in every later flow.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { toBack } from '@/common/js/global-helpers'
import { decodeDeliveryStore, decodeDeliveryStoreList, type DeliveryStore } from '@/common/js/delivery-store'
export { storeAddressLine } from '@/common/js/delivery-store'
import { hasId, isSet } from '@/common/js/decode'
import { fileUrl } from '@/config/env'
import { onLaunched } from '@/launch'
import { locate, openMap } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { systemInfo } from '@/platform/system'
import { getStore } from '@/store/pinia'
import { storedPosition } from '@/common/js/location'
export { storedPosition }
import type { LocationValue } from '@/store'

const log = createLogger('store-list')

export const STORE_TEXTS = {
  confirm: '确认选择',
  noPosition: '门店列表需要您的位置，请开启定位后重试',
  relocate: '重新定位',
  noMap: '该门店暂无位置信息',
  /** The list did not arrive and its reply carries no text. */
  loadFailed: '门店加载失败，请重试',
} as const

export const SELECTED_PICTURE = '/static/imgs/select-ok.png'
/** The location icon over each store's distance. */
export const LOCATION_ICON_PATH = '/velmora/public/product/2025/11/08/e5d40a12cd414568abde50c1f36ef09b4knzl7unrs.png'
/** The store list counts only this code as a success. */
const OK_CODE = 200

export function locationIcon(): string {
  return fileUrl(LOCATION_ICON_PATH)
}

/** The text under the location icon: the distance as sent, "0" when missing. */
export function distanceText(store: DeliveryStore): string {
  return store.distanceKm || '0'
}


export interface StoreListState {
  productIds: string
  /** The last accepted reply. */
  storeList: DeliveryStore[]
  /** The store chosen on this page; null while none is. */
  pickUpStore: DeliveryStore | null
  /** The phone's position could not be read, so the page says so where it stays readable. */
  noPosition: boolean
  /** A request for the phone's position is under way. */
  locating: boolean
}

export interface StoreListPage {
  state: StoreListState
  /** Reads the query and the stored choice; lists once a position is stored, asking for one when none is. */
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Whether a listed store is the chosen one. */
  isChosen(store: DeliveryStore): boolean
  /** An entry: that store becomes the chosen one. */
  choose(store: DeliveryStore): void
  /** The location icon: the map at the store; the choice stays. */
  toMap(store: DeliveryStore): void
  /** "确认选择": hands the choice back (an empty record when none) and returns. */
  confirm(): void
  /** "重新定位" after a refused position: asks the phone again and lists once it answers. */
  relocate(): Promise<void>
}

export function createStoreListPage(): StoreListPage {
  const state = reactive<StoreListState>({ productIds: '', storeList: [], pickUpStore: null, noPosition: false, locating: false })

  function storedLocation(): LocationValue | null {
    const location = getStore().location
    return location && isSet(location.longitude) ? location : null
  }

  function queryStoreList(location: LocationValue): void {
    GET(
      '/api/front/deliveryStore/list',
      { showLoad: true, productIds: state.productIds, userLat: location.latitude, userLng: location.longitude },
      (res) => {
        // Any other reply, code 0 included, leaves the list as it was; a failure says why.
        if (codeOf(res) !== OK_CODE) {
          if (!isSuccessCode(codeOf(res))) toast(replyText(res, STORE_TEXTS.loadFailed))
          return
        }
        state.storeList = decodeDeliveryStoreList(res.data)
      },
    )
  }

  /** No page before this one stored a position: ask the phone once and keep it in the store. */
  async function locateOnce(): Promise<LocationValue | null> {
    state.locating = true
    try {
      const pos = await locate()
      const value = storedPosition(pos, systemInfo().platform)
      getStore().commit('upLocation', value)
      state.noPosition = false
      return value
    } catch (err) {
      log.error('获取定位失败', err instanceof Error ? err.message : err)
      // the toast goes; the note on the page stays until a position arrives
      toast(STORE_TEXTS.noPosition)
      state.noPosition = true
      return null
    } finally {
      state.locating = false
    }
  }

  async function onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    if (isSet(query.productIds)) state.productIds = query.productIds
    const stored = decodeDeliveryStore(getStore().pickUpStore)
    state.pickUpStore = hasId(stored.id) ? stored : null
    await onLaunched
    const location = storedLocation() ?? (await locateOnce())
    if (location) queryStoreList(location)
  }

  return {
    state,
    onLoad,
    isChosen: (store) => state.pickUpStore !== null && String(store.id) === String(state.pickUpStore.id),
    choose(store) {
      state.pickUpStore = store
    },
    toMap(store) {
      if (!openMap({ latitude: store.latitude, longitude: store.longitude, name: store.name, address: store.detailAddress })) {
        toast(STORE_TEXTS.noMap)
      }
    },
    confirm() {
      getStore().commit('upPickUpStore', state.pickUpStore ? { ...state.pickUpStore } : {})
      toBack()
    },
    async relocate() {
      if (state.locating) return
      const location = await locateOnce()
      if (location) queryStoreList(location)
    },
  }
}
