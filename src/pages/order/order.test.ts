/*
 * Drives the order list page through its public handlers against a fake back end, navigation and
 * feedback, and checks the requests sent, the rows shown and the texts given to the user. Each
 * test starts from cleared fakes, an empty app state and fake timers; most then go through
 * shown(), which loads and shows the page once. That first show accounts for one list request in
 * the later counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the vi.mock calls, so the counter exists whenever the page-scroll factory
 * runs.
 */
const h = vi.hoisted(() => ({ refreshStops: 0 }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/page-scroll', () => ({ stopRefresh: () => void h.refreshStops++ }))

/**
 * Loaded by dynamic import after the mocks are declared, so the page and its helpers pick up the
 * fakes instead of the real platform modules.
 */
const { dropped, fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes, afterLaunch, useFakeStorage } = await import('@/test-support/fakes')
const { resetAppState } = await import('@/test-support/app-state')
const { createOrderListPage, PAY_WAIT_MS, REFRESH_STOP_MS } = await import('./order')
const { TAB_LIST } = await import('./order-rules')
const { RETRY_GAP_MS } = await import('@/common/http/twoRequest')
const { cache } = await import('@/common/js/cache')
const { lastSharedCard } = await import('@/platform/chat-app')
const { parseUrl } = await import('@/platform/query')

const LIST = '/api/front/order/list'
const PAGE_SIZE = 12

/** `total` orders of a status in pages of 12; numbers tell the status and the place. */
function orderPages(total: number) {
  // Answers like a paging back end. The fake hands over request fields as text, so page and status
  // are turned back into numbers.
  return (d: Record<string, unknown>) => {
    const page = Number(d.page)
    const from = (page - 1) * PAGE_SIZE
    // With a total of 30, page 3 starts at 24 and holds 6 orders; page 4 starts at 36, where 30 -
    // 36 is negative and is raised to 0, giving an empty list.
    const n = Math.max(0, Math.min(PAGE_SIZE, total - from))
    // Order 13 of status 4 is named S4-13, so a test can tell from a number which filter and which
    // page a row came from.
    return ok({ total, list: Array.from({ length: n }, (_, i) => ({ orderNo: `S${String(d.status)}-${from + i + 1}`, status: Number(d.status), paid: true })) })
  }
}

/**
 * The list requests so far, oldest first, cut down to the two fields that tell filter and page.
 */
const asked = () => fakeBackend.sent(LIST).map((c) => ({ status: c.data.status, page: c.data.page }))
const shownNos = (page: ReturnType<typeof createOrderListPage>) => page.list.state.list.map((o) => o.orderNo)

/**
 * Follows the order the app uses: load, launch, show. The replies are flushed at the end, so the
 * caller starts with page 1 in place.
 */
async function shown(query: Record<string, string> = {}) {
  const page = createOrderListPage()
  await afterLaunch(page.onLoad(query))
  await page.onShow()
  await flushReplies()
  return page
}

/** An order of the list as the back end sends it. */
const ORDER = {
  orderNo: 'ZV&1',
  status: 1,
  paid: true,
  payPrice: '35.00',
  showType: 5,
  activityId: 12,
  groupOrderRecordId: 901,
  groupOrderStatus: 1,
  orderInfoList: [{ productId: 9, productName: 'Zorvik 电饭煲', image: 'pot.png' }],
}

beforeEach(() => {
  // Throttles, retries and the spinner delay run on timers, so the tests move the clock by hand.
  vi.useFakeTimers()
  resetFakes()
  resetAppState()
  useFakeStorage()
  fakeBackend.on(LIST, orderPages(30))
  // The list lies on top of the me page, so a replaced list can be told from a newly opened page.
  nav.setStack('/pages/mine/mine', '/pages/order/order')
  h.refreshStops = 0
})

afterEach(() => {
  // Gives the real clock back, so that fake time does not leak out of a test.
  vi.useRealTimers()
})

describe('order list: loading', () => {
  it('waits for the launch, then asks page 1 of the filter on every show and replaces the list', async () => {
    const page = createOrderListPage()
    const loading = page.onLoad({ status: '4' })
    // Not awaited: the show hangs until the launch is over, and awaiting it here would block the
    // test.
    void page.onShow()
    await flushReplies()
    // Proof that both handlers are held back: after a flush there is still no request of any kind.
    expect(fakeBackend.calls).toEqual([])
    await afterLaunch(loading)
    expect(fakeBackend.sent(LIST)[0].data).toEqual({ requestName: 'resultPage', status: '4', page: '1', limit: '12' })
    expect(page.state).toEqual({ status: 4, current: 3 })
    expect(page.list.state.list).toHaveLength(12)
    await page.onShow()
    await flushReplies()
    expect(asked()).toEqual([
      { status: '4', page: '1' },
      { status: '4', page: '1' },
    ])
    // Still 12 and not 24: a show replaces the rows instead of adding a second page 1.
    expect(page.list.state.list).toHaveLength(12)
  })

  it('keeps a status that no tab has, with no tab marked', async () => {
    const page = await shown({ status: '5' })
    // The filter is still sent as 5; only the tab mark is missing.
    expect(page.state).toEqual({ status: 5, current: -1 })
    expect(asked()).toEqual([{ status: '5', page: '1' }])
  })

  it('appends the next page at the bottom, asks nothing while a page is out, and nothing more past the end', async () => {
    const page = await shown()
    // Holding the reply keeps page 2 out, so the second bottom reach falls into the time when it
    // must be ignored.
    fakeBackend.hold(LIST)
    page.onReachBottom()
    page.onReachBottom()
    expect(asked().map((a) => a.page)).toEqual(['1', '2'])
    fakeBackend.release(LIST)
    await flushReplies()
    page.onReachBottom()
    await flushReplies()
    expect(shownNos(page)).toHaveLength(30)
    // The slice spans the seam between page 1 and page 2 at 12 rows, which would show a gap or a
    // repeated row. The filter is -1, hence the S-1- lead.
    expect(shownNos(page).slice(10, 14)).toEqual(['S-1-11', 'S-1-12', 'S-1-13', 'S-1-14'])
    // past the end the page comes back empty and the list stays as it is
    page.onReachBottom()
    await flushReplies()
    // The short third page of 6 does not end the paging by itself; page 4 is still asked and comes
    // back empty.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '3', '4'])
    expect(shownNos(page)).toHaveLength(30)
  })

  it('asks nothing at the bottom of an empty list', async () => {
    fakeBackend.on(LIST, orderPages(0))
    const page = await shown()
    page.onReachBottom()
    // Just the request of the show: with no rows, reaching the bottom is no reason to load more.
    expect(asked()).toHaveLength(1)
  })

  it.each(TAB_LIST.map((tab, index) => [tab.name, index, tab.value] as const))('the tab %s marks itself and asks page 1 of status %i', async (_name, index, status) => {
    // Starts on a status without a tab, so a tap on any tab, the first included, is a real change
    // of filter.
    const page = await shown({ status: '5' })
    page.tabTap(index)
    await flushReplies()
    expect(page.state).toEqual({ status, current: index })
    expect(asked().at(-1)).toEqual({ status: String(status), page: '1' })
    // For the first tab this reads S-1-1: status -1, place 1.
    expect(shownNos(page)[0]).toBe(`S${status}-1`)
  })

  it('ignores a tap past the tabs', async () => {
    const page = await shown()
    // The length is one past the last valid index.
    page.tabTap(TAB_LIST.length)
    expect(page.state).toEqual({ status: -1, current: 0 })
    expect(asked()).toHaveLength(1)
  })

  it('drops the slow reply of an earlier tab', async () => {
    const page = await shown()
    // Holds only the requests for status 0, which is tab 1; the reply for tab 2 with status 1
    // comes through at once.
    fakeBackend.hold((c) => c.path === LIST && c.data.status === '0')
    page.tabTap(1)
    page.tabTap(2)
    await flushReplies()
    fakeBackend.release()
    await flushReplies()
    expect(page.state.current).toBe(2)
    // The part before the first dash names the status, so a single S1 means no row of the late S0
    // reply got in.
    expect(new Set(shownNos(page).map((no) => no.split('-')[0]))).toEqual(new Set(['S1']))
  })

  it('asks page 1 again on a pull-down and stops the spinner 800 ms later', async () => {
    const page = await shown()
    page.onReachBottom()
    await flushReplies()
    page.onPullDown()
    await flushReplies()
    // Two pages were loaded before the pull, so the last 1 shows that the paging starts over, and
    // the list shrinks from 24 to 12.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '1'])
    expect(shownNos(page)).toHaveLength(12)
    vi.advanceTimersByTime(REFRESH_STOP_MS - 1)
    // Checked 1 ms before the delay ends and again at its end, which fixes the delay to the
    // millisecond.
    expect(h.refreshStops).toBe(0)
    vi.advanceTimersByTime(1)
    expect(h.refreshStops).toBe(1)
  })
})

describe('order list: failures', () => {
  it.each([
    ['a refusal', () => refused('服务器繁忙')],
    ['a dropped connection', () => dropped()],
  ])('after %s on a show says 网络资源请求失败 and keeps the shown orders', async (_name, failure) => {
    const page = await shown()
    // Swapped only after the first page is in, so there are rows that the failure could wrongly
    // clear.
    fakeBackend.on(LIST, failure)
    // Not awaited, because a dropped connection needs the fake clock moved on before the show can
    // finish.
    void page.onShow()
    // a dropped connection is tried once more before the batch gives up
    await vi.advanceTimersByTimeAsync(RETRY_GAP_MS)
    await flushReplies()
    expect(ui.toasts).toEqual(['网络资源请求失败'])
    expect(shownNos(page)).toHaveLength(12)
  })

  it('asks a failed next page again at the next bottom reach', async () => {
    const page = await shown()
    fakeBackend.on(LIST, () => refused('服务器繁忙'))
    page.onReachBottom()
    await flushReplies()
    expect(ui.toasts).toEqual(['网络资源请求失败'])
    fakeBackend.on(LIST, orderPages(30))
    page.onReachBottom()
    await flushReplies()
    // The second 2 shows that a failed page does not move the page counter; the retry then brings
    // 12 + 12 = 24 rows and skips none.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2'])
    expect(shownNos(page)).toHaveLength(24)
  })
})

describe('order list: card actions', () => {
  // Puts a single order in the list and hands back the entry as the page decoded it, which is what
  // a card passes to its handlers. The given fields override those of ORDER.
  async function withOrder(fields: Record<string, unknown> = {}) {
    fakeBackend.on(LIST, () => ok({ total: 1, list: [{ ...ORDER, ...fields }] }))
    const page = await shown()
    return { page, order: page.list.state.list[0] }
  }

  it.each([
    ['取消订单', 'onCancel', '确定要取消订单吗？', '/api/front/order/cancel/ZV%261'],
    ['删除订单', 'onDelete', '确定要删除订单吗？', '/api/front/order/delete/ZV%261'],
  ] as const)('%s asks first, sends the order number as one path segment under the mask and reloads page 1', async (_name, action, ask, path) => {
    // The & in ZV&1 must reach the path as %26.
    const { page, order } = await withOrder()
    fakeBackend.on(path, () => ok(null))
    page[action](order)
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '', content: ask, showCancel: true }])
    // The order number travels in the path alone; the body carries nothing but the flag for the
    // loading mask.
    expect(fakeBackend.sent(path)).toEqual([{ method: 'POST', path, data: { showLoad: true } }])
    // One request from the first show and one from the reload after the action.
    expect(asked()).toHaveLength(2)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const { page, order } = await withOrder()
    // One answer for each of the two dialogs that follow.
    ui.answerDialogs(false, false)
    page.onCancel(order)
    page.onDelete(order)
    await flushReplies()
    // The list request of the first show is the only call, so neither action reached the back end.
    expect(fakeBackend.calls.map((c) => c.path)).toEqual([LIST])
  })

  // The rows give the order in which the text is picked: message wins over msg, msg is used when
  // it stands alone, and the page's own text comes last.
  it.each([
    [{ code: 500, message: '订单已发货', msg: 'x' }, '订单已发货'],
    [{ code: 500, msg: '订单不存在' }, '订单不存在'],
    [{ code: 500 }, '操作失败，请稍后重试'],
  ])('a refused cancel %j says %s and keeps the list', async (reply, text) => {
    const { page, order } = await withOrder()
    fakeBackend.on('/api/front/order/cancel/*', () => reply)
    page.onCancel(order)
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(asked()).toHaveLength(1)
    // A refusal must not take the order off the screen, as it still exists on the back end.
    expect(shownNos(page)).toEqual(['ZV&1'])
  })

  it('继续支付 puts the cashier for the order and its amount in the list\'s place, once per 1000 ms', async () => {
    const { page, order } = await withOrder({ status: 0, paid: false })
    page.onPayBtn(order)
    // Falls into the throttle started by the first tap and is dropped, not queued.
    page.onPayBtn(order)
    expect(nav.replaced).toHaveLength(1)
    expect(parseUrl(nav.replaced[0])).toMatchObject({ route: 'pages/product/product-payment', query: { orderNo: 'ZV&1', payPrice: '35.00' } })
    // The me page stays underneath, so going back from the cashier skips the list.
    expect(nav.routes()).toEqual(['pages/mine/mine', 'pages/product/product-payment'])
    // Once the full wait has passed, the next tap goes through again.
    vi.advanceTimersByTime(PAY_WAIT_MS)
    page.onPayBtn(order)
    expect(nav.replaced).toHaveLength(2)
  })

  it('查看详情 opens the detail of the order', async () => {
    const { page, order } = await withOrder()
    page.toOrderInfo(order)
    expect(nav.opened).toEqual(['/pages/order/order-info?orderNo=ZV%261'])
  })

  it('一键免拼 sends one request while it is out, then says so and reloads page 1', async () => {
    const FREE = '/api/front/order/useFreeSpell/ZV%261'
    const { page, order } = await withOrder({ showType: 6, isUseFreeSpell: 1 })
    fakeBackend.hold(FREE)
    page.freeUse(order)
    // Sent while the first reply is held; the block here depends on the open request, not on a
    // timer.
    page.freeUse(order)
    expect(fakeBackend.sent(FREE)).toEqual([{ method: 'POST', path: FREE, data: {} }])
    fakeBackend.release(FREE)
    await flushReplies()
    expect(ui.toasts).toEqual(['一键免拼成功'])
    expect(asked()).toHaveLength(2)
    // The guard has to be lifted once the reply is in: this tap sends the second request without
    // any clock movement.
    page.freeUse(order)
    expect(fakeBackend.sent(FREE)).toHaveLength(2)
  })

  it.each([
    [{ code: 500, message: '该订单不能一键免拼' }, '该订单不能一键免拼'],
    // only the reply's own message counts here, not its msg
    [{ code: 500, msg: '已成团' }, '一键免拼失败'],
  ])('a refused 一键免拼 %j says %s and reloads nothing', async (reply, text) => {
    const { page, order } = await withOrder({ showType: 6, isUseFreeSpell: 1 })
    fakeBackend.on('/api/front/order/useFreeSpell/*', () => reply)
    page.freeUse(order)
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    // Still the one request of the show, as nothing changed that would need a reload.
    expect(asked()).toHaveLength(1)
  })

  it('邀请好友参团 shares the group card of the order\'s first item, with the sharer as promoter', async () => {
    // The id ends up as userId in the shared path, and the nickname opens the card's title.
    cache.set('loginUser', { token: 't', userId: 1001 })
    cache.set('cacheUser', { nickname: '小维' })
    const { page, order } = await withOrder()
    await page.shareMp(order)
    // Product, type and activity come from the order and its first item, and the group record id
    // leads the friend into the same group instead of a new one.
    expect(lastSharedCard()).toMatchObject({
      title: '小维拼团邀请 Zorvik 电饭煲',
      imageUrl: 'pot.png',
      path: 'pages/product/product-info?userId=1001&productId=9&type=group&showType=5&activityId=12&groupOrderRecordId=901',
    })
  })
})
