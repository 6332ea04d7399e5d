/*
 * Checks the rules behind the set-meal page as tables of inputs and expected results: reading the
 * query, building the group list fields, the pre-order body and the confirm link from it, the
 * bottom button, and decoding a meal. The query tests feed `readMealQuery` results into the
 * builders, so a changed default there shows up in several tables. Nothing is mocked and no state
 * carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/query'
import { CONFIRM_PAGE } from '@/common/js/order-making/page-queries'
import { decodeMealInfo, groupListParams, joinListedGroup, mealConfirmQuery, mealPreOrder, orderButtonText, readMealQuery, showsOrderButton } from './tuan-meal-rules'

/**
 * Written as an escape because it looks like a plain space in the expected texts, while `toBe`
 * compares them character by character.
 */
const NBSP = '\u00a0'

describe('query', () => {
  // A group type without a `showType` falls back to the number 5, while one given in the query
  // stays text. A `showType` alone does not fill in the type, and a missing meal is the number 0
  // where the other gaps are empty text.
  it.each([
    ['an activity page\'s set meal', { mealId: '601', activityId: '15', type: 'group', showType: '6' }, { mealId: '601', type: 'group', showType: '6', activityId: '15', groupOrderRecordId: '' }],
    ['a type without a showType', { mealId: '601', type: 'group' }, { mealId: '601', type: 'group', showType: 5, activityId: '', groupOrderRecordId: '' }],
    ['a showType without a type', { mealId: '601', showType: '6' }, { mealId: '601', type: '', showType: '6', activityId: '', groupOrderRecordId: '' }],
    ['a group invite', { mealId: '601', activityId: '15', type: 'group', showType: '6', groupOrderRecordId: '914' }, { mealId: '601', type: 'group', showType: '6', activityId: '15', groupOrderRecordId: '914' }],
    ['nothing', {}, { mealId: 0, type: '', showType: '', activityId: '', groupOrderRecordId: '' }],
  ])('reads %s', (_name, query, expected) => {
    expect(readMealQuery(query)).toEqual(expected)
  })

  it('asks for the groups of meal 0 without a meal, by the page\'s kind', () => {
    // `groupType` is the `showType` as read, so here it is the fallback 5.
    expect(groupListParams(readMealQuery({ type: 'group' }))).toEqual({ productId: 0, groupType: 5 })
    expect(groupListParams(readMealQuery({ mealId: '601', showType: '6' }))).toEqual({ productId: '601', groupType: '6' })
  })
})

describe('pre-order', () => {
  const fromActivity = readMealQuery({ mealId: '601', activityId: '15', type: 'group', showType: '6' })

  // Joining listed group 911 turns the type "normal" into "group", the `showType` into the number
  // 6 and the id into text, while an invite keeps its "6" as text. Only the two joins carry
  // `groupInviteOrList`, and the last case has no `activityId` key.
  it.each([
    ['a new group', fromActivity, { preOrderType: 'group', orderDetails: [{ productNum: 1 }], showType: '6', setMealId: '601', activityId: '15' }],
    [
      'a listed group',
      joinListedGroup(readMealQuery({ mealId: '601', activityId: '15', type: 'normal', showType: '6' }), 911),
      { preOrderType: 'group', orderDetails: [{ productNum: 1 }], showType: 6, setMealId: '601', groupInviteOrList: 1, groupOrderRecordId: '911', activityId: '15' },
    ],
    [
      'an invite',
      readMealQuery({ mealId: '601', activityId: '15', type: 'group', showType: '6', groupOrderRecordId: '914' }),
      { preOrderType: 'group', orderDetails: [{ productNum: 1 }], showType: '6', setMealId: '601', groupInviteOrList: 1, groupOrderRecordId: '914', activityId: '15' },
    ],
    ['a page opened without a type', readMealQuery({ mealId: '601' }), { preOrderType: '', orderDetails: [{ productNum: 1 }], showType: '', setMealId: '601' }],
  ])('sends %s', (_name, query, expected) => {
    const body = mealPreOrder(query)
    expect(body).toEqual(expected)
    // `toEqual` ignores key order and members that are undefined, so the key lists are compared as
    // well.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })

  it('opens confirm order with its five keys, the ids escaped', () => {
    // Unescaped, this id would split at the "&" into a second parameter `x`; parsing the link must
    // give it back whole. The empty group id still travels as a key.
    const query = readMealQuery({ mealId: '601', activityId: '1&x=2', type: 'group', showType: '6' })
    const url = buildUrl(CONFIRM_PAGE, mealConfirmQuery(query, 'PRE1'))
    expect(parseUrl(url).query).toEqual({ orderNo: 'PRE1', type: 'group', showType: '6', activityId: '1&x=2', groupOrderRecordId: '' })
  })
})

describe('bottom bar', () => {
  // The group id picks the wording: empty means a new group priced in 团币, set means a join priced
  // in ￥. A join at 99.00 shows 99 while 12.50 keeps both decimals, and an empty freight shows 0.
  it.each([
    ['a new group', '', 99, `团币${NBSP}99 立即开团`],
    ['a new group of a meal without freight', '', '', `团币${NBSP}0 立即开团`],
    ['a join', '914', '12.50', `运费￥12.50${NBSP} 参与拼团`],
    ['a join at a whole freight', '914', '99.00', `运费￥99${NBSP} 参与拼团`],
    ['a join of a meal without freight', '914', '', `运费￥0${NBSP} 参与拼团`],
  ])('reads for %s', (_name, groupOrderRecordId, freight, expected) => {
    expect(orderButtonText({ groupOrderRecordId }, { freight })).toBe(expected)
  })

  it.each([
    ['group', true],
    ['normal', false],
    ['', false],
  ])('type "%s" shows the button: %s', (type, shown) => {
    expect(showsOrderButton({ type })).toBe(shown)
  })
})

describe('set-meal record', () => {
  it('decodes a meal and leaves a missing one empty', () => {
    // Values keep their kind: the price stays the text "99.00" and the freight the number 12,
    // while the `ficti` that was not sent becomes empty text. The null product is kept as an empty
    // entry, so two products in give two out.
    expect(decodeMealInfo({ img: 'm.png', name: '套餐', sales: 3, price: '99.00', freight: 12, productList: [{ id: 9, image: 'p.png', name: '锅' }, null] })).toEqual({
      img: 'm.png',
      name: '套餐',
      sales: 3,
      ficti: '',
      price: '99.00',
      freight: 12,
      productList: [
        { id: 9, image: 'p.png', name: '锅' },
        { id: 0, image: '', name: '' },
      ],
    })
    // Even without a meal there is a list, so a caller can loop over it unchecked.
    expect(decodeMealInfo(null).productList).toEqual([])
  })
})
