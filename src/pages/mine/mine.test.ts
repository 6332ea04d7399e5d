/*
 * Drives the page object from createMinePage against fake requests, navigation, feedback,
 * clipboard and storage, then checks what lands in page.state, the store, the opened routes and
 * the toasts. Cases go through page methods as the screen would: a show or a load fills the state
 * from five replies, and taps then read that state through the gates. The store, the fakes and the
 * launch promise outlive a single page, so they are reset before each case. Timers are fake, so
 * popup, count-up and spinner delays pass only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the rest of the module, so each factory imports its fake itself; a
// variable declared further down would not be initialised yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/device', () => ({ writeClipboard: async () => {} }))

const { dropped, fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes, afterLaunch } = await import('@/test-support/fakes')
/**
 * Loaded after the mocks are registered, so the page binds to the fake platform modules instead of
 * the real ones.
 */
const { createMinePage, REFRESH_STOP_MS } = await import('./mine')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')
const { setLogSink } = await import('@/platform/logger')
const { cache } = await import('@/common/js/cache')
const { setStorageBackend } = await import('@/platform/storage')


/**
 * Passes both gates: avatar, nickname and phone are all non-empty. The complete profile also keeps
 * the points popup away.
 */
const FULL = { nickname: '小维', avatar: 'a.png', phone: '13800000001', userCode: 'ZV1001', isVip: true, integral: 1280, taskIntegral: 0 }
/**
 * Meets the popup rule, with an empty nickname and avatar and 50 profile points. The phone is
 * filled, so the gates stop at the profile test.
 */
const NO_NICKNAME = { nickname: '', avatar: '', phone: '13800000002', integral: 20, taskIntegral: 50 }
/**
 * The order matters: the first load case compares it with the calls as sent. Other cases loop over
 * it to swap all five replies at once.
 */
const LOADS = [
  '/api/front/user/center/info',
  '/api/front/user/center/order/num',
  '/api/front/user/center/my/service',
  '/api/front/code/type/list',
  '/api/front/user/center/user/level/grade',
]

/**
 * Leaves gaps on purpose: two order counts are missing and the second service entry has no path,
 * so the defaults for absent fields get exercised.
 */
function backend(center: unknown = FULL) {
  fakeBackend.on('/api/front/user/center/info', () => ok(center))
  fakeBackend.on('/api/front/user/center/order/num', () => ok({ awaitPayCount: 2, receiptCount: 1 }))
  fakeBackend.on('/api/front/user/center/my/service', () => ok([{ name: '设置', path: '/pagesB/settings/settings' }, { name: '敬请期待' }]))
  fakeBackend.on('/api/front/code/type/list', () => ok([{ id: 101, name: '兑换卡', price: 1234.5 }]))
  fakeBackend.on('/api/front/user/center/user/level/grade', () => ok([{ name: '银卡' }, { name: '金卡' }]))
}

/**
 * Replies are registered before the page shows, because showing is what sends the requests.
 * Callers read lists from page.state straight after this returns.
 */
async function shown(center: unknown = FULL) {
  backend(center)
  const page = createMinePage()
  await afterLaunch(page.onShow())
  return page
}

// Fake timers go in before any page exists, so delays started by a load can be stepped. The login
// flag is committed after $reset, which would otherwise wipe it; cases therefore start logged in.
beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  launch.resetLaunchForTests()
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
  setLogSink(null)
})

