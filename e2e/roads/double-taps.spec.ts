// Every create, pay, save, claim and delete button of the roads, tapped twice quickly and once
// more past the app-wide throttle while its request is still out: the back end sees one request.
import { fileURLToPath } from 'node:url'
import type { Locator } from '@playwright/test'
import { test, openApp, openOnTop, expect, topLayer, pastThrottle, sentTo, preOrder, confirmUrl, pickUpAtStore, fillPasswordLogin, prepare, markNoticesSeen, storeLogin, appUrl, MAIN_URL, BUYER, type Road, type Target } from './kit'

/**
 * Stands between the number and 积分 in the points button's name on the product bar. Spelled as an
 * escape, it can be told apart from a plain space when reading or editing the label.
 */
const NBSP = '\u00a0'
/** The back end holds the first request this long (real time), so the later taps fall inside it. */
const IN_FLIGHT_MS = 2500

/** A tap where the finger lands, whatever now covers the button (a mask, a closing dialog). */
async function tapThrough(loc: Locator): Promise<void> {
  // `force` skips Playwright's checks that the button is visible, still, enabled and uncovered, so
  // a mask does not make the tap wait. A button that has already gone counts as a tap with no
  // effect: the error is swallowed, and the 1000 ms cap keeps the missing button from using up the
  // time the request is held.
  await loc.click({ force: true, timeout: 1000 }).catch(() => {})
}

/**
 * Searches the whole page rather than the top layer. The text is matched as a part of the dialog's
 * content, so a short piece of the question is enough, but it must single out one dialog, because
 * a click on a locator with two matches fails.
 */
const dialogButton = (r: Road, text: string) => r.page.getByRole('dialog').filter({ hasText: text }).getByRole('button', { name: '确定' })

/**
 * One row of the table. The test loop reaches the starting screen, taps `button` three times,
 * waits for `done` and then counts the requests that match `target`.
 */
interface DoubleTap {
  /**
   * Becomes the start of the test's title, so it must differ from row to row: Playwright refuses
   * two tests with the same title in one file.
   */
  action: string
  /**
   * Used twice: to choose which request the back end holds, and to count what was sent. Both must
   * mean the same request, or the count says nothing about the taps.
   */
  target: Target
  /**
   * Runs before the delay is set, so requests sent on the way here are not held. It must stop one
   * tap short of the target request; where a dialog or popup stands in between, it opens that too.
   */
  reach(r: Road): Promise<void>
  /** The button whose taps send the request (after its dialog, when it asks one). */
  button(r: Road): Locator
  /** A confirm dialog in between: the first tap opens it; the taps then land on its 确定. */
  ask?: string
  /** What the member sees once the one request has been answered. */
  done(r: Road): Promise<void>
}

/**
 * Finds an order by the number printed on its card. The text is a substring match, so pass the
 * full number: a shortened one such as ZV00000000 would match several cards.
 */
const card = (r: Road, orderNo: string) => topLayer(r.page).getByTestId('order-card').filter({ hasText: orderNo })
const sheet = (r: Road) => topLayer(r.page).getByTestId('sku-sheet')
/**
 * The cart line the cart rows work on, found by its product name. The locator is evaluated anew on
 * each use, so after the deletion it can be expected to count 0.
 */
const cup = (r: Road) => topLayer(r.page).getByTestId('cart-line').filter({ hasText: '316不锈钢真空保温杯' })

/**
 * Opens product 1 and its sku sheet by the bar button named in `bar`. Adding to the cart and
 * buying now share this path and the same 确定 button; the bar button that opened the sheet decides
 * which request follows.
 */
async function productSheet(r: Road, bar: string): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, '/pages/product/product-info?productId=1')
  await topLayer(r.page).getByTestId('product-bar').getByRole('button', { name: bar }).click()
  // The rows' button lives inside the sheet, so this returns only once the sheet is showing.
  await expect(sheet(r)).toBeVisible()
}

/**
 * Goes straight to the confirm screen of one product variant, for example product 1 with attribute
 * value 101, without walking through the product page. The pre-order has to come first because its
 * result is what the confirm screen's URL is built from.
 */
async function onConfirmOf(r: Road, productId: number, attrValueId: number): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, confirmUrl(await preOrder(r, productId, attrValueId)))
  // The order line shows that the pre-order has been loaded into the screen; the checkbox is
  // ticked after that.
  await expect(topLayer(r.page).getByTestId('order-line')).toBeVisible()
  // Ticks the box whose label asks the buyer to read and tick, leaving 立即支付 as the next tap. The
  // label is matched by a part of its text, so what follows it may change.
  await topLayer(r.page).getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
}

/** A picture the profile prompt can upload as the avatar. */
const AVATAR = fileURLToPath(new URL('../../src/static/tabbar/tab-icon21.png', import.meta.url))
/** A member without a nickname, whom the me tab offers points for a profile. */
const NEW_MEMBER = 1002
/** The me tab's wait before its points popup, in ms. */
const POINTS_POPUP_WAIT_MS = 1000

