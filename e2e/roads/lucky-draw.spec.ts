// The lucky-draw road under faults: the board, the draw, the winners, the record tabs and their next
// page, the prize product, the picked address and the claim's pre-order, its record and the order.
import type { Page } from '@playwright/test'
import { faultTable, markNoticesSeen, openApp, openOnTop, pushPage, warm, expect, topLayer, MAIN_URL, type Road } from './kit'

/**
 * Keeps the leading slash that pushPage, warm and openOnTop are given, while ROUTE is the same
 * page without it, the form in which the data-route attribute is compared.
 */
const DRAW = '/pages/mine/quirra-luckydraw'
const ROUTE = 'pages/mine/quirra-luckydraw'
/** Ten seconds of turning and at most nine more steps. */
const RUN_MS = 10_000 + 9 * 200

const cells = (r: Road) => topLayer(r.page).getByTestId('luckydraw-cell')
const result = (r: Road) => r.page.getByTestId('luckydraw-result')
const sheet = (r: Road) => r.page.getByTestId('luckydraw-claim')
const addressRow = (r: Road) => sheet(r).getByTestId('luckydraw-address')
/**
 * hasText matches any part of the text, so a name must fit just one tab: 奖品列表, 我的奖品 and 抽奖记录 do
 * not contain one another, and a click on two matches would throw.
 */
const tab = (r: Road, name: string) => topLayer(r.page).getByTestId('luckydraw-tab').filter({ hasText: name })
const wins = (r: Road) => topLayer(r.page).getByTestId('luckydraw-win')

/**
 * Goes down, up and down again, so the last jump is a fresh arrival at the bottom even when the
 * list already stood there. It does not wait for what that arrival loads; the caller checks the
 * rows or requests itself.
 */
async function toBottom(page: Page): Promise<void> {
  const scroller = topLayer(page).locator('.zv-page__scroll')
  const top = topLayer(page).getByRole('button', { name: '返回顶部' })
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The 返回顶部 button shows that the page has handled the jump. Without this wait and the one for
  // its hiding, the three jumps could melt into one scroll event and the way up would go
  // unnoticed.
  await expect(top).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(top).toBeHidden()
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * One winner keeps the ticker still (it scrolls only with more rows): its 16 ms chain would
 * otherwise run through every fake second a step lets pass. The ticker's own step keeps the nine.
 */
async function start(r: Road, opts: { ticker?: boolean } = {}): Promise<void> {
  if (!opts.ticker) {
    // Set before the app opens, so that the draw page cannot read the longer winners list first.
    const res = await fetch(`${MAIN_URL}/__control/lucky-draw`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ winners: 1 }) })
    // fetch resolves on an HTTP error too, so a refused setting has to be caught here rather than
    // show up later as a running ticker.
    expect(res.ok).toBe(true)
  }
  await markNoticesSeen(r.page, ['showDescribeQL'])
  await openApp(r)
}

/**
 * Ends only when the eight cells stand, so a tap on the start button comes after the prizes have
 * loaded.
 */
async function onDraw(r: Road): Promise<void> {
  await start(r)
  await openOnTop(r.page, DRAW)
  await expect(cells(r)).toHaveCount(8)
}

/**
 * Stops just short of the draw page with its code already loaded, so a fault set afterwards meets
 * the page's requests and not the fetch of its code.
 */
async function beforeOpening(r: Road): Promise<void> {
  await start(r)
  await warm(r.page, DRAW)
}

/**
 * Going back first makes the push a new opening, which sends the page's opening requests again.
 */
async function reopen(r: Road): Promise<void> {
  await r.page.goBack()
  await pushPage(r.page, DRAW)
}

async function play(r: Road): Promise<void> {
  await topLayer(r.page).getByTestId('luckydraw-start').click()
  // Moves the fake clock by 10,000 + 9 × 200 = 11,800 ms and fires the timers due on the way, so
  // the longest turn ends without real waiting. The tap must come first, as the turn's timers
  // start from it.
  await r.page.clock.runFor(RUN_MS)
}

async function wonSheet(r: Road): Promise<void> {
  await onDraw(r)
  await play(r)
  await result(r).getByRole('button', { name: '8.50元运费 立即领取' }).click()
  await expect(sheet(r)).toBeVisible()
}

/**
 * Returns once the draw page is on top again, not once the address has loaded. The picked-address
 * row needs that: it uses this as its act, when the load is meant to fail.
 */
