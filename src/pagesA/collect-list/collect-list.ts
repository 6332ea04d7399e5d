/**
 * The favourites page ("收藏"): the first page of the member's favourites,
 * each opening its product, and a manage mode that removes one or the
 * marked ones.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import type { Id } from '@/common/js/decode'
import { AppModel } from '@/common/js/global-helpers'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import {
  COLLECT_PAGE_SIZE,
  COLLECT_TEXTS,
  decodeCollectPage,
  idsField,
  isSelectAll,
  productUrl,
  selectedIds,
  toggledAll,
  type CollectRow,
} from './collect-list-rules'

/**
 * `total` is the server's count and may exceed `dataList.length`, since one page of rows is held
 * at a time.
 */
export interface CollectState {
  dataList: CollectRow[]
  total: number
  pageNum: number
  isManage: boolean
  /** A removal is out: further removals are ignored. */
  deleting: boolean
}

export interface CollectListPage {
  state: CollectState
  isSelectAll: ComputedRef<boolean>
  /** Load: after the launch, the first page. */
  onLoad(): Promise<void>
  /** Show: waits for the launch and nothing more. */
  onShow(): Promise<void>
  queryCollectList(): void
  toggleManage(): void
  onSelect(index: number): void
  onSelectAll(): void
  removeCart(row: CollectRow): void
  batchDel(): void
  deleteCartById(ids: readonly Id[]): void
  toProduct(row: CollectRow): void
}

/**
 * The methods are closures over one reactive `state`, so they can be passed around without `this`.
 * Each call makes an independent page.
 */
export function createCollectListPage(): CollectListPage {
  const state = reactive<CollectState>({ dataList: [], total: 0, pageNum: 1, isManage: false, deleting: false })

  // Asks for `state.pageNum`, so callers that want the first page set it beforehand. A good reply
  // replaces the rows instead of appending, and decoding clears the marks, so a selection does not
  // survive a reload.
  function queryCollectList(): void {
    GET('/api/front/collect/product/list', { showLoad: true, page: state.pageNum, limit: COLLECT_PAGE_SIZE }, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        // The rows already shown stay.
        toast(replyText(res, COLLECT_TEXTS.loadFailed))
        return
      }
      const page = decodeCollectPage(res.data)
      state.total = page.total
      state.dataList = page.list
    })
  }

  // The shared end of single and batch removal. The empty check comes before the `deleting` check,
  // so an empty selection gets its message even while a removal is out.
  function deleteCartById(ids: readonly Id[]): void {
    if (!ids.length) {
      toast(COLLECT_TEXTS.noneSelected)
      return
    }
    if (state.deleting) return
    // Set before the request leaves, so a second tap in the same turn is already ignored.
    state.deleting = true
    POST('/api/front/collect/cancel/product', { showLoad: true, ids: idsField(ids) }, (res) => {
      // Cleared before the code is checked, so a refused removal can be tried again.
      state.deleting = false
      if (!isSuccessCode(codeOf(res))) {
        toast(replyText(res, COLLECT_TEXTS.deleteFailed))
        return
      }
      toast(COLLECT_TEXTS.deleted)
      // `isManage` is left alone here, so manage mode outlasts the reload.
      state.pageNum = 1
      queryCollectList()
    })
  }

  return {
    state,
    isSelectAll: computed(() => isSelectAll(state.dataList)),
    async onLoad() {
      // Nothing is requested until the launch has finished; the returned promise does not wait for
      // the list reply.
      await onLaunched
      state.pageNum = 1
      queryCollectList()
    },
    async onShow() {
      await onLaunched
    },
    queryCollectList,
    toggleManage() {
      state.isManage = !state.isManage
    },
    onSelect(index) {
      const row = state.dataList[index]
      // An index outside the list gives undefined and changes nothing. The row is flipped in
      // place, which also updates the computed `isSelectAll`.
      if (row) row.select = !row.select
    },
    onSelectAll() {
      state.dataList = toggledAll(state.dataList)
    },
    removeCart(row) {
      AppModel(COLLECT_TEXTS.hint, COLLECT_TEXTS.deleteOne, () => deleteCartById([row.productId]))
    },
    batchDel() {
      // The marked ids are read when the user confirms, not when the dialog opens; with none
      // marked, `deleteCartById` receives an empty list and says so.
      AppModel(COLLECT_TEXTS.hint, COLLECT_TEXTS.deleteMany, () => deleteCartById(selectedIds(state.dataList)))
    },
    deleteCartById,
    toProduct(row) {
      const url = productUrl(row)
      // A row for which the rules give no address opens nothing.
      if (url) openPage({ url })
    },
  }
}
