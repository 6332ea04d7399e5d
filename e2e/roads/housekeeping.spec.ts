// The housekeeping screens under faults: catalogue, detail, booking, pay, pay state, orders,
// progress, refund and reschedule.
import type { Road } from './kit'
import { faultTable, openApp, openOnTop, warm, expect, topLayer, closeDialog, pageLoad } from './kit'

const CATALOGUE = '/pagesB/housekeeping/housekeeping'
const DETAIL = '/pagesB/housekeeping/house-product-info?productId=5001'
/**
 * The name holds &, # and %, which mean something in a URL: unescaped, & would end jsonParam early
 * and # would cut off the rest.
 */
const SKU = { skuId: 50011, itemName: '2小时 & 深度#1?50%', itemPic: '', settlePrice: 88, goodsId: 5001 }
const CONFIRM = `/pagesB/housekeeping/house-product-confirm?jsonParam=${encodeURIComponent(JSON.stringify(SKU))}`
const ORDERS = '/pagesB/housekeeping/house-order'
const ORDER_INFO = '/pagesB/housekeeping/house-order-info?orderNo=HK0000000002'
const UPDATE = '/pagesB/housekeeping/house-update-pre?goodsId=5001&skuId=50011&orderNo=HK0000000002'
const PAY_STATE = '/pagesB/housekeeping/house-pay-state?orderNo=HK0000000002'

const layer = (r: Road) => topLayer(r.page)


/**
 * Builds the reach of a page-load step. It returns a function because the table is put together
 * before any test has its road; the page is visited once without a fault, then left, so that act
 * can open it again.
 */
function warmed(url: string, guest = false) {
  return async (r: Road) => {
    await openApp(r, { guest })
    await warm(r.page, url)
  }
}

async function toBottom(r: Road): Promise<void> {
  await layer(r)
    .locator('.zv-page__scroll')
    .evaluate(async (el) => {
      // Back to the top first: a retry starts at the bottom, and scrolling to where the list
      // already is fires no scroll event.
      el.scrollTo(0, 0)
      // Two frames let the page handle the jump to the top before the next one; done together, the
      // two could cancel out.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      el.scrollTo(0, el.scrollHeight)
    })
}

/** On a booking form with tomorrow's 10:00 slot chosen. */
async function slotChosen(r: Road, url: string): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, url)
  // Waits for the address to be filled in, so that the form has loaded before the slot is picked.
  await expect(layer(r).getByTestId('house-address-name')).toHaveText('小维')
  await layer(r).getByTestId('house-time').click()
  // nth counts from zero, so this is the second slot, checked below as 10:00-12:00.
  await layer(r).getByTestId('delivery-slot').nth(1).click()
  await expect(layer(r).getByTestId('house-time')).toContainText('10:00-12:00')
}

/**
 * For an expired session this runs after the new login, so the choice must also outlive a login
 * page opened over the form.
 */
const slotKept = (r: Road) => expect(layer(r).getByTestId('house-time')).toContainText('10:00-12:00')

