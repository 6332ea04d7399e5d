// The value centres, the settlement and commission records and the team, as a member uses them, against the local back end.
import type { Page } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer, pushPage, APP_MAIN_URL, type Backend } from './support'

const MINE = '/pages/mine/mine'
const BEAN = 'pagesA/bean/bean-center'
const POINTS = 'pagesA/integral/integral-center'
const CARD = 'pagesA/now-money/now-money'
const SPREAD = 'pagesA/spread/spread'
const SOUND = (file: string) => `${APP_MAIN_URL}/profile/velmora/public/mp3/${file}`
/**
 * Has no anchors, so its source can be joined to a label such as the thaw time's and still match
 * inside longer text.
 */
const STAMP = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/

const layer = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')
const notice = (page: Page) => page.getByTestId('rules-notice')
/**
 * Bound to whichever page is on top at the moment of use, so the same helper serves each centre in
 * turn.
 */
const records = (page: Page) => topLayer(page).getByTestId('value-record')

/** The day flag of a notice as written today, so it stays closed. */
async function markNoticeSeen(page: Page, key: string): Promise<void> {
  // The script runs in the browser before the page's own code on each load, so the flag is there
  // when the app first looks. It can't see this file's variables, which is why the key is passed
  // in. The date is the browser's local day with a month counted from 1 and two-digit parts, so 5
  // March 2025 gives 2025/03/05, and it is stored as a JSON string, quotes included.
  await page.addInitScript((k) => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    localStorage.setItem(`zorvik:showDescribe${k}`, JSON.stringify(`${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`))
  }, key)
}

async function logIn(page: Page, backend: Backend, phone: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone }))
}

