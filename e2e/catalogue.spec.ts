/*
 * Drives the category tab, the product search and the product list in a browser, and checks the
 * cards on screen against the queries that the back end logged. The log is read mainly through
 * productPages, which picks the requests of one page by its page size, so that the order and the
 * keys of what was asked can be compared. A log read does not wait by itself, so it follows a wait
 * on the page or is polled. Faults are set before the request they are meant to hit, which puts a
 * refusal or a late reply at a known point.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, appUrl, pullDown, pushPage, storeLogin, topLayer, type Backend, type ReceivedRequest } from './support'

const ALICE = '13800000001'

type Hooks = { zorvik: { pageStack(): { route: string; query: Record<string, string> }[] } }

const cards = (page: Page) => topLayer(page).getByTestId('product-card')
const category = (page: Page, name: string) => topLayer(page).getByTestId('categories').getByRole('tab', { name, exact: true })
const sortEntry = (page: Page, name: string) => topLayer(page).getByTestId('sort-bar').getByRole('button', { name, exact: true })

/** The product pages of a page size asked for, oldest first: 12 the category tab, 20 the product list (home asks 18). */
async function productPages(backend: Backend, limit: '12' | '20'): Promise<ReceivedRequest['query'][]> {
  // requestName parts the result pages from other calls to the same path. The limit is compared as
  // text because query values arrive as strings. Failed and repeated requests are in the result
  // too, so its length counts tries, not pages shown.
  return (await backend.requests('/product/list')).filter((r) => r.query.requestName === 'resultPage' && r.query.limit === limit).map((r) => r.query)
}

/**
 * A key that was not sent comes out as undefined, which lets an expected row say outright that,
 * for example, 销量 goes without priceOrder.
 */
const keys = (q: ReceivedRequest['query']) => ({ cid: q.cid, page: q.page, salesOrder: q.salesOrder, priceOrder: q.priceOrder })

/** Which arrows of an entry are lit. */
async function litArrows(entry: Locator): Promise<string[]> {
  // Reads the classes once without waiting, so a caller polls it while the arrows may still be
  // changing. The result is in the fixed order up, down, and is empty when neither arrow is lit.
  const out: string[] = []
  for (const dir of ['up', 'down']) if (await entry.getByTestId('arrow-' + dir).evaluate((el) => el.classList.contains('is-lit'))) out.push(dir)
  return out
}

