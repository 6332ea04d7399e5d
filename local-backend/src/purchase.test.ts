// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { MINI_PROGRAM_ORG_ID, prePayTnFor } from './pay.ts'
import { data, type Reply, useTestBackend } from './test-helpers.ts'

const t = useTestBackend()

/**
 * The expectations rest on this user's seed: a cart count of 3, 1280 points, a balance of 500.00,
 * 500 group coins and 3000 beans. Changing one of these in the seed breaks the sums below.
 */
const ALICE = '13800000001'
/**
 * The user for the poor cases: an empty cart, no default address (the record gives addressId 0)
 * and no beans.
 */
const BOB = '13800000002'
/**
 * Already a member of group 901, and otherwise the second user whose token must not reach the
 * first one's pre-orders and orders.
 */
const CAROL = '13800000003'

/**
 * With numType 'true' the count is the sum of the quantities; with 'false' it is the number of
 * lines. Neither includes lines that are no longer on sale.
 */
async function cartCount(token: string): Promise<number> {
  return Number(data(await t.api('GET', '/cart/count', { token, query: { numType: 'true', type: 'total' } })).count)
}

/**
 * Ids go out as strings and the quantity as a number. The reply is returned unchecked, so that the
 * refusal tests can read its message.
 */
function addToCart(token: string, productId: number | string, productAttrUnique: number | string, cartNum: number): Promise<Reply> {
  return t.api('POST', '/cart/add', { token, body: { isNew: false, productId: String(productId), cartNum, productAttrUnique: String(productAttrUnique) } })
}

/**
 * What a test varies in a pre-order. The optional fields matter for activity and group purchases;
 * groupOrderRecordId is given to join an existing group and left out to open a new one.
 */
interface Buy {
  preOrderType: string
  productId: number
  attrValueId: number
  productNum: number
  showType?: number | string
  activityId?: string
  groupOrderRecordId?: string
}

/** The pre-order as product detail sends it. */
function preOrder(token: string, buy: Buy): Promise<Reply> {
  // The three product fields move into the single order detail, and what remains in rest goes to
  // the top level of the body. As rest is spread last, a showType given by the test replaces the
  // empty default.
  const { preOrderType, productId, attrValueId, productNum, ...rest } = buy
  return t.api('POST', '/order/pre/order', {
    token,
    body: { preOrderType, orderDetails: [{ productId, attrValueId, productNum }], showType: '', ...rest },
  })
}

async function preOrderNo(token: string, buy: Buy): Promise<string> {
  const res = await preOrder(token, buy)
  // Checked here so that a refused pre-order fails at its cause, and not later as a load of the
  // order number 'undefined'.
  expect(res.json).toMatchObject({ code: 200 })
  return String(data(res).orderNo)
}

/**
 * The group id in the query stays empty even when a group is being joined, and create sends none
 * either. The group to join is named in the pre-order request alone.
 */
function loadPre(token: string, no: string): Promise<Reply> {
  return t.api('GET', `/order/load/pre/${no}`, { token, query: { groupOrderRecordId: '' } })
}

/** The create request as the confirm page builds it from the record. */
async function create(token: string, no: string, extra: JsonRecord = {}): Promise<Reply> {
  // The record is loaded afresh on each call, so the address, the points and beans switches and
  // the merchant list are those the back end stored. A test of a used-up number therefore passes
  // through a refused load first.
  const record = data(await loadPre(token, no))
  const orderMerchantRequestList = asArray(record.merchantInfoList).map((m) => {
    const r = asRecord(m)
    // The shipping type of each merchant comes from the record and is separate from the order's
    // own shippingType below, which is 1 unless the test passes another.
    return { shippingType: r.shippingType, merId: r.merId, userCouponId: r.userCouponId, remark: '' }
  })
  // The extra fields are spread last and so replace any default. A test that passes addressId:
  // undefined takes the record's address out of the request, as the pick-up cases do.
  return t.api('POST', '/order/create', {
    token,
    body: {
      orderMerchantRequestList,
      isUseIntegral: record.isUseIntegral,
      isUseBean: record.isUseBean,
      preOrderNo: no,
      remark: '',
      platUserCouponId: 0,
      shippingType: 1,
      addressId: record.addressId,
      preOrderType: 'buyNow',
      ...extra,
    },
  })
}

async function centre(token: string): Promise<JsonRecord> {
  return data(await t.api('GET', '/user/center/info', { token }))
}

