// The shared widgets on the test-only harness page (e2e/harness), against the local back end.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, storeLogin, APP_MAIN_URL, type Backend } from './support'

/**
 * The harness has its own port, so tests go to this absolute address instead of the relative one
 * that appUrl builds.
 */
const HARNESS_URL = `http://localhost:${process.env.HARNESS_PORT ?? 4174}/`
/** Any real picture does; the back end tells pictures by their bytes. */
const PICTURE = fileURLToPath(new URL('../src/static/tabbar/tab-icon21.png', import.meta.url))

/**
 * The harness writes here what the widgets tell their host; an empty text means that nothing has
 * been told so far.
 */
const events = (page: Page) => page.getByTestId('events')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Found by its accessible name, because the confirm dialog can be open at the same time and is
 * looked up by class.
 */
function privacyDialog(page: Page) {
  return page.getByRole('dialog', { name: '隐私政策' })
}

/** The kit's confirm dialog that the widgets raise. */
function confirmDialog(page: Page) {
  return page.locator('.van-dialog')
}

/**
 * storeLogin only registers a script for coming page loads, so it has to run before goto. The wait
 * for the cached user matters because the profile prompt fills its fields from that record.
 */
async function openHarnessAs(page: Page, backend: Backend, phone: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone }))
  await page.goto(HARNESS_URL)
  // the harness reloads the user record, as the app does after a login
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zorvik:cacheUser'))).not.toBeNull()
}

function profileSheet(page: Page) {
  return page.locator('.cus-auth-authe')
}

test.describe('privacy dialog', () => {
  // With the default the page fixture would write the consent before every load, and the check
  // that nothing was stored could not hold.
  test.use({ privacyAgreed: false })

  test('不同意 asks again; 再考虑一下 keeps it, 退出 closes it with its toast and stores nothing', async ({ page }) => {
    await page.goto(HARNESS_URL)
    await page.getByRole('button', { name: 'open privacy dialog' }).click()
    const dialog = privacyDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('欢迎使用本应用！在使用前，请仔细阅读并同意我们的隐私政策。《用户协议》和《隐私政策》')
    await expect(dialog).toContainText('• 我们承诺保护您的个人信息安全• 未经您同意不会向第三方共享您的数据• 您可以随时撤回同意')

    // First round: going back closes the confirm dialog alone. The empty event text proves that
    // the first tap on 不同意 does not yet count as a rejection.
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(confirmDialog(page)).toContainText('不同意隐私政策将无法使用本应用，是否退出？')
    await confirmDialog(page).getByRole('button', { name: '再考虑一下' }).click()
    await expect(confirmDialog(page)).toBeHidden()
    await expect(dialog).toBeVisible()
    await expect(events(page)).toHaveText('')

    await dialog.getByRole('button', { name: '不同意' }).click()
    const exit = confirmDialog(page).getByRole('button', { name: '退出' })
    // The computed colour is compared, so it is written as rgb: 255, 59, 48 is the hex colour
    // #FF3B30.
    await expect(exit).toHaveCSS('color', 'rgb(255, 59, 48)')
    await exit.click()
    await expect(dialog).toBeHidden()
    await expect(toast(page, '已关闭弹窗，请同意隐私政策以使用完整功能')).toBeVisible()
    await expect(events(page)).toHaveText('reject')
    // Null means the key was never written; a stored "false" would fail here.
    expect(await page.evaluate(() => localStorage.getItem('zorvik:privacyAgreed'))).toBeNull()
  })

  test('an agreement link opens the rich-text page over it; 同意 stores the consent, closes it and tells the host', async ({ page }) => {
    await page.goto(HARNESS_URL)
    await page.getByRole('button', { name: 'open privacy dialog' }).click()
    const dialog = privacyDialog(page)
    await dialog.getByRole('button', { name: '《用户协议》' }).click()
    // The stack lists the open pages from the bottom up, so the harness stays underneath and the
    // agreement is pushed on top of it.
    await expect(page.getByTestId('stack')).toHaveText('harness,pages/web-html/web-html')
    await expect(page).toHaveURL(/#\/pages\/web-html\/web-html\?type=userinfo&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE$/)
    await expect(dialog).toBeVisible()
    // Names match by substring unless exact is set, and 不同意 contains 同意, so without it both
    // buttons would match.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toBeHidden()
    await expect(events(page)).toHaveText('agree')
    expect(await page.evaluate(() => localStorage.getItem('zorvik:privacyAgreed'))).toBe('true')
  })

  test('a storage that refuses the write keeps the dialog open with 存储失败，请重试', async ({ page }) => {
    // Patches the prototype before any page script runs. Only the consent key throws, as a full
    // storage would; other keys go through the saved original, called with the right this, so the
    // rest of the page keeps working.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'zorvik:privacyAgreed') throw new DOMException('quota', 'QuotaExceededError')
        setItem.call(this, key, value)
      }
    })
    await page.goto(HARNESS_URL)
    await page.getByRole('button', { name: 'open privacy dialog' }).click()
    await privacyDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(toast(page, '存储失败，请重试')).toBeVisible()
    await expect(privacyDialog(page)).toBeVisible()
    // The host hears of the consent only once it is stored, so a failed write must leave the event
    // text empty.
    await expect(events(page)).toHaveText('')
  })
})

