// The buying road under faults: home to product detail, the SKU sheet's cart and buy-now
// requests, confirm order (its record, a coupon's price, a pick-up store, the create) and the cashier.
import { FAULT_KINDS, faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, preOrder, confirmUrl, pickUpAtStore, BUY_NOW, type Road, type Sale } from './kit'

/**
 * Follows a purchase from product detail to the payment result, with one table entry for each
 * request that is made to fail. The helpers build on each other: onConfirm makes a pre-order and
 * opens its confirm page, and onCashier goes on from there to create the order and reach the
 * cashier. Every entry thus starts from a fresh app and does not depend on the entries before it.
 * Setup belongs in reach, and act holds just the taps that lead to the failing request. The
 * product and SKU numbers, prices and labels must agree with the back end's test data.
 */
const NBSP = '\u00a0'
const PRODUCT = '/pages/product/product-info?productId=1'
const PRODUCT_ROUTE = 'pages/product/product-info'
const CONFIRM_ROUTE = 'pages/product/product-confirm'
const CASHIER_ROUTE = 'pages/product/product-payment'
/**
 * The order number also stands in the target of the last step; the two have to change together.
 */
const RESULT = '/pages/product/product-result?orderNo=ZV0000000002&status=0&type=normal&groupOrderRecordId='

const sheet = (r: Road) => topLayer(r.page).getByTestId('sku-sheet')
const bar = (r: Road) => topLayer(r.page).getByTestId('product-bar')
/**
 * Found by its price label, so this fits product 1 at 89 points only; the number and the unit are
 * joined by a no-break space.
 */
const exchange = (r: Road) => bar(r).getByRole('button', { name: `89${NBSP}积分 兑换` })

/** Product detail with the sheet of an action open, white S chosen and two pieces. */
async function chooseInSheet(r: Road, action: 'cart' | 'buy'): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, PRODUCT)
  await expect(topLayer(r.page).getByTestId('product-name')).toBeVisible()
  await openSheet(r, action)
  // Only the colour is tapped, yet choiceKept expects "白色,S": the size is already chosen. One tap
  // on plus then takes the count from 1 to 2.
  await sheet(r).getByRole('button', { name: '白色', exact: true }).click()
  await sheet(r).locator('.van-stepper__plus').click()
  await expect(sheet(r).locator('.van-stepper input')).toHaveValue('2')
}

/**
 * Also used by the retries, which open the sheet a second time and expect the earlier choice in
 * it.
 */
async function openSheet(r: Road, action: 'cart' | 'buy'): Promise<void> {
  if (action === 'cart') await bar(r).getByRole('button', { name: '加入购物车' }).click()
  else await exchange(r).click()
  await expect(sheet(r)).toBeVisible()
}

const GROUP_PRODUCT = '/pages/product/product-info?productId=9'
/** A group of product detail's list that still runs. */
const runningGroup = (r: Road) => topLayer(r.page).getByTestId('group-row').filter({ hasNotText: '已结束' }).first()

async function joinGroup(r: Road): Promise<void> {
  // The row is looked up at the moment of the tap, so a group that has ended since the last look
  // is passed over.
  await runningGroup(r).getByRole('button', { name: /参与拼团/ }).click()
  await expect(sheet(r)).toBeVisible()
}

/** The SKU and the count chosen before the failure are still chosen. */
async function choiceKept(r: Road): Promise<void> {
  // Reads the row on the page, not the sheet. The count is covered by the retries, which expect 2
  // in the reopened sheet.
  await expect(topLayer(r.page).getByTestId('sku-row')).toContainText('白色,S')
}

const confirmInSheet = (r: Road) => sheet(r).getByRole('button', { name: '确定' }).click()

/** A new group of the air fryer, paid in group coins. */
const GROUP_OPENING: Sale = { preOrderType: 'group', type: 'group', showType: '5', activityId: '12' }
/** The rice of the free zone, paid in beans. */
const BEAN_EXCHANGE: Sale = { preOrderType: 'activity', type: 'activity', showType: '4', activityId: '11' }

/** Confirm order open on a pre-order of product 1 (white S), its record shown. */
async function onConfirm(r: Road, productId = 1, attrValueId = 101, productNum = 1, sale: Sale = BUY_NOW): Promise<void> {
  await openApp(r)
  // The same sale goes into the pre-order and into the URL, so that the confirm page opens with
  // the kind of sale the record was made for.
  await openOnTop(r.page, confirmUrl(await preOrder(r, productId, attrValueId, productNum, sale), sale))
  await expect(topLayer(r.page).getByTestId('order-line')).toBeVisible()
}