describe('adding to the cart', () => {
  it('adds with the back end\'s own message, and the count follows', async () => {
    const token = await t.loginAs(ALICE)
    expect(await cartCount(token)).toBe(3)
    // SKU 107 is not in the cart yet, so this makes a new line: 3 + 3 = 6 pieces.
    const res = await addToCart(token, 1, 107, 3)
    expect(res.json).toMatchObject({ code: 200, message: '添加购物车成功' })
    expect(await cartCount(token)).toBe(6)
    // the same SKU again goes into its line
    await addToCart(token, 1, 107, 1)
    expect(await cartCount(token)).toBe(7)
    // Counted by lines the answer is 3, against 7 pieces: the two seeded lines on sale and the one
    // line for SKU 107, which the second add did not double.
    expect(data(await t.api('GET', '/cart/count', { token, query: { numType: 'false', type: 'total' } })).count).toBe(3)
  })

  it('takes the product id as the SKU of a product without attributes', async () => {
    const token = await t.loginAs(BOB)
    // Both ids are 2 here, although the pre-orders below buy the same product under SKU 201. The
    // cart has to accept either form.
    expect((await addToCart(token, 2, 2, 1)).json?.code).toBe(200)
    expect(await cartCount(token)).toBe(1)
  })

  // The quantities sit close to the limits: SKU 109 has 3 pieces and is asked for 4, and SKU 108
  // sells from 5 and is asked for 2. SKU 201 does exist, but under product 2, so the pair of
  // product and SKU has to be checked and not the SKU alone.
  it.each([
    ['a sold-out SKU', 1, 106, 1, '该规格已售罄'],
    ['less than the SKU\'s least quantity', 1, 108, 2, '该规格最少购买5件'],
    ['more than the stock', 1, 109, 4, '库存不足'],
    ['no quantity', 1, 101, 0, '请输入正确的购买数量'],
    ['a SKU of another product', 1, 201, 1, '请选择商品规格'],
    ['a withdrawn product', 10, 1001, 1, '该商品已下架'],
    ['a product sold in beans only', 8, 801, 1, '该商品不能加入购物车'],
  ])('refuses %s', async (_case, productId, unique, cartNum, message) => {
    const token = await t.loginAs(ALICE)
    expect((await addToCart(token, productId, unique, cartNum)).json).toMatchObject({ code: 500, message })
    // A refused add must leave the cart as it was, at the seeded count.
    expect(await cartCount(token)).toBe(3)
  })
})

