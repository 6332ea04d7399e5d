/*
 * Drives the pick-up store list in a real browser and checks both what it shows and which requests
 * reach the local back end. Each test opens the app first and then pushes the list on top, because
 * the window hooks exist only once the app runs. The tests differ in where the position comes
 * from: committed to the app's state, granted by the browser, or refused and granted later. The
 * list request is counted or inspected each time, so a repeated or premature call fails the test.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, topLayer } from './support'

const STORES = '/pagesB/store-list/store-list?productIds=1,9'

/**
 * Types only the part of the window's test hooks used here; `commit` writes state and `state`
 * reads it back.
 */
type Hooks = {
  zorvik: { state: { pickUpStore: Record<string, unknown>; location: Record<string, unknown> }; commit(name: string, value: unknown): void }
}

/**
 * The init script has to be registered before `goto`, since it runs ahead of the page's own
 * scripts on each load. Waiting for the tab bar keeps later hook calls from running before the app
 * is up.
 */
async function openApp(page: Page): Promise<void> {
  // outside pages are recorded, not opened
  await page.addInitScript(() => {
    // The same array is put on the window, so the stub's pushes can be read back from the test.
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

async function openStores(page: Page): Promise<void> {
  await pushPage(page, STORES)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/store-list/store-list')
}

test.describe('pick-up stores', () => {
  test('with a stored position a buyer chooses a store, and a reopened list shows it chosen', async ({ page, backend }) => {
    await openApp(page)
    // Committed before the list opens, so the list finds a position and the request can carry it.
    await page.evaluate(() => (window as unknown as Hooks).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await openStores(page)
    const entries = topLayer(page).getByTestId('store-entry')
    await expect(entries).toHaveCount(5)
    await expect(entries.nth(0)).toContainText('Zorvik南山科技园店')
    await expect(entries.nth(0)).toContainText('广东省深圳市南山区 科技园南区高新南七道18号')
    await expect(entries.nth(0).getByTestId('store-map')).toHaveText('0.00km')
    await expect(entries.nth(1).getByTestId('store-map')).toHaveText(/^\d+\.\d{2}km$/)
    // a store without a position says so in place of a distance
    await expect(entries.nth(4).getByTestId('store-map')).toHaveText('暂无位置')
    const [list] = await backend.requests('/deliveryStore/list')
    // Query values arrive as text, hence '22.5405' rather than the number that was committed.
    expect(list.query).toMatchObject({ productIds: '1,9', userLat: '22.5405', userLng: '113.953' })

    // the map opens at the store and leaves the choice alone
    await entries.nth(1).getByTestId('store-map').click()
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    expect(opened).toHaveLength(1)
    const map = new URL(opened[0])
    expect(map.protocol).toBe('https:')
    // `searchParams` has already decoded the value, so it compares as plain text; latitude stands
    // before longitude.
    expect(map.searchParams.get('marker')).toBe('coord:22.5176,113.9368;title:Zorvik海岸城店;addr:文心五路33号')
    await expect(entries.nth(1)).toHaveAttribute('aria-pressed', 'false')

    await entries.nth(1).click()
    await expect(entries.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(entries.nth(1).locator('.store__tick')).toBeVisible()
    await topLayer(page).getByRole('button', { name: '确认选择' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // The second entry has id 3: ids don't follow the position in the list.
    expect(await page.evaluate(() => (window as unknown as Hooks).zorvik.state.pickUpStore)).toMatchObject({ id: 3, name: 'Zorvik海岸城店' })

    await openStores(page)
    await expect(topLayer(page).getByTestId('store-entry').nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(topLayer(page).getByTestId('store-entry').nth(0)).toHaveAttribute('aria-pressed', 'false')
  })

  test('without a stored position the list asks the phone once and stores the position', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.99, longitude: 116.46 })
    await openApp(page)
    await openStores(page)
    await expect(topLayer(page).getByTestId('store-entry').nth(0)).toContainText('Zorvik望京店')
    const location = await page.evaluate(() => (window as unknown as Hooks).zorvik.state.location)
    // One digit of precision accepts a difference below 0.05, and `Number` takes a value stored as
    // text or as a number.
    expect(Number(location.latitude)).toBeCloseTo(39.99, 1)
    expect(await backend.requests('/deliveryStore/list')).toHaveLength(1)
  })

  test('a refused position says the stores need it on the page, lists nothing, and 重新定位 lists once it is allowed', async ({ page, context, backend }) => {
    // No geolocation permission has been granted yet, so the app's request for a position fails.
    await openApp(page)
    await openStores(page)
    const needs = '门店列表需要您的位置，请开启定位后重试'
    await expect(page.locator('.van-toast').getByText(needs)).toBeVisible()
    // Waiting for the toast to go proves that the note checked next stands on its own.
    await expect(page.locator('.van-toast')).toBeHidden()
    // the note outlasts the toast, on white rather than the red window
    const hint = topLayer(page).getByTestId('no-position')
    await expect(hint).toHaveText(new RegExp(needs))
    await expect(hint.locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    expect(await backend.requests('/deliveryStore/list')).toHaveLength(0)

    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.99, longitude: 116.46 })
    await topLayer(page).getByRole('button', { name: '重新定位' }).click()
    await expect(topLayer(page).getByTestId('store-entry').nth(0)).toContainText('Zorvik望京店')
    await expect(hint).toHaveCount(0)
    // Still one request in total: the refused attempt sent none and the retry sent one.
    expect(await backend.requests('/deliveryStore/list')).toHaveLength(1)
  })
})
