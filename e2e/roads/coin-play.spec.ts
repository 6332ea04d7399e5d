// The coin-play road under faults: the centre's account and its two moves, today's rains with their
// records, the "more" control and a record's deposit, the coin-rain join and a grab, the value-add
// records with a tab and the next page, and the bounty orders with their next page and poster.
import { faultTable, scrollAndSettle, openApp, openOnTop, pushPage, warm, expect, topLayer, type FaultKind, type Road } from './kit'

const CENTRE = '/pagesA/redEnvelope/redEnvelope'
const SESSION = '/pagesA/redEnvelope/redEnvelope-session'
const YIELDS = '/pagesA/redEnvelope/redEnvelope-recordInfo'
const BOUNTIES = '/pagesA/redEnvelope/listOfBountyOrders'
/** An open rain whose game outlasts a time-out and the retry after it. */
const LONG_GAME = '/pagesA/redEnvelope/redEnvelope-start?id=31'
/** Another open rain, to load the game's code with. */
const OTHER_GAME = '/pagesA/redEnvelope/redEnvelope-start?id=30'
const GAME_ROUTE = 'pagesA/redEnvelope/redEnvelope-start'
/**
 * A step that tells nothing of a failure can only be seen to have sent its request at the back end,
 * which an offline request never reaches; the steps whose request is their screen's first of its
 * kind leave the offline kind out.
 */
const UNSEEN_OFFLINE: FaultKind[] = ['offline']
const route = (url: string) => url.slice(1).split('?')[0]

const box = (r: Road) => topLayer(r.page).getByPlaceholder('请输入要存入的团币数量')
const records = (r: Road) => topLayer(r.page).getByTestId('coin-record')
const yieldRows = (r: Road) => topLayer(r.page).getByTestId('yield-row')
const bounties = (r: Road) => topLayer(r.page).getByTestId('bounty-card')
const ungrabbed = (r: Road) => topLayer(r.page).getByTestId('rain-coin').filter({ has: r.page.getByRole('img') })

/** A screen's first load: its code loaded once, then opened again under the fault. */
function opening(url: string) {
  return {
    reach: async (r: Road) => {
      await openApp(r)
      await warm(r.page, url)
    },
    act: (r: Road) => pushPage(r.page, url),
    at: route(url),
    retry: async (r: Road) => {
      await r.page.goBack()
      await pushPage(r.page, url)
    },
  }
}

async function on(r: Road, url: string): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, url)
}

