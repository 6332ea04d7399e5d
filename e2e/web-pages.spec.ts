// The rich-text page and the in-app web page, opened as their openers open them.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, topLayer, MAIN_URL } from './support'

/**
 * The exact match keeps a longer toast that merely contains the wording from passing the check.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Scoped to the top layer, so text on a page lower in the stack cannot satisfy a check meant for
 * the page just pushed.
 */
const richText = (page: Page) => topLayer(page).getByTestId('web-html').locator('.rich-text')

/**
 * Waits for the tab bar because pushPage calls the shell's hook on window, which must exist before
 * the first push.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

/** The address as the me tab's service menu escapes it into `path`, before the query builder encodes it again. */
const webViewUrl = (address: string) => `/pages/web-view/web-view?path=${encodeURIComponent(encodeURIComponent(address))}`

test.describe('rich-text page', () => {
  // the first test seeds hostile agreements: later tests start from the plain seed
  test.afterEach(async ({ request }) => {
    // The tests in this group do not ask for the backend fixture, so its reset does not run for
    // them; this call is what removes the seed, also after a failed test.
    expect((await request.post(`${MAIN_URL}/__control/reset`)).ok()).toBeTruthy()
  })

  test('agreements show sanitised, in each of their reply forms, under the title they came with', async ({ page, request }) => {
    // One seed per reply form: an object with agreement, a bare string, and an object with
    // content. The numbers put into __hit differ, so a value found there tells which piece of
    // markup ran.
    const hostile = {
      userinfo: {
        agreement: '<h3>Zorvik用户协议</h3><p>欢迎使用</p><img src="/files/images/banner-1.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>',
      },
      userprivacyinfo: '<h3>Zorvik隐私政策</h3><style>body{display:none}</style><p>我们仅收集必要信息。</p>',
      payInfo: { content: '<h3>支付协议</h3><p>款项由第三方支付机构代收。</p>' },
    }
    expect((await request.post(`${MAIN_URL}/__control/reset`, { data: { seed: { agreements: hostile } } })).ok()).toBeTruthy()
    await openApp(page)

    // The title parameter decodes to 用户协议, while the article's own heading is Zorvik用户协议; the bar
    // must match the parameter in full, so taking the heading instead would fail.
    await pushPage(page, '/pages/web-html/web-html?type=userinfo&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE')
    await expect(topLayer(page).getByTestId('nav-bar')).toHaveText('用户协议')
    await expect(richText(page).getByRole('heading', { name: 'Zorvik用户协议' })).toBeVisible()
    await expect(richText(page).locator('img')).toHaveAttribute('src', /\/files\/images\/banner-1\.png$/)
    expect(await richText(page).locator('img').getAttribute('onerror')).toBeNull()
    await expect(richText(page).locator('script')).toHaveCount(0)
    expect(await richText(page).getByText('链接').getAttribute('href')).toBeNull()
    // Clicking matters as much as the missing href: a script still tied to the link would run now
    // and set __hit before it is read.
    await richText(page).getByText('链接').click()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    await pushPage(page, '/pages/web-html/web-html?type=userprivacyinfo&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96')
    await expect(richText(page)).toContainText('我们仅收集必要信息。')
    // If the style survived, its rule would hide the whole body, and the visibility check on the
    // heading would fail too.
    await expect(richText(page).locator('style')).toHaveCount(0)
    await expect(richText(page).getByRole('heading', { name: 'Zorvik隐私政策' })).toBeVisible()

    await pushPage(page, '/pages/web-html/web-html?type=payInfo&title=%E6%94%AF%E4%BB%98%E5%8D%8F%E8%AE%AE')
    await expect(topLayer(page).getByTestId('nav-bar')).toHaveText('支付协议')
    await expect(richText(page)).toContainText('款项由第三方支付机构代收。')
  })

  test('an agreement that cannot be had leaves the page blank after 获取协议失败', async ({ page }) => {
    await openApp(page)
    await pushPage(page, '/pages/web-html/web-html?type=nope&title=%E5%8D%8F%E8%AE%AE')
    await expect(toastText(page, '获取协议失败')).toBeVisible()
    await expect(topLayer(page).getByTestId('nav-bar')).toHaveText('协议')
    // An empty text still needs the container to be there: a missing element would fail this, so
    // blank means rendered without content.
    await expect(richText(page)).toHaveText('')
  })

  test('without a type it shows the cached record under the given title', async ({ page }) => {
    // Runs before the app's own scripts, so the record is there from the start. It is stringified
    // twice, like the login in storeLogin, with an expiry one day ahead. Its title differs from
    // the one in the address to show which wins.
    await page.addInitScript(() => {
      const time = Date.now() + 24 * 3600 * 1000
      const data = { title: '不显示的标题', content: '<p>提现将在 1-3 个工作日内到账</p><img src="x" onerror="window.__hit=1">' }
      localStorage.setItem('zorvik:webHtmlData', JSON.stringify(JSON.stringify({ data, time })))
    })
    await openApp(page)
    await pushPage(page, '/pages/web-html/web-html?title=%E6%8F%90%E7%8E%B0%E8%AF%B4%E6%98%8E')
    await expect(topLayer(page).getByTestId('nav-bar')).toHaveText('提现说明')
    await expect(richText(page)).toHaveText('提现将在 1-3 个工作日内到账')
    await expect(topLayer(page).getByText('不显示的标题')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test.describe('in-app web page', () => {
  test('shows an http(s) address in its web view, first full-page, then as the band at 150 with height 300', async ({ page }) => {
    // Installed before the app loads, so that the page's timers belong to this clock and runFor
    // can move them.
    await page.clock.install()
    await openApp(page)
    // Escaped twice, a "?" in the address becomes %3F and then %253F, so one decoding by the query
    // reader still leaves it escaped.
    await pushPage(page, webViewUrl(`${MAIN_URL}/app/query/?nu=SF1234567890`))
    const view = topLayer(page).getByTestId('web-view')
    await expect(view.contentFrame().getByText('SF1234567890')).toBeVisible()
    const body = await topLayer(page).getByTestId('web-view-page').boundingBox()
    const full = await view.boundingBox()
    // A missing box yields null, which equals neither expected number, so the check fails instead
    // of passing unnoticed.
    expect(full && body && Math.round(full.y - body.y)).toBe(0)
    expect(full && body && Math.round(full.height)).toBe(Math.round(body?.height ?? -1))

    await page.clock.runFor(1000)
    await expect.poll(async () => (await view.boundingBox())?.height).toBe(300)
    const band = await view.boundingBox()
    // The offset is taken from the top of the page body, measured before the switch, not from the
    // top of the window.
    expect(band && body && Math.round(band.y - body.y)).toBe(150)
  })

  test('logs what the web content posts with "URL onMessage:"', async ({ page }) => {
    // Console arguments resolve asynchronously, so a line lands here some time after it was
    // logged. An argument that cannot be read becomes null and keeps its position in the list.
    const logged: unknown[][] = []
    page.on('console', (msg) => {
      void Promise.all(msg.args().map((a) => a.jsonValue().catch(() => null))).then((args) => logged.push(args))
    })
    await openApp(page)
    // The inner path is escaped here once and twice more by webViewUrl: its "?" travels as
    // %25253F.
    await pushPage(page, webViewUrl(`${MAIN_URL}/mini-program?id=gh_zv00localpay&path=${encodeURIComponent('pages/pay/index?orderNo=ZV0000000019')}&type=0`))
    const frame = topLayer(page).getByTestId('web-view').contentFrame()
    await frame.getByRole('button', { name: '取消' }).click()
    await expect(frame.getByText('已取消支付')).toBeVisible()
    // Until the line arrives find gives undefined and the poll tries again; then the whole
    // argument list is compared, tag and payload included.
    await expect
      .poll(() => logged.find((args) => args.includes('URL onMessage:')))
      .toEqual(['[web-view]', 'URL onMessage:', { data: [{ source: 'zorvik-mini-program', status: 'cancelled', orderNo: 'ZV0000000019' }] }])
  })

  // Two addresses are absent or empty and two are present but not http(s); the latter go through
  // webViewUrl, so they are refused after proper decoding.
  for (const [name, url] of [
    ['no path', '/pages/web-view/web-view'],
    ['an empty path', '/pages/web-view/web-view?path='],
    ['a script address', webViewUrl('javascript:alert(1)')],
    ['a page of the app', webViewUrl('/pages/home/home')],
  ]) {
    test(`stays blank for ${name}`, async ({ page }) => {
      await openApp(page)
      await pushPage(page, url)
      await expect(topLayer(page).getByTestId('web-view-page')).toBeAttached()
      // A count of zero would also hold before the page is drawn, hence the wait for its body
      // first.
      await expect(topLayer(page).locator('iframe')).toHaveCount(0)
    })
  }
})
