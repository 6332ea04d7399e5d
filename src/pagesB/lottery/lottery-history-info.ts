/** One bet order, loaded once when the page opens; a won ticket offers its award claim. */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { replyText } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl, type PageQuery } from '@/platform/query'
import { BET_PAGES, decodeBettingOrder, isBetSuccess, type BettingOrder } from './betting-rules'
import { HISTORY_FAILED } from './lottery-history'

/**
 * The order stays null until a reply with code 200 arrives, and also after a refusal, so whoever
 * reads it must handle null.
 */
export function createHistoryInfoPage() {
  const state = reactive<{ orderNo: string; order: BettingOrder | null }>({ orderNo: '', order: null })
  return {
    state,
    onLoad(query: PageQuery) {
      // Kept apart from the order, because toAward builds its link from this number and not from
      // the loaded record.
      state.orderNo = decodeText(query.orderNo)
      GET('/api/front/betting/getOrderBettingDetail', { showLoad: true, orderNo: state.orderNo }, (res) => {
        // Leaves before decoding, so a refusal's data never becomes an order with empty fields.
        if (!isBetSuccess(res.code)) return toast({ title: replyText(res, HISTORY_FAILED), icon: 'none' })
        state.order = decodeBettingOrder(res.data)
      })
    },
    toAward: () => openPage({ url: buildUrl(BET_PAGES.award, { orderNo: state.orderNo }) }),
  }
}
