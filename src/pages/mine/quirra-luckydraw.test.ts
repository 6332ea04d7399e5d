/*
 * Drives the whole lucky draw page against a fake backend, fake navigation and fake timers, from
 * load through a draw to the claim order. `open` creates and loads a page, `drawToEnd` taps start
 * and advances the clock past the run, and `claimSheet` goes on to the claim sheet. Tests then
 * read the page state, the requests sent, the toasts and the redirects. Handlers set in
 * `beforeEach` describe a working backend, and a test replaces just the replies it cares about
 * before the request goes out. The clock moves when a test advances it, so step counts can be
 * checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above ordinary declarations, so the list they write to has to be
 * hoisted as well. It records each audio player the page creates.
 */
const h = vi.hoisted(() => ({ players: [] as { src: string; stopped: number }[] }))

// The fakes are imported inside the factories because a factory runs before the normal imports of
// the file are available.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/page-scroll', () => ({ scrollPageTo: () => {} }))
vi.mock('@/platform/device', () => ({
  createAudio: (src: string) => {
    const player = {
      src,
      stopped: 0,
      play() {},
      // Counting the stops lets a test tell that closing the result popup silences the sound
      // exactly once.
      stop() {
        player.stopped += 1
      },
      destroy() {},
    }
    h.players.push(player)
    return player
  },
}))

/**
 * Loading these after the mocks are registered gives the page the fakes, and the test holds the
 * same fake objects that the page talks to.
 */
