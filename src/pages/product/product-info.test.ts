/*
 * Drives the product detail page object from load to unload against a fake backend, navigation,
 * feedback and storage. A case usually registers replies, opens the page, calls its handlers as
 * taps would, lets the replies in with flushReplies, and then reads page.state or what the fakes
 * recorded. The clock is faked, so the group countdown and the 1500 ms throttle move only when a
 * case advances it. Replies must be registered before the page is opened or the request is sent.
 * Cases that buy must log in through the store first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/query'

/**
 * Vitest lifts the vi.mock calls above the imports, so state used by their factories has to be
 * created by vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  /** Download statuses by address (200 when absent), and the names saved to the album. */
  downloads: new Map<string, number>(),
  saved: [] as string[],
}))

// The factory imports the fake itself, because a name bound further down this file would not be
// ready when it runs.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/device', () => ({ writeClipboard: async () => {} }))
vi.mock('@/platform/files', () => ({
  previewPictures: async () => {},
  // An address without an entry downloads with status 200, so a case lists only the failures it
  // wants.
  downloadFile: async (o: { url: string }) => ({ status: h.downloads.get(o.url) ?? 200, path: 'tmp:' + o.url }),
  savePicture: async (_path: string, name: string) => {
    h.saved.push(name)
  },
}))

/**
 * These imports run in place, after the mocks are registered, so the page under test is built on
 * the fakes.
 */
const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, fakeStorage, useFakeStorage, resetFakes, afterLaunch } = await import('@/test-support/fakes')
const { createProductInfoPage } = await import('./product-info')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { resetThrottleForTests } = await import('@/common/js/throttle')


/**
 * Only two of the four colour and size pairs exist as SKUs: "红,M" and "蓝,S" name none. SKU 104 has
 * a minimum purchase of 5, and a masterProductId of 0 means the favourite goes under the product's
 * own id.
 */
const SHIRT = {
  productInfo: { id: 12, name: '保温杯', image: 'main.png', price: '99', otPrice: '129', stock: 13, freight: '6', virtualCoin: 300 },
  productAttr: [
    { id: 1, attrName: '颜色', attrValues: '红,蓝' },
    { id: 2, attrName: '尺寸', attrValues: 'S,M' },
  ],
  productValue: {
    '红,S': { id: 101, stock: 4, attrFreight: '8' },
    '蓝,M': { id: 104, stock: 9, minPurchaseNum: 5 },
  },
  userCollect: false,
  masterProductId: 0,
}

const HOUR_MS = 3_600_000

/**
 * Builds end times relative to the given moment, written as local wall time to the second. Group
 * 77 ends two hours ahead and group 78 ended an hour ago, which gives one running and one ended
 * group.
 */
