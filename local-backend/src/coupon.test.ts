// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Checks the coupon centre and a user's own coupons through the HTTP API. Two helpers fetch one
 * page and turn its list into records, and the cases compare these with fixed ids and amounts, so
 * they depend on the seeded coupons and users. Refusals are read from the business code in the
 * JSON body.
 */
const t = useTestBackend()

const ALICE = '13800000001'
const BOB = '13800000002'

/**
 * Category 0 asks for all categories, and leaving out the token asks as a guest. `total` counts
 * beyond the page, while `list` holds at most 15.
 */
async function centre(category: number, page = 1, token?: string): Promise<{ total: number; list: JsonRecord[] }> {
  const d = data(await t.api('GET', '/coupon/voucher/collection/center', { token, query: { category: String(category), page: String(page), limit: '15' } }))
  return { total: Number(d.total), list: asArray(d.list).map(asRecord) }
}

async function mine(token: string, type: string): Promise<JsonRecord[]> {
  return asArray(data(await t.api('GET', '/coupon/user/list', { token, query: { type, page: '1', limit: '15' } })).list).map(asRecord)
}

describe('coupon centre', () => {
  it('offers more than a page of running coupons, by category', async () => {
    const all = await centre(0)
    expect(all.total).toBeGreaterThan(15)
    expect(all.list).toHaveLength(15)
    // This holds for totals from 16 to 30, where page two carries the whole remainder: 18 coupons
    // would leave 3.
    expect((await centre(0, 2)).list).toHaveLength(all.total - 15)
    // the expired shop coupon 20 is not offered
    expect([...all.list, ...(await centre(0, 2)).list].some((c) => c.id === 20)).toBe(false)
    for (const category of [2, 3, 4]) {
      const { list } = await centre(category)
      // `every` is true for an empty list, so the length check keeps the next line meaningful.
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((c) => c.category === category)).toBe(true)
    }
  })

  it('tells what is left and what the user holds', async () => {
    const byId = (list: JsonRecord[]) => new Map(list.map((c) => [c.id, c]))
    const guest = byId((await centre(0)).list)
    expect(guest.get(3)).toMatchObject({ isLimited: 1, lastTotal: 0, isUserReceive: false })
    expect(guest.get(6)).toMatchObject({ isLimited: 1, lastTotal: 3 })
    expect(guest.get(7)).toMatchObject({ isLimited: 1, lastTotal: 0 })
    expect(guest.get(8)).toMatchObject({ money: '120.50', minPrice: '1000.00', isLimited: 0 })
    const alice = byId((await centre(0, 1, await t.loginAs(ALICE))).list)
    // Coupon 3 has none left, as the guest's view shows, yet still counts as received for a user
    // who holds it.
    expect([alice.get(2)?.isUserReceive, alice.get(3)?.isUserReceive, alice.get(5)?.isUserReceive]).toEqual([true, true, false])
  })

  it('claims a coupon once, refuses a held or run-out one, and counts what is left', async () => {
    const token = await t.loginAs(BOB)
    expect((await t.api('POST', '/coupon/receive/6', { token })).json).toMatchObject({ code: 200, message: '领取成功' })
    // The same call twice: the second must be refused because of the first, so the order matters.
    expect((await t.api('POST', '/coupon/receive/6', { token })).json).toMatchObject({ code: 500, message: '您已领取过该优惠券' })
    expect((await t.api('POST', '/coupon/receive/7', { token })).json).toMatchObject({ code: 500, message: '优惠券已领完' })
    expect((await t.api('POST', '/coupon/receive/999', { token })).json).toMatchObject({ code: 500, message: '优惠券不存在' })
    expect((await t.api('POST', '/coupon/receive/6')).json?.code).toBe(401)
    const six = (await centre(0, 1, token)).list.find((c) => c.id === 6)
    // Three were left before, so 2 shows that the refused repeat took nothing from the stock.
    expect(six).toMatchObject({ lastTotal: 2, isUserReceive: true })
    expect((await mine(token, 'usable')).map((c) => [c.couponId, c.validStr])).toEqual([[6, '']])
  })
})

describe('my coupons', () => {
  it('splits the user\'s coupons into usable and used or expired, with validStr', async () => {
    const token = await t.loginAs(ALICE)
    const usable = await mine(token, 'usable')
    // The order is part of the check: the list comes with the highest id first.
    expect(usable.map((c) => c.id)).toEqual([507, 504, 503, 502, 501])
    expect(usable[0]).toMatchObject({ couponId: 21, validStr: '' })
    expect(String(usable[0].startTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The unusable list mixes two cases, and `validStr` is what tells an overdue coupon from one
    // that is otherwise unusable.
    expect((await mine(token, 'unusable')).map((c) => [c.id, c.validStr])).toEqual([
      [506, 'overdue'],
      [505, 'unusable'],
    ])
    expect((await t.api('GET', '/coupon/user/list', { token, query: { type: 'all', page: '1', limit: '15' } })).json?.code).toBe(500)
  })
})
