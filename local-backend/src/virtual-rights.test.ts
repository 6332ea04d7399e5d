// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { testBackend, type TestBackend } from './test-helpers.ts'

let t: TestBackend
let token: string

beforeEach(async () => {
  t = await testBackend()
  token = await t.loginAs('13800000001')
})

afterEach(async () => {
  await t.close()
})

/**
 * The default token is read at each call, so it is the one the latest beforeEach stored.
 */
const create = (productId: string, as = token) => t.api('POST', '/supServer/createSupOrder', { token: as, body: { account: '13912345678', productId } })
const pay = (orderNo: string, as = token) => t.api('POST', '/pay/jdServer/payment', { token: as, body: { orderNo, payType: 'yue', serverStatus: 1 } })
const status = async (orderNo: string) => (await t.api('GET', `/order/payStatus?orderNo=${orderNo}`, { token })).json?.data

describe('virtual rights', () => {
  it('makes a new order per call, its code a text for one product, and refuses an unknown code', async () => {
    // VR30 answers its code as the text "200" and VR10 as a number, which toBe tells apart. Order
    // numbers end in a running counter, so two orders made in the same millisecond still differ.
    const [a, b, c] = [await create('VR30'), await create('VR30'), await create('VR10')]
    expect(a.json?.code).toBe('200')
    expect(c.json?.code).toBe(200)
    expect(asRecord(a.json?.data).orderNo).not.toBe(asRecord(b.json?.data).orderNo)
    expect((await create('NOPE')).json).toMatchObject({ code: 500, message: '产品码不存在' })
  })

  it('pays from the balance once, which the pay status then tells; a short balance is refused', async () => {
    const no = String(asRecord((await create('VR30')).json?.data).orderNo)
    expect(await status(no)).toBe(false)
    expect((await pay(no)).json?.code).toBe('200')
    expect(await status(no)).toBe(true)
    // The paid check comes before the balance check, so a second payment is refused as already
    // paid and takes no money.
    expect((await pay(no)).json?.message).toBe('订单已支付')
    const big = String(asRecord((await create('VR900')).json?.data).orderNo)
    expect((await pay(big)).json).toMatchObject({ code: 500, message: '余额不足' })
  })

  it('lists the seeded orders in pages: every state and paid form, one without number, one without price', async () => {
    const page = async (p: number) => asArray(asRecord((await t.api('GET', `/supServer/supOrderPage?limit=8&page=${p}`, { token })).json?.data).list).map(asRecord)
    // The 11 seeded orders split into 8 and 3 at this page size; page 3 is empty.
    const all = [...(await page(1)), ...(await page(2))]
    expect(all).toHaveLength(11)
    expect(await page(3)).toEqual([])
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 2, 5]))
    // The paid value is sent as stored, and a Set keeps 0 apart from false and 1 apart from true,
    // so all four forms must arrive unchanged.
    expect(new Set(all.map((o) => o.paid))).toEqual(new Set([0, false, 1, true]))
    expect(all.filter((o) => !('orderNo' in o))).toHaveLength(1)
    // An order without a price leaves out orderPrice and payCount together.
    expect(all.filter((o) => !('orderPrice' in o) && !('payCount' in o))).toHaveLength(1)
    // ZVV1002 is the third seeded order: its status is 5 (closed) and its paid value the number 1.
    // The pay status goes by the paid value alone and turns that 1 into true.
    expect(await status('ZVV1002')).toBe(true)
  })
})
