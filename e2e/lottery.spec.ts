// The lottery-ticket exchange as a member uses it: terms, picking, the bet, the bet orders and the award claim.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

/**
 * Routes stand without a leading slash, as the data-route attribute holds them. pushPage gets the
 * slash added in openLottery, so a slash here would break every comparison with data-route.
 */
const LOTTERY = 'pagesB/lottery/lottery'
const SQ = 'pagesB/lottery/lottery-sq'
const THREE = 'pagesB/lottery/lottery-3d'
const CONFIRM = 'pagesB/lottery/lottery-confirm'
const HISTORY = 'pagesB/lottery/lottery-history'
const INFO = 'pagesB/lottery/lottery-history-info'
const AWARD = 'pagesB/lottery/receive-award'
/**
 * The countdown is partly checked with a regular expression, and Playwright matches that against
 * the text as it stands, without evening out spaces. A plain space in the pattern would therefore
 * not match the no-break space between a figure and its unit.
 */
const NBSP = '\u00a0'
/** The app-wide throttle of the bet and the claim, in ms. */
const BET_THROTTLE_MS = 2_100

/**
 * Finds a page of the stack by its route, on top or not; topLayer is what tells which page is in
 * front. A locator is looked up anew at each use, so one taken before a page change still serves
 * after coming back.
 */
const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const term = (page: Page, name: string) => layer(page, LOTTERY).getByTestId('lottery-term').filter({ hasText: name })
/**
 * The balls of the bottom bar in display order. For the double-colour game that is six reds and
 * then the blue, which is why index 6 is read as the blue one.
 */
const chosen = (page: Page, route: string) => layer(page, route).locator('.bar__chosen .ball')

/**
 * Puts the lottery on top of the member page instead of opening it directly, so that the stack has
 * the member page beneath it, where the award claim ends. The member page must be visible before
 * the push, which needs a running app.
 */
async function openLottery(page: Page): Promise<void> {
  await page.goto(appUrl('/pages/mine/mine', '_e2e=1'))
  await expect(layer(page, 'pages/mine/mine')).toBeVisible()
  await pushPage(page, '/' + LOTTERY)
  await expect(topLayer(page)).toHaveAttribute('data-route', LOTTERY)
}

