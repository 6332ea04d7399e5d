/**
 * The search page: the keyword, the history kept under the plain storage
 * key "searchHistory" (the JSON text of the keywords, oldest first), and the
 * hand-over of a keyword to the product list.
 */
import { reactive } from 'vue'
import { createLogger } from '@/platform/logger'
import { replacePage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { PRODUCT_LIST_PAGE } from '@/config/page-paths'
import { stored } from '@/common/js/stored-keys'

const log = createLogger('product-search')

export const SEARCH_TEXTS = {
  history: '搜索历史',
  clear: '清除搜索历史',
} as const

/** The product list of a keyword, escaped so that it arrives exactly as typed. */
export function listUrl(keyword: string): string {
  return buildUrl(PRODUCT_LIST_PAGE, { keyword })
}

export interface SearchState {
  /** The search bar's text. */
  keyword: string
  /** The history shown. */
  dataList: string[]
}

export interface SearchPage {
  state: SearchState
  /** Every show: an empty bar and the history read again. */
  onShow(): void
  onSearch(): void
  clickHistory(text: string): void
  deleteAll(): void
}

export function createSearchPage(): SearchPage {
  const state = reactive<SearchState>({ keyword: '', dataList: [] })
  // The page replaces itself with the list; a second tap before it has gone would replace the list.
  let leaving = false

  function toList(keyword: string): void {
    leaving = true
    replacePage({ url: listUrl(keyword) })
  }

  return {
    state,
    onShow() {
      leaving = false
      state.keyword = ''
      state.dataList = stored.searchHistory.read()
    },
    onSearch() {
      if (leaving) return
      const keyword = state.keyword
      state.dataList = [...state.dataList, keyword]
      try {
        stored.searchHistory.write(state.dataList)
      } catch (err) {
        // the search goes on without its history entry
        log.error('保存搜索历史失败', err)
      }
      toList(keyword)
    },
    clickHistory(text) {
      if (leaving) return
      toList(text)
    },
    deleteAll() {
      try {
        stored.searchHistory.remove()
      } catch (err) {
        log.error('清除搜索历史失败', err)
      }
      state.dataList = []
    },
  }
}
