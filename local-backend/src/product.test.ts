// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { API, call, data, testBackend, type TestBackend } from './test-helpers.ts'

const MS_PER_MINUTE = 60_000
/**
 * Month index 5 is June, so this is 10:00 local time on 1 June 2025. It is built from local parts
 * because the date texts in the replies are read as local time too, which keeps the comparisons
 * independent of the machine's time zone. It falls on a whole second, so a text without
 * milliseconds can still equal it exactly.
 */
const START = new Date(2025, 5, 1, 10, 0, 0).getTime()

let t: TestBackend
/**
 * The backend reads this variable through the closure given to `testBackend`, so assigning to it
 * moves the backend's time in the middle of a test.
 */
let clock: number

beforeEach(async () => {
  // The clock goes back first, because an earlier test may have moved it and the new backend
  // should start at START. Each test gets its own backend, so favourites and resets do not carry
  // over.
  clock = START
  t = await testBackend({ now: () => clock })
})

afterEach(async () => {
  await t.close()
})

/**
 * Asks for a product's detail and unwraps the reply's data. It insists on code 200, so tests that
 * expect a refusal call `t.api` directly. Without a token the request is a guest's, and an entry
 * in `query` can replace the default `requestName`.
 */
async function detail(id: number | string, query: Record<string, string>, token?: string): Promise<JsonRecord> {
  const res = await t.api('GET', `/product/detail/${id}`, { query: { requestName: 'itemInfo', ...query }, token })
  expect(res.json?.code).toBe(200)
  return data(res)
}

/**
 * Picks one SKU out of `productValue`, whose keys are the chosen attribute values joined by
 * commas, such as "白色,L", or the empty text for a product without attributes.
 */
function sku(item: JsonRecord, key: string): JsonRecord {
  return asRecord(asRecord(item.productValue)[key])
}

/** "YYYY-MM-DD HH:mm:ss" read the way the client reads it: local time with "/" for "-". */
function localInstant(dateTime: unknown): number {
  // "2025-06-01 10:00:00" becomes "2025/06/01 10:00:00" before parsing. A missing field turns into
  // the text "undefined" and gives NaN, which fails the comparisons with a real time below.
  return new Date(String(dateTime).replace(/-/g, '/')).getTime()
}

