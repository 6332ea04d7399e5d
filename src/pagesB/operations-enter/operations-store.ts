/**
 * The operations centre's store page: one store with its pictures, hours,
 * phone, address and the products it offers for points plus a cash part.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf } from '@/common/http/types'
import { isSet } from '@/common/js/decode'
import { onLaunched } from '@/launch'
import { dial, openMap } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { OK_CODE, OPERATIONS_TEXTS, PULL_DOWN_STOP_MS, decodeStoreInfo, emptyStoreInfo, productPageUrl, type StoreInfo, type StoreProduct } from './operations-rules'

export interface OperationsStoreState {
  /**
   * Empty until the launch is over, and afterwards too if the query has none; while it is empty no
   * request goes out.
   */
  storeId: string
  /**
   * Starts as an empty store, so its fields can be read before the first reply.
   */
  storeInfo: StoreInfo
}

export interface OperationsStorePage {
  state: OperationsStoreState
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Pull-down: the store again; the spinner stops 800 ms later. */
  onPullDown(stopRefresh: () => void): void
  callPhone(phone: string): void
  openMap(store: StoreInfo): void
  toInfo(product: StoreProduct, store: StoreInfo): void
}

export function createOperationsStorePage(setTitle: (title: string) => void): OperationsStorePage {
  const state = reactive<OperationsStoreState>({ storeId: '', storeInfo: emptyStoreInfo() })

  function queryProductListByStoreId(): void {
    if (!state.storeId) return
    GET('/api/front/deliveryStore/getProductListByStoreId', { storeId: state.storeId }, (res) => {
      // Any other code leaves the store already shown and the title as they are.
      if (codeOf(res) !== OK_CODE) return
      state.storeInfo = decodeStoreInfo(res.data)
      // A store without a name keeps the bar's present title instead of blanking it.
      if (state.storeInfo.name) setTitle(state.storeInfo.name)
    })
  }

  return {
    state,
    async onLoad(query) {
      // The id is set after this wait, so a pull-down during the launch sends nothing.
      await onLaunched
      state.storeId = query.storeId ?? ''
      queryProductListByStoreId()
    },
    onPullDown(stopRefresh) {
      queryProductListByStoreId()
      // The timer doesn't wait for the reply, so the spinner also stops when the request fails or
      // none was sent.
      setTimeout(stopRefresh, PULL_DOWN_STOP_MS)
    },
    callPhone(phone) {
      if (!phone) return toast({ title: OPERATIONS_TEXTS.noPhone, icon: 'none' })
      dial(String(phone))
    },
    openMap(store) {
      // A latitude missing from the reply was decoded to '', which ends here in a toast.
      if (!isSet(store.latitude)) return toast({ title: OPERATIONS_TEXTS.noPosition, icon: 'none' })
      // Inside this method the bare name means the imported device function, not the method
      // itself, so it doesn't recurse.
      openMap({ latitude: store.latitude, longitude: store.longitude, name: store.name, address: store.detailAddress })
    },
    toInfo(product, store) {
      openPage({ url: productPageUrl(product, store) })
    },
  }
}
