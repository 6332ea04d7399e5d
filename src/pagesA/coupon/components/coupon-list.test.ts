/*
 * Checks the texts and actions of a coupon card as pure functions, then the paged coupon lists of
 * the centre and of the user against a fake backend. Both lists come from `createCouponListPage`,
 * and its argument decides which address is asked and whether a tab travels as `category` or
 * `type`. The list tests open a page, scroll or change tabs, and compare the sequence of requested
 * tabs and pages with the rows held. Replies arrive asynchronously, so each step is flushed before
 * the next one builds on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeCouponListRecord } from '@/common/js/coupon'
import { parseUrl } from '@/platform/query'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { centerAction, createCouponListPage, myCouponNote, productListUrl, thresholdText, couponTag } = await import('./coupon-list')
const launch = await import('@/launch')

const CENTER = '/api/front/coupon/voucher/collection/center'
const MINE = '/api/front/coupon/user/list'

/**
 * Passes through the real decoder, so the rules see the same shape as on the page. The defaults
 * give an unlimited coupon that is not held, with 5 left; `over` changes single fields.
 */
const coupon = (over: Record<string, unknown> = {}) =>
  decodeCouponListRecord({ id: 6, name: '神券', money: 40, minPrice: 200, category: 3, isLimited: 0, lastTotal: 5, isUserReceive: false, ...over })

/**
 * Ids tell the pages apart: page 2 holds 200 to 214. The default size equals the limit of 15 that
 * the page requests.
 */
function page(n: number, size = 15) {
  return Array.from({ length: size }, (_, i) => ({ id: n * 100 + i, name: `券${n}-${i}`, money: 5, minPrice: 0, category: 3, lastTotal: 1 }))
}

beforeEach(() => {
  resetFakes()
  launch.isResolve()
})