function groupList(now: number) {
  const at = (ms: number) => {
    const d = new Date(now + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  return [
    { id: 77, endTime: at(2 * HOUR_MS), groupUserInfoVOList: [{ avatar: 'a.png', userName: '张三' }], userCount: 1, limitCount: 3 },
    { id: 78, endTime: at(-HOUR_MS), groupUserInfoVOList: [], userCount: 2, limitCount: 3 },
  ]
}

/**
 * Overrides are registered after the defaults. A case calls this again with its own reply for a
 * path and counts on that reply replacing the default.
 */
function backend(overrides: Record<string, (data: Record<string, unknown>) => unknown> = {}) {
  fakeBackend.on('/api/front/product/detail/*', () => ok(SHIRT))
  fakeBackend.on('/api/front/order/pingGroupOrderList', () => ok(groupList(Date.now())))
  fakeBackend.on('/api/front/cart/count', () => ok({ count: 6 }))
  for (const [path, fn] of Object.entries(overrides)) fakeBackend.on(path, fn)
}

const sent = (path: string) => fakeBackend.sent(path)

/**
 * Opens a page with the launch resolved. Cases read the loaded state straight after it, without
 * another flush, unless they hold a reply back.
 */
async function open(query: Record<string, string> = { productId: '12' }) {
  const page = createProductInfoPage()
  await afterLaunch(page.onLoad(query))
  return page
}

// Launch, throttle and store are module state that outlives a case. Each case starts at the same
// faked instant, so a throttle window left over from the previous one could swallow its first tap.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-06-01T10:00:00+08:00') })
  resetFakes()
  nav.setStack('/pages/home/home', '/pages/product/product-info?productId=12')
  useFakeStorage()
  h.downloads.clear()
  h.saved.length = 0
  launch.resetLaunchForTests()
  resetThrottleForTests()
  getStore().$reset()
  backend()
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  // No request may leave before the launch resolves. After that the page asks for the group list
  // first, then the detail, then the batch; only the first batch request is compared here.
  it('waits for the launch, then asks for the group list, the detail and the batch', async () => {
    const page = createProductInfoPage()
    const loading = page.onLoad({ productId: '12', type: 'seckill', activityId: '3' })
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(0)
    launch.isResolve()
    await loading
    await flushReplies()
    expect(fakeBackend.calls.map((c) => c.path).slice(0, 3)).toEqual([
      '/api/front/order/pingGroupOrderList',
      '/api/front/product/detail/12',
      '/api/front/product/memberRPCById',
    ])
    expect(sent('/api/front/product/detail/12')[0].data).toMatchObject({ type: 'seckill', activityId: '3' })
    expect(page.state.itemInfo?.productInfo?.name).toBe('保温杯')
    // The opening choice takes the first value of each attribute. The fixture has no sliderImage,
    // so the banner falls back to the main picture.
    expect(page.state.sku.attrValue).toBe('红,S')
    expect(page.state.bannerList).toEqual(['main.png'])
  })

  // The report needs both a raffle id in the store and a product in the query. The last column is
  // the number of reports expected.
  it.each([
    ['a raffle and a product', 66, { productId: '12' }, 1],
    ['no raffle', '', { productId: '12' }, 0],
    ['a raffle but no product', 66, {}, 0],
  ])('reports the browse task once with %s', async (_name, raffle, query, reports) => {
    getStore().commit('upTaskTreasureHuntId', raffle)
    await open(query)
    const tasks = sent('/api/front/treasureHuntTask/completeTask')
    expect(tasks).toHaveLength(reports)
    if (reports) expect(tasks[0].data).toEqual({ productId: '12', taskType: 'browse', treasureHuntId: 66 })
  })

  // A refused request and a successful reply with a null product must end the same way. The query
  // is empty, so the id falls back to 0 and the request goes to ".../detail/0".
  it.each([
    ['a failed detail', () => ({ code: 500, message: '商品不存在' })],
    ['a detail without a product', () => ok({ productInfo: null })],
  ])('says the product is off the shelf after %s and relaunches home by either button', async (_name, reply) => {
    backend({ '/api/front/product/detail/*': reply })
    // Answers the dialog in the negative. The relaunch home must follow all the same.
    ui.answerDialogs(false)
    const page = await open({})
    expect(sent('/api/front/product/detail/0')).toHaveLength(1)
    expect(ui.dialogs).toEqual([expect.objectContaining({ title: '提示', content: '该商品已下架' })])
    expect(nav.restarted).toEqual(['/pages/home/home'])
    expect(page.state.itemInfo).toBeNull()
  })

  // onShow is called before the launch resolves and must hold its request back until then. The
  // store then takes the 6 from the backend's default reply.
  it('reloads the cart count on every show, after the launch', async () => {
    const page = createProductInfoPage()
    const showing = page.onShow()
    expect(sent('/api/front/cart/count')).toHaveLength(0)
    launch.isResolve()
    await showing
    await flushReplies()
    expect(getStore().cartCount).toBe(6)
  })
})

