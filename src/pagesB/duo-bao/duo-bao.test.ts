/*
 * Drives the raffle list page object through its methods and through events, with request,
 * feedback and navigation faked. Each test opens a page, lets the replies arrive, then checks the
 * requests sent, the toasts and the state. Pages subscribe to shared events on load, so those
 * opened in one test are unloaded before the next begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createDuoBaoPage, emitRestData } = await import('./duo-bao')
const { emit } = await import('@/platform/events')

const LIST = '/api/front/treasureHunt/getTreasureHuntPage'
const WINNERS = '/api/front/treasureHunt/getWinnerList'
const VERIFY = '/api/front/treasureHunt/verifyDrawCalculation'
/**
 * Builds n running raffles with consecutive ids starting at from, so page 1 holds ids 1 to 16 and
 * page 2 holds 17 and 18.
 */
const hunts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, activityName: `夺宝${from + i}`, status: 1 }))

/**
 * Collects the opened pages for beforeEach to unload. One left subscribed would also answer a
 * later emitRestData and add to the request counts.
 */
let pages: ReturnType<typeof createDuoBaoPage>[] = []
async function open() {
  const page = createDuoBaoPage()
  pages.push(page)
  page.onLoad()
  await flushReplies()
  return page
}

beforeEach(() => {
  for (const p of pages) p.onUnload()
  pages = []
  resetFakes()
  // Page 1 is exactly full at the limit of 16, so there is more to ask for; later pages return the
  // remaining 2 of 18.
  fakeBackend.on(LIST, (data) => ok({ list: Number(data.page) === 1 ? hunts(1, 16) : hunts(17, 2), total: 18 }))
  fakeBackend.on(WINNERS, () => ok([{ userName: '李四', prizeContent: '手机' }]))
  nav.setStack('/pagesB/duo-bao/duo-bao')
})

describe('raffle list', () => {
  it('loads page 1 of the running raffles and the ticker, then appends the next page at the bottom', async () => {
    const page = await open()
    expect(fakeBackend.sent(LIST)[0].data).toEqual({ showLoad: true, status: 1, limit: 16, page: 1 })
    expect(fakeBackend.sent(WINNERS)[0].data).toEqual({ type: 'all', pageSize: 10 })
    expect(page.state.tickerLines).toEqual(['恭喜李四中奖【手机】'])
    page.onReachBottom()
    await flushReplies()
    expect(fakeBackend.sent(LIST)[1].data).toMatchObject({ page: 2 })
    // 16 from page 1 plus 2 from page 2, so the second page is added, not put in place of the
    // first.
    expect(page.list.state.list).toHaveLength(18)
  })

  it('asks a failed page again at the next bottom reach, one page at a time', async () => {
    const page = await open()
    fakeBackend.on(LIST, () => ({ code: 500, message: '夺宝服务繁忙' }))
    page.onReachBottom()
    // Comes while the first request is still out and must be ignored; a second request would show
    // as another toast and another page 2 below.
    page.onReachBottom()
    await flushReplies()
    expect(ui.toasts).toEqual(['夺宝服务繁忙'])
    fakeBackend.on(LIST, () => ok({ list: hunts(17, 1) }))
    page.onReachBottom()
    await flushReplies()
    // The failed page 2 does not move the page number on, so the next reach asks for 2 again and
    // not 3. The list then holds 16 + 1 raffles.
    expect(fakeBackend.sent(LIST).map((c) => c.data.page)).toEqual([1, 2, 2])
    expect(page.list.state.list).toHaveLength(17)
  })

  it('asks nothing at the bottom of an empty list', async () => {
    fakeBackend.on(LIST, () => ok({ list: [] }))
    const page = await open()
    page.onReachBottom()
    await flushReplies()
    expect(fakeBackend.sent(LIST)).toHaveLength(1)
  })

  it('reloads only the list on a tab, and the list of that tab and the ticker when the detail closes', async () => {
    const page = await open()
    // The argument is an index into DUO_BAO_TABS, not a status: index 1 is the tab that sends
    // status 3.
    page.tapTab(1)
    await flushReplies()
    expect(fakeBackend.sent(LIST)[1].data).toMatchObject({ status: 3, page: 1 })
    expect(fakeBackend.sent(WINNERS)).toHaveLength(1)
    emitRestData()
    await flushReplies()
    // The reload keeps the chosen tab's status 3 instead of falling back to the first tab, and
    // starts again from page 1.
    expect(fakeBackend.sent(LIST)[2].data).toMatchObject({ status: 3, page: 1 })
    expect(fakeBackend.sent(WINNERS)).toHaveLength(2)
  })

  it('subscribes each handler once however often it loads, and none after unload', async () => {
    const page = await open()
    page.onLoad()
    await flushReplies()
    // Counted after the second onLoad, so that load's own request is included. A handler
    // subscribed twice would make the event add two requests instead of one.
    const lists = fakeBackend.sent(LIST).length
    emitRestData()
    await flushReplies()
    expect(fakeBackend.sent(LIST)).toHaveLength(lists + 1)
    page.onUnload()
    emitRestData()
    emit('copyCall', '123')
    await flushReplies()
    expect(fakeBackend.sent(LIST)).toHaveLength(lists + 1)
    expect(page.state.userLuckyCode).toBe('')
  })

  it('opens the detail of a card of any status, and the draw results', async () => {
    const page = await open()
    // A copy with another status, so the list's own record stays unchanged; the link depends on
    // the id alone.
    page.openInfo({ ...page.list.state.list[0], status: 3 })
    page.toDrawResult('user')
    expect(nav.opened).toEqual(['/pagesB/duo-bao/duo-bao-info?treasureHuntId=1', '/pagesB/draw-result/draw-result?type=user'])
  })
})