describe('loads', () => {
  it('waits for the launch, then sends the five loads side by side, each named userInfo', async () => {
    backend()
    const page = createMinePage()
    const showing = page.onShow()
    // Gives an early request the chance to appear, so the zero below shows that onShow really
    // waits for the launch.
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(0)
    launch.isResolve()
    await showing
    expect(fakeBackend.calls.map((c) => c.path)).toEqual(LOADS)
    expect(fakeBackend.calls.map((c) => c.data)).toEqual([
      { requestName: 'userInfo' },
      { requestName: 'userInfo' },
      { requestName: 'userInfo', type: 'center' },
      { requestName: 'userInfo', entityCardType: 1 },
      { requestName: 'userInfo' },
    ])
    await flushReplies()
    expect(page.state.userInfo).toEqual(FULL)
    // By tile: awaitPayCount 2, awaitShippedCount missing so 0, receiptCount 1, the tile with a
    // null countKey 0, refundCount missing so 0.
    expect(page.state.orderMenu.map((t) => t.count)).toEqual([2, 0, 1, 0, 0])
    expect(page.state.serviceList).toHaveLength(2)
    expect(page.state.codeTypeList).toEqual([{ id: 101, name: '兑换卡', price: 1234.5 }])
    expect(page.state.levelList).toHaveLength(2)
  })

  it('sends nothing for modes other than 0 and 1', async () => {
    const page = await shown()
    // Drops the calls of the first show, so the counts below cover only the loads made here.
    fakeBackend.calls.length = 0
    page.loadPageData(2)
    page.loadPageData(3)
    expect(fakeBackend.calls).toHaveLength(0)
    page.loadPageData(0)
    expect(fakeBackend.calls).toHaveLength(5)
  })

  it('stores an empty record or list for a reply without data', async () => {
    const page = await shown()
    for (const path of LOADS) fakeBackend.on(path, () => ok(undefined))
    page.loadPageData(1)
    await flushReplies()
    expect(page.state.userInfo).toEqual({})
    expect(page.state.orderNum).toEqual({})
    expect(page.state.serviceList).toEqual([])
    expect(page.state.codeTypeList).toEqual([])
    expect(page.state.levelList).toEqual([])
  })

  it.each([
    ['a refusal', { code: 500, message: '系统繁忙' }],
    ['a transport failure', dropped()],
  ])('keeps every value after %s, and says once that the load failed', async (_name, failure) => {
    const page = await shown()
    // A deep copy through JSON: holding the state object itself would compare it with itself and
    // pass whatever changed.
    const before = JSON.parse(JSON.stringify(page.state))
    for (const path of LOADS) fakeBackend.on(path, () => failure)
    page.loadPageData(1)
    await flushReplies()
    expect(JSON.parse(JSON.stringify(page.state))).toEqual(before)
    // Five requests fail but a single toast is expected, so the failures of one load have to be
    // reported together.
    expect(ui.toasts).toEqual(['加载失败，下拉重试'])
  })

  it('marks the member logged out on a 401 without opening the login page', async () => {
    const page = await shown()
    for (const path of LOADS) fakeBackend.on(path, () => ({ code: 401, message: '登录已过期' }))
    page.loadPageData(1)
    await flushReplies()
    expect(getStore().isHasLogin).toBe(false)
    expect(nav.opened).toEqual([])
  })

  it('logs a throw while sending, and shows nothing', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, values) => lines.push(values))
    const page = await shown()
    // Set after the first show has succeeded, so only the second load throws. The log is read
    // without a flush, which means the throw is caught within loadPageData itself.
    fakeBackend.throwOnSend('request:fail no network layer')
    page.loadPageData(1)
    expect(lines.some((l) => l.includes('请求异常，请刷新重试'))).toBe(true)
    expect(ui.toasts).toEqual([])
  })

  it('loads at once on pull-down and stops the spinner 800 ms later', async () => {
    const page = await shown()
    fakeBackend.calls.length = 0
    const stop = vi.fn()
    page.onPullDown(stop)
    expect(fakeBackend.calls).toHaveLength(5)
    // One millisecond short of the delay, then the last one: this pins the exact moment and not
    // just that the spinner stops.
    vi.advanceTimersByTime(REFRESH_STOP_MS - 1)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('reads the version after the launch', async () => {
    const page = createMinePage()
    const loading = page.onLoad()
    launch.isResolve()
    await loading
    expect(page.state.version).toMatch(/^\d+\.\d+\.\d+$/)
  })
})

describe('the points popup', () => {
  it('opens 1000 ms after the record, once per run, and its tap raises the profile prompt', async () => {
    const page = await shown(NO_NICKNAME)
    // The flag is already up while the popup is still closed, so it marks the offer as made, not
    // as seen.
    expect(getStore().isShowJf).toBe(true)
    vi.advanceTimersByTime(999)
    expect(page.state.showPopup01).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.state.showPopup01).toBe(true)
    page.hidePopup01()
    // The same record comes in again with 50 points, but isShowJf is now true and
    // offersProfilePoints returns false.
    page.loadPageData(1)
    await flushReplies()
    vi.advanceTimersByTime(2000)
    expect(page.state.showPopup01).toBe(false)
    // a new page of the same run neither
    const again = await shown(NO_NICKNAME)
    vi.advanceTimersByTime(2000)
    expect(again.state.showPopup01).toBe(false)

    // Opened by hand, since the automatic popup is spent for this run.
    page.changePopup01(true)
    page.openAuthe()
    expect(page.state.showPopup01).toBe(false)
    expect(getStore().isOpenAuthe).toBe(true)
  })

  it('counts the points up on every load above 20', async () => {
    const page = await shown()
    expect(page.state.currentScore).toBe(0)
    vi.advanceTimersByTime(1300)
    expect(page.state.currentScore).toBe(1280)
    page.loadPageData(1)
    await flushReplies()
    // A reload starts the count from 0 again instead of continuing from 1280.
    expect(page.state.currentScore).toBe(0)
  })
})