async function pickAddress(r: Road, name: string): Promise<void> {
  await addressRow(r).click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
  // The text may match anywhere on a card, so 科技园 finds one by its street as well as 小维妈妈 by its
  // name. It must fit a single card, because a click on several matches throws.
  await topLayer(r.page).getByTestId('address-card').filter({ hasText: name }).click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', ROUTE)
}

async function readyToClaim(r: Road): Promise<void> {
  await wonSheet(r)
  await pickAddress(r, '小维妈妈')
  // Waits for the picked address to arrive, so that a claim is not sent while its detail is still
  // loading.
  await expect(addressRow(r)).toContainText('小维妈妈')
}

/**
 * Searched inside the sheet because the result's own button, 8.50元运费 立即领取, contains the same words
 * and a button name matches in part.
 */
const claim = (r: Road) => sheet(r).getByRole('button', { name: '立即领取' }).click()
/**
 * The cashier is reached after the pre-order, its load and the order's creation, so the three
 * claim rows can share this one end.
 */
const atCashier = (r: Road) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-payment')
/**
 * A failed claim must leave the sheet open with its address, so that the claim can be tapped again
 * without a new draw or a new pick.
 */
const sheetKept = async (r: Road) => {
  await expect(sheet(r)).toBeVisible()
  await expect(addressRow(r)).toContainText('小维妈妈')
}