/** The me tab of a member without a profile: its points popup tapped, the prompt filled. */
async function profilePromptFilled(r: Road): Promise<void> {
  // Replaces the road's login with the new member's, so that code reading `r.login` later sees the
  // same member as the page. The login is stored before the first `goto`, as the app is opened by
  // hand here instead of through `openApp`.
  r.login = await r.backend.login({ userId: NEW_MEMBER })
  await storeLogin(r.page, r.login)
  // Reads the member's record directly from the back end, outside the app, to seed the cache
  // below. The header is spelled with the inner hyphen. `String` would turn a missing token into
  // the text "undefined", which would show up as a failed request and not as a type error.
  const res = await r.page.request.get(`${MAIN_URL}/prod-front/api/front/user/info`, { headers: { 'Authori-zation': String(r.login.accessToken) } })
  // The cast is for the compiler alone; nothing checks the reply's shape at run time.
  const user = ((await res.json()) as { data: unknown }).data
  // the cached record the prompt reads, as a login leaves it
  await r.page.addInitScript((rec) => {
    // Stringified twice: the stored value is a JSON string whose content is JSON again, so a
    // reader must parse it once to get the text and once more to get the object. `time` lies 7 ×
    // 24 × 3600 × 1000 = 604,800,000 ms, one week, ahead of now. As an init script it runs before
    // the app's own code.
    localStorage.setItem('zorvik:cacheUser', JSON.stringify(JSON.stringify({ data: rec, time: Date.now() + 7 * 24 * 3600 * 1000 })))
  }, user)
  // Must come before `goto`: timers that the page sets on the real clock could not be moved
  // forward by `runFor` below.
  await r.page.clock.install()
  await r.page.goto(appUrl('/pages/mine/mine', '_e2e=1'))
  // Waits until the back end has seen the tab ask for the member's details. Moving the clock
  // earlier could spend the popup's wait before the tab has begun it.
  await expect.poll(async () => (await r.backend.requests('/user/center/info')).length).toBeGreaterThan(0)
  // Moves the page's clock on by the popup's full wait and fires the timers that fall due, so the
  // test does not sit through it.
  await r.page.clock.runFor(POINTS_POPUP_WAIT_MS)
  const points = r.page.getByTestId('points-popup')
  await expect(points).toBeVisible()
  // No name is given, so the popup must hold exactly one button; a second one would make this
  // click fail as ambiguous.
  await points.getByRole('button').click()
  const prompt = r.page.locator('.cus-auth-authe')
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '头像' }).click()
  // The wait for the file chooser starts before the click that opens it and is awaited after it.
  // Awaiting it here would block for ever, and starting it after the click could miss the event.
  const chooser = r.page.waitForEvent('filechooser')
  await r.page.locator('.van-dialog').getByRole('button', { name: '同意并选择' }).click()
  await (await chooser).setFiles(AVATAR)
  // An address under /files/uploads/ ending in digits and .png shows that the upload has been
  // answered, where a local preview would not match. Saving before that would race with the
  // upload.
  await expect(prompt.getByTestId('authe-avatar')).toHaveAttribute('src', /\/files\/uploads\/\d+\.png$/)
  await prompt.getByPlaceholder('请输入昵称').fill('新朋友')
}

/** The level checkout of the silver level's first zone, its address picked. */
async function onLevelCheckout(r: Road): Promise<void> {
  // What the level screen would pass on: category 2 holds two of product 6 and one of product 2,
  // and category 10 is present with an empty list.
  const handOver = { levelCategoryList: [{ levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 2 }, { productId: 2, attrValueId: 201, productNum: 1 }] }, { levelCategoryId: '10', orderDetails: [] }] }
  await openApp(r)
  // `URLSearchParams` encodes the quotes, braces and commas of the JSON, so the whole hand-over
  // travels as the single value `objJson`. It takes strings, hence the quoted numbers.
  await openOnTop(r.page, `/pages/open-level/open-payment?${new URLSearchParams({ levelId: '1', payPrice: '99', addressId: '1', objJson: JSON.stringify(handOver) })}`)
  // The prompt to choose an address stands there until the address is filled in, so its
  // disappearance shows that the checkout can be paid. The first tap must not meet a checkout
  // without an address.
  await expect(topLayer(r.page).getByTestId('checkout-address-name')).not.toHaveText('请选择收货地址')
}

