/*
 * Drives the page object from createDuoBaoInfoPage without a rendered view, with request, feedback
 * and navigation replaced by fakes. Most tests open a page, act through its methods and let the
 * replies arrive. They then compare the recorded requests, the toasts and page.state. Tests that
 * depend on the exchange wait run on fake timers, since the throttle outlasts a single reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so each factory fetches its fake by a dynamic import
// instead of using a top-level binding that would not be set yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, afterLaunch, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { resetAppState } = await import('@/test-support/app-state')
const { createDuoBaoInfoPage } = await import('./duo-bao-info')
const { decodePrize } = await import('./duo-bao-info-rules')
const { on, off } = await import('@/platform/events')

const DETAIL = '/api/front/treasureHunt/getTreasureHuntDetail'
const COUNTS = '/api/front/treasureHunt/getBeanAndCount'
const BY_BEAN = '/api/front/treasureHunt/generateCodeByBean'
const BY_CODE = '/api/front/treasureHunt/codeExchange'
/**
 * Written out instead of imported from the rules, so raising EXCHANGE_THROTTLE_MS makes the later
 * confirm in the refusal test fail.
 */
const THROTTLE_MS = 2000

/**
 * Run through decodePrize to get a full PrizeItem, with the fields left out here filled by
 * defaults. The non-empty prizeContent matters: exchangeRequest picks codeExchange by it, not by
 * the prize object alone.
 */
const prize = decodePrize({ id: 1, prizeContent: '手机一台', prizeLevel: 1, codeExchangeRuleId: 11 })

/**
 * onLoad stays pending until the launch, so its promise is handed to afterLaunch instead of being
 * awaited directly. Once open resolves, the detail and counts replies are already in page.state.
 */
async function open(query: Record<string, string> = { treasureHuntId: '101' }) {
  const page = createDuoBaoInfoPage()
  await afterLaunch(page.onLoad(query))
  return page
}

beforeEach(() => {
  resetAppState()
  resetFakes()
  // Status 1 is the default because tapBottom opens the popup at no other status. A test that
  // needs another reply registers its own handler for the same path.
  fakeBackend.on(DETAIL, () => ok({ activityName: '手机夺宝', status: 1, needBeanCount: 100, prizeList: [{ id: 1, prizeContent: '手机一台' }] }))
  fakeBackend.on(COUNTS, () => ok({ beanBalance: 3000, remainingCount: 60 }))
  fakeBackend.on(BY_BEAN, () => ok(null))
  fakeBackend.on(BY_CODE, () => ok(null))
  nav.setStack('/pagesB/duo-bao/duo-bao', '/pagesB/duo-bao/duo-bao-info?treasureHuntId=101')
})

// Some tests switch to fake timers and do not switch back themselves; the real clock must return
// for those that only flush replies.
afterEach(() => {
  vi.useRealTimers()
})

