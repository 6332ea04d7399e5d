// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Shared by the tests below. The exact balance of 1280 expected after refused gifts, although an
 * earlier case gives 100 points away, holds only if each test starts from a fresh seed.
 */
const t = useTestBackend()

/**
 * Numbers become text because they travel in the query string. The extra filters, such as type or
 * grade, are spread last.
 */
const page = (n: number, limit: number, extra: Record<string, string> = {}) => ({ page: String(n), limit: String(limit), ...extra })

/**
 * Returns the payload undecoded, since its shape differs by endpoint: value lists answer a record
 * with list and total, settlement records and team members a bare array. A reply without JSON
 * gives undefined.
 */
async function list(token: string, path: string, query: Record<string, string>) {
  return (await t.api('GET', path, { token, query })).json?.data
}

describe('the value centres', () => {
  it('answers summaries that agree with the centre record, and pages of each list', async () => {
    const token = await t.loginAs('13800000001')
    const centre = data(await t.api('GET', '/user/center/info', { token }))
    expect(data(await t.api('GET', '/user/center/my/integral', { token }))).toEqual({ integral: centre.integral })
    expect(data(await t.api('GET', '/user/center/my/bean', { token }))).toMatchObject({ bean: centre.beanBalance, giveBeanSwitch: true })
    expect(data(await t.api('GET', '/user/center/my/group', { token }))).toMatchObject({ groupValue: centre.groupBalance })
    // Each pair is the path segment and the field that carries the amount in a row; they differ
    // only for group, whose rows use groupValue.
    for (const [kind, field] of [['integral', 'integral'], ['bean', 'bean'], ['group', 'groupValue'], ['balance', 'balance'], ['contribution', 'contribution']]) {
      const first = asRecord(await list(token, `/user/center/${kind}/list`, page(1, 16)))
      // The seed holds 40 rows per kind, so page 3 at 16 a page has the last 8 (rows 33 to 40).
      const third = asRecord(await list(token, `/user/center/${kind}/list`, page(3, 16)))
      expect(asArray(first.list)).toHaveLength(16)
      expect(asArray(third.list).length, kind).toBeGreaterThan(0)
      expect(Number(first.total)).toBeGreaterThan(32)
      expect(asRecord(asArray(first.list)[0])).toHaveProperty(field)
    }
    const none = await t.loginAs('13800000002')
    // This member's wallet is not seeded, and an empty list must still answer a list and a zero
    // total.
    expect(await list(none, '/user/center/bean/list', page(1, 16))).toEqual({ list: [], total: 0 })
    const off = await t.loginAs('13800000003')
    expect(data(await t.api('GET', '/user/center/my/bean', { token: off })).giveBeanSwitch).toBe(false)
  })

  it('seeds every bean status and all three thaw-time forms', async () => {
    const token = await t.loginAs('13800000001')
    // One page of 100 takes in all 40 seeded rows. The thaw-time forms change only every eight
    // rows, so a short page would miss some.
    const rows = asArray(asRecord(await list(token, '/user/center/bean/list', page(1, 100))).list).map(asRecord)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
    // Status 2 falls on indexes 2, 10, 18, 26 and 34, whose forms run ms, numeric, date, ms,
    // numeric.
    const forms = rows.filter((r) => r.status === 2).map((r) => (typeof r.thawTime === 'number' ? 'ms' : /^\d+$/.test(String(r.thawTime)) ? 'numeric' : 'date'))
    expect(new Set(forms)).toEqual(new Set(['ms', 'numeric', 'date']))
  })

  // The request field and the centre record's key are given apart because beans are sent as bean
  // but kept as beanBalance.
  it.each([
    ['integral', '/user/center/gift/integral', 'integral', 'integral'],
    ['bean', '/user/center/gift/bean', 'bean', 'beanBalance'],
  ] as const)('moves %s to the friend of the user code, with a record on each side', async (kind, path, field, balance) => {
    const giver = await t.loginAs('13800000001')
    const friend = await t.loginAs('13800000003')
    // Balances are read first so that the checks compare differences and don't depend on the
    // seeded figures.
    const before = [data(await t.api('GET', '/user/center/info', { token: giver }))[balance], data(await t.api('GET', '/user/center/info', { token: friend }))[balance]] as number[]
    const res = await t.api('POST', path, { token: giver, body: { [field]: '100', userCode: 'ZV1003' } })
    expect(res.json?.code).toBe(200)
    expect(data(await t.api('GET', '/user/center/info', { token: giver }))[balance]).toBe(before[0] - 100)
    expect(data(await t.api('GET', '/user/center/info', { token: friend }))[balance]).toBe(before[1] + 100)
    // New records go to the top of the list, so the gift is at index 0. This friend's own bean
    // gift is switched off, which doesn't stop beans arriving.
    const top = asRecord(asArray(asRecord(await list(friend, `/user/center/${kind}/list`, page(1, 12))).list)[0])
    expect(top).toMatchObject({ type: 1, title: '好友转赠' })
  })

  // The amount is judged as text: ' 10 ' would convert to a valid number, yet must be refused.
  it.each([
    ['an unknown code', { integral: '10', userCode: 'ZV9999' }, '好友用户码不存在'],
    ['the own code', { integral: '10', userCode: 'ZV1001' }, '不能转赠给自己'],
    ['a non-number', { integral: '1a', userCode: 'ZV1003' }, '请输入正确的积分数量'],
    ['blanks around the amount', { integral: ' 10 ', userCode: 'ZV1003' }, '请输入正确的积分数量'],
    ['0', { integral: '0', userCode: 'ZV1003' }, '转赠数量必须大于0'],
    ['more than the balance', { integral: '999999', userCode: 'ZV1003' }, '积分余额不足'],
  ])('refuses a points gift to %s', async (_, body, message) => {
    const token = await t.loginAs('13800000001')
    const res = await t.api('POST', '/user/center/gift/integral', { token, body })
    expect(res.json).toMatchObject({ code: 500, message })
    // A refusal must leave the giver's points untouched.
    expect(data(await t.api('GET', '/user/center/info', { token })).integral).toBe(1280)
  })
})

