/*
 * Checks two screens against a fake back end: the sub-orders of one record, with tabs, keyword and
 * paging, and the sign-up records with their sub-order form. Apart from the plain check of the
 * request fields, a test scripts replies by URL, calls the page's actions, flushes what is
 * pending, and reads the requests sent or the state that results. The login flag lives in a store
 * the tests share, so it is set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createZuodanPage, subOrderFields } = await import('./zuodan-info')
const { createEnrollRecordPage } = await import('./enroll-record')
const { getStore } = await import('@/store/pinia')
const { setStorageBackend } = await import('@/platform/storage')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')

const SUBS = '/api/front/task/getSubOrderList'
const REPORTS = '/api/front/task/reportList'
const ADD_SUB = '/api/front/task/addSubOrder'
/**
 * Makes `n` bare rows numbered from 1: `orders(2, 'p1')` gives p1-1 and p1-2. The tag tells which
 * request a row came from.
 */
const orders = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ orderNo: `${tag}-${i + 1}` }))

beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  resetTwoRequestForTests()
  getStore().$reset()
  // Has to follow `$reset`, which puts the store back to its initial state; `onSearch` reloads
  // only while this flag is true.
  getStore().commit('upIsHasLogin', true)
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('order-making details', () => {
  // `status` goes out even when it is empty or 0, whereas an empty keyword leaves `keywords` out.
  // A truthiness test on `status` would lose the 0 of "待处理".
  it.each([
    { case: '"全部" sends the empty text', s: { status: '' as const, keyword: '' }, fields: { status: '' } },
    { case: '"待处理" sends 0', s: { status: 0, keyword: '' }, fields: { status: 0 } },
    { case: 'a keyword goes as keywords', s: { status: 2, keyword: '门店' }, fields: { status: 2, keywords: '门店' } },
  ])('$case', ({ s, fields }) => {
    // `current` only marks the chosen tab and is not sent.
    expect(subOrderFields({ applyid: '9', current: 0, ...s }, 2)).toEqual({ requestName: 'resultPage', applyid: '9', ...fields, page: 2, limit: 12 })
  })

  it('a typed keyword goes with a tab change; searching logged out opens the login page and asks nothing', async () => {
    fakeBackend.on(SUBS, (d) => ok({ total: 1, list: orders(1, String(d.status)) }))
    const page = createZuodanPage()
    page.onLoad({ applyid: '9' })
    await flushReplies()
    page.state.keyword = '门店'
    // The index is not the status: "全部" takes index 0, so index 2 sends status 1. The keyword
    // typed just before goes along, while the first request went out without one.
    page.tabOrder(2)
    await flushReplies()
    expect(fakeBackend.sent(SUBS).map((c) => [c.data.status, c.data.keywords])).toEqual([['', undefined], ['1', '门店']])
    getStore().commit('upIsHasLogin', false)
    page.onSearch()
    await flushReplies()
    expect(fakeBackend.sent(SUBS)).toHaveLength(2)
    expect(nav.opened).toEqual(['/pagesB/login/login'])
  })

  it("only the latest load's reply is applied: a tab change drops another tab's reply", async () => {
    fakeBackend.on(SUBS, (d) => ok({ total: 3, list: orders(3, 'tab' + String(d.status)) }))
    const page = createZuodanPage()
    page.onLoad({ applyid: '9' })
    await flushReplies()
    // Holds the replies so that two loads are on their way at once. Index 1 asks status 0 and
    // index 3 asks status 2; the rows are tagged by status, so "tab2" rows show that the later
    // load won.
    fakeBackend.hold(SUBS)
    page.tabOrder(1)
    page.tabOrder(3)
    fakeBackend.release()
    await flushReplies()
    await flushReplies()
    expect(page.list.state.list.map((s) => s.orderNo)).toEqual(['tab2-1', 'tab2-2', 'tab2-3'])
  })

  it('pages on at the bottom while the list is not empty, past the end too, and a failed page is asked again', async () => {
    let failing = true
    // Page 2 is refused once: the comma expression clears the flag and then yields the refusal, so
    // the next request for page 2 succeeds. The page is compared as text because that is how it
    // reaches the back end.
    fakeBackend.on(SUBS, (d) => (d.page === '2' && failing ? ((failing = false), refused('忙')) : ok({ total: 30, list: orders(12, 'p' + String(d.page)) })))
    const page = createZuodanPage()
    page.onLoad({ applyid: '9' })
    await flushReplies()
    // The first round meets the refusal and the second asks page 2 again, which gives 12 + 12 = 24
    // rows.
    for (let i = 0; i < 2; i++) {
      page.onReachBottom()
      await flushReplies()
    }
    expect(fakeBackend.sent(SUBS).map((c) => c.data.page)).toEqual(['1', '2', '2'])
    expect(page.list.state.list).toHaveLength(24)
    // The store holds a fixed text, not the "忙" of the refused reply.
    expect(getStore().errorText).toBe('网络资源请求失败')
  })
})