describe('raffle detail load', () => {
  it('waits for the launch, then asks the detail and the counts, and nothing more on its own', async () => {
    const page = createDuoBaoInfoPage()
    // Not awaited here: onLoad is held at onLaunched, which this test has yet to release, so
    // awaiting it would never finish.
    const loading = page.onLoad({ treasureHuntId: '101' })
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(0)
    await afterLaunch(loading)
    // Comparing the whole list fixes the order, shows that only the detail call carries showLoad,
    // and fails on any extra request.
    expect(fakeBackend.calls.map((c) => [c.path, c.data])).toEqual([
      [DETAIL, { showLoad: true, id: '101' }],
      [COUNTS, { id: '101' }],
    ])
    expect(page.state.detail.activityName).toBe('手机夺宝')
    expect(page.state.beanInfo).toMatchObject({ beanBalance: '3000', remainingCount: '60' })
  })

  it('asks only the counts, with an empty id, without a raffle', async () => {
    await open({})
    // A missing query id decodes to '', which is falsy, so onLoad skips loadDetail but still calls
    // loadCounts.
    expect(fakeBackend.calls.map((c) => [c.path, c.data])).toEqual([[COUNTS, { id: '' }]])
  })

  it('tells a failed detail in a toast and keeps the empty record', async () => {
    fakeBackend.on(DETAIL, () => ({ code: 500, message: '夺宝活动不存在' }))
    const page = await open()
    expect(ui.toasts).toEqual(['夺宝活动不存在'])
    // The failure branch returns before state.detail is assigned, so the record made by
    // decodeDetail(null) at creation is still there.
    expect(page.state.detail.prizeList).toEqual([])
  })

  it('sends "restData" when it closes', async () => {
    const page = await open()
    const heard = vi.fn()
    on('restData', heard)
    page.onUnload()
    // Removed before the assertion, so a failing expect cannot leave the listener behind for later
    // tests.
    off('restData', heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('opens the bean exchange only while the raffle runs', async () => {
    // 0, 2 and 3 have a grey button and 7 has none; tapBottom has to ignore them all, as it tests
    // for status 1 itself.
    for (const status of [0, 2, 3, 7]) {
      fakeBackend.on(DETAIL, () => ok({ status }))
      const page = await open()
      page.tapBottom()
      expect(page.state.showExchange).toBe(false)
    }
  })
})

describe('exchange popup', () => {
  it('refuses an empty field without a request, and sends a chip as a number, typed digits as text', async () => {
    vi.useFakeTimers()
    const page = await open()
    page.tapBottom()
    // The empty check returns before throttle is reached, so this refusal does not start the 2 s
    // wait and the chip's confirm just after it still goes out.
    page.confirm()
    expect(ui.toasts).toEqual(['请输入数量'])
    page.pickChip(10)
    page.confirm()
    // Delivers the reply and also runs out the throttle, without which the second confirm would be
    // dropped.
    await vi.runAllTimersAsync()
    page.tapBottom()
    page.typeValue('10')
    page.confirm()
    await vi.runAllTimersAsync()
    // The number 10 and the text '10' are different values to toEqual, so converting either one on
    // its way to the body would fail here.
    expect(fakeBackend.sent(BY_BEAN).map((c) => c.data)).toEqual([
      { showLoad: true, number: 10, treasureHuntId: '101' },
      { showLoad: true, number: '10', treasureHuntId: '101' },
    ])
  })

  it('on success reloads only the counts, closes, empties the field and tells the reply', async () => {
    fakeBackend.on(BY_BEAN, () => ({ code: 200, message: '成功兑换10个基础幸运码', data: null }))
    const page = await open()
    page.tapBottom()
    page.pickChip(10)
    page.confirm()
    await flushReplies()
    // The second COUNTS comes from settle after the exchange; DETAIL is not asked again.
    expect(fakeBackend.calls.map((c) => c.path)).toEqual([DETAIL, COUNTS, BY_BEAN, COUNTS])
    expect(page.state).toMatchObject({ showExchange: false, value: '' })
    expect(ui.toasts).toEqual(['成功兑换10个基础幸运码'])
  })

  // Codes 0 and 200 both count as success, and the text may come as msg; a reply without text
  // falls back to INFO_TEXTS.exchanged.
  it.each([
    [{ code: 0, msg: '兑换好了' }, '兑换好了'],
    [{ code: 200 }, '兑换成功'],
  ])('tells %j as "%s"', async (reply, text) => {
    fakeBackend.on(BY_BEAN, () => reply)
    const page = await open()
    page.tapBottom()
    page.pickChip(5)
    page.confirm()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
  })

  it('keeps the popup and the value on a refusal, drops a second tap within 2 s and sends a later one', async () => {
    vi.useFakeTimers()
    fakeBackend.on(BY_BEAN, () => ({ code: 500, message: '旺旺豆不足' }))
    const page = await open()
    page.tapBottom()
    page.pickChip(10)
    page.confirm()
    // Advancing by 0 ms delivers the reply while the clock stands still, so the whole throttle
    // wait is still ahead.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts).toEqual(['旺旺豆不足'])
    expect(page.state).toMatchObject({ showExchange: true, value: 10 })
    // The refusal has already set sending back to false, so it is the throttle that drops this
    // tap. The clock then reaches 1900 ms with one request sent, and 2000 ms after the next 100,
    // when a confirm passes again.
    page.confirm()
    await vi.advanceTimersByTimeAsync(THROTTLE_MS - 100)
    expect(fakeBackend.sent(BY_BEAN)).toHaveLength(1)
    fakeBackend.on(BY_BEAN, () => ok(null))
    await vi.advanceTimersByTimeAsync(100)
    page.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeBackend.sent(BY_BEAN)).toHaveLength(2)
    // One from opening the page and one after the success; the refusal in between reloaded
    // nothing.
    expect(fakeBackend.sent(COUNTS)).toHaveLength(2)
    expect(page.state.showExchange).toBe(false)
  })

  it('exchanges base codes for a chosen prize, and the bean mode clears it again', async () => {
    vi.useFakeTimers()
    const page = await open()
    page.openPrizeExchange(prize)
    page.typeValue('2')
    page.confirm()
    await vi.runAllTimersAsync()
    expect(fakeBackend.sent(BY_CODE).map((c) => c.data)).toEqual([{ showLoad: true, number: '2', treasureHuntId: '101', codeExchangeRuleId: 11 }])
    page.openPrizeExchange(prize)
    page.closeExchange()
    page.tapBottom()
    // closeExchange leaves chosen as it was. It is openExchange(null), called by tapBottom, that
    // clears it; otherwise the next confirm would still go to codeExchange.
    expect(page.state.chosen).toBeNull()
    page.pickChip(5)
    page.confirm()
    await vi.runAllTimersAsync()
    expect(fakeBackend.sent(BY_BEAN)).toHaveLength(1)
  })

  it('empties the field whenever it closes', async () => {
    const page = await open()
    page.tapBottom()
    page.typeValue('33')
    page.closeExchange()
    expect(page.state).toMatchObject({ showExchange: false, value: '' })
  })
})

describe('links', () => {
  it('opens the lucky-code lists and the task centre of this raffle', async () => {
    const page = await open()
    page.toCodes('user')
    page.toCodes('all')
    page.toTasks()
    // The parameter order is part of the expected text, and the task link carries no type.
    expect(nav.opened).toEqual([
      '/pagesB/like-list/like-list?treasureHuntId=101&type=user',
      '/pagesB/like-list/like-list?treasureHuntId=101&type=all',
      '/pagesB/like-task/like-task?treasureHuntId=101',
    ])
  })
})
