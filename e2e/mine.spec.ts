// The me tab as a member sees it, against the local back end.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer, MAIN_URL, type Backend } from './support'

const MINE = '/pages/mine/mine'
/**
 * Resolved from this file's own location, so the upload finds the picture whatever directory the
 * tests are started from.
 */
const PICTURE = fileURLToPath(new URL('../src/static/tabbar/tab-icon21.png', import.meta.url))

type Hooks = { zorvik: { pageStack(): { route: string; query: Record<string, string> }[] } }

const stack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())
const top = async (page: Page) => (await stack(page)).at(-1)
/**
 * Finds the me tab by its route, whether or not it is on top. Where the order of the pages
 * matters, the tests use `topLayer` instead.
 */
const mine = (page: Page) => page.locator('.zv-page[data-route="pages/mine/mine"]')
const tabBar = (page: Page) => page.getByTestId('tab-bar')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Returns once the nickname element is visible, which does not mean that the member's data has
 * arrived. Tests that depend on loaded data wait for a value or a request of their own.
 */
async function openMine(page: Page): Promise<void> {
  await page.goto(appUrl(MINE, '_e2e=1'))
  await expect(mine(page).getByTestId('mine-nickname')).toBeVisible()
}

/** Taps something on the me tab, expects the page it opens, and comes back. */
async function opens(page: Page, tap: () => Promise<void>, route: string): Promise<Record<string, string>> {
  await tap()
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
  // The query has to be read while the opened page is on top. After `goBack` the last entry of the
  // stack is the me tab again, and its query would be returned instead.
  const query = (await top(page))?.query ?? {}
  // Every call ends on the me tab, which is what the next `opens` needs in order to find its link.
  // That is why the calls can follow one another without any set-up between them.
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  return query
}

const wallet = (page: Page, title: string) => mine(page).getByTestId('wallet-' + title)
const serviceEntry = (page: Page, name: string) => mine(page).getByTestId('service-entry').filter({ hasText: name })

/** As after a login: the cached user record that the profile prompt reads. */
async function storeUserRecord(page: Page, backend: Backend, userId: number): Promise<void> {
  const login = await backend.login({ userId })
  await storeLogin(page, login)
  // Asks the API directly with the token of the same session, so the cached record agrees with
  // what the app will load for this member.
  const res = await page.request.get(`${MAIN_URL}/prod-front/api/front/user/info`, { headers: { 'Authori-zation': String(login.accessToken) } })
  const user = ((await res.json()) as { data: unknown }).data
  // An init script runs before the page's own scripts, and does so on every load. It must be
  // registered before `openMine`, and a later reload would write the original record back over
  // anything saved in between.
  await page.addInitScript((rec) => {
    // Puts the expiry seven days ahead, 604,800,000 ms. `Date.now()` is evaluated in the browser
    // at load time, not in the test process.
    const time = Date.now() + 7 * 24 * 3600 * 1000
    // The cache keeps a JSON string inside another JSON string, so the record is stringified
    // twice. With a single pass, a reader that parses twice would fail on it.
    localStorage.setItem('zorvik:cacheUser', JSON.stringify(JSON.stringify({ data: rec, time })))
  }, user)
}