const TAPS: DoubleTap[] = [
  {
    action: 'saving a new address',
    target: { path: '/address/add' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/location-edit/location-edit')
      const form = topLayer(r.page)
      await form.getByPlaceholder('填写收货人').fill('小东')
      await form.getByPlaceholder('填写手机号码').fill('13800000099')
      await form.getByTestId('region-row').click()
      // Picks province, city, district and street in turn. The picks are awaited one by one
      // because the next list depends on the last choice; `exact` keeps a name from also matching
      // a longer one that contains it.
      for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await form.getByTestId('area-list').getByRole('button', { name, exact: true }).click()
      await form.getByPlaceholder('填写详细地址').fill('科技园南区8栋')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '立即保存' }),
    done: (r) => expect(r.page.getByRole('dialog').getByText('保存地址成功')).toBeVisible(),
  },
  {
    action: 'deleting an address',
    target: { path: '/address/delete/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/location-list/location-list?isMine=1')
      // Opens the delete question for the second card. The taps that count land later on the
      // dialog's 确定.
      await topLayer(r.page).getByTestId('address-card').nth(1).getByRole('button', { name: '删除' }).click()
    },
    ask: '确定删除该地址?',
    button: (r) => dialogButton(r, '确定删除该地址?'),
    // One card is left of the two the member starts with.
    done: (r) => expect(topLayer(r.page).getByTestId('address-card')).toHaveCount(1),
  },
  {
    action: 'claiming a coupon',
    target: { path: '/coupon/receive/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/coupon/coupon-center')
    },
    // The coupon is found by its own title, since other cards in the centre can carry a button
    // with the same name.
    button: (r) => topLayer(r.page).getByTestId('coupon-card').filter({ hasText: '通用满30减3' }).getByRole('button', { name: '立即领取' }),
    done: (r) => expect(r.page.locator('.van-toast').getByText('领取成功')).toBeVisible(),
  },
  {
    action: 'adding to the cart',
    target: { path: '/cart/add' },
    reach: (r) => productSheet(r, '加入购物车'),
    // Still inside the sheet: the lookup is tied to it so that a 确定 elsewhere on the page is not
    // taken for this one.
    button: (r) => sheet(r).getByRole('button', { name: '确定' }),
    done: (r) => expect(r.page.locator('.van-toast').getByText('添加购物车成功')).toBeVisible(),
  },
  {
    action: 'buying now',
    target: { path: '/order/pre/order' },
    // The points button's name joins the price and the unit with the no-break space defined above.
    reach: (r) => productSheet(r, `89${NBSP}积分 兑换`),
    button: (r) => sheet(r).getByRole('button', { name: '确定' }),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm'),
  },
  {
    action: 'creating the order',
    target: { path: '/order/create' },
    reach: (r) => onConfirmOf(r, 1, 101),
    // On the confirm screen 立即支付 creates the order and moves on to the cashier; the payment itself
    // belongs to the next row.
    button: (r) => topLayer(r.page).getByRole('button', { name: '立即支付' }),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-payment'),
  },
  {
    action: 'paying at the cashier',
    target: { path: '/pay/payment' },
    reach: async (r) => {
      // Needs a real order at the cashier, so it goes through the confirm screen first and creates
      // one there. That creation is a different request from the one held and counted here.
      await onConfirmOf(r, 12, 1201)
      await pickUpAtStore(r)
      // The tap on 立即支付 below would be dropped if it fell inside the throttle started by the taps
      // before it.
      await pastThrottle(r.page)
      await topLayer(r.page).getByRole('button', { name: '立即支付' }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-payment')
      // Paying from the balance ends inside the app, which lets `done` wait for the result screen.
      await topLayer(r.page).getByTestId('pay-method').filter({ hasText: '余额支付' }).click()
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '确认支付' }),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-result'),
  },
  {
    action: 'cancelling an order',
    target: { path: '/order/cancel/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pages/order/order?status=0')
      await card(r, 'ZV0000000001').getByRole('button', { name: '取消订单' }).click()
    },
    ask: '确定要取消订单吗？',
    button: (r) => dialogButton(r, '确定要取消订单吗？'),
    // The card leaves the status 0 list once the cancellation has been answered, so its absence is
    // the visible result.
    done: (r) => expect(card(r, 'ZV0000000001')).toHaveCount(0),
  },
  {
    action: 'deleting an order',
    target: { path: '/order/delete/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pages/order/order?status=9')
      // The order is taken from the status 9 list, whose cards offer 删除订单.
      await card(r, 'ZV0000000008').getByRole('button', { name: '删除订单' }).click()
    },
    ask: '确定要删除订单吗？',
    button: (r) => dialogButton(r, '确定要删除订单吗？'),
    done: (r) => expect(card(r, 'ZV0000000008')).toHaveCount(0),
  },
  {
    action: 'confirming receipt',
    target: { path: '/order/take/delivery/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pages/order/order-info?orderNo=ZV0000000012')
      await topLayer(r.page).getByTestId('order-bar').getByRole('button', { name: '确认收货' }).click()
    },
    ask: '为保障权益',
    // A fragment of the question is enough to find the dialog; the rest of its wording can change
    // without touching this row.
    button: (r) => dialogButton(r, '为保障权益'),
    done: (r) => expect(topLayer(r.page).getByTestId('order-status')).toHaveText('已收货'),
  },
  {
    action: 'sending an after-sales request',
    target: { path: '/order/refund', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pages/order/order-info?orderNo=ZV0000000005')
      await topLayer(r.page).getByTestId('order-item').filter({ hasText: 'Zorvik 轻跑鞋' }).getByRole('button', { name: '申请退款' }).click()
      // The order's item and the return form both have a button named 申请退款. Waiting for the new
      // route makes sure the lookups that follow are made on the form and not on the order behind
      // it.
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/order/order-return')
      await topLayer(r.page).getByPlaceholder('填写备注说明').fill('尺码偏小')
      await pastThrottle(r.page)
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '申请退款' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '申请成功' })).toBeVisible(),
  },
  {
    action: 'logging in by password',
    target: { path: '/login/mobile/password' },
    reach: async (r) => {
      await openApp(r, { guest: true })
      // The product page is opened under the login screen on purpose: a successful login goes back
      // to the screen below, and `done` expects to find the product there.
      await openOnTop(r.page, '/pages/product/product-info?productId=3')
      await openOnTop(r.page, '/pagesB/login/login')
      await fillPasswordLogin(r.page)
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '登录', exact: true }),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-info'),
  },
  {
    action: 'asking for a login code',
    target: { path: '/login/send/code' },
    reach: async (r) => {
      await openApp(r, { guest: true })
      await openOnTop(r.page, '/pagesB/login/login')
      // The agreement box is ticked before the number is filled, so that the tap on the code
      // button is the one that sends the request.
      await topLayer(r.page).getByRole('checkbox').click()
      await topLayer(r.page).getByPlaceholder('手机号').fill(BUYER.phone)
    },
    // The button's label changes from 获取验证码 to a countdown such as 重新获取(59s) after the first tap.
    // Matching both keeps the later taps on the same button instead of finding nothing.
    button: (r) => topLayer(r.page).getByRole('button', { name: /获取验证码|重新获取/ }),
    done: (r) => expect(topLayer(r.page).getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible(),
  },
  {
    action: 'deleting a cart line',
    target: { path: '/cart/delete' },
    reach: async (r) => {
      await openApp(r)
      await r.page.getByTestId('tab-bar').getByRole('button', { name: '购物车' }).click()
      // Deleting is offered in the cart's manage mode, so that is switched on before the line's
      // delete control is used.
      await topLayer(r.page).getByTestId('cart-manage').click()
      await cup(r).getByTestId('cart-line-delete').click()
    },
    ask: '确定要删除该商品吗？',
    button: (r) => dialogButton(r, '确定要删除该商品吗？'),
    done: (r) => expect(cup(r)).toHaveCount(0),
  },
  {
    action: 'settling the cart',
    target: { path: '/order/pre/order' },
    reach: async (r) => {
      await openApp(r)
      await r.page.getByTestId('tab-bar').getByRole('button', { name: '购物车' }).click()
      // The cart must have its lines before settling; a tap on 去结算 while it is still loading would
      // have nothing to settle.
      await expect(cup(r)).toBeVisible()
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '去结算' }),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm'),
  },
  {
    action: 'opening a set-meal group',
    target: { path: '/order/pre/order' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/tuan-meal/tuan-meal?mealId=601&activityId=15&type=group&showType=6')
      // The meal's name shows that its data has arrived, so the order button is not tapped on a
      // half-loaded page.
      await expect(topLayer(r.page).getByTestId('meal-name')).toBeVisible()
    },
    button: (r) => topLayer(r.page).getByTestId('meal-order'),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm'),
  },
  ...(['积分', '旺旺豆'] as const).map(
    (what): DoubleTap => ({
      action: `giving ${what === '积分' ? 'points' : 'beans'} to a friend`,
      target: { path: what === '积分' ? '/user/center/gift/integral' : '/user/center/gift/bean' },
      reach: async (r) => {
        // Must precede `openApp`: an init script takes effect on pages loaded after it was added.
        await centreNoticesSeen(r)
        await openApp(r)
        await openOnTop(r.page, what === '积分' ? '/pagesA/integral/integral-center' : '/pagesA/bean/bean-center')
        // Waits for the first record, so the centre has loaded before the gift popup is opened
        // over it.
        await expect(topLayer(r.page).getByTestId('value-record').first()).toBeVisible()
        await topLayer(r.page).getByRole('button', { name: '赠送好友' }).click()
        const popup = r.page.getByTestId('gift-popup')
        await popup.getByPlaceholder('请填写好友用户码').fill('ZV1003')
        await popup.getByPlaceholder('请填写转赠的数量').fill('10')
      },
      button: (r) => r.page.getByTestId('gift-popup').getByRole('button', { name: '确认转赠' }),
      // The amount and the unit are joined without a space: 已转赠10积分 for points and 已转赠10旺旺豆 for
      // beans.
      done: (r) => expect(r.page.locator('.van-dialog')).toContainText(`已转赠10${what}`),
    }),
  ),
  {
    action: 'giving a level to a team member',
    target: { path: '/user/center/gift/level' },
    reach: async (r) => {
      // the level-gift right is the member 1003's
      await centreNoticesSeen(r)
      // Prepared as a guest because the member is not the road's usual one: the login is then made
      // by phone, stored, and the app opened by hand. Storing it after `goto` would open the app
      // without this member.
      await prepare(r, { guest: true })
      r.login = await r.backend.login({ phone: '13800000003' })
      await storeLogin(r.page, r.login)
      await r.page.goto(appUrl('', '_e2e=1'))
      await openOnTop(r.page, '/pagesA/spread/spread-group')
      await topLayer(r.page).getByTestId('team-member').first().getByRole('button', { name: '赠送会员' }).click()
      // This tap only leads to the question; the gift is sent from the dialog's 确定.
      await r.page.getByTestId('level-popup').getByRole('button', { name: '确认赠送' }).click()
    },
    ask: '确定赠送银卡会员吗？',
    button: (r) => dialogButton(r, '确定赠送银卡会员吗？'),
    done: (r) => expect(r.page.locator('.van-dialog')).toContainText('已赠送银卡会员'),
  },
  {
    action: 'sending a task sign-up',
    target: { path: '/task/addReport' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/task-info/task-save?taskId=101')
      await topLayer(r.page).getByPlaceholder('请输入手机号').fill('13800000099')
    },
    // `exact` keeps 提交 from also matching longer names such as 确认提交.
    button: (r) => topLayer(r.page).getByRole('button', { name: '提交', exact: true }),
    done: (r) => expect(r.page.getByRole('dialog').getByText('报名成功，请等待审核')).toBeVisible(),
  },
  {
    action: 'sending a sub-order',
    target: { path: '/task/addSubOrder' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/task-info/enroll-record')
      // Opens the form from the first sign-up record. The form is looked up on the page as a
      // whole, not inside the record.
      await topLayer(r.page).getByTestId('report-record').first().getByRole('button', { name: '提交', exact: true }).click()
      await r.page.getByTestId('sub-order-form').getByPlaceholder('请输入客户姓名').fill('王女士')
    },
    button: (r) => r.page.getByTestId('sub-order-form').getByRole('button', { name: '确认提交' }),
    done: (r) => expect(r.page.getByRole('dialog').getByText('提交成功')).toBeVisible(),
  },
  {
    action: "saving the profile the points popup asks for",
    target: { path: '/user/user/edit' },
    reach: profilePromptFilled,
    button: (r) => r.page.locator('.cus-auth-authe').getByRole('button', { name: '保存' }),
    // The new nickname on the me tab shows that the saved profile has come back to the screen,
    // beyond the prompt merely closing.
    done: (r) => expect(topLayer(r.page).getByTestId('mine-nickname')).toHaveText('新朋友'),
  },
  {
    action: 'converting commission to the pick-up card',
    target: { path: '/user/center/brokerageToBalance' },
    reach: async (r) => {
      await markNoticesSeen(r.page)
      await openApp(r)
      await openOnTop(r.page, '/pagesA/spread/spread')
      // The commission must be on screen before converting; 10 is well within the 126.80 shown.
      await expect(topLayer(r.page).getByTestId('spread-current')).toHaveText('126.80')
      await topLayer(r.page).getByRole('button', { name: '佣金转提货卡' }).click()
      await r.page.getByTestId('convert-popup').getByPlaceholder('请填写转换的金额').fill('10')
    },
    // the popup closes on the first tap; its fading button is what the later taps meet
    button: (r) => r.page.getByTestId('convert-popup').getByRole('button', { name: '确认转换' }),
    // The 10 typed above is reported with two decimals, as 10.00.
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '已将10.00元佣金转入提货卡' })).toBeVisible(),
  },
  {
    action: 'applying for a withdrawal',
    target: { path: '/retail/store/user/closing/apply' },
    reach: async (r) => {
      await markNoticesSeen(r.page)
      await openApp(r)
      await openOnTop(r.page, '/pagesA/wallet/withdraw')
      const form = topLayer(r.page)
      // Waits for the loaded balance: the 100 asked for below fits in 126.80, while a balance not
      // yet loaded could refuse it.
      await expect(form.getByTestId('withdrawable')).toHaveText('当前可提现金额：￥126.80')
      await form.getByTestId('amount').fill('100')
      await form.getByPlaceholder('请输入持卡姓名').fill('张三丰')
      await form.getByPlaceholder('请输入提现卡号').fill('6222020200112233445')
      await form.getByPlaceholder('请输入银行名称').fill('招商银行')
      await form.getByPlaceholder('请输入开户行').fill('深圳南山支行')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '提现', exact: true }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '提现申请已提交，请等待审核' })).toBeVisible(),
  },
  {
    action: 'ordering a level',
    target: { path: '/order/level/submit' },
    reach: onLevelCheckout,
    // One tap on this button leads to both the level order and its payment. This row holds and
    // counts the order request; the next one uses the same path and counts the payment.
    button: (r) => topLayer(r.page).getByTestId('checkout-pay'),
    done: (r) => expect(r.page.getByTestId('web-window')).toBeVisible(),
  },
  {
    action: 'paying a level order',
    target: { path: '/pay/level/payment' },
    reach: onLevelCheckout,
    // The order request goes through undelayed here and the payment is the one held, so the later
    // taps fall in the second half of the checkout.
    button: (r) => topLayer(r.page).getByTestId('checkout-pay'),
    done: (r) => expect(r.page.getByTestId('web-window')).toBeVisible(),
  },
  {
    action: 'checking the identity in the card shop',
    target: { path: '/user/user/needReal' },
    reach: async (r) => {
      r.login = await r.backend.login({ phone: '13800000002' })
      await storeLogin(r.page, r.login)
      // `openApp` is not used because another member logs in, so the clock is installed here,
      // before the page loads and sets its timers.
      await r.page.clock.install()
      await r.page.goto(appUrl('', '_e2e=1'))
      await openOnTop(r.page, '/pagesB/buy-thuo/buy-thuo')
      await topLayer(r.page).getByPlaceholder('请填写真实姓名').fill('王五')
      await topLayer(r.page).getByPlaceholder('请填写身份证号').fill('11010519491231002X')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '立即购卡' }),
    // Reaching the card screen is the sign that the identity check was answered and accepted.
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/convert-card/convert-card'),
  },
  {
    action: 'submitting a card order',
    target: { path: '/order/card/submit' },
    reach: async (r) => {
      // The rows opened with `_chat=fail` end on a 无法支付 dialog instead of a finished payment. That
      // is enough: the row is about how often the request was sent, not about paying.
      await openApp(r, { outer: '_chat=fail' })
      // The card is handed over as JSON in the query, so it has to be encoded; raw quotes and
      // braces would not travel reliably.
      await openOnTop(r.page, `/pagesA/convert-card/convert-card?jsonParams=${encodeURIComponent(JSON.stringify({ id: 101, name: '千元兑换卡', price: 1, entityCardType: 1 }))}`)
      await topLayer(r.page).getByRole('button', { name: '立即购买' }).click()
    },
    button: (r) => r.page.getByTestId('card-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible(),
  },
  {
    action: 'recharging the pick-up card',
    target: { path: '/recharge/user/create' },
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, '/pagesA/now-money/now-recharge')
      await topLayer(r.page).getByRole('button', { name: '确认充值' }).click()
    },
    // Tied to the popup, since the screen behind it stays on the page.
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible(),
  },
  {
    action: 'paying an unpaid card order from the list',
    target: { path: '/pay/card/payment' },
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, '/pagesA/convert-card/convert-order')
      // There must be a single unpaid order in the list: two matches would make the click fail
      // instead of choosing one.
      await topLayer(r.page).getByTestId('member-order').filter({ hasText: '待付款' }).getByRole('button', { name: '继续支付' }).click()
    },
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible(),
  },
  {
    action: 'redeeming a card code',
    target: { path: '/code/order/exchange/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/convert-card/convert-order-info?orderNo=ZVC1000')
      // Works on the second code of the order. `done` looks at the same position, so it relies on
      // the list keeping its order after the redemption.
      await topLayer(r.page).getByTestId('order-code').nth(1).getByRole('button', { name: '去兑换' }).click()
    },
    ask: '是否确认兑换？',
    button: (r) => dialogButton(r, '是否确认兑换？'),
    done: (r) => expect(topLayer(r.page).getByTestId('order-code').nth(1)).toContainText('已兑换'),
  },
  {
    action: 'paying an unpaid card order from its detail',
    target: { path: '/pay/card/payment' },
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, '/pagesA/convert-card/convert-order-info?orderNo=ZVC1001')
      await topLayer(r.page).getByRole('button', { name: '继续支付' }).click()
    },
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible(),
  },
  {
    action: 'paying an unpaid level order from the list',
    target: { path: '/pay/level/payment' },
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, '/pagesA/level-order/level-order')
      await topLayer(r.page).getByTestId('member-order').filter({ hasText: '待付款' }).getByRole('button', { name: '继续支付' }).click()
    },
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible(),
  },
  {
    action: 'paying an unpaid level order from its detail',
    target: { path: '/pay/level/payment' },
    reach: async (r) => {
      await openApp(r, { outer: '_chat=fail' })
      await openOnTop(r.page, '/pagesA/level-order/level-order-info?orderNo=ZVL9000')
      await topLayer(r.page).getByRole('button', { name: '继续支付' }).click()
    },
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible(),
  },
  {
    action: 'claiming a prize on the draw results',
    target: { path: '/order/createTreasureOrder', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/draw-result/draw-result?type=user')
      await topLayer(r.page).getByTestId('draw-card').filter({ hasText: '旺旺豆' }).getByRole('button', { name: '立即兑换' }).click()
    },
    button: (r) => r.page.getByTestId('claim-popup').getByRole('button', { name: '确认兑换' }),
    // The card is found by its prize again, not by position, so a list that is loaded anew in
    // another order is still read correctly.
    done: (r) => expect(topLayer(r.page).getByTestId('draw-card').filter({ hasText: '旺旺豆' }).getByTestId('draw-state')).toHaveText('已兑换'),
  },
  {
    action: 'checking a lucky code',
    target: { path: '/treasureHunt/verifyDrawCalculation', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/duo-bao/duo-bao')
      await topLayer(r.page).getByRole('button', { name: '验证中奖结果' }).click()
      // The placeholder's own example takes 45 from 12345, the last two digits, and this field is
      // filled with the same two.
      await r.page.getByTestId('duo-bao-check').getByPlaceholder('如（12345)取45').fill('45')
      await r.page.getByTestId('duo-bao-check').getByPlaceholder('用户幸运码').fill('100088')
    },
    button: (r) => r.page.getByTestId('duo-bao-check').getByRole('button', { name: '确认验证' }),
    done: (r) => expect(r.page.getByTestId('duo-bao-result')).toContainText('一等奖'),
  },
  {
    action: 'exchanging beans for base lucky codes',
    target: { path: '/treasureHunt/generateCodeByBean', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/duo-bao/duo-bao-info?treasureHuntId=101')
      await topLayer(r.page).getByTestId('info-bottom').click()
      // The anchors make the whole label 10次. A plain text filter would also accept a pick such as
      // 110次, which contains it.
      await r.page.getByTestId('info-exchange').getByTestId('info-pick').filter({ hasText: /^\s*10次\s*$/ }).click()
    },
    button: (r) => r.page.getByTestId('info-exchange').getByRole('button', { name: '确认兑换' }),
    // The beans left after a single exchange. A second exchange would spend beans again and leave
    // a different figure.
    done: (r) => expect(topLayer(r.page).getByTestId('info-counts')).toContainText('剩余旺旺豆：2000'),
  },
  {
    action: 'exchanging base codes for a prize',
    target: { path: '/treasureHunt/codeExchange', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/duo-bao/duo-bao-info?treasureHuntId=101')
      await topLayer(r.page).getByTestId('info-prize').filter({ hasText: '精美保温杯' }).getByRole('button', { name: '专属码兑换' }).click()
      await r.page.getByTestId('info-exchange').getByPlaceholder('请填写幸运码的数量').fill('1')
    },
    button: (r) => r.page.getByTestId('info-exchange').getByRole('button', { name: '确认兑换' }),
    // The popup was open when the taps began, so its closing is the visible answer. The check also
    // passes if the popup is removed from the page altogether.
    done: (r) => expect(r.page.getByTestId('info-exchange')).toBeHidden(),
  },
  {
    action: 'asking the raffle invite poster',
    target: { path: '/treasureHuntTask/generateShareTaskPost' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/like-task/like-task?treasureHuntId=101')
    },
    button: (r) => topLayer(r.page).getByTestId('task-row').filter({ hasText: '邀请新用户' }).getByRole('button', { name: '去邀请' }),
    // The poster has to be exported as well as shown, so this waits past the moment the popup
    // appears.
    done: (r) => expect(r.page.getByTestId('bao-poster')).toHaveAttribute('data-exported', 'yes'),
  },
  {
    action: 'removing the marked favourites',
    target: { path: '/collect/cancel/product' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/collect-list/collect-list')
      // Waits for the list before 管理 and select-all are used; marking everything in a list still
      // loading could mark nothing.
      await expect(topLayer(r.page).getByTestId('collect-row')).toHaveCount(1)
      await topLayer(r.page).getByRole('button', { name: '管理' }).click()
      await topLayer(r.page).getByTestId('collect-select-all').click()
      await topLayer(r.page).getByRole('button', { name: '批量删除' }).click()
    },
    ask: '确定要删除这些商品吗？',
    button: (r) => dialogButton(r, '确定要删除这些商品吗？'),
    done: (r) => expect(topLayer(r.page).getByTestId('collect-row')).toHaveCount(0),
  },
  {
    action: 'removing one favourite',
    target: { path: '/collect/cancel/product' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/collect-list/collect-list')
      await topLayer(r.page).getByRole('button', { name: '管理' }).click()
      await topLayer(r.page).getByTestId('collect-row').first().getByTestId('collect-delete').click()
    },
    ask: '确定要删除该商品吗？',
    button: (r) => dialogButton(r, '确定要删除该商品吗？'),
    // Both favourite rows end at 0 because the list starts with one product, whether it is removed
    // by its own control or in bulk.
    done: (r) => expect(topLayer(r.page).getByTestId('collect-row')).toHaveCount(0),
  },
  {
    action: 'coins go into the value-add pool',
    target: { path: '/coinPlay/deposit', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope')
      // The starting figure must be on screen first, otherwise the final sum could not be told
      // from a late first load.
      await expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1000')
      await topLayer(r.page).getByPlaceholder('请输入要存入的团币数量').fill('50')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '存入增值池' }),
    // 1000 + 50 = 1050. If two deposits went through, the pool would read 1100.
    done: (r) => expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1050'),
  },
  {
    action: 'coins come out of the value-add pool',
    target: { path: '/coinPlay/takeOutCoin', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope')
      await expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1000')
      await topLayer(r.page).getByPlaceholder('请输入要存入的团币数量').fill('50')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '取出团币' }),
    // 1000 − 50 = 950. If two withdrawals went through, it would read 900.
    done: (r) => expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('950'),
  },
  {
    action: 'a coin record goes into the value-add pool',
    target: { path: '/coinPlay/deposit', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope-session')
      await expect(topLayer(r.page).getByTestId('coin-record')).toHaveCount(20)
    },
    button: (r) => topLayer(r.page).getByTestId('coin-record').first().getByRole('button', { name: '存入增值池' }),
    // The same first record is read again, so the row depends on the deposit leaving the list's
    // order unchanged.
    done: (r) => expect(topLayer(r.page).getByTestId('coin-record').first()).toContainText('已存入'),
  },
  {
    action: 'an open coin rain is joined',
    target: { path: '/coinPlay/joinCoinRain', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/redEnvelope/redEnvelope-session')
      await expect(topLayer(r.page).getByTestId('rain-card')).toHaveCount(4)
    },
    // Looked up on the page and not in the top layer. The first tap leads to the game screen, and
    // a top-layer lookup would then search the game for a rain card instead of finding the button
    // again.
    button: (r) => r.page.getByTestId('rain-card').first().getByRole('button', { name: '立即参与' }),
    done: (r) => expect(topLayer(r.page).getByTestId('rain-ready')).toBeVisible(),
  },
  {
    action: 'booking a housekeeping visit',
    target: { path: '/jdServer/createJdServerOder' },
    // `houseSlotChosen` and `HOUSE_CONFIRM` are declared below this table. That works because the
    // arrow function reads them when the test runs; using `HOUSE_CONFIRM` directly in the table
    // would throw while the file loads.
    reach: (r) => houseSlotChosen(r, HOUSE_CONFIRM),
    button: (r) => topLayer(r.page).getByRole('button', { name: '立即下单' }),
    done: (r) => expect(topLayer(r.page).getByTestId('pay-popup')).toBeVisible(),
  },
  {
    action: 'paying a housekeeping booking from the balance',
    target: { path: '/pay/jdServer/payment' },
    reach: async (r) => {
      await houseSlotChosen(r, HOUSE_CONFIRM)
      // Makes the booking first, since paying needs an order. The popup that ends the row above is
      // the starting point of this one.
      await topLayer(r.page).getByRole('button', { name: '立即下单' }).click()
      await expect(topLayer(r.page).getByTestId('pay-popup')).toBeVisible()
    },
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(topLayer(r.page).getByTestId('house-pay-state')).toHaveText('支付成功'),
  },
  {
    action: 'paying an unpaid housekeeping order from its detail',
    target: { path: '/pay/jdServer/payment' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/housekeeping/house-order-info?orderNo=HK0000000001')
      await topLayer(r.page).getByRole('button', { name: '立即支付' }).click()
    },
    // The order screen and the popup both have a 立即支付; the lookup inside the popup picks the one
    // that pays.
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(r.page.getByTestId('pay-result')).toBeVisible(),
  },
  {
    action: 'asking a housekeeping refund',
    target: { path: '/jdServer/applyRefund' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/housekeeping/house-order-info?orderNo=HK0000000002')
      // Waits until the order's number is shown, so the refund is asked for the loaded order.
      await expect(topLayer(r.page).getByTestId('house-info-no')).toHaveText('HK0000000002')
      await topLayer(r.page).getByRole('button', { name: '申请退单' }).click()
    },
    ask: '确定要取消订单吗？',
    button: (r) => dialogButton(r, '确定要取消订单吗？'),
    done: (r) => expect(topLayer(r.page).getByTestId('house-refund-state')).toHaveText('退款状态：退款中'),
  },
  {
    action: 'rescheduling a housekeeping visit',
    target: { path: '/jdServer/changeAppoint' },
    // The rescheduling form carries the same address, time and slot controls as the booking form,
    // so one helper fills both. Its goods and sku ids are those of `HOUSE_SKU`.
    reach: (r) => houseSlotChosen(r, '/pagesB/housekeeping/house-update-pre?goodsId=5001&skuId=50011&orderNo=HK0000000002'),
    button: (r) => topLayer(r.page).getByRole('button', { name: '确认修改' }),
    done: (r) => expect(r.page.locator('.van-toast').getByText('改约成功')).toBeVisible(),
  },
  {
    action: 'redeeming a card',
    target: { path: '/code/exchange', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/activate-card/activate-card')
      await topLayer(r.page).getByTestId('card-number').fill('ZV2025000001')
      await topLayer(r.page).getByTestId('card-password').fill('PW8866')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '确认提交' }),
    done: (r) => expect(r.page.locator('.van-dialog')).toContainText('兑换成功'),
  },
  {
    action: 'redeeming a gift card',
    target: { path: '/order/exchange', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      // Chooses address 2 through the store the app puts on `window`. It has to run after
      // `openApp`, when the store exists, and before the gift-card screen opens. The cast is
      // needed because `window` has no such type.
      await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upAddressIdStr', 2))
      await openOnTop(r.page, '/pagesA/activate-card/activate-gift-card')
      // Confirms that the chosen address reached the form before the card is filled in.
      await expect(topLayer(r.page).getByTestId('address-row')).toContainText('小维妈妈')
      await topLayer(r.page).getByTestId('card-number').fill('GF2025000001')
      await topLayer(r.page).getByTestId('card-password').fill('GP6688')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '确认提交' }),
    done: (r) => expect(r.page.locator('.van-dialog')).toContainText('兑换成功'),
  },
  {
    action: 'opening an outside deal',
    target: { path: '/yun/toLink', method: 'POST' },
    reach: async (r) => {
      // The deal ends by copying text to the clipboard, which a browser can refuse without this
      // permission. It is granted before the app is opened.
      await r.context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await openApp(r)
      // Sets a location in the app's store before the deals are opened, so the list does not hang
      // on the browser's own position.
      await r.page.evaluate(() => (window as unknown as { zorvik: { commit(n: string, v: unknown): void } }).zorvik.commit('upLocation', { latitude: 22.5405, longitude: 113.953 }))
      await openOnTop(r.page, '/pagesB/select-product/select-product')
      await expect(topLayer(r.page).getByTestId('deal')).toHaveCount(8)
    },
    button: (r) => topLayer(r.page).getByTestId('deal').filter({ hasText: '口令红包套餐' }),
    done: (r) => expect(r.page.getByTestId('copy-popup')).toContainText('口令复制成功'),
  },
  {
    action: 'the virtual-rights form makes its order',
    target: { path: '/supServer/createSupOrder' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/virtualRights/virtualRights')
      await topLayer(r.page).getByPlaceholder('请填写手机号').fill('13912345678')
      await topLayer(r.page).getByPlaceholder('请填写产品码').fill('VR30')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '确认提交' }),
    done: (r) => expect(r.page.getByTestId('pay-popup')).toBeVisible(),
  },
  {
    action: 'a virtual order is paid from the list',
    target: { path: '/pay/jdServer/payment' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesA/virtualRights/virtualRights-order')
      // Takes the second order in the list, the one this row pays; a change in the order of the
      // list would change what is tapped.
      await topLayer(r.page).getByTestId('rights-order').nth(1).getByRole('button', { name: '继续支付' }).click()
    },
    button: (r) => r.page.getByTestId('pay-popup').getByRole('button', { name: '立即支付' }),
    done: (r) => expect(topLayer(r.page).getByTestId('rights-result')).toHaveText('支付成功'),
  },
  {
    action: 'a lottery bet is placed',
    target: { path: '/betting/createBetting' },
    reach: async (r) => {
      await openApp(r)
      // %2C is an encoded comma, so `hong` arrives as 01,02,03,04,05,06 in one value, next to one
      // `blue` number and a `beiValue` of 2.
      await openOnTop(r.page, '/pagesB/lottery/lottery-confirm?hong=01%2C02%2C03%2C04%2C05%2C06&blue=07&beiValue=2&period=2027001&gameCode=ssq')
      await topLayer(r.page).getByPlaceholder('请填写真实姓名').fill('王五')
      await topLayer(r.page).getByPlaceholder('请填写身份证号').fill('11010519491231002X')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '确认兑换' }),
    done: (r) => expect(topLayer(r.page).getByTestId('bet-result')).toHaveText('兑换成功'),
  },
  {
    action: 'a lottery award is claimed',
    target: { path: '/betting/exchangeTicket' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, '/pagesB/lottery/receive-award?orderNo=ZVB1014')
      await topLayer(r.page).getByPlaceholder('请填写身份证号码').fill('11010519491231002X')
      await topLayer(r.page).getByPlaceholder('请填写姓名').fill('王五')
      await topLayer(r.page).getByPlaceholder('请填写支付宝账号').fill('wang@example.com')
    },
    button: (r) => topLayer(r.page).getByRole('button', { name: '立即领取' }),
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '领取成功' })).toBeVisible(),
  },
  {
    action: 'starting a lucky draw',
    target: { path: '/lottery/userLotteryDraw', method: 'POST' },
    reach: async (r) => {
      // Besides the usual notices, the draw's own notice is marked as seen, so it does not cover
      // the start control.
      await markNoticesSeen(r.page, ['showDescribeQL'])
      await openApp(r)
      await openOnTop(r.page, '/pages/mine/quirra-luckydraw')
      await expect(topLayer(r.page).getByTestId('luckydraw-cell')).toHaveCount(8)
    },
    button: (r) => topLayer(r.page).getByTestId('luckydraw-start'),
    done: async (r) => {
      // The board turns once the held reply is in, which the loading mask tells.
      await expect(r.page.getByTestId('loading-mask')).toHaveCount(0)
      // Twelve seconds of page time run in one go, which carries the board through its turning to
      // the result.
      await r.page.clock.runFor(12_000)
      await expect(r.page.getByTestId('luckydraw-result')).toContainText('长绒棉T恤')
    },
  },
  {
    action: 'claiming a lucky-draw prize',
    target: { path: '/order/pre/order', method: 'POST' },
    reach: async (r) => {
      await markNoticesSeen(r.page, ['showDescribeQL'])
      await openApp(r)
      await openOnTop(r.page, '/pages/mine/quirra-luckydraw')
      // The draw is made here, before the delay is set, so its reply is not held; the held request
      // is the pre-order behind the claim.
      await topLayer(r.page).getByTestId('luckydraw-start').click()
      await r.page.clock.runFor(12_000)
      await r.page.getByTestId('luckydraw-result').getByRole('button', { name: '8.50元运费 立即领取' }).click()
      await r.page.getByTestId('luckydraw-address').click()
      await topLayer(r.page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
      // Choosing an address leaves this screen and comes back, so the claim waits until the chosen
      // name is shown.
      await expect(r.page.getByTestId('luckydraw-address')).toContainText('小维妈妈')
    },
    // The result popup also has a button whose name contains 立即领取; the claim popup narrows it to
    // the right one.
    button: (r) => r.page.getByTestId('luckydraw-claim').getByRole('button', { name: '立即领取' }),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-payment'),
  },
]

