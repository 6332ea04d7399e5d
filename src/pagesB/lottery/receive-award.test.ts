/*
 * Drives the award claim and the bet confirmation against a fake backend, with dialogs and
 * navigation recorded instead of shown. A test registers a reply, fills the page state, calls the
 * page's methods, and then flushes the replies before it looks at what was sent, told or opened.
 * Both pages share one store and one throttle across tests, so these are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

/**
 * Loaded with await import after the mocks are registered, so the pages pick up the fake request,
 * feedback and navigation.
 */
const { fakeBackend, flushReplies, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createAwardPage } = await import('./receive-award')
const { createConfirmPage } = await import('./lottery-confirm')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

const CLAIM = '/api/front/betting/exchangeTicket'

// A throttle left running by the previous test would swallow the first tap of the next. The login
// flag is set because companyAuth stops at the login gate without it.
beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetThrottleForTests()
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
})

afterEach(() => vi.useRealTimers())

/**
 * The inputs carry spaces at the start, the end or both, so a sent value shows whether it was
 * trimmed.
 */
function filled() {
  const page = createAwardPage()
  page.onLoad({ orderNo: 'ZVB1' })
  Object.assign(page.state, { idCard: ' 110105194912310021 ', name: ' 王五', bankCardNo: 'a@b.c ' })
  return page
}

describe('the award claim', () => {
  it('sends the trimmed inputs once for two taps, and a "200" without message says "兑换成功", then the me tab', async () => {
    fakeBackend.on(CLAIM, () => ({ code: '200', data: null, message: '' }))
    const page = filled()
    page.companyAuth()
    // This tap falls inside the throttle window, as the faked clock has not moved since the first.
    page.companyAuth()
    await flushReplies()
    expect(fakeBackend.sent(CLAIM).map((c) => c.data)).toEqual([{ showLoad: true, type: 2, orderNo: 'ZVB1', idCard: '110105194912310021', name: '王五', bankCardNo: 'a@b.c' }])
    expect(ui.dialogs.map((d) => d.content)).toEqual(['兑换成功'])
    // The restart hangs on the promise of the dialog, so it needs another flush after the reply
    // itself.
    await flushReplies()
    expect(nav.restarted).toEqual(['/pages/mine/mine'])
  })

  it('a refusal tells its message and keeps the trimmed inputs; logged out opens the login page', async () => {
    fakeBackend.on(CLAIM, () => refused('奖品已领取'))
    const page = filled()
    page.companyAuth()
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['奖品已领取'])
    expect(page.state).toMatchObject({ idCard: '110105194912310021', name: '王五', bankCardNo: 'a@b.c' })
    expect(nav.restarted).toEqual([])
    getStore().commit('upIsHasLogin', false)
    // Moves the clock on after the first claim. The login gate comes before the throttle in
    // companyAuth, so the tap opens the login page and the count of sent claims stays at one.
    vi.advanceTimersByTime(2000)
    page.companyAuth()
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    expect(fakeBackend.sent(CLAIM)).toHaveLength(1)
  })
})

describe('the bet confirmation', () => {
  it('shows no total until the price arrives, then the multiple times its whole part', async () => {
    // The price 20.8 counts as 20: three times gives 60 and not 62.4, and twice gives 40.
    fakeBackend.on('/api/front/betting/getBettingInfo', () => ({ code: 200, data: { oneBean: '20.8', userBeanBalance: 100 } }))
    const page = createConfirmPage()
    page.onLoad({ hong: '01,02,03,04,05,06', blue: '07', beiValue: '3', period: '2027001', gameCode: 'ssq' })
    expect(page.total.value).toBe('')
    await flushReplies()
    expect(page.total.value).toBe('60')
    page.setMultiple(2)
    expect(page.total.value).toBe('40')
  })
})
