/*
 * Drives the product page as guest and as buyer, through the SKU sheet, cart, buy-now order, group
 * buying, flash sale, favourites and page content. Most tests open the page through openProduct,
 * act on the sheet or the bottom bar, then compare the screen with the request bodies the back end
 * logged. Logins are stored before the page opens, and a test that resets the back end does so
 * before it logs in. Expected prices, stock and ids come from the back end's fixtures, so changing
 * those means changing the numbers here.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, MAIN_URL } from './support'

/**
 * Kept as an escape because a literal one could not be told from an ordinary blank in the strings
 * below.
 */
const NBSP = '\u00a0'
const BUYER = '13800000001'
const PRODUCT_1 = '/pages/product/product-info?productId=1'

/** The SKU sheet of the visible page. */
const sheet = (page: Page) => topLayer(page).getByTestId('sku-sheet')
const bar = (page: Page) => topLayer(page).getByTestId('product-bar')

/**
 * Starts on the default page and pushes the product over it, so there is a page below to go back
 * to. It returns once the product name shows, which means the details have loaded.
 */
async function openProduct(page: Page, url: string): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, url)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
  await expect(topLayer(page).getByTestId('product-name')).toBeVisible()
}

/**
 * Waits until the value reads as pressed, so a price or stock checked next belongs to the new
 * choice. The exact match keeps short values such as 'S' or 'L' from matching other buttons that
 * contain the letter.
 */
async function tapValue(page: Page, value: string): Promise<void> {
  await sheet(page).getByRole('button', { name: value, exact: true }).click()
  await expect(sheet(page).getByRole('button', { name: value, exact: true })).toHaveAttribute('aria-pressed', 'true')
}

