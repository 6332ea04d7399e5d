/**
 * The operations centre's store list: the stores near the kept position,
 * the pick-up store last chosen in the checkout marked.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf } from '@/common/http/types'
import { decodeDeliveryStore, decodeDeliveryStoreList, type DeliveryStore } from '@/common/js/delivery-store'
import { hasId } from '@/common/js/decode'
import { queryLocation } from '@/common/js/location'
import { openMap } from '@/platform/device'
import { openPage } from '@/platform/navigation'
import { getStore } from '@/store/pinia'
import type { LocationValue } from '@/store'
import { OK_CODE, PULL_DOWN_STOP_MS, storePageUrl } from './operations-rules'

export interface OperationsEnterState {
  storeList: DeliveryStore[]
  /** The checkout's chosen store as it was when the page loaded. */
  pickUpStore: DeliveryStore
}

export interface OperationsEnterPage {
  state: OperationsEnterState
  onLoad(): Promise<void>
  /** Pull-down: the kept position (empty after a failed fetch), no new fetch; the spinner stops 800 ms later. */
  onPullDown(stopRefresh: () => void): void
  queryStoreList(location: LocationValue): void
  isMarked(store: DeliveryStore): boolean
  selectStore(store: DeliveryStore): void
  toMap(store: DeliveryStore): void
  /** The footer shows loading while the run has no longitude. */
  locating(): boolean
}

export function createOperationsEnterPage(): OperationsEnterPage {
  const state = reactive<OperationsEnterState>({ storeList: [], pickUpStore: decodeDeliveryStore({}) })

  function queryStoreList(location: LocationValue): void {
    GET('/api/front/deliveryStore/list', { showLoad: true, userLat: location.latitude, userLng: location.longitude }, (res) => {
      if (codeOf(res) === OK_CODE) state.storeList = decodeDeliveryStoreList(res.data)
    })
  }

  return {
    state,
    async onLoad() {
      const fetched = queryLocation(queryStoreList)
      state.pickUpStore = decodeDeliveryStore(getStore().pickUpStore)
      await fetched
    },
    onPullDown(stopRefresh) {
      queryStoreList(getStore().location)
      setTimeout(stopRefresh, PULL_DOWN_STOP_MS)
    },
    queryStoreList,
    isMarked(store) {
      return hasId(state.pickUpStore.id) && String(store.id) === String(state.pickUpStore.id)
    },
    selectStore(store) {
      openPage({ url: storePageUrl(store) })
    },
    toMap(store) {
      openMap({ latitude: store.latitude, longitude: store.longitude, name: store.name, address: store.detailAddress })
    },
    locating() {
      const lng = getStore().location.longitude
      return lng === '' || lng === null || lng === undefined
    },
  }
}
