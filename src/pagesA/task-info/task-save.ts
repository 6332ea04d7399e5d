/**
 * The task sign-up form: the application steps, one row per form item (text,
 * region, date and time, picture), and the report with its records after it.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { dialog } from '@/platform/feedback'
import { openPage, replacePage } from '@/platform/navigation'
import { buildUrl, type PageQuery } from '@/platform/query'
import { regionTable } from './region-table'
import { createRegionWheels } from './region-wheels'
import { formItemActions } from './task-form'
import { DIALOG_TITLE, DONE_TEXT, EMPTY_TASK_INFO, FAILED_TEXT, TASK_PAGES, buildForm, decodeTaskInfo, formRecord, msgText, type FormItem, type TaskInfo } from './task-record'

export const SAVE_TEXTS = {
  processHeading: '申请流程',
  formHeading: '点击报名',
  records: '申请记录',
  submit: '提交',
  regionTitle: '选择地区',
  cancel: '取消',
  confirm: '确定',
} as const

export interface TaskSaveState {
  taskId: string
  taskInfo: TaskInfo
  /**
   * The items being filled, kept apart from `taskInfo.formTemplate`, which stays as the back end
   * sent it.
   */
  formTemplate: FormItem[]
  showRegionPopup: boolean
  /** The item the region popup fills. */
  currentRegionKey: number
  /** The report is on its way: further taps on "提交" do nothing. */
  sending: boolean
}

export interface TaskSaveScreen {
  setTitle(title: string): void
}

/**
 * Creates the state and actions of one open form. `onLoad` has to run first, as its reply supplies
 * both the form items and the `number` the report is sent under.
 */
export function createTaskSavePage(screen: TaskSaveScreen) {
  // The empty record is copied because the shared one is frozen, and Vue does not make a frozen
  // object reactive. The region key starts at -1, which is no item's index.
  const state = reactive<TaskSaveState>({ taskId: '', taskInfo: { ...EMPTY_TASK_INFO }, formTemplate: [], showRegionPopup: false, currentRegionKey: -1, sending: false })
  // One set of wheel positions for every region item, kept while the screen lives.
  const wheels = createRegionWheels(regionTable)

  function queryTaskInfo(): void {
    GET('/api/front/task/detailById', { id: state.taskId }, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        void dialog({ title: DIALOG_TITLE, content: msgText(res, FAILED_TEXT), showCancel: false })
        return
      }
      state.taskInfo = decodeTaskInfo(res.data)
      // Runs after `taskInfo` is set because it reads the template from there; each item starts
      // with an empty value.
      state.formTemplate = buildForm(state.taskInfo.formTemplate)
      screen.setTitle(state.taskInfo.title)
    })
  }

  function toRecords(): string {
    return buildUrl(TASK_PAGES.record, { number: state.taskInfo.number })
  }

  return {
    state,
    wheels,
    onLoad(query: PageQuery) {
      const id = decodeText(query.taskId)
      if (!id) return
      state.taskId = id
      queryTaskInfo()
    },
    ...formItemActions(state, () => state.formTemplate, wheels),
    onSubmit() {
      if (state.sending) return
      // Set before the request starts, so a second tap in the same tick is already stopped.
      state.sending = true
      POST('/api/front/task/addReport', { showLoad: true, number: state.taskInfo.number, text: formRecord(state.formTemplate) }, (res) => {
        // Cleared before the code is checked, so a refused report can be sent again with the
        // values still in the form.
        state.sending = false
        if (!isSuccessCode(codeOf(res))) {
          void dialog({ title: DIALOG_TITLE, content: msgText(res, FAILED_TEXT), showCancel: false })
          return
        }
        const next = toRecords()
        // Waits for the dialog so its text can be read, then replaces the form, so going back does
        // not return to a form already sent.
        void dialog({ title: DIALOG_TITLE, content: msgText(res, DONE_TEXT) }).then(() => replacePage({ url: next }))
      })
    },
    toRecord: () => openPage({ url: toRecords() }),
  }
}

export type TaskSavePage = ReturnType<typeof createTaskSavePage>
