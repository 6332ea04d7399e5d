/*
 * Drives the product share poster in a real browser and checks what the user gets: the drawn
 * canvas, the saved PNG, the messages on failure and the request that asks for the QR code. A test
 * opens a product with openProduct, then presses the share button, either directly or through
 * sharePoster when the finished poster is wanted. Pixel reads and saves that expect a good picture
 * come after that export, because the canvas may still be blank before it. The last test leaves
 * the poster and follows the button that saves the product's own pictures.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const BUYER = '13800000001'
const PRODUCT = (id: number) => `/pages/product/product-info?productId=${id}`
const SHARE_PATH = '/api/front/product/getShareProductCode'
/** The canvas box in design units. */
const POSTER_RATIO = 620 / 1022

/**
 * The match is exact, so a longer toast that merely contains the text does not pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Locators are looked up again at each use, so the same call serves while the poster is open and
 * after it has gone.
 */
const poster = (page: Page) => topLayer(page).getByTestId('poster')
const canvas = (page: Page) => topLayer(page).getByTestId('poster-canvas')
const modal = (page: Page) => page.locator('.zv-modal')

/**
 * The outer argument is handed to appUrl for the first load; the permission test uses it to add
 * _album=deny to the default.
 */
async function openProduct(page: Page, id: number, outer = '_e2e=1'): Promise<void> {
  await page.goto(appUrl('', outer))
  // The tab bar shows that the app is up; pushing a page before that could run ahead of the app's
  // start.
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, PRODUCT(id))
  await expect(topLayer(page).getByTestId('product-name')).toBeVisible()
}

/** Opens the poster and waits until it is drawn and exported. */
async function sharePoster(page: Page, title: string): Promise<void> {
  await topLayer(page).getByRole('button', { name: '分享', exact: true }).click()
  // The title becomes a regular expression, so a part of the label is enough, but special
  // characters in a title would need escaping.
  await expect(canvas(page)).toHaveAttribute('aria-label', new RegExp(title))
  await expect(poster(page)).toHaveAttribute('data-exported', 'yes')
}

/**
 * The probe crosses from the browser to the test, so it holds a plain array and a count rather
 * than a typed array or a Set.
 */
interface Probe {
  background: number[]
  qrColours: number
}

/** Reads canvas pixels: a corner of the background, and the distinct colours of the QR box. */
function probeCanvas(page: Page): Promise<Probe> {
  // The callback runs inside the browser and cannot see this file's constants, which is why the
  // design width is written out again.
  return canvas(page).evaluate((el) => {
    const c = el as HTMLCanvasElement
    const ctx = c.getContext('2d')
    if (!ctx) throw new Error('no context')
    // Canvas pixels per design unit. A canvas 1240 pixels wide gives 2, so the QR box is read from
    // x 830, y 1660, with sides of 300.
    const unit = c.width / 620
    const qr = ctx.getImageData(Math.round(415 * unit), Math.round(830 * unit), Math.round(150 * unit), Math.round(150 * unit)).data
    const colours = new Set<string>()
    // Pixels come as four bytes each, and alpha is left out. A box of one flat colour gives a
    // count of 1, so a drawn code must give more.
    for (let i = 0; i < qr.length; i += 4) colours.add(`${qr[i]},${qr[i + 1]},${qr[i + 2]}`)
    return { background: [...ctx.getImageData(3, 3, 1, 1).data.slice(0, 3)], qrColours: colours.size }
  })
}

