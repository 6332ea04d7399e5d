/*
 * Checks the draw-result rules as plain functions, then drives the page object from
 * createDrawResultPage against in-memory fakes of the platform modules. The mocks are declared
 * before the page is imported, so its requests, toasts, dialogs and launches land in recorders. A
 * screen test opens a page, calls the handlers a view would call, flushes the queued replies and
 * reads those recorders. The recorders, the store and the throttle outlive a single page, so they
 * are reset before each test; within a test the request log covers every page it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls to the top of the module, so their factories can only use variables
 * that vi.hoisted has created by then.
 */
const h = vi.hoisted(() => ({ launches: [] as unknown[], windows: [] as string[], clip: [] as string[] }))

// The fake is imported inside the factory, since no ordinary variable of this module is set yet
// when the factory may run.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
// The `void` drops the new length that push returns, so the promise resolves to nothing.
vi.mock('@/platform/device', () => ({ writeClipboard: async (text: string) => void h.clip.push(text) }))
vi.mock('@/platform/chat-app', () => ({
  ChatAppError: class extends Error {},
  // The chat app reports the payment done at once.
  launchMiniProgram: async (launch: unknown, done: () => void) => {
    // The launch is recorded before done() runs, because done() leads straight on to the status
    // request of the claim.
    h.launches.push(launch)
    done()
  },
}))
vi.mock('@/platform/web-window', () => ({
  openWebWindow: (url: string) => {
    h.windows.push(url)
    return true
  },
}))

/**
 * These imports are awaited here, not written as static ones, so the page and its helpers load
 * with the mocks in place.
 */
const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const rules = await import('./draw-result-rules')
const { createDrawResultPage } = await import('./draw-result')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

const HUNTS = '/api/front/treasureHunt/getHuntList'
const WINNERS = '/api/front/treasureHunt/getWinnerList'
const ORDER = '/api/front/order/createTreasureOrder'
const PAY = '/api/front/pay/treasure/payment'
const STATUS = '/api/front/order/payStatus'
const HOME = { id: 1, realName: '小维', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园1号' }
/**
 * Only the id and the name differ from HOME, so the name is what tells which address is shown.
 */
const MUM = { ...HOME, id: 2, realName: '小维妈妈' }

/**
 * prizeType 1 makes this a win that needs an address, and spuId 7 is what the order sends as
 * productId.
 */
const GOODS = { id: 11, prizeContent: '智能手机', prizeType: 1, prizePrice: 8.5, spuId: 7, exchangePrize: 0, luckyCodeValue: '100088' }
/**
 * Whether a claim is paid depends on the payPrice of the order reply, not on this prizePrice.
 */
const FREE_GOODS = { ...GOODS, id: 12, prizePrice: '0.00', spuId: 8 }
/**
 * Without a spuId the decoded win carries '', so its order goes out with an empty productId.
 */
const PRIZE = { id: 13, prizeContent: '旺旺豆100个', prizeType: 2, exchangePrize: 0 }

/**
 * The order and status handlers read these two when a request is answered, so a test may set them
 * any time before it submits.
 */
let payPrice: unknown = '0.00'
let paid = true

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetThrottleForTests()
  getStore().$reset()
  // The arrays are emptied in place because the mock factories push through the same `h` object.
  h.launches.length = 0
  h.windows.length = 0
  h.clip.length = 0
  payPrice = '0.00'
  paid = true
  fakeBackend.on(HUNTS, () => ok([{ treasureHuntId: 301, treasureName: '手机夺宝' }]))
  fakeBackend.on(WINNERS, () => ok([GOODS, FREE_GOODS, PRIZE]))
  fakeBackend.on('/api/front/address/detail/1', () => ok(HOME))
  fakeBackend.on('/api/front/address/detail/2', () => ok(MUM))
  fakeBackend.on(ORDER, () => ok({ orderNo: 'ZVT1', payPrice }))
  // The two pay methods get differently shaped replies: Alipay a page address to open, anything
  // else the id and path for the mini program launch.
  fakeBackend.on(PAY, (data: Record<string, unknown>) =>
    ok(data.payType === 'alipay' ? { alipayRequest: 'https://pay.example/alipay?orderNo=ZVT1' } : { yeeBaoPayResultVo: { miniProgramOrgId: 'gh', prePayTn: 'p?orderNo=ZVT1' } }),
  )
  fakeBackend.on(STATUS, () => ok(paid))
  nav.setStack('/pagesB/duo-bao/duo-bao', '/pagesB/draw-result/draw-result')
})

afterEach(() => vi.useRealTimers())

