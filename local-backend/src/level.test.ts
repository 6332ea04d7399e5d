// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Drives the level list, the level checkout and the payment routes over one test backend, mostly
 * through HTTP replies. A typical case logs in, submits an order with `submit`, then reads either
 * the order number or the refusal message. Payment cases carry that number on to the pay route,
 * the simulated pay pages and the pay status. One case edits the live state directly to reach a
 * zone setup the seeds do not provide.
 */
const t = useTestBackend()

const BUYER = '13800000001'
const list = (reply: { json: Record<string, unknown> | null }) => asArray(reply.json?.data).map(asRecord)

/** The silver level's first zone filled: 2 of the nuts in salt (603) and 1 cup (201). */
const SILVER_ORDER = {
  levelId: '1',
  addressId: 1,
  levelCategoryList: [
    { levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 2 }, { productId: 2, attrValueId: 201, productNum: 1 }] },
    { levelCategoryId: '10', orderDetails: [] },
  ],
}

/**
 * Answers the raw reply, so a caller can unwrap a success with `data` or match a refusal on
 * `.json`. The body is `unknown` so that cases can send orders of any shape.
 */
async function submit(token: string, body: unknown = SILVER_ORDER) {
  return t.api('POST', '/order/level/submit', { token, body })
}

describe('levels with goods zones', () => {
  it('answers every zone with its products and the narrowed SKUs with their stock', async () => {
    const [silver, gold, diamond] = list(await t.api('GET', '/user/center/user/level/grade'))
    // `zones` is the fixture's own field; `levelView` takes it out and answers
    // `productCategoryOptions` in its place.
    expect(silver).not.toHaveProperty('zones')
    const zones = asArray(silver.productCategoryOptions).map(asRecord)
    // `id` and `cid` are different numbers for one zone: the first has id 11 and cid 2. An order
    // names the zone by its cid, which is why SILVER_ORDER sends `levelCategoryId` '2'.
    expect(zones.map((z) => [z.id, z.cid, z.title, z.count])).toEqual([
      [11, 2, '精选好物', 3],
      [12, 10, '数码家电', 2],
    ])
    const products = asArray(zones[0].productResponseList).map(asRecord)
    // Products keep the order of the zone's fixture, not that of their ids.
    expect(products.map((p) => asRecord(p.productInfo).id)).toEqual([6, 2, 4])
    expect(asRecord(products[0].productInfo).image).toMatch(/^http:\/\/.+\/files\/images\/product-6\.png$/)
    // A sold-out SKU stays in the list with stock 0; only narrowing by `skuIds` takes a SKU out.
    // Ordering 604 is refused later, at submit.
    expect(asArray(products[0].sku).map(asRecord).map((s) => [s.id, s.sku, s.price, s.stock])).toEqual([
      [603, '盐焗,500g', 62, 30],
      [604, '盐焗,1000g', 115, 0],
    ])
    // This SKU has no spec key of its own, so the view falls back to PLAIN_SKU_TEXT.
    expect(asArray(products[1].sku).map(asRecord).map((s) => s.sku)).toEqual(['默认'])
    expect(asArray(products[2].sku).map(asRecord).map((s) => s.id)).toEqual([401, 402, 403, 404])
    expect(asArray(gold.productCategoryOptions)).toHaveLength(1)
    expect(asArray(diamond.productCategoryOptions).map(asRecord).map((z) => [z.cid, z.title, z.count])).toEqual([[8, '钻石臻选', 2]])
  })

  it('offers every level with a zone whose goods all have SKUs, so each can be bought', async () => {
    const token = await t.loginAs(BUYER)
    for (const level of list(await t.api('GET', '/user/center/user/level/grade'))) {
      const zones = asArray(level.productCategoryOptions).map(asRecord)
      expect(zones.length, String(level.name)).toBeGreaterThan(0)
      // The level's name is passed as the assertion message, as a failure inside the loop would
      // otherwise not tell which level broke.
      for (const p of zones.flatMap((z) => asArray(z.productResponseList).map(asRecord))) expect(asArray(p.sku).length, String(level.name)).toBeGreaterThan(0)
    }
    // One unit each of two products makes 1 + 1 = 2, the count of the diamond zone. A submit has
    // to meet the count exactly, so a change to that fixture's count breaks this order too.
    const diamond = { levelId: '3', addressId: 1, levelCategoryList: [{ levelCategoryId: '8', orderDetails: [{ productId: 4, attrValueId: 401, productNum: 1 }, { productId: 9, attrValueId: 901, productNum: 1 }] }] }
    expect(String(data(await submit(token, diamond)).orderNo)).toMatch(/^ZVL/)
  })

  it('leaves out a zone product narrowed to no SKUs, and refuses it in an order', async () => {
    // This is the live state object, not a copy. `zonesOf` reads `level.zones` afresh on each
    // call, so the edit below shows in the next reply.
    const silver = t.backend.state.levels[0]
    const [zone] = asArray(silver.zones).map(asRecord)
    // An empty `skuIds` and a missing one mean opposite things: product 6 is narrowed to nothing,
    // while product 2 keeps all its SKUs.
    zone.products = [{ productId: 6, skuIds: [] }, { productId: 2 }]
    const [answered] = list(await t.api('GET', '/user/center/user/level/grade'))
    const [first] = asArray(answered.productCategoryOptions).map(asRecord)
    expect(asArray(first.productResponseList).map((p) => asRecord(asRecord(p).productInfo).id)).toEqual([2])
    // Three units match the zone's count and SKU 603 has stock, so the narrowing alone is what
    // gets this order refused.
    const body = { ...SILVER_ORDER, levelCategoryList: [{ levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 3 }] }] }
    expect((await submit(await t.loginAs(BUYER), body)).json).toMatchObject({ code: 500, message: '所选商品不在该选区内' })
  })

  it('answers the purchase agreement as a JSON text of a record with the agreement', async () => {
    const reply = await t.api('GET', '/agreement/level/agreement/info')
    // The payload is encoded twice: `data` is itself JSON text, and the client has to parse it
    // again to reach the agreement.
    expect(typeof reply.json?.data).toBe('string')
    expect(JSON.parse(String(reply.json?.data)).agreement).toContain('会员购买协议')
  })

  it('answers the default address, and nothing for a user without one', async () => {
    expect(data(await t.api('GET', '/address/get/default', { token: await t.loginAs(BUYER) }))).toMatchObject({ id: 1, isDefault: true })
    // Having no address is a normal answer, code 200 with null data, not a refusal.
    expect((await t.api('GET', '/address/get/default', { token: await t.loginAs('13800000002') })).json).toMatchObject({ code: 200, data: null })
  })
})

