/*
 * Drives the cashier page from `onLoad` to the result page with the request, feedback, navigation
 * and web window replaced by fakes. A test registers the pay reply, opens the page, taps pay and
 * flushes the replies, then reads what was sent, masked, toasted or navigated to. The fakes, the
 * throttle and the window's answer are shared by the tests, so they are reset before each one.
 * Waits run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so state that a mock factory uses has to come from
 * `vi.hoisted`. `opens` is the answer the web window gives.
 */
const h = vi.hoisted(() => ({ windows: [] as string[], opens: true }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/web-window', () => ({
  openWebWindow: (url: string) => {
    h.windows.push(url)
    return h.opens
  },
}))

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createProductPaymentPage, ALI_RETURN_WAIT_MS, PAY_WAIT_MS } = await import('./product-payment')
const launch = await import('@/launch')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { parseUrl } = await import('@/platform/query')

const PAY = '/api/front/pay/payment'
const CENTRE = '/api/front/user/center/info'
/**
 * Values are text, as in a page address. "weixin+integral" puts the balance entry first and Alipay
 * second, hence `payMethodList[1]` in the Alipay tests.
 */
const QUERY = { orderNo: 'ZV1', payPrice: '16.00', useIntegral: '178', useBean: '0', payType: 'weixin+integral', type: 'normal', showType: '', groupOrderRecordId: '' }

async function open(query: Record<string, string> = QUERY) {
  const page = createProductPaymentPage()
  await page.onLoad(query)
  page.onShow()
  await flushReplies()
  return page
}

// The throttle is app-wide, so without its reset a tap in one test could swallow the first tap of
// the next. `onLoad` awaits the launch before it asks for the balance, so the launch is resolved
// here too.
beforeEach(() => {
  resetFakes()
  fakeBackend.on(CENTRE, () => ok({ nowMoney: '500.00' }))
  h.windows.length = 0
  h.opens = true
  resetThrottleForTests()
  launch.isResolve()
})

afterEach(() => vi.useRealTimers())

