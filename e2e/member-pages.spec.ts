// The member pages a member reaches from the me tab's menus: the profile
// page with the logout, settings, the welfare area, favourites and the
// live-broadcast list, against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

/**
 * These types only describe what the tests expect on `window`. The casts through `unknown` switch
 * off compile-time checking, so a member renamed in the app shows up as a failing `evaluate` or an
 * undefined value, not as a type error.
 */
type Hooks = {
  zorvik: {
    pageStack(): { route: string; query: Record<string, string> }[]
    goBack(o?: { delta?: number }): void
    openPage(o: { url: string }): void
    state: { isHasLogin: boolean; addressIdStr: unknown }
  }
}

const PROFILE = 'pages/mine/mine-info'
const CHECKOUT = 'pages/open-level/open-payment'
const LIST = 'pagesA/location-list/location-list'

const tabBar = (page: Page) => page.getByTestId('tab-bar')
/**
 * Counts only dialogs on show. A closed dialog that is still in the DOM does not match, so
 * `toHaveCount(0)` in `logout` means that none is visible.
 */
const modal = (page: Page) => page.locator('.zv-modal').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The stack is listed from the bottom up, so the last entry is the page on top. An empty stack
 * gives undefined, which is why callers read `?.query`.
 */
const top = async (page: Page) => (await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).at(-1)
const back = (page: Page) => page.evaluate(() => (window as unknown as Hooks).zorvik.goBack())
const isHasLogin = (page: Page) => page.evaluate(() => (window as unknown as Hooks).zorvik.state.isHasLogin)

/**
 * The me tab is loaded first and the route is pushed over it, so the page under test sits at depth
 * two and has something to go back to. `route` comes without a leading slash and may carry a
 * query. `data-route` holds the bare route, so
 * `pages/open-level/open-payment?levelId=1&payPrice=99` is compared as
 * `pages/open-level/open-payment`.
 */