describe('the commission records and the team', () => {
  it('pages settlement records as month groups, a month split by a page edge heading both pages', async () => {
    const token = await t.loginAs('13800000001')
    const one = asArray(await list(token, '/retail/store/user/closing/record', page(1, 12))).map(asRecord)
    const two = asArray(await list(token, '/retail/store/user/closing/record', page(2, 12))).map(asRecord)
    expect(one.flatMap((g) => asArray(g.list))).toHaveLength(12)
    // Records lie two days apart from 20 December 2026: the twelfth is 28 November and the
    // thirteenth 26 November, so both pages carry a November group.
    expect(one[one.length - 1].month).toBe(two[0].month)
    const states = [...one, ...two].flatMap((g) => asArray(g.list).map(asRecord)).map((r) => `${r.auditStatus}/${r.accountStatus}`)
    expect(new Set(states)).toEqual(new Set(['0/0', '1/0', '1/1', '2/0']))
  })

  it('lists commission records by type, with and without a source member', async () => {
    const token = await t.loginAs('13800000001')
    // The type asked for picks the fan-group list; it isn't the type in each row, which tells
    // income from a returned commission.
    const fans = asRecord(await list(token, '/retail/store/brokerage/record', page(1, 12, { type: '2' })))
    const rows = asArray(fans.list).flatMap((g) => asArray(asRecord(g).list)).map(asRecord)
    expect(rows).toHaveLength(12)
    // Every third seeded record has no source member, so four of these twelve have an empty code.
    expect(rows.some((r) => r.sourceUserCode === '')).toBe(true)
    expect(rows.some((r) => String(r.sourceUserName).startsWith('粉丝'))).toBe(true)
  })

  it('counts and searches the team; a level goes only to one of it, with the right', async () => {
    const token = await t.loginAs('13800000003')
    expect(data(await t.api('GET', '/retail/store/spread/people/team/num', { token }))).toEqual({ firstSpreadNum: 7, secondSpreadNum: 15 })
    const fans = asArray(await list(token, '/retail/store/spread/people/list', page(1, 12, { grade: '2' })))
    expect(fans).toHaveLength(12)
    // Only the fourth direct referral matches, with uid 5004; a name ending in 14 doesn't contain
    // the keyword.
    const found = asArray(await list(token, '/retail/store/spread/people/list', page(1, 12, { grade: '1', keyword: '好友4' }))).map(asRecord)
    expect(found.map((m) => m.nickname)).toEqual(['直推好友4'])
    const level = { levelId: '1', giftUserId: String(found[0].uid) }
    expect((await t.api('POST', '/user/center/gift/level', { token, body: level })).json?.code).toBe(200)
    // Team uids run from 5001 to 5022, so 1 is outside the team.
    expect((await t.api('POST', '/user/center/gift/level', { token, body: { ...level, giftUserId: '1' } })).json).toMatchObject({ code: 500, message: '该用户不是您的团队成员' })
    const without = await t.loginAs('13800000001')
    // Both seeded members get the same team uids, so the target is in this member's team too and
    // the refusal can only come from the missing right.
    expect((await t.api('POST', '/user/center/gift/level', { token: without, body: level })).json).toMatchObject({ code: 500, message: '您没有赠送会员的权限' })
  })
})