test.describe('product detail', () => {
  test('a guest sees each SKU price and stock, a sold-out SKU, and is sent to log in to buy', async ({ page }) => {
    await openProduct(page, PRODUCT_1)
    const layer = topLayer(page)
    await expect(layer.getByTestId('banner-indicator')).toHaveText('1/3')
    // A SKU is already chosen on arrival, without the sheet having been opened.
    await expect(layer.getByTestId('sku-row')).toContainText('已选择红色,S')
    await expect(layer.getByTestId('commission')).toHaveCount(0)

    await layer.getByTestId('sku-row').click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByTestId('sku-price')).toHaveText(`￥10+89${NBSP}积分`)
    await expect(sheet(page).getByTestId('sku-stock')).toHaveText('库存：20')

    // Tapping a colour keeps the size: 红色,S becomes 白色,S, and the tap on L below makes it 白色,L.
    // Each pair has its own price and stock.
    await tapValue(page, '白色')
    await expect(sheet(page).getByTestId('sku-price')).toHaveText(`￥8+89${NBSP}积分`)
    await expect(sheet(page).getByTestId('sku-stock')).toHaveText('库存：200')
    // The row on the page behind follows the choice while the sheet is still open.
    await expect(layer.getByTestId('sku-row')).toContainText('已选择白色,S')

    await tapValue(page, 'L')
    await expect(sheet(page).getByTestId('sku-price')).toHaveText(`￥15+89${NBSP}积分`)
    await expect(sheet(page).getByTestId('sku-stock')).toHaveText('库存：3')
    await expect(sheet(page)).toContainText('￥139')

    // sold-out values stay choosable and say so
    await tapValue(page, '蓝色')
    // L is still chosen, so this is the stock of 蓝色,L.
    await expect(sheet(page).getByTestId('sku-stock')).toHaveText('库存：0')
    await expect(sheet(page).getByRole('button', { name: '已售罄' })).toBeDisabled()
    // The sold-out button takes the place of 确定; the two are not shown together.
    await expect(sheet(page).getByRole('button', { name: '确定' })).toHaveCount(0)

    await sheet(page).locator('.van-popup__close-icon').click()
    await expect(sheet(page)).toBeHidden()
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    // The cart button sends a guest straight to the login page; going back then returns to the
    // same product for the second way of buying.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    await bar(page).getByRole('button', { name: `89${NBSP}积分 兑换` }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
  })

  test('a pair of values that names no SKU reads 请选择 and sends nothing', async ({ page, backend, request }) => {
    // product 1 without its SKU "蓝色,S"
    const products = JSON.parse(readFileSync('local-backend/fixtures/products.json', 'utf8')) as { id: number; skus: { key: string }[] }[]
    const first = products.find((p) => p.id === 1)
    if (!first) throw new Error('no product 1 in the fixtures')
    // S is the size chosen on arrival, so with this SKU gone a single tap on 蓝色 gives a pair that
    // matches nothing.
    first.skus = first.skus.filter((s) => s.key !== '蓝色,S')
    const reset = await request.post(`${MAIN_URL}/__control/reset`, { data: { seed: { products } } })
    expect(reset.ok()).toBeTruthy()
    // The login comes after the reset, so it is made against the newly seeded back end.
    await storeLogin(page, await backend.login({ phone: BUYER }))
    await openProduct(page, PRODUCT_1)
    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await tapValue(page, '蓝色')
    await expect(topLayer(page).getByTestId('sku-row')).toHaveText('请选择')
    // A pair without a SKU also reads stock 0, but it is not treated as sold out: 确定 is still
    // there, and tapping it asks for a choice.
    await expect(sheet(page).getByTestId('sku-stock')).toHaveText('库存：0')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').getByText('请选择', { exact: true })).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // The toast and the open sheet are checked first, so by now the tap has been handled and a
    // request would have been logged.
    expect(await backend.requests('/cart/add')).toHaveLength(0)
  })

  test('adding to the cart shows the reply, the page badge follows, the tab badge keeps to its rule', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: BUYER }))
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // Puts a 9 on the tab badge by hand. It differs from the cart counts of 3 and 4, so any update
    // of the tab badge would show at the end.
    await page.evaluate(() => (window as unknown as { zorvik: { setTabBadge(index: number, text: string): void } }).zorvik.setTabBadge(3, '9'))
    await pushPage(page, PRODUCT_1)
    const badge = topLayer(page).getByTestId('product-cart-badge')
    await expect(badge).toHaveText('3')

    await bar(page).getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加购物车成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    // Three in the cart at the start plus the one just added.
    await expect(badge).toHaveText('4')
    const [added] = await backend.requests('/cart/add')
    // toEqual refuses extra keys. productId is text here, as it stood in the address, while the
    // SKU id 101 is a number.
    expect(added.body).toEqual({ isNew: false, productId: '1', cartNum: 1, productAttrUnique: 101 })

    // a stack of home and product detail leaves the tab badge alone
    await topLayer(page).getByRole('button', { name: '返回' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // The cart now holds 4, yet the badge keeps its 9 even after the return to home.
    await expect(page.getByTestId('tab-badge')).toHaveText('9')
  })

  test('a SKU bought five at least starts at five and goes no lower; buying opens the confirm page', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: BUYER }))
    await openProduct(page, PRODUCT_1)
    await bar(page).getByRole('button', { name: `89${NBSP}积分 兑换` }).click()
    await tapValue(page, '白色')
    await tapValue(page, 'M')
    const stepper = sheet(page).locator('.van-stepper')
    const input = stepper.locator('input')
    // This SKU has a minimum of five, so the stepper starts there with its minus button already
    // disabled.
    await expect(input).toHaveValue('5')
    await expect(stepper.locator('.van-stepper__minus')).toHaveAttribute('aria-disabled', 'true')
    await input.fill('2')
    // The typed 2 is corrected when the field loses focus, so without the blur the check below
    // could see the raw input.
    await input.blur()
    await expect(input).toHaveValue('5')
    await stepper.locator('.van-stepper__plus').click()
    await expect(input).toHaveValue('6')

    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    const [pre] = await backend.requests('/order/pre/order')
    // The quantity is the stepper's 6, one above the minimum. Unlike the cart request, this one
    // sends the product id as a number.
    expect(pre.body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 108, productNum: 6 }], showType: '' })
    const url = new URL(page.url())
    // The app keeps its route in the hash, so path and query are both read from there and not from
    // url.search.
    const hash = url.hash.replace(/^#/, '')
    // The order number is new on each run, so any value passes; the rest is fixed, including the
    // keys sent empty.
    expect(hash).toMatch(/^\/pages\/product\/product-confirm\?orderNo=[^&]+&type=normal&showType=&activityId=&groupOrderRecordId=$/)
    await expect(topLayer(page).getByTestId('order-line')).toContainText('× 6')
  })

  test('a running listed group can be joined; an ended one says so', async ({ page, backend, request }) => {
    // The rows follow the list's order; the list tells each row's group id.
    const listed = await request.get(`${MAIN_URL}/prod-front/api/front/order/pingGroupOrderList?productId=9&groupType=`)
    // These ids are read before the reset and compared with a request made after it, so the test
    // relies on the reset bringing back the same groups in the same order.
    const groups = ((await listed.json()) as { data: { id: number }[] }).data
    await backend.reset()
    await storeLogin(page, await backend.login({ phone: BUYER }))
    await openProduct(page, '/pages/product/product-info?productId=9')
    const rows = topLayer(page).getByTestId('group-row')
    // allTextContents does not wait for rows to appear, so the full count has to be reached before
    // the texts are read.
    await expect(rows).toHaveCount(groups.length)
    const texts = await rows.allTextContents()
    const endedAt = texts.findIndex((t) => t.includes('已结束'))
    const runningAt = texts.findIndex((t) => !t.includes('已结束'))
    // findIndex gives -1 when nothing matches. Both checks make the test fail here if the fixtures
    // lack an ended or a running group, before nth(-1) could pick the last row by mistake.
    expect(endedAt).toBeGreaterThanOrEqual(0)
    expect(runningAt).toBeGreaterThanOrEqual(0)
    // Days, then two digits each for hours, minutes and seconds, as in "0天 05: 09: 30".
    await expect(rows.nth(runningAt).getByTestId('group-remaining')).toHaveText(/^\d+天 \d\d: \d\d: \d\d$/)

    await rows.nth(endedAt).getByRole('button', { name: /参与拼团/ }).click()
    await expect(page.getByText('该拼团已结束')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    // The refused group leaves the bar in its normal state, with the cart button still offered.
    await expect(bar(page).getByRole('button', { name: '加入购物车' })).toBeVisible()

    await rows.nth(runningAt).getByRole('button', { name: /参与拼团/ }).click()
    await expect(sheet(page)).toBeVisible()
    // Joining a running group changes the bar as well as opening the sheet: the buy button now
    // joins the group and the cart button is gone.
    await expect(bar(page).getByRole('button', { name: /积分 参与拼团$/ })).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    const id = String(groups[runningAt].id)
    const [pre] = await backend.requests('/order/pre/order')
    // groupOrderRecordId is sent as text, so the numeric id from the list is turned into a string
    // before comparing.
    expect(pre.body).toMatchObject({ preOrderType: 'group', showType: 5, groupOrderRecordId: id, orderDetails: [{ productId: 9, productNum: 1 }] })
    expect(new URL(page.url()).hash).toMatch(new RegExp(`&type=group&showType=5&activityId=&groupOrderRecordId=${id}$`))
  })

  test('a flash sale counts down from 30 hours', async ({ page }) => {
    // Installed before the page opens so that the countdown runs on this clock. It keeps ticking
    // until it is paused below.
    await page.clock.install()
    await openProduct(page, '/pages/product/product-info?productId=7&type=seckill')
    const countdown = topLayer(page).getByTestId('seckill-countdown')
    // A moment passes while the page loads, so 30 hours already read 29:59 and some seconds. The
    // seconds are left open because loading time varies.
    await expect(countdown).toHaveText(/^29:59:\d+$/)
    const now = await page.evaluate(() => Date.now())
    // The clock can be paused only at a moment ahead of it, so one second is added to the time
    // just read.
    await page.clock.pauseAt(now + 1000)
    const before = (await countdown.textContent()) ?? ''
    const [, minutes, seconds] = before.split(':')
    await page.clock.fastForward(3_600_000)
    // One hour is skipped, so 29:59:57 must become 28:59:57. fastForward fires a due timer at most
    // once, so a countdown that took off one second per tick would hardly move; the display has to
    // follow the clock itself.
    await expect(countdown).toHaveText(`28:${minutes}:${seconds}`)
    await expect(bar(page).getByRole('button')).toHaveText([/^客服/, /^收藏/, /^购物车/, `运费￥9.90${NBSP}+${NBSP}100${NBSP}积分 抢购`])
  })

  test('while a raffle task is under way, opening a product reports one browse', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: BUYER }))
    // a task-help link sets the raffle under way
    await page.goto(appUrl(`/pages/home/home?scene=${encodeURIComponent('uid=1003&activity=66&type=help')}`, '_e2e=1'))
    // The help report is awaited before the product opens. It shows the raffle is under way and
    // fixes the order of the two reports compared below.
    await expect.poll(async () => (await backend.requests('/treasureHuntTask/completeTask')).length).toBe(1)
    await pushPage(page, PRODUCT_1)
    await expect(topLayer(page).getByTestId('product-name')).toBeVisible()
    await expect.poll(async () => (await backend.requests('/treasureHuntTask/completeTask')).length).toBe(2)
    const reports = await backend.requests('/treasureHuntTask/completeTask')
    // The scene's uid=1003 comes back as helpedUserId and activity=66 as treasureHuntId. Comparing
    // the whole list also rules out a second browse report for the same visit.
    expect(reports.map((r) => r.body)).toEqual([
      { helpedUserId: '1003', taskType: 'help', treasureHuntId: '66' },
      { productId: '1', taskType: 'browse', treasureHuntId: '66' },
    ])
  })

  test('the favourite toggles and survives a reload', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: BUYER }))
    // Opened by its own address and not pushed, so that a reload comes back to this product.
    await page.goto(appUrl(PRODUCT_1))
    const collect = topLayer(page).getByTestId('collect')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await collect.click()
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    expect((await backend.requests('/collect/add/product'))[0].body).toEqual({ category: 0, productId: '1' })
    await page.reload()
    // The reload drops the page's own state, so a pressed button now shows that the favourite was
    // kept outside it.
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    await collect.click()
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await page.reload()
    // The product has to be drawn first, because 'false' read from a page still loading would
    // prove little.
    await expect(topLayer(page).getByTestId('product-name')).toBeVisible()
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
  })

  // Makes one test for each address: an id that finds nothing and no id at all must end the same
  // way.
  for (const [name, url] of [
    ['a missing product', '/pages/product/product-info?productId=999'],
    ['no product id', '/pages/product/product-info'],
  ]) {
    test(`${name} says 该商品已下架 and returns home`, async ({ page }) => {
      await page.goto(appUrl(url))
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('该商品已下架')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
      // The pattern is anchored at the end, so no query may be left behind the home route.
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    })
  }

  test('the description shows its pictures but never runs its script or handlers', async ({ page }) => {
    await page.goto(appUrl(PRODUCT_1))
    const content = topLayer(page).getByTestId('product-content')
    await expect(content.getByText('洗涤建议')).toBeVisible()
    await expect(content.getByRole('img', { name: '面料细节' })).toBeVisible()
    await expect(content.locator('script')).toHaveCount(0)
    // Looks through the whole page, not just the description, for an element that kept its error
    // handler.
    await expect(page.locator('[onerror]')).toHaveCount(0)
    // the broken picture has had its chance to fail
    await expect.poll(() => content.getByRole('img', { name: '洗涤说明' }).evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    // A picture counts as complete once it has failed too, so an error handler would have run by
    // now. The global stays undefined unless something in the description managed to set it.
    expect(await page.evaluate(() => (window as unknown as { __zvXss?: string }).__zvXss)).toBeUndefined()
  })

  test('the top bar fades in over the first 100 px of scrolling', async ({ page }) => {
    await openProduct(page, PRODUCT_1)
    const navBar = topLayer(page).getByTestId('product-nav-bar')
    await expect(navBar).toHaveAttribute('data-opacity', '0')
    // The text is in the bar even at opacity 0; toContainText does not ask for it to be visible.
    await expect(navBar).toContainText('全场100%正品')
    const scroller = topLayer(page).locator('.zv-page__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 50))
    // The opacity is the scroll distance over 100, so 50 px give 0.5. At 400 px it stops at 1 and
    // does not go on to 4.
    await expect(navBar).toHaveAttribute('data-opacity', '0.5')
    await scroller.evaluate((el) => el.scrollTo(0, 400))
    await expect(navBar).toHaveAttribute('data-opacity', '1')
    await expect(navBar).toHaveCSS('background-color', 'rgb(255, 45, 20)')
  })
})
