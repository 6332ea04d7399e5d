/*
 * Runs the value centre pages against a fake back end, with fake dialogs and navigation. `serve`
 * registers a member's summary and list replies, and `open` creates the page on top of them and
 * takes it through its first load. Tests then act through the page's own methods, flush the
 * replies, and read the requests sent, the page state and the recorded feedback. The fakes, the
 * request module and the store are shared by the tests, so they are reset before each one. The
 * member table drives most cases, so differences between members appear as rows of data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the rest of the module, so each factory imports its fake inside
// itself instead of using a variable that would not be initialised yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, afterLaunch, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { VALUE_CENTRES, createValueCentrePage, figureText, showsRecordTitle, visibleActions } = await import('./value-centre')
const { getStore } = await import('@/store/pinia')

type Name = keyof typeof VALUE_CENTRES

/**
 * `from` shifts the ids, so rows of different pages stay distinct: `rows(2, 16)` gives r16 and
 * r17.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `r${from + i}`, type: 1 }))

beforeEach(() => {
  resetFakes()
  resetTwoRequestForTests()
  getStore().$reset()
})

/**
 * Gives two full pages and then empty ones, with a matching total. For a page size of 16, page 1
 * holds ids 0 to 15, page 2 holds 16 to 31 and page 3 nothing. Calling it again replaces the
 * earlier handlers, which a test uses to recover from a refusal.
 */
function serve(name: Name, summary: Record<string, unknown> = {}) {
  const m = VALUE_CENTRES[name]
  fakeBackend.on(m.summaryPath, () => ok(summary))
  fakeBackend.on(m.listPath, (data) => {
    const page = Number(data.page)
    return ok({ list: page <= 2 ? rows(m.pageSize, (page - 1) * m.pageSize) : [], total: 2 * m.pageSize })
  })
}

/**
 * The replies must be registered before `onLoad` starts, since that call sends the first requests.
 */
async function open(name: Name, summary: Record<string, unknown> = {}) {
  serve(name, summary)
  const page = createValueCentrePage(VALUE_CENTRES[name])
  await afterLaunch(page.onLoad())
  return page
}

describe('the member table', () => {
  it.each([
    ['integral', 'integralInfo', '/api/front/user/center/my/integral', '/api/front/user/center/integral/list', 12],
    ['bean', 'userBean', '/api/front/user/center/my/bean', '/api/front/user/center/bean/list', 16],
    ['group', 'groupData', '/api/front/user/center/my/group', '/api/front/user/center/group/list', 16],
    ['nowMoney', 'userInfo', '/api/front/user/center/info', '/api/front/user/center/balance/list', 12],
    ['contribution', 'userInfo', '/api/front/user/center/info', '/api/front/user/center/contribution/list', 12],
  ] as const)('%s opens with its summary "%s" and page 1 of %s in one batch, then pages of %s', async (name, requestName, summaryPath, listPath, size) => {
    const page = await open(name)
    expect(fakeBackend.sent(summaryPath)[0].data).toEqual({ requestName })
    // `page` and `limit` travel as strings, so the expected size goes through `String`.
    expect(fakeBackend.sent(listPath)[0].data).toEqual({ requestName: 'resultPage', page: '1', limit: String(size) })
    page.onReachBottom()
    await flushReplies()
    // Reaching the bottom asks for the next list page only; the summary count stays at one.
    expect(fakeBackend.sent(summaryPath)).toHaveLength(1)
    expect(fakeBackend.sent(listPath)[1].data).toEqual({ requestName: 'resultPage', page: '2', limit: String(size) })
    expect(page.list.state.list).toHaveLength(2 * size)
  })

  // Formatting differs by figure: the integral keeps two decimals, so 1280.5 reads "1280.50",
  // while "500.00" for nowMoney reads "500". A field absent from the summary reads "0", without
  // decimals.
  it.each([
    ['integral', { integral: 1280.5 }, ['1280.50']],
    ['integral', {}, ['0']],
    ['bean', { bean: 3000, freezeBean: 120.5 }, ['3000', '120.5']],
    ['bean', { bean: 3000 }, ['3000', '0']],
    ['group', { groupValue: 5, totalGroupValue: 8 }, ['5', '8', '0']],
    ['nowMoney', { nowMoney: '500.00' }, ['500']],
    ['contribution', { contribution: 88.5 }, ['88.5']],
  ] as const)('%s shows %j as %j', (name, summary, texts) => {
    expect(VALUE_CENTRES[name].figures.map((f) => figureText(summary, f))).toEqual(texts)
  })

  it.each([
    ['integral', {}, ['赠送好友', '积分兑换']],
    ['bean', { giveBeanSwitch: 1 }, ['赠送好友', '旺旺豆兑换']],
    ['bean', { giveBeanSwitch: 0 }, [null, '旺旺豆兑换']],
    ['bean', {}, [null, '旺旺豆兑换']],
    ['group', {}, []],
    ['nowMoney', {}, ['去充值', '购买提货卡', '去消费']],
    ['contribution', {}, []],
  ] as const)('%s with %j offers %j', (name, summary, texts) => {
    // A hidden action stays in the result as an empty place, so the ones after it keep their
    // position. The bean gift needs `giveBeanSwitch` to be 1; a missing switch hides it just as 0
    // does.
    expect(visibleActions(VALUE_CENTRES[name], summary).map((a) => a?.text ?? null)).toEqual(texts)
  })

  it.each([
    ['integral', false],
    ['bean', true],
    ['group', true],
    ['nowMoney', false],
    ['contribution', false],
  ] as const)('%s keeps its record heading over an empty list: %s', (name, shown) => {
    // Only the empty list tells members apart; with one record the heading shows for all of them.
    expect(showsRecordTitle(VALUE_CENTRES[name], 0)).toBe(shown)
    expect(showsRecordTitle(VALUE_CENTRES[name], 1)).toBe(true)
  })

  // The same action name can lead to different pages: "home" opens the class page for integral but
  // the home page for bean. No load is needed before `runAction`.
  it.each([
    ['integral', 'home', 'restarted', '/pages/class/class'],
    ['nowMoney', 'home', 'restarted', '/pages/class/class'],
    ['bean', 'home', 'restarted', '/pages/home/home'],
    ['nowMoney', 'recharge', 'replaced', '/pagesA/now-money/now-recharge'],
    ['nowMoney', 'buyCard', 'replaced', '/pagesB/buy-thuo/buy-thuo'],
  ] as const)('%s: %s goes to the %s page %s', (name, action, how, url) => {
    createValueCentrePage(VALUE_CENTRES[name]).runAction(action)
    expect(nav[how]).toEqual([url])
  })
})

