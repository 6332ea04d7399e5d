/*
 * Drives the paged list against a back end that answers only when the test says so, which makes
 * overlapping loads, late replies and failures repeatable. Most cases start loads, settle the
 * recorded requests in a chosen order, then compare the page numbers asked with the list shown. A
 * null reply stands for a failed page, and the options decide what such a failure does to the list
 * and to the next page asked.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, decodePageReply, type PageReply } from './paged-list'

/** A back end whose pages the test answers by hand, in any order. */
function manualBackend() {
  // Requests are kept in the order they were made, so the index into this array is the request's
  // turn, not its page number.
  const asked: { pageNo: number; settle(reply: PageReply<number> | null): Promise<void> }[] = []
  const fetchPage = (pageNo: number) =>
    new Promise<PageReply<number> | null>((resolve) => {
      // The two extra microtask turns let the code waiting on the page update the state before the
      // test reads it.
      asked.push({ pageNo, settle: async (r) => { resolve(r); await Promise.resolve(); await Promise.resolve() } })
    })
  return { asked, fetchPage }
}

/**
 * Builds consecutive numbers: page(3, 2) has the list 3, 4 and a total of 100.
 */
const page = (from: number, n: number, total = 100): PageReply<number> => ({ list: Array.from({ length: n }, (_, i) => from + i), total })

describe('paged list', () => {
  it('replaces on page 1, appends later pages and keeps the first total', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage })
    // Loads are not awaited here, since their promise stays pending until the request is settled
    // below.
    void l.reload()
    await b.asked[0].settle(page(1, 2, 5))
    void l.loadMore()
    // This page reports a total of 99, yet 5 from page 1 must remain.
    await b.asked[1].settle(page(3, 2, 99))
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, 2])
    expect(l.state.list).toEqual([1, 2, 3, 4])
    expect(l.state.total).toBe(5)
    void l.reload()
    await b.asked[2].settle(page(7, 1, 1))
    expect(l.state.list).toEqual([7])
  })

  it('asks nothing on a bottom reach while a page is on its way', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage })
    void l.reload()
    await b.asked[0].settle(page(1, 2))
    void l.loadMore()
    void l.loadMore()
    // Three calls lead to only two requests: the second loadMore finds page 2 still pending.
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('asks a failed later page again at the next bottom reach', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage })
    void l.reload()
    await b.asked[0].settle(page(1, 2))
    void l.loadMore()
    await b.asked[1].settle(null)
    void l.loadMore()
    // Page 2 is asked twice because its failure did not move the position forward. Loading is
    // still true below because that repeat has no answer yet.
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, 2, 2])
    expect(l.state.list).toEqual([1, 2])
    expect(l.state.loading).toBe(true)
  })

  it('told to, empties the whole list on any failed page and asks the page after it next', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage, emptyOnAnyFailure: true })
    void l.reload()
    await b.asked[0].settle(page(1, 2))
    void l.loadMore()
    await b.asked[1].settle(null)
    expect(l.state.list).toEqual([])
    void l.loadMore()
    await b.asked[2].settle(page(5, 2))
    // With this option the failed page 2 still counts as passed, so page 3 follows and the list
    // restarts from its entries alone.
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, 2, 3])
    expect(l.state.list).toEqual([5, 6])
  })

  it('told to, keeps the list on a failed page and asks the page after it next', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage, skipFailedPages: true })
    void l.reload()
    await b.asked[0].settle(page(1, 2))
    void l.loadMore()
    await b.asked[1].settle(null)
    expect(l.state.list).toEqual([1, 2])
    void l.loadMore()
    await b.asked[2].settle(page(5, 2))
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, 2, 3])
    // Entries of the failed page 2 are simply absent; page 3 is appended straight after page 1.
    expect(l.state.list).toEqual([1, 2, 5, 6])
  })

  it('drops the reply of a load that a reload or a clear superseded', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage })
    void l.reload()
    void l.reload()
    // The newer reload is answered first and the older one last, so accepting replies by arrival
    // would leave 1, 2 on screen.
    await b.asked[1].settle(page(10, 2))
    await b.asked[0].settle(page(1, 2))
    expect(l.state.list).toEqual([10, 11])
    void l.loadMore()
    // Clearing while page 2 is pending must also end the loading state, as the late reply is
    // ignored.
    l.clear()
    await b.asked[2].settle(page(12, 2))
    expect(l.state.list).toEqual([])
    expect(l.state.loading).toBe(false)
  })

  it.each([
    ['empty', []],
    ['keep', [1, 2]],
  ] as const)('a failed page 1 with %s leaves %j', async (mode, shown) => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage, onFirstPageFailure: mode })
    void l.reload()
    await b.asked[0].settle(page(1, 2))
    void l.reload()
    await b.asked[1].settle(null)
    expect(l.state.list).toEqual(shown)
    // A failed reload does not take back the mark left by the earlier successful load, in either
    // mode.
    expect(l.state.loadedOnce).toBe(true)
  })

  it('after a failed reload the next bottom reach asks page 1 again and replaces the kept list', async () => {
    const b = manualBackend()
    const l = createPagedList({ pageSize: 2, fetchPage: b.fetchPage })
    void l.reload()
    await b.asked[0].settle(page(1, 2))
    void l.loadMore()
    await b.asked[1].settle(page(3, 2))
    void l.reload()
    await b.asked[2].settle(null)
    void l.loadMore()
    await b.asked[3].settle(page(20, 2))
    // Two pages were loaded before the failed reload, but the next request is for page 1, not page
    // 3. Its reply replaces the list, and paging then goes on with page 2.
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, 2, 1, 1])
    expect(l.state.list).toEqual([20, 21])
    void l.loadMore()
    expect(b.asked.at(-1)?.pageNo).toBe(2)
  })

  it('counts a thrown request as a failed page', async () => {
    const l = createPagedList<number>({ pageSize: 2, fetchPage: () => Promise.reject(new Error('x')) })
    // Awaiting directly also proves that reload does not pass the rejection on, which would fail
    // the test here.
    await l.reload()
    expect(l.state.loading).toBe(false)
    expect(l.state.pageNo).toBe(0)
  })

  it.each([
    [{ list: [1], total: '7' }, { list: [1], total: 7 }],
    [{ total: 'x' }, { list: [], total: 0 }],
    [null, { list: [], total: 0 }],
  ])('decodes %j', (data, want) => {
    // A numeric text becomes a number, while an unreadable total or missing data falls back to 0
    // and an empty list.
    expect(decodePageReply(data)).toEqual(want)
  })
})
