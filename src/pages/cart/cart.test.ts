/*
 * Drives the cart page object through its public methods and checks what it sends to a fake back
 * end, what it shows and where it navigates. The request, feedback and navigation modules are
 * replaced before the page is loaded, so its own rules, reply decoding and throttling stay in
 * play. A test usually starts from a cart shown once, swaps in a reply for the route under test,
 * acts, flushes the replies and then reads the recorded calls. The fakes and the app-wide throttle
 * are shared between tests and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes, afterLaunch } = await import('@/test-support/fakes')
const { createCartPage, CHECKOUT_WAIT_MS } = await import('./cart')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

const LIST = '/api/front/cart/list'
const NUM = '/api/front/cart/num'
const DELETE = '/api/front/cart/delete'
const PRE = '/api/front/order/pre/order'

/**
 * A function, so that a reply is built from fresh objects. In the second group the cart line id
 * (7) differs from the product id (4), which tells the two apart in what is sent.
 */
const lines = () => [
  { merId: 1, cartInfoList: [{ id: 1, productId: 1, proName: 'T恤', price: 9.9, cartNum: 2, stock: 20 }, { id: 2, productId: 2, price: 0.1, cartNum: 1, stock: 5 }] },
  { merId: 2, cartInfoList: [{ id: 7, productId: 4, price: 128, cartNum: 1, stock: 3 }] },
]

/**
 * The show waits for the launch before it loads, hence `afterLaunch`. One list request is already
 * on record when this returns, so a later reload makes the count 2.
 */
async function shownCart() {
  const page = createCartPage()
  await afterLaunch(page.onShow())
  return page
}

beforeEach(() => {
  resetFakes()
  // Checkout holds the throttle for 2000 ms; left over from one test, it would swallow the next
  // test's tap.
  resetThrottleForTests()
  fakeBackend.on(LIST, () => ok(lines()))
})

afterEach(() => {
  // Restored here rather than in the test body, so that a failed assertion cannot leave later
  // tests on fake time.
  vi.useRealTimers()
})

describe('showing the cart', () => {
  it('asks for the lines on sale under the mask, selects them all again on every show, and refreshes the count', async () => {
    const page = await shownCart()
    expect(fakeBackend.sent(LIST)[0].data).toEqual({ showLoad: true, isValid: true })
    // The count is asked for in the success branch of the list reply, so this also shows that the
    // reply was applied.
    expect(fakeBackend.sent('/api/front/cart/count')).toHaveLength(1)
    page.toggleSelect(page.state.hotelList[0].cartInfoList[0])
    await page.onShow()
    // `onShow` resolves once the request is sent, not once it is answered; the new lines, decoded
    // with `select: true`, are there after the flush.
    await flushReplies()
    expect(page.state.hotelList.flatMap((g) => g.cartInfoList.map((l) => l.select))).toEqual([true, true, true])
  })

  it('keeps the shown list on a failure and says why', async () => {
    const page = await shownCart()
    fakeBackend.on(LIST, () => ({ code: 500, msg: '服务器开小差了' }))
    page.loadList()
    await flushReplies()
    expect(ui.toasts).toEqual(['服务器开小差了'])
    // A failed reply returns before `hotelList` is assigned, so both groups of the first load
    // remain.
    expect(page.state.hotelList).toHaveLength(2)
  })

  it('applies only the latest of two list replies', async () => {
    const page = await shownCart()
    // The show took number 1, so the two loads below take 2 and 3. Both replies wait here; one
    // whose number is not the latest returns before it touches the state.
    fakeBackend.hold(LIST)
    fakeBackend.on(LIST, () => ok([]))
    page.loadList()
    fakeBackend.on(LIST, () => ok(lines().slice(1)))
    page.loadList()
    fakeBackend.release(LIST)
    await flushReplies()
    expect(page.state.hotelList.map((g) => g.cartInfoList.map((l) => l.id))).toEqual([[7]])
  })

  it('opens product detail from the picture only when logged in', async () => {
    const page = await shownCart()
    const line = page.state.hotelList[0].cartInfoList[0]
    getStore().commit('upIsHasLogin', false)
    page.toInfo(line)
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    getStore().commit('upIsHasLogin', true)
    page.toInfo(line)
    expect(nav.opened[1]).toBe('/pages/product/product-info?productId=1')
    // A tap on the picture leaves the selection mark alone.
    expect(line.select).toBe(true)
  })
})