describe('group-buy clock', () => {
  // The spies go in before the page opens, because the arriving group list already starts the
  // interval.
  it('redraws the times every second from one interval, and stops for good on unload', async () => {
    const setSpy = vi.spyOn(globalThis, 'setInterval')
    const clearSpy = vi.spyOn(globalThis, 'clearInterval')
    const page = await open()
    expect(page.state.groupOrderList).toHaveLength(2)
    page.startGroupCountdown()
    // The explicit start finds a clock already running, so the count stays at one. A second
    // interval would be left running after unload, which clears one handle.
    expect(setSpy).toHaveBeenCalledTimes(1)
    const before = page.state.now
    vi.advanceTimersByTime(1000)
    expect(page.state.now).toBe(before + 1000)
    page.onUnload()
    expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[0].value)
    vi.advanceTimersByTime(5000)
    expect(page.state.now).toBe(before + 1000)
    // Starting after unload must do nothing, so the count of intervals is still one.
    page.startGroupCountdown()
    expect(setSpy).toHaveBeenCalledTimes(1)
    setSpy.mockRestore()
    clearSpy.mockRestore()
  })

  // The reply is held past onUnload. The late list is still stored, but it must not start an
  // interval that nothing would clear any more.
  it('starts no clock when the list arrives after the page closed', async () => {
    fakeBackend.hold('/api/front/order/pingGroupOrderList')
    const setSpy = vi.spyOn(globalThis, 'setInterval')
    const page = await open()
    page.onUnload()
    fakeBackend.release()
    await flushReplies()
    expect(page.state.groupOrderList).toHaveLength(2)
    expect(setSpy).not.toHaveBeenCalled()
    setSpy.mockRestore()
  })
})

