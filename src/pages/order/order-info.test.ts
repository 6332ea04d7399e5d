import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ dialled: [] as string[], maps: [] as unknown[], mapOpens: true, clipboardFails: false }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/device', async (original) => {
  const real = await original<typeof import('@/platform/device')>()
  return {
    ...real,
    writeClipboard: (text: string) => (h.clipboardFails ? Promise.reject(new Error('writeClipboard:fail')) : real.writeClipboard(text)),
    dial: (phone: string) => h.dialled.push(phone) > 0,
    openMap: (place: unknown) => h.maps.push(place) > 0 && h.mapOpens,
  }
})

const { dropped, fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes, afterLaunch, useFakeStorage } = await import('@/test-support/fakes')
const { resetAppState } = await import('@/test-support/app-state')
const { createOrderInfoPage, DELETED_LEAVE_MS, NAV_WAIT_MS } = await import('./order-info')
const { cache } = await import('@/common/js/cache')
const { lastSharedCard } = await import('@/platform/chat-app')
const { parseUrl } = await import('@/platform/query')
const { getStore } = await import('@/store/pinia')

const NO = 'ZV&5'
const DETAIL = '/api/front/order/detail/ZV%265'
const CODE = '/api/front/qrcode/str/to/base64'
const SHOE = { id: 10051, productId: 9, productName: 'Zorvik 轻跑鞋', image: 'shoe.png', sku: '白色,42', price: '199.00', payNum: 2, applyRefundNum: 1, refundNum: 0 }

/** A parcel order waiting to be received, one of a group. */
const RECORD = {
  orderNo: NO,
  status: 4,
  paid: true,
  payPrice: '88.00',
  payType: 'weixin',
  showType: 5,
  activityId: 12,
  groupOrderRecordId: 901,
  groupOrderStatus: 1,
  merchantOrderList: [{ merId: 1, shippingType: 1, realName: '小维', userPhone: '13800000001', userAddress: '广东省深圳市南山区', orderInfoList: [SHOE] }],
}
/** A pick-up order waiting for its write-off. */
const PICK_UP = {
  ...RECORD,
  status: 3,
  merchantOrderList: [{ merId: 2, shippingType: 2, verifyCode: 'HX000001', merName: '海岸城店', merAddressDetail: '文心五路33号', merLatitude: '22.51', merLongitude: '113.93', orderInfoList: [SHOE] }],
}

let record: Record<string, unknown> = RECORD

