/**
 * The task service: the paid-task list by class, a task's detail, the
 * sign-up report, the member's sign-up records and their sub-orders. Both
 * hosts serve it (the app sends these paths to the task host). Its live data
 * hangs off the state object, so a reset starts it afresh from the seed.
 */
import type { RouteModule } from '../api.ts'
import type { BackendState } from '../state.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { asArray, asRecord, isRecord, num, text, type JsonRecord } from '../decode.ts'
import { localDateTime } from '../helpers.ts'
import { pageOf, pageReply } from './coupon.ts'
import { SEED_REPORTS, SEED_SUB_ORDERS, SEED_TASKS, type SeedReport, type SeedSubOrder, type SeedTask } from '../task-seed.ts'

export const TASK_TEXT = {
  noTask: '任务不存在',
  noNumber: '缺少任务编号',
  reported: '报名成功，请等待审核',
  noRecord: '报名记录不存在',
  notOpen: '该记录暂不可提交子订单',
  subAdded: '提交成功',
} as const

/**
 * Reports and sub-orders are held newest first, because the post handlers put new entries at the
 * front and the lists page them in stored order.
 */
interface TaskState {
  tasks: SeedTask[]
  reports: SeedReport[]
  subOrders: SeedSubOrder[]
  nextReportId: number
  nextSubOrderId: number
}

/**
 * Keyed by the state object itself, so a new state finds no entry here, and the data of a dropped
 * state can be collected along with it.
 */
const live = new WeakMap<BackendState, TaskState>()

/** The task data of a state, made from the seed the first time it is asked. */
export function taskState(state: BackendState): TaskState {
  let t = live.get(state)
  if (!t) {
    // Deep copies, since the handlers below change these arrays: without the clone an added report
    // would end up in the seed constants and show in the next state too. New ids count up from
    // 100, so the first report filed gets id 100 and the link CODE-100.
    t = {
      tasks: structuredClone(SEED_TASKS),
      reports: structuredClone(SEED_REPORTS),
      subOrders: structuredClone(SEED_SUB_ORDERS),
      nextReportId: 100,
      nextSubOrderId: 100,
    }
    live.set(state, t)
  }
  return t
}

/**
 * Both sides are compared as text, so a stored number 7 matches "7" or " 7 " from the query. Gives
 * undefined when no task has the id; the caller answers that.
 */
function findTask(t: TaskState, id: unknown): SeedTask | undefined {
  return t.tasks.find((task) => String(task.id) === text(id).trim())
}

/** Label of each form name (the later item wins, as the form reports it). */
function labelsOf(form: unknown): Map<string, string> {
  const labels = new Map<string, string>()
  for (const item of asArray(form)) {
    const r = asRecord(item)
    // An item without a name is skipped, and one without a label is shown under its name.
    if (text(r.name)) labels.set(text(r.name), text(r.label, text(r.name)))
  }
  return labels
}

