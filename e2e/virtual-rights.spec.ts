// The virtual-rights top-up, its order list and its pay result, as a member uses them.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

const FORM = 'pagesA/virtualRights/virtualRights'
const ORDERS = 'pagesA/virtualRights/virtualRights-order'
const RESULT = 'pagesA/virtualRights/virtualRights-result'

/**
 * Finds a page by its route even while another page covers it, so a test can hold the form's
 * locator and come back to it later. A locator is looked up afresh at each use.
 */
const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const payPopup = (page: Page) => page.getByTestId('pay-popup')
const rows = (page: Page) => layer(page, ORDERS).getByTestId('rights-order')
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/**
 * Loads the me tab first and pushes the route over it, so the page under test has one beneath it.
 * A route may carry a query, but data-route holds the bare path, so the part from "?" on is cut
 * before comparing.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(appUrl('/pages/mine/mine', '_e2e=1'))
  await expect(layer(page, 'pages/mine/mine')).toBeVisible()
  await pushPage(page, '/' + route)
  await expect(topLayer(page)).toHaveAttribute('data-route', route.split('?')[0])
}

async function login(page: Page, backend: Backend): Promise<void> {
  await storeLogin(page, await backend.login({ phone: '13800000001' }))
}

/**
 * The phone is typed key by key so that the field's own input handling runs, and typing adds to
 * what is already there. The code is set in one go and replaces the old value.
 */
async function fillForm(page: Page, phone: string, code: string): Promise<void> {
  const form = layer(page, FORM)
  await form.getByPlaceholder('请填写手机号').pressSequentially(phone)
  await form.getByPlaceholder('请填写产品码').fill(code)
}

test.describe('virtual rights', () => {
  test('a logged-out member who taps "确认提交" gets the login page and nothing is sent', async ({ page, backend }) => {
    await open(page, FORM)
    await fillForm(page, '13912345678', 'VR30')
    await layer(page, FORM).getByRole('button', { name: '确认提交' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    expect(await backend.requests('/supServer/createSupOrder')).toHaveLength(0)
  })

  test('a member orders a top-up with one order for a double tap, retries a refused payment and sees "支付成功"', async ({ page, backend }) => {
    await login(page, backend)
    await open(page, FORM)
    const form = layer(page, FORM)
    // The form is still empty here, so this tap must stop at the phone check and must not create
    // an order; the list compared further down would show it.
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // Twelve digits are typed and the field keeps the first eleven: 139123456789 becomes
    // 13912345678.
    await fillForm(page, '139123456789', 'VR30')
    await expect(form.getByPlaceholder('请填写手机号')).toHaveValue('13912345678')

    await form.getByRole('button', { name: '确认提交' }).dblclick()
    await expect(payPopup(page)).toBeVisible()
    await expect(payPopup(page)).toContainText('支付方式')
    await expect(payPopup(page)).toContainText('余额支付')
    const created = await backend.requests('/supServer/createSupOrder')
    // Comparing the whole list, not just its first entry, is what proves that the double tap sent
    // one order.
    expect(created.map((r) => r.body)).toEqual([{ showLoad: true, account: '13912345678', productId: 'VR30' }])

    // The fault is spent after one call, so the first payment is refused and the next one reaches
    // the normal reply.
    await backend.fault({ path: '/pay/jdServer/payment', code: 500, message: '余额不足', times: 1 })
    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await expect(dialog(page, '余额不足')).toBeVisible()
    await dialog(page, '余额不足').getByRole('button', { name: '确定' }).click()
    // The popup has to outlive the refusal, because the retry pays the same order from it.
    await expect(payPopup(page)).toBeVisible()

    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', RESULT)
    await expect(layer(page, RESULT).getByTestId('rights-result')).toHaveText('支付成功')
    await expect(page.getByTestId('pay-result')).toBeHidden()
    const paid = await backend.requests('/pay/jdServer/payment')
    const asked = await backend.requests('/order/payStatus')
    // Two payments are expected, the refused and the accepted one, both with the order number
    // whose status was then asked. A retry that made a new order would break the match.
    expect(paid.map((r) => (r.body as { orderNo: string }).orderNo)).toEqual([asked[0].query.orderNo, asked[0].query.orderNo])
    expect(paid.at(-1)?.body).toMatchObject({ payType: 'yue', serverStatus: 1 })
    expect(asked).toHaveLength(1)
  })

  test('the order list pages on scroll and pays an unpaid order, whose result replaces it; back leads to the filled form', async ({ page, backend }) => {
    await login(page, backend)
    await open(page, FORM)
    await fillForm(page, '13912345678', 'VR10')
    await layer(page, FORM).getByRole('button', { name: '查看订单列表' }).click()
    await expect(rows(page)).toHaveCount(8)
    await expect(rows(page).first().getByTestId('rights-status')).toHaveCSS('color', 'rgb(255, 170, 0)')
    // Pages scroll inside their own element, so the scroll is set there and not on the window. It
    // brings the list from 8 rows to 11.
    await topLayer(page)
      .locator('.zv-page__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(11)
    const noPrice = rows(page).nth(6)
    await expect(noPrice.getByTestId('rights-price')).toHaveText('￥0')
    await expect(noPrice.getByTestId('rights-count')).toHaveText('x 1')

    // This row has no usable order number, so the tap ends in a toast and the pay popup must stay
    // closed.
    await rows(page).nth(5).getByRole('button', { name: '继续支付' }).click()
    await expect(toast(page, '订单号为空')).toBeVisible()
    await expect(payPopup(page)).toBeHidden()

    await rows(page).nth(1).getByRole('button', { name: '继续支付' }).click()
    await payPopup(page).getByRole('button', { name: '立即支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', RESULT)
    await expect(layer(page, RESULT).getByTestId('rights-result')).toHaveText('支付成功')
    await expect(page.getByTestId('pay-result')).toBeHidden()
    expect((await backend.requests('/pay/jdServer/payment')).map((r) => r.body)).toEqual([
      { showLoad: true, orderNo: 'ZVV1001', payType: 'yue', payChannel: 'app', scene: 0, serverStatus: 1 },
    ])

    await layer(page, RESULT).getByRole('button', { name: '查看订单' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', ORDERS)
    await expect(rows(page).nth(1).getByRole('button', { name: '继续支付' })).toHaveCount(0)
    // With the list replaced, the stack is form, result, list, and two steps back reach the form.
    // Had the result been pushed over the first list, the same two steps would end on that list.
    await page.goBack()
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM)
    // The values typed before the list was opened must still be there, so the form has to stay
    // alive under the other pages.
    await expect(layer(page, FORM).getByPlaceholder('请填写手机号')).toHaveValue('13912345678')
    await expect(layer(page, FORM).getByPlaceholder('请填写产品码')).toHaveValue('VR10')
  })

  test('an unpaid order\'s status reads "支付失败" at once, asked once', async ({ page, backend }) => {
    await login(page, backend)
    await open(page, `${RESULT}?orderNo=ZVV1000`)
    await expect(layer(page, RESULT).getByTestId('rights-result')).toHaveText('支付失败')
    expect(await backend.requests('/order/payStatus')).toHaveLength(1)
  })
})
