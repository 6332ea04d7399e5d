// Housekeeping: the catalogue, the service detail, the booking with its
// visit-time picker and payment, the pay state, the orders and the reschedule,
// as a member uses them against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

const CATALOGUE = 'pagesB/housekeeping/housekeeping'
const DETAIL = 'pagesB/housekeeping/house-product-info'
const CONFIRM = 'pagesB/housekeeping/house-product-confirm'
const PAY_STATE = 'pagesB/housekeeping/house-pay-state'
const ORDERS = 'pagesB/housekeeping/house-order'
const ORDER_INFO = 'pagesB/housekeeping/house-order-info'
const UPDATE = 'pagesB/housekeeping/house-update-pre'
/**
 * Holds characters that have a meaning of their own in a URL, so it arrives whole only if it is
 * escaped on the way from page to page.
 */
const RICH_SKU = '2小时 & 深度#1?50%'
/**
 * The weekday is one free character, so the pattern fits whatever day the test runs on.
 */
const TOMORROW_TEN = /明天 周. 10:00-12:00$/

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const modal = (page: Page) => page.locator('.zv-modal').filter({ visible: true })
const picker = (page: Page) => topLayer(page).getByTestId('delivery-time')
const payPopup = (page: Page) => topLayer(page).getByTestId('pay-popup')
/**
 * The payment page lives in an iframe inside the web window; locators on the page itself do not
 * reach into it.
 */
const payFrame = (page: Page) => page.frameLocator('[data-testid="web-window"] iframe')