describe('cashier', () => {
  it('chooses the first entry, reads the balance, and a settled balance payment goes to the result at once', async () => {
    fakeBackend.on(PAY, () => ok({ payType: 'yue', status: true }))
    const page = await open()
    expect(page.state.payMethodItem?.title).toBe('余额+积分支付')
    expect(fakeBackend.sent(CENTRE)[0].data).toEqual({})
    expect(page.state.userInfo.nowMoney).toBe('500.00')
    page.onSubmitPay()
    await flushReplies()
    expect(fakeBackend.sent(PAY)[0].data).toEqual({ showLoad: true, orderNo: 'ZV1', payChannel: 'app', payType: 'yue', scene: 0 })
    expect(ui.maskTitles()).not.toContain('查询结果中...')
    expect(nav.replaced).toHaveLength(1)
    expect(parseUrl(nav.replaced[0])).toMatchObject({ route: 'pages/product/product-result', query: { orderNo: 'ZV1', status: '0', type: 'normal', groupOrderRecordId: '' } })
    // The parsed query above says nothing about order; this pins the parameters' order and that an
    // empty group id is still sent.
    expect(nav.replaced[0]).toMatch(/\?orderNo=ZV1&status=0&type=normal&groupOrderRecordId=$/)
  })

  it('opens Alipay\'s page, then on the next show masks "查询结果中..." for 1500 ms and goes to the result', async () => {
    vi.useFakeTimers()
    fakeBackend.on(PAY, () => ok({ payType: 'alipay', status: false, alipayRequest: 'http://localhost:8081/alipay?orderNo=ZV1' }))
    const page = await open({ ...QUERY, groupOrderRecordId: '901' })
    page.choose(page.state.payMethodList[1])
    page.onSubmitPay()
    await flushReplies()
    expect(fakeBackend.sent(PAY)[0].data).toMatchObject({ payType: 'alipay', groupOrderRecordId: '901' })
    expect(h.windows).toEqual(['http://localhost:8081/alipay?orderNo=ZV1'])
    expect(page.state.showAliCallback).toBe(true)
    expect(nav.replaced).toHaveLength(0)

    // Drops the masks recorded so far, so that the list below holds only what this show causes.
    ui.reset()
    page.onShow()
    expect(ui.masks).toEqual(['show 查询结果中...'])
    // Stops one step short of the wait: at 1499 ms nothing has moved, and the next millisecond
    // lifts the mask and opens the result page.
    vi.advanceTimersByTime(ALI_RETURN_WAIT_MS - 1)
    expect(nav.replaced).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(ui.masks).toEqual(['show 查询结果中...', 'hide'])
    expect(parseUrl(nav.replaced[0]).query).toEqual({ orderNo: 'ZV1', status: '0', type: 'normal', groupOrderRecordId: '901' })
  })

  it('leaving during the wait after Alipay\'s page lifts the mask and goes nowhere', async () => {
    vi.useFakeTimers()
    fakeBackend.on(PAY, () => ok({ payType: 'alipay', status: false, alipayRequest: 'http://localhost:8081/alipay?orderNo=ZV1' }))
    const page = await open()
    page.choose(page.state.payMethodList[1])
    page.onSubmitPay()
    await flushReplies()
    ui.masks.length = 0
    page.onShow()
    page.onUnload()
    // Runs the full wait after the page has gone: a timer left alive by `onUnload` would navigate
    // here.
    vi.advanceTimersByTime(ALI_RETURN_WAIT_MS)
    expect(ui.masks).toEqual(['show 查询结果中...', 'hide'])
    expect(nav.replaced).toHaveLength(0)
  })

  it('says so when the web window refuses the pay page, and keeps the page', async () => {
    h.opens = false
    fakeBackend.on(PAY, () => ok({ payType: 'alipay', status: false, alipayRequest: 'javascript:alert(1)' }))
    // With no `payType` the default list applies and Alipay comes first, so the tap pays by Alipay
    // without a `choose`.
    const page = await open({ orderNo: 'ZV1', payPrice: '25.00' })
    expect(page.state.payMethodList.map((m) => m.title)).toEqual(['支付宝支付', '余额支付'])
    page.onSubmitPay()
    await flushReplies()
    expect(ui.toasts).toEqual(['支付页面无法打开'])
    expect(page.state.showAliCallback).toBe(false)
    // The refused window left `showAliCallback` false, so coming back to the page must not start
    // the wait for a result.
    page.onShow()
    expect(nav.replaced).toHaveLength(0)
  })

  it('stays silently on a balance reply that is not settled', async () => {
    // A successful reply with a false status gives the outcome "none": no toast and no navigation,
    // but `paying` is cleared so that the user can tap again.
    fakeBackend.on(PAY, () => ok({ payType: 'yue', status: false }))
    const page = await open()
    page.onSubmitPay()
    await flushReplies()
    expect(ui.toasts).toEqual([])
    expect(nav.replaced).toHaveLength(0)
    expect(h.windows).toHaveLength(0)
    expect(page.state.paying).toBe(false)
  })

  it('toasts msg, else message, else "无法支付", and keeps the method', async () => {
    // One reply is taken per request, in this order. The first holds both texts, which shows that
    // `msg` wins over `message`.
    const replies = [{ code: 500, msg: '余额不足', message: 'x' }, refused('订单已支付'), { code: 500 }]
    fakeBackend.on(PAY, () => replies.shift())
    vi.useFakeTimers()
    const page = createProductPaymentPage()
    await page.onLoad(QUERY)
    for (let i = 0; i < 3; i++) {
      page.onSubmitPay()
      await flushReplies()
      // Moves past the 3000 ms throttle; otherwise the next tap would be swallowed and its reply
      // never taken.
      vi.advanceTimersByTime(PAY_WAIT_MS)
    }
    expect(ui.toasts).toEqual(['余额不足', '订单已支付', '无法支付'])
    expect(page.state.payMethodItem?.value).toBe('yue')
  })

  it('sends one pay request while one is out, also after the throttle has run out', async () => {
    vi.useFakeTimers()
    fakeBackend.hold(PAY)
    fakeBackend.on(PAY, () => ok({ payType: 'yue', status: true }))
    const page = createProductPaymentPage()
    await page.onLoad(QUERY)
    page.onSubmitPay()
    page.onSubmitPay()
    // The second tap falls within the throttle, but 4000 ms later that has run out. Only `paying`,
    // still true while the reply is held, can stop the third tap.
    vi.advanceTimersByTime(PAY_WAIT_MS + 1000)
    page.onSubmitPay()
    expect(fakeBackend.sent(PAY)).toHaveLength(1)
    fakeBackend.release(PAY)
    await flushReplies()
    expect(nav.replaced).toHaveLength(1)
  })

  it('asks for a method when none is chosen', async () => {
    const page = await open()
    // Cleared by hand, since `onLoad` chooses the first entry and each `payType` offers at least
    // one.
    page.state.payMethodItem = null
    page.onSubmitPay()
    expect(ui.toasts).toEqual(['请选择支付方式'])
    expect(fakeBackend.sent(PAY)).toHaveLength(0)
  })

  it('pays group coins and beans through their own channel', async () => {
    fakeBackend.on(PAY, () => ok({ payType: 'integral', status: true }))
    const page = await open({ orderNo: 'ZV3', payPrice: '0.00', useIntegral: '30', payType: 'integral', type: 'group', showType: '5' })
    expect(page.state.payMethodList.map((m) => m.title)).toEqual(['团币支付'])
    page.onSubmitPay()
    await flushReplies()
    // The channel and the type are both "integral" here, unlike a balance payment, which goes
    // through "app".
    expect(fakeBackend.sent(PAY)[0].data).toEqual({ showLoad: true, orderNo: 'ZV3', payChannel: 'integral', payType: 'integral', scene: 0 })
    expect(parseUrl(nav.replaced[0]).query).toMatchObject({ type: 'group' })
  })
})
