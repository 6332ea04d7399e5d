// The lucky draw as a member plays it: the rules notice, the board, a won goods prize claimed to the cashier, and the record tabs.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer, pushPage, MAIN_URL, type Backend } from './support'

const ROUTE = 'pages/mine/quirra-luckydraw'
const draw = (page: Page) => page.locator(`.zv-page[data-route="${ROUTE}"]`)
const cells = (page: Page) => draw(page).getByTestId('luckydraw-cell')
/**
 * The result and the claim sheet are looked up in the whole document, not inside the draw page's
 * layer as the cells are.
 */
const result = (page: Page) => page.getByTestId('luckydraw-result')
const sheet = (page: Page) => page.getByTestId('luckydraw-claim')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Tells the local back end what the next draw shall yield, so it has to be called before the play
 * it is meant for. A refused call fails here rather than later as a puzzling prize.
 */
async function nextDraw(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${MAIN_URL}/__control/lucky-draw`, { data: body })
  expect(res.ok()).toBeTruthy()
}

async function openDraw(page: Page, backend: Backend): Promise<void> {
  // The clock is installed before the app loads, as play and the notice checks move its timers by
  // hand. It starts from the real time, so the app's idea of today stays the true date.
  await page.clock.install({ time: Date.now() })
  await storeLogin(page, await backend.login({ phone: '13800000001' }))
  await page.goto(appUrl('', '_e2e=1'))
  // The tab bar shows that the app is up; only then can a page be pushed.
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, '/' + ROUTE)
  await expect(topLayer(page)).toHaveAttribute('data-route', ROUTE)
}

/**
 * Down, up to the top and down again, as a thumb does, so that the bottom is
 * reached anew; the return-to-top button tells each scroll has been seen.
 */
async function toBottom(page: Page): Promise<void> {
  const scroller = topLayer(page).locator('.zv-page__scroll')
  const top = topLayer(page).getByRole('button', { name: '返回顶部' })
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(top).toBeHidden()
  // Nothing is awaited after this last scroll, so the caller has to wait for what reaching the
  // bottom brings about.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Taps start and lets the board turn its ten seconds and more. */
async function play(page: Page): Promise<void> {
  await draw(page).getByTestId('luckydraw-start').click()
  // Comes to 11,800 ms, and timers due in that span fire without real waiting. It relies on the
  // clock installed in openDraw.
  await page.clock.runFor(10_000 + 9 * 200)
  await expect(result(page)).toBeVisible()
}

test.describe('lucky draw', () => {
  test('the rules open once, a won T-shirt stops its cell and is claimed by a fetched address only, to the cashier', async ({ page, backend }) => {
    await openDraw(page, backend)
    await expect(cells(page)).toHaveCount(8)
    const notice = page.getByTestId('rules-notice')
    // The notice opens with a delay, and 600 ms of clock time gets past it.
    await page.clock.runFor(600)
    await expect(notice).toContainText('抽奖规则')
    await notice.getByRole('button', { name: '我已阅读' }).click()
    await expect(notice).toBeHidden()
    await expect(draw(page).getByTestId('luckydraw-balance')).toContainText('当前团币: 1280')

    // A draw costs 10: the balance of 1280 read before it is 1270 afterwards. The lit cell must
    // still be the prize's own once the result is open.
    await play(page)
    await expect(cells(page).nth(0)).toHaveClass(/is-lit/)
    await expect(result(page)).toContainText('长绒棉T恤')
    await expect(result(page).getByTestId('luckydraw-price')).toContainText('原价：￥89')
    await expect(draw(page).getByTestId('luckydraw-balance')).toContainText('当前团币: 1270')
    await result(page).getByRole('button', { name: '8.50元运费 立即领取' }).click()
    await expect(result(page)).toBeHidden()

    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByTestId('luckydraw-address')).toContainText('设置收货地址')
    await expect(sheet(page)).toContainText('x 1')
    // Without an address the claim stops at a toast and the sheet stays open, so the choices below
    // go on in the same sheet.
    await sheet(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()
    // 蓝色 L has no stock
    await sheet(page).getByRole('button', { name: '蓝色' }).click()
    await sheet(page).getByRole('button', { name: 'L', exact: true }).click()
    await expect(sheet(page).getByRole('button', { name: '已售罄' })).toBeDisabled()
    await sheet(page).getByRole('button', { name: 'M', exact: true }).click()
    await expect(sheet(page).getByTestId('luckydraw-stock')).toHaveText('库存：6')

    // a picked address whose record does not come is not taken
    await backend.fault({ path: '/address/detail/1', code: 500, message: '地址服务繁忙' })
    // The list closes and returns to the draw although the detail of address 1 fails. The sheet
    // must then still ask for an address, and a second claim must be refused before any pre-order
    // is sent.
    await sheet(page).getByTestId('luckydraw-address').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
    await topLayer(page).getByTestId('address-card').filter({ hasText: '科技园' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', ROUTE)
    await expect(sheet(page).getByTestId('luckydraw-address')).toContainText('设置收货地址')
    await sheet(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()
    expect(await backend.requests('/order/pre/order')).toHaveLength(0)

    await sheet(page).getByTestId('luckydraw-address').click()
    // This address has a detail that loads, and its full text in the sheet is the sign that it has
    // been taken. Claiming before that would meet the same refusal again.
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
    await expect(sheet(page).getByTestId('luckydraw-address')).toContainText('湖南省长沙市岳麓区麓山南路32号')
    await page.clock.runFor(3100)
    await sheet(page).getByRole('button', { name: '立即领取' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    const [pre] = await backend.requests('/order/pre/order')
    // The colour and size chosen in the sheet arrive as attrValueId 105, and the prize goes
    // through the buy-now route as a single piece. The order that follows carries address 2, the
    // one whose record came, and is marked as a prize.
    expect(pre.body).toMatchObject({ preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 105, productNum: 1 }] })
    const [created] = await backend.requests('/order/create')
    expect(created.body).toMatchObject({ addressId: 2, isPrize: true, preOrderType: 'buyNow' })
    // URL counts all that follows a "#" as the hash and not as search, so the sign is taken out
    // before the query is read. The closing $ makes sure that groupOrderRecordId is empty.
    expect(new URL(page.url().replace('#', '')).search).toMatch(/orderNo=[^&]+&payPrice=12.00&useIntegral=0&useBean=0&payType=weixin&type=normal&groupOrderRecordId=$/)
    // The draw page must have left the stack, so that going back from the cashier cannot land on a
    // prize already claimed.
    expect(await page.evaluate(() => (window as unknown as { zorvik: { pageStack(): { route: string }[] } }).zorvik.pageStack().map((p) => p.route))).not.toContain(ROUTE)
  })

  test('an unknown prize ends on the lit cell with its result; a text id finds its cell; tab 2 never lists a row twice', async ({ page, backend, request }) => {
    // Init scripts run before the app's own code, so the date is in place when the app first reads
    // it; this must be registered before openDraw loads the page. The value is a JSON string with
    // padded parts: the fifth of March 2027 is stored as "2027/03/05", getMonth counting from 0.
    await page.addInitScript(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      localStorage.setItem('zorvik:showDescribeQL', JSON.stringify(`${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`))
    })
    await nextDraw(request, { next: 'unknown' })
    await openDraw(page, backend)
    await expect(cells(page)).toHaveCount(8)
    // already read today: the rules text comes, the notice stays shut
    await expect.poll(async () => (await backend.requests('/article/show/7')).length).toBe(1)
    // The same 600 ms after which an unread notice is open, so finding it hidden here does not
    // just mean looking too early.
    await page.clock.runFor(600)
    await expect(page.getByTestId('rules-notice')).toBeHidden()
    await play(page)
    await expect(result(page)).toContainText('神秘奖品')
    await result(page).getByRole('button', { name: '确定' }).click()

    await draw(page).getByTestId('luckydraw-tab').filter({ hasText: '我的奖品' }).click()
    const wins = draw(page).getByTestId('luckydraw-win')
    // The first page of wins has 12 rows, and the bottom brings 6 more.
    await expect(wins).toHaveCount(12)
    await toBottom(page)
    await expect(wins).toHaveCount(18)

    // Set up while the prize tab stays open, so that the second draw ends with two pages of that
    // tab loaded.
    await nextDraw(request, { next: 'textId' })
    await play(page)
    await expect(cells(page).nth(6)).toHaveClass(/is-lit/)
    await expect(result(page)).toContainText('每日坚果')
    await result(page).getByRole('button', { name: '不想要了' }).click()
    await toBottom(page)
    // the draw's end reset no counter of this tab: the pages go on from 3, none asked twice
    const asked = async () => (await backend.requests('/lottery/lotteryRecordList')).map((r) => Number(r.query.page))
    await expect.poll(async () => (await asked()).includes(3)).toBe(true)
    const pages = await asked()
    // Each page number is compared with its place in the list plus one. Requests for 1, 2, 3 pass,
    // while 1, 2, 1, 3 would be measured against 1, 2, 3, 4 and fail.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    // The whole text of a row serves as its key, so a row listed twice would make the set smaller
    // than the list.
    const names = await wins.allTextContents()
    expect(new Set(names).size).toBe(names.length)
  })
})
