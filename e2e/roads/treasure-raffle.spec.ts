// The treasure raffle road under faults: the raffle list, its next page, the winner ticker, the lucky-code
// check and the lucky-code list with its kind tabs.
import { faultTable, scrollAndSettle, openApp, openOnTop, pushPage, warm, expect, topLayer, type Road } from './kit'

/**
 * The same page is written twice because pushes take the path with a leading slash, while the `at`
 * field of a step takes the bare route.
 */
const LIST = '/pagesB/duo-bao/duo-bao'
const ROUTE = 'pagesB/duo-bao/duo-bao'
const CODES = '/pagesB/like-list/like-list?type=user'
const codeRows = (r: Road) => topLayer(r.page).getByTestId('lucky-code')

const cards = (r: Road) => topLayer(r.page).getByTestId('duo-bao-card')
/**
 * Searched from the whole page instead of the top layer, so every locator built on it works
 * wherever the popup is mounted.
 */
const popup = (r: Road) => r.page.getByTestId('duo-bao-check')
const base = (r: Road) => popup(r).getByPlaceholder('如（12345)取45')
const code = (r: Road) => popup(r).getByPlaceholder('用户幸运码')

/**
 * Waiting for the 16 cards matters to the steps that build on this: the first page has then
 * arrived, and a later scroll or click starts from a settled list.
 */
async function onList(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, LIST)
  await expect(cards(r)).toHaveCount(16)
}

/**
 * Needs the raffle list to be the current page, since one step back must leave it. Pushing it
 * again opens the list anew, which serves as the retry for both the list and the ticker.
 */
async function reopen(r: Road): Promise<void> {
  await r.page.goBack()
  await pushPage(r.page, LIST)
}

/**
 * Scrolls the layer's own scroll box, not the window. The browser clamps the target, so passing
 * the full scrollHeight lands exactly on the lowest position.
 */
const toBottom = (r: Road) =>
  topLayer(r.page)
    .locator('.zv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

faultTable('treasure raffle', [
  {
    step: 'the raffle list loads',
    target: { path: '/treasureHunt/getTreasureHuntPage' },
    skip: ['expired'],
    // The list is not opened here, because opening it is the act that makes the targeted request.
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, LIST)
    },
    act: (r) => pushPage(r.page, LIST),
    at: ROUTE,
    retry: reopen,
    done: (r) => expect(cards(r)).toHaveCount(16),
  },
  {
    step: 'the next raffle page loads at the bottom',
    target: { path: '/treasureHunt/getTreasureHuntPage' },
    skip: ['expired'],
    reach: onList,
    act: toBottom,
    // A failed second page must neither drop the 16 loaded cards nor add to them.
    kept: (r) => expect(cards(r)).toHaveCount(16),
    // Scrolling to the bottom while already there moves nothing and raises no scroll event, so the
    // list goes to the top first and then down again.
    retry: async (r) => {
      await scrollAndSettle(topLayer(r.page).locator('.zv-page__scroll'), 'top')
      await toBottom(r)
    },
    // The second page is the short one: 16 cards from the first plus 2 more make 18.
    done: (r) => expect(cards(r)).toHaveCount(18),
  },
  {
    step: 'the winner ticker loads',
    target: { path: '/treasureHunt/getWinnerList' },
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, LIST)
    },
    act: (r) => pushPage(r.page, LIST),
    at: ROUTE,
    retry: reopen,
    done: (r) => expect(topLayer(r.page).getByTestId('duo-bao-ticker')).toContainText('恭喜幸运星中奖【手机一台】'),
  },
  {
    step: 'a lucky code is checked',
    target: { path: '/treasureHunt/verifyDrawCalculation', method: 'POST' },
    skip: ['expired'],
    // Both fields are filled beforehand, which leaves the confirm tap as the only thing the act
    // does.
    reach: async (r) => {
      await onList(r)
      await topLayer(r.page).getByRole('button', { name: '验证中奖结果' }).click()
      await base(r).fill('45')
      await code(r).fill('100088')
    },
    act: (r) => popup(r).getByRole('button', { name: '确认验证' }).click(),
    // After a failure the typed values stay for another try, and no result block may appear.
    kept: async (r) => {
      await expect(base(r)).toHaveValue('45')
      await expect(code(r)).toHaveValue('100088')
      await expect(popup(r).getByTestId('duo-bao-result')).toHaveCount(0)
    },
    done: (r) => expect(popup(r).getByTestId('duo-bao-result')).toContainText('一等奖'),
  },
  {
    step: 'the lucky-code list loads',
    target: { path: '/treasureHunt/getCodePage' },
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, CODES)
    },
    act: (r) => pushPage(r.page, CODES),
    at: 'pagesB/like-list/like-list',
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, CODES)
    },
    done: (r) => expect(codeRows(r)).toHaveCount(16),
  },
  {
    step: 'a lucky-code kind tab reloads',
    target: { path: 'codeType=0' },
    skip: ['expired'],
    // The 16 rows show that the opening load is over before the tab is tapped. The target here is
    // a query fragment, which tells the tab's request from others by its codeType.
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, CODES)
      await expect(codeRows(r)).toHaveCount(16)
    },
    act: (r) => topLayer(r.page).getByTestId('code-tab').filter({ hasText: '额外幸运码' }).click(),
    // Looks at the text of a row instead of a count, because rows of the earlier kind could
    // satisfy a count before the new ones arrive.
    done: (r) => expect(codeRows(r).first()).toContainText('额外码'),
  },
])