async function open(page: Page, url: string, outer = ''): Promise<void> {
  // Joins the outer parameters without a stray "&": an empty `outer` gives "_e2e=1", while "a=1"
  // gives "_e2e=1&a=1".
  await page.goto(appUrl('', ['_e2e=1', outer].filter(Boolean).join('&')))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  // The page is pushed once the tab bar shows, so it lies on top of the start page, as it would
  // for a user who came from there.
  await pushPage(page, url)
  // Turns "/pagesB/housekeeping/house-order?x=1" into "pagesB/housekeeping/house-order". The url
  // must therefore begin with a slash.
  await expect(topLayer(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/**
 * Has to run before `open`, so that the app starts with the login in place; the second group does
 * this in its `beforeEach`.
 */
async function login(page: Page, backend: Backend): Promise<void> {
  await storeLogin(page, await backend.login({ phone: '13800000001' }))
}

async function toBottom(page: Page): Promise<void> {
  await topLayer(page)
    .locator('.zv-page__scroll')
    .evaluate(async (el) => {
      // A scroller already at its end would not move, and the page would notice nothing. Going to
      // the top and letting two frames pass makes the way down a real scroll. Waiting for frames
      // and not for a scroll event also works when the list already stands at the top.
      el.scrollTo(0, 0)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
}

/** From the detail of the "&#?%" goods to its booking page, the default address settled. */
async function toBooking(page: Page): Promise<void> {
  await open(page, `/${DETAIL}?productId=5001`)
  // The counter appears with the loaded goods, so the buy button is not pressed on an empty page.
  await expect(topLayer(page).getByTestId('banner-counter')).toHaveText('1/3')
  await topLayer(page).getByRole('button', { name: '立即购买' }).click()
  await expect(topLayer(page).getByTestId('sku-sheet')).toContainText(`已选择：${RICH_SKU}`)
  await topLayer(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(topLayer(page).getByTestId('house-sku-name')).toHaveText(RICH_SKU)
  // The date request and the order both carry the address id, so callers must not go on before the
  // address is there.
  await expect(topLayer(page).getByTestId('house-address-name')).toHaveText('小维')
}

/**
 * `slot` and `day` count from 0, and day 0 is tomorrow. It does not wait for the picker to close,
 * because a refused slot leaves it open and one test relies on that.
 */
async function pickSlot(page: Page, slot: number, day = 0): Promise<void> {
  await topLayer(page).getByTestId('house-time').click()
  await expect(picker(page)).toContainText('选择预计上门时间')
  await picker(page).getByTestId('delivery-day').nth(day).click()
  await picker(page).getByTestId('delivery-slot').nth(slot).click()
}

/** A booking with tomorrow's 10:00 slot, ordered: the pay popup is open. */
async function bookToPay(page: Page): Promise<void> {
  await toBooking(page)
  await pickSlot(page, 1)
  await topLayer(page).getByRole('button', { name: '立即下单' }).click()
  await expect(payPopup(page)).toBeVisible()
}

test.describe('housekeeping catalogue and detail', () => {
  test('shows the first category, replaces it by another, pages on, and a logged-out buyer reaches the login page', async ({ page, backend }) => {
    await open(page, `/${CATALOGUE}`)
    const goods = topLayer(page).getByTestId('house-goods')
    await expect(goods).toHaveCount(16)
    await expect(goods.first()).toContainText('日常保洁1号')
    await expect(goods.first()).toContainText('准时上门\u00a0\u00a0不满意重做\u00a0\u00a0')
    await topLayer(page).getByTestId('house-category').nth(1).click()
    // 3 and not 19: the new category replaces the goods on show and is not added to them.
    await expect(goods).toHaveCount(3)
    await expect(goods.first()).toContainText('家电清洗1号')
    await topLayer(page).getByTestId('house-category').first().click()
    await expect(goods).toHaveCount(16)
    await toBottom(page)
    await expect(goods).toHaveCount(20)
    await toBottom(page)
    // Returning to the first category asks for its page 1 again. Page 2 brings just 4 goods, yet
    // the next bottom reach still asks for page 3. That request changes no count on screen, so the
    // test polls the back end for it.
    await expect.poll(async () => (await backend.requests('/jdServer/getGoodsList')).map((r) => [r.query.categoryId, r.query.page, r.query.limit])).toEqual([
      ['11', '1', '16'],
      ['12', '1', '16'],
      ['11', '1', '16'],
      ['11', '2', '16'],
      ['11', '3', '16'],
    ])
    await goods.first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topLayer(page).getByTestId('banner-counter')).toHaveText('1/3')
    expect((await backend.requests('/jdServer/getGoodsDetail'))[0].query.goodsId).toBe('5001')
    // This group stores no login. The catalogue and the detail open without one, and buying is the
    // step that leads to the login page.
    await topLayer(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
  })
})

test.describe('housekeeping booking, orders and reschedule', () => {
  test.beforeEach(async ({ page, backend, context }) => {
    // Needed to read back the copied order number; without the grant `readText` could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await login(page, backend)
  })

  test('books a visit, pays from the balance and follows the order to its list; back reaches the service detail', async ({ page, backend }) => {
    await toBooking(page)
    await expect(topLayer(page).getByTestId('house-name')).toHaveValue('小维')
    await expect(topLayer(page).getByTestId('house-phone')).toHaveValue('13800000001')
    // The contact fields are already filled from the address, so the missing time is what stops
    // this order.
    await topLayer(page).getByRole('button', { name: '立即下单' }).click()
    await expect(toast(page, '请选择预约时间')).toBeVisible()

    await pickSlot(page, 0)
    await expect(toast(page, '不能预约此时间段')).toBeVisible()
    await expect(picker(page)).toBeVisible()
    // The refused slot left the picker open, so the next one is tapped directly; `pickSlot` would
    // first press the time row again.
    await picker(page).getByTestId('delivery-slot').nth(1).click()
    await expect(picker(page)).toBeHidden()
    await expect(topLayer(page).getByTestId('house-time')).toContainText(TOMORROW_TEN)

    await topLayer(page).getByTestId('house-name').fill('')
    await topLayer(page).getByRole('button', { name: '立即下单' }).click()
    await expect(toast(page, '请填写联系人')).toBeVisible()
    await topLayer(page).getByTestId('house-name').fill('小维的家')
    // Two quick taps must create one order, which the length check below proves. The popup is
    // awaited first so that the request has been recorded by then.
    await topLayer(page).getByRole('button', { name: '立即下单' }).dblclick()
    await expect(payPopup(page)).toBeVisible()
    const created = await backend.requests('/jdServer/createJdServerOder')
    expect(created).toHaveLength(1)
    const [dates] = await backend.requests('/jdServer/jdDates')
    // Query values arrive as text and body values keep their type, hence '1' here and 1 in the
    // order.
    expect(dates.query).toMatchObject({ addressId: '1', goodsId: '5001', skuId: '50011' })
    expect(created[0].body).toMatchObject({ addressId: 1, contactName: '小维的家', contactPhone: '13800000001', goodsId: 5001, skuId: 50011 })
    // The start time depends on the day of the run, so its type is checked and not its value.
    expect(typeof (created[0].body as { bookingBeginTime: unknown }).bookingBeginTime).toBe('number')

    // The balance is chosen beforehand, so the test pays without tapping a method.
    await expect(payPopup(page).locator('[aria-checked="true"]')).toContainText('余额支付')
    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', PAY_STATE)
    await expect(topLayer(page).getByTestId('house-pay-state')).toHaveText('支付成功')
    await expect(page.getByTestId('pay-result')).toBeHidden()
    const [paid] = await backend.requests('/pay/jdServer/payment')
    expect(paid.body).toMatchObject({ showLoad: true, payType: 'yue', payChannel: 'app', scene: 0, serverStatus: 0 })

    await topLayer(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', ORDERS)
    await expect(topLayer(page).getByTestId('house-order').first()).toContainText(RICH_SKU)
    await topLayer(page).getByTestId('house-order-tab').filter({ hasText: '已完成' }).click()
    await expect(topLayer(page).getByTestId('house-order')).toHaveCount(1)
    await expect(topLayer(page).getByTestId('house-order-status')).toHaveCSS('color', 'rgb(0, 181, 0)')
    // The first entry comes from opening the list, the second from the tab: the filter is applied
    // by the back end.
    expect((await backend.requests('/jdServer/getJdOrderPage')).map((r) => r.query.status)).toEqual(['', '3'])
    // One step back from the orders lands on the detail, so neither the booking page nor the pay
    // state may remain between them in the history.
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
  })

  test('the detail shows progress newest first, copies, cancels and reschedules', async ({ page, backend }) => {
    await open(page, `/${ORDERS}`)
    await topLayer(page).getByTestId('house-order').filter({ hasText: 'HK0000000002' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', ORDER_INFO)
    const steps = topLayer(page).getByTestId('progress-step')
    await expect(steps).toHaveCount(3)
    await expect(steps.first()).toContainText('✓')
    await expect(steps.first()).toContainText('工程师已接单')
    await expect(steps.first()).toContainText('工程师姓名：王师傅 备注：提前十分钟到')
    // The two gaps are shown differently: an absent engineer name stays blank, an absent remark
    // reads "无".
    await expect(steps.nth(1)).toContainText('工程师姓名： 备注：无')
    await expect(topLayer(page).getByTestId('house-info-commission')).toHaveCount(0)

    await topLayer(page).getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HK0000000002')

    await topLayer(page).getByRole('button', { name: '申请退单' }).click()
    await expect(modal(page)).toContainText('确定要取消订单吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page).getByTestId('house-refund-state')).toHaveText('退款状态：退款中')
    // A refund under way takes away the cancel button but not the reschedule button, which the
    // next step uses.
    await expect(topLayer(page).getByRole('button', { name: '申请退单' })).toHaveCount(0)

    // Kept so that the later check can tell a refreshed time from the old one still on display.
    const before = await topLayer(page).getByTestId('house-info-time').textContent()
    await topLayer(page).getByRole('button', { name: '服务改约' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', UPDATE)
    await expect(topLayer(page).getByTestId('house-time')).toContainText('选择时间')
    await pickSlot(page, 2)
    await topLayer(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '改约成功')).toBeVisible()
    await expect(topLayer(page)).toHaveAttribute('data-route', ORDER_INFO)
    // The detail stayed below the reschedule page, so it must fetch or update its time on return.
    // The assertion retries until the old text is gone; slot 2 is the 14:00 visit.
    await expect(topLayer(page).getByTestId('house-info-time')).not.toHaveText(before ?? '')
    await expect(topLayer(page).getByTestId('house-info-time')).toContainText('14:00-16:00')
    const [change] = await backend.requests('/jdServer/changeAppoint')
    // `toMatchObject` ignores surplus fields, so the absence of these two needs checks of its own.
    expect(change.body).not.toHaveProperty('goodsId')
    expect(change.body).not.toHaveProperty('skuId')
    expect(change.body).toMatchObject({ orderNo: 'HK0000000002', addressId: 1 })
  })

  test('WeChat and Alipay reach the pay state; a refused pay keeps the popup under "提示"', async ({ page, backend }) => {
    await bookToPay(page)
    await payPopup(page).getByText('微信支付').click()
    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await payFrame(page).getByRole('button', { name: '确认支付' }).click()
    // The payment must be confirmed before the window is closed, since the pay state is expected
    // right after the return.
    await expect(payFrame(page).getByText('支付成功')).toBeVisible()
    await page.getByTestId('web-window').getByRole('button', { name: '返回' }).click()
    await expect(topLayer(page).getByTestId('house-pay-state')).toHaveText('支付成功')

    await bookToPay(page)
    await payPopup(page).getByText('支付宝支付').click()
    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await payFrame(page).getByRole('button', { name: '确认支付' }).click()
    await expect(payFrame(page).getByText('支付成功')).toBeVisible()
    await page.getByTestId('web-window').getByRole('button', { name: '返回' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', PAY_STATE)
    await expect(topLayer(page).getByTestId('house-pay-state')).toHaveText('支付成功')

    await bookToPay(page)
    // Set after the order exists and after the two successful payments, so that it hits this
    // payment alone.
    await backend.fault({ path: '/pay/jdServer/payment', code: 500, message: '余额不足' })
    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await expect(modal(page)).toContainText('提示')
    await expect(modal(page)).toContainText('余额不足')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The refusal closes neither the popup nor the booking page, so the buyer can try again or
    // choose another method.
    await expect(payPopup(page)).toBeVisible()
    await expect(topLayer(page)).toHaveAttribute('data-route', CONFIRM)
  })
})
