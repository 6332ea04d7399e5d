// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Tests the prize draw, its record lists and the order that ships a prize. Several cases first
 * post to the `/lucky-draw` control, which sets the outcome of the next draw, the draws left or
 * the number of winners, and then call the member routes to see the effect. Without such a setting
 * the draws here answer prize 11, and the exact matches rely on that.
 */
const t = useTestBackend()

describe('lucky draw', () => {
  it('lists eight prizes with numeric ids, and counts a draw off the balance', async () => {
    const token = await t.loginAs('13800000001')
    const prizes = asArray((await t.api('GET', '/lottery/getPrize')).json?.data).map(asRecord)
    expect(prizes).toHaveLength(8)
    expect(prizes.every((p) => typeof p.id === 'number')).toBe(true)
    const before = data(await t.api('GET', '/lottery/getCurrentLottery', { token }))
    const won = data(await t.api('POST', '/lottery/userLotteryDraw', { token }))
    expect(won).toMatchObject({ id: 11, prizeStatus: 0, spuId: 1, freight: 8.5 })
    const after = data(await t.api('GET', '/lottery/getCurrentLottery', { token }))
    // One draw takes 10 off the group value and 1 off the draw count; comparing with the values
    // read before keeps the check free of the seeded amounts.
    expect([after.userGroupValue, after.userDrawCount]).toEqual([Number(before.userGroupValue) - 10, Number(before.userDrawCount) - 1])
    const draws = data(await t.api('GET', '/lottery/getUserGroupRecordPage?page=1&limit=12', { token }))
    expect(asArray(draws.list)).toHaveLength(12)
    // `total` counts beyond the page: 19 records with 12 on the first page leave 7 for the next.
    expect(draws.total).toBe(19)
  })

  // Partial matches on the fields that matter per outcome. The `textId` row expects the id as a
  // string, unlike the numeric ids of the prize list.
  it.each([
    ['coins', { id: 14, prizeStatus: 0 }],
    ['textId', { id: '17', spuId: 6 }],
    ['unknown', { id: 99 }],
  ])('answers the next draw the control names: %s', async (next, want) => {
    const token = await t.loginAs('13800000001')
    await t.control('POST', '/lucky-draw', { next })
    expect(data(await t.api('POST', '/lottery/userLotteryDraw', { token }))).toMatchObject(want)
    // The control holds for one draw only.
    expect(data(await t.api('POST', '/lottery/userLotteryDraw', { token }))).toMatchObject({ id: 11 })
  })

  it('refuses a draw the control refuses, and every draw once none are left', async () => {
    const token = await t.loginAs('13800000001')
    await t.control('POST', '/lucky-draw', { next: 'refused' })
    const refused = await t.api('POST', '/lottery/userLotteryDraw', { token })
    // A forced refusal gives the same code and message as running out of draws, so a client cannot
    // tell the two apart.
    expect([refused.json?.code, refused.json?.message]).toEqual([500, '抽奖次数不足'])
    // No outcome is set here; the empty draw count alone has to cause the refusal.
    await t.control('POST', '/lucky-draw', { drawCount: 0 })
    expect((await t.api('POST', '/lottery/userLotteryDraw', { token })).json?.message).toBe('抽奖次数不足')
    // An unknown outcome name is rejected by the control with HTTP status 400, where the member
    // route above reports its refusal as a code in the JSON body.
    expect((await t.control('POST', '/lucky-draw', { next: 'nothing' })).status).toBe(400)
  })

  // Zero is a setting of its own and must give an empty list, not fall back to a default number.
  it.each([9, 1, 0])('lists %i winners when told', async (winners) => {
    await t.control('POST', '/lucky-draw', { winners })
    const list = asArray(data(await t.api('GET', '/lottery/lotteryWinningList?page=1&limit=9')).list)
    expect(list).toHaveLength(winners)
  })

  it('pages the prize records over two pages, then none', async () => {
    const token = await t.loginAs('13800000001')
    const sizes = []
    // Asks one page past the end on purpose: 18 records fill 12 and 6, and the third page is an
    // empty list, not an error.
    for (const p of [1, 2, 3]) sizes.push(asArray(data(await t.api('GET', `/lottery/lotteryRecordList?page=${p}&limit=12`, { token })).list).length)
    expect(sizes).toEqual([12, 6, 0])
  })

  it('charges a prize order its freight alone', async () => {
    const token = await t.loginAs('13800000001')
    // A prize order takes the usual path: make a pre-order, load it, then create the order from
    // its number.
    const pre = data(await t.api('POST', '/order/pre/order', { token, body: { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 105, productNum: 1 }] } }))
    const record = data(await t.api('GET', `/order/load/pre/${String(pre.orderNo)}`, { token }))
    // The create request needs one entry per merchant, and the merchant ids come from the loaded
    // pre-order.
    const orderMerchantRequestList = asArray(record.merchantInfoList).map((m) => ({ merId: asRecord(m).merId, shippingType: 1, remark: '', userCouponId: 0 }))
    const body = { addressId: 2, orderMerchantRequestList, isUseIntegral: false, isUseBean: false, preOrderNo: pre.orderNo, remark: '', platUserCouponId: 0, preOrderType: 'buyNow' }
    // `isPrize` is what sets this request apart from an ordinary purchase; no draw is made in this
    // case.
    const created = data(await t.api('POST', '/order/create', { token, body: { ...body, isPrize: true } }))
    // The 12.00 is freight, with nothing charged for the goods and neither points nor beans used.
    expect([created.payPrice, created.useIntegral, created.useBean]).toEqual(['12.00', 0, 0])
  })
})