/** Width and height of a PNG file. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The PNG signature carries its name in bytes 1 to 3, after a first byte that is not text; the
  // end index 4 is exclusive.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // offset 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test.describe('product share poster', () => {
  test('a guest shares a product: the poster draws once, saves as a picture, and the back gesture closes it', async ({ page, backend }) => {
    // The default avatar waits, so the mask of the drawing can be seen.
    let releaseAvatar = () => {}
    // The executor runs at once, so releaseAvatar already holds the real resolver before the route
    // below can be hit.
    const avatarHeld = new Promise<void>((resolve) => (releaseAvatar = resolve))
    // The route is set before the app loads, so the avatar request cannot slip past it.
    await page.route('**/files/static/default-avatar.png', async (route) => {
      await avatarHeld
      await route.continue()
    })
    await openProduct(page, 1)
    // Pressed directly, because sharePoster would wait for a finished poster while the avatar is
    // still held back.
    await topLayer(page).getByRole('button', { name: '分享', exact: true }).click()
    await expect(page.getByTestId('loading-mask')).toContainText('正在生成海报...')
    releaseAvatar()
    await expect(canvas(page)).toHaveAttribute('aria-label', /Zorvik 新疆长绒棉圆领T恤/)
    // The escaped plus is the literal one between cash and points; the other two mean one or more
    // spaces.
    await expect(canvas(page)).toHaveAttribute('aria-label', /¥12 \+ 89积分 +￥129 +游客/)
    await expect(page.getByTestId('loading-mask')).toBeHidden()

    const asked = await backend.requests(SHARE_PATH)
    expect(asked).toHaveLength(1)
    // A guest has nothing after spm=, and the 1 that follows is the product id. The logged-in test
    // expects 1001 in the empty place.
    expect((asked[0].body as { scene: string }).scene).toBe('spm=&1&normal&')

    const probe = await probeCanvas(page)
    // Three values only, since the probe cuts off alpha.
    expect(probe.background).toEqual([0xff, 0xef, 0xef])
    expect(probe.qrColours).toBeGreaterThan(1)

    await poster(page).getByRole('button', { name: '返回' }).click()
    await expect(poster(page)).toHaveCount(0)
    await sharePoster(page, 'Zorvik')
    // Still one request after closing and opening again, so the second poster must reuse the code
    // fetched for the first.
    expect(await backend.requests(SHARE_PATH)).toHaveLength(1)

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download.
    const saved = page.waitForEvent('download')
    await poster(page).getByRole('button', { name: '保存海报' }).click()
    const file = readFileSync(await (await saved).path())
    const { width, height } = pngSize(file)
    // Two digits allow a difference below 0.005 around 0.607, which leaves room for rounding to
    // whole pixels.
    expect(width / height).toBeCloseTo(POSTER_RATIO, 2)
    await expect(modal(page)).toContainText('已保存到相册')
    await expect(modal(page)).toContainText('快去分享给好友吧！')
    await modal(page).getByRole('button', { name: '确定' }).click()

    // The poster is still open after the save, so going back must remove only the poster and leave
    // product detail on top.
    await page.goBack()
    await expect(poster(page)).toHaveCount(0)
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
  })

  test('with the album permission refused, saving asks for it', async ({ page }) => {
    await openProduct(page, 1, '_e2e=1&_album=deny')
    await sharePoster(page, 'Zorvik')
    await poster(page).getByRole('button', { name: '保存海报' }).click()
    await expect(modal(page)).toContainText('请打开保存到相册权限')
    // The dialog offers no way to cancel, unlike one that asks a question.
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  })

  test('a QR code that answers 404 says 图片无法访问 and draws nothing', async ({ page }) => {
    await openProduct(page, 5)
    await topLayer(page).getByRole('button', { name: '分享', exact: true }).click()
    await expect(toast(page, '图片无法访问')).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toBeHidden()
    // The label stays empty when nothing is drawn, which is why the other tests can use its text
    // as the sign of a drawing.
    await expect(canvas(page)).toHaveAttribute('aria-label', '')
    // Saving is still possible to press here, and must end in the failure message instead of a
    // download.
    await poster(page).getByRole('button', { name: '保存海报' }).click()
    await expect(modal(page)).toContainText('保存失败')
  })

  test('a QR code sent as base64 is drawn', async ({ page }) => {
    await openProduct(page, 3)
    await sharePoster(page, '云南小粒手冲咖啡豆')
    expect((await probeCanvas(page)).qrColours).toBeGreaterThan(1)
  })

  test('a logged-in sharer puts the user id in the scene and the nickname on the poster', async ({ page, backend }) => {
    // The login is stored before the app is opened, so the app starts with the user already known.
    await storeLogin(page, await backend.login({ phone: BUYER }))
    await openProduct(page, 1)
    await sharePoster(page, '小维')
    const asked = await backend.requests(SHARE_PATH)
    expect((asked[0].body as { scene: string }).scene).toBe('spm=1001&1&normal&')
  })

  test('保存图片 saves every distinct picture once and says how many failed', async ({ page }) => {
    await openProduct(page, 1)
    const downloads: string[] = []
    // Listening starts before the click, so the first file is counted too.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const button = topLayer(page).getByTestId('save-images')
    await expect(button).toHaveText('保存图片')
    // every label the button shows, in order
    await button.evaluate((el) => {
      // The observer and the window property share this one array, so the later evaluate reads
      // what has been pushed since.
      const seen: string[] = []
      ;(window as unknown as { __labels: string[] }).__labels = seen
      // The label may change by swapping nodes or by editing text in place, so both kinds of
      // change are watched, at any depth.
      new MutationObserver(() => seen.push(el.textContent?.trim() ?? '')).observe(el, { childList: true, characterData: true, subtree: true })
    })
    await button.click()
    // banner, slider, content and SKU pictures: eight addresses, one of them missing
    await expect(button).toHaveText('下载完成(8/8)')
    // A Set keeps the order of first appearance, so repeated labels go without disturbing the
    // sequence checked below.
    const labels = await page.evaluate(() => [...new Set((window as unknown as { __labels: string[] }).__labels)])
    // one address at a time, counting up (a quick last one may be drawn over by the final label)
    const counted = labels.filter((l) => l.startsWith('正在下载')).map((l) => Number(/\((\d+)\/8\)/.exec(l)?.[1]))
    expect(counted.slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(labels.at(-1)).toBe('下载完成(8/8)')
    await expect(toast(page, '1张图片保存失败')).toBeVisible()
    // The missing address still counts towards 8/8 but yields no file, hence seven downloads and
    // one failure in the toast.
    expect(downloads).toHaveLength(7)
    expect(new Set(downloads).size).toBe(7)
    await button.click()
    await expect(button).toHaveText('下载完成(8/8)')
  })
})
