// Hostile data from the back end, answered through the control interface: markup, scripts and
// javascript: links in every text, 500-character names, emoji and right-to-left marks, amounts
// and counts as texts, null lists, missing members and negative amounts. Nothing runs, nothing
// is blank or reads "NaN", no button is pushed off-screen, and an unusable record says so.
import type { Locator } from '@playwright/test'
import { test, openApp, openOnTop, pushPage, expect, topLayer, MAIN_URL, type Road } from './kit'

const PWN = 'window.__zvPwned=1'
const IMG = `<img src=x onerror="${PWN}">`
const SCRIPT = `<script>${PWN}</script>`
const JS_LINK = `<a href="javascript:${PWN}" data-testid="js-link">点这里</a>`
const LONG = '超长名称'.repeat(125)
/** Emoji, a right-to-left override and a right-to-left mark. */
const ODD = '🎁🔥\u202Eevil\u202C\u200F名'
/** A name that holds every kind at once. */
const HOSTILE_NAME = `${IMG}${LONG}${ODD}`
const HOSTILE_HTML = `<p>详情</p>${SCRIPT}${IMG}${JS_LINK}<iframe src="javascript:${PWN}"></iframe>`

const ok = (data: unknown) => ({ code: 200, data, message: '操作成功' })

/** Answers every matching request with this body until the test ends. */
async function answer(r: Road, path: string, body: unknown): Promise<void> {
  await r.backend.fault({ path, reply: body, times: 50 })
}

/** Nothing ran, nothing reads as a broken number, the page holds something, nothing is wider than the phone. */
async function expectUnharmed(r: Road, buttons: Locator[] = []): Promise<void> {
  const layer = topLayer(r.page)
  await expect(layer).toBeVisible()
  await expect.poll(async () => (await layer.innerText()).trim().length).toBeGreaterThan(0)
  expect(await r.page.evaluate(() => (window as unknown as { __zvPwned?: number }).__zvPwned)).toBeUndefined()
  const text = await layer.innerText()
  for (const broken of ['NaN', 'undefined', '[object Object]', 'null']) expect(text, `the page reads "${broken}"`).not.toContain(broken)
  const width = r.page.viewportSize()?.width ?? 0
  const wide = await layer.locator('.zv-page__scroll').evaluate((el) => el.scrollWidth - el.clientWidth)
  expect(wide, 'nothing is wider than the phone').toBeLessThanOrEqual(1)
  for (const b of buttons) {
    await expect(b).toBeVisible()
    const box = await b.boundingBox()
    expect(box, 'the button has a place').not.toBeNull()
    expect(box!.x).toBeGreaterThanOrEqual(0)
    expect(box!.x + box!.width, 'the button is on the screen').toBeLessThanOrEqual(width + 1)
  }
}