const toBottom = (r: Road) =>
  topLayer(r.page)
    .locator('.zv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

const backToTopAndBottom = async (r: Road) => {
  await scrollAndSettle(topLayer(r.page).locator('.zv-page__scroll'), 'top')
  await toBottom(r)
}

/** The game running with coins falling. */
async function inGame(r: Road): Promise<void> {
  await on(r, LONG_GAME)
  await expect(topLayer(r.page).getByTestId('rain-ready')).toHaveText('准备')
  await r.page.clock.runFor(1000)
  await expect(ungrabbed(r).first()).toBeAttached()
}

// A falling coin never stands still: the finger's lift is sent to it directly.
const grab = (r: Road) => ungrabbed(r).first().dispatchEvent('mouseup')

faultTable('coin play', [
  {
    step: 'the coin-play account loads',
    target: { path: '/coinPlay/getMyAccount' },
    silent: true,
    ...opening(CENTRE),
    done: (r) => expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1000'),
  },
  {
    step: 'coins go into the pool',
    target: { path: '/coinPlay/deposit', method: 'POST' },
    reach: async (r) => {
      await on(r, CENTRE)
      await expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1000')
      await box(r).fill('50')
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '存入增值池' }).click(),
    kept: (r) => expect(box(r)).toHaveValue('50'),
    done: (r) => expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1050'),
  },
  {
    step: 'coins come out of the pool',
    target: { path: '/coinPlay/takeOutCoin', method: 'POST' },
    reach: async (r) => {
      await on(r, CENTRE)
      await expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('1000')
      await box(r).fill('50')
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '取出团币' }).click(),
    kept: (r) => expect(box(r)).toHaveValue('50'),
    done: (r) => expect(topLayer(r.page).getByTestId('coin-deposit')).toHaveText('950'),
  },
  {
    step: "today's rains load",
    target: { path: '/coinPlay/rain/today' },
    silent: true,
    ...opening(SESSION),
    done: (r) => expect(topLayer(r.page).getByTestId('rain-card')).toHaveCount(4),
  },
  {
    step: 'the coin records load',
    target: { path: '/coinPlay/recordPage' },
    ...opening(SESSION),
    done: (r) => expect(records(r)).toHaveCount(20),
  },
  {
    step: 'more coin records are asked',
    target: { path: '/coinPlay/recordPage' },
    reach: async (r) => {
      await on(r, SESSION)
      await expect(records(r)).toHaveCount(20)
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '查看更多记录' }).click(),
    kept: (r) => expect(records(r)).toHaveCount(20),
    done: (r) => expect(topLayer(r.page).getByTestId('records-more')).toHaveText('没有更多了'),
  },
  {
    step: 'a coin record goes into the pool',
    target: { path: '/coinPlay/deposit', method: 'POST' },
    reach: async (r) => {
      await on(r, SESSION)
      await expect(records(r)).toHaveCount(20)
    },
    act: (r) => records(r).first().getByRole('button', { name: '存入增值池' }).click(),
    kept: (r) => expect(records(r).first().getByRole('button', { name: '存入增值池' })).toBeVisible(),
    done: (r) => expect(records(r).first()).toContainText('已存入'),
  },
  {
    step: 'the coin rain is joined',
    target: { path: '/coinPlay/joinCoinRain', method: 'POST' },
    told: { http500: '状态错误，暂时不能参与', http502: '状态错误，暂时不能参与', code500: '状态错误，暂时不能参与', timeout: '状态错误，暂时不能参与', nonJson: '状态错误，暂时不能参与', drop: '状态错误，暂时不能参与', offline: '状态错误，暂时不能参与' },
    // The code is loaded through another rain: a rain joined once is refused ever after.
    ...opening(LONG_GAME),
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, OTHER_GAME)
    },
    kept: (r) => expect(topLayer(r.page).getByTestId('rain-time-left')).toHaveText('剩余时间：0 秒'),
    done: (r) => expect(topLayer(r.page).getByTestId('rain-ready')).toHaveText('准备'),
  },
  {
    step: 'a coin is grabbed',
    target: { path: '/coinPlay/grabCoin', method: 'POST' },
    silent: true,
    skip: UNSEEN_OFFLINE,
    reach: inGame,
    act: grab,
    at: GAME_ROUTE,
    kept: (r) => expect(topLayer(r.page).getByTestId('rain-coins')).toHaveText('团币数量：0'),
    done: (r) => expect(topLayer(r.page).getByTestId('rain-coins')).toHaveText('团币数量：5'),
  },
  {
    step: 'the value-add records load',
    target: { path: '/coinPlay/getEarningsPage' },
    silent: true,
    ...opening(YIELDS),
    done: (r) => expect(yieldRows(r)).toHaveCount(20),
  },
  {
    step: 'a value-add tab reloads',
    target: { path: 'status=2' },
    silent: true,
    skip: UNSEEN_OFFLINE,
    reach: async (r) => {
      await on(r, YIELDS)
      await expect(yieldRows(r)).toHaveCount(20)
    },
    act: (r) => topLayer(r.page).getByTestId('yield-tab').filter({ hasText: '已取出' }).click(),
    done: (r) => expect(yieldRows(r).first()).toContainText('已取出'),
  },
  {
    step: 'the next value-add page loads at the bottom',
    target: { path: '/coinPlay/getEarningsPage' },
    silent: true,
    reach: async (r) => {
      await on(r, YIELDS)
      await expect(yieldRows(r)).toHaveCount(20)
    },
    act: toBottom,
    kept: (r) => expect(yieldRows(r)).toHaveCount(20),
    retry: backToTopAndBottom,
    done: (r) => expect(yieldRows(r)).toHaveCount(40),
  },
  {
    step: 'the bounty orders load',
    target: { path: '/coinPlay/rewardPage' },
    silent: true,
    ...opening(BOUNTIES),
    done: (r) => expect(bounties(r)).toHaveCount(20),
  },
  {
    step: 'the next bounty page loads at the bottom',
    target: { path: '/coinPlay/rewardPage' },
    silent: true,
    reach: async (r) => {
      await on(r, BOUNTIES)
      await expect(bounties(r)).toHaveCount(20)
    },
    act: toBottom,
    kept: (r) => expect(bounties(r)).toHaveCount(20),
    retry: backToTopAndBottom,
    done: (r) => expect(bounties(r)).toHaveCount(40),
  },
  {
    step: 'a bounty poster is asked',
    target: { path: '/coinPlay/rewardPoster' },
    silent: true,
    skip: UNSEEN_OFFLINE,
    reach: async (r) => {
      await on(r, BOUNTIES)
      await expect(bounties(r)).toHaveCount(20)
    },
    act: (r) => bounties(r).first().getByRole('button', { name: '参与悬赏' }).click(),
    kept: (r) => expect(topLayer(r.page).getByTestId('poster')).toHaveCount(0),
    done: (r) => expect(topLayer(r.page).getByTestId('poster')).toHaveAttribute('data-exported', 'yes'),
  },
])