describe('product detail', () => {
  // Each row holds a label, the product id, the query, the expected `productInfo` fields, a SKU
  // key and that SKU's expected fields. Product 9 appears twice to show that the type alone
  // switches the prices: 199 with freight 30 as a group, 239 with freight 15 as a normal sale. A
  // SKU may cost more than the headline price, as with product 1, at 89 against 99 for "白色,L".
  it.each([
    ['normal', 1, { type: 'normal' }, { price: 89, freight: 12, virtualCoin: 89, bean: 0 }, '白色,L', { price: 99, attrFreight: 15, otPrice: 139 }],
    ['seckill', 7, { type: 'seckill' }, { price: 199, freight: 9.9, virtualCoin: 100 }, '白色', { price: 209, attrFreight: 9.9 }],
    ['activity (beans)', 8, { type: 'activity', activityId: '11' }, { bean: 1200, freight: 0, activityId: 11 }, '', { id: 801, stock: 100 }],
    ['group (group coins)', 9, { type: 'group', activityId: '12' }, { price: 199, freight: 30, virtualCoin: 60, activityId: 12 }, '5L', { price: 229, attrFreight: 30 }],
    ['normal of a group product', 9, { type: 'normal' }, { price: 239, freight: 15, virtualCoin: 239 }, '5L', { price: 259, attrFreight: 15 }],
  ])('answers the %s prices that the type selects', async (_mode, id, query, info, key, skuValues) => {
    const item = await detail(id, query)
    expect(asRecord(item.productInfo)).toMatchObject({ id, ...info })
    expect(sku(item, key)).toMatchObject(skuValues)
  })

  it('runs the flash sale from before the reset until hours after it', async () => {
    const info = asRecord((await detail(7, { type: 'seckill' })).productInfo)
    expect(Number(info.startTimeStamp)).toBeLessThan(START)
    // The window is 300 minutes, so a sale seeded at 10:00 ends at 15:00. The next check ties the
    // readable end time to the same instant, so the two fields cannot drift apart.
    expect(Number(info.endTimeStamp)).toBe(START + 300 * MS_PER_MINUTE)
    expect(localInstant(info.seckillEndTime)).toBe(info.endTimeStamp)
  })

  it.each([
    ['a missing product', 999, {}, '商品不存在'],
    ['product 0 (no id in the page query)', 0, {}, '商品不存在'],
    ['a withdrawn product', 10, {}, '该商品已下架'],
    ['a mode the product is not sold in', 1, { type: 'seckill' }, '该商品未参与此活动'],
    ['another activity than the product is in', 8, { type: 'activity', activityId: '99' }, '活动不存在'],
  ])('refuses %s', async (_case, id, query, message) => {
    // The row's query is spread last, so its type replaces "normal" where it has one, and the
    // other rows are asked in the normal mode.
    const res = await t.api('GET', `/product/detail/${id}`, { query: { type: 'normal', ...query } })
    // The whole body is compared, so a refusal must carry null data and nothing beyond these three
    // fields.
    expect(res.json).toEqual({ code: 500, data: null, message })
  })

  it('refuses the flash-sale mode once the sale is over, until a reset starts the sale again', async () => {
    // One minute past the 300-minute window. Only the clock moves here; the backend and its seeded
    // sale stay as they were.
    clock = START + 301 * MS_PER_MINUTE
    expect((await t.api('GET', '/product/detail/7', { query: { type: 'seckill' } })).json?.message).toBe('秒杀活动已结束')
    // The end of the sale closes only that mode: the same product still answers in the normal
    // mode, at 399.
    expect(asRecord((await detail(7, { type: 'normal' })).productInfo).price).toBe(399)
    await t.control('POST', '/reset')
    // The reset counts the window from the current clock, not from the first start, so the new end
    // is START plus 601 minutes.
    expect(asRecord((await detail(7, { type: 'seckill' })).productInfo).endTimeStamp).toBe(clock + 300 * MS_PER_MINUTE)
  })

  it('answers a type that names no mode with the product\'s first mode', async () => {
    // Freight 30 and 60 coins are product 9's group values from the price table above; its normal
    // mode would give 15 and 239.
    expect(asRecord((await detail(9, { type: 'other' })).productInfo)).toMatchObject({ freight: 30, virtualCoin: 60 })
  })

  // The third column is a check function that receives the fetched detail, so each row can look at
  // a different part of the reply. The title uses only the label and the product id.
  it.each([
    ['two attributes with different prices and stocks', 1, (item: JsonRecord) => {
      expect(asArray(item.productAttr).map((a) => asRecord(a).attrValues)).toEqual(['红色,蓝色,白色', 'S,M,L'])
      // Three colours times three sizes make nine SKUs. The sold-out "蓝色,L" is among them with
      // stock 0 and is not left out.
      expect(Object.keys(asRecord(item.productValue))).toHaveLength(9)
      expect(sku(item, '蓝色,L').stock).toBe(0)
      expect(sku(item, '白色,M').minPurchaseNum).toBe(5)
      expect(sku(item, '白色,S').stock).toBe(200)
    }],
    ['no attributes: one SKU under the empty key, no banner list', 2, (item: JsonRecord) => {
      expect(item.productAttr).toEqual([])
      expect(Object.keys(asRecord(item.productValue))).toEqual([''])
      // Without banners the field is an empty text, not an empty JSON list, so a reader has to
      // test for it before parsing.
      expect(asRecord(item.productInfo).sliderImage).toBe('')
    }],
    ['every SKU out of stock', 3, (item: JsonRecord) => {
      expect(Object.values(asRecord(item.productValue)).map((s) => asRecord(s).stock)).toEqual([0, 0])
      expect(asRecord(item.productInfo).stock).toBe(0)
    }],
    ['two attributes sharing the value "标准"', 4, (item: JsonRecord) => {
      // Both attributes offer "标准", so the key repeats it and a lookup by value alone cannot tell
      // which attribute is meant.
      const values = asArray(item.productAttr).map((a) => String(asRecord(a).attrValues).split(','))
      expect(values.every((v) => v.includes('标准'))).toBe(true)
      expect(Object.keys(asRecord(item.productValue))[0]).toBe('标准,标准')
    }],
    ['numeric SKU keys, smallest first', 5, (item: JsonRecord) => {
      // JavaScript lists integer-like object keys in ascending order, whatever order they were
      // inserted or sent in. This order therefore says nothing about how the SKUs were stored.
      expect(Object.keys(asRecord(item.productValue))).toEqual(['38', '39', '40'])
    }],
    ['SKU keys in another order than the attributes', 6, (item: JsonRecord) => {
      expect(asArray(item.productAttr).map((a) => asRecord(a).attrName)).toEqual(['规格', '口味'])
      // The attributes come as 规格 then 口味, but the key begins with the taste. The parts of a key
      // cannot be matched to the attributes by their index.
      expect(Object.keys(asRecord(item.productValue))[0]).toBe('原味,500g')
    }],
  ])('carries %s (product %i)', async (_case, id, check) => {
    check(await detail(id, { type: 'normal' }))
  })

  it('keeps the HTML of the description as stored, with its pictures on the host asked', async () => {
    // Uses `call` with its own host header in place of `t.api`, so that the addresses in the reply
    // can be compared with a known host.
    const res = await call(t.main, 'GET', `${API}/product/detail/1`, { query: { type: 'normal' }, headers: { host: '192.168.1.5:8081' } })
    const info = asRecord(data(res).productInfo)
    expect(info.content).toContain('<img src="http://192.168.1.5:8081/files/images/product-31.png"')
    // the client has to sanitise these
    expect(info.content).toContain('onerror="window.__zvXss=')
    expect(info.content).toContain('<script>')
    // `sliderImage` is a JSON list packed into a text, so it has to be parsed before its addresses
    // can be compared.
    expect(JSON.parse(String(info.sliderImage))).toEqual([
      'http://192.168.1.5:8081/files/images/product-1.png',
      'http://192.168.1.5:8081/files/images/product-11.png',
      'http://192.168.1.5:8081/files/images/product-21.png',
    ])
    expect(sku(data(res), '红色,S').image).toBe('http://192.168.1.5:8081/files/images/product-41.png')
  })
})

