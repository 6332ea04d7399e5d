// The cart tab and the whole purchase road through it, driven as a buyer would.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

/**
 * This account's cart must list two lines with the ids 1 and 2, together worth ￥26, of which the
 * cup is ￥6: the totals and the request bodies below rest on them.
 */
const ALICE = '13800000001'
/** No cart lines and no profile. */
const BOB = '13800000002'
/** Longest wait of the app-wide throttle on this road (the cashier's), in ms. */
const THROTTLE_MS = 3000

const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * These locators are looked up anew at each use, so a line kept in a variable is still found after
 * the tab was left and the list loaded again.
 */
const lines = (page: Page) => topLayer(page).getByTestId('cart-line')
const line = (page: Page, name: string) => lines(page).filter({ hasText: name })
const total = (page: Page) => topLayer(page).getByTestId('cart-total')
const tabBar = (page: Page) => page.getByTestId('tab-bar')
const stack = (page: Page) => page.evaluate(() => (window as unknown as { zorvik: { pageStack(): { route: string }[] } }).zorvik.pageStack().map((p) => p.route))

/** The app-wide throttle drops taps inside a running wait; a test taps faster than a person. */
const pastThrottle = (page: Page) => page.clock.runFor(THROTTLE_MS)

/**
 * Login and clock both have to be in place before the page loads: the app then starts logged in,
 * and its timers run on the installed clock, which pastThrottle can push forward without a real
 * wait.
 */
async function openAs(page: Page, backend: Backend, phone: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone }))
  await page.clock.install()
  await page.goto(appUrl('', '_e2e=1'))
  await expect(tabBar(page)).toBeVisible()
}

/**
 * Waits for the route only, not for the list; a caller that needs the lines has to wait for them
 * itself.
 */
async function openCart(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: '购物车' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/cart/cart')
}

async function addToCart(page: Page, productId: number): Promise<void> {
  await pushPage(page, `/pages/product/product-info?productId=${productId}`)
  await expect(topLayer(page).getByTestId('product-name')).toBeVisible()
  // Without this step the tap could fall into the wait started by an earlier one, for instance
  // when two products are added in a row, and would be dropped.
  await pastThrottle(page)
  await topLayer(page).getByTestId('product-bar').getByRole('button', { name: '加入购物车' }).click()
  await topLayer(page).getByTestId('sku-sheet').getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '添加购物车成功')).toBeVisible()
}

