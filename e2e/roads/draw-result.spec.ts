// The draw results under faults: the winners and raffle tabs, a tab's winners, the address picked for a
// goods prize, the claim's treasure order and the freight payment.
import { faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, closeDialog, pageLoad, type Road } from './kit'

const ALL = '/pagesB/draw-result/draw-result?type=all'
const MINE = '/pagesB/draw-result/draw-result?type=user'
const ROUTE = 'pagesB/draw-result/draw-result'
const ADDRESS_LIST = 'pagesA/location-list/location-list'

const cards = (r: Road) => topLayer(r.page).getByTestId('draw-card')
/**
 * The text is matched in part and without regard to case, so a prize name must occur in one card
 * alone: a click or a state check that finds two cards fails in Playwright.
 */
const card = (r: Road, prize: string) => cards(r).filter({ hasText: prize })
const popup = (r: Road) => r.page.getByTestId('claim-popup')
const addressName = (r: Road) => popup(r).getByTestId('claim-address-name')
/**
 * The payment page sits in an iframe inside the web window, and a plain page locator does not
 * reach into an iframe.
 */
const payFrame = (r: Road) => r.page.frameLocator('[data-testid="web-window"] iframe')
const cannotPay = (r: Road) => expect(r.page.getByRole('dialog').filter({ hasText: '无法支付' })).toBeVisible()

/** A page load reached warm, as the kit's page load. */
function warmLoad(url: string) {
  return {
    reach: async (r: Road) => {
      await openApp(r)
      await warm(r.page, url)
    },
    ...pageLoad(url),
  }
}

async function openClaim(r: Road, prize: string): Promise<void> {
  await card(r, prize).getByRole('button', { name: '立即兑换' }).click()
  await expect(popup(r)).toBeVisible()
}

/** From the open claim popup: the address list, and a tap on the address of that name. */
async function pickAddress(r: Road, name: string): Promise<void> {
  // The name is matched in part, so 小维 is also found in 小维妈妈 and `first()` takes whichever card
  // stands first in the list. The route checks keep the order: a card is tapped once the list is
  // on top, and the caller goes on once the results are back.
  await popup(r).getByTestId('claim-address').click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', ADDRESS_LIST)
  await topLayer(r.page).getByTestId('address-card').filter({ hasText: name }).first().click()
  await expect(topLayer(r.page)).toHaveAttribute('data-route', ROUTE)
}

/**
 * Ends when five cards are shown, so a claim starts from a loaded list. An empty `outer` opens the
 * app with no option at all.
 */
async function onMine(r: Road, outer = ''): Promise<void> {
  await openApp(r, outer ? { outer } : {})
  await openOnTop(r.page, MINE)
  await expect(cards(r)).toHaveCount(5)
}

