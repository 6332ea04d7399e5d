/**
 * The settlement records and the commission records: month groups in pages
 * of 12, later pages appended without merging. The record texts are plain
 * functions; `createRecordsPage` holds a list's state.
 */
import { reactive } from 'vue'
import type { PathsOf } from '@/common/http/endpoints'
import { asRecord, decodeAmount, decodeText, isSet, type Amount } from '@/common/js/decode'
import { createPageLoader } from '@/common/js/page-loader'
import { createPagedList, type PagedList } from '@/common/js/paged-list'
import { decodeMonthGroups, decodeStatus, type MonthGroup, type RecordStatus } from '@/common/js/value-record'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'

export const RECORDS_PAGE_SIZE = 12
export const RECORDS_REQUEST = 'resultPage'

export const RECORD_TEXTS = {
  awaiting: '待审核',
  refused: '审核失败',
  approved: '审核成功 / ',
  notArrived: '未到账',
  arrived: '已到账',
  yuan: '元',
  userCode: '用户码：',
  thawLead: '预计解冻时间：',
  createdLead: '创建时间：',
  linkLead: '编号：',
} as const

export interface SettleRecord {
  id: string
  auditStatus: RecordStatus
  accountStatus: RecordStatus
  closingPrice: Amount
  createTime: string
}

export function decodeSettleRecord(value: unknown): SettleRecord {
  const r = asRecord(value)
  return {
    id: decodeText(r.id),
    auditStatus: decodeStatus(r.auditStatus),
    accountStatus: decodeStatus(r.accountStatus),
    closingPrice: decodeAmount(r.closingPrice),
    createTime: decodeText(r.createTime),
  }
}

/** The audit text: awaiting, refused, or approved with whether the money arrived; any other nothing. */
export function settleStatusText(r: Pick<SettleRecord, 'auditStatus' | 'accountStatus'>): string {
  if (r.auditStatus === 0) return RECORD_TEXTS.awaiting
  if (r.auditStatus === 2) return RECORD_TEXTS.refused
  if (r.auditStatus === 1) return RECORD_TEXTS.approved + (r.accountStatus === 0 ? RECORD_TEXTS.notArrived : RECORD_TEXTS.arrived)
  return ''
}

/** The amount: `closingPrice` or "0", then "元". */
export function settleAmountText(price: Amount): string {
  return (isSet(price) ? String(price) : '0') + RECORD_TEXTS.yuan
}

export interface CommissionRecord {
  id: string
  sourceUserCode: string
  sourceUserAvatar: string
  sourceUserName: string
  title: string
  type: unknown
  price: Amount
  status: RecordStatus
  thawTime: unknown
  createTime: string
  linkNo: string
}

export function decodeCommissionRecord(value: unknown): CommissionRecord {
  const r = asRecord(value)
  return {
    id: decodeText(r.id),
    sourceUserCode: decodeText(r.sourceUserCode),
    sourceUserAvatar: decodeText(r.sourceUserAvatar),
    sourceUserName: decodeText(r.sourceUserName),
    title: decodeText(r.title),
    type: r.type,
    price: decodeAmount(r.price),
    status: decodeStatus(r.status),
    thawTime: r.thawTime,
    createTime: decodeText(r.createTime),
    linkNo: decodeText(r.linkNo),
  }
}

export interface CommissionTab {
  text: string
  value: 1 | 2
}

export const COMMISSION_TABS: readonly CommissionTab[] = [
  { text: '直推', value: 1 },
  { text: '粉丝团', value: 2 },
]

type RecordsPath = Extract<PathsOf<'GET'>, '/api/front/retail/store/user/closing/record' | '/api/front/retail/store/brokerage/record'>

export interface RecordsKind<T> {
  path: RecordsPath
  /** Where the month groups stand in the reply's data. */
  groups(data: unknown): unknown
  decode(record: unknown): T
}

export const SETTLE_RECORDS: RecordsKind<SettleRecord> = {
  path: '/api/front/retail/store/user/closing/record',
  groups: (data) => data,
  decode: decodeSettleRecord,
}

export const COMMISSION_RECORDS: RecordsKind<CommissionRecord> = {
  path: '/api/front/retail/store/brokerage/record',
  groups: (data) => asRecord(data).list,
  decode: decodeCommissionRecord,
}

export interface RecordsState {
  /** The commission list's `type`: 1 direct referrals, 2 fan group. */
  type: 1 | 2
  /** The marked tab. */
  current: number
}

export interface RecordsPage<T> {
  state: RecordsState
  /** The month groups shown (reactive). */
  list: PagedList<MonthGroup<T>>
  /** Page 1 once per opening. */
  onLoad(): Promise<void>
  onReachBottom(): void
  /** A tab of the commission list: its type from page 1; the groups shown stay until the reply. */
  tabOrder(index: number): void
}

export function createRecordsPage<T>(kind: RecordsKind<T>): RecordsPage<T> {
  const state = reactive<RecordsState>({ type: 1, current: 0 })
  let askedPage = 1

  const loader = createPageLoader({
    items: () => [
      kind.path === '/api/front/retail/store/brokerage/record'
        ? { url: kind.path, params: { requestName: RECORDS_REQUEST, type: state.type, page: askedPage, limit: RECORDS_PAGE_SIZE } }
        : { url: kind.path, params: { requestName: RECORDS_REQUEST, page: askedPage, limit: RECORDS_PAGE_SIZE } },
    ],
    process: () => {},
    // An empty list after a failed load would read as "暂无数据": the member is told.
    onError: (text) => toast(text),
  })

  const list = createPagedList<MonthGroup<T>>({
    pageSize: RECORDS_PAGE_SIZE,
    async fetchPage(pageNo) {
      askedPage = pageNo
      const result = await loader.loadBatch(2)
      if (!result) return null
      return { list: decodeMonthGroups(kind.groups(result[RECORDS_REQUEST]), kind.decode), total: 0 }
    },
  })

  return {
    state,
    list,
    async onLoad() {
      await onLaunched
      void list.reload()
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    tabOrder(index) {
      const tab = COMMISSION_TABS[index]
      if (!tab) return
      state.current = index
      state.type = tab.value
      void list.reload()
    },
  }
}
