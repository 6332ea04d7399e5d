/*
 * Checks how raw replies become the records product detail holds. The first group decodes the
 * detail record, including SKU key order and the banner's fallback. The second covers the batch:
 * the random draw of avatars, and `processPageData`, whose mode selects the head records, the
 * coupons or both. That function returns a new record built on the one passed in, so the tests
 * chain its results to imitate successive loads.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCT, sku } from '@/test-support/product-records'
import { bannerList, decodeItemInfo, getRandomUniqueItems, initialPageData, processPageData } from './product-record'

describe('detail record', () => {
  it('decodes the product, splits nothing yet and keeps amounts as sent', () => {
    const item = decodeItemInfo({
      productInfo: { ...PRODUCT, stock: '50', sliderImage: '["a.jpg","b.mp4"]' },
      productAttr: [{ id: 1, attrName: '颜色', attrValues: '红,蓝', isDel: 0, productId: 12, type: 0 }],
      productValue: { 红: sku(101, 1) },
      couponList: [{ id: 1, minPrice: 0, money: 5 }],
      userCollect: true,
      masterProductId: 9,
    })
    // Counts become numbers ("50" to 50) while amounts keep the form they came in; a missing cost
    // or intro reads as "".
    expect(item.productInfo).toMatchObject({ id: 12, price: '99.00', stock: 50, virtualCoin: 300, cost: '', intro: '' })
    expect(item.productAttr[0]).toEqual({ id: 1, attrName: '颜色', attrValues: '红,蓝', isDel: false, productId: 12, type: 0 })
    expect(item.productValue.get('红')).toMatchObject({ id: 101, price: '89.00', stock: 1, minPurchaseNum: 0, attrFreight: '8.00' })
    expect(item).toMatchObject({ couponList: [{ id: 1, minPrice: 0, money: 5 }], guaranteeList: [], userCollect: true, masterProductId: 9 })
  })

  it('holds no product until the record brings one', () => {
    const item = decodeItemInfo(null)
    expect(item.productInfo).toBeNull()
    expect(item.productValue.size).toBe(0)
  })

  it('walks SKU keys with plain whole numbers first, smallest up, then the rest as listed', () => {
    // JavaScript objects list only small whole-number keys first, so "10000000000" would stay
    // behind "大" without the explicit sort. "007" has leading zeros, so it counts as text and
    // keeps its listed place.
    const item = decodeItemInfo(JSON.parse('{"productValue":{"大":{},"10000000000":{},"007":{},"9":{},"小":{}}}'))
    expect([...item.productValue.keys()]).toEqual(['9', '10000000000', '大', '007', '小'])
  })

  it.each([
    ['a JSON list', '["a.jpg","b.mp4"]', ['a.jpg', 'b.mp4']],
    ['an empty text', '', ['main.png']],
    ['a text that is no JSON', 'a.jpg', ['main.png']],
    ['JSON that is no list', '{"a":1}', ['main.png']],
  ])('shows a banner from %s', (_name, sliderImage, expected) => {
    expect(bannerList(decodeItemInfo({ productInfo: { ...PRODUCT, sliderImage } }).productInfo)).toEqual(expected)
  })
})

describe('batch records', () => {
  const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `a${i}.png` }))

  it('keeps six distinct avatars of eight, each of the eight drawn in some run', () => {
    const list = avatars(8)
    const seen = new Set<unknown>()
    // The draw uses the real `Math.random`. A given avatar misses one run with chance 2/8, so
    // missing all 200 is practically impossible.
    for (let run = 0; run < 200; run++) {
      const picked = getRandomUniqueItems<{ avatar: string }>(list)
      expect(picked).toHaveLength(6)
      expect(new Set(picked).size).toBe(6)
      for (const a of picked) {
        expect(list).toContain(a)
        seen.add(a)
      }
    }
    expect(seen.size).toBe(8)
  })

  it('keeps five avatars as they came and refuses a value that is no list', () => {
    // Five is within the limit of six, so there is no draw and the order holds.
    expect(getRandomUniqueItems(avatars(5))).toEqual(avatars(5))
    expect(() => getRandomUniqueItems({ list: [] })).toThrow('参数必须是数组类型')
  })

  it('fills the head records in mode 1 and leaves the coupons alone', () => {
    const before = { ...initialPageData(), couponPage: { pageNo: 1, pageSize: 30, total: 2, list: [] } }
    const data = processPageData(
      { memberRpc: { currentLevelCommission: '5', minLevelCommission: 0 }, userInfo: { nickname: '小王', userCode: 'U1' }, avatarList: null },
      1,
      before,
    )
    expect(data.memberRpc).toEqual({ currentLevelCommission: '5', minLevelCommission: 0 })
    expect(data.userInfo).toEqual({ avatar: '', nickname: '小王', userCode: 'U1' })
    expect(data.replyData).toEqual({})
    expect(data.avatarList).toEqual([])
    // `toBe` compares identity: mode 1 must pass the very same coupon page through, not a rebuilt
    // one.
    expect(data.couponPage).toBe(before.couponPage)
  })

  it('ends in the load exception when the avatar reply is no list', () => {
    // Only a null or absent avatar reply counts as empty; "x" reaches the list check and throws,
    // and mode 0 then never gets to its coupon part.
    expect(() => processPageData({ avatarList: 'x' }, 0, initialPageData())).toThrow('参数必须是数组类型')
  })

  it('replaces the coupons on page 1 and appends a later page', () => {
    const first = processPageData({ couponPage: { list: [{ id: 1, money: 5, merId: 0 }], total: '3' } }, 2, initialPageData())
    expect(first.couponPage).toMatchObject({ pageNo: 1, total: 3, list: [{ id: 1, money: 5, merId: 0, isUse: false }] })
    // `processPageData` does not advance `pageNo`, so the test sets it to 2 itself. The later
    // reply's total of 9 is ignored: page 1 fixed it at 3.
    const later = processPageData({ couponPage: { list: [{ id: 2 }], total: 9 } }, 2, { ...first, couponPage: { ...first.couponPage, pageNo: 2 } })
    expect(later.couponPage.list.map((c) => c.id)).toEqual([1, 2])
    expect(later.couponPage.total).toBe(3)
  })
})
