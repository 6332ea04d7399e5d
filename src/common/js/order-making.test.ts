/*
 * Pins the shapes that the order-making builders and decoders produce, by calling them directly
 * with literal inputs; no request is sent and no page is opened. The groups follow an order
 * through its steps: pre-order body, loaded record, price and create requests, then the queries
 * that carry it to the confirm page and the cashier. Several cases chain two functions, so a
 * change in one decoder or builder can also fail a test of a later step. The fixtures are shared
 * between tests, so the functions must not change their arguments.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/query'
import {
  CASHIER_PAGE,
  CONFIRM_PAGE,
  buildComputedPriceRequest,
  buildConfirmOrderCreate,
  buildOrderMerchantRequestList,
  buildPrizeOrderCreate,
  cartConfirmQuery,
  cartPreOrder,
  cashierPageQuery,
  confirmPageQuery,
  decodeOrderCreateReply,
  decodeOrderInfoVo,
  decodePreOrderReply,
  loadPreOrderPath,
  needsComputedPrice,
  payTypeOf,
  preOrderTypeOf,
  prizeCashierQuery,
  prizePreOrder,
  productPreOrder,
  readCashierQuery,
  readConfirmQuery,
  setMealPreOrder,
  unpaidOrderCashierQuery,
  type ConfirmCreateInput,
} from './order-making'
import type { OrderMerchantRequest } from '@/common/http/records'

describe('page type → preOrderType', () => {
  // The lookup goes through a Map, so "toString" finds nothing; a plain object would return its
  // inherited method here. The number 5 is stopped by the typeof check before the lookup.
  // "shoppingCart" gives the empty text because cartPreOrder writes that kind itself and no page
  // type maps to it.
  it.each([
    ['normal', 'buyNow'],
    ['activity', 'activity'],
    ['seckill', 'seckill'],
    ['group', 'group'],
    ['', ''],
    ['shoppingCart', ''],
    ['toString', ''],
    [undefined, ''],
    [5, ''],
  ])('maps %s to "%s"', (type, expected) => {
    expect(preOrderTypeOf(type)).toBe(expected)
  })
})

describe('pre-order requests', () => {
  it('sends the selected cart lines as numbers, in order, and nothing else', () => {
    expect(cartPreOrder([7, '9'])).toEqual({
      preOrderType: 'shoppingCart',
      orderDetails: [{ shoppingCartId: 7 }, { shoppingCartId: 9 }],
    })
  })

  // showType sits in the base body, so its empty text is sent, while activityId and
  // groupOrderRecordId pass through withOptional, which drops empty values. Moving showType into
  // the optional part would lose the key.
  it('sends a product from a "normal" page as buyNow with an empty showType and no ids it does not hold', () => {
    const body = productPreOrder({
      type: 'normal',
      showType: '',
      activityId: '',
      groupOrderRecordId: '',
      productId: '12',
      attrValueId: '345',
      productNum: 2,
    })
    expect(body).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [{ productId: 12, attrValueId: 345, productNum: 2 }],
      showType: '',
    })
    // toEqual treats a key holding undefined as absent, so the key list is checked as well to
    // prove that activityId was never added.
    expect(Object.keys(body)).not.toContain('activityId')
  })

  // Product and SKU ids go through Number, but withOptional copies its values untouched, so the
  // activity "8" and the group "77" stay texts.
  it('carries the joined group and the activity of a group page', () => {
    expect(
      productPreOrder({ type: 'group', showType: 5, activityId: '8', groupOrderRecordId: '77', productId: 12, attrValueId: 3, productNum: 1 }),
    ).toEqual({
      preOrderType: 'group',
      orderDetails: [{ productId: 12, attrValueId: 3, productNum: 1 }],
      showType: 5,
      activityId: '8',
      groupOrderRecordId: '77',
    })
  })

  it('sends a set meal opened without a type as one piece under an empty kind', () => {
    expect(setMealPreOrder({ type: '', showType: '', mealId: '31', activityId: '', groupOrderRecordId: '' })).toEqual({
      preOrderType: '',
      orderDetails: [{ productNum: 1 }],
      showType: '',
      setMealId: '31',
    })
  })

  // The flag follows the group record id, not the page type: with "90" held it becomes 1, and with
  // an empty id it is undefined and withOptional leaves it out.
  it('adds groupInviteOrList 1 with the group when a set meal joins one', () => {
    expect(setMealPreOrder({ type: 'group', showType: 6, mealId: 31, activityId: '4', groupOrderRecordId: '90' })).toEqual({
      preOrderType: 'group',
      orderDetails: [{ productNum: 1 }],
      showType: 6,
      setMealId: 31,
      groupInviteOrList: 1,
      groupOrderRecordId: '90',
      activityId: '4',
    })
  })

  it('orders a prize as buyNow with a loading mask and no activity kind', () => {
    expect(prizePreOrder({ productId: '5', attrValueId: '51', productNum: 1 })).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [{ productId: 5, attrValueId: 51, productNum: 1 }],
      showLoad: true,
    })
  })

  it('reads the pre-order number as text and keeps it one path segment when loading', () => {
    expect(decodePreOrderReply({ orderNo: 2024001 })).toEqual({ orderNo: '2024001' })
    expect(decodePreOrderReply(null)).toEqual({ orderNo: '' })
    // Slash, question mark and equals sign must be escaped: a raw slash would start another path
    // segment and a raw question mark would cut the path off and begin a query.
    expect(loadPreOrderPath('PO/1?x=2')).toBe('/api/front/order/load/pre/PO%2F1%3Fx%3D2')
  })
})

/**
 * Mixes the forms a reply can take: payNum is a text, amounts are both texts and numbers, the
 * second merchant has null lines and no coupon, and merCouponFee and isUseBean are absent.
 * Merchant 0 is a real entry and must survive decoding.
 */