/**
 * onLoad comes first because it sets the list kind and the filter and sends both list requests.
 * The default is the member's own list, as openClaim ignores wins on the "all" list.
 */
async function open(query: Record<string, string> = { type: 'user' }) {
  const page = createDrawResultPage()
  page.onLoad(query)
  page.onShow()
  await flushReplies()
  return page
}

/** Picks an address on the list and comes back. */
async function pick(page: Awaited<ReturnType<typeof open>>, id: number) {
  // The address list hands its pick over through the store; the next show takes it up and fetches
  // the detail, hence the flush afterwards.
  getStore().commit('upAddressIdStr', id)
  page.onShow()
  await flushReplies()
}

/**
 * Throws when the win is not listed, so a wrong id fails here. A listed win that may not be
 * claimed still returns quietly with the popup closed.
 */
function claimOf(page: Awaited<ReturnType<typeof open>>, id: number) {
  const win = page.state.list.find((w) => w.id === id)
  if (!win) throw new Error(`no win ${id}`)
  page.openClaim(win)
}

describe('draw-result rules', () => {
  it.each([
    [0, '立即兑换', '#40b24f', true],
    [1, '已兑换', '#f4a81e', false],
    [2, '已过期', '#959595', false],
  ])('claim state %i is "%s" in %s', (value, text, colour, claimable) => {
    expect(rules.claimState(value)).toEqual({ text, colour, claimable })
  })

  // A missing state must not decode to 0, since 0 is the open state and would make the win
  // claimable.
  it('knows no other claim state, and reads a missing one as unknown', () => {
    expect(rules.claimState(3)).toBeNull()
    expect(rules.decodeWinner({}).exchangePrize).toBe(-1)
  })

  // Freight is shown as sent, without rounding or padding: 8.5 stays "8.5" and "0.00" keeps its
  // zeros. Only a missing value falls back to "0".
  it.each([
    [8.5, '￥8.5'],
    ['0.00', '￥0.00'],
    [undefined, '￥0'],
    [null, '￥0'],
  ])('freight %o reads %s', (prizePrice, text) => {
    expect(rules.freightText(rules.decodeWinner({ prizePrice }).prizePrice)).toBe(text)
  })

  // A price that cannot be read counts as 0: "免费" parses to NaN, becomes 0 and takes the path
  // without payment. "-1" parses but is not above 0.
  it.each([
    ['0.00', false],
    [0, false],
    ['-1', false],
    [undefined, false],
    ['免费', false],
    [8.5, true],
    ['8.50', true],
    ['0.01', true],
  ])('an order at payPrice %o needs a payment: %s', (price, pays) => {
    expect(rules.needsPayment(rules.decodeCreatedOrder({ orderNo: 'N', payPrice: price }))).toBe(pays)
  })

  // An address id of "0" counts as none. Only type 1 asks for an address, so type 2 is sent with
  // an empty one.
  it.each([
    [1, '', 'ask-address'],
    [1, '0', 'ask-address'],
    [1, 5, 'send'],
    [2, '', 'send'],
    [0, 5, 'send'],
  ] as const)('prize type %i with address %o: %s', (prizeType, addressId, step) => {
    expect(rules.claimStep({ prizeType }, addressId)).toBe(step)
  })

  it('sends the address only when one is set, the win as id and its goods as productId', () => {
    expect(rules.treasureOrderBody({ id: 11, spuId: 7 }, '')).toEqual({ showLoad: true, shippingType: 1, id: 11, productId: 7, productNum: 1 })
    expect(rules.treasureOrderBody({ id: 13, spuId: '' }, 2)).toEqual({ showLoad: true, addressId: 2, shippingType: 1, id: 13, productId: '', productNum: 1 })
  })

  it.each([
    [true, '兑换成功'],
    [false, '订单未支付'],
    ['unknown', '支付结果查询失败'],
  ] as const)('a paid claim whose status reads %o says "%s"', (outcome, text) => {
    expect(rules.paidClaimText(outcome)).toBe(text)
  })

  // The null row still becomes a tab with an empty name and id, so tab positions match the reply.
  // Its id equals the empty filter too, but the search stops at "全部" in position 0. Ids are
  // compared as text, so "301" finds 301.
  it('puts "全部" first and marks the tab of the filter', () => {
    const tabs = rules.decodeHuntTabs([{ treasureHuntId: 301, treasureName: '手机' }, null])
    expect(tabs.map((t) => t.treasureName)).toEqual(['全部', '手机', ''])
    expect(rules.activeTab(tabs, '')).toBe(0)
    expect(rules.activeTab(tabs, '301')).toBe(1)
    expect(rules.activeTab(tabs, 999)).toBe(-1)
  })
})

