// The member roads under faults: the me tab's loads and its head, the level purchase page, the
// level checkout's order, its payment by each method and the pay-result popup's status check,
// the promotion centre with its conversion, and the withdrawal form's application.
import { FAULT_KINDS, faultTable, warm, pullDown, openApp, openOnTop, pushPage, sentTo, markNoticesSeen, expect, topLayer, type FaultKind, type Road } from './kit'

const MINE_ROUTE = 'pages/mine/mine'
const LEVEL = '/pages/open-level/open-level?current=0&title=%E9%93%B6%E5%8D%A1%E4%BC%9A%E5%91%98'
const LEVEL_ROUTE = 'pages/open-level/open-level'
const CHECKOUT_ROUTE = 'pages/open-level/open-payment'
const SPREAD = '/pagesA/spread/spread'
const WITHDRAW = '/pagesA/wallet/withdraw'
const LOAD_FAILED = '加载失败，下拉重试'
const every = (text: string | RegExp) => Object.fromEntries(FAULT_KINDS.map((k) => [k, text])) as Record<FaultKind, string | RegExp>
/** The me tab names its loads "userInfo": an expired login marks the member logged out and opens no login page. */
const NAMED_USER_INFO: FaultKind[] = ['expired']
/** The unpaid level order that the pay tap makes before its payment. */
const LEVEL_ORDERS = ['levelOrders']

/** The hand-over of the silver level's first zone, as the purchase page pushes it. */
const HAND_OVER = {
  levelCategoryList: [
    { levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 2 }, { productId: 2, attrValueId: 201, productNum: 1 }] },
    { levelCategoryId: '10', orderDetails: [] },
  ],
}
const CHECKOUT = `/${CHECKOUT_ROUTE}?${new URLSearchParams({ levelId: '1', payPrice: '99', objJson: JSON.stringify(HAND_OVER) })}`

const tab = (r: Road, name: string) => r.page.getByTestId('tab-bar').getByRole('button', { name }).click()
const walletValue = (r: Road, title: string) => topLayer(r.page).getByTestId('wallet-' + title).locator('.wallet__value')

const noticesSeen = (r: Road) => markNoticesSeen(r.page)

/** The me tab shown once with the buyer's figures, then left for home. */
async function mineSeen(r: Road): Promise<void> {
  await openApp(r)
  await tab(r, '我的')
  await expect(walletValue(r, '佣金')).toHaveText('126.80')
  await tab(r, '省钱')
}

/** The level checkout with an address picked and the method chosen. */
async function onCheckout(r: Road, method: '微信支付' | '支付宝支付' = '微信支付'): Promise<void> {
  await noticesSeen(r)
  await openApp(r)
  await openOnTop(r.page, CHECKOUT)
  await topLayer(r.page).getByTestId('checkout-address').click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
  await topLayer(r.page).getByTestId('address-card').filter({ hasText: '小维' }).first().click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', CHECKOUT_ROUTE)
  await expect(topLayer(r.page).getByTestId('checkout-address-name')).not.toHaveText('请选择收货地址')
  if (method === '支付宝支付') await topLayer(r.page).getByRole('radio', { name: method }).click()
}

const payTap = (r: Road) => topLayer(r.page).getByTestId('checkout-pay').click()

/** A failure's dialog read and closed, so that the member can tap again. */
async function closeDialog(r: Road): Promise<void> {
  const dialog = r.page.locator('.van-dialog:visible')
  if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
  await expect(r.page.locator('.van-dialog:visible')).toHaveCount(0)
}

/** Taps again once the failure's dialog is closed. */
const again = (tap: (r: Road) => Promise<void>) => async (r: Road) => {
  await closeDialog(r)
  await tap(r)
}
const webWindow = (r: Road) => r.page.getByTestId('web-window')
const payResult = (r: Road) => r.page.getByTestId('pay-result')

/** The choices made on the checkout stand: the address, the method. */
async function checkoutKept(r: Road, method: string): Promise<void> {
  await expect(topLayer(r.page).getByTestId('checkout-address-name')).not.toHaveText('请选择收货地址')
  await expect(topLayer(r.page).getByRole('radio', { name: method })).toHaveAttribute('aria-checked', 'true')
}

