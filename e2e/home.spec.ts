/*
 * Drives the home tab in a browser against the local back end, from the consent dialog and the
 * notices to the paged lists, the member price hint and the rotating zone. The tests act on the
 * page in the top layer, then check what it shows, the query on the app's page stack, or the
 * requests the back end recorded. Several request lists are compared whole and in order, so a
 * repeated or extra request fails a test even when the screen looks right. Seeds, delays, stored
 * logins and fake clocks are set up before the navigation they should affect, since the first load
 * already depends on them.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pullDown, topLayer, MAIN_URL } from './support'

const NBSP = '\u00a0'

/**
 * A type for the cast alone, with no check at run time. The tests that read this hook open the app
 * with `_e2e=1` in the outer query.
 */
type Hooks = { zorvik: { pageStack(): { route: string; query: Record<string, string> }[] } }

/** The scroller of the visible page. */
async function scrollTo(page: Page, where: 'bottom' | number): Promise<void> {
  // `scrollHeight` lies past the largest possible offset; the browser clamps it, so the scroller
  // lands exactly on its end.
  await topLayer(page)
    .locator('.zv-page__scroll')
    .evaluate((el, y) => el.scrollTo(0, y === 'bottom' ? el.scrollHeight : y), where)
}

/** Reaches the bottom again: up a little (seen by the page), then down. */
async function reachBottom(page: Page): Promise<void> {
  // Both moves in one go could leave the page with no change of position to notice. With a height
  // of 3000 and a view of 800, this goes to 1800, waits for the scroll event, and then moves to
  // the end at 2200. The scroller must not already stand at the upper position: no event would
  // fire and the wait would not end.
  await topLayer(page)
    .locator('.zv-page__scroll')
    .evaluate(async (el) => {
      // Listening starts before the move, so the event cannot slip by unheard.
      const seen = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
      await seen
    })
  await scrollTo(page, 'bottom')
}

/**
 * Locators are looked up anew at each use, so a card count follows the list as it grows or is
 * replaced.
 */
const cards = (page: Page) => topLayer(page).getByTestId('product-card')
const tab = (page: Page, name: string) => topLayer(page).getByRole('tab', { name, exact: true })