const RECORD = {
  merchantInfoList: [
    {
      merId: 3,
      shippingType: 1,
      userCouponId: 44,
      orderInfoList: [{ productId: 12, image: 'a.png', productName: '茶杯', sku: '红', price: '12.50', payNum: '2' }],
    },
    { merId: 0, shippingType: 2, orderInfoList: null },
  ],
  platCouponUserList: [{ id: 9, money: 5, minPrice: '0', name: '满减', category: 3, couponType: 1, isChoose: true }],
  platUserCouponId: 9,
  platCouponFee: '5.00',
  isUseIntegral: true,
  type: 0,
  addressId: 66,
  proTotalFee: '25.00',
  freightFee: 0,
  useIntegral: 300,
  payFee: '20.00',
}

describe('pre-order record', () => {
  it('keeps amounts as sent and fills what the back end left out', () => {
    const info = decodeOrderInfoVo(RECORD)
    expect(info.merchantInfoList[0]).toEqual({
      merId: 3,
      shippingType: 1,
      userCouponId: 44,
      orderInfoList: [{ productId: 12, image: 'a.png', productName: '茶杯', sku: '红', price: '12.50', payNum: 2 }],
    })
    expect(info.merchantInfoList[1]).toEqual({ merId: 0, shippingType: 2, userCouponId: 0, orderInfoList: [] })
    expect(info.platCouponUserList[0]).toMatchObject({ id: 9, money: 5, minPrice: '0', isChoose: true, mismatchReason: '' })
    // An absent amount becomes the empty text while a sent 0 stays 0, as merCouponFee and
    // freightFee show. payTypeOf depends on this difference, so decoding absent amounts to 0 would
    // change the pay method.
    expect(info).toMatchObject({
      platUserCouponId: 9,
      platCouponFee: '5.00',
      merCouponFee: '',
      isUseIntegral: true,
      isUseBean: false,
      addressId: 66,
      proTotalFee: '25.00',
      freightFee: 0,
      useIntegral: 300,
      payFee: '20.00',
    })
  })

  // The decoded type is 0 here and also 0 for RECORD, which does send it, so this field alone
  // cannot tell a missing record from a loaded one.
  it('reads a missing record as an empty order with no address, coupon, points or beans', () => {
    expect(decodeOrderInfoVo(undefined)).toMatchObject({
      merchantInfoList: [],
      platCouponUserList: [],
      platUserCouponId: 0,
      isUseIntegral: false,
      isUseBean: false,
      type: 0,
      addressId: 0,
      payFee: '',
    })
  })

  it('builds one merchant entry per merchant, in order, with an empty remark', () => {
    expect(buildOrderMerchantRequestList(decodeOrderInfoVo(RECORD))).toEqual([
      { shippingType: 1, merId: 3, userCouponId: 44, remark: '' },
      { shippingType: 2, merId: 0, userCouponId: 0, remark: '' },
    ])
  })
})

const MERCHANTS: OrderMerchantRequest[] = [{ shippingType: 1, merId: 3, userCouponId: 44, remark: '' }]

describe('computed price', () => {
  // The text "0" is truthy in JavaScript, so a bare truthiness test would ask for a price with no
  // coupon chosen; the id check treats it like 0.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [12, true],
    ['12', true],
  ])('asks again for coupon %s: %s', (coupon, expected) => {
    expect(needsComputedPrice(coupon)).toBe(expected)
  })

  it('sends exactly the five fields and no beans', () => {
    const body = buildComputedPriceRequest({
      addressId: 66,
      isUseIntegral: true,
      orderMerchantRequestList: MERCHANTS,
      preOrderNo: 'PO1',
      platUserCouponId: 9,
    })
    // Keys are sorted so that only their presence counts, not their order. An extra key fails this
    // even if its value is undefined.
    expect(Object.keys(body).sort()).toEqual(['addressId', 'isUseIntegral', 'orderMerchantRequestList', 'platUserCouponId', 'preOrderNo'])
  })
})

