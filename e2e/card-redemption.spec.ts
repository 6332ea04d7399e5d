/*
 * Drives the card form and the gift card form in a browser as a logged-in buyer, from the typed
 * texts to the page each one ends on. A login is stored before each test, openForm then starts the
 * app and pushes one form over the start page, and the taps go to whatever page is on top. Each
 * test ends on the back end's request log, so what the page shows and what it sent are both
 * checked.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const CARD = '/pagesA/activate-card/activate-card'
const GIFT = '/pagesA/activate-card/activate-gift-card'

async function openForm(page: Page, url: string): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, url)
  await expect(topLayer(page).getByTestId('card-number')).toBeVisible()
}

const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('card redemption', () => {
  test.beforeEach(async ({ page, backend }) => {
    // The login must be stored before openForm loads the app, so that the app finds it at its
    // start.
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
  })

  test('a card redeems trimmed, a refusal keeps the texts, and cancelling the success dialog still opens the me tab', async ({ page, backend }) => {
    await openForm(page, CARD)
    await expect(topLayer(page)).toContainText('填写卡券信息')
    const number = topLayer(page).getByTestId('card-number')
    const password = topLayer(page).getByTestId('card-password')

    // blanks only count as empty and are cleared
    await number.fill('   ')
    await topLayer(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.locator('.van-toast').getByText('请输入卡号')).toBeVisible()
    await expect(number).toHaveValue('')

    await number.fill('ZV2025000009')
    await password.fill('PW0000')
    await topLayer(page).getByRole('button', { name: '确认提交' }).click()
    await expect(dialog(page)).toContainText('该卡已被使用')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(number).toHaveValue('ZV2025000009')

    await number.fill('  ZV2025000001 ')
    await password.fill(' PW8866  ')
    // Tap and check are retried as one step: a tap inside a running wait of the app-wide throttle
    // is dropped and brings no dialog, so waiting longer alone would not help. Each round gives
    // the dialog 1000 ms before it taps again.
    await expect(async () => {
      await topLayer(page).getByRole('button', { name: '确认提交' }).click()
      await expect(dialog(page)).toContainText('兑换成功，获得100积分', { timeout: 1000 })
    }).toPass()
    await expect(number).toHaveValue('ZV2025000001')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    // The log may also hold the refused try with ZV2025000009, so the last entry is taken; it must
    // carry the trimmed texts.
    const sent = await backend.requests('/code/exchange')
    expect(sent.at(-1)?.body).toMatchObject({ electronicCode: 'ZV2025000001', electronicPassword: 'PW8866' })
  })

  test('the gift card asks for an address, takes one from the list and sends it', async ({ page, backend }) => {
    await openForm(page, GIFT)
    await expect(topLayer(page).getByTestId('address-row')).toContainText('设置收货地址')
    await topLayer(page).getByTestId('card-number').fill('GF2025000001')
    await topLayer(page).getByTestId('card-password').fill('GP6688')
    await topLayer(page).getByRole('button', { name: '确认提交' }).click()
    await expect(dialog(page)).toContainText('请选择收货地址')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Confirming the notice leads on to the address list, and picking a card there returns to the
    // same form, now with the address in its row.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/activate-card/activate-gift-card')
    const row = topLayer(page).getByTestId('address-row')
    await expect(row).toContainText('小维妈妈')
    await expect(row).toContainText('湖南省长沙市岳麓区麓山南路32号')
    // the typed texts stay across the pick
    await expect(topLayer(page).getByTestId('card-number')).toHaveValue('GF2025000001')
    await expect(async () => {
      await topLayer(page).getByRole('button', { name: '确认提交' }).click()
      await expect(dialog(page)).toContainText('兑换成功', { timeout: 1000 })
    }).toPass()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    const sent = await backend.requests('/order/exchange')
    expect(sent.at(-1)?.body).toMatchObject({ addressId: 2, electronicCode: 'GF2025000001', electronicPassword: 'GP6688' })
  })
})