async function openHome(page: Page, outer = ''): Promise<void> {
  await page.goto(appUrl('', outer))
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Parsed afresh on each call, so a test may change its copy freely. The path is relative to the
 * folder the run starts in.
 */
function storefrontFixture(): Record<string, unknown> {
  return JSON.parse(readFileSync('local-backend/fixtures/storefront.json', 'utf8')) as Record<string, unknown>
}

test.describe('home tab', () => {
  test.describe('on fresh storage', () => {
    test.use({ privacyAgreed: false })

    test('asks for the privacy consent, and "同意" keeps it away after a reload', async ({ page }) => {
      await page.goto(appUrl())
      const dialog = page.getByRole('dialog', { name: '隐私政策' })
      await expect(dialog).toBeVisible()
      // the page loaded behind it without waiting for the consent
      await expect(cards(page).first()).toBeVisible()
      // Without `exact`, a button whose label merely contains these characters would match too.
      await dialog.getByRole('button', { name: '同意', exact: true }).click()
      await expect(page.locator('.van-toast').getByText('欢迎使用')).toBeVisible()
      await expect(dialog).toBeHidden()

      // The clock goes in before the reload so that the reloaded page's timers can be run forward.
      // One second of them must pass before the last check; a dialog that opens late would
      // otherwise be missed.
      await page.clock.install()
      await page.reload()
      await expect(cards(page).first()).toBeVisible()
      await page.clock.runFor(1000)
      await expect(page.getByRole('dialog', { name: '隐私政策' })).toHaveCount(0)
    })
  })

  test('a notice tap stores the notice on show and opens the rich-text page with its content', async ({ page, request }) => {
    const storefront = storefrontFixture()
    const notice = { id: 9, title: '只有一条公告', content: '<p>公告正文</p>' }
    // A single notice leaves no doubt about which one the tap hits and which one must be stored.
    storefront.notices = { '0': [notice] }
    expect((await request.post(`${MAIN_URL}/__control/reset`, { data: { seed: { storefront } } })).ok()).toBeTruthy()
    await openHome(page)
    await topLayer(page).getByTestId('home-notice').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    // The stored value is a JSON string inside a JSON string, hence two parses; the notice sits
    // under `data`.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zorvik:webHtmlData') ?? '""')) as { data: unknown })
    expect(stored.data).toEqual(notice)
    await expect(topLayer(page).getByText('公告正文')).toBeVisible()
  })

  test('"全部" pages to "没有更多数据了~"; a bottom reach while a page is slow asks nothing', async ({ page, backend }) => {
    // Page two is held back for a second, which gives the test time to reach the bottom again
    // while that request is still open.
    await backend.fault({ path: 'page=2&limit=18', delayMs: 1000 })
    await openHome(page)
    await expect(cards(page)).toHaveCount(18)
    await scrollTo(page, 'bottom')
    const pageTwo = async () => (await backend.requests('/product/list')).filter((r) => r.query.requestName === 'resultPage' && r.query.page === '2')
    // Waits until the back end has seen the request, so the two reaches below really fall into the
    // delay.
    await expect.poll(async () => (await pageTwo()).length).toBe(1)
    await reachBottom(page)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(36)
    expect(await pageTwo()).toHaveLength(1)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(40)
    await expect(topLayer(page).getByText('没有更多数据了~')).toBeVisible()
    const asked = (await backend.requests('/product/list')).filter((r) => r.query.requestName === 'resultPage')
    // The pages bring 18, 18 and 4 products. The short third page ends the list, so no fourth page
    // may be asked for.
    expect(asked.map((r) => [r.query.cid, r.query.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
    ])
  })

  test('"品牌" shows brands three a row, and a brand name with "&=#" reaches the product list whole', async ({ page }) => {
    await openHome(page, '_e2e=1')
    await tab(page, '品牌').click()
    const brands = topLayer(page).getByTestId('brand-grid').getByRole('button')
    await expect(brands).toHaveCount(18)
    await expect(topLayer(page).getByText('没有更多数据了~')).toHaveCount(0)
    // Measured until the grid has settled (its pictures and the tab switch may still move it on a busy machine).
    const rows = async () => {
      // A brand without a box counts as 0. Four zeros make `fourthBelow` false, so the poll keeps
      // measuring until there is a layout.
      const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map(async (i) => (await brands.nth(i).boundingBox())?.y ?? 0))
      return { firstThreeLevel: a === b && b === c, fourthBelow: d > a }
    }
    await expect.poll(rows).toEqual({ firstThreeLevel: true, fourthBelow: true })
    await brands.getByText('A&B=C#潮牌').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-list')
    const stack = await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())
    // Put into a URL unescaped, this name would break apart: `brandName` would be "A", "B=C" a
    // parameter of its own, and the rest a fragment.
    expect(stack.at(-1)?.query).toEqual({ brandId: '1', brandName: 'A&B=C#潮牌' })
  })

  test('"品牌" tapped far down a long list, with the page then ending in view, still brings the brands after the first 18', async ({ page, backend }) => {
    await openHome(page)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(36)
    await scrollTo(page, 'bottom')
    // The test does not scroll after this tap, so the page itself must notice that its end is in
    // view and fetch the last 2 of the 20 brands.
    await tab(page, '品牌').click()
    await expect(topLayer(page).getByTestId('brand-grid').getByRole('button')).toHaveCount(20)
    expect((await backend.requests('/product/brandList')).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('a menu name with "&=#" arrives whole on the links page', async ({ page }) => {
    await openHome(page)
    await topLayer(page).getByTestId('home-menu').getByRole('button', { name: /酒店&民宿=特惠#1/ }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/yz-servers/yz-servers')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('酒店&民宿=特惠#1')
    await expect(topLayer(page).getByTestId('link-card')).toHaveText([/周末民宿特惠/])
  })

  test('a sub-category narrows the list, and pull-down returns to "全部"', async ({ page, backend }) => {
    await openHome(page)
    await tab(page, '服饰鞋包').click()
    await expect(tab(page, '服饰鞋包')).toHaveAttribute('aria-selected', 'true')
    await topLayer(page).getByRole('button', { name: 'T恤', exact: true }).click()
    await expect(cards(page).first()).toContainText('Zorvik 新疆长绒棉圆领T恤')
    await expect(cards(page).filter({ hasText: '轻量缓震跑步鞋' })).toHaveCount(0)
    // Back to the top first, so the pull does not start in the middle of a scrolled list.
    await scrollTo(page, 0)
    await pullDown(page)
    await expect(page.getByTestId('pull-refreshing')).toBeVisible()
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByRole('button', { name: 'T恤', exact: true })).toHaveCount(0)
    await expect(cards(page)).toHaveCount(18)
    await expect(page.getByTestId('pull-refreshing')).toBeHidden()
    const asked = (await backend.requests('/product/list')).filter((r) => r.query.requestName === 'resultPage')
    // One entry for each step: opening, the tab, the sub-category, and the refresh, which drops
    // both choices.
    expect(asked.map((r) => r.query.cid)).toEqual(['', '1', '11', ''])
    // the menu and the notices are not asked again
    expect(await backend.requests('/yun/categoryName')).toHaveLength(1)
    expect(await backend.requests('/article/headerContent/list')).toHaveLength(1)
  })

  test('a diamond member sees "省赚¥" on the products that earn something', async ({ page, backend }) => {
    const login = await backend.login({ phone: '13800000001' })
    // Runs before the page's own scripts on each navigation, so the app finds the login at start.
    // The record is encoded twice, like the stored notice above, and its `time` lies 604,800,000
    // ms (seven days) ahead.
    await page.addInitScript((rec) => {
      const time = Date.now() + 7 * 24 * 3600 * 1000
      localStorage.setItem('zorvik:loginUser', JSON.stringify(JSON.stringify({ data: rec, time })))
    }, login)
    await openHome(page)
    await expect(cards(page).filter({ hasText: 'Zorvik 新疆长绒棉圆领T恤' }).getByTestId('save-money')).toHaveText('省赚¥0.60')
    // 0, "0" and "" show none
    for (const name of ['316不锈钢真空保温杯 500ml', '云南小粒手冲咖啡豆', '每日坚果混合装']) {
      await expect(cards(page).filter({ hasText: name }).getByTestId('save-money')).toHaveCount(0)
    }
  })

  test('on a fake clock the ten-product free zone rotates its first place, and a rotating cell opens what it shows', async ({ page }) => {
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    // From here time moves only through `runFor`, so the rotating cell cannot change between a
    // check and the click.
    await page.clock.pauseAt(t0 + 1000)
    await page.goto(appUrl('', '_e2e=1'))
    await page.clock.runFor(100)
    const zone = topLayer(page).getByTestId('home-wang')
    const rotating = zone.getByTestId('zone-rotating')
    // overflow products 204…209: 204, then 209, 204, 206, 204, 208 (beans 500, 300, 500, 700, 500, 200)
    await expect(rotating).toHaveText(`500${NBSP}旺旺豆`)
    // Each step of 4000 ms moves the cell on by one product. The fifth ends on product 208 with
    // 200 beans, which the click below must open.
    for (const beans of ['300', '500', '700', '500', '200']) {
      await page.clock.runFor(4000)
      await expect(rotating).toHaveText(`${beans}${NBSP}旺旺豆`)
    }
    // places two to four keep products 201 to 203; product 8 stays unseen under the rotating cells
    await expect(zone.getByTestId('zone-cell')).toHaveText([`1200${NBSP}旺旺豆`, `200${NBSP}旺旺豆`, `300${NBSP}旺旺豆`, `400${NBSP}旺旺豆`])
    await expect(zone.getByTestId('zone-cell').first()).toHaveCSS('opacity', '0')
    await rotating.click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    const stack = await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())
    expect(stack.at(-1)?.query).toEqual({ productId: '208', activityId: '11', type: 'activity' })
  })

  test('a zone strip outside its cells opens the activity page', async ({ page }) => {
    await openHome(page, '_e2e=1')
    // The strip's title belongs to no product cell, so this tap must lead to the activity and not
    // to a product.
    await topLayer(page).getByTestId('home-tuan').getByText('拼团专区').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/activity')
    const stack = await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())
    expect(stack.at(-1)?.query).toEqual({ activityId: '12', showType: '5' })
  })
})