describe('level orders', () => {
  it('makes a new unpaid order per submit, known to the pay status', async () => {
    const token = await t.loginAs(BUYER)
    const first = String(data(await submit(token)).orderNo)
    const second = String(data(await submit(token)).orderNo)
    expect(first).toMatch(/^ZVL/)
    // Submitting the same goods again neither reuses nor replaces the earlier unpaid order.
    expect(second).not.toBe(first)
    expect((await t.api('GET', '/order/payStatus', { token, query: { orderNo: first } })).json).toMatchObject({ code: 200, data: false })
  })

  // Each row spreads SILVER_ORDER and changes one part, so the message can be traced to that part.
  // The order of checks matters for some rows: two filled zones are refused before any line is
  // looked at, and stock is checked per line before the total. The shortfall row passes the line
  // checks and fails on the sum, 2 units against a count of 3.
  it.each([
    ['no address', { ...SILVER_ORDER, addressId: '' }, '请选择收货地址'],
    ["another user's address", { ...SILVER_ORDER, addressId: 3 }, '请选择收货地址'],
    ['an unknown level', { ...SILVER_ORDER, levelId: '9' }, '会员等级不存在'],
    ['no goods', { ...SILVER_ORDER, levelCategoryList: [] }, '请选择一个选区的商品'],
    ['a shortfall', { ...SILVER_ORDER, levelCategoryList: [{ levelCategoryId: '2', orderDetails: [{ productId: 2, attrValueId: 201, productNum: 2 }] }] }, '所选商品数量与选区数量不符'],
    ['two zones', { ...SILVER_ORDER, levelCategoryList: [SILVER_ORDER.levelCategoryList[0], { levelCategoryId: '10', orderDetails: [{ productId: 7, attrValueId: 701, productNum: 2 }] }] }, '仅允许选择一个选区的商品'],
    ['a sold-out SKU', { ...SILVER_ORDER, levelCategoryList: [{ levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 604, productNum: 3 }] }] }, '所选规格已售罄'],
    ['a SKU outside the zone', { ...SILVER_ORDER, levelCategoryList: [{ levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 601, productNum: 3 }] }] }, '所选商品不在该选区内'],
  ])('refuses %s', async (_name, body, message) => {
    // Refusals are read from the `code` and `message` of the JSON body.
    expect((await submit(await t.loginAs(BUYER), body)).json).toMatchObject({ code: 500, message })
  })

  it('hands a payment off by method: the mini program, the local Alipay page, or the balance', async () => {
    const token = await t.loginAs(BUYER)
    const orderNo = String(data(await submit(token)).orderNo)
    // Every attempt reuses the same order number, so the hand-offs to the mini program and to
    // Alipay must leave the order unpaid. Only the pay page further down settles it.
    const pay = (payType: string) => t.api('POST', '/pay/level/payment', { token, body: { orderNo, payType, payChannel: 'app', scene: 0 } })
    expect(data(await pay('weixin')).yeeBaoPayResultVo).toEqual({ miniProgramOrgId: 'gh_zv00localpay', prePayTn: `pages/pay/index?orderNo=${orderNo}` })
    const alipay = String(data(await pay('alipay')).alipayRequest)
    expect(alipay).toMatch(new RegExp(`^http://.+/alipay\\?orderNo=${orderNo}$`))
    expect((await pay('card')).json).toMatchObject({ code: 500, message: '不支持的支付方式' })

    // The pay page and its POST are requested from the server directly, with no user token; the
    // order number alone identifies what is paid.
    const page = await t.main.inject({ method: 'GET', url: `/alipay?orderNo=${orderNo}` })
    expect(page.body).toContain('支付宝支付（模拟）')
    expect(page.body).toContain('￥99.00')
    expect((await t.main.inject({ method: 'POST', url: '/alipay/pay', payload: { orderNo } })).json()).toMatchObject({ ok: true, alreadyPaid: false })
    expect((await t.api('GET', '/order/payStatus', { token, query: { orderNo } })).json).toMatchObject({ data: true })
    // Once paid, the order is refused whatever method is asked for, here one that worked a moment
    // ago.
    expect((await pay('weixin')).json).toMatchObject({ code: 500, message: '订单已支付' })

    // The first order is settled, so the balance payment needs a fresh one.
    const other = String(data(await submit(token)).orderNo)
    expect((await t.api('POST', '/pay/level/payment', { token, body: { orderNo: other, payType: 'yue' } })).json?.code).toBe(200)
    // An order costs 99.00, and 401.00 is what one such charge leaves of 500.00. The order paid
    // through the Alipay page therefore must not have touched the balance.
    expect(data(await t.api('GET', '/user/center/info', { token })).nowMoney).toBe('401.00')
    // The mini program's pay route reports an order settled by balance as already paid, so both
    // ways of paying share one paid state.
    expect((await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo: other } })).json()).toMatchObject({ alreadyPaid: true })
  })

  it("refuses another user's order", async () => {
    const orderNo = String(data(await submit(await t.loginAs(BUYER))).orderNo)
    const stranger = await t.loginAs('13800000003')
    // The stranger gets the same message as for an order number that does not exist.
    expect((await t.api('POST', '/pay/level/payment', { token: stranger, body: { orderNo, payType: 'weixin' } })).json).toMatchObject({ code: 500, message: '订单不存在' })
  })
})
