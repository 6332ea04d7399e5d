// The lottery-ticket exchange under faults: terms, the bet price, the bet, the bet orders and the award claim.
import { faultTable, openApp, openOnTop, warm, expect, topLayer, closeDialog, pageLoad, type Road } from './kit'

const LOTTERY = '/pagesB/lottery/lottery'
/**
 * The commas are percent-encoded: hong decodes to 01,02,03,04,05,06, with blue 07 and beiValue 2.
 * The cost of -20.8 expected further down belongs to this query, so a change here may need a
 * change there.
 */
const CONFIRM = '/pagesB/lottery/lottery-confirm?hong=01%2C02%2C03%2C04%2C05%2C06&blue=07&beiValue=2&period=2027001&gameCode=ssq'
const HISTORY = '/pagesB/lottery/lottery-history'
const INFO = '/pagesB/lottery/lottery-history-info?orderNo=ZVB1014'
const AWARD = '/pagesB/lottery/receive-award?orderNo=ZVB1014'
/**
 * A string ending in a letter, compared exactly by the kept checks, so a form that dropped or
 * lowercased the X would fail.
 */
const ID_CARD = '11010519491231002X'


/**
 * Returns the reach function for one page. The steps that use it also spread pageLoad, and both
 * must be given the same address.
 */
const loaded = (url: string) => async (r: Road) => {
  await openApp(r)
  await warm(r.page, url)
}

/**
 * Waits for the price before typing, so its request is over by the time the bet is sent and the
 * form is filled on a settled page.
 */
async function confirmFilled(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, CONFIRM)
  await expect(topLayer(r.page).getByTestId('confirm-cost')).toHaveText('-20.8')
  await topLayer(r.page).getByPlaceholder('请填写真实姓名').fill('王五')
  await topLayer(r.page).getByPlaceholder('请填写身份证号').fill(ID_CARD)
}

/**
 * The placeholder here ends in 号码, while the bet form's ends in 号, so the two forms need their own
 * locators.
 */
async function awardFilled(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, AWARD)
  await topLayer(r.page).getByPlaceholder('请填写身份证号码').fill(ID_CARD)
  await topLayer(r.page).getByPlaceholder('请填写姓名').fill('王五')
  await topLayer(r.page).getByPlaceholder('请填写支付宝账号').fill('wang@example.com')
}

const bet = (r: Road) => topLayer(r.page).getByRole('button', { name: '确认兑换' }).click()
const claim = (r: Road) => topLayer(r.page).getByRole('button', { name: '立即领取' }).click()

faultTable('lottery', [
  {
    step: 'the lottery terms load',
    target: { path: '/betting/queryTerm' },
    silent: true,
    skip: ['expired'],
    reach: loaded(LOTTERY),
    ...pageLoad(LOTTERY),
    done: (r) => expect(topLayer(r.page).getByTestId('lottery-term')).toHaveCount(4),
  },
  {
    step: 'the latest draws load',
    target: { path: '/betting/getNewBetting' },
    silent: true,
    skip: ['expired'],
    reach: loaded(LOTTERY),
    ...pageLoad(LOTTERY),
    done: (r) => expect(topLayer(r.page).getByTestId('lottery-drawn')).toHaveCount(2),
  },
  {
    step: 'the bet price loads',
    target: { path: '/betting/getBettingInfo' },
    silent: true,
    reach: loaded(CONFIRM),
    ...pageLoad(CONFIRM),
    // With no price loaded the cost must be blank: an empty string has to match the whole text, so
    // a zero or a leftover figure fails.
    kept: (r) => expect(topLayer(r.page).getByTestId('confirm-cost')).toHaveText(''),
    done: (r) => expect(topLayer(r.page).getByTestId('confirm-cost')).toHaveText('-20.8'),
  },
  {
    step: 'the bet is placed',
    target: { path: '/betting/createBetting' },
    reach: confirmFilled,
    act: bet,
    // The name and ID number must both outlive a failed bet, so the member can confirm again
    // without retyping.
    kept: async (r) => {
      await expect(topLayer(r.page).getByPlaceholder('请填写真实姓名')).toHaveValue('王五')
      await expect(topLayer(r.page).getByPlaceholder('请填写身份证号')).toHaveValue(ID_CARD)
    },
    done: (r) => expect(topLayer(r.page).getByTestId('bet-result')).toHaveText('兑换成功'),
  },
  {
    step: 'the bet orders load',
    target: { path: '/betting/getBettingOrder' },
    reach: loaded(HISTORY),
    ...pageLoad(HISTORY),
    done: (r) => expect(topLayer(r.page).getByTestId('bet-order')).toHaveCount(16),
  },
  {
    step: 'a bet order loads',
    target: { path: '/betting/getOrderBettingDetail' },
    reach: loaded(INFO),
    ...pageLoad(INFO),
    // Reaching the page is not enough; the button is awaited as the sign that the order's details
    // have arrived.
    done: (r) => expect(topLayer(r.page).getByRole('button', { name: '去兑换' })).toBeVisible(),
  },
  {
    step: 'the award is claimed',
    target: { path: '/betting/exchangeTicket' },
    reach: awardFilled,
    act: claim,
    // The retry claims again without refilling the form, so these values have to be there still.
    kept: async (r) => {
      await expect(topLayer(r.page).getByPlaceholder('请填写身份证号码')).toHaveValue(ID_CARD)
      await expect(topLayer(r.page).getByPlaceholder('请填写支付宝账号')).toHaveValue('wang@example.com')
    },
    // The dialog is closed first because it would stand between the click and the claim button;
    // the second claim then uses the form as it was left.
    retry: async (r) => {
      await closeDialog(r)
      await claim(r)
    },
    // Filtered by the success text, so a dialog that reports a failure does not pass for the
    // result.
    done: (r) => expect(r.page.getByRole('dialog').filter({ hasText: '领取成功' })).toBeVisible(),
  },
])
