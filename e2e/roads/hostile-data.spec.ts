// Hostile data from the back end, answered through the control interface: markup, scripts and
// javascript: links in every text, 500-character names, emoji and right-to-left marks, amounts
// and counts as texts, null lists, missing members and negative amounts. Nothing runs, nothing
// is blank or reads "NaN", no button is pushed off-screen, and an unusable record says so.
import type { Locator } from '@playwright/test'
import { test, openApp, openOnTop, pushPage, markNoticesSeen, expect, topLayer, MAIN_URL, type Road } from './kit'

/**
 * The mark a payload leaves if it runs. The checks further down read `__zvPwned` by its written
 * name, so a new name here has to be given there too, or they would pass whatever ran.
 */
const PWN = 'window.__zvPwned=1'
/**
 * The source x is no picture, so the error handler runs as soon as this is parsed as HTML. Shown
 * as text it reads `<img src=x`, which is what the tests look for to prove that the name arrived
 * and was not parsed.
 */
const IMG = `<img src=x onerror="${PWN}">`
/**
 * A script element set through innerHTML does not run by the HTML standard, so this one alone
 * would miss that path; `IMG` covers it, which is why the two are used side by side.
 */
const SCRIPT = `<script>${PWN}</script>`
/**
 * Unlike the other payloads this one needs a tap, so the tests that show it look for 点这里 and click
 * it.
 */
const JS_LINK = `<a href="javascript:${PWN}" data-testid="js-link">点这里</a>`
/**
 * Four characters times 125 give 500. Chinese text may break between characters, so this tries how
 * a layout grows in height, while the unbroken `LATIN` tries its width.
 */
const LONG = '超长名称'.repeat(125)
/** Emoji, a right-to-left override and a right-to-left mark. */
const ODD = '🎁🔥\u202Eevil\u202C\u200F名'
/** A name that holds every kind at once. */
const HOSTILE_NAME = `${IMG}${LONG}${ODD}`
/**
 * The plain paragraph comes first so that a test can wait for 详情: it proves that the description
 * was rendered, and not dropped whole along with its scripts and frames.
 */
const HOSTILE_HTML = `<p>详情</p>${SCRIPT}${IMG}${JS_LINK}<iframe src="javascript:${PWN}"></iframe>`

/**
 * The envelope of a successful reply. With code 200 around it the hostile data goes down the
 * screen's normal path instead of being turned away as a failed request.
 */
const ok = (data: unknown) => ({ code: 200, data, message: '操作成功' })

/** An unbroken Latin run of 400 letters: no line break falls inside it by itself. */
const LATIN = 'W'.repeat(400)
/** Amounts a back end may send that are no amount, or too big for any box. */
const ODD_AMOUNTS = ['abc', null, -1, 1e21] as const

/** A reply of the back end, asked as the road's member asks it. */
async function realReply(r: Road, path: string): Promise<unknown> {
  // Needs a login, so `openApp` comes before it; without one the header would carry the text
  // "undefined". Callers read the real record before they set an answer for the same path. Only
  // the inner `data` is returned, so a caller wraps it in `ok` again before sending it back.
  const res = await r.page.request.get(`${MAIN_URL}/prod-front/api/front${path}`, { headers: { 'Authori-zation': String(r.login?.token) } })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * The record with every name and title made hostile (markup, 400 characters, unbroken Latin, by
 * turns) and every price or amount one of the odd amounts; ids and pictures stay, so the screen works.
 */
function hostile(value: unknown, turn = { n: 0 }): unknown {
  // `turn` is one object handed through the whole recursion, so the count runs on from record to
  // record. For two records of a name and a price: name 0 gives `HOSTILE_NAME`, price 1 gives
  // null, name 2 gives `IMG` with `LATIN`, price 3 gives 1e21.
  if (Array.isArray(value)) return value.map((v) => hostile(v, turn))
  // Null has the type "object" too, so it is caught here before `Object.entries`, which throws on
  // it. Other plain values whose key did not match come back unchanged.
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      // The key is matched anywhere and in any case, so `typeName` counts as a name. Only texts
      // are replaced; an object or a list under such a key is walked through like the rest.
      if (typeof v === 'string' && /name|title/i.test(k)) return [k, [HOSTILE_NAME, LATIN, `${IMG}${LATIN}`][turn.n++ % 3]]
      // Texts and numbers alike are replaced, and null stays null. The remainder by four walks
      // through "abc", null, -1 and 1e21, on the same counter as the names.
      if ((typeof v === 'string' || typeof v === 'number') && /price|money|amount/i.test(k)) return [k, ODD_AMOUNTS[turn.n++ % ODD_AMOUNTS.length]]
      return [k, hostile(v, turn)]
    }),
  )
}

/** The box stays inside its frame: a huge figure wraps rather than leaving the card. */
async function within(inner: Locator, outer: Locator): Promise<void> {
  // A box is null when its element is not visible, so both are checked before they are read. Only
  // left and right are compared, since a long text may make a card taller, and one pixel is
  // allowed for rounded fractions. A frame from 10 to 200 thus accepts a box from 9 to 201.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()]
  expect(a && b, 'both are laid out').toBeTruthy()
  expect(a!.x, 'inside on the left').toBeGreaterThanOrEqual(b!.x - 1)
  expect(a!.x + a!.width, 'inside on the right').toBeLessThanOrEqual(b!.x + b!.width + 1)
}

/** Answers every matching request with this body until the test ends. */
async function answer(r: Road, path: string, body: unknown): Promise<void> {
  // The reply is given by count, up to 50 requests, which covers screens that ask again on return.
  // A path may be a piece of the query as well: `type=user` and `type=all` give two answers on one
  // endpoint.
  await r.backend.fault({ path, reply: body, times: 50 })
}

/** Nothing ran, nothing reads as a broken number, the page holds something, nothing is wider than the phone. */
async function expectUnharmed(r: Road, buttons: Locator[] = []): Promise<void> {
  // Works on the top layer, so a caller first waits for the page it means. Apart from the first
  // two checks and the visibility of the buttons, the values are read once and not retried, so the
  // caller's own content should be on screen before this runs.
  const layer = topLayer(r.page)
  await expect(layer).toBeVisible()
  // Polled because a page that is still loading may hold no text yet; it passes as soon as one
  // visible character is there.
  await expect.poll(async () => (await layer.innerText()).trim().length).toBeGreaterThan(0)
  // The mark stays on the window until the page is loaded anew, so this also catches a payload
  // that ran on an earlier screen of the same test.
  expect(await r.page.evaluate(() => (window as unknown as { __zvPwned?: number }).__zvPwned)).toBeUndefined()
  const text = await layer.innerText()
  // Hostile text is meant to be readable on the page, so a payload must not itself contain one of
  // these four words, or this check would fail on the test's own data. The comparison heeds case.
  for (const broken of ['NaN', 'undefined', '[object Object]', 'null']) expect(text, `the page reads "${broken}"`).not.toContain(broken)
  const width = r.page.viewportSize()?.width ?? 0
  // The difference is the part of the content that could be scrolled sideways: 390 wide content in
  // a 390 wide page gives 0, and one pixel is left for rounding. The layer must hold exactly one
  // such scroll box, as `evaluate` refuses several.
  const wide = await layer.locator('.zv-page__scroll').evaluate((el) => el.scrollWidth - el.clientWidth)
  expect(wide, 'nothing is wider than the phone').toBeLessThanOrEqual(1)
  // Only the horizontal place is measured, since a button further down can still be scrolled to,
  // while one pushed past the right edge is lost. A `HOSTILE_NAME` or `LATIN` beside it is what
  // would push it.
  for (const b of buttons) {
    await expect(b).toBeVisible()
    const box = await b.boundingBox()
    expect(box, 'the button has a place').not.toBeNull()
    expect(box!.x).toBeGreaterThanOrEqual(0)
    expect(box!.x + box!.width, 'the button is on the screen').toBeLessThanOrEqual(width + 1)
  }
}