/**
 * The sku as the booking screen takes it from the URL. Its ids are repeated in the rescheduling
 * row's URL, so change them together.
 */
const HOUSE_SKU = { skuId: 50011, itemName: '2小时', itemPic: '', settlePrice: 88, goodsId: 5001 }
const HOUSE_CONFIRM = `/pagesB/housekeeping/house-product-confirm?jsonParam=${encodeURIComponent(JSON.stringify(HOUSE_SKU))}`

/** On a housekeeping booking form with tomorrow's 10:00 slot chosen. */
async function houseSlotChosen(r: Road, url: string): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, url)
  // The address name must be filled in before a time is picked, so the form has what it needs when
  // the order is sent.
  await expect(topLayer(r.page).getByTestId('house-address-name')).toHaveText('小维')
  await topLayer(r.page).getByTestId('house-time').click()
  // Positions count from 0, so this is the second slot offered. The next line checks its hours, so
  // a shifted slot list fails here and not later in the row.
  await topLayer(r.page).getByTestId('delivery-slot').nth(1).click()
  await expect(topLayer(r.page).getByTestId('house-time')).toContainText('10:00-12:00')
}

/** The value centres' once-a-day notices already shown today, so none covers the gift popup. */
async function centreNoticesSeen(r: Road): Promise<void> {
  // The function runs inside the browser before the page's own scripts, so it cannot use variables
  // of this file; the date is worked out within it.
  await r.page.addInitScript(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Months count from 0, hence the + 1. The fifth of March 2027 becomes 2027/03/05 in local
    // time, and `JSON.stringify` adds the quotes that a JSON reader of the stored value expects.
    const today = JSON.stringify(`${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`)
    for (const k of ['IC', 'BC']) localStorage.setItem(`zorvik:showDescribe${k}`, today)
  })
}

