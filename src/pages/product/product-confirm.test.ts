/*
 * Runs the confirm page object without a UI: request, feedback and navigation are replaced by
 * fakes, and the tests read the page's state, the requests still waiting, the toasts and the URLs
 * opened or replaced. Each test opens a page, which sends the bounty and pre-order requests, then
 * answers them by path in the order it wants to examine. Replies drive the page's next requests,
 * so an answer must come before the step that depends on it. The fakes, the store, the throttle
 * and the stored values are shared between tests, so they are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the rest of the module, so each factory imports its fake itself
// instead of using the constants declared further down.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, ok, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createProductConfirmPage, SUBMIT_WAIT_MS } = await import('./product-confirm')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { readStored, setStorageBackend, writeStored } = await import('@/platform/storage')
const { setLogSink } = await import('@/platform/logger')
const { parseUrl } = await import('@/platform/query')

/**
 * Ends with the order number that the tests put in the page query; with another one, the page's
 * request would not be found under this path.
 */
const PRE = '/api/front/order/load/pre/PRE1'
const PRICE = '/api/front/order/computed/price'
const CREATE = '/api/front/order/create'
const REWARD = '/api/front/coinPlay/releaseReward'
const detailPath = (id: number | string) => `/api/front/address/detail/${id}`

/**
 * The defaults steer the page: coupon id 0 means loading asks for no price, address 1 triggers one
 * detail request, and shippingType 1 makes submit insist on an address.
 */
const RECORD = {
  merchantInfoList: [{ merId: 1, shippingType: 1, userCouponId: 0, orderInfoList: [{ productId: 1, productName: 'T恤', sku: '白色,S', price: '75.00', payNum: 2 }] }],
  platCouponUserList: [{ id: 501, couponType: 1, isChoose: true }, { id: 502, couponType: 1, isChoose: true }],
  platUserCouponId: 0,
  platCouponFee: '0.00',
  isUseIntegral: true,
  type: 0,
  addressId: 1,
  proTotalFee: '150.00',
  payFee: '16.00',
  useIntegral: 178,
}
/**
 * With shippingType 2 in its one entry, the address check in onSubmit finds no express merchant,
 * so address 0 does not stop the order.
 */
const PICKUP_RECORD = { ...RECORD, merchantInfoList: [{ ...RECORD.merchantInfoList[0], merId: 3, shippingType: 2 }], addressId: 0 }

/**
 * A zero timer fires after the pending promise callbacks, such as the address detail's then. It
 * needs real timers: under fake ones it would wait until somebody advanced them.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

/** Answers the oldest waiting request of the path (or the given one of them), and lets the page take it. */
async function answer(path: string, body: unknown, which = 0): Promise<Record<string, unknown>> {
  const call = fakeBackend.reply(path, body, which)
  await settle()
  // Returns what the page sent, not the reply, so that a test can check the request body.
  return call.data
}
const waiting = (path: string) => fakeBackend.waiting(path)

/**
 * Runs the load and the first show before any reply, so a picked address or store is already taken
 * when the record arrives. The first show does not ask for the record a second time. Passing null
 * leaves the pre-order request waiting for the test to answer.
 */
async function open(record: unknown = RECORD, query: Record<string, string> = { orderNo: 'PRE1', type: 'normal', showType: '', activityId: '', groupOrderRecordId: '' }) {
  const page = createProductConfirmPage()
  await page.onLoad(query)
  await page.onShow()
  await answer(REWARD, ok({ description: '悬赏说明' }))
  if (record !== null) await answer(PRE, ok(record))
  return page
}

beforeEach(() => {
  resetFakes()
  // every request waits until the test answers it, in any order
  fakeBackend.hold('*')
  useFakeStorage()
  getStore().$reset()
  // The throttle is app-wide: a submit in one test could otherwise block the submit of the next
  // for up to SUBMIT_WAIT_MS.
  resetThrottleForTests()
  // Both onLoad and onShow await the launch before they send or take anything.
  launch.isResolve()
})

afterEach(() => {
  // Done here rather than inside the test, so that a failed expectation cannot leave fake timers
  // behind and hang the next settle.
  vi.useRealTimers()
  setLogSink(null)
  setStorageBackend(null)
})