test.describe('hostile data', () => {
  // In this mode the tests may run at the same time in separate workers, so none may lean on
  // another's order or on module variables: each sets its own answers and opens its own app.
  test.describe.configure({ mode: 'parallel' })

  // Once a listener is attached, Playwright leaves each dialog to it, and the page stands still
  // until the dialog is handled. The dismissal is therefore part of the listener.
  test.beforeEach(async ({ page }) => {
    // A script that ran would also be seen raising a dialog.
    page.on('dialog', (d) => void d.dismiss())
  })

  test('product detail with markup names, a scripted description, texts for amounts and null lists', async ({ road: r }) => {
    // The answers are set before the app opens, so no request for the product can get the real
    // record. The one SKU has an empty key, a text for its price and no picture, next to null
    // attributes and a null coupon list.
    await answer(r, '/product/detail/1', ok({
      productInfo: {
        id: 1, merId: 1, name: HOSTILE_NAME, intro: IMG, image: `javascript:${PWN}`, sliderImage: null,
        content: HOSTILE_HTML, price: '89.00', otPrice: '-5', stock: '20', sales: null, ficti: 'x', virtualCoin: '89', isShow: true,
      },
      productAttr: null,
      productValue: { '': { id: 101, productId: 1, suk: IMG, price: 'abc', stock: '20', image: null, minPurchaseNum: '1' } },
      couponList: null,
      guaranteeList: [{ name: IMG, content: SCRIPT }],
      userCollect: 'no',
    }))
    await answer(r, '/product/reply/detail/', ok({ sumCount: 'x', productReply: null }))
    await openApp(r)
    await openOnTop(r.page, '/pages/product/product-info?productId=1')
    const name = topLayer(r.page).getByTestId('product-name')
    // `HOSTILE_NAME` starts with the markup and ends with the emoji, 500 characters later. Finding
    // both shows that the name is in the page as text from end to end, even where the style clips
    // it.
    await expect(name).toContainText('<img src=x')
    await expect(name).toContainText('🎁🔥')
    const bar = topLayer(r.page).getByTestId('product-bar')
    await expectUnharmed(r, [bar.getByRole('button', { name: '加入购物车' })])
    // the description's link goes nowhere
    const content = topLayer(r.page).getByTestId('product-content')
    await expect(content).toContainText('详情')
    // The description is rendered as HTML, so here the elements themselves have to be gone. Line
    // by line: no script, no frame, and no element that still carries an `onerror` handler, while
    // 详情 above stays readable.
    await expect(content.locator('script, iframe, [onerror]')).toHaveCount(0)
    const link = content.getByText('点这里')
    // The link may be left out altogether or kept as text, and both are accepted. `count()` does
    // not wait, which is enough because 详情 from the same description was awaited just before.
    if (await link.count()) await link.click()
    await expectUnharmed(r)
  })

  test('a product record the screen cannot use says the product is gone', async ({ road: r }) => {
    // The code is 200 but the record is empty, so the refusal cannot come from the failed-request
    // path: the screen itself has to see that there is no product.
    await answer(r, '/product/detail/1', ok({ productInfo: null, productValue: null }))
    await openApp(r)
    await pushPage(r.page, '/pages/product/product-info?productId=1')
    await expect(r.page.getByRole('dialog')).toContainText('该商品已下架')
  })

  test('home with scripted banners, notices, menus and product cards', async ({ road: r }) => {
    // Home loads as the app opens, so all five answers must be in place before `openApp`. The
    // second banner has neither picture nor link.
    await answer(r, '/index/info', ok({ banner: [{ pic: `javascript:${PWN}`, url: `javascript:${PWN}` }, { pic: null, url: null }] }))
    await answer(r, '/article/headerContent/list', ok([{ id: 1, title: HOSTILE_NAME, content: HOSTILE_HTML }, { id: 'x', title: null }]))
    await answer(r, '/yun/categoryName', ok([{ imgUrl: `javascript:${PWN}`, categoryName: HOSTILE_NAME, infoText: SCRIPT }]))
    // Two product requests are told apart by the `requestName` in their query: one gets a card
    // with odd figures, the other a null list with a null total.
    await answer(r, 'requestName=homeProductList', ok({ list: [{ id: 1, name: HOSTILE_NAME, price: 'abc', otPrice: '-1', image: null, sales: null }], total: 'x' }))
    await answer(r, 'requestName=resultPage', ok({ list: null, total: null }))
    await openApp(r)
    await expectUnharmed(r)
    await expect(topLayer(r.page)).toContainText('<img src=x')
  })

  test('the address list with scripted names, numbers for texts and a missing region', async ({ road: r }) => {
    // The second record has nothing but an id and a name, and the first has a number for the phone
    // and null for the province. Both must still become a card, which the count of two checks.
    await answer(r, '/address/list', ok([
      { id: 1, realName: HOSTILE_NAME, phone: 13800000001, province: null, city: SCRIPT, district: '', detail: IMG, isDefault: 'true' },
      { id: '2', realName: ODD },
    ]))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/location-list/location-list?isMine=1')
    const cards = topLayer(r.page).getByTestId('address-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('<img src=x')
    // The buttons sit in the card with the 500-character name, the one most likely to push them
    // aside.
    await expectUnharmed(r, [cards.first().getByRole('button', { name: '编辑' }), cards.first().getByRole('button', { name: '删除' })])
  })

  test('the coupon centre with scripted names, a text for the amount, a null threshold and a negative stock', async ({ road: r }) => {
    // The first coupon has a text for its amount, no threshold and a stock of -1; the second has
    // negative amounts sent as texts. Neither is dropped, so two cards are expected.
    await answer(r, '/coupon/voucher/collection/center', ok({
      list: [
        { id: 5, name: HOSTILE_NAME, money: 'abc', minPrice: null, couponType: '9', category: 'x', isLimited: '1', lastTotal: -1, isUserReceive: 'false', isFixedTime: null },
        { id: 6, name: ODD, money: '-3', minPrice: '-30', couponType: 3, isUserReceive: false, lastTotal: '10' },
      ],
      total: 'x',
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/coupon/coupon-center')
    const cards = topLayer(r.page).getByTestId('coupon-card')
    await expect(cards).toHaveCount(2)
    await expectUnharmed(r)
  })

  test('the order list and an order with texts for amounts, null lists and unknown states', async ({ road: r }) => {
    // Two orders break in different ways: ZVH1 has figures as texts and markup in its product,
    // ZVH2 has an unknown state and null in place of its lists. Both still take a card.
    await answer(r, '/order/list', ok({
      list: [
        { orderNo: 'ZVH1', status: '1', payPrice: '-35', totalNum: '2', orderInfoList: [{ productName: HOSTILE_NAME, image: `javascript:${PWN}`, price: 'abc', payNum: '2', sku: IMG }] },
        { orderNo: 'ZVH2', status: 'x', payPrice: null, orderInfoList: null, groupUserInfoVOList: null },
      ],
      total: '2',
    }))
    // Only ZVH1 is opened, so only its detail is answered. It comes without merchants and with a
    // script as its creation time, and the page must still show a state.
    await answer(r, '/order/detail/ZVH1', ok({ orderNo: 'ZVH1', status: '4', payPrice: null, merchantOrderList: null, createTime: SCRIPT }))
    await openApp(r)
    await openOnTop(r.page, '/pages/order/order')
    const card = topLayer(r.page).getByTestId('order-card')
    await expect(card).toHaveCount(2)
    await expectUnharmed(r)
    // The product name and the SKU both hold this markup, so `first()` picks one of the two texts.
    // The tap lands on the text and is to open the order.
    await card.first().getByText('<img src=x', { exact: false }).first().click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/order/order-info')
    await expect(topLayer(r.page).getByTestId('order-status')).toBeVisible()
    await expectUnharmed(r)
  })

  test('the cart with scripted names, texts for counts and prices, and a line without its SKU', async ({ road: r }) => {
    // The second merchant has null for its lines and adds none, so the two lines expected below
    // both come from the first. One of these has no SKU text, no picture and no count.
    await answer(r, '/cart/list', ok([
      {
        merName: HOSTILE_NAME,
        cartInfoList: [
          { id: 1, productId: 1, productName: HOSTILE_NAME, image: `javascript:${PWN}`, price: 'abc', cartNum: '2', stock: null, suk: IMG, attrStatus: true },
          { id: 2, productId: 2, productName: ODD, price: '-5', cartNum: null, stock: '3' },
        ],
      },
      { cartInfoList: null },
    ]))
    await openApp(r)
    // The cart is a tab of the app and not a page put on top, so it is reached through the tab
    // bar. Its answer was set before the app opened.
    await r.page.getByTestId('tab-bar').getByRole('button', { name: '购物车' }).click()
    const lines = topLayer(r.page).getByTestId('cart-line')
    await expect(lines).toHaveCount(2)
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '去结算' })])
  })

  test('confirm order with a record missing its merchants and texts for its sums', async ({ road: r }) => {
    // The path stops before the order number, so the reply meets PREX from the address below.
    // There are no merchants, no coupons and no address, and the fee and the sum are no usable
    // amounts.
    await answer(r, '/order/load/pre/', ok({ merchantInfoList: null, platCouponUserList: null, payFee: '-1', proTotalFee: 'abc', useIntegral: 'x', addressId: null }))
    await openApp(r)
    await openOnTop(r.page, '/pages/product/product-confirm?orderNo=PREX&type=normal&showType=&activityId=&groupOrderRecordId=')
    // The label is matched in part, so whatever follows 立即 does not matter; the button must be
    // there although the order has nothing to list.
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: /立即/ })])
  })

  test('pick-up stores with scripted names and addresses, a text for the distance and no position', async ({ road: r }) => {
    // The three stores have a text for the latitude, no position at all, and no id or name. The
    // distances are a script, a negative number and a negative text.
    await answer(r, '/deliveryStore/list', ok([
      { id: 7, name: HOSTILE_NAME, logo: `javascript:${PWN}`, phone: SCRIPT, areaName: IMG, detailAddress: LONG, latitude: 'x', longitude: null, distanceKm: SCRIPT },
      { id: '8', name: ODD, distance: -5, distanceKm: '-1' },
      { id: null, name: null },
    ]))
    await openApp(r)
    // Puts the phone's own position into the app's store before the page opens, so the screen has
    // one to work with and the gaps come from the stores' data alone.
    await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await openOnTop(r.page, '/pagesB/store-list/store-list?productIds=2')
    const entries = topLayer(r.page).getByTestId('store-entry')
    await expect(entries.first()).toContainText('<img src=x')
    await expectUnharmed(r, [entries.first().getByTestId('store-map'), topLayer(r.page).getByRole('button', { name: '确认选择' })])
    // a store without a position opens no map, and runs nothing
    await entries.first().getByTestId('store-map').click()
    await expectUnharmed(r)
  })

  test('the me tab with a long level name, an unbroken user code and service names, and amounts as texts, null, negative and 1e21', async ({ road: r }) => {
    // Here the app opens first, because the real records can be read only with its login. The
    // answers still come in time, as the tab under test is tapped after they are set.
    await openApp(r)
    const center = (await realReply(r, '/user/center/info')) as Record<string, unknown>
    // Only the named members are overwritten, so the rest of the real record keeps the screen
    // working. The amounts cover a text, null, -1 and 1e21, the last on two members at once.
    Object.assign(center, { nickname: HOSTILE_NAME, vipName: `${LATIN}${IMG}`, userCode: LATIN, integral: 'abc', beanBalance: null, contribution: -1, groupBalance: 1e21, nowMoney: 1e21, brokeragePrice: 'abc' })
    await answer(r, '/user/center/info', ok(center))
    // The argument is evaluated first, so the real services are read before the answer for them is
    // in force. The reading names `type=center`, while the answer matches the path with any query.
    await answer(r, '/user/center/my/service', ok(hostile(await realReply(r, '/user/center/my/service?type=center'))))
    await answer(r, '/code/type/list', ok(hostile(await realReply(r, '/code/type/list?entityCardType=1'))))
    await answer(r, '/user/center/user/level/grade', ok(hostile(await realReply(r, '/user/center/user/level/grade'))))
    await r.page.getByTestId('tab-bar').getByRole('button', { name: '我的' }).click()
    const head = topLayer(r.page).getByTestId('mine-head')
    await expect(head.getByTestId('mine-nickname')).toContainText('<img src=x')
    await expect(head.getByTestId('mine-code')).toContainText('WWWW')
    // The names take turns, so the unbroken one belongs to some entry and not to a fixed place; it
    // is found by its letters instead of by its position.
    await expect(topLayer(r.page).getByTestId('service-entry').filter({ hasText: 'WWWW' }).first()).toBeVisible()
    await expectUnharmed(r, [head.getByRole('button', { name: '更新头像昵称' }), topLayer(r.page).getByTestId('service-kefu')])
    await within(head.getByTestId('mine-badge'), head)
    // Each value is held against its own tile and not against the page: a figure running into the
    // next tile would still be within the phone, and `expectUnharmed` would not notice it.
    for (const tile of ['提货卡', '团币']) await within(topLayer(r.page).getByTestId('wallet-' + tile).locator('.wallet__value'), topLayer(r.page).getByTestId('wallet-' + tile))
  })

  test('the level purchase page and its checkout with hostile names and odd prices, and an unbroken receiver', async ({ road: r }) => {
    await markNoticesSeen(r.page)
    await openApp(r)
    // The levels are read with the login from `openApp` and then returned with names and prices
    // changed. Their ids stay as they were, so the buy button still has a level to work on.
    await answer(r, '/user/center/user/level/grade', ok(hostile(await realReply(r, '/user/center/user/level/grade'))))
    // A real address is the base, so its id still fits `addressId=1` in the checkout's link. The
    // receiver and the phone become 400 letters without a break.
    const address = (await realReply(r, '/address/detail/1')) as Record<string, unknown>
    Object.assign(address, { realName: LATIN, detail: `${LATIN}${IMG}`, province: SCRIPT, phone: LATIN })
    await answer(r, '/address/detail/1', ok(address))
    await openOnTop(r.page, '/pages/open-level/open-level?current=0&title=x')
    await expect(topLayer(r.page).getByTestId('level-card').first()).toBeVisible()
    await expectUnharmed(r, [topLayer(r.page).getByTestId('level-buy')])
    // The odd price and the null category list reach this page through its address, not through a
    // reply. `URLSearchParams` encodes the braces and quotes of the JSON, so it stays one
    // parameter.
    await openOnTop(r.page, `/pages/open-level/open-payment?${new URLSearchParams({ levelId: '1', payPrice: '1e21', addressId: '1', objJson: '{"levelCategoryList":null}' })}`)
    await expect(topLayer(r.page).getByTestId('checkout-address-name')).toContainText('WWWW')
    await expect(topLayer(r.page).getByTestId('checkout-address-line')).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByTestId('checkout-pay')])
  })

  test('the promotion centre and the withdrawal form with amounts as texts, null, negative and 1e21', async ({ road: r }) => {
    await markNoticesSeen(r.page)
    // The rows shift the odd values between the figures: the current one takes 1e21, "abc" and
    // null, the frozen one "abc", null and -1, the settled one -1, 1e21 and "abc". A layout that
    // bears one of them in one place is thus tried with others.
    for (const [current, frozen, settled] of [[1e21, 'abc', -1], ['abc', null, 1e21], [null, -1, 'abc']]) {
      // An answer holds for 50 requests, so those of the turn before are still in force. They are
      // cleared first, or the new figures might not be the ones shown.
      await r.backend.clearFaults()
      await answer(r, '/user/center/my/promotion', ok({ brokeragePrice: current, freezePrice: frozen, settledCommissionPrice: settled }))
      await answer(r, '/retail/store/user/closing/config', ok({ brokerage: current, freezeBrokerage: frozen, serviceFee: settled, minPrice: -1, freezeDay: 'abc' }))
      // The app is opened in the first turn alone; the later ones go on in the same session, from
      // the page the two steps back at the end return to.
      if (!r.login) await openApp(r)
      await openOnTop(r.page, '/pagesA/spread/spread')
      const summary = topLayer(r.page).getByTestId('spread-summary')
      // Waits until the dashes have given way to a figure, since the checks after it read the page
      // once.
      await expect(summary.getByTestId('spread-current')).not.toHaveText('--')
      await expectUnharmed(r, [summary.getByRole('button', { name: '提现', exact: true })])
      for (const id of ['spread-current', 'spread-frozen', 'spread-settled']) await within(summary.getByTestId(id), summary)
      await summary.getByRole('button', { name: '提现', exact: true }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/wallet/withdraw')
      // The typed amount is odd as well: it reads as a number in exponent form, beyond any
      // balance, and must not push the two buttons aside. `exact` is needed there, as 提现 is also
      // part of 全部提现.
      await topLayer(r.page).getByTestId('amount').fill('1e21')
      await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '提现', exact: true }), topLayer(r.page).getByRole('button', { name: '全部提现' })])
      // One step leaves the withdrawal and the next the promotion centre, so each turn opens that
      // page anew and asks for its figures again.
      await r.page.goBack()
      await r.page.goBack()
    }
  })

  test('an order with scripted merchant names, phone and address, and a text for the position', async ({ road: r }) => {
    await openApp(r)
    // The order is real and only its merchants are changed, so the pick-up part is shown as for a
    // usable order. The login token comes from `openApp` above.
    const res = await r.page.request.get(`${MAIN_URL}/prod-front/api/front/order/detail/ZV0000000010`, { headers: { 'Authori-zation': String(r.login?.token) } })
    const record = ((await res.json()) as { data: { merchantOrderList: Record<string, unknown>[] } }).data
    // The latitude is a text and the longitude null, so the map button has no position to open,
    // while the address is markup followed by 500 characters.
    for (const m of record.merchantOrderList) {
      Object.assign(m, { merName: HOSTILE_NAME, merPhone: SCRIPT, merAddressDetail: IMG + LONG, verifyCode: ODD, logoImg: `javascript:${PWN}`, merLatitude: 'x', merLongitude: null })
    }
    await answer(r, '/order/detail/ZV0000000010', ok(record))
    await openOnTop(r.page, '/pages/order/order-info?orderNo=ZV0000000010')
    const pickUp = topLayer(r.page).getByTestId('pick-up')
    await expect(pickUp).toContainText('<img src=x')
    await expect(pickUp).toContainText('🎁🔥')
    await expectUnharmed(r, [pickUp.getByRole('button', { name: '地图' })])
    // The button is there although the merchant has no usable position; tapping it must neither
    // run anything nor break the page.
    await pickUp.getByRole('button', { name: '地图' }).click()
    await expectUnharmed(r)
  })
  test('the bean centre with scripted titles, texts and records for amounts, and odd statuses and thaw times', async ({ road: r }) => {
    await answer(r, '/user/center/my/bean', ok({ bean: IMG, freezeBean: { x: 1 }, giveBeanSwitch: 'yes' }))
    // Two records share the id 1, one has a null id and one is null itself. All four must be
    // listed, so a row may not depend on having an id of its own.
    await answer(r, '/user/center/bean/list', ok({
      list: [
        { id: 1, title: HOSTILE_NAME, type: '1', bean: '99999999999999999999', status: '2', thawTime: 'abc', createTime: ODD },
        { id: 1, title: null, type: null, bean: { a: 1 }, status: 'x', thawTime: {}, createTime: null },
        { id: null, title: LONG, type: 2, bean: -5, status: 1, thawTime: '1767225600000', createTime: IMG },
        null,
      ],
      total: 'x',
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/bean/bean-center')
    const rows = topLayer(r.page).getByTestId('value-record')
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('<img src=x')
    // The status comes as the text "2" and must still be read as frozen, even though the thaw time
    // beside it is no time.
    await expect(rows.first()).toContainText('冻结期')
    // The third record has its thaw time in milliseconds, sent as a text. The pattern asks for a
    // four-digit year and a dash and no particular day, so the time zone of the machine does not
    // matter.
    await expect(rows.nth(2)).toContainText(/解冻时间：\d{4}-/)
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '旺旺豆兑换' })])
  })

  test('the settlement and commission records with scripted months, names and links, and texts for amounts', async ({ road: r }) => {
    // The first month holds a record and a null, the second has no list, the third is null. The
    // two rows expected below are those of the first month: a null record still takes a row, a
    // null month takes none.
    await answer(r, '/retail/store/user/closing/record', ok([
      { month: HOSTILE_NAME, list: [{ id: 1, auditStatus: '1', accountStatus: null, closingPrice: LONG, createTime: SCRIPT }, null] },
      { month: null, list: null },
      null,
    ]))
    // One month with two records: the first has markup, 500-character codes and an unknown status,
    // the second little more than an id. Both must be listed.
    await answer(r, '/retail/store/brokerage/record', ok({
      list: [
        {
          month: ODD,
          list: [
            { id: 1, sourceUserCode: LONG, sourceUserAvatar: `javascript:${PWN}`, sourceUserName: HOSTILE_NAME, title: IMG, type: '1', price: 'abc', status: '9', thawTime: 'x', createTime: null, linkNo: LONG },
            { id: 2, sourceUserCode: null, title: null, type: null, price: null, status: null, linkNo: null },
          ],
        },
      ],
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/spread/settle-record')
    await expect(topLayer(r.page).getByTestId('settle-record')).toHaveCount(2)
    await expect(topLayer(r.page)).toContainText('<img src=x')
    await expectUnharmed(r)
    // The second page opens on top of the first. As the checks look at the top layer, the
    // settlement rows underneath do not count.
    await openOnTop(r.page, '/pagesA/spread/spread-record')
    const rows = topLayer(r.page).getByTestId('commission-record')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('tab', { name: '粉丝团' })])
  })

  test('the team with scripted names, codes and level names, texts for counts and a missing right', async ({ road: r }) => {
    // The two counts are a text and null. The first is checked below, where the tab must read
    // 直推(0) and not "NaN".
    await answer(r, '/retail/store/spread/people/team/num', ok({ firstSpreadNum: 'x', secondSpreadNum: null }))
    await answer(r, '/retail/store/spread/people/list', ok([
      { uid: null, avatar: `javascript:${PWN}`, nickname: HOSTILE_NAME, vipName: LONG, vipIcon: IMG, userCode: LONG + ODD, time: SCRIPT },
      { uid: { a: 1 }, nickname: null, vipName: null, userCode: null, time: null },
      null,
    ]))
    await answer(r, '/user/center/user/level/grade', ok([{ id: null, name: HOSTILE_NAME, icon: `javascript:${PWN}` }, null]))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/spread/spread-group')
    const cards = topLayer(r.page).getByTestId('team-member')
    // The null member takes a row too, so the list has three. The second has no nickname and falls
    // back to 微信用户.
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('<img src=x')
    await expect(cards.nth(1)).toContainText('微信用户')
    await expect(topLayer(r.page).getByRole('tab', { name: '直推(0)' })).toBeVisible()
    await expectUnharmed(r, [cards.first().getByTestId('member-code'), topLayer(r.page).getByText('搜索', { exact: true })])
  })
})

