/*
 * Checks the pure text and media rules of product detail by comparing their results with exact
 * literals. Most cases are table rows fed to one assertion, so a new edge case is usually one more
 * row. Nothing is mocked and no state is shared between cases. The toast cases at the end combine
 * decodeItemInfo, initialSkuChoice and selectAttr, so they also depend on how the SKU choice is
 * built.
 */
import { describe, expect, it } from 'vitest'
import { decodeItemInfo, type ItemCoupon, type ProductCoupon } from './product-record'
import { initialSkuChoice, selectAttr } from './sku'
import {
  bannerAutoplay,
  bannerIndicator,
  commissionBlock,
  couponSheetEntry,
  couponStripText,
  jcImageType,
  marketPriceText,
  refusalText,
  seckillHead,
  soldText,
  stockText,
} from './product-info-rules'

const NBSP = '\u00a0'

describe('head texts', () => {
  // Each figure is cut before adding: 10.7 gives 10 and 3.2 gives 3, so 13. Rounding them would
  // give 11 + 3 = 14.
  it('adds the whole parts of sales and display sales', () => {
    expect(soldText({ sales: 10.7, ficti: 3.2 })).toBe('已售：13')
    expect(soldText({ sales: 0, ficti: 0 })).toBe('已售：0')
  })

  // Only the empty text becomes 0. A filled price is passed through as text, so "129.00" keeps its
  // two decimals.
  it('writes an empty market price and stock as 0', () => {
    expect(marketPriceText('')).toBe('￥0')
    expect(marketPriceText('129.00')).toBe('￥129.00')
    expect(stockText(0)).toBe('库存：0')
  })
})

describe('coupons', () => {
  // A threshold of "0.00" is numerically zero and drops the "满" part. An empty threshold is not
  // treated as zero there, so it takes the other branch and reads "满0".
  it.each([
    [{ minPrice: 0, money: 5 }, '无门槛减5'],
    [{ minPrice: '0.00', money: '5' }, '无门槛减5'],
    [{ minPrice: 100, money: 10 }, '满100减10'],
    [{ minPrice: '', money: '' }, '满0减0'],
  ])('strip tag of %j reads %s', (c, text) => {
    expect(couponStripText({ id: 1, ...c } as ItemCoupon)).toBe(text)
  })

  const coupon = (extra: Partial<ProductCoupon>): ProductCoupon => ({
    id: 1,
    money: 5,
    minPrice: 50,
    name: '新人券',
    merId: 0,
    isFixedTime: false,
    useStartTimeStr: '',
    useEndTimeStr: '',
    day: 7,
    isUse: false,
    ...extra,
  })

  // Rows list only the fields they are about. merId is compared as text, so 0 and "0" both mean
  // the platform.
  it.each([
    [{}, { money: '￥5', threshold: '满50元可用', owner: '平台', validity: '领取后7天内可用', claimable: true }],
    [
      { merId: 3, isFixedTime: true, useStartTimeStr: '2025-01-02 10:00:00', useEndTimeStr: '2025-02-03 00:00:00', isUse: true },
      { owner: '店铺', validity: '25.01.02 - 25.02.03 可用', claimable: false },
    ],
    [{ merId: '0', money: '', minPrice: '' }, { money: '￥0', threshold: '满0元可用', owner: '平台' }],
  ])('sheet entry of %j', (extra, expected) => {
    expect(couponSheetEntry(coupon(extra))).toMatchObject(expected)
  })
})