describe('pre-order, its record and the order', () => {
  it('loads the record again and again until an order uses it up', async () => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 })
    const first = data(await loadPre(token, no))
    // Loading must not change or consume the record, as the confirm page may ask for it
    // repeatedly; create itself loads it once more before ordering.
    expect(data(await loadPre(token, no))).toEqual(first)
    expect(first).toMatchObject({ addressId: 1, type: 0, orderProNum: 2, isUseIntegral: true, isUseBean: false, platUserCouponId: 0 })
    expect(first.merchantInfoList).toEqual([
      expect.objectContaining({
        merId: 1,
        shippingType: 1,
        userCouponId: 0,
        orderInfoList: [expect.objectContaining({ productId: 1, productName: 'Zorvik 新疆长绒棉圆领T恤', sku: '白色,S', price: '75.00', payNum: 2 })],
      }),
    ])

    const created = await create(token, no)
    // The goods cost 2 × 75.00 = 150.00 and are covered by 178 points, so the 16.00 of freight is
    // all that is left to pay in cash.
    expect(created.json).toMatchObject({ code: 200, data: { payPrice: '16.00', useIntegral: 178, useBean: 0 } })
    expect(String(data(created).orderNo)).toMatch(/^ZV\d{18}$/)
    expect((await loadPre(token, no)).json).toMatchObject({ code: 500, message: '预下单订单不存在或已失效' })
    // A second create with the same number must not produce a second order. Its refusal is the
    // same as that of the load.
    expect((await create(token, no)).json).toMatchObject({ code: 500, message: '预下单订单不存在或已失效' })
  })

  it('keeps a pre-order that a refused create did not use', async () => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 2, attrValueId: 201, productNum: 1 })
    // The address check has to come before the pre-order is used up. If the number were consumed
    // first, the second create below would fail.
    expect((await create(token, no, { addressId: 0 })).json).toMatchObject({ code: 500, message: '请选择收货地址' })
    expect((await create(token, no)).json?.code).toBe(200)
  })

  // Each row holds the mode, the pre-order, the fields expected in the record and those expected
  // in the reply to create. For example, the bean row takes 1200 of 3000 beans and no cash, and
  // the row that joins a group takes 60 group coins and 30.00 of freight. In both group rows the
  // coins are also reported as useIntegral, at this stage.
  it.each([
    ['normal', { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 },
      { type: 0, proTotalFee: '150.00', freightFee: '16.00', useIntegral: 178, isUseIntegral: true, payFee: '16.00' }, { payPrice: '16.00', useIntegral: 178, useBean: 0 }],
    ['seckill', { preOrderType: 'seckill', productId: 7, attrValueId: 701, productNum: 1 },
      { type: 1, proTotalFee: '199.00', freightFee: '9.90', useIntegral: 100, payFee: '9.90' }, { payPrice: '9.90', useIntegral: 100 }],
    ['bean activity', { preOrderType: 'activity', productId: 8, attrValueId: 801, productNum: 1, showType: '4', activityId: '11' },
      { type: 2, isUseBean: true, isUseIntegral: false, payBean: 1200, userBean: 3000, payFee: '0.00' }, { payPrice: '0.00', useIntegral: 0, useBean: 1200 }],
    ['group opened with group coins', { preOrderType: 'group', productId: 9, attrValueId: 901, productNum: 1, showType: 5, activityId: '12' },
      { type: 3, isUseIntegral: true, useIntegral: 30, useGroupValue: 30, groupBalance: 500, groupValuePrice: '199.00', freightFee: '0.00', payFee: '0.00' }, { payPrice: '0.00', useIntegral: 30 }],
    ['group joined with cash and group coins', { preOrderType: 'group', productId: 9, attrValueId: 902, productNum: 1, showType: 5, activityId: '12', groupOrderRecordId: '901' },
      { type: 3, isUseIntegral: true, useIntegral: 60, useGroupValue: 60, groupValuePrice: '0.00', freightFee: '30.00', payFee: '30.00' }, { payPrice: '30.00', useIntegral: 60 }],
  ])('prices a %s order', async (_mode, buy, record, reply) => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, buy)
    expect(data(await loadPre(token, no))).toMatchObject(record)
    // create sends 'buyNow' by default, so the row's own mode is passed. The price answered here
    // has to agree with the one in the record loaded before.
    expect((await create(token, no, { preOrderType: buy.preOrderType })).json).toMatchObject({ code: 200, data: reply })
  })

  // The three groups are refused at the pre-order already, so no number is given out. Group 901
  // itself can be joined, as other tests do; it is refused here because this user is in it.
  it.each([
    ['an ended group', ALICE, '903', '该拼团已结束'],
    ['a group the user is in', CAROL, '901', '您已参与该拼团'],
    ['an unknown group', ALICE, '999', '拼团不存在'],
  ])('refuses to join %s', async (_case, phone, groupOrderRecordId, message) => {
    const token = await t.loginAs(phone)
    const res = await preOrder(token, { preOrderType: 'group', productId: 9, attrValueId: 901, productNum: 1, showType: 5, groupOrderRecordId })
    expect(res.json).toMatchObject({ code: 500, message })
  })

  // The quantity of 4 is one below the least of 5 for SKU 108. Product 1 is on sale, but not as a
  // seckill, so the mode is checked against the product too.
  it.each([
    ['no kind', { preOrderType: '', productId: 1, attrValueId: 101, productNum: 1 }, '下单类型不正确'],
    ['a quantity below the SKU\'s least', { preOrderType: 'buyNow', productId: 1, attrValueId: 108, productNum: 4 }, '该规格最少购买5件'],
    ['a sold-out SKU', { preOrderType: 'buyNow', productId: 1, attrValueId: 106, productNum: 1 }, '商品库存不足'],
    ['a mode the product is not sold in', { preOrderType: 'seckill', productId: 1, attrValueId: 101, productNum: 1 }, '该商品未参与此活动'],
    ['a missing product', { preOrderType: 'buyNow', productId: 999, attrValueId: 101, productNum: 1 }, '商品不存在'],
  ])('refuses a pre-order with %s', async (_case, buy, message) => {
    const token = await t.loginAs(ALICE)
    expect((await preOrder(token, buy)).json).toMatchObject({ code: 500, message })
  })

  it('sells the bakery product for cash alone, picked up at a store of the list', async () => {
    const token = await t.loginAs(BOB)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 12, attrValueId: 1201, productNum: 2 })
    const record = data(await loadPre(token, no))
    // Two pieces at 25.00 make 50.00, all of it cash: no points are used and no freight is added.
    // The addressId of 0 means that this user has no default address, which pick-up does not need.
    expect(record).toMatchObject({ isUseIntegral: false, useIntegral: 0, proTotalFee: '50.00', payFee: '50.00', addressId: 0 })
    // The record offers pick-up, type 2, as the one shipping type, and create copies it into the
    // merchant list.
    expect(asArray(record.merchantInfoList).map((m) => asRecord(m).shippingType)).toEqual([2])
    const res = await create(token, no, { shippingType: 2, storeId: 3, addressId: undefined })
    expect(res.json).toMatchObject({ code: 200, data: { payPrice: '50.00', useIntegral: 0, useBean: 0 } })
    // The stored order is read straight from the back end's state, keyed by order number, because
    // the reply to create is checked for the price alone. A pick-up order keeps its store and has
    // addressId 0.
    expect(t.backend.state.orders.get(String(data(res).orderNo))).toMatchObject({ shippingType: 2, storeId: 3, addressId: 0 })
  })

  it('never sends the bakery product by express: a create from the address tab asks for a store and keeps the pre-order', async () => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 12, attrValueId: 1201, productNum: 1 })
    // the buyer's own default address, as the confirm page sends it from its first tab
    const ordersBefore = t.backend.state.orders.size
    const res = await create(token, no, { shippingType: 1, addressId: 1 })
    expect(res.json).toMatchObject({ code: 500, message: '请选择自提门店' })
    // The refusal must leave no half-made order behind, which the error message alone would not
    // show.
    expect(t.backend.state.orders.size).toBe(ordersBefore)
    // The same number is used again, with a store this time. That works only if the refused
    // attempt left the pre-order in place.
    const picked = await create(token, no, { shippingType: 2, storeId: 1, addressId: undefined })
    expect(t.backend.state.orders.get(String(data(picked).orderNo))).toMatchObject({ shippingType: 2, storeId: 1, addressId: 0 })
  })

  it('takes any quantity within the stock', async () => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 2, attrValueId: 201, productNum: 50 })
    // There is no purchase limit below the stock for this SKU: a quantity of 50 goes into the
    // record unchanged.
    expect(data(await loadPre(token, no)).orderProNum).toBe(50)
  })

  it('takes the stock at creation, so a second order of the last pieces is refused', async () => {
    const token = await t.loginAs(ALICE)
    const first = await preOrderNo(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 109, productNum: 3 })
    // Both pre-orders are accepted although together they ask for 4 of 3 pieces, because a
    // pre-order reserves nothing.
    const second = await preOrderNo(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 109, productNum: 1 })
    expect((await create(token, first)).json?.code).toBe(200)
    // The first order took 3 of 3 pieces, so the stock has to be checked again at creation; the
    // check made at the second pre-order no longer holds.
    expect((await create(token, second)).json).toMatchObject({ code: 500, message: '商品库存不足' })
    // The product detail is read without a token. Its productValue is keyed by the attribute
    // values joined with a comma, and the entry must show 3 - 3 = 0.
    const item = data(await t.api('GET', '/product/detail/1', { query: { type: 'normal' } }))
    expect(asRecord(asRecord(item.productValue)['白色,L']).stock).toBe(0)
  })

  it('shows a pre-order to its own user only', async () => {
    const no = await preOrderNo(await t.loginAs(ALICE), { preOrderType: 'buyNow', productId: 2, attrValueId: 201, productNum: 1 })
    // Another user's number is answered just like a used-up one, so the reply does not tell
    // whether the pre-order exists.
    expect((await loadPre(await t.loginAs(CAROL), no)).json).toMatchObject({ code: 500, message: '预下单订单不存在或已失效' })
  })

  it('orders cart lines and takes them out of the cart', async () => {
    const token = await t.loginAs(ALICE)
    // A cart pre-order names cart lines by id and sends no product, SKU or quantity; the back end
    // takes these from the cart. The request is written out here because the preOrder helper
    // always sends a product.
    const res = await t.api('POST', '/order/pre/order', { token, body: { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 1 }, { shoppingCartId: 2 }] } })
    const no = String(data(res).orderNo)
    const record = data(await loadPre(token, no))
    // Both lines are expected under the first merchant, in the order in which they were sent.
    expect(asArray(asRecord(asArray(record.merchantInfoList)[0]).orderInfoList).map((l) => asRecord(l).productId)).toEqual([1, 2])
    // create sends its default 'buyNow' here, and the lines still have to leave the cart, so their
    // origin must come from the stored pre-order and not from this request.
    expect((await create(token, no)).json?.code).toBe(200)
    // the line no longer on sale stays, out of the list the tab shows and so out of the count
    const left = asArray((await t.api('GET', '/cart/list', { token, query: { isValid: 'false' } })).json?.data)
    // The cart list comes in groups with lines inside, hence the flattening to bare line ids.
    expect(left.flatMap((g) => asArray(asRecord(g).cartInfoList).map((l) => asRecord(l).id))).toEqual([3])
    expect(await cartCount(token)).toBe(0)
  })

  it('refuses a cart pre-order with a line no longer on sale', async () => {
    const token = await t.loginAs(ALICE)
    const res = await t.api('POST', '/order/pre/order', { token, body: { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 3 }] } })
    expect(res.json).toMatchObject({ code: 500, message: '购物车中有已失效的商品' })
  })

  // Each row changes a request that would otherwise be accepted. Address 3 is not one of this
  // user's, so the id has to be checked against its owner. Pick-up needs a store that is both
  // given and known.
  it.each([
    ['express without an address of the user', BOB, { shippingType: 1, addressId: 3 }, '请选择收货地址'],
    ['pick-up without a store', ALICE, { shippingType: 2 }, '请选择自提门店'],
    ['pick-up at a store that does not exist', ALICE, { shippingType: 2, storeId: 99 }, '自提门店不存在'],
    ['an empty merchant list', ALICE, { orderMerchantRequestList: [] }, '订单商户信息不完整，请重新下单'],
  ])('refuses to create with %s', async (_case, phone, extra, message) => {
    const token = await t.loginAs(phone)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 2, attrValueId: 201, productNum: 1 })
    expect((await create(token, no, extra)).json).toMatchObject({ code: 500, message })
  })

  it('refuses an order that the user\'s beans do not cover', async () => {
    const token = await t.loginAs(BOB)
    const no = await preOrderNo(token, { preOrderType: 'activity', productId: 8, attrValueId: 801, productNum: 1, activityId: '11' })
    // The pre-order and its record are accepted with 1200 beans due and none owned; the balance is
    // enforced at creation.
    expect(data(await loadPre(token, no))).toMatchObject({ payBean: 1200, userBean: 0 })
    // Pick-up at a store is chosen because this user has no address of his own. With express the
    // missing address could be refused in place of the beans.
    expect((await create(token, no, { shippingType: 2, storeId: 1 })).json).toMatchObject({ code: 500, message: '旺旺豆不足' })
  })
})

