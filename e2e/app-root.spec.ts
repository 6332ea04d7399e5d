/*
 * Checks what the app does with values that arrive in its opening link and how its request layer
 * reports failures. The link tests put the values in the query of the hash route and then compare
 * the page or the back end's request log; where a session matters from the start, the login is
 * stored before the page opens. The failure tests set a fault on the back end and call
 * window.zorvik.oneRequest directly, turning its callback into a promise.
 */
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

/**
 * Values that themselves hold "&", "=" or "?" must be encoded before they go into a link, or the
 * route's query would be cut at the first "&".
 */
const enc = encodeURIComponent

type Hooks = { zorvik: { oneRequest: { GET(p: string, f: object, cb: (r: unknown) => void): void }; pageStack(): { route: string }[] } }

test.describe('entry links and pending actions', () => {
  test('a cold start at a product share scene opens product detail 500 ms later with the four values in order', async ({ page }) => {
    const t0 = Date.now()
    // The clock has to be replaced before the page loads, so that the app's timers are set on it.
    // Once paused, time moves only through runFor: 499 ms leave the home page in place and 1 ms
    // more opens the product.
    await page.clock.install({ time: t0 })
    await page.clock.pauseAt(t0 + 1000)
    // The text after "spm=" is split at "&" into 12, 34, normal and an empty fourth part, which
    // become userId, productId, type and activityId. The "$" in the pattern below proves that the
    // last one stays empty.
    await page.goto(appUrl(`/pages/home/home?scene=${enc('spm=12&34&normal&')}`))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await page.clock.runFor(499)
    await expect(page).toHaveURL(/#\/pages\/home\/home/)
    await page.clock.runFor(1)
    await expect(page).toHaveURL(/#\/pages\/product\/product-info\?userId=12&productId=34&type=normal&activityId=$/)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
  })

  test('a verification link of a logged-in user shows 核销成功', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    // The scanned link travels whole inside q; its own code parameter is what the app sends on as
    // verifyCode.
    await page.goto(appUrl(`/pages/home/home?q=${enc('https://shop.example/verifyCode/?code=HX000001')}`))
    await expect(page.getByRole('dialog')).toContainText('核销成功')
    const sent = await backend.requests('/order/verification')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ verifyCode: 'HX000001' })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog')).toBeHidden()
  })

  test('a promoter from a link waits for the login, then exactly one bind goes out with the session headers', async ({ page, backend }) => {
    await page.goto(appUrl('/pages/home/home?userId=1003', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pagesB/login/login')
    const layer = topLayer(page)
    await layer.getByRole('tab', { name: '账号密码登陆' }).click()
    await layer.getByPlaceholder('手机号').fill('13800000001')
    await layer.getByPlaceholder('密码').fill('zorvik123')
    await layer.getByRole('checkbox').click()
    // Taken just before the login button is pressed, so the bind seen afterwards can only follow
    // from the login.
    expect(await backend.requests('/retail/store/binding/user/')).toHaveLength(0)
    await layer.getByRole('button', { name: '登录', exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // The bind has no effect on the page to wait for, so the log is polled. Polling stops at the
    // first bind; a late second one would show in the count after the reload.
    await expect.poll(async () => (await backend.requests('/retail/store/binding/user/')).length).toBe(1)
    const [bind] = await backend.requests('/retail/store/binding/user/')
    expect(bind.path).toContain('/retail/store/binding/user/1003')
    expect(bind.headers.authorization).toMatch(/^Bearer [0-9a-f]{16,}$/)
    // The same token goes out twice, with the "Bearer " prefix in one header and bare in the
    // other.
    expect(bind.headers.authorization).toBe('Bearer ' + bind.headers['authori-zation'])
    expect(bind.headers['tenant-id']).toBe('1')
    // a reload keeps the login and does not bind again
    await page.reload()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // A request made by hand shows which session the reloaded app holds. The last log entry is
    // read, since the app may have asked for the same path before.
    await page.evaluate(() => new Promise((r) => (window as unknown as Hooks).zorvik.oneRequest.GET('/api/front/user/info', {}, r)))
    const infos = await backend.requests('/user/info')
    expect(infos[infos.length - 1].headers['authori-zation']).toBe(bind.headers['authori-zation'])
    expect(await backend.requests('/retail/store/binding/user/')).toHaveLength(1)
  })

  test('a stored login binds a promoter from the link at once, with the session headers', async ({ page, backend }) => {
    const login = await backend.login({ phone: '13800000001' })
    await storeLogin(page, login)
    await page.goto(appUrl('/pages/home/home?userId=1003'))
    await expect.poll(async () => (await backend.requests('/retail/store/binding/user/')).length).toBe(1)
    const [bind] = await backend.requests('/retail/store/binding/user/')
    expect(bind.path).toContain('/prod-front/api/front/retail/store/binding/user/1003')
    expect(bind.headers.authorization).toBe(`Bearer ${login.accessToken}`)
    expect(bind.headers['authori-zation']).toBe(String(login.accessToken))
    expect(bind.headers['tenant-id']).toBe('1')
  })

  test('a reply of 401 opens the login page; a call named userInfo does not', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // Two refusals are needed, one for each call below. The first carries requestName userInfo and
    // must leave the page stack alone; the second, without that name, must open the login page.
    await backend.fault({ path: '/user/info', code: 401, message: '登录已过期', times: 2 })
    // The promise settles through the callback, so the caller does get the 401 reply, and the
    // stack is read after it was handled.
    await page.evaluate(() => new Promise((r) => (window as unknown as Hooks).zorvik.oneRequest.GET('/api/front/user/info', { requestName: 'userInfo' }, r)))
    expect(await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack().map((p) => p.route))).toEqual(['pages/home/home'])
    await page.evaluate(() => new Promise((r) => (window as unknown as Hooks).zorvik.oneRequest.GET('/api/front/user/info', {}, r)))
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
  })

  test('a transport failure reaches the caller as code 500 with the completion text, never request:ok', async ({ page, backend }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await backend.fault({ path: '/cart/count', status: 503 })
    const res = await page.evaluate(() => new Promise((r) => (window as unknown as Hooks).zorvik.oneRequest.GET('/api/front/cart/count', { numType: true, type: 'total' }, r)))
    // The HTTP status survives only inside the text; the code is 500 even though the server
    // answered 503. The whole object is compared, so message and msg must both be there with the
    // same text.
    expect(res).toEqual({ code: 500, message: '请求失败: 503', msg: '请求失败: 503' })
  })
})
