/**
 * The sign-up records of one task (or of all, without a task number): each
 * record's status and reported values, its task code, its sub-order form and
 * the way to its order-making details. Pages of 12 through the batch loader.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { createPageLoader, loadListPage } from '@/common/js/page-loader'
import { createPagedList, type PagedList } from '@/common/js/paged-list'
import { copyText } from '@/common/js/copy'
import { decodeText } from '@/common/js/decode'
import { dialog } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl, type PageQuery } from '@/platform/query'
import { regionTable } from './region-table'
import { createRegionWheels } from './region-wheels'
import { formItemActions } from './task-form'
import { DIALOG_TITLE, DONE_TEXT, FAILED_TEXT, TASK_PAGES, buildForm, decodeReportItem, formRecord, msgText, type FormItem, type ReportItem } from './task-record'

export const RECORD_PAGE_SIZE = 12

export const RECORD_TEXTS = {
  heading: '报名记录',
  submit: '提交',
  copy: '复制任务码',
  details: '做单明细',
  popupHeading: '提交',
  confirm: '确认提交',
} as const

export interface EnrollRecordState {
  /** The task number of the query; "" lists every record. */
  number: string
  /** The record whose sub-order form is open. */
  reportItem: ReportItem | null
  subTemplate: FormItem[]
  showPopup01: boolean
  showRegionPopup: boolean
  currentRegionKey: number
}

export function createEnrollRecordPage() {
  const state = reactive<EnrollRecordState>({ number: '', reportItem: null, subTemplate: [], showPopup01: false, showRegionPopup: false, currentRegionKey: -1 })
  const wheels = createRegionWheels(regionTable)
  let askPage = 1

  const loader = createPageLoader({
    items: () => [
      {
        url: '/api/front/task/reportList',
        // showLoad rides along as a field: the batch client shows no mask.
        params: { requestName: 'resultPage', showLoad: true, ...(state.number ? { number: state.number } : {}), page: askPage, limit: RECORD_PAGE_SIZE },
      },
    ],
    process: () => {},
  })

  const list: PagedList<ReportItem> = createPagedList<ReportItem>({
    pageSize: RECORD_PAGE_SIZE,
    fetchPage: (pageNo) => {
      askPage = pageNo
      return loadListPage(loader, 'resultPage', decodeReportItem)
    },
  })

  return {
    state,
    list,
    wheels,
    onLoad(query: PageQuery) {
      state.number = decodeText(query.number)
      void list.reload()
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    openPopup01(record: ReportItem) {
      if (!record.isSubmit) return
      state.reportItem = record
      state.subTemplate = buildForm(record.subTemplate)
      state.showPopup01 = true
    },
    onPopupChange(show: boolean) {
      state.showPopup01 = show
    },
    copyLink: (record: ReportItem) => void copyText(record.link),
    toDetails: (record: ReportItem) => openPage({ url: buildUrl(TASK_PAGES.zuodan, { applyid: record.id }) }),
    ...formItemActions(state, () => state.subTemplate, wheels),
    onSubmit() {
      const record = state.reportItem
      if (!record || !state.showPopup01) return
      // The form closes at once; a failure drops what was typed.
      state.showPopup01 = false
      POST('/api/front/task/addSubOrder', { showLoad: true, number: record.number, applyid: record.id, form: formRecord(state.subTemplate) }, (res) => {
        if (!isSuccessCode(codeOf(res))) {
          void dialog({ title: DIALOG_TITLE, content: msgText(res, FAILED_TEXT), showCancel: false })
          return
        }
        void dialog({ title: DIALOG_TITLE, content: msgText(res, DONE_TEXT) }).then(() => void list.reload())
      })
    },
  }
}

export type EnrollRecordPage = ReturnType<typeof createEnrollRecordPage>