/** The me tab, then the wallet tile. */
async function openTile(page: Page, tile: string, route: string): Promise<void> {
  // Goes through a real tap on the tile, so the tile's own link is tested too. openOver pushes the
  // route directly for pages that this tab's tiles are not used to reach.
  await page.goto(appUrl(MINE, '_e2e=1'))
  await page.getByTestId('wallet-' + tile).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

async function openOver(page: Page, route: string): Promise<void> {
  await page.goto(appUrl(MINE, '_e2e=1'))
  // The nickname shows that the me tab has rendered; pushing before that could race with the app's
  // start.
  await expect(layer(page, 'pages/mine/mine').getByTestId('mine-nickname')).toBeVisible()
  await pushPage(page, '/' + route)
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

async function reachBottom(page: Page): Promise<void> {
  // Scrolls the top page's inner container, which is what makes a list ask for its next page.
  await topLayer(page)
    .locator('.zv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Keeps the order of the requests, and the values are query strings, so they compare with '1' and
 * '16' and not with numbers.
 */
const pagesAsked = async (backend: Backend, path: string) => (await backend.requests(path)).map((r) => [r.query.page, r.query.limit])

test.describe('value centres', () => {
  test('the 旺旺豆 tile shows the figures and frozen records with their thaw time, pages by 16, and a double tap gives once, trimmed', async ({ page, backend }) => {
    // Must come before the first navigation, since an init script does not touch a page that is
    // already loaded. Without the flag the notice would open over the centre.
    await markNoticeSeen(page, 'BC')
    await logIn(page, backend, '13800000001')
    await openTile(page, '旺旺豆', BEAN)
    const centre = layer(page, BEAN)
    await expect(centre.getByTestId('figure-bean')).toHaveText('3000')
    await expect(centre.getByTestId('figure-freezeBean')).toHaveText('120')
    await expect(centre).toContainText('当前旺旺豆')
    await expect(centre).toContainText('旺旺豆记录')
    await expect(records(page)).toHaveCount(16)
    const frozen = records(page).filter({ hasText: '冻结期' })
    await expect(frozen.first()).toContainText(new RegExp('解冻时间：' + STAMP.source))
    // a status that has no thaw line, though its record carries a time
    await expect(records(page).filter({ hasText: '已完成' }).first()).not.toContainText('解冻时间')
    await expect(records(page).first()).toContainText('+10')

    await reachBottom(page)
    await expect(records(page)).toHaveCount(32)
    // Two entries and no third: 16 records came with each page, and the single scroll asked for
    // page 2 only once.
    expect(await pagesAsked(backend, '/user/center/bean/list')).toEqual([
      ['1', '16'],
      ['2', '16'],
    ])

    // the gift is held a while, so the second tap falls inside it
    await backend.fault({ path: '/user/center/gift/bean', delayMs: 1500 })
    await centre.getByRole('button', { name: '赠送好友' }).click()
    const popup = page.getByTestId('gift-popup')
    await expect(popup).toContainText('转赠给好友')
    // The spaces around both values are deliberate. The request body checked below must hold them
    // trimmed, with the amount still a string.
    await popup.getByPlaceholder('请填写好友用户码').fill(' ZV1003 ')
    await popup.getByPlaceholder('请填写转赠的数量').fill(' 100 ')
    const confirm = popup.getByRole('button', { name: '确认转赠' })
    await confirm.click()
    // The first gift is still waiting for its delayed reply, so this tap tests the guard against a
    // second send. The one-entry list of bodies below is the proof.
    await confirm.click()
    await expect(dialog(page)).toContainText('已转赠100旺旺豆')
    await expect(dialog(page)).toContainText('提示')
    expect((await backend.requests('/user/center/gift/bean')).map((r) => r.body)).toEqual([{ bean: '100', userCode: 'ZV1003' }])
    await expect(popup).toBeHidden()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // the list starts again from page 1 with the gift on top; the figures stay until the next opening
    await expect(records(page)).toHaveCount(16)
    await expect(records(page).first()).toContainText('转赠给好友')
    await expect(records(page).first()).toContainText('-100')
    await expect(centre.getByTestId('figure-bean')).toHaveText('3000')
    await centre.getByRole('button', { name: '赠送好友' }).click()
    // The friend's code is kept when the popup opens again, so a further gift needs no retyping.
    await expect(popup.getByPlaceholder('请填写好友用户码')).toHaveValue('ZV1003')
  })

  test('积分说明 opens by itself with its sound once a day; a gift reloads the balance; 积分兑换 opens the category tab', async ({ page, backend }) => {
    const sounds: string[] = []
    // The listener has to be in place before the centre opens, because the sound is requested
    // during the opening and would otherwise be missed.
    page.on('request', (r) => {
      if (r.url().includes('/mp3/')) sounds.push(r.url())
    })
    // Starts from the real time so that the day flag matches today, while still letting the test
    // push the clock forward later.
    await page.clock.install({ time: Date.now() })
    await logIn(page, backend, '13800000001')
    await openTile(page, '积分', POINTS)
    const centre = layer(page, POINTS)
    await expect(centre.getByTestId('figure-integral')).toHaveText('1280')
    await expect(notice(page)).toBeVisible()
    await expect(notice(page)).toContainText('积分说明')
    // Polls because the sound's request may come a little after the notice is visible. The full
    // comparison also rules out a second sound.
    await expect.poll(() => sounds).toEqual([SOUND('integer.mp3')])
    await notice(page).getByRole('button', { name: '我已阅读' }).click()

    const popup = page.getByTestId('gift-popup')
    await centre.getByRole('button', { name: '赠送好友' }).click()
    await popup.getByPlaceholder('请填写好友用户码').fill('ZV1003')
    // The amount is still empty, so the form's own check answers with a toast and no gift is sent.
    await popup.getByRole('button', { name: '确认转赠' }).click()
    await expect(toast(page, '请输入积分')).toBeVisible()
    // 99999 is more than the balance of 1280. The refusal comes as a dialog, and the popup must
    // stay open under it so the amount can be corrected.
    await popup.getByPlaceholder('请填写转赠的数量').fill('99999')
    await popup.getByRole('button', { name: '确认转赠' }).click()
    await expect(dialog(page)).toContainText('积分余额不足')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeVisible()
    await popup.getByPlaceholder('请填写转赠的数量').fill('80')
    await popup.getByRole('button', { name: '确认转赠' }).click()
    await expect(dialog(page)).toContainText('已转赠80积分')
    // 1280 less the 80 given is 1200, shown without reopening the page; the bean centre keeps its
    // old figure in the same case.
    await expect(centre.getByTestId('figure-integral')).toHaveText('1200')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // the same day, a new opening asks for the article but opens nothing
    await page.goBack()
    await page.getByTestId('wallet-积分').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', POINTS)
    await expect.poll(async () => (await backend.requests('/article/show/1')).length).toBe(2)
    // The poll above shows that the article was asked for a second time. Running the clock on
    // gives a delayed notice its chance to appear, so the hidden check below is not simply made
    // too early.
    await page.clock.runFor(1000)
    await expect(notice(page)).toBeHidden()
    expect(sounds).toHaveLength(1)
    // the help picture opens it at any time, silently
    await layer(page, POINTS).getByRole('button', { name: '积分说明' }).click()
    await expect(notice(page)).toBeVisible()
    await notice(page).getByRole('button', { name: '关闭' }).click()
    expect(sounds).toHaveLength(1)

    await layer(page, POINTS).getByRole('button', { name: '积分兑换' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/class/class')
    // The stack must hold the category page alone: going to a tab drops both the me tab and the
    // centre instead of covering them.
    expect(await page.evaluate(() => (window as unknown as { zorvik: { pageStack(): { route: string }[] } }).zorvik.pageStack().map((p) => p.route))).toEqual([
      'pages/class/class',
    ])
  })

  test('the pick-up card opens its notice silently, and 去充值 takes the centre\'s place', async ({ page, backend }) => {
    const sounds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/mp3/')) sounds.push(r.url())
    })
    // The notice is left unmarked on purpose here, because its opening by itself is part of what
    // is tested.
    await logIn(page, backend, '13800000001')
    await openTile(page, '提货卡', CARD)
    const centre = layer(page, CARD)
    await expect(centre.getByTestId('figure-nowMoney')).toHaveText('500')
    await expect(notice(page)).toContainText('提货卡说明')
    await notice(page).getByRole('button', { name: '我已阅读' }).click()
    await expect(centre).toContainText('提货卡记录')
    await expect(records(page).first()).toContainText('提货卡充值')
    // Checked only after the notice has been shown and closed and the records are in, so a sound
    // tied to the opening would already be in the list.
    expect(sounds).toEqual([])
    await centre.getByRole('button', { name: '去充值' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/now-money/now-recharge')
    // The centre is absent from the stack, so it was replaced and not covered, and one step back
    // from the recharge page leads to the me tab.
    expect(await page.evaluate(() => (window as unknown as { zorvik: { pageStack(): { route: string }[] } }).zorvik.pageStack().map((p) => p.route))).toEqual([
      'pages/mine/mine',
      'pagesA/now-money/now-recharge',
    ])
  })

  test('a member without records sees 暂无数据; the contribution heading hides, the group-coin one stays', async ({ page, backend }) => {
    // Each centre has its own notice key, and this test visits two of them in one go.
    await markNoticeSeen(page, 'CO')
    await markNoticeSeen(page, 'GC')
    await logIn(page, backend, '13800000021')
    await openTile(page, '贡献值', 'pagesA/contribution/contribution')
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    await expect(topLayer(page).getByTestId('figure-contribution')).toHaveText('0')
    await expect(topLayer(page)).not.toContainText('贡献值记录')
    // Scrolling an empty list must not ask for more; the request count at the end of the test
    // stays at one because of it.
    await reachBottom(page)
    await page.goBack()
    // Taps the tile on the me tab that the step back uncovered, without loading the app again.
    await page.getByTestId('wallet-团币').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/group/group-center')
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    await expect(topLayer(page)).toContainText('团币记录')
    expect(await backend.requests('/user/center/contribution/list')).toHaveLength(1)
  })
})

test.describe('commission records', () => {
  test('提现记录 reads every audit state in month groups, and a month that runs on heads the next page again', async ({ page, backend }) => {
    await markNoticeSeen(page, 'SP')
    await logIn(page, backend, '13800000001')
    await openOver(page, SPREAD)
    await topLayer(page).getByRole('button', { name: '提现记录' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/spread/settle-record')
    const rows = topLayer(page).getByTestId('settle-record')
    await expect(rows).toHaveCount(12)
    await expect(rows.filter({ hasText: '审核成功 / 未到账' }).first()).toBeVisible()
    await expect(rows.filter({ hasText: '审核成功 / 已到账' }).first()).toBeVisible()
    await expect(rows.filter({ hasText: '待审核' }).first()).toBeVisible()
    await expect(rows.filter({ hasText: '审核失败' }).first()).toContainText(/\d+\.\d{2}元/)
    const heads = topLayer(page).locator('.month__head')
    // The texts are read at once, without waiting, so the row count of 12 has to be settled first;
    // the same goes for the 24 before the second reading.
    const first = await heads.allInnerTexts()
    await reachBottom(page)
    await expect(rows).toHaveCount(24)
    const all = await heads.allInnerTexts()
    expect(all.slice(0, first.length)).toEqual(first)
    // The entry at first.length is the first head added by page 2. If page 1 ended with heads
    // 2025-03 and 2025-02, then entry 2 must be 2025-02 again, because months are grouped per page
    // and not merged across pages.
    expect(all[first.length]).toBe(first[first.length - 1])
  })

  test('佣金记录 shows month headers, source members, amounts, tags and thaw times, and the 粉丝团 tab', async ({ page, backend }) => {
    await logIn(page, backend, '13800000001')
    await openOver(page, 'pagesA/spread/spread-record')
    const rows = topLayer(page).getByTestId('commission-record')
    await expect(rows).toHaveCount(12)
    await expect(topLayer(page).locator('.month__head').first()).toHaveText(/^\d{4}-\d{2}$/)
    await expect(rows.first()).toContainText('用户码：ZV2100')
    await expect(rows.first()).toContainText('+￥88.80')
    // A returned commission carries a minus sign in front of the plain amount, unlike the first
    // row's plus sign and currency mark.
    await expect(rows.filter({ hasText: '佣金退回' }).first()).toContainText('-12.50')
    await expect(rows.filter({ hasText: '已创建' }).first()).toContainText(new RegExp('预计解冻时间：' + STAMP.source))
    await expect(rows.filter({ hasText: '冻结期' }).first()).toContainText('预计解冻时间：')
    // Created and frozen records promise a thaw time, but a finished one has nothing left to thaw.
    await expect(rows.filter({ hasText: '已完成' }).first()).not.toContainText('预计解冻时间')
    await expect(rows.first()).toContainText('编号：BR1100000')
    await expect(rows.first()).toContainText('创建时间：')
    // a record without a source member has no head row
    await expect(rows.nth(2).locator('.record__source')).toHaveCount(0)

    // The rows locator is looked up again after the switch, so the next check waits until the
    // second tab's records have taken the place of the first's.
    await topLayer(page).getByRole('tab', { name: '粉丝团' }).click()
    await expect(rows.first()).toContainText('粉丝团订单佣金')
    await expect(topLayer(page).getByRole('tab', { name: '粉丝团' })).toHaveAttribute('aria-selected', 'true')
    // One request for each tab, type 1 on opening and type 2 after the switch.
    expect((await backend.requests('/retail/store/brokerage/record')).map((r) => r.query.type)).toEqual(['1', '2'])
  })
})

test.describe('the team', () => {
  test('我的团队 counts the tabs, keeps a keyword through a tab switch, copies a code and gives a level', async ({ page, backend }) => {
    // Without this grant the browser may refuse the clipboard read that checks the copied code.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await markNoticeSeen(page, 'SP')
    await logIn(page, backend, '13800000003')
    await openOver(page, SPREAD)
    await topLayer(page).getByRole('button', { name: '我的团队' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/spread/spread-group')
    const team = topLayer(page)
    await expect(team.getByRole('tab', { name: '直推(7)' })).toBeVisible()
    await expect(team.getByRole('tab', { name: '粉丝团(15)' })).toBeVisible()
    const cards = team.getByTestId('team-member')
    await expect(cards).toHaveCount(7)
    await expect(cards.nth(2)).toContainText('微信用户')
    // A member without a code still gets the label, with 无 in place of the value.
    await expect(cards.nth(4)).toContainText('用户码：无')
    await expect(cards.first()).toContainText(/加入时间：\d{4}-\d{2}-\d{2}/)

    await cards.nth(1).getByTestId('member-code').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT5002')

    // typed, never searched: the tab switch takes it along
    await team.getByPlaceholder('请输入搜索内容').fill('好友1')
    await team.getByRole('tab', { name: '粉丝团(15)' }).click()
    await expect(cards).toHaveCount(8)
    // The first request went out before anything was typed, so its keyword is undefined and not an
    // empty string.
    const asked = (await backend.requests('/retail/store/spread/people/list')).map((r) => [r.query.grade, r.query.keyword])
    expect(asked).toEqual([
      ['1', undefined],
      ['2', '好友1'],
    ])

    await team.getByRole('tab', { name: '直推(7)' }).click()
    // The keyword outlives the tab switch, so the field has to be emptied and searched again
    // before all seven direct members are back.
    await team.getByPlaceholder('请输入搜索内容').fill('')
    await team.getByText('搜索', { exact: true }).click()
    await expect(cards).toHaveCount(7)
    const target = cards.first()
    // Proves that the first member does not hold the level beforehand; otherwise finding it on the
    // card at the end would show nothing.
    await expect(target).not.toContainText('金卡会员')
    await target.getByRole('button', { name: '赠送会员' }).click()
    const popup = page.getByTestId('level-popup')
    await expect(popup).toContainText('选择赠送会员')
    // The first level is selected from the start, so the test picks another by name to show that
    // the choice is what gets sent.
    await expect(popup.getByTestId('gift-level').first()).toHaveAttribute('aria-pressed', 'true')
    await popup.getByTestId('gift-level').filter({ hasText: '金卡会员' }).click()
    await popup.getByRole('button', { name: '确认赠送' }).click()
    await expect(dialog(page)).toContainText('确定赠送金卡会员吗？')
    // Accepts either label on the confirming button. Only one of them may be present, since a
    // click on a locator that matches two elements fails.
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(dialog(page)).toContainText('已赠送金卡会员')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cards.first()).toContainText('金卡会员')
    // The body may hold further fields, but the outer list is exact, so one gift was sent. The
    // receiver is the first card's member, 5001.
    expect((await backend.requests('/user/center/gift/level')).map((r) => r.body)).toEqual([expect.objectContaining({ levelId: 2, giftUserId: 5001 })])
  })
})