describe('product fixtures', () => {
  // A small valid product that the rows below break one field at a time. The spread is shallow: a
  // changed `skus`, `attrs` or `modes` replaces the whole field and is not merged into it.
  const product = {
    id: 50,
    name: '测试商品',
    modes: { normal: { price: 10, freight: 1, virtualCoin: 10 } },
    attrs: [{ attrName: '颜色', attrValues: ['红', '蓝'] }],
    skus: [{ id: 5001, key: '红', stock: 1 }],
  }

  it.each([
    ['a SKU key that names no value of the attributes', { skus: [{ id: 5001, key: '绿', stock: 1 }] }, /SKU key "绿"/],
    ['a product without attributes whose SKU has a key', { attrs: [], skus: [{ id: 5001, key: '红', stock: 1 }] }, /under the key ""/],
    ['no sale mode', { modes: {} }, /at least one mode/],
    ['an unknown sale mode', { modes: { flash: { price: 1 } } }, /unknown sale mode "flash"/],
    ['a flash sale without its window', { modes: { seckill: { price: 1 } } }, /seckill window/],
  ])('refuses %s', async (_case, change, error) => {
    const res = await t.control('POST', '/reset', { seed: { products: [{ ...product, ...change }] } })
    // Here the HTTP status itself is 400 and the reason is in `error`, unlike the shop endpoints,
    // whose refusals above are told by `code` and `message` in the body.
    expect(res.status).toBe(400)
    expect(String(res.json?.error)).toMatch(error)
  })

  it('refuses a SKU id used by two products, since the client names a SKU by its id alone', async () => {
    // The copy changes only the product id and keeps SKU 5001, so the SKU id is what collides.
    const res = await t.control('POST', '/reset', { seed: { products: [product, { ...product, id: 51 }] } })
    expect(String(res.json?.error)).toMatch(/SKU id 5001 appears twice/)
  })

  it('takes a product list of its own for one run', async () => {
    await t.control('POST', '/reset', { seed: { products: [product], 'buyer-avatars': ['/files/images/avatar-1.png'] } })
    // The fixture names no picture, yet the reply has one numbered after the product id, 50.
    expect(asRecord((await detail(50, {})).productInfo)).toMatchObject({ name: '测试商品', image: expect.stringContaining('/files/images/product-50.png') })
    // The given list replaces the seeded products instead of adding to them, so product 1 is gone.
    // The single avatar likewise replaces the usual eight.
    expect((await t.api('GET', '/product/detail/1', { query: { type: 'normal' } })).json?.code).toBe(500)
    expect(asArray((await t.api('GET', '/product/getUserAvatarList')).json?.data)).toHaveLength(1)
  })
})

