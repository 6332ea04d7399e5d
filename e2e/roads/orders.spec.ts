// The order road under faults: the list and the detail, their actions (cancel, receive,
// delete, pay again), the after-sales form and its request.
import { FAULT_KINDS, faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, preOrder, confirmUrl, pickUpAtStore, type Road } from './kit'

const LIST_ROUTE = 'pages/order/order'
/** The list loads through the batch loader, which names no cause: its one request failed. */
const BATCH_FAILED = Object.fromEntries(FAULT_KINDS.map((k) => [k, '网络资源请求失败']))
const DETAIL_ROUTE = 'pages/order/order-info'
const RETURN_ROUTE = 'pages/order/order-return'
const CASHIER_ROUTE = 'pages/product/product-payment'

/**
 * Looked up in the top layer, so a card on a page lower in the stack is not matched. The text
 * filter accepts a substring, so callers pass the full order number: `ZV00000000` alone would fit
 * several orders.
 */
const card = (r: Road, orderNo: string) => topLayer(r.page).getByTestId('order-card').filter({ hasText: orderNo })
const bar = (r: Road) => topLayer(r.page).getByTestId('order-bar')
/**
 * The dialog is sought on the whole page, not in the top layer. Filtering by its question makes
 * the click fail if some other dialog is open, instead of confirming the wrong thing.
 */
const confirmDialog = (r: Road, text: string) => r.page.getByRole('dialog').filter({ hasText: text }).getByRole('button', { name: '确定' }).click()

/**
 * Waits for a first card, so an action on the list starts only once the list has loaded; a status
 * with no orders fails here. The cancel step passes 0 and the delete step 9.
 */
async function onList(r: Road, status: number): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, `/pages/order/order?status=${status}`)
  await expect(topLayer(r.page).getByTestId('order-card').first()).toBeVisible()
}

async function onDetail(r: Road, orderNo: string): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, `/pages/order/order-info?orderNo=${orderNo}`)
  // Checks for the order number itself, so facts that belong to another order do not pass as
  // loaded.
  await expect(topLayer(r.page).getByTestId('order-facts')).toContainText(orderNo)
}

/** The after-sales form of the shoes of order 5, its estimate shown. */
async function onReturnForm(r: Road): Promise<void> {
  await onDetail(r, 'ZV0000000005')
  await topLayer(r.page).getByTestId('order-item').filter({ hasText: 'Zorvik 轻跑鞋' }).getByRole('button', { name: '申请退款' }).click()
  // The form's send button is also named 申请退款. Without this check, a later click by that name
  // could still land on the button of the order detail.
  await expect(topLayer(r.page)).toHaveAttribute('data-route', RETURN_ROUTE)
  // The rows stay hidden without the estimate, so seeing one shows that `/order/getRefundPrice`
  // has been answered before the request step goes on.
  await expect(topLayer(r.page).getByTestId('estimate-row').first()).toBeVisible()
}

/**
 * The estimate step warms, pushes and retries this one address. It goes straight to the form,
 * whereas `onReturnForm` gets there through the item's button on the detail.
 */
const returnForm = '/pages/order/order-return?orderNo=ZV0000000005&orderId=10051'

