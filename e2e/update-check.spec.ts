// The silent update check of the app: a newer resource package, offered
// through the control interface, is installed only when its digest is right.
import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, appUrl, MAIN_URL } from './support'

const PACKAGE_PATH = 'packages/zorvik-1.0.17.wgt'
const PACKAGE = Buffer.from('PK\u0003\u0004 zorvik resource package 1.0.17')
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex')
const CLOCK_START = new Date('2025-03-01T10:00:00+08:00')
/** The App root's wait before the silent check, in ms. */
const SILENT_CHECK_DELAY_MS = 2000

async function offerPackage(api: APIRequestContext, sha256: string): Promise<void> {
  const put = await api.put(`${MAIN_URL}/__control/files/${PACKAGE_PATH}`, { headers: { 'content-type': 'application/octet-stream' }, data: PACKAGE })
  expect(put.ok()).toBeTruthy()
  const set = await api.post(`${MAIN_URL}/__control/app-version`, {
    data: { versionCode: 17, versionName: '1.0.17', versionInfo: '修复已知问题', updateType: 'forcibly', downloadUrl: `/files/${PACKAGE_PATH}`, sha256 },
  })
  expect(set.ok()).toBeTruthy()
}

/** Opens the app on a clock that moves only when told. */
async function openApp(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START })
  await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 1000))
  await page.goto(appUrl('pages/home/home'))
  await expect(page.locator('.zv-page.is-top')).toBeVisible()
  // a reload would drop this mark
  await page.evaluate(() => ((window as unknown as { zvMark?: number }).zvMark = 1))
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const installed = (page: Page) => page.evaluate(() => localStorage.getItem('zorvik:installedPackage'))

test('a newer package with its right digest installs after the silent check, restarts and says "APP更新成功"', async ({ page, backend, request }) => {
  await offerPackage(request, DIGEST)
  await openApp(page)
  const restarted = page.waitForEvent('load')
  await page.clock.runFor(SILENT_CHECK_DELAY_MS)
  await restarted
  await expect(toast(page, 'APP更新成功')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { zvMark?: number }).zvMark)).toBeUndefined()
  expect(JSON.parse((await installed(page)) ?? 'null')).toEqual({ versionCode: 17, versionName: '1.0.17' })

  // the restarted app reports the package's version, so its own silent check stays quiet
  await page.clock.runFor(SILENT_CHECK_DELAY_MS)
  await expect.poll(async () => (await backend.requests('/v1/app/queryNewApp')).length).toBe(2)
  const [first, second] = await backend.requests('/v1/app/queryNewApp')
  expect(first.query).toMatchObject({ version: '16', versionName: '1.0.16', setupPage: 'false' })
  expect(second.query).toMatchObject({ version: '17', versionName: '1.0.17', setupPage: 'false' })
})

test('a package with a wrong digest changes nothing and shows nothing', async ({ page, request }) => {
  await offerPackage(request, 'f'.repeat(64))
  await openApp(page)
  const dropped = page.waitForEvent('console', (m) => m.text().includes('更新包校验失败'))
  await page.clock.runFor(SILENT_CHECK_DELAY_MS)
  await dropped
  expect(await page.evaluate(() => (window as unknown as { zvMark?: number }).zvMark)).toBe(1)
  expect(await installed(page)).toBeNull()
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
