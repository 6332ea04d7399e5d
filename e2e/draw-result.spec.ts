// The draw results of the treasure raffle and a member's prize claims, against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

/**
 * Kept without a leading slash because that is the form data-route carries; openAs adds the slash
 * and the query when it pushes the page.
 */
const SCREEN = 'pagesB/draw-result/draw-result'
const LIST = 'pagesA/location-list/location-list'
/** "确认兑换" holds the app-wide throttle this long, in ms. */
const THROTTLE_MS = 2000

/**
 * Picks the page by its route and not by its place in the stack, so cards looked up through it do
 * not depend on the draw page being uppermost.
 */
const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const cards = (page: Page) => layer(page, SCREEN).getByTestId('draw-card')
/**
 * Matches on part of the card's text, so a prize name has to occur in one card only; a second
 * match would fail Playwright's strict clicks and text checks.
 */
const card = (page: Page, prize: string) => cards(page).filter({ hasText: prize })
const popup = (page: Page) => page.getByTestId('claim-popup')
const modal = (page: Page) => page.locator('.zv-modal').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The payment page sits in an iframe, so its buttons need a frame locator. The window's own "返回"
 * lies outside that frame and is looked up on the page.
 */
const payFrame = (page: Page) => page.frameLocator('[data-testid="web-window"] iframe')

/**
 * The login is stored and the clock installed ahead of goto, so that the app starts with both in
 * place. The tab bar is awaited before the push because the push needs a running app.
 */