/** Back from the Alipay page unpaid: the result step runs 500 ms after the checkout shows again. */
async function backFromAlipay(r: Road): Promise<void> {
  await expect(webWindow(r).frameLocator('iframe').getByText('支付宝支付（模拟）')).toBeVisible()
  await webWindow(r).getByRole('button', { name: '返回' }).click()
  await expect(webWindow(r)).toHaveCount(0)
  await r.page.clock.runFor(500)
}

const popup = (r: Road) => r.page.getByTestId('convert-popup')
const amountField = (r: Road) => popup(r).getByPlaceholder('请填写转换的金额')

async function openConvert(r: Road): Promise<void> {
  if (!(await popup(r).isVisible())) await topLayer(r.page).getByRole('button', { name: '佣金转提货卡' }).click()
  await expect(amountField(r)).toBeVisible()
}

async function onCentre(r: Road): Promise<void> {
  await noticesSeen(r)
  await openApp(r)
  await openOnTop(r.page, SPREAD)
  await expect(topLayer(r.page).getByTestId('spread-current')).toHaveText('126.80')
}

const form = (r: Road) => topLayer(r.page)
const BANK = { 请输入持卡姓名: '张三丰', 请输入提现卡号: '6222020200112233445', 请输入银行名称: '招商银行', 请输入开户行: '深圳南山支行' }

async function onWithdraw(r: Road): Promise<void> {
  await noticesSeen(r)
  await openApp(r)
  await openOnTop(r.page, WITHDRAW)
  await expect(form(r).getByTestId('withdrawable')).toHaveText('当前可提现金额：￥126.80')
  await form(r).getByTestId('amount').fill('100')
  for (const [placeholder, value] of Object.entries(BANK)) await form(r).getByPlaceholder(placeholder).fill(value)
}

const applyTap = (r: Road) => form(r).getByRole('button', { name: '提现', exact: true }).click()

