// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { useTestBackend, data } from './test-helpers.ts'

/**
 * Plays the coin games through the API as one buyer: pool deposits and take-outs, joining and
 * grabbing a coin rain, and the paged record lists. Moves are kept in memory per backend state and
 * member, so a later call sees what an earlier one did. The exact balances and the 20 rain records
 * hold only from seeded state, since a finished rain adds a record of its own.
 */
const t = useTestBackend()
const BUYER = '13800000001'

/**
 * Unwraps the rows of a paged reply, which carries them in `data.list` beside a total.
 */
const list = (r: { json?: { data?: unknown } | null }): JsonRecord[] => asArray(asRecord(r.json?.data).list).map(asRecord)

describe('coin play', () => {
  it('moves coins into and out of the pool, refusing what the account cannot carry', async () => {
    const token = await t.loginAs(BUYER)
    expect(data(await t.api('GET', '/coinPlay/getMyAccount', { token }))).toMatchObject({ depositAmount: 1000, minRate: 0.007, userGroupBalance: 500 })
    // With no record id sent, the deposit draws on the free balance: 500 becomes 450, while the
    // pool goes from 1000 to 1050.
    expect((await t.api('POST', '/coinPlay/deposit', { token, body: { groupValue: '50', type: 2 } })).json?.code).toBe(200)
    for (const [path, groupValue, message] of [
      ['/coinPlay/deposit', '', '请输入正确的团币数量'],
      ['/coinPlay/deposit', '0', '请输入正确的团币数量'],
      ['/coinPlay/deposit', '9999', '可用团币余额不足'],
      ['/coinPlay/takeOutCoin', '99999', '可取团币不足'],
    ]) {
      expect((await t.api('POST', path, { token, body: { groupValue, type: 2 } })).json).toMatchObject({ code: 500, message })
    }
    await t.api('POST', '/coinPlay/takeOutCoin', { token, body: { groupValue: '20', type: 2 } })
    // After 50 in and 20 out, the pool holds 1000 + 50 - 20 = 1030, the free balance 500 - 50 + 20
    // = 470 and the value that can be taken out 950 + 50 - 20 = 980.
    expect(data(await t.api('GET', '/coinPlay/getMyAccount', { token }))).toMatchObject({ depositAmount: 1030, userGroupBalance: 470, userGroupValue: 980 })
  })

  it('lists open, over, not-yet and joined rains, and joins only an open one once', async () => {
    const token = await t.loginAs(BUYER)
    const rains = asArray((await t.api('GET', '/coinPlay/rain/today', { token })).json?.data).map(asRecord)
    expect(rains.map((r) => [r.status, r.hasParticipated])).toEqual([
      [1, false],
      [2, false],
      [0, false],
      [1, true],
    ])
    const join = (rainId: number) => t.api('POST', '/coinPlay/joinCoinRain', { token, body: { rainId: String(rainId) } })
    expect(data(await join(1))).toMatchObject({ grabDurationSeconds: 3 })
    // A second join is refused before the rain's status is looked at; rain 2 was never joined, so
    // it gets as far as the status check.
    expect((await join(1)).json?.message).toBe('已参与过，不能重复参与')
    expect((await join(2)).json?.message).toBe('不在时间范围内')
    // Rain 42 has empty join settings, and the reply leaves the key out instead of sending a
    // default.
    expect(data(await join(42))).not.toHaveProperty('grabDurationSeconds')
    expect(data(await join(51))).toMatchObject({ grabDurationSeconds: 10, coinDensity: 2, coinSpeedcoinSpeed: 1000 })
  })

  it('grabs until the finish, which leaves a record to deposit', async () => {
    const token = await t.loginAs(BUYER)
    const recordId = data(await t.api('POST', '/coinPlay/joinCoinRain', { token, body: { rainId: '30' } })).recordId
    expect(data(await t.api('POST', '/coinPlay/grabCoin', { token, body: { rainRecordId: recordId } }))).toEqual({ obtainCoinCount: 5 })
    await t.api('POST', '/coinPlay/finishCoinRain', { token, body: { rainRecordId: recordId } })
    expect((await t.api('POST', '/coinPlay/grabCoin', { token, body: { rainRecordId: recordId } })).json?.code).toBe(500)
    // Finishing puts the round's coins at the front of the member's records, so the new one is
    // first on page 1. One grab of 5 gives its value of 5.
    const first = list(await t.api('GET', '/coinPlay/recordPage?type=0&limit=20&page=1', { token }))[0]
    expect(first).toMatchObject({ groupValue: 5, status: 1, type: 0 })
    // With an id, the record's own value is deposited whole and its status turns from 1 to 2,
    // which makes the repeat below fail.
    expect((await t.api('POST', '/coinPlay/deposit', { token, body: { groupValue: 5, type: 0, id: first.id } })).json?.code).toBe(200)
    expect((await t.api('POST', '/coinPlay/deposit', { token, body: { groupValue: 5, type: 0, id: first.id } })).json?.message).toBe('该记录不能存入')
  })

  it('answers exactly 20 rain records and then none, and pages yields and bounties by status', async () => {
    const token = await t.loginAs(BUYER)
    expect(list(await t.api('GET', '/coinPlay/recordPage?type=0&limit=20&page=1', { token }))).toHaveLength(20)
    expect(list(await t.api('GET', '/coinPlay/recordPage?type=0&limit=20&page=2', { token }))).toEqual([])
    for (const status of ['1', '2', '3']) {
      // The seed holds 22, 21 and 23 yields for statuses 1, 2 and 3, so second pages of 20 have 2,
      // 1 and 3 rows.
      const second = list(await t.api('GET', `/coinPlay/getEarningsPage?limit=20&page=2&status=${status}`, { token }))
      expect(second.length).toBeGreaterThan(0)
      expect(new Set(second.map((y) => String(y.status)))).toEqual(new Set([status]))
    }
    // The 46 seeded bounties fit in one page of 100, so each status shows up, including the
    // unknown 5.
    const all = list(await t.api('GET', '/coinPlay/rewardPage?type=0&limit=100&page=1', { token }))
    expect(new Set(all.map((b) => b.status))).toEqual(new Set([0, 1, 2, 3, 5]))
    const poster = data(await t.api('GET', `/coinPlay/rewardPoster?orderNo=${String(all[0].orderNo)}`, { token }))
    expect(String(poster.qrCodeUrl)).toMatch(/qrcode-7\.png$/)
  })
})
