// The wallet roads under faults: the value centres' loads, pages and gifts, the settlement and
// commission records, and the team with its search and level gift.
import { faultTable, scrollAndSettle, openApp, openOnTop, pushPage, warm, expect, topLayer, prepare, storeLogin, appUrl, FAULT_KINDS, type FaultKind, type Road } from './kit'

const ALL_FAILED = '网络资源请求失败'
/** A list and its summary in one batch, the list failing: one of two failed; offline, both. */
const LIST_OF_TWO_FAILED: Partial<Record<FaultKind, string>> = { ...Object.fromEntries(FAULT_KINDS.map((k) => [k, '1个资源请求失败'])), offline: ALL_FAILED }
/**
 * Gives each fault kind the same message, offline included: when the failing request is the whole
 * batch, one failure already means that all failed.
 */
const BATCH_FAILED: Partial<Record<FaultKind, string>> = Object.fromEntries(FAULT_KINDS.map((k) => [k, ALL_FAILED]))

const BEAN = '/pagesA/bean/bean-center'
const POINTS = '/pagesA/integral/integral-center'
const SETTLE = '/pagesA/spread/settle-record'
const COMMISSION = '/pagesA/spread/spread-record'
const TEAM = '/pagesA/spread/spread-group'

/**
 * The five value centres share this row marker, so one locator serves their openings, the bean
 * paging and both gifts.
 */
const records = (r: Road) => topLayer(r.page).getByTestId('value-record')
const settleRows = (r: Road) => topLayer(r.page).getByTestId('settle-record')
const commissionRows = (r: Road) => topLayer(r.page).getByTestId('commission-record')
const teamCards = (r: Road) => topLayer(r.page).getByTestId('team-member')
const giftPopup = (r: Road) => r.page.getByTestId('gift-popup')
const levelPopup = (r: Road) => r.page.getByTestId('level-popup')

/** Every once-a-day notice of these screens already shown today, so none covers the screen. */
async function noticesSeen(r: Road): Promise<void> {
  // An init script runs at the start of later page loads, before the app's own scripts, and does
  // nothing to a document already loaded. It must therefore be added before the app is opened.
  await r.page.addInitScript(() => {
    const d = new Date()
    // Pads to two digits, so month 3 becomes "03".
    const p = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from zero, hence the added 1. JSON.stringify puts quotes around the date, so
    // the stored value is a JSON string and not bare text.
    const today = JSON.stringify(`${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`)
    for (const k of ['IC', 'BC', 'GC', 'NM', 'CO', 'SP']) localStorage.setItem(`zorvik:showDescribe${k}`, today)
  })
}

/**
 * The order is fixed: the notices are marked as seen first, because opening the app is the page
 * load at which that takes effect.
 */
async function openScreen(r: Road, url: string): Promise<void> {
  await noticesSeen(r)
  await openApp(r)
  await openOnTop(r.page, url)
}

