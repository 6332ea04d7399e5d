// The card shop, the card detail, the recharge and the card and level orders under faults.
import { faultTable, openApp, openOnTop, warm, expect, topLayer, storeLogin, appUrl, closeDialog, pageLoad, payPopup, payInPopup, type Road } from './kit'

const SHOP = '/pagesB/buy-thuo/buy-thuo'
const CARD = { id: 101, name: '千元兑换卡', price: 1234.5, entityCardType: 1, minByCount: 1, maxByCount: 10 }
/**
 * The card travels as JSON inside the query, so its quotes, braces and commas have to be encoded
 * to arrive as one parameter.
 */
const DETAIL = `/pagesA/convert-card/convert-card?jsonParams=${encodeURIComponent(JSON.stringify(CARD))}`
const RECHARGE = '/pagesA/now-money/now-recharge'
const CARD_ORDERS = '/pagesA/convert-card/convert-order'
/**
 * This order is used for loading the detail and for redeeming a code. The payment row opens
 * ZVC1001 instead, whose detail offers 继续支付.
 */
const CARD_ORDER_INFO = '/pagesA/convert-card/convert-order-info?orderNo=ZVC1000'
const LEVEL_ORDERS = '/pagesA/level-order/level-order'
const LEVEL_ORDER_INFO = '/pagesA/level-order/level-order-info?orderNo=ZVL9000'
/**
 * Ends in a letter, so the field has to hold more than digits; the kept check compares the whole
 * string, X included.
 */
const ID_CARD = '11010519491231002X'
/**
 * The name holds % and & on purpose of the encoding: raw, & would end the parameter and % would
 * start an escape. Encoded, 100%& becomes 100%25%26 and the JSON survives. The address row uses
 * this card because its popup offers an address.
 */
const PHYSICAL = { id: 104, name: '提货卡100%&礼包', price: 100, entityCardType: 0, minByCount: 2, maxByCount: 5, freight: 12, isNeedReal: 1 }
const PHYSICAL_DETAIL = `/pagesA/convert-card/convert-card?jsonParams=${encodeURIComponent(JSON.stringify(PHYSICAL))}`
const ADDRESS_LIST = 'pagesA/location-list/location-list'

/**
 * Card orders and level orders carry the same test id, so this serves both lists; the page on top
 * decides which one is meant.
 */
const rows = (r: Road) => topLayer(r.page).getByTestId('member-order')
const cardPopup = (r: Road) => r.page.getByTestId('card-popup')
/**
 * Counts from zero, so code(r, 1) is the second code of the order.
 */
const code = (r: Road, n: number) => topLayer(r.page).getByTestId('order-code').nth(n)
const addressName = (r: Road) => cardPopup(r).getByTestId('card-address-name')

/** From the card detail's popup: the address list, and a tap on the address of that name. */
async function pickAddress(r: Road, name: string): Promise<void> {
  await cardPopup(r).getByTestId('card-address').click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', ADDRESS_LIST)
  // 小维 also fits the card of 小维妈妈, and first() takes the upper one, so 小维's own card must stand
  // above it in the list. Ends with the tap and leaves waiting for the return, and for the
  // address, to the caller.
  await topLayer(r.page).getByTestId('address-card').filter({ hasText: name }).first().click()
}

/**
 * Picks the dialog by its text, so a dialog with some other failure message does not count as the
 * end of a sound payment.
 */
const cannotPay = (r: Road) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible()

/** Paying in the open pay popup; the chat app refuses the hand-off, so a sound pay ends in "无法支付". */
const popupPay = { ...payInPopup, done: cannotPay }

/** As the member without a verified identity, on the shop with the second type, name and number typed. */
async function onShopTyped(r: Road): Promise<void> {
  // Does by hand what the other rows leave to openApp, because another member must be logged in.
  // The login is stored before the first navigation, so the app starts with it.
  r.login = await r.backend.login({ phone: '13800000002' })
  await storeLogin(r.page, r.login)
  // Installed before the page is opened, so the app's timers run on the fake clock from their
  // start.
  await r.page.clock.install()
  await r.page.goto(appUrl('', '_e2e=1'))
  // The tab bar shows that the app is up; only then can a page be opened on top of it.
  await expect(r.page.getByTestId('tab-bar')).toBeVisible()
  await openOnTop(r.page, SHOP)
  await topLayer(r.page).getByTestId('card-tile').nth(1).click()
  await topLayer(r.page).getByPlaceholder('请填写真实姓名').fill('王五')
  await topLayer(r.page).getByPlaceholder('请填写身份证号').fill(ID_CARD)
}

