/** The virtual-rights pay result: the status is asked once, when the screen opens. */
import { ref } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { decodeText } from '@/common/js/decode'
import { openPage, restartAt } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'
import { RIGHTS_PAGES, isRightsSuccess, payStateOf, type PayState } from './virtualRights-rules'

export function createRightsResultPage() {
  const payState = ref<PayState>(0)
  const orderNo = ref('')
  return {
    payState,
    orderNo,
    onLoad(query: PageQuery) {
      orderNo.value = decodeText(query.orderNo)
      // A failed reply leaves the screen asking; its two buttons still lead away.
      GET('/api/front/order/payStatus', { orderNo: orderNo.value }, (res) => {
        if (isRightsSuccess(res.code)) payState.value = payStateOf(res.data)
      })
    },
    toHome: () => restartAt({ url: RIGHTS_PAGES.home }),
    toOrders: () => openPage({ url: RIGHTS_PAGES.orders }),
  }
}