async function shown() {
  const page = createOrderInfoPage()
  await afterLaunch(page.onLoad({ orderNo: NO }))
  await page.onShow()
  await flushReplies()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetAppState()
  useFakeStorage()
  record = RECORD
  fakeBackend.on(DETAIL, () => ok(record))
  nav.setStack('/pages/order/order', `/pages/order/order-info?orderNo=${encodeURIComponent(NO)}`)
  Object.assign(h, { dialled: [], maps: [], mapOpens: true, clipboardFails: false })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('order detail: loading', () => {
  it('waits for the launch, then asks the record under the mask on every show', async () => {
    const page = createOrderInfoPage()
    const loading = page.onLoad({ orderNo: NO })
    void page.onShow()
    await flushReplies()
    expect(fakeBackend.calls).toEqual([])
    await afterLaunch(loading)
    expect(fakeBackend.calls).toEqual([{ method: 'GET', path: DETAIL, data: { showLoad: true } }])
    expect(page.state).toMatchObject({ orderNo: NO, loaded: true, shippingType: 1, isUserAddress: true, codeImg: '' })
    expect(page.state.orderInfo.merchantOrderList[0].orderInfoList[0].productName).toBe('Zorvik 轻跑鞋')
    await page.onShow()
    await flushReplies()
    expect(fakeBackend.sent(DETAIL)).toHaveLength(2)
  })

  it('shows the write-off code picture of a pick-up order past payment', async () => {
    record = PICK_UP
    fakeBackend.on(CODE, () => ok({ code: 'iVBORw0KGgo=' }))
    const page = await shown()
    expect(fakeBackend.sent(CODE)).toEqual([{ method: 'POST', path: CODE, data: { width: '145', height: '145', text: 'HX000001' } }])
    expect(page.state).toMatchObject({ shippingType: 2, isUserAddress: false, codeImg: 'data:image/png;base64,iVBORw0KGgo=' })
  })

  it.each([
    ['an unpaid pick-up order', { ...PICK_UP, status: 0 }],
    ['a parcel order', RECORD],
  ])('asks no code picture for %s', async (_name, r) => {
    record = r
    await shown()
    expect(fakeBackend.sent(CODE)).toEqual([])
  })

  it('applies only the latest record', async () => {
    const page = await shown()
    fakeBackend.hold(DETAIL)
    page.queryOrderDetail()
    page.queryOrderDetail()
    const [older] = fakeBackend.waiting(DETAIL)
    fakeBackend.reply(DETAIL, ok({ ...RECORD, status: 6 }), 1)
    fakeBackend.release(older)
    await flushReplies()
    expect(page.state.orderInfo.status).toBe(6)
  })

  it.each([
    ['a refusal', '订单不存在', refused('订单不存在')],
    ['a refusal without a text', '订单加载失败', { code: 500 }],
    ['a dropped connection', 'request:fail timeout', dropped()],
  ])('after %s says %s and keeps the record shown', async (_name, text, failure) => {
    const page = await shown()
    fakeBackend.on(DETAIL, () => failure)
    await page.onShow()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(page.state).toMatchObject({ loaded: true, orderInfo: { orderNo: NO, status: 4 } })
  })
})

describe('order detail: the bar', () => {
  it.each([
    ['取消订单', 'onCancel', { title: '', content: '确定要取消订单吗？' }, '/api/front/order/cancel/ZV%265'],
    ['确认收货', 'onConfirm', { title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' }, '/api/front/order/take/delivery/ZV%265'],
  ] as const)('%s asks first, sends the order under the mask and loads the record again', async (_name, action, ask, path) => {
    const page = await shown()
    fakeBackend.on(path, () => ok(null))
    page[action]()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ ...ask, showCancel: true }])
    expect(fakeBackend.sent(path)).toEqual([{ method: 'POST', path, data: { showLoad: true } }])
    expect(fakeBackend.sent(DETAIL)).toHaveLength(2)
  })

  it('删除订单 says 删除成功 and goes to the me tab a second later', async () => {
    const page = await shown()
    page.onDelete()
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确定要删除订单吗？'])
    expect(fakeBackend.sent('/api/front/order/delete/ZV%265')).toHaveLength(1)
    expect(ui.toasts).toEqual(['删除成功'])
    vi.advanceTimersByTime(DELETED_LEAVE_MS - 1)
    expect(nav.tabs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.tabs).toEqual(['/pages/mine/mine'])
    expect(nav.routes()).toEqual(['pages/mine/mine'])
  })

  it.each([
    [{ code: 500, message: '订单状态已变化', msg: 'x' }, '订单状态已变化'],
    [{ code: 500, msg: '请稍后再试' }, '请稍后再试'],
    [{ code: 500 }, '操作失败，请稍后重试'],
    [dropped(), 'request:fail timeout'],
  ])('a failed action %j says %s and changes nothing', async (reply, text) => {
    const page = await shown()
    // the record keeps its own handler; every action is refused
    fakeBackend.on('/api/front/order/*', () => reply)
    page.onConfirm()
    page.onDelete()
    await flushReplies()
    expect(ui.toasts).toEqual([text, text])
    expect(fakeBackend.sent(DETAIL)).toHaveLength(1)
    vi.advanceTimersByTime(DELETED_LEAVE_MS)
    expect(nav.tabs).toEqual([])
  })

  it('sends nothing when a dialog is cancelled', async () => {
    const page = await shown()
    ui.answerDialogs(false, false, false)
    page.onCancel()
    page.onConfirm()
    page.onDelete()
    await flushReplies()
    expect(fakeBackend.calls.map((c) => c.path)).toEqual([DETAIL])
  })

  it.each([
    ['继续支付', 'onPayBtn', 'pages/product/product-payment', { orderNo: NO, payPrice: '88.00' }],
    ['查看物流', 'logistic', 'pagesA/order-logistics/order-logistics', { orderNo: NO }],
  ] as const)('%s puts its page in the detail\'s place', async (_name, action, route, query) => {
    const page = await shown()
    page[action]()
    expect(nav.replaced.map((u) => parseUrl(u))).toEqual([expect.objectContaining({ route, query })])
    expect(nav.routes()).toEqual(['pages/order/order', route])
  })

  it('takes one of 继续支付 and 查看物流 per 1000 ms', async () => {
    const page = await shown()
    page.onPayBtn()
    page.logistic()
    expect(nav.replaced).toHaveLength(1)
    vi.advanceTimersByTime(NAV_WAIT_MS)
    page.logistic()
    expect(nav.replaced).toHaveLength(2)
  })
})

