/*
 * Drives the task page controller through the methods it returns, then reads the page state, the
 * store and what the fakes recorded: requests, toasts and navigation. The platform modules are
 * mocked, while the page, its rules and the store are the real ones. Each test begins with
 * successful replies for four endpoints and may register a failing reply in place of one. Replies
 * arrive asynchronously, so a test awaits flushReplies before it looks at their effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the constants below, so each factory imports its fake itself instead
// of using those bindings.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { resetAppState } = await import('@/test-support/app-state')
const { getStore } = await import('@/store/pinia')
const { createLikeTaskPage } = await import('./like-task')
const { decodeRaffleTask, taskStep } = await import('./like-task-rules')

const TASKS = '/api/front/treasureHuntTask/day/stats'
const COUNTS = '/api/front/treasureHunt/getBeanAndCount'
const POSTER = '/api/front/treasureHuntTask/generateShareTaskPost'
const REPORT = '/api/front/treasureHuntTask/completeTask'

const task = (taskType: string, completed = false) => decodeRaffleTask({ taskName: taskType, taskType, completed })

/**
 * Replies for the task list and the counts must be registered before this call, because onLoad
 * asks for both. The poster is asked for only by invite, so its reply can still be changed
 * afterwards.
 */
async function open() {
  const page = createLikeTaskPage()
  page.onLoad({ treasureHuntId: '101' })
  await flushReplies()
  return page
}

beforeEach(() => {
  resetAppState()
  resetFakes()
  // The page marks its raffle in this shared store; the tests that expect no mark rely on it
  // starting empty.
  getStore().$reset()
  fakeBackend.on(TASKS, () => ok([{ taskName: '浏览商品', taskType: 'browse', rewardCodes: 1 }, { taskName: '已分享', taskType: 'share', completed: true }, {}]))
  fakeBackend.on(COUNTS, () => ok({ baseLuckyCodeCount: 3, groupList: ['/files/images/qrcode-21.png'] }))
  fakeBackend.on(POSTER, () => ok({ backgroundUrl: '/files/images/banner-31.png', qrCodeUrl: 'data:image/png;base64,AAAA', title: '邀请', description: '说明' }))
  fakeBackend.on(REPORT, () => ok(null))
  nav.setStack('/pagesB/like-task/like-task?treasureHuntId=101')
})

