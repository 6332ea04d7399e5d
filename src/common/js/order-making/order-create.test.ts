/*
 * Checks the create bodies of the confirm page and of the prize flow as plain values, without
 * sending them. The confirm cases spread one shared base and override the delivery tab, page type
 * or ids, so each result differs only through those inputs. The prize case has its own smaller
 * input, and the builder supplies the rest as constants.
 */
import { describe, expect, it } from 'vitest'
import type { OrderMerchantRequest } from '@/common/http/records'
import { buildConfirmOrderCreate, buildPrizeOrderCreate, type ConfirmCreateInput } from './order-create'

const MERCHANTS: OrderMerchantRequest[] = [{ shippingType: 1, merId: 3, userCouponId: 44, remark: '' }]

describe('order create', () => {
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
    // The base holds store 8 as well, so its absence here shows that the express tab drops a store
    // already chosen.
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
    // A null store must leave the key out altogether, not send it as null.
    expect(withoutStore).not.toHaveProperty('storeId')
    expect(withStore).not.toHaveProperty('addressId')
  })

  it('maps the page type again and adds only the ids the page holds', () => {
    const body = buildConfirmOrderCreate({ ...base, type: 'group', activityId: 4, groupOrderRecordId: '' })
    expect(body).toMatchObject({ preOrderType: 'group', activityId: 4 })
    expect(body).not.toHaveProperty('groupOrderRecordId')
    // An unmapped page type still sends preOrderType, as an empty text, whereas an empty
    // groupOrderRecordId is left out.
    expect(buildConfirmOrderCreate({ ...base, type: 'lottery' }).preOrderType).toBe('')
  })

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