test.describe('hostile data of paid tasks', () => {
  test.describe.configure({ mode: 'parallel' })

  test.beforeEach(async ({ page }) => {
    // The listener belongs to the page of one test, so it is attached anew for each.
    page.on('dialog', (d) => void d.dismiss())
  })

  test('the 赚钱 tab with scripted task names, a text for the reward, null tags and a notice of markup', async ({ road: r }) => {
    // The tag of the first task is three hostile texts joined by commas; the second has null in
    // its place and the third has no members but a null id.
    await answer(r, '/task/list', ok({ total: '3', list: [
      { id: 1, thmub: `javascript:${PWN}`, title: HOSTILE_NAME, subtitle: LONG + SCRIPT, tag: `${IMG},${ODD},${LONG}`, price: 'abc' },
      { id: '2', title: null, subtitle: null, tag: null, price: -5 },
      { id: null },
    ] }))
    await answer(r, '/article/headerContent/list', ok([{ title: HOSTILE_NAME, content: HOSTILE_HTML }]))
    await answer(r, '/index/info', ok({ banner: [{ pic: `javascript:${PWN}`, url: `javascript:${PWN}` }, null] }))
    // The app starts straight at this tab, so the three answers above must be set before it.
    await openApp(r, { route: '/pages/money/money' })
    const cards = topLayer(r.page).getByTestId('task-card')
    await expect(cards.first()).toContainText('<img src=x')
    // A negative reward is a number and is shown as it came, without being cut to 0 or hidden.
    await expect(cards.nth(1).getByTestId('task-price')).toHaveText('奖励金额：-5元')
    await expectUnharmed(r, [topLayer(r.page).getByRole('tab', { name: /充场任务/ })])
    // The banner's link is a javascript: address. The tap must leave the page as it is, and the
    // next step relies on that, since it taps a notice of the same page.
    await topLayer(r.page).getByTestId('banner-image').first().click()
    await expectUnharmed(r)
    // The notice leads to the page that shows rich text, and its content is `HOSTILE_HTML`: the
    // same description is tried in a second place that renders HTML.
    await topLayer(r.page).getByTestId('home-notice').click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    await expectUnharmed(r)
  })

  test('a task detail and its form with scripted HTML, markup labels, odd kinds and texts for every figure', async ({ road: r }) => {
    const detail = ok({
      title: HOSTILE_NAME, number: IMG, linkNum: 'x', myLinkCount: -1,
      task: [{ alias: HOSTILE_NAME, price: SCRIPT, butie: LONG, cycle: ODD }, null],
      policy: HOSTILE_HTML, spins: HOSTILE_HTML, course: null, applyProcess: HOSTILE_HTML,
      formTemplate: [{ label: HOSTILE_NAME, name: '__proto__', type: '1' }, { label: IMG, name: 'r', type: 2 }, { label: LONG, name: 'k', type: 'x' }, null],
    })
    await answer(r, '/task/detailById', detail)
    await openApp(r)
    await openOnTop(r.page, '/pagesA/task-info/task-info?taskId=1')
    // The price of the task row is a script, and it must be readable here as text. In the
    // rich-text blocks checked next the same element must be gone, since those are rendered as
    // HTML.
    await expect(topLayer(r.page).getByTestId('task-rows')).toContainText('<script>')
    await expect(topLayer(r.page).locator('.rich-text').locator('script, iframe, [onerror]')).toHaveCount(0)
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '申请推广码' })])
    await topLayer(r.page).getByRole('button', { name: '申请推广码' }).click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/task-info/task-save')
    // The first label keeps its markup as text on the form page as well, which is reached by the
    // button and not by an address.
    await expect(topLayer(r.page).getByTestId('form-row').first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '提交', exact: true })])
  })

  test('sign-up records and sub-orders with scripted values, a list for the report and texts for counts', async ({ road: r }) => {
    // In the first record the report is an object whose key is markup, in the second it is a list.
    // The flags of the first let both 提交 and 做单明细 be offered, which the steps below need.
    await answer(r, '/task/reportList', ok({ total: 'x', list: [
      { id: 1, title: HOSTILE_NAME, statusStr: SCRIPT, status: 'x', reportParams: { [IMG]: LONG + ODD, 说明: SCRIPT }, createTime: null, type: '1', isSubmit: true, link: IMG, subTemplate: { a: 1 } },
      { id: 2, reportParams: ['x'], type: null, subTemplate: null },
    ] }))
    await answer(r, '/task/getSubOrderList', ok({ total: null, list: [{ orderNo: HOSTILE_NAME, statusStr: IMG, thmub: `javascript:${PWN}`, title: LONG, username: SCRIPT, taskNum: 'x', createTime: ODD }, null] }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/task-info/enroll-record')
    const first = topLayer(r.page).getByTestId('report-record').first()
    await expect(first).toContainText('<img src=x')
    await expectUnharmed(r, [first.getByRole('button', { name: '做单明细' })])
    await first.getByRole('button', { name: '提交', exact: true }).click()
    await expect(r.page.getByTestId('sub-order-form')).toBeVisible()
    // The form lies over the record, so it is closed before the next button of the same record is
    // tapped.
    await r.page.getByTestId('sub-order-form').getByRole('button', { name: '关闭' }).click()
    await first.getByRole('button', { name: '做单明细' }).click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/task-info/zuodan-info')
    // Here the user name is the script, while the order number, the title and the state carry the
    // other kinds. The button to copy the number must stay on screen beside them.
    await expect(topLayer(r.page).getByTestId('sub-order').first()).toContainText('<script>')
    await expectUnharmed(r, [topLayer(r.page).getByTestId('sub-order').first().getByRole('button', { name: '复制单号' })])
  })

  test('the card shop and card detail with scripted names, texts for prices and counts', async ({ road: r }) => {
    // The limits of the count are unusable: a least number of "-3" and a greatest of "x". The
    // popup at the end shows what is made of them.
    const hostileCard = { id: 104, name: HOSTILE_NAME, img: `javascript:${PWN}`, description: HOSTILE_HTML + LONG, price: 'abc', entityCardType: 0, minByCount: '-3', maxByCount: 'x', freight: SCRIPT, isNeedReal: 1 }
    await answer(r, '/code/type/list', ok([hostileCard, { id: null, name: null, price: null }]))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/buy-thuo/buy-thuo')
    const tiles = topLayer(r.page).getByTestId('card-tile')
    await expect(tiles.first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即购卡' })])
    await topLayer(r.page).getByRole('button', { name: '立即购卡' }).click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/convert-card/convert-card')
    // The emoji stands at the end of the name, so it shows that the detail page holds the whole of
    // it and not a shortened copy.
    await expect(topLayer(r.page).getByTestId('card-name')).toContainText('🎁🔥')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即购买' })])
    await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
    const popup = r.page.getByTestId('card-popup')
    // With "-3" and "x" as limits both fall back to 1: the stepper starts at 1 and the text says
    // (限购1).
    await expect(popup.locator('.van-stepper__input')).toHaveValue('1')
    await expect(popup).toContainText('(限购1)')
    // The popup is looked up on the page and not in the top layer, so the mark is read directly
    // here once the popup shows its texts.
    expect(await r.page.evaluate(() => (window as unknown as { __zvPwned?: number }).__zvPwned)).toBeUndefined()
  })

  test('the recharge with scripted explanations and texts for prices', async ({ road: r }) => {
    // The first package brings the scripted explanation; the second has neither price nor
    // explanation and must not keep the page from opening.
    await answer(r, '/recharge/get/user/package', ok({ packageList: [{ id: 1, price: LONG, isNeedReal: 1, content: HOSTILE_HTML }, { id: '2', price: null, content: null }] }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/now-money/now-recharge')
    const explain = topLayer(r.page).locator('.explain')
    await expect(explain).toContainText('详情')
    await expect(explain.locator('script, iframe, [onerror]')).toHaveCount(0)
    const link = explain.getByText('点这里')
    // The link is tapped if it was kept. After that the page must still be the recharge, with its
    // button in place.
    if (await link.count()) await link.click()
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '确认充值' })])
  })

  test('card and level orders with scripted names, codes and addresses, and texts for amounts', async ({ road: r }) => {
    // One record serves both kinds of order and both the list and the detail, so it has the
    // members of a card order and of a level order together. Its number is `HOSTILE_NAME`, which
    // the detail page has to carry along in order to ask for it.
    const order = {
      orderNo: HOSTILE_NAME, status: '0', cardType: 2, typeName: HOSTILE_NAME, levelName: HOSTILE_NAME, payPrice: 'abc', payCount: null, createTime: SCRIPT,
      payStatus: 'x', paid: 'yes', payType: IMG, payPostage: '-5', refundReasonTime: IMG, realName: HOSTILE_NAME, realPhone: SCRIPT, userAddress: IMG + LONG,
      expressName: HOSTILE_NAME, trackingNumber: `javascript:${PWN}`,
      codeResponseList: [{ code: IMG + LONG, password: SCRIPT, isUsed: 'no' }, null],
      userLevelDetailList: [{ image: `javascript:${PWN}`, productName: HOSTILE_NAME, sku: IMG, price: 'abc', num: 'x' }, null],
    }
    await answer(r, '/code/type/order/list', ok({ list: [order, { orderNo: null }], total: 'x' }))
    await answer(r, '/code/type/order/info/', ok(order))
    await answer(r, '/order/level/orderPage', ok({ list: [order], total: null }))
    await answer(r, '/order/level/orderDetail', ok(order))
    await openApp(r)
    // Both lists go through the same steps and use the same row and state ids, so a change to one
    // of the two screens is held to what the other does.
    for (const list of ['/pagesA/convert-card/convert-order', '/pagesA/level-order/level-order']) {
      await openOnTop(r.page, list)
      const rows = topLayer(r.page).getByTestId('member-order')
      await expect(rows.first()).toContainText('<img src=x')
      await expectUnharmed(r, [rows.first().getByRole('button', { name: '查看详情' })])
      await rows.first().getByRole('button', { name: '查看详情' }).click()
      // The status is the text "0", `paid` is "yes" and `payStatus` is "x"; from these both
      // details must settle on 已关闭.
      await expect(topLayer(r.page).getByTestId('order-status')).toHaveText('已关闭')
      await expectUnharmed(r, [topLayer(r.page).getByTestId('order-no')])
      // One step back from the detail to the list and one from the list to the start, so the
      // second list opens from the same place as the first.
      await r.page.goBack()
      await r.page.goBack()
    }
  })
})

