// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

const t = useTestBackend()

/**
 * The seeds in member-cards.ts give their card and level orders to user 1001, and the cases below
 * read ZVC1000 and ZVL9003 under this login, so the number has to stay that user's.
 */
const BUYER = '13800000001'
const UNVERIFIED = '13800000002'
const ID_CARD = '11010519491231002X'

/**
 * A reply without JSON gives undefined here, so the comparison fails instead of the helper
 * throwing.
 */
const message = (reply: { json: Record<string, unknown> | null }) => reply.json?.message
/**
 * This call is what settles an order. It goes to the main server's payment page with no member
 * token, while the `/pay/...` endpoints only start a payment.
 */
const payPage = (orderNo: string) => t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })

describe('identity', () => {
  // Each refused row spoils one field: a number that is too short, then an empty name beside a
  // full-length number. Those rows expect `isReal` false for the member the first row verified, so
  // state must not carry over between cases.
  it.each([
    ['王五', ID_CARD, 200, true],
    ['王五', '1101', 500, false],
    ['', ID_CARD, 500, false],
  ])('name %j with number %j answers %i', async (realName, idCardNo, code, isReal) => {
    const token = await t.loginAs(UNVERIFIED)
    const reply = await t.api('POST', '/user/user/needReal', { token, body: { realName, idCardNo } })
    expect(reply.json?.code).toBe(code)
    expect(data(await t.api('GET', '/user/center/info', { token })).isReal).toBe(isReal)
  })

  it('a centre record without isReal sends none', async () => {
    const token = await t.loginAs('13800000031')
    expect(data(await t.api('GET', '/user/center/info', { token }))).not.toHaveProperty('isReal')
  })
})

describe('card orders', () => {
  const submit = async (token: string, body: Record<string, unknown>) => t.api('POST', '/order/card/submit', { token, body })

  // Each row breaks one rule. Counts 1 and 6 sit just outside the 2 to 5 range of type 104, while
  // count 0 of type 101 gets the general count message. Address 3 is refused with the same text as
  // no address at all.
  it.each([
    [{ typeId: 104, cardType: 2, count: 2 }, '请选择收货地址'],
    [{ typeId: 104, cardType: 2, count: 1, addressId: 1 }, '购买数量需在2到5之间'],
    [{ typeId: 104, cardType: 2, count: 6, addressId: 1 }, '购买数量需在2到5之间'],
    [{ typeId: 104, cardType: 1, count: 2, addressId: 1 }, '该卡仅支持实体卡'],
    [{ typeId: 104, cardType: 2, count: 2, addressId: 3 }, '请选择收货地址'],
    [{ typeId: 999, cardType: 1, count: 1 }, '兑换卡不存在'],
    [{ typeId: 101, cardType: 1, count: 0 }, '购买数量不正确'],
  ])('refuses %j with %j', async (body, text) => {
    const token = await t.loginAs(BUYER)
    expect(message(await submit(token, body))).toBe(text)
  })

  it('makes a new unpaid order per call; paying an electronic order gives it its codes, and payStatus knows it', async () => {
    const token = await t.loginAs(BUYER)
    const first = String(data(await submit(token, { typeId: 101, cardType: 1, count: 2 })).orderNo)
    const second = String(data(await submit(token, { typeId: 101, cardType: 1, count: 2 })).orderNo)
    expect(first).not.toBe(second)
    // Two cards cost 2469.00, so one is 1234.50. The code list is empty because codes are made at
    // payment, not at submission.
    expect(data(await t.api('GET', `/code/type/order/info/${first}`, { token }))).toMatchObject({ status: 0, payStatus: 0, payPrice: '2469.00', codeResponseList: [] })
    expect(data(await t.api('POST', '/pay/card/payment', { token, body: { orderNo: first, payType: 'weixin' } }))).toHaveProperty('yeeBaoPayResultVo')
    // Starting a payment must leave the order unpaid; only the page call below turns this answer
    // to true.
    expect((await t.api('GET', '/order/payStatus', { token, query: { orderNo: first } })).json?.data).toBe(false)
    expect((await payPage(first)).json()).toMatchObject({ ok: true, alreadyPaid: false })
    expect((await t.api('GET', '/order/payStatus', { token, query: { orderNo: first } })).json?.data).toBe(true)
    const paid = data(await t.api('GET', `/code/type/order/info/${first}`, { token }))
    // `payCardOrder` moves an electronic order straight to status 6, where a physical one would
    // get 1, and makes one code per card, hence two.
    expect(paid).toMatchObject({ status: 6, paid: true, payType: 'weixin' })
    expect(asArray(paid.codeResponseList)).toHaveLength(2)
  })

  it('a physical order carries its address and freight', async () => {
    const token = await t.loginAs(BUYER)
    const orderNo = String(data(await submit(token, { typeId: 104, cardType: 2, count: 3, addressId: 2 })).orderNo)
    // Freight is charged once per order: 3 cards at 100.00 plus 12.00 make 312.00.
    expect(data(await t.api('GET', `/code/type/order/info/${orderNo}`, { token }))).toMatchObject({ cardType: 2, realName: '小维妈妈', payPrice: '312.00', payPostage: '12.00' })
  })

  it('redeems a code once, and never a code of another order', async () => {
    const token = await t.loginAs(BUYER)
    const order = data(await t.api('GET', '/code/type/order/info/ZVC1000', { token }))
    const codes = asArray(order.codeResponseList).map(asRecord)
    // The first seed has three codes with one used, and `seedCodes` marks the lowest indexes as
    // used.
    expect(codes.map((c) => c.isUsed)).toEqual([true, false, false])
    const other = asRecord(asArray(data(await t.api('GET', '/code/type/order/info/ZVC1002', { token })).codeResponseList)[0])
    const redeem = (no: string, code: unknown) => t.api('POST', `/code/order/exchange/${no}/${String(code)}`, { token })
    expect(message(await redeem('ZVC1000', codes[0].code))).toBe('该卡券已兑换')
    // The code exists, but under ZVC1002, so it counts as unknown when redeemed through ZVC1000.
    expect(message(await redeem('ZVC1000', other.code))).toBe('卡券不存在')
    expect(message(await redeem('ZVC1000', codes[1].code))).toBe('兑换成功')
    expect(message(await redeem('ZVC1000', codes[1].code))).toBe('该卡券已兑换')
    const other2 = await t.loginAs('13800000003')
    // The third code is still unused, so the refusal can only come from the order belonging to
    // another member.
    expect(message(await t.api('POST', `/code/order/exchange/ZVC1000/${String(codes[2].code)}`, { token: other2 }))).toBe('订单不存在')
  })

  it('lists a tab page by page, newest first', async () => {
    const token = await t.loginAs(BUYER)
    const page = async (type: number, n: number) => data(await t.api('GET', '/code/type/order/list', { token, query: { type: String(type), page: String(n), limit: '12' } }))
    const first = await page(1, 1)
    // Two individually written electronic seeds plus twelve generated ones make 14, which leaves 2
    // for the second page.
    expect(first.total).toBe(14)
    expect(asArray(first.list)).toHaveLength(12)
    expect(asArray((await page(1, 2)).list)).toHaveLength(2)
    // Each seed is created an hour before the previous one, so newest first equals the order of
    // PHYSICAL_STATUSES.
    expect(asArray((await page(2, 1)).list).map((o) => asRecord(o).status)).toEqual([0, 1, 3, 4, 6, 9, 7])
  })
})