async function openAs(page: Page, backend: Backend, type: 'all' | 'user'): Promise<void> {
  await storeLogin(page, await backend.login({ phone: '13800000001' }))
  await page.clock.install()
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, `/${SCREEN}?type=${type}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', SCREEN)
}

/**
 * Expects the address list to be opening already and returns once the draw page is on top again.
 * "小维" also matches the card of "小维妈妈", so first() decides and the pick relies on the list's
 * order.
 */
async function pickAddress(page: Page, name: string): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', LIST)
  await topLayer(page).getByTestId('address-card').filter({ hasText: name }).first().click()
  await expect(topLayer(page)).toHaveAttribute('data-route', SCREEN)
}

test.describe('draw results', () => {
  test('everybody\'s list names the winners and offers no claim; a tab filters by raffle', async ({ page, backend }) => {
    await openAs(page, backend, 'all')
    await expect(layer(page, SCREEN).getByTestId('draw-tab')).toHaveText(['全部', '已开奖的手机夺宝', '已开奖的耳机夺宝'])
    await expect(card(page, '手机一台').getByTestId('draw-user')).toHaveText('幸运星')
    await expect(layer(page, SCREEN).getByTestId('draw-state')).toHaveCount(0)
    await layer(page, SCREEN).getByTestId('draw-tab').filter({ hasText: '耳机' }).click()
    await expect(cards(page)).toHaveCount(2)
    const asked = await backend.requests('/treasureHunt/getWinnerList')
    // "全部" leaves the raffle id out, while the tab adds it; it reads as the string '302' because
    // it comes from the query.
    expect(asked.map((r) => [r.query.type, r.query.treasureHuntId])).toEqual([
      ['all', undefined],
      ['all', '302'],
    ])
  })

  test('"我的中奖结果": goods ask for an address, a failed second pick keeps the first, WeChat pays the freight, "0.00" pays nothing', async ({ page, backend }) => {
    await openAs(page, backend, 'user')
    await expect(card(page, '保温杯').getByTestId('draw-state')).toHaveText('已兑换')
    await expect(card(page, '购物券').getByTestId('draw-state')).toHaveText('已过期')
    await expect(layer(page, SCREEN).getByTestId('draw-user')).toHaveCount(0)

    // Alipay chosen, the popup closed and opened again: WeChat is chosen
    await card(page, '智能手机').getByRole('button', { name: '立即兑换' }).click()
    await expect(popup(page)).toContainText('是否确认兑换商品？')
    await expect(popup(page).getByTestId('claim-freight')).toHaveText(/运费\s*￥8.5/)
    await expect(popup(page).getByTestId('claim-address-name')).toHaveText('设置收货地址')
    await popup(page).getByRole('radio', { name: '支付宝支付' }).click()
    // A tap in the corner of the screen must leave the popup open; it is the "关闭" button that
    // closes it.
    await page.mouse.click(5, 5)
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    await card(page, '智能手机').getByRole('button', { name: '立即兑换' }).click()
    await expect(popup(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')

    // No address is chosen yet, so confirming brings up a dialog whose "确定" leads to the address
    // list, where pickAddress takes over.
    await popup(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(modal(page)).toContainText('请选择收货地址')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await pickAddress(page, '小维')
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByTestId('claim-address-name')).toHaveText('小维')

    await backend.fault({ path: '/address/detail/2', code: 500, message: '地址不存在' })
    await popup(page).getByTestId('claim-address').click()
    await pickAddress(page, '小维妈妈')
    // The popup showed "小维" before this pick too, so the name check alone would pass at once.
    // Waiting for the request makes sure the failing lookup was really sent.
    await expect.poll(async () => (await backend.requests('/address/detail/2')).length).toBe(1)
    await expect(popup(page).getByTestId('claim-address-name')).toHaveText('小维')
    // The first "确认兑换" stopped at the address dialog, so no order may exist up to here.
    expect(await backend.requests('/order/createTreasureOrder')).toHaveLength(0)

    await popup(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(popup(page)).toBeHidden()
    await payFrame(page).getByRole('button', { name: '确认支付' }).click()
    await expect(payFrame(page).getByText('支付成功')).toBeVisible()
    await page.getByTestId('web-window').getByRole('button', { name: '返回' }).click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expect(card(page, '智能手机').getByTestId('draw-state')).toHaveText('已兑换')
    const [order] = await backend.requests('/order/createTreasureOrder')
    // addressId 1 is the first pick: the failed lookup of address 2 changed neither the name shown
    // nor the id sent.
    expect(order.body).toEqual({ showLoad: true, addressId: 1, shippingType: 1, id: 100101, productId: 1, productNum: 1 })
    const [pay] = await backend.requests('/pay/treasure/payment')
    expect(pay.body).toMatchObject({ showLoad: true, payType: 'weixin', payChannel: 'app', scene: 0, id: 100101 })
    expect(String((pay.body as Record<string, unknown>).orderNo)).toMatch(/^ZVT/)
    // How often the status is asked depends on timing, so only a lower bound is checked.
    expect((await backend.requests('/order/payStatus')).length).toBeGreaterThan(0)
    // The page was left for the address list twice. Had each return reloaded the lists, there
    // would be at least three requests here, not two.
    expect(await backend.requests('/treasureHunt/getHuntList')).toHaveLength(2)
    expect(await backend.requests('/treasureHunt/getWinnerList')).toHaveLength(2)
    await expect(page.getByTestId('pay-result')).toBeHidden()

    // free goods, nothing to pay; the later pick, fetched again on the way back from the payment, is shown and sent
    await page.clock.runFor(THROTTLE_MS)
    await card(page, '蓝牙耳机').getByRole('button', { name: '立即兑换' }).click()
    await expect(popup(page).getByTestId('claim-freight')).toHaveText(/运费\s*￥0.00/)
    await expect(popup(page).getByTestId('claim-address-name')).toHaveText('小维妈妈')
    await popup(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(card(page, '蓝牙耳机').getByTestId('draw-state')).toHaveText('已兑换')
    await expect(toast(page, '兑换成功')).toBeVisible()
    const orders = await backend.requests('/order/createTreasureOrder')
    expect(orders.map((r) => (r.body as Record<string, unknown>).addressId)).toEqual([1, 2])
    // Still the one payment from the phone: a freight of "0.00" creates the order and skips the
    // payment, yet the winner list is read once more.
    expect(await backend.requests('/pay/treasure/payment')).toHaveLength(1)
    expect(await backend.requests('/treasureHunt/getWinnerList')).toHaveLength(3)
  })
})