describe('draw results screen', () => {
  it('lists "all" by default; the filter of the query goes with the first load, a tab reloads the winners only', async () => {
    const page = await open({})
    expect(page.state.type).toBe('all')
    expect(fakeBackend.sent(WINNERS)[0].data).toEqual({ showLoad: true, type: 'all' })
    expect(page.state.tabs.map((t) => t.treasureName)).toEqual(['全部', '手机夺宝'])
    // Both taps go out before any reply arrives; each request carries the filter as it stood at
    // its own tap, and "全部" leaves the key out.
    page.tapTab(1)
    page.tapTab(0)
    await flushReplies()
    expect(fakeBackend.sent(WINNERS).map((c) => c.data.treasureHuntId)).toEqual([undefined, 301, undefined])
    expect(fakeBackend.sent(HUNTS)).toHaveLength(1)

    // The second page writes to the same request log, so its load is the last entry. The query's
    // filter stays the text "301", while a tab sends the number 301.
    const filtered = await open({ type: 'user', treasureHuntId: '301' })
    expect(fakeBackend.sent(WINNERS).at(-1)?.data).toEqual({ showLoad: true, type: 'user', treasureHuntId: '301' })
    expect(filtered.state.treasureHuntId).toBe('301')
  })

  // The one tab left is "全部", which the state holds from the start and a failed reply does not
  // replace.
  it('a failed winner request toasts its text; failed tabs are silent', async () => {
    fakeBackend.on(WINNERS, () => refused('活动不存在'))
    fakeBackend.on(HUNTS, () => refused('不显示'))
    const page = await open()
    expect(ui.toasts).toEqual(['活动不存在'])
    expect(page.state.tabs).toHaveLength(1)
  })

  // The two refusals each break one condition: a claimed win on the member's list, then an open
  // win on the "all" list.
  it('only an open win of the member opens the claim popup, and each opening starts at WeChat', async () => {
    const page = await open()
    claimOf(page, 11)
    page.pay.changePayMethod({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' })
    page.closeClaim()
    claimOf(page, 11)
    expect(page.pay.state.payMethodItem).toMatchObject({ value: 'weixin' })
    page.closeClaim()
    page.openClaim(rules.decodeWinner({ ...GOODS, exchangePrize: 1 }))
    expect(page.pay.state.showPopup01).toBe(false)
    const all = await open({ type: 'all' })
    all.openClaim(rules.decodeWinner(GOODS))
    expect(all.pay.state.showPopup01).toBe(false)
  })

  it('goods without an address ask for one with a cancel; its confirm opens the list without a query, nothing is sent', async () => {
    const page = await open()
    claimOf(page, 11)
    // The first dialog is cancelled and the second confirmed, so two dialogs lead to a single page
    // opening. The address question comes before the throttle, which is why the second tap asks
    // again at once.
    ui.answerDialogs(false, true)
    page.onSubmit()
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([
      ['提示', '请选择收货地址', true],
      ['提示', '请选择收货地址', true],
    ])
    expect(nav.opened).toEqual(['/pagesA/location-list/location-list'])
    expect(page.pay.state.showPopup01).toBe(true)
    expect(fakeBackend.sent(ORDER)).toHaveLength(0)
  })

  it('a "0.00" claim closes the popup, pays nothing, asks both lists again and says "兑换成功"', async () => {
    const page = await open()
    await pick(page, 1)
    claimOf(page, 12)
    page.onSubmit()
    // Checked before the flush: the popup closes when the order is sent, not when it is answered.
    expect(page.pay.state.showPopup01).toBe(false)
    await flushReplies()
    expect(fakeBackend.sent(ORDER)[0].data).toEqual({ showLoad: true, addressId: 1, shippingType: 1, id: 12, productId: 8, productNum: 1 })
    expect(fakeBackend.sent(PAY)).toHaveLength(0)
    // One request comes from the load and one from the reload after the claim.
    expect(fakeBackend.sent(HUNTS)).toHaveLength(2)
    expect(fakeBackend.sent(WINNERS)).toHaveLength(2)
    expect(ui.toasts).toEqual(['兑换成功'])
  })

  it('two taps within 2 s make one order; a prize without delivery goes without an address', async () => {
    const page = await open()
    claimOf(page, 13)
    page.onSubmit()
    page.onSubmit()
    await flushReplies()
    // The order has been answered by now, so the `ordering` flag no longer blocks and the chosen
    // win is still set. Only the throttle holds back this third tap.
    vi.advanceTimersByTime(1999)
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(ORDER).map((c) => c.data)).toEqual([{ showLoad: true, shippingType: 1, id: 13, productId: '', productNum: 1 }])
  })

  it('a refused claim shows its text in "提示"; the popup stays closed and the lists are not asked again', async () => {
    fakeBackend.on(ORDER, () => refused('该奖品已兑换'))
    const page = await open()
    claimOf(page, 13)
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs).toEqual([expect.objectContaining({ title: '提示', content: '该奖品已兑换' })])
    expect(page.pay.state.showPopup01).toBe(false)
    expect(fakeBackend.sent(WINNERS)).toHaveLength(1)
  })

  it('an 8.5 claim pays by WeChat with the order number and the win id, then asks the status: paid says "兑换成功"', async () => {
    payPrice = 8.5
    const page = await open()
    await pick(page, 1)
    claimOf(page, 11)
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(PAY)[0].data).toEqual({ showLoad: true, orderNo: 'ZVT1', payType: 'weixin', payChannel: 'app', scene: 0, id: 11 })
    expect(h.launches).toEqual([{ id: 'gh', path: 'p?orderNo=ZVT1', type: 0 }])
    expect(fakeBackend.sent(STATUS)[0].data).toEqual({ orderNo: 'ZVT1' })
    expect(ui.toasts).toEqual(['兑换成功'])
    expect(fakeBackend.sent(WINNERS)).toHaveLength(2)
    // The status is asked without the shared pay-result popup, so the store's flag for it stays
    // off.
    expect(getStore().myPayResult.isShow).toBe(false)
  })

  it('a payment still open after the status asks says "订单未支付" and reloads the lists all the same', async () => {
    payPrice = '8.50'
    paid = false
    const page = await open()
    await pick(page, 1)
    claimOf(page, 11)
    page.onSubmit()
    await flushReplies()
    // The first status request goes out at the hand-off and the timers add five more, six in all.
    // Each step flushes so that one answer is in before the next timer is due.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(800)
      await flushReplies()
    }
    expect(fakeBackend.sent(STATUS)).toHaveLength(6)
    expect(ui.toasts).toEqual(['订单未支付'])
    expect(fakeBackend.sent(WINNERS)).toHaveLength(2)
  })

  it('after Alipay the show runs the step 500 ms later, once: a later show asks nothing more', async () => {
    payPrice = 8.5
    const page = await open()
    await pick(page, 1)
    claimOf(page, 11)
    page.pay.changePayMethod({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' })
    page.onSubmit()
    await flushReplies()
    expect(h.windows).toEqual(['https://pay.example/alipay?orderNo=ZVT1'])
    // Opening the Alipay page does not report an end, so the status waits for the return to this
    // screen.
    page.onShow()
    vi.advanceTimersByTime(500)
    await flushReplies()
    expect(ui.toasts).toEqual(['兑换成功'])
    page.onShow()
    vi.advanceTimersByTime(500)
    await flushReplies()
    expect(fakeBackend.sent(STATUS)).toHaveLength(1)
    expect(ui.toasts).toEqual(['兑换成功'])
  })

  it('a screen closed while the status is asked asks no more and says nothing', async () => {
    payPrice = 8.5
    paid = false
    const page = await open()
    await pick(page, 1)
    claimOf(page, 11)
    page.onSubmit()
    await flushReplies()
    page.onUnload()
    // Five seconds outlast the whole series of status requests, so any request still scheduled
    // would show up in the count.
    vi.advanceTimersByTime(5000)
    await flushReplies()
    expect(fakeBackend.sent(STATUS)).toHaveLength(1)
    expect(ui.toasts).toEqual([])
  })

  it('shows and sends the picked address; a failed fetch of a second pick keeps the first shown and sent', async () => {
    payPrice = '0.00'
    const page = await open()
    await pick(page, 1)
    expect(page.address.address.value?.realName).toBe('小维')
    // Replaces the handler from beforeEach, so the second pick reaches the store but its detail
    // cannot be fetched.
    fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
    await pick(page, 2)
    expect(page.address.address.value?.realName).toBe('小维')
    expect(ui.toasts).toEqual([])
    claimOf(page, 12)
    page.onSubmit()
    await flushReplies()
    // The order must carry the address the member sees, so it sends 1 although 2 was picked last.
    expect(fakeBackend.sent(ORDER)[0].data.addressId).toBe(1)
  })

  it('a tap on a code copies it and says "复制成功"', async () => {
    const page = await open()
    await page.copyCode(page.state.list[0])
    expect(h.clip).toEqual(['100088'])
    expect(ui.toasts).toEqual(['复制成功'])
  })
})
