// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { data, testBackend, type TestBackend } from './test-helpers.ts'

/** 10:20 local time: slots count from 10:00. */
const NOW = new Date(2025, 5, 1, 10, 20, 0).getTime()

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current test's back end.
 */
let t: TestBackend
let clock: number

beforeEach(async () => {
  // Set before the back end is built: `now` reads this variable on each call, so a value left over
  // from an earlier test would otherwise move its time.
  clock = NOW
  t = await testBackend({ now: () => clock })
})

afterEach(async () => {
  await t.close()
})

/**
 * For endpoints whose `data` is a bare array; those answering a record with `list` and `total` go
 * through `data()` instead.
 */
const list = (r: { json: JsonRecord | null }) => asArray(r.json?.data).map(asRecord)
/**
 * Keeps the order served, so a caller may compare order as well as membership.
 */
const ids = (items: unknown) => asArray(items).map((p) => asRecord(p).id)

describe('storefront lists', () => {
  it('pages every listed product and narrows to a category with its sub-categories', async () => {
    // The three requests run together, but `Promise.all` gives the replies in request order, so
    // the lengths below line up with pages 1, 2 and 3.
    const all = [1, 2, 3].map((page) => t.api('GET', '/product/list', { query: { page: String(page), limit: '18', cid: '' } }))
    const pages = await Promise.all(all)
    // 40 products at 18 a page make 18 + 18 + 4; the short last page must agree with `total`.
    expect(pages.map((p) => asArray(data(p).list).length)).toEqual([18, 18, 4])
    expect(data(pages[0]).total).toBe(40)
    const everything = pages.flatMap((p) => ids(data(p).list))
    // Products 8 and 10 must be missing from the whole walk, not just from the first page, which
    // is why the pages are joined first.
    expect(everything).not.toContain(8)
    expect(everything).not.toContain(10)

    const clothes = data(await t.api('GET', '/product/list', { query: { page: '1', limit: '18', cid: '1' } }))
    const shirts = data(await t.api('GET', '/product/list', { query: { page: '1', limit: '18', cid: '11' } }))
    // Product 5 is found under category 1 but not under 11, so the parent must gather more than
    // this one sub-category.
    expect(ids(clothes.list)).toEqual(expect.arrayContaining([1, 5]))
    expect(ids(shirts.list)).toContain(1)
    expect(ids(shirts.list)).not.toContain(5)
    // An unknown category gives an empty result; it must not fall back to the unfiltered list.
    expect(data(await t.api('GET', '/product/list', { query: { cid: '999' } })).total).toBe(0)
  })

  it('answers the commission of the user level in every form the seed gives, and 0 for a guest', async () => {
    const token = await t.loginAs('13800000001')
    const cards = asArray(data(await t.api('GET', '/product/list', { query: { page: '1', limit: '18' }, token })).list).map(asRecord)
    // A product missing from this first page of 18 yields undefined and fails the comparison, so
    // all five ids have to be on it.
    const of = (id: number) => cards.find((c) => c.id === id)?.currentLevelCommission
    // Compared without conversion: the number 0, the text "0", the empty text and the decimal
    // texts must each arrive in their own form.
    expect([of(1), of(2), of(3), of(6), of(11)]).toEqual(['0.60', 0, '0', '', '2.50'])
    const guest = asArray(data(await t.api('GET', '/product/list', { query: { page: '1', limit: '18' } })).list).map(asRecord)
    // The set holds the one value 0 only if each card carries the number 0; the text "0" or an
    // empty list would fail.
    expect(new Set(guest.map((c) => c.currentLevelCommission))).toEqual(new Set([0]))
  })

  it('sorts by sales for the hot products', async () => {
    const cards = asArray(data(await t.api('GET', '/product/list', { query: { page: '1', limit: '2', salesOrder: 'desc' } })).list).map(asRecord)
    // The figure compared is the sum of `sales` and `ficti`, not `sales` alone.
    const sold = cards.map((c) => Number(c.sales) + Number(c.ficti))
    expect(sold[0]).toBeGreaterThanOrEqual(sold[1])
  })

  it('serves the tree, brands, menu, notices and banners', async () => {
    expect(list(await t.api('GET', '/product/category/get/tree', { query: { isHome: '1' } })).map((c) => c.name)).toEqual(['服饰鞋包', '家居生活', '食品饮料', '数码', '图书音像'])
    const brands = data(await t.api('GET', '/product/brandList', { query: { page: '2', limit: '18' } }))
    // 20 brands at 18 a page leave 2 for page 2, while `total` still counts them all.
    expect([brands.total, asArray(brands.list).length]).toEqual([20, 2])
    expect(list(await t.api('GET', '/yun/categoryName', { query: { clientType: 'app' } })).map((m) => m.categoryName)).toContain('酒店&民宿=特惠#1')
    expect(list(await t.api('GET', '/article/headerContent/list', { query: { contentType: '0' } }))).toHaveLength(2)
    const banners = asArray(data(await t.api('GET', '/index/info', { query: { type: '1' } })).banner).map(asRecord)
    // The second address is expected back exactly as it stands, along with the two product and
    // flash-sale ones, in this order.
    expect(banners.map((b) => b.url)).toEqual(['/pages/product/product-info?productId=2', '/pages/nowhere/page', '/pages/seckill/seckill-info'])
  })

  it('answers an empty tree when the seed holds none', async () => {
    // The reset replaces the categories of this test's own back end; the next test builds a fresh
    // one, so nothing has to be restored.
    await t.control('POST', '/reset', { seed: { storefront: { categories: [] } } })
    expect(list(await t.api('GET', '/product/category/get/tree'))).toEqual([])
  })
})

