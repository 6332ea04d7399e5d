/*
 * Follows an order's values through the page queries: written for the confirm page or the cashier,
 * turned into a URL in some cases, and read back with defaults. Because a query carries only text,
 * the cases watch for numbers returning as texts, for empty values and for key order. Some cases
 * start from the real create-reply decoder or end in the real create-body builder, so a change in
 * order-create can fail them too.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/query'
import { buildConfirmOrderCreate, decodeOrderCreateReply } from './order-create'
import {
  CASHIER_PAGE,
  CONFIRM_PAGE,
  cartConfirmQuery,
  cashierPageQuery,
  confirmPageQuery,
  payTypeOf,
  prizeCashierQuery,
  readCashierQuery,
  readConfirmQuery,
  unpaidOrderCashierQuery,
} from './page-queries'

describe('payType for the cashier', () => {
  // Points are tested before beans, so the row with both flags gives "integral". A price of 0 or
  // "0.00" drops the cash part, but "" and undefined keep it: Number('') is 0 too, so the empty
  // text has to be ruled out before converting.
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
  it('carries all five keys in order through the query builder, empty ones as empty texts', () => {
    // The values contain & and = on purpose: unescaped, this order number would end at PO and add
    // a second type key.
    const query = confirmPageQuery({ orderNo: 'PO&type=seckill', type: 'group', showType: 5, activityId: '', groupOrderRecordId: 'a=b' })
    const url = buildUrl(CONFIRM_PAGE, query)
    const read = parseUrl(url).query
    expect(Object.keys(read)).toEqual(['orderNo', 'type', 'showType', 'activityId', 'groupOrderRecordId'])
    expect(read).toEqual({ orderNo: 'PO&type=seckill', type: 'group', showType: '5', activityId: '', groupOrderRecordId: 'a=b' })
  })

  it('lets the cart send the number alone', () => {
    expect(cartConfirmQuery('PO9')).toEqual({ orderNo: 'PO9' })
  })

  it.each([
    ['the cart', { orderNo: 'PO9' }, { orderNo: 'PO9', type: 'normal', showType: '' }],
    ['a group page', { orderNo: 'P', type: 'group', showType: '' }, { type: 'group', showType: 5 }],
    ['a set-meal group', { type: 'group', showType: '6' }, { type: 'group', showType: 6 }],
    ['an activity', { type: 'activity', showType: '4', activityId: '3' }, { showType: 4, activityId: '3' }],
    ['a query without type', { type: '' }, { type: 'normal' }],
  ])('is read back from %s', (_from, query, expected) => {
    // Only the listed keys are compared. The group row turns an empty showType into 5, while the
    // set-meal row's "6" takes precedence over that 5.
    expect(readConfirmQuery(query)).toMatchObject(expected)
  })

  it('creates a cart order as buyNow, not shoppingCart', () => {
    // The cart query has no type, so reading it gives "normal", and that is what the create body
    // maps to "buyNow".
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
  it('writes a missing price as 0 and asks for cash with the points, keys in the cashier order', () => {
    // The reply has no payPrice, which decodes to "". The query writes it as "0", yet payType is
    // worked out from the reply's "" and keeps the cash part; taken from the written "0" it would
    // be "integral".
    const query = cashierPageQuery({
      reply: decodeOrderCreateReply({ orderNo: 'O1', useIntegral: 300 }),
      isUseIntegral: true,
      isUseBean: false,
      type: 'normal',
      showType: '',
      groupOrderRecordId: '',
    })
    // Comparing entries rather than the object makes key order part of the check.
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
    // No showType entry may appear here, not even an empty one.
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

  it('is read with numbers for points, beans and the activity kind, and defaults for what is empty', () => {
    // Points are read with Number, so "12.5" keeps its fraction; the whole-number reading used for
    // showType would cut it to 12.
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
    // Text that is no number counts as 0 points, but an empty showType stays "" instead of
    // becoming 0.
    expect(readCashierQuery({ useIntegral: 'x', showType: '' })).toMatchObject({ useIntegral: 0, showType: '' })
  })
})