test.describe('profile prompt', () => {
  test('asks for an avatar and a nickname, uploads the picked picture and saves both', async ({ page, backend }) => {
    await openHarnessAs(page, backend, '13800000002')
    await page.getByRole('button', { name: 'open profile prompt' }).click()
    const sheet = profileSheet(page)
    await expect(sheet).toContainText('完善资料建议同步微信的头像和昵称')
    // Saving with both fields empty names the avatar first; the nickname is asked for only once a
    // picture is there, as the second save further down shows.
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请上传头像')).toBeVisible()

    await sheet.getByRole('button', { name: '头像' }).click()
    await expect(confirmDialog(page)).toContainText('上传图片需要获取您的相册权限，我们承诺保护您的个人信息安全。')
    // The wait is set up before the click, since the chooser event could otherwise fire before
    // anyone listens. The same order is used for each chooser in this group.
    const chooser = page.waitForEvent('filechooser')
    await confirmDialog(page).getByRole('button', { name: '同意并选择' }).click()
    await (await chooser).setFiles(PICTURE)
    const avatar = sheet.getByTestId('authe-avatar')
    await expect(avatar).toHaveAttribute('src', /\/files\/uploads\/\d+\.png$/)
    // Kept because the save must send exactly the address that the picture shows.
    const uploaded = await avatar.getAttribute('src')
    const [upload] = await backend.requests('/upload/image')
    // Query values arrive as strings, hence '0' and not 0.
    expect(upload.query).toEqual({ model: 'maintain', pid: '0' })

    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请填写昵称')).toBeVisible()
    await sheet.getByPlaceholder('请输入昵称').fill('新朋友')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(sheet).toBeHidden()
    await expect(events(page)).toHaveText('rest')
    const [edit] = await backend.requests('/user/user/edit')
    expect(edit.body).toEqual({ avatar: uploaded, nickname: '新朋友' })
    // the user has a phone number, so nothing else opens
    await expect(page.getByTestId('stack')).toHaveText('harness')
    // Agreeing to the album notice left this flag; the upload test below sets it by hand to skip
    // the notice.
    expect(await page.evaluate(() => localStorage.getItem('zorvik:hasClickedAvatar'))).toBe('true')
  })

  // Three page loads, one per state: cancelling stores no agreement, so the notice returns after
  // the first reload; agreeing does, so after the second reload the avatar button leads straight
  // to the chooser.
  test('the album notice shows until it is agreed to once on the device, also across restarts', async ({ page, backend }) => {
    await openHarnessAs(page, backend, '13800000002')
    await page.getByRole('button', { name: 'open profile prompt' }).click()
    await profileSheet(page).getByRole('button', { name: '头像' }).click()
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '已取消')).toBeVisible()

    // A reload keeps localStorage, and storeLogin's script sees its sessionStorage mark and does
    // not write the login again, so what the app stored itself survives.
    await page.reload()
    await page.getByRole('button', { name: 'open profile prompt' }).click()
    await profileSheet(page).getByRole('button', { name: '头像' }).click()
    const first = page.waitForEvent('filechooser')
    await confirmDialog(page).getByRole('button', { name: '同意并选择' }).click()
    await (await first).setFiles(PICTURE)
    await expect(profileSheet(page).getByTestId('authe-avatar')).toHaveAttribute('src', /\/files\/uploads\//)

    await page.reload()
    await page.getByRole('button', { name: 'open profile prompt' }).click()
    const again = page.waitForEvent('filechooser')
    await profileSheet(page).getByRole('button', { name: '头像' }).click()
    // If the notice came up again, no chooser would open and this wait would time out.
    await again
    await expect(confirmDialog(page)).toBeHidden()
  })

  test('保存 during an upload waits for it and sends nothing', async ({ page, backend }) => {
    await openHarnessAs(page, backend, '13800000002')
    // Must come after the harness is open, because localStorage belongs to the origin of the
    // loaded page.
    await page.evaluate(() => localStorage.setItem('zorvik:hasClickedAvatar', 'true'))
    // Holds the upload back for 2.5 seconds, which gives the tap on 保存 time to fall inside it.
    await backend.fault({ path: '/upload/image', delayMs: 2500 })
    await page.getByRole('button', { name: 'open profile prompt' }).click()
    const sheet = profileSheet(page)
    await sheet.getByPlaceholder('请输入昵称').fill('新朋友')
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '头像' }).click()
    await (await chooser).setFiles(PICTURE)
    // The loading picture proves that the upload has begun; saving before it shows would test the
    // missing-avatar case instead.
    await expect(sheet.getByTestId('authe-avatar')).toHaveAttribute('src', '/static/loading.gif')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '正在上传头像，请稍后')).toBeVisible()
    // The longer timeout leaves room for the delay set on the upload.
    await expect(sheet.getByTestId('authe-avatar')).toHaveAttribute('src', /\/files\/uploads\//, { timeout: 10_000 })
    // Checked after the upload has ended, so it also shows that the early save was not queued and
    // sent later.
    expect(await backend.requests('/user/user/edit')).toEqual([])
  })

  test('a refused save shows the back end text and keeps the prompt open; the next save goes through', async ({ page, backend }) => {
    await openHarnessAs(page, backend, '13800000001')
    // The fault sets the code in the reply, not the HTTP status, and gives no times; the test
    // counts on it hitting one call, since the second save has to succeed.
    await backend.fault({ path: '/user/user/edit', code: 500, message: '昵称含有敏感词' })
    await page.getByRole('button', { name: 'open profile prompt' }).click()
    const sheet = profileSheet(page)
    // the cached record fills both fields
    await expect(sheet.getByPlaceholder('请输入昵称')).toHaveValue('小维')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '昵称含有敏感词')).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(events(page)).toHaveText('')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(sheet).toBeHidden()
    await expect(events(page)).toHaveText('rest')
    // Both saves reached the back end: the refused one is in the log as well.
    expect(await backend.requests('/user/user/edit')).toHaveLength(2)
  })
})