test.describe('hostile data', () => {
  test.describe.configure({ mode: 'parallel' })

  test.beforeEach(async ({ page }) => {
    // A script that ran would also be seen raising a dialog.
    page.on('dialog', (d) => void d.dismiss())
  })

  test('product detail with markup names, a scripted description, texts for amounts and null lists', async ({ road: r }) => {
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
    await expect(name).toContainText('<img src=x')
    await expect(name).toContainText('🎁🔥')
    const bar = topLayer(r.page).getByTestId('product-bar')
    await expectUnharmed(r, [bar.getByRole('button', { name: '加入购物车' })])
    // the description's link goes nowhere
    const content = topLayer(r.page).getByTestId('product-content')
    await expect(content).toContainText('详情')
    await expect(content.locator('script, iframe, [onerror]')).toHaveCount(0)
    const link = content.getByText('点这里')
    if (await link.count()) await link.click()
    await expectUnharmed(r)
  })

  test('a product record the screen cannot use says the product is gone', async ({ road: r }) => {
    await answer(r, '/product/detail/1', ok({ productInfo: null, productValue: null }))
    await openApp(r)
    await pushPage(r.page, '/pages/product/product-info?productId=1')
    await expect(r.page.getByRole('dialog')).toContainText('该商品已下架')
  })

  test('home with scripted banners, notices, menus and product cards', async ({ road: r }) => {
    await answer(r, '/index/info', ok({ banner: [{ pic: `javascript:${PWN}`, url: `javascript:${PWN}` }, { pic: null, url: null }] }))
    await answer(r, '/article/headerContent/list', ok([{ id: 1, title: HOSTILE_NAME, content: HOSTILE_HTML }, { id: 'x', title: null }]))
    await answer(r, '/yun/categoryName', ok([{ imgUrl: `javascript:${PWN}`, categoryName: HOSTILE_NAME, infoText: SCRIPT }]))
    await answer(r, 'requestName=homeProductList', ok({ list: [{ id: 1, name: HOSTILE_NAME, price: 'abc', otPrice: '-1', image: null, sales: null }], total: 'x' }))
    await answer(r, 'requestName=resultPage', ok({ list: null, total: null }))
    await openApp(r)
    await expectUnharmed(r)
    await expect(topLayer(r.page)).toContainText('<img src=x')
  })

  test('the address list with scripted names, numbers for texts and a missing region', async ({ road: r }) => {
    await answer(r, '/address/list', ok([
      { id: 1, realName: HOSTILE_NAME, phone: 13800000001, province: null, city: SCRIPT, district: '', detail: IMG, isDefault: 'true' },
      { id: '2', realName: ODD },
    ]))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/location-list/location-list?isMine=1')
    const cards = topLayer(r.page).getByTestId('address-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('<img src=x')
    await expectUnharmed(r, [cards.first().getByRole('button', { name: '编辑' }), cards.first().getByRole('button', { name: '删除' })])
  })

  test('the coupon centre with scripted names, a text for the amount, a null threshold and a negative stock', async ({ road: r }) => {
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
    await answer(r, '/order/list', ok({
      list: [
        { orderNo: 'ZVH1', status: '1', payPrice: '-35', totalNum: '2', orderInfoList: [{ productName: HOSTILE_NAME, image: `javascript:${PWN}`, price: 'abc', payNum: '2', sku: IMG }] },
        { orderNo: 'ZVH2', status: 'x', payPrice: null, orderInfoList: null, groupUserInfoVOList: null },
      ],
      total: '2',
    }))
    await answer(r, '/order/detail/ZVH1', ok({ orderNo: 'ZVH1', status: '4', payPrice: null, merchantOrderList: null, createTime: SCRIPT }))
    await openApp(r)
    await openOnTop(r.page, '/pages/order/order')
    const card = topLayer(r.page).getByTestId('order-card')
    await expect(card).toHaveCount(2)
    await expectUnharmed(r)
    await card.first().getByText('<img src=x', { exact: false }).first().click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/order/order-info')
    await expect(topLayer(r.page).getByTestId('order-status')).toBeVisible()
    await expectUnharmed(r)
  })

  test('the cart with scripted names, texts for counts and prices, and a line without its SKU', async ({ road: r }) => {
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
    await r.page.getByTestId('tab-bar').getByRole('button', { name: '购物车' }).click()
    const lines = topLayer(r.page).getByTestId('cart-line')
    await expect(lines).toHaveCount(2)
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '去结算' })])
  })

  test('confirm order with a record missing its merchants and texts for its sums', async ({ road: r }) => {
    await answer(r, '/order/load/pre/', ok({ merchantInfoList: null, platCouponUserList: null, payFee: '-1', proTotalFee: 'abc', useIntegral: 'x', addressId: null }))
    await openApp(r)
    await openOnTop(r.page, '/pages/product/product-confirm?orderNo=PREX&type=normal&showType=&activityId=&groupOrderRecordId=')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: /立即/ })])
  })

  test('pick-up stores with scripted names and addresses, a text for the distance and no position', async ({ road: r }) => {
    await answer(r, '/deliveryStore/list', ok([
      { id: 7, name: HOSTILE_NAME, logo: `javascript:${PWN}`, phone: SCRIPT, areaName: IMG, detailAddress: LONG, latitude: 'x', longitude: null, distanceKm: SCRIPT },
      { id: '8', name: ODD, distance: -5, distanceKm: '-1' },
      { id: null, name: null },
    ]))
    await openApp(r)
    await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
    await openOnTop(r.page, '/pagesB/store-list/store-list?productIds=2')
    const entries = topLayer(r.page).getByTestId('store-entry')
    await expect(entries.first()).toContainText('<img src=x')
    await expectUnharmed(r, [entries.first().getByTestId('store-map'), topLayer(r.page).getByRole('button', { name: '确认选择' })])
    // a store without a position opens no map, and runs nothing
    await entries.first().getByTestId('store-map').click()
    await expectUnharmed(r)
  })

  test('an order with scripted merchant names, phone and address, and a text for the position', async ({ road: r }) => {
    await openApp(r)
    const res = await r.page.request.get(`${MAIN_URL}/prod-front/api/front/order/detail/ZV0000000010`, { headers: { 'Authori-zation': String(r.login?.token) } })
    const record = ((await res.json()) as { data: { merchantOrderList: Record<string, unknown>[] } }).data
    for (const m of record.merchantOrderList) {
      Object.assign(m, { merName: HOSTILE_NAME, merPhone: SCRIPT, merAddressDetail: IMG + LONG, verifyCode: ODD, logoImg: `javascript:${PWN}`, merLatitude: 'x', merLongitude: null })
    }
    await answer(r, '/order/detail/ZV0000000010', ok(record))
    await openOnTop(r.page, '/pages/order/order-info?orderNo=ZV0000000010')
    const pickUp = topLayer(r.page).getByTestId('pick-up')
    await expect(pickUp).toContainText('<img src=x')
    await expect(pickUp).toContainText('🎁🔥')
    await expectUnharmed(r, [pickUp.getByRole('button', { name: '地图' })])
    await pickUp.getByRole('button', { name: '地图' }).click()
    await expectUnharmed(r)
  })
  test('the card shop and card detail with scripted names, texts for prices and counts', async ({ road: r }) => {
    const hostileCard = { id: 104, name: HOSTILE_NAME, img: `javascript:${PWN}`, description: HOSTILE_HTML + LONG, price: 'abc', entityCardType: 0, minByCount: '-3', maxByCount: 'x', freight: SCRIPT, isNeedReal: 1 }
    await answer(r, '/code/type/list', ok([hostileCard, { id: null, name: null, price: null }]))
    await openApp(r)
    await openOnTop(r.page, '/pagesB/buy-thuo/buy-thuo')
    const tiles = topLayer(r.page).getByTestId('card-tile')
    await expect(tiles.first()).toContainText('<img src=x')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即购卡' })])
    await topLayer(r.page).getByRole('button', { name: '立即购卡' }).click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/convert-card/convert-card')
    await expect(topLayer(r.page).getByTestId('card-name')).toContainText('🎁🔥')
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '立即购买' })])
    await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
    const popup = r.page.getByTestId('card-popup')
    await expect(popup.locator('.van-stepper__input')).toHaveValue('1')
    await expect(popup).toContainText('(限购1)')
    expect(await r.page.evaluate(() => (window as unknown as { __zvPwned?: number }).__zvPwned)).toBeUndefined()
  })

  test('the recharge with scripted explanations and texts for prices', async ({ road: r }) => {
    await answer(r, '/recharge/get/user/package', ok({ packageList: [{ id: 1, price: LONG, isNeedReal: 1, content: HOSTILE_HTML }, { id: '2', price: null, content: null }] }))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/now-money/now-recharge')
    const explain = topLayer(r.page).locator('.explain')
    await expect(explain).toContainText('详情')
    await expect(explain.locator('script, iframe, [onerror]')).toHaveCount(0)
    const link = explain.getByText('点这里')
    if (await link.count()) await link.click()
    await expectUnharmed(r, [topLayer(r.page).getByRole('button', { name: '确认充值' })])
  })

  test('card and level orders with scripted names, codes and addresses, and texts for amounts', async ({ road: r }) => {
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
    for (const list of ['/pagesA/convert-card/convert-order', '/pagesA/level-order/level-order']) {
      await openOnTop(r.page, list)
      const rows = topLayer(r.page).getByTestId('member-order')
      await expect(rows.first()).toContainText('<img src=x')
      await expectUnharmed(r, [rows.first().getByRole('button', { name: '查看详情' })])
      await rows.first().getByRole('button', { name: '查看详情' }).click()
      await expect(topLayer(r.page).getByTestId('order-status')).toHaveText('已关闭')
      await expectUnharmed(r, [topLayer(r.page).getByTestId('order-no')])
      await r.page.goBack()
      await r.page.goBack()
    }
  })
})
