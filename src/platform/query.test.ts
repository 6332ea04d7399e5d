/*
 * Checks that values survive the trip from a query record into a page URL and back, and how launch
 * options are read from the search and hash parts of an address. Values are encoded once by the
 * builder and decoded once by the parser, and most cases here probe that balance.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, buildUrl, parseUrl, parseQuery } from './query'
import { readLaunchOptions } from './launch-options'

describe('query builder', () => {
  it('encodes every value so that "&" and "=" cannot add or change keys', () => {
    const url = buildUrl('pages/product/product-confirm', { orderNo: 'a&b=c', type: 'normal', activityId: '', x: null, n: 7 })
    // null becomes an empty text and 7 becomes "7", so the parsed record holds texts only and does
    // not equal the input.
    expect(url).toBe('/pages/product/product-confirm?orderNo=a%26b%3Dc&type=normal&activityId=&x=&n=7')
    expect(parseUrl(url).query).toEqual({ orderNo: 'a&b=c', type: 'normal', activityId: '', x: '', n: '7' })
  })

  it('decodes exactly once, so an already-encoded value arrives still encoded', () => {
    const inner = encodeURIComponent(JSON.stringify({ a: 1 }))
    // The "{" is %7B in inner and %257B in the URL; one decode gives %7B back, so the page has to
    // decode once more before parsing the JSON.
    const url = buildUrl('/pages/open-level/open-payment', { objJson: inner })
    expect(parseUrl(url).query.objJson).toBe(inner)
  })

  // A key without "=" reads as empty. %E0%A4%A ends in a cut-off escape, so decoding throws and
  // the raw text is kept. Of two equal keys the first wins.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a&b=', { a: '', b: '' }],
    ['a=%E0%A4%A&b=2', { a: '%E0%A4%A', b: '2' }],
    ['a=1&a=2', { a: '1' }],
    ['', {}],
  ])('reads %s', (qs, expected) => {
    expect(parseQuery(qs)).toEqual(expected)
  })

  it('keeps key order as given', () => {
    expect(buildQuery({ userId: '12', productId: '34', type: 'normal', activityId: '' })).toBe('userId=12&productId=34&type=normal&activityId=')
  })
})

describe('launch options', () => {
  it('takes the route and query after the "#", with the query before it merged under', () => {
    // scene stands on both sides of the "#" and the one after it wins; userId comes through from
    // the search part alone.
    const o = readLaunchOptions('?userId=5&scene=outer', '#/pages/home/home?scene=spm%3D12%2634', 'pages/home/home')
    expect(o.path).toBe('pages/home/home')
    // q and scene arrive as written, for the app to decode
    expect(o.query).toEqual({ userId: '5', scene: 'spm%3D12%2634' })
    expect(o.url).toBe('/pages/home/home?scene=spm%3D12%2634')
  })

  it('opens the entry page when the address names no route, and keeps shell settings out of the query', () => {
    // shareImg reaches the query decoded but is not added to url, and _scene arrives as a number.
    const o = readLaunchOptions('?_platform=ios&_scene=1154&shareImg=x%2Fy', '', 'pages/home/home')
    expect(o.path).toBe('pages/home/home')
    expect(o.url).toBe('/pages/home/home')
    expect(o.scene).toBe(1154)
    expect(o.shell._platform).toBe('ios')
    expect(o.query).toEqual({ shareImg: 'x/y' })
  })

  it('uses scene 1001 when none is given', () => {
    expect(readLaunchOptions('', '#/pages/cart/cart', 'pages/home/home').scene).toBe(1001)
  })
})
