/**
 * The list of card orders or level orders: page 1 on every show (after the
 * launch), the next page at the bottom, and paying an unpaid row through
 * the pay popup.
 */
import { reactive } from 'vue'
import type { BatchItem } from '@/common/http/twoRequest'
import { createPageLoader, loadListPage } from '../page-loader'
import { createPagedList, type PagedList } from '../paged-list'
import { createPayHandOff, type PayHandOff } from '../pay-hand-off'
import { onLaunched } from '@/launch'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { CARD_TABS, LIST_PAGE_SIZE, LIST_REQUEST_NAME, ORDER_KINDS, cardTabOf, decodeMemberOrder, levelTypeOf, type MemberOrder, type MemberOrderKind } from './member-order'

export interface MemberOrderListState {
  /** The `type` sent with every page. */
  type: number
  /** The marked tab (card orders). */
  current: number
  /** The row being paid. */
  orderInfo: MemberOrder | null
}

export interface MemberOrderListPage {
  kind: MemberOrderKind
  state: MemberOrderListState
  list: PagedList<MemberOrder>
  pay: PayHandOff
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** Every show: page 1, then the Alipay return. */
  onShow(): Promise<void>
  onUnload(): void
  onReachBottom(): void
  tabOrder(index: number): void
  onPayBtn(order: MemberOrder): void
  onSubmitPay(): void
  toOrderInfo(order: MemberOrder): void
}

/**
 * Builds one list page. Requests are made from `state.type` and `askedPage` at the time they are
 * sent, so both must be set before a load starts.
 */
export function createMemberOrderListPage(kind: MemberOrderKind): MemberOrderListPage {
  const row = ORDER_KINDS[kind]
  const state = reactive<MemberOrderListState>({ type: 1, current: 0, orderInfo: null })
  const pay = createPayHandOff(row.listPay)
  // The loader's items callback takes no arguments; the page number reaches listItem through this
  // variable.
  let askedPage = 1
  let markLoaded: () => void = () => {}
  const loaded = new Promise<void>((r) => (markLoaded = r))

  function listItem(): BatchItem {
    // The request name must match the one given to loadListPage below, which finds this request's
    // reply by it.
    const params = { requestName: LIST_REQUEST_NAME, type: state.type, page: askedPage, limit: LIST_PAGE_SIZE }
    return kind === 'card' ? { url: '/api/front/code/type/order/list', params } : { url: '/api/front/order/level/orderPage', params }
  }

  // `process` does nothing because the rows are taken from what loadListPage returns.
  const loader = createPageLoader({ items: () => [listItem()], process: () => {} })
  const list = createPagedList<MemberOrder>({
    pageSize: LIST_PAGE_SIZE,
    fetchPage(pageNo) {
      // Set before the loader runs, otherwise listItem would ask for the previous page again.
      askedPage = pageNo
      return loadListPage(loader, LIST_REQUEST_NAME, decodeMemberOrder)
    },
  })

  return {
    kind,
    state,
    list,
    pay,
    async onLoad(query) {
      await onLaunched
      if (kind === 'card') {
        // For example, `type` '2' marks tab 1 and sends 2, while 'x' falls back to tab 0 and sends
        // 1.
        state.current = cardTabOf(query.type)
        state.type = CARD_TABS[state.current].value
      } else {
        state.type = levelTypeOf(query.type)
      }
      // Last, because onShow loads as soon as this resolves and needs the type from the query.
      markLoaded()
    },
    async onShow() {
      // Skipping this wait would load the first page with the default type 1, even for a query
      // that names 2.
      await loaded
      void list.reload()
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
    },
    onReachBottom() {
      // With no rows there is nothing to continue from; page 1 is left to onShow and tabOrder.
      if (list.state.list.length) void list.loadMore()
    },
    tabOrder(index) {
      const tab = CARD_TABS[index]
      // An index outside the tabs changes nothing.
      if (!tab) return
      state.current = index
      state.type = tab.value
      // The rows belong to the tab just left, so they are dropped before the new type is loaded.
      list.clear()
      void list.reload()
    },
    onPayBtn(order) {
      // The popup's submit passes no order, so the chosen row is remembered here for onSubmitPay.
      state.orderInfo = order
      pay.openPopup()
    },
    onSubmitPay() {
      if (state.orderInfo) pay.onSubmitPay(state.orderInfo.orderNo)
    },
    toOrderInfo(order) {
      openPage({ url: buildUrl(row.infoPage, { orderNo: order.orderNo }) })
    },
  }
}
