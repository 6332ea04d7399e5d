/*
 * Drives the card detail page from opening to payment against fake backend, feedback, navigation
 * and chat-app modules. `openWith` loads a card through `jsonParams` and shows the page; the tests
 * then change form or count, submit, and compare the bodies sent. Picked addresses travel through
 * the shared store and are taken up by the next `onShow`. The timers are fake, so a test that
 * needs a second order must move the clock past the throttle itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.hoisted` creates the array before the hoisted mock factories run, so the factory below can
 * refer to it.
 */
const h = vi.hoisted(() => ({ launches: [] as unknown[] }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/chat-app', () => ({
  ChatAppError: class extends Error {},
  // Records the launch instead of leaving the page; `void` drops the number that `push` returns,
  // so the promise resolves to undefined.
  launchMiniProgram: async (launch: unknown) => void h.launches.push(launch),
}))
vi.mock('@/platform/web-window', () => ({ openWebWindow: () => true }))

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createConvertCardPage } = await import('./convert-card')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { isResolve } = await import('@/launch')
const { getStore } = await import('@/store/pinia')

const HOME = { id: 1, realName: '小维', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园1号' }
/**
 * Form 2 alone, with bounds 2 to 5.
 */
const PHYSICAL = { id: 104, name: '提货卡100%&礼包', price: 100, entityCardType: 0, minByCount: 2, maxByCount: 5, freight: 12 }
/**
 * Both forms: as form 2 it counts from 3 to 4, as form 1 from 1 upwards.
 */
const EITHER = { id: 101, name: '千元兑换卡', price: 1234.5, entityCardType: 1, minByCount: 3, maxByCount: 4 }

// Once is enough for the whole file: `onLoad` awaits the launch promise, and a settled promise
// stays settled.
isResolve()

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  // The throttle keeps its state outside the page, so without this reset an order in one test
  // could swallow the first order of the next.
  resetThrottleForTests()
  getStore().$reset()
  h.launches.length = 0
  fakeBackend.on('/api/front/address/detail/1', () => ok(HOME))
  // Address 2 is always refused, which lets a test make a later pick fail after address 1 has
  // loaded.
  fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
  fakeBackend.on('/api/front/order/card/submit', () => ok({ orderNo: 'ZVC9' }))
  fakeBackend.on('/api/front/pay/card/payment', () => ok({ yeeBaoPayResultVo: { miniProgramOrgId: 'gh', prePayTn: 'p' } }))
})

afterEach(() => vi.useRealTimers())

const submits = () => fakeBackend.sent('/api/front/order/card/submit')

/**
 * `onLoad` is awaited because it fills the state, while `onShow` starts the address work without
 * returning it, so the replies are flushed before the page is handed back.
 */
async function openWith(card: object) {
  const page = createConvertCardPage()
  await page.onLoad({ jsonParams: JSON.stringify(card) })
  page.onShow()
  await flushReplies()
  return page
}

describe('the card detail', () => {
  it('starts a physical-only type physical at its minimum, and every opening resets the count', async () => {
    const page = await openWith(PHYSICAL)
    expect(page.state).toMatchObject({ cardType: 2, count: 2 })
    // 9 is held at the maximum 5, and opening the popup then drops it to the minimum 2.
    page.setCount(9)
    expect(page.state.count).toBe(5)
    page.openPopup01()
    expect(page.state.count).toBe(2)
  })

  it('resets the count with each choice of form', async () => {
    const page = await openWith(EITHER)
    expect(page.state).toMatchObject({ cardType: 1, count: 1 })
    // 40 stands although the card's maximum is 4, because form 1 has no upper bound.
    page.setCount(40)
    expect(page.state.count).toBe(40)
    page.selectPayMethod(2)
    expect(page.state.count).toBe(3)
    page.selectPayMethod(1)
    expect(page.state.count).toBe(1)
  })

  it('asks a physical card for an address and opens the list on confirm', async () => {
    const page = await openWith(PHYSICAL)
    page.openPopup01()
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '提示', content: '请选择收货地址', showCancel: true }])
    // The dialog counts as confirmed when no answer is set up, so the list page opens at once.
    expect(nav.opened).toEqual(['/pagesA/location-list/location-list'])
    expect(submits()).toHaveLength(0)
    // The popup closes when an order is really sent, so being turned back for an address leaves it
    // open.
    expect(page.pay.state.showPopup01).toBe(true)
  })

  it('keeps and sends the shown address when a later pick fails to load', async () => {
    const page = await openWith(PHYSICAL)
    // Stands for choosing an entry on the address list; the page takes it up at its next show.
    getStore().commit('upAddressIdStr', 1)
    page.onShow()
    await flushReplies()
    getStore().commit('upAddressIdStr', 2)
    page.onShow()
    await flushReplies()
    expect(page.address.address.value?.realName).toBe('小维')
    page.openPopup01()
    page.onSubmit()
    await flushReplies()
    // The order carries id 1, the address still shown, and not the id 2 whose loading was refused.
    expect(submits().map((c) => c.data)).toEqual([{ showLoad: true, addressId: 1, count: 2, typeId: 104, cardType: 2 }])
    expect(page.pay.state.showPopup01).toBe(false)
    // The order number comes from the submit reply and is passed on to the payment request.
    expect(fakeBackend.sent('/api/front/pay/card/payment')[0].data).toMatchObject({ orderNo: 'ZVC9', payType: 'weixin' })
  })

  it('sends an electronic card without an address, and a held address with it', async () => {
    const page = await openWith(EITHER)
    page.openPopup01()
    page.onSubmit()
    await flushReplies()
    // Moves the clock past the throttle window; otherwise the second order of this test would be
    // dropped.
    vi.advanceTimersByTime(2000)
    getStore().commit('upAddressIdStr', 1)
    page.onShow()
    await flushReplies()
    page.openPopup01()
    page.onSubmit()
    await flushReplies()
    expect(submits().map((c) => c.data)).toEqual([
      { showLoad: true, count: 1, typeId: 101, cardType: 1 },
      { showLoad: true, addressId: 1, count: 1, typeId: 101, cardType: 1 },
    ])
  })

  it('a refused card order says why in "提示" and pays nothing; taps inside 2000 ms send nothing', async () => {
    fakeBackend.on('/api/front/order/card/submit', () => refused('库存不足'))
    const page = await openWith(EITHER)
    page.openPopup01()
    page.onSubmit()
    // This tap comes while the first order is out and inside the throttle window, so a single
    // submit is sent.
    page.onSubmit()
    await flushReplies()
    expect(submits()).toHaveLength(1)
    expect(ui.dialogs).toEqual([{ title: '提示', content: '库存不足' }])
    expect(fakeBackend.sent('/api/front/pay/card/payment')).toHaveLength(0)
  })

  it('a malformed jsonParams gives the empty record, electronic', async () => {
    const page = createConvertCardPage()
    await page.onLoad({ jsonParams: '{"id":' })
    // Parsing fails and gives {}; without an `entityCardType` of 0 the form is 1, and form 1
    // starts at a count of 1.
    expect(page.state).toEqual({ cardInfo: {}, cardType: 1, count: 1 })
  })
})
