// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { testBackend, type TestBackend } from './test-helpers.ts'

/**
 * Tests the lottery routes against a backend built anew for every case, because bets spend beans
 * and claims can be made once. The helpers below share `t` and `token`, which `beforeEach` fills,
 * so they may be called only inside a case. Expected order numbers and counts follow from the
 * order in which the seeds are generated.
 */
let t: TestBackend
let token: string

beforeEach(async () => {
  t = await testBackend()
  token = await t.loginAs('13800000001')
})

afterEach(async () => {
  await t.close()
})

const BET = { betCount: 1, idCard: '11010519491231002X', name: '王五', redBalls: '01,02,03,04,05,06', blueBalls: '07', gameCode: 'ssq', multiple: 2, period: '2027001' }
/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current case.
 */
const bet = (body: JsonRecord, as = token) => t.api('POST', '/betting/createBetting', { token: as, body })
const claim = (orderNo: string) =>
  t.api('POST', '/betting/exchangeTicket', { token, body: { type: 2, orderNo, idCard: '11010519491231002X', name: '王五', bankCardNo: 'a@b.c' } })
const beans = async () => asRecord((await t.api('GET', '/betting/getBettingInfo', { token })).json?.data)

describe('lottery', () => {
  it('offers the four kinds of term: jackpot, drawn today, ended, without an end', async () => {
    const list = asArray((await t.api('GET', '/betting/queryTerm')).json?.data).map(asRecord)
    // Tests for the key with `in`, since a term without a jackpot or an end leaves the field out
    // altogether.
    expect(list.map((x) => [x.gameCode, 'poolMoney' in x, x.isBetting, 'endTime' in x])).toEqual([
      ['ssq', true, false, true],
      ['3d', false, true, true],
      ['pl3', false, false, true],
      ['qlc', false, false, false],
    ])
  })

  it('charges the multiple times the whole beans of one bet, and refuses a bet the beans cannot pay', async () => {
    expect(await beans()).toEqual({ oneBean: '20.8', userBeanBalance: 3000 })
    expect((await bet(BET)).json?.code).toBe(200)
    // 20.8 beans count as 20, times the multiple 2, makes 40: 3000 - 40 = 2960.
    expect((await beans()).userBeanBalance).toBe(2960)
    // A multiple of 1000 would cost 20000 beans against the 2960 left.
    expect((await bet({ ...BET, multiple: 1000 })).json).toMatchObject({ code: 500, message: '旺旺豆不足' })
    // Three balls suit this game, so the past end time is the sole reason to refuse.
    expect((await bet({ ...BET, gameCode: 'pl3', period: '2027002', redBalls: '1,2,3', blueBalls: '' })).json?.message).toBe('本期已截止')
  })

  it('pages more than 16 orders in every order and prize state, the new bet first', async () => {
    await bet(BET)
    // The 49 seeded orders and the new bet make 50, so the four pages hold 16, 16, 16 and 2.
    const page = async (p: number) => asArray(asRecord((await t.api('GET', `/betting/getBettingOrder?limit=16&page=${p}`, { token })).json?.data).list).map(asRecord)
    const all = [...(await page(1)), ...(await page(2)), ...(await page(3)), ...(await page(4))]
    expect(all).toHaveLength(50)
    expect(all[0]).toMatchObject({ status: 0, zjState: 0, multiple: 2, useBean: 40 })
    // Still 49 pairs and not 50, as the new bet's 0/0 is also the state of the first seeded order.
    expect(new Set(all.map((o) => `${String(o.status)}/${String(o.zjState)}`)).size).toBe(49)
  })

  it('pays a won ticket once, one of them with a text code and no message; a lost one is refused', async () => {
    // Seeds run through seven order states per prize state, so ZVB1014 and ZVB1015 fall in prize
    // state 2 (won) and ZVB1007 in state 1 (not won).
    expect((await claim('ZVB1014')).json).toMatchObject({ code: 200 })
    expect((await claim('ZVB1014')).json?.message).toBe('奖品已领取')
    expect((await claim('ZVB1015')).json).toMatchObject({ code: '200', message: '' })
    expect((await claim('ZVB1007')).json?.message).toBe('该彩票未中奖')
  })
})
