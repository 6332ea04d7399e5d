/**
 * The order-making details of one sign-up record: its sub-orders by status
 * tab and keyword, pages of 12 through the batch loader. Only the latest
 * load's reply is applied: a tab change or a search supersedes what is on its way.
 */
import { reactive } from 'vue'
import { createPageLoader, loadListPage } from '@/common/js/page-loader'
import { createPagedList } from '@/common/js/paged-list'
import { copyText } from '@/common/js/copy'
import { decodeText } from '@/common/js/decode'
import { checkLogin } from '@/common/js/login-gate'
import { getStore } from '@/store/pinia'
import type { PageQuery } from '@/platform/query'
import { decodeSubOrder, type SubOrder } from './task-record'

export const SUB_PAGE_SIZE = 12

export const ZUODAN_TEXTS = {
  search: '搜索',
  placeholder: '请输入搜索内容',
  copy: '复制单号',
  salesman: '业务员名：',
  count: '做单数量：',
  time: '作业时间：',
} as const

/** The status tabs: the name shown and the value sent as `status`. */
export const TAB_LIST: readonly { name: string; value: '' | number }[] = Object.freeze([
  { name: '全部', value: '' },
  { name: '待处理', value: 0 },
  { name: '已结算', value: 1 },
  { name: '未通过', value: 2 },
])

export interface ZuodanState {
  applyid: string
  current: number
  status: '' | number
  keyword: string
}

/** The fields of a details page: `status` always (the empty text for "全部"), `keywords` only with text. */
export function subOrderFields(s: ZuodanState, page: number) {
  return { requestName: 'resultPage', applyid: s.applyid, status: s.status, ...(s.keyword ? { keywords: s.keyword } : {}), page, limit: SUB_PAGE_SIZE }
}

export function createZuodanPage() {
  const state = reactive<ZuodanState>({ applyid: '', current: 0, status: '', keyword: '' })
  let askPage = 1
  const loader = createPageLoader({
    items: () => [{ url: '/api/front/task/getSubOrderList', params: subOrderFields(state, askPage) }],
    process: () => {},
  })
  const list = createPagedList<SubOrder>({
    pageSize: SUB_PAGE_SIZE,
    fetchPage: (pageNo) => {
      askPage = pageNo
      return loadListPage(loader, 'resultPage', decodeSubOrder)
    },
  })

  return {
    state,
    list,
    onLoad(query: PageQuery) {
      state.applyid = decodeText(query.applyid)
      void list.reload()
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    tabOrder(index: number) {
      const tab = TAB_LIST[index]
      if (!tab) return
      state.current = index
      state.status = tab.value
      void list.reload()
    },
    onSearch() {
      if (!getStore().isHasLogin) return checkLogin()
      void list.reload()
    },
    copyOrderNo: (s: SubOrder) => void copyText(s.orderNo),
  }
}

export type ZuodanPage = ReturnType<typeof createZuodanPage>