describe('the rest of the opening batch', () => {
  // The last three columns are the product id, the commission at the caller's own level and the
  // one at the lowest level. A guest and a user without a level both get 0 for their own, while
  // the lowest level's 3 is still reported. In the last row the two part the other way: 5 for the
  // user, 0 for the lowest level.
  it.each([
    ['a guest', null, 1, 0, 3],
    ['a level-2 user', '13800000001', 1, 5, 3],
    ['a level-3 user', '13800000003', 1, 8, 3],
    ['a user without a level', '13800000002', 1, 0, 3],
    ['a product without a rate for the lowest level', '13800000001', 5, 5, 0],
  ])('answers the commission of %s', async (_case, phone, id, current, min) => {
    const token = phone ? await t.loginAs(phone) : undefined
    const res = await t.api('GET', '/product/memberRPCById', { token, query: { requestName: 'memberRpc', id: String(id) } })
    expect(res.json?.data).toEqual({ currentLevelCommission: current, minLevelCommission: min })
  })

  it('answers a guest\'s centre request with an empty record, and a stale token with 401', async () => {
    expect((await t.api('GET', '/user/center/info', { query: { requestName: 'userInfo' } })).json).toMatchObject({ code: 200, data: {} })
    // A token that no login in this test handed out. Sending a bad token is refused with 401,
    // while sending none is answered with 200.
    const stale = await t.api('GET', '/user/center/info', { token: 'f00d', query: { requestName: 'userInfo' } })
    expect(stale.json).toMatchObject({ code: 401, message: '登录已过期，请重新登录' })
  })

  // Cash and commission are texts with two decimals, such as "500.00", while points, beans and
  // group coins are numbers.
  it.each([
    ['13800000001', { nickname: '小维', userCode: 'ZV1001', level: 2, vipName: '钻石会员', isVip: true, integral: 1280, taskIntegral: 0, nowMoney: '500.00', brokeragePrice: '126.80', isReal: true }],
    ['13800000002', { nickname: '', avatar: '', level: 0, vipName: '', isVip: false, integral: 20, taskIntegral: 50, beanBalance: 0, isReal: false }],
    ['13800000003', { nickname: '推广达人', level: 3, vipName: '运营中心', isLevelGiftPermission: 1, groupBalance: 520 }],
  ])('answers the full centre record of %s', async (phone, expected) => {
    const token = await t.loginAs(phone)
    const centre = data(await t.api('GET', '/user/center/info', { token }))
    expect(centre).toMatchObject({ phone, ...expected })
    // The rows name only some fields, so this loop makes sure that the listed ones are present for
    // every user, even where the value is empty or 0.
    for (const field of ['avatar', 'nickname', 'userCode', 'beanBalance', 'contribution', 'groupBalance', 'miniQrCode', 'isLevelGiftPermission'])
      expect(centre).toHaveProperty(field)
    expect(String(centre.miniQrCode)).toMatch(/^http:\/\/.+\/files\/images\/qrcode-\d+\.png$/)
  })

  it('lists eight buyer avatars as absolute addresses', async () => {
    const list = asArray((await t.api('GET', '/product/getUserAvatarList', { query: { requestName: 'avatarList' } })).json?.data)
    expect(list).toHaveLength(8)
    expect(list.every((a) => /^http:\/\/.+\/files\/images\/avatar-\d+\.png$/.test(String(asRecord(a).avatar)))).toBe(true)
  })

  it('sums up the comments of a product', async () => {
    const summary = data(await t.api('GET', '/product/reply/detail/1', { query: { requestName: 'replyData' } }))
    // Two good comments out of three give 2 / 3 = 66.67 percent, sent as a text without a percent
    // sign.
    expect(summary).toMatchObject({ sumCount: 3, goodCount: 2, inCount: 1, poorCount: 0, replyChance: '66.67' })
    expect(asRecord(summary.productReply)).toMatchObject({ nickname: '阿青', star: 5 })
  })

  it('lists a product\'s coupons, marking those the user holds', async () => {
    // One query serves guest and user alike, so the token alone explains the difference in
    // `isUse`.
    const query = { requestName: 'couponPage', page: '1', limit: '30', productId: '1', category: '0' }
    const guest = data(await t.api('GET', '/coupon/page/list', { query }))
    expect(guest.total).toBe(2)
    expect(asArray(guest.list).map((c) => asRecord(c).isUse)).toEqual([false, false])
    const mine = data(await t.api('GET', '/coupon/page/list', { token: await t.loginAs('13800000001'), query }))
    expect(asArray(mine.list).map((c) => asRecord(c))).toEqual([
      expect.objectContaining({ id: 1, money: 5, minPrice: 0, merId: 1, isFixedTime: false, day: 7, isUse: true }),
      expect.objectContaining({ id: 2, money: 10, minPrice: 99, merId: 0, isFixedTime: true, isUse: true }),
    ])
    const fixed = asRecord(asArray(mine.list)[1])
    // START must lie inside the fixed coupon's dates. The other coupon has no fixed dates and
    // carries a number of days, 7.
    expect(localInstant(fixed.useStartTimeStr)).toBeLessThan(START)
    expect(localInstant(fixed.useEndTimeStr)).toBeGreaterThan(START)
    expect(data(await t.api('GET', '/coupon/page/list', { query: { ...query, productId: '2' } })).list).toEqual([])
  })

  it('lists running groups with end times ahead and an ended one behind', async () => {
    const groups = asArray((await t.api('GET', '/order/pingGroupOrderList', { query: { productId: '9', groupType: '' } })).json?.data).map(asRecord)
    // The ended group 903 stays in the list, so a reader has to compare `endTime` with the present
    // to tell it from the running ones.
    expect(groups.map((g) => [g.id, g.userCount, g.limitCount])).toEqual([[901, 1, 3], [902, 2, 5], [903, 1, 3]])
    expect(groups.map((g) => localInstant(g.endTime) > START)).toEqual([true, true, false])
    // 1620 minutes are 27 hours, so the group that opens at 10:00 test time ends at 13:00 on the
    // next day.
    expect(localInstant(groups[1].endTime) - START).toBe(1620 * MS_PER_MINUTE)
    // a member without a nickname or picture
    expect(asArray(groups[1].groupUserInfoVOList)[1]).toMatchObject({ userName: '138****0002', avatar: expect.stringContaining('/files/images/avatar-0.png') })
  })

  // An empty `groupType` does not filter: the test above gets all three groups of product 9 with
  // it. The 0 for product 1 therefore comes from the product, and the 0 for type 4 from the
  // filter.
  it.each([
    ['5', 9, 3],
    ['4', 9, 0],
    ['', 1, 0],
  ])('filters the groups by groupType "%s" (product %i)', async (groupType, productId, count) => {
    const res = await t.api('GET', '/order/pingGroupOrderList', { query: { productId: String(productId), groupType } })
    expect(asArray(res.json?.data)).toHaveLength(count)
  })
})

