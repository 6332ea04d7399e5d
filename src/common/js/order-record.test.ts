/*
 * Feeds loosely typed back-end values to the order decoders and checks what the screens then read:
 * counts as numbers, flags in their sent form, lists present even when the reply has none. The
 * path builder is checked here too, taken from the order-query module.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesCount, decodeOrderInfo, decodeOrderItem, itemPayNum } from './order-record'
import { orderDetailPath } from './order-query'

describe('the order record', () => {
  it('adds counts sent as texts as numbers and stands cartNum in for a missing payNum', () => {
    // Without decoding, '1' plus 1 would join into the text "11" instead of giving 2.
    const item = decodeOrderItem({ payNum: '2', applyRefundNum: '1', refundNum: 1 })
    expect(afterSalesCount(item)).toBe(2)
    expect(itemPayNum(item)).toBe(2)
    expect(itemPayNum(decodeOrderItem({ cartNum: '3' }))).toBe(3)
    expect(afterSalesCount(decodeOrderItem({ applyRefundNum: 1 }))).toBeNull()
  })

  it('keeps the flags the screens compare exactly, and never misses a list', () => {
    const o = decodeOrderInfo({ paid: 1, isUseFreeSpell: '1', status: 4, refundReasonTime: null })
    // The number 1 and the text '1' must stay distinct, because screens compare these flags by
    // exact value.
    expect([o.paid, o.isUseFreeSpell, o.status, o.refundReasonTime]).toEqual([1, '1', 4, null])
    expect(decodeOrderInfo(null).merchantOrderList).toEqual([])
    expect(decodeOrderInfo({ merchantOrderList: [{}] }).merchantOrderList[0].orderInfoList).toEqual([])
  })

  it('puts the order number into one path segment', () => {
    // Slashes and the question mark are escaped, so an odd number can neither add path segments
    // nor start a query.
    expect(orderDetailPath('ZV1/../x?y')).toBe('/api/front/order/detail/ZV1%2F..%2Fx%3Fy')
  })
})