describe('order create', () => {
  // Holds both an address and a store while on the express tab, so the tests below show that the
  // delivery tab, not the presence of a value, decides which one is sent. Each test overrides only
  // what it needs by spreading.
  const base: ConfirmCreateInput = {
    orderMerchantRequestList: MERCHANTS,
    isUseIntegral: false,
    isUseBean: true,
    preOrderNo: 'PO1',
    platUserCouponId: 0,
    deliveryType: 1,
    addressId: 66,
    storeId: 8,
    type: 'normal',
    activityId: '',
    groupOrderRecordId: '',
  }

  it('sends the address on the express tab and no store', () => {
    expect(buildConfirmOrderCreate(base)).toEqual({
      orderMerchantRequestList: MERCHANTS,
      isUseIntegral: false,
      isUseBean: true,
      preOrderNo: 'PO1',
      remark: '',
      platUserCouponId: 0,
      shippingType: 1,
      addressId: 66,
      preOrderType: 'buyNow',
    })
  })

  it('sends the chosen store on the pick-up tab, or no store at all, and never the address', () => {
    const withStore = buildConfirmOrderCreate({ ...base, deliveryType: 2, storeId: 8 })
    const withoutStore = buildConfirmOrderCreate({ ...base, deliveryType: 2, storeId: null })
    expect(withStore).toMatchObject({ shippingType: 2, storeId: 8 })
    expect(withoutStore.shippingType).toBe(2)
    // The null store is dropped by withOptional, so the key itself is missing rather than sent as
    // null, while shippingType still says pick-up.
    expect(withoutStore).not.toHaveProperty('storeId')
    expect(withStore).not.toHaveProperty('addressId')
  })

  it('maps the page type again and adds only the ids the page holds', () => {
    const body = buildConfirmOrderCreate({ ...base, type: 'group', activityId: 4, groupOrderRecordId: '' })
    expect(body).toMatchObject({ preOrderType: 'group', activityId: 4 })
    expect(body).not.toHaveProperty('groupOrderRecordId')
    expect(buildConfirmOrderCreate({ ...base, type: 'lottery' }).preOrderType).toBe('')
  })

  // There is no shippingType key at all, unlike the confirm page's request, and preOrderType is
  // fixed instead of being mapped from a page type.
  it('creates a prize order without points, beans, coupon or delivery kind', () => {
    expect(buildPrizeOrderCreate({ orderMerchantRequestList: MERCHANTS, preOrderNo: 'PO2', addressId: 5 })).toEqual({
      addressId: 5,
      orderMerchantRequestList: MERCHANTS,
      isUseIntegral: false,
      isUseBean: false,
      preOrderNo: 'PO2',
      remark: '',
      platUserCouponId: 0,
      preOrderType: 'buyNow',
      isPrize: true,
      showLoad: true,
    })
  })
})

describe('payType for the cashier', () => {
  // Points are tested before beans, so with both flags set the result is "integral". "0.00" counts
  // as zero because it is compared as a number, but an empty or missing price must be caught
  // first: Number of an empty text is 0, which would wrongly drop the cash part.
  it.each([
    [true, false, '0.00', 'integral'],
    [true, true, 0, 'integral'],
    [true, false, '', 'weixin+integral'],
    [true, false, undefined, 'weixin+integral'],
    [true, false, '12.5', 'weixin+integral'],
    [false, true, 0, 'bean'],
    [false, true, '3', 'weixin+bean'],
    [false, true, '', 'weixin+bean'],
    [false, false, 0, ''],
  ])('points %s, beans %s, price %s → "%s"', (integral, bean, price, expected) => {
    expect(payTypeOf(integral, bean, price)).toBe(expected)
  })
})