async function reachBottom(r: Road): Promise<void> {
  await topLayer(r.page)
    .locator('.zv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Opening a screen: the step's load is its first. */
function opening(step: string, url: string, path: string, told: Partial<Record<FaultKind, string>>, done: (r: Road) => Promise<void>) {
  // The `at` route is the url without its leading slash, so '/pagesA/bean/bean-center' gives
  // 'pagesA/bean/bean-center'. A query would stay in it, so pass a url without one.
  return {
    step,
    target: { path },
    // Stops before the screen itself; otherwise its first load would be spent before the act.
    reach: async (r: Road) => {
      await noticesSeen(r)
      await openApp(r)
      await warm(r.page, url)
    },
    act: (r: Road) => pushPage(r.page, url),
    at: url.slice(1),
    told,
    // Leaves the screen and opens it afresh, which makes its first load happen again.
    retry: async (r: Road) => {
      await r.page.goBack()
      await pushPage(r.page, url)
    },
    done,
  }
}

/** The next page at the bottom: a failed one is asked again at the next reach. */
function nextPage(step: string, url: string, path: string, rows: (r: Road) => ReturnType<typeof records>, first: number, both: number) {
  // Both counts are totals on screen, not page sizes: `first` after one page and `both` after two,
  // as in 16 and then 32 for the beans.
  return {
    step,
    target: { path },
    // The first page has to be in place before the scroll, or the bottom reached would be that of
    // an empty list.
    reach: async (r: Road) => {
      await openScreen(r, url)
      await expect(rows(r)).toHaveCount(first)
    },
    act: reachBottom,
    told: BATCH_FAILED,
    // The failed page must leave the first one untouched, with no rows lost and none doubled.
    kept: (r: Road) => expect(rows(r)).toHaveCount(first),
    // up a little and down again: a new bottom reach
    retry: async (r: Road) => {
      // Leaving the bottom by 200 is enough for the next scroll to count as a new arrival there.
      await scrollAndSettle(topLayer(r.page).locator('.zv-page__scroll'), { fromBottom: 200 })
      // Confirms that moving up loaded nothing by itself, so the rows that follow come from the
      // new bottom reach.
      await expect(rows(r)).toHaveCount(first)
      await reachBottom(r)
    },
    // A page appended twice would overshoot this exact total.
    done: (r: Road) => expect(rows(r)).toHaveCount(both),
  }
}

/** The gift popup of a centre, filled in. */
function gift(step: string, url: string, path: string, amount: string, given: string) {
  // `amount` is typed and later checked in the field, while `given` is the text of the success
  // dialog. They have to agree: '80' goes with '已转赠80积分'.
  return {
    step,
    target: { path },
    reach: async (r: Road) => {
      await openScreen(r, url)
      // A visible record shows that the centre has loaded before its gift button is used.
      await expect(records(r).first()).toBeVisible()
      await topLayer(r.page).getByRole('button', { name: '赠送好友' }).click()
      await giftPopup(r).getByPlaceholder('请填写好友用户码').fill('ZV1003')
      await giftPopup(r).getByPlaceholder('请填写转赠的数量').fill(amount)
    },
    // The pattern told for nonJson matches any text with one visible character, so the exact
    // wording is left open for that fault.
    act: (r: Road) => giftPopup(r).getByRole('button', { name: '确认转赠' }).click(),
    told: { nonJson: /\S/ },
    kept: async (r: Road) => {
      // the refusal's "提示" is read and closed (after an expiry the login has closed it already)
      const told = r.page.locator('.van-dialog:visible:not([class*="leave"])')
      // count() reads the page once without waiting, so a missing dialog is simply passed over.
      // The locator leaves out dialogs whose class contains "leave", which are already on their
      // way out and could not be tapped reliably.
      if (await told.count()) await told.getByRole('button', { name: '确定' }).click()
      await expect(giftPopup(r).getByPlaceholder('请填写好友用户码')).toHaveValue('ZV1003')
      await expect(giftPopup(r).getByPlaceholder('请填写转赠的数量')).toHaveValue(amount)
    },
    done: (r: Road) => expect(r.page.locator('.van-dialog')).toContainText(given),
  }
}

/** The level gift is the right of the member 1003: logged in as that member, not as the buyer. */
async function openTeamAsLeader(r: Road): Promise<void> {
  // Repeats by hand what the other roads get from openApp, because the login must be a different
  // one. The login is stored before goto, so the app starts up already signed in as the leader.
  await noticesSeen(r)
  await prepare(r, { guest: true })
  // The road's own login is replaced as well, so it and the browser hold the same member.
  r.login = await r.backend.login({ phone: '13800000003' })
  await storeLogin(r.page, r.login)
  await r.page.goto(appUrl('', '_e2e=1'))
  await expect(r.page.getByTestId('tab-bar')).toBeVisible()
  await openOnTop(r.page, TEAM)
  await expect(teamCards(r)).toHaveCount(7)
}

/**
 * Needs the team list on top and leaves the level popup open with the gold level picked, which is
 * where giveLevel starts.
 */
async function chooseLevel(r: Road): Promise<void> {
  await teamCards(r).first().getByRole('button', { name: '赠送会员' }).click()
  await levelPopup(r).getByTestId('gift-level').filter({ hasText: '金卡会员' }).click()
}

/**
 * Two confirmations are needed, the popup's button and then the question dialog. Filtering by the
 * question's text keeps the second tap from hitting some other dialog.
 */
async function giveLevel(r: Road): Promise<void> {
  await levelPopup(r).getByRole('button', { name: '确认赠送' }).click()
  await r.page.locator('.van-dialog').filter({ hasText: '确定赠送金卡会员吗？' }).getByRole('button', { name: '确定' }).click()
}

faultTable('wallet', [
  opening('the points centre loads', POINTS, '/user/center/integral/list', LIST_OF_TWO_FAILED, (r) => expect(records(r)).toHaveCount(12)),
  opening('the bean centre loads', BEAN, '/user/center/bean/list', LIST_OF_TWO_FAILED, (r) => expect(records(r)).toHaveCount(16)),
  opening('the group-coin centre loads', '/pagesA/group/group-center', '/user/center/group/list', LIST_OF_TWO_FAILED, (r) => expect(records(r)).toHaveCount(16)),
  opening('the pick-up card centre loads', '/pagesA/now-money/now-money', '/user/center/balance/list', LIST_OF_TWO_FAILED, (r) => expect(records(r)).toHaveCount(12)),
  opening('the contribution centre loads', '/pagesA/contribution/contribution', '/user/center/contribution/list', LIST_OF_TWO_FAILED, (r) =>
    expect(records(r)).toHaveCount(12),
  ),
  nextPage('the bean centre asks its next page', BEAN, '/user/center/bean/list', records, 16, 32),
  gift('points are given to a friend', POINTS, '/user/center/gift/integral', '80', '已转赠80积分'),
  gift('beans are given to a friend', BEAN, '/user/center/gift/bean', '100', '已转赠100旺旺豆'),
  opening('the settlement records load', SETTLE, '/retail/store/user/closing/record', BATCH_FAILED, (r) => expect(settleRows(r)).toHaveCount(12)),
  nextPage('the settlement records ask their next page', SETTLE, '/retail/store/user/closing/record', settleRows, 12, 24),
  opening('the commission records load', COMMISSION, '/retail/store/brokerage/record', BATCH_FAILED, (r) => expect(commissionRows(r)).toHaveCount(12)),
  {
    step: 'the commission records switch to the fan group',
    target: { path: '/retail/store/brokerage/record' },
    // The first row's text proves that the direct-order commissions are showing, so the later
    // change of text can only come from the switch.
    reach: async (r) => {
      await openScreen(r, COMMISSION)
      await expect(commissionRows(r).first()).toContainText('直推订单佣金')
    },
    act: (r) => topLayer(r.page).getByRole('tab', { name: '粉丝团' }).click(),
    told: BATCH_FAILED,
    // When the switch fails, the rows of the former tab stay instead of giving way to an empty
    // list.
    kept: (r) => expect(commissionRows(r).first()).toContainText('直推订单佣金'),
    done: (r) => expect(commissionRows(r).first()).toContainText('粉丝团订单佣金'),
  },
  opening('the team loads', TEAM, '/retail/store/spread/people/list', { ...Object.fromEntries(FAULT_KINDS.map((k) => [k, '1个资源请求失败'])), offline: ALL_FAILED }, (r) =>
    expect(teamCards(r)).toHaveCount(7),
  ),
  {
    step: 'the team is searched',
    target: { path: '/retail/store/spread/people/list' },
    // Typing alone is not the search: the text is entered here and the request is left to the tap
    // in the act.
    reach: async (r) => {
      await openScreen(r, TEAM)
      await expect(teamCards(r)).toHaveCount(7)
      await topLayer(r.page).getByPlaceholder('请输入搜索内容').fill('好友1')
    },
    // Without the exact match, any text merely containing these two characters would be found as
    // well.
    act: (r) => topLayer(r.page).getByText('搜索', { exact: true }).click(),
    told: BATCH_FAILED,
    // Both the search text and the unfiltered team of 7 must survive, so that tapping search again
    // is a full retry.
    kept: async (r) => {
      await expect(topLayer(r.page).getByPlaceholder('请输入搜索内容')).toHaveValue('好友1')
      await expect(teamCards(r)).toHaveCount(7)
    },
    // The filter narrows the 7 members to the single one matching the typed name.
    done: (r) => expect(teamCards(r)).toHaveCount(1),
  },
  {
    step: 'a level is given to a team member',
    target: { path: '/user/center/gift/level' },
    // a new login is the buyer's, who holds no gift right: the expiry of this step is not a road of its own
    skip: ['expired'],
    reach: async (r) => {
      await openTeamAsLeader(r)
      await chooseLevel(r)
    },
    act: giveLevel,
    told: { nonJson: /\S/ },
    // Starts again from the member's card, since giveLevel works only with the popup open and a
    // level chosen.
    retry: async (r) => {
      await chooseLevel(r)
      await giveLevel(r)
    },
    done: (r) => expect(r.page.locator('.van-dialog')).toContainText('已赠送金卡会员'),
  },
])
