// The pay-method list, the pay-result popup and the manual update check on
// the widget harness page (e2e/harness), against the local back end.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, storeLogin, MAIN_URL, type Backend } from './support'

const HARNESS_URL = `http://localhost:${process.env.HARNESS_PORT ?? 4174}/`
const API = `${MAIN_URL}/prod-front/api/front`
const BUYER = '13800000001'
/** A fixed start for the page's clock; it stands still until a test moves it. */
const CLOCK_START = new Date('2025-03-01T10:00:00+08:00')

const payEvents = (page: Page) => page.getByTestId('pay-events')
const popup = (page: Page) => page.getByTestId('pay-result')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/** The popup's text as written, blanks included. */
const popupText = (page: Page) => page.locator('.cus-pay-result__text').evaluate((el) => el.textContent)
/**
 * Counts the status requests logged so far; the tests use it to see whether the popup is still
 * asking.
 */
const statusRequests = async (backend: Backend) => (await backend.requests('/order/payStatus')).length

/** An unpaid order of the buyer, made the way the purchase road makes one. */
async function unpaidOrder(api: APIRequestContext, token: string): Promise<string> {
  const headers = { 'Authori-zation': token, 'content-type': 'application/json' }
  // Buying takes three calls: the pre-order gives a number, loading that number gives the record,
  // and the create call sends the record's merchants, flags and address back. Nothing is paid
  // here, so the order stays open for the popup to ask about.
  const pre = await (await api.post(`${API}/order/pre/order`, { headers, data: { preOrderType: 'buyNow', orderDetails: [{ productId: 2, attrValueId: 201, productNum: 1 }] } })).json()
  const preOrderNo = String(pre.data.orderNo)
  const record = (await (await api.get(`${API}/order/load/pre/${preOrderNo}`, { headers })).json()).data
  const created = await (
    await api.post(`${API}/order/create`, {
      headers,
      data: {
        orderMerchantRequestList: record.merchantInfoList.map((m: Record<string, unknown>) => ({ shippingType: m.shippingType, merId: m.merId, userCouponId: 0, remark: '' })),
        isUseIntegral: record.isUseIntegral,
        isUseBean: record.isUseBean,
        preOrderNo,
        remark: '',
        platUserCouponId: 0,
        shippingType: 1,
        addressId: record.addressId,
        preOrderType: 'buyNow',
      },
    })
  ).json()
  // This is the code inside the reply body, not the HTTP status, so a refusal sent with HTTP 200
  // is caught too.
  expect(created.code).toBe(200)
  return String(created.data.orderNo)
}

/** Logs the buyer in, makes an order and opens the harness on a clock that only moves when told. */
async function openWithOrder(page: Page, backend: Backend, api: APIRequestContext): Promise<string> {
  const login = await backend.login({ phone: BUYER })
  // The order is made over the API with the same login the page gets afterwards, so it belongs to
  // the buyer who asks for its status.
  const orderNo = await unpaidOrder(api, String(login.token))
  await storeLogin(page, login)
  // The clock has to be installed before the page loads, or the page's own timers would run on
  // real time.
  await page.clock.install({ time: CLOCK_START })
  // An installed clock keeps running until it is paused, and it can be paused only at a moment
  // still ahead, hence one second after the start.
  await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 1000))
  await page.goto(HARNESS_URL)
  await page.getByLabel('order number').fill(orderNo)
  return orderNo
}

/** Moves the page's clock in small steps until the popup says the text. */
async function runClockUntilText(page: Page, text: string): Promise<void> {
  // Page timers follow the stopped clock, but replies from the back end arrive in real time. Each
  // round moves the page 200 ms and then waits 50 ms for real, which gives a reply room to land
  // between steps. Fifteen real seconds allow some 300 rounds, or about a minute of page time.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200)
        return popupText(page)
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(text)
}