test.describe('hostile data of the draw results', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => void d.dismiss())
  })

  test('scripted raffle tabs and prizes, unbroken codes, odd freights and claim states as texts', async ({ road: r }) => {
    // Between two raffles stands a null, and the last raffle has a name but no id. The first tab
    // must still be in its place next to them.
    await answer(r, '/treasureHunt/getHuntList', ok([{ treasureHuntId: 301, treasureName: HOSTILE_NAME }, null, { treasureName: LATIN }]))
    const win = { id: 1, activityName: HOSTILE_NAME, luckyCodeValue: LATIN, winningTime: SCRIPT, userName: HOSTILE_NAME, prizeType: 1, spuId: 1 }
    // The records share `win` and differ in their claim state, as the text "0", the number 0 and
    // an unknown text, and in their freight. The first has to offer 立即兑换, so the text counts like
    // the number.
    await answer(r, 'type=user', ok([
      { ...win, prizeContent: IMG + LONG, exchangePrize: '0', prizePrice: 1e21 },
      { ...win, id: 2, prizeContent: LATIN, exchangePrize: 0, prizePrice: 'abc' },
      { ...win, id: 3, prizeContent: null, exchangePrize: 'x', prizePrice: null },
      null,
    ]))
    await answer(r, 'type=all', ok([{ ...win, prizeContent: SCRIPT, userName: IMG + LATIN }, null]))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/draw-result/draw-result?type=user')
    const cards = topLayer(r.page).getByTestId('draw-card')
    await expect(cards.first()).toContainText('<img src=x')
    await expectUnharmed(r, [cards.first().getByRole('button', { name: '立即兑换' }), topLayer(r.page).getByTestId('draw-tab').first()])
    await cards.first().getByRole('button', { name: '立即兑换' }).click()
    const popup = r.page.getByTestId('claim-popup')
    // JavaScript writes numbers from 1e21 upward with an exponent, so the freight reads 1e+21 and
    // not a row of 22 digits.
    await expect(popup.getByTestId('claim-freight')).toContainText('￥1e+21')
    await within(popup.getByTestId('claim-freight'), popup)
    // The popup is closed before going back, so that the step back leaves the page itself. The
    // second list then opens from the start.
    await popup.getByRole('button', { name: '关闭' }).click()
    await r.page.goBack()
    await openOnTop(r.page, '/pagesB/draw-result/draw-result?type=all')
    await expect(topLayer(r.page).getByTestId('draw-user').first()).toContainText('<img src=x')
    await expectUnharmed(r)
  })
})