// Eleven steps by eight fault kinds make 88 pairs; three steps skip expired, which leaves 85
// tests, each with its own road.
faultTable('housekeeping', [
  {
    step: 'the catalogue loads its categories',
    target: { path: '/jdServer/getCategory' },
    skip: ['expired'],
    reach: warmed(CATALOGUE, true),
    ...pageLoad(CATALOGUE, { closeDialogFirst: true }),
    done: (r) => expect(layer(r).getByTestId('house-goods')).toHaveCount(16),
  },
  {
    step: 'the catalogue asks its next page',
    target: { path: 'page=2' },
    skip: ['expired'],
    // The first page is loaded here, before the fault is armed, and the target matches page=2 in
    // the query, so the failure falls on the second page alone.
    reach: async (r) => {
      await openApp(r, { guest: true })
      await openOnTop(r.page, CATALOGUE)
      await expect(layer(r).getByTestId('house-goods')).toHaveCount(16)
    },
    act: toBottom,
    kept: (r) => expect(layer(r).getByTestId('house-goods')).toHaveCount(16),
    // The second page adds 4 goods to the 16 already shown.
    done: (r) => expect(layer(r).getByTestId('house-goods')).toHaveCount(20),
  },
  {
    step: 'the service detail loads',
    target: { path: '/jdServer/getGoodsDetail' },
    skip: ['expired'],
    reach: warmed(DETAIL, true),
    ...pageLoad(DETAIL, { closeDialogFirst: true }),
    done: (r) => expect(layer(r).getByTestId('banner-counter')).toHaveText('1/3'),
  },
  {
    step: 'the booking creates the order',
    target: { path: '/jdServer/createJdServerOder' },
    reach: (r) => slotChosen(r, CONFIRM),
    // With no retry given, this tap is also the retry, which works only because the chosen slot is
    // kept.
    act: (r) => layer(r).getByRole('button', { name: '立即下单' }).click(),
    kept: slotKept,
    done: (r) => expect(layer(r).getByTestId('pay-popup')).toBeVisible(),
  },
  {
    step: 'the booking pays from the balance',
    target: { path: '/pay/jdServer/payment' },
    // The order is created before faultTable takes its snapshot of the member's data, so the
    // unpaid order belongs to the state that must not change and the step needs no changes entry.
    reach: async (r) => {
      await slotChosen(r, CONFIRM)
      await layer(r).getByRole('button', { name: '立即下单' }).click()
      await expect(layer(r).getByTestId('pay-popup')).toBeVisible()
    },
    act: (r) => layer(r).getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).click(),
    kept: (r) => expect(layer(r).getByTestId('pay-popup')).toBeVisible(),
    // The popup stays open after a failure, so the retry does not book again; it closes the dialog
    // that may lie over the button and pays the same order.
    retry: async (r) => {
      await closeDialog(r)
      await layer(r).getByTestId('pay-popup').getByRole('button', { name: '立即支付' }).click()
    },
    done: (r) => expect(layer(r).getByTestId('house-pay-state')).toHaveText('支付成功'),
  },
  {
    step: 'the pay state asks the status',
    target: { path: '/order/payStatus' },
    told: { http500: '订单查询中...', http502: '订单查询中...', code500: '订单查询中...', timeout: '订单查询中...', nonJson: '订单查询中...', drop: '订单查询中...', offline: '订单查询中...' },
    reach: warmed(PAY_STATE),
    ...pageLoad(PAY_STATE, { closeDialogFirst: true }),
    // The seven kinds listed in told share one text, since this screen reports a failed query as
    // still in progress; a sound reply is what brings this verdict.
    done: (r) => expect(layer(r).getByTestId('house-pay-state')).toHaveText('支付成功'),
  },
  {
    step: 'the order list loads',
    target: { path: '/jdServer/getJdOrderPage' },
    reach: warmed(ORDERS),
    ...pageLoad(ORDERS, { closeDialogFirst: true }),
    // Several orders may match, and toBeVisible accepts a single element.
    done: (r) => expect(layer(r).getByTestId('house-order').first()).toBeVisible(),
  },
  {
    step: 'the order detail loads',
    target: { path: '/jdServer/getOrderDetail' },
    reach: warmed(ORDER_INFO),
    ...pageLoad(ORDER_INFO, { closeDialogFirst: true }),
    done: (r) => expect(layer(r).getByTestId('house-info-no')).toHaveText('HK0000000002'),
  },
  {
    step: 'the order detail loads its progress',
    target: { path: '/jdServer/serviceProgress' },
    reach: warmed(ORDER_INFO),
    ...pageLoad(ORDER_INFO, { closeDialogFirst: true }),
    // Same page as the step before but another request: the fault hits the progress call and
    // leaves the order detail to load.
    done: (r) => expect(layer(r).getByTestId('progress-step')).toHaveCount(3),
  },
  {
    step: 'the order detail asks a refund',
    target: { path: '/jdServer/applyRefund' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, ORDER_INFO)
      await expect(layer(r).getByTestId('house-info-no')).toHaveText('HK0000000002')
    },
    act: async (r) => {
      await layer(r).getByRole('button', { name: '申请退单' }).click()
      // Found by its question, because a dialog telling a failure has a 确定 button too.
      await r.page.getByRole('dialog').filter({ hasText: '确定要取消订单吗？' }).getByRole('button', { name: '确定' }).click()
    },
    // The button still being there shows that the failed request did not move the order on to
    // refunding.
    kept: (r) => expect(layer(r).getByRole('button', { name: '申请退单' })).toBeVisible(),
    done: (r) => expect(layer(r).getByTestId('house-refund-state')).toHaveText('退款状态：退款中'),
  },
  {
    step: 'the reschedule moves the visit',
    target: { path: '/jdServer/changeAppoint' },
    reach: (r) => slotChosen(r, UPDATE),
    act: (r) => layer(r).getByRole('button', { name: '确认修改' }).click(),
    kept: slotKept,
    done: async (r) => {
      await expect(layer(r).getByTestId('house-time')).toBeVisible()
      // The form is still up right after success; the return to the home tab comes within 1500 ms
      // on the fake clock.
      await r.page.clock.runFor(1500)
      await expect(layer(r)).toHaveAttribute('data-route', 'pages/home/home')
    },
  },
])