/**
 * Has no "first", so a tap fails if more than one usable coupon is listed.
 */
const coupon = (r: Road) => topLayer(r.page).getByTestId('coupon-sheet').getByTestId('coupon-usable')
const total = (r: Road) => topLayer(r.page).getByTestId('total')
/** The confirm page's order button: an exchange of the free zone reads 立即兑换. */
const payButton = (r: Road) => topLayer(r.page).getByRole('button', { name: /^立即(支付|兑换)$/ })

/**
 * A plain tap and not a "set to checked", so it is meant to be called once on an unticked box.
 */
async function tick(r: Road): Promise<void> {
  await topLayer(r.page).getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
}

/** Orders the cashier takes, by the methods it offers for them. */
const CASH_ORDER = { productId: 12, attrValueId: 1201, sale: BUY_NOW, methods: ['支付宝支付', '余额支付'], pickUp: true }
/**
 * Leaves pickUp out, so onCashier skips the store step for this order; the same goes for the bean
 * order.
 */
const COIN_ORDER = { productId: 9, attrValueId: 902, sale: GROUP_OPENING, methods: ['团币支付'] }
const BEAN_ORDER = { productId: 8, attrValueId: 801, sale: BEAN_EXCHANGE, methods: ['旺旺豆支付'] }

/** The cashier of a fresh order, with its methods listed: by default product 12 (cash only), paid from the balance or by Alipay. */
async function onCashier(r: Road, order: { productId: number; attrValueId: number; sale: Sale; methods: string[]; pickUp?: boolean } = CASH_ORDER): Promise<void> {
  await onConfirm(r, order.productId, order.attrValueId, 1, order.sale)
  if (order.pickUp) await pickUpAtStore(r)
  await tick(r)
  // Moves the fake clock on by 2.1 s before the order button is tapped, which costs no real time.
  // That outlasts the 2000 ms app-wide throttle named in the raffle spec.
  await r.page.clock.runFor(2100)
  await payButton(r).click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', CASHIER_ROUTE)
  // A list of patterns checks number and order as well: the cash order needs exactly two rows,
  // Alipay first and balance second. Each pattern may match part of a row, so extra text beside
  // the name is allowed.
  await expect(topLayer(r.page).getByTestId('pay-method')).toHaveText(order.methods.map((m) => new RegExp(m)))
}

const methods = (r: Road) => topLayer(r.page).getByTestId('pay-method')
const confirmPay = (r: Road) => topLayer(r.page).getByRole('button', { name: '确认支付' }).click()