describe('paging', () => {
  it('asks a failed page again at the next bottom reach, and a reach with an empty list asks nothing', async () => {
    const page = await open('bean')
    const list = VALUE_CENTRES.bean.listPath
    // Page 1 has already arrived, so this refusal hits page 2.
    fakeBackend.on(list, () => refused('系统繁忙'))
    page.onReachBottom()
    await flushReplies()
    serve('bean')
    page.onReachBottom()
    await flushReplies()
    // The failed page does not move the counter on: the next reach asks for 2 again, not 3, and
    // the list ends at 32 rows, two pages of 16.
    expect(fakeBackend.sent(list).map((c) => Number(c.data.page))).toEqual([1, 2, 2])
    expect(page.list.state.list).toHaveLength(32)

    fakeBackend.on(list, () => ok({ list: [], total: 0 }))
    const empty = createValueCentrePage(VALUE_CENTRES.integral)
    await afterLaunch(empty.onLoad())
    empty.onReachBottom()
    await flushReplies()
    // The single request is the one from `onLoad`; with no rows, the bottom reach adds none.
    expect(fakeBackend.sent(VALUE_CENTRES.integral.listPath)).toHaveLength(1)
  })

  it('keeps the figures and the records when a load fails, and says so', async () => {
    const page = await open('integral', { integral: 5 })
    // Only the summary is refused from here on. The gift sent below succeeds and so triggers the
    // reload that runs into this refusal, while the list still answers with its 12 rows. One
    // failed request of the batch gives the "1个" in the toast.
    fakeBackend.on(VALUE_CENTRES.integral.summaryPath, () => refused('x'))
    page.state.amount = '1'
    page.state.userCode = 'ZV1'
    fakeBackend.on('/api/front/user/center/gift/integral', () => ok(null))
    page.onSubmit()
    await flushReplies()
    expect(page.state.summary).toEqual({ integral: 5 })
    expect(page.list.state.list).toHaveLength(12)
    expect(ui.toasts).toEqual(['1个资源请求失败'])
  })
})

