/*
 * Browser tests for the order pages: the list with its tabs and buttons, the detail with logistics
 * and refund request, and the after-sales list. They share one way in: store a login for a fixed
 * buyer, load the app, wait for the tab bar, push the page and wait until its route is on top. The
 * backend fixture supplies the login, delays chosen replies and returns the requests it received,
 * so a test can compare what is shown with what was sent. Lookups inside a page go through
 * topLayer, while toasts, dialogs and the web window are sought in the whole document.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

const BUYER = '13800000001'
/**
 * Written as an escape because in source it would look just like an ordinary space.
 */
const NBSP = '\u00a0'

interface StackPage {
  route: string
  query: Record<string, string>
}

/**
 * A one-time snapshot copied out of the browser, with no retry. Wait for the expected route first,
 * or the stack may still be the one before the navigation.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { zorvik: { pageStack(): StackPage[] } }).zorvik.pageStack())
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * hasText matches substrings, which is enough here because the order numbers have equal length:
 * ZV0000000001 is not contained in ZV0000000011.
 */
const card = (page: Page, orderNo: string) => topLayer(page).getByTestId('order-card').filter({ hasText: orderNo })
const tab = (page: Page, name: string) => topLayer(page).getByRole('tab', { name, exact: true })
const bar = (page: Page) => topLayer(page).getByTestId('order-bar')
const REFUND_PATH = '/prod-front/api/front/order/refund'
/**
 * Other callers give backend.requests mere fragments such as '/useFreeSpell/', so a lookup can
 * match more than one path. The equality test keeps longer paths that begin with the refund path
 * out of the counts and out of sent[0].
 */
const refundRequests = async (backend: Backend) => (await backend.requests(REFUND_PATH)).filter((r) => r.path === REFUND_PATH)

/**
 * The order matters: the login is stored before goto so that the app finds it on starting, and the
 * tab bar must be visible before a page is pushed. The closing route check ensures that topLayer
 * means the new page when the caller goes on.
 */
async function openAs(page: Page, backend: Backend, url: string, route: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone: BUYER }))
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, url)
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

/**
 * Compared with undefined rather than tested for truth, because 0 is a real status: openList(page,
 * backend, 0) must give ?status=0, not the unfiltered address.
 */
const openList = (page: Page, backend: Backend, status?: number) =>
  openAs(page, backend, '/pages/order/order' + (status === undefined ? '' : `?status=${status}`), 'pages/order/order')

/**
 * Waiting for the order number in the facts means the order's data has arrived, not just the page,
 * before a test looks for buttons or counts.
 */