describe('favourites', () => {
  // Reads the mark through a fresh detail request, so it shows what the backend stored and not
  // merely what the add or cancel reply claimed. The mark sits beside `productInfo`, not inside
  // it.
  async function collected(id: number, token: string): Promise<unknown> {
    return (await detail(id, { type: 'normal' }, token)).userCollect
  }

  it('marks and unmarks a product, and the mark stays for later requests', async () => {
    const token = await t.loginAs('13800000001')
    expect(await collected(1, token)).toBe(false)
    const add = await t.api('POST', '/collect/add/product', { token, body: { category: 0, productId: 1 } })
    expect(add.json).toMatchObject({ code: 200, message: '收藏成功' })
    expect(await collected(1, token)).toBe(true)
    // on another host too: the page reloaded against the task host
    const again = await t.api('GET', '/product/detail/1', { token, host: 'task', query: { type: 'normal' } })
    expect(data(again).userCollect).toBe(true)

    // `ids` is a plain number here; the tests below send a text with one id or several joined by
    // commas, and each form is accepted.
    expect((await t.api('POST', '/collect/cancel/product', { token, body: { ids: 1 } })).json).toMatchObject({ code: 200 })
    expect(await collected(1, token)).toBe(false)
  })

  it('keeps a favourite under the master product and shows it on both products', async () => {
    const token = await t.loginAs('13800000001')
    // seeded: 1001 holds product 2, the master of product 11
    expect(await collected(11, token)).toBe(true)
    // Cancelling the master's id clears the mark on product 11 as well, since both products share
    // the one stored favourite.
    await t.api('POST', '/collect/cancel/product', { token, body: { ids: '2' } })
    expect(await collected(11, token)).toBe(false)
    expect(await collected(2, token)).toBe(false)
  })

  it('lists favourites newest first, cancels several ids at once, and marks each product once', async () => {
    const token = await t.loginAs('13800000001')
    // The requests are awaited one after another because the order of adding decides the order of
    // the list. The second 5 is a repeat: it neither adds an entry nor moves the first one, so
    // with the seeded 2 the list is 1, 5, 2 and the total is 3.
    for (const productId of [5, 1, 5]) await t.api('POST', '/collect/add/product', { token, body: { category: 0, productId } })
    const list = data(await t.api('GET', '/collect/product/list', { token, query: { page: '1', limit: '15' } }))
    expect(list.total).toBe(3)
    expect(asArray(list.list).map((r) => asRecord(r).productId)).toEqual([1, 5, 2])
    await t.api('POST', '/collect/cancel/product', { token, body: { ids: '2,5' } })
    expect(asArray(data(await t.api('GET', '/collect/product/list', { token })).list).map((r) => asRecord(r).productId)).toEqual([1])
  })

  // Each row gives the login, the path, the body and the expected reply. Both requests come from a
  // logged-in user, so the refusal is about the body: an id that no product has, or an empty list
  // of ids.
  it.each([
    ['an unknown product', '13800000001', '/collect/add/product', { category: 0, productId: 999 }, { code: 500, message: '商品不存在' }],
    ['no ids', '13800000001', '/collect/cancel/product', { ids: '' }, { code: 500, message: '请选择要取消收藏的商品' }],
  ])('refuses %s', async (_case, phone, path, body, reply) => {
    const token = await t.loginAs(phone)
    expect((await t.api('POST', path, { token, body })).json).toMatchObject(reply)
  })
})
