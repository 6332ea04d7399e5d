/*
 * Covers the way from the raw pre-order reply to the merchant entries that later requests carry.
 * One raw record, mixing numbers, decimal texts, a null list and absent fields, feeds both the
 * decoding case and the entry-building case, so changing it affects both. The load path and a
 * wholly missing record are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { buildOrderMerchantRequestList, decodeOrderInfoVo, loadPreOrderPath } from './pre-order-record'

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
  it('keeps the pre-order number one path segment when loading', () => {
    // Left raw, the slash would add a path segment and the question mark would start a query.
    expect(loadPreOrderPath('PO/1?x=2')).toBe('/api/front/order/load/pre/PO%2F1%3Fx%3D2')
  })

  it('keeps amounts as sent and fills what the back end left out', () => {
    const info = decodeOrderInfoVo(RECORD)
    expect(info.merchantInfoList[0]).toEqual({
      merId: 3,
      shippingType: 1,
      userCouponId: 44,
      orderInfoList: [{ productId: 12, image: 'a.png', productName: '茶杯', sku: '红', price: '12.50', payNum: 2 }],
    })
    // The null goods list becomes an empty one and the absent coupon becomes 0, so later code can
    // map over lines without a check.
    expect(info.merchantInfoList[1]).toEqual({ merId: 0, shippingType: 2, userCouponId: 0, orderInfoList: [] })
    expect(info.platCouponUserList[0]).toMatchObject({ id: 9, money: 5, minPrice: '0', isChoose: true, mismatchReason: '' })
    // The absent merCouponFee reads as "", which keeps it distinct from freightFee, sent as a real
    // 0.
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
    // The second merchant has no goods lines and still gets its entry.
    expect(buildOrderMerchantRequestList(decodeOrderInfoVo(RECORD))).toEqual([
      { shippingType: 1, merId: 3, userCouponId: 44, remark: '' },
      { shippingType: 2, merId: 0, userCouponId: 0, remark: '' },
    ])
  })
})
