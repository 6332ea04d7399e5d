/*
 * Drives the sign-up form page through the actions it returns and checks its state, the requests
 * it sends, the dialogs it opens and the page it moves to. The platform modules are mocked, so
 * replies, picks and uploads come from fakes that the tests script. Most tests start from
 * `loaded`, which answers the detail request and waits for it; they then act, flush the pending
 * replies and assert. Picks and uploads wait in shared queues until a test settles them by index,
 * so answers can be made to arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform/files'

/**
 * Hoisted because vitest moves `vi.mock` calls above the rest of the module, where an ordinary
 * constant may not be initialised yet. Both arrays keep call order, so index 0 is the first picker
 * opened or the first upload started in a test.
 */
const files = vi.hoisted(() => ({
  picks: [] as { resolve(v: { paths: string[]; files: never[] }): void; reject(e: Error): void }[],
  uploads: [] as UploadOptions[],
}))
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/files', () => ({
  // The promise only queues its settle functions, so a pick stays open until the test resolves or
  // rejects it.
  pickImages: () => new Promise((resolve, reject) => files.picks.push({ resolve, reject })),
  uploadFile: (o: UploadOptions) => files.uploads.push(o),
}))
// `Date` counts months from 0 and takes local parts, so this is 2 January 2026, 03:04:05 in
// whatever zone the tests run.
vi.mock('@/platform/date-time-picker', () => ({ pickDateTime: () => Promise.resolve(new Date(2026, 0, 2, 3, 4, 5).getTime()) }))

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createTaskSavePage } = await import('./task-save')
const { UPLOAD_WAIT_MS } = await import('./task-form')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { setStorageBackend } = await import('@/platform/storage')

const DETAIL = '/api/front/task/detailById'
const REPORT = '/api/front/task/addReport'
/**
 * Types mix numbers and their text because `buildForm` reads "2" and 2 alike, and 9 is none of the
 * `FIELD` kinds. Tests address the items by position: 1 is the region, 2 the time, 3 and 4 the
 * pictures. Reordering the list breaks them.
 */
const FORM = [
  { label: '姓名', name: 'name', type: 1 },
  { label: '地区', name: 'region', type: '2' },
  { label: '时间', name: 'at', type: 3 },
  { label: '照片一', name: 'p1', type: 4 },
  { label: '照片二', name: 'p2', type: '4' },
  { label: '未知', name: 'odd', type: 9 },
]

/**
 * Returns the page once the detail's reply has been applied. The default form stands in only for
 * `undefined`, so passing `null` really sends a null template.
 */
async function loaded(form: unknown = FORM) {
  fakeBackend.on(DETAIL, () => ok({ title: '社区地推', number: 'DT1', formTemplate: form }))
  const setTitle = vi.fn()
  const page = createTaskSavePage({ setTitle })
  page.onLoad({ taskId: '7' })
  await flushReplies()
  return { page, setTitle }
}

/**
 * The transfer itself succeeds with status 200 even for a refusal; what tells the two apart is the
 * `code` inside the JSON text.
 */
function answerUpload(which: number, body: unknown): void {
  files.uploads[which].success?.({ statusCode: 200, data: JSON.stringify(body), errMsg: 'uploadFile:ok' })
}

beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  // The throttle's memory outlives a page, so without this a picture tap in one test could swallow
  // the first tap of the next.
  resetThrottleForTests()
  files.picks.length = 0
  files.uploads.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('sign-up form: loading', () => {
  it('asks the detail by the query id, builds the form with empty values and sets the bar title', async () => {
    const { page, setTitle } = await loaded()
    expect(fakeBackend.sent(DETAIL).map((c) => c.data)).toEqual([{ id: '7' }])
    // The text types "2" and "4" come out as numbers, and the unknown kind 9 keeps its place in
    // the form.
    expect(page.state.formTemplate.map((f) => [f.name, f.type, f.value])).toEqual([
      ['name', 1, ''],
      ['region', 2, ''],
      ['at', 3, ''],
      ['p1', 4, ''],
      ['p2', 4, ''],
      ['odd', 9, ''],
    ])
    expect(setTitle).toHaveBeenCalledWith('社区地推')
  })

  it('without a task id asks nothing', async () => {
    const page = createTaskSavePage({ setTitle: vi.fn() })
    page.onLoad({})
    await flushReplies()
    expect(fakeBackend.calls).toEqual([])
  })

  it('a refused detail opens "提示" with its msg and leaves the form empty', async () => {
    // Both texts are sent on purpose: `msgText` prefers a non-empty `msg`, so "m" must not show.
    fakeBackend.on(DETAIL, () => ({ code: 500, msg: '任务已下架', message: 'm' }))
    const page = createTaskSavePage({ setTitle: vi.fn() })
    page.onLoad({ taskId: '7' })
    await flushReplies()
    expect(ui.dialogs).toMatchObject([{ title: '提示', content: '任务已下架' }])
    expect(page.state.formTemplate).toEqual([])
  })
})