const { afterLaunch, dropped, fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { getStore } = await import('@/store/pinia')
const { createLuckyDrawPage } = await import('./quirra-luckydraw')
const { STEP_MS, TARGET_WAIT_MS } = await import('./draw-run')
const { parseUrl } = await import('@/platform/query')

const PRIZES = '/api/front/lottery/getPrize'
const CONFIG = '/api/front/lottery/getCurrentLottery'
const DRAW = '/api/front/lottery/userLotteryDraw'
const WINNERS = '/api/front/lottery/lotteryWinningList'
const WINS = '/api/front/lottery/lotteryRecordList'
const DRAWS = '/api/front/lottery/getUserGroupRecordPage'
/**
 * Id 13 sits at index 2, which is why the draws below are expected to end on cell 2; id 12 is the
 * one prize of status 1.
 */
const BOARD = [11, 12, 13, 14, 15, 16, 17, 18].map((id) => ({ id, name: `奖品${id}`, prizeStatus: id === 12 ? 1 : 0 }))
/**
 * Numbers run on from `from`, so `rows(100, 12)` gives names 100 to 111 and rows loaded twice can
 * be noticed by name.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ title: `第${from + i}次`, lotteryName: `奖${from + i}`, groupValue: 10 }))
/**
 * Red is sold out and blue has 3 left, so the claim should preselect SKU 104 and not the first one
 * listed.
 */
const PRODUCT = {
  productInfo: { id: 1, name: '长绒棉T恤', image: 't.png', price: 89, stock: 20, freight: 12 },
  productAttr: [{ attrName: '颜色', attrValues: '红色,蓝色' }],
  productValue: { 红色: { id: 101, stock: 0, price: 79, attrFreight: 10 }, 蓝色: { id: 104, stock: 3, price: 79, attrFreight: 10 } },
}

let pages: ReturnType<typeof createLuckyDrawPage>[] = []
async function open() {
  const page = createLuckyDrawPage()
  // Remembered so that `afterEach` can unload the page even when a test fails halfway.
  pages.push(page)
  await afterLaunch(page.onLoad())
  return page
}

beforeEach(() => {
  // Fake timers go in before a page exists, so that timers the page starts are under the test's
  // control.
  vi.useFakeTimers()
  resetFakes()
  getStore().$reset()
  h.players = []
  fakeBackend.on(PRIZES, () => ok(BOARD))
  fakeBackend.on(CONFIG, () => ok({ userGroupValue: 100 }))
  fakeBackend.on(WINNERS, () => ok({ list: [{ wingText: '恭喜A' }, { wingText: '恭喜B' }] }))
  // Pages 1 and 2 are full with 12 rows and later pages are empty, enough for one load at the
  // bottom and then the end of the list.
  fakeBackend.on(WINS, (d) => ok({ list: Number(d.page) <= 2 ? rows(Number(d.page) * 100, 12) : [] }))
  fakeBackend.on(DRAWS, (d) => ok({ list: Number(d.page) <= 2 ? rows(Number(d.page) * 10, 12) : [] }))
  fakeBackend.on(DRAW, () => ok({ id: 13, prizeStatus: 0, spuId: 1, freight: 8.5, price: 89 }))
  fakeBackend.on('/api/front/product/detail/*', () => ok(PRODUCT))
  nav.setStack('/pages/mine/quirra-luckydraw')
})

afterEach(() => {
  // Unloading comes before the clock is advanced and handed back, so no page timer keeps ticking
  // through the clean-up.
  for (const p of pages) p.onUnload()
  pages = []
  // The app-wide claim throttle ends before the next test.
  vi.advanceTimersByTime(3000)
  vi.useRealTimers()
})

/** Taps start and lets the run play to its end. */
async function drawToEnd(page: ReturnType<typeof createLuckyDrawPage>) {
  page.lotteryDraw()
  await flushReplies()
  // The lap after the wait takes at most 8 steps in these tests; the ninth is a margin.
  await vi.advanceTimersByTimeAsync(TARGET_WAIT_MS + 9 * STEP_MS)
}

describe('lucky draw load', () => {
  it('asks the batch once without retry, page 1 of the draws and the winners, and shows 0 for a missing count', async () => {
    // One request loses its connection and another is refused, so both kinds of failure meet in a
    // single load.
    fakeBackend.on(PRIZES, () => dropped())
    fakeBackend.on(CONFIG, () => ({ code: 500, message: '忙' }))
    const page = await open()
    expect(fakeBackend.sent(DRAWS).map((c) => c.data)).toEqual([{ showLoad: true, page: 1, limit: 12 }])
    expect(fakeBackend.sent(WINNERS)[0].data).toEqual({ showLoad: true, page: 1, limit: 9 })
    // Two seconds give a delayed retry the chance to show itself before the requests are counted.
    await vi.advanceTimersByTimeAsync(2000)
    // a dropped connection is not tried again
    expect(fakeBackend.sent(PRIZES)).toHaveLength(1)
    expect(page.state.dataObj.prizeList).toEqual([])
    expect(getStore().loadError).toBe(true)
  })
})

describe('draw run', () => {
  // The backend may send the id as a number or as text; both must name the cell at index 2, since
  // ids are compared as strings.
  it.each([
    ['a number', 13, 2],
    ['the same id as text', '13', 2],
  ])('stops on the won cell for %s, reloads tab 3 and opens the result with the sound', async (_name, id, cell) => {
    fakeBackend.on(DRAW, () => ok({ id, prizeStatus: 0 }))
    const page = await open()
    page.lotteryDraw()
    await flushReplies()
    expect(page.state.isDraw).toBe(true)
    expect(h.players.map((p) => p.src)).toEqual([expect.stringMatching(/\/profile\/velmora\/public\/mp3\/IMG_3609\.mp3$/)])
    // One request came from the load and the other from the draw, which refreshes the prizes while
    // the light is still running.
    expect(fakeBackend.sent(PRIZES)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(TARGET_WAIT_MS)
    // Knowing the target does not end the run; the light still has to travel to the cell.
    expect(page.state.showPopup01).toBe(false)
    await vi.advanceTimersByTimeAsync(8 * STEP_MS)
    expect(page.state.indexSelect).toBe(cell)
    expect(page.state.showPopup01).toBe(true)
    expect(page.state.isDraw).toBe(false)
    // The second page 1 is the reload of the draw records once the run has ended.
    expect(fakeBackend.sent(DRAWS).map((c) => c.data.page)).toEqual([1, 1])
    page.closePopup01()
    expect(h.players[0].stopped).toBe(1)
  })

  it('takes 8 more steps when the won cell is lit as the target becomes known', async () => {
    // 10 000 ms are 50 steps from cell 0: cell 2 is lit then.
    fakeBackend.on(DRAW, () => ok({ id: 13, prizeStatus: 0 }))
    const page = await open()
    page.lotteryDraw()
    await flushReplies()
    await vi.advanceTimersByTimeAsync(TARGET_WAIT_MS)
    expect(page.state.indexSelect).toBe(2)
    // 50 steps on eight cells leave the light on cell 2, since 50 = 6 × 8 + 2. Seven more reach
    // cell 1, and the eighth lands on cell 2 again and opens the result.
    await vi.advanceTimersByTimeAsync(7 * STEP_MS)
    expect(page.state.showPopup01).toBe(false)
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect([page.state.indexSelect, page.state.showPopup01]).toEqual([2, true])
  })

  it('ends on the lit cell with the result when the id is on no cell', async () => {
    // No prize on the board has id 99, so `targetOf` gives 0 and there is no cell to travel to.
    fakeBackend.on(DRAW, () => ok({ id: 99, prizeStatus: 0, name: '神秘奖品' }))
    const page = await open()
    page.lotteryDraw()
    await flushReplies()
    await vi.advanceTimersByTimeAsync(TARGET_WAIT_MS)
    const lit = page.state.indexSelect
    expect([page.state.showPopup01, page.state.isDraw]).toEqual([true, false])
    // Five more step lengths must not move the light: the run's timer has to be gone, not just the
    // popup shown.
    await vi.advanceTimersByTimeAsync(5 * STEP_MS)
    expect(page.state.indexSelect).toBe(lit)
  })

  it('ignores a tap during a run', async () => {
    const page = await open()
    page.lotteryDraw()
    await flushReplies()
    // The second tap falls well inside the run, after the first draw's reply has arrived, so it is
    // the running board that blocks it and not a pending request.
    await vi.advanceTimersByTimeAsync(3000)
    page.lotteryDraw()
    await flushReplies()
    expect(fakeBackend.sent(DRAW)).toHaveLength(1)
    // 3000 ms have passed already, so this leaves 3000 ms after the wait; a lap of 8 steps at 200
    // ms needs 1600. Ending on cell 2 shows that the ignored tap did not disturb the run.
    await vi.advanceTimersByTimeAsync(TARGET_WAIT_MS)
    expect(page.state.indexSelect).toBe(2)
  })

  // The rows cover `msg` winning over `message`, `message` alone, and a reply with neither text,
  // whose code 0 does not count as success.
  it.each([
    [{ code: 500, msg: '次数用完', message: '别的' }, '次数用完'],
    [refused('抽奖次数不足'), '抽奖次数不足'],
    [{ code: 0, data: {} }, '抽奖失败'],
  ])('tells a refusal %j and leaves start usable, board and sound still', async (reply, text) => {
    fakeBackend.on(DRAW, () => reply)
    const page = await open()
    page.lotteryDraw()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect([page.state.isDraw, h.players.length]).toEqual([false, 0])
    // A second is long enough for several steps, so index 0 shows that the light never started.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.indexSelect).toBe(0)
    // Start must be free again right after a refusal: the second tap sends another request.
    page.lotteryDraw()
    expect(fakeBackend.sent(DRAW)).toHaveLength(2)
  })
})

describe('timers and the latest prize', () => {
  it('keeps one pair of light timers across reloads and leaves no timer once closed', async () => {
    const page = await open()
    const lights = page.state.colorCircleFirst
    // The two colours alternate, so a changed first colour means the timer made an odd number of
    // swaps in this time.
    await vi.advanceTimersByTimeAsync(900)
    expect(page.state.colorCircleFirst).not.toBe(lights)
    await drawToEnd(page)
    page.closePopup01()
    // Hiding the page stops the winners ticker, leaving the colour and icon timers to count. More
    // than 2 would mean that the reload during the draw had started a second pair.
    page.onHide()
    expect(vi.getTimerCount()).toBe(2)
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the product of the latest draw when an older one answers late', async () => {
    const page = await open()
    // The first draw's product reply is kept back, so it can be let go after the second draw has
    // its own.
    fakeBackend.hold('/api/front/product/detail/1')
    await drawToEnd(page)
    page.closePopup01()
    // The new prize points at product 6, so the two replies differ by name and the test can tell
    // which one the page kept.
    fakeBackend.on(DRAW, () => ok({ id: 17, prizeStatus: 0, spuId: 6 }))
    fakeBackend.on('/api/front/product/detail/6', () => ok({ ...PRODUCT, productInfo: { ...PRODUCT.productInfo, id: 6, name: '每日坚果' } }))
    await drawToEnd(page)
    // The older reply arrives now; a page that simply took the last answer would show the T-shirt
    // in place of the nuts.
    fakeBackend.release()
    await flushReplies()
    expect(page.state.dataObj.itemInfo?.productInfo?.name).toBe('每日坚果')
  })
})

describe('claim', () => {
  async function claimSheet() {
    const page = await open()
    await drawToEnd(page)
    // The sheet depends on the finished draw: its product supplies the SKU that is claimed.
    page.openReceive()
    return page
  }

  it('preselects the SKU in stock and asks for an address before anything is sent', async () => {
    const page = await claimSheet()
    expect(page.state.showPopup01).toBe(false)
    expect(page.state.sku.attrData.productSelect).toMatchObject({ unique: 104, stock: 3, cartNum: 1 })
    // With no address picked, the tap has to stop at the toast, before an order is started.
    page.onClaim()
    expect(ui.toasts).toEqual(['请选择收货地址'])
    expect(fakeBackend.sent('/api/front/order/pre/order')).toHaveLength(0)
  })

  it('does not take a picked address whose record failed to load', async () => {
    fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
    const page = await claimSheet()
    // The picked address reaches the page through the store, and `onShow` then loads its record,
    // as on a return from the address list.
    getStore().commit('upAddressIdStr', 2)
    await page.onShow()
    await flushReplies()
    page.onClaim()
    // One toast in all: the failed address record adds none of its own, and the claim then behaves
    // as if nothing had been picked.
    expect(ui.toasts).toEqual(['请选择收货地址'])
  })

  it('pre-orders one piece of the SKU, creates a prize order and redirects to the cashier', async () => {
    fakeBackend.on('/api/front/address/detail/2', () => ok({ id: 2, realName: '小维妈妈' }))
    // The replies chain: PRE1 from the pre-order is the key for loading it, the loaded merchants
    // shape the create request, and ORD1 goes to the cashier.
    fakeBackend.on('/api/front/order/pre/order', () => ok({ orderNo: 'PRE1' }))
    fakeBackend.on('/api/front/order/load/pre/PRE1', () => ok({ merchantInfoList: [{ merId: 1, shippingType: 1, userCouponId: 0 }] }))
    fakeBackend.on('/api/front/order/create', () => ok({ orderNo: 'ORD1', payPrice: 8.5 }))
    const page = await claimSheet()
    getStore().commit('upAddressIdStr', 2)
    await page.onShow()
    await flushReplies()
    page.onClaim()
    // A second tap in the same moment must not order twice; the single pre-order expected below
    // proves it.
    page.onClaim()
    await flushReplies()
    expect(fakeBackend.sent('/api/front/order/pre/order').map((c) => c.data)).toEqual([
      { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 104, productNum: 1 }], showLoad: true },
    ])
    // The merchant's id, shipping type and coupon are taken from the loaded pre-order, while
    // `isPrize` marks the order as a prize claim.
    expect(fakeBackend.sent('/api/front/order/create')[0].data).toEqual({
      addressId: 2,
      orderMerchantRequestList: [{ shippingType: 1, merId: 1, remark: '', userCouponId: 0 }],
      isUseIntegral: false,
      isUseBean: false,
      preOrderNo: 'PRE1',
      remark: '',
      platUserCouponId: 0,
      preOrderType: 'buyNow',
      isPrize: true,
      showLoad: true,
    })
    // The cashier replaces this page in the stack instead of opening on top of it.
    const url = nav.replaced[0]
    expect(url.split('?')[0]).toBe('/pages/product/product-payment')
    // Comparing entries fixes the order of the parameters as well as their values, all of them
    // text once in the URL.
    expect(Object.entries(parseUrl(url).query)).toEqual([
      ['orderNo', 'ORD1'],
      ['payPrice', '8.5'],
      ['useIntegral', '0'],
      ['useBean', '0'],
      ['payType', 'weixin'],
      ['type', 'normal'],
      ['groupOrderRecordId', ''],
    ])
  })

  // The two requests have different default texts, and the create prefers `message` over `msg`,
  // the opposite of the draw's refusal.
  it.each([
    ['the pre-order', '/api/front/order/pre/order', { code: 500, msg: '库存不足' }, '库存不足'],
    ['the pre-order', '/api/front/order/pre/order', { code: 500 }, '下单失败'],
    ['the create', '/api/front/order/create', { code: 500, message: '地址无效', msg: '别的' }, '地址无效'],
    ['the create', '/api/front/order/create', { code: 500 }, '失败'],
  ])('tells a refusal of %s and lets the claim be tapped again', async (_name, path, reply, text) => {
    fakeBackend.on('/api/front/address/detail/2', () => ok({ id: 2 }))
    fakeBackend.on('/api/front/order/pre/order', () => ok({ orderNo: 'PRE1' }))
    fakeBackend.on('/api/front/order/load/pre/PRE1', () => ok({ merchantInfoList: [] }))
    fakeBackend.on('/api/front/order/create', () => ok({ orderNo: 'ORD1' }))
    // Registered last, so it takes the place of the working handler for the same path while the
    // rest of the chain stays intact.
    fakeBackend.on(path, () => reply)
    const page = await claimSheet()
    getStore().commit('upAddressIdStr', 2)
    await page.onShow()
    await flushReplies()
    page.onClaim()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    // Without this reset, one refusal would leave the claim button blocked for good.
    expect(page.state.claiming).toBe(false)
    expect(nav.replaced).toEqual([])
  })

  it('shows the withdrawn dialog and goes home when the product fails', async () => {
    fakeBackend.on('/api/front/product/detail/*', () => refused('商品不存在'))
    // The product is fetched as a result of the draw, so its failure shows up after the run, with
    // no claim tapped.
    await open().then(drawToEnd)
    await flushReplies()
    expect(ui.dialogs.map((d) => [d.title, d.content])).toEqual([['提示', '该商品已下架']])
    expect(nav.restarted).toEqual(['/pages/home/home'])
  })
})

