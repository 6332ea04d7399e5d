/*
 * Exercises the level checkout from page load to the payment launch, with requests, dialogs,
 * navigation and launches replaced by recording fakes. A test prepares the store or cache, opens
 * the page through its load and show hooks, taps pay, then compares the bodies sent. The chosen
 * address id travels through the shared store and is picked up on show, so it must be committed
 * before that hook runs. Paying is a chain in which the order reply supplies the number for the
 * payment request, and a refusal stops it there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because the mock factory below is hoisted too and needs this array to
 * exist.
 */
const h = vi.hoisted(() => ({ launches: [] as unknown[] }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/chat-app', () => ({
  ChatAppError: class extends Error {},
  // Records the launch and resolves, so the page sees a launch that succeeded.
  launchMiniProgram: async (launch: unknown) => void h.launches.push(launch),
}))
vi.mock('@/platform/web-window', () => ({ openWebWindow: () => true }))

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { addressCard, createOpenPaymentPage } = await import('./open-payment')
const { cache } = await import('@/common/js/cache')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

/**
 * The page receives this as JSON text in the query and spreads its fields into the order body. The
 * zone with no order details must survive that trip unchanged.
 */
const HAND_OVER = {
  levelCategoryList: [
    { levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 3 }] },
    { levelCategoryId: '10', orderDetails: [] },
  ],
}
const HOME = { id: 1, realName: '小维', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园1号' }
/**
 * Differs from the first address in id and name alone, so the name on the card tells which of the
 * two is shown.
 */
const MUM = { ...HOME, id: 2, realName: '小维妈妈' }
/**
 * Query values are strings, and levelId is still '1' in the order body, whereas the address id is
 * sent as a number.
 */
const QUERY = { levelId: '1', payPrice: '99', objJson: JSON.stringify(HAND_OVER) }

/**
 * Counts successful submits, giving ZVL1, then ZVL2, so a payment can be matched to the order it
 * belongs to.
 */
let orderSeq = 0

// Time is faked before any page exists, so the pay throttle runs on the clock the tests advance.
// The routes set here are the successful defaults; a test registers the same path again to make it
// fail.
beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetThrottleForTests()
  getStore().$reset()
  cache.clear('cacheUser')
  h.launches.length = 0
  orderSeq = 0
  fakeBackend.on('/api/front/address/detail/1', () => ok(HOME))
  fakeBackend.on('/api/front/address/detail/2', () => ok(MUM))
  fakeBackend.on('/api/front/order/level/submit', () => ok({ orderNo: `ZVL${++orderSeq}` }))
  fakeBackend.on('/api/front/pay/level/payment', () => ok({ yeeBaoPayResultVo: { miniProgramOrgId: 'gh', prePayTn: 'p' } }))
})

afterEach(() => vi.useRealTimers())

const submits = () => fakeBackend.sent('/api/front/order/level/submit')
const pays = () => fakeBackend.sent('/api/front/pay/level/payment')

/**
 * Load comes before show, and the flush lets an address fetch finish before the page is handed
 * back.
 */
async function openWith(query: Record<string, string> = QUERY) {
  const page = createOpenPaymentPage()
  page.onLoad(query)
  page.onShow()
  await flushReplies()
  return page
}

