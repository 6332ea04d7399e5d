// The promotion centre and the withdrawal form as a member uses them, against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer, pushPage, APP_MAIN_URL, type Backend } from './support'

/**
 * Has a leading slash because it goes into `appUrl`. The routes below are compared with
 * `data-route`, which has none, so pushing one means putting the slash in front.
 */
const MINE = '/pages/mine/mine'
const SPREAD = 'pagesA/spread/spread'
const WITHDRAW = 'pagesA/wallet/withdraw'
const SOUND = `${APP_MAIN_URL}/profile/velmora/public/mp3/jubaopeng.mp3`
const DAY_MS = 24 * 3600 * 1000

/**
 * Finds a page by its route instead of by being on top, so a locator for the centre cannot slip
 * over to the form that is opened above it.
 */
const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const centre = (page: Page) => layer(page, SPREAD)
const form = (page: Page) => layer(page, WITHDRAW)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')
const notice = (page: Page) => page.getByTestId('rules-notice')
/**
 * The order is fixed, as the tests pick by index: 0 is the current commission, 1 the frozen one, 2
 * the total already settled.
 */
const figures = (page: Page) => [centre(page).getByTestId('spread-current'), centre(page).getByTestId('spread-frozen'), centre(page).getByTestId('spread-settled')]

/** The day flag as the notice writes it, for the browser's today. */
async function markNoticeSeen(page: Page): Promise<void> {
  // Runs in the browser before the app's own scripts on every load, so it has to be registered
  // before the first `goto`. The callback cannot see anything declared outside it, hence the small
  // padding helper within.
  await page.addInitScript(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Month and day are padded to two digits, so 5 March ends in /03/05, and the value is stored
    // as JSON, with its quotes. Written otherwise it would not equal the flag the notice compares,
    // and the notice would cover the page.
    localStorage.setItem('zorvik:showDescribeSP', JSON.stringify(`${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`))
  })
}

async function logIn(page: Page, backend: Backend, phone: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone }))
}

/** Opens the me tab and goes to the centre by its "佣金" tile. */
async function openCentre(page: Page, outer = '_e2e=1'): Promise<void> {
  // Going in by the tile leaves the me tab underneath, which the conversion test needs when it
  // goes back at its end.
  await page.goto(appUrl(MINE, outer))
  await page.getByTestId('wallet-佣金').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', SPREAD)
}

/** Opens the withdrawal form straight away, above the me tab. */
async function openForm(page: Page, outer = '_e2e=1'): Promise<void> {
  await page.goto(appUrl(MINE, outer))
  await expect(layer(page, 'pages/mine/mine').getByTestId('mine-nickname')).toBeVisible()
  await pushPage(page, '/' + WITHDRAW)
  // The form shows ￥0 until its figures have arrived, so this waits for another amount. An account
  // with nothing to withdraw would never get past it and has to open the form step by step.
  await expect(form(page).getByTestId('withdrawable')).not.toHaveText('当前可提现金额：￥0')
}

/**
 * Fills the fields of the bank tab, which has to be the selected one, and leaves the amount to the
 * caller.
 */
async function fillBank(page: Page): Promise<void> {
  await form(page).getByPlaceholder('请输入持卡姓名').fill('张三丰')
  await form(page).getByPlaceholder('请输入提现卡号').fill('6222020200112233445')
  await form(page).getByPlaceholder('请输入银行名称').fill('招商银行')
  await form(page).getByPlaceholder('请输入开户行').fill('深圳南山支行')
}

