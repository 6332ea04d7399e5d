/*
 * Tests code login, password login, password reset and the registration page through the browser,
 * and compares the form's behaviour with the requests the back end received. The flows share one
 * pattern: tick the agreement, fill the phone, tap the code button, then read the texted code from
 * the back end with textedCode and submit it. openLoginOver builds a stack of home, asking page
 * and login page, so a test can check through `window.zorvik` where a login lands. captureConsole
 * has to be started before the actions whose logs are searched, because it gathers messages only
 * from then on.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

const AGREE_FIRST = '请阅读并同意《用户协议》和《隐私政策》'

type Hooks = {
  zorvik: {
    pageStack(): { route: string }[]
    oneRequest: { GET(p: string, f: object, cb: (r: unknown) => void): void }
  }
}

/**
 * Bottom page first, page on show last. The mapping runs inside the page, so only plain strings
 * are handed back to the test.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack().map((p) => p.route))

/** The app at home with a page that needs a login, and the login page opened over it. */
async function openLoginOver(page: Page, asker = '/pages/order/order?status=1'): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  // The app must be up before pages are pushed onto its stack; the tab bar is the sign of that.
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, asker)
  await pushPage(page, '/pagesB/login/login')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
}

/** The code the back end texted to the phone, once it has sent one. */
async function textedCode(backend: Backend, phone: string): Promise<string> {
  // A phone without a code yet reads as empty, which keeps the poll going. Call this only after
  // tapping the code button, or it waits until it times out.
  await expect.poll(async () => (await backend.codes())[phone] ?? '').not.toBe('')
  return (await backend.codes())[phone]
}

function codeButton(page: Page) {
  // The label changes from 获取验证码 to 重新获取(60s) and back, so the pattern takes both and one locator
  // follows the button through the countdown.
  return topLayer(page).getByRole('button', { name: /获取验证码|重新获取/ })
}

function loginButton(page: Page) {
  // Exact, since a match on part of the name would also take a button such as 去登录.
  return topLayer(page).getByRole('button', { name: '登录', exact: true })
}

/** Collects every value the app writes to the console, for a search for secrets. */
function captureConsole(page: Page): () => Promise<string> {
  const pending: Promise<unknown[]>[] = []
  // Console arguments are handles whose values arrive asynchronously, so the promises are kept and
  // awaited when the text is asked for. Reading whole values, not the printed line, also finds a
  // secret nested in a logged object. A value that cannot be read falls back to its string form.
  page.on('console', (msg) => pending.push(Promise.all(msg.args().map((a) => a.jsonValue().catch(() => String(a))))))
  return async () => JSON.stringify(await Promise.all(pending))
}