describe('the level checkout', () => {
  it('takes the hand-over record and an address id of its query on load', async () => {
    const page = await openWith({ ...QUERY, addressId: '1' })
    expect(page.state.productObj).toEqual(HAND_OVER)
    expect(page.address.addressId()).toBe(1)
    expect(addressCard(page.address.address.value)).toEqual({ name: '小维', phone: '13800000001', line: '广东省深圳市南山区科技园1号', missing: false })
  })

  // The array case is valid JSON, so it shows that parsing alone is not enough: a value that is
  // not a record also becomes an empty one.
  it.each([
    ['malformed', '{"levelCategoryList":['],
    ['not a record', '[1,2]'],
    ['absent', undefined],
  ])('an objJson %s gives an empty record', async (_name, objJson) => {
    const page = await openWith({ levelId: '1', payPrice: '99', ...(objJson === undefined ? {} : { objJson }) })
    expect(page.state.productObj).toEqual({})
  })

  it('without an address asks for one and opens the list without a query', async () => {
    const page = await openWith()
    expect(addressCard(page.address.address.value)).toMatchObject({ name: '请选择收货地址', missing: true })
    page.onSubmitPay()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '提示', content: '请选择收货地址', showCancel: true }])
    expect(nav.opened).toEqual(['/pagesA/location-list/location-list'])
    expect(submits()).toHaveLength(0)
  })

  // With no address yet the link carries an empty addressId. After a pick of 2 is committed and
  // the page is shown again, the same tap carries 2.
  it('the address card opens the list marking the address shown', async () => {
    const page = await openWith()
    page.toAddress()
    getStore().commit('upAddressIdStr', 2)
    page.onShow()
    await flushReplies()
    page.toAddress()
    expect(nav.opened).toEqual(['/pagesA/location-list/location-list?addressId=', '/pagesA/location-list/location-list?addressId=2'])
  })

  it.each([
    ['with the cached user', { id: 1001, nickname: '小维' }, { userId: 1001 }],
    ['without one', null, {}],
  ])('posts the level order %s, then pays the new order at once', async (_name, user, userPart) => {
    // The user id in the order body comes from this cache entry, so it has to be written before
    // the pay tap.
    if (user) cache.set('cacheUser', user)
    getStore().commit('upAddressIdStr', 1)
    const page = await openWith()
    page.onSubmitPay()
    await flushReplies()
    expect(submits().map((c) => c.data)).toEqual([{ ...HAND_OVER, showLoad: true, ...userPart, levelId: '1', addressId: 1 }])
    // The payment request goes out only after the order reply arrives, so a second flush is needed
    // to settle it and reach the launch.
    await flushReplies()
    expect(pays().map((c) => c.data)).toEqual([{ showLoad: true, orderNo: 'ZVL1', payType: 'weixin', payChannel: 'app', scene: 0 }])
    expect(h.launches).toHaveLength(1)
  })

  it('a double tap makes one order; a tap after the 2000 ms makes another', async () => {
    getStore().commit('upAddressIdStr', 1)
    const page = await openWith()
    page.onSubmitPay()
    page.onSubmitPay()
    await flushReplies()
    expect(submits()).toHaveLength(1)
    // The second tap above falls inside the wait and sends nothing. Moving the clock by 2000 ms
    // ends the wait, so the next tap creates order ZVL2 with its own payment.
    vi.advanceTimersByTime(2000)
    page.onSubmitPay()
    await flushReplies()
    await flushReplies()
    expect(submits()).toHaveLength(2)
    expect(pays().map((c) => c.data.orderNo)).toEqual(['ZVL1', 'ZVL2'])
  })

  // Without a successful order there is no order number to pay, so the chain ends at the dialog
  // showing the server's message.
  it('a refused order shows its message and pays nothing', async () => {
    fakeBackend.on('/api/front/order/level/submit', () => refused('所选商品数量与选区数量不符'))
    getStore().commit('upAddressIdStr', 1)
    const page = await openWith()
    page.onSubmitPay()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '提示', content: '所选商品数量与选区数量不符' }])
    expect(pays()).toHaveLength(0)
  })

  it('a failed fetch of a new pick keeps the address shown, and that is the one sent', async () => {
    fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
    getStore().commit('upAddressIdStr', 1)
    const page = await openWith()
    getStore().commit('upAddressIdStr', 2)
    page.onShow()
    await flushReplies()
    expect(addressCard(page.address.address.value).name).toBe('小维')
    page.onSubmitPay()
    await flushReplies()
    // The store already holds 2 at this point, yet 1 is sent: the order uses the address that was
    // actually loaded, so what the buyer sees and what is posted agree.
    expect(submits()[0].data.addressId).toBe(1)
  })
})