async function openOverMine(page: Page, route: string): Promise<void> {
  await page.goto(appUrl('/pages/mine/mine', '_e2e=1'))
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await pushPage(page, '/' + route)
  await expect(topLayer(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Takes a session straight from the back end and skips the login form. Call it before
 * `openOverMine`, whose `goto` is the first load of the app, so that the app starts up logged in.
 */
async function loginAs(page: Page, backend: Backend, who: { phone?: string; userId?: number }): Promise<void> {
  await storeLogin(page, await backend.login(who))
}

/** "退出登录" on the page on top, confirmed or cancelled. */
async function logout(page: Page, confirm: boolean): Promise<void> {
  // The helper returns only when no dialog is visible any more, so the next step cannot hit the
  // closing one. It does not judge the outcome. Each caller checks the route that should follow a
  // confirmation or a cancellation.
  await topLayer(page).getByRole('button', { name: '退出登录' }).click()
  await expect(modal(page)).toContainText('确认退出登录？')
  await modal(page).getByRole('button', { name: confirm ? '确定' : '取消' }).click()
  await expect(modal(page)).toHaveCount(0)
}

test.describe('profile page', () => {
  test('a member without phone: 未绑定, the prompt reloads the record, the update check, the password page, and the logout', async ({ page, backend }) => {
    await loginAs(page, backend, { userId: 1004 })
    await openOverMine(page, PROFILE)
    // A locator is looked up again at each use, so `layer` follows whichever page is on top. While
    // the login page or the password page covers this one, `layer` would search there. The test
    // therefore goes back and waits for the profile route before it uses `layer` again.
    const layer = topLayer(page)
    await expect(layer.getByTestId('profile-nickname').getByRole('textbox')).toHaveValue('未绑手机')
    // The field is found by its placeholder and must have an empty value, which proves that 未绑定 is
    // only a hint and not text stored as the phone number.
    await expect(layer.getByTestId('profile-phone').getByPlaceholder('未绑定')).toHaveValue('')
    expect((await backend.requests('/user/info'))[0].query).toMatchObject({ showLoad: 'true' })

    // the nickname row raises the profile prompt; its save reloads the record
    await layer.getByTestId('profile-nickname').click()
    // every page's prompt follows the one store flag: the profile page's own is the last one mounted
    const prompt = page.locator('.cus-auth-authe').last()
    await expect(prompt).toBeVisible()
    await prompt.getByPlaceholder('请输入昵称').fill('新昵称')
    await prompt.getByRole('button', { name: '保存' }).click()
    await expect(prompt).toBeHidden()
    // the prompt sends a member without phone on to the login page; behind it the record is reloaded
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    await back(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', PROFILE)
    await expect(layer.getByTestId('profile-nickname').getByRole('textbox')).toHaveValue('新昵称')
    // One request belongs to the opening and one to the save, which makes 2. The poll passes at
    // the first reading of 2, so it waits for the reload but would not notice a later third
    // request.
    await expect.poll(async () => (await backend.requests('/user/info')).length).toBe(2)

    await layer.getByRole('button', { name: /版本更新/ }).click()
    await expect(toast(page, '已经是最新版本')).toBeVisible()

    await layer.getByRole('button', { name: '修改密码' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/up-pass')
    await back(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', PROFILE)

    // The cancelled logout comes first because it must leave the session intact for the confirmed
    // one below. After the confirmation there would be no login left to keep.
    await logout(page, false)
    await expect(topLayer(page)).toHaveAttribute('data-route', PROFILE)
    expect(await isHasLogin(page)).toBe(true)

    // The me tab under this page has already loaded with a token. This count marks where those
    // requests end: if it is 1, `slice(1)` below starts at the second request, the first one sent
    // after the logout.
    const before = (await backend.requests('/user/center/info')).length
    await logout(page, true)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // The whole stack is compared, not just its top. Were the profile page or the me tab still
    // under home, going back would lead to a page opened by the former session.
    expect((await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).map((p) => p.route)).toEqual(['pages/home/home'])
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(topLayer(page).getByTestId('mine-nickname')).toHaveText('未登录')
    // Waits for at least one new request before the loop runs. With an empty slice the loop would
    // check nothing and still pass. A missing header and an empty one both count as carrying no
    // token.
    await expect.poll(async () => (await backend.requests('/user/center/info')).length).toBeGreaterThan(before)
    for (const sent of (await backend.requests('/user/center/info')).slice(before)) expect(sent.headers['authori-zation'] ?? '').toBe('')
    expect(await page.evaluate(() => localStorage.getItem('zorvik:loginUser'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('zorvik:cacheUser'))).toBeNull()
  })

  test('after a logout and a new login in the same run the level checkout and the gift card ask for an address, not the one picked before', async ({ page, backend }) => {
    await loginAs(page, backend, { phone: '13800000001' })
    await openOverMine(page, `${CHECKOUT}?levelId=1&payPrice=99`)
    const name = topLayer(page).getByTestId('checkout-address-name')
    await expect(name).toHaveText('请选择收货地址')
    await topLayer(page).getByTestId('checkout-address').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', LIST)
    await topLayer(page).getByTestId('address-card').filter({ hasText: '小维妈妈' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(name).toHaveText('小维妈妈')

    // From here up to the second checkout the pages are pushed, never reloaded. A `goto` would
    // start the app afresh and drop its in-memory state, and with it the very address pick that
    // might have outlived the logout.
    await pushPage(page, '/' + PROFILE)
    await logout(page, true)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')

    // a new login by password, in the same run
    await pushPage(page, '/pagesB/login/login')
    // The form is used instead of `loginAs` because a stored login needs a page load to take
    // effect here, and a load would end the run under test.
    const login = topLayer(page)
    await login.getByRole('tab', { name: '账号密码登陆' }).click()
    await login.getByPlaceholder('手机号').fill('13800000001')
    await login.getByPlaceholder('密码').fill('zorvik123')
    await login.getByRole('checkbox').click()
    // Role names match by substring unless `exact` is set, so this keeps the click off any button
    // whose longer name merely contains 登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    expect(await isHasLogin(page)).toBe(true)

    // The query is the same as in the first visit, so a difference in the address shown can come
    // only from state the app kept.
    await pushPage(page, `/${CHECKOUT}?levelId=1&payPrice=99`)
    await expect(topLayer(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(topLayer(page).getByTestId('checkout-address-name')).toHaveText('请选择收货地址')
    expect(await page.evaluate(() => (window as unknown as Hooks).zorvik.state.addressIdStr)).toBe('')
    await pushPage(page, '/pagesA/activate-card/activate-gift-card')
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/activate-card/activate-gift-card')
    // The positive check waits until the row shows its prompt. Since `toContainText` accepts
    // further text beside it, the next line has to rule out the old name separately.
    await expect(topLayer(page).getByTestId('address-row')).toContainText('设置收货地址')
    await expect(topLayer(page).getByTestId('address-row')).not.toContainText('小维妈妈')
  })
})

test.describe('settings page', () => {
  test('用户协议 opens the agreement under its title; 当前版本 shows 1.0.16 and does nothing on a tap', async ({ page, backend }) => {
    await loginAs(page, backend, { phone: '13800000001' })
    await openOverMine(page, 'pagesB/settings/settings')
    await topLayer(page).getByRole('button', { name: '用户协议' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    await expect(topLayer(page).locator('.zv-navbar__title')).toHaveText('用户协议')
    await expect(topLayer(page).getByText('欢迎使用Zorvik商城', { exact: false })).toBeVisible()
    await back(page)
    const version = topLayer(page).getByTestId('settings-version')
    await expect(version).toContainText('1.0.16')
    await version.click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/settings/settings')
    // The route alone would not reveal a second settings page pushed over the first. A depth of 2,
    // the me tab and this page, shows that the tap opened nothing.
    expect((await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())).length).toBe(2)
  })
})

test.describe('welfare area', () => {
  test('hidden entries are absent; a route entry opens; a web address and a script open no web page and run nothing', async ({ page, backend }) => {
    await loginAs(page, backend, { phone: '13800000021' })
    await openOverMine(page, 'pagesB/welfare-area/welfare-area')
    const entries = topLayer(page).getByTestId('welfare-entry')
    // An array compares the number, the order and the whole text of the entries, so one extra
    // entry that should be hidden fails here without being named.
    await expect(entries).toHaveText(['福利专区', '我的收藏', '直播', '网页福利', '脚本福利', '未上线页面'])

    await entries.filter({ hasText: '直播' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/liveBroadcast')
    await back(page)
    await entries.filter({ hasText: '我的收藏' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/collect-list/collect-list')
    // `toEqual` takes the complete query, so the parameter has to arrive split off from the route
    // and no other may come with it.
    expect((await top(page))?.query).toEqual({ from: 'welfare' })
    await back(page)

    for (const name of ['网页福利', '脚本福利']) {
      await entries.filter({ hasText: name }).click()
      // This check comes before the two counts because it waits for the tap to take effect. A
      // count of 0 would also hold before anything had opened.
      await expect(topLayer(page).getByTestId('placeholder-page')).toContainText('页面不存在')
      await expect(page.getByTestId('web-window')).toHaveCount(0)
      await expect(topLayer(page).locator('iframe')).toHaveCount(0)
      await back(page)
      await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/welfare-area/welfare-area')
    }
    // Read after the loop, so it covers both taps. The global stays undefined as long as no script
    // has set it in this page.
    expect(await page.evaluate(() => (window as unknown as { __zvXss?: string }).__zvXss)).toBeUndefined()
  })
})

test.describe('favourites', () => {
  test('共17件商品 over 15 rows; a row opens detail; the batch and single removals', async ({ page, backend }) => {
    await loginAs(page, backend, { phone: '13800000021' })
    await openOverMine(page, 'pagesA/collect-list/collect-list')
    const layer = topLayer(page)
    const rows = layer.getByTestId('collect-row')
    await expect(layer.getByTestId('collect-count')).toHaveText('共17件商品')
    await expect(rows).toHaveCount(15)
    // The counter shows the total of 17 while the list holds one page of 15. Comparing the whole
    // array also proves that the second page was not fetched unasked.
    expect((await backend.requests('/collect/product/list')).map((r) => r.query)).toEqual([{ showLoad: 'true', page: '1', limit: '15' }])

    await rows.first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    expect((await top(page))?.query).toEqual({ productId: '107' })
    await back(page)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/collect-list/collect-list')
    // Still one list request: coming back from the detail page shows the rows already loaded
    // instead of fetching them again.
    expect(await backend.requests('/collect/product/list')).toHaveLength(1)

    await layer.getByRole('button', { name: '管理' }).click()
    await layer.getByRole('button', { name: '批量删除' }).click()
    await expect(modal(page)).toContainText('确定要删除这些商品吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // With nothing ticked the confirmation still appears, and the selection is checked only after
    // 确定. The request count of 0 shows that no empty removal reaches the back end.
    await expect(toast(page, '请勾选要删除的产品')).toBeVisible()
    expect(await backend.requests('/collect/cancel/product')).toHaveLength(0)

    await layer.getByTestId('collect-select-all').click()
    // `and` wants both conditions on the same element, so only pressed marks count. Select-all
    // covers the 15 loaded rows, not the 17 favourites.
    await expect(layer.getByTestId('collect-mark').and(page.locator('[aria-pressed="true"]'))).toHaveCount(15)
    await layer.getByRole('button', { name: '批量删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // 17 less the 15 removed leaves 2, and these come into view without a further tap. Management
    // mode stays on, but the marks start out clear, so a second batch cannot inherit the first
    // selection.
    await expect(layer.getByTestId('collect-count')).toHaveText('共2件商品')
    await expect(rows).toHaveCount(2)
    await expect(layer.getByRole('button', { name: '退出管理' })).toBeVisible()
    await expect(layer.getByTestId('collect-mark').and(page.locator('[aria-pressed="true"]'))).toHaveCount(0)
    const [batch] = await backend.requests('/collect/cancel/product')
    // The ids travel as one comma-separated string, so splitting it must give 15 pieces, one for
    // each marked row. The attempt without a selection sent nothing, which makes this the first
    // recorded request.
    expect(String((batch.body as { ids: string }).ids).split(',')).toHaveLength(15)

    await rows.first().getByTestId('collect-delete').click()
    await expect(modal(page)).toContainText('确定要删除该商品吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(layer.getByTestId('collect-count')).toHaveText('共1件商品')
    // The delete button lies inside a row that opens the detail page when tapped. Staying on the
    // list shows that the tap on the button did not also count as a tap on the row.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/collect-list/collect-list')
  })
})

test.describe('live-broadcast list', () => {
  test('全部 is empty, 直播中 says 暂无直播, and each tab tap asks for the accounts once', async ({ page, backend }) => {
    await openOverMine(page, 'pages/mine/liveBroadcast')
    // The first load must be counted before any tab is tapped, so that the totals 1, 2 and 3 can
    // be assigned to the opening and the two taps. A tap that asked twice would push a later total
    // past its target.
    await expect.poll(async () => (await backend.requests('/article/articleList/9')).length).toBe(1)
    await expect(topLayer(page).getByTestId('live-empty')).toHaveCount(0)
    await topLayer(page).getByRole('tab', { name: '直播中' }).click()
    await expect(topLayer(page).getByTestId('live-empty')).toHaveText('暂无直播')
    await expect.poll(async () => (await backend.requests('/article/articleList/9')).length).toBe(2)
    await topLayer(page).getByRole('tab', { name: '全部' }).click()
    await expect(topLayer(page).getByTestId('live-empty')).toHaveCount(0)
    await expect.poll(async () => (await backend.requests('/article/articleList/9')).length).toBe(3)
  })
})
