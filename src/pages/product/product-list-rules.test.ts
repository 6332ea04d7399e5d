/*
 * Checks the pure rules that turn a page query into the list request and the bar title. Each query
 * runs through `readListFilters` and `listParams`, and the whole parameter object is compared, so
 * a stray extra key fails as surely as a missing one. Nothing is mocked and the cases share no
 * changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { clickSort, initialSort } from '@/components/cus-sort-bar/sort-rules'
import { listParams, listTitle, productListFirstItems, readListFilters } from './product-list-rules'

/**
 * The keys `initialSort()` yields: before a click both orders are sent together.
 */
const ALL_SORT = { priceOrder: 'asc', salesOrder: 'desc' }

describe('the product list query', () => {
  // Each row holds a label, the query and the filter keys expected beside the paging and sort
  // ones. `couponCenter` travels only with a coupon id that is set: "1abc" parses to 1, a missing
  // value goes out as "", and coupon "0" drops both keys.
  it.each([
    ['no query: every product', {}, {}],
    ['a keyword kept as typed', { keyword: 'a&b=c#d% ' }, { keyword: 'a&b=c#d% ' }],
    ['an empty keyword', { keyword: '' }, {}],
    ['a brand', { brandId: '3', brandName: 'x' }, { brandId: '3' }],
    ['a category', { categoryId: '21', categoryName: '杯壶' }, { cid: '21' }],
    ['the coupon centre', { type: '1', couponId: '5', couponCenter: '1', money: '3', minPrice: '30', isUserReceive: 'true' }, { couponId: '5', couponCenter: 1 }],
    ['my coupons', { couponId: '504', couponCenter: '0' }, { couponId: '504', couponCenter: 0 }],
    ['a coupon without couponCenter', { couponId: '5' }, { couponId: '5', couponCenter: '' }],
    ['couponCenter read as a whole number', { couponId: '5', couponCenter: '1abc' }, { couponId: '5', couponCenter: 1 }],
    ['coupon 0 is none', { couponId: '0', couponCenter: '1' }, {}],
    ['couponCenter alone is not sent', { couponCenter: '1' }, {}],
  ])('%s', (_name, query, filters) => {
    expect(listParams(readListFilters(query), initialSort(), 1)).toEqual({ requestName: 'resultPage', page: 1, limit: 20, ...filters, ...ALL_SORT })
  })

  it('sends the page and the marked sort, never isTest', () => {
    const sort = clickSort(initialSort(), 'salesOrder')
    const params = listParams(readListFilters({ keyword: 'tea' }), sort, 3)
    expect(params).toEqual({ requestName: 'resultPage', page: 3, limit: 20, keyword: 'tea', salesOrder: 'desc' })
    // `toEqual` ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('isTest' in params).toBe(false)
  })

  it('the first request is a plain function of the query', () => {
    expect(productListFirstItems({ brandId: '1', brandName: 'A' })).toEqual([
      { url: '/api/front/product/list', method: 'GET', params: { requestName: 'resultPage', page: 1, limit: 20, brandId: '1', ...ALL_SORT } },
    ])
  })
})

describe('the bar title', () => {
  it.each([
    [{}, null],
    [{ title: '爆款' }, '爆款'],
    [{ title: '爆款', brandName: 'A&B=C#潮牌' }, 'A&B=C#潮牌'],
    [{ title: '爆款', brandName: 'A', categoryName: '杯壶' }, '杯壶'],
    [{ title: '爆款', brandName: '' }, '爆款'],
    [{ brandName: '' }, null],
  ])('%j gives %s', (query, title) => {
    expect(listTitle(query)).toBe(title)
  })
})