describe('product list filters and sorts', () => {
  // The case's query is spread after the defaults, so it can override `page` and `limit`.
  const listOf = async (query: Record<string, string>, token?: string) =>
    data(await t.api('GET', '/product/list', { query: { page: '1', limit: '20', ...query }, ...(token ? { token } : {}) }))

  it('gives the category tab its cases: sub-categories with icons, one without any, an empty one, one of exactly 12', async () => {
    const tree = list(await t.api('GET', '/product/category/get/tree', { query: { isTest: '0' } }))
    const clothes = asArray(tree[0].childList).map(asRecord)
    expect(clothes.map((c) => c.name)).toEqual(['T恤', '运动鞋'])
    // The icon must come out as an absolute http address, not as a bare path.
    expect(String(clothes[0].icon)).toMatch(/^http.*icon-12\.png$/)
    expect(tree.filter((c) => asArray(c.childList).length === 0).map((c) => c.name)).toEqual(['数码', '图书音像'])
    // Category 5 is in the tree yet holds no products, which differs from the unknown category 999
    // tested above.
    expect((await listOf({ cid: '5' })).total).toBe(0)
    const home = await listOf({ cid: '2', limit: '12' })
    // Exactly one full page: 12 of 12. A client that takes a full page as a sign of more will ask
    // for page 2, which must then be an empty list and not an error.
    expect([home.total, asArray(home.list).length]).toEqual([12, 12])
    expect(asArray((await listOf({ cid: '2', limit: '12', page: '2' })).list)).toEqual([])
    expect((await listOf({ cid: '1', limit: '12' })).total).toBe(16)
  })

  // The first item of each row names the test. The keyword `a&b=c#d%` is made of characters with a
  // meaning in a query string, so it also checks that the text gets through as one value.
  it.each([
    ['a keyword in the name, any case', { keyword: 'zorvik' }, [1]],
    ['a keyword nothing holds', { keyword: 'a&b=c#d%' }, []],
    ['a brand', { brandId: '1' }, [1, 5, 101, 102]],
    ['a coupon of named products, from the centre', { couponId: '1', couponCenter: '1' }, [1]],
    ['a user coupon, from my coupons', { couponId: '504', couponCenter: '0' }, [1]],
    ['a shop coupon, with a category', { couponId: '13', couponCenter: '1', cid: '4' }, [114, 130]],
    ['a category coupon', { couponId: '8', couponCenter: '1' }, [7, 114, 115, 129, 130]],
    ['an unknown coupon', { couponId: '999', couponCenter: '1' }, []],
  ])('narrows to %s', async (_name, query, expected) => {
    // A limit of 50 exceeds the 40 listed products, so one page holds every match. The numeric
    // comparison matters because the default sort compares as text and would put 101 before 5.
    expect(ids((await listOf({ limit: '50', ...query })).list).sort((a, b) => Number(a) - Number(b))).toEqual(expected)
  })

  it('sorts by sales or price either way, and by both with sales first', async () => {
    const values = async (query: Record<string, string>, of: (c: JsonRecord) => number) => asArray((await listOf({ limit: '50', ...query })).list).map((c) => of(asRecord(c)))
    const sold = (c: JsonRecord) => Number(c.sales) + Number(c.ficti)
    const price = (c: JsonRecord) => Number(c.price)
    // Sorts a copy: sorting in place would reorder the received values too, and the comparison
    // would then pass whatever the order had been.
    const sorted = (xs: number[], desc: boolean) => [...xs].sort((a, b) => (desc ? b - a : a - b))
    const salesDesc = await values({ salesOrder: 'desc' }, sold)
    expect(salesDesc).toEqual(sorted(salesDesc, true))
    const salesAsc = await values({ salesOrder: 'asc' }, sold)
    expect(salesAsc).toEqual(sorted(salesAsc, false))
    const priceAsc = await values({ priceOrder: 'asc' }, price)
    expect(priceAsc).toEqual(sorted(priceAsc, false))
    const priceDesc = await values({ priceOrder: 'desc' }, price)
    expect(priceDesc).toEqual(sorted(priceDesc, true))
    // Price comes first in the query, yet the sales figures must be in falling order, so sales is
    // the leading key whatever the order of the parameters.
    const both = await values({ priceOrder: 'asc', salesOrder: 'desc' }, sold)
    expect(both).toEqual(sorted(both, true))
  })
})