test.describe('pay-method list', () => {
  test('with the balance it reports "yue" at once; without it nothing until a tap, and each opening starts at WeChat', async ({ page }) => {
    await page.goto(HARNESS_URL)
    await page.getByRole('button', { name: 'open pay methods with balance' }).click()
    await expect(page.getByText('选择支付方式')).toBeVisible()
    // An array makes toHaveText check the number and the order of the options as well as their
    // words.
    await expect(page.getByRole('radio')).toHaveText(['余额支付', '微信支付', '支付宝支付'])
    await expect(page.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
    // No option has been tapped yet: opening the list with the balance is itself enough to report
    // 'yue'.
    await expect(payEvents(page)).toHaveText('yue')

    // exact is needed because this name is also the beginning of 'open pay methods with balance',
    // and a loose match would find both buttons.
    await page.getByRole('button', { name: 'open pay methods', exact: true }).click()
    await expect(page.getByRole('radio')).toHaveText(['微信支付', '支付宝支付'])
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    // The log adds up over openings, so an unchanged 'yue' shows that opening without the balance
    // reported nothing, although WeChat is already marked.
    await expect(payEvents(page)).toHaveText('yue')
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(payEvents(page)).toHaveText('yue,alipay')

    await page.getByRole('button', { name: 'open pay methods', exact: true }).click()
    // Alipay was the last choice, yet the new opening marks WeChat again and adds nothing to the
    // log.
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(payEvents(page)).toHaveText('yue,alipay')
  })
})

test.describe('pay-result popup', () => {
  test('an unpaid order ends on " 订单未支付 " after six status requests; 重新支付 closes it and a new raise queries again', async ({ page, backend, request }) => {
    const orderNo = await openWithOrder(page, backend, request)
    await page.getByRole('button', { name: 'raise pay result' }).click()
    await expect(popup(page)).toBeVisible()
    // Compared with toBe on the raw text, since toHaveText would trim the blanks at both ends. One
    // read is enough because the stopped clock holds the popup in this state.
    expect(await popupText(page)).toBe(' 支付结果查询中... ')
    await expect(popup(page).getByRole('button')).toHaveCount(0)
    await expect(popup(page).locator('img')).toHaveAttribute('src', '/static/loading.gif')
    // a tap on the mask does not close it
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toBeVisible()

    await runClockUntilText(page, ' 订单未支付 ')
    await expect(popup(page).getByRole('button')).toHaveText(['返回首页', '重新支付'])
    await expect(popup(page).locator('img')).toHaveAttribute('src', /\/files\/static\/pay-fail\.svg$/)
    const asked = await backend.requests('/order/payStatus')
    expect(asked).toHaveLength(6)
    expect(asked.every((r) => r.method === 'GET' && r.query.orderNo === orderNo)).toBe(true)
    // Five more seconds of page time would bring out a seventh request if a timer were still
    // running.
    await page.clock.runFor(5000)
    expect(await statusRequests(backend)).toBe(6)

    await popup(page).getByRole('button', { name: '重新支付' }).click()
    // the closing animation waits for frames of the stopped clock
    await page.clock.runFor(500)
    await expect(popup(page)).toBeHidden()
    // Paying again closes the popup without going anywhere, so the harness is still the whole
    // stack.
    await expect(page.getByTestId('stack')).toHaveText('harness')
    await page.getByRole('button', { name: 'raise pay result' }).click()
    await expect(popup(page)).toBeVisible()
    expect(await popupText(page)).toBe(' 支付结果查询中... ')
    // Six from the first run plus one. The clock has not moved since the popup was raised, so the
    // first request of a run does not wait for a timer.
    await expect.poll(() => statusRequests(backend)).toBe(7)
  })

  test('an order paid through the stand-in during a run shows " 已支付成功 "; 返回首页 relaunches home', async ({ page, backend, request }) => {
    const orderNo = await openWithOrder(page, backend, request)
    await page.getByRole('button', { name: 'raise pay result' }).click()
    await expect.poll(() => statusRequests(backend)).toBe(1)
    // One second of page time is enough to bring the second request.
    await page.clock.runFor(1000)
    await expect.poll(() => statusRequests(backend)).toBe(2)
    // The payment is made outside the page, so the popup can learn of it only from a later status
    // reply.
    const paid = await request.post(`${MAIN_URL}/mini-program/pay`, { data: { orderNo } })
    expect(paid.ok()).toBeTruthy()

    await runClockUntilText(page, ' 已支付成功 ')
    await expect(popup(page).getByRole('button')).toHaveText(['返回首页', '查看订单'])
    await expect(popup(page).locator('img')).toHaveAttribute('src', /\/files\/static\/pay-success\.svg$/)
    const count = await statusRequests(backend)
    // Two requests came before the payment, so at most two may follow it. That is fewer than the
    // six an unpaid order takes, which shows that a paid reply ends the run early.
    expect(count).toBeLessThanOrEqual(4)
    await page.clock.runFor(5000)
    expect(await statusRequests(backend)).toBe(count)

    await popup(page).getByRole('button', { name: '返回首页' }).click()
    await page.clock.runFor(500)
    await expect(popup(page)).toBeHidden()
    await expect(page.getByTestId('stack')).toHaveText('pages/home/home')
  })

  test('a status reply faulted with HTTP 500 ends on " 支付结果查询失败 " with no way to pay again', async ({ page, backend, request }) => {
    await openWithOrder(page, backend, request)
    // Six faults would cover a whole run. The single request counted below therefore means that
    // the first failure stops the asking, not that the faults ran out.
    await backend.fault({ path: '/order/payStatus', status: 500, times: 6 })
    await page.getByRole('button', { name: 'raise pay result' }).click()
    await runClockUntilText(page, ' 支付结果查询失败 ')
    // A failed query leaves it unknown whether the order was paid, so the buttons are those of a
    // paid order, without 重新支付.
    await expect(popup(page).getByRole('button')).toHaveText(['返回首页', '查看订单'])
    expect(await statusRequests(backend)).toBe(1)
  })
})

test.describe('update check', () => {
  test('a manual check with nothing newer says "已经是最新版本"', async ({ page, backend }) => {
    await page.goto(HARNESS_URL)
    await page.getByRole('button', { name: 'check for updates' }).click()
    await expect(toast(page, '已经是最新版本')).toBeVisible()
    const [asked] = await backend.requests('/v1/app/queryNewApp')
    expect(asked.query).toMatchObject({ version: '16', versionName: '1.0.16', setupPage: 'true' })
    // Either type is accepted; the test does not fix which one the browser reports.
    expect(['1101', '1102']).toContain(asked.query.type)
  })
})

test.describe('pay-result popup in the app', () => {
  // The parts of window.zorvik this group calls. It is a cast for the compiler alone and checks
  // nothing at run time.
  type Hooks = {
    openPage(o: { url: string }): void
    goBack(): void
    store: { myPayResult: { isShow: boolean; orderNo: string }; commit(name: string, value: unknown): void }
  }

  test('one popup shows over the pay screen that raised it, hides under a page opened over it, and is lowered when that screen leaves', async ({ page, backend, request }) => {
    const login = await backend.login({ phone: BUYER })
    const orderNo = await unpaidOrder(request, String(login.token))
    await storeLogin(page, login)
    await page.goto(`/?_e2e=1#/pages/home/home`)
    await page.evaluate(() => (window as unknown as { zorvik: Hooks }).zorvik.openPage({ url: '/pagesA/convert-card/convert-card' }))
    await expect(page.locator('.zv-page.is-top')).toHaveAttribute('data-route', 'pagesA/convert-card/convert-card')
    // The function runs in the browser and cannot see the test's variables, so the order number is
    // handed over as an argument.
    await page.evaluate((no) => (window as unknown as { zorvik: Hooks }).zorvik.store.commit('upMyPayResult', { isShow: true, orderNo: no }), orderNo)
    await expect(popup(page)).toBeVisible()
    // Two pages are open by now, and the count shows that they share one popup instead of drawing
    // one each.
    await expect(popup(page)).toHaveCount(1)

    await page.evaluate(() => (window as unknown as { zorvik: Hooks }).zorvik.openPage({ url: '/pages/web-html/web-html' }))
    await expect(popup(page)).toBeHidden()
    await page.evaluate(() => (window as unknown as { zorvik: Hooks }).zorvik.goBack())
    // Nothing was committed in between, so the popup comes back by itself once its pay screen is
    // on top again.
    await expect(popup(page)).toBeVisible()

    // the back key leaves the pay screen while the popup shows
    await page.evaluate(() => (window as unknown as { zorvik: Hooks }).zorvik.goBack())
    await expect(popup(page)).toBeHidden()
    // Leaving the screen clears the store as well, order number included. Were isShow left true,
    // the popup would be hidden but still raised.
    expect(await page.evaluate(() => (window as unknown as { zorvik: Hooks }).zorvik.store.myPayResult)).toEqual({ isShow: false, orderNo: '' })
  })
})