test.describe('hostile data of the treasure raffle', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => void d.dismiss())
  })

  test('the raffle list with scripted names, texts for pools, a ticker of odd records and a scripted prize', async ({ road: r }) => {
    // The pool figures are a text, null, -1 and 1e21. A progress worked out from them has no sound
    // divisor in the first raffle and a negative one in the second.
    await answer(r, '/treasureHunt/getTreasureHuntPage', ok({
      list: [
        { id: 1, activityName: HOSTILE_NAME, activityImg: `javascript:${PWN}`, totalBeansRequired: 'abc', currentBeans: null, startTime: SCRIPT, status: '1' },
        { id: 2, activityName: LATIN, activityImg: null, totalBeansRequired: -1, currentBeans: 1e21, startTime: null, status: null },
        null,
      ],
      total: 'x',
    }))
    await answer(r, '/treasureHunt/getWinnerList', ok([{ userName: HOSTILE_NAME, prizeContent: SCRIPT }, null, { userName: null }]))
    // The check always answers with a win, whatever is typed, so the numbers filled in below serve
    // only to get the form sent.
    await answer(r, '/treasureHunt/verifyDrawCalculation', ok({ isWinner: true, prizeLevel: IMG + LONG }))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/duo-bao/duo-bao')
    const cards = topLayer(r.page).getByTestId('duo-bao-card')
    await expect(cards.first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '我的中奖结果' })])
    await topLayer(r.page).getByRole('button', { name: '验证中奖结果' }).click()
    const popup = r.page.getByTestId('duo-bao-check')
    await popup.getByPlaceholder('如（12345)取45').fill('45')
    await popup.getByPlaceholder('用户幸运码').fill('1')
    await popup.getByRole('button', { name: '确认验证' }).click()
    await expect(popup.getByTestId('duo-bao-result')).toContainText('<img src=x')
    // The prize is markup followed by 500 characters. It is measured against the popup, as a text
    // running out of that could still be within the phone.
    await within(popup.getByTestId('duo-bao-result'), popup)
    await expectUnharmed(r)
  })

  test('the lucky-code list with scripted owners, unbroken codes and numbers for texts', async ({ road: r }) => {
    // The first code is 400 letters without a break, the second record is null and the third has
    // no code. The total is null as well.
    await answer(r, '/treasureHunt/getCodePage', ok({
      list: [{ id: 1, codeTypeDesc: IMG, codeValue: LATIN, number: 12, username: HOSTILE_NAME, createTime: SCRIPT }, null, { id: 'x', codeValue: null }],
      total: null,
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/like-list/like-list?type=user')
    await expect(topLayer(r.page).getByTestId('lucky-code').first()).toContainText('<img src=x')
    // The last tab is the one furthest to the right, so if the row of tabs were too wide it would
    // be the first to leave the screen.
    await expectUnharmed(r, [topLayer(r.page).getByTestId('code-tab').last()])
  })

  test('the coin-play centre with figures that are no number, too big or scripted', async ({ road: r }) => {
    // Balances, limits and rates are each something else than a plain figure: too big, negative,
    // null, text or markup. The assets must show the markup as text, which proves that these
    // figures reached the screen.
    await answer(r, '/coinPlay/getMyAccount', ok({
      depositAmount: 1e21, freezeValue: 'abc', userGroupValue: null, todayProfit: -1, totalProfit: LATIN, rate: IMG,
      userGroupBalance: `${IMG}${LATIN}`, minRate: 'abc', maxRate: 1e21, maxDeposit: LONG, maxDailyProfit: null, maxTotalCoin: ODD,
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope')
    await expect(topLayer(r.page).getByTestId('coin-assets')).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '存入增值池' }), topLayer(r.page).getByRole('button', { name: '取出团币' })])
  })

  test("today's rains and coin records with scripted, endless and missing fields", async ({ road: r }) => {
    // The base of two rains. The second copy changes the state to an unknown text and the time to
    // 400 letters, and a null stands between them.
    const rain = { id: 1, rainTime: IMG, durationMinutes: LATIN, status: 1, statusDescription: HOSTILE_NAME, remainingCoins: 1e21, onceCoins: 'abc' }
    await answer(r, '/coinPlay/rain/today', ok([rain, null, { ...rain, id: 2, status: 'x', rainTime: LATIN }]))
    await answer(r, '/coinPlay/recordPage', ok({
      list: [{ id: 1, title: HOSTILE_NAME, createTime: SCRIPT, status: 1, statusDescription: `${IMG}${LATIN}`, groupValue: 'abc', type: 0 }, null, { id: 2, title: LATIN, groupValue: 1e21 }],
      total: null,
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope-session')
    await expect(topLayer(r.page).getByTestId('coin-record').first()).toContainText('<img src=x')
    // The rain with the status 1 still offers 立即参与, and the records below keep their way to load
    // more although their total is null.
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即参与' }).first(), topLayer(r.page).getByTestId('records-more')])
  })

  test('value-add records and bounty orders with scripted names and odd amounts', async ({ road: r }) => {
    // The date is a script and the yield an unbroken run, with a null row after them. The total is
    // a text, so it gives no hint of how many rows there are.
    await answer(r, '/coinPlay/getEarningsPage', ok({
      list: [{ id: 1, statusDescribe: HOSTILE_NAME, profitDate: SCRIPT, rate: 'abc', baseAmount: 1e21, profitAmount: LATIN }, null],
      total: 'x',
    }))
    await answer(r, '/coinPlay/rewardPage', ok({
      list: [{ id: 1, orderNo: LATIN, status: 0, username: HOSTILE_NAME, rewardCoin: 1e21, currentCount: 'abc', requireCount: null }, null, { id: 2, status: 9 }],
      total: null,
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope-recordInfo')
    await expect(topLayer(r.page).getByTestId('yield-row').first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByTestId('yield-tab').last()])
    // The orders open over the records, so both pages are tried in one session; the checks then
    // see the upper one.
    await openOnTop(r.page, '/pagesA/redEnvelope/listOfBountyOrders')
    await expect(topLayer(r.page).getByTestId('bounty-card').first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '参与悬赏' }).first()])
  })
})

test.describe('hostile data of the raffle detail and task centre', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => void d.dismiss())
  })

  test('the detail with scripted names and rules, huge counts and odd prizes', async ({ road: r }) => {
    // The three prizes are a hostile one, a null and one with a text for its id and no winner
    // count. The bean count is 400 letters and is to be shown within the page.
    await answer(r, '/treasureHunt/getTreasureHuntDetail', ok({
      activityName: HOSTILE_NAME,
      activityDescription: HOSTILE_HTML,
      status: '1',
      needBeanCount: LATIN,
      prizeList: [
        { id: 1, image: `javascript:${PWN}`, prizeContent: HOSTILE_NAME, winnerCount: 1e21, codeExChangeRule: `${IMG}${LATIN}`, prizeName: LONG, prizeLevel: 'x', codeExchangeRuleId: 11 },
        null,
        { id: 'x', prizeContent: LATIN, winnerCount: null, prizeLevel: 4 },
      ],
    }))
    await answer(r, '/treasureHunt/getBeanAndCount', ok({ beanBalance: 1e21, remainingCount: null, groupList: null }))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/duo-bao/duo-bao-info?treasureHuntId=101')
    const layer = topLayer(r.page)
    await expect(layer.getByTestId('info-title')).toContainText('<img src=x')
    // The remaining count is null in the reply and must read as 0.
    await expect(layer.getByTestId('info-counts')).toContainText('今日剩余次数：0')
    await expectUnharmed(r, [layer.getByTestId('info-bottom'), layer.getByRole('button', { name: '做任务 获得额外幸运码' }), layer.getByRole('button', { name: '专属码兑换' }).first()])

    await layer.getByRole('button', { name: '规则说明' }).click()
    const rules = r.page.getByTestId('info-rules')
    await expect(rules).toContainText('详情')
    // Stricter than the checks of the other descriptions: a link may stay, but not with a
    // javascript: address.
    await expect(rules.locator('script, iframe, [onerror], a[href^="javascript"]')).toHaveCount(0)
    // The rules cover the page, so they are closed before the bottom button is tapped for the
    // exchange.
    await rules.getByRole('button', { name: '我已阅读' }).click()

    await layer.getByTestId('info-bottom').click()
    const popup = r.page.getByTestId('info-exchange')
    await expect(popup).toContainText('<img src=x')
    await within(popup.getByRole('button', { name: '确认兑换' }), popup)
    await expectUnharmed(r)
  })

  test('the task centre with scripted tasks, unbroken counts and no group pictures', async ({ road: r }) => {
    // The rows start with one for inviting that does not come from this list, so the hostile task
    // is row 1, the null row 2 and `join_group` row 3. The indexes below rest on this order.
    await answer(r, '/treasureHuntTask/day/stats', ok([{ taskName: HOSTILE_NAME, rewardCodes: LATIN, completed: 'x', taskType: SCRIPT }, null, { taskName: LATIN, taskType: 'join_group' }]))
    await answer(r, '/treasureHunt/getBeanAndCount', ok({ baseLuckyCodeCount: LATIN, otherLuckyCodeCount: null, groupList: null }))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/like-task/like-task?treasureHuntId=101')
    const rows = topLayer(r.page).getByTestId('task-row')
    await expect(rows.nth(1)).toContainText('<img src=x')
    await expectUnharmed(r, [rows.first().getByRole('button', { name: '去邀请' }), rows.nth(1).getByRole('button', { name: '去完成' })])
    // The reply has null for the groups, so the popup opens with no picture to show and must still
    // give its instruction.
    await rows.nth(3).getByRole('button', { name: '去完成' }).click()
    await expect(r.page.getByTestId('task-group')).toContainText('扫码加群或长按保存')
    await expectUnharmed(r)
  })
})

