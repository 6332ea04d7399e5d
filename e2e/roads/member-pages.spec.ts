// The member pages under faults: the profile page's record and its update check, the welfare
// area's entries, the favourites list with its removals, and the live-broadcast list's accounts.
import { faultTable, warm, openApp, openOnTop, pushPage, expect, topLayer, type FaultKind, type Road } from './kit'

const PROFILE = '/pages/mine/mine-info'
const WELFARE = '/pagesB/welfare-area/welfare-area'
const COLLECT = '/pagesA/collect-list/collect-list'
const LIVE = '/pages/mine/liveBroadcast'
/** Endpoints that need no login never answer 401, whatever the session. */
const NO_LOGIN: FaultKind[] = ['expired']

/**
 * Turns '/pages/mine/mine-info' into 'pages/mine/mine-info', the form data-route holds. A query
 * would stay in the result, so the addresses passed here carry none.
 */
const route = (url: string) => url.replace(/^\//, '')
const nickname = (r: Road) => topLayer(r.page).getByTestId('profile-nickname').getByRole('textbox')
const rows = (r: Road) => topLayer(r.page).getByTestId('collect-row')
/**
 * Limited to the visible dialog, so that a closed one still in the DOM is not matched.
 */
const dialogOk = (r: Road) => r.page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })

/** Opens the page once (so its code is loaded), and back. */
async function warmed(r: Road, url: string): Promise<void> {
  await openApp(r)
  await warm(r.page, url)
}

/** The page opened again from the page below it. */
async function reopen(r: Road, url: string): Promise<void> {
  await r.page.goBack()
  // Waits until the page has really gone; a push during the return could race with it, and the top
  // layer might still be the old page.
  await expect(topLayer(r.page)).not.toHaveAttribute('data-route', route(url))
  await pushPage(r.page, url)
}

/** The buyer's favourites in the manage mode, the one row marked through "全选". */
async function managing(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, COLLECT)
  // The list must have loaded before the manage mode is entered, as the removals work on this one
  // row.
  await expect(rows(r)).toHaveCount(1)
  await topLayer(r.page).getByRole('button', { name: '管理' }).click()
}

/**
 * The button only asks; the removal is sent by the confirmation, so both taps belong to the act.
 */
async function batchDelete(r: Road): Promise<void> {
  await topLayer(r.page).getByRole('button', { name: '批量删除' }).click()
  await dialogOk(r).click()
}

async function deleteRow(r: Road): Promise<void> {
  await rows(r).first().getByTestId('collect-delete').click()
  await dialogOk(r).click()
}

/** The row and its mark stay, the manage mode too. */
async function rowKept(r: Road, marked: boolean): Promise<void> {
  // The three checks together mean that a failed removal changed nothing: same row, same mark,
  // same mode. aria-pressed holds text, hence String(marked).
  await expect(rows(r)).toHaveCount(1)
  await expect(topLayer(r.page).getByTestId('collect-mark')).toHaveAttribute('aria-pressed', String(marked))
  await expect(topLayer(r.page).getByRole('button', { name: '退出管理' })).toBeVisible()
}

faultTable('member pages', [
  {
    step: "the profile page loads the member's record",
    target: { path: '/front/user/info' },
    reach: (r) => warmed(r, PROFILE),
    act: (r) => pushPage(r.page, PROFILE),
    at: route(PROFILE),
    // With no record the field is empty, so the name found by done must come from the reopened
    // page's load.
    kept: (r) => expect(nickname(r)).toHaveValue(''),
    retry: (r) => reopen(r, PROFILE),
    done: (r) => expect(nickname(r)).toHaveValue('小维'),
  },
  {
    step: 'the profile page checks for a new version',
    target: { path: '/v1/app/queryNewApp' },
    // the update check ends silently on a failed reply, as the silent check at start does
    silent: true,
    skip: NO_LOGIN,
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, PROFILE)
      // Waits for the page's own record, so that opening the page is over before the update check
      // is put under a fault.
      await expect(nickname(r)).toHaveValue('小维')
    },
    act: (r) => topLayer(r.page).getByTestId('profile-update').click(),
    done: (r) => expect(r.page.locator('.van-toast').getByText('已经是最新版本', { exact: true })).toBeVisible(),
  },
  {
    step: 'the welfare area loads its entries',
    target: { path: '/user/center/my/service' },
    skip: NO_LOGIN,
    reach: (r) => warmed(r, WELFARE),
    act: (r) => pushPage(r.page, WELFARE),
    at: route(WELFARE),
    retry: (r) => reopen(r, WELFARE),
    done: (r) => expect(topLayer(r.page).getByTestId('welfare-entry')).toHaveCount(6),
  },
  {
    step: 'the favourites page lists the favourites',
    target: { path: '/collect/product/list' },
    reach: (r) => warmed(r, COLLECT),
    act: (r) => pushPage(r.page, COLLECT),
    at: route(COLLECT),
    kept: (r) => expect(rows(r)).toHaveCount(0),
    retry: (r) => reopen(r, COLLECT),
    // The count is checked rather than the rows, which ties the end to the loaded total.
    done: (r) => expect(topLayer(r.page).getByTestId('collect-count')).toHaveText('共1件商品'),
  },
  {
    step: 'the favourites page removes the marked favourites',
    target: { path: '/collect/cancel/product' },
    reach: async (r) => {
      await managing(r)
      // The mark is set here and not in managing, because the row that removes one favourite
      // starts from the same mode with nothing marked and expects it unmarked afterwards.
      await topLayer(r.page).getByTestId('collect-select-all').click()
    },
    act: batchDelete,
    kept: (r) => rowKept(r, true),
    done: (r) => expect(rows(r)).toHaveCount(0),
  },
  {
    step: 'the favourites page removes one favourite',
    target: { path: '/collect/cancel/product' },
    reach: managing,
    act: deleteRow,
    kept: (r) => rowKept(r, false),
    done: (r) => expect(rows(r)).toHaveCount(0),
  },
  {
    step: 'the live-broadcast list asks for its accounts',
    target: { path: '/article/articleList/9' },
    skip: NO_LOGIN,
    reach: (r) => warmed(r, LIVE),
    act: (r) => pushPage(r.page, LIVE),
    at: route(LIVE),
    retry: (r) => reopen(r, LIVE),
    // Looks at the selected tab instead of any account, since a good reply leaves this list empty
    // too.
    done: (r) => expect(topLayer(r.page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true'),
  },
  {
    step: 'the live-broadcast list asks again on a tab',
    target: { path: '/article/articleList/9' },
    skip: NO_LOGIN,
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, LIVE)
      await expect(topLayer(r.page).getByRole('tab', { name: '全部' })).toBeVisible()
    },
    act: (r) => topLayer(r.page).getByRole('tab', { name: '直播中' }).click(),
    // The list is empty whether the reply fails or succeeds, so kept and done expect the same
    // 暂无直播.
    kept: (r) => expect(topLayer(r.page).getByTestId('live-empty')).toHaveText('暂无直播'),
    done: (r) => expect(topLayer(r.page).getByTestId('live-empty')).toHaveText('暂无直播'),
  },
])
