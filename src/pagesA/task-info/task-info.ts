/**
 * The paid-task detail: the two figures, the commission table, the notes,
 * terms and tutorial, and the way to the sign-up form and the records.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { dialog } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { scrollPageTo } from '@/platform/page-scroll'
import { buildUrl, type PageQuery } from '@/platform/query'
import { DIALOG_TITLE, EMPTY_TASK_INFO, FAILED_TEXT, TASK_PAGES, decodeTaskInfo, msgText, type TaskInfo } from './task-record'

/** Scrolled further than this, in px, the return-to-top button shows. */
export const RETURN_TOP_AFTER_PX = 1500

export const INFO_TEXTS = {
  linksLeft: '剩余链接',
  myCodes: '我的推广码',
  policyHeading: '佣金政策',
  tableHead: ['任务', '单价', '平台补贴', '结算周期'],
  tipsHeading: '温馨提示',
  spinsHeading: '特别说明',
  courseHeading: '任务教程',
  apply: '申请推广码',
} as const

export interface TaskInfoState {
  taskId: string
  taskInfo: TaskInfo
  isTop: boolean
}

export interface TaskInfoScreen {
  setTitle(title: string): void
  /** After the detail has been drawn: the fold measures its content again. */
  remeasure(): void
}

export function createTaskInfoPage(screen: TaskInfoScreen) {
  const state = reactive<TaskInfoState>({ taskId: '', taskInfo: { ...EMPTY_TASK_INFO }, isTop: false })

  function queryTaskInfo(): void {
    GET('/api/front/task/detailById', { id: state.taskId }, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        void dialog({ title: DIALOG_TITLE, content: msgText(res, FAILED_TEXT), showCancel: false })
        return
      }
      state.taskInfo = decodeTaskInfo(res.data)
      screen.setTitle(state.taskInfo.title)
      screen.remeasure()
    })
  }

  return {
    state,
    onLoad(query: PageQuery) {
      const id = decodeText(query.taskId)
      if (!id) return
      state.taskId = id
      queryTaskInfo()
    },
    onPageScroll(scrollTop: number) {
      state.isTop = scrollTop > RETURN_TOP_AFTER_PX
    },
    toRecord: () => openPage({ url: buildUrl(TASK_PAGES.record, { number: state.taskInfo.number }) }),
    onSubmit: () => openPage({ url: buildUrl(TASK_PAGES.save, { taskId: state.taskId }) }),
    returnTop: () => scrollPageTo({ scrollTop: 0 }),
  }
}

export type TaskInfoPage = ReturnType<typeof createTaskInfoPage>