describe('taps', () => {
  it('sends a logged-out user to the login page from every gated link, and opens 联系客服 at once', async () => {
    const page = await shown()
    nav.setStack('/pages/mine/mine')
    // Logging out after the load leaves a complete record in the state, so the login page can only
    // come from the login test, which gate runs first.
    getStore().commit('upIsHasLogin', false)
    const taps = [
      () => page.toPage(1),
      () => page.toOrder(),
      () => page.toLevelInfo({ name: '银卡' }, 0),
      () => page.toMenu(page.state.serviceList[0]),
      () => page.toCardInfo(page.state.codeTypeList[0]),
      () => page.toLogin(),
    ]
    for (const tap of taps) {
      tap()
      // back on the tab before the next tap
      nav.goBack()
    }
    expect(nav.opened).toEqual(Array(6).fill('/pagesB/login/login'))
    // kefuGate answers 'pass' for a logged-out user, so the sheet opens where the six taps above
    // were sent to login.
    page.toMenu(1)
    expect(page.state.showKefu).toBe(true)
  })

  it('raises the profile prompt before the record has arrived', async () => {
    backend()
    // The page is never shown, so no record has come in; avatar and nickname count as absent and
    // both gates answer 'profile'.
    const page = createMinePage()
    page.toOrder()
    page.toMenu(1)
    expect(getStore().isOpenAuthe).toBe(true)
    expect(nav.opened).toEqual([])
    expect(page.state.showKefu).toBe(false)
  })

  it('lets a member without phone reach orders, records and cards, and sends the rest to the login page', async () => {
    // An empty phone separates the gates: the short one never tests it, while the entry one
    // answers 'phone', which ends on the login page.
    const page = await shown({ ...FULL, phone: '' })
    page.toOrder(page.state.orderMenu[0])
    page.toLevelOrder()
    page.toCardOrder()
    page.toCardInfo(page.state.codeTypeList[0])
    expect(nav.opened.slice(0, 3)).toEqual(['/pages/order/order?status=0', '/pagesA/level-order/level-order', '/pagesA/convert-card/convert-order'])
    // Only the start is matched, because the rest of the address carries the whole card record as
    // JSON.
    expect(nav.opened[3]).toMatch(/^\/pagesA\/convert-card\/convert-card\?jsonParams=/)
    nav.opened.length = 0
    page.toPage(4)
    page.toLevelInfo(page.state.levelList[1], 1)
    page.toMenu(0)
    page.toMenu(page.state.serviceList[0])
    page.toMenu(1)
    expect(nav.opened).toEqual(Array(5).fill('/pagesB/login/login'))
    expect(page.state.showKefu).toBe(false)
  })

  it('opens each link of a complete member, and does nothing for an entry without a path', async () => {
    const page = await shown()
    page.toPage(8)
    page.toOrder()
    page.toLevelInfo(page.state.levelList[1], 1)
    page.toMenu(0)
    page.toMenu(page.state.serviceList[0])
    // This entry has no path, so serviceTarget gives null: six taps, five opened pages.
    page.toMenu(page.state.serviceList[1])
    expect(nav.opened).toEqual([
      '/pagesA/now-money/now-money',
      '/pages/order/order?status=-1',
      '/pages/open-level/open-level?current=1&title=%E9%87%91%E5%8D%A1',
      '/pagesA/spread/spread',
      '/pagesB/settings/settings',
    ])
    page.toMenu(1)
    expect(page.state.showKefu).toBe(true)
  })

  // The page itself holds the complete record in both rows; only the freshly requested user record
  // differs. The outcome therefore depends on that reply, and the record is cached even when the
  // prompt opens.
  it.each([
    ['a complete record opens the profile page', FULL, ['/pages/mine/mine-info'], false],
    ['a record without nickname raises the prompt', NO_NICKNAME, [], true],
  ])('head tap: %s and caches the record', async (_name, user, opened, prompt) => {
    const page = await shown()
    fakeBackend.on('/api/front/user/info', () => ok(user))
    page.toLogin()
    await flushReplies()
    expect(fakeBackend.calls.at(-1)).toEqual({ method: 'GET', path: '/api/front/user/info', data: { showLoad: true } })
    expect(cache.get('cacheUser')).toEqual(user)
    expect(nav.opened).toEqual(opened)
    expect(getStore().isOpenAuthe).toBe(prompt)
  })

  it('head tap: a failed user record opens nothing, caches nothing and says why', async () => {
    const page = await shown()
    fakeBackend.on('/api/front/user/info', () => ({ code: 500, message: '系统繁忙' }))
    page.toLogin()
    await flushReplies()
    expect(nav.opened).toEqual([])
    // The cache is written only from a successful reply, so a failure leaves it empty.
    expect(cache.get('cacheUser')).toBeNull()
    expect(ui.toasts).toEqual(['系统繁忙'])
  })

  it('copies the user code, or an empty text, with 复制成功', async () => {
    const page = await shown()
    await page.copyText(page.state.userInfo.userCode)
    await page.copyText(undefined)
    expect(ui.toasts).toEqual(['复制成功', '复制成功'])
  })
})