faultTable('members', [
  {
    step: 'the me tab loads its figures again when shown',
    target: { path: '/user/center/info' },
    skip: NAMED_USER_INFO,
    reach: mineSeen,
    act: (r) => tab(r, '我的'),
    at: MINE_ROUTE,
    told: every(LOAD_FAILED),
    // the figures it showed stay; none reads as a zero it never had
    kept: async (r) => {
      await expect(walletValue(r, '佣金')).toHaveText('126.80')
      await expect(topLayer(r.page).getByTestId('mine-nickname')).toHaveText('小维')
    },
    retry: async (r) => {
      await tab(r, '省钱')
      await tab(r, '我的')
    },
    done: (r) => expect(walletValue(r, '佣金')).toHaveText('126.80'),
  },
  {
    step: 'the me tab loads its figures the first time',
    target: { path: '/user/center/info' },
    // Offline its first opening cannot fetch the tab's code either, which the page-code test covers.
    skip: [...NAMED_USER_INFO, 'offline'],
    reach: (r) => openApp(r),
    act: (r) => tab(r, '我的'),
    at: MINE_ROUTE,
    told: every(LOAD_FAILED),
    kept: async (r) => {
      // without a record the tiles of a diamond member (佣金 among them) are not offered
      await expect(walletValue(r, '积分')).toHaveText('--')
      await expect(walletValue(r, '提货卡')).toHaveText('--')
      await expect(topLayer(r.page).getByTestId('mine-nickname')).toHaveText('--')
      await expect(topLayer(r.page).getByTestId('mine-code')).toHaveText('用户码：--')
    },
    retry: (r) => pullDown(r.page),
    done: async (r) => {
      await expect(walletValue(r, '佣金')).toHaveText('126.80')
      await r.page.clock.runFor(1000)
    },
  },
  {
    step: "the me tab's head asks for the member's record",
    target: { path: '/front/user/info' },
    reach: async (r) => {
      await openApp(r)
      await tab(r, '我的')
      await expect(topLayer(r.page).getByTestId('mine-nickname')).toHaveText('小维')
    },
    act: (r) => topLayer(r.page).getByTestId('mine-avatar').click(),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/mine/mine-info'),
  },
  {
    step: 'the level purchase page loads its levels',
    target: { path: '/user/center/user/level/grade' },
    reach: async (r) => {
      await noticesSeen(r)
      await openApp(r)
      await warm(r.page, LEVEL)
    },
    act: (r) => pushPage(r.page, LEVEL),
    at: LEVEL_ROUTE,
    // one of the page's two requests failed; offline both
    told: { ...every('1个资源请求失败'), offline: '网络资源请求失败' },
    // the levels need no login
    skip: ['expired'],
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, LEVEL)
    },
    done: (r) => expect(topLayer(r.page).getByTestId('level-card').first()).toBeVisible(),
  },
  {
    step: 'the level checkout makes the order',
    target: { path: '/order/level/submit' },
    reach: (r) => onCheckout(r),
    act: payTap,
    kept: (r) => checkoutKept(r, '微信支付'),
    retry: again(payTap),
    done: (r) => expect(webWindow(r)).toBeVisible(),
  },
  {
    step: 'the level checkout pays by WeChat',
    target: { path: '/pay/level/payment' },
    changes: LEVEL_ORDERS,
    reach: (r) => onCheckout(r),
    act: payTap,
    kept: (r) => checkoutKept(r, '微信支付'),
    retry: again(payTap),
    done: (r) => expect(webWindow(r)).toBeVisible(),
  },
  {
    step: 'the level checkout pays by Alipay',
    target: { path: '/pay/level/payment' },
    changes: LEVEL_ORDERS,
    reach: (r) => onCheckout(r, '支付宝支付'),
    act: payTap,
    kept: (r) => checkoutKept(r, '支付宝支付'),
    retry: again(payTap),
    done: (r) => expect(webWindow(r).frameLocator('iframe').getByText('支付宝支付（模拟）')).toBeVisible(),
  },
  {
    step: 'the pay-result popup checks the status of the level order',
    target: { path: '/order/payStatus' },
    changes: LEVEL_ORDERS,
    reach: (r) => onCheckout(r, '支付宝支付'),
    act: async (r) => {
      await payTap(r)
      await backFromAlipay(r)
    },
    // Nobody knows whether the order was paid: no "订单未支付", no way to pay it twice.
    told: every('支付结果查询失败'),
    // The order and its payment go first: a lost session or network fails them, whose rows cover it.
    skip: ['expired', 'offline'],
    kept: async (r) => {
      await expect(payResult(r).getByRole('button')).toHaveText(['返回首页', '查看订单'])
    },
    retry: (r) => payResult(r).getByRole('button', { name: '查看订单' }).click(),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', MINE_ROUTE),
  },
  {
    step: 'the promotion centre loads its figures',
    target: { path: '/user/center/my/promotion' },
    reach: async (r) => {
      await noticesSeen(r)
      await openApp(r)
      await warm(r.page, SPREAD)
    },
    act: (r) => pushPage(r.page, SPREAD),
    at: 'pagesA/spread/spread',
    told: every(LOAD_FAILED),
    // no zeros it never had; back from a new login, the show has loaded the real figures
    kept: async (r) => {
      const loggedInAgain = (await sentTo(r, { path: '/login/mobile/password' })).length > 0
      const shown = loggedInAgain ? ['126.80', '38', '256.50'] : ['--', '--', '--']
      await expect(topLayer(r.page).getByTestId('spread-summary').locator('.summary__current, .summary__value')).toHaveText(shown)
    },
    retry: (r) => pullDown(r.page),
    done: (r) => expect(topLayer(r.page).getByTestId('spread-current')).toHaveText('126.80'),
  },
  {
    step: 'the promotion centre converts commission',
    target: { path: '/user/center/brokerageToBalance' },
    reach: async (r) => {
      await onCentre(r)
      await openConvert(r)
      await amountField(r).fill('10')
    },
    act: (r) => popup(r).getByRole('button', { name: '确认转换' }).click(),
    // the typed amount stays for the next try
    kept: async (r) => {
      await closeDialog(r)
      await openConvert(r)
      await expect(amountField(r)).toHaveValue('10')
    },
    retry: async (r) => {
      await openConvert(r)
      await popup(r).getByRole('button', { name: '确认转换' }).click()
    },
    done: (r) => expect(r.page.locator('.van-dialog')).toContainText('已将10.00元佣金转入提货卡'),
  },
  {
    step: 'the withdrawal form applies',
    target: { path: '/retail/store/user/closing/apply' },
    reach: onWithdraw,
    act: applyTap,
    kept: async (r) => {
      await expect(form(r).getByTestId('amount')).toHaveValue('100')
      for (const [placeholder, value] of Object.entries(BANK)) await expect(form(r).getByPlaceholder(placeholder)).toHaveValue(value)
    },
    retry: again(applyTap),
    done: (r) => expect(r.page.locator('.van-dialog')).toContainText('提现申请已提交，请等待审核'),
  },
])
