/*
 * Drives two pages of the app in a browser, the deal picker and the mini-program launcher, and
 * checks the screen against the requests the back end has logged. The first test is one long run:
 * each step starts from the sort, type and request count left by the step before, so its blocks
 * cannot be reordered. The second checks a single launch and how its path is encoded.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, topLayer } from './support'

const PICKING = '/pagesB/select-product/select-product'

type Hooks = { zorvik: { commit(name: string, value: unknown): void } }

async function openPicking(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  // The location is committed before the page is pushed, because the very first list request is
  // expected to carry these coordinates.
  await page.evaluate(() => (window as unknown as Hooks).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
  await pushPage(page, PICKING)
  // Eight deals on screen mean the first list reply has been drawn, so callers may tap at once.
  await expect(topLayer(page).getByTestId('deal')).toHaveCount(8)
}

const deal = (page: Page, name: string) => topLayer(page).getByTestId('deal').filter({ hasText: name })
const sortOption = (page: Page, name: string) => topLayer(page).getByTestId('sort-option').filter({ hasText: name })
const popup = (page: Page) => page.getByTestId('copy-popup')

test.describe('product-picking centre', () => {
  test('sorts asc, desc, asc, keeps the sort across types, and opens deals by the link rule', async ({ page, context, backend }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Answers the deal site inside the browser, so the iframe loads without the network.
    await page.route('https://deals.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>deal page</p>' }))
    await openPicking(page)
    const lists = async () => (await backend.requests('/yun/list')).map((r) => r.body as Record<string, unknown>)
    await expect.poll(async () => (await lists()).length).toBe(1)
    const [first] = await lists()
    expect(first).toMatchObject({ platform: 'meituan', bizLine: 'food', page: 1, limit: 16, latitude: 22.5405, longitude: 113.953 })
    // toMatchObject ignores extra keys, so the absence of topic and sort needs its own checks.
    expect(first).not.toHaveProperty('listTopiId')
    expect(first).not.toHaveProperty('sortType')

    // n is the running total of list requests. Opening the page made the first, so three taps give
    // 2, 3 and 4, and the sort rests on 'asc' for the steps below.
    for (const [n, direction] of [
      [2, 'asc'],
      [3, 'desc'],
      [4, 'asc'],
    ] as const) {
      await sortOption(page, '价格').click()
      await expect.poll(async () => (await lists()).length).toBe(n)
      expect((await lists()).at(-1)).toMatchObject({ sortName: 'price', sortType: direction })
    }
    await expect(deal(page, '数据链接套餐').or(deal(page, '脚本链接套餐')).first()).toBeVisible()
    await expect(topLayer(page).getByTestId('deal').first()).toContainText('脚本链接套餐')

    // a type without topics: no topic, the sort still sent
    await topLayer(page).getByTestId('pick-type').filter({ hasText: '到店团购' }).click()
    await expect.poll(async () => (await lists()).length).toBe(5)
    const afterType = (await lists()).at(-1)
    expect(afterType).toMatchObject({ bizLine: 'shop', sortName: 'price', sortType: 'asc' })
    expect(afterType).not.toHaveProperty('listTopiId')

    await deal(page, '网页特惠套餐').click()
    await expect(page.getByTestId('web-window').locator('iframe')).toHaveAttribute('src', 'https://deals.example.com/meal')
    await page.goBack()
    await expect(page.getByTestId('web-window')).toHaveCount(0)

    await deal(page, '口令红包套餐').click()
    await expect(popup(page)).toContainText('口令复制成功')
    await expect(popup(page).getByTestId('copy-popup-text')).toHaveText('￥Pk8Zv2￥')
    await popup(page).getByRole('button', { name: '去App粘贴' }).click()
    await expect(popup(page)).toBeHidden()

    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await deal(page, '脚本链接套餐').click()
    await expect(popup(page).getByTestId('copy-popup-text')).toHaveText('javascript:alert(document.cookie)//https://deals.example.com')
    await expect(page.getByTestId('web-window')).toHaveCount(0)
    expect(dialogs).toBe(0)
    const links = (await backend.requests('/yun/toLink')).map((r) => r.body as Record<string, unknown>)
    expect(links.at(-1)).toMatchObject({ platform: 'meituan', bizLine: 'shop', clientType: 'app', skuId: 'sku-js' })
  })
})

test.describe('mini-program launch page', () => {
  test('passes the path decoded once to the mini program', async ({ page, backend }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // Encoding turns 100%25 into 100%2525. One decoding gives back 100%25, while a second would
    // leave 100% and fail the comparison.
    const path = 'pages/pay/index?orderNo=ZV1&note=100%25'
    await pushPage(page, `/pagesB/plus-load/plus-load?id=gh_outside01&path=${encodeURIComponent(path)}`)
    const frame = page.getByTestId('web-window').locator('iframe')
    await expect(frame).toBeVisible()
    await expect.poll(async () => (await backend.requests('/mini-program')).length).toBe(1)
    const [launched] = await backend.requests('/mini-program')
    expect(launched.query).toMatchObject({ id: 'gh_outside01', path, type: '0' })
    await expect(page.frameLocator('[data-testid="web-window"] iframe').locator('main')).toContainText(path)
  })
})