describe('order detail: items and facts', () => {
  it.each([
    ['an item', true, { orderNo: NO, orderId: '10051' }, JSON.stringify(SHOE)],
    ['the whole order', false, { orderNo: NO, isAll: '1' }, '{}'],
  ])('after-sales for %s hands the order and the item over before the form opens', async (_name, withItem, query, itemText) => {
    const page = await shown()
    const item = withItem ? page.state.orderInfo.merchantOrderList[0].orderInfoList[0] : null
    page.toOrderReturn(item)
    expect(nav.opened.map((u) => parseUrl(u))).toEqual([expect.objectContaining({ route: 'pages/order/order-return', query })])
    expect(JSON.parse(cache.get('orderInfo') as string)).toEqual(JSON.parse(JSON.stringify(page.state.orderInfo)))
    expect(JSON.parse(cache.get('orderItemInfo') as string)).toMatchObject(JSON.parse(itemText))
  })

  it('writes the hand-over even for a tap that the throttle drops', async () => {
    const page = await shown()
    page.toOrderReturn(null)
    page.toOrderReturn(page.state.orderInfo.merchantOrderList[0].orderInfoList[0])
    expect(nav.opened).toHaveLength(1)
    expect(JSON.parse(cache.get('orderItemInfo') as string)).toMatchObject({ id: 10051 })
  })

  it('opens a product only for a member who is logged in', async () => {
    const page = await shown()
    const item = page.state.orderInfo.merchantOrderList[0].orderInfoList[0]
    page.toInfo(item)
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    nav.goBack()
    getStore().commit('upIsHasLogin', true)
    page.toInfo(item)
    expect(nav.opened.at(-1)).toBe('/pages/product/product-info?productId=9')
  })

  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('copies a fact (clipboard failing: %s) and says %s', async (fails, text) => {
    const page = await shown()
    h.clipboardFails = fails
    await page.copyText(NO)
    expect(ui.toasts).toEqual([text])
    if (!fails) expect(await navigator.clipboard.readText()).toBe(NO)
  })

  it('dials the phone of a fact', async () => {
    const page = await shown()
    page.callPhone('13800000001')
    expect(h.dialled).toEqual(['13800000001'])
  })

  it.each([
    ['a recorded position', {}, true, [{ latitude: 22.51, longitude: 113.93, scale: 8, name: '海岸城店', address: '文心五路33号' }], []],
    ['no recorded position', { merLatitude: '' }, true, [], ['暂未录入经纬度']],
    ['a map that does not open', {}, false, [{ latitude: 22.51, longitude: 113.93, scale: 8, name: '海岸城店', address: '文心五路33号' }], ['暂未录入经纬度']],
  ])('地图 with %s', async (_name, fields, opens, maps, toasts) => {
    record = { ...PICK_UP, merchantOrderList: [{ ...PICK_UP.merchantOrderList[0], ...fields }] }
    const page = await shown()
    h.mapOpens = opens
    page.openMap(page.state.orderInfo.merchantOrderList[0])
    expect(h.maps).toEqual(maps)
    expect(ui.toasts).toEqual(toasts)
  })

  it('邀请好友参团 shares the group card of the order\'s first item', async () => {
    cache.set('loginUser', { token: 't', userId: 1001 })
    const page = await shown()
    await page.shareMp()
    expect(lastSharedCard()).toMatchObject({
      path: 'pages/product/product-info?userId=1001&productId=9&type=group&showType=5&activityId=12&groupOrderRecordId=901',
      miniProgram: expect.objectContaining({ webUrl: '' }),
    })
  })
})
