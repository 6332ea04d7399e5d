// The raffle detail and the task centre as a member uses them: exchanging beans for lucky codes,
// reading the rules, the day tasks and their reports, and the invite poster.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

/**
 * Drives the raffle pages in a browser and checks both what the page shows and which requests
 * reached the test back end. Each test begins in openAsBuyer, which stores a login, puts
 * Playwright's clock in charge of time and pushes the page under test on top of the home screen.
 * The small locator helpers are evaluated afresh at each use, so they can be used before and after
 * a popup closes. Request counts add up over a whole test, so an extra visit or tap shifts the
 * numbers that later checks expect.
 */
const BUYER_PHONE = '13800000001'
const RAFFLE = '三分之一的奖池 · 第1期夺宝'
/** The app-wide throttle's wait behind an exchange, in ms. */
const THROTTLE_MS = 2000

/**
 * Searching inside the toast element keeps the same words elsewhere on the page from passing the
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const exchange = (page: Page) => page.getByTestId('info-exchange')
/**
 * The anchors demand the whole label: a plain "10次" would also match "110次". The text goes into
 * the pattern unescaped, so a label with regular expression signs would need escaping.
 */
const pick = (page: Page, text: string) => exchange(page).getByTestId('info-pick').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })

/**
 * The order matters: the login is stored before the app starts, and the tab bar must be visible
 * before a page is pushed on top.
 */
async function openAsBuyer(page: Page, backend: Backend, url: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone: BUYER_PHONE }))
  // Installed before the page loads, so that timers the app sets from its start obey the later
  // runFor.
  await page.clock.install()
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, url)
  // Turns the URL into the route: "/pagesB/duo-bao/duo-bao-info?treasureHuntId=101" loses its
  // slash and query and becomes "pagesB/duo-bao/duo-bao-info".
  await expect(topLayer(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

test.describe('raffle detail', () => {
  test('a card → "10次" → a refused exchange keeps the popup, a tap within 2 s sends nothing, a later one reloads the counts; closing reloads the list', async ({ page, backend }) => {
    await openAsBuyer(page, backend, '/pagesB/duo-bao/duo-bao')
    await topLayer(page).getByTestId('duo-bao-card').filter({ hasText: RAFFLE }).first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/duo-bao/duo-bao-info')
    const counts = topLayer(page).getByTestId('info-counts')
    await expect(counts).toHaveText(/剩余旺旺豆：3000\s*今日剩余次数：60/)
    const prizes = topLayer(page).getByTestId('info-prize')
    // Waiting for four prizes comes first because the absence checks below would also pass on a
    // list that has not rendered yet.
    await expect(prizes).toHaveCount(4)
    await expect(prizes.filter({ hasText: '参与奖' }).getByRole('button', { name: '专属码兑换' })).toHaveCount(0)
    await expect(prizes.filter({ hasText: '精美保温杯' }).getByTestId('info-rule')).toHaveCount(0)
    await expect(prizes.filter({ hasText: '精美保温杯' })).toContainText('获奖人数：0')

    // the rules: shown as text, their script and error handler run nothing
    await topLayer(page).getByRole('button', { name: '规则说明' }).click()
    const rules = page.getByTestId('info-rules')
    await expect(rules).toContainText('开奖基数')
    expect(await page.evaluate(() => (window as unknown as { __zvHacked?: number }).__zvHacked)).toBeUndefined()
    await rules.getByRole('button', { name: '我已阅读' }).click()
    await expect(rules).toBeHidden()

    await topLayer(page).getByTestId('info-bottom').click()
    await expect(exchange(page)).toBeVisible()
    const field = exchange(page).getByPlaceholder('请填写兑换次数')
    await expect(field).toBeFocused()
    await pick(page, '10次').click()
    await expect(field).toHaveValue('10')
    await expect(pick(page, '10次')).toHaveAttribute('aria-pressed', 'true')
    // Typing the same number still releases the pick: the pressed state follows the tap on the
    // button, not the value in the field.
    await field.fill('10')
    await expect(pick(page, '10次')).toHaveAttribute('aria-pressed', 'false')
    await pick(page, '10次').click()

    // The fault answers one request only: the later exchange succeeds without anything clearing
    // it.
    await backend.fault({ path: '/treasureHunt/generateCodeByBean', code: 500, message: '旺旺豆不足' })
    const confirm = exchange(page).getByRole('button', { name: '确认兑换' })
    await confirm.click()
    await expect(toast(page, '旺旺豆不足')).toBeVisible()
    await expect(exchange(page)).toBeVisible()
    await expect(field).toHaveValue('10')
    // This tap falls inside the throttle's wait, so the count stays at the one refused request.
    await confirm.click()
    expect(await backend.requests('/treasureHunt/generateCodeByBean')).toHaveLength(1)
    // Moves the fake clock on instead of really waiting; without it the next tap would be
    // swallowed as well.
    await page.clock.runFor(THROTTLE_MS)
    await confirm.click()
    await expect(toast(page, '成功兑换10个基础幸运码')).toBeVisible()
    await expect(exchange(page)).toBeHidden()
    // Ten codes took 1000 beans (3000 to 2000) and ten of the day's tries (60 to 50).
    await expect(counts).toHaveText(/剩余旺旺豆：2000\s*今日剩余次数：50/)
    // Two bodies for three taps: the refused exchange and the accepted one, while the throttled
    // tap between them left none.
    const sent = await backend.requests('/treasureHunt/generateCodeByBean')
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ number: 10, treasureHuntId: '101' }), expect.objectContaining({ number: 10, treasureHuntId: '101' })])
    // One load on opening and one after the success; the refusal reloaded nothing, and the detail
    // itself is not asked for again.
    expect(await backend.requests('/treasureHunt/getBeanAndCount')).toHaveLength(2)
    expect(await backend.requests('/treasureHunt/getTreasureHuntDetail')).toHaveLength(1)

    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/duo-bao/duo-bao')
    // Polled, because the reload may still be on its way when the route has already changed back.
    await expect.poll(async () => (await backend.requests('/treasureHunt/getWinnerList')).length).toBe(2)
    const pages = await backend.requests('/treasureHunt/getTreasureHuntPage')
    // The return asks for the first page of the same status again rather than for a following
    // page.
    expect(pages.map((r) => [r.query.status, r.query.page])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
  })
})