async function openClassTab(page: Page, outer = ''): Promise<void> {
  await page.goto(appUrl('/pages/class/class', outer))
  // The first card must be there before a test goes on: by then the reply to page 1 has come in,
  // and later requests count from a known state.
  await expect(category(page, '服饰鞋包')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
}

/** Scrolls the product column to its end, after a step back so that the column sees a new arrival. */
async function columnToBottom(page: Page): Promise<void> {
  await topLayer(page)
    .getByTestId('class-list')
    .evaluate(async (el) => {
      // At the end already, a scroll to the end would move nothing and fire no scroll event, so
      // the column first goes back 300 px. With a content of 2000 and a window of 600 the end lies
      // at 1400 and the step goes to 1100. Math.max keeps the target from going below 0 in a short
      // column.
      if (el.scrollTop > 0) {
        const seen = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
        el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
        await seen
      }
      // The listener is attached before the scroll, or the event could be missed. The column has
      // to be taller than its window: with nothing to scroll the event never comes and the call
      // hangs until the test times out.
      const seen = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTo(0, el.scrollHeight)
      await seen
    })
}

test.describe('category tab', () => {
  test('a category without sub-categories leaves no empty band, and the body still ends at the window bottom', async ({ page }) => {
    await openClassTab(page)
    // Measures the height of the sub-category row and the distance from the bottom of the category
    // body to the bottom of the scroll area, where 0 means flush. Rounding hides fractions of a
    // pixel that would break an exact comparison.
    const layout = () =>
      topLayer(page)
        .locator('.zv-page__scroll')
        .evaluate((el) => {
          const box = (sel: string) => el.querySelector(sel)!.getBoundingClientRect()
          return { row: Math.round(box('[data-testid="sub-categories"]').height), gapBelowBody: Math.round(el.getBoundingClientRect().bottom - box('.class-body').bottom) }
        })
    await expect.poll(layout).toMatchObject({ gapBelowBody: 0 })
    const withSubs = await layout()
    expect(withSubs.row).toBeGreaterThan(40)
    for (const name of ['数码', '图书音像']) {
      await category(page, name).click()
      await expect.poll(layout).toEqual({ row: 0, gapBelowBody: 0 })
    }
    await category(page, '服饰鞋包').click()
    await expect.poll(layout).toEqual(withSubs)
  })

  test('lists the first category; categories, sub-categories and sorts ask for their keys and mark the arrows', async ({ page, backend }) => {
    await openClassTab(page)
    await expect(topLayer(page).getByTestId('sub-categories').getByRole('button')).toHaveText(['T恤', '运动鞋'])
    await expect(cards(page)).toHaveCount(12)
    // the tab's card has no market price and no badge
    await expect(cards(page).first()).not.toContainText('市场价')
    await expect(cards(page).first().getByTestId('card-cart')).toBeVisible()
    const tree = await backend.requests('/product/category/get/tree')
    expect(tree.map((r) => r.query)).toEqual([{ requestName: 'categoryList', isTest: '0' }])
    expect((await productPages(backend, '12')).map((q) => ({ ...keys(q), limit: q.limit, isTest: q.isTest }))).toEqual([
      { cid: '1', page: '1', salesOrder: 'desc', priceOrder: 'asc', limit: '12', isTest: '0' },
    ])
    await expect(sortEntry(page, '综合')).toHaveAttribute('aria-pressed', 'true')

    await topLayer(page).getByRole('button', { name: '运动鞋', exact: true }).click()
    await expect(cards(page)).toHaveCount(7)
    await expect(cards(page).filter({ hasText: '轻量缓震跑步鞋' })).toHaveCount(1)
    await sortEntry(page, '销量').click()
    await expect(sortEntry(page, '销量')).toHaveAttribute('aria-pressed', 'true')
    expect(await litArrows(sortEntry(page, '销量'))).toEqual(['down'])
    // A tap on the sort already chosen turns its direction: 销量 starts with desc (down) and goes to
    // asc (up), 价格 starts with asc and goes to desc.
    await sortEntry(page, '销量').click()
    await expect.poll(() => litArrows(sortEntry(page, '销量'))).toEqual(['up'])
    await sortEntry(page, '价格').click()
    await expect.poll(() => litArrows(sortEntry(page, '价格'))).toEqual(['up'])
    expect(await litArrows(sortEntry(page, '销量'))).toEqual([])
    await sortEntry(page, '价格').click()
    await expect.poll(() => litArrows(sortEntry(page, '价格'))).toEqual(['down'])
    // A new category drops the chosen sub-category but keeps the sort: cid goes from 12 to 2 while
    // priceOrder stays desc, as the seventh expected row shows.
    await category(page, '家居生活').click()
    await expect(topLayer(page).getByTestId('sub-categories').getByRole('button')).toHaveText(['杯壶', '香薰', '厨房电器'])
    await sortEntry(page, '综合').click()
    await expect(sortEntry(page, '综合')).toHaveAttribute('aria-pressed', 'true')
    await category(page, '数码').click()
    await expect(topLayer(page).getByTestId('sub-categories').getByRole('button')).toHaveCount(0)
    await category(page, '图书音像').click()
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)

    // Waits for the last request before the rows are compared. Ten comes from the opening, one
    // sub-category, two taps each on 销量 and 价格, three categories and one tap on 综合: 1 + 1 + 4 + 3
    // + 1.
    await expect.poll(async () => (await productPages(backend, '12')).length).toBe(10)
    expect((await productPages(backend, '12')).map(keys)).toEqual([
      { cid: '1', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
      { cid: '12', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
      { cid: '12', page: '1', salesOrder: 'desc', priceOrder: undefined },
      { cid: '12', page: '1', salesOrder: 'asc', priceOrder: undefined },
      { cid: '12', page: '1', salesOrder: undefined, priceOrder: 'asc' },
      { cid: '12', page: '1', salesOrder: undefined, priceOrder: 'desc' },
      { cid: '2', page: '1', salesOrder: undefined, priceOrder: 'desc' },
      { cid: '2', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
      { cid: '4', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
      { cid: '5', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
    ])
  })

  test('the product column pages as it scrolls: two bottom reaches within 1000 ms ask one page, and a failed page is asked again', async ({ page, backend }) => {
    await page.clock.install()
    // The fault is matched on a piece of the query, so it hits page 2 of category 1 at this page
    // size and leaves page 1 alone. With times 1 it is used up by the first try.
    await backend.fault({ path: 'cid=1&page=2&limit=12', code: 500, message: '服务器繁忙', times: 1 })
    await openClassTab(page)
    await expect(cards(page)).toHaveCount(12)
    const pageTwo = async () => (await productPages(backend, '12')).filter((q) => q.page === '2').length
    await columnToBottom(page)
    await expect.poll(pageTwo).toBe(1)
    // the failed page leaves the list; a reach inside the throttle's wait asks nothing
    await columnToBottom(page)
    await expect(cards(page)).toHaveCount(12)
    expect(await pageTwo()).toBe(1)
    await page.clock.runFor(1000)
    // Once the wait is over the same page is asked again, not page 3: a failure does not move the
    // page number on. Page 2 brings 4 cards, 12 + 4 = 16.
    await columnToBottom(page)
    await expect(cards(page)).toHaveCount(16)
    expect(await pageTwo()).toBe(2)
    // past the end it still asks, and adds nothing
    await page.clock.runFor(1000)
    await columnToBottom(page)
    await expect.poll(async () => (await productPages(backend, '12')).map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    await expect(cards(page)).toHaveCount(16)
  })

  test('pull-down from the head asks page 1 again, not the tree; a drag inside the scrolled column only scrolls it', async ({ page, backend }) => {
    await openClassTab(page)
    const column = topLayer(page).getByTestId('class-list')
    // The column is moved off its top first, so that a drag down has 200 px to scroll back
    // through.
    await column.evaluate((el) => el.scrollTo(0, 200))
    const box = await column.boundingBox()
    if (!box) throw new Error('no product column')
    await page.mouse.move(box.x + box.width / 2, box.y + 40)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 })
    await page.mouse.up()
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0)
    await pullDown(page)
    await expect(page.getByTestId('pull-refreshing')).toBeVisible()
    await expect(page.getByTestId('pull-refreshing')).toBeHidden()
    // The two rows are the opening and the pull-down; a refresh set off by the drag would add a
    // third.
    expect((await productPages(backend, '12')).map(keys)).toEqual([
      { cid: '1', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
      { cid: '1', page: '1', salesOrder: 'desc', priceOrder: 'asc' },
    ])
    expect(await backend.requests('/product/category/get/tree')).toHaveLength(1)
  })

  test('a slow reply of a superseded sort is dropped', async ({ page, backend }) => {
    await openClassTab(page)
    // "销量" alone ends "isTest=0&salesOrder=desc"; "综合" puts priceOrder between
    await backend.fault({ path: 'isTest=0&salesOrder=desc', delayMs: 1500 })
    // Listening starts before the tap, so the event cannot be missed; it is awaited only after the
    // 价格 list has been read.
    const slow = page.waitForEvent('requestfinished', (r) => r.url().includes('isTest=0&salesOrder=desc'))
    await sortEntry(page, '销量').click()
    await sortEntry(page, '价格').click()
    await expect(sortEntry(page, '价格')).toHaveAttribute('aria-pressed', 'true')
    // cheapest first: 20 points
    await expect(cards(page).first()).toContainText('20\u00a0积分兑换')
    const shown = await cards(page).allTextContents()
    await slow
    // the late reply of "销量" has been read (two frames later); the list still follows "价格"
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(cards(page)).toHaveText(shown)
    await expect(cards(page).first()).toContainText('20\u00a0积分兑换')
    await expect(sortEntry(page, '价格')).toHaveAttribute('aria-pressed', 'true')
  })

  test('logged out, the search bar and a card open the login page', async ({ page }) => {
    await openClassTab(page)
    await topLayer(page).getByTestId('class-search').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/class/class')
    await cards(page).first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
  })

  test('the home hot-products tile opens the tab with "销量" marked, asking salesOrder "desc" alone', async ({ page, backend }) => {
    await page.goto(appUrl())
    await topLayer(page).getByTestId('home-hot').getByText('热销产品').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/class/class')
    await expect(sortEntry(page, '销量')).toHaveAttribute('aria-pressed', 'true')
    expect(await litArrows(sortEntry(page, '销量'))).toEqual(['down'])
    await expect(cards(page).first()).toBeVisible()
    const asked = (await productPages(backend, '12'))
    // Exactly one row: the tab starts with the sort it was handed and does not load the default
    // order first and reload.
    expect(asked.map(keys)).toEqual([{ cid: '1', page: '1', salesOrder: 'desc', priceOrder: undefined }])
  })
})

test.describe('product search', () => {
  test('a keyword with "&=#%" reaches the list whole; back returns below the search; its chip survives a reload and "清除搜索历史" empties the history', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    await openClassTab(page)
    await topLayer(page).getByTestId('class-search').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-search')
    const field = topLayer(page).getByPlaceholder('请输入搜索内容')
    // Each of these characters has a meaning in a URL. Unescaped, the & would end the keyword at
    // a, the # would cut off the rest as a fragment and the % would spoil the decoding.
    await field.fill('a&b=c#d%')
    await topLayer(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-list')
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    const asked = (await productPages(backend, '20'))
    expect(asked.map((q) => q.keyword)).toEqual(['a&b=c#d%'])
    await expect(topLayer(page).getByPlaceholder('请输入搜索内容')).toHaveValue('a&b=c#d%')

    // the search page was replaced: back goes to the tab
    await topLayer(page).getByTestId('nav-bar').getByRole('button', { name: '返回' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/class/class')

    await topLayer(page).getByTestId('class-search').click()
    const chips = topLayer(page).getByTestId('history-chip')
    await expect(chips).toHaveText(['a&b=c#d%'])
    // After a reload the page has nothing left in memory, so the chip can only come from storage;
    // the input field, in contrast, starts empty.
    await page.reload()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-search')
    await expect(chips).toHaveText(['a&b=c#d%'])
    await expect(topLayer(page).getByPlaceholder('请输入搜索内容')).toHaveValue('')
    await topLayer(page).getByRole('button', { name: '清除搜索历史' }).click()
    await expect(chips).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('zorvik:searchHistory'))).toBeNull()
  })

  test('a chip opens the list of its text and leaves the history as it was', async ({ page, backend }) => {
    // Init scripts run before the page's own code, so the history is there when the app first
    // reads it. The list is stringified twice because the stored value is a JSON string that
    // itself holds JSON, and reading it back below parses twice too.
    await page.addInitScript(() => localStorage.setItem('zorvik:searchHistory', JSON.stringify(JSON.stringify(['保温杯', '', '保温杯']))))
    await page.goto(appUrl('/pages/product/product-search'))
    const chips = topLayer(page).getByTestId('history-chip')
    await expect(chips).toHaveCount(3)
    await chips.first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-list')
    await expect(cards(page)).toHaveCount(2)
    expect((await productPages(backend, '20')).map((q) => q.keyword)).toEqual(['保温杯'])
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zorvik:searchHistory') ?? '""') as string) as unknown)).toEqual(['保温杯', '', '保温杯'])
  })
})

test.describe('product list', () => {
  test('a list opened with title and brandName shows the brand and lists its goods', async ({ page, backend }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pages/product/product-list?title=%E7%83%AD%E5%8D%96&brandId=1&brandName=A%26B%3DC%23%E6%BD%AE%E7%89%8C')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('A&B=C#潮牌')
    await expect(cards(page)).toHaveCount(4)
    const [asked] = await productPages(backend, '20')
    // The whole query is compared: brandId goes to the back end, while title and brandName serve
    // the page alone and must not be sent.
    expect(asked).toEqual({ requestName: 'resultPage', page: '1', limit: '20', brandId: '1', priceOrder: 'asc', salesOrder: 'desc' })
  })

  test('"去使用" under my coupons opens a list that sends couponCenter 0', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pagesA/coupon/coupon-my')
    await topLayer(page).getByTestId('coupon-card').filter({ hasText: 'T恤新品立减券' }).getByRole('button', { name: '去使用' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-list')
    await expect(cards(page)).toHaveText([/Zorvik 新疆长绒棉圆领T恤/])
    const [asked] = await productPages(backend, '20')
    expect(asked).toMatchObject({ couponId: '504', couponCenter: '0', page: '1', limit: '20' })
    // toMatchObject ignores extra keys, so the two that must be absent need checks of their own.
    expect(asked).not.toHaveProperty('type')
    expect(asked).not.toHaveProperty('isTest')
  })

  test('a failed first load shows the error box, and "重新加载" brings the list', async ({ page, backend }) => {
    // With times 1 the first load fails and the repeat goes through; both are logged, which is why
    // the keyword is expected twice below.
    await backend.fault({ path: '/product/list', code: 500, message: '服务器繁忙', times: 1 })
    await page.goto(appUrl('/pages/product/product-list?keyword=%E4%BF%9D%E6%B8%A9%E6%9D%AF'))
    const box = topLayer(page).getByTestId('http-error')
    await expect(box).toContainText('网络资源请求失败')
    await box.getByRole('button', { name: '重新加载' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(box).toHaveCount(0)
    expect((await productPages(backend, '20')).map((q) => q.keyword)).toEqual(['保温杯', '保温杯'])
  })

  test('a member sees "省赚¥" on the cards, but not on a product whose commission is 0 or "0"; the list\'s own search and a card work logged in', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    await page.goto(appUrl('/pages/product/product-list?keyword=%E4%BF%9D%E6%B8%A9%E6%9D%AF', '_e2e=1'))
    const card = (name: string) => cards(page).filter({ hasText: name })
    await expect(card('316不锈钢真空保温杯 礼盒装').getByTestId('save-money')).toHaveText('省赚¥2.50')
    // The card has to be visible first: counting 0 labels would also succeed while there is no
    // card at all.
    await expect(card('316不锈钢真空保温杯 500ml')).toBeVisible()
    await expect(card('316不锈钢真空保温杯 500ml').getByTestId('save-money')).toHaveCount(0)
    // A search from the list stays on the list page, loads it with the new keyword and, unlike one
    // from the search page, writes no history.
    await topLayer(page).getByPlaceholder('请输入搜索内容').fill('咖啡')
    await topLayer(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(cards(page)).toHaveText([/云南小粒手冲咖啡豆/])
    await expect(card('云南小粒手冲咖啡豆').getByTestId('save-money')).toHaveCount(0)
    expect((await productPages(backend, '20')).map((q) => q.keyword)).toEqual(['保温杯', '咖啡'])
    expect(await page.evaluate(() => localStorage.getItem('zorvik:searchHistory'))).toBeNull()
    await card('云南小粒手冲咖啡豆').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    const stack = await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())
    expect(stack.at(-1)?.query).toEqual({ productId: '3' })
  })
})
