/**
 * The paid-task records the detail, the sign-up form and the sign-up records
 * share: the task detail, the form items and the record a filled form
 * reports, the sign-up records and their sub-orders. Decoded at the boundary:
 * a form that is not a list is empty, a report that is not a record shows no lines.
 */
import { asList, asRecord, decodeId, decodeText, type Id } from '@/common/js/decode'

export const TASK_PAGES = {
  info: '/pagesA/task-info/task-info',
  save: '/pagesA/task-info/task-save',
  record: '/pagesA/task-info/enroll-record',
  zuodan: '/pagesA/task-info/zuodan-info',
} as const

export const DIALOG_TITLE = '提示'
export const FAILED_TEXT = '请求失败'
export const DONE_TEXT = '请求成功'

/** The text of a reply's dialog: its `msg`, else its `message`, else the fallback. */
export function msgText(res: unknown, fallback: string): string {
  const r = asRecord(res)
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return fallback
}

/** The input kinds of a form item. */
export const FIELD = { text: 1, region: 2, dateTime: 3, picture: 4 } as const

/** A form item: the detail's fields and the value being filled, which starts empty. */
export interface FormItem {
  label: string
  name: string
  /** 1 text, 2 region, 3 date and time, 4 picture; any other whole number shows the label alone. */
  type: number
  image: string
  ismust: unknown
  value: string
}

/** The kind of an item, read as a whole number ("2" is 2); NaN for no number. */
export function fieldType(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : NaN
}

/** The form of a reply's template: one empty item per entry; anything but a list gives no items. */
export function buildForm(template: unknown): FormItem[] {
  return asList(template).map((entry) => {
    const r = asRecord(entry)
    return { label: decodeText(r.label), name: decodeText(r.name), type: fieldType(r.type), image: decodeText(r.image), ismust: r.ismust, value: '' }
  })
}

/** What a filled form reports: each item's value under its name, in form order, so a later item of the same name wins. */
export function formRecord(items: readonly FormItem[]): Record<string, string> {
  // Own members whatever the name: a name such as "__proto__" is reported like any other.
  return Object.fromEntries(new Map(items.map((item) => [item.name, item.value])))
}

/** A commission row of the detail, shown as text. */
export interface TaskRow {
  alias: string
  price: string
  butie: string
  cycle: string
}

export interface TaskInfo {
  title: string
  number: string
  linkNum: string
  myLinkCount: string
  task: TaskRow[]
  policy: string
  spins: string
  course: string
  applyProcess: string
  /** The sign-up form's template as sent; `buildForm` reads it. */
  formTemplate: unknown
}

/** A figure of the detail: empty, absent or zero shows "0". */
export function figure(value: unknown): string {
  const t = decodeText(value)
  return t === '' || Number(t) === 0 ? '0' : t
}

export function decodeTaskInfo(data: unknown): TaskInfo {
  const r = asRecord(data)
  return {
    title: decodeText(r.title),
    number: decodeText(r.number),
    linkNum: figure(r.linkNum),
    myLinkCount: figure(r.myLinkCount),
    task: asList(r.task).map((row) => {
      const t = asRecord(row)
      return { alias: decodeText(t.alias), price: decodeText(t.price), butie: decodeText(t.butie), cycle: decodeText(t.cycle) }
    }),
    policy: decodeText(r.policy),
    spins: decodeText(r.spins),
    course: decodeText(r.course),
    applyProcess: decodeText(r.applyProcess),
    formTemplate: r.formTemplate,
  }
}

/** The record a task detail starts as before its reply. */
export const EMPTY_TASK_INFO: TaskInfo = Object.freeze(decodeTaskInfo({}))

/** A sign-up record of the records screen. */
export interface ReportItem {
  id: Id
  number: string
  title: string
  status: number | null
  /** The back end's status text; "0" when empty. */
  statusStr: string
  /** Label and value of each reported entry, in the record's order; none when it is no record. */
  reportParams: [string, string][]
  createTime: string
  /** Takes sub-orders: `type` 1, as a number or its text. */
  takesSubOrders: boolean
  isSubmit: boolean
  link: string
  /** The sub-order form's template as sent. */
  subTemplate: unknown
}

/** The red of a record whose `status` is 0 and the green of every other. */
export const STATUS_RED = '#FF0000'
export const STATUS_GREEN = '#05b031'

export function decodeReportItem(value: unknown): ReportItem {
  const r = asRecord(value)
  const status = fieldType(r.status)
  const statusStr = decodeText(r.statusStr)
  return {
    id: decodeId(r.id, ''),
    number: decodeText(r.number),
    title: decodeText(r.title),
    status: Number.isNaN(status) ? null : status,
    statusStr: statusStr === '' ? '0' : statusStr,
    reportParams: Object.entries(asRecord(r.reportParams)).map(([k, v]) => [k, decodeText(v)]),
    createTime: decodeText(r.createTime),
    takesSubOrders: fieldType(r.type) === 1,
    isSubmit: r.isSubmit === true,
    link: decodeText(r.link),
    subTemplate: r.subTemplate,
  }
}

export function statusColor(item: Pick<ReportItem, 'status'>): string {
  return item.status === 0 ? STATUS_RED : STATUS_GREEN
}

/** A sub-order of the details screen. */
export interface SubOrder {
  orderNo: string
  statusStr: string
  thmub: string
  title: string
  username: string
  taskNum: string
  createTime: string
}

/** The picture of a sub-order without one. */
export const NO_PICTURE = '/static/logo.png'

export function decodeSubOrder(value: unknown): SubOrder {
  const r = asRecord(value)
  return {
    orderNo: decodeText(r.orderNo),
    statusStr: decodeText(r.statusStr),
    thmub: decodeText(r.thmub) || NO_PICTURE,
    title: decodeText(r.title),
    username: decodeText(r.username),
    taskNum: decodeText(r.taskNum),
    createTime: decodeText(r.createTime),
  }
}