faultTable('buying', [
  {
    step: 'product detail opens',
    target: { path: '/product/detail/' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, PRODUCT)
    },
    // This push is what asks for the product; reach has only warmed the page.
    act: (r) => pushPage(r.page, PRODUCT),
    at: PRODUCT_ROUTE,
    told: { http500: '该商品已下架', http502: '该商品已下架', code500: '该商品已下架', timeout: '该商品已下架', nonJson: '该商品已下架', drop: '该商品已下架', offline: '该商品已下架' },
    skip: ['expired'],
    // The off-shelf dialog takes the member home, from where they open the product again.
    retry: async (r) => {
      await r.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
      await pushPage(r.page, PRODUCT)
    },
    done: (r) => expect(topLayer(r.page).getByTestId('product-name')).toBeVisible(),
  },
  {
    step: 'the sheet adds the SKU to the cart',
    target: { path: '/cart/add' },
    // Ends with the sheet open and filled in, leaving just its "确定" to send the request.
    reach: (r) => chooseInSheet(r, 'cart'),
    act: confirmInSheet,
    kept: choiceKept,
    retry: async (r) => {
      await openSheet(r, 'cart')
      // Proves that the count outlived the failure: had it fallen back to 1, the retry would stop
      // here before sending anything.
      await expect(sheet(r).locator('.van-stepper input')).toHaveValue('2')
      await confirmInSheet(r)
    },
    done: (r) => expect(r.page.locator('.van-toast').getByText('添加购物车成功')).toBeVisible(),
  },
  {
    step: 'the sheet buys the SKU now',
    target: { path: '/order/pre/order' },
    reach: (r) => chooseInSheet(r, 'buy'),
    act: confirmInSheet,
    kept: choiceKept,
    retry: async (r) => {
      await openSheet(r, 'buy')
      await expect(sheet(r).locator('.van-stepper input')).toHaveValue('2')
      await confirmInSheet(r)
    },
    done: async (r) => {
      await expect(topLayer(r.page)).toHaveAttribute('data-route', CONFIRM_ROUTE)
      // The two pieces chosen in the sheet must have travelled through the pre-order to the
      // confirm page.
      await expect(topLayer(r.page).getByTestId('order-line')).toContainText('× 2')
    },
  },
  {
    step: 'product detail joins a listed group',
    target: { path: '/order/pre/order' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, GROUP_PRODUCT)
      await expect(runningGroup(r)).toBeVisible()
      await joinGroup(r)
    },
    act: confirmInSheet,
    // still joining that group: the bar offers the join, not the cart
    kept: (r) => expect(bar(r).getByRole('button', { name: /参与拼团$/ })).toBeVisible(),
    retry: async (r) => {
      // The sheet may be open or closed after the failure. isVisible answers at once without
      // waiting, and the group is tapped again only when the sheet is gone.
      if (!(await sheet(r).isVisible())) await joinGroup(r)
      await confirmInSheet(r)
    },
    done: async (r) => {
      await expect(topLayer(r.page)).toHaveAttribute('data-route', CONFIRM_ROUTE)
      // The app keeps its route in the URL's hash. The end of the pattern demands a group number:
      // "groupOrderRecordId=12" passes, an empty one does not, so opening a new group instead of
      // joining would fail.
      expect(new URL(r.page.url()).hash).toMatch(/&type=group&showType=5&activityId=&groupOrderRecordId=\d+$/)
    },
  },
  {
    step: 'confirm order loads its record',
    target: { path: '/order/load/pre/' },
    reach: async (r) => {
      await openApp(r)
      ;(r as Road & { no?: string }).no = await preOrder(r, 1, 101)
      // Warmed under the number "warm", so that the real pre-order is loaded for the first time in
      // act.
      await warm(r.page, confirmUrl('warm'))
    },
    // Reads the number that reach left on the road object. Act and retry are separate functions,
    // and this is how they come to open the same pre-order.
    act: (r) => pushPage(r.page, confirmUrl(String((r as Road & { no?: string }).no))),
    at: CONFIRM_ROUTE,
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, confirmUrl(String((r as Road & { no?: string }).no)))
    },
    done: (r) => expect(topLayer(r.page).getByTestId('order-line')).toBeVisible(),
  },
  {
    step: 'a coupon prices the order',
    target: { path: '/order/computed/price' },
    // Two white shirts reach the coupon's threshold.
    reach: (r) => onConfirm(r, 1, 107, 2),
    // Opening the sheet is only the way there; the tap on the coupon asks for the new price.
    act: async (r) => {
      await topLayer(r.page).getByRole('button', { name: /张优惠券可选/ }).click()
      await coupon(r).click()
    },
    // The amounts are those without the coupon, so the coupon is not chosen either.
    kept: (r) => expect(coupon(r)).toHaveAttribute('aria-checked', 'false'),
    retry: async (r) => {
      // With the sheet still open the coupon can be tapped directly; the button that opens it is
      // needed only after it has closed.
      if (!(await coupon(r).isVisible())) await topLayer(r.page).getByRole('button', { name: /张优惠券可选/ }).click()
      await coupon(r).click()
    },
    done: async (r) => {
      // The discount is read on the confirm page itself, so the sheet has to be confirmed first.
      await topLayer(r.page).getByRole('button', { name: '确认', exact: true }).click()
      await expect(topLayer(r.page).getByTestId('row-platCoupon')).toContainText('-￥10.00')
    },
  },
  {
    step: 'the pick-up store list loads',
    target: { path: '/deliveryStore/list' },
    skip: ['expired'],
    reach: async (r) => {
      await onConfirm(r, 2, 201)
      // Puts a position straight into the app's store, so the step needs no location from the
      // browser. It has to follow onConfirm, which starts the app, and come before the store list
      // is opened.
      await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
      await warm(r.page, '/pagesB/store-list/store-list?productIds=2')
      // The store block that act taps belongs to the pick-up tab, so the tab is chosen beforehand.
      await topLayer(r.page).getByRole('tab', { name: '自提门店' }).click()
    },
    act: (r) => topLayer(r.page).getByTestId('store-block').click(),
    at: 'pagesB/store-list/store-list',
    retry: async (r) => {
      await r.page.goBack()
      // The list is reopened from the confirm page's own block, so the return has to be complete
      // first.
      await expect(topLayer(r.page)).toHaveAttribute('data-route', CONFIRM_ROUTE)
      await topLayer(r.page).getByTestId('store-block').click()
    },
    // Goes further than the list: a store is chosen and must arrive in the block of the confirm
    // page.
    done: async (r) => {
      await topLayer(r.page).getByTestId('store-entry').filter({ hasText: 'Zorvik海岸城店' }).click()
      await topLayer(r.page).getByRole('button', { name: '确认选择' }).click()
      await expect(topLayer(r.page).getByTestId('store-block')).toContainText('Zorvik海岸城店')
    },
  },
  {
    step: 'the order is created',
    target: { path: '/order/create' },
    reach: async (r) => {
      await onConfirm(r)
      // The agreement is ticked ahead of the fault, so the check afterwards can tell whether the
      // failure cleared it.
      await tick(r)
    },
    act: (r) => payButton(r).click(),
    kept: async (r) => {
      await expect(topLayer(r.page).getByRole('checkbox', { name: /请仔细阅读并勾选/ })).toHaveAttribute('aria-checked', 'true')
      await expect(total(r)).toContainText('积分')
    },
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', CASHIER_ROUTE),
  },
  {
    step: 'the cashier pays from the balance',
    target: { path: '/pay/payment' },
    reach: async (r) => {
      await onCashier(r)
      // Moves the choice away from Alipay, which is selected without a tap, so that a reset to the
      // default after the failure would be noticed.
      await methods(r).filter({ hasText: '余额支付' }).click()
    },
    act: confirmPay,
    kept: (r) => expect(methods(r).filter({ hasText: '余额支付' })).toHaveAttribute('aria-checked', 'true'),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-result'),
  },
  {
    step: 'the cashier opens the Alipay page',
    target: { path: '/pay/payment' },
    reach: onCashier,
    act: confirmPay,
    // No method was tapped here: the first one is selected by itself and must still be so after
    // the failure.
    kept: (r) => expect(methods(r).nth(0)).toHaveAttribute('aria-checked', 'true'),
    // The payment page is shown in an iframe inside the app's web window, so its heading has to be
    // looked up through the frame.
    done: (r) => expect(r.page.getByTestId('web-window').frameLocator('iframe').getByRole('heading', { name: '支付宝支付（模拟）' })).toBeVisible(),
  },
  {
    step: 'the cashier pays a new group in group coins',
    target: { path: '/pay/payment' },
    reach: (r) => onCashier(r, COIN_ORDER),
    act: confirmPay,
    // The first row is also the only one, as onCashier has already compared the list with the
    // order's single method.
    kept: (r) => expect(methods(r).nth(0)).toHaveAttribute('aria-checked', 'true'),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-result'),
  },
  {
    step: 'the cashier pays a free-zone exchange in beans',
    target: { path: '/pay/payment' },
    reach: (r) => onCashier(r, BEAN_ORDER),
    act: confirmPay,
    kept: (r) => expect(methods(r).nth(0)).toHaveAttribute('aria-checked', 'true'),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-result'),
  },
  {
    step: 'the payment result asks for the order',
    target: { path: '/order/detail/ZV0000000002' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, RESULT)
    },
    act: (r) => pushPage(r.page, RESULT),
    at: 'pages/product/product-result',
    // The page says the payment is in doubt (with the reply's reason, or the bare label when it has none) and offers its two ways on.
    told: { ...Object.fromEntries(FAULT_KINDS.map((k) => [k, '订单支付异常'])), code500: /失败原因：演练故障/ },
    // Both buttons are checked by number and order; a third one or a swap would fail.
    kept: (r) => expect(topLayer(r.page).getByTestId('result-buttons').getByRole('button')).toHaveText(['返回首页', '查看订单']),
    // Both buttons on the page lead elsewhere, so asking again means leaving the page and opening
    // it anew.
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, RESULT)
    },
    // The success text depends on the order's reply and not on the URL, which is the same when the
    // request fails.
    done: (r) => expect(topLayer(r.page).getByTestId('result-text')).toHaveText('支付成功'),
  },
])
