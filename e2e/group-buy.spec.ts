// The activity pages, the set-meal page and the describe page against the local back end, driven as a buyer would.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, MAIN_URL, type Backend } from './support'

/**
 * The price labels contain a no-break space, which cannot be told from a plain one in source,
 * hence the name.
 */
const NBSP = '\u00a0'
/**
 * The default user of loggedIn, who opens the group in the long test below.
 */
const ALICE = '13800000001'
/**
 * The second user, who joins groups through an invitation.
 */
const CAROL = '13800000003'
/** The set-meal page's order button holds the app-wide throttle this long, in ms. */
const THROTTLE_MS = 1500

/**
 * Query values are strings, as they come from a URL, so the expectations below write '6' and not
 * 6.
 */
type StackEntry = { route: string; query: Record<string, string> }
/**
 * Describes the object the app puts on window. The casts at each use are needed because the
 * standard Window type has no such member.
 */
type Hooks = { zorvik: { pageStack(): StackEntry[]; goBack(o?: { delta?: number }): void } }
type SharedCardHook = { zorvik: { lastSharedCard(): { path?: string; type?: number; title?: string } | null } }

/**
 * A locator is resolved anew at each use, so this follows whichever page is uppermost at that
 * moment.
 */
const tabs = (page: Page) => topLayer(page).getByTestId('activity-tab')
/**
 * Matches part of the text: "套餐拼团" finds the tab that reads "套餐拼团3人团".
 */
const tabNamed = (page: Page, title: string) => tabs(page).filter({ hasText: title })
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const orderButton = (page: Page) => topLayer(page).getByTestId('meal-order')

/**
 * Reads the stack once, without the retrying that locator assertions do. An empty stack gives
 * undefined, which the callers' ?. carries into a failing comparison.
 */
async function stackTop(page: Page): Promise<StackEntry | undefined> {
  return (await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).at(-1)
}

/**
 * Goes back through the app's own hook and does not wait for the page below to show, so callers
 * assert the route or go on to a retrying step.
 */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).zorvik.goBack())
}

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

/**
 * showType selects the zone: 4 opens "免费专区" and 5 the group zone, whose tabs also take in the
 * set-meal activities of showType 6.
 */
