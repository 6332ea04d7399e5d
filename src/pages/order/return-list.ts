/**
 * The after-sales list: two tabs of cases, twenty a page, and the way to
 * each case's order.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { asRecord, decodeText } from '@/common/js/decode'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { decodeOptionalCount } from '@/common/js/order-record'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { ORDER_INFO_PAGE } from '@/config/page-paths'

export const PAGE_SIZE = 20
/** The case is refunded: its remark line begins "已退款：" and its stamp is red. */
export const REFUNDED = 3

export const TEXTS = {
  noOrderNo: '缺少订单号无法查看',
  loadFailed: '获取售后订单失败',
  countLead: '申请数量:',
  refundedLead: '已退款：',
  footLead: '已申请退款数量：',
} as const

/**
 * The position is what tabOrder receives; `value` goes to the back end as `type` and also decides
 * in caseTexts whether the foot line shows.
 */
export const TAB_LIST = Object.freeze([
  { name: '处理中', value: 0 },
  { name: '申请记录', value: 1 },
])

/** The stamp glyph of each case state, under the icon font's names. */
export const STAMPS: ReadonlyMap<number, { icon: string; text: string }> = new Map([
  [0, { icon: 'icon-shenhezhong1', text: '审核中' }],
  [1, { icon: 'icon-yijujue', text: '已拒绝' }],
  [2, { icon: 'icon-tuikuanzhong', text: '退款中' }],
  [3, { icon: 'icon-yituikuan', text: '已退款' }],
])

/** An after-sales case of the list. */
export interface RefundCase {
  orderNo: string
  image: string
  productName: string
  applyRefundNum: number
  /** null when absent or no number. */
  refundStatus: number | null
  refundMark: string
}

/**
 * A missing applied count becomes 0, but a missing status stays null, since 0 is itself a state
 * with its own stamp.
 */
export function decodeRefundCase(value: unknown): RefundCase {
  const r = asRecord(value)
  return {
    orderNo: decodeText(r.orderNo),
    image: decodeText(r.image),
    productName: decodeText(r.productName),
    applyRefundNum: decodeOptionalCount(r.applyRefundNum) ?? 0,
    refundStatus: decodeOptionalCount(r.refundStatus),
    refundMark: decodeText(r.refundMark),
  }
}

/** The texts of a case card under a tab. */
export function caseTexts(c: RefundCase, tabValue: number): { count: string; mark: string; foot: string; stamp: { icon: string; text: string; red: boolean } | null } {
  // A status outside the map's keys 0 to 3 ends like null: the card has no stamp.
  const stamp = c.refundStatus === null ? undefined : STAMPS.get(c.refundStatus)
  // For status 3, count 2 and remark "A" under tab 0, the mark is "已退款：A", the foot is "已申请退款数量：2"
  // and the stamp is red. Under tab 1 the foot is empty.
  return {
    count: TEXTS.countLead + c.applyRefundNum,
    mark: (c.refundStatus === REFUNDED ? TEXTS.refundedLead : '') + c.refundMark,
    foot: tabValue === 0 && c.applyRefundNum > 0 ? TEXTS.footLead + c.applyRefundNum : '',
    stamp: stamp ? { ...stamp, red: c.refundStatus === REFUNDED } : null,
  }
}

export interface ReturnListState {
  /**
   * Index of the marked tab in TAB_LIST.
   */
  current: number
  /**
   * The `value` of that tab; tabOrder sets both fields together.
   */
  orderStatus: number
}

export interface ReturnListPage {
  state: ReturnListState
  list: PagedList<RefundCase>
  onLoad(): Promise<void>
  onReachBottom(): void
  tabOrder(index: number): void
  toOrderDetail(c: RefundCase): void
}

/**
 * Each call builds its own state and list. The list's fetchPage takes the tab from the state, so a
 * tab change must be stored before the list reloads.
 */
export function createReturnListPage(): ReturnListPage {
  const state = reactive<ReturnListState>({ current: 0, orderStatus: 0 })
  const list = createPagedList<RefundCase>({
    pageSize: PAGE_SIZE,
    fetchPage(pageNo, pageSize) {
      const type = state.orderStatus
      // Wraps the callback request in a promise that a failed reply also settles, with null
      // instead of a rejection.
      return new Promise((resolve) => {
        GET('/api/front/order/refund/list', { showLoad: true, type, page: pageNo, limit: pageSize }, (res) => {
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, TEXTS.loadFailed))
            // Null keeps a failed load distinct from a page that holds no cases.
            return resolve(null)
          }
          const page = decodePageReply(res.data)
          resolve({ list: page.list.map(decodeRefundCase), total: page.total })
        })
      })
    },
  })

  return {
    state,
    list,
    async onLoad() {
      await onLaunched
      // Not awaited: onLoad settles once launch is done and the first page has been asked for, not
      // when it arrives.
      void list.reload()
    },
    onReachBottom() {
      // While nothing is shown, reaching the bottom asks for no further page.
      if (list.state.list.length) void list.loadMore()
    },
    tabOrder(index) {
      const tab = TAB_LIST[index]
      // An index without a tab leaves both the state and the list untouched.
      if (!tab) return
      state.current = index
      state.orderStatus = tab.value
      // the other tab's cases leave at once
      list.clear()
      void list.reload()
    },
    toOrderDetail(c) {
      // Decoding can leave the order number empty; the member is then told, rather than sent to a
      // detail page with no order to load.
      if (!c.orderNo) return toast(TEXTS.noOrderNo)
      openPage({ url: buildUrl(ORDER_INFO_PAGE, { orderNo: c.orderNo }) })
    },
  }
}