test.describe('double taps', () => {
  // Lets the rows run side by side in separate workers, in no fixed order. A row must therefore
  // build its whole state in `reach` and not lean on what another row left behind.
  test.describe.configure({ mode: 'parallel' })
  for (const t of TAPS) {
    test(`${t.action}: two quick taps and one more while the request is out send one request`, async ({ road: r }) => {
      await t.reach(r)
      // The last tap of `reach` may have started the throttle, which would drop the first counted
      // tap.
      await pastThrottle(r.page)
      // Set after `reach` and before the first tap. The second tap gives up after 1000 ms at the
      // latest, so of the 2500 ms hold roughly 1500 ms remain for the third one.
      await r.backend.fault({ path: t.target.path, method: t.target.method, delayMs: IN_FLIGHT_MS })
      // An ordinary click, unlike the two after it: it waits for the button to be ready and fails
      // the test if it is missing, so the row cannot pass without a real first tap.
      await t.button(r).click()
      // Falls within the throttle, right behind the first tap.
      await tapThrough(t.button(r))
      // Past the app-wide throttle, the request still out.
      await pastThrottle(r.page)
      // The throttle no longer stops this tap, so the screen itself has to hold it back while its
      // request is unanswered.
      await tapThrough(t.button(r))
      await t.done(r)
      // Counted after `done`, when the held request has been answered. A count of 0 would mean the
      // first tap was lost, and 2 or more that a later tap sent the request again.
      expect(await sentTo(r, t.target)).toHaveLength(1)
    })
  }
})