describe('card texts', () => {
  // Being sold out wins over being held, but applies to limited coupons alone. With 0 left, an
  // unlimited coupon can still be claimed, while a held one offers no action.
  it.each([
    ['a limited coupon with none left', { isLimited: 1, lastTotal: 0 }, 'soldOut'],
    ['a limited coupon with none left that the user holds', { isLimited: 1, lastTotal: 0, isUserReceive: true }, 'soldOut'],
    ['a coupon not held', { lastTotal: 3 }, 'receive'],
    ['an unlimited coupon not held, none counted left', { lastTotal: 0 }, 'receive'],
    ['a held coupon with some left', { lastTotal: 2, isUserReceive: true }, 'use'],
    ['a held unlimited coupon with none left', { lastTotal: 0, isUserReceive: true }, null],
  ])('the centre shows for %s: %s', (_name, over, action) => {
    expect(centerAction(coupon(over))).toBe(action)
  })

  // The amount is judged by its number, so '0.00' means no threshold. '1000.00' loses its empty
  // decimals, while '99.50' keeps both.
  it.each([
    [0, '无使用门槛'],
    ['0.00', '无使用门槛'],
    ['1000.00', '满￥1000可用'],
    ['99.50', '满￥99.50可用'],
  ])('a least amount of %j reads %s', (minPrice, text) => {
    expect(thresholdText(minPrice)).toBe(text)
  })

  it('tags the category, and an unknown one with the bare "券"', () => {
    expect(couponTag({ category: 4 })).toBe('品类券')
    expect(couponTag({ category: 7 })).toBe('券')
  })

  // On the usable tab the note needs an end time, shown with dots and without seconds. On the
  // unusable tab `validStr` selects the text, and an unknown value gives none.
  it.each([
    ['usable, with both times', 'usable', { startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 10:30:00' }, '有效期至 2099.01.01 10:30'],
    ['usable, without an end', 'usable', { startTime: '2020-01-01 00:00:00' }, ''],
    ['expired', 'unusable', { validStr: 'overdue' }, '该优惠券已失效无法使用'],
    ['used', 'unusable', { validStr: 'unusable' }, '该优惠券已使用'],
    ['another state', 'unusable', { validStr: 'frozen' }, ''],
  ])('my coupons note, %s', (_name, tab, over, note) => {
    expect(myCouponNote(coupon(over), tab)).toBe(note)
  })

  it.each([
    ['center', '1'],
    ['my', '0'],
  ] as const)('"去使用" from %s opens the product list with couponCenter %s and the coupon as it is', (kind, couponCenter) => {
    const { route, query } = parseUrl(productListUrl(coupon({ money: '40.00', minPrice: '200.00', isUserReceive: true }), kind))
    expect(route).toBe('pages/product/product-list')
    // Query values are text, so true arrives as 'true'; the amounts keep their decimals instead of
    // turning into 40 and 200.
    expect(query).toEqual({ type: '1', couponId: '6', couponCenter, money: '40.00', minPrice: '200.00', isUserReceive: 'true' })
  })
})

describe('coupon lists', () => {
  it('loads page 1 of the first tab, a tab from page 1 again, and appends later pages', async () => {
    // Answers with the page that was asked for, so a wrong page number would show up in the rows.
    fakeBackend.on(CENTER, (d) => ok({ list: page(Number(d.page)), total: 40 }))
    const p = createCouponListPage('center')
    await p.onLoad()
    await flushReplies()
    expect(fakeBackend.sent(CENTER)[0].data).toMatchObject({ showLoad: true, category: 0, page: 1, limit: 15 })
    p.onReachBottom()
    await flushReplies()
    // 15 rows from each of two pages, so the second was appended and did not replace the first.
    expect(p.list.state.list).toHaveLength(30)
    p.tabOrder(4)
    await flushReplies()
    // The tab change starts again at page 1 rather than going on to page 3, and its 15 rows
    // replace the 30 held.
    expect(fakeBackend.sent(CENTER).map((c) => [c.data.category, c.data.page])).toEqual([[0, 1], [0, 2], [4, 1]])
    expect(p.list.state.list).toHaveLength(15)
  })

  it('empties the list on a failed first page, and asks a failed later page again', async () => {
    // The reply reads this flag at each request, so the test can switch between failure and
    // success midway.
    let fail = true
    fakeBackend.on(MINE, (d) => (fail ? refused('网络繁忙') : ok({ list: page(Number(d.page)) })))
    const p = createCouponListPage('my')
    // Rows are put in first, because otherwise an empty list after the failure would prove
    // nothing.
    p.list.state.list = page(9).map(decodeCouponListRecord)
    await p.onLoad()
    await flushReplies()
    expect(p.list.state.list).toEqual([])
    expect(ui.toasts).toEqual(['网络繁忙'])
    // an empty list asks no further page
    p.onReachBottom()
    expect(fakeBackend.sent(MINE)).toHaveLength(1)

    fail = false
    p.tabOrder('unusable')
    await flushReplies()
    // Page 1 of the new tab is loaded by now, so this failure hits page 2.
    fail = true
    p.onReachBottom()
    await flushReplies()
    fail = false
    p.onReachBottom()
    await flushReplies()
    // Page 2 appears twice because a failed request does not advance the page; the repeat then
    // brings the list to 15 + 15 = 30 rows.
    expect(fakeBackend.sent(MINE).map((c) => [c.data.type, c.data.page])).toEqual([['usable', 1], ['unusable', 1], ['unusable', 2], ['unusable', 2]])
    expect(p.list.state.list).toHaveLength(30)
  })

  it('still asks the page after an empty further page', async () => {
    // An empty page is still a successful reply, so it moves the page number on and the next
    // scroll asks for page 3.
    fakeBackend.on(CENTER, (d) => ok({ list: Number(d.page) === 1 ? page(1) : [] }))
    const p = createCouponListPage('center')
    await p.onLoad()
    await flushReplies()
    p.onReachBottom()
    await flushReplies()
    p.onReachBottom()
    await flushReplies()
    expect(fakeBackend.sent(CENTER).map((c) => c.data.page)).toEqual([1, 2, 3])
    expect(p.list.state.list).toHaveLength(15)
  })

  it('claims a coupon once while the claim is out; success turns the card to "去使用", failure leaves it', async () => {
    // Neither row says that the user holds it, so both start out as claimable.
    fakeBackend.on(CENTER, () => ok({ list: [{ id: 6, lastTotal: 2 }, { id: 7, lastTotal: 1 }] }))
    // One handler serves both claims and tells them apart by the end of the path: 6 succeeds, 7 is
    // refused.
    fakeBackend.on('/api/front/coupon/receive/*', (_d, path) => (path.endsWith('/6') ? ok(null) : refused('优惠券已领完')))
    const p = createCouponListPage('center')
    await p.onLoad()
    await flushReplies()
    // The references are kept across the claims, so the checks below pass only if a claim changes
    // the row itself and does not swap in a new one.
    const [six, seven] = p.list.state.list
    p.receiveCoupon(six)
    // Comes before the first reply is flushed, so it must be ignored; the single request and
    // single success toast confirm it.
    p.receiveCoupon(six)
    await flushReplies()
    expect(fakeBackend.sent('/api/front/coupon/receive/6')).toHaveLength(1)
    expect(centerAction(six)).toBe('use')
    p.receiveCoupon(seven)
    await flushReplies()
    expect(centerAction(seven)).toBe('receive')
    expect(ui.toasts).toEqual(['领取成功', '优惠券已领完'])
  })
})