describe('buying actions', () => {
  // No login is committed to the store, so each tap comes from a guest. Group 77 is still running,
  // yet the sale mode stays "normal": the login check comes before the page switches to joining.
  it('asks a guest to log in from the bottom bar, "确定" and "参与拼团"', async () => {
    const page = await open()
    for (const tap of [() => page.onSubmit(1), () => page.onConfirm(), () => page.fightgroupClick(77)]) {
      tap()
      // back on the detail before the next tap
      nav.goBack()
    }
    expect(nav.opened).toEqual(['/pagesB/login/login', '/pagesB/login/login', '/pagesB/login/login'])
    expect(page.state.showPopup01).toBe(false)
    expect(page.state.query.type).toBe('normal')
  })

  // Action 1 is adding to the cart and action 2 is buying.
  it('adds the chosen SKU to the cart, reloads the count and shows the reply message', async () => {
    getStore().commit('upIsHasLogin', true)
    backend({ '/api/front/cart/add': () => ok(null, '已加入购物车') })
    const page = await open()
    page.onSubmit(1)
    page.updateNumber(3)
    page.onConfirm()
    // Read before any reply is in: the sheet closes on sending, not on success.
    expect(page.state.showPopup01).toBe(false)
    await flushReplies()
    expect(sent('/api/front/cart/add')[0].data).toEqual({ isNew: false, productId: '12', cartNum: 3, productAttrUnique: 101 })
    expect(ui.toasts).toEqual(['已加入购物车'])
    // The cart count is asked for only once the add has succeeded, so its reply needs a flush of
    // its own.
    await flushReplies()
    expect(getStore().cartCount).toBe(6)
  })

  // The toast takes message first, then msg, then the page's fixed text. A failed add must not
  // reload the cart count.
  it.each([
    ['its message', { code: 500, message: '库存不足' }, '库存不足'],
    ['its msg', { code: 500, msg: '超出限购' }, '超出限购'],
    ['the fallback', { code: 500 }, '添加失败'],
  ])('shows a failed add with %s', async (_name, reply, toast) => {
    getStore().commit('upIsHasLogin', true)
    backend({ '/api/front/cart/add': () => reply })
    const page = await open()
    page.onSubmit(1)
    page.onConfirm()
    await flushReplies()
    expect(ui.toasts).toEqual([toast])
    expect(sent('/api/front/cart/count')).toHaveLength(0)
  })

  // The first tap opens the window at 0 ms. The tap at 1499 ms is dropped and the one at 1500 ms
  // runs, so a dropped tap does not restart the window.
  it('drops a second "确定" inside 1500 ms and leaves the sheet open', async () => {
    getStore().commit('upIsHasLogin', true)
    const page = await open()
    page.onSubmit(1)
    page.onConfirm()
    // Reopening this way chooses no action. The second add therefore shows that action 1 outlives
    // the closing of the sheet.
    page.openSkuSheet()
    vi.advanceTimersByTime(1499)
    page.onConfirm()
    expect(page.state.showPopup01).toBe(true)
    vi.advanceTimersByTime(1)
    page.onConfirm()
    expect(page.state.showPopup01).toBe(false)
    await flushReplies()
    expect(sent('/api/front/cart/add')).toHaveLength(2)
  })

  it('only closes the sheet when no bottom-bar action was chosen', async () => {
    getStore().commit('upIsHasLogin', true)
    const page = await open()
    page.openSkuSheet()
    page.onConfirm()
    await flushReplies()
    expect(page.state.showPopup01).toBe(false)
    expect(sent('/api/front/cart/add')).toHaveLength(0)
    expect(sent('/api/front/order/pre/order')).toHaveLength(0)
  })

  // Changing only the size turns "红,S" into "红,M", which is no SKU. Unlike an accepted confirm,
  // the refusal keeps the sheet open so the choice can be corrected.
  it('names the missing value for a pair that names no SKU and sends nothing', async () => {
    getStore().commit('upIsHasLogin', true)
    const page = await open()
    page.onSubmit(2)
    page.selectAttr(1, 1)
    expect(page.state.sku.attrLabel).toBe('请选择')
    page.onConfirm()
    await flushReplies()
    expect(ui.toasts).toEqual(['请选择'])
    expect(page.state.showPopup01).toBe(true)
    expect(sent('/api/front/order/pre/order')).toHaveLength(0)
  })

  // The order number and the activity both contain "&" and "=". Unencoded, they would break into
  // extra keys when the address is parsed.
  it('sends the pre-order and opens the confirm page with its five keys, values encoded', async () => {
    getStore().commit('upIsHasLogin', true)
    backend({ '/api/front/order/pre/order': () => ok({ orderNo: 'PO1&type=x' }) })
    const page = await open({ productId: '12', type: 'activity', showType: '4', activityId: '3&groupOrderRecordId=9' })
    page.onSubmit(2)
    page.selectAttr(0, 1)
    page.selectAttr(1, 1)
    page.onConfirm()
    await flushReplies()
    // The quantity was never typed: 5 is the minimum purchase of SKU 104, the pair "蓝,M". The
    // empty group id is left out of this request but kept as a key in the confirm page's address.
    expect(sent('/api/front/order/pre/order')[0].data).toEqual({
      preOrderType: 'activity',
      orderDetails: [{ productId: 12, attrValueId: 104, productNum: 5 }],
      showType: '4',
      activityId: '3&groupOrderRecordId=9',
    })
    expect(nav.opened).toHaveLength(1)
    const { route, query } = parseUrl(nav.opened[0])
    expect(route).toBe('pages/product/product-confirm')
    // Comparing entries instead of an object also fixes the order of the five keys.
    expect(Object.entries(query)).toEqual([
      ['orderNo', 'PO1&type=x'],
      ['type', 'activity'],
      ['showType', '4'],
      ['activityId', '3&groupOrderRecordId=9'],
      ['groupOrderRecordId', ''],
    ])
  })

  // The zero quantity is refused on the page before anything is sent. The later failure carries no
  // message, so the toast falls back to the fixed text and no page opens.
  it('refuses a buy below one piece and shows a failed pre-order', async () => {
    getStore().commit('upIsHasLogin', true)
    backend({ '/api/front/order/pre/order': () => ({ code: 500 }) })
    const page = await open()
    page.onSubmit(2)
    page.updateNumber(0)
    page.onConfirm()
    await flushReplies()
    expect(ui.toasts).toEqual(['单次可购买商品数量范围为 1~99'])
    expect(sent('/api/front/order/pre/order')).toHaveLength(0)
    // The refused confirm has used up the throttle window, so it must pass before the next one
    // counts.
    vi.advanceTimersByTime(1500)
    page.onSubmit(2)
    page.updateNumber(150)
    page.onConfirm()
    await flushReplies()
    expect(sent('/api/front/order/pre/order')[0].data).toMatchObject({ orderDetails: [{ productNum: 150 }] })
    expect(ui.toasts[1]).toBe('下单失败')
    expect(nav.opened).toHaveLength(0)
  })

  // The ended group is refused before the query changes. Joining 77 then rewrites the sale mode,
  // selects action 2 and opens the sheet, as the buy button would.
  it('joins a running listed group and refuses an ended one', async () => {
    getStore().commit('upIsHasLogin', true)
    const page = await open()
    page.fightgroupClick(78)
    expect(ui.toasts).toEqual(['该拼团已结束'])
    expect(page.state.query.type).toBe('normal')
    page.fightgroupClick(77)
    expect(page.state.query).toMatchObject({ type: 'group', showType: 5, groupOrderRecordId: '77' })
    expect(page.state.showValue).toBe(2)
    expect(page.state.showPopup01).toBe(true)
  })

  it('switches to the cart tab', async () => {
    const page = await open()
    page.toCartPage()
    expect(nav.tabs).toEqual(['/pages/cart/cart'])
  })
})

