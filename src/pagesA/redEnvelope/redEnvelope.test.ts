/*
 * Checks the coin-play centre's account figures and its single amount box against a fake back end
 * that keeps a small balance. A deposit changes that balance, and the page shows the change only
 * by asking for the account again, so the tests count the account requests along with the figures.
 * Holding a reply shows how the two buttons block each other while a move is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createCoinCentrePage } = await import('./redEnvelope')

const ACCOUNT = '/api/front/coinPlay/getMyAccount'
const DEPOSIT = '/api/front/coinPlay/deposit'
const TAKE_OUT = '/api/front/coinPlay/takeOutCoin'

async function open() {
  const page = createCoinCentrePage()
  page.onLoad()
  await flushReplies()
  return page
}

beforeEach(() => {
  resetFakes()
  // The pool starts at 100 for each test, since the variable is created anew here. Deposits add to
  // it and the account reply reads it at call time; amounts over 500 are refused and leave it
  // alone.
  let deposited = 100
  fakeBackend.on(ACCOUNT, () => ok({ depositAmount: deposited, minRate: 0.007, maxRate: 0.012 }))
  fakeBackend.on(DEPOSIT, (data) => {
    if (Number(data.groupValue) > 500) return refused('超过最大存入')
    deposited += Number(data.groupValue)
    return ok(null)
  })
  // A take-out is accepted without lowering the balance, so the tests check its request and the
  // box, not the figures.
  fakeBackend.on(TAKE_OUT, () => ok(null))
})

describe('coin-play centre', () => {
  it('a deposit sends the typed text with type 2, empties the box and reloads the account', async () => {
    const page = await open()
    expect(page.state.myAccountData.depositAmount).toBe(100)
    page.state.groupValue = '50'
    page.addDeposit()
    await flushReplies()
    expect(fakeBackend.sent(DEPOSIT).map((c) => c.data)).toEqual([expect.objectContaining({ groupValue: '50', type: 2 })])
    // The 150 is the 100 at opening plus the 50 deposited, as read by the second account request.
    // The page does not add it up itself.
    expect([ui.toasts.at(-1), page.state.groupValue, page.state.myAccountData.depositAmount]).toEqual(['存入成功', '', 150])
    expect(fakeBackend.sent(ACCOUNT)).toHaveLength(2)
  })

  it('a refused deposit toasts the message and keeps the amount and the figures', async () => {
    const page = await open()
    page.state.groupValue = '900'
    page.addDeposit()
    await flushReplies()
    // 900 is over the fake's limit of 500. The refusal returns before the box is emptied and the
    // account reloaded, so the amount can be corrected and sent again.
    expect([ui.toasts.at(-1), page.state.groupValue, fakeBackend.sent(ACCOUNT).length]).toEqual(['超过最大存入', '900', 1])
  })

  it('the same box takes coins out', async () => {
    const page = await open()
    page.state.groupValue = '50'
    page.outDeposit()
    await flushReplies()
    expect(fakeBackend.sent(TAKE_OUT)[0].data).toMatchObject({ groupValue: '50', type: 2 })
    expect([ui.toasts.at(-1), page.state.groupValue]).toEqual(['取出成功', ''])
  })

  it('ignores either button while a move is on its way', async () => {
    const page = await open()
    fakeBackend.hold(DEPOSIT)
    page.state.groupValue = '50'
    page.addDeposit()
    page.addDeposit()
    // Both buttons run through the same move and share one flag, so a pending deposit blocks a
    // take-out too.
    page.outDeposit()
    expect([fakeBackend.sent(DEPOSIT).length, fakeBackend.sent(TAKE_OUT).length]).toEqual([1, 0])
    fakeBackend.release(DEPOSIT)
    await flushReplies()
    // The successful move emptied the box, so an amount is typed again. The second request shows
    // that the reply has lowered the flag.
    page.state.groupValue = '5'
    page.addDeposit()
    expect(fakeBackend.sent(DEPOSIT)).toHaveLength(2)
  })

  it('a failed account load keeps the figures as they were', async () => {
    const page = await open()
    fakeBackend.on(ACCOUNT, () => refused('忙'))
    // A refusal returns before the account is assigned, so the 100 from opening stays instead of
    // falling back to the empty account.
    page.getMyAccount()
    await flushReplies()
    expect(page.state.myAccountData.depositAmount).toBe(100)
  })
})
