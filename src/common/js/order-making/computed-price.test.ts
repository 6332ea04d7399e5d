/*
 * Pins when a chosen platform coupon calls for a new price and which fields that request carries.
 * The gate and the body builder are checked apart; nothing here sends a request.
 */
import { describe, expect, it } from 'vitest'
import type { OrderMerchantRequest } from '@/common/http/records'
import { buildComputedPriceRequest, needsComputedPrice } from './computed-price'

const MERCHANTS: OrderMerchantRequest[] = [{ shippingType: 1, merId: 3, userCouponId: 44, remark: '' }]

describe('computed price', () => {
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
    // Keys are sorted first, so only the set of names counts; a sixth key would fail.
    expect(Object.keys(body).sort()).toEqual(['addressId', 'isUseIntegral', 'orderMerchantRequestList', 'platUserCouponId', 'preOrderNo'])
  })
})