faultTable('orders', [
  {
    step: 'the order list loads',
    target: { path: '/order/list' },
    reach: async (r) => {
      await openApp(r)
      // The page is loaded once beforehand, so its code is already there when `act` pushes it and
      // the fault falls on the list's request, even offline.
      await warm(r.page, '/pages/order/order?status=0')
    },
    act: (r) => pushPage(r.page, '/pages/order/order?status=0'),
    at: LIST_ROUTE,
    told: BATCH_FAILED,
    // Going back first drops the failed page; the new push then opens the list afresh and makes it
    // ask again.
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, '/pages/order/order?status=0')
    },
    done: (r) => expect(card(r, 'ZV0000000001')).toBeVisible(),
  },
  {
    step: 'an order is cancelled',
    target: { path: '/order/cancel/' },
    reach: (r) => onList(r, 0),
    act: async (r) => {
      await card(r, 'ZV0000000001').getByRole('button', { name: '取消订单' }).click()
      await confirmDialog(r, '确定要取消订单吗？')
    },
    told: { nonJson: /\S/ },
    kept: (r) => expect(card(r, 'ZV0000000001')).toBeVisible(),
    // A count of zero proves the removal because `act` has just clicked a button on this same
    // card, so it was there before.
    done: (r) => expect(card(r, 'ZV0000000001')).toHaveCount(0),
  },
  {
    step: 'a cancelled order is deleted',
    target: { path: '/order/delete/' },
    // Order 8 is already cancelled and its card offers 删除订单; order 1 of the step above is listed
    // under status 0 and offers 取消订单.
    reach: (r) => onList(r, 9),
    act: async (r) => {
      await card(r, 'ZV0000000008').getByRole('button', { name: '删除订单' }).click()
      await confirmDialog(r, '确定要删除订单吗？')
    },
    told: { nonJson: /\S/ },
    kept: (r) => expect(card(r, 'ZV0000000008')).toBeVisible(),
    done: (r) => expect(card(r, 'ZV0000000008')).toHaveCount(0),
  },
  {
    step: 'order detail loads',
    target: { path: '/order/detail/' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, '/pages/order/order-info?orderNo=ZV0000000012')
    },
    act: (r) => pushPage(r.page, '/pages/order/order-info?orderNo=ZV0000000012'),
    at: DETAIL_ROUTE,
    told: { nonJson: /\S/ },
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, '/pages/order/order-info?orderNo=ZV0000000012')
    },
    done: (r) => expect(topLayer(r.page).getByTestId('order-status')).toHaveText('待收货'),
  },
  {
    step: 'the detail confirms receipt',
    target: { path: '/order/take/delivery/' },
    // Order 12 starts as 待收货. A failed confirmation must leave that text and a successful one must
    // turn it into 已收货, so `kept` and `done` read the same element.
    reach: (r) => onDetail(r, 'ZV0000000012'),
    act: async (r) => {
      await bar(r).getByRole('button', { name: '确认收货' }).click()
      await confirmDialog(r, '为保障权益，请收到货确认无误后，再确认收货')
    },
    told: { nonJson: /\S/ },
    kept: (r) => expect(topLayer(r.page).getByTestId('order-status')).toHaveText('待收货'),
    done: (r) => expect(topLayer(r.page).getByTestId('order-status')).toHaveText('已收货'),
  },
  {
    // The seeded orders are records only; an order made on the purchase road can be paid.
    step: 'an unpaid order is paid again at the cashier',
    target: { path: '/pay/payment' },
    // Makes a real order first: checkout, store pick-up, the agreement box, then 立即支付, which leads
    // to the cashier. Leaving the cashier without paying keeps the order open, and 继续支付 on the
    // list leads back there.
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, confirmUrl(await preOrder(r, 12, 1201)))
      await pickUpAtStore(r)
      await topLayer(r.page).getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
      await topLayer(r.page).getByRole('button', { name: '立即支付' }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', CASHIER_ROUTE)
      await r.page.goBack()
      await openOnTop(r.page, '/pages/order/order?status=0')
      // Moves the page's clock on by 1100 ms and fires the timers due in that time before the list
      // is used.
      await r.page.clock.runFor(1100)
      // The new order's number is not known here, so the step relies on the list putting that
      // order first.
      await topLayer(r.page).getByTestId('order-card').first().getByRole('button', { name: '继续支付' }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', CASHIER_ROUTE)
      await topLayer(r.page).getByTestId('pay-method').filter({ hasText: '余额' }).click()
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '确认支付' }).click(),
    // 余额 was picked in `reach`; after a failed payment the cashier must still have it selected, so
    // the member can press 确认支付 again.
    kept: (r) => expect(topLayer(r.page).getByTestId('pay-method').filter({ hasText: '余额' })).toHaveAttribute('aria-checked', 'true'),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-result'),
  },
  {
    step: 'the after-sales form loads its estimate',
    target: { path: '/order/getRefundPrice' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, returnForm)
    },
    act: (r) => pushPage(r.page, returnForm),
    at: RETURN_ROUTE,
    // Without the estimate its rows stay hidden and the form still works.
    silent: true,
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, returnForm)
    },
    done: (r) => expect(topLayer(r.page).getByTestId('estimate-row').first()).toContainText('预计退款金额'),
  },
  {
    step: 'an after-sales request is sent',
    target: { path: '/order/refund', method: 'POST' },
    // Fills in both inputs that `kept` reads back, 不想要了 as the reason and 尺码偏小 as the remark.
    // Change a value here and the check there must follow.
    reach: async (r) => {
      await onReturnForm(r)
      await topLayer(r.page).getByTestId('reason-picker').selectOption({ label: '不想要了' })
      await topLayer(r.page).getByPlaceholder('填写备注说明').fill('尺码偏小')
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '申请退款' }).click(),
    told: { nonJson: /\S/ },
    kept: async (r) => {
      await expect(topLayer(r.page).getByTestId('return-reason')).toHaveText('不想要了')
      await expect(topLayer(r.page).getByPlaceholder('填写备注说明')).toHaveValue('尺码偏小')
    },
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '申请成功' })).toBeVisible(),
  },
])