faultTable('lucky draw', [
  {
    step: 'the board loads',
    target: { path: '/lottery/getPrize' },
    skip: ['expired'],
    silent: true,
    reach: beforeOpening,
    act: (r) => pushPage(r.page, DRAW),
    at: ROUTE,
    retry: reopen,
    done: (r) => expect(cells(r)).toHaveCount(8),
  },
  {
    step: 'the balance loads',
    target: { path: '/lottery/getCurrentLottery' },
    skip: ['expired'],
    silent: true,
    reach: beforeOpening,
    act: (r) => pushPage(r.page, DRAW),
    at: ROUTE,
    retry: reopen,
    done: (r) => expect(topLayer(r.page).getByTestId('luckydraw-balance')).toContainText('当前团币: 1280'),
  },
  {
    step: 'a draw is made',
    target: { path: '/lottery/userLotteryDraw', method: 'POST' },
    reach: onDraw,
    // Only taps and leaves the clock alone: the full turn is run in done, where the draw has
    // succeeded.
    act: (r) => topLayer(r.page).getByTestId('luckydraw-start').click(),
    // After a failed draw no result may open and the light must rest on the first cell. The
    // pattern looks for is-lit anywhere in the class list, so other classes do not matter.
    kept: async (r) => {
      await expect(result(r)).toBeHidden()
      await expect(cells(r).nth(0)).toHaveClass(/is-lit/)
    },
    done: async (r) => {
      await r.page.clock.runFor(RUN_MS)
      await expect(result(r)).toContainText('长绒棉T恤')
    },
  },
  {
    step: 'the winners ticker loads',
    target: { path: '/lottery/lotteryWinningList' },
    skip: ['expired'],
    silent: true,
    // Cannot use beforeOpening, which cuts the winners down to one; this row needs the full list
    // that the ticker scrolls.
    reach: async (r) => {
      await start(r, { ticker: true })
      await warm(r.page, DRAW)
    },
    act: (r) => pushPage(r.page, DRAW),
    at: ROUTE,
    retry: reopen,
    done: (r) => expect(topLayer(r.page).getByTestId('luckydraw-winner').first()).toContainText('恭喜幸运星'),
  },
  {
    step: 'my prizes load on their tab',
    target: { path: '/lottery/lotteryRecordList' },
    skip: ['expired'],
    silent: true,
    // Asked once before, so that an offline tap is known to have tried it.
    reach: async (r) => {
      await onDraw(r)
      await tab(r, '我的奖品').click()
      await expect(wins(r)).toHaveCount(12)
      // Leaves the tab again, so that the act is a real switch back to it and not a tap on the tab
      // already open.
      await tab(r, '奖品列表').click()
    },
    act: (r) => tab(r, '我的奖品').click(),
    done: (r) => expect(wins(r)).toHaveCount(12),
  },
  {
    step: 'the next page of my prizes loads at the bottom',
    target: { path: 'lotteryRecordList?showLoad=true&page=2' },
    skip: ['expired'],
    silent: true,
    // Page 2 once, then page 1 again from the tab, so that its counter starts over.
    reach: async (r) => {
      await onDraw(r)
      await tab(r, '我的奖品').click()
      await toBottom(r.page)
      // The 12 rows of page 1 and the 6 of page 2. This also proves that page 2 has arrived before
      // the tabs are switched.
      await expect(wins(r)).toHaveCount(18)
      await tab(r, '奖品列表').click()
      await tab(r, '我的奖品').click()
      await expect(wins(r)).toHaveCount(12)
    },
    act: (r) => toBottom(r.page),
    kept: (r) => expect(wins(r)).toHaveCount(12),
    // A failed page is not asked again: the next reach asks the page after it.
    retry: (r) => toBottom(r.page),
    // With page 2 failed, the next arrival at the bottom asks for page 3, which lies past the 18
    // prizes and adds nothing. The count therefore stays at 12 and does not reach 18. Query values
    // are strings, hence '3', and the poll allows for the request arriving late.
    done: async (r) => {
      await expect.poll(async () => (await r.backend.requests('/lottery/lotteryRecordList')).map((q) => q.query.page)).toContain('3')
      await expect(wins(r)).toHaveCount(12)
    },
  },
  {
    step: 'my draws load on their tab',
    target: { path: '/lottery/getUserGroupRecordPage' },
    skip: ['expired'],
    silent: true,
    reach: async (r) => {
      await onDraw(r)
      // The page asks for the draws once on opening, before their tab is touched. Waiting for that
      // request keeps the fault for the one that the tap sends.
      await expect.poll(async () => (await r.backend.requests('/lottery/getUserGroupRecordPage')).length).toBe(1)
    },
    act: (r) => tab(r, '抽奖记录').click(),
    done: (r) => expect(topLayer(r.page).getByTestId('luckydraw-draw')).toHaveCount(12),
  },
  {
    step: 'the won product loads while the board turns',
    target: { path: '/product/detail/1' },
    // Offline, the draw before it fails first (its own row).
    skip: ['expired', 'offline'],
    changes: ['luckyDraw'],
    told: Object.fromEntries((['http500', 'http502', 'code500', 'timeout', 'nonJson', 'drop', 'offline'] as const).map((k) => [k, '该商品已下架'])),
    reach: onDraw,
    // Runs the whole turn, unlike the draw row, because the product is asked for while the board
    // is turning.
    act: (r) => play(r),
    // Confirming the dialog leads to the home page, so the draw page is gone. The way back is a
    // new opening, a second draw and a tap on its result.
    retry: async (r) => {
      await r.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
      await openOnTop(r.page, DRAW)
      await play(r)
      await result(r).getByRole('button', { name: '8.50元运费 立即领取' }).click()
    },
    done: (r) => expect(sheet(r)).toContainText('新疆长绒棉圆领T恤'),
  },
  {
    step: 'a picked address loads',
    target: { path: '/address/detail/' },
    // Offline, the address list it is picked from cannot load.
    skip: ['expired', 'offline'],
    silent: true,
    reach: async (r) => {
      await wonSheet(r)
      await pickAddress(r, '科技园')
      // 小维 is also the beginning of 小维妈妈, so this check alone cannot tell the two addresses apart;
      // the kept check below therefore looks for the longer name.
      await expect(addressRow(r)).toContainText('小维')
    },
    act: (r) => pickAddress(r, '小维妈妈'),
    // The row keeps the address shown before, which is the one a claim sends.
    kept: (r) => expect(addressRow(r)).not.toContainText('小维妈妈'),
    retry: (r) => pickAddress(r, '小维妈妈'),
    // Checks the street and not just the name, so the row must show the details of the newly
    // picked address.
    done: (r) => expect(addressRow(r)).toContainText('湖南省长沙市岳麓区麓山南路32号'),
  },
  {
    step: 'the claim pre-orders the prize',
    target: { path: '/order/pre/order', method: 'POST' },
    skip: ['expired'],
    reach: readyToClaim,
    act: claim,
    kept: sheetKept,
    done: atCashier,
  },
  {
    step: 'the claim loads its pre-order',
    target: { path: '/order/load/pre/' },
    // Offline, the chain stops at its pre-order (its own row).
    skip: ['expired', 'offline'],
    silent: true,
    changes: ['preOrders'],
    reach: readyToClaim,
    act: claim,
    kept: sheetKept,
    done: atCashier,
  },
  {
    step: 'the claim creates the prize order',
    target: { path: '/order/create', method: 'POST' },
    skip: ['expired', 'offline'],
    changes: ['preOrders'],
    reach: readyToClaim,
    act: claim,
    kept: sheetKept,
    done: atCashier,
  },
])