test.describe('lottery', () => {
  test('a member picks double-colour numbers, bets at multiple 2, finds the bet among the orders and claims a won ticket', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    // Must come before the page loads, so that the app's timers are the ones runFor can move
    // later. Until then the installed clock runs on by itself.
    await page.clock.install()
    await openLottery(page)
    await expect(term(page, '双色球').getByTestId('lottery-pool')).toHaveText('奖池12000000元')
    await expect(term(page, '双色球')).not.toContainText('今日开奖')
    await expect(term(page, '福彩3D')).toContainText('今日开奖')
    await expect(term(page, '福彩3D').getByTestId('lottery-pool')).toHaveCount(0)
    await term(page, '双色球').getByRole('button', { name: '立即兑换' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', SQ)
    const sq = layer(page, SQ)
    await expect(sq.getByTestId('lottery-term-no')).toHaveText('第2027001期')
    // One or two whole days are left, in line with the missing "今日开奖" mark on this term; the hours
    // have two digits, minutes and seconds at least one.
    await expect(sq.getByTestId('lottery-countdown')).toContainText(new RegExp(`剩余\\s*[12]${NBSP}天\\d{2}${NBSP}时\\d+${NBSP}分\\d+${NBSP}秒`))
    for (const b of ['03', '11', '17', '22', '28', '33']) await sq.getByTestId('red-grid').getByRole('button', { name: b, exact: true }).click()
    // Six reds are taken already, so a seventh is refused with a toast and must not push out an
    // earlier one: the list that follows is still the six.
    await sq.getByTestId('red-grid').getByRole('button', { name: '01', exact: true }).click()
    await expect(toast(page, '最多选择6个红球')).toBeVisible()
    await expect(chosen(page, SQ)).toHaveText(['03', '11', '17', '22', '28', '33'])
    // Six reds without a blue are no complete bet, so the page stays and asks for numbers.
    await sq.getByRole('button', { name: '去兑换' }).click()
    await expect(toast(page, '请选择号码')).toBeVisible()

    // The random pick gives a full bet, 6 reds + 1 blue = 7 balls. Tapping 16 then fixes the blue,
    // so that only the reds are left to chance.
    await sq.getByRole('button', { name: '机选1注' }).click()
    await expect(chosen(page, SQ)).toHaveCount(7)
    await sq.getByTestId('blue-grid').getByRole('button', { name: '16', exact: true }).click()
    await expect(chosen(page, SQ).nth(6)).toHaveText('16')
    // The reds are random, so they are kept here for two later comparisons: the bar after coming
    // back, and the request body. A set of size 6 shows that no red was drawn twice.
    const picked = await chosen(page, SQ).allInnerTexts()
    expect(new Set(picked.slice(0, 6)).size).toBe(6)
    // One tap takes the stepper from 1 to 2, the multiple expected in the bet.
    await sq.getByTestId('lottery-multiple').locator('.van-stepper__plus').click()
    await sq.getByRole('button', { name: '去兑换' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', CONFIRM)
    const confirm = layer(page, CONFIRM)
    await expect(confirm.getByTestId('confirm-cost')).toHaveText('-20.8')
    await expect(confirm.getByTestId('confirm-total')).toContainText('共需 40 旺旺豆')
    // Going back and forth again shows that the selection page keeps its numbers while the confirm
    // page is opened and left.
    await page.goBack()
    await expect(chosen(page, SQ)).toHaveText(picked)
    await sq.getByRole('button', { name: '去兑换' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CONFIRM)
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    await expect(toast(page, '请填写身份证号')).toBeVisible()
    await confirm.getByPlaceholder('请填写真实姓名').fill('王五')
    await confirm.getByPlaceholder('请填写身份证号').fill('11010519491231002X')
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesB/lottery/lottery-result')
    await expect(topLayer(page).getByTestId('bet-result')).toHaveText('兑换成功')
    // Comparing the whole list also proves that one request went out in all: the confirm tap with
    // an empty identity sent none. The reds travel as one comma-joined string, and the period is
    // the bare number from "第2027001期".
    const sent = await backend.requests('/betting/createBetting')
    expect(sent.map((r) => r.body)).toEqual([
      { showLoad: true, betCount: 1, idCard: '11010519491231002X', name: '王五', redBalls: picked.slice(0, 6).join(','), blueBalls: '16', gameCode: 'ssq', multiple: 2, period: '2027001' },
    ])

    await topLayer(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', HISTORY)
    const rows = layer(page, HISTORY).getByTestId('bet-order')
    // A page of the list has 16 orders; reaching the bottom adds the next 16, which makes 32.
    await expect(rows).toHaveCount(16)
    await expect(rows.first().getByTestId('bet-badge')).toHaveText('待开奖')
    // status 1 shows its prize state in the list
    await expect(rows.nth(9).getByTestId('bet-badge')).toHaveText('未中奖')
    // The browser reports computed colours in rgb() form, so the expected values are written that
    // way.
    await expect(rows.nth(9).getByTestId('bet-badge')).toHaveCSS('background-color', 'rgb(97, 178, 218)')
    await expect(rows.nth(6).getByTestId('bet-badge')).toHaveCSS('background-color', 'rgb(228, 131, 35)')
    // The page scrolls inside its own element, so scrolling the window would not reach the bottom
    // of the list.
    await topLayer(page).locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(32)

    await rows.nth(15).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', INFO)
    const info = layer(page, INFO)
    await expect(info.getByTestId('bet-price')).toHaveText('60旺旺豆')
    await info.getByRole('button', { name: '去兑换' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', AWARD)
    const award = layer(page, AWARD)
    // The spaces around the number are trimmed in the field itself, as the value check shows. The
    // 14 digits left are still refused, and no claim may reach the back end.
    await award.getByPlaceholder('请填写身份证号码').fill('  12345678901234  ')
    await award.getByPlaceholder('请填写姓名').fill('王五')
    await award.getByPlaceholder('请填写支付宝账号').fill('wang@example.com')
    await award.getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '请填写正确的身份证号码')).toBeVisible()
    await expect(award.getByPlaceholder('请填写身份证号码')).toHaveValue('12345678901234')
    expect(await backend.requests('/betting/exchangeTicket')).toHaveLength(0)
    await award.getByPlaceholder('请填写身份证号码').fill('11010519491231002X')
    // past the app-wide throttle of the bet a moment ago, as a member's typing would be
    await page.clock.runFor(BET_THROTTLE_MS)
    await award.getByRole('button', { name: '立即领取' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '领取成功' })
    await expect(done).toBeVisible()
    await done.getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  })

  test('three-digit picks hand over units first, and an ended term shows no countdown', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await openLottery(page)
    await term(page, '福彩3D').getByRole('button', { name: '立即兑换' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', THREE)
    const three = layer(page, THREE)
    // Zero days and an hour figure starting with 0: this term is drawn today, with fewer than ten
    // hours to go.
    await expect(three.getByTestId('lottery-countdown')).toContainText(`0${NBSP}天0`)
    // The places are tapped in the order 2, 1, 0. Two of three are not enough for a bet, and once
    // the third is set the bar reads 3, 2, 1: sorted by place, not by tap.
    await three.getByTestId('place-2').getByRole('button', { name: '1', exact: true }).click()
    await three.getByTestId('place-1').getByRole('button', { name: '2', exact: true }).click()
    await three.getByRole('button', { name: '去兑换' }).click()
    await expect(toast(page, '请选择号码')).toBeVisible()
    await three.getByTestId('place-0').getByRole('button', { name: '3', exact: true }).click()
    await expect(chosen(page, THREE)).toHaveText(['3', '2', '1'])
    await three.getByRole('button', { name: '去兑换' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CONFIRM)
    // The picks travel in the address, with each comma encoded as %2C. The blue part stays empty
    // for this game, and beiValue is 1 because the stepper was not touched.
    expect(page.url()).toContain('hong=3%2C2%2C1&blue=&beiValue=1&period=2027003&gameCode=3d')

    // Two steps back, one from the confirm page and one from the picking page, lead to the lottery
    // again.
    await page.goBack()
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', LOTTERY)
    await term(page, '排列三').getByRole('button', { name: '立即兑换' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', THREE)
    // 排列三 shares the page with 福彩3D but brings its own term. Its number is awaited first, because
    // a count of 0 would also hold on a page that has not been drawn yet.
    await expect(layer(page, THREE).getByTestId('lottery-term-no')).toHaveText('第2027002期')
    await expect(layer(page, THREE).getByTestId('lottery-countdown')).toHaveCount(0)
  })
})