test.describe('customer-service card', () => {
  test('shows the service phone and one row per QR code; a row opens its picture', async ({ page }) => {
    await page.goto(HARNESS_URL)
    const card = page.locator('.cus-kefu')
    await expect(card.getByText('客服电话：400-800-1234')).toBeVisible()
    // The label opens with a full-width bracket and closes with a plain one; the name has to be
    // written the same way to match.
    const rows = card.getByRole('button', { name: '添加客服（二维码)' })
    await expect(rows).toHaveCount(2)
    // nth counts from zero, so this is the second row, and the preview must show the second code's
    // picture.
    await rows.nth(1).click()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /\/files\/images\/qrcode-2\.png$/)
  })
})

test.describe('once-a-day rules notice', () => {
  test('opens 500 ms after its article with its sound on a new day, sanitised; the mask keeps it; the rest of the day only the button opens it', async ({ page, backend }) => {
    const sounds: string[] = []
    // Registered before the page loads so that no sound request is missed; every one counts,
    // because the test ends by asserting that there was exactly one.
    page.on('request', (r) => {
      if (r.url().includes('/mp3/')) sounds.push(r.url())
    })
    // Plants a day long past, so today counts as new. The session mark makes this happen once per
    // tab: a reload would not overwrite the date that the app has since stored.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('zv-e2e-flag-seeded')) {
        sessionStorage.setItem('zv-e2e-flag-seeded', '1')
        localStorage.setItem('zorvik:showDescribeSP', JSON.stringify('2000/01/01'))
      }
    })
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    // Stops time one second after the start and before the page loads; from here its timers
    // advance only through runFor, which makes the 500 ms edge testable.
    await page.clock.pauseAt(t0 + 1000)
    await page.goto(HARNESS_URL)
    const notice = page.getByTestId('rules-notice')
    await page.getByRole('button', { name: 'ask rules article' }).click()
    // This poll runs on the test's own clock, so it can wait for the request while the page's time
    // stands still.
    await expect.poll(async () => (await backend.requests('/article/show/5')).length).toBe(1)
    const [asked] = await backend.requests('/article/show/5')
    expect(asked.query).toEqual({})
    // 499 ms must not be enough, and the one further millisecond completes the 500. A shorter or
    // longer wait in the app fails one of the two checks.
    await page.clock.runFor(499)
    await expect(notice).toBeHidden()
    await page.clock.runFor(1)
    // Time flows again so that whatever the popup does on timers while opening can finish.
    await page.clock.resume()
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('佣金说明')
    await expect(notice.getByTestId('rules-notice-content')).toContainText('佣金在订单完成后结算。')
    await expect(notice.locator('script')).toHaveCount(0)
    await expect(notice.locator('img')).not.toHaveAttribute('onerror')
    expect(await page.evaluate(() => (window as unknown as { __zvXss?: string }).__zvXss)).toBeUndefined()
    // Uses APP_MAIN_URL, not MAIN_URL: the page asks for the file at the origin it was built with.
    // Comparing the whole array also rules out a second sound.
    await expect.poll(() => sounds).toEqual([`${APP_MAIN_URL}/profile/velmora/public/mp3/jubaopeng.mp3`])
    // Worked out inside the page, so that it follows the page's clock and time zone. Months count
    // from zero and both parts are padded: 5 March 2025 gives 2025/03/05.
    const today = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`
    })
    expect(await page.evaluate(() => localStorage.getItem('zorvik:showDescribeSP'))).toBe(JSON.stringify(today))

    // Clicks near the top left corner of the uppermost overlay, beside the popup and not on it.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '我已阅读' }).click()
    await expect(notice).toBeHidden()

    // the same day: the article comes, the popup stays closed
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await page.getByRole('button', { name: 'ask rules article' }).click()
    // The log still holds the first request, so the second one makes two.
    await expect.poll(async () => (await backend.requests('/article/show/5')).length).toBe(2)
    // Twice the usual wait, so a popup that was going to open would have done so by now.
    await page.clock.runFor(1000)
    await expect(notice).toBeHidden()
    await page.clock.resume()
    await page.getByRole('button', { name: 'rules button' }).click()
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '关闭' }).click()
    await expect(notice).toBeHidden()
    // Neither the second article nor opening by the button played the sound again.
    expect(sounds).toHaveLength(1)
  })
})
