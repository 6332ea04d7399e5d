// Hostile input from outside the app: entry links with malformed escapes and 10 KB values,
// javascript: and data: in every value that becomes a web address, and back-end paths that name
// no page. Only http(s) is ever opened; anything else is refused with a message, never a blank page.
import { test, openApp, prepare, openOnTop, expect, topLayer, appUrl, expectNotBlank, toastText, told, type Road } from './kit'

/**
 * Leaves a mark on window if it is ever run as script; notPwned looks for that mark.
 */
const PWN = 'window.__zvPwned=1'
const TEN_KB = 'x'.repeat(10 * 1024)
const HOME = '/pages/home/home'

/**
 * Reads the mark in the page's own window. A full page load starts with a fresh window, so the
 * check has to run before the test leaves the document it is about.
 */
async function notPwned(r: Road): Promise<void> {
  expect(await r.page.evaluate(() => (window as unknown as { __zvPwned?: number }).__zvPwned)).toBeUndefined()
}

test.describe('hostile input', () => {
  test.describe.configure({ mode: 'parallel' })

  test.beforeEach(async ({ page }) => {
    // An open native dialog blocks the page's script, and once a listener is registered Playwright
    // leaves the closing to it.
    page.on('dialog', (d) => void d.dismiss())
  })

  // Name and raw query. The broken escapes are written by hand because encodeURIComponent would
  // turn them into valid ones: %E0%A4%A ends in a half escape and %ZZ is not hex, so
  // decodeURIComponent throws on both. The third value is encoded once, so a first decode works
  // and only a second one, on the text inside, meets the broken part.
  const LINKS: [string, string][] = [
    ['a malformed escape in q', 'q=%E0%A4%A&userId=%ZZ'],
    ['a lone percent in scene', 'scene=%'],
    ['a malformed escape inside the scene', `scene=${encodeURIComponent('spm=%E0%A4&34%&normal&')}`],
    ['a 10 KB q', `q=${TEN_KB}`],
    ['a 10 KB scene', `scene=${TEN_KB}`],
    ['a 10 KB promoter id', `userId=${'9'.repeat(10 * 1024)}`],
    ['a script in every value', `userId=${encodeURIComponent(`javascript:${PWN}`)}&q=${encodeURIComponent(`javascript:${PWN}`)}&scene=${encodeURIComponent(`<img src=x onerror="${PWN}">`)}`],
  ]
  for (const [name, query] of LINKS) {
    test(`an entry link with ${name} starts the app and binds nobody`, async ({ road: r }) => {
      // The login and the fake clock must be in place before goto, so that the hostile link is the
      // first address the app loads.
      await prepare(r)
      // Held still until the checks of the home tab are done: the product a link names opens 500 ms later.
      await r.page.clock.pauseAt(Date.now() + 1000)
      await r.page.goto(appUrl(`${HOME}?${query}`, '_e2e=1'))
      await expect(r.page.getByTestId('tab-bar')).toBeVisible()
      await expectNotBlank(r.page)
      await notPwned(r)
      // whatever product detail it may open is opened on a clean query
      await r.page.clock.runFor(600)
      // The 600 ms just played exceed the 500 ms delay, so this looks at whatever the link led to.
      await expectNotBlank(r.page)
      expect(await r.backend.requests('/retail/store/binding/user/')).toEqual([])
    })
  }

  // The third address would satisfy a check that merely searches for https; its // turns the rest
  // into a script comment, so the payload stays runnable.
  for (const [name, address] of [
    ['a javascript: address', `javascript:${PWN}`],
    ['a data: address', `data:text/html,<script>${PWN}</script>`],
    ['a javascript: address that mentions https', `javascript:${PWN};//https://shop.example.com`],
  ]) {
    test(`the web page refuses ${name} with a message`, async ({ road: r }) => {
      await openApp(r)
      // Encoded twice, so one decode still leaves an escaped value: the colon is %253A here and
      // %3A after the first pass.
      await openOnTop(r.page, `/pages/web-view/web-view?path=${encodeURIComponent(encodeURIComponent(address))}`)
      await expect(topLayer(r.page).getByRole('alert')).toHaveText('该链接无法打开')
      // A data: document would set the mark on its own window, where notPwned does not look, so
      // the frame itself must be absent.
      await expect(topLayer(r.page).locator('iframe')).toHaveCount(0)
      await notPwned(r)
    })
  }

  test('home banners with a javascript: address and an unknown route are refused with a toast', async ({ road: r }) => {
    await r.backend.fault({
      path: '/index/info',
      times: 50,
      reply: { code: 200, data: { banner: [{ pic: '/files/images/banner-1.png', url: `javascript:${PWN}` }, { pic: '/files/images/banner-2.png', url: '/pages/nowhere/page?x=1' }] } },
    })
    await openApp(r)
    const banners = topLayer(r.page).getByTestId('banner-image')
    await expect(banners).toHaveCount(2)
    for (const i of [0, 1]) {
      // force skips Playwright's wait for a still, uncovered element, which a banner outside the
      // current slide may not be.
      await banners.nth(i).click({ force: true })
      await expect(toastText(r.page, '页面不存在')).toBeVisible()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
      // Both banners give the same text, so time is moved on to keep the first toast from
      // answering for the second tap.
      await r.page.clock.runFor(2000)
    }
    await notPwned(r)
  })

  test('me-tab menu entries with a javascript: path, a data: path and an unknown page are refused', async ({ road: r }) => {
    await r.backend.fault({
      path: '/user/center/my/service',
      times: 50,
      reply: {
        code: 200,
        data: [
          { id: 1, parentId: 0, name: '脚本', headImg: '', path: `javascript:${PWN}`, isShow: 1 },
          { id: 2, parentId: 0, name: '数据', headImg: '', path: 'data:text/html,<p>x</p>', isShow: 1 },
          { id: 3, parentId: 0, name: '无页', headImg: '', path: '/pages/nowhere/page', isShow: 1 },
        ],
      },
    })
    await openApp(r)
    await r.page.getByTestId('tab-bar').getByRole('button', { name: '我的' }).click()
    // A locator is resolved again at each use, so it still finds the entries after goBack.
    const entries = topLayer(r.page).getByTestId('service-entry')
    await expect(entries).toHaveCount(3)
    // These two open the web page, which shows the refusal, hence the goBack; the unknown page
    // below opens nothing.
    for (const name of ['脚本', '数据']) {
      await entries.filter({ hasText: name }).click()
      await expect(topLayer(r.page).getByRole('alert')).toHaveText('该链接无法打开')
      await expect(topLayer(r.page).locator('iframe')).toHaveCount(0)
      await r.page.goBack()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/mine/mine')
      await r.page.clock.runFor(2000)
    }
    await entries.filter({ hasText: '无页' }).click()
    // told keeps texts whose toast has already gone, so a brief toast is not missed.
    await expect.poll(() => told(r.page)).toContain('页面不存在')
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/mine/mine')
    await notPwned(r)
  })

  // The title takes 16 characters, enough to tell the two apart: "data:text/html,<" and
  // "javascript:windo".
  for (const link of [`data:text/html,<script>${PWN}</script>`, `javascript:${PWN}//https://deals.example.com`]) {
    test(`an outside link ${link.slice(0, 16)}… is copied, never opened`, async ({ road: r, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await r.backend.fault({ path: '/yun/getLinkUrl', reply: { code: 200, data: { code: 0, data: { password: '', link_url: link, name: '去领取' } } } })
      await openApp(r)
      await openOnTop(r.page, `/pagesB/yz-servers/yz-servers?categoryName=${encodeURIComponent('美食外卖')}`)
      await topLayer(r.page).getByTestId('link-card').first().click()
      await expect(r.page.getByTestId('copy-popup').getByTestId('copy-popup-text')).toHaveText(link)
      await expect(r.page.getByTestId('web-window')).toHaveCount(0)
      await notPwned(r)
    })
  }
})