test.describe('login page', () => {
  test('without the tick, 获取验证码 and 登录 only show the agreement toast and send nothing', async ({ page, backend }) => {
    await page.goto(appUrl('/pagesB/login/login'))
    const layer = topLayer(page)
    await expect(layer.getByText('欢迎来到Zorvik')).toBeVisible()
    await layer.getByPlaceholder('手机号').fill('13800000001')
    await codeButton(page).click()
    const toast = page.getByText(AGREE_FIRST, { exact: true })
    await expect(toast).toBeVisible()
    // The first toast has to be gone before the login tap, or the next check could pass on the old
    // one.
    await expect(toast).toBeHidden()
    await layer.getByPlaceholder('验证码').fill('123456')
    await loginButton(page).click()
    await expect(toast).toBeVisible()
    // An unchanged label shows that the refused tap did not start the countdown.
    await expect(codeButton(page)).toHaveText('获取验证码')
    expect(await backend.requests('/api/front/login/')).toEqual([])
  })

  test('the code button counts down from 60 s, ignores taps meanwhile and is free again after a minute', async ({ page, backend }) => {
    // Installed before the page loads, so that the countdown's timers belong to the clock the test
    // moves.
    await page.clock.install()
    await page.goto(appUrl('/pagesB/login/login'))
    const layer = topLayer(page)
    await layer.getByRole('checkbox').click()
    await layer.getByPlaceholder('手机号').fill('13800000001')
    await codeButton(page).click()
    await expect(codeButton(page)).toHaveText('重新获取(60s)')
    await expect(codeButton(page)).toHaveCSS('color', 'rgb(153, 153, 153)')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('重新获取(59s)')
    // A tap in mid-countdown, at 59 s. It must neither restart the count, which would spoil the 1
    // s reading below, nor send a second code.
    await codeButton(page).click()
    // 1 + 58 + 1 seconds make up the whole minute: 59 less 58 leaves the button at 1 s, and the
    // last second frees it.
    await page.clock.runFor(58_000)
    await expect(codeButton(page)).toHaveText('重新获取(1s)')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toHaveCSS('color', 'rgb(185, 8, 10)')
    const sent = await backend.requests('/login/send/code')
    // Two taps, one request.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ showLoad: true, phone: '13800000001' })
  })

  test('a code login lands back on the page that asked, and a reload stays logged in', async ({ page, backend }) => {
    // Starts before the app opens, so messages from its start are searched as well.
    const consoleText = captureConsole(page)
    await openLoginOver(page)
    const layer = topLayer(page)
    await layer.getByRole('checkbox').click()
    await layer.getByPlaceholder('手机号').fill('13800000001')
    await codeButton(page).click()
    await expect(codeButton(page)).toHaveText('重新获取(60s)')
    const code = await textedCode(backend, '13800000001')
    await layer.getByPlaceholder('验证码').fill(code)
    await loginButton(page).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order')
    // The login page has been taken off and the page that asked is on show again, not a second
    // copy of it.
    expect(await routes(page)).toEqual(['pages/home/home', 'pages/order/order'])
    const [sent] = await backend.requests('/login/mobile/captcha')
    expect(sent.body).toEqual({ phone: '13800000001', captcha: code })
    // the user record is reloaded with the new session
    await expect.poll(async () => (await backend.requests('/user/info')).length).toBe(1)
    const logged = await consoleText()
    // Shows that the login request was logged at all; without this line the check for the missing
    // code would also pass on an empty log.
    expect(logged).toContain('/api/front/login/mobile/captcha')
    expect(logged).not.toContain(code)

    await page.reload()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/order/order')
    // Sent through the app's own request function after the reload, so the reply proves that the
    // session was restored from storage and is still accepted.
    const reply = await page.evaluate(() => new Promise((r) => (window as unknown as Hooks).zorvik.oneRequest.GET('/api/front/user/info', {}, r)))
    expect(reply).toMatchObject({ code: 200, data: { phone: '13800000001', nickname: '小维' } })
  })

  test('a password login behind the eye lands back past stacked login pages, and keeps the password out of the console', async ({ page, backend }) => {
    const consoleText = captureConsole(page)
    await openLoginOver(page, '/pages/product/product-info?productId=3')
    // an expired session may stack a second login page
    await pushPage(page, '/pagesB/login/login')
    const layer = topLayer(page)
    await layer.getByRole('tab', { name: '账号密码登陆' }).click()
    await layer.getByPlaceholder('手机号').fill('13800000001')
    const password = layer.getByPlaceholder('密码')
    await password.fill('zorvik123')
    // The eye switches the input between the types password and text; the value stays in the
    // field.
    await expect(password).toHaveAttribute('type', 'password')
    await layer.getByRole('button', { name: '显示密码' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await layer.getByRole('checkbox').click()
    await loginButton(page).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    // Both login pages are gone, so a login goes back past each one on top and not just a single
    // step.
    expect(await routes(page)).toEqual(['pages/home/home', 'pages/product/product-info'])
    const [sent] = await backend.requests('/login/mobile/password')
    expect(sent.body).toEqual({ phone: '13800000001', password: 'zorvik123' })
    const logged = await consoleText()
    expect(logged).toContain('/api/front/login/mobile/password')
    expect(logged).not.toContain('zorvik123')
  })

  test('a wrong code shows the back end text and leaves the form filled in', async ({ page, backend }) => {
    await page.goto(appUrl('/pagesB/login/login'))
    const layer = topLayer(page)
    await layer.getByRole('checkbox').click()
    await layer.getByPlaceholder('手机号').fill('13800000001')
    await codeButton(page).click()
    const code = await textedCode(backend, '13800000001')
    // Raises the last digit by one and wraps 9 to 0, so 482915 becomes 482916 and 482919 becomes
    // 482910. The result differs from the real code but keeps its length.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10)
    await layer.getByPlaceholder('验证码').fill(wrong)
    await loginButton(page).click()
    await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    await expect(layer.getByPlaceholder('验证码')).toHaveValue(wrong)
    // A refused login must leave nothing behind in storage.
    expect(await page.evaluate(() => localStorage.getItem('zorvik:loginUser'))).toBeNull()
  })

  test('an agreement link opens the rich-text page with its type and title, and back finds the form as it was', async ({ page }) => {
    await openLoginOver(page)
    const layer = topLayer(page)
    await layer.getByPlaceholder('手机号').fill('13800000002')
    await layer.getByRole('button', { name: '《隐私政策》' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    // The title appears percent-encoded in the address, and the closing anchor makes sure that no
    // further parameter follows it.
    await expect(page).toHaveURL(/#\/pages\/web-html\/web-html\?type=userprivacyinfo&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96$/)
    await topLayer(page).getByTestId('nav-bar').getByRole('button', { name: '返回' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    // The phone typed before leaving is still there, so the login page was kept under the
    // rich-text page and not built anew.
    await expect(topLayer(page).getByPlaceholder('手机号')).toHaveValue('13800000002')
  })
})

test.describe('password reset page', () => {
  test('refuses different passwords, then resets behind its mask, drops the login and ends on the login page; logging in there ends on the home tab', async ({ page, backend }) => {
    // Starts logged in, so that the removal of the stored login further down has something to
    // remove.
    await storeLogin(page, await backend.login({ phone: '13800000002' }))
    await page.clock.install()
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pagesB/login/up-pass')
    const layer = topLayer(page)
    await expect(layer.getByText('设置/修改密码')).toBeVisible()
    await layer.getByRole('checkbox').click()
    await layer.getByPlaceholder('手机号').fill('13800000002')
    await codeButton(page).click()
    const code = await textedCode(backend, '13800000002')
    await layer.getByPlaceholder('验证码').fill(code)
    // Exact is needed here: 密码 is also part of the placeholder 确认密码, and a loose match would find
    // both fields.
    await layer.getByPlaceholder('密码', { exact: true }).fill('newpass1')
    await layer.getByPlaceholder('确认密码').fill('newpass2')
    // one eye shows both fields
    await layer.getByRole('button', { name: '显示密码' }).first().click()
    await expect(layer.getByPlaceholder('确认密码')).toHaveAttribute('type', 'text')
    await expect(layer.getByPlaceholder('密码', { exact: true })).toHaveAttribute('type', 'text')
    const confirm = layer.getByRole('button', { name: '确认', exact: true })
    await confirm.click()
    await expect(page.getByText('两次密码不一致', { exact: true })).toBeVisible()
    // The mismatch is caught in the page, before any request is sent.
    expect(await backend.requests('/user/register/reset')).toEqual([])

    await layer.getByPlaceholder('确认密码').fill('newpass1')
    await confirm.click()
    await expect(page.getByTestId('loading-mask')).toContainText('修改密码后需要重新登录')
    // Read before the clock is moved on, so the login is dropped as soon as the reset succeeds and
    // not only when the mask goes away.
    expect(await page.evaluate(() => localStorage.getItem('zorvik:loginUser'))).toBeNull()
    // The mask is timed, so the test moves the clock by 1.5 s in place of a real wait.
    await page.clock.runFor(1500)
    await expect(page.getByTestId('loading-mask')).toBeHidden()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    // The login page stands alone: the home tab and the reset page under it are gone.
    expect(await routes(page)).toEqual(['pagesB/login/login'])
    const [reset] = await backend.requests('/user/register/reset')
    expect(reset.body).toEqual({ phone: '13800000002', captcha: code, password: 'newpass1' })

    const login = topLayer(page)
    await login.getByRole('tab', { name: '账号密码登陆' }).click()
    await login.getByPlaceholder('手机号').fill('13800000002')
    await login.getByPlaceholder('密码').fill('newpass1')
    await login.getByRole('checkbox').click()
    await loginButton(page).click()
    // With no page beneath the login page to return to, a login ends on the home tab.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/home/home'])
  })

  test('a refusal of the back end shows in the tip line and as a toast', async ({ page, backend }) => {
    await page.goto(appUrl('/pagesB/login/up-pass'))
    const layer = topLayer(page)
    await layer.getByRole('checkbox').click()
    // A number with no account, which makes the back end refuse the request after the form itself
    // has let it through.
    await layer.getByPlaceholder('手机号').fill('13900000009')
    await layer.getByPlaceholder('验证码').fill('123456')
    await layer.getByPlaceholder('密码', { exact: true }).fill('newpass1')
    await layer.getByPlaceholder('确认密码').fill('newpass1')
    await layer.getByRole('button', { name: '确认', exact: true }).click()
    await expect(layer.getByRole('status')).toHaveText('该手机号未注册')
    await expect(page.locator('.van-toast').getByText('该手机号未注册')).toBeVisible()
    // The refusal came from the back end, since one request did go out.
    expect(await backend.requests('/user/register/reset')).toHaveLength(1)
  })
})

test.describe('registration placeholder', () => {
  test('counts its code down without a request, and 去登录 puts the login page in its place', async ({ page, backend }) => {
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/pagesB/login/register')
    const layer = topLayer(page)
    await expect(layer.getByText('您好，欢迎注册Zorvik！')).toBeVisible()
    await codeButton(page).click()
    await expect(page.locator('.van-toast').getByText('获取验证码')).toBeVisible()
    await expect(codeButton(page)).toHaveText('重新获取(60s)')
    await layer.getByRole('button', { name: '去登录' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/login/login')
    // The login page took the place of the registration page, so going back from it leads home and
    // not to the registration form.
    expect(await routes(page)).toEqual(['pages/home/home', 'pagesB/login/login'])
    expect(await backend.requests('/api/front/login/')).toEqual([])
  })
})
