/*
 * Drives the flash-sale page from the home strip against slots whose states differ: index 0 has
 * ended, 1 is running and 2 has not started. Each test enters through openFromStrip, which also
 * returns the slots from the page's own request, so expectations can be built from served times
 * instead of fixed ones. Locators go through the top layer and are resolved again on each check,
 * so they follow the page as slots change.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, topLayer } from './support'

type Hooks = { zorvik: { pageStack(): { route: string; query: Record<string, string> }[] } }
/**
 * One slot as the back end sends it. endTimeStamp is in milliseconds, while the detail page is
 * opened with seconds.
 */
interface Slot {
  date: string
  startTime: string
  endTime: string
  endTimeStamp: number
  status: number
}

/**
 * These three search the top layer only, so a page still mounted underneath cannot add matches.
 */
const slotCards = (page: Page) => topLayer(page).getByTestId('seckill-slot')
const rows = (page: Page) => topLayer(page).getByTestId('seckill-row')
const head = (page: Page) => topLayer(page).getByTestId('seckill-list-head')

/** From the home tab's flash-sale strip to the flash-sale page; answers the slots the page got. */
async function openFromStrip(page: Page): Promise<Slot[]> {
  await page.goto(appUrl('', '_e2e=1'))
  // The wait is registered before the tap and left unawaited. Awaiting it here would hang, because
  // the request it waits for comes from that tap.
  const reply = page.waitForResponse((r) => r.url().includes('/Seckill/activity/time/info') && r.request().method() === 'GET')
  // the strip asked once already; the page asks on its show
  await topLayer(page).getByTestId('home-seckill').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/seckill/seckill-info')
  await expect(rows(page).first()).toBeVisible()
  return ((await (await reply).json()) as { data: Slot[] }).data
}

test.describe('flash-sale page', () => {
  test('the strip opens the page on the running slot; an ended slot shows "已结束" without countdown', async ({ page }) => {
    await openFromStrip(page)
    await expect(slotCards(page)).toHaveCount(4)
    const running = slotCards(page).nth(1)
    await expect(running).toHaveAttribute('aria-selected', 'true')
    await expect(running).toContainText('抢购中')
    await expect(head(page)).toContainText('距本场结束')
    await expect(head(page).getByTestId('seckill-clock')).toHaveText(/^\d\d:\d\d:\d\d$/)
    await expect(rows(page)).toHaveCount(5)
    // all() takes the rows present at that moment and does not wait, so the count check before it
    // must settle the list first.
    for (const row of await rows(page).all()) await expect(row).toContainText(/已抢\d+%/)

    await slotCards(page).nth(0).click()
    await expect(slotCards(page).nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(3)
    for (const row of await rows(page).all()) await expect(row).toContainText('已结束')
    await expect(head(page).getByTestId('seckill-clock')).toHaveCount(0)
    await expect(head(page)).not.toContainText('距本场')
  })

  test('a product opens detail in the flash-sale mode with status 1 and the slot end in seconds', async ({ page }) => {
    const slots = await openFromStrip(page)
    await rows(page).first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    const stack = await page.evaluate(() => (window as unknown as Hooks).zorvik.pageStack())
    // toEqual allows no extra member, and query values are strings. A slot ending at 1730000000000
    // must arrive as '1730000000'.
    expect(stack.at(-1)?.query).toEqual({ productId: '7', type: 'seckill', status: '1', datatime: String(slots[1].endTimeStamp / 1000) })
    await expect(topLayer(page).getByTestId('product-name')).toHaveText('降噪蓝牙耳机')
  })

  test('quick slot taps with a late reply leave the last tapped slot rows', async ({ page, backend }) => {
    const slots = await openFromStrip(page)
    const ended = slots[0]
    // The fault is matched on the ended slot's encoded start and end, so the other slot's request
    // is not held back.
    await backend.fault({ path: `startTime=${encodeURIComponent(ended.startTime)}&endTime=${encodeURIComponent(ended.endTime)}`, delayMs: 800 })
    const late = page.waitForResponse((r) => r.url().includes('/Seckill/product/list') && r.url().includes(`startTime=${encodeURIComponent(ended.startTime)}`))
    await slotCards(page).nth(0).click()
    await slotCards(page).nth(2).click()
    await expect(rows(page)).toHaveCount(150)
    // The ended slot's list has 3 rows and the last tapped one 150. The checks are repeated after
    // the late reply because a page that accepted it would now show the wrong slot's rows.
    await late
    await expect(rows(page).first()).toContainText('秒杀好物 3-1')
    await expect(rows(page)).toHaveCount(150)
    await expect(rows(page).first()).toContainText('未开始')
    await expect(slotCards(page).nth(2)).toHaveAttribute('aria-selected', 'true')
  })
})
