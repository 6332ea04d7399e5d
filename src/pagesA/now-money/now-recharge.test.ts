/*
 * Drives the recharge page from load to payment against fake request, feedback, navigation and
 * launch modules. A test gets its page from `opened`, which waits for the user record and the
 * packages, then calls the handlers a screen would call. It checks the requests sent, the toasts,
 * the shared store or the page replaced. Fake timers let the waits be stepped by the millisecond,
 * and the default replies are registered again before each test so that a test may override one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted to the top of the file, so the state their factory closes over comes
 * from `vi.hoisted` to exist by then.
 */
const h = vi.hoisted(() => ({ launches: [] as { onSuccess?: () => void }[], succeed: true }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/chat-app', () => ({
  ChatAppError: class extends Error {},
  // The success callback runs inside the launch itself, so a payment is over as soon as the
  // pending replies are flushed.
  launchMiniProgram: async (_launch: unknown, onSuccess: () => void) => {
    h.launches.push({ onSuccess })
    if (h.succeed) onSuccess()
  },
}))
vi.mock('@/platform/web-window', () => ({ openWebWindow: () => true }))

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createNowRechargePage } = await import('./now-recharge')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

const PACKAGES = [
  { id: 301, price: 100, isNeedReal: 0, content: '<p>a</p>' },
  { id: 302, price: '500.50', isNeedReal: 1, content: '<p>b</p>' },
]

/**
 * `undefined` leaves the `isReal` key out of the reply, a different case from `false`: only an
 * explicit `false` makes the page ask for an identity.
 */
function centre(isReal: unknown) {
  fakeBackend.on('/api/front/user/center/info', () => ok(isReal === undefined ? {} : { isReal }))
}

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  // Throttle and store state outlive a page, so both are reset to keep one test's taps and pay
  // result out of the next.
  resetThrottleForTests()
  getStore().$reset()
  h.launches.length = 0
  h.succeed = true
  centre(false)
  fakeBackend.on('/api/front/recharge/get/user/package', () => ok({ packageList: PACKAGES }))
  fakeBackend.on('/api/front/recharge/user/create', () => ok({ orderNo: 'ZVR1', yeeBaoPayResultVo: { miniProgramOrgId: 'gh', prePayTn: 'p' }, alipayRequest: 'https://pay.example/a' }))
})

afterEach(() => vi.useRealTimers())

async function opened() {
  const page = createNowRechargePage()
  await page.onLoad()
  return page
}

const creates = () => fakeBackend.sent('/api/front/recharge/user/create')

describe('the recharge', () => {
  it('chooses the first package and asks for nothing while it needs no identity', async () => {
    const page = await opened()
    expect(page.state.selectSku?.id).toBe(301)
    page.onPayBtn()
    expect(page.pay.state.showPopup01).toBe(true)
    page.onSubmitPay()
    await flushReplies()
    expect(page.pay.state.showPopup01).toBe(false)
    // `rechargeKeys` supplies the price, `groupDataId` and the two identity texts; the other keys
    // come from the pay hand-off.
    expect(creates().map((c) => c.data)).toEqual([{ showLoad: true, price: 100, groupDataId: 301, payType: 'weixin', payChannel: 'app', scene: 0, realName: '', idCardNo: '' }])
  })

  it.each([
    [false, '', '', '请实名认证'],
    [false, '王五', '', '请实名认证'],
    [false, '王五', '110105194912310021', ''],
    [undefined, '', '', ''],
    [true, '', '', ''],
  ])('isReal %j with name %j and number %j tells %j', async (isReal, name, no, told) => {
    centre(isReal)
    const page = await opened()
    // The second package has `isNeedReal` 1. Without this choice the first one, with 0, would let
    // every row through.
    page.onSelectSku(page.state.packageList[1])
    page.state.realName = name
    page.state.idCardNo = no
    page.onPayBtn()
    expect(ui.toasts).toEqual(told ? [told] : [])
    expect(page.pay.state.showPopup01).toBe(!told)
  })

  it('an empty package list says "请选择充值金额"', async () => {
    // With no package `selectSku` stays null, so the tap stops before the identity check.
    fakeBackend.on('/api/front/recharge/get/user/package', () => ok({}))
    const page = await opened()
    page.onPayBtn()
    expect(ui.toasts).toEqual(['请选择充值金额'])
  })

  it('after WeChat shows "查询结果中..." for 2500 ms, then replaces itself with the centre, asking no status', async () => {
    const page = await opened()
    page.onPayBtn()
    page.onSubmitPay()
    await flushReplies()
    expect(ui.maskTitles()).toContain('查询结果中...')
    // One millisecond short of the 2500 ms wait nothing has moved; the next one fires the timer.
    vi.advanceTimersByTime(2499)
    expect(nav.replaced).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.replaced).toEqual(['/pagesA/now-money/now-money'])
    expect(fakeBackend.sent('/api/front/order/payStatus')).toHaveLength(0)
    expect(getStore().myPayResult.isShow).toBe(false)
  })

  it('after the Alipay page raises the pay result for the created order', async () => {
    const page = await opened()
    page.onPayBtn()
    page.pay.changePayMethod({ value: 'alipay', label: '', title: '', logo: '' } as never)
    page.onSubmitPay()
    await flushReplies()
    // Showing the page again plays the return from payment; the clock then moves 500 ms before the
    // store is read.
    page.onShow()
    vi.advanceTimersByTime(500)
    expect(getStore().myPayResult).toMatchObject({ isShow: true, orderNo: 'ZVR1' })
  })

  it('keeps the typed texts across packages', async () => {
    const page = await opened()
    page.state.realName = '王五'
    // Choosing a package changes only `selectSku`; the typed name belongs to the page state.
    page.onSelectSku(page.state.packageList[1])
    page.onSelectSku(page.state.packageList[0])
    expect(page.state.realName).toBe('王五')
  })
})
