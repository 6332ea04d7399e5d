/**
 * The order list as a page: the status filter, the paged list (page 1 on
 * every show, a tab tap and a pull-down) and the card actions.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { AppModel } from '@/common/js/global-helpers'
import { createPageLoader, loadListPage } from '@/common/js/page-loader'
import { createPagedList, type PagedList } from '@/common/js/paged-list'
import { decodeOrderListEntry, type OrderListEntry } from '@/common/js/order-record'
import { shareGroupInvite } from '@/common/js/group-invite'
import { CASHIER_PAGE, unpaidOrderCashierQuery } from '@/common/js/order-making/page-queries'
import { utils } from '@/common/js/utils'
import { groupInviteWebUrl } from '@/config/env'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage, replacePage } from '@/platform/navigation'
import { stopRefresh } from '@/platform/page-scroll'
import { buildUrl, pathSegment } from '@/platform/query'
import { LIST_REQUEST_NAME, PAGE_SIZE, TAB_LIST, TEXTS, listPageParams, readListQuery } from './order-rules'
import { ORDER_INFO_PAGE } from '@/config/page-paths'

/** "继续支付" holds the app-wide throttle this long, in ms. */
export const PAY_WAIT_MS = 1000
/** The pull-down spinner stops this long after the reload starts, in ms. */
export const REFRESH_STOP_MS = 800

export interface OrderListState {
  /** The status filter sent with every page; -1 for all. */
  status: number
  /** The marked tab; -1 when the filter has none. */
  current: number
}

export interface OrderListPage {
  state: OrderListState
  /** The orders shown (reactive). */
  list: PagedList<OrderListEntry>
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Every show: page 1 with the current filter. */
  onShow(): Promise<void>
  onReachBottom(): void
  onPullDown(): void
  tabTap(index: number): void
  onCancel(order: OrderListEntry): void
  onDelete(order: OrderListEntry): void
  onPayBtn(order: OrderListEntry): void
  toOrderInfo(order: OrderListEntry): void
  freeUse(order: OrderListEntry): void
  shareMp(order: OrderListEntry): Promise<void>
}

export function createOrderListPage(): OrderListPage {
  const state = reactive<OrderListState>({ status: -1, current: 0 })
  let askedPage = 1
  let markLoaded: () => void = () => {}
  const loaded = new Promise<void>((r) => (markLoaded = r))
  /** Orders whose free-group request is on its way: a second tap sends nothing. */
  const freeSpellOut = new Set<string>()

  const loader = createPageLoader({
    items: () => [{ url: '/api/front/order/list', method: 'GET', params: listPageParams(state.status, askedPage) }],
    process: () => {},
    // An empty list after a failed load would read as "no orders": the member is told.
    onError: (text) => toast(text),
  })

  const list = createPagedList<OrderListEntry>({
    pageSize: PAGE_SIZE,
    async fetchPage(pageNo) {
      askedPage = pageNo
      return loadListPage(loader, LIST_REQUEST_NAME, decodeOrderListEntry)
    },
  })

  async function onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    await onLaunched
    Object.assign(state, readListQuery(query))
    markLoaded()
  }

  async function onShow(): Promise<void> {
    await loaded
    void list.reload()
  }

  function orderAction(path: `/api/front/order/cancel/${string}` | `/api/front/order/delete/${string}`): void {
    POST(path, { showLoad: true }, (res) => {
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TEXTS.actionFailed))
      void list.reload()
    })
  }

  return {
    state,
    list,
    onLoad,
    onShow,
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    onPullDown() {
      void list.reload()
      setTimeout(() => stopRefresh(), REFRESH_STOP_MS)
    },
    tabTap(index) {
      const tab = TAB_LIST[index]
      if (!tab) return
      state.current = index
      state.status = tab.value
      void list.reload()
    },
    onCancel(order) {
      AppModel('', TEXTS.cancelAsk, () => orderAction(`/api/front/order/cancel/${pathSegment(order.orderNo)}`))
    },
    onDelete(order) {
      AppModel('', TEXTS.deleteAsk, () => orderAction(`/api/front/order/delete/${pathSegment(order.orderNo)}`))
    },
    onPayBtn(order) {
      utils.throttle(() => {
        replacePage({ url: buildUrl(CASHIER_PAGE, unpaidOrderCashierQuery(order.orderNo, order.payPrice)) })
      }, PAY_WAIT_MS)
    },
    toOrderInfo(order) {
      openPage({ url: buildUrl(ORDER_INFO_PAGE, { orderNo: order.orderNo }) })
    },
    freeUse(order) {
      const key = order.orderNo
      if (freeSpellOut.has(key)) return
      freeSpellOut.add(key)
      POST(`/api/front/order/useFreeSpell/${pathSegment(key)}`, {}, (res) => {
        freeSpellOut.delete(key)
        // this reply's own message only, as the set-meal page shows it
        if (!isSuccessCode(codeOf(res))) return toast(res.message || TEXTS.freeSpellFailed)
        void list.reload()
        toast(TEXTS.freeSpellDone)
      })
    },
    shareMp(order) {
      const item = order.orderInfoList[0] ?? null
      return shareGroupInvite(
        {
          showType: order.showType,
          activityId: order.activityId,
          groupOrderRecordId: order.groupOrderRecordId,
          item: item ? { productId: item.productId, productName: item.productName, image: item.image } : { productId: '', productName: '', image: '' },
        },
        groupInviteWebUrl(),
      )
    },
  }
}
