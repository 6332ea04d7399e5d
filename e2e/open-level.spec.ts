// Buying a membership level as a member does: the level purchase page with
// its zones, SKU sheet and checks, then the level checkout with its address
// and payment, against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer, type Backend } from './support'

const BUYER = '13800000001'
const LEVEL_PAGE = 'pages/open-level/open-level'
const CHECKOUT = 'pages/open-level/open-payment'
const LIST = 'pagesA/location-list/location-list'

type Hooks = { zorvik: { pageStack(): { route: string; query: Record<string, string> }[]; openPage(o: { url: string }): void } }

const top = async (page: Page) => (await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).at(-1)
/**
 * Finds a page by its route even when another lies over it, while `topLayer` gives only the page
 * in front.
 */
const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const modal = (page: Page) => page.locator('.zv-modal').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const sheet = (page: Page) => page.getByTestId('level-sku-sheet')
const card = (page: Page, name: string) => layer(page, LEVEL_PAGE).getByTestId('level-card').filter({ hasText: name })
const payPopup = (page: Page) => page.getByTestId('pay-result')
/**
 * Reads the raw text, because `toHaveText` normalises white space and would not tell whether the
 * spaces around the message are there. It is a single reading without retries, so callers wrap it
 * in `expect.poll`.
 */
const popupText = (page: Page) => page.locator('.cus-pay-result__text').evaluate((el) => el.textContent)

async function login(page: Page, backend: Backend): Promise<void> {
  await storeLogin(page, await backend.login({ phone: BUYER }))
}

/** Opens a card's SKU sheet, picks a spec and raises the count to `count`. */
async function pick(page: Page, product: string, spec: string, count = 1): Promise<void> {
  // `product` may be part of the card's text, while `spec` must be the whole name of its button.
  // The sheet is left open, and the caller either confirms or closes it.
  await card(page, product).getByTestId('level-card-spec').click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: spec, exact: true }).click()
  // The loop assumes that the stepper starts at 1, so a count of 2 takes one tap. The check after
  // it would catch a sheet that opened with another number.
  for (let n = 1; n < count; n++) await sheet(page).locator('.van-stepper__plus').click()
  await expect(sheet(page).locator('.van-stepper__input')).toHaveValue(String(count))
}

async function confirmSheet(page: Page): Promise<void> {
  // Only waits for the sheet to close. What follows depends on the total chosen so far (a toast, a
  // dialog or nothing), and the caller checks it.
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet(page)).toBeHidden()
}

/** The hand-over of the silver level's first zone: 2 salted nuts and 1 cup, the other zone empty. */
const HAND_OVER = {
  levelCategoryList: [
    { levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 2 }, { productId: 2, attrValueId: 201, productNum: 1 }] },
    { levelCategoryId: '10', orderDetails: [] },
  ],
}