describe('recharge', () => {
  it('a paid recharge raises the balance and leaves a balance record', async () => {
    const token = await t.loginAs(BUYER)
    const before = Number(data(await t.api('GET', '/user/center/info', { token })).nowMoney)
    // Package 302 asks for identity, yet empty fields pass for this member; the same fields are
    // refused for UNVERIFIED in the table below.
    const reply = data(await t.api('POST', '/recharge/user/create', { token, body: { price: '500.50', groupDataId: 302, payType: 'alipay', realName: '', idCardNo: '' } }))
    expect(String(reply.alipayRequest)).toMatch(/\/alipay\?orderNo=ZVR/)
    const orderNo = String(reply.orderNo)
    await t.main.inject({ method: 'POST', url: '/alipay/pay', payload: { orderNo } })
    expect(Number(data(await t.api('GET', '/user/center/info', { token })).nowMoney)).toBe(before + 500.5)
    expect((await t.api('GET', '/order/payStatus', { token, query: { orderNo } })).json?.data).toBe(true)
    const state = asRecord(asRecord((await t.control('GET', '/state')).json).memberCards)
    // The whole array is compared, so exactly one record may exist; 500.50 is kept as 50050 cents.
    expect(asArray(state.balanceRecords)).toEqual([expect.objectContaining({ title: '提货卡充值', amountCents: 50050 })])
  })

  // Package 301 needs no identity, while 303 does and accepts it within the same request. The last
  // two rows fail on a price that differs from the package's 1000 and on an unknown package id.
  it.each([
    [{ price: 100, groupDataId: 301, payType: 'weixin' }, UNVERIFIED, 200],
    [{ price: 1000, groupDataId: 303, payType: 'weixin', realName: '', idCardNo: '' }, UNVERIFIED, 500],
    [{ price: 1000, groupDataId: 303, payType: 'weixin', realName: '王五', idCardNo: ID_CARD }, UNVERIFIED, 200],
    [{ price: 999, groupDataId: 303, payType: 'weixin' }, BUYER, 500],
    [{ price: 100, groupDataId: 1, payType: 'weixin' }, BUYER, 500],
  ])('create %j by %s answers %i', async (body, phone, code) => {
    const token = await t.loginAs(phone)
    expect((await t.api('POST', '/recharge/user/create', { token, body })).json?.code).toBe(code)
  })
})

describe('level orders', () => {
  it('lists the member’s level orders with their status and details their goods and parcel', async () => {
    const token = await t.loginAs(BUYER)
    const page = data(await t.api('GET', '/order/level/orderPage', { token, query: { type: '1', page: '1', limit: '12' } }))
    expect(asArray(page.list).map((o) => asRecord(o).status)).toEqual([0, 1, 3, 4, 6, 9, 7])
    const shipped = data(await t.api('GET', '/order/level/orderDetail', { token, query: { orderNo: 'ZVL9003' } }))
    expect(shipped).toMatchObject({ status: 4, paid: true, expressName: '中通快递' })
    // The second seeded line has product id 0, and `levelOrderView` leaves the key out for 0
    // rather than sending it.
    expect(asArray(shipped.userLevelDetailList).map((g) => 'productId' in asRecord(g))).toEqual([true, false])
    await t.api('POST', '/pay/level/payment', { token, body: { orderNo: 'ZVL9000', payType: 'weixin' } })
    await payPage('ZVL9000')
    // The seeded extra still says 0 after payment; `levelOrderStatus` reports 1 for a paid order
    // whose extra is 0.
    expect(data(await t.api('GET', '/order/level/orderDetail', { token, query: { orderNo: 'ZVL9000' } }))).toMatchObject({ status: 1, paid: true })
  })
})