describe('flash-sale slots', () => {
  it('places the slots around the hour asked in, with their status', async () => {
    const slots = list(await t.api('GET', '/Seckill/activity/time/info'))
    // At 10:20 the slot from 06:00 to 08:00 is over (0), 09:30 to 11:30 is running (1), and 12:00
    // to 14:00 is still to come today (2). The same hours on the next day have status 3.
    expect(slots.map((s) => [s.startTime, s.endTime, s.status])).toEqual([
      ['06:00', '08:00', 0],
      ['09:30', '11:30', 1],
      ['12:00', '14:00', 2],
      ['12:00', '14:00', 3],
    ])
    // The last two slots share their hours, so the date is what tells them apart. Months count
    // from 0 in `Date`, so `NOW` is 1 June and the next day 2 June.
    expect(slots[3].date).toBe('2025-06-02')
  })

  it('lists the products of the slot its texts name, 3, 5 and over 150', async () => {
    const slots = list(await t.api('GET', '/Seckill/activity/time/info'))
    // A slot is asked for by its date and hour texts, passed back just as the slot list gave them;
    // no slot id is sent.
    const products = async (s: JsonRecord, pageSize: string) =>
      data(await t.api('GET', '/Seckill/product/list', { query: { date: String(s.date), startTime: String(s.startTime), endTime: String(s.endTime), pageNo: '1', pageSize } }))
    expect((await products(slots[0], '150')).total).toBe(3)
    const running = await products(slots[1], '50')
    expect(ids(running.list)[0]).toBe(7)
    expect(asArray(running.list)).toHaveLength(5)
    const many = await products(slots[2], '150')
    // 160 products against a page size of 150: the page is cut, the total is not.
    expect([many.total, asArray(many.list).length]).toEqual([160, 150])
    // One minute off the running slot's start finds nothing, so the texts must match exactly, not
    // merely fall within the slot.
    expect((await products({ ...slots[1], startTime: '09:31' }, '50')).total).toBe(0)
  })
})