describe('sign-up records', () => {
  // Record 1 repeats the name "c" in its form, record 2 has a form but `isSubmit` false, and
  // record 3 has its type as text and a template that is not a list.
  const RECORDS = [
    { id: 1, number: 'DT1', type: 1, isSubmit: true, subTemplate: [{ name: 'c', label: '客户', type: 1 }, { name: 'c', label: '客户二', type: 1 }] },
    { id: 2, number: 'DT1', type: 1, isSubmit: false, subTemplate: [{ name: 'c', type: 1 }] },
    { id: 3, number: 'DT1', type: '1', isSubmit: true, subTemplate: 'none' },
  ]

  async function records(query: Record<string, string> = {}) {
    fakeBackend.on(REPORTS, () => ok({ total: 3, list: RECORDS }))
    const page = createEnrollRecordPage()
    page.onLoad(query)
    await flushReplies()
    return page
  }

  it.each([
    { query: {}, fields: { requestName: 'resultPage', showLoad: 'true', page: '1', limit: '12' } },
    { query: { number: 'DT1' }, fields: { requestName: 'resultPage', showLoad: 'true', number: 'DT1', page: '1', limit: '12' } },
  ])('the list of $query asks $fields', async ({ query, fields }) => {
    // The expected fields are all text, even `showLoad`, the page and the limit.
    await records(query as Record<string, string>)
    expect(fakeBackend.sent(REPORTS)[0].data).toEqual(fields)
  })

  it('a grey record opens nothing; a record without a form opens an empty one', async () => {
    const page = await records()
    // This record has type 1 and a form item, so `isSubmit` alone keeps the popup closed.
    page.openPopup01(page.list.state.list[1])
    expect(page.state.showPopup01).toBe(false)
    page.openPopup01(page.list.state.list[2])
    expect(page.state.showPopup01).toBe(true)
    expect(page.state.subTemplate).toEqual([])
  })

  it('"确认提交" closes the form, sends the later value of a repeated name, and reloads page 1 after the dialog', async () => {
    const page = await records()
    page.openPopup01(page.list.state.list[0])
    page.state.subTemplate[0].value = 'a'
    // Both items are named "c", so `formRecord` keeps only the later one and reports `{ c: 'b' }`.
    page.state.subTemplate[1].value = 'b'
    fakeBackend.on(ADD_SUB, () => ok(null, '提交成功'))
    page.onSubmit()
    // Checked before any reply is flushed: the popup closes on the tap itself, not on the answer.
    expect(page.state.showPopup01).toBe(false)
    await flushReplies()
    expect(fakeBackend.sent(ADD_SUB).map((c) => c.data)).toEqual([{ showLoad: true, number: 'DT1', applyid: 1, form: { c: 'b' } }])
    expect(ui.dialogs).toMatchObject([{ title: '提示', content: '提交成功' }])
    await flushReplies()
    // The first "1" is the opening load and the second the reload.
    expect(fakeBackend.sent(REPORTS).map((c) => c.data.page)).toEqual(['1', '1'])
  })

  it('a refused sub-order says why and the next opening starts empty', async () => {
    const page = await records()
    page.openPopup01(page.list.state.list[0])
    page.state.subTemplate[0].value = 'a'
    fakeBackend.on(ADD_SUB, () => ({ code: 500, msg: '该记录暂不可提交子订单' }))
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '该记录暂不可提交子订单' })
    // Opening the same record again builds its items anew from the template, so the "a" typed
    // before is gone.
    page.openPopup01(page.list.state.list[0])
    expect(page.state.subTemplate.map((f) => f.value)).toEqual(['', ''])
  })
})