test.describe('hostile data of the member pages', () => {
  test('favourites with scripted and unbroken names, odd prices and a null row', async ({ road: r }) => {
    // Rows count from 1, hence the minus one. Row 1 has `HOSTILE_NAME` and "abc", row 2 `LATIN`
    // and null, row 3 both kinds joined and -1, row 4 `HOSTILE_NAME` again and 1e21.
    const row = (i: number) => ({ id: i, productId: i, image: `javascript:${PWN}`, name: [HOSTILE_NAME, LATIN, `${IMG}${LATIN}`][(i - 1) % 3], price: ODD_AMOUNTS[(i - 1) % ODD_AMOUNTS.length] })
    await answer(r, '/collect/product/list', ok({ total: 'x', list: [row(1), row(2), row(3), row(4), null, { productId: 5 }] }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/collect-list/collect-list')
    const rows = topLayer(r.page).getByTestId('collect-row')
    await expect(rows.first()).toContainText('<img src=x')
    // The total is the text "x", so the count reads 0 and is not worked out from the rows that are
    // shown.
    await expect(topLayer(r.page).getByTestId('collect-count')).toHaveText('共0件商品')
    // The last row has only a product id; its missing price must read as ￥0.
    await expect(rows.last().getByTestId('collect-price')).toHaveText('￥0')
    await topLayer(r.page).getByRole('button', { name: '管理' }).click()
    // `all()` takes the prices that are there at that moment without waiting, which is enough as
    // the rows were awaited above. They are measured in the managing mode, after its button is
    // tapped.
    for (const price of await topLayer(r.page).getByTestId('collect-price').all()) await within(price, topLayer(r.page))
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '批量删除' }), rows.first().getByTestId('collect-delete')])
  })

  test('welfare entries and a profile with scripted and unbroken names', async ({ road: r }) => {
    const entry = (name: string, path: unknown) => ({ id: 1, name, headImg: `javascript:${PWN}`, path, isShow: 1, clientType: 'app' })
    // The paths are a javascript: address, null and an object, followed by a null entry. Three
    // entries are expected, so the null is left out here, unlike in lists where it takes a row.
    await answer(r, '/user/center/my/service', ok([entry(HOSTILE_NAME, `javascript:${PWN}`), entry(LATIN, null), entry(`${IMG}${LATIN}`, { path: '/pages/home/home' }), null]))
    await answer(r, '/front/user/info', ok({ nickname: HOSTILE_NAME, phone: LATIN, avatar: `javascript:${PWN}` }))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/welfare-area/welfare-area')
    const entries = topLayer(r.page).getByTestId('welfare-entry')
    await expect(entries).toHaveCount(3)
    await expectUnharmed(r, [entries.last()])
    // The javascript: path is handled as a route that does not exist: the tap ends at the
    // placeholder page and nothing runs.
    await entries.first().click()
    await expect(topLayer(r.page).getByTestId('placeholder-page')).toContainText('页面不存在')
    await openOnTop(r.page, '/pages/mine/mine-info')
    // The whole value is compared, so the text box must hold the markup, the 500 characters and
    // the direction marks unchanged.
    await expect(topLayer(r.page).getByTestId('profile-nickname').getByRole('textbox')).toHaveValue(HOSTILE_NAME)
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '退出登录' })])
  })
})