describe('task centre', () => {
  it('loads the day tasks and the counts of its raffle', async () => {
    const page = await open()
    expect(fakeBackend.calls.map((c) => [c.path, c.data])).toEqual([
      [TASKS, { treasureHuntId: '101' }],
      [COUNTS, { id: '101' }],
    ])
    // The numeric 1 becomes '1', a missing rewardCodes becomes '0' and a missing completed becomes
    // false. The empty entry stays in the list as a nameless task.
    expect(page.state.tasks.map((t) => [t.taskName, t.rewardCodes, t.completed])).toEqual([
      ['浏览商品', '1', false],
      ['已分享', '0', true],
      ['', '0', false],
    ])
    expect(page.state.beanInfo).toMatchObject({ baseLuckyCodeCount: '3', otherLuckyCodeCount: '0' })
  })

  it('leaves a failed task list empty without a word, and tells a failed count', async () => {
    // Both requests fail, but only the counts callback has a failure branch, so a single toast is
    // expected. The two bodies also carry their text under different keys, message and msg.
    fakeBackend.on(TASKS, () => ({ code: 500, message: '任务服务繁忙' }))
    fakeBackend.on(COUNTS, () => ({ code: 500, msg: '请先登录' }))
    const page = await open()
    expect(page.state.tasks).toEqual([])
    expect(ui.toasts).toEqual(['请先登录'])
  })

  it.each([
    ['browse', { kind: 'tab', url: '/pages/class/class' }],
    ['share', { kind: 'tab', url: '/pages/home/home' }],
    ['join_group', { kind: 'group' }],
    ['mystery', { kind: 'none' }],
  ])('"去完成" of %s', (taskType, step) => {
    expect(taskStep(taskType)).toEqual(step)
  })

  it('marks its raffle for every kind, switches tabs, and reports the group step at once', async () => {
    const page = await open()
    for (const kind of ['mystery', 'browse', 'share']) {
      // Cleared before every pass so that the mark of the previous kind cannot satisfy the check.
      // doTask commits the raffle before it looks at the step, which is why even 'mystery', which
      // leads nowhere, sets it.
      getStore().commit('upTaskTreasureHuntId', '')
      page.doTask(task(kind))
      expect(getStore().taskTreasureHuntId).toBe('101')
    }
    expect(nav.tabs).toEqual(['/pages/class/class', '/pages/home/home'])
    expect(fakeBackend.sent(REPORT)).toHaveLength(0)
    page.doTask(task('join_group'))
    await flushReplies()
    expect(page.state.showGroup).toBe(true)
    // The raffle id in this report is read from the store, where doTask put it just before.
    expect(fakeBackend.sent(REPORT).map((c) => c.data)).toEqual([{ taskType: 'join_group', treasureHuntId: '101' }])
    page.closeGroup()
    expect(page.state.showGroup).toBe(false)
  })

  it('does nothing for a task done today', async () => {
    const page = await open()
    // The completed check returns before the commit, so neither the store nor the tabs change.
    page.doTask(task('browse', true))
    expect(nav.tabs).toEqual([])
    expect(getStore().taskTreasureHuntId).toBe('')
  })

  it('asks the poster once per visit and opens it again from the kept input', async () => {
    const page = await open()
    page.invite()
    // The first call set the asking flag and its reply is still out, so this one returns without a
    // request.
    page.invite()
    await flushReplies()
    expect(fakeBackend.sent(POSTER).map((c) => c.data)).toEqual([{ showLoad: true, treasureHuntId: '101' }])
    expect(page.state.showPoster).toBe(true)
    expect(page.state.shareInfo).toEqual({ bgImg: '/files/images/banner-31.png', codeImg: 'data:image/png;base64,AAAA', name: '邀请', desc: '说明' })
    page.closePoster()
    // The non-empty codeImg from the first reply now decides: the poster opens at once and the
    // request count stays at 1.
    page.invite()
    await flushReplies()
    expect(fakeBackend.sent(POSTER)).toHaveLength(1)
    expect(page.state.showPoster).toBe(true)
  })

  it('tells a failed poster request and keeps the poster shut', async () => {
    // A refusal clears the asking flag and leaves shareInfo empty, so a later invite would ask
    // again.
    fakeBackend.on(POSTER, () => ({ code: 500, message: '海报生成失败' }))
    const page = await open()
    page.invite()
    await flushReplies()
    expect(ui.toasts).toEqual(['海报生成失败'])
    expect(page.state.showPoster).toBe(false)
  })

  it('reports a saved poster as the group step of the raffle in the store, only while one is set', async () => {
    const page = await open()
    page.completeTask()
    await flushReplies()
    expect(fakeBackend.sent(REPORT)).toHaveLength(0)
    // Deliberately differs from the page's own 101: the report must carry 202, which shows that
    // completeTask follows the store and not the page state.
    getStore().commit('upTaskTreasureHuntId', 202)
    page.completeTask()
    await flushReplies()
    expect(fakeBackend.sent(REPORT).map((c) => c.data)).toEqual([{ taskType: 'join_group', treasureHuntId: 202 }])
  })

  it('opens the codes of one kind of this raffle from a tile', async () => {
    const page = await open()
    // Kind 0 is falsy but valid, and has to appear in the address as codeType=0.
    page.toCodes(0)
    expect(nav.opened).toEqual(['/pagesB/like-list/like-list?codeType=0&type=user&treasureHuntId=101'])
  })
})
