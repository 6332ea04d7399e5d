/*
 * Checks how the page query is read and which requests are built from it. The builders return
 * plain data, so the cases compare addresses and parameters without a backend. Each case passes a
 * raw query through readProductDetailQuery first, so its defaults (sale mode "normal", product 0,
 * kind 5 for "group") also show up in the expected requests.
 */
import { describe, expect, it } from 'vitest'
import { batchItems, detailRequest, groupOrderListRequest, joinGroup, readProductDetailQuery } from './product-info.prefetch'

describe('page query', () => {
  // Empty values fall back like absent ones. The kind defaults to the number 5 only for "group",
  // while one given in the query stays text, such as "6".
  it.each([
    [{}, { productId: 0, type: 'normal', showType: '', activityId: '', groupOrderRecordId: '' }],
    [{ productId: '12', type: 'group' }, { productId: '12', type: 'group', showType: 5 }],
    [{ type: 'group', showType: '6' }, { type: 'group', showType: '6' }],
    [{ type: 'group', showType: '' }, { type: 'group', showType: 5 }],
    [{ type: 'activity', showType: '4', activityId: '3' }, { type: 'activity', showType: '4', activityId: '3' }],
    [{ type: '', groupOrderRecordId: '' }, { type: 'normal', showType: '', groupOrderRecordId: '' }],
    [{ type: 'seckill', status: '1', datatime: '10' }, { type: 'seckill', showType: '' }],
  ])('reads %j', (query, expected) => {
    expect(readProductDetailQuery(query)).toMatchObject(expected)
  })

  // The query starts in "normal" mode, so both type and showType must be overwritten. The numeric
  // id 77 becomes the text "77", as it would be if read from a query.
  it('joins a listed group as group zone from any sale mode', () => {
    expect(joinGroup(readProductDetailQuery({ productId: '12' }), 77)).toEqual({
      productId: '12',
      type: 'group',
      showType: 5,
      activityId: '',
      groupOrderRecordId: '77',
    })
  })
})

describe('requests of the opening', () => {
  const query = readProductDetailQuery({ productId: '12', type: 'seckill', activityId: '3' })

  // An activity of "" must be left out, not sent empty: the second comparison would fail on an
  // empty activityId.
  it('asks for the detail in its sale mode, with the activity only when held', () => {
    expect(detailRequest(query)).toEqual({
      url: '/api/front/product/detail/12',
      method: 'GET',
      params: { requestName: 'itemInfo', type: 'seckill', activityId: '3' },
    })
    expect(detailRequest(readProductDetailQuery({ productId: '12' })).params).toEqual({ requestName: 'itemInfo', type: 'normal' })
  })

  // Slashes, "?" and "=" are percent-encoded, so the id can neither add path segments nor start a
  // query string. Index 1 of the batch is the reply request, the other path that carries the id.
  it('keeps a product id from the query inside its path segment', () => {
    expect(detailRequest(readProductDetailQuery({ productId: '1/../x?y=1' })).url).toBe('/api/front/product/detail/1%2F..%2Fx%3Fy%3D1')
    expect(batchItems(readProductDetailQuery({ productId: 'a/b' }), 1)[1].url).toBe('/api/front/product/reply/detail/a%2Fb')
  })

  // A seckill page without a showType sends groupType as "", so the key is there in every mode.
  it('asks for the group list with the activity kind as groupType', () => {
    expect(groupOrderListRequest(query).params).toEqual({ productId: '12', groupType: '' })
    expect(groupOrderListRequest(readProductDetailQuery({ productId: '12', type: 'group' })).params).toEqual({ productId: '12', groupType: 5 })
  })

  // The names are compared as a list, so their order is fixed too. Mode 0 is the four head
  // requests followed by the coupon page.
  it.each([
    [0, ['memberRpc', 'replyData', 'userInfo', 'avatarList', 'couponPage']],
    [1, ['memberRpc', 'replyData', 'userInfo', 'avatarList']],
    [2, ['couponPage']],
  ])('mode %i loads %j', (mode, expected) => {
    const items = batchItems(query, mode)
    expect(items.map((i) => i.params.requestName)).toEqual(expected)
    expect(items.every((i) => i.method === 'GET')).toBe(true)
  })

  // The gaps skip the three requests between the commission and the coupons, so this depends on
  // the batch order.
  it('asks for the member commission by product and the first 30 coupons', () => {
    const [member, , , , coupons] = batchItems(query, 0)
    expect(member).toEqual({ url: '/api/front/product/memberRPCById', method: 'GET', params: { requestName: 'memberRpc', id: '12' } })
    expect(coupons).toEqual({
      url: '/api/front/coupon/page/list',
      method: 'GET',
      params: { requestName: 'couponPage', page: 1, limit: 30, productId: '12', category: 0 },
    })
  })
})
