// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Drives the housekeeping endpoints through injected HTTP calls, from browsing and booking to
 * payment, refund and rescheduling. Orders come either from `book` or from the seeded HK numbers,
 * and the expected counts, prices and statuses mirror the fixed catalogue and seed rows in
 * housekeeping.ts, so a change there has to be repeated here.
 */
const t = useTestBackend()
const BUYER = '13800000001'
/**
 * Gives undefined when the reply has no JSON; asRecord and asArray then make it empty, so a failed
 * call shows up as a failed expectation and not as a TypeError.
 */
const d = (reply: { json: Record<string, unknown> | null }): unknown => reply.json?.data
const payPage = (orderNo: string) => t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })

/**
 * Books the second slot of the first day, because the first slot of that day is the unavailable
 * one. The slot's begin and end are sent back just as the server gave them. A refused booking
 * yields an empty `orderNo` along with its code.
 */
async function book(token: string, addressId = 1): Promise<{ orderNo: string; code: unknown }> {
  const days = asArray(d(await t.api('GET', '/jdServer/jdDates', { token, query: { addressId: String(addressId) } })))
  const slot = asRecord(asArray(asRecord(days[0]).serviceTimeSlotList)[1])
  const reply = await t.api('POST', '/jdServer/createJdServerOder', {
    token,
    body: { addressId, bookingBeginTime: slot.begin, bookingEndTime: slot.end, contactName: '小维', contactPhone: BUYER, goodsId: 5001, skuId: 50011 },
  })
  return { orderNo: String(asRecord(reply.json?.data).orderNo ?? ''), code: reply.json?.code }
}

describe('housekeeping catalogue', () => {
  it('serves two categories, more goods than a page in the first, and the detail by goodsId only', async () => {
    expect(asArray(d(await t.api('GET', '/jdServer/getCategory'))).map((c) => asRecord(c).id)).toEqual([11, 12])
    const first = asRecord(d(await t.api('GET', '/jdServer/getGoodsList', { query: { categoryId: '11', page: '2', limit: '16' } })))
    // The first category holds 20 goods, so page 2 at 16 a page has 4 left.
    expect(asArray(first.list)).toHaveLength(4)
    const detail = asRecord(d(await t.api('GET', '/jdServer/getGoodsDetail', { query: { goodsId: '5001' } })))
    expect(asArray(detail.banners)).toHaveLength(3)
    expect(asRecord(asArray(detail.skus)[0]).itemName).toBe('2小时 & 深度#1?50%')
    // Goods 5001 has `id` 1, so a lookup that also accepted `id` would answer here instead of
    // failing.
    expect((await t.api('GET', '/jdServer/getGoodsDetail', { query: { goodsId: '1' } })).json?.code).toBe(500)
  })
})

describe('housekeeping orders', () => {
  it('books a new order per call, refuses an unavailable slot, and pays from the balance', async () => {
    const token = await t.loginAs(BUYER)
    const a = await book(token)
    const b = await book(token)
    expect(a.code).toBe(200)
    // Same goods, SKU and slot twice: the calls must neither be merged nor share a number.
    expect(a.orderNo).not.toBe(b.orderNo)
    const days = asArray(d(await t.api('GET', '/jdServer/jdDates', { token, query: { addressId: '1' } })))
    const closed = asRecord(asArray(asRecord(days[0]).serviceTimeSlotList)[0])
    // Checks the premise first, so the refusal below can be put down to the slot.
    expect(closed.available).toBe(false)
    const refused = await t.api('POST', '/jdServer/createJdServerOder', {
      token,
      body: { addressId: 1, bookingBeginTime: closed.begin, bookingEndTime: closed.end, contactName: 'x', contactPhone: '1', goodsId: 5001, skuId: 50011 },
    })
    expect(refused.json?.code).toBe(500)
    const before = Number(data(await t.api('GET', '/user/center/info', { token })).nowMoney)
    const paid = await t.api('POST', '/pay/jdServer/payment', { token, body: { orderNo: a.orderNo, payType: 'yue', payChannel: 'app', scene: 0, serverStatus: 0 } })
    expect(paid.json?.code).toBe(200)
    // 88 is the price of SKU 50011; the other goods' first SKU costs 99, so a default price would
    // show up here.
    expect(Number(data(await t.api('GET', '/user/center/info', { token })).nowMoney)).toBe(before - 88)
    expect(d(await t.api('GET', '/order/payStatus', { token, query: { orderNo: a.orderNo } }))).toBe(true)
    // The WeChat route first returns a payment text carrying the order number; the pay page is
    // then posted before the paid status is read.
    const wx = asRecord(d(await t.api('POST', '/pay/jdServer/payment', { token, body: { orderNo: b.orderNo, payType: 'weixin', serverStatus: 0 } })))
    expect(asRecord(wx.yeeBaoPayResultVo).prePayTn).toContain(b.orderNo)
    expect((await payPage(b.orderNo)).statusCode).toBe(200)
    expect(d(await t.api('GET', '/order/payStatus', { token, query: { orderNo: b.orderNo } }))).toBe(true)
  })

  it('refunds an open order once, and reschedules any but a finished one', async () => {
    const token = await t.loginAs(BUYER)
    expect((await t.api('POST', '/jdServer/applyRefund', { token, body: { orderNo: 'HK0000000002' } })).json?.code).toBe(200)
    expect(asRecord(d(await t.api('GET', '/jdServer/getOrderDetail', { token, query: { orderNo: 'HK0000000002' } }))).refundStatu).toBe(1)
    // The first request moved `refundStatu` from 0 to 1, so a second one is refused.
    expect((await t.api('POST', '/jdServer/applyRefund', { token, body: { orderNo: 'HK0000000002' } })).json?.code).toBe(500)
    const days = asArray(d(await t.api('GET', '/jdServer/jdDates', { token, query: { addressId: '1' } })))
    const slot = asRecord(asArray(asRecord(days[2]).serviceTimeSlotList)[0])
    const body = { addressId: 1, bookingBeginTime: slot.begin, bookingEndTime: slot.end, contactName: '小维', contactPhone: BUYER }
    // A pending refund doesn't block rescheduling. The next call differs only in its order number,
    // whose seeded status is 3 (finished), so that status explains the refusal.
    expect((await t.api('POST', '/jdServer/changeAppoint', { token, body: { ...body, orderNo: 'HK0000000002' } })).json?.code).toBe(200)
    expect((await t.api('POST', '/jdServer/changeAppoint', { token, body: { ...body, orderNo: 'HK0000000004' } })).json?.code).toBe(500)
    // Still the three seeded records: neither the refund nor the new date adds one. Order
    // HK0000000003 is seeded without progress.
    expect(asArray(d(await t.api('GET', '/jdServer/serviceProgress', { token, query: { orderNo: 'HK0000000002' } })))).toHaveLength(3)
    expect(asArray(d(await t.api('GET', '/jdServer/serviceProgress', { token, query: { orderNo: 'HK0000000003' } })))).toHaveLength(0)
  })
})