faultTable('draw results', [
  {
    step: 'the draw results load the winners',
    target: { path: '/treasureHunt/getWinnerList' },
    skip: ['expired'],
    ...warmLoad(ALL),
    done: (r) => expect(cards(r).first()).toContainText('手机一台'),
  },
  {
    step: 'the draw results load the raffle tabs',
    target: { path: '/treasureHunt/getHuntList' },
    silent: true,
    skip: ['expired'],
    ...warmLoad(ALL),
    done: (r) => expect(topLayer(r.page).getByTestId('draw-tab')).toHaveCount(3),
  },
  {
    step: 'a raffle tab loads its winners',
    target: { path: 'treasureHuntId=302' },
    skip: ['expired'],
    // The three tabs are awaited before one is tapped, since they arrive by a request of their
    // own. A failed tab keeps 手机一台 as the first card, while a loaded one is known by its two
    // cards.
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, ALL)
      await expect(topLayer(r.page).getByTestId('draw-tab')).toHaveCount(3)
    },
    act: (r) => topLayer(r.page).getByTestId('draw-tab').filter({ hasText: '耳机' }).click(),
    kept: (r) => expect(cards(r).first()).toContainText('手机一台'),
    done: (r) => expect(cards(r)).toHaveCount(2),
  },
  {
    // A pick that cannot load leaves the address shown before it, which is the one sent.
    step: 'the claim popup loads the address picked',
    target: { path: '/address/detail/' },
    silent: true,
    // Another address is picked first, so the one shown differs from the one under test: a failure
    // keeps 小维妈妈 and a success shows 小维. Both checks compare the whole text, so neither name
    // passes for the other.
    reach: async (r) => {
      await onMine(r)
      await openClaim(r, '智能手机')
      await pickAddress(r, '小维妈妈')
      await expect(addressName(r)).toHaveText('小维妈妈')
      await popup(r).getByTestId('claim-address').click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', ADDRESS_LIST)
    },
    act: (r) => topLayer(r.page).getByTestId('address-card').filter({ hasText: '小维' }).first().click(),
    at: ROUTE,
    kept: (r) => expect(addressName(r)).toHaveText('小维妈妈'),
    retry: (r) => pickAddress(r, '小维'),
    done: (r) => expect(addressName(r)).toHaveText('小维'),
  },
  {
    step: 'a prize claim makes its treasure order',
    target: { path: '/order/createTreasureOrder', method: 'POST' },
    reach: async (r) => {
      await onMine(r)
      await openClaim(r, '旺旺豆')
    },
    act: (r) => popup(r).getByRole('button', { name: '确认兑换' }).click(),
    kept: (r) => expect(card(r, '旺旺豆').getByTestId('draw-state')).toHaveText('立即兑换'),
    // The dialog of the failure is closed first, then the claim goes through a newly opened popup.
    retry: async (r) => {
      await closeDialog(r)
      await openClaim(r, '旺旺豆')
      await popup(r).getByRole('button', { name: '确认兑换' }).click()
    },
    done: (r) => expect(card(r, '旺旺豆').getByTestId('draw-state')).toHaveText('已兑换'),
  },
  {
    step: 'a goods claim pays its freight',
    target: { path: '/pay/treasure/payment', method: 'POST' },
    // With `_chat=fail` the road ends at the 无法支付 dialog, so `done` looks for that and not for the
    // state 已兑换.
    reach: async (r) => {
      await onMine(r, '_chat=fail')
      await openClaim(r, '智能手机')
      await pickAddress(r, '小维')
    },
    act: (r) => popup(r).getByRole('button', { name: '确认兑换' }).click(),
    kept: (r) => expect(card(r, '智能手机').getByTestId('draw-state')).toHaveText('立即兑换'),
    retry: async (r) => {
      await closeDialog(r)
      await openClaim(r, '智能手机')
      // The address is checked rather than picked again: the choice made in `reach` has to outlast
      // the failed payment and the reopened popup.
      await expect(addressName(r)).toHaveText('小维')
      await popup(r).getByRole('button', { name: '确认兑换' }).click()
    },
    done: cannotPay,
  },
  {
    // Back from the payment the screen asks whether it went through; without an answer it says it does not know.
    step: 'a paid claim asks its pay status',
    target: { path: '/order/payStatus' },
    told: Object.fromEntries(['http500', 'http502', 'code500', 'timeout', 'nonJson', 'drop', 'offline'].map((k) => [k, '支付结果查询失败'])),
    reach: async (r) => {
      await onMine(r)
      await openClaim(r, '智能手机')
      await pickAddress(r, '小维')
      await popup(r).getByRole('button', { name: '确认兑换' }).click()
      await payFrame(r).getByRole('button', { name: '确认支付' }).click()
      await expect(payFrame(r).getByText('支付成功')).toBeVisible()
    },
    act: (r) => r.page.getByTestId('web-window').getByRole('button', { name: '返回' }).click(),
    kept: (r) => expect(cards(r)).toHaveCount(5),
    // Leaves the results and opens them anew, so 已兑换 is read from a fresh list. The payment was
    // finished in `reach` and is not repeated.
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, MINE)
    },
    done: (r) => expect(card(r, '智能手机').getByTestId('draw-state')).toHaveText('已兑换'),
  },
])
