/*
 * Checks saving the share poster as a picture in three cases: a normal save, an avatar that cannot
 * be fetched, and a refused album. Each test stores a login, opens the poster page above the home
 * tab and taps save, then reads the toast and makes sure that no loading mask remains. The normal
 * case also opens the downloaded file to measure it and counts picture requests across two saves.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const POSTER_PAGE = '/pagesA/share-poster/share-poster'

/**
 * Reads the size from the file's header without decoding the picture. A PNG has 8 signature bytes,
 * then a 4-byte length and a 4-byte chunk type, so the big-endian width starts at byte 16 and the
 * height at byte 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * `outer` replaces the default flags entirely, so a caller adding one must repeat _e2e=1. A login
 * has to be stored before this call, because the app starts here.
 */
async function openPoster(page: Page, outer = '_e2e=1'): Promise<void> {
  await page.goto(appUrl('', outer))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, POSTER_PAGE)
  await expect(topLayer(page).getByTestId('poster-preview').first()).toBeVisible()
}

const saveButton = (page: Page) => topLayer(page).getByRole('button', { name: '保存图片' })
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test.describe('user share poster', () => {
  test('saves a 375 × 673 picture once drawn, and a second save downloads no picture again', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    const pictures: string[] = []
    // Listening starts before the poster opens, so pictures fetched for the preview are counted
    // too.
    page.on('request', (r) => {
      if (/\/files\/images\/(banner-3\d|qrcode-11|avatar-1)\.png/.test(r.url())) pictures.push(r.url())
    })
    await openPoster(page)
    await expect(topLayer(page).getByTestId('poster-preview')).toHaveCount(3)
    await expect(topLayer(page).getByTestId('poster-preview').first()).toContainText('长按识别二维码访问')
    await expect(topLayer(page).getByTestId('poster-preview').first()).toContainText('小维')

    // The wait is set up before the tap; a download that began earlier than the wait would be
    // missed.
    let saved = page.waitForEvent('download')
    await saveButton(page).click()
    const { width, height } = pngSize(readFileSync(await (await saved).path()))
    expect({ width, height }).toEqual({ width: 375, height: 673 })
    await expect(toastText(page, '保存成功')).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)

    // Taken after the first save has finished, so any growth from here on belongs to the second
    // save.
    const before = pictures.length
    saved = page.waitForEvent('download')
    await saveButton(page).click()
    await saved
    expect(pictures.length).toBe(before)
  })

  test('an avatar that answers 404 says the poster could not be made', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000037' }))
    await openPoster(page)
    await saveButton(page).click()
    await expect(toastText(page, '海报制作失败，图片下载失败')).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
  })

  test('a refused album ends in "保存失败" and leaves no mask', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await openPoster(page, '_e2e=1&_album=deny')
    await saveButton(page).click()
    await expect(toastText(page, '保存失败')).toBeVisible()
    await expect(page.getByTestId('loading-mask')).toHaveCount(0)
  })
})