async function openDetail(page: Page, backend: Backend, orderNo: string): Promise<void> {
  await openAs(page, backend, `/pages/order/order-info?orderNo=${orderNo}`, 'pages/order/order-info')
  await expect(topLayer(page).getByTestId('order-facts')).toContainText(orderNo)
}

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/**
 * The dialog is picked by its text, so a different question on screen makes the test fail instead
 * of being confirmed.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: '确定' }).click()
}

test.describe('order list', () => {
  test('opened with status 5 marks no tab and lists the received orders; a tab switches the filter', async ({ page, backend }) => {
    await openList(page, backend, 5)
    await expect(topLayer(page).getByTestId('order-card')).toHaveCount(2)
    await expect(card(page, 'ZV0000000006')).toContainText('已收货')
    await expect(topLayer(page).getByRole('tab', { selected: true })).toHaveCount(0)
    // Index 0 is the request sent on opening, while at(-1) below is the one the tab click caused.
    // Query values arrive as strings, hence '5'.
    expect((await backend.requests('/order/list'))[0].query.status).toBe('5')

    await tab(page, '全部').click()
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByTestId('order-card')).toHaveCount(12)
    // 全部 is sent as status -1 rather than by leaving the status out. The twelve cards equal the
    // limit of 12, so they are one full page.
    expect((await backend.requests('/order/list')).at(-1)?.query).toMatchObject({ status: '-1', page: '1', limit: '12' })
  })

  test('a card gives its items the price and count of order detail', async ({ page, backend }) => {
    await openList(page, backend, 5)
    // Narrows from the card to the row of the named item and then to its price cell, so the two
    // items of ZV0000000005 can be checked separately.
    const line = (orderNo: string, name: string) => card(page, orderNo).locator('.line').filter({ hasText: name }).locator('.item__side')
    await expect(line('ZV0000000015', 'Zorvik 保温杯 500ml')).toHaveText(/￥8\.00\s*x 3/)
    // The total counts pieces, not rows: a single row with x 3 gives 共3件.
    await expect(card(page, 'ZV0000000015')).toContainText('共3件商品')

    await tab(page, '待收货').click()
    await expect(line('ZV0000000005', 'Zorvik 保温杯 500ml')).toHaveText(/￥12\.00\s*x 1/)
    await expect(line('ZV0000000005', 'Zorvik 轻跑鞋')).toHaveText(/￥59\.00\s*x 2/)
  })

  test('a slow reply of an earlier tab is dropped', async ({ page, backend }) => {
    await openList(page, backend)
    await expect(topLayer(page).getByTestId('order-card')).toHaveCount(12)
    // Set only after the first list has loaded, and matched on the query, so just the 待付款 request
    // is held back for 1.5 seconds while 待发货 answers at normal speed.
    await backend.fault({ path: 'status=0', delayMs: 1500 })
    // The wait is registered before the click that causes the response; registered later, it could
    // miss it.
    const slow = page.waitForResponse((r) => r.url().includes('status=0'))
    await tab(page, '待付款').click()
    await tab(page, '待发货').click()
    await expect(card(page, 'ZV0000000002')).toBeVisible()
    // Without this wait the zero count below would pass before the late reply had arrived, and
    // would prove nothing about dropping it.
    await slow
    await expect(topLayer(page).getByTestId('order-card').filter({ hasText: '待付款' })).toHaveCount(0)
    await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
  })

  test('an order cancelled under 待付款 moves to 已取消, where 删除订单 deletes it', async ({ page, backend }) => {
    await openList(page, backend, 0)
    await card(page, 'ZV0000000001').getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确定要取消订单吗？')
    await expect(card(page, 'ZV0000000001')).toHaveCount(0)
    await tab(page, '已取消').click()
    await expect(card(page, 'ZV0000000001')).toContainText('已取消')
    // Given an array, toHaveText checks number, order and text together, so the buttons of an
    // unpaid order must be gone as well.
    await expect(card(page, 'ZV0000000001').getByRole('button')).toHaveText(['删除订单', '查看详情'])
    await card(page, 'ZV0000000001').getByRole('button', { name: '删除订单' }).click()
    await confirmDialog(page, '确定要删除订单吗？')
    await expect(card(page, 'ZV0000000001')).toHaveCount(0)
    // Another cancelled order still on show proves that the list is filled, so the zero count
    // above comes from the deletion and not from an empty list.
    await expect(card(page, 'ZV0000000008')).toBeVisible()
  })

  test('继续支付 replaces the list with the cashier for the order and its amount, 支付宝支付 chosen', async ({ page, backend }) => {
    await openList(page, backend, 0)
    await card(page, 'ZV0000000001').getByRole('button', { name: '继续支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    const pages = await stack(page)
    expect(pages.map((p) => p.route)).not.toContain('pages/order/order')
    // toEqual, unlike toMatchObject, also refuses extra keys. The amount travels as text with two
    // decimals, '35.00'.
    expect(pages.at(-1)?.query).toEqual({ orderNo: 'ZV0000000001', payPrice: '35.00' })
    const methods = topLayer(page).getByTestId('pay-method')
    await expect(methods.nth(0)).toHaveText(/^支付宝支付/)
    await expect(methods.nth(0)).toHaveAttribute('aria-checked', 'true')
  })

  test('a double tap on 一键免拼 sends one request', async ({ page, backend }) => {
    await openList(page, backend, 1)
    // Holds the first request open for 600 ms so that the second click lands while it is pending;
    // with a quick reply the button could already be gone.
    await backend.fault({ path: '/useFreeSpell/', delayMs: 600 })
    const button = card(page, 'ZV0000000013').getByRole('button', { name: '一键免拼' })
    await button.click()
    await button.click()
    await expect(toast(page, '一键免拼成功')).toBeVisible()
    // Counted after the success toast, when both clicks are over, so a second request from the
    // double tap would show up here.
    expect(await backend.requests('/useFreeSpell/')).toHaveLength(1)
    await expect(card(page, 'ZV0000000013').getByRole('button', { name: '一键免拼' })).toHaveCount(0)
  })

  test('邀请好友参团 shares the group card of the order', async ({ page, backend }) => {
    await page.addInitScript(() => {
      const time = Date.now() + 7 * 24 * 3600 * 1000
      // The value is JSON inside a JSON string, so it takes two parses to read. Its time lies 7 ×
      // 24 × 3600 × 1000 = 604800000 ms ahead. The id and nickname set here return in the shared
      // card as userId=1001 and at the start of its title.
      localStorage.setItem('zorvik:cacheUser', JSON.stringify(JSON.stringify({ data: { id: 1001, nickname: '小维' }, time })))
    })
    await openList(page, backend, 1)
    await expect(card(page, 'ZV0000000011').getByTestId('free-seat')).toHaveCount(1)
    await card(page, 'ZV0000000011').getByRole('button', { name: '邀请好友参团' }).click()
    // Polled because evaluate reads once and the card is null until something has been shared.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { zorvik: { lastSharedCard(): { title: string; path: string } | null } }).zorvik.lastSharedCard()))
      .toMatchObject({
        title: '小维拼团邀请 Zorvik 电饭煲',
        path: 'pages/product/product-info?userId=1001&productId=9&type=group&showType=5&activityId=12&groupOrderRecordId=901',
      })
  })
})

test.describe('order detail', () => {
  test('查看物流 shows the parcels; the tracking line copies, a card opens its tracking page, back skips the detail', async ({ page, backend, context }) => {
    // Needed for the readText call below, which the browser would otherwise refuse or hold up with
    // a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(page, backend, 4)
    await card(page, 'ZV0000000005').getByText('Zorvik 轻跑鞋').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order-info')
    await bar(page).getByRole('button', { name: '查看物流' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/order-logistics/order-logistics')
    await expect(topLayer(page).getByTestId('parcel-summary')).toHaveText('当前订单已拆分成2个包裹，2个已发出')
    await expect(topLayer(page).getByTestId('parcel')).toHaveCount(2)

    await topLayer(page).getByTestId('tracking-line').first().click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT7700001234')
    // The tracking line lies inside the parcel card, so copying must not also open the tracking
    // page as a click elsewhere on the card does.
    await expect(page.getByTestId('web-window')).toHaveCount(0)

    await topLayer(page).getByTestId('parcel').nth(1).getByText('共1件商品').click()
    const frame = page.getByTestId('web-window').locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/app\/query\/\?nu=YT8800005678$/)
    await expect(page.frameLocator('[data-testid="web-window"] iframe').locator('#nu')).toHaveText('快递单号：YT8800005678')

    // The first step back closes only the web window. The second leaves the logistics page and
    // lands on the list, although logistics was opened from the detail.
    await page.goBack()
    await expect(page.getByTestId('web-window')).toHaveCount(0)
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order')
  })

  test('a split order partly sent shows a card for the sent parcel only', async ({ page, backend }) => {
    await openAs(page, backend, '/pagesA/order-logistics/order-logistics?orderNo=ZV0000000003', 'pagesA/order-logistics/order-logistics')
    await expect(topLayer(page).getByTestId('parcel-summary')).toHaveText('当前订单已拆分成3个包裹，1个已发出')
    const parcels = topLayer(page).getByTestId('parcel')
    await expect(parcels).toHaveCount(1)
    await expect(parcels.getByTestId('tracking-line')).toHaveText('顺丰速运：SF1400000003')
    await expect(parcels).toContainText('发货时间：2026-12-20 10:12:00')
  })

  test('确认收货 after its dialog moves the order on', async ({ page, backend }) => {
    await openDetail(page, backend, 'ZV0000000012')
    await expect(topLayer(page).getByTestId('order-status')).toHaveText('待收货')
    await bar(page).getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '为保障权益，请收到货确认无误后，再确认收货')
    await expect(topLayer(page).getByTestId('order-status')).toHaveText('已收货')
    await expect(bar(page).getByRole('button')).toHaveText(['查看物流'])
  })

  test('an item partly under after-sales still offers 申请退款; the request reaches the list under 处理中', async ({ page, backend }) => {
    // Installed before the app loads so that its timers run on the controllable clock; runFor can
    // then move them on by a second without real waiting.
    await page.clock.install()
    await openDetail(page, backend, 'ZV0000000005')
    const shoe = topLayer(page).getByTestId('order-item').filter({ hasText: 'Zorvik 轻跑鞋' })
    await expect(shoe.getByTestId('item-applied')).toHaveText(`已申请售后${NBSP}x1`)
    // the cup's record lacks applyRefundNum: neither the count nor the button
    const cup = topLayer(page).getByTestId('order-item').filter({ hasText: '保温杯' })
    await expect(cup.getByTestId('item-applied')).toHaveCount(0)
    await expect(cup.getByRole('button', { name: '申请退款' })).toHaveCount(0)

    await shoe.getByRole('button', { name: '申请退款' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order-return')
    await expect(topLayer(page).getByTestId('return-item')).toContainText('Zorvik 轻跑鞋')
    await expect(topLayer(page).getByTestId('estimate-row')).toHaveText(['预计退款金额￥10.00', '预计退积分值89积分'])
    await expect(topLayer(page).getByTestId('reason-picker').locator('option')).toHaveCount(6)
    // opening the form held the app-wide throttle
    await page.clock.runFor(1000)

    await topLayer(page).getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '请填写备注说明')).toBeVisible()
    // The toast has already appeared, so the click was handled and the absence of a request is a
    // result, not a matter of timing. The same button sends once the remark is filled in.
    expect(await refundRequests(backend)).toHaveLength(0)

    await topLayer(page).getByTestId('reason-picker').selectOption({ label: '不想要了' })
    await expect(topLayer(page).getByTestId('return-reason')).toHaveText('不想要了')
    await topLayer(page).getByPlaceholder('填写备注说明').fill('尺码偏小')
    await topLayer(page).getByRole('button', { name: '申请退款' }).click()
    await expect(dialog(page, '申请成功')).toContainText('请等待管理员审核')
    const sent = await refundRequests(backend)
    expect(sent[0].body).toMatchObject({ num: 2, orderNo: 'ZV0000000005', orderDetailId: 10051, text: '不想要了', explain: '尺码偏小', reasonImage: '' })
    // Even 取消 leads on to the after-sales list. The form has left the stack by then, so going back
    // does not return to a request already sent.
    await dialog(page, '申请成功').getByRole('button', { name: '取消' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/return-list')
    await expect(topLayer(page).getByRole('tab', { name: '处理中' })).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByTestId('refund-case').first()).toContainText('不想要了：尺码偏小')
    expect((await stack(page)).map((p) => p.route)).not.toContain('pages/order/order-return')
  })

  test('a whole-order request sends num 1 and no item', async ({ page, backend }) => {
    await page.clock.install()
    await openDetail(page, backend, 'ZV0000000018')
    await expect(topLayer(page).getByTestId('order-item').getByRole('button', { name: '申请退款' })).toHaveCount(0)
    await bar(page).getByRole('button', { name: '申请退款' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order-return')
    await expect(topLayer(page).getByTestId('return-item')).toHaveCount(0)
    // Opening the form takes the throttle here too; without this step the submit click could be
    // swallowed.
    await page.clock.runFor(1000)
    // A lone space is enough to pass the remark check that an empty field fails, and it is sent
    // untrimmed.
    await topLayer(page).getByPlaceholder('填写备注说明').fill(' ')
    await topLayer(page).getByRole('button', { name: '申请退款' }).click()
    await expect(dialog(page, '申请成功')).toContainText('请等待管理员审核')
    const sent = await refundRequests(backend)
    // A request for one item names it, as with 10051 in the test above; for a whole order the
    // field is still present but empty.
    expect(sent[0].body).toMatchObject({ num: 1, orderDetailId: '', orderNo: 'ZV0000000018', explain: ' ' })
  })

  test('a pick-up order at 待核销 shows its code picture and no action bar', async ({ page, backend }) => {
    await openDetail(page, backend, 'ZV0000000004')
    await expect(topLayer(page).getByTestId('order-steps')).toContainText('待核销')
    await expect(topLayer(page).getByTestId('code-picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(topLayer(page).getByTestId('write-off')).toContainText('每日：09:00-21:00')
    await expect(bar(page)).toHaveCount(0)
    // The picture is requested from the backend with the code as text. Sizes must be the strings
    // '145', since toMatchObject does not convert numbers.
    expect((await backend.requests('/qrcode/str/to/base64'))[0].body).toMatchObject({ width: '145', height: '145', text: 'HX000001' })
  })

  test('地图 without a recorded position toasts instead of opening a map', async ({ page, backend }) => {
    await openDetail(page, backend, 'ZV0000000006')
    await topLayer(page).getByTestId('pick-up').getByRole('button', { name: '地图' }).click()
    await expect(toast(page, '暂未录入经纬度')).toBeVisible()
    // Checked once the toast is up, when the click has taken effect; before that a zero count
    // would hold in any case.
    await expect(page.getByTestId('web-window')).toHaveCount(0)
  })
})

test.describe('after-sales list', () => {
  test('a case without an order number says so; 申请记录 has no foot lines', async ({ page, backend }) => {
    await openAs(page, backend, '/pages/order/return-list', 'pages/order/return-list')
    const noNumber = topLayer(page).getByTestId('refund-case').filter({ hasText: '历史订单' })
    // The text may match several nested elements, and Playwright refuses to click a locator with
    // more than one match, hence first().
    await noNumber.getByText('历史订单', { exact: false }).first().click()
    await expect(toast(page, '缺少订单号无法查看')).toBeVisible()
    await expect(topLayer(page).getByTestId('refund-case').first()).toContainText('已申请退款数量：1')

    await topLayer(page).getByRole('tab', { name: '申请记录' }).click()
    // Waiting for the five cases gives the next check its meaning, because a list still empty
    // would also have no foot lines.
    await expect(topLayer(page).getByTestId('refund-case')).toHaveCount(5)
    await expect(topLayer(page).getByTestId('refund-case').filter({ hasText: '已申请退款数量' })).toHaveCount(0)
    await expect(topLayer(page).getByTestId('refund-case').filter({ hasText: '已退款：￥18.00 已原路退回' }).locator('.icon-yituikuan')).toBeVisible()
    // The reason text singles out one case, and the click goes to its item. This case has an order
    // number, so the detail opens where the 历史订单 case gave only a toast.
    await topLayer(page).getByTestId('refund-case').filter({ hasText: '鞋底开胶' }).getByText('Zorvik 轻跑鞋').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order-info')
  })
})
