// The payment result of seeded orders: the verdict, the group block, the free group and the invitation.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

const ALICE = '13800000001'
const UNPAID_WEIXIN = 'ZV0000000019'
const OFFLINE = 'ZV0000000020'
const SET_MEAL = 'ZV0000000013'
const OPENED_GROUP = 'ZV0000000021'
/**
 * Serves both as the filter for recorded requests and as part of the full path the first test
 * compares. The order number is appended straight to it, so the trailing slash has to stay.
 */
const WECHAT_PATH = '/pay/query/wechat/pay/result/'

/**
 * The exact match keeps a longer message that merely contains these words from passing.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * This and the locators below resolve inside topLayer each time they are used, so they follow
 * whichever page is on top at that moment.
 */
const text = (page: Page) => topLayer(page).getByTestId('result-text')
const picture = (page: Page) => topLayer(page).getByTestId('result-picture')
const reason = (page: Page) => topLayer(page).getByTestId('result-reason')
const buttons = (page: Page) => topLayer(page).getByTestId('result-buttons').getByRole('button')
const group = (page: Page) => topLayer(page).getByTestId('result-group')

/** Opens the result page as the cashier leaves for it. */
async function openResult(page: Page, backend: Backend, orderNo: string, type = 'normal', groupOrderRecordId = ''): Promise<void> {
  // Login and clock must both be in place before goto, so that the app starts logged in and its
  // timers are created under the clock that runFor moves.
  await storeLogin(page, await backend.login({ phone: ALICE }))
  await page.clock.install()
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  // The status is 0 for each test here, yet the expected verdicts differ, so a test picks its case
  // by order number, type and group record id.
  await pushPage(page, `/pages/product/product-result?orderNo=${orderNo}&status=0&type=${type}&groupOrderRecordId=${groupOrderRecordId}`)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/product/product-result')
  await expect(topLayer(page).getByTestId('nav-bar')).toHaveText('支付结果')
}

