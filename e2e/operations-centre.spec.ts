/*
 * Browser tests for the pages under pagesB/operations-enter: the store list with its distances and
 * map links, and the page of one store with its products and contact buttons. Both tests load the
 * app, wait for the tab bar and only then push the page to be checked, which topLayer then scopes
 * the lookups to. For the map, window.open is swapped for a recorder before the app loads, and the
 * recorded addresses are read back from the browser afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, topLayer } from './support'

const STORES = '/pagesB/operations-enter/operations-enter'

/**
 * Call this before page.goto: an init script runs only in documents loaded after it is added. Each
 * load starts a new array, so a reload forgets earlier entries.
 */
async function recordOpened(page: Page): Promise<void> {
  // outside pages are recorded, not opened
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    // String() turns a URL object into plain text, so an entry can be parsed the same way
    // whichever form the app passed.
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

test.describe('operations centre', () => {
  test('on iOS with a granted position: six-decimal positions go out, the distance opens the map, a card its store', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.5405, longitude: 113.953 })
    await recordOpened(page)
    await page.goto(appUrl('', '_e2e=1&_platform=ios'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, STORES)
    const cards = topLayer(page).getByTestId('ops-store')
    await expect(cards).toHaveCount(5)
    const [asked] = await backend.requests('/deliveryStore/list')
    // The form is checked, not the value: a bare 22.5405 fails, 22.540500 matches.
    expect(asked.query.userLat).toMatch(/^\d+\.\d{6}$/)
    expect(asked.query.userLng).toMatch(/^\d+\.\d{6}$/)
    await expect(cards.first().getByTestId('ops-distance')).toHaveText(/^\d+(\.\d+)?km$/)
    // a store without a position shows "0km"
    await expect(cards.nth(4).getByTestId('ops-distance')).toHaveText('0km')

    await cards.nth(1).getByTestId('ops-distance').click()
    expect(await opened(page)).toHaveLength(1)
    expect(new URL((await opened(page))[0]).searchParams.get('marker')).toContain('title:')
    // The distance lies inside the card, whose own click opens the store; an unchanged route shows
    // that the tap did not reach it.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/operations-enter/operations-enter')

    await cards.first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/operations-enter/operations-store')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('Zorvik南山科技园店')
    const products = topLayer(page).getByTestId('ops-product')
    await expect(products.first()).toContainText('已售：15')
    await expect(products.nth(2)).toContainText('已售：0')
    await expect(products.nth(2)).toContainText('积分兑换价￥0')
    await products.first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    const stack = await page.evaluate(() => (window as unknown as { zorvik: { pageStack(): { route: string; query: Record<string, string> }[] } }).zorvik.pageStack())
    // toMatchObject lets the page carry further query keys; the ids are compared as strings.
    expect(stack.at(-1)?.query).toMatchObject({ productId: '1', storeId: '1', deviceProductId: '501' })
  })

  test('a store without phone or position says so', async ({ page }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pagesB/operations-enter/operations-store?storeId=5')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('Zorvik社区自提点')
    await topLayer(page).getByRole('button', { name: '联系商家' }).click()
    await expect(page.locator('.van-toast').getByText('暂未录入联系方式')).toBeVisible()
    await topLayer(page).getByTestId('ops-store-address').click()
    await expect(page.locator('.van-toast').getByText('暂未录入经纬度')).toBeVisible()
  })
})
