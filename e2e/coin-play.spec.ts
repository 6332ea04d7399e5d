/*
 * Plays the coin pages through in a browser: deposits, the list of rains, the timed game and the
 * bounty poster. Both tests store a login before loading the app, then push the page under test
 * and wait for its route. The first is one long chain, in which later steps count on the deposits
 * made earlier and on a page clock installed before the load. Page locators are looked up at each
 * use, so one taken for the centre holds only while the centre is on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const CENTRE = 'pagesA/redEnvelope/redEnvelope'
const SESSION = 'pagesA/redEnvelope/redEnvelope-session'
const GAME = 'pagesA/redEnvelope/redEnvelope-start'
const BOUNTIES = 'pagesA/redEnvelope/listOfBountyOrders'
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Hands back the assertion's promise; a caller that does not await it would go on before the page
 * has changed and miss a failure.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route)

test.describe('coin play', () => {
  test('the centre deposits once on a double tap, and the rains lead through a record deposit and a game back to it', async ({ page, backend }) => {
    // Starts from the real time, so rains with a time window are judged against now, and comes
    // before the load so that the game's countdown runs on this clock.
    await page.clock.install({ time: Date.now() })
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto(appUrl('', '_e2e=1'))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await pushPage(page, '/' + CENTRE)
    await onRoute(page, CENTRE)
    const centre = topLayer(page)
    await expect(centre.getByTestId('coin-rate-range')).toHaveText('0.7% - 1.2%')
    await expect(centre.getByTestId('coin-deposit')).toHaveText('1000')

    await centre.getByPlaceholder('请输入要存入的团币数量').fill('50')
    await centre.getByRole('button', { name: '存入增值池' }).dblclick()
    await expect(toast(page, '存入成功')).toBeVisible()
    await expect(centre.getByTestId('coin-deposit')).toHaveText('1050')
    await expect(centre.getByPlaceholder('请输入要存入的团币数量')).toHaveValue('')
    // The list must have exactly one entry, so the second click of the double click sent nothing;
    // 1000 plus a single 50 gives the 1050 above. The typed amount travels as text.
    expect((await backend.requests('/coinPlay/deposit')).map((r) => r.body)).toEqual([expect.objectContaining({ groupValue: '50', type: 2 })])

    await centre.getByRole('button', { name: /全网团币雨/ }).click()
    await onRoute(page, SESSION)
    const session = topLayer(page)
    await expect(session.getByTestId('rain-card')).toHaveCount(4)
    await expect(session.getByTestId('rain-card').nth(1)).toContainText('UPCOMING')
    await session.getByTestId('rain-card').nth(1).getByRole('button', { name: '立即参与' }).click()
    await expect(toast(page, '不在时间范围内')).toBeVisible()

    const records = session.getByTestId('coin-record')
    await expect(records).toHaveCount(20)
    await records.first().getByRole('button', { name: '存入增值池' }).click()
    await expect(toast(page, '存入成功')).toBeVisible()
    await expect(records.first()).toContainText('已存入')
    // `at(-1)` because the centre's own deposit is already on record. A record sends its amount as
    // a number and names itself by `id`.
    expect((await backend.requests('/coinPlay/deposit')).at(-1)?.body).toMatchObject({ groupValue: 5, type: 0, id: 1001 })
    await session.getByRole('button', { name: '查看更多记录' }).click()
    await expect(session.getByTestId('records-more')).toHaveText('没有更多了')
    // All 20 records were there from the start, so asking for more changes the label and adds no
    // row.
    await expect(records).toHaveCount(20)

    await session.getByTestId('rain-card').first().getByRole('button', { name: '立即参与' }).click()
    await onRoute(page, GAME)
    const game = topLayer(page)
    await expect(game.getByTestId('rain-ready')).toHaveText('准备')
    await expect(game.getByTestId('rain-time-left')).toHaveText('剩余时间：3 秒')
    await page.clock.runFor(1000)
    await expect(game.getByTestId('rain-ready')).toHaveText('开始')
    // A falling coin never stands still, so the finger's lift is sent to it directly.
    await game.getByTestId('rain-coin').first().dispatchEvent('mouseup')
    await expect(game.getByTestId('rain-coins')).toHaveText('团币数量：5')
    await expect(game.getByTestId('rain-coin').first()).toContainText('+ 5')
    // The clock also flows on its own between steps, so the second past 3 s is given whole.
    await page.clock.runFor(3000)
    await expect(game.getByTestId('rain-time-left')).toHaveText('剩余时间：0 秒')
    // Zero on the counter is not yet the end. The closing panel comes with the following second,
    // which is why the clock is moved by 1000 once more.
    await expect(game.getByTestId('rain-end')).toHaveCount(0)
    await page.clock.runFor(1000)
    // One coin was caught and it was worth 5, so the round's sum is 5.
    await expect(game.getByTestId('rain-end')).toContainText('本轮团币雨获得团币5')
    expect(await backend.requests('/coinPlay/finishCoinRain')).toHaveLength(1)
    await game.getByTestId('rain-end').getByRole('button', { name: '返回' }).click()
    await onRoute(page, CENTRE)
  })

  test('"参与悬赏" opens the bounty poster without a price line', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto(appUrl('', '_e2e=1'))
    await pushPage(page, '/' + BOUNTIES)
    await onRoute(page, BOUNTIES)
    const list = topLayer(page)
    await expect(list.getByTestId('bounty-card')).toHaveCount(20)
    expect((await backend.requests('/coinPlay/rewardPage'))[0].query).toEqual({ type: '0', limit: '20', page: '1' })
    await list.getByRole('button', { name: '参与悬赏' }).first().click()
    const poster = list.getByTestId('poster')
    await expect(poster).toHaveAttribute('data-exported', 'yes')
    const label = list.getByTestId('poster-canvas')
    // Text painted on a canvas is not in the DOM, so the label stands in for it. It is read once
    // the poster reports its export, and this check also keeps the next one from passing on an
    // empty label.
    await expect(label).toHaveAttribute('aria-label', /悬赏令：邀请好友下单，赢取团币奖励/)
    // Covers the full-width and the half-width yen sign.
    await expect(label).not.toHaveAttribute('aria-label', /[￥¥]/)
    await poster.getByRole('button', { name: '返回' }).click()
    await expect(poster).toHaveCount(0)
  })
})
