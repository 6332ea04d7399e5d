/*
 * Drives the app's frame in a browser: the tab bar, page titles and bars, the page stack against
 * the browser's history, pull-down refresh and dialog masks. Tests start from a plain address or
 * from one with _e2e=1, which is the form used wherever pushPage opens further pages. Results are
 * read from the address, from the route marked on the top layer and from computed styles. Where a
 * screen needs a member, the login is stored before the first page load.
 */
import { test, expect, appUrl, pushPage, pullDown, storeLogin, topLayer } from './support'

const TAB_TEXTS = ['省钱', '赚钱', '分类', '购物车', '我的']
/**
 * Written as rgb() because toHaveCSS compares with the computed style, where browsers report
 * opaque colours in that form.
 */
const SELECTED = 'rgb(185, 8, 10)'
const NORMAL = 'rgb(153, 154, 170)'

test.describe('app shell', () => {
  test('opens on 省钱 with the five tabs in order and their colours', async ({ page }) => {
    await page.goto(appUrl())
    const tabs = page.getByTestId('tab-bar').getByRole('button')
    // Given a list, toHaveText checks the number of tabs and their order along with the texts.
    await expect(tabs).toHaveText(TAB_TEXTS)
    await expect(tabs.nth(0)).toHaveCSS('color', SELECTED)
    for (const i of [1, 2, 3, 4]) await expect(tabs.nth(i)).toHaveCSS('color', NORMAL)
    // The route sits behind the #, and the $ rejects any query or further path after it.
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // the home tab draws its own top bar
    await expect(topLayer(page).getByTestId('nav-bar')).toHaveCount(0)
  })

  test('tapping 购物车 shows its title and marks the tab', async ({ page, backend }) => {
    // a guest's cart request opens the login page
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto(appUrl())
    await page.getByTestId('tab-bar').getByRole('button', { name: '购物车' }).click()
    const bar = topLayer(page).getByTestId('nav-bar')
    await expect(bar).toHaveText('购物车')
    await expect(page.getByTestId('tab-bar').getByRole('button', { name: '购物车' })).toHaveCSS('color', SELECTED)
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
    // The document's title is checked apart from the bar, since the two are separate texts that
    // must both follow the tab.
    await expect(page).toHaveTitle('购物车')
  })

  test('a red-bar route shows its title in white on #FF0000, and back returns', async ({ page, backend }) => {
    // a guest's order list asks for a login
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // Pushed above home instead of opened by address, so that there is a page for the back button
    // to return to.
    await pushPage(page, '/pages/order/order?status=1')
    const bar = topLayer(page).getByTestId('nav-bar')
    await expect(bar).toContainText('订单')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 0, 0)')
    await expect(bar.locator('h1')).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The tab bar belongs to the tab pages; over a pushed page it must be out of sight, and it
    // comes back with home.
    await expect(page.getByTestId('tab-bar')).toBeHidden()
    await bar.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })

  test('a plain-bar route has the light bar', async ({ page }) => {
    // Opened by address with no login stored, so this also shows that a guest can see the
    // settings.
    await page.goto(appUrl('/pagesB/settings/settings'))
    const bar = topLayer(page).getByTestId('nav-bar')
    await expect(bar).toHaveText('设置')
    await expect(bar).toHaveCSS('background-color', 'rgb(248, 248, 248)')
  })

  test('the browser back button goes back one page, and a reload keeps the top page', async ({ page }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pagesB/settings/settings?from=3')
    // %26 is an encoded "&" inside the title. If it were decoded in the address, the title would
    // end at "A" and "B" would become a query member of its own.
    await pushPage(page, '/pages/web-html/web-html?type=userinfo&title=A%26B')
    await expect(page).toHaveURL(/#\/pages\/web-html\/web-html\?type=userinfo&title=A%26B$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pagesB\/settings\/settings\?from=3$/)
    // The reload comes after going back, so it also shows that the kept page is the one now on top
    // and not the one last pushed.
    await page.reload()
    await expect(page).toHaveURL(/#\/pagesB\/settings\/settings\?from=3$/)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/settings/settings')
    await expect(topLayer(page).getByText('当前版本')).toBeVisible()
  })

  test('pages under the top keep their state; switching tabs keeps tab pages', async ({ page }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await page.getByTestId('tab-bar').getByRole('button', { name: '分类' }).click()
    await page.getByTestId('tab-bar').getByRole('button', { name: '省钱' }).click()
    // Asks the app itself for its stack, as the address shows only the top page. After visiting
    // two tabs the stack holds one entry, because switching tabs replaces the entry instead of
    // adding to it.
    const pages = await page.evaluate(() => (window as unknown as { zorvik: { pageStack(): { route: string }[] } }).zorvik.pageStack().map((p) => p.route))
    expect(pages).toEqual(['pages/home/home'])
    // both tab layers still mounted
    await expect(page.locator('.zv-page[data-route="pages/class/class"]')).toHaveCount(1)
  })

  test('pull-down on a tab route runs its refresh and stops the spinner', async ({ page, backend }) => {
    // the cart asks for its lines, which needs a login
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto(appUrl('/pages/cart/cart'))
    // Both lines must be there first, so the spinner seen later belongs to the pull and not to the
    // opening load.
    await expect(topLayer(page).getByTestId('cart-line')).toHaveCount(2)
    await pullDown(page)
    // Seeing the spinner appear comes first; checking only that it is hidden would also pass if
    // the pull had done nothing.
    await expect(page.getByTestId('pull-refreshing')).toBeVisible()
    await expect(page.getByTestId('pull-refreshing')).toBeHidden()
  })

  test('pull-down does nothing on a route without refresh', async ({ page }) => {
    await page.goto(appUrl('/pagesB/settings/settings'))
    await pullDown(page)
    await expect(topLayer(page).getByText('当前版本')).toBeVisible()
    // Expects no spinner element at all, which is stricter than a hidden one.
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0)
  })

  test('an unknown route shows a clear message and a way home', async ({ page }) => {
    await page.goto(appUrl('/pages/nope/nope'))
    await expect(topLayer(page).getByText('页面不存在').first()).toBeVisible()
    await topLayer(page).getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })

  test.describe('the browser back after a reload', () => {
    test('a page left alone offers home, and back goes home before it leaves the app', async ({ page }) => {
      await page.goto(appUrl('', '_e2e=1'))
      await expect(page.getByTestId('tab-bar')).toBeVisible()
      await pushPage(page, '/pages/web-html/web-html?type=userinfo&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE')
      // The reload leaves this page without home beneath it, which is why its bar offers the home
      // button in place of the back button.
      await page.reload()
      const bar = topLayer(page).getByTestId('nav-bar')
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
      await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
      await expect(bar.getByRole('button', { name: '首页' })).toBeVisible()

      // The first step back lands on home although home was no longer under the page, and the lone
      // page's layer must be gone afterwards.
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
      await expect(page.locator('.zv-page[data-route="pages/web-html/web-html"]')).toHaveCount(0)
      await page.goBack()
      // about:blank is the entry a new browser tab starts with, so arriving there means the app
      // has no history entry left.
      await expect(page).toHaveURL('about:blank')
    })

    test('the home button of a lone page opens the home tab', async ({ page }) => {
      // Opening the address directly gives a lone page without any reload, the second way into the
      // same state.
      await page.goto(appUrl('/pagesB/settings/settings'))
      await topLayer(page).getByTestId('nav-bar').getByRole('button', { name: '首页' }).click()
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      await expect(page.getByTestId('tab-bar')).toBeVisible()
    })

    test('back from a page above the reloaded home, then from home, leaves the app', async ({ page }) => {
      await page.goto(appUrl('', '_e2e=1'))
      await expect(page.getByTestId('tab-bar')).toBeVisible()
      // Reloading on home must not add an extra home entry: with one page pushed afterwards, two
      // steps back have to be enough to leave.
      await page.reload()
      await expect(page.getByTestId('tab-bar')).toBeVisible()
      await pushPage(page, '/pagesB/settings/settings')
      await page.goBack()
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
      await page.goBack()
      await expect(page).toHaveURL('about:blank')
    })
  })

  test.describe('masks over a tab page', () => {
    // With the privacy terms not yet agreed to, the dialog opens by itself on home and supplies
    // the mask for this test.
    test.use({ privacyAgreed: false })

    test('a dialog in the home tab dims the tab bar and keeps its taps until it closes', async ({ page }) => {
      await page.goto(appUrl())
      const dialog = page.getByRole('dialog', { name: '隐私政策' })
      await expect(dialog).toBeVisible()
      const tabBar = page.getByTestId('tab-bar')
      // The shade is drawn by the tab bar's ::after, which no locator can reach, so its opacity is
      // read from the computed style. That value is a string, hence the comparison with '1' and
      // '0'.
      const shade = () => tabBar.evaluate((el) => getComputedStyle(el, '::after').opacity)
      // Polled, because the opacity may still be changing when the dialog becomes visible.
      await expect.poll(shade).toBe('1')
      // Measures the 分类 tab. The box is null for an element that is not displayed, so that is
      // ruled out before the coordinates are used.
      const cart = await tabBar.getByRole('button', { name: '分类' }).boundingBox()
      expect(cart).not.toBeNull()
      // Clicks the middle of the tab by raw coordinates. A locator's click would wait for the
      // covered button to become reachable and time out, whereas this tap lands on whatever lies
      // on top.
      await page.mouse.click(cart!.x + cart!.width / 2, cart!.y + cart!.height / 2)
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')

      await dialog.getByRole('button', { name: '同意', exact: true }).click()
      await expect(dialog).toBeHidden()
      await expect.poll(shade).toBe('0')
      // The same tab is tapped once more: now it opens, which shows that the mask was what held
      // the first tap back.
      await tabBar.getByRole('button', { name: '分类' }).click()
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/class/class')
    })
  })
})