async function openZone(page: Page, showType: number): Promise<void> {
  await openApp(page)
  await pushPage(page, `/pages/home/activity?showType=${showType}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/activity')
}

/**
 * Call it before the app is opened, as the tests here do, so that the first load already finds the
 * login.
 */
async function loggedIn(page: Page, backend: Backend, phone = ALICE): Promise<Record<string, unknown>> {
  const login = await backend.login({ phone })
  await storeLogin(page, login)
  return login
}

/** The set meal as the set-meal tab of the group zone opens it. */
const MEAL_601 = '/pagesA/tuan-meal/tuan-meal?mealId=601&activityId=15&type=group&showType=6'

/**
 * Waiting for the name means the meal's data has arrived before a test taps anything. The name is
 * that of meal 601, so a url for another meal would fail here.
 */
async function openMeal(page: Page, url = MEAL_601): Promise<void> {
  await openApp(page)
  await pushPage(page, url)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/tuan-meal/tuan-meal')
  await expect(topLayer(page).getByTestId('meal-name')).toHaveText('厨房好物三件套')
}

/**
 * Has to run before the page under test loads its data. The check on the reply stops a refused
 * reset from letting the test go on with the usual data.
 */
async function resetWith(api: APIRequestContext, seed: Record<string, unknown>): Promise<void> {
  const res = await api.post(`${MAIN_URL}/__control/reset`, { data: { seed } })
  expect(res.ok()).toBeTruthy()
}

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds local-backend.
 */
function activitiesFixture(): { activityId: number; showType: number }[] {
  return JSON.parse(readFileSync('local-backend/fixtures/activities.json', 'utf8')) as { activityId: number; showType: number }[]
}

test.describe('activity pages', () => {
  test('the home group-zone strip opens 拼团专区 with its group sizes and the first group-zone activity chosen', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await openApp(page)
    await topLayer(page).getByTestId('home-tuan').getByText('拼团专区').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/activity')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('拼团专区')
    // the set-meal activity stands behind the group zone's own
    await expect(tabs(page)).toHaveText(['三人拼团3人团', '五人拼团5人团', '套餐拼团3人团'])
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByTestId('activity-product').first()).toContainText(`30${NBSP}团币 开团`)
    const infos = await backend.requests('/activity/info')
    // Exactly one detail request, for the chosen activity 12: the other tabs' details are not
    // loaded in advance.
    expect(infos.map((r) => (r.body as { activityId: unknown }).activityId)).toEqual([12])

    await topLayer(page).getByTestId('activity-product').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    // A product opened from the group zone carries type 'group' and showType '5'; the free zone's
    // card in the next test carries 'activity' and '4'.
    expect((await stackTop(page))?.query).toEqual({ productId: '9', activityId: '12', type: 'group', showType: '5' })
  })

  test('a free-zone card opens product detail as an activity, and 夺宝活动 opens the raffle list keeping the tab', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await openZone(page, 4)
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('免费专区')
    await expect(tabs(page)).toHaveText(['旺旺豆免费兑', '新人免费领', '夺宝活动'])
    // The second tab is chosen on purpose: after the return, keeping it can then be told apart
    // from falling back to the first.
    await tabNamed(page, '新人免费领').click()
    await expect(tabNamed(page, '新人免费领')).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByTestId('activity-product')).toHaveCount(3)

    await tabNamed(page, '夺宝活动').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/duo-bao/duo-bao')
    expect((await stackTop(page))?.query).toEqual({})
    await goBack(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/activity')
    // "夺宝活动" works as a link and not as a tab: it opens another page and never takes over the
    // selection.
    await expect(tabNamed(page, '新人免费领')).toHaveAttribute('aria-selected', 'true')
    await expect(tabNamed(page, '夺宝活动')).toHaveAttribute('aria-selected', 'false')

    await topLayer(page).getByTestId('activity-product').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    expect((await stackTop(page))?.query).toEqual({ productId: '210', activityId: '13', type: 'activity', showType: '4' })
  })

  test('an activity without a banner list shows its one picture, and its HTML runs no script', async ({ page }) => {
    await openZone(page, 4)
    // The activity chosen at first has two banner pictures, which shows below that the single
    // picture belongs to the second tab.
    await expect(topLayer(page).getByTestId('activity-banner-image')).toHaveCount(2)
    await tabNamed(page, '新人免费领').click()
    await expect(topLayer(page).getByTestId('activity-top')).toContainText('新人专享：注册即可免费领。')
    const banners = topLayer(page).getByTestId('activity-banner-image')
    await expect(banners).toHaveCount(1)
    await expect(banners).toHaveAttribute('src', /\/files\/images\/banner-13\.png$/)
    // The click gives an inline onclick, had one come through with the HTML, its chance to run, as
    // the wait below does for onerror.
    await topLayer(page).getByTestId('activity-bottom').getByText('领取规则以页面为准。').click()
    // the broken picture has had its chance to fire its handler
    await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.src.includes('missing-13')).every((i) => i.complete))).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __zvXss?: string }).__zvXss)).toBeUndefined()
    await expect(topLayer(page).locator('[onerror], [onclick], script')).toHaveCount(0)
  })

  test('a long text above the goods stands folded until it is opened', async ({ page }) => {
    await openZone(page, 4)
    const top = topLayer(page).getByTestId('activity-top')
    await expect(top.getByRole('button', { name: '展开阅读全文' })).toBeVisible()
    // Checked against the viewport because text cut off by a folded container still counts as
    // visible to Playwright.
    await expect(top.getByText('如有疑问请联系客服。')).not.toBeInViewport()
    await top.getByRole('button', { name: '展开阅读全文' }).click()
    await expect(top.getByRole('button', { name: '展开阅读全文' })).toHaveCount(0)
    // Unfolded, the text may reach below the screen, so its last line is scrolled to before the
    // viewport check.
    await top.getByText('如有疑问请联系客服。').scrollIntoViewIfNeeded()
    await expect(top.getByText('如有疑问请联系客服。')).toBeInViewport()
    // a short text below needs no fold
    await expect(topLayer(page).getByTestId('activity-bottom').getByRole('button')).toHaveCount(0)
  })

  test('a set-meal tab shows its meals with "暂无数据" under them, and a meal opens as a new group', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await openZone(page, 5)
    await tabNamed(page, '套餐拼团').click()
    const meals = topLayer(page).getByTestId('activity-meal')
    await expect(meals).toHaveCount(3)
    await expect(meals.first()).toContainText('已售：150')
    await expect(meals.first()).toContainText('拼团价￥399')
    // The amounts keep their own form: 99 gains no decimals, 12.50 keeps its trailing zero, and a
    // meal at 0 still shows a price. They are separate from the group price of ￥399 above.
    await expect(topLayer(page).getByTestId('activity-meal-price')).toHaveText([`99${NBSP}团币 开团`, `12.50${NBSP}团币 开团`, `0${NBSP}团币 开团`])
    // Meals do not count as products, so the goods list under them is empty and "暂无数据" appears
    // although three meals are shown.
    await expect(topLayer(page).getByTestId('activity-product')).toHaveCount(0)
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()

    await meals.first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/tuan-meal/tuan-meal')
    // No groupOrderRecordId is passed, and the button accordingly offers "立即开团". With one in the
    // query, as on the group-invite page, it offers "参与拼团".
    expect((await stackTop(page))?.query).toEqual({ mealId: '601', activityId: '15', type: 'group', showType: '6' })
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('套餐')
    await expect(orderButton(page)).toHaveText(`团币${NBSP}99 立即开团`)
    await expect(topLayer(page).getByTestId('meal-product')).toHaveText([/家用无油空气炸锅\s*x 1/, /x 1/, /x 1/])
  })

  test('logged out, a product card and a set-meal card open the login page', async ({ page }) => {
    await openZone(page, 5)
    await topLayer(page).getByTestId('activity-product').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    await goBack(page)
    await tabNamed(page, '套餐拼团').click()
    await topLayer(page).getByTestId('activity-meal').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
  })

  test('a free zone without activities shows only 夺宝活动; a group zone of set meals only chooses nothing', async ({ page, backend, request }) => {
    // Leaving only showType 6 empties the free zone, while the group zone still gets its set-meal
    // tab.
    const activities = activitiesFixture().filter((a) => a.showType === 6)
    await resetWith(request, { activities })
    await openZone(page, 4)
    await expect(tabs(page)).toHaveText(['夺宝活动'])
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    await goBack(page)
    await pushPage(page, '/pages/home/activity?showType=5')
    await expect(tabs(page)).toHaveText(['套餐拼团3人团'])
    // A set-meal tab is not chosen by itself even when it is the only one, so neither zone asks
    // for an activity's details.
    await expect(tabs(page)).toHaveAttribute('aria-selected', 'false')
    expect(await backend.requests('/activity/info')).toHaveLength(0)
  })

  test('the describe page opens under 说明 with an empty carousel', async ({ page }) => {
    await openApp(page)
    await pushPage(page, '/pagesA/describe/describe')
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/describe/describe')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('说明')
    // Attached and not visible, because an empty carousel may have no height, and Playwright takes
    // an element with an empty box for hidden.
    await expect(topLayer(page).getByTestId('describe-avatars')).toBeAttached()
    await expect(topLayer(page).getByTestId('describe-avatars').locator('img')).toHaveCount(0)
  })
})

test.describe('set-meal page', () => {
  test('an ended listed group says so and sends nothing; a running one is ordered as that group\'s join', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await page.clock.install()
    await openMeal(page, '/pagesA/tuan-meal/tuan-meal?mealId=601&activityId=15&type=normal&showType=6')
    // no order button on a page of another type
    await expect(orderButton(page)).toHaveCount(0)
    const rows = topLayer(page).getByTestId('group-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1).getByTestId('group-remaining')).toHaveText('已结束')
    await rows.nth(1).getByRole('button', { name: /参与拼团/ }).click()
    await expect(toastText(page, '该拼团已结束')).toBeVisible()
    // Counted after the toast has appeared, so the tap has been handled by then and a zero means
    // something.
    expect(await backend.requests('/order/pre/order')).toHaveLength(0)

    await rows.nth(0).getByRole('button', { name: /参与拼团/ }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    const [sent] = await backend.requests('/order/pre/order')
    // Joining from the list sends showType as the number 6, while the order button on an invited
    // page passes on the string '6'. toEqual tells the two apart, so both forms are pinned down.
    expect(sent.body).toEqual({
      preOrderType: 'group',
      orderDetails: [{ productNum: 1 }],
      showType: 6,
      setMealId: '601',
      groupInviteOrList: 1,
      groupOrderRecordId: '911',
      activityId: '15',
    })
    // The order number is generated, so only its prefix is checked; the group's id travels on to
    // the confirm page.
    expect((await stackTop(page))?.query).toEqual({ orderNo: expect.stringMatching(/^PRE/), type: 'group', showType: '6', activityId: '15', groupOrderRecordId: '911' })
    // back on the meal, the button offers the join of the chosen group
    await goBack(page)
    // The page had no order button when it opened with type=normal; choosing a group brings it up,
    // and the 99 is then labelled as freight and not as group coins.
    await expect(orderButton(page)).toHaveText(`运费￥99${NBSP} 参与拼团`)
  })

  test('two taps on the order button around a reply slower than the throttle send one pre-order', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await page.clock.install()
    await openMeal(page)
    // The reply is held back 1500 + 1000 = 2500 ms, longer than the throttle, so the second tap
    // can fall between the two.
    await backend.fault({ path: '/order/pre/order', delayMs: THROTTLE_MS + 1000 })
    await orderButton(page).click()
    // The page clock jumps 1700 ms, past the throttle's 1500, while the back end is still waiting
    // in real time. The throttle therefore cannot be what stops the second tap.
    await page.clock.runFor(THROTTLE_MS + 200)
    await orderButton(page).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    // Moves on by another throttle span before counting, so that a second request or page opened
    // late would show up.
    await page.clock.runFor(THROTTLE_MS)
    expect(await backend.requests('/order/pre/order')).toHaveLength(1)
    expect((await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).filter((p) => p.route === 'pages/product/product-confirm')).toHaveLength(1)
  })

  test('a refused pre-order toasts the back end\'s text', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await openMeal(page)
    await backend.fault({ path: '/order/pre/order', code: 500, message: '团币不足' })
    await orderButton(page).click()
    await expect(toastText(page, '团币不足')).toBeVisible()
    // A refusal must leave the buyer on the meal page and not open confirm order.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/tuan-meal/tuan-meal')
  })

  test('the group countdowns tick each second and stop when the page is left', async ({ page }) => {
    // Counts the intervals that run, over the page clock's own.
    await page.clock.install()
    // An init script acts on documents loaded after it is added, so this has to stand before
    // openApp. Each started interval adds its id to the set and each cleared one removes it, which
    // makes the set's size the number still running.
    await page.addInitScript(() => {
      const running = new Set<unknown>()
      const w = window as unknown as { __intervals: () => number }
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id = set(fn, ms, ...args)
        running.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        // Deleting an id that is not in the set does nothing, so clearing twice or clearing
        // undefined does not lower the count.
        running.delete(id)
        clear(id)
      }) as typeof window.clearInterval
      w.__intervals = () => running.size
    })
    await openApp(page)
    // the home tab's own timers run once its strips have loaded
    await expect(topLayer(page).getByTestId('home-tuan').getByTestId('zone-rotating')).toBeVisible()
    const intervals = () => page.evaluate(() => (window as unknown as { __intervals: () => number }).__intervals())
    // the home tab's strips start theirs as their replies come in: counted once they have settled
    let before = await intervals()
    // Done when two readings in a row agree. With readings 1, 2, 2 the first comparison fails and
    // stores 2, the next succeeds, and before stays at 2.
    await expect
      .poll(
        async () => {
          const now = await intervals()
          const settled = now === before
          before = now
          return settled
        },
        { intervals: [200] },
      )
      .toBe(true)
    await pushPage(page, MEAL_601)
    const remaining = topLayer(page).getByTestId('group-remaining').first()
    // The seconds are left open because loading takes a varying time; the pattern holds while
    // between 1:29:00 and 1:29:59 remain.
    await expect(remaining).toHaveText(/^0天 01: 29: \d\d$/)
    const first = await remaining.textContent()
    // One second on the page clock is enough for a tick, with no real waiting.
    await page.clock.runFor(1000)
    await expect(remaining).not.toHaveText(first ?? '')
    // A net rise of one, however many groups are listed: the countdowns share a single interval
    // and do not start one per row.
    expect(await intervals()).toBe(before + 1)
    await goBack(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // Back at the baseline: an interval left behind by the meal page would keep the count one too
    // high.
    expect(await intervals()).toBe(before)
  })

  test('logged out, the order button and a meal\'s product open the login page', async ({ page }) => {
    await openMeal(page)
    await orderButton(page).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    await goBack(page)
    await topLayer(page).getByTestId('meal-product').first().locator('img').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
  })

  test('a meal\'s product opens product detail in its default type', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await openMeal(page)
    await topLayer(page).getByTestId('meal-product').first().locator('img').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    // Neither type nor activity nor group is passed on, so a product reached through a meal does
    // not open as part of the group purchase.
    expect((await stackTop(page))?.query).toEqual({ productId: '9' })
  })
})

test.describe('group-invite page', () => {
  test('a second user\'s set meal joins the inviting group for its freight', async ({ page, backend }) => {
    // A different user from the inviter, whose id 1001 stands in the card's query.
    await loggedIn(page, backend, CAROL)
    await openApp(page)
    // the query of the group invitation card
    await pushPage(page, '/pages/home/activity-fg?userId=1001&productId=602&type=group&showType=6&activityId=15&groupOrderRecordId=913')
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/activity-fg')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('拼团专区')
    await expect(topLayer(page).getByTestId('activity-tab')).toHaveCount(0)
    await expect(topLayer(page).getByTestId('activity-banner-image')).toHaveCount(2)
    // Index 1 is meal 602, the second of the three meals, and its 12.50 returns as the freight on
    // the button.
    await topLayer(page).getByTestId('activity-meal').nth(1).click()
    // The group's id is carried from the invitation to the meal page, which makes the order a
    // join; the inviter's userId is dropped.
    expect((await stackTop(page))?.query).toEqual({ mealId: '602', activityId: '15', type: 'group', showType: '6', groupOrderRecordId: '913' })
    await expect(orderButton(page)).toHaveText(`运费￥12.50${NBSP} 参与拼团`)
    await orderButton(page).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    const [sent] = await backend.requests('/order/pre/order')
    // toMatchObject checks only the listed fields. groupInviteOrList is 1 here as well, the same
    // value as for a join from the list.
    expect(sent.body).toMatchObject({ setMealId: '602', showType: '6', groupInviteOrList: 1, groupOrderRecordId: '913', activityId: '15', preOrderType: 'group' })
  })
})

test.describe('the road of a set-meal group', () => {
  test('a buyer opens a group through confirm order and the cashier, and a friend joins it from the invitation card', async ({ page, backend }) => {
    await loggedIn(page, backend)
    await page.clock.install()
    await openZone(page, 5)
    await tabNamed(page, '套餐拼团').click()
    await topLayer(page).getByTestId('activity-meal').first().click()
    await expect(orderButton(page)).toHaveText(`团币${NBSP}99 立即开团`)
    await orderButton(page).click()

    // confirm, cashier and result are all the same lazy locator for the uppermost page. Each name
    // fits only while its page is on top, so do not use confirm once the cashier has opened.
    const confirm = topLayer(page)
    await expect(confirm).toHaveAttribute('data-route', 'pages/product/product-confirm')
    await expect(confirm.getByTestId('order-line')).toContainText('厨房好物三件套')
    // Lets the throttle taken by the order button run out, or the taps on this page could be
    // ignored. The same step comes before the cashier's payment.
    await page.clock.runFor(THROTTLE_MS)
    await confirm.getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
    await confirm.getByRole('button', { name: '立即支付' }).click()
    const cashier = topLayer(page)
    await expect(cashier).toHaveAttribute('data-route', 'pages/product/product-payment')
    await page.clock.runFor(THROTTLE_MS)
    await cashier.getByRole('button', { name: '确认支付' }).click()

    const result = topLayer(page)
    await expect(result).toHaveAttribute('data-route', 'pages/product/product-result')
    // No method was picked at the cashier, so 'integral' is what it sends by default for this
    // order.
    expect((await backend.requests('/pay/payment'))[0].body).toMatchObject({ payType: 'integral' })
    await expect(result.getByTestId('result-text')).toHaveText('支付成功')
    // The group takes three, and the buyer fills one place: 3 - 1 = 2 remain open.
    await expect(result.getByTestId('result-group').getByTestId('open-place')).toHaveCount(2)
    await expect(result.getByRole('button', { name: '一键免拼' })).toBeVisible()
    await result.getByRole('button', { name: '邀请好友参团' }).click()
    const sharedCard = () => page.evaluate(() => (window as unknown as SharedCardHook).zorvik.lastSharedCard())
    // Polled because the card may be made only some time after the tap; until then the hook can
    // return null, which fails the match and is tried again. The record id is generated, hence
    // \d+.
    await expect
      .poll(sharedCard)
      .toMatchObject({ type: 5, title: expect.stringMatching(/拼团邀请 厨房好物三件套$/), path: expect.stringMatching(/^pages\/home\/activity-fg\?userId=1001&productId=601&type=group&showType=6&activityId=15&groupOrderRecordId=\d+$/) })
    const cardPath = (await sharedCard())?.path ?? ''
    // Strips everything up to the id, which works because it is the last parameter:
    // "…&groupOrderRecordId=920" leaves "920".
    const groupId = cardPath.replace(/^.*groupOrderRecordId=/, '')

    // The friend opens the card in the app, logged in as themself.
    const friend = await backend.login({ phone: CAROL })
    // The stored value is a JSON string that itself holds JSON, hence the double stringify. Its
    // time lies seven days ahead, 604800000 ms. The first buyer's cacheUser entry is removed so
    // that it does not carry over to the friend.
    await page.evaluate((rec) => {
      localStorage.setItem('zorvik:loginUser', JSON.stringify(JSON.stringify({ data: rec, time: Date.now() + 7 * 24 * 3600 * 1000 })))
      localStorage.removeItem('zorvik:cacheUser')
    }, friend)
    // a fresh start of the app, as on the friend's phone
    await page.goto('about:blank')
    // The card's path has no leading slash, so one is added here.
    await page.goto(appUrl('/' + cardPath, '_e2e=1'))
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/activity-fg')
    await expect(topLayer(page).getByTestId('nav-bar')).toContainText('拼团专区')
    await topLayer(page).getByTestId('activity-meal').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/tuan-meal/tuan-meal')
    // the new group is listed with its one member
    await expect(topLayer(page).getByTestId('group-row').filter({ hasText: '1/3' }).filter({ hasText: '小维' })).toHaveCount(1)
    await expect(orderButton(page)).toHaveText(`运费￥99${NBSP} 参与拼团`)
    await page.clock.runFor(THROTTLE_MS)
    await orderButton(page).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
    // The buyer's own pre-order is in the record too, so the friend's is taken from the end.
    const sent = (await backend.requests('/order/pre/order')).at(-1)
    // groupOrderRecordId must equal the id cut from the card, which proves that the friend joins
    // this very group and not another listed one.
    expect(sent?.body).toEqual({
      preOrderType: 'group',
      orderDetails: [{ productNum: 1 }],
      showType: '6',
      setMealId: '601',
      groupInviteOrList: 1,
      groupOrderRecordId: groupId,
      activityId: '15',
    })

    // the join pays its freight and points, and the group then holds both
    await page.clock.runFor(THROTTLE_MS)
    await topLayer(page).getByRole('checkbox', { name: /请仔细阅读并勾选/ }).click()
    await topLayer(page).getByRole('button', { name: '立即支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-payment')
    await page.clock.runFor(THROTTLE_MS * 2)
    await topLayer(page).getByRole('button', { name: '确认支付' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-result')
    await expect(topLayer(page).getByTestId('result-text')).toHaveText('支付成功')
    // Two members and one open place make up the three, so the group is not yet full after the
    // friend has paid.
    await expect(topLayer(page).getByTestId('result-group').getByTestId('group-avatar')).toHaveCount(2)
    await expect(topLayer(page).getByTestId('result-group').getByTestId('open-place')).toHaveCount(1)
    // The exact list also shows that the friend's result page offers neither "邀请好友参团" nor "一键免拼",
    // unlike the buyer's.
    await expect(topLayer(page).getByTestId('result-buttons').getByRole('button')).toHaveText(['返回首页', '查看订单'])
    // the set meal's points were group coins: they left the friend's 团币, not the 积分
    const centre = await page.request.get(`${MAIN_URL}/prod-front/api/front/user/center/info`, { headers: { 'Authori-zation': String(friend.token) } })
    // 520 - 199 = 321 group coins are left, while integral stays at 8888; a charge to the wrong
    // balance would fail one or both.
    expect(((await centre.json()) as { data: Record<string, unknown> }).data).toMatchObject({ groupBalance: 520 - 199, integral: 8888 })
  })
})
