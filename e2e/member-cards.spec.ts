// Exchange cards, the pick-up card recharge and the card and level orders, as
// a member uses them against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer, MAIN_URL, type Backend } from './support'

/**
 * Routes again without the leading slash; the tests add it where they build an address for open.
 */
const SHOP = 'pagesB/buy-thuo/buy-thuo'
const DETAIL = 'pagesA/convert-card/convert-card'
const LIST = 'pagesA/location-list/location-list'
const RECHARGE = 'pagesA/now-money/now-recharge'
const CARD_ORDERS = 'pagesA/convert-card/convert-order'
const CARD_ORDER_INFO = 'pagesA/convert-card/convert-order-info'
const LEVEL_ORDERS = 'pagesA/level-order/level-order'
const LEVEL_ORDER_INFO = 'pagesA/level-order/level-order-info'
/** A well-formed identity-card number. */
const ID_CARD = '11010519491231002X'
/**
 * Passed to the detail page inside the address, so the "%" and "&" in the name also test the
 * encoding. With entityCardType 0 the card has no electronic form, and the count has to stay
 * within 2 to 5.
 */
const PHYSICAL_CARD = { id: 104, name: '提货卡100%&礼包', description: '仅发实体卡，每单2到5张，需实名', price: 100, entityCardType: 0, minByCount: 2, maxByCount: 5, freight: 12, isNeedReal: 1 }

/**
 * Only the part of the app's window object that the tests call. The casts go through unknown
 * because the browser's Window type does not have it.
 */
type Hooks = { zorvik: { openPage(o: { url: string }): void } }

const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
/**
 * Limited to visible ones, so a closed modal that is still in the document does not get in the way
 * of the open one.
 */
const modal = (page: Page) => page.locator('.zv-modal').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const payResult = (page: Page) => page.getByTestId('pay-result')
/**
 * Reads the raw text, because toHaveText trims and joins spaces, and the expected text has one at
 * either end. It reads only once, so callers wrap it in expect.poll.
 */
const payResultText = (page: Page) => page.locator('.cus-pay-result__text').evaluate((el) => el.textContent)
/**
 * The payment page sits in an iframe, which ordinary page locators do not look into.
 */
const payFrame = (page: Page) => page.frameLocator('[data-testid="web-window"] iframe')

/**
 * The phone number decides which kind of member is tested: the default one has a verified
 * identity, 13800000002 has none, and for 13800000031 the isReal field is absent. The record is
 * returned for its token, which centre needs.
 */
async function login(page: Page, backend: Backend, phone = '13800000001'): Promise<Record<string, unknown>> {
  const record = await backend.login({ phone })
  await storeLogin(page, record)
  return record
}

/**
 * Starts the app on the member page and opens the wanted page from there. The outer text joins the
 * query of the app's own address, as in "_e2e=1&_chat=absent"; when empty it is filtered out, so
 * no stray "&" is left.
 */
