/*
 * Checks the settlement texts as plain functions, then runs the records page for both kinds of
 * record against a fake back end. The page tests follow one path: a load or tab switch sends a
 * request, the reply's month groups are decoded, and the list shows them. They pin down how pages
 * are appended, how a failed page is repeated and which reply wins when several are under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, afterLaunch, resetFakes } = await import('@/test-support/fakes')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { COMMISSION_RECORDS, SETTLE_RECORDS, createRecordsPage, settleAmountText, settleStatusText } = await import('./spread-records')
const { getStore } = await import('@/store/pinia')

const SETTLE = '/api/front/retail/store/user/closing/record'
const COMMISSION = '/api/front/retail/store/brokerage/record'

beforeEach(() => {
  resetFakes()
  resetTwoRequestForTests()
  getStore().$reset()
})

describe('settlement texts', () => {
  // The account status matters only after an approval: audit 1 with account 0 reads as not
  // arrived, while audit 2 reads as refused whatever the account says. An unknown or missing audit
  // status gives an empty text.
  it.each([
    [0, 0, '待审核'],
    [1, 0, '审核成功 / 未到账'],
    [1, 1, '审核成功 / 已到账'],
    [2, 0, '审核失败'],
    [3, 0, ''],
    [null, 0, ''],
  ])('audit %s, account %s reads "%s"', (auditStatus, accountStatus, text) => {
    expect(settleStatusText({ auditStatus, accountStatus })).toBe(text)
  })

  // An empty amount falls back to "0", and a set one keeps its own digits: the text "100.00" is
  // not shortened to 100.
  it.each([
    ['100.00', '100.00元'],
    ['', '0元'],
    [0, '0元'],
  ])('the amount %j reads %s', (price, text) => {
    expect(settleAmountText(price)).toBe(text)
  })
})

describe('month groups in pages', () => {
  it('appends a later page\'s groups without merging a month that runs on, and asks a failed page again', async () => {
    // November runs from page 1 into page 2, which makes it the month that must not be merged.
    const pages: Record<string, unknown> = {
      1: [{ month: '2026-12', list: [{ id: 1, auditStatus: 0 }] }, { month: '2026-11', list: [{ id: 2 }] }],
      2: [{ month: '2026-11', list: [{ id: 3 }] }],
    }
    let failing = true
    fakeBackend.on(SETTLE, (data) => {
      // Refuses page 2 until the flag drops, so the first scroll fails and the second succeeds.
      if (data.page === '2' && failing) return refused('忙')
      return ok(pages[String(data.page)] ?? [])
    })
    const page = createRecordsPage(SETTLE_RECORDS)
    await afterLaunch(page.onLoad())
    page.onReachBottom()
    await flushReplies()
    failing = false
    page.onReachBottom()
    await flushReplies()
    // Page 2 appears twice and page 3 not at all: a failed page does not move the page count on.
    expect(fakeBackend.sent(SETTLE).map((c) => c.data)).toEqual([
      { requestName: 'resultPage', page: '1', limit: '12' },
      { requestName: 'resultPage', page: '2', limit: '12' },
      { requestName: 'resultPage', page: '2', limit: '12' },
    ])
    // Two November groups stand side by side, each with its own record. The ids were sent as
    // numbers and come out as text.
    expect(page.list.state.list.map((g) => [g.month, g.list.map((r) => r.id)])).toEqual([
      ['2026-12', ['1']],
      ['2026-11', ['2']],
      ['2026-11', ['3']],
    ])
  })

  it('reads the commission groups from data.list and sends the tab\'s type', async () => {
    // The month name carries the requested type, so the groups show which tab's reply filled them.
    fakeBackend.on(COMMISSION, (data) => ok({ list: [{ month: `m${String(data.type)}`, list: [{ id: 9, type: 1, price: 88.8 }] }] }))
    const page = createRecordsPage(COMMISSION_RECORDS)
    await afterLaunch(page.onLoad())
    expect(fakeBackend.sent(COMMISSION)[0].data).toEqual({ requestName: 'resultPage', type: '1', page: '1', limit: '12' })
    page.tabOrder(1)
    await flushReplies()
    // Index 1 stands for type 2; both change together.
    expect(page.state).toEqual({ type: 2, current: 1 })
    expect(page.list.state.list.map((g) => g.month)).toEqual(['m2'])
  })

  it('keeps the old groups until the new tab answers, and drops a late reply of the tab left behind', async () => {
    fakeBackend.on(COMMISSION, (data) => ok({ list: [{ month: `tab${String(data.type)}`, list: [] }] }))
    const page = createRecordsPage(COMMISSION_RECORDS)
    await afterLaunch(page.onLoad())
    // From here replies wait until released, which lets the test choose the order in which they
    // arrive.
    fakeBackend.hold(COMMISSION)
    page.tabOrder(1)
    await flushReplies()
    // The switch alone clears nothing; the first tab's groups stay while the reply is held.
    expect(page.list.state.list.map((g) => g.month)).toEqual(['tab1'])
    page.tabOrder(0)
    await flushReplies()
    // the fan group's reply comes last but was left behind
    fakeBackend.release((c) => c.data.type === '1')
    await flushReplies()
    fakeBackend.release()
    await flushReplies()
    // "tab2" here would mean that the late reply had replaced the groups of the tab now marked.
    expect(page.list.state.list.map((g) => g.month)).toEqual(['tab1'])
    expect(page.state.type).toBe(1)
  })
})