/** Opens the checkout as the purchase page pushes it, over the me tab; `outer` takes shell settings. */
async function openCheckout(page: Page, outer = ''): Promise<void> {
  // `URLSearchParams` encodes the JSON, so its quotes, commas and braces cannot break up the
  // query. Every value reaches the page as a string, hence the '1' in the expected order.
  const query = new URLSearchParams({ levelId: '1', payPrice: '99', objJson: JSON.stringify(HAND_OVER) })
  // `filter(Boolean)` drops an empty `outer`, so no stray ampersand is left: an empty string gives
  // `_e2e=1`, and `_chat=fail` gives `_e2e=1&_chat=fail`.
  await page.goto(appUrl('/pages/mine/mine', ['_e2e=1', outer].filter(Boolean).join('&')))
  await expect(layer(page, 'pages/mine/mine')).toBeVisible()
  // The URL is passed as an argument because the function runs in the browser, where variables of
  // the test do not exist.
  await page.evaluate((url) => (window as unknown as Hooks).zorvik.openPage({ url }), `/${CHECKOUT}?${query}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
}

/** On the checkout: the address list, a tap on the card of that name, and back. */
async function pickAddress(page: Page, name: string): Promise<void> {
  await topLayer(page).getByTestId('checkout-address').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', LIST)
  // The filter matches substrings, so 小维 also finds the card of 小维妈妈. `first` settles it by the
  // order of the list; the orders below show that the shorter name gives address 1 and the longer
  // one address 2.
  await topLayer(page).getByTestId('address-card').filter({ hasText: name }).first().click()
  await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
}

const addressName = (page: Page) => layer(page, CHECKOUT).getByTestId('checkout-address-name')

test.describe('level purchase page', () => {
  test('from the me tab: the level, its rules once a day, zones, SKUs, the checks and the way to the checkout', async ({ page, backend }) => {
    await login(page, backend)
    await page.goto(appUrl('/pages/mine/mine', '_e2e=1'))
    await layer(page, 'pages/mine/mine').getByTestId('level-card').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', LEVEL_PAGE)
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('银卡会员')

    // the rules open by themselves on the first showing of the day
    const notice = page.getByTestId('rules-notice')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('阅读明细')
    await expect(notice).toContainText('银卡会员：购物享积分加倍。')
    await notice.getByRole('button', { name: '我已阅读' }).click()
    await expect(notice).toBeHidden()
    // The stored date is what keeps the rules closed for the rest of the day. The pattern is not
    // anchored, so it also matches when the date is wrapped in other text.
    expect(await page.evaluate(() => localStorage.getItem('zorvik:showDescribeOL'))).toMatch(/\d{4}\/\d{2}\/\d{2}/)

    const zones = topLayer(page).getByTestId('level-zone')
    // The patterns are compared in order and fix the number of zones at two. The limits of 3 and 2
    // are the basis for all the sums that follow.
    await expect(zones).toHaveText([/精选好物\s*展开\s*可选择数量：3/, /数码家电\s*可选择数量：2/])
    await expect(topLayer(page).getByTestId('level-card')).toHaveCount(3)
    await expect(card(page, '森林系香薰礼盒').getByTestId('level-card-price')).toHaveText(' ￥139')

    // a sold-out SKU shows "已售罄" and is not kept
    await pick(page, '每日坚果混合装', '盐焗,1000g')
    await expect(sheet(page).getByTestId('level-sku-sold-out')).toHaveText('已售罄')
    // The sheet is closed without confirming, so the card still has to say that nothing is chosen.
    // This also leaves the zone's total at 0 for the next pick.
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(card(page, '每日坚果混合装').getByTestId('level-card-count')).toHaveText('数量：待选择')

    // a chosen SKU shows on its card, and the shortfall is told
    await pick(page, '每日坚果混合装', '盐焗,500g', 2)
    await confirmSheet(page)
    // 2 of 3 are chosen, so 1 is missing. Falling short is only reported in a toast and the pick
    // is kept, since the member may go on choosing from other cards.
    await expect(toast(page, '"精选好物"已选择2个，还差1个')).toBeVisible()
    await expect(card(page, '每日坚果混合装').getByTestId('level-card-spec')).toHaveText('规格：盐焗,500g')
    await expect(card(page, '每日坚果混合装').getByTestId('level-card-count')).toHaveText('数量：2')
    await expect(card(page, '每日坚果混合装').getByTestId('level-card-price')).toHaveText(' ￥62')
    await expect(topLayer(page).getByTestId('level-summary')).toHaveText(/已选择2个，还差1个/)

    // switching zones asks; cancelling keeps the choice
    await zones.filter({ hasText: '数码家电' }).click()
    await expect(modal(page)).toContainText('切换选区将清空其他选区的选中项，是否继续？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(card(page, '每日坚果混合装').getByTestId('level-card-count')).toHaveText('数量：2')
    // After the cancellation both halves must be unchanged: the count on the card and the selected
    // tab. A tab that moved while the choice stayed would leave goods chosen in a zone no longer
    // on show.
    await expect(zones.first()).toHaveAttribute('aria-selected', 'true')

    // without the tick, then short
    const buy = topLayer(page).getByTestId('level-buy')
    await expect(buy).toHaveText(/¥99\s*立即购买/)
    // The choice is short at this point too, yet only the missing tick is reported, so the
    // agreement is checked first. Once it is ticked, the same button reports the shortfall of 1,
    // this time in a dialog.
    await buy.click()
    await expect(toast(page, '请阅读并勾选《购买协议》')).toBeVisible()
    await topLayer(page).getByTestId('level-agreement').click()
    await expect(topLayer(page).getByTestId('level-agreement')).toHaveAttribute('aria-checked', 'true')
    await buy.click()
    await expect(modal(page)).toContainText('"精选好物"已选择2个，还差1个')
    await modal(page).getByRole('button', { name: '确定' }).click()

    // an excess says "数量超限" and opens the sheet again with the same SKU and count
    await pick(page, '316不锈钢真空保温杯', '默认', 2)
    await confirmSheet(page)
    await expect(modal(page)).toContainText('数量超限')
    await expect(modal(page)).toContainText('"精选好物"已选择数量：4，超过了可选择数量：3')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.van-stepper__input')).toHaveValue('2')
    await sheet(page).locator('.van-stepper__minus').click()
    await confirmSheet(page)
    await expect(card(page, '316不锈钢真空保温杯').getByTestId('level-card-count')).toHaveText('数量：1')

    // exact: the checkout opens with the hand-over of every zone
    await buy.click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('收银台')
    const query = (await top(page))?.query ?? {}
    expect(query).toMatchObject({ levelId: '1', payPrice: '99' })
    // The JSON contains no percent sign, so decoding does no harm if the stack already holds it in
    // plain form. `toEqual` also demands the second zone with its empty list, so zones without
    // goods must be handed over as well.
    expect(JSON.parse(decodeURIComponent(query.objJson))).toEqual(HAND_OVER)
    await expect(topLayer(page).getByTestId('checkout-amount')).toHaveText('￥99')

    // back: the choice is as it was; the rules stay closed; "明细" opens them
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', LEVEL_PAGE)
    // The purchase page stayed in the stack under the checkout, so the pick must still be there.
    await expect(card(page, '每日坚果混合装').getByTestId('level-card-count')).toHaveText('数量：2')
    await expect(notice).toBeHidden()
    await topLayer(page).getByTestId('level-detail').click()
    await expect(notice).toBeVisible()
  })

  test('the rules open by themselves once a day; the agreement link opens the agreement without ticking', async ({ page, backend }) => {
    await login(page, backend)
    await page.goto(appUrl(`/${LEVEL_PAGE}?current=0`, '_e2e=1'))
    const notice = page.getByTestId('rules-notice')
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '关闭' }).click()
    // A reload clears the page's memory but keeps `localStorage`, so the rules can stay closed
    // only because of the stored date. Closing them with 关闭 has to count just as much as 我已阅读.
    await page.reload()
    // The cards are awaited first, because right after the reload the notice would be hidden in
    // any case.
    await expect(topLayer(page).getByTestId('level-card')).toHaveCount(3)
    await expect(notice).toBeHidden()

    await topLayer(page).getByText('《购买协议》').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    // The cached entry is a JSON string inside a JSON string, so it takes two parses to reach the
    // object with its `data`.
    const cached = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zorvik:webHtmlData') ?? '""')).data)
    expect(cached.content).toContain('会员购买协议')
    await page.goBack()
    // The link lies beside the tick it belongs to. Reading the text must not count as agreeing to
    // it.
    await expect(topLayer(page).getByTestId('level-agreement')).toHaveAttribute('aria-checked', 'false')

    // "展开" and "收起" only toggle the cards
    const toggle = topLayer(page).getByTestId('level-zone').first().getByRole('button')
    await toggle.click()
    await expect(toggle).toHaveText('收起')
    await toggle.click()
    await expect(toggle).toHaveText('展开')
  })

  test('every level sells goods that can be picked: the aroma box of the silver level, the diamond level to its checkout', async ({ page, backend }) => {
    await login(page, backend)
    await page.goto(appUrl(`/${LEVEL_PAGE}?current=0`, '_e2e=1'))
    await page.getByTestId('rules-notice').getByRole('button', { name: '我已阅读' }).click()
    await card(page, '森林系香薰礼盒').getByTestId('level-card-spec').click()
    await expect(sheet(page).getByRole('button', { name: '豪华,礼盒', exact: true })).toBeVisible()

    // The same browser storage is still in use, so the rules closed above do not open again on
    // this load and no step is needed to dismiss them.
    await page.goto(appUrl(`/${LEVEL_PAGE}?current=2`, '_e2e=1'))
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('钻石会员')
    await expect(topLayer(page).getByTestId('level-zone')).toHaveText([/钻石臻选\s*可选择数量：2/])
    // One box and one fryer make 2, the exact limit of the only zone, so neither confirmation
    // raises a dialog and the purchase goes through. Note that `current=2` is a position, while
    // the checkout receives the level's id, 3.
    await pick(page, '森林系香薰礼盒', '豪华,礼盒')
    await confirmSheet(page)
    await pick(page, '家用无油空气炸锅', '3L')
    await confirmSheet(page)
    await topLayer(page).getByTestId('level-agreement').click()
    await topLayer(page).getByTestId('level-buy').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
    expect((await top(page))?.query).toMatchObject({ levelId: '3', payPrice: '999' })
  })

  test('a level without zones shows no tabs nor cards and asks for a zone', async ({ page, backend }) => {
    await login(page, backend)
    const bare = { id: 3, name: '钻石会员', icon: '', price: 999, backImage: '', content: '', productCategoryOptions: [] }
    // The reply is replaced before the page loads. It repeats the same record three times so that
    // position 2 exists, as `current=2` needs.
    await backend.fault({ path: '/user/center/user/level/grade', reply: { code: 200, message: 'success', data: [bare, bare, bare] } })
    await page.goto(appUrl(`/${LEVEL_PAGE}?current=2`, '_e2e=1'))
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('钻石会员')
    await expect(topLayer(page).getByTestId('level-buy')).toHaveText(/¥999/)
    await expect(topLayer(page).getByTestId('level-zones')).toHaveCount(0)
    await expect(topLayer(page).getByTestId('level-card')).toHaveCount(0)
    await expect(page.getByTestId('rules-notice')).toBeHidden()
    await topLayer(page).getByTestId('level-agreement').click()
    // The tick is set first, because a missing one would be reported instead of the missing zone.
    // With no zones there is no limit to compare with, and the test makes sure that this does not
    // pass for a complete choice.
    await topLayer(page).getByTestId('level-buy').click()
    await expect(modal(page)).toContainText('请先选择一个选区并完成商品选择')
  })
})

test.describe('level checkout', () => {
  test('no address: asked for, picked on the list, shown; WeChat pays, "查看订单" opens the me tab', async ({ page, backend }) => {
    await login(page, backend)
    await openCheckout(page)
    await expect(addressName(page)).toHaveText('请选择收货地址')
    await expect(layer(page, CHECKOUT).getByTestId('checkout-address')).toHaveClass(/is-missing/)
    await layer(page, CHECKOUT).getByTestId('checkout-pay').click()
    await expect(modal(page)).toContainText('请选择收货地址')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', LIST)
    // The list is opened without parameters, so the pick does not come back by way of the query.
    // The checkout has to take it from state shared between the pages.
    expect((await top(page))?.query).toEqual({})
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(addressName(page)).toHaveText('小维妈妈')

    await layer(page, CHECKOUT).getByTestId('checkout-pay').click()
    // The payment page runs in an iframe inside the app's web window. The frame locator is
    // resolved at each use, so it may be created before the window is there.
    const payFrame = page.frameLocator('[data-testid="web-window"] iframe')
    await payFrame.getByRole('button', { name: '确认支付' }).click()
    await expect(payFrame.getByText('支付成功')).toBeVisible()
    await page.getByTestId('web-window').getByRole('button', { name: '返回' }).click()
    await expect(payPopup(page)).toBeVisible()
    // The plain reading of the text has to be repeated, since the popup can be visible before it
    // shows its result.
    await expect.poll(() => popupText(page)).toBe(' 已支付成功 ')

    const [order] = await backend.requests('/order/level/submit')
    // The goods are sent on just as they were handed over. `levelId` is still the string from the
    // query, whereas the address goes out as the number 2.
    expect(order.body).toMatchObject({ ...HAND_OVER, showLoad: true, levelId: '1', addressId: 2 })
    const [pay] = await backend.requests('/pay/level/payment')
    expect(pay.body).toMatchObject({ payType: 'weixin', payChannel: 'app', scene: 0 })

    await payPopup(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  })

  test('a failed launch of the payment mini program says "无法支付"', async ({ page, backend }) => {
    await login(page, backend)
    await openCheckout(page, '_chat=fail')
    await pickAddress(page, '小维')
    await layer(page, CHECKOUT).getByTestId('checkout-pay').click()
    await expect(modal(page)).toContainText('无法支付')
    await expect(payPopup(page)).toBeHidden()
  })

  test('Alipay closed unpaid ends on "订单未支付"; "重新支付" stays, and a trip to the address list raises nothing', async ({ page, backend }) => {
    await login(page, backend)
    // Installed before the page loads so that its timers run on this clock. It is not stopped
    // here; the `runFor` calls only push it ahead.
    await page.clock.install()
    await openCheckout(page)
    await pickAddress(page, '小维')
    await layer(page, CHECKOUT).getByRole('radio', { name: '支付宝支付' }).click()
    await layer(page, CHECKOUT).getByTestId('checkout-pay').click()
    const payFrame = page.frameLocator('[data-testid="web-window"] iframe')
    await expect(payFrame.getByText('支付宝支付（模拟）')).toBeVisible()
    await page.getByTestId('web-window').getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('web-window')).toHaveCount(0)

    await page.clock.runFor(500)
    await expect(payPopup(page)).toBeVisible()
    await expect
      .poll(
        async () => {
          // Every attempt moves the page on by 400 ms and then reads the text. The waits between
          // the status queries thus pass quickly, with only about 50 ms of real time between
          // attempts.
          await page.clock.runFor(400)
          return popupText(page)
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(' 订单未支付 ')
    const [pay] = await backend.requests('/pay/level/payment')
    expect(pay.body).toMatchObject({ payType: 'alipay' })
    // The page asks six times before it settles on unpaid. The same number is used below to show
    // that the queries have not started again.
    expect(await backend.requests('/order/payStatus')).toHaveLength(6)

    await payPopup(page).getByRole('button', { name: '重新支付' }).click()
    await page.clock.runFor(500)
    await expect(payPopup(page)).toBeHidden()
    await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)

    await pickAddress(page, '小维妈妈')
    // Coming back from the address list shows the checkout again, just as the return from payment
    // did. After 3000 ms of page time there must be neither a popup nor a seventh query, so the
    // finished payment is not picked up once more.
    await page.clock.runFor(3000)
    await expect(addressName(page)).toHaveText('小维妈妈')
    await expect(payPopup(page)).toBeHidden()
    expect(await backend.requests('/order/payStatus')).toHaveLength(6)
  })

  test('a double tap makes one order, also when the order reply takes more than 2 s', async ({ page, backend }) => {
    await login(page, backend)
    await page.clock.install()
    await openCheckout(page, '_chat=absent')
    await pickAddress(page, '小维')
    const pay = layer(page, CHECKOUT).getByTestId('checkout-pay')
    await pay.dblclick()
    // The payment request follows the order, so once it is seen the order has been made, and a
    // second one from the double tap would show in the next count.
    await expect.poll(async () => (await backend.requests('/pay/level/payment')).length).toBe(1)
    expect(await backend.requests('/order/level/submit')).toHaveLength(1)

    // Set only now, so that the first purchase was quick and the second is slow. The page clock
    // then moves on by 2000 ms, which separates the new pair of taps from the first one.
    await backend.fault({ path: '/order/level/submit', delayMs: 2500 })
    await page.clock.runFor(2000)
    await pay.dblclick()
    // The reply is held back for 2500 ms of real time, so the poll gets a longer limit. The totals
    // go from 1 to 2; an order for each of the two taps would make 3.
    await expect.poll(async () => (await backend.requests('/pay/level/payment')).length, { timeout: 8000 }).toBe(2)
    expect(await backend.requests('/order/level/submit')).toHaveLength(2)
  })

  test('a failed fetch of a new pick keeps the old address shown and sent', async ({ page, backend }) => {
    await login(page, backend)
    await openCheckout(page, '_chat=absent')
    await pickAddress(page, '小维')
    await expect(addressName(page)).toHaveText('小维')
    // Placed after the first pick, so address 1 is already loaded and only the fetch of address 2
    // fails.
    await backend.fault({ path: '/address/detail/2', code: 500, message: '地址不存在' })
    await pickAddress(page, '小维妈妈')
    // The failed request has to be seen first. The old name is on the page before the fetch as
    // well, so checking it earlier would prove nothing.
    await expect.poll(async () => (await backend.requests('/address/detail/2')).length).toBe(1)
    await expect(addressName(page)).toHaveText('小维')
    await layer(page, CHECKOUT).getByTestId('checkout-pay').click()
    await expect.poll(async () => (await backend.requests('/order/level/submit')).length).toBe(1)
    const [order] = await backend.requests('/order/level/submit')
    // The order must carry the id of the address on show, 1, and not that of the card tapped last,
    // 2. Otherwise the goods would go to an address the member never saw confirmed.
    expect(order.body).toMatchObject({ addressId: 1 })
  })
})