test.describe('cart tab', () => {
  test('two products added show on the tab badge and as lines; "+" sends one step that a reload keeps', async ({ page, backend }) => {
    await openAs(page, backend, BOB)
    await openCart(page)
    await expect(topLayer(page).getByTestId('cart-empty')).toContainText('购物车空空如也～')
    await expect(topLayer(page).getByTestId('cart-empty')).toContainText('那么多好商品，快去加购吧')
    await expect(total(page)).toHaveText('合计：￥0')

    await addToCart(page, 1)
    await addToCart(page, 2)
    // 加入购物车 ends in 购物车 as well, so the lookahead shuts out names that begin with 加入. The .*
    // leaves room for text before 购物车 in the name of the button that opens the cart.
    await topLayer(page).getByTestId('product-bar').getByRole('button', { name: /^(?!加入).*购物车$/ }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/cart/cart')
    await expect(lines(page)).toHaveCount(2)
    await expect(page.getByTestId('tab-badge')).toHaveText('2')
    const tee = line(page, 'Zorvik 新疆长绒棉圆领T恤')
    await expect(tee).toContainText('规格：红色,S')
    // each at the cash part of its points price: freight ￥10 + 89 积分 and ￥6 + 69 积分
    await expect(tee).toContainText('￥10')
    await expect(line(page, '316不锈钢真空保温杯')).toContainText('￥6')
    await expect(total(page)).toHaveText('合计：￥16')
    const listed = await backend.requests('/cart/list')
    expect(listed.at(-1)?.query).toMatchObject({ isValid: 'true' })

    await tee.locator('.van-stepper__plus').click()
    await expect(tee.locator('.van-stepper input')).toHaveValue('2')
    // Two at ￥10 and one at ￥6: 2 × 10 + 6 = 26.
    await expect(total(page)).toHaveText('合计：￥26')
    // Polled, because the page may show the step before the back end has logged it. The list must
    // hold exactly one request, and number is the new quantity 2, not the added 1.
    await expect.poll(async () => (await backend.requests('/cart/num')).map((r) => r.body)).toEqual([{ showLoad: true, id: expect.any(Number), number: 2 }])

    // leaving and coming back reloads the list, which keeps the step and sends nothing more
    await tabBar(page).getByRole('button', { name: '省钱' }).click()
    await openCart(page)
    // The count in listed was read before the step, so one more request means that the step itself
    // did not load the list again.
    await expect.poll(async () => (await backend.requests('/cart/list')).length).toBe(listed.length + 1)
    await expect(tee.locator('.van-stepper input')).toHaveValue('2')
    // The badge adds up quantities, not lines: 2 of one and 1 of the other.
    await expect(page.getByTestId('tab-badge')).toHaveText('3')
    expect(await backend.requests('/cart/num')).toHaveLength(1)
  })

  test('a refused step is put back; a deselected line leaves the total and every show selects it again', async ({ page, backend }) => {
    await openAs(page, backend, ALICE)
    await openCart(page)
    await expect(lines(page)).toHaveCount(2)
    const cup = line(page, '316不锈钢真空保温杯')
    // The fault is set before the tap, so the step meets a refusal; its message appears as the
    // toast and the stepper ends on 1 again.
    await backend.fault({ path: '/cart/num', code: 500, message: '库存不足' })
    await cup.locator('.van-stepper__plus').click()
    await expect(toastText(page, '库存不足')).toBeVisible()
    await expect(cup.locator('.van-stepper input')).toHaveValue('1')

    await cup.getByTestId('cart-line-mark').click()
    await expect(cup.getByTestId('cart-line-mark')).toHaveAttribute('aria-checked', 'false')
    await expect(topLayer(page).getByTestId('cart-select-all')).toHaveAttribute('aria-checked', 'false')
    await expect(total(page)).toHaveText('合计：￥20')
    // With one line unmarked, this tap marks both again (20 + 6 = 26); the next one, with
    // everything marked, clears both and the total drops to 0.
    await topLayer(page).getByTestId('cart-select-all').click()
    await expect(total(page)).toHaveText('合计：￥26')
    await topLayer(page).getByTestId('cart-select-all').click()
    await expect(total(page)).toHaveText('合计：￥0')
    await pastThrottle(page)
    await topLayer(page).getByRole('button', { name: '去结算' }).click()
    await expect(toastText(page, '请选择产品')).toBeVisible()
    // An empty choice is stopped in the page: the toast comes up and no order request is sent.
    expect(await backend.requests('/order/pre/order')).toHaveLength(0)

    await tabBar(page).getByRole('button', { name: '我的' }).click()
    // Both lines were unmarked when the tab was left, so the mark and the full total show that the
    // choice is not kept.
    await openCart(page)
    await expect(cup.getByTestId('cart-line-mark')).toHaveAttribute('aria-checked', 'true')
    await expect(total(page)).toHaveText('合计：￥26')
  })

  test('manage mode deletes a line and then the rest in a batch, down to the empty cart and no badge', async ({ page, backend }) => {
    await openAs(page, backend, ALICE)
    await openCart(page)
    await expect(lines(page)).toHaveCount(2)
    await topLayer(page).getByTestId('cart-manage').click()
    await expect(topLayer(page).getByTestId('cart-manage')).toHaveText('退出管理')
    await expect(topLayer(page).locator('.van-stepper')).toHaveCount(0)
    await expect(topLayer(page).getByRole('button', { name: '批量删除' })).toBeVisible()

    await line(page, '316不锈钢真空保温杯').getByTestId('cart-line-delete').click()
    const ask = page.getByRole('dialog').filter({ hasText: '确定要删除该商品吗？' })
    await expect(ask).toContainText('提示')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '删除成功')).toBeVisible()
    await expect(lines(page)).toHaveCount(1)
    // Only the id of the tapped line is sent, although the other line was marked too.
    expect((await backend.requests('/cart/delete'))[0].body).toEqual({ showLoad: true, ids: [2] })

    // Nothing was marked by hand: the line left over is still marked from the opening of the tab,
    // so the batch takes it.
    await topLayer(page).getByRole('button', { name: '批量删除' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要删除这些商品吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page).getByTestId('cart-empty')).toBeVisible()
    // the withdrawn line the cart does not list is not counted either
    await expect(page.getByTestId('tab-badge')).toHaveCount(0)

    await topLayer(page).getByRole('button', { name: '去逛逛' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // One entry means that the home page took the place of the cart instead of opening over it.
    expect(await stack(page)).toEqual(['pages/home/home'])
  })
})

test.describe('the purchase road from the cart', () => {
  // Goes from the cart tab through confirm and cashier and ends on the result page. Each of the
  // three buttons that lead on is preceded by pastThrottle, since the taps follow each other
  // faster than the app lets them through.
  async function checkoutToCashier(page: Page, bounty: boolean): Promise<void> {
    await openCart(page)
    await expect(lines(page)).toHaveCount(2)
    await expect(total(page)).toHaveText('合计：￥26')
    await pastThrottle(page)
    await topLayer(page).getByRole('button', { name: '去结算' }).click()
    const confirm = topLayer(page)
    await expect(confirm).toHaveAttribute('data-route', 'pages/product/product-confirm')
    await expect(confirm.getByTestId('order-line')).toHaveCount(2)
    // the cash the cart showed, and the points beside it
    await expect(confirm.getByTestId('total')).toHaveText('合计：￥26.00+积分\u00a0247')
    if (bounty) {
      await confirm.getByTestId('row-bounty').getByRole('switch', { name: '悬赏令' }).click()
      await expect(confirm.getByTestId('row-bounty').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    }
    await confirm.getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
    await pastThrottle(page)
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    await expect(topLayer(page).getByTestId('pay-method').nth(0)).toContainText('余额+积分支付')
    await pastThrottle(page)
    await topLayer(page).getByRole('button', { name: '确认支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-result')
  }

  test('去结算 → confirm → balance → 支付成功, and 查看订单 opens the me tab', async ({ page, backend }) => {
    await openAs(page, backend, ALICE)
    await checkoutToCashier(page, false)
    const [pre] = await backend.requests('/order/pre/order')
    // The order names the cart lines by id alone; no quantity, price or product is sent with them.
    expect(pre.body).toEqual({ preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 2 }] })

    const result = topLayer(page)
    await expect(result.getByTestId('result-text')).toHaveText('支付成功')
    await expect(result.getByTestId('result-picture')).toHaveAttribute('src', /pay-success\.svg$/)
    await expect(result.getByTestId('result-reason')).toHaveCount(0)
    await expect(result.getByTestId('result-buttons').getByRole('button')).toHaveText(['返回首页', '查看订单'])
    // a balance payment settles at once: no WeChat pay-state query, and no poster without the bounty switch
    expect(await backend.requests('/pay/query/wechat')).toHaveLength(0)
    expect(await backend.requests('/coinPlay/rewardPoster')).toHaveLength(0)

    await result.getByRole('button', { name: '查看订单' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    // Confirm, cashier and result page are all gone from the stack; only the me tab is left.
    expect(await stack(page)).toEqual(['pages/mine/mine'])
    // the ordered lines left the cart
    await openCart(page)
    await expect(topLayer(page).getByTestId('cart-empty')).toBeVisible()
  })

  test('with the bounty switch on at confirm, the result opens the bounty poster over the page', async ({ page, backend }) => {
    await openAs(page, backend, ALICE)
    await checkoutToCashier(page, true)
    await expect(topLayer(page).getByTestId('result-text')).toHaveText('支付成功')
    const poster = topLayer(page).getByTestId('poster')
    await expect(poster).toBeVisible()
    await expect(poster).toHaveAttribute('data-exported', 'yes')
    await expect(topLayer(page).getByTestId('poster-canvas')).toHaveAttribute('aria-label', /悬赏令：邀请好友下单，赢取团币奖励/)
    await expect(topLayer(page).getByTestId('poster-canvas')).toHaveAttribute('aria-label', /小维/)
    const [asked] = await backend.requests('/coinPlay/rewardPoster')
    const hash = new URL(page.url()).hash
    // The route and its query sit in the hash, where url.searchParams does not see them, so the
    // part after the question mark is cut out: #/x?orderNo=7 leaves orderNo=7. toEqual also
    // demands that the order number is the only thing asked with.
    expect(asked.query).toEqual({ orderNo: new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('orderNo') })

    await poster.getByRole('button', { name: '返回' }).click()
    await expect(poster).toHaveCount(0)
    await expect(topLayer(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  })
})