test.describe('me tab', () => {
  test('logged out: 未登录, loads without a token, and every gated link opens the login page', async ({ page, backend }) => {
    await openMine(page)
    const head = mine(page).getByTestId('mine-head')
    await expect(head.getByTestId('mine-nickname')).toHaveText('未登录')
    await expect(head.getByTestId('mine-avatar')).toHaveAttribute('src', '/static/logo.png')
    await expect(mine(page).getByTestId('mine-cards')).toHaveCount(0)
    await expect(mine(page).getByTestId('service-spread')).toHaveCount(0)

    const paths = ['/user/center/info', '/user/center/order/num', '/user/center/my/service', '/code/type/list', '/user/center/user/level/grade']
    for (const path of paths) {
      // Each of the five loads is awaited by itself, because they may arrive in any order. Reading
      // the first entry before the poll has seen it could give undefined.
      await expect.poll(async () => (await backend.requests(path)).length).toBe(1)
      const [sent] = await backend.requests(path)
      expect(sent.headers['authori-zation'] ?? '').toBe('')
    }
    const [service] = await backend.requests('/user/center/my/service')
    expect(service.query).toMatchObject({ requestName: 'userInfo', type: 'center' })
    const [cards] = await backend.requests('/code/type/list')
    expect(cards.query).toMatchObject({ requestName: 'userInfo', entityCardType: '1' })

    const login = 'pagesB/login/login'
    // The tapped elements differ in kind, but each must lead to the same page. `opens` returns to
    // the me tab every time, so one failing gate is reported at its own line.
    await opens(page, () => wallet(page, '积分').click(), login)
    await opens(page, () => mine(page).getByTestId('order-待付款').click(), login)
    await opens(page, () => mine(page).getByTestId('level-card').first().click(), login)
    await opens(page, () => serviceEntry(page, '设置').click(), login)
    await opens(page, () => head.click(), login)

    // the service card needs no login
    await mine(page).getByTestId('service-kefu').click()
    const sheet = page.getByTestId('kefu-sheet')
    await expect(sheet).toContainText('客服电话：')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })

  test('a full member sees the head, counting points, badges, levels and cards, and each link opens its page', async ({ page, backend, context }) => {
    // Copying the member code and reading the clipboard back both need these permissions, so they
    // are granted before the page is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    // The clock is stopped before the page loads, so the counter cannot start running unobserved.
    // `pauseAt` can only move forward, and time keeps running after `install`. The extra second
    // keeps the target ahead of the clock.
    await page.clock.pauseAt(t0 + 1000)
    await openMine(page)
    const head = mine(page).getByTestId('mine-head')
    await expect(head.getByTestId('mine-nickname')).toHaveText('小维')
    await expect(head.getByTestId('mine-badge')).toHaveText('钻石会员')
    await expect(head.getByTestId('mine-code')).toHaveText('用户码：ZV1001')

    // the points count up from 0 over 1.2 s
    const points = wallet(page, '积分').locator('.wallet__value')
    // This amount does not count up, so its final value shows that the data has arrived while time
    // stands still. Only then does a 0 in the points mean the start of the count and not a page
    // still loading.
    await expect(wallet(page, '佣金').locator('.wallet__value')).toHaveText('126.80')
    await expect(points).toHaveText('0')
    await page.clock.runFor(600)
    // Halfway through, after 600 of 1200 ms, the value only has to lie strictly between 0 and
    // 1280. An exact number would tie the test to the curve of the animation.
    const mid = Number(await points.textContent())
    expect(mid).toBeGreaterThan(0)
    expect(mid).toBeLessThan(1280)
    // 600 + 700 = 1300 ms, just past the 1200 ms of the count, so the points must now stand at
    // their final value.
    await page.clock.runFor(700)
    await expect(points).toHaveText('1280')
    // The remaining steps open pages and sheets, and whatever timers these use would never fire on
    // a stopped clock.
    await page.clock.resume()

    const values = mine(page).locator('.wallet__value')
    await expect(values).toHaveText(['1280', '3000', '88.50', '126.80', '500', '500'])
    await mine(page).getByRole('button', { name: '隐藏金额' }).click()
    await expect(values).toHaveText(Array(6).fill('*****'))
    await mine(page).getByRole('button', { name: '显示金额' }).click()
    await expect(values).toHaveText(['1280', '3000', '88.50', '126.80', '500', '500'])

    const badge = (title: string) => mine(page).getByTestId('order-' + title).getByTestId('order-badge')
    await expect(badge('待付款')).toHaveText('2')
    await expect(badge('待发货')).toHaveText('1')
    await expect(badge('待收货')).toHaveText('3')
    // An entry without a badge has no badge element at all, so the test expects a count of 0 and
    // not the text "0".
    await expect(badge('已收货')).toHaveCount(0)
    await expect(badge('售后/退款')).toHaveCount(0)

    // Three levels give the `strip` layout. The tests at the end of this file cover one level,
    // which gives `single`, and none, which removes the section.
    await expect(mine(page).locator('.levels')).toHaveAttribute('data-layout', 'strip')
    await expect(mine(page).getByTestId('level-card')).toHaveCount(3)
    // Prices are grouped in thousands and get two decimals: the card whose price is 1234.5 shows
    // 1,234.50元. Zero is the exception and shows as 0元 without decimals.
    await expect(mine(page).getByTestId('card-price')).toHaveText(['1,234.50元', '0元'])

    await head.getByTestId('mine-code').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // The copied text is the bare code, without the label that stands before it on the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZV1001')

    // `nth(1)` is the second card, and `current` carries the same zero-based position, not the id
    // of the level. It arrives as a string, like every value in the stack's queries.
    expect(await opens(page, () => mine(page).getByTestId('level-card').nth(1).click(), 'pages/open-level/open-level')).toEqual({ current: '1', title: '金卡会员' })
    expect(await opens(page, () => mine(page).getByText('查看全部').click(), 'pages/order/order')).toEqual({ status: '-1' })
    expect(await opens(page, () => mine(page).getByTestId('order-待收货').click(), 'pages/order/order')).toEqual({ status: '4' })
    await opens(page, () => wallet(page, '提货卡').click(), 'pagesA/now-money/now-money')
    await opens(page, () => serviceEntry(page, '我的收藏').click(), 'pagesA/collect-list/collect-list')
    await opens(page, () => serviceEntry(page, '领券中心').click(), 'pagesA/coupon/coupon-center')
    await opens(page, () => serviceEntry(page, '我的优惠券').click(), 'pagesA/coupon/coupon-my')
    await opens(page, () => serviceEntry(page, '设置').click(), 'pagesB/settings/settings')
    await opens(page, () => mine(page).getByTestId('service-spread').click(), 'pagesA/spread/spread')
    for (const [name, address] of [
      ['帮助中心', 'https://www.example.com/help?from=app&tab=1'],
      ['活动专区', 'https://m.example.com/pages/activity/index?id=3'],
    ]) {
      // Both addresses have a query of their own, and the first contains an ampersand. It survives
      // only because `path` is still encoded when the stack has split the parameters; otherwise
      // everything after the ampersand would become a separate parameter.
      const query = await opens(page, () => serviceEntry(page, name).click(), 'pages/web-view/web-view')
      // the web page decodes its address once
      expect(decodeURIComponent(query.path)).toBe(address)
    }
    const card = await opens(page, () => mine(page).getByTestId('exchange-card').first().click(), 'pagesA/convert-card/convert-card')
    // the page stack has decoded the hand-over once: it is the card's JSON as it stands
    expect(JSON.parse(card.jsonParams)).toMatchObject({ id: 101, name: '千元兑换卡', price: 1234.5 })

    // an entry without a path goes nowhere
    await serviceEntry(page, '敬请期待').click()
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/mine/mine'])

    await mine(page).getByTestId('service-kefu').click()
    await expect(page.getByTestId('kefu-sheet')).toContainText('客服电话：')
  })

  test('without a phone, wallet, levels, 我的推广 and the menu open the login page; orders, records and cards open theirs', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ userId: 1004 }))
    await openMine(page)
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('未绑手机')
    // The two cards show that the loads for the member have come in, so the taps below meet the
    // logged-in state and not the page as it is before its data.
    await expect(mine(page).getByTestId('exchange-card')).toHaveCount(2)

    const login = 'pagesB/login/login'
    await opens(page, () => wallet(page, '旺旺豆').click(), login)
    await opens(page, () => mine(page).getByTestId('level-card').first().click(), login)
    await opens(page, () => mine(page).getByTestId('service-spread').click(), login)
    await opens(page, () => serviceEntry(page, '我的收藏').click(), login)
    // The service card behaves differently here than for a visitor: logged out it opens the sheet,
    // but a member without a phone is sent to the login page.
    await opens(page, () => mine(page).getByTestId('service-kefu').click(), login)

    // Orders and records need a login but no phone, so they open directly.
    expect(await opens(page, () => mine(page).getByTestId('order-待付款').click(), 'pages/order/order')).toEqual({ status: '0' })
    await opens(page, () => mine(page).getByTestId('level-records').click(), 'pagesA/level-order/level-order')
    await opens(page, () => mine(page).getByTestId('card-records').click(), 'pagesA/convert-card/convert-order')
    await opens(page, () => mine(page).getByTestId('exchange-card').nth(1).click(), 'pagesA/convert-card/convert-card')
  })

  test('without a nickname the points popup comes once per run; its tap raises the prompt, and a save reloads the tab', async ({ page, backend }) => {
    await storeUserRecord(page, backend, 1002)
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    await page.clock.pauseAt(t0 + 1000)
    await openMine(page)
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('游客')
    const popup = page.getByTestId('points-popup')
    // The popup's delay starts with the load, so the clock may only be moved once the request is
    // out. This poll runs on the test's own time and works while the page clock stands still.
    await expect.poll(async () => (await backend.requests('/user/center/info')).length).toBe(1)
    // The two steps pin the delay to exactly 1000 ms: the popup is still hidden after 999 and
    // there after one more.
    await page.clock.runFor(999)
    await expect(popup).toBeHidden()
    await page.clock.runFor(1)
    await expect(popup).toContainText('完善昵称和头像')
    await expect(popup).toContainText('即赠送50积分')
    // the popup's transitions run on animation frames
    await page.clock.resume()

    await popup.getByRole('button').click()
    await expect(popup).toBeHidden()
    const prompt = page.locator('.cus-auth-authe')
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '跳过' }).click()
    await expect(prompt).toBeHidden()

    // shown again, the tab loads again but keeps the popup away
    await tabBar(page).getByRole('button', { name: '省钱' }).click()
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect.poll(async () => (await backend.requests('/user/center/info')).length).toBe(2)
    // The clock has been running again, so the stop is set 100 ms ahead of the page's own present
    // time. The 2000 ms that follow are twice the popup's delay, enough for it to appear if it
    // were going to.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await page.clock.runFor(2000)
    await expect(popup).toBeHidden()
    await page.clock.resume()

    // "更新头像昵称" raises the prompt; its save reloads the tab
    await mine(page).getByRole('button', { name: '更新头像昵称' }).click()
    await prompt.getByRole('button', { name: '头像' }).click()
    // The listener is set up before the click that triggers the chooser and awaited only
    // afterwards. Awaiting it here would block the click, and registering it after the click could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '同意并选择' }).click()
    await (await chooser).setFiles(PICTURE)
    // Waits until the preview shows the uploaded file's address. Saving earlier could send the
    // form without the new picture.
    await expect(prompt.getByTestId('authe-avatar')).toHaveAttribute('src', /\/files\/uploads\/\d+\.png$/)
    await prompt.getByPlaceholder('请输入昵称').fill('新朋友')
    await prompt.getByRole('button', { name: '保存' }).click()
    await expect(prompt).toBeHidden()
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('新朋友')
    // The three loads are the opening, the return from the other tab and the save.
    await expect.poll(async () => (await backend.requests('/user/center/info')).length).toBe(3)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  })

  test('the mask closes the points popup', async ({ page, backend }) => {
    await storeUserRecord(page, backend, 1002)
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    await page.clock.pauseAt(t0 + 1000)
    await openMine(page)
    await expect.poll(async () => (await backend.requests('/user/center/info')).length).toBe(1)
    await page.clock.runFor(1000)
    const popup = page.getByTestId('points-popup')
    await expect(popup).toBeVisible()
    await page.clock.resume()
    // A click goes to the centre of an element by default, where the popup lies over the mask. The
    // offset hits the mask near its top left corner, and `last` takes the overlay that comes last
    // in the DOM.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()
  })

  test('a 401 on the loads shows 未登录 without opening the login page', async ({ page, backend, request }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await openMine(page)
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('小维')
    // Ends the sessions on the server only. The page keeps its token and learns of the expiry from
    // the replies to its next loads, which switching tabs and back sets off.
    await request.post(`${MAIN_URL}/__control/expire-sessions`, { data: { userId: 1001 } })
    await tabBar(page).getByRole('button', { name: '省钱' }).click()
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('未登录')
    // The nickname alone would also read 未登录 under a login page. The stack proves that nothing was
    // put over the me tab.
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  test.describe('levels on offer', () => {
    // Each pair becomes a test of its own when the file is loaded, and a null layout stands for no
    // section at all. `as const` keeps the exact values, so `layout` is either null or the string.
    for (const [count, layout] of [
      [0, null],
      [1, 'single'],
    ] as const) {
      test(`${count} level(s): ${layout ?? 'no section'}`, async ({ page, request }) => {
        await request.post(`${MAIN_URL}/__control/levels`, { data: { count } })
        // The wait is registered before the page opens, since the reply could otherwise come
        // before anyone is listening.
        const levels = page.waitForResponse((r) => r.url().includes('/user/center/user/level/grade'))
        await openMine(page)
        await (await levels).finished()
        // After the body has arrived, one animation frame gives the page a chance to render it.
        // This matters for zero levels, where an expected count of 0 would also be met before
        // anything was drawn.
        await page.evaluate(() => new Promise(requestAnimationFrame))
        if (layout) await expect(mine(page).locator('.levels')).toHaveAttribute('data-layout', layout)
        else await expect(mine(page).getByTestId('mine-levels')).toHaveCount(0)
      })
    }
  })
})
