/*
 * Checks the pure parts of the after-sales form and the cache hand-over that feeds it. Raw records
 * go through the same decoders the form uses, so the cases cover decoding and rules together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cache } from '@/common/js/cache'
import { decodeOrderItem } from '@/common/js/order-record'
import { stored } from '@/common/js/stored-keys'
import { decodeRefundItem, estimateRows, readReturnQuery, refundRequest } from './order-return'

describe('the refund request', () => {
  // The whole order asks for 1 although payNum is 3. The item with payNum 2 asks for 2 even with 1
  // already applied for, and without payNum the cartNum text "3" becomes the number 3.
  it.each([
    ['a whole order', { orderNo: 'A', isAll: '1' }, { payNum: 3 }, { num: 1, orderDetailId: '' }],
    ['an item, its whole payNum', { orderNo: 'A', orderId: '7' }, { id: 7, payNum: 2, applyRefundNum: 1, refundNum: 0 }, { num: 2, orderDetailId: 7 }],
    ['an item without payNum', { orderNo: 'A', orderId: '7' }, { id: 7, cartNum: '3' }, { num: 3, orderDetailId: 7 }],
  ])('for %s', (_name, query, item, expected) => {
    // The two blanks must come out unchanged: the note is neither trimmed nor refused here.
    const body = refundRequest(readReturnQuery(query), decodeOrderItem(item), '  ', '不想要了')
    expect(body).toEqual({ reasonImage: '', explain: '  ', orderNo: 'A', text: '不想要了', ...expected })
  })

  it('reads the query: the item id as a number, isAll 1 or 0', () => {
    expect(readReturnQuery({ orderNo: 'A', orderId: '12' })).toEqual({ orderNo: 'A', orderId: 12, isAll: 0 })
    // A missing orderId becomes an empty text, not 0 or NaN.
    expect(readReturnQuery({ orderNo: 'A', isAll: '1' })).toEqual({ orderNo: 'A', orderId: '', isAll: 1 })
  })
})

describe('the estimate', () => {
  it('shows only the rows above 0', () => {
    // Number(0) and an absent value both fail the above-0 test, which leaves two of the four rows.
    expect(estimateRows(decodeRefundItem({ refundPrice: '10.00', integral: 0, bean: '30', useGroupValue: null }))).toEqual([
      { label: '预计退款金额', value: '￥10.00' },
      { label: '预计退旺旺豆', value: '30旺旺豆' },
    ])
    expect(estimateRows(decodeRefundItem(null))).toEqual([])
  })
})

describe('the hand-over', () => {
  beforeEach(() => localStorage.clear())

  it('parses the JSON text the cache holds, and reads a missing or unreadable one as empty', () => {
    cache.set('orderItemInfo', JSON.stringify({ id: 7, payNum: 2 }))
    expect(stored.orderItemInfo.read()).toEqual({ id: 7, payNum: 2 })
    // Broken JSON must not throw, since the form reads the cache while it loads.
    cache.set('orderItemInfo', '{not json')
    expect(stored.orderItemInfo.read()).toEqual({})
    expect(stored.orderInfo.read()).toEqual({})
  })
})