async function unpaidCardOrder(r: Road): Promise<void> {
  await openApp(r, { outer: '_chat=fail' })
  await openOnTop(r.page, CARD_ORDERS)
  // The filter has to leave a single unpaid order, since a click on several matching buttons
  // throws.
  await rows(r).filter({ hasText: '待付款' }).getByRole('button', { name: '继续支付' }).click()
  await expect(payPopup(r)).toBeVisible()
}

faultTable('exchange cards and recharge', [
  {
    step: 'the card shop loads',
    target: { path: '/code/type/list' },
    silent: true,
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, SHOP)
    },
    ...pageLoad(SHOP, { closeDialogFirst: true }),
    // Stands after the spread, so this end is the one that holds whatever pageLoad supplies.
    done: (r) => expect(topLayer(r.page).getByTestId('card-tile').first()).toBeVisible(),
  },
  {
    step: 'the shop checks the identity',
    target: { path: '/user/user/needReal' },
    reach: onShopTyped,
    act: (r) => topLayer(r.page).getByRole('button', { name: '立即购卡' }).click(),
    // The retry taps the button without typing again, so it depends on the name and the number
    // still being in their fields.
    kept: async (r) => {
      await expect(topLayer(r.page).getByPlaceholder('请填写真实姓名')).toHaveValue('王五')
      await expect(topLayer(r.page).getByPlaceholder('请填写身份证号')).toHaveValue(ID_CARD)
    },
    retry: async (r) => {
      await closeDialog(r)
      await topLayer(r.page).getByRole('button', { name: '立即购卡' }).click()
    },
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/convert-card/convert-card'),
  },
  {
    step: 'the card detail submits the card order',
    target: { path: '/order/card/submit' },
    // Opens the popup beforehand, so the act is just the pay tap that submits the order.
    // _chat=fail makes the chat app refuse, which gives the payment a visible end in 无法支付.
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, DETAIL)
      await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
      await expect(cardPopup(r)).toBeVisible()
    },
    act: (r) => cardPopup(r).getByRole('button', { name: '立即支付' }).click(),
    // Starts from the page's 立即购买 once more, because the popup has to be opened again after a
    // failure.
    retry: async (r) => {
      await closeDialog(r)
      await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
      await cardPopup(r).getByRole('button', { name: '立即支付' }).click()
    },
    done: cannotPay,
  },
  {
    // A pick that cannot load leaves the address shown before it, which is the one sent.
    step: 'the card detail loads the address picked',
    target: { path: '/address/detail/' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, PHYSICAL_DETAIL)
      await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
      await pickAddress(r, '小维妈妈')
      // An earlier address must be in place before the fault, or there would be nothing for the
      // failed pick to leave standing.
      await expect(addressName(r)).toHaveText('小维妈妈')
      await cardPopup(r).getByTestId('card-address').click()
      // Stops on the open list, so the act is a single tap on a card and the fault cannot touch
      // the way there.
      await expect(topLayer(r.page)).toHaveAttribute('data-route', ADDRESS_LIST)
    },
    act: (r) => topLayer(r.page).getByTestId('address-card').filter({ hasText: '小维' }).first().click(),
    at: 'pagesA/convert-card/convert-card',
    // toHaveText compares the full text, so the shorter 小维 does not pass for 小维妈妈, nor the other
    // way round in done.
    kept: (r) => expect(addressName(r)).toHaveText('小维妈妈'),
    // By now the card detail is on top again, so the retry has to go through the address list and
    // cannot just repeat the act's tap.
    retry: (r) => pickAddress(r, '小维'),
    done: (r) => expect(addressName(r)).toHaveText('小维'),
  },
  {
    step: 'the recharge loads',
    target: { path: '/recharge/get/user/package' },
    silent: true,
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, RECHARGE)
    },
    ...pageLoad(RECHARGE, { closeDialogFirst: true }),
    done: (r) => expect(topLayer(r.page).getByTestId('recharge-tile').first()).toBeVisible(),
  },
  {
    step: 'the recharge is created and paid',
    target: { path: '/recharge/user/create' },
    // 确认充值 only opens the pay popup. The recharge is created by 立即支付 inside it, so the popup can
    // be opened here before the request under test.
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, RECHARGE)
      await topLayer(r.page).getByRole('button', { name: '确认充值' }).click()
      await expect(payPopup(r)).toBeVisible()
    },
    act: (r) => payPopup(r).getByRole('button', { name: '立即支付' }).click(),
    // Goes back to 确认充值 because the popup must be opened anew before its pay button can be tapped.
    retry: async (r) => {
      await closeDialog(r)
      await topLayer(r.page).getByRole('button', { name: '确认充值' }).click()
      await payPopup(r).getByRole('button', { name: '立即支付' }).click()
    },
    done: cannotPay,
  },
])