test.describe('payment result', () => {
  test('an unpaid WeChat order shows 订单查询中... and, after its two queries, 订单支付异常 with the reason', async ({ page, backend }) => {
    await openResult(page, backend, UNPAID_WEIXIN)
    await expect(text(page)).toHaveText('订单查询中...')
    await expect(picture(page)).toHaveAttribute('src', /loading\.gif$/)
    await expect(reason(page)).toHaveCount(0)

    // Moves the page's timers on by two seconds instead of waiting that long in real time.
    await page.clock.runFor(2000)
    await expect(text(page)).toHaveText('订单支付异常')
    await expect(picture(page)).toHaveAttribute('src', /pay-fail\.svg$/)
    await expect(reason(page)).toHaveText('失败原因：订单未支付')
    await page.clock.runFor(2000)
    // Polled because requests arrive independently of the clock. Comparing the whole list pins
    // down both the count of two and the order number in each path.
    await expect.poll(async () => (await backend.requests(WECHAT_PATH)).map((r) => r.path)).toEqual([
      `/prod-front/api/front${WECHAT_PATH}${UNPAID_WEIXIN}`,
      `/prod-front/api/front${WECHAT_PATH}${UNPAID_WEIXIN}`,
    ])
    // Six more seconds of page time would bring out a third query if a timer were still running,
    // which is why a plain count is enough on the next line.
    await page.clock.runFor(6000)
    expect(await backend.requests(WECHAT_PATH)).toHaveLength(2)
    await expect(buttons(page)).toHaveText(['返回首页', '查看订单'])

    await topLayer(page).getByRole('button', { name: '返回首页' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
  })

  test('an offline order shows 订单创建成功 without a reason, its picture following the order', async ({ page, backend }) => {
    await openResult(page, backend, OFFLINE)
    await expect(text(page)).toHaveText('订单创建成功')
    // The failure picture is expected beside a text that reports success: text and picture are
    // checked separately and need not agree.
    await expect(picture(page)).toHaveAttribute('src', /pay-fail\.svg$/)
    await expect(reason(page)).toHaveCount(0)
    expect(await backend.requests(WECHAT_PATH)).toHaveLength(0)
  })

  test('a failed order request shows 订单支付异常 with the server\'s text', async ({ page, backend }) => {
    // Registered before the page opens, because the order request goes out during opening and
    // would otherwise get its normal answer.
    await backend.fault({ path: `/order/detail/${UNPAID_WEIXIN}`, code: 500, message: '服务器繁忙，请稍后再试' })
    await openResult(page, backend, UNPAID_WEIXIN)
    await expect(text(page)).toHaveText('订单支付异常')
    await expect(reason(page)).toHaveText('失败原因：服务器繁忙，请稍后再试')
    await expect(buttons(page)).toHaveText(['返回首页', '查看订单'])
  })

  test('the paid starter of a new group sees its open places and sends the invitation card', async ({ page, backend }) => {
    await openResult(page, backend, OPENED_GROUP, 'group')
    await expect(text(page)).toHaveText('支付成功')
    // One avatar and two open places make a group of three, which agrees with the two missing
    // members in the text below.
    await expect(group(page).getByTestId('group-avatar')).toHaveCount(1)
    await expect(group(page).getByTestId('open-place')).toHaveCount(2)
    await expect(group(page)).toContainText('还差2人成团')
    await expect(buttons(page)).toHaveText(['查看订单', '邀请好友参团'])
    await expect(topLayer(page).getByRole('button', { name: '一键免拼' })).toHaveCount(0)

    await topLayer(page).getByRole('button', { name: '邀请好友参团' }).click()
    // Until a card is recorded the hook may return null, which fails the match and makes the poll
    // try again. The page was opened with an empty groupOrderRecordId, yet the path must carry
    // 903, so the id cannot come from the page's own link.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { zorvik: { lastSharedCard(): { path?: string; type?: number; title?: string } | null } }).zorvik.lastSharedCard()))
      .toMatchObject({
        type: 5,
        title: '拼团邀请 家用无油空气炸锅',
        path: 'pages/product/product-info?userId=1001&productId=9&type=group&showType=5&activityId=12&groupOrderRecordId=903',
      })
    await expect(toastText(page, '分享成功')).toHaveCount(0)
  })

  test('一键免拼 of a set-meal group order says so, hides the group and its buttons, and reloads the order', async ({ page, backend }) => {
    await openResult(page, backend, SET_MEAL, 'group')
    // Two avatars and three open places: this order belongs to a group of five.
    await expect(group(page).getByTestId('group-avatar')).toHaveCount(2)
    await expect(group(page).getByTestId('open-place')).toHaveCount(3)
    await expect(buttons(page)).toHaveText(['查看订单', '邀请好友参团'])
    await topLayer(page).getByRole('button', { name: '一键免拼' }).click()
    await expect(toastText(page, '一键免拼成功')).toBeVisible()
    await expect(group(page)).toHaveCount(0)
    await expect(topLayer(page).getByRole('button', { name: '一键免拼' })).toHaveCount(0)
    await expect(buttons(page)).toHaveText(['查看订单'])
    expect(await backend.requests('/order/useFreeSpell/')).toHaveLength(1)
    // The first detail request belongs to opening the page and the second to the reload after the
    // button, hence two.
    await expect.poll(async () => (await backend.requests(`/order/detail/${SET_MEAL}`)).length).toBe(2)

    await topLayer(page).getByRole('button', { name: '查看订单' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  })

  test('a refused 一键免拼 keeps the block and says why; a joined group gets 返回首页 and 查看订单', async ({ page, backend }) => {
    await backend.fault({ path: '/order/useFreeSpell/', code: 500, message: '该订单不能一键免拼' })
    // Same order as in the test before, but with a group record id in the link. That alone changes
    // the expected buttons from invitation to 返回首页 and 查看订单.
    await openResult(page, backend, SET_MEAL, 'group', '950')
    await expect(buttons(page)).toHaveText(['返回首页', '查看订单'])
    await topLayer(page).getByRole('button', { name: '一键免拼' }).click()
    await expect(toastText(page, '该订单不能一键免拼')).toBeVisible()
    // The refusal must leave both the block and its button in place, so the buyer can try again.
    await expect(group(page)).toBeVisible()
    await expect(topLayer(page).getByRole('button', { name: '一键免拼' })).toBeVisible()
  })
})
