/*
 * Checks the bodies that the pre-order builders return, given page state as plain objects, with no
 * back end and no shared state between cases. The table covers the page type lookup that the
 * product and set-meal builders rely on; the later cases compare whole bodies, so an extra field
 * with a value fails as surely as a missing one. The last case covers the other direction, reading
 * the order number out of a reply.
 */
import { describe, expect, it } from 'vitest'
import { cartPreOrder, decodePreOrderReply, preOrderTypeOf, prizePreOrder, productPreOrder, setMealPreOrder } from './pre-order'

describe('page type → preOrderType', () => {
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
    // "toString" gives "" because a Map lookup sees only its own entries; a plain object used as
    // the table would find the inherited method. The number 5 never reaches the lookup, as
    // non-strings are turned away first.
    expect(preOrderTypeOf(type)).toBe(expected)
  })
})

describe('pre-order requests', () => {
  it('sends the selected cart lines as numbers, in order, and nothing else', () => {
    // The mixed ids 7 and '9' both leave as numbers, since each goes through Number.
    expect(cartPreOrder([7, '9'])).toEqual({
      preOrderType: 'shoppingCart',
      orderDetails: [{ shoppingCartId: 7 }, { shoppingCartId: 9 }],
    })
  })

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
    // The empty showType stays because it sits in the base body, while the two empty ids pass
    // through withOptional, which drops them.
    expect(body).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [{ productId: 12, attrValueId: 345, productNum: 2 }],
      showType: '',
    })
    // toEqual treats a key holding undefined as absent, so the key list is checked as well to
    // prove that the id was left out.
    expect(Object.keys(body)).not.toContain('activityId')
  })

  it('carries the joined group and the activity of a group page', () => {
    // The optional ids are copied as the page holds them, so '8' and '77' stay texts, unlike the
    // product ids in the order line.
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
    // The meal id is not converted either: '31' goes out as text.
    expect(setMealPreOrder({ type: '', showType: '', mealId: '31', activityId: '', groupOrderRecordId: '' })).toEqual({
      preOrderType: '',
      orderDetails: [{ productNum: 1 }],
      showType: '',
      setMealId: '31',
    })
  })

  it('adds groupInviteOrList 1 with the group when a set meal joins one', () => {
    // What adds the flag is the held groupOrderRecordId '90', not the type "group".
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

  it('reads the pre-order number as text', () => {
    // A reply without data still decodes to an empty number, so callers get a string in both
    // cases.
    expect(decodePreOrderReply({ orderNo: 2024001 })).toEqual({ orderNo: '2024001' })
    expect(decodePreOrderReply(null)).toEqual({ orderNo: '' })
  })
})