describe('the friend gift', () => {
  const GIFT = { integral: '/api/front/user/center/gift/integral', bean: '/api/front/user/center/gift/bean' } as const

  // The two gifts treat spaces differently. Bean trims both values before sending and writes the
  // trimmed text back to the fields; integral sends and keeps them exactly as typed.
  it.each([
    ['integral', { integral: ' 100 ', userCode: ' ZV1003 ' }, ' 100 ', ' ZV1003 '],
    ['bean', { bean: '100', userCode: 'ZV1003' }, '100', 'ZV1003'],
  ] as const)('%s sends %j and leaves the fields as %j / %j', async (name, body, amount, code) => {
    const page = await open(name)
    fakeBackend.on(GIFT[name], () => ok(null))
    page.openPopup01()
    page.state.amount = ' 100 '
    page.state.userCode = ' ZV1003 '
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(GIFT[name])[0].data).toEqual(body)
    expect([page.state.amount, page.state.userCode]).toEqual([amount, code])
  })

  // The amount is checked before the code, so two empty fields give the amount's message. For
  // bean, a text of spaces alone counts as empty.
  it.each([
    ['integral', '', 'ZV1', '请输入积分'],
    ['integral', 'x', '', '请输入好友用户码'],
    ['integral', '', '', '请输入积分'],
    ['bean', '   ', 'ZV1', '请输入旺旺豆'],
    ['bean', '5', '  ', '请输入好友用户码'],
  ] as const)('%s with "%s" and "%s" says %s and sends nothing', async (name, amount, code, text) => {
    const page = await open(name)
    page.openPopup01()
    page.state.amount = amount
    page.state.userCode = code
    page.onSubmit()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(fakeBackend.sent(GIFT[name])).toHaveLength(0)
    // The popup stays open so that the member can correct the entry.
    expect(page.state.showPopup01).toBe(true)
  })

  // `summaries` is the total number of summary requests after the gift: integral asks for it
  // again, bean reloads only its list. The replies cover the source of the text: `message`, `msg`,
  // or the fixed "转赠成功" when neither is there.
  it.each([
    ['integral', 2, 2, { message: '已转赠100积分' }, '已转赠100积分'],
    ['bean', 1, 2, { msg: '成功' }, '成功'],
    ['bean', 1, 2, {}, '转赠成功'],
  ] as const)('%s: a success closes the popup, reloads page 1 (summaries %s, lists %s), then says "%s"', async (name, summaries, lists, reply, text) => {
    const page = await open(name)
    // Loads page 2 first, so that the return to page 1 is visible afterwards.
    page.onReachBottom()
    await flushReplies()
    fakeBackend.on(GIFT[name], () => ({ code: 200, data: null, ...reply }))
    page.openPopup01()
    page.state.amount = '100'
    page.state.userCode = 'ZV1003'
    page.onSubmit()
    await flushReplies()
    const m = VALUE_CENTRES[name]
    expect(page.state.showPopup01).toBe(false)
    expect(fakeBackend.sent(m.summaryPath)).toHaveLength(summaries)
    // With `lists` at 2 the slice keeps all three entries: page 1 from opening, page 2 from the
    // bottom reach, and page 1 again from the reload.
    expect(fakeBackend.sent(m.listPath).map((c) => Number(c.data.page))).toEqual([1, 2, 1].slice(0, lists + 1))
    // The reloaded page replaces the records instead of being appended: bean goes from 32 rows
    // back to 16.
    expect(page.list.state.list).toHaveLength(m.pageSize)
    expect(ui.dialogs).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(ui.masks).toEqual([])
    expect([page.state.amount, page.state.userCode]).toEqual(['100', 'ZV1003'])
  })

  it('a refusal says the back end\'s words under "提示" and keeps the popup and the fields', async () => {
    const page = await open('bean')
    fakeBackend.on(GIFT.bean, () => refused('旺旺豆余额不足'))
    page.openPopup01()
    page.state.amount = '999'
    page.state.userCode = 'ZV1003'
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '提示', content: '旺旺豆余额不足', showCancel: false }])
    expect(page.state.showPopup01).toBe(true)
    expect([page.state.amount, page.state.userCode]).toEqual(['999', 'ZV1003'])
    // Still the one request from opening, so a refused gift reloads nothing.
    expect(fakeBackend.sent(VALUE_CENTRES.bean.listPath)).toHaveLength(1)
  })

  it('ignores a second tap while the gift is on its way, and takes one after the reply', async () => {
    const page = await open('integral')
    fakeBackend.on(GIFT.integral, () => ok(null))
    // Holds the reply back until `release`, so both submits below fall within the same pending
    // request.
    fakeBackend.hold(GIFT.integral)
    page.openPopup01()
    page.state.amount = '10'
    page.state.userCode = 'ZV1003'
    page.onSubmit()
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(GIFT.integral)).toHaveLength(1)
    fakeBackend.release()
    await flushReplies()
    // The fields keep their values after a success, so this submit passes the checks again and
    // gives the second request.
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(GIFT.integral)).toHaveLength(2)
  })
})
