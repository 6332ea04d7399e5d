/*
 * Checks the favourites rules as pure functions first, then drives the page object through its
 * public methods against fake backend, feedback and navigation modules. A page test registers
 * replies, calls methods and reads what was sent, toasted, asked or opened. The fakes and the
 * store are shared by the tests, so they are reset before each page test, and `opened` brings a
 * page to its loaded state. Replies and dialog answers arrive asynchronously, so `tick` and
 * `flushReplies` must run before the results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the other code, so each factory loads its fake by a dynamic
// import; a top-level binding would not be initialised yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, afterLaunch, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { decodeCollectPage, isSelectAll, priceText, selectedIds, toggledAll } = await import('./collect-list-rules')
const { createCollectListPage } = await import('./collect-list')
const { getStore } = await import('@/store/pinia')

const LIST = '/api/front/collect/product/list'
const CANCEL = '/api/front/collect/cancel/product'
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a dialog's answer
 * time to reach its callback.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Ids follow position from 1, so `rows(false, true)` gives product 1 unmarked and product 2
 * marked.
 */
const rows = (...marks: boolean[]) => marks.map((select, i) => ({ productId: i + 1, image: '', name: `商品${i + 1}`, price: 10, select }))

describe('favourite rows', () => {
  it('reads the count and the rows, every mark cleared; a missing list is none', () => {
    // The first row arrives with `select: true` and must still come out unmarked; the second has
    // no price and must read "￥0".
    const page = decodeCollectPage({ total: '17', list: [{ productId: 3, name: '米', image: 'a.png', price: '12.50', select: true }, { productId: 4 }] })
    expect(page.total).toBe(17)
    expect(page.list.map((r) => [r.productId, r.select, priceText(r)])).toEqual([
      [3, false, '￥12.50'],
      [4, false, '￥0'],
    ])
    expect(decodeCollectPage({ total: 2, list: null })).toEqual({ total: 2, list: [] })
  })

  it.each([
    ['every row marked clears all', [true, true, true], [false, false, false]],
    ['one row unmarked marks all', [true, false, true], [true, true, true]],
    ['none marked marks all', [false, false], [true, true]],
  ])('全选: %s', (_name, before, after) => {
    expect(toggledAll(rows(...before)).map((r) => r.select)).toEqual(after)
    // Applied to the rows after the toggle: three cleared rows give false, two marked rows give
    // true.
    expect(isSelectAll(rows(...after))).toBe(after.every(Boolean))
  })

  it('collects the marked ids in list order', () => {
    expect(selectedIds(rows(false, true, false, true))).toEqual([2, 4])
    expect(selectedIds(rows(false, false))).toEqual([])
  })
})

describe('the favourites page', () => {
  beforeEach(() => {
    resetFakes()
    getStore().$reset()
    nav.setStack('/pages/mine/mine', '/pagesA/collect-list/collect-list')
    // The total is larger than the number of rows on purpose: 17 with 3 rows shows that the count
    // comes from the reply and not from the list length.
    fakeBackend.on(LIST, () => ok({ total: 17, list: rows(false, false, false) }))
  })

  // `onLoad` waits for the launch before it asks, so its promise goes through `afterLaunch`; on
  // return the first page is already in the state.
  async function opened() {
    const page = createCollectListPage()
    await afterLaunch(page.onLoad())
    return page
  }

  it('asks for the first 15 after the launch and opens a row by its id alone', async () => {
    const page = await opened()
    expect(fakeBackend.sent(LIST).map((c) => c.data)).toEqual([{ showLoad: true, page: 1, limit: 15 }])
    expect(page.state.total).toBe(17)
    // Coming back to the page must not ask again, so the count of list requests stays at 1.
    await page.onShow()
    expect(fakeBackend.sent(LIST)).toHaveLength(1)
    page.toProduct(page.state.dataList[1])
    expect(nav.opened).toEqual(['/pages/product/product-info?productId=2'])
  })

  it('keeps the rows and says why when the list fails', async () => {
    const page = await opened()
    // Registering the path again replaces the reply set in `beforeEach`, so the first load
    // succeeds and this second query fails.
    fakeBackend.on(LIST, () => ({ code: 500, msg: '列表繁忙' }))
    page.queryCollectList()
    await flushReplies()
    expect(ui.toasts).toEqual(['列表繁忙'])
    expect(page.state.dataList).toHaveLength(3)
  })

  it('批量删除 with nothing marked asks, then says to mark; nothing is sent', async () => {
    const page = await opened()
    // No answer is set up, and the dialog then counts as confirmed: the empty selection is noticed
    // in the confirm callback, after the question.
    page.batchDel()
    await tick()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确定要删除这些商品吗？'])
    expect(ui.toasts).toEqual(['请勾选要删除的产品'])
    expect(fakeBackend.sent(CANCEL)).toEqual([])
  })

  it('a removal sends the marked ids joined, says 删除成功, reloads page 1 without marks and stays in manage mode', async () => {
    const page = await opened()
    page.toggleManage()
    page.onSelect(0)
    page.onSelect(2)
    fakeBackend.on(CANCEL, () => ok(null, '取消收藏成功'))
    // Set after the opening load, so it answers the reload alone; its single unmarked row shows
    // that the list was replaced.
    fakeBackend.on(LIST, () => ok({ total: 15, list: rows(false) }))
    page.batchDel()
    await tick()
    await flushReplies()
    expect(fakeBackend.sent(CANCEL).map((c) => c.data)).toEqual([{ showLoad: true, ids: '1,3' }])
    // The toast is the page's own text, not the "取消收藏成功" that the reply carries.
    expect(ui.toasts).toEqual(['删除成功'])
    expect(fakeBackend.sent(LIST)).toHaveLength(2)
    expect(page.state.dataList.map((r) => r.select)).toEqual([false])
    expect(page.state.isManage).toBe(true)
  })

  it('a refused removal says why and keeps rows and marks; a second tap while one is out sends nothing', async () => {
    const page = await opened()
    page.onSelect(1)
    // Holding the reply keeps the first removal out, so the second call meets the `deleting` flag
    // and returns before it posts.
    fakeBackend.hold(CANCEL)
    fakeBackend.on(CANCEL, () => refused('商品已下架'))
    page.deleteCartById([2])
    page.deleteCartById([2])
    expect(fakeBackend.sent(CANCEL)).toHaveLength(1)
    fakeBackend.release()
    await flushReplies()
    expect(ui.toasts).toEqual(['商品已下架'])
    expect(page.state.dataList.map((r) => r.select)).toEqual([false, true, false])
    // A refused reply ends the callback before the reload, so the opening request stays the single
    // one.
    expect(fakeBackend.sent(LIST)).toHaveLength(1)
  })

  it('one row asks 确定要删除该商品吗？ and sends its id on confirm; cancel sends nothing', async () => {
    const page = await opened()
    fakeBackend.on(CANCEL, () => ok(null))
    // Answers are used up in order: the first dialog is cancelled, the second confirmed.
    ui.answerDialogs(false, true)
    page.removeCart(page.state.dataList[2])
    await tick()
    expect(fakeBackend.sent(CANCEL)).toEqual([])
    page.removeCart(page.state.dataList[2])
    await tick()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确定要删除该商品吗？', '确定要删除该商品吗？'])
    expect(fakeBackend.sent(CANCEL).map((c) => c.data)).toEqual([{ showLoad: true, ids: '3' }])
  })
})
