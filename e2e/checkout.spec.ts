// Confirm order and the cashier against the local back end, driven as a buyer would.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, MAIN_URL, type Backend } from './support'

/**
 * Written as an escape because a no-break space looks like a plain blank in the source. The points
 * labels carry it on either side of 积分: `89 积分` on the button, `积分 178` in the totals.
 */
const NBSP = '\u00a0'
/**
 * The tests lean on this account's starting figures. The first one leaves the balance at 494.00
 * and the second still expects 500.00, so nothing spent in one test may carry over into the next.
 */
const ALICE = '13800000001'
/**
 * For calls the tests make themselves, beside the page: they prepare an order before the app
 * opens, or read afterwards what the back end really holds.
 */
const API = `${MAIN_URL}/prod-front/api/front`

/**
 * Types the global that the app puts on `window`, as far as it is used here. The type is gone at
 * run time, so it can be named inside `page.evaluate`, whose callback runs in the browser.
 */
type Hooks = { zorvik: { commit(name: string, value: unknown): void } }

/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const total = (page: Page) => topLayer(page).getByTestId('total')
const methods = (page: Page) => topLayer(page).getByTestId('pay-method')
/** Longest wait of the app-wide throttle on this road (product detail's "确定"), in ms. */
const THROTTLE_MS = 1500

/**
 * The app-wide throttle drops every tap inside a running wait, and a test taps
 * faster than a person: move the page's clock past it before the next action.
 */
const pastThrottle = (page: Page) => page.clock.runFor(THROTTLE_MS)

/**
 * Call it after `storeLogin`, as both users here do. Waiting for the tab bar matters because
 * `pushPage` comes next and needs an app that is already up.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

/** A pre-order as product detail sends it; answers its number. */
async function preOrder(api: APIRequestContext, token: string, productId: number, attrValueId: number, productNum: number): Promise<string> {
  // The reply's status is not looked at, so a refusal without `data` shows up as a type error on
  // `orderNo` below rather than as a failed expectation.
  const res = await api.post(`${API}/order/pre/order`, {
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    data: { preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId, productNum }], showType: '' },
  })
  const body = (await res.json()) as { data: { orderNo: string } }
  return body.data.orderNo
}

/** Logs the buyer in, makes a pre-order and opens confirm order on it. */
async function openConfirm(page: Page, backend: Backend, api: APIRequestContext, productId: number, attrValueId: number, productNum = 1): Promise<string> {
  // One login serves both sides: it is stored for the page and its token makes the pre-order, so
  // the order opened in the app belongs to the buyer who is logged in there.
  const login = await backend.login({ phone: ALICE })
  await storeLogin(page, login)
  const no = await preOrder(api, String(login.token), productId, attrValueId, productNum)
  // Has to come before the page loads, so that the app's timers are created on the controlled
  // clock; `pastThrottle` relies on that later.
  await page.clock.install()
  await openApp(page)
  await pushPage(page, `/pages/product/product-confirm?orderNo=${no}&type=normal&showType=&activityId=&groupOrderRecordId=`)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
  // The route alone only says that the page has opened. The subtotal row shows that the order is
  // drawn, so callers can read prices at once.
  await expect(topLayer(page).getByTestId('row-subtotal')).toBeVisible()
  return String(login.token)
}

/**
 * Expects an unticked box, since a click on a ticked one would clear it. Call it once per confirm
 * page; a second attempt on the same page taps the button alone.
 */
async function tickAndSubmit(page: Page): Promise<void> {
  await topLayer(page).getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
  await pastThrottle(page)
  await topLayer(page).getByRole('button', { name: '立即支付' }).click()
}

/**
 * Pays by whichever method the cashier has preselected. The clock moves first because the tap that
 * led to the cashier may still have its wait running.
 */
async function pay(page: Page): Promise<void> {
  await pastThrottle(page)
  await topLayer(page).getByRole('button', { name: '确认支付' }).click()
}

/**
 * Read from the back end rather than from a page, so the balance and points checked after paying
 * are the stored ones and not what the app has kept.
 */