export const taskRoutes: RouteModule = (api) => {
  api.get('/task/list', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const cname = text(ctx.fields.cname)
    const tasks = taskState(ctx.state).tasks.filter((task) => task.cname === cname)
    // A card carries only what the list shows. `price` is left out when the task has none, while a
    // price of 0 is still sent.
    const cards = tasks.map(({ id, thmub, title, subtitle, tag, price }) => ({ id, thmub: ctx.absUrl(thmub), title, subtitle, tag, ...(price === undefined ? {} : { price }) }))
    return pageReply(cards, page, limit)
  })

  api.get('/task/detailById', (ctx) => {
    const task = findTask(taskState(ctx.state), ctx.fields.id)
    if (!task) fail(TASK_TEXT.noTask)
    const d = task.detail
    // Only text is rewritten; an absent or non-text member passes through as it is.
    const html = (v: unknown) => (typeof v === 'string' ? ctx.absHtml(v) : v)
    // The spread comes first, so the task's own id, title and number, and the rewritten texts, win
    // over detail members of the same name.
    return { ...d, id: task.id, title: task.title, number: task.number, policy: html(d.policy), spins: html(d.spins), course: html(d.course), applyProcess: html(d.applyProcess) }
  })

  // The report is filed under the task number; its values are shown by their labels.
  api.post('/task/addReport', (ctx) => {
    const user = ctx.requireUser()
    const t = taskState(ctx.state)
    const number = text(ctx.fields.number).trim()
    if (!number) fail(TASK_TEXT.noNumber)
    const task = t.tasks.find((x) => x.number === number)
    if (!task) fail(TASK_TEXT.noTask)
    const values = isRecord(ctx.fields.text) ? ctx.fields.text : {}
    const labels = labelsOf(task.detail.formTemplate)
    const reportParams: JsonRecord = {}
    // A template item named "tel" with the label "Phone" turns { tel: "123" } into { Phone: "123"
    // }. A name the template lacks stays as the key, and of two fields sharing a label the later
    // value stays.
    for (const [name, value] of Object.entries(values)) reportParams[labels.get(name) ?? name] = text(value)
    const id = t.nextReportId++
    // Goes to the front to keep the newest-first order. `isSubmit` is true from the start, so
    // addSubOrder accepts sub-orders for this record at once.
    t.reports.unshift({
      id,
      userId: user.id,
      number,
      title: task.title,
      status: 0,
      statusStr: '待审核',
      reportParams,
      createTime: localDateTime(ctx.backend.now()),
      type: 1,
      isSubmit: true,
      link: `CODE-${id}`,
      subTemplate: asArray(task.detail.subTemplate) as JsonRecord[],
    })
    return new ApiSuccess(null, TASK_TEXT.reported)
  })

  api.get('/task/reportList', (ctx) => {
    const user = ctx.requireUser()
    const { page, limit } = pageOf(ctx.fields)
    const number = text(ctx.fields.number).trim()
    // An empty number means no filter: all of the member's own records are listed.
    const mine = taskState(ctx.state).reports.filter((r) => r.userId === user.id && (!number || r.number === number))
    // The owner's id is dropped from each row before it is sent.
    return pageReply(mine.map(({ userId: _u, ...r }) => r), page, limit)
  })

  api.get('/task/getSubOrderList', (ctx) => {
    const user = ctx.requireUser()
    const t = taskState(ctx.state)
    const { page, limit } = pageOf(ctx.fields)
    // NaN equals nothing, itself included, so a missing id finds no record.
    const applyid = num(ctx.fields.applyid, NaN)
    // Ownership is checked on the report: a sub-order points to it by `applyid` and is created
    // without a user id of its own.
    const record = t.reports.find((r) => r.id === applyid && r.userId === user.id)
    const status = text(ctx.fields.status).trim()
    const keywords = text(ctx.fields.keywords).trim()
    // An unknown or foreign record gives an empty page here, whereas addSubOrder fails. Status is
    // compared as text, so "0" filters for status 0 and only an empty text turns the filter off.
    const list = record
      ? t.subOrders.filter((s) => s.applyid === applyid && (status === '' || String(s.status) === status) && (!keywords || s.title.includes(keywords) || s.orderNo.includes(keywords)))
      : []
    return pageReply(list.map((s) => ({ ...s, thmub: s.thmub ? ctx.absUrl(s.thmub) : '' })), page, limit)
  })

  api.post('/task/addSubOrder', (ctx) => {
    const user = ctx.requireUser()
    const t = taskState(ctx.state)
    const record = t.reports.find((r) => r.id === num(ctx.fields.applyid, NaN) && r.userId === user.id)
    if (!record) fail(TASK_TEXT.noRecord)
    if (!record.isSubmit) fail(TASK_TEXT.notOpen)
    const form = isRecord(ctx.fields.form) ? ctx.fields.form : {}
    const id = t.nextSubOrderId++
    // The order number joins the clock and the id: id 100 at 1700000000000 gives
    // SO1700000000000100. The id keeps two orders made in the same millisecond apart.
    t.subOrders.unshift({
      id,
      applyid: record.id,
      orderNo: `SO${ctx.backend.now()}${id}`,
      status: 0,
      statusStr: '待处理',
      thmub: '',
      title: text(form.customer, record.title),
      username: '业务员1',
      taskNum: 1,
      createTime: localDateTime(ctx.backend.now()),
    })
    return new ApiSuccess(null, TASK_TEXT.subAdded)
  })
}
