/*
 * Walks through the raffle list: its progress bars, paging, tabs and the popup that checks a draw.
 * The tests start from the same opened list with its first 16 cards loaded, so later counts and
 * requests build on a known state. Page elements are looked up in the top layer, while the popup
 * and toasts are looked up in the whole page. What the back end received is compared as complete
 * lists, which catches extra requests as well as wrong ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const LIST_PAGE = '/pagesB/duo-bao/duo-bao'
const cards = (page: Page) => topLayer(page).getByTestId('duo-bao-card')
/**
 * Matches by contained text and takes the first hit, so a name that occurs in several cards still
 * gives one element.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name }).first()
const popup = (page: Page) => page.getByTestId('duo-bao-check')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * The tab bar has to be visible before the push, which needs the app's hooks. Waiting for all 16
 * cards means the first page has arrived before a test goes on.
 */
async function openList(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, LIST_PAGE)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/duo-bao/duo-bao')
  await expect(cards(page)).toHaveCount(16)
}

test.describe('treasure raffle list', () => {
  test('shows each pool as a bar with its percentage from ten on, and pages to the end', async ({ page, backend }) => {
    await openList(page)
    await expect(topLayer(page).getByTestId('duo-bao-ticker')).toContainText('恭喜幸运星中奖【手机一台】')
    // The shares have at most two decimals and no trailing zeros (33.33%, 50%), and an overfull
    // pool stops at 100%. Ten percent exactly still gets its text.
    for (const [name, text] of [
      ['三分之一的奖池', '33.33%'],
      ['一半的奖池', '50%'],
      ['刚好一成', '10%'],
      ['超额奖池', '100%'],
    ]) {
      await expect(card(page, name).getByTestId('line-progress-text')).toHaveText(text)
    }
    // Below ten percent the text is absent altogether, not merely hidden, for an empty pool as for
    // one just short of the mark.
    for (const name of ['空奖池', '差一点到一成']) await expect(card(page, name).getByTestId('line-progress-text')).toHaveCount(0)
    await expect(card(page, '一半的奖池').getByTestId('duo-bao-status')).toHaveText('立即参与')

    await topLayer(page)
      .locator('.zv-page__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds two cards to the first 16.
    await expect(cards(page)).toHaveCount(18)
    const asked = await backend.requests('/treasureHunt/getTreasureHuntPage')
    expect(asked.map((r) => [r.query.status, r.query.page, r.query.limit])).toEqual([
      ['1', '1', '16'],
      ['1', '2', '16'],
    ])
  })

  test('the drawn tab reloads only the list, and a drawn card opens its detail', async ({ page, backend }) => {
    // The detail asks the member's beans and codes: a guest would be sent to the login page.
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    // Comes after `storeLogin`, whose init script takes effect at the page load in here.
    await openList(page)
    await topLayer(page).getByTestId('duo-bao-tab').filter({ hasText: '已开奖' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first().getByTestId('duo-bao-status')).toHaveText('已开奖')
    // Still the single request from opening the page: the tab change didn't ask for the winners
    // again. The cards are awaited first, so the tab's own loading is over by now.
    expect(await backend.requests('/treasureHunt/getWinnerList')).toHaveLength(1)
    await cards(page).first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/duo-bao/duo-bao-info')
    expect(page.url()).toContain('treasureHuntId=301')
  })

  test('the check popup refuses empty fields, answers a code, and closes only by its icon, emptied', async ({ page, backend }) => {
    await openList(page)
    await topLayer(page).getByRole('button', { name: '验证中奖结果' }).click()
    await expect(popup(page)).toBeVisible()
    const base = popup(page).getByPlaceholder('如（12345)取45')
    await expect(base).toBeFocused()
    const confirm = popup(page).getByRole('button', { name: '确认验证' })
    // The fields are checked in order: with both empty the base number is asked for, and once it
    // is filled the lucky code is.
    await confirm.click()
    await expect(toast(page, '请输入开奖基数')).toBeVisible()
    await base.fill('45')
    await confirm.click()
    await expect(toast(page, '请输入幸运码')).toBeVisible()
    // Neither refused attempt reached the back end.
    expect(await backend.requests('/treasureHunt/verifyDrawCalculation')).toHaveLength(0)

    await popup(page).getByPlaceholder('用户幸运码').fill('100088')
    await confirm.click()
    await expect(popup(page).getByTestId('duo-bao-result')).toContainText('一等奖')
    const sent = await backend.requests('/treasureHunt/verifyDrawCalculation')
    // The array must hold exactly one request, while `objectContaining` lets its body have further
    // fields.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ lotteryNumber: '45', userLuckyCode: '100088' })])

    // A click in the corner of the window, away from the popup, must leave it open.
    await page.mouse.click(5, 5)
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    await topLayer(page).getByRole('button', { name: '验证中奖结果' }).click()
    // Reopening shows whether closing cleared the popup; both the typed number and the earlier
    // result have to be gone.
    await expect(base).toHaveValue('')
    await expect(popup(page).getByTestId('duo-bao-result')).toHaveCount(0)
  })

  test('a code picked from my lucky codes comes back into the open popup and checks', async ({ page, context, backend }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(page)
    await topLayer(page).getByRole('button', { name: '验证中奖结果' }).click()
    // Filled before leaving for the codes page, so that the return can show that the popup kept
    // it.
    await popup(page).getByPlaceholder('如（12345)取45').fill('45')
    await popup(page).getByRole('button', { name: '点此查看我的幸运码！' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/like-list/like-list')
    // Looked up again at each use, so it follows the list as the tabs change it.
    const codes = topLayer(page).getByTestId('lucky-code')
    await expect(codes).toHaveCount(16)
    await topLayer(page).getByTestId('code-tab').filter({ hasText: '额外幸运码' }).click()
    // Waiting for the new tab's first code keeps the next tap from overtaking this tab's request.
    await expect(codes.first()).toContainText('额外码')
    await topLayer(page).getByTestId('code-tab').filter({ hasText: '全部' }).click()
    await expect(codes.first()).toContainText('基础码')
    await codes.first().getByRole('button', { name: '100088' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/duo-bao/duo-bao')
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByPlaceholder('用户幸运码')).toHaveValue('100088')
    await expect(popup(page).getByPlaceholder('如（12345)取45')).toHaveValue('45')
    // The code does land on the clipboard, but without the usual message.
    await expect(page.locator('.van-toast').getByText('复制成功')).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100088')
    await popup(page).getByRole('button', { name: '确认验证' }).click()
    await expect(popup(page).getByTestId('duo-bao-result')).toContainText('一等奖')
    const asked = await backend.requests('/treasureHunt/getCodePage')
    // One request per tab shown: all codes, the extra ones with `codeType` '0', then all again.
    // Where a value is `undefined`, the parameter wasn't sent; no request names a particular
    // raffle.
    expect(asked.map((r) => [r.query.type, r.query.codeType, r.query.treasureHuntId])).toEqual([
      ['user', undefined, undefined],
      ['user', '0', undefined],
      ['user', undefined, undefined],
    ])
  })
})