describe('favourite', () => {
  // A non-zero master id replaces the product id in both requests. The two taps in a row fall into
  // one window, so a single add is sent; without the throttle the second could undo or repeat it.
  // Removing sends the id as "ids", without a category.
  it('toggles on and off under the master id, one toggle per 1500 ms', async () => {
    backend({
      '/api/front/product/detail/*': () => ok({ ...SHIRT, masterProductId: 9 }),
      '/api/front/collect/add/product': () => ok(null),
      '/api/front/collect/cancel/product': () => ok(null),
    })
    const page = await open()
    page.collectProduct()
    page.collectProduct()
    await flushReplies()
    expect(sent('/api/front/collect/add/product').map((c) => c.data)).toEqual([{ category: 0, productId: 9 }])
    expect(page.state.itemInfo?.userCollect).toBe(true)
    vi.advanceTimersByTime(1500)
    page.collectProduct()
    await flushReplies()
    expect(sent('/api/front/collect/cancel/product').map((c) => c.data)).toEqual([{ ids: 9 }])
    expect(page.state.itemInfo?.userCollect).toBe(false)
  })

  // With a master id of 0 the request carries the query's product id, as text. Code 401 both shows
  // the message and opens the login page, and the heart keeps its old state.
  it('keeps the state and shows why when the toggle fails, under the product id', async () => {
    backend({ '/api/front/collect/add/product': () => ({ code: 401, message: '请先登录' }) })
    const page = await open()
    page.collectProduct()
    await flushReplies()
    expect(sent('/api/front/collect/add/product')[0].data).toEqual({ category: 0, productId: '12' })
    expect(page.state.itemInfo?.userCollect).toBe(false)
    expect(ui.toasts).toEqual(['请先登录'])
    expect(nav.opened).toEqual(['/pagesB/login/login'])
  })
})