describe('quantity', () => {
  it('sends the buyer\'s step once, and nothing for a value the box set itself', async () => {
    const page = await shownCart()
    const line = page.state.hotelList[0].cartInfoList[0]
    // `savedNum` goes from 2 to 3 as the request is sent, before any reply, so the second call
    // finds 3 equal to 3 and returns.
    page.buyerStep(line, 3)
    // a reload or a clamp reports the value the back end already holds
    page.buyerStep(line, 3)
    await flushReplies()
    expect(fakeBackend.sent(NUM).map((c) => c.data)).toEqual([{ showLoad: true, id: 1, number: 3 }])
  })

  it('sends a typed quantity once the box is left, not per keystroke', async () => {
    const page = await shownCart()
    const line = page.state.hotelList[0].cartInfoList[0]
    page.typing(line, true)
    page.buyerStep(line, 1)
    page.buyerStep(line, 12)
    // The steps to 1 and 12 were ignored while typing. Leaving the box reads `cartNum`, not the
    // last step, so the test sets it as the bound input would; 12 differs from the saved 2 and is
    // sent.
    line.cartNum = 12
    page.typing(line, false)
    await flushReplies()
    expect(fakeBackend.sent(NUM).map((c) => c.data.number)).toEqual([12])
  })

  it('reloads the back end\'s quantities after a refusal and shows its text', async () => {
    const page = await shownCart()
    fakeBackend.on(NUM, () => refused('库存不足'))
    const line = page.state.hotelList[1].cartInfoList[0]
    line.cartNum = 4
    page.buyerStep(line, 4)
    await flushReplies()
    expect(ui.toasts).toEqual(['库存不足'])
    expect(fakeBackend.sent(LIST)).toHaveLength(2)
    // Read from the state again, since the reload replaces the line objects and `line` would be
    // the old one. The refused 4 is above the stock of 3, and the quantity is back at 1.
    expect(page.state.hotelList[1].cartInfoList[0].cartNum).toBe(1)
  })
})

describe('deleting', () => {
  it('asks, deletes one line, says 删除成功 and reloads', async () => {
    const page = await shownCart()
    fakeBackend.on(DELETE, () => ok(null))
    // The fake dialog counts as confirmed unless `answerDialogs(false)` was called.
    page.deleteLine(page.state.hotelList[0].cartInfoList[1])
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确定要删除该商品吗？'])
    expect(fakeBackend.sent(DELETE)[0].data).toEqual({ showLoad: true, ids: [2] })
    expect(ui.toasts).toEqual(['删除成功'])
    expect(fakeBackend.sent(LIST)).toHaveLength(2)
  })

  it('asks for a batch of none too and sends an empty list', async () => {
    const page = await shownCart()
    // Every line starts selected, so one toggle deselects them all and the batch has no ids.
    page.toggleAll()
    fakeBackend.on(DELETE, () => refused('请选择要删除的商品'))
    page.batchDelete()
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确定要删除这些商品吗？'])
    expect(fakeBackend.sent(DELETE)[0].data).toEqual({ showLoad: true, ids: [] })
    expect(ui.toasts).toEqual(['请选择要删除的商品'])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const page = await shownCart()
    ui.answerDialogs(false)
    page.batchDelete()
    await flushReplies()
    expect(fakeBackend.sent(DELETE)).toHaveLength(0)
  })
})

describe('checkout', () => {
  it('sends the selected lines as numbers and opens confirm with the number alone', async () => {
    const page = await shownCart()
    page.toggleSelect(page.state.hotelList[0].cartInfoList[1])
    fakeBackend.on(PRE, () => ok({ orderNo: 'PRE&1' }))
    page.checkout()
    await flushReplies()
    expect(fakeBackend.sent(PRE)[0].data).toEqual({ preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 7 }] })
    expect(page.state.selectValue).toEqual([1, 7])
    // The `&` in the number must be escaped, or it would start a second query parameter.
    expect(nav.opened).toEqual(['/pages/product/product-confirm?orderNo=PRE%261'])
  })

  it('says 请选择产品 and sends nothing when no line is selected', async () => {
    const page = await shownCart()
    page.toggleAll()
    page.checkout()
    await flushReplies()
    expect(ui.toasts).toEqual(['请选择产品'])
    expect(fakeBackend.sent(PRE)).toHaveLength(0)
  })

  it('sends one pre-order for taps within the wait and while a slow reply is out', async () => {
    vi.useFakeTimers()
    const page = await shownCart()
    fakeBackend.hold(PRE)
    page.checkout()
    page.checkout()
    // The throttle has run out but the reply is still held, so the third tap is stopped by the
    // `ordering` flag alone.
    vi.advanceTimersByTime(CHECKOUT_WAIT_MS)
    page.checkout()
    expect(fakeBackend.sent(PRE)).toHaveLength(1)
    fakeBackend.release(PRE)
    await flushReplies()
    // The reply has cleared the flag; this second wait lets the throttle run out again, so the
    // fourth tap sends order number 2.
    vi.advanceTimersByTime(CHECKOUT_WAIT_MS)
    page.checkout()
    expect(fakeBackend.sent(PRE)).toHaveLength(2)
  })

  // The cases give the order of choice: `message` wins over `msg`, `msg` is used when it stands
  // alone, and the page's own text fills in when the reply has neither.
  it.each([
    [{ code: 500, message: '购物车中有已失效的商品', msg: 'x' }, '购物车中有已失效的商品'],
    [{ code: 500, msg: '库存不足' }, '库存不足'],
    [{ code: 500 }, '下单失败'],
  ])('shows the failure text of %j', async (reply, text) => {
    const page = await shownCart()
    fakeBackend.on(PRE, () => reply)
    page.checkout()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(nav.opened).toEqual([])
  })
})

it('去逛逛 starts the app again at the home tab', async () => {
  const page = await shownCart()
  // Recorded under `restarted`, not `opened`: the app starts over at the home tab rather than
  // stacking a page on the cart.
  page.toHome()
  expect(nav.restarted).toEqual(['/pages/home/home'])
})