describe('confirm order: loading and the address', () => {
  it('asks the bounty notice with an empty body, loads the record and shows its default address', async () => {
    const page = createProductConfirmPage()
    await page.onLoad({ orderNo: 'PRE1', groupOrderRecordId: '' })
    await page.onShow()
    expect(waiting(REWARD)[0]).toMatchObject({ method: 'POST', data: {} })
    expect(waiting(PRE)[0].data).toEqual({ groupOrderRecordId: '' })
    await answer(REWARD, ok({ description: '悬赏说明' }))
    await answer(PRE, ok(RECORD))
    expect(page.state.wantedNotice.description).toBe('悬赏说明')
    expect(page.state.orderMerchantRequestList).toEqual([{ shippingType: 1, merId: 1, userCouponId: 0, remark: '' }])
    // no coupon is chosen: no price request, only the address detail
    expect(waiting(PRICE)).toHaveLength(0)
    await answer(detailPath(1), ok({ id: 1, realName: '小维', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园1号' }))
    expect(page.handBack.address.value?.realName).toBe('小维')
  })

  it('says so when the record does not arrive, and asks again on the next show', async () => {
    const page = await open(null)
    await answer(PRE, { code: 500, message: '请求失败: 502', msg: '请求失败: 502' })
    expect(ui.toasts).toEqual(['请求失败: 502'])
    expect(page.state.orderMerchantRequestList).toEqual([])
    // The failed reply cleared the asked flag and the record is still not taken, so this second
    // show sends the request again.
    await page.onShow()
    await answer(PRE, ok(RECORD))
    expect(page.state.orderMerchantRequestList).toHaveLength(1)
    // once taken, a show does not ask again
    await page.onShow()
    expect(waiting(PRE)).toHaveLength(0)
  })

  it('logs a failed bounty notice and shows no text', async () => {
    const errors: unknown[][] = []
    setLogSink((level, args) => level === 'error' && errors.push(args))
    const page = createProductConfirmPage()
    await page.onLoad({ orderNo: 'PRE1' })
    await answer(REWARD, { code: 500, message: '服务器繁忙' })
    expect(page.state.wantedNotice.description).toBe('')
    expect(errors[0]).toEqual(['[product-confirm]', '获取数据失败:', { code: 500, message: '服务器繁忙' }])
  })

  it('takes an address picked earlier over the record\'s default, from the first show on', async () => {
    getStore().commit('upAddressIdStr', 2)
    const page = await open()
    expect(page.state.addressId).toBe(2)
    // Two requests for the same id: the first show sends one for the picked address, then the
    // arriving record keeps 2 over its own 1 and runs the address step again.
    expect(waiting(detailPath(2))).toHaveLength(2)
    expect(waiting(detailPath(1))).toHaveLength(0)
  })

  it('shows only the latest address detail, whatever order the replies come in', async () => {
    const page = await open()
    getStore().commit('upAddressIdStr', 2)
    await page.onShow()
    // Address 1 was asked first (sequence 1) and address 2 second (sequence 2). The late reply for
    // 1 no longer matches the counter and is dropped.
    await answer(detailPath(2), ok({ id: 2, realName: '新地址' }))
    await answer(detailPath(1), ok({ id: 1, realName: '旧地址' }))
    expect(page.handBack.address.value?.realName).toBe('新地址')
  })

  it('takes a confirmed store with an id, and ignores an empty one', async () => {
    // An empty object decodes to a store without a usable id, so the show leaves pickUpStore at
    // null.
    getStore().commit('upPickUpStore', {})
    const page = await open()
    expect(page.state.pickUpStore).toBeNull()
    getStore().commit('upPickUpStore', { id: 3, name: '海岸城店' })
    await page.onShow()
    expect(page.state.pickUpStore).toMatchObject({ id: 3, name: '海岸城店' })
  })

  it('opens the address list with the address in use, the store list with the products, and the agreement', async () => {
    const page = await open()
    page.toAddressList()
    page.toStoreList()
    page.toAgreement()
    expect(nav.opened.map((u) => parseUrl(u))).toEqual([
      expect.objectContaining({ route: 'pagesA/location-list/location-list', query: { addressId: '1' } }),
      expect.objectContaining({ route: 'pagesB/store-list/store-list', query: { productIds: '1' } }),
      expect.objectContaining({ route: 'pages/web-html/web-html', query: { type: 'payInfo', title: '支付协议' } }),
    ])
  })
})

describe('confirm order: platform coupons', () => {
  it('re-prices on a tap and keeps only the reply to the latest coupon', async () => {
    const page = await open()
    page.openCoupons()
    expect(page.state.couponShow).toBe(true)
    const [first, second] = page.state.couponData.list
    page.chooseCoupon(first)
    page.chooseCoupon(second)
    const sent = waiting(PRICE).map((p) => p.data)
    expect(sent[1]).toEqual({ addressId: 1, isUseIntegral: true, orderMerchantRequestList: page.state.orderMerchantRequestList, preOrderNo: 'PRE1', platUserCouponId: 502 })
    // the second coupon's reply comes first; the first coupon's late reply is dropped
    await answer(PRICE, ok({ couponFee: '5.00', payFee: '11.00', useIntegral: 178 }), 1)
    // The other request is already answered, so index 0 is now the first coupon's. It carries
    // sequence 1 while the counter stands at 2, so its 10.00 must not replace 5.00.
    await answer(PRICE, ok({ couponFee: '10.00', payFee: '6.00', useIntegral: 178 }), 0)
    expect(page.state.platUserCouponId).toBe(502)
    expect(page.state.platCouponFee).toBe('5.00')
    expect(page.state.orderInfoVo.payFee).toBe('11.00')
    // Closing the sheet only hides it; the choice was made by the tap and stays.
    page.closeCoupons()
    expect(page.state).toMatchObject({ couponShow: false, platUserCouponId: 502 })
  })

  it('keeps the amounts when the price request fails, says why, and goes back to the coupon they show', async () => {
    const page = await open()
    page.openCoupons()
    page.chooseCoupon(page.state.couponData.list[0])
    await answer(PRICE, ok({ couponFee: '10.00', payFee: '6.00', useIntegral: 178 }))
    page.chooseCoupon(page.state.couponData.list[1])
    await answer(PRICE, { code: 500, message: '该优惠券不可用' })
    expect(page.state.platCouponFee).toBe('10.00')
    expect(page.state.orderInfoVo.payFee).toBe('6.00')
    // The tap had already set 502. The failure puts back 501, the last coupon priced, so the order
    // is created with the coupon that the 6.00 on screen belongs to.
    expect(page.state.platUserCouponId).toBe(501)
    expect(ui.toasts).toEqual(['该优惠券不可用'])
    // a page that is no record fails with the request client's own text
    page.chooseCoupon(page.state.couponData.list[1])
    await answer(PRICE, '<html>502</html>')
    expect(ui.toasts.at(-1)).toBe('服务器异常')
    expect(page.state.platUserCouponId).toBe(501)
  })
})

describe('confirm order: submit', () => {
  // The first case also lacks an address, which pins the order of the checks: the agreement comes
  // first and gives the single toast. The last shows that the merchant's shippingType decides, not
  // the chosen tab.
  it.each([
    ['without the tick, even with no address', { tick: false, pickUp: false, record: { ...RECORD, addressId: 0 } }, '请阅读并勾选《支付协议》'],
    ['on the express tab without an address', { tick: true, pickUp: false, record: { ...RECORD, addressId: 0 } }, '请选择收货地址'],
    ['on the pick-up tab when a merchant delivers by express and no address is set', { tick: true, pickUp: true, record: { ...RECORD, addressId: 0 } }, '请选择收货地址'],
  ])('stops %s', async (_case, c, text) => {
    const page = await open(c.record)
    if (c.tick) page.toggleAgreement()
    if (c.pickUp) page.chooseDelivery(2)
    page.onSubmit()
    expect(ui.toasts).toEqual([text])
    expect(waiting(CREATE)).toHaveLength(0)
  })

  it('creates a pick-up order of a pick-up merchant without an address, with the store, and goes to the cashier', async () => {
    // Must be set before the page opens, because the store is taken during a show.
    getStore().commit('upPickUpStore', { id: 3, name: '海岸城店' })
    const page = await open(PICKUP_RECORD)
    page.chooseDelivery(2)
    page.toggleAgreement()
    page.onSubmit()
    const body = await answer(CREATE, ok({ orderNo: 'ZV9', payPrice: '50.00', useIntegral: 0, useBean: 0 }))
    // Pick-up sends storeId and no address. The outer shippingType comes from the chosen tab, the
    // inner one from the merchant entry.
    expect(body).toEqual({
      orderMerchantRequestList: [{ shippingType: 2, merId: 3, userCouponId: 0, remark: '' }],
      isUseIntegral: true,
      isUseBean: false,
      preOrderNo: 'PRE1',
      remark: '',
      platUserCouponId: 0,
      shippingType: 2,
      storeId: 3,
      preOrderType: 'buyNow',
    })
    expect(nav.replaced).toHaveLength(1)
    expect(parseUrl(nav.replaced[0])).toMatchObject({
      route: 'pages/product/product-payment',
      query: { orderNo: 'ZV9', payPrice: '50.00', useIntegral: '0', useBean: '0', payType: 'weixin+integral', type: 'normal', showType: '', groupOrderRecordId: '' },
    })
  })

  it('sends one create while the first is out, even past the throttle, and again after a failure', async () => {
    vi.useFakeTimers()
    const page = await (async () => {
      // The page is opened by hand because open() waits on settle, whose timer would not fire
      // here.
      const p = createProductConfirmPage()
      await p.onLoad({ orderNo: 'PRE1' })
      await p.onShow()
      fakeBackend.reply(REWARD, ok({}))
      fakeBackend.reply(PRE, ok(RECORD))
      return p
    })()
    page.toggleAgreement()
    page.onSubmit()
    page.onSubmit()
    // At 1500 ms the 1000 ms throttle has run out, so it is the submitting flag that stops the
    // next tap.
    vi.advanceTimersByTime(SUBMIT_WAIT_MS + 500)
    page.onSubmit()
    expect(waiting(CREATE)).toHaveLength(1)
    fakeBackend.reply(CREATE, { code: 500, msg: '库存不足' })
    expect(ui.toasts).toEqual(['库存不足'])
    expect(page.state.isSelect).toBe(true)
    vi.advanceTimersByTime(SUBMIT_WAIT_MS)
    page.onSubmit()
    // The failed create was answered and left the queue, so the one waiting now is the retry.
    expect(waiting(CREATE)).toHaveLength(1)
  })

  // The rows give the precedence of the text: message, then msg, then the fixed fallback.
  it.each([
    [{ code: 500, message: '请选择自提门店', msg: 'x' }, '请选择自提门店'],
    [{ code: 500, msg: '积分不足' }, '积分不足'],
    [{ code: 500 }, '失败'],
  ])('toasts a refused create %o as %s', async (reply, text) => {
    const page = await open()
    page.toggleAgreement()
    page.onSubmit()
    await answer(CREATE, reply)
    expect(ui.toasts).toEqual([text])
    expect(nav.replaced).toHaveLength(0)
  })

  it('does nothing on the greyed bean button', async () => {
    const page = await open({ ...RECORD, isUseBean: true, isUseIntegral: false, userBean: 0, payBean: 1200 }, { orderNo: 'PRE1', type: 'activity', showType: '4' })
    page.toggleAgreement()
    page.onSubmit()
    // The disabled button is checked before the agreement and the address, so the tap ends without
    // a toast.
    expect(ui.toasts).toEqual([])
    expect(waiting(CREATE)).toHaveLength(0)
  })
})

describe('confirm order: the bounty switch', () => {
  it('starts from the stored value, stores true when on and removes the key when off', async () => {
    // Written before the page is created, since the switch reads the stored value at creation and
    // not on a show.
    writeStored('wantedNoticeStateCache', true)
    const page = await open()
    expect(page.state.wantedOn).toBe(true)
    page.setWanted(false)
    expect(readStored('wantedNoticeStateCache')).toBe('')
    expect(createProductConfirmPage().state.wantedOn).toBe(false)
    page.setWanted(true)
    expect(readStored('wantedNoticeStateCache')).toBe(true)
  })
})
