/*
 * Drives the page of outside-service links, from paging its cards to what a tap on one does. A
 * logged-out tap leads to the login page; a logged-in one asks the back end for a link, and the
 * form of the answer decides between the copy popup, the in-app web window and a toast. The tests
 * share openLinks, which returns once the first 16 cards are there, so the card and popup locators
 * can be used straight after it. The logged-in group prepares clipboard access, the login and a
 * stubbed deal site before each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

/**
 * The category name is encoded because it travels in the route's query; the page shows it decoded
 * in its bar and sends it with each list request.
 */
const LINKS_PAGE = `/pagesB/yz-servers/yz-servers?categoryName=${encodeURIComponent('美食外卖')}`

const card = (page: Page, name: string) => topLayer(page).getByTestId('link-card').filter({ hasText: name })
const popup = (page: Page) => page.getByTestId('copy-popup')

async function openLinks(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  // The tab bar shows that the app has started, so the push that follows has a running app to act
  // on.
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, LINKS_PAGE)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/yz-servers/yz-servers')
  await expect(topLayer(page).getByTestId('link-card')).toHaveCount(16)
}

test.describe('outside-service links page', () => {
  test('titles the bar, shows the banners and pages to the end of the list', async ({ page, backend }) => {
    await openLinks(page)
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('美食外卖')
    await expect(topLayer(page).getByTestId('yz-banner')).toBeVisible()
    await topLayer(page)
      .locator('.zv-page__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page brings only 4 cards, 16 + 4 = 20, which marks the end of the list.
    await expect(topLayer(page).getByTestId('link-card')).toHaveCount(20)
    const asked = await backend.requests('/yun/getAllMiniTakeout')
    expect(asked.map((r) => [r.query.categoryName, r.query.page, r.query.limit])).toEqual([
      ['美食外卖', '1', '16'],
      ['美食外卖', '2', '16'],
    ])
  })

  test('every home menu entry opens a page with its own links', async ({ page }) => {
    await page.goto(appUrl('', '_e2e=1'))
    const menu = topLayer(page).getByTestId('home-menu')
    await expect(menu).toBeVisible()
    // Each pair holds a menu entry and the first card its page must show. The step back at the end
    // of a round is needed because the menu is on the home page.
    for (const [entry, first] of [
      ['打车出行', '打车立减券'],
      ['电影演出', '特惠电影票'],
      ['生活缴费', '水电燃气缴费'],
    ]) {
      await menu.getByRole('button', { name: new RegExp(entry) }).click()
      await expect(topLayer(page).getByTestId('nav-bar')).toContainText(entry)
      await expect(topLayer(page).getByTestId('link-card').first()).toContainText(first)
      await expect(topLayer(page).getByTestId('link-card')).toHaveCount(2)
      await page.goBack()
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    }
  })

  test('logged out, a tap opens the login page and asks no link', async ({ page, backend }) => {
    await openLinks(page)
    await card(page, '品质外卖专区').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    // Read after the login page is up, so the tap has been fully handled and an empty list means
    // that the login check came before any link request.
    expect(await backend.requests('/yun/getLinkUrl')).toHaveLength(0)
  })

  test.describe('logged in', () => {
    // All three have to be in place before openLinks loads the app. The deal site is answered
    // locally, so the web window test needs no network.
    test.beforeEach(async ({ page, backend, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await storeLogin(page, await backend.login({ phone: '13800000001' }))
      await page.route('https://deals.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>deal page</p>' }))
    })

    test('a share code is copied into the popup, which a tap beside it does not close', async ({ page }) => {
      await openLinks(page)
      await card(page, '外卖红包天天领').click()
      await expect(popup(page)).toBeVisible()
      await expect(popup(page)).toContainText('口令复制成功')
      await expect(popup(page).getByTestId('copy-popup-text')).toHaveText('￥Zv8Kq2Lm￥')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('￥Zv8Kq2Lm￥')
      await expect(page.getByTestId('loading-mask')).toHaveCount(0)
      // The point lies in the top left corner, beside the popup. Only the popup's own button may
      // close it.
      await page.mouse.click(10, 10)
      await expect(popup(page)).toBeVisible()
      await popup(page).getByRole('button', { name: '去外卖App粘贴' }).click()
      await expect(popup(page)).toBeHidden()
      await expect(page.getByTestId('web-window')).toHaveCount(0)
    })

    test('an https link opens the in-app web window', async ({ page }) => {
      await openLinks(page)
      await card(page, '品质外卖专区').click()
      await expect(page.getByTestId('web-window')).toBeVisible()
      // The frame must get the link exactly as the back end gave it.
      await expect(page.getByTestId('web-window').locator('iframe')).toHaveAttribute('src', 'https://deals.example.com/quality')
      await expect(popup(page)).toBeHidden()
    })

    test('an app scheme and a "javascript:…https://…" link end in the copy popup, never in the web window', async ({ page }) => {
      await openLinks(page)
      await card(page, '打开外卖App').click()
      await expect(popup(page).getByTestId('copy-popup-text')).toHaveText('zvwaimai://coupon/88')
      // The button closes the popup, which must be gone before the next card can be tapped.
      await popup(page).getByRole('button', { name: '打开App' }).click()
      await expect(popup(page)).toBeHidden()

      await card(page, '限时秒杀券').click()
      await expect(popup(page).getByTestId('copy-popup-text')).toHaveText('javascript:alert(document.cookie)//https://deals.example.com')
      await expect(page.getByTestId('web-window')).toHaveCount(0)
    })

    test('an inner code other than 0 says "请重试"', async ({ page }) => {
      await openLinks(page)
      await card(page, '活动已结束').click()
      await expect(page.locator('.van-toast').getByText('请重试')).toBeVisible()
      // No link came back, so there is nothing to copy and the toast is the only answer.
      await expect(popup(page)).toBeHidden()
    })
  })
})