describe('platform coupons', () => {
  // The coupons are part of the pre-order record, so whether they fit is judged for this one
  // order.
  async function coupons(token: string, no: string): Promise<JsonRecord[]> {
    return asArray(data(await loadPre(token, no)).platCouponUserList).map(asRecord)
  }

  it('lists the user\'s platform coupons with whether they fit the order', async () => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 })
    // Coupons that do not fit stay in the list with isChoose false and a reason, and those that
    // fit carry an empty reason. The order of the rows is part of the expectation.
    expect((await coupons(token, no)).map((c) => [c.id, c.couponType, c.isChoose, c.mismatchReason])).toEqual([
      [501, 1, true, ''],
      [502, 1, false, '未达到使用门槛'],
      [503, 2, true, ''],
    ])
    // a merchant coupon is never a platform coupon
    expect((await coupons(token, no)).some((c) => c.id === 504)).toBe(false)
  })

  it('prices the order with a chosen coupon, and creating uses the coupon up', async () => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 })
    const priced = await t.api('POST', '/order/computed/price', {
      token,
      body: { addressId: 1, isUseIntegral: true, orderMerchantRequestList: [], preOrderNo: no, platUserCouponId: 501 },
    })
    // The coupon comes off the cash, 16.00 - 10.00 = 6.00, and the points stay at 178. Asking for
    // the price does not use the coupon, as create can still take it afterwards.
    expect(data(priced)).toMatchObject({ couponFee: '10.00', payFee: '6.00', useIntegral: 178 })
    expect((await create(token, no, { platUserCouponId: 501 })).json).toMatchObject({ code: 200, data: { payPrice: '6.00' } })

    // A fresh pre-order is needed to look again, as the first one is used up. Coupon 501 must be
    // gone from its list altogether, not just marked as unfit.
    const next = await preOrderNo(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 })
    expect((await coupons(token, next)).map((c) => c.id)).toEqual([502, 503])
  })

  // Coupon 501 fits the ordinary order above and is refused on the seckill one, so the mode
  // decides there and not the coupon itself. The price request has to repeat the check, as a
  // client may send any coupon id.
  it.each([
    ['below its threshold', 'buyNow', 1, 107, 502],
    ['on a flash-sale order', 'seckill', 7, 701, 501],
  ])('refuses a coupon %s', async (_case, preOrderType, productId, attrValueId, platUserCouponId) => {
    const token = await t.loginAs(ALICE)
    const no = await preOrderNo(token, { preOrderType, productId, attrValueId, productNum: 2 })
    const res = await t.api('POST', '/order/computed/price', { token, body: { preOrderNo: no, platUserCouponId, isUseIntegral: true, addressId: 1 } })
    expect(res.json).toMatchObject({ code: 500, message: '该优惠券不可用' })
  })
})