describe('commission block', () => {
  // Worked rows: 5% of 20.00 is 1.00, and 7% of 0.3 is 0.021, written 0.02. A lowest rate of 0 or
  // "" leaves a single value instead of a range. An empty freight counts as 0, which zeroes the
  // amounts but keeps the rates.
  it.each([
    ['normal', { currentLevelCommission: 5, minLevelCommission: 0 }, '20.00', ['5%', '1.00', '5%', '1.00']],
    ['normal', { currentLevelCommission: '5.50', minLevelCommission: '2' }, 100, ['5.5%', '5.50', `2%${NBSP}~${NBSP}5.5%`, `2.00${NBSP}~${NBSP}5.50`]],
    ['normal', { currentLevelCommission: 7, minLevelCommission: '' }, '0.3', ['7%', '0.02', '7%', '0.02']],
    ['normal', { currentLevelCommission: 10, minLevelCommission: 1 }, '', ['10%', '0.00', `1%${NBSP}~${NBSP}10%`, `0.00${NBSP}~${NBSP}0.00`]],
  ])('%s with %j and freight %s', (type, member, freight, [ownRate, ownCashback, shareRate, shareCommission]) => {
    expect(commissionBlock(type, member, { freight })).toEqual({ ownRate, ownCashback, shareRate, shareCommission })
  })

  // "0" and "" both count as no commission. The other two rows have a 5% rate and a freight of 20,
  // so the sale mode alone gives null.
  it.each([
    ['normal', '0'],
    ['normal', ''],
    ['seckill', 5],
    ['group', 5],
  ])('shows none for %s with commission %j', (type, c) => {
    expect(commissionBlock(type, { currentLevelCommission: c, minLevelCommission: 1 }, { freight: 20 })).toBeNull()
  })
})

describe('banner', () => {
  // The text after the last dot must equal a known extension. "clip.mp4?sign=1" yields
  // "mp4?sign=1", which matches none and falls back to a picture.
  it.each([
    ['https://x/a.JPG', 'image'],
    ['https://x/a.webp', 'image'],
    ['https://x/clip.MP4', 'video'],
    ['https://x/clip.m4v', 'video'],
    ['https://x/clip.mp4?sign=1', 'image'],
    ['https://x/readme', 'image'],
    ['', 'image'],
    [undefined, 'image'],
  ])('%s is a %s', (url, kind) => {
    expect(jcImageType(url)).toBe(kind)
  })

  // An interval of 0 means no autoplay. The index is zero-based and the indicator one-based, so
  // index 1 of 2 reads "2/2".
  it('advances only while a picture shows, and not once the page closed', () => {
    const list = ['a.png', 'b.mp4']
    expect(bannerAutoplay(list, 0, false)).toBe(3000)
    expect(bannerAutoplay(list, 1, false)).toBe(0)
    expect(bannerAutoplay(list, 0, true)).toBe(0)
    expect(bannerIndicator(1, 2)).toBe('2/2')
  })
})

describe('flash-sale head', () => {
  // One day and 6 hours fold into 30. Only the hours are padded: 9 reads "09" while 5 minutes
  // stays "5".
  it.each([
    [{ days: 1, hours: 6, minutes: 0, seconds: 0 }, ['30', '0', '0']],
    [{ days: 0, hours: 10, minutes: 5, seconds: 9 }, ['10', '5', '9']],
    [{ days: 0, hours: 9, minutes: 59, seconds: 59 }, ['09', '59', '59']],
    [{ days: 0, hours: 0, minutes: 0, seconds: 1 }, ['00', '0', '1']],
  ])('%j reads %j', (report, [hours, minutes, seconds]) => {
    expect(seckillHead(report)).toEqual({ hours, minutes, seconds })
  })

  it('is empty before the first report', () => {
    expect(seckillHead({})).toEqual({ hours: '', minutes: '', seconds: '' })
  })
})

describe('refusal toasts', () => {
  const item = decodeItemInfo({
    productInfo: { id: 1, name: 't' },
    productAttr: [
      { id: 1, attrName: '颜色', attrValues: '红,蓝' },
      { id: 2, attrName: '尺寸', attrValues: 'S,M' },
    ],
    productValue: { '红,S': { id: 11, stock: 1 }, '蓝,M': { id: 12, stock: 1 } },
  })

  // Having an index is not enough to be chosen: it must also be among the attribute's own values.
  it('names the first attribute still without a value, and none for a pair that names no SKU', () => {
    const [colour, size] = initialSkuChoice(item).attrData.productAttr
    expect(refusalText('incomplete', [colour, { ...size, index: undefined }])).toBe('请选择尺寸')
    // Moves the size to M while the colour stays 红. "红,M" is not a key of productValue, so
    // attrValue empties although both attributes hold a value, and the toast has no name to add.
    const missing = selectAttr(item, initialSkuChoice(item), 1, 1)
    expect(missing.attrValue).toBe('')
    expect(refusalText('incomplete', missing.attrData.productAttr)).toBe('请选择')
    expect(refusalText('quantity', [])).toBe('单次可购买商品数量范围为 1~99')
    expect(refusalText('soldOut', [])).toBe('')
  })
})
