/**
 * The paged list every paged screen shares: page 1 replaces the list and its
 * total, later pages append. Only the reply of the latest load is applied
 * (a reload, a tab switch or a clear supersedes what is on its way); a bottom
 * reach while a page is on its way asks nothing; a failed page is asked
 * again at the next bottom reach instead of being skipped (a failed page 1
 * too, so a list kept after a failed reload is replaced, not appended to),
 * unless the list is told to skip failed pages.
 */
import { reactive } from 'vue'

export interface PageReply<T> {
  list: T[]
  total: number
}

export interface PagedListState<T> {
  list: T[]
  /** The back end's count, from page 1. */
  total: number
  /** The last page that arrived (0 before the first). */
  pageNo: number
  /** A page is on its way. */
  loading: boolean
  /** Page 1 has arrived (or failed) at least once since the last reload or clear. */
  loadedOnce: boolean
}

export interface PagedListOptions<T> {
  pageSize: number
  /** Asks one page; resolves with it, or with null when the request failed. */
  fetchPage(pageNo: number, pageSize: number): Promise<PageReply<T> | null>
  /** A failed page 1 empties the shown list ("empty") or leaves it ("keep", the default). */
  onFirstPageFailure?: 'empty' | 'keep'
  /** Any failed page empties the whole list shown and is not asked again: the next load asks the page after it. */
  emptyOnAnyFailure?: boolean
  /** A failed page keeps the list shown and is not asked again: the next load asks the page after it. */
  skipFailedPages?: boolean
}

export interface PagedList<T> {
  /** Reactive: bind it in the template. */
  readonly state: PagedListState<T>
  /** Loads page 1, replacing the list once it arrives; supersedes any page on its way. */
  reload(): Promise<void>
  /** Loads the page after the last one that arrived; does nothing while a page is on its way. */
  loadMore(): Promise<void>
  /** Empties the list at once and drops any page on its way. */
  clear(): void
}

/** Reads a paged reply's data: a missing list is empty, a total that is no number is 0. */
export function decodePageReply<T = unknown>(data: unknown): PageReply<T> {
  const d = (data && typeof data === 'object' ? data : {}) as { list?: unknown; total?: unknown }
  const total = Number(d.total)
  return { list: Array.isArray(d.list) ? (d.list as T[]) : [], total: Number.isFinite(total) ? total : 0 }
}

export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const state = reactive({ list: [], total: 0, pageNo: 0, loading: false, loadedOnce: false }) as PagedListState<T>
  /** Grows with every reload and clear: a reply of an older generation is dropped. */
  let generation = 0
  /** Page 1 of the current generation has not arrived yet: the next page to ask is 1. */
  let firstPending = true

  async function load(pageNo: number): Promise<void> {
    const mine = generation
    state.loading = true
    let reply: PageReply<T> | null
    try {
      reply = await opts.fetchPage(pageNo, opts.pageSize)
    } catch {
      reply = null
    }
    if (mine !== generation) return
    state.loading = false
    if (pageNo === 1) state.loadedOnce = true
    if (!reply) {
      if (opts.emptyOnAnyFailure) {
        firstPending = false
        state.list = []
        state.total = 0
        state.pageNo = pageNo
        return
      }
      if (opts.skipFailedPages) {
        if (pageNo === 1) firstPending = false
        state.pageNo = pageNo
        return
      }
      if (pageNo === 1 && opts.onFirstPageFailure === 'empty') {
        state.list = []
        state.total = 0
        state.pageNo = 0
      }
      return
    }
    if (pageNo === 1) {
      firstPending = false
      state.list = reply.list
      state.total = reply.total
    } else {
      state.list = [...state.list, ...reply.list]
    }
    state.pageNo = pageNo
  }

  return {
    state,
    reload() {
      generation += 1
      firstPending = true
      return load(1)
    },
    loadMore() {
      if (state.loading) return Promise.resolve()
      return load(firstPending ? 1 : state.pageNo + 1)
    },
    clear() {
      generation += 1
      firstPending = true
      state.list = []
      state.total = 0
      state.pageNo = 0
      state.loading = false
      state.loadedOnce = false
    },
  }
}
