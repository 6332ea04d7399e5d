/*
 * Exercises the order detail page through its public methods, with request, feedback, navigation
 * and clipboard faked. A mutable record plays the back end: the detail route answers with it and
 * the redemption route changes it, so a reload shows the effect of a redemption. Tests that need a
 * refusal or a level order register another reply for the route, then read the page's refs and
 * what the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because the device mock below closes over it and is itself hoisted above
 * ordinary constants.
 */
const h = vi.hoisted(() => ({ clipboard: [] as string[], failCopy: false }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/device', () => ({
  writeClipboard: async (text: string) => {
    // Thrown inside an async function, so the caller sees a rejected promise, as with a denied
    // clipboard.
    if (h.failCopy) throw new Error('denied')
    h.clipboard.push(text)
  },
}))

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createMemberOrderInfoPage } = await import('./member-order-info')
const { isResolve } = await import('@/launch')
const { getStore } = await import('@/store/pinia')

// onShow awaits onLaunched from the same module, so the launch is settled once here; while it is
// pending, shown() would never return.
isResolve()

const CODES = [
  { code: 'ZK1', password: 'PW1', isUsed: true },
  { code: 'ZK2', password: 'PW2', isUsed: false },
  { code: 'ZK3', password: 'PW3', isUsed: false },
]
let record: Record<string, unknown>

beforeEach(() => {
  resetFakes()
  getStore().$reset()
  h.clipboard.length = 0
  h.failCopy = false
  // The codes are cloned because the redemption reply changes one in place; without the clone, ZK2
  // would stay used in later tests.
  record = { orderNo: 'ZVC1', status: 6, cardType: 1, payStatus: 1, codeResponseList: structuredClone(CODES) }
  fakeBackend.on('/api/front/code/type/order/info/*', () => ok(record))
  // Marks the second code, ZK2, as used whichever code the path names, so only a redemption of
  // codes[1] reads back correctly.
  fakeBackend.on('/api/front/code/order/exchange/*', () => {
    ;(record.codeResponseList as { isUsed: boolean }[])[1].isUsed = true
    return ok(null, '兑换成功')
  })
})

/**
 * Opens a page in the order the app does: onLoad supplies the order number that onShow waits for.
 * onShow does not await its own request, so the replies are flushed before the page is handed
 * back.
 */
async function shown(kind: 'card' | 'level' = 'card', orderNo = 'ZVC1') {
  const page = createMemberOrderInfoPage(kind)
  page.onLoad({ orderNo })
  await page.onShow()
  await flushReplies()
  return page
}

describe('an order detail', () => {
  it('asks a card order under the mask and a level order by number', async () => {
    await shown()
    expect(fakeBackend.sent('/api/front/code/type/order/info/ZVC1')[0].data).toEqual({ showLoad: true })
    fakeBackend.on('/api/front/order/level/orderDetail', () => ok({ orderNo: 'ZVL1', status: 4 }))
    const level = await shown('level', 'ZVL1')
    expect(fakeBackend.sent('/api/front/order/level/orderDetail')[0].data).toEqual({ showLoad: true, orderNo: 'ZVL1' })
    expect(level.orderInfo.value?.status).toBe(4)
  })

  it('a refused reload toasts and keeps the record shown', async () => {
    const page = await shown()
    // Registered after the first load succeeded, so only the second show is refused.
    fakeBackend.on('/api/front/code/type/order/info/*', () => refused('订单不存在'))
    await page.onShow()
    await flushReplies()
    expect(ui.toasts).toEqual(['订单不存在'])
    expect(page.orderInfo.value?.codes).toHaveLength(3)
    // Stays false because a record is still on screen; the flag stands only for a failure with
    // nothing to show.
    expect(page.loadFailed.value).toBe(false)
  })

  it('a first load that fails says so', async () => {
    // Must come before shown(), which already sends the first request.
    fakeBackend.on('/api/front/code/type/order/info/*', () => refused('订单不存在'))
    const page = await shown()
    expect(page.orderInfo.value).toBeNull()
    expect(page.loadFailed.value).toBe(true)
  })

  it('copies one code, all codes, or a number alone, and says when copying fails', async () => {
    const page = await shown()
    await page.copyCode(page.orderInfo.value!.codes[1])
    await page.copyAllCodes()
    await page.copyText('ZVC1')
    // The used code ZK1 is part of the copy of all codes, and there each code ends in a line
    // break, while a single copy has none.
    expect(h.clipboard).toEqual(['卡号：ZK2卡密：PW2', '卡号：ZK1卡密：PW1\n卡号：ZK2卡密：PW2\n卡号：ZK3卡密：PW3\n', 'ZVC1'])
    h.failCopy = true
    await page.copyText('ZVC1')
    expect(ui.toasts).toEqual(['复制成功', '复制成功', '复制成功', '复制失败'])
  })

  it('redeems a code after asking, reloads without the mask and tells the reply', async () => {
    const page = await shown()
    page.oneExchange(page.orderInfo.value!.codes[1])
    // One flush covers the whole chain: dialog answer, redemption, reload, then the toast.
    await flushReplies()
    expect(ui.dialogs[0]).toMatchObject({ title: '提示', content: '是否确认兑换？' })
    expect(fakeBackend.sent('/api/front/code/order/exchange/ZVC1/ZK2')[0].data).toEqual({ showLoad: true })
    const reloads = fakeBackend.sent('/api/front/code/type/order/info/ZVC1')
    // The last request is read because the first show asked the same path with the mask on.
    expect(reloads.at(-1)?.data).toEqual({ showLoad: false })
    expect(page.orderInfo.value?.codes[1].isUsed).toBe(true)
    expect(ui.toasts).toEqual(['兑换成功'])
  })

  it('a used code asks nothing; a refused redemption toasts and changes nothing', async () => {
    const page = await shown()
    page.oneExchange(page.orderInfo.value!.codes[0])
    // Needs no flush: a used code returns before any dialog is opened.
    expect(ui.dialogs).toEqual([])
    fakeBackend.on('/api/front/code/order/exchange/*', () => refused('该卡券已兑换'))
    page.oneExchange(page.orderInfo.value!.codes[2])
    await flushReplies()
    // A single toast also shows that a refusal tells no success.
    expect(ui.toasts).toEqual(['该卡券已兑换'])
    expect(page.orderInfo.value?.codes[2].isUsed).toBe(false)
  })

  it('a level goods row opens product detail only when it names a product', async () => {
    fakeBackend.on('/api/front/order/level/orderDetail', () => ok({ userLevelDetailList: [{ productId: 6 }, { productName: '礼盒' }] }))
    // toProduct checks the login after the product; logged out, the named row would open the login
    // page instead.
    getStore().commit('upIsHasLogin', true)
    const page = await shown('level', 'ZVL1')
    const [named, bare] = page.orderInfo.value!.goods
    page.toProduct(bare)
    // The second good has no productId, which decodes to '' and stops toProduct at its first
    // check.
    expect(nav.opened).toEqual([])
    page.toProduct(named)
    expect(nav.opened).toEqual(['/pages/product/product-info?productId=6'])
  })

  it('the physical block opens card redemption in place of the detail', async () => {
    const page = await shown()
    page.toActivate()
    expect(nav.replaced).toEqual(['/pagesA/activate-card/activate-card'])
  })
})