describe('share poster', () => {
  const SHARE = '/api/front/product/getShareProductCode'

  // The scene joins its fields with "&", the sharer's user id first. It is empty here because
  // nobody is logged in.
  it('asks once for the code with the share scene, then opens the poster from the kept input', async () => {
    backend({ [SHARE]: () => ok({ qrCodeUrl: 'http://x/qr.png' }) })
    const page = await open({ productId: '12', type: 'normal' })
    page.queryShareProductCode()
    await flushReplies()
    expect(sent(SHARE).map((c) => c.data)).toEqual([{ showLoad: true, scene: 'spm=&12&normal&' }])
    expect(page.state.showPoster).toBe(true)
    // The price line matches the product's freight of 6 and its 300 points, not its price of 99 or
    // the chosen SKU's 8.
    expect(page.state.shareInfo).toMatchObject({ bgImg: 'main.png', codeImg: 'http://x/qr.png', title: '保温杯', price: '6 + 300积分', oldPrice: '129' })

    // The result tells whether the press was used up: true when it closed the poster, false when
    // none was open.
    expect(page.onBackPress()).toBe(true)
    expect(page.state.showPoster).toBe(false)
    expect(page.onBackPress()).toBe(false)
    page.queryShareProductCode()
    await flushReplies()
    expect(page.state.showPoster).toBe(true)
    // Still one request after the second opening, as the poster's input is kept from the first.
    expect(sent(SHARE)).toHaveLength(1)
  })

  // A failure is not remembered as a result, so the next tap sends a second request. No toast
  // appears, unlike a failed add to the cart.
  it('keeps the poster closed without a word when the code fails, and asks again on the next tap', async () => {
    backend({ [SHARE]: () => ({ code: 500, message: '生成失败' }) })
    const page = await open()
    page.queryShareProductCode()
    await flushReplies()
    expect(page.state.showPoster).toBe(false)
    expect(ui.toasts).toEqual([])
    page.queryShareProductCode()
    await flushReplies()
    expect(sent(SHARE)).toHaveLength(2)
  })

  // Holding the reply keeps the first request pending while the second tap arrives, which must not
  // send another.
  it('sends one request while the code is out, and puts the logged-in sharer in the scene', async () => {
    // The stored value is JSON text encoded as JSON a second time, with its time set an hour ahead
    // of the faked clock.
    fakeStorage.putRaw('loginUser', JSON.stringify(JSON.stringify({ data: { token: 't', userId: 1001 }, time: Date.now() + HOUR_MS })))
    backend({ [SHARE]: () => ok({ qrCodeUrl: 'http://x/qr.png' }) })
    fakeBackend.hold(SHARE)
    const page = await open()
    page.queryShareProductCode()
    page.queryShareProductCode()
    expect(sent(SHARE)).toHaveLength(1)
    expect(sent(SHARE)[0].data.scene).toBe('spm=1001&12&normal&')
    fakeBackend.release()
    await flushReplies()
    expect(page.state.showPoster).toBe(true)
  })
})

describe('saving the pictures', () => {
  // The pictures are listed as banner, then detail content, then SKU.
  it('saves every picture of the detail reply once, then says how many failed, and never runs again', async () => {
    // Only the main picture fails to download; the other two get the default 200.
    h.downloads.set('main.png', 404)
    backend({
      '/api/front/product/detail/*': () =>
        ok({ ...SHIRT, productInfo: { ...SHIRT.productInfo, content: '<img src="c.png">' }, productValue: { '红,S': { id: 101, image: 'sku.png' } } }),
    })
    const page = await open()
    await page.saveImages()
    expect(page.state.allImageUrls).toEqual(['main.png', 'c.png', 'sku.png'])
    // Progress counts finished attempts, not successes: it reaches 3/3 although one picture
    // failed, and the toast reports that one.
    expect(page.state.downTips).toBe('下载完成(3/3)')
    expect(h.saved).toEqual(['c.png', 'sku.png'])
    expect(ui.toasts).toEqual(['1张图片保存失败'])
    // A further call saves nothing more, so the album still has two names and the failed picture
    // is not tried again.
    await page.saveImages()
    expect(h.saved).toHaveLength(2)
  })
})
