/**
 * The tabbed list of the value-add records and the bounty orders: a tab tap
 * (the current one too) empties the list and asks page 1; each bottom reach
 * asks the next page, with no end test; failures are only logged.
 */
import type { PagedList } from '@/common/js/paged-list'
import { createPagedList } from '@/common/js/paged-list'
import { COIN_PAGE_SIZE } from './coin-play-rules'

export interface TabbedList<T, V> {
  list: PagedList<T>
  /** Empties the list and asks page 1 of the tab. */
  tapTab(value: V): void
  reachBottom(): void
}

/** `fetch` asks a page of the tab's value; null is a failure. The list's generation drops replies of a tab left. */
export function createTabbedList<T, V>(tab: { value: V }, fetch: (value: V, page: number, limit: number) => Promise<T[] | null>): TabbedList<T, V> {
  const list = createPagedList<T>({
    pageSize: COIN_PAGE_SIZE,
    fetchPage: async (page, limit) => {
      const rows = await fetch(tab.value, page, limit)
      return rows && { list: rows, total: 0 }
    },
  })
  return {
    list,
    tapTab(value) {
      tab.value = value
      list.clear()
      void list.reload()
    },
    reachBottom() {
      void list.loadMore()
    },
  }
}
