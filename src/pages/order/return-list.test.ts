/*
 * Drives the after-sales list page through its public calls, with requests, navigation and toasts
 * replaced by fakes. Before each test the fakes and app state are reset and the list address
 * answers from a 25-case source. `loaded` then brings a page past the launch to its first 20
 * cases, and the tests read the requests sent through `asked` and the cases shown through
 * `shownNos`. The last tables check the decoding and texts of a single case without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the rest of the module, so each factory imports its fake itself
// instead of using a top-level name that is not set yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { dropped, fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes, afterLaunch, useFakeStorage } = await import('@/test-support/fakes')
const { resetAppState } = await import('@/test-support/app-state')
const { PAGE_SIZE, caseTexts, createReturnListPage, decodeRefundCase } = await import('./return-list')

const LIST = '/api/front/order/refund/list'

/** `total` cases of a tab in pages of 20; order numbers tell the tab and the place. */
function casePages(total: number) {
  // With 25 cases, page 2 starts at 20 and has min(20, 5) = 5 entries, numbered 21 to 25. A page
  // past the end gives a negative rest, which is clamped to an empty list while `total` stays the
  // same.
  return (d: Record<string, unknown>) => {
    const from = (Number(d.page) - 1) * PAGE_SIZE
    const n = Math.max(0, Math.min(PAGE_SIZE, total - from))
    return ok({ total, list: Array.from({ length: n }, (_, i) => ({ orderNo: `T${String(d.type)}-${from + i + 1}`, applyRefundNum: 1, refundStatus: 0 })) })
  }
}

const asked = () => fakeBackend.sent(LIST).map((c) => c.data)
const shownNos = (page: ReturnType<typeof createReturnListPage>) => page.list.state.list.map((c) => c.orderNo)

async function loaded() {
  const page = createReturnListPage()
  // `onLoad` is handed over unawaited because it sends nothing until the launch is over; awaiting
  // it first would hang.
  await afterLaunch(page.onLoad())
  return page
}

beforeEach(() => {
  resetFakes()
  resetAppState()
  useFakeStorage()
  // 25 cases make one full page and a rest of 5, which the next-page tests count on.
  fakeBackend.on(LIST, casePages(25))
  nav.setStack('/pages/mine/mine', '/pages/order/return-list')
})

describe('after-sales list: loading', () => {
  it('waits for the launch, then asks page 1 of 处理中 under the mask', async () => {
    const page = createReturnListPage()
    const loading = page.onLoad()
    // Lets pending promises run, so the empty call list shows that the page waits and not merely
    // that nothing had time to start.
    await flushReplies()
    expect(fakeBackend.calls).toEqual([])
    await afterLaunch(loading)
    expect(asked()).toEqual([{ showLoad: true, type: 0, page: 1, limit: 20 }])
    expect(page.state).toEqual({ current: 0, orderStatus: 0 })
    expect(shownNos(page)).toHaveLength(20)
  })

  it('appends the next page at the bottom, asks nothing while a page is out, and nothing for an empty list', async () => {
    const page = await loaded()
    // Keeps the page 2 reply back, so the second reach-bottom falls while that request is still
    // out. `asked` then shows page 2 once.
    fakeBackend.hold(LIST)
    page.onReachBottom()
    page.onReachBottom()
    fakeBackend.release(LIST)
    await flushReplies()
    expect(asked().map((d) => d.page)).toEqual([1, 2])
    // The slice starts at the last case of page 1, so a gap or a repeat at the join with page 2
    // would show.
    expect(shownNos(page).slice(19)).toEqual(['T0-20', 'T0-21', 'T0-22', 'T0-23', 'T0-24', 'T0-25'])

    fakeBackend.on(LIST, casePages(0))
    page.tabOrder(1)
    await flushReplies()
    page.onReachBottom()
    expect(asked().map((d) => [d.type, d.page])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ])
  })

  it('empties the list at a tab tap at once, then shows page 1 of the tab', async () => {
    const page = await loaded()
    fakeBackend.hold(LIST)
    page.tabOrder(1)
    expect(page.state).toEqual({ current: 1, orderStatus: 1 })
    // The reply is still held here, so the list was emptied by the tap itself and not by the
    // answer.
    expect(page.list.state.list).toEqual([])
    fakeBackend.release(LIST)
    await flushReplies()
    expect(asked().at(-1)).toEqual({ showLoad: true, type: 1, page: 1, limit: 20 })
    expect(shownNos(page)[0]).toBe('T1-1')
  })

  it('ignores a tap past the tabs', async () => {
    const page = await loaded()
    page.tabOrder(2)
    expect(page.state).toEqual({ current: 0, orderStatus: 0 })
    expect(shownNos(page)).toHaveLength(20)
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['a refusal', '服务繁忙', refused('服务繁忙')],
    ['a refusal without a text', '获取售后订单失败', { code: 500 }],
    ['a dropped connection', 'request:fail timeout', dropped()],
  ])('after %s on the next page says %s, keeps the cases and asks the page again', async (_name, text, failure) => {
    const page = await loaded()
    // Page 1 is already shown when the handler is swapped, so only the request for page 2 meets
    // the failure.
    fakeBackend.on(LIST, () => failure)
    page.onReachBottom()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(shownNos(page)).toHaveLength(20)
    fakeBackend.on(LIST, casePages(25))
    page.onReachBottom()
    await flushReplies()
    // The failed page does not move the list on: page 2 is asked again, not page 3, and its 5
    // cases are added once to the 20 kept.
    expect(asked().map((d) => d.page)).toEqual([1, 2, 2])
    expect(shownNos(page)).toHaveLength(25)
  })
})

