/**
 * The virtual-rights orders: pages of 8 from the first load on, the next page
 * at every bottom reach, and an unpaid order paid from the balance.
 */
import { GET } from '@/common/http/oneRequest'
import { requireLogin } from '@/common/js/login-gate'
import { createPagedList, decodePageReply, type PageReply } from '@/common/js/paged-list'
import { PAY_MEMBERS } from '@/common/js/pay-hand-off'
import { toast } from '@/platform/feedback'
import { ORDER_PAGE_SIZE, RIGHTS_TEXTS, decodeSupOrder, isRightsSuccess, type SupOrder } from './virtualRights-rules'
import { createRightsPay } from './rights-pay'

function fetchOrders(page: number, limit: number): Promise<PageReply<SupOrder> | null> {
  return new Promise((resolve) => {
    GET('/api/front/supServer/supOrderPage', { limit, page }, (res) => {
      if (!isRightsSuccess(res.code)) return resolve(null)
      const reply = decodePageReply(res.data)
      resolve({ list: reply.list.map(decodeSupOrder), total: reply.total })
    })
  })
}

export function createRightsOrderPage() {
  // No end test: past the last page a reply adds nothing; a failed page empties the list.
  const list = createPagedList<SupOrder>({ pageSize: ORDER_PAGE_SIZE, fetchPage: fetchOrders, emptyOnAnyFailure: true })
  const pay = createRightsPay(PAY_MEMBERS.virtualRightsOrder)

  return {
    list,
    pay,
    onLoad() {
      void list.reload()
    },
    onReachBottom() {
      void list.loadMore()
    },
    payAgain(order: SupOrder) {
      if (!requireLogin()) return
      if (!order.orderNo) return toast({ title: RIGHTS_TEXTS.noOrderNo, icon: 'none' })
      pay.state.orderNo = order.orderNo
      pay.openPopup()
    },
    onSubmitPay() {
      pay.onSubmitPay(pay.state.orderNo)
    },
    onUnload() {
      pay.dispose()
    },
  }
}

export type RightsOrderPage = ReturnType<typeof createRightsOrderPage>
