/** The member's bet orders: pages of 16, page 1 at open, the next at the bottom while the list is not empty. */
import { GET } from '@/common/http/oneRequest'
import { replyText } from '@/common/http/types'
import { createPagedList, decodePageReply, type PageReply } from '@/common/js/paged-list'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { BET_PAGES, HISTORY_PAGE_SIZE, decodeBettingOrder, isBetSuccess, type BettingOrder } from './betting-rules'

/** Stands in for a refusal that carries no text of its own. */
export const HISTORY_FAILED = '订单加载失败，请稍后重试'

function fetchBets(page: number, limit: number): Promise<PageReply<BettingOrder> | null> {
  return new Promise((resolve) => {
    GET('/api/front/betting/getBettingOrder', { showLoad: true, limit, page }, (res) => {
      if (!isBetSuccess(res.code)) {
        toast({ title: replyText(res, HISTORY_FAILED), icon: 'none' })
        return resolve(null)
      }
      const reply = decodePageReply(res.data)
      resolve({ list: reply.list.map(decodeBettingOrder), total: reply.total })
    })
  })
}

export function createHistoryPage() {
  const list = createPagedList<BettingOrder>({ pageSize: HISTORY_PAGE_SIZE, fetchPage: fetchBets, skipFailedPages: true })
  return {
    list,
    onLoad() {
      void list.reload()
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    toInfo: (order: BettingOrder) => openPage({ url: buildUrl(BET_PAGES.info, { orderNo: order.orderNo }) }),
  }
}
