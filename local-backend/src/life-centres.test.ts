// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Checks card redemption, the deal list with its links, and the store pages, all through the HTTP
 * routes of one test backend. The redemption cases post card numbers and passwords as a logged-in
 * member, and the order of the calls matters, since a successful redemption uses the card up. The
 * deal and store cases send no token and look at sorting, filtering and which fields are left out
 * of a reply.
 */
const t = useTestBackend()
const BUYER = '13800000001'

describe('card redemption', () => {
  // Takes the path because the two kinds of card have a route each: `/code/exchange` for points,
  // `/order/exchange` for goods sent to an address.
  const redeem = async (token: string, path: string, body: Record<string, unknown>) => (await t.api('POST', path, { token, body })).json

  it('redeems a card once, and refuses a used card, a wrong password and the other kind', async () => {
    const token = await t.loginAs(BUYER)
    const card = { electronicCode: 'ZV2025000001', electronicPassword: 'PW8866' }
    expect(await redeem(token, '/code/exchange', card)).toMatchObject({ code: 200, message: '兑换成功，获得100积分' })
    // The same card and password again: the first call has to have marked the card as used.
    expect(await redeem(token, '/code/exchange', card)).toMatchObject({ code: 500, message: '该卡已被使用' })
    // This card is used from the start, with no redemption in this test.
    expect(await redeem(token, '/code/exchange', { ...card, electronicCode: 'ZV2025000009', electronicPassword: 'PW0000' })).toMatchObject({ message: '该卡已被使用' })
    expect(await redeem(token, '/code/exchange', { electronicCode: 'ZV2025000002', electronicPassword: 'nope' })).toMatchObject({ message: '卡号或卡密错误' })
    // A gift card with its own password is still refused here, because it belongs to the other
    // route.
    expect(await redeem(token, '/code/exchange', { electronicCode: 'GF2025000001', electronicPassword: 'GP6688' })).toMatchObject({ message: '该卡不能在此兑换' })
  })

  it('a gift card needs one of the user\'s addresses', async () => {
    const token = await t.loginAs(BUYER)
    const gift = { electronicCode: 'GF2025000001', electronicPassword: 'GP6688' }
    // The refused attempt must not use the card up, as the next call redeems the same one with an
    // address the user owns.
    expect(await redeem(token, '/order/exchange', { ...gift, addressId: 3 })).toMatchObject({ code: 500, message: '请选择收货地址' })
    expect(await redeem(token, '/order/exchange', { ...gift, addressId: 2 })).toMatchObject({ code: 200 })
  })
})

describe('the picking centre', () => {
  it('orders the deals by the sort received and answers every kind of link', async () => {
    // The defaults come first in the spread, so a case can override the page or the limit as well
    // as add a sort or filter.
    const list = async (body: Record<string, unknown>) => asArray(data(await t.api('POST', '/yun/list', { body: { page: 1, limit: 16, ...body } })).list)
    const prices = (rows: unknown[]) => rows.map((r) => Number(asRecord(asRecord(r).pack_info).sale_price))
    const asc = prices(await list({ sortName: 'price', sortType: 'asc' }))
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    // Holds while all deals fit on one page of 16. With more, the two sorts would cut off
    // different rows and the reversed lists would no longer match.
    expect(prices(await list({ sortName: 'price', sortType: 'desc' }))).toEqual([...asc].reverse())
    expect(await list({ listTopiId: 12 })).toHaveLength(3)
    const link = async (skuId: string) => data(await t.api('POST', '/yun/toLink', { body: { skuId } }))
    // The link reply has its own `code` and `data` inside the outer payload that `data()` unwraps.
    expect(await link('sku-js')).toMatchObject({ code: 0, data: { link_url: expect.stringMatching(/^javascript:/) } })
    expect(await link('sku-empty')).not.toHaveProperty('data')
  })

  it('a store page carries its products, and a store without a position none', async () => {
    const store = data(await t.api('GET', '/deliveryStore/getProductListByStoreId', { query: { storeId: '1' } }))
    expect(asRecord(asArray(store.productFrontResponses)[0])).toMatchObject({ sales: 10, ficti: 5 })
    const bare = data(await t.api('GET', '/deliveryStore/getProductListByStoreId', { query: { storeId: '5' } }))
    // A missing position is a missing key, while a missing phone is still sent as an empty string.
    expect(bare).not.toHaveProperty('latitude')
    expect(bare.phone).toBe('')
  })
})