test.describe('hostile data of housekeeping', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => void d.dismiss())
  })

  test('the catalogue, the detail and its SKU sheet with scripted names, odd prices and odd lists', async ({ road: r }) => {
    await answer(r, '/jdServer/getCategory', ok([{ id: 11, name: HOSTILE_NAME, icon: `javascript:${PWN}` }, null, { id: 12, name: LATIN }]))
    // The services are a list with a null inside for the first item and null altogether for the
    // second. The prices are a text, null, 1e21 and -1.
    await answer(r, '/jdServer/getGoodsList', ok({
      list: [
        { id: 1, goodsId: 5001, goodsName: HOSTILE_NAME, headImg: null, services: [{ name: SCRIPT }, null, { name: LATIN }], originPrice: 'abc', settlePrice: null },
        { id: 2, goodsId: 5002, goodsName: LATIN, services: null, originPrice: 1e21, settlePrice: -1 },
        null,
      ],
      total: 'x',
    }))
    // In the detail the pictures come as lists with a null at the end. Two usable SKUs stand
    // around a null one: the first is named with markup and has no price, the last has an unbroken
    // name and 1e21.
    await answer(r, '/jdServer/getGoodsDetail', ok({
      goodsId: 5001,
      goodsName: HOSTILE_NAME,
      attention: HOSTILE_HTML,
      services: [{ name: LATIN }],
      banners: [`javascript:${PWN}`, null],
      headImg: [IMG, null],
      originPrice: 1e21,
      settlePrice: 'abc',
      skus: [{ skuId: 1, goodsId: 5001, itemName: HOSTILE_NAME, itemPic: `javascript:${PWN}`, settlePrice: null }, null, { skuId: 2, itemName: LATIN, settlePrice: 1e21 }],
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/housekeeping/housekeeping')
    const goods = topLayer(r.page).getByTestId('house-goods')
    await expect(goods.first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '查看我的订单' })])
    await goods.first().click()
    await expect(topLayer(r.page).getByTestId('goods-name')).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即购买' })])
    await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
    const sheet = topLayer(r.page).getByTestId('sku-sheet')
    // A SKU is already chosen when the sheet opens, so its name is expected without a tap.
    await expect(sheet).toContainText('已选择：<img src=x')
    // The last tag has the 400-letter name. It must wrap inside the sheet, as the text offers no
    // place to break.
    await within(sheet.getByTestId('sku-tag').last(), sheet)
    await expectUnharmed(r, [sheet.getByRole('button', { name: '确定' })])
  })

  test('the orders, an order detail with scripted progress and the booking of a scripted SKU', async ({ road: r }) => {
    // One order for both the list and the detail. It is unpaid and has a refund state at the same
    // time, so the detail shows the refund text next to the buttons for paying and for a new time.
    const order = {
      orderNo: LATIN,
      status: '2',
      statusDesc: HOSTILE_NAME,
      orderTitle: HOSTILE_NAME,
      orderPic: `javascript:${PWN}`,
      bookingTime: SCRIPT,
      originPrice: 'abc',
      payPrice: 1e21,
      crateTime: null,
      address: LATIN,
      userCommission: -1,
      paid: false,
      refundStatu: '3',
      refundStatusDesc: IMG,
    }
    // The list also holds a null and an order without a number; the first row is the one opened.
    await answer(r, '/jdServer/getJdOrderPage', ok({ list: [order, null, { orderNo: null }], total: null }))
    await answer(r, '/jdServer/getOrderDetail', ok(order))
    await answer(r, '/jdServer/serviceProgress', ok([{ orderStatusDesc: HOSTILE_NAME, operateTime: null, engineerName: SCRIPT, remark: LATIN }, null]))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/housekeeping/house-order')
    const rows = topLayer(r.page).getByTestId('house-order')
    await expect(rows.first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByTestId('house-order-tab').last()])
    await rows.first().click()
    await expect(topLayer(r.page).getByTestId('house-refund-state')).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即支付' }), topLayer(r.page).getByRole('button', { name: '服务改约' })])
    await r.page.goBack()
    await r.page.goBack()
    const sku = { skuId: 1, goodsId: 5001, itemName: HOSTILE_NAME, itemPic: `javascript:${PWN}`, settlePrice: 1e21 }
    // The SKU travels in the address. `JSON.stringify` writes 1e21 as 1e+21, and a bare plus in a
    // query may be read as a space, so the encoding keeps the price and the markup whole.
    await pushPage(r.page, `/pagesB/housekeeping/house-product-confirm?jsonParam=${encodeURIComponent(JSON.stringify(sku))}`)
    await expect(topLayer(r.page).getByTestId('house-sku-name')).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即下单' })])
  })
})

test.describe('hostile data of the life centres', () => {
  test.describe.configure({ mode: 'parallel' })

  test.beforeEach(async ({ page }) => {
    // A script that ran would also be seen raising a dialog.
    page.on('dialog', (d) => void d.dismiss())
  })

  test('the operations centre with scripted store names, a text distance and products missing their numbers', async ({ road: r }) => {
    // The first store has a text for the latitude and a script for the distance, the second a
    // distance of 1e21 and no position, the third no id or name.
    await answer(r, '/deliveryStore/list', ok([
      { id: 7, name: HOSTILE_NAME, logo: `javascript:${PWN}`, areaName: IMG, detailAddress: LONG, latitude: 'x', longitude: null, distance: SCRIPT },
      { id: '8', name: ODD, distance: 1e21 },
      { id: null, name: null },
    ]))
    await answer(r, '/deliveryStore/getProductListByStoreId', ok({
      id: 7, name: HOSTILE_NAME, logo: null, carouselList: [`javascript:${PWN}`, null], openingTime: SCRIPT, closingTime: null, phone: SCRIPT, detailAddress: LATIN,
      productFrontResponses: [{ id: 1, name: HOSTILE_NAME, image: null, sales: 'abc', ficti: -1, stock: null, virtualCoin: 1e21, freight: 'abc', deviceProductId: null }, null],
    }))
    await openApp(r)
    await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await openOnTop(r.page, '/pagesB/operations-enter/operations-enter')
    const cards = topLayer(r.page).getByTestId('ops-store')
    await expect(cards.first()).toContainText('<img src=x')
    await expectUnharmed(r, [cards.first().getByTestId('ops-distance')])
    // The distance of a store without a usable position is tapped. The page must stay, as the next
    // step taps the card of the same store.
    await cards.first().getByTestId('ops-distance').click()
    await expectUnharmed(r)
    await cards.first().click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesB/operations-enter/operations-store')
    // The sales are the text "abc" and `ficti` is -1. The text adds nothing, so -1 is left; a
    // plain addition would have shown the text in the figure.
    await expect(topLayer(r.page).getByTestId('ops-product').first()).toContainText('已售：-1')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '联系商家' })])
    // The phone number of this store is a script, which must be neither run nor built into the
    // page.
    await topLayer(r.page).getByRole('button', { name: '联系商家' }).click()
    await expectUnharmed(r)
  })

  test('the picking centre with scripted types, topics and deals, and amounts as texts and null', async ({ road: r }) => {
    // The first type has a null among its topics and among its sort options, and the second has
    // null for both lists. The sort option checked below belongs to the first.
    await answer(r, '/yun/simple-list', ok([
      { name: HOSTILE_NAME, platform: SCRIPT, bizLine: null, child: [{ name: LATIN, listTopiId: 1 }, null], fieldSort: [{ name: IMG, sortType: 'x', sortName: SCRIPT }, null] },
      { name: null, child: null, fieldSort: null },
    ]))
    await answer(r, '/yun/list', ok({
      list: [{ pack_info: { name: HOSTILE_NAME, head_url: `javascript:${PWN}`, sale_volume: LATIN, sale_price: 'abc', original_price: null, sku_id: 1 }, shop_info: { delivery_distance: LONG }, commission_info: { commission: 1e21 } }, null],
    }))
    // The reply holds a second envelope with a code of its own, 0, inside the usual one. Its link
    // is a data: address with a script and its password is empty.
    await answer(r, '/yun/toLink', ok({ code: 0, data: { password: '', link_url: `data:text/html,${SCRIPT}`, name: IMG } }))
    await openApp(r)
    await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await openOnTop(r.page, '/pagesB/select-product/select-product')
    const deal = topLayer(r.page).getByTestId('deal').first()
    await expect(deal).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByTestId('sort-option').first()])
    // Granted before the tap, since a browser may refuse access to the clipboard otherwise and the
    // copy popup would be tried under another condition.
    await r.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await deal.click()
    await expect(r.page.getByTestId('copy-popup')).toContainText('data:text/html')
    // Looked at after the popup has appeared, so the tap has been dealt with by then: the link is
    // shown to be copied and no window is opened on it.
    await expect(r.page.getByTestId('web-window')).toHaveCount(0)
    await expectUnharmed(r)
  })

  test('the share poster with a scripted nickname and backgrounds that are no picture', async ({ road: r }) => {
    await openApp(r)
    const center = (await realReply(r, '/user/center/info')) as Record<string, unknown>
    // The spread keeps the rest of the real record, and the nickname and avatar given after it
    // win.
    await answer(r, '/user/center/info', ok({ ...center, nickname: HOSTILE_NAME, avatar: `javascript:${PWN}` }))
    await answer(r, '/retail/store/user/poster/banner', ok([{ pic: `javascript:${PWN}` }, null, { pic: IMG }]))
    await openOnTop(r.page, '/pagesA/share-poster/share-poster')
    await expect(topLayer(r.page).getByTestId('poster-preview').first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '保存图片' })])
    await topLayer(r.page).getByRole('button', { name: '保存图片' }).click()
    // None of the three backgrounds is a picture, so saving cannot succeed. It must end in this
    // message and leave the page usable.
    await expect(r.page.locator('.van-toast').getByText('海报制作失败，图片下载失败')).toBeVisible()
    await expectUnharmed(r)
  })
})

