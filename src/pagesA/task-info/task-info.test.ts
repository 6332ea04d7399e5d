/*
 * Runs the task detail page against a fake back end, fake navigation and fake dialogs, from onLoad
 * through the reply to the state, the screen callbacks and the opened addresses. Replies are
 * registered before onLoad and awaited with flushReplies, since the state changes only in the
 * reply callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these mocks above the static imports, so each factory imports its fake itself
// instead of using a name from the top of the file.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createTaskInfoPage } = await import('./task-info')

const DETAIL = '/api/front/task/detailById'

function made() {
  const screen = { setTitle: vi.fn(), remeasure: vi.fn() }
  return { page: createTaskInfoPage(screen), screen }
}

// The tests compare whole lists of calls, dialogs and opened pages, so entries left from an
// earlier test would break them.
beforeEach(() => {
  useFakeStorage()
  resetFakes()
})

describe('task detail', () => {
  it('shows the detail, sets the title, then has the fold measured; the buttons carry the number and the id', async () => {
    // The number holds a space and "&" to show that the record address encodes it: "DT 1&2"
    // becomes DT%201%262.
    fakeBackend.on(DETAIL, () => ok({ title: '社区地推', number: 'DT 1&2', linkNum: 0, myLinkCount: '', task: [{ alias: 'a', price: 5, butie: 1, cycle: 'T+7' }] }))
    const { page, screen } = made()
    page.onLoad({ taskId: '101' })
    await flushReplies()
    expect(fakeBackend.sent(DETAIL).map((c) => c.data)).toEqual([{ id: '101' }])
    expect(page.state.taskInfo).toMatchObject({ linkNum: '0', myLinkCount: '0', task: [{ alias: 'a', price: '5', butie: '1', cycle: 'T+7' }] })
    expect(screen.setTitle).toHaveBeenCalledWith('社区地推')
    expect(screen.remeasure).toHaveBeenCalledOnce()
    page.toRecord()
    page.onSubmit()
    expect(nav.opened).toEqual(['/pagesA/task-info/enroll-record?number=DT%201%262', '/pagesA/task-info/task-save?taskId=101'])
  })

  it.each([
    { reply: { code: 500, msg: '任务已下架' }, text: '任务已下架' },
    { reply: { code: 500, message: '服务忙' }, text: '服务忙' },
    { reply: { code: 404 }, text: '请求失败' },
  ])('a refused detail says "$text" and keeps the bar title and the empty figures', async ({ reply, text }) => {
    // The text comes from msg, then message, then the fixed fallback. A refusal returns before
    // decoding, so the empty task record stays in place.
    fakeBackend.on(DETAIL, () => reply)
    const { page, screen } = made()
    page.onLoad({ taskId: '101' })
    await flushReplies()
    expect(ui.dialogs).toMatchObject([{ title: '提示', content: text }])
    expect(screen.setTitle).not.toHaveBeenCalled()
    expect([page.state.taskInfo.linkNum, page.state.taskInfo.task]).toEqual(['0', []])
  })

  it('without a task id asks nothing, and "申请推广码" opens the form with an empty id', async () => {
    // An empty id makes onLoad return before it stores anything, so taskId is still "" when the
    // form's address is built.
    const { page } = made()
    page.onLoad({})
    await flushReplies()
    expect(fakeBackend.calls).toEqual([])
    page.onSubmit()
    expect(nav.opened).toEqual(['/pagesA/task-info/task-save?taskId='])
  })

  it.each([
    [1500, false],
    [1501, true],
  ])('scrolled %i px, the return-to-top button shows: %s', (offset, shown) => {
    // The comparison is strict: exactly 1500 still hides the button.
    const { page } = made()
    page.onPageScroll(offset)
    expect(page.state.isTop).toBe(shown)
  })
})
