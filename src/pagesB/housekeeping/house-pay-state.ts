/** The housekeeping pay state: the order's pay status asked once, and the two ways on. */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { HOME_URL } from '@/common/js/global-helpers'
import { replacePage, restartAt } from '@/platform/navigation'
import { HOUSE_PAGES, payStateOf, type PayState } from './house-rules'

export interface PayStatePage {
  state: { status: PayState }
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  toHome(): void
  toOrders(): void
}

export function createPayStatePage(): PayStatePage {
  const state = reactive<{ status: PayState }>({ status: 0 })
  return {
    state,
    // Asked once, without the loading mask; a failure keeps "订单查询中...".
    onLoad(query) {
      GET('/api/front/order/payStatus', { orderNo: query.orderNo ?? '' }, (res) => {
        state.status = payStateOf(res)
      })
    },
    toHome() {
      restartAt({ url: HOME_URL })
    },
    toOrders() {
      replacePage({ url: HOUSE_PAGES.orders })
    },
  }
}