describe('paying through the stand-in mini program', () => {
  // Goes from pre-order to an unpaid order and passes the same mode to both requests. The check
  // inside makes a failed set-up show here and not at the payment.
  async function order(token: string, buy: Buy): Promise<string> {
    const res = await create(token, await preOrderNo(token, buy), { preOrderType: buy.preOrderType })
    expect(res.json?.code).toBe(200)
    return String(data(res).orderNo)
  }

  function payStatus(token: string, orderNo: string): Promise<Reply> {
    return t.api('GET', '/order/payStatus', { token, query: { orderNo } })
  }

  // The page is asked for on the main host and without a token; the path carries the order number.
  function openPage(path: string) {
    return t.main.inject({ url: '/mini-program', query: { id: MINI_PROGRAM_ORG_ID, path, type: '0' } })
  }

  it('shows the order, and its confirm marks the order paid', async () => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 })
    expect((await payStatus(token, orderNo)).json).toMatchObject({ code: 200, data: false })

    // prePayTnFor builds the path that holds the order number, so this also checks that the page
    // can read back what the pay module writes.
    const page = await openPage(prePayTnFor(orderNo))
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    for (const text of ['微信支付（模拟）', orderNo, '￥16.00', '+ 178 积分', '确认支付', '取消', '/mini-program/pay']) expect(page.body).toContain(text)
    // nothing from outside
    expect(page.body).not.toMatch(/(src|href)="https?:/)
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")

    const paid = await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })
    // The confirmation names the order by number alone, with no login, and alreadyPaid tells a
    // first payment from a repeated one.
    expect(paid.json()).toEqual({ ok: true, orderNo, payPrice: '16.00', alreadyPaid: false })
    expect((await payStatus(token, orderNo)).json).toMatchObject({ code: 200, data: true })
    expect(await centre(token)).toMatchObject({ integral: 1280 - 178 })

    // The filter must also match the longer pay path. Two entries in order of arrival are
    // expected, which shows that opening the page and confirming each make one request.
    const log = asArray((await t.control('GET', '/requests?path=/mini-program')).raw).map(asRecord)
    expect(log.map((r) => [r.host, r.method, r.path])).toEqual([
      ['main', 'GET', '/mini-program'],
      ['main', 'POST', '/mini-program/pay'],
    ])
  })

  it('takes a second confirm without paying twice', async () => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 1 })
    await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })
    // The second confirm gives the path in place of the number, so both forms have to lead to the
    // same order.
    const again = await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { path: prePayTnFor(orderNo) } })
    expect(again.json()).toMatchObject({ ok: true, alreadyPaid: true })
    // One shirt costs 89 points, half of the 178 for two. Taken twice, the total would fall to
    // 1102 and not 1191.
    expect(await centre(token)).toMatchObject({ integral: 1280 - 89 })
    expect((await openPage(prePayTnFor(orderNo))).body).toContain('该订单已支付')
  })

  it('opens a group once the opening order is paid, with the user in it', async () => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, { preOrderType: 'group', productId: 9, attrValueId: 901, productNum: 1, showType: 5, activityId: '12' })
    await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })
    const groups = asArray((await t.api('GET', '/order/pingGroupOrderList', { query: { productId: '9', groupType: '5' } })).json?.data).map(asRecord)
    // The new group is expected last, at index 3, behind the groups that product 9 already has.
    // Another seeded group for this product would break both the length and the index.
    expect(groups).toHaveLength(4)
    expect(groups[3]).toMatchObject({ userCount: 1, limitCount: 3, groupUserInfoVOList: [expect.objectContaining({ uid: 1001, userName: '小维' })] })
    // The order's 30 points are taken as group coins, 500 - 30 = 470, and the ordinary points stay
    // untouched.
    expect(await centre(token)).toMatchObject({ groupBalance: 500 - 30, integral: 1280 })
  })

  it('escapes what it echoes from the address', async () => {
    // The order number in this path is markup with a trailing double quote. The quote has to be
    // escaped as well, since it could otherwise end an attribute value.
    const page = await openPage('pages/pay/index?orderNo=<script>alert(1)</script>"x')
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;x')
    expect(page.body).not.toContain('<script>alert(1)')
  })

  it.each([
    ['an unknown order', { orderNo: 'ZV000' }, 404],
    ['no order number', { path: 'pages/pay/index' }, 400],
  ])('refuses to pay %s', async (_case, payload, status) => {
    const res = await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toHaveProperty('error')
  })

  it('answers the pay state of the user\'s own orders only', async () => {
    const orderNo = await order(await t.loginAs(ALICE), { preOrderType: 'buyNow', productId: 2, attrValueId: 201, productNum: 1 })
    // An order of another user is answered as if it did not exist, not with a paid or unpaid
    // state.
    expect((await payStatus(await t.loginAs(CAROL), orderNo)).json).toMatchObject({ code: 500, message: '订单不存在' })
  })

  it('is served on the main host only', async () => {
    expect((await t.task.inject({ url: '/mini-program' })).statusCode).toBe(404)
  })
})