describe('sign-up form: filling', () => {
  it('the date and time lands as "YYYY-MM-DD HH:mm:ss"', async () => {
    const { page } = await loaded()
    page.openDTime(2)
    await flushReplies()
    expect(page.state.formTemplate[2].value).toBe('2026-01-02 03:04:05')
  })

  it("a slow upload of the first picture lands in the first item although the second item's picker ran meanwhile", async () => {
    const { page } = await loaded()
    page.uploadImg(3)
    files.picks[0].resolve({ paths: ['blob:one'], files: [] })
    await flushReplies()
    // Moves the clock past the throttle so that the second tap counts; without it `uploadImg(4)`
    // would be ignored and `picks[1]` would not exist.
    vi.advanceTimersByTime(UPLOAD_WAIT_MS)
    page.uploadImg(4)
    files.picks[1].resolve({ paths: ['blob:two'], files: [] })
    await flushReplies()
    // The answers arrive in reverse order, second picture first. Each must land in the item its
    // upload was started for, not in the item tapped last.
    answerUpload(1, ok({ url: 'http://f/two.png' }))
    answerUpload(0, ok({ url: 'http://f/one.png' }))
    expect(page.state.formTemplate.map((f) => f.value).slice(3, 5)).toEqual(['http://f/one.png', 'http://f/two.png'])
  })

  it.each([
    { case: 'code 0', reply: { code: 0, data: { url: 'http://f/new.png' } }, value: 'http://f/new.png' },
    { case: 'code 500 empties the item', reply: refused('图片过大'), value: '' },
    { case: 'no reply leaves the earlier picture', reply: null, value: 'http://f/old.png' },
  ])('an upload answered with $case', async ({ reply, value }) => {
    const { page } = await loaded()
    // An earlier picture is needed to tell an emptied item from one left alone.
    page.state.formTemplate[3].value = 'http://f/old.png'
    page.uploadImg(3)
    files.picks[0].resolve({ paths: ['blob:one'], files: [] })
    await flushReplies()
    // A null reply stands for a transfer that failed without an answer, so `fail` runs and not
    // `success`.
    if (reply) answerUpload(0, reply)
    else files.uploads[0].fail?.({ errMsg: 'uploadFile:fail' })
    await flushReplies()
    expect(page.state.formTemplate[3].value).toBe(value)
  })

  it('a second picture tap inside the throttle does nothing; a cancelled pick uploads nothing', async () => {
    const { page } = await loaded()
    page.uploadImg(3)
    // This tap is on the other picture item, which shows that the items share one throttle.
    page.uploadImg(4)
    expect(files.picks).toHaveLength(1)
    // A cancelled pick is a rejected promise that the page has to absorb, since vitest fails a run
    // on an unhandled rejection.
    files.picks[0].reject(new Error('pickImages:fail cancel'))
    await flushReplies()
    expect(files.uploads).toEqual([])
  })

  it('"确定" writes the three names into the item tapped; a later item reopens on its own value', async () => {
    const { page } = await loaded([...FORM, { label: '地区二', name: 'r2', type: 2 }])
    page.openRegionPicker(1)
    page.regionChange([2, 1, 2])
    page.confirmRegion()
    expect(page.state.showRegionPopup).toBe(false)
    expect(page.state.formTemplate[1].value).toBe('广东省-深圳市-南山区')
    page.openRegionPicker(6)
    // The wheels are shared by the region items, so item 6 opens at the positions left by item 1
    // although its own value is still empty. Closing without confirming writes nothing into it.
    expect(page.wheels.state.regionIndex).toEqual([2, 1, 2])
    page.closeRegionPopup()
    expect(page.state.formTemplate[6].value).toBe('')
  })
})

describe('sign-up form: sending', () => {
  it('sends every item under its name in form order under the mask, then replaces the form by the records', async () => {
    const { page } = await loaded()
    page.state.formTemplate[0].value = '11010519491231002X'
    fakeBackend.on(REPORT, () => ({ code: 200, data: null, msg: '报名成功' }))
    // Captures the console so the test can check that a filled value is not written to it.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    page.onSubmit()
    // Comes before the first reply, while `sending` is still true, so only one report goes out.
    page.onSubmit()
    await flushReplies()
    const sent = fakeBackend.sent(REPORT)
    // Unfilled items are reported as empty text, including the item of unknown kind.
    expect(sent.map((c) => c.data)).toEqual([{ showLoad: true, number: 'DT1', text: { name: '11010519491231002X', region: '', at: '', p1: '', p2: '', odd: '' } }])
    expect(ui.dialogs).toMatchObject([{ title: '提示', content: '报名成功' }])
    expect(nav.replaced).toEqual(['/pagesA/task-info/enroll-record?number=DT1'])
    const logged = JSON.stringify([...lines.mock.calls, ...errors.mock.calls])
    expect(logged).not.toContain('11010519491231002X')
    lines.mockRestore()
    errors.mockRestore()
  })

  // The first reply has an empty `msg`, so `message` is used; the second has neither, which leaves
  // the fallback text.
  it.each([
    { reply: { code: 500, msg: '', message: '名额已满' }, text: '名额已满' },
    { reply: { code: 401 }, text: '请求失败' },
  ])('a refused report says "$text" and keeps the values', async ({ reply, text }) => {
    const { page } = await loaded()
    page.state.formTemplate[0].value = '张三'
    fakeBackend.on(REPORT, () => reply)
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: text })
    expect(page.state.formTemplate[0].value).toBe('张三')
    expect(nav.replaced).toEqual([])
  })

  // An empty form does not hold the report back; it goes out with `{}` as its text.
  it('a form without a template sends an empty record', async () => {
    const { page } = await loaded(null)
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(REPORT)[0].data.text).toEqual({})
  })
})