describe('after-sales list: a case', () => {
  it('opens the order of a case, and says so for a case without an order number', async () => {
    const page = await loaded()
    page.toOrderDetail(decodeRefundCase({ orderNo: '' }))
    expect(ui.toasts).toEqual(['缺少订单号无法查看'])
    expect(nav.opened).toEqual([])
    // The "&" must arrive as %26, or the order number would be cut to "ZV" when the query is read.
    page.toOrderDetail(decodeRefundCase({ orderNo: 'ZV&5' }))
    expect(nav.opened).toEqual(['/pages/order/order-info?orderNo=ZV%265'])
  })

  it('reads a case with counts as texts and fields missing', () => {
    expect(decodeRefundCase({ orderNo: 'ZV5', applyRefundNum: '2', refundStatus: '3', refundMark: '￥18.00 已原路退回' })).toEqual({
      orderNo: 'ZV5',
      image: '',
      productName: '',
      applyRefundNum: 2,
      refundStatus: 3,
      refundMark: '￥18.00 已原路退回',
    })
    // A missing status stays null and does not become 0, because 0 is a real state with its own
    // stamp (审核中).
    expect(decodeRefundCase(null)).toMatchObject({ applyRefundNum: 0, refundStatus: null })
  })

  // Columns are status, tab, expected stamp and expected remark. Among these rows only status 3 is
  // red and puts its text before the remark; the unknown status 7 and null give no stamp and leave
  // the remark as it came.
  it.each([
    [0, 0, { icon: 'icon-shenhezhong1', text: '审核中', red: false }, '尺码偏小'],
    [1, 0, { icon: 'icon-yijujue', text: '已拒绝', red: false }, '尺码偏小'],
    [2, 0, { icon: 'icon-tuikuanzhong', text: '退款中', red: false }, '尺码偏小'],
    [3, 1, { icon: 'icon-yituikuan', text: '已退款', red: true }, '已退款：尺码偏小'],
    [7, 1, null, '尺码偏小'],
    [null, 1, null, '尺码偏小'],
  ])('a case of state %s under tab %i has the stamp %j and the remark %s', (refundStatus, tab, stamp, mark) => {
    const texts = caseTexts(decodeRefundCase({ refundStatus, refundMark: '尺码偏小', applyRefundNum: 1 }), tab)
    expect(texts.stamp).toEqual(stamp)
    expect(texts.mark).toBe(mark)
  })

  // The foot line needs both tab 0 and a count above 0, while the plain count text is expected in
  // every row, even for 0 pieces.
  it.each([
    [0, 2, '已申请退款数量：2'],
    [0, 0, ''],
    [1, 2, ''],
  ])('under tab %i a case of %i pieces has the foot line %j', (tab, count, foot) => {
    const texts = caseTexts(decodeRefundCase({ applyRefundNum: count }), tab)
    expect(texts.count).toBe(`申请数量:${count}`)
    expect(texts.foot).toBe(foot)
  })
})