describe('confirm page query', () => {
  // The order number contains "&type=seckill"; unless the builder escapes it, parsing would yield
  // a second type key. showType 5 comes back as the text "5", since a query carries only texts.
  it('carries all five keys in order through the query builder, empty ones as empty texts', () => {
    const query = confirmPageQuery({ orderNo: 'PO&type=seckill', type: 'group', showType: 5, activityId: '', groupOrderRecordId: 'a=b' })
    const url = buildUrl(CONFIRM_PAGE, query)
    const read = parseUrl(url).query
    expect(Object.keys(read)).toEqual(['orderNo', 'type', 'showType', 'activityId', 'groupOrderRecordId'])
    expect(read).toEqual({ orderNo: 'PO&type=seckill', type: 'group', showType: '5', activityId: '', groupOrderRecordId: 'a=b' })
  })

  it('lets the cart send the number alone', () => {
    expect(cartConfirmQuery('PO9')).toEqual({ orderNo: 'PO9' })
  })

  // An empty type falls back to "normal", and an empty showType parses to null, which gives 5 for
  // "group" and the empty text otherwise. "6" parses to 6 and replaces that 5. toMatchObject
  // compares only the listed keys.
  it.each([
    ['the cart', { orderNo: 'PO9' }, { orderNo: 'PO9', type: 'normal', showType: '' }],
    ['a group page', { orderNo: 'P', type: 'group', showType: '' }, { type: 'group', showType: 5 }],
    ['a set-meal group', { type: 'group', showType: '6' }, { type: 'group', showType: 6 }],
    ['an activity', { type: 'activity', showType: '4', activityId: '3' }, { showType: 4, activityId: '3' }],
    ['a query without type', { type: '' }, { type: 'normal' }],
  ])('is read back from %s', (_from, query, expected) => {
    expect(readConfirmQuery(query)).toMatchObject(expected)
  })

  // The query holds no type, so reading it gives "normal", which maps to "buyNow". Only the
  // earlier pre-order request carries "shoppingCart".
  it('creates a cart order as buyNow, not shoppingCart', () => {
    const page = readConfirmQuery(cartConfirmQuery('PO9'))
    const body = buildConfirmOrderCreate({
      orderMerchantRequestList: [],
      isUseIntegral: false,
      isUseBean: false,
      preOrderNo: page.orderNo,
      platUserCouponId: 0,
      deliveryType: 1,
      addressId: 1,
      type: page.type,
      activityId: page.activityId,
      groupOrderRecordId: page.groupOrderRecordId,
    })
    expect(body.preOrderType).toBe('buyNow')
  })
})

describe('cashier query', () => {
  // The missing price is decoded to an empty text, written to the query as "0", yet payTypeOf
  // receives the undecorated empty text and answers "weixin+integral". Passing it the "0" would
  // give "integral" instead.
  it('writes a missing price as 0 and asks for cash with the points, keys in the cashier order', () => {
    const query = cashierPageQuery({
      reply: decodeOrderCreateReply({ orderNo: 'O1', useIntegral: 300 }),
      isUseIntegral: true,
      isUseBean: false,
      type: 'normal',
      showType: '',
      groupOrderRecordId: '',
    })
    // Entries are compared as an array because toEqual on objects ignores key order.
    expect(Object.entries(query)).toEqual([
      ['orderNo', 'O1'],
      ['payPrice', '0'],
      ['useIntegral', '300'],
      ['useBean', '0'],
      ['payType', 'weixin+integral'],
      ['type', 'normal'],
      ['showType', ''],
      ['groupOrderRecordId', ''],
    ])
  })

  it('keeps the price as sent and pays "0.00" in points alone', () => {
    const query = cashierPageQuery({
      reply: decodeOrderCreateReply({ orderNo: 'O2', payPrice: '0.00', useIntegral: '20' }),
      isUseIntegral: true,
      isUseBean: false,
      type: 'group',
      showType: 5,
      groupOrderRecordId: 77,
    })
    expect(query).toMatchObject({ payPrice: '0.00', payType: 'integral', showType: '5', groupOrderRecordId: '77' })
  })

  it('sends a prize as "weixin" and "normal" without showType', () => {
    expect(Object.entries(prizeCashierQuery(decodeOrderCreateReply({ orderNo: 'O3', payPrice: 9.9 })))).toEqual([
      ['orderNo', 'O3'],
      ['payPrice', '9.9'],
      ['useIntegral', '0'],
      ['useBean', '0'],
      ['payType', 'weixin'],
      ['type', 'normal'],
      ['groupOrderRecordId', ''],
    ])
  })

  it('reopens an unpaid order with the number and price only', () => {
    expect(buildUrl(CASHIER_PAGE, unpaidOrderCashierQuery('O&4', '12.00'))).toBe('/pages/product/product-payment?orderNo=O%264&payPrice=12.00')
  })

  // "12.5" keeps its fraction because points and beans are read with Number, whereas showType is
  // read with parseInt as a whole number. An empty useBean becomes 0, but an empty showType stays
  // the empty text.
  it('is read with numbers for points, beans and the activity kind, and defaults for what is empty', () => {
    expect(readCashierQuery({ orderNo: 'O1', payPrice: '0.00', useIntegral: '12.5', useBean: '', showType: '6', type: '' })).toEqual({
      orderNo: 'O1',
      payPrice: '0.00',
      useIntegral: 12.5,
      useBean: 0,
      payType: '',
      type: 'normal',
      showType: 6,
      groupOrderRecordId: '',
    })
    // "x" is not a finite number, so it falls back to 0 and NaN never reaches the page.
    expect(readCashierQuery({ useIntegral: 'x', showType: '' })).toMatchObject({ useIntegral: 0, showType: '' })
  })
})
