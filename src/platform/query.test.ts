/*
 * Checks that values survive the trip into a page address and back, and that options change only
 * how members are written. The builder cases compare exact text, and two of them feed a built URL
 * to `parseUrl` to prove that one encoding is undone by one decoding. The launch cases pass the
 * text before the "#", the text after it and an entry page to `readLaunchOptions`, and check how
 * the two queries combine.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, buildUrl, parseUrl, parseQuery, pathSegment, type QueryOptions } from './query'
import { readLaunchOptions } from './launch-options'

describe('query builder', () => {
  it('encodes every value so that "&" and "=" cannot add or change keys', () => {
    const url = buildUrl('pages/product/product-confirm', { orderNo: 'a&b=c', type: 'normal', activityId: '', x: null, n: 7 })
    expect(url).toBe('/pages/product/product-confirm?orderNo=a%26b%3Dc&type=normal&activityId=&x=&n=7')
    // The trip back loses types: the number 7 returns as '7', and null becomes '' just like the
    // empty `activityId`.
    expect(parseUrl(url).query).toEqual({ orderNo: 'a&b=c', type: 'normal', activityId: '', x: '', n: '7' })
  })

  it('decodes exactly once, so an already-encoded value arrives still encoded', () => {
    const inner = encodeURIComponent(JSON.stringify({ a: 1 }))
    // The builder turns each "%" of `inner` into "%25", so the single decode in `parseUrl`
    // restores `inner` and the page must still decode that itself.
    const url = buildUrl('/pages/open-level/open-payment', { objJson: inner })
    expect(parseUrl(url).query.objJson).toBe(inner)
  })

  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a&b=', { a: '', b: '' }],
    ['a=%E0%A4%A&b=2', { a: '%E0%A4%A', b: '2' }],
    ['a=1&a=2', { a: '1' }],
    ['', {}],
  ])('reads %s', (qs, expected) => {
    // A cut-off escape makes `decodeURIComponent` throw, so the raw text is kept and `b` is still
    // read; of two equal keys the first wins.
    expect(parseQuery(qs)).toEqual(expected)
  })

  it('keeps key order as given', () => {
    expect(buildQuery({ userId: '12', productId: '34', type: 'normal', activityId: '' })).toBe('userId=12&productId=34&type=normal&activityId=')
  })
})

describe('query builder options', () => {
  // The undefined in the middle of `ids` tells the modes apart: `String()` leaves a gap between
  // commas, JSON writes null, and indexed lists drop [1] while 'x&y' keeps its place as [2].
  const record = { a: undefined, b: null, ids: [3, undefined, 'x&y'], o: { k: 1 }, t: true }

  it.each<[string, QueryOptions, string]>([
    ['page query (defaults)', {}, 'a=&b=&ids=3%2C%2Cx%26y&o=%5Bobject%20Object%5D&t=true'],
    ['String() of every value', { noneAsText: true }, 'a=undefined&b=null&ids=3%2C%2Cx%26y&o=%5Bobject%20Object%5D&t=true'],
    ['undefined left out, lists by index', { skipUndefined: true, indexLists: true }, 'b=&ids[0]=3&ids[2]=x%26y&o=%5Bobject%20Object%5D&t=true'],
    ['undefined left out, records and lists as JSON', { skipUndefined: true, jsonObjects: true }, 'b=&ids=%5B3%2Cnull%2C%22x%26y%22%5D&o=%7B%22k%22%3A1%7D&t=true'],
    ['lists by index with undefined kept', { indexLists: true }, 'a=&b=&ids[0]=3&ids[1]=&ids[2]=x%26y&o=%5Bobject%20Object%5D&t=true'],
  ])('%s', (_name, options, expected) => {
    expect(buildQuery(record, options)).toBe(expected)
  })

  it('encodes the key before the index brackets, so a key cannot add members', () => {
    expect(buildQuery({ 'a&b': ['1'] }, { indexLists: true })).toBe('a%26b[0]=1')
  })

  it('gives an empty text when every member is left out', () => {
    expect(buildQuery({ a: undefined }, { skipUndefined: true })).toBe('')
  })
})

describe('path segment', () => {
  it.each([
    ['plain order number', 'OD123', 'OD123'],
    ['number', 42, '42'],
    ['slash cannot reach another path', '1/../delete', '1%2F..%2Fdelete'],
    ['query and fragment stay inside', 'a?b=1#c', 'a%3Fb%3D1%23c'],
    ['non-ASCII text', '订单', '%E8%AE%A2%E5%8D%95'],
  ])('%s', (_name, id, expected) => {
    // Dots are not escaped; encoding the slashes alone keeps "1/../delete" a single segment.
    expect(pathSegment(id)).toBe(expected)
  })
})

describe('launch options', () => {
  it('takes the route and query after the "#", with the query before it merged under', () => {
    const o = readLaunchOptions('?userId=5&scene=outer', '#/pages/home/home?scene=spm%3D12%2634', 'pages/home/home')
    expect(o.path).toBe('pages/home/home')
    // q and scene arrive as written, for the app to decode
    expect(o.query).toEqual({ userId: '5', scene: 'spm%3D12%2634' })
    // The URL carries only the query after the "#", so `userId` appears in `query` but not here.
    expect(o.url).toBe('/pages/home/home?scene=spm%3D12%2634')
  })

  it('opens the entry page when the address names no route, and keeps shell settings out of the query', () => {
    const o = readLaunchOptions('?_platform=ios&_scene=1154&shareImg=x%2Fy', '', 'pages/home/home')
    expect(o.path).toBe('pages/home/home')
    expect(o.url).toBe('/pages/home/home')
    expect(o.scene).toBe(1154)
    expect(o.shell._platform).toBe('ios')
    // Unlike `scene` above, `shareImg` arrives decoded.
    expect(o.query).toEqual({ shareImg: 'x/y' })
  })

  it('uses scene 1001 when none is given', () => {
    expect(readLaunchOptions('', '#/pages/cart/cart', 'pages/home/home').scene).toBe(1001)
  })
})
