/*
 * Runs the form, order list and result pages of the virtual rights against fake request, feedback
 * and navigation modules. The form creates an order and opens the pay popup, a payment leads to
 * the result page, and the list can pay an order again. Replies arrive only when flushed, so each
 * step is followed by `flushReplies` before its effect is checked. Login, throttle and fakes are
 * reset before each test because the pages share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createVirtualRightsPage } = await import('./virtualRights')
const { createRightsOrderPage } = await import('./virtualRights-order')
const { createRightsResultPage } = await import('./virtualRights-result')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

const CREATE = '/api/front/supServer/createSupOrder'
const PAY = '/api/front/pay/jdServer/payment'
const PAGE = '/api/front/supServer/supOrderPage'

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetThrottleForTests()
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
  // Counts anew in each test, so the first order is V1 and a second submit shows as V2.
  let n = 0
  // The code is the text '200', which these screens accept like the number.
  fakeBackend.on(CREATE, () => ({ code: '200', data: { orderNo: `V${++n}` }, message: '' }))
  fakeBackend.on(PAY, () => ({ code: '200', data: null, message: '' }))
})

afterEach(() => vi.useRealTimers())

/**
 * A short phone number and a code with spaces around it: the form checks only for emptiness and
 * trims nothing, so both must reach the request unchanged.
 */
function filled() {
  const page = createVirtualRightsPage()
  page.state.rightsPhone = '1391234'
  page.state.rightsId = ' P1 '
  return page
}

describe('the virtual-rights form', () => {
  it('logged out opens the login page and sends nothing', async () => {
    getStore().commit('upIsHasLogin', false)
    // The form is filled, so the login gate alone can hold the request back.
    filled().onSubmit()
    await flushReplies()
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    expect(fakeBackend.sent(CREATE)).toHaveLength(0)
  })

  it('sends the values as typed once for two taps within 2 s, and a new order for a later submit', async () => {
    const page = filled()
    page.onSubmit()
    // Falls within the 2000 ms throttle, so no second order is created.
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(CREATE).map((c) => c.data)).toEqual([{ showLoad: true, account: '1391234', productId: ' P1 ' }])
    expect(page.pay.state.showPopup01).toBe(true)
    page.pay.closePopup()
    // Moves exactly the throttle's wait, after which a submit goes through again. The new order
    // number then replaces V1 in the state, and the popup would pay V2.
    vi.advanceTimersByTime(2000)
    page.onSubmit()
    await flushReplies()
    expect(page.state.orderNo).toBe('V2')
  })

  it('a refusal tells its msg and keeps the form', async () => {
    // Carries `msg` but no `message`, so the dialog text shows that the reply reader takes either
    // key.
    fakeBackend.on(CREATE, () => ({ code: 500, msg: '产品码不存在' }))
    const page = filled()
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['产品码不存在'])
    expect(page.pay.state.showPopup01).toBe(false)
    expect(page.state.rightsPhone).toBe('1391234')
  })

  it('pays from the balance and replaces the form with the result once, raising no pay-result popup', async () => {
    const page = filled()
    page.onSubmit()
    await flushReplies()
    page.onSubmitPay()
    await flushReplies()
    // The page hands over only the order number; the balance payment's other values come from the
    // shared pay hand-off and its member row.
    expect(fakeBackend.sent(PAY).map((c) => c.data)).toEqual([{ showLoad: true, orderNo: 'V1', payType: 'yue', payChannel: 'app', scene: 0, serverStatus: 1 }])
    expect(page.pay.state.showPopup01).toBe(false)
    // Replaced, not opened, so going back from the result does not return to a form whose order is
    // already paid.
    expect(nav.replaced).toEqual(['/pagesA/virtualRights/virtualRights-result?orderNo=V1'])
    // The rights pay step supplies its own `toPayResult`, which goes to the result page and leaves
    // the store's popup alone.
    expect(getStore().myPayResult.isShow).toBe(false)
  })

  it('a refused payment tells its message and leaves the popup open', async () => {
    fakeBackend.on(PAY, () => refused('余额不足'))
    const page = filled()
    page.onSubmit()
    await flushReplies()
    page.onSubmitPay()
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['余额不足'])
    // Only the way to the result closes the popup, so after a refusal the same order can be paid
    // again.
    expect(page.pay.state.showPopup01).toBe(true)
    expect(nav.replaced).toEqual([])
  })
})

describe('the virtual-rights orders', () => {
  it('asks every page at the bottom, and a failed page empties the list', async () => {
    // Page 2 is refused and the others hold one order named after their page, so the list shows
    // which replies it kept.
    fakeBackend.on(PAGE, (data) => (Number(data.page) === 2 ? refused('x') : ok({ list: [{ orderNo: `O${String(data.page)}`, paid: 0 }] })))
    const page = createRightsOrderPage()
    page.onLoad()
    await flushReplies()
    expect(page.list.state.list.map((o) => o.orderNo)).toEqual(['O1'])
    page.onReachBottom()
    await flushReplies()
    // `emptyOnAnyFailure` drops O1 as well, not just the failed page.
    expect(page.list.state.list).toEqual([])
    page.onReachBottom()
    await flushReplies()
    // The failed page still counts: the next bottom reach asks for page 3, not 2 again, and the
    // list then holds O3 alone.
    expect(fakeBackend.sent(PAGE).map((c) => c.data)).toEqual([1, 2, 3].map((p) => ({ limit: 8, page: p })))
    expect(page.list.state.list.map((o) => o.orderNo)).toEqual(['O3'])
  })

  it('" 继续支付 " without a number says "订单号为空"; logged out opens the login page', async () => {
    fakeBackend.on(PAGE, () => ok({ list: [] }))
    const page = createRightsOrderPage()
    page.payAgain({ orderNo: '', status: 0, statusDescription: '', levelName: '', orderPrice: '0', payCount: '1', createTime: '', unpaid: true })
    expect(ui.toasts).toEqual(['订单号为空'])
    getStore().commit('upIsHasLogin', false)
    // This order has a number, so the login gate is what stops it; the gate runs before the number
    // is checked.
    page.payAgain({ orderNo: 'V9', status: 0, statusDescription: '', levelName: '', orderPrice: '0', payCount: '1', createTime: '', unpaid: true })
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    expect(page.pay.state.showPopup01).toBe(false)
  })
})

describe('the virtual-rights result', () => {
  // A refused reply leaves the state at its initial 0, still asking, which differs from an
  // answered `false`, shown as 2.
  it.each([
    [ok(true), 1],
    [ok(false), 2],
    [refused('x'), 0],
  ])('a reply %j shows state %j, asked once', async (reply, shown) => {
    fakeBackend.on('/api/front/order/payStatus', () => reply)
    const page = createRightsResultPage()
    page.onLoad({ orderNo: 'V1' })
    await flushReplies()
    // Ten seconds would let a polling timer fire; the single recorded call shows that the status
    // is not asked again, even while the state is 0.
    vi.advanceTimersByTime(10_000)
    expect(page.payState.value).toBe(shown)
    expect(fakeBackend.sent('/api/front/order/payStatus').map((c) => c.data)).toEqual([{ orderNo: 'V1' }])
  })
})