describe('code check popup', () => {
  it('refuses empty fields, then sends both as typed and shows the answer', async () => {
    const page = await open()
    page.openCheck()
    page.confirmCheck()
    // Set directly on the state, as the form's input would do, to reach the second refusal.
    page.state.lotteryNumber = '45'
    page.confirmCheck()
    expect(ui.toasts).toEqual(['请输入开奖基数', '请输入幸运码'])
    expect(fakeBackend.sent(VERIFY)).toHaveLength(0)
    // The event fills in the code field. The leading zeros show that the code stays text all the
    // way to the request; as a number it would be sent as 88.
    emit('copyCall', '0088')
    expect(page.state.userLuckyCode).toBe('0088')
    fakeBackend.on(VERIFY, () => ({ code: 200, message: '验证完成', data: { isWinner: true, prizeLevel: '一等奖' } }))
    page.confirmCheck()
    await flushReplies()
    expect(fakeBackend.sent(VERIFY)[0].data).toEqual({ showLoad: true, lotteryNumber: '45', userLuckyCode: '0088' })
    expect(page.state.resultData).toEqual({ isWinner: true, prizeLevel: '一等奖' })
    expect(ui.toasts.at(-1)).toBe('验证完成')
  })

  it('keeps the earlier result on a failure, and empties everything on closing', async () => {
    const page = await open()
    page.openCheck()
    Object.assign(page.state, { lotteryNumber: '45', userLuckyCode: '12' })
    fakeBackend.on(VERIFY, () => ok({ isWinner: false }))
    page.confirmCheck()
    await flushReplies()
    fakeBackend.on(VERIFY, () => ({ code: 500, msg: '幸运码不存在' }))
    page.confirmCheck()
    await flushReplies()
    // Only the failure's text is here: the first, successful check added no toast.
    expect(ui.toasts).toEqual(['幸运码不存在'])
    // Still the answer of the first check, as the failed one does not overwrite it.
    expect(page.state.resultData).toEqual({ isWinner: false })
    page.toMyCodes()
    // The list page belongs to no single raffle, so treasureHuntId goes out empty. Leaving for the
    // codes keeps the popup open; only closeCheck resets it.
    expect(nav.opened).toEqual(['/pagesB/like-list/like-list?treasureHuntId=&type=user&isView=1'])
    expect(page.state.showCheck).toBe(true)
    page.closeCheck()
    expect([page.state.lotteryNumber, page.state.userLuckyCode, page.state.resultData, page.state.showCheck]).toEqual(['', '', {}, false])
  })
})