describe('paying at the shop cashier', () => {
  // Like the helper in the group above, but with extra fields for create, which the pick-up orders
  // need. They are spread last and could replace the mode too.
  async function order(token: string, buy: Buy, extra: JsonRecord = {}): Promise<string> {
    const res = await create(token, await preOrderNo(token, buy), { preOrderType: buy.preOrderType, ...extra })
    expect(res.json?.code).toBe(200)
    return String(data(res).orderNo)
  }

  // The channel is 'app' for the balance and Alipay; group coins and beans name themselves as both
  // type and channel.
  function pay(token: string, orderNo: string, payType: string, payChannel = 'app'): Promise<Reply> {
    return t.api('POST', '/pay/payment', { token, body: { orderNo, payChannel, payType, scene: 0 } })
  }

  // The standard order with both parts to settle: 16.00 in cash and 178 points.
  const SHIRTS: Buy = { preOrderType: 'buyNow', productId: 1, attrValueId: 107, productNum: 2 }

  it('settles from the balance, taking the cash and the points', async () => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, SHIRTS)
    expect((await pay(token, orderNo, 'yue')).json).toMatchObject({ code: 200, data: { payType: 'yue', status: true } })
    // The cash comes off the balance, 500.00 - 16.00 = 484.00, and the points go in the same step.
    expect(await centre(token)).toMatchObject({ nowMoney: '484.00', integral: 1280 - 178 })
    expect(t.backend.state.orders.get(orderNo)).toMatchObject({ paid: true, payType: 'yue' })
    expect((await pay(token, orderNo, 'yue')).json).toMatchObject({ code: 500, message: '订单已支付' })
  })

  it('settles a join of a group-zone group from the balance, its points taken as group coins', async () => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, { preOrderType: 'group', productId: 9, attrValueId: 902, productNum: 1, showType: 5, activityId: '12', groupOrderRecordId: '901' })
    expect((await pay(token, orderNo, 'yue')).json).toMatchObject({ code: 200, data: { status: true } })
    // The freight of 30.00 comes off the balance and 60 off the group coins, leaving 470.00 and
    // 440. The points must stay at 1280.
    expect(await centre(token)).toMatchObject({ nowMoney: '470.00', groupBalance: 500 - 60, integral: 1280 })
    const detail = data(await t.api('GET', `/order/detail/${orderNo}`, { token }))
    // The reply to create calls these 60 useIntegral, but the order detail must list them as group
    // coins and show no points.
    expect(detail).toMatchObject({ useIntegral: 0, useGroupValue: 60 })
  })

  it('refuses a join whose group coins the user lacks, however many points there are', async () => {
    const token = await t.loginAs(ALICE)
    // Set in the live state to 59, one short of the 60 that this join costs, while the 1280 points
    // would be ample. The points must not stand in for the coins.
    for (const u of t.backend.state.users) if (u.phone === ALICE) u.center.groupBalance = 59
    const res = await create(token, await preOrderNo(token, { preOrderType: 'group', productId: 9, attrValueId: 902, productNum: 1, showType: 5, activityId: '12', groupOrderRecordId: '901' }), { preOrderType: 'group' })
    expect(res.json).toMatchObject({ code: 500, message: '团币不足' })
  })

  it('refuses a balance that does not cover the cash, and changes nothing', async () => {
    const token = await t.loginAs(BOB)
    const orderNo = await order(token, { preOrderType: 'buyNow', productId: 12, attrValueId: 1201, productNum: 1 }, { shippingType: 2, storeId: 1 })
    expect((await pay(token, orderNo, 'yue')).json).toMatchObject({ code: 500, message: '余额不足' })
    // The balance has to be checked before anything is marked, so the order stays unpaid.
    expect(t.backend.state.orders.get(orderNo)?.paid).toBe(false)
  })

  // Both orders have a cash part of 0.00, which is what lets them be settled in coins or beans
  // alone: 500 - 30 = 470 and 3000 - 1200 = 1800.
  it.each([
    ['group coins', 'integral', { preOrderType: 'group', productId: 9, attrValueId: 901, productNum: 1, showType: 5, activityId: '12' }, { groupBalance: 470 }],
    ['beans', 'bean', { preOrderType: 'activity', productId: 8, attrValueId: 801, productNum: 1, showType: '4', activityId: '11' }, { beanBalance: '1800' }],
  ])('settles an order without cash in %s', async (_case, payType, buy, after) => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, buy as Buy)
    expect((await pay(token, orderNo, payType, payType)).json).toMatchObject({ code: 200, data: { payType, status: true } })
    const c = await centre(token)
    // Compared as strings because the expected values mix a number for the coins with a string for
    // the beans.
    for (const [key, value] of Object.entries(after)) expect(String(c[key])).toBe(String(value))
    expect(c.nowMoney).toBe('500.00')
  })

  it('refuses group coins or beans alone for an order with cash to pay', async () => {
    const token = await t.loginAs(ALICE)
    // The order still has 16.00 of freight to pay, so a method that brings no cash must be
    // refused.
    expect((await pay(token, await order(token, SHIRTS), 'integral', 'integral')).json).toMatchObject({ code: 500, message: '该订单需要支付现金，请选择其他支付方式' })
  })

  it('answers Alipay with its stand-in page, whose confirmation pays the order and keeps the balance', async () => {
    const token = await t.loginAs(ALICE)
    const orderNo = await order(token, SHIRTS)
    const res = await pay(token, orderNo, 'alipay')
    // A status of false says that nothing is paid yet: this reply only hands over the address of
    // the page where the payment is confirmed.
    expect(res.json).toMatchObject({ code: 200, data: { payType: 'alipay', status: false } })
    // The constructor throws on a relative address, so the back end has to answer an absolute one.
    const address = new URL(String(data(res).alipayRequest))
    expect(address.pathname).toBe('/alipay')
    expect(address.searchParams.get('orderNo')).toBe(orderNo)
    expect(t.backend.state.orders.get(orderNo)?.paid).toBe(false)

    // The host is dropped and the path with its query is asked for on the main host directly, so
    // no real network request is made.
    const page = await t.main.inject({ url: address.pathname + address.search })
    for (const text of ['支付宝支付（模拟）', orderNo, '￥16.00', '+ 178 积分', '确认支付', '/alipay/pay']) expect(page.body).toContain(text)
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    const paid = await t.main.inject({ method: 'POST', url: '/alipay/pay', payload: { orderNo } })
    expect(paid.json()).toMatchObject({ ok: true, alreadyPaid: false })
    // The points are taken as with the other methods, but the shop balance stays at 500.00, since
    // the cash is paid outside it.
    expect(await centre(token)).toMatchObject({ nowMoney: '500.00', integral: 1280 - 178 })
    expect(t.backend.state.orders.get(orderNo)).toMatchObject({ paid: true, payType: 'alipay' })
  })

  // The second column is either an order number to use as it stands, or one of the words CAROL and
  // OWN, which the test replaces with a real order.
  it.each([
    ['an unknown order', 'ZV000', 'yue', '订单不存在'],
    ['another user\'s order', 'CAROL', 'yue', '订单不存在'],
    ['a method the cashier does not offer', 'OWN', 'weixin', '不支持的支付方式'],
  ])('refuses %s', async (_case, which, payType, message) => {
    const token = await t.loginAs(ALICE)
    let orderNo = which
    if (which === 'OWN') orderNo = await order(token, SHIRTS)
    if (which === 'CAROL') {
      const carol = await t.loginAs(CAROL)
      // The order is real and unpaid, so the refusal can only come from its owner being someone
      // else. The message is the same as for an unknown number.
      orderNo = await order(carol, SHIRTS)
    }
    expect((await pay(token, orderNo, payType)).json).toMatchObject({ code: 500, message })
  })
})

describe('the bounty notice', () => {
  it('answers its text to anyone', async () => {
    // No token is passed, so this fails if the notice comes to require a login.
    const res = await t.api('POST', '/coinPlay/releaseReward', { body: {} })
    expect(res.json).toMatchObject({ code: 200 })
    expect(String(data(res).description)).not.toBe('')
  })
})
