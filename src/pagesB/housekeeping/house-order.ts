/** The housekeeping orders: status tabs and the list page by page. */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { HOUSE_PAGES, HOUSE_PAGE_SIZE, ORDER_TABS, decodeHouseOrder, type HouseOrder } from './house-rules'

export interface OrderListState {
  /**
   * Position in ORDER_TABS, not the order status: the two can differ, as each tab carries its own
   * `value`.
   */
  tabIndex: number
}

export interface OrderListPage {
  state: OrderListState
  orders: PagedList<HouseOrder>
  onLoad(): Promise<void>
  onReachBottom(): void
  tapTab(index: number): void
  toInfo(order: HouseOrder): void
}

export function createOrderListPage(): OrderListPage {
  const state = reactive<OrderListState>({ tabIndex: 0 })
  const orders = createPagedList<HouseOrder>({
    pageSize: HOUSE_PAGE_SIZE,
    fetchPage: (page, limit) =>
      new Promise((resolve) => {
        // The tab's status is looked up at request time, so page 2 and later follow the tab chosen
        // at that moment.
        GET('/api/front/jdServer/getJdOrderPage', { showLoad: true, limit, page, status: ORDER_TABS[state.tabIndex].value }, (res) => {
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, ''))
            // Null marks the failed page and settles the promise the list waits on.
            return resolve(null)
          }
          const reply = decodePageReply(res.data)
          resolve({ list: reply.list.map(decodeHouseOrder), total: reply.total })
        })
      }),
  })
  return {
    state,
    orders,
    async onLoad() {
      // The first request is held back until the launch has finished.
      await onLaunched
      void orders.reload()
    },
    onReachBottom() {
      // With no orders on screen there is no page to continue from, so the bottom event sends
      // nothing.
      if (orders.state.list.length) void orders.loadMore()
    },
    tapTab(index) {
      // The index has to change before reload(), because fetchPage reads it to build the request.
      // A tap on the current tab reloads page 1 as well.
      state.tabIndex = index
      void orders.reload()
    },
    toInfo(order) {
      openPage({ url: buildUrl(HOUSE_PAGES.orderInfo, { orderNo: order.orderNo }) })
    },
  }
}