async function centre(api: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const res = await api.get(`${API}/user/center/info`, { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Typed `unknown` on purpose of comparison: callers use `toBe(true)`, so a truthy value such as 1
 * or a message would fail.
 */
async function isPaid(api: APIRequestContext, token: string, orderNo: string): Promise<unknown> {
  const res = await api.get(`${API}/order/payStatus?orderNo=${encodeURIComponent(orderNo)}`, { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: unknown }).data
}

/** The result page's query, once it is reached and says the order is paid. */
async function resultQuery(page: Page): Promise<URLSearchParams> {
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-result')
  await expect(topLayer(page).getByTestId('result-text')).toHaveText('支付成功')
  // The app routes by the hash, so the page's query sits behind the `?` inside it and `URL.search`
  // would not hold it. For `#/pages/x?orderNo=A&status=0` the slice leaves `orderNo=A&status=0`.
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test.describe('confirm order and the cashier', () => {
  test('a buyer buys two shirts from product detail with a coupon and pays from the balance with points', async ({ page, backend, request }) => {
    const login = await backend.login({ phone: ALICE })
    await storeLogin(page, login)
    await page.clock.install()
    await openApp(page)
    await pushPage(page, '/pages/product/product-info?productId=1')
    await topLayer(page).getByTestId('product-bar').getByRole('button', { name: `89${NBSP}积分 兑换` }).click()
    const sheet = topLayer(page).getByTestId('sku-sheet')
    // Only the colour is tapped. The order line further down still reads 白色,S, so the size comes
    // along without a choice.
    await sheet.getByRole('button', { name: '白色', exact: true }).click()
    await sheet.locator('.van-stepper__plus').click()
    await expect(sheet.locator('.van-stepper input')).toHaveValue('2')
    await sheet.getByRole('button', { name: '确定' }).click()

    // A locator is looked up at each use, so `confirm` means whatever page is on top at that
    // moment. Once the cashier has opened, it no longer points at confirm order.
    const confirm = topLayer(page)
    await expect(confirm).toHaveAttribute('data-route', 'pages/product/product-confirm')
    await expect(confirm.getByTestId('address-block')).toContainText('小维')
    await expect(confirm.getByTestId('address-block')).toContainText('广东省深圳市南山区科技园南区8栋1201')
    await expect(confirm.getByTestId('row-subtotal')).toHaveText(/商品小计\s*￥150\.00/)
    // Two shirts at 89 points each make 178, which the 1280 points held can cover.
    await expect(confirm.getByTestId('row-integral')).toContainText('所需178积分，剩余1280积分')
    await expect(confirm.getByTestId('row-bounty')).toContainText('悬赏令')
    await expect(total(page)).toHaveText(`合计：￥16.00+积分${NBSP}178`)
    await expect(confirm.getByTestId('order-line')).toContainText('规格：白色,S')
    await expect(confirm.getByTestId('order-line')).toContainText('× 2')

    // three platform coupons count; the kind-2 one is not drawn
    await confirm.getByRole('button', { name: /有3张优惠券可选/ }).click()
    const coupons = confirm.getByTestId('coupon-sheet')
    await expect(coupons.getByTestId('coupon-usable')).toHaveCount(1)
    await expect(coupons.getByTestId('coupon-unusable')).toHaveCount(1)
    await expect(coupons.getByTestId('coupon-unusable')).toContainText('不可用原因：未达到使用门槛')
    await coupons.getByTestId('coupon-usable').click()
    await expect(coupons.getByTestId('coupon-usable')).toHaveAttribute('aria-checked', 'true')
    // Ticking the coupon only marks it in the sheet; the row and the total are checked after this
    // button. The cash part falls from 16.00 to 6.00 and the 178 points stay.
    await confirm.getByRole('button', { name: '确认', exact: true }).click()
    await expect(confirm.getByTestId('row-platCoupon')).toContainText('-￥10.00')
    await expect(total(page)).toHaveText(`合计：￥6.00+积分${NBSP}178`)
    // Takes the first price request on record, so this also fails if the page asks for a price
    // without the coupon before this point.
    const [price] = await backend.requests('/order/computed/price')
    expect(price.body).toMatchObject({ platUserCouponId: 501, addressId: 1, preOrderNo: expect.any(String) })

    await pastThrottle(page)
    // A deliberate tap without the tick. No create request may go out, which shows that the page
    // itself stops it; it also means that the first create read below is the real one.
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(toastText(page, '请阅读并勾选《支付协议》')).toBeVisible()
    expect(await backend.requests('/order/create')).toHaveLength(0)
    await tickAndSubmit(page)

    const cashier = topLayer(page)
    await expect(cashier).toHaveAttribute('data-route', 'pages/product/product-payment')
    await expect(cashier.getByTestId('cashier-head')).toHaveText(`￥6.00+积分${NBSP}178`)
    await expect(methods(page)).toHaveCount(2)
    await expect(methods(page).nth(0)).toContainText('余额+积分支付')
    await expect(methods(page).nth(0)).toContainText('(当前余额：￥500.00)')
    await expect(methods(page).nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(methods(page).nth(1)).toContainText('支付宝+积分支付')
    const [created] = await backend.requests('/order/create')
    expect(created.body).toMatchObject({ shippingType: 1, addressId: 1, platUserCouponId: 501, isUseIntegral: true, preOrderType: 'buyNow' })
    // `toMatchObject` ignores extra keys, so the absence of a store on an express order needs its
    // own check.
    expect(created.body).not.toHaveProperty('storeId')

    await pay(page)
    const query = await resultQuery(page)
    const [paid] = await backend.requests('/pay/payment')
    // `toEqual` pins the whole body, unlike the looser match used for the create request: one more
    // or one missing field fails.
    expect(paid.body).toEqual({ showLoad: true, orderNo: query.get('orderNo'), payChannel: 'app', payType: 'yue', scene: 0 })
    // Compared as a list of pairs, so the order of the parameters and the empty
    // `groupOrderRecordId` count too.
    expect([...query.entries()]).toEqual([['orderNo', String(query.get('orderNo'))], ['status', '0'], ['type', 'normal'], ['groupOrderRecordId', '']])
    expect(await isPaid(request, String(login.token), String(query.get('orderNo')))).toBe(true)
    // 500.00 less the 6.00 shown at the cashier gives 494.00, and 1280 less 178 leaves 1102
    // points.
    expect(await centre(request, String(login.token))).toMatchObject({ nowMoney: '494.00', integral: 1280 - 178 })
  })

  test('a cash product picked up at a store: no order by express, then paid through the Alipay page after a store is chosen', async ({ page, backend, request }) => {
    const token = await openConfirm(page, backend, request, 12, 1201)
    await expect(total(page)).toHaveText('合计：￥25.00')
    await expect(topLayer(page).getByRole('tab', { name: '收货地址' })).toHaveAttribute('aria-selected', 'true')
    await tickAndSubmit(page)
    await expect(toastText(page, '请选择自提门店')).toBeVisible()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    // Unlike the missing tick in the first test, this attempt does reach the back end: one create
    // by express is on record although the page stays where it was. The pick-up order is therefore
    // the second entry, read as `[1]` below.
    expect((await backend.requests('/order/create')).map((r) => r.body)).toMatchObject([{ shippingType: 1, addressId: 1 }])

    await page.evaluate(() => (window as unknown as Hooks).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await topLayer(page).getByRole('tab', { name: '自提门店' }).click()
    await topLayer(page).getByTestId('store-block').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/store-list/store-list')
    await topLayer(page).getByTestId('store-entry').filter({ hasText: 'Zorvik海岸城店' }).click()
    await topLayer(page).getByRole('button', { name: '确认选择' }).click()
    await expect(topLayer(page).getByTestId('store-block')).toContainText('Zorvik海岸城店')
    await pastThrottle(page)
    // The box is still ticked from the first attempt, so the button is tapped directly;
    // `tickAndSubmit` would untick it.
    await topLayer(page).getByRole('button', { name: '立即支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    expect((await backend.requests('/order/create'))[1].body).toMatchObject({ shippingType: 2, storeId: 3 })
    // The list checks number and order at once, and the `^` keeps out the 支付宝+积分支付 wording of an
    // order with points. Alipay comes first here, whereas the points order put the balance first.
    await expect(methods(page)).toHaveText([/^支付宝支付/, /^余额支付\(当前余额：￥500\.00\)/])
    await expect(methods(page).nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(topLayer(page).getByTestId('cashier-head')).toHaveText('￥25.00')

    await pay(page)
    const win = page.getByTestId('web-window')
    await expect(win).toBeVisible()
    // The payment page lives in a frame, which page locators do not enter. Its button has the same
    // name as the cashier's, so the scope also decides which one is tapped.
    const alipay = win.frameLocator('iframe')
    await expect(alipay.getByRole('heading', { name: '支付宝支付（模拟）' })).toBeVisible()
    await alipay.getByRole('button', { name: '确认支付' }).click()
    await expect(alipay.getByText('支付成功')).toBeVisible()
    await win.getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('查询结果中...')).toBeVisible()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    // Moves the page's clock on while the result is being queried, instead of waiting in real
    // time. It equals `THROTTLE_MS` in value only; no tap follows here.
    await page.clock.runFor(1500)
    const query = await resultQuery(page)
    expect(await isPaid(request, token, String(query.get('orderNo')))).toBe(true)
    // paid through Alipay: the balance stays
    expect(await centre(request, token)).toMatchObject({ nowMoney: '500.00' })
  })

  test('another address picked through the list shows and goes with the order', async ({ page, backend, request }) => {
    await openConfirm(page, backend, request, 2, 201)
    await expect(topLayer(page).getByTestId('address-block')).toContainText('小维')
    await topLayer(page).getByTestId('address-block').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
    await expect(topLayer(page).getByTestId('address-card')).toHaveCount(2)
    // Filtering by 小维 would match both cards, since that name is part of 小维妈妈. For the same reason
    // the street is checked afterwards as well as the name.
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    await expect(topLayer(page).getByTestId('address-block')).toContainText('小维妈妈')
    await expect(topLayer(page).getByTestId('address-block')).toContainText('湖南省长沙市岳麓区麓山南路32号')
    await tickAndSubmit(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    const [created] = await backend.requests('/order/create')
    expect(created.body).toMatchObject({ shippingType: 1, addressId: 2 })
  })

  test('with a position set, the buyer picks a store for pick-up and the order carries it', async ({ page, backend, request }) => {
    await openConfirm(page, backend, request, 2, 201)
    await page.evaluate(() => (window as unknown as Hooks).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await topLayer(page).getByRole('tab', { name: '自提门店' }).click()
    await expect(topLayer(page).getByRole('tab', { name: '自提门店' })).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByTestId('store-block')).toContainText('未选择自提门店')
    await topLayer(page).getByTestId('store-block').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/store-list/store-list')
    // The route changes before the list request is necessarily out, so it is polled for; reading
    // the first entry straight away could find none.
    await expect.poll(async () => (await backend.requests('/deliveryStore/list')).length).toBeGreaterThan(0)
    const [list] = await backend.requests('/deliveryStore/list')
    // Query values arrive as text, hence '2' for product 2.
    expect(list.query).toMatchObject({ productIds: '2' })
    await topLayer(page).getByTestId('store-entry').filter({ hasText: 'Zorvik海岸城店' }).click()
    await topLayer(page).getByRole('button', { name: '确认选择' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    await expect(topLayer(page).getByTestId('store-block')).toContainText('Zorvik海岸城店')
    await expect(topLayer(page).getByTestId('store-block')).toContainText('广东省深圳市南山区 文心五路33号')
    await tickAndSubmit(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    const [created] = await backend.requests('/order/create')
    expect(created.body).toMatchObject({ shippingType: 2, storeId: 3 })
    // The mirror of the express order, which carries an address and no store.
    expect(created.body).not.toHaveProperty('addressId')
  })

  test('a double tap on a slow create makes one order', async ({ page, backend, request }) => {
    await openConfirm(page, backend, request, 2, 201)
    // The delay is spent in the back end, in real time, while the page's clock can be jumped. That
    // lets the second tap fall after the throttle's wait but before the first create is answered.
    // It must be set before the submit.
    await backend.fault({ path: '/order/create', delayMs: 1500 })
    await tickAndSubmit(page)
    // past the throttle's wait, while the create is still out; a person taps whatever the button says
    await page.clock.runFor(1100)
    // `force` skips the checks for a covered or disabled button, which would otherwise hold the
    // tap back until the create is over. The button must still be found by its name.
    await topLayer(page).getByRole('button', { name: '立即支付' }).click({ force: true })
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment', { timeout: 10_000 })
    expect(await backend.requests('/order/create')).toHaveLength(1)
  })
})
