/*
 * Drives the catalogue, booking, reschedule and order-list pages through their public methods and
 * checks what they send, toast and navigate to. Request, navigation and feedback are replaced by
 * fakes, while paging, form tests and throttle run as they are. Before each test the shared state
 * is reset and a default address with one visit slot is registered. A test then adds its own
 * replies, calls the page hooks in the order the app would, flushes the replies and reads the
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so each factory imports its fake itself instead of using a
// top-level variable that would not be set yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

/**
 * Loaded dynamically, after the mocks are registered, so the pages and the tests share the same
 * fake instances.
 */
const { afterLaunch, fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')
const { createCataloguePage } = await import('./housekeeping')
const { createConfirmPage } = await import('./house-product-confirm')
const { createUpdatePrePage } = await import('./house-update-pre')
const { createOrderListPage } = await import('./house-order')

const GOODS = '/api/front/jdServer/getGoodsList'
const ORDERS = '/api/front/jdServer/getJdOrderPage'
/**
 * Builds n consecutive goods: cards(1, 16) gives ids 1 to 16, goodsIds 9001 to 9016 and names g1
 * to g16.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, goodsId: 9000 + from + i, goodsName: 'g' + (from + i) }))
const ADDRESS = { id: 1, realName: '小维', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '8栋' }
/**
 * One day with one slot; begin and end lie 7,200,000 ms apart, which is two hours.
 */
const SLOT = { date: '明天 周一', serviceTimeSlotList: [{ begin: 1767578400000, end: 1767585600000 }] }

beforeEach(() => {
  resetFakes()
  // The throttle is app-wide, so a confirm in one test could otherwise swallow the confirm of the
  // next.
  resetThrottleForTests()
  getStore().$reset()
  fakeBackend.on('/api/front/address/get/default', () => ok(ADDRESS))
  fakeBackend.on('/api/front/jdServer/jdDates', () => ok([SLOT]))
})

// The reschedule tests switch to fake timers; later tests need the real clock back.
afterEach(() => vi.useRealTimers())

/**
 * Reduces each request to its filter and page number. Catalogue requests carry categoryId, order
 * requests carry status; `??` keeps the empty status of the first order tab.
 */
const pages = (path: string) => fakeBackend.sent(path).map((c) => [c.data.categoryId ?? c.data.status, c.data.page])

describe('paging', () => {
  it('selects the first category, reloads page 1 on a tap and pages on without an end test, also after an empty page', async () => {
    fakeBackend.on('/api/front/jdServer/getCategory', () => ok([{ id: 11, name: 'a' }, { id: 12, name: 'b' }]))
    // Page 1 is full and every later page is empty, which shows whether an empty page stops the
    // paging.
    fakeBackend.on(GOODS, (d) => ok({ list: d.page === 1 ? cards(1, 16) : [] }))
    const page = createCataloguePage()
    page.onLoad()
    await flushReplies()
    expect(page.state.categoryId).toBe(11)
    expect(fakeBackend.sent(GOODS)[0].data).toEqual({ showLoad: true, categoryId: 11, limit: 16, page: 1 })
    page.onReachBottom()
    await flushReplies()
    // Page 2 came back empty, yet this still asks for page 3.
    page.onReachBottom()
    await flushReplies()
    page.selectCategory(page.state.categoryList[1])
    await flushReplies()
    expect(pages(GOODS)).toEqual([
      [11, 1],
      [11, 2],
      [11, 3],
      [12, 1],
    ])
    // 16 and not 32: the new category's first page replaces the old goods instead of joining them.
    expect(page.goods.state.list).toHaveLength(16)
  })

  it('asks no goods without categories, nothing at the bottom of an empty grid, and toasts `message` before `msg`', async () => {
    fakeBackend.on('/api/front/jdServer/getCategory', () => ok([]))
    const page = createCataloguePage()
    page.onLoad()
    await flushReplies()
    page.onReachBottom()
    expect(fakeBackend.sent(GOODS)).toHaveLength(0)
    // The reply holds both texts, so the toast shows which one wins. The catalogue prefers
    // `message`; a refused booking prefers `msg`.
    fakeBackend.on('/api/front/jdServer/getCategory', () => ({ code: 500, message: '供应商繁忙', msg: 'x' }))
    createCataloguePage().onLoad()
    await flushReplies()
    expect(ui.toasts).toEqual(['供应商繁忙'])
  })

  it('starts the order list on all statuses after the launch, reloads page 1 on a tab and pages on', async () => {
    // A single order is far below the limit of 16, and page 2 is still requested: a short page
    // does not end the list.
    fakeBackend.on(ORDERS, (d) => ok({ list: d.page === 1 ? [{ orderNo: 'A' }] : [] }))
    const page = createOrderListPage()
    await afterLaunch(page.onLoad())
    page.onReachBottom()
    await flushReplies()
    // Tab index 5 sends status 6, so index and status must not be mixed up.
    page.tapTab(5)
    await flushReplies()
    expect(pages(ORDERS)).toEqual([
      ['', 1],
      ['', 2],
      [6, 1],
    ])
    expect(fakeBackend.sent(ORDERS)[0].data).toEqual({ showLoad: true, limit: 16, page: 1, status: '' })
  })
})

describe('the two sending bodies', () => {
  const payload = { skuId: 50011, itemName: '2小时 & 深度#1?50%', settlePrice: 88, goodsId: 5001 }

  it('books with the address, the slot as received, the contacts and the SKU, and opens the pay popup on the new order', async () => {
    fakeBackend.on('/api/front/jdServer/createJdServerOder', () => ok({ orderNo: 'HK1' }))
    const page = createConfirmPage()
    page.onLoad({ jsonParam: JSON.stringify(payload) })
    page.onShow()
    await flushReplies()
    expect(fakeBackend.sent('/api/front/jdServer/jdDates')[0].data).toEqual({ addressId: 1, contactName: '小维', contactPhone: '13800000001', goodsId: 5001, skuId: 50011 })
    // begin is a number and end a text on purpose: the body below must carry both with the types
    // they came with.
    page.booking.onCheckTime({ day: '明天 周一', begin: 1767578400000, end: '1767585600000', timeStr: '明天 周一 10:00-12:00' })
    // Two confirms in a row must create one order.
    page.onConfirm()
    page.onConfirm()
    await flushReplies()
    const sent = fakeBackend.sent('/api/front/jdServer/createJdServerOder')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({
      showLoad: true,
      addressId: 1,
      bookingBeginTime: 1767578400000,
      bookingEndTime: '1767585600000',
      contactName: '小维',
      contactPhone: '13800000001',
      goodsId: 5001,
      skuId: 50011,
    })
    // The order number from the reply reaches the pay state, and the popup opens with a method
    // already chosen.
    expect(page.pay.state).toMatchObject({ orderNo: 'HK1', showPopup01: true })
    expect(page.pay.state.payMethodItem).toMatchObject({ value: 'yue' })
  })

  // The last row has code 0 and an order number, yet counts as refused because this page accepts
  // 200 alone. It holds neither `msg` nor `message`, so the fixed text appears.
  it.each([
    ['msg first', { code: 500, msg: '时段已满', message: 'm' }, '时段已满'],
    ['then message', { code: 500, message: '库存不足' }, '库存不足'],
    ['code 0 is no success', { code: 0, data: { orderNo: 'X' } }, '下单失败'],
  ])('a refused booking toasts %s', async (_name, reply, text) => {
    fakeBackend.on('/api/front/jdServer/createJdServerOder', () => reply)
    const page = createConfirmPage()
    page.onLoad({ jsonParam: JSON.stringify(payload) })
    page.onShow()
    await flushReplies()
    // Without a chosen time the form tests would stop the confirm before any request.
    page.booking.onCheckTime({ day: 'd', begin: 1, end: 2, timeStr: 'd 08:00-10:00' })
    page.onConfirm()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(page.pay.state.showPopup01).toBe(false)
  })

  it('says "参数不正确，请检查！" for a malformed payload and still settles the address', async () => {
    const page = createConfirmPage()
    page.onLoad({ jsonParam: '{"skuId":' })
    // The bad payload does not stop the show: the address is settled independently of the SKU.
    page.onShow()
    await flushReplies()
    expect(ui.toasts).toEqual(['参数不正确，请检查！'])
    expect(page.state.orderPayload).toEqual({})
    expect(page.booking.state.deliveryObj.receiverName).toBe('小维')
  })

  it('refills typed contacts from the address on the next show, and keeps the days when the dates fail', async () => {
    const page = createConfirmPage()
    page.onLoad({ jsonParam: JSON.stringify(payload) })
    page.onShow()
    await flushReplies()
    // Stands for a name typed by the user; the next show overwrites it with the one from the
    // address.
    page.booking.state.deliveryObj.receiverName = '别人'
    // Code 0 is a failure for the dates, so the empty list it brings must not replace the one day
    // already loaded.
    fakeBackend.on('/api/front/jdServer/jdDates', () => ({ code: 0, data: [] }))
    page.onShow()
    await flushReplies()
    expect(page.booking.state.deliveryObj.receiverName).toBe('小维')
    expect(page.booking.state.checkTimeList).toHaveLength(1)
  })

  it('moves the visit with the order number and without goods or SKU', async () => {
    fakeBackend.on('/api/front/jdServer/changeAppoint', () => ok(null))
    const page = createUpdatePrePage(() => true)
    await afterLaunch(page.onLoad({ goodsId: '5001', skuId: '50011', orderNo: 'HK2' }))
    await afterLaunch(page.onShow())
    // Submitted before a time is picked: the form test toasts and nothing is sent.
    page.onSubmitPay()
    expect(ui.toasts).toEqual(['请选择预约时间'])
    page.booking.onCheckTime({ day: 'd', begin: 1, end: 2, timeStr: 'd 08:00-10:00' })
    page.onSubmitPay()
    await flushReplies()
    expect(fakeBackend.sent('/api/front/jdServer/jdDates')[0].data).toMatchObject({ goodsId: '5001', skuId: '50011' })
    // toEqual compares the whole body, so a goodsId or skuId slipping in would fail here, although
    // the dates request above does carry both.
    expect(fakeBackend.sent('/api/front/jdServer/changeAppoint')[0].data).toEqual({
      showLoad: true,
      addressId: 1,
      bookingBeginTime: 1,
      bookingEndTime: 2,
      contactName: '小维',
      contactPhone: '13800000001',
      orderNo: 'HK2',
    })
  })
})

describe('the reschedule going back', () => {
  // Runs a reschedule up to its reply. Fake timers go in before the page is made, so the delayed
  // step back lands on the clock the tests advance.
  async function changed(onTop: () => boolean, reply: unknown = { code: 200, data: null, message: '改约成功' }) {
    vi.useFakeTimers()
    fakeBackend.on('/api/front/jdServer/changeAppoint', () => reply)
    const page = createUpdatePrePage(onTop)
    await afterLaunch(page.onLoad({ orderNo: 'HK2' }))
    await afterLaunch(page.onShow())
    page.booking.onCheckTime({ day: 'd', begin: 1, end: 2, timeStr: 'd 08:00-10:00' })
    page.onSubmitPay()
    await flushReplies()
    return page
  }

  it('toasts the reply and goes back one page 1500 ms later', async () => {
    await changed(() => true)
    expect(ui.toasts).toEqual(['改约成功'])
    // Stopping at 1499 ms and adding one more pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(nav.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.backs).toEqual([1])
  })

  it('goes back nowhere when the page was closed first, or is no longer on top', async () => {
    const page = await changed(() => true)
    // Closing during the wait must cancel the step back, or it would take away whatever page is
    // shown by then.
    page.onUnload()
    vi.advanceTimersByTime(2000)
    expect(nav.backs).toEqual([])
    // Here the page stays loaded but reports that it is not on top, which alone has to prevent the
    // step back.
    await changed(() => false)
    vi.advanceTimersByTime(2000)
    expect(nav.backs).toEqual([])
  })

  it('stays on a refusal, toasting `msg`, `message` or "下单失败"', async () => {
    // The reply has no `msg`, so `message` is toasted. The 2000 ms run past the delay and show
    // that no step back was scheduled.
    await changed(() => true, { code: 500, message: '订单已完成，不能改约' })
    vi.advanceTimersByTime(2000)
    expect(ui.toasts).toEqual(['订单已完成，不能改约'])
    expect(nav.backs).toEqual([])
  })
})