faultTable('card and level orders', [
  {
    step: 'the card orders load',
    target: { path: '/code/type/order/list' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, CARD_ORDERS)
    },
    ...pageLoad(CARD_ORDERS, { closeDialogFirst: true }),
    done: (r) => expect(rows(r).first()).toBeVisible(),
  },
  {
    step: 'a card order detail loads',
    target: { path: '/code/type/order/info/' },
    told: { nonJson: /\S/ },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, CARD_ORDER_INFO)
    },
    ...pageLoad(CARD_ORDER_INFO, { closeDialogFirst: true }),
    // The number of codes comes from the loaded order, so this heading cannot stand on an unloaded
    // page. The redeeming row takes the second of these three.
    done: (r) => expect(topLayer(r.page).getByTestId('order-codes')).toContainText('券码信息(共3张)'),
  },
  {
    step: 'a card code is redeemed',
    target: { path: '/code/order/exchange/' },
    told: { nonJson: /\S/ },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, CARD_ORDER_INFO)
      // Only opens the question; the code is redeemed by the confirmation in the act.
      await code(r, 1).getByRole('button', { name: '去兑换' }).click()
    },
    act: (r) => r.page.getByRole('dialog').filter({ hasText: '是否确认兑换？' }).getByRole('button', { name: '确定' }).click(),
    // A code whose redeeming failed must still offer 去兑换 and not count as used.
    kept: (r) => expect(code(r, 1).getByRole('button', { name: '去兑换' })).toBeVisible(),
    // The confirmation has closed the dialog, so the retry asks the question again before
    // confirming.
    retry: async (r) => {
      await code(r, 1).getByRole('button', { name: '去兑换' }).click()
      await r.page.getByRole('dialog').filter({ hasText: '是否确认兑换？' }).getByRole('button', { name: '确定' }).click()
    },
    done: (r) => expect(code(r, 1)).toContainText('已兑换'),
  },
  {
    step: 'an unpaid card order is paid from the list',
    target: { path: '/pay/card/payment' },
    reach: unpaidCardOrder,
    ...popupPay,
  },
  {
    step: 'an unpaid card order is paid from its detail',
    target: { path: '/pay/card/payment' },
    // Uses the same payment endpoint as the list row, entered from the order's detail, so both
    // ways into the pay popup are covered.
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, '/pagesA/convert-card/convert-order-info?orderNo=ZVC1001')
      await topLayer(r.page).getByRole('button', { name: '继续支付' }).click()
      await expect(payPopup(r)).toBeVisible()
    },
    ...popupPay,
  },
  {
    step: 'an unpaid level order is paid from the list',
    target: { path: '/pay/level/payment' },
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, LEVEL_ORDERS)
      await rows(r).filter({ hasText: '待付款' }).getByRole('button', { name: '继续支付' }).click()
      await expect(payPopup(r)).toBeVisible()
    },
    ...popupPay,
  },
  {
    step: 'the level orders load',
    target: { path: '/order/level/orderPage' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, LEVEL_ORDERS)
    },
    ...pageLoad(LEVEL_ORDERS, { closeDialogFirst: true }),
    done: (r) => expect(rows(r).first()).toBeVisible(),
  },
  {
    step: 'a level order detail loads',
    target: { path: '/order/level/orderDetail' },
    told: { nonJson: /\S/ },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, LEVEL_ORDER_INFO)
    },
    ...pageLoad(LEVEL_ORDER_INFO, { closeDialogFirst: true }),
    // Shows that this level order is unpaid, which is why the last row can pay the same order
    // number.
    done: (r) => expect(topLayer(r.page).getByTestId('order-status')).toHaveText('待付款'),
  },
  {
    step: 'an unpaid level order is paid from its detail',
    target: { path: '/pay/level/payment' },
    // The fault waits for the pay tap in the popup; opening the detail and the popup must succeed
    // first.
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, LEVEL_ORDER_INFO)
      await topLayer(r.page).getByRole('button', { name: '继续支付' }).click()
      await expect(payPopup(r)).toBeVisible()
    },
    ...popupPay,
  },
])