test.describe('hostile data of virtual rights', () => {
  test('the virtual orders with scripted names and states, unbroken numbers and texts for amounts', async ({ road: r }) => {
    // The first order has the text "0" for its status and the number 0 for `paid`, and must still
    // offer 继续支付. The second has an unknown status and "false" as a text.
    await answer(r, '/supServer/supOrderPage', ok({
      list: [
        { orderNo: LATIN, status: '0', statusDescription: HOSTILE_NAME, levelName: `${IMG}${LONG}`, orderPrice: 'abc', payCount: LATIN, createTime: SCRIPT, paid: 0 },
        { orderNo: IMG, status: 'x', statusDescription: LATIN, levelName: LATIN, orderPrice: 1e21, payCount: -1, createTime: ODD, paid: 'false' },
        null,
      ],
      total: 'x',
    }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/virtualRights/virtualRights-order')
    const rows = topLayer(r.page).getByTestId('rights-order')
    await expect(rows.first()).toContainText('<img src=x')
    // The amount is the text "abc"; whatever is shown for it has to stay inside the card of the
    // first order.
    await within(rows.first().getByTestId('rights-price'), rows.first())
    await expectUnharmed(r, [rows.first().getByRole('button', { name: '继续支付' })])
  })
})

test.describe('hostile data of the lottery', () => {
  test('the lottery page with scripted names, texts for jackpots and odd ball lists', async ({ road: r }) => {
    // In the first game `isBetting` is the text "true" and the code is markup, yet its button must
    // be there. The other game has a known form but an unbroken name and a pool of 1e21.
    await answer(r, '/betting/queryTerm', ok([
      { icon: `javascript:${PWN}`, name: HOSTILE_NAME, poolMoney: LATIN, bettingTime: SCRIPT, oneWin: `${IMG}${LONG}`, isBetting: 'true', gameCode: IMG, term: LATIN, endTime: 'x' },
      null,
      { name: LATIN, poolMoney: 1e21, isBetting: true, gameCode: 'ssq' },
    ]))
    // The red balls are a list with 400 letters, a null and a number, and the blue ones a text
    // where a list belongs.
    await answer(r, '/betting/getNewBetting', ok([{ icon: null, name: IMG, term: LONG, redBalls: [LATIN, null, 12], blueBalls: 'x', date: ODD }, null]))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/lottery/lottery')
    const terms = topLayer(r.page).getByTestId('lottery-term')
    await expect(terms.first()).toContainText('<img src=x')
    await within(terms.first().getByTestId('lottery-pool'), terms.first())
    await expectUnharmed(r, [terms.first().getByRole('button', { name: '立即兑换' })])
    await terms.first().getByRole('button', { name: '立即兑换' }).click()
    // A code that is markup matches no game, and the tap still ends on a page: this one, which
    // must then show the unbroken term.
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesB/lottery/lottery-3d')
    await expect(topLayer(r.page).getByTestId('lottery-term-no')).toContainText('WWW')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '去兑换' })])
  })

  test('the bet orders and a bet order with scripted states, unbroken terms and texts for beans', async ({ road: r }) => {
    // The order number stays plain so that the detail can be asked for. Both state texts are
    // hostile, but in different ways, which the badge checks below make use of.
    const hostileBet = { orderNo: 'ZVB1014', icon: `javascript:${PWN}`, period: LATIN, redBalls: [IMG, LATIN], blueBalls: null, multiple: LATIN, status: '1', statusDescribe: HOSTILE_NAME, zjState: '3', zjStateDescribe: `${IMG}${LATIN}`, crateTime: SCRIPT, useBean: 1e21 }
    await answer(r, '/betting/getBettingOrder', ok({ list: [hostileBet, null, { status: null }], total: 'x' }))
    await answer(r, '/betting/getOrderBettingDetail', ok(hostileBet))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/lottery/lottery-history')
    const rows = topLayer(r.page).getByTestId('bet-order')
    await expect(rows.first().getByTestId('bet-badge')).toContainText('<img src=x')
    await within(rows.first().getByTestId('bet-badge'), rows.first())
    await expectUnharmed(r)
    await rows.first().click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesB/lottery/lottery-history-info')
    // Of the two state texts only `statusDescribe` holds 超长名称, so this also shows which one the
    // badge of the detail contains.
    await expect(topLayer(r.page).getByTestId('bet-badge')).toContainText('超长名称')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '去兑换' })])
  })
})

test.describe('hostile data of the lucky draw', () => {
  test('scripted prize names, odd balances, a scripted winner and result, and odd records stay text inside the phone', async ({ road: r }) => {
    // `map` hands over the id and the index, so `n` is the place of the prize. The names repeat in
    // threes: place 0 has `HOSTILE_NAME`, 1 `LATIN`, 2 the script, 3 `HOSTILE_NAME` again. Only
    // place 1 has the status "1", as a text.
    const prize = (id: number, n: number) => ({ id, name: [HOSTILE_NAME, LATIN, SCRIPT][n % 3], img: `javascript:${PWN}`, prizeStatus: n === 1 ? '1' : 0 })
    await answer(r, '/lottery/getPrize', ok([11, 12, 13, 14, 15, 16, 17, 18].map(prize)))
    await answer(r, '/lottery/getCurrentLottery', ok({ userGroupValue: 1e21, userDrawCount: null }))
    await answer(r, '/lottery/lotteryWinningList', ok({ list: [{ img: IMG, wingText: HOSTILE_NAME, createTime: SCRIPT }, null, { wingText: LATIN }] }))
    // The prize drawn has the id "11" as a text, while the list above has the number 11, so the
    // screen has to match the two across types to find the first cell.
    await answer(r, '/lottery/userLotteryDraw', ok({ id: '11', prizeStatus: 0, message: IMG + LONG, name: LATIN, img: null, price: 'abc', freight: 1e21, spuId: 1 }))
    await answer(r, '/lottery/getUserGroupRecordPage', ok({ list: [{ title: HOSTILE_NAME, groupValue: 'abc', createTime: null }, null, { title: LATIN, groupValue: -1 }] }))
    await answer(r, '/lottery/lotteryRecordList', ok({ list: [{ lotteryName: HOSTILE_NAME, img: IMG, createTime: LATIN }, null] }))
    await markNoticesSeen(r.page, ['showDescribeQL'])
    await openApp(r)
    await openOnTop(r.page, '/pages/mine/quirra-luckydraw')
    const layer = topLayer(r.page)
    await expect(layer.getByTestId('luckydraw-cell').first()).toContainText('<img src=x')
    // The reply has null for the draws that are left, which must read as 0; the start button is
    // still expected to be there.
    await expect(layer.getByTestId('luckydraw-balance')).toContainText('剩余抽奖次数: 0')
    await within(layer.getByTestId('luckydraw-balance'), layer)
    await expectUnharmed(r, [layer.getByTestId('luckydraw-start')])

    await layer.getByTestId('luckydraw-start').click()
    // Moves the page's clock on by twelve seconds and fires the timers due in that time, so the
    // draw runs to its end without the test waiting for it.
    await r.page.clock.runFor(12_000)
    const result = r.page.getByTestId('luckydraw-result')
    await expect(result).toContainText('<img src=x')
    // The freight of 1e21 stands in the label in front of these words, so the button is found by
    // its ending and then measured against the result box.
    await within(result.getByRole('button', { name: /元运费 立即领取/ }), result)
    // The result is turned down to close it, as it would otherwise lie over the tabs tapped next.
    await result.getByRole('button', { name: '不想要了' }).click()
    // Pairs each tab with the rows it shows. The two lists have different row ids, so rows left
    // over from the other tab cannot pass for the new ones.
    for (const [tab, row] of [
      ['抽奖记录', 'luckydraw-draw'],
      ['我的奖品', 'luckydraw-win'],
    ]) {
      await layer.getByTestId('luckydraw-tab').filter({ hasText: tab }).click()
      await expect(layer.getByTestId(row).first()).toContainText('<img src=x')
      await expectUnharmed(r)
    }
  })
})