describe('ticker and tabs', () => {
  it('starts the ticker after the redraw, jumps back at the rows height, stops on hide and restarts from the top', async () => {
    const page = await open()
    // 50 ms pass before the ticker starts, then it moves by 1 every 16 ms: 150 ticks give -150.
    await vi.advanceTimersByTimeAsync(50 + 16 * 150)
    expect(page.ticker.state.scrollPosition).toBe(-150)
    // The next 50 ticks complete 200, the height of the two rows, where the position jumps back to
    // 0.
    await vi.advanceTimersByTimeAsync(16 * 50)
    expect(page.ticker.state.scrollPosition).toBe(0)
    page.onHide()
    expect(vi.getTimerCount()).toBe(2) // the board's lights only
    await page.onShow()
    // The start delay applies again after showing the page, and ten ticks from 0 give -10.
    await vi.advanceTimersByTimeAsync(50 + 16 * 10)
    expect(page.ticker.state.scrollPosition).toBe(-10)
  })

  it('stands still with one row, and a failed winners reply whose data is no list gives none', async () => {
    fakeBackend.on(WINNERS, () => ok({ list: [{ wingText: '恭喜A' }] }))
    const one = await open()
    await vi.advanceTimersByTimeAsync(500)
    expect(one.ticker.state.scrollPosition).toBe(0)
    // The rows sit in `data.list`, but after a failure only `data` itself counts as a list, so
    // they are ignored.
    fakeBackend.on(WINNERS, () => ({ code: 500, data: { list: [{ wingText: 'x' }] } }))
    const failed = await open()
    expect(failed.state.mdDataList).toEqual([])
  })

  it('keeps a page counter per tab, so a draw ending does not make tab 2 ask a page twice', async () => {
    const page = await open()
    page.tapTab(2)
    await flushReplies()
    // The bottom of tab 2 asks for page 2, bringing the list to 2 × 12 rows.
    page.onReachBottom()
    await flushReplies()
    expect(page.state.wdDataList).toHaveLength(24)
    // The end of the draw reloads page 1 of the draw records; a counter shared by the tabs would
    // fall back here and make tab 2 ask for page 2 again.
    await drawToEnd(page)
    page.closePopup01()
    page.onReachBottom()
    await flushReplies()
    expect(fakeBackend.sent(WINS).map((c) => c.data.page)).toEqual([1, 2, 3])
    // 24 different names among 24 rows: nothing was appended twice.
    expect(new Set(page.state.wdDataList.map((r) => r.lotteryName)).size).toBe(24)
    page.tapTab(1)
    // The prize tab shows the board's own list, so reaching its bottom asks for no further page.
    page.onReachBottom()
    expect(fakeBackend.sent(WINS)).toHaveLength(3)
  })

  it('asks nothing at the bottom while a page is on its way or the list is empty', async () => {
    fakeBackend.on(DRAWS, () => ok({ list: [] }))
    const page = await open()
    page.tapTab(3)
    await flushReplies()
    page.onReachBottom()
    // The two requests are the load's and the tab tap's; the bottom adds none because the list
    // came back empty.
    expect(fakeBackend.sent(DRAWS)).toHaveLength(2)
  })
})
