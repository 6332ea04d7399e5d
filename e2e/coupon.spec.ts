/*
 * Drives the coupon centre and the buyer's own coupon list in a browser, as one logged-in buyer.
 * Each test stores a login first, then opensCoupons starts the app and pushes the page under test,
 * so the app comes up with the buyer known. The checks read the topmost page, and the request log
 * of the back end shows what was really sent. Claiming, paging and a failing list are covered in
 * turn.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const ALICE = '13800000001'

type Hooks = { zorvik: { pageStack(): { route: string; query: Record<string, string> }[] } }

async function openCoupons(page: Page, route: string): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, route)
  // The attribute carries the route without its leading slash, so '/pagesA/coupon/coupon-my' is
  // awaited as 'pagesA/coupon/coupon-my'.
  await expect(topLayer(page)).toHaveAttribute('data-route', route.slice(1))
}

const card = (page: Page, name: string): Locator => topLayer(page).getByTestId('coupon-card').filter({ hasText: name })

/**
 * Scrolls the page's inner scroll box, since the list moves inside that element and scrolling the
 * window would not reach its end.
 */
async function reachBottom(page: Page): Promise<void> {
  await topLayer(page)
    .locator('.zv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('coupons', () => {
  test('a buyer claims a coupon, goes to use it, and finds it under 未使用', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    await openCoupons(page, '/pagesA/coupon/coupon-center')
    const coupon = card(page, '通用满30减3')
    await expect(coupon).toContainText('￥3')
    await expect(coupon).toContainText('满￥30可用')
    await expect(coupon).toContainText('通用券')
    await coupon.getByRole('button', { name: '立即领取' }).click()
    await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible()
    await expect(coupon.getByRole('button', { name: '立即领取' })).toHaveCount(0)
    await coupon.getByRole('button', { name: '去使用' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-list')
    const top = (await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).pop()
    // Query values are strings. The card's 满30减3 comes through as minPrice '30' and money '3', and
    // toEqual would fail on one extra key.
    expect(top?.query).toEqual({ type: '1', couponId: '5', couponCenter: '1', money: '3', minPrice: '30', isUserReceive: 'true' })
    expect(await backend.requests('/coupon/receive/5')).toHaveLength(1)

    await pushPage(page, '/pagesA/coupon/coupon-my')
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/coupon/coupon-my')
    const mine = card(page, '通用满30减3')
    await expect(mine).toContainText('有效期至 ')
    await expect(mine.getByRole('button', { name: '去使用' })).toBeVisible()
    // a coupon that starts later says from when
    await expect(card(page, '即将开始的店铺券')).toContainText(/\d{4}\.\d\d\.\d\d \d\d:\d\d - \d{4}\.\d\d\.\d\d \d\d:\d\d 可用/)

    await topLayer(page).getByRole('tab', { name: '已使用/失效' }).click()
    await expect(topLayer(page).getByTestId('coupon-card')).toHaveCount(2)
    await expect(card(page, '已截止的店铺券')).toContainText('该优惠券已失效无法使用')
    await expect(card(page, '已用过的店铺券')).toContainText('该优惠券已使用')
    await expect(topLayer(page).getByTestId('coupon-mask')).toHaveCount(2)
    await expect(topLayer(page).getByRole('button', { name: '去使用' })).toHaveCount(0)
  })

  test('a run-out coupon shows 已领完, amounts show through parsePrice, and a bottom reach loads page 2', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    await openCoupons(page, '/pagesA/coupon/coupon-center')
    const cards = topLayer(page).getByTestId('coupon-card')
    await expect(cards).toHaveCount(15)
    for (const name of ['秒光满100减30', '满500减50']) {
      await expect(card(page, name)).toContainText('已领完')
      await expect(card(page, name).getByRole('button')).toHaveCount(0)
    }
    // 120.50 from 100 up shows as a number, 20.00 below it as sent; "0.00" has no threshold
    await expect(card(page, '数码品类满1000减120.50')).toContainText('￥120.5满￥1000可用')
    await expect(card(page, '家居品类券')).toContainText('￥20.00无使用门槛')

    await reachBottom(page)
    // The first page fills its limit of 15 and the second adds 6, so 21 cards show that page 2 was
    // appended and did not replace page 1.
    await expect(cards).toHaveCount(21)
    const pages = (await backend.requests('/coupon/voucher/collection/center')).map((r) => r.query.page)
    expect(pages).toEqual(['1', '2'])

    await topLayer(page).getByRole('tab', { name: '品类' }).click()
    await expect(cards).toHaveCount(3)
    // The last request belongs to the tab just chosen. Its page is '1' again although the former
    // tab had reached page 2.
    expect((await backend.requests('/coupon/voucher/collection/center')).pop()?.query).toMatchObject({ category: '4', page: '1', limit: '15' })
  })

  test('a failed first page leaves an empty list with the reason', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    // The fault has to be set before the page opens, because the list is requested as it loads.
    await backend.fault({ path: '/coupon/user/list', code: 500, message: '优惠券服务繁忙' })
    await openCoupons(page, '/pagesA/coupon/coupon-my')
    await expect(page.locator('.van-toast').getByText('优惠券服务繁忙')).toBeVisible()
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
  })
})