test.describe('raffle task centre', () => {
  test('"join_group" reports at once; "保存海报" downloads a picture and a second "去邀请" asks nothing', async ({ page, backend }) => {
    await openAsBuyer(page, backend, '/pagesB/duo-bao/duo-bao-info?treasureHuntId=101')
    await topLayer(page).getByRole('button', { name: '做任务 获得额外幸运码' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/like-task/like-task')
    const rows = topLayer(page).getByTestId('task-row')
    await expect(rows.filter({ hasText: '每日首次分享' })).toContainText('已完成')
    await expect(rows.filter({ hasText: '每日首次分享' }).getByRole('button')).toHaveCount(0)
    await expect(topLayer(page).getByTestId('task-tile').first()).toContainText('3')

    await rows.filter({ hasText: '加入夺宝群聊' }).getByRole('button', { name: '去完成' }).click()
    const group = page.getByTestId('task-group')
    await expect(group).toContainText('扫码加群或长按保存')
    // Checked while the group popup is still open, so the report must come from the tap on "去完成"
    // and not from closing the popup.
    await expect.poll(async () => (await backend.requests('/treasureHuntTask/completeTask')).map((r) => r.body)).toEqual([
      expect.objectContaining({ taskType: 'join_group', treasureHuntId: '101' }),
    ])
    await group.getByRole('button', { name: '关闭' }).click()
    await expect(group).toBeHidden()

    await rows.filter({ hasText: '邀请新用户' }).getByRole('button', { name: '去邀请' }).click()
    const poster = page.getByTestId('bao-poster')
    await expect(poster).toHaveAttribute('data-exported', 'yes')
    // Left without await and set up before the tap, so that a quick download cannot be missed.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存海报' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    const saved = page.getByRole('dialog').filter({ hasText: '已保存到相册' })
    await expect(saved).toContainText('快去分享给好友吧！')
    await saved.getByRole('button', { name: '确定' }).click()
    // The total covers both tasks: the group's report from before and one more after the poster
    // was saved.
    await expect.poll(async () => (await backend.requests('/treasureHuntTask/completeTask')).length).toBe(2)
    await poster.getByRole('button', { name: '返回' }).click()
    // The poster must be gone from the page, or the next check for "yes" could read the old one.
    await expect(poster).toHaveCount(0)
    await rows.filter({ hasText: '邀请新用户' }).getByRole('button', { name: '去邀请' }).click()
    await expect(poster).toHaveAttribute('data-exported', 'yes')
    // Two openings, one request: the second poster is made from what the first one fetched.
    expect(await backend.requests('/treasureHuntTask/generateShareTaskPost')).toHaveLength(1)
    // Joins the requests of both paths; the set must hold exactly "main", so having no request at
    // all fails too.
    const asked = [...(await backend.requests('/treasureHuntTask/day/stats')), ...(await backend.requests('/treasureHunt/getBeanAndCount'))]
    expect(new Set(asked.map((r) => r.host))).toEqual(new Set(['main']))
  })

  test('"browse" → the category tab → a product reports "browse" for this raffle', async ({ page, backend }) => {
    // The raffle's id has to survive the switch to the category tab and the product page to appear
    // in the report.
    await openAsBuyer(page, backend, '/pagesB/like-task/like-task?treasureHuntId=102')
    await topLayer(page).getByTestId('task-row').filter({ hasText: '浏览商品30秒' }).getByRole('button', { name: '去完成' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/class/class')
    await topLayer(page).getByTestId('product-card').first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-info')
    // The list must hold exactly one report. Its product id may be any value but null or
    // undefined, as the test taps whichever card comes first.
    await expect.poll(async () => (await backend.requests('/treasureHuntTask/completeTask')).map((r) => r.body)).toEqual([
      expect.objectContaining({ taskType: 'browse', treasureHuntId: '102', productId: expect.anything() }),
    ])
  })
})