async function open(page: Page, url: string, outer = ''): Promise<void> {
  await page.goto(appUrl('/pages/mine/mine', ['_e2e=1', outer].filter(Boolean).join('&')))
  await expect(layer(page, 'pages/mine/mine')).toBeVisible()
  await page.evaluate((u) => (window as unknown as Hooks).zorvik.openPage({ url: u }), url)
  // The url must begin with a slash: the first character is cut off and the query dropped, so
  // "/a/b?x=1" is compared as "a/b".
  await expect(topLayer(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/** Pays on the stand-in page in the web window and comes back. */
async function payOnPage(page: Page): Promise<void> {
  await payFrame(page).getByRole('button', { name: '确认支付' }).click()
  // The success text is awaited before leaving, so that the payment has gone through when the app
  // takes over again.
  await expect(payFrame(page).getByText('支付成功')).toBeVisible()
  await page.getByTestId('web-window').getByRole('button', { name: '返回' }).click()
}

/**
 * Asks the back end directly with the member's token, without going through the page, so a balance
 * shown in the app can be compared with the stored one. The header name must stay spelled as it
 * is.
 */
async function centre(token: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${MAIN_URL}/prod-front/api/front/user/center/info`, { headers: { 'Authori-zation': String(token) } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test.describe('card shop and card detail', () => {
  test('the shop asks a member without a verified identity for name and number before the detail opens', async ({ page, backend }) => {
    await login(page, backend, '13800000002')
    await open(page, `/${SHOP}`)
    const shop = layer(page, SHOP)
    // A list of patterns also fixes the number and order of the tiles: two, with the physical card
    // first.
    await expect(shop.getByTestId('card-tile')).toHaveText([/实体提货卡\s*￥200/, /提货卡100%&礼包\s*￥100/])
    await expect(shop.getByTestId('identity')).toContainText('需要实名认证')
    await shop.getByTestId('card-tile').nth(1).click()
    // With both fields empty the page refuses by itself, and no identity request is sent.
    await shop.getByRole('button', { name: '立即购卡' }).click()
    await expect(toast(page, '请实名认证')).toBeVisible()
    expect(await backend.requests('/user/user/needReal')).toHaveLength(0)

    await shop.getByPlaceholder('请填写真实姓名').fill('王五')
    // A number that is merely too short does go to the back end, as the request list at the end
    // shows. The refusal comes up as a modal, and the shop stays in front.
    await shop.getByPlaceholder('请填写身份证号').fill('1101')
    await shop.getByRole('button', { name: '立即购卡' }).click()
    await expect(modal(page)).toContainText('身份证号格式不正确')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', SHOP)

    // Only the number is typed anew; the name from the refused try is still in its field and goes
    // out again.
    await shop.getByPlaceholder('请填写身份证号').fill(ID_CARD)
    await shop.getByRole('button', { name: '立即购卡' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
    await expect(layer(page, DETAIL).getByTestId('card-name')).toHaveText('提货卡100%&礼包')
    await expect(layer(page, DETAIL).getByTestId('card-price')).toHaveText('￥100')
    const asked = await backend.requests('/user/user/needReal')
    // Two requests in this order: the malformed number and then the good one. The tap with empty
    // fields has left no trace.
    expect(asked.map((r) => r.body)).toEqual([
      { showLoad: true, realName: '王五', idCardNo: '1101' },
      { showLoad: true, realName: '王五', idCardNo: ID_CARD },
    ])
  })

  test('a physical card: the limit, the address asked for and picked, a failed second pick keeps the first, Alipay pays', async ({ page, backend }) => {
    await login(page, backend)
    // The card travels as JSON in one query parameter. Without the encoding, the "&" in its name
    // would end that parameter early and the rest of the JSON would be lost.
    await open(page, `/${DETAIL}?jsonParams=${encodeURIComponent(JSON.stringify(PHYSICAL_CARD))}`)
    const detail = layer(page, DETAIL)
    await detail.getByRole('button', { name: '立即购买' }).click()
    const popup = page.getByTestId('card-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('button', { name: '电子卡' })).toHaveCount(0)
    await expect(popup).toContainText('购买数量(限购5)')
    // The stepper starts at the card's minimum of 2, and three taps bring it to the maximum, 2 + 3
    // = 5, where the plus button goes dead.
    await expect(popup.locator('.van-stepper__input')).toHaveValue('2')
    for (let n = 0; n < 3; n++) await popup.locator('.van-stepper__plus').click()
    await expect(popup.locator('.van-stepper__input')).toHaveValue('5')
    await expect(popup.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await expect(popup.getByTestId('card-freight')).toHaveText('￥12')
    await expect(popup.getByTestId('card-address-name')).toHaveText('设置收货地址')

    // Paying without an address does not just refuse: confirming the modal leads straight to the
    // address list.
    await popup.getByRole('button', { name: '立即支付' }).click()
    await expect(modal(page)).toContainText('请选择收货地址')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', LIST)
    // hasText matches parts of a text, so "小维" finds the card of "小维妈妈" as well; first() picks one
    // of them, which the click needs.
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维' }).first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
    await expect(popup.getByTestId('card-address-name')).toHaveText('小维')

    // Makes only the second address fail. It has to be set before the card is tapped, since the
    // detail is asked for after the pick.
    await backend.fault({ path: '/address/detail/2', code: 500, message: '地址不存在' })
    await popup.getByTestId('card-address').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', LIST)
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL)
    // The name would read 小维 before the second pick had any effect too, so the test first waits
    // until the detail of address 2 has been asked for.
    await expect.poll(async () => (await backend.requests('/address/detail/2')).length).toBe(1)
    await expect(popup.getByTestId('card-address-name')).toHaveText('小维')

    await popup.getByRole('radio', { name: '支付宝支付' }).click()
    await popup.getByRole('button', { name: '立即支付' }).click()
    await expect(popup).toBeHidden()
    await expect(payFrame(page).getByText('支付宝支付（模拟）')).toBeVisible()
    const [order] = await backend.requests('/order/card/submit')
    // The order shows the outcome of all steps: address 1 from the pick that worked, the count of
    // 5 from the stepper, and cardType 2 for a physical card. toEqual allows no further fields.
    expect(order.body).toEqual({ showLoad: true, addressId: 1, count: 5, typeId: 104, cardType: 2 })
    const [pay] = await backend.requests('/pay/card/payment')
    // toMatchObject leaves room for other fields in the payment request; the ones listed must be
    // as given.
    expect(pay.body).toMatchObject({ showLoad: true, payType: 'alipay', payChannel: 'app', scene: 0 })
    await payOnPage(page)
    await expect(payResult(page)).toBeVisible()
    await expect.poll(() => payResultText(page)).toBe(' 已支付成功 ')
  })

  test('a card type of either form: electronic first, unbounded from 1; physical resets to its minimum', async ({ page, backend }) => {
    await login(page, backend)
    // entityCardType 1 offers both forms. The limits of 3 and 10 hold for the physical one alone,
    // as the popup shows no limit while the electronic form is chosen.
    const card = { id: 101, name: '千元兑换卡', price: 1234.5, entityCardType: 1, minByCount: 3, maxByCount: 10, freight: 0 }
    await open(page, `/${DETAIL}?jsonParams=${encodeURIComponent(JSON.stringify(card))}`, '_chat=absent')
    await layer(page, DETAIL).getByRole('button', { name: '立即购买' }).click()
    const popup = page.getByTestId('card-popup')
    await expect(popup.getByRole('button', { name: '电子卡' })).toHaveClass(/is-on/)
    await expect(popup).not.toContainText('(限购')
    await expect(popup.getByTestId('card-address')).toHaveCount(0)
    // Changing the form resets the count instead of carrying it over: physical starts at
    // minByCount, 3, and electronic goes back to 1. The address row comes and goes with the
    // physical form.
    await popup.getByRole('button', { name: '实体卡' }).click()
    await expect(popup.locator('.van-stepper__input')).toHaveValue('3')
    await expect(popup.getByTestId('card-address')).toBeVisible()
    await popup.getByRole('button', { name: '电子卡' }).click()
    await expect(popup.locator('.van-stepper__input')).toHaveValue('1')
    await popup.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(async () => (await backend.requests('/pay/card/payment')).length).toBe(1)
    const [order] = await backend.requests('/order/card/submit')
    // An electronic card needs no delivery, so the order has no addressId; toEqual would fail if
    // one were sent. cardType is 1 here, against 2 for a physical card.
    expect(order.body).toEqual({ showLoad: true, count: 1, typeId: 101, cardType: 1 })
  })
})

test.describe('pick-up card recharge', () => {
  test('WeChat pays, "查询结果中..." shows, the centre opens with the new balance', async ({ page, backend }) => {
    const record = await login(page, backend)
    // Read before anything is paid, as the starting point for the comparison after the recharge.
    const before = Number((await centre(record.token)).nowMoney)
    await open(page, `/${RECHARGE}`)
    const screen = layer(page, RECHARGE)
    await expect(screen.getByTestId('recharge-tile')).toHaveText(['￥100', '￥500.50', '￥1000'])
    await expect(screen.locator('.explain')).toContainText('充值100元提货卡余额')
    await expect(screen.getByTestId('identity')).toHaveCount(0)
    // The second package asks for an identity, and the block for it appears only now. This member
    // is verified already, so it shows a state and no inputs.
    await screen.getByTestId('recharge-tile').nth(1).click()
    await expect(screen.getByTestId('identity')).toHaveText('已实名认证')
    await expect(screen.locator('.explain')).toContainText('大额充值需实名认证')
    // Looked at after the second package's explanation has been drawn: nothing on the page may
    // have set this flag.
    expect(await page.evaluate(() => (window as unknown as { __zvHacked?: number }).__zvHacked)).toBeUndefined()
    // Back to the first package, which is the one paid: the request must carry its price and id,
    // not those of the package looked at in between.
    await screen.getByTestId('recharge-tile').nth(0).click()

    await screen.getByRole('button', { name: '确认充值' }).click()
    await expect(page.getByTestId('pay-popup')).toBeVisible()
    await page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByTestId('pay-popup')).toBeHidden()
    await payOnPage(page)
    await expect(page.getByText('查询结果中...')).toBeVisible()
    // Given up to 8 seconds, as the app first shows its querying text and moves on by itself; no
    // button is tapped for it.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/now-money/now-money', { timeout: 8000 })
    const [create] = await backend.requests('/recharge/user/create')
    // The first package asks for no identity, so both identity fields are sent, but as empty
    // strings.
    expect(create.body).toEqual({ showLoad: true, price: 100, groupDataId: 301, payType: 'weixin', payChannel: 'app', scene: 0, realName: '', idCardNo: '' })
    expect(Number((await centre(record.token)).nowMoney)).toBe(before + 100)
    // the pick-up card centre shows it
    await expect(topLayer(page).getByTestId('figure-nowMoney')).toHaveText(String(Number((before + 100).toFixed(2))))
    // The centre opens without the order's pay status having been asked for at all.
    expect(await backend.requests('/order/payStatus')).toHaveLength(0)
  })

  test('a package that asks for an identity checks the texts only while isReal is false, and keeps them across packages', async ({ page, backend }) => {
    await login(page, backend, '13800000002')
    await open(page, `/${RECHARGE}`, '_chat=absent')
    const screen = layer(page, RECHARGE)
    await screen.getByTestId('recharge-tile').nth(1).click()
    await expect(screen.getByTestId('identity')).toContainText('需要实名认证')
    await screen.getByPlaceholder('请填写真实姓名').fill('王五')
    // A name without a number is not enough for a member whose isReal is false, and the payment
    // popup does not come up yet.
    await screen.getByRole('button', { name: '确认充值' }).click()
    await expect(toast(page, '请实名认证')).toBeVisible()
    // Passes through a package without the identity block, so the inputs go away and come back;
    // the name typed earlier must still be there.
    await screen.getByTestId('recharge-tile').nth(0).click()
    await screen.getByTestId('recharge-tile').nth(2).click()
    await expect(screen.getByPlaceholder('请填写真实姓名')).toHaveValue('王五')
    await screen.getByPlaceholder('请填写身份证号').fill(ID_CARD)
    await screen.getByRole('button', { name: '确认充值' }).click()
    await page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).click()
    // The request leaves some time after the tap, so it is waited for before its body is read.
    await expect.poll(async () => (await backend.requests('/recharge/user/create')).length).toBe(1)
    const [create] = await backend.requests('/recharge/user/create')
    expect(create.body).toMatchObject({ price: 1000, groupDataId: 303, realName: '王五', idCardNo: ID_CARD })
  })

  test('isReal absent: the inputs show but nothing is checked', async ({ page, backend }) => {
    // For this member isReal is missing rather than false. The inputs show in both cases, but only
    // false makes the page check them, so here empty fields lead straight to the payment popup.
    await login(page, backend, '13800000031')
    await open(page, `/${RECHARGE}`, '_chat=absent')
    const screen = layer(page, RECHARGE)
    await screen.getByTestId('recharge-tile').nth(1).click()
    await expect(screen.getByTestId('identity')).toContainText('需要实名认证')
    await expect(screen.getByPlaceholder('请填写身份证号')).toBeVisible()
    await screen.getByRole('button', { name: '确认充值' }).click()
    await expect(page.getByTestId('pay-popup')).toBeVisible()
  })
})

test.describe('card orders', () => {
  test('type 2 opens the physical tab; the electronic tab pages on; codes copy and redeem; an unpaid order pays', async ({ page, backend, context }) => {
    // Granted up front, because the copy button writes to the clipboard and the test reads it
    // back; without the permission the browser would refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await login(page, backend)
    await open(page, `/${CARD_ORDERS}?type=2`)
    const list = layer(page, CARD_ORDERS)
    await expect(list.getByRole('tab', { name: '实物卡' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByTestId('member-order')).toHaveCount(7)
    const [first] = await backend.requests('/code/type/order/list')
    // Values from a query are text, hence '2' and not 2. The limit of 12 is also why the
    // electronic tab first shows 12 rows.
    expect(first.query).toMatchObject({ type: '2', page: '1', limit: '12' })

    await list.getByRole('tab', { name: '电子卡' }).click()
    await expect(list.getByTestId('member-order')).toHaveCount(12)
    // The last row is brought into view, and the wheel then goes on to the very end, which loads
    // the second page: 12 + 2 = 14 orders.
    await list.getByTestId('member-order').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 5000)
    await expect(list.getByTestId('member-order')).toHaveCount(14)

    await list.getByTestId('member-order').first().getByRole('button', { name: '查看详情' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CARD_ORDER_INFO)
    const info = layer(page, CARD_ORDER_INFO)
    await expect(info.getByTestId('order-codes')).toContainText('券码信息(共3张)')
    const codes = info.getByTestId('order-code')
    // The first of the three codes is already redeemed, so the redeeming below uses the second.
    await expect(codes.nth(0)).toContainText('已兑换')
    await info.getByRole('button', { name: '一键复制' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Each of the three lines ends with a newline, so splitting gives four parts, the last one
    // empty. The pattern also fixes that card number and password follow each other without a
    // separator.
    expect(copied.split('\n')).toHaveLength(4)
    expect(copied).toMatch(/^(卡号：ZK\d{8}卡密：PW\d{8}\n){3}$/)

    await codes.nth(1).getByRole('button', { name: '去兑换' }).click()
    await expect(modal(page)).toContainText('是否确认兑换？')
    // The code is redeemed only after this question is confirmed; the row then changes in place,
    // without the page being opened again.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(codes.nth(1)).toContainText('已兑换')
    await expect(toast(page, '兑换成功')).toBeVisible()
    // Looked up by the start of the path, because the order number and the card number are
    // appended to it and the latter is not known beforehand.
    const [redeem] = await backend.requests('/code/order/exchange/')
    expect(redeem.path).toMatch(/\/code\/order\/exchange\/ZVC1000\/ZK\d{8}$/)

    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', CARD_ORDERS)
    // The click needs a single match, so the list shown must hold exactly one order waiting for
    // payment.
    const unpaid = list.getByTestId('member-order').filter({ hasText: '待付款' })
    await unpaid.getByRole('button', { name: '继续支付' }).click()
    await page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).click()
    await payOnPage(page)
    await expect(payResult(page)).toBeVisible()
    await expect.poll(() => payResultText(page)).toBe(' 已支付成功 ')
    // The payment popup is still there when the result shows; the payment does not close it in
    // this list, unlike on the recharge page.
    await expect(page.getByTestId('pay-popup')).toBeVisible()
  })
})

test.describe('level orders', () => {
  test('two quick taps on "立即支付" send one pay request', async ({ page, backend }) => {
    await login(page, backend)
    await open(page, `/${LEVEL_ORDERS}`, '_chat=absent')
    const list = layer(page, LEVEL_ORDERS)
    await expect(list.getByTestId('member-order')).toHaveCount(7)
    await list.getByTestId('member-order').filter({ hasText: '待付款' }).getByRole('button', { name: '继续支付' }).click()
    // A double click sends two clicks with next to no pause between them, so the second arrives
    // while the first payment is still being started. It must not add a request of its own.
    await page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).dblclick()
    await expect.poll(async () => (await backend.requests('/pay/level/payment')).length).toBe(1)
    const [pay] = await backend.requests('/pay/level/payment')
    expect(pay.body).toMatchObject({ orderNo: 'ZVL9000', payType: 'weixin' })
    const [asked] = await backend.requests('/order/level/orderPage')
    // Opened without a type in its address, the list asks for type 1, again in pages of 12.
    expect(asked.query).toMatchObject({ type: '1', page: '1', limit: '12' })
  })

  test('a failed launch says "无法支付"; the detail marks its step and opens the tracking page', async ({ page, backend }) => {
    await login(page, backend)
    // The _chat setting belongs to the app's own address, not to the order page, which is why it
    // is passed as the outer text.
    await open(page, `/${LEVEL_ORDER_INFO}?orderNo=ZVL9000`, '_chat=fail')
    const info = layer(page, LEVEL_ORDER_INFO)
    await expect(info.getByTestId('order-status')).toHaveText('待付款')
    // The order is not paid yet, so the paid amount reads 0 and not the price.
    await expect(info.getByTestId('order-paid-amount')).toHaveText('￥0')
    await info.getByRole('button', { name: '继续支付' }).click()
    await page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).click()
    await expect(modal(page)).toContainText('无法支付')
    await modal(page).getByRole('button', { name: '确定' }).click()

    // The second order opens on top of the first under the same route. A lookup by route would now
    // match two pages, so the checks below go through topLayer.
    await page.evaluate((u) => (window as unknown as Hooks).zorvik.openPage({ url: u }), `/${LEVEL_ORDER_INFO}?orderNo=ZVL9003`)
    const shipped = topLayer(page)
    await expect(shipped.getByTestId('order-status')).toHaveText('待收货')
    // The highlighted step must bear the same words as the order's status.
    await expect(shipped.locator('.van-step.is-active')).toHaveText('待收货')
    await expect(shipped.getByTestId('order-good')).toHaveCount(2)
    await shipped.getByRole('button', { name: '查看物流' }).click()
    await expect(page.getByTestId('web-window')).toBeVisible()
    // Only the address of the frame is checked, for the order's tracking number after "nu=";
    // whether the tracking page itself loads does not matter here.
    expect(await page.getByTestId('web-window').locator('iframe').getAttribute('src')).toContain('nu=ZT2000000003')
  })
})