describe('zones', () => {
  it('answers a bare list of the zone activities with their products', async () => {
    // `limit: 1` bounds the activities, not their products: the one activity answered still
    // carries ten.
    const free = list(await t.api('POST', '/activity/list', { body: { page: 1, limit: 1, showType: 4, type: 1 } }))
    expect(free).toHaveLength(1)
    expect(free[0].activityId).toBe(11)
    expect(asArray(free[0].productList)).toHaveLength(10)
    const group = list(await t.api('POST', '/activity/list', { body: { page: 1, limit: 1, showType: 5, type: 1 } }))
    expect(ids(group[0].productList)).toEqual([9, 301, 302, 303, 304, 305])
    // Opens a product through activity 11, the id the free zone answered above.
    const detail = await t.api('GET', '/product/detail/205', { query: { type: 'activity', activityId: '11' } })
    expect(detail.json?.code).toBe(200)
  })
})

describe('outside-service links', () => {
  it('pages the links of a category and keeps names with "&=#" whole', async () => {
    const first = data(await t.api('GET', '/yun/getAllMiniTakeout', { query: { categoryName: '美食外卖', clientType: 'app', page: '1', limit: '16' } }))
    expect([first.total, asArray(first.list).length]).toEqual([20, 16])
    // The name goes in as a query value and gets encoded. Pasted into the path, it would be split
    // at "&" and cut off at "#".
    const hotel = data(await t.api('GET', '/yun/getAllMiniTakeout', { query: { categoryName: '酒店&民宿=特惠#1', page: '1', limit: '16' } }))
    expect(asArray(hotel.list)).toHaveLength(1)
    expect(list(await t.api('GET', '/article/articleList/8'))).toHaveLength(2)
  })

  it('has links behind every home menu entry, each of which opens', async () => {
    const token = await t.loginAs('13800000001')
    const menu = list(await t.api('GET', '/yun/categoryName', { query: { clientType: 'app' } }))
    expect(menu.length).toBeGreaterThan(1)
    // Walks the menu as served, so an entry added to the seed is checked here without changing the
    // test.
    for (const entry of menu) {
      const query = { categoryName: String(entry.categoryName), clientType: 'app', page: '1', limit: '16' }
      const links = asArray(data(await t.api('GET', '/yun/getAllMiniTakeout', { query })).list).map(asRecord)
      // The second argument puts the category name into the failure message, since one test covers
      // every entry.
      expect(links.length, String(entry.categoryName)).toBeGreaterThan(0)
      const first = links[0]
      const target = data(await t.api('GET', '/yun/getLinkUrl', { query: { clientType: 'app', linkType: String(first.linkType), businessId: String(first.businessId) }, token }))
      // This is the code inside `data`, where 0 means the link opens; the envelope has a `code` of
      // its own.
      expect(target.code, String(entry.categoryName)).toBe(0)
    }
  })

  it('needs a login and answers each link case with its inner code', async () => {
    // Without a token the refusal is in the envelope's code, unlike the link failures below, which
    // are in the inner one.
    expect((await t.api('GET', '/yun/getLinkUrl', { query: { businessId: 'https' } })).json?.code).toBe(401)
    const token = await t.loginAs('13800000001')
    const link = async (businessId: string) => data(await t.api('GET', '/yun/getLinkUrl', { query: { clientType: 'app', linkType: '1', businessId }, token }))
    // There are two levels of `data` here: `link` removes the envelope's, and the link's own
    // fields lie in the next.
    expect(asRecord((await link('code')).data).password).toBe('￥Zv8Kq2Lm￥')
    expect(asRecord((await link('app')).data).link_url).toBe('zvwaimai://coupon/88')
    // A link to be tried again and an unknown one both answer inner code 1.
    expect((await link('retry')).code).toBe(1)
    expect((await link('nothing-like-it')).code).toBe(1)
  })
})