test.describe('promotion centre', () => {
  test('the 佣金 tile opens it with its figures; 佣金说明 opens by itself once a day with its sound, and silently from the help picture', async ({ page, backend }) => {
    const sounds: string[] = []
    // Attached before anything loads, so a sound requested during the first opening is not missed.
    page.on('request', (r) => {
      if (r.url().includes('/mp3/')) sounds.push(r.url())
    })
    // Kept so that the next day can later be worked out from the same start, however long the
    // steps between take.
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    await logIn(page, backend, '13800000001')
    await openCentre(page)
    // Pairs each figure with its expected text by position, following the order in `figures`.
    for (const [figure, text] of figures(page).map((f, i) => [f, ['126.80', '38', '256.50'][i]] as const)) await expect(figure).toHaveText(text)
    await expect(centre(page)).toContainText('当前佣金（元）')
    await expect(centre(page)).toContainText('冻结佣金（元）')
    await expect(centre(page)).toContainText('累积已提（元）')

    await expect(notice(page)).toBeVisible()
    await expect(notice(page)).toContainText('佣金说明')
    await expect.poll(() => sounds).toEqual([SOUND])
    await notice(page).getByRole('button', { name: '我已阅读' }).click()
    await expect(notice(page)).toBeHidden()

    // back from the withdrawal form the same day: the figures and the article again, no notice
    await centre(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', WITHDRAW)
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', SPREAD)
    // Two requests, one for each time the centre was shown. Waiting for them proves that the page
    // has loaded anew, without which the check for a hidden notice could pass too early.
    await expect.poll(async () => (await backend.requests('/article/show/5')).length).toBe(2)
    await expect.poll(async () => (await backend.requests('/user/center/my/promotion')).length).toBe(2)
    // A hidden notice passes at once, so a second of page time is given first for one that would
    // open late.
    await page.clock.runFor(1000)
    await expect(notice(page)).toBeHidden()

    // the help picture opens it at any time, silently
    await centre(page).getByRole('button', { name: '佣金说明' }).click()
    await expect(notice(page)).toBeVisible()
    await notice(page).getByRole('button', { name: '关闭' }).click()
    await expect(notice(page)).toBeHidden()
    // Still one sound: neither the return on the same day nor the help picture added any.
    expect(sounds).toHaveLength(1)

    // the next day it opens by itself again
    await page.clock.setSystemTime(t0 + DAY_MS)
    // Setting the system time changes what `Date` says but fires no timers, so the centre is left
    // and entered again to have the day compared. The exact name keeps out the 提现记录 button.
    await centre(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', WITHDRAW)
    await page.goBack()
    await expect(notice(page)).toBeVisible()
    await expect.poll(() => sounds).toEqual([SOUND, SOUND])
  })

  test('converts commission to the pick-up card: an empty amount stays, 10 goes through, 1.5.5 and a cent above the current commission are refused and kept, the whole current commission goes through', async ({ page, backend }) => {
    // Without the flag the notice would open by itself and lie over the buttons used here.
    await markNoticeSeen(page)
    await logIn(page, backend, '13800000001')
    await openCentre(page)
    await expect(figures(page)[0]).toHaveText('126.80')
    // the records and the team
    for (const [row, route, shown] of [
      ['提现记录', 'pagesA/spread/settle-record', 'month-group'],
      ['佣金记录', 'pagesA/spread/spread-record', 'month-group'],
      ['我的团队', 'pagesA/spread/spread-group', 'search-bar'],
    ]) {
      // Each round must end on the centre again, as the next row is looked for there.
      await centre(page).getByRole('button', { name: row }).click()
      await expect(topLayer(page)).toHaveAttribute('data-route', route)
      await expect(topLayer(page).getByTestId(shown).first()).toBeVisible()
      await topLayer(page).getByRole('button', { name: '返回', exact: true }).click()
      await expect(topLayer(page)).toHaveAttribute('data-route', SPREAD)
    }
    const popup = page.getByTestId('convert-popup')

    await centre(page).getByRole('button', { name: '佣金转提货卡' }).click()
    await expect(popup).toContainText('转换的金额')
    await popup.getByRole('button', { name: '确认转换' }).click()
    await expect(toast(page, '请输入转换金额')).toBeVisible()
    await expect(popup).toBeVisible()
    // the mask leaves it open
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeVisible()
    // An empty amount is stopped in the page. It is the only kind refused without a request: 1.5.5
    // further down does go out and is turned down by the reply.
    expect(await backend.requests('/user/center/brokerageToBalance')).toHaveLength(0)

    await popup.getByPlaceholder('请填写转换的金额').fill('10')
    await popup.getByRole('button', { name: '确认转换' }).click()
    await expect(popup).toBeHidden()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('已将10.00元佣金转入提货卡')
    // 126.80 less the 10.00 converted; the centre shows it without being reopened.
    await expect(figures(page)[0]).toHaveText('116.80')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await centre(page).getByRole('button', { name: '佣金转提货卡' }).click()
    await popup.getByPlaceholder('请填写转换的金额').fill('1.5.5')
    await popup.getByRole('button', { name: '确认转换' }).click()
    await expect(dialog(page)).toContainText('请输入正确的转换金额')
    const sent = await backend.requests('/user/center/brokerageToBalance')
    // Amounts travel as the text that was typed, malformed or not.
    expect(sent.map((r) => r.body)).toEqual([{ money: '10' }, { money: '1.5.5' }])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(figures(page)[0]).toHaveText('116.80')
    await centre(page).getByRole('button', { name: '佣金转提货卡' }).click()
    // The popup closes on a refusal too, so it is opened again to see that the amount was kept.
    await expect(popup.getByPlaceholder('请填写转换的金额')).toHaveValue('1.5.5')

    // the current commission shown is what converts; the frozen commission is apart from it
    await popup.getByPlaceholder('请填写转换的金额').fill('116.81')
    // 116.81 is one cent more than the 116.80 left. With the frozen 38 added there would be
    // 154.80, so a refusal shows that the frozen part does not count.
    await popup.getByRole('button', { name: '确认转换' }).click()
    await expect(dialog(page)).toContainText('转换金额不能大于可用佣金')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await centre(page).getByRole('button', { name: '佣金转提货卡' }).click()
    await popup.getByPlaceholder('请填写转换的金额').fill('116.80')
    await popup.getByRole('button', { name: '确认转换' }).click()
    await expect(dialog(page)).toContainText('已将116.80元佣金转入提货卡')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(figures(page)[0]).toHaveText('0')
    await expect(figures(page)[1]).toHaveText('38')

    // the me tab shows the new balances
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    // The card's 500.00 plus both conversions, 10.00 and 116.80. The two refused amounts have left
    // no trace in it.
    await expect(page.getByTestId('wallet-提货卡').locator('.wallet__value')).toHaveText('626.80')
    await expect(page.getByTestId('wallet-佣金').locator('.wallet__value')).toHaveText('0')
  })
})

test.describe('withdrawal form', () => {
  test('works out the fee, checks the fields, and a bank application returns to the centre with the lower figure', async ({ page, backend }) => {
    await markNoticeSeen(page)
    await logIn(page, backend, '13800000001')
    await openCentre(page)
    await centre(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', WITHDRAW)
    await expect(form(page).getByTestId('withdrawable')).toHaveText('当前可提现金额：￥126.80')
    await expect(form(page).getByTestId('frozen')).toHaveText('冻结佣金：￥38')
    await expect(form(page).getByTestId('explain')).toContainText('最低提现金额：￥10')
    await expect(form(page).getByTestId('explain')).toContainText('提现手续费：0.6%')
    await expect(form(page).getByTestId('explain')).toContainText('每笔佣金的冻结期为7天，到期后可提现')
    await expect(form(page).getByRole('tab', { name: '银行卡' })).toHaveAttribute('aria-selected', 'true')
    // The browser reports computed colours as rgb values, so the red has to be given in that form.
    await expect(form(page).locator('.van-tabs__line')).toHaveCSS('background-color', 'rgb(255, 0, 0)')
    const amount = form(page).getByTestId('amount')
    await expect(amount).toBeFocused()
    await expect(amount).toHaveAttribute('inputmode', 'decimal')

    const fee = form(page).getByTestId('fee')
    await expect(fee).toHaveText('\u00a0\u00a0手续费：￥0.00')
    // Typed key by key, as a user would, so the fee has to follow the input. 0.6% of 100 is 0.60.
    await amount.pressSequentially('100')
    await expect(fee).toHaveText('\u00a0\u00a0手续费：￥0.60')
    await amount.fill('33.33')
    // 33.33 × 0.006 is 0.19998, which is shown rounded to two places.
    await expect(fee).toHaveText('\u00a0\u00a0手续费：￥0.20')

    const submit = form(page).getByRole('button', { name: '提现', exact: true })
    await expect(submit).toHaveAttribute('data-active', 'true')
    // With all bank fields filled, the amount's third decimal is the only thing left to complain
    // about.
    await fillBank(page)
    await amount.fill('12.345')
    await submit.click()
    await expect(toast(page, '请输入正确的数字')).toBeVisible()

    // fields stay across the tabs
    await form(page).getByRole('tab', { name: '支付宝' }).click()
    await expect(form(page).getByPlaceholder('请输入支付宝账号')).toBeVisible()
    await form(page).getByRole('tab', { name: '银行卡' }).click()
    await expect(form(page).getByPlaceholder('请输入持卡姓名')).toHaveValue('张三丰')

    await form(page).getByRole('button', { name: '全部提现' }).click()
    // Filled in as a number, so the trailing zero of 126.80 is gone. The fee is 126.8 × 0.006 =
    // 0.7608, shown as 0.76.
    await expect(amount).toHaveValue('126.8')
    await expect(fee).toHaveText('\u00a0\u00a0手续费：￥0.76')
    // Blanks count as nothing entered: the field is emptied and the message is the one asking for
    // the card number.
    await form(page).getByPlaceholder('请输入提现卡号').fill('    ')
    await submit.click()
    await expect(toast(page, '请输入提现卡号')).toBeVisible()
    await expect(form(page).getByPlaceholder('请输入提现卡号')).toHaveValue('')
    expect(await backend.requests('/retail/store/user/closing/apply')).toHaveLength(0)

    await form(page).getByPlaceholder('请输入提现卡号').fill('6222020200112233445')
    await form(page).getByPlaceholder('请输入开户行').fill('  深圳南山支行 ')
    await submit.click()
    await expect(dialog(page)).toContainText('提现申请已提交，请等待审核')
    const [applied] = await backend.requests('/retail/store/user/closing/apply')
    // The blanks around the branch name are trimmed. The price is the full 126.8 with no fee taken
    // off, and it is a number because 全部提现 set it; an amount typed by hand goes out as text, as
    // the Alipay test shows.
    expect(applied.body).toEqual({
      showLoad: true,
      bankCardNo: '6222020200112233445',
      bankName: '招商银行',
      cardholder: '张三丰',
      closingPrice: 126.8,
      bankAddress: '深圳南山支行',
      type: 'bank',
    })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', SPREAD)
    // The whole current commission has been applied for, so 0 is left, while the frozen 38 is
    // untouched.
    await expect(figures(page)[0]).toHaveText('0')
    await expect(figures(page)[1]).toHaveText('38')
  })

  test('an Alipay application goes out after the consent step, whose outcome is logged without the account', async ({ page, backend }) => {
    // Reading a console argument is asynchronous, so promises are collected. They are pushed as
    // the messages arrive, which keeps the lines in order.
    const logged: Promise<string>[] = []
    // A line written just before a page load can no longer be read back; it counts as empty.
    page.on('console', (m) =>
      logged.push(
        Promise.all(m.args().map((a) => a.jsonValue()))
          .then((values) => JSON.stringify(values))
          .catch(() => ''),
      ),
    )
    await logIn(page, backend, '13800000001')
    // The extra parameter makes the consent step answer with a refusal. The application must go
    // through all the same.
    await openForm(page, '_e2e=1&_subscribe=reject')
    await form(page).getByRole('tab', { name: '支付宝' }).click()
    await form(page).getByTestId('amount').fill('20')
    await form(page).getByPlaceholder('请输入支付宝账号').fill('zhang.sanfeng@example.com')
    await form(page).getByPlaceholder('请输入姓名').fill('张三丰')
    await form(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(dialog(page)).toContainText('提现申请已提交，请等待审核')
    const [applied] = await backend.requests('/retail/store/user/closing/apply')
    expect(applied.body).toEqual({ showLoad: true, alipayAccount: 'zhang.sanfeng@example.com', closingPrice: '20', realName: '张三丰', type: 'alipay' })
    // Cannot hang on or fail from a lost line, since each promise turns its own error into an
    // empty text.
    const lines = await Promise.all(logged)
    expect(lines.find((l) => l.includes('订阅结果'))).toContain('"withdraw-result":"reject"')
    for (const secret of ['zhang.sanfeng@example.com', '张三丰']) expect(lines.join('\n')).not.toContain(secret)
    // cancelling goes back too
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The form was opened straight above the me tab, so going back leads there and not to the
    // centre.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  })

  test('with nothing withdrawable, 全部提现 says so and 提现 sends nothing', async ({ page, backend }) => {
    await logIn(page, backend, '13800000002')
    // The steps of `openForm` by hand, because its last wait needs an amount other than ￥0.
    await page.goto(appUrl(MINE, '_e2e=1'))
    await expect(layer(page, 'pages/mine/mine').getByTestId('mine-nickname')).toBeVisible()
    await pushPage(page, '/' + WITHDRAW)
    // ￥0 also stands there before the figures arrive, so the loaded minimum is awaited before that
    // amount is checked.
    await expect(form(page).getByTestId('explain')).toContainText('最低提现金额：￥10')
    await expect(form(page).getByTestId('withdrawable')).toHaveText('当前可提现金额：￥0')
    await form(page).getByRole('button', { name: '全部提现' }).click()
    await expect(toast(page, '没有可提现金额')).toBeVisible()
    // 20 is above the minimum of 10 and the bank fields are complete, so the missing balance alone
    // keeps the button grey.
    await form(page).getByTestId('amount').fill('20')
    await fillBank(page)
    const submit = form(page).getByRole('button', { name: '提现', exact: true })
    await expect(submit).toHaveAttribute('data-active', 'false')
    await submit.click()
    // A tap that does nothing leaves nothing to wait for, so one more action is gone through
    // before the requests are counted.
    await form(page).getByRole('button', { name: '全部提现' }).click()
    await expect(toast(page, '没有可提现金额')).toBeVisible()
    expect(await backend.requests('/retail/store/user/closing/apply')).toHaveLength(0)
  })

  test('under the minimum the greyed button still sends; the refusal keeps the form, and a double tap sends once', async ({ page, backend }) => {
    await logIn(page, backend, '13800000021')
    await openForm(page)
    await expect(form(page).getByTestId('withdrawable')).toHaveText('当前可提现金额：￥50')
    await expect(form(page).getByTestId('explain')).toContainText('最低提现金额：￥100')
    const submit = form(page).getByRole('button', { name: '提现', exact: true })
    // Grey here comes from 50 being under the minimum of 100. Unlike the account with no balance,
    // a tap still sends the application and the reply refuses it.
    await expect(submit).toHaveAttribute('data-active', 'false')
    await form(page).getByRole('button', { name: '全部提现' }).click()
    await fillBank(page)
    // two taps in one go: the app-wide throttle drops the second
    await submit.evaluate((el: HTMLElement) => {
      // Both clicks happen in one go inside the browser, so neither a reply nor a redraw can come
      // between them; two Playwright clicks would leave a gap.
      el.click()
      el.click()
    })
    await expect(dialog(page)).toContainText('最低提现金额为100元')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await backend.requests('/retail/store/user/closing/apply')).toHaveLength(1)
    // The refusal must cost the member no typing, so the amount and the bank fields are read back
    // after the dialog has closed.
    await expect(form(page).getByTestId('amount')).toHaveValue('50')
    await expect(form(page).getByPlaceholder('请输入提现卡号')).toHaveValue('6222020200112233445')
    await expect(form(page).getByPlaceholder('请输入持卡姓名')).toHaveValue('张三丰')
  })
})
