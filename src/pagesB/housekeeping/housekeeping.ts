/**
 * The housekeeping catalogue: the supplier's categories, the first one
 * selected on load, and its goods page by page.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { asList, type Id } from '@/common/js/decode'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { HOUSE_PAGES, HOUSE_PAGE_SIZE, decodeCategory, decodeHouseGoods, type HouseCategory, type HouseGoods } from './house-rules'

export interface CatalogueState {
  categoryList: HouseCategory[]
  /** "" until the categories arrive. */
  categoryId: Id
}

export interface CataloguePage {
  state: CatalogueState
  goods: PagedList<HouseGoods>
  onLoad(): void
  onReachBottom(): void
  selectCategory(category: HouseCategory): void
  toDetail(item: HouseGoods): void
  toOrders(): void
}

export function createCataloguePage(): CataloguePage {
  const state = reactive<CatalogueState>({ categoryList: [], categoryId: '' })

  const goods = createPagedList<HouseGoods>({
    pageSize: HOUSE_PAGE_SIZE,
    fetchPage: (page, limit) =>
      new Promise((resolve) => {
        GET('/api/front/jdServer/getGoodsList', { showLoad: true, categoryId: state.categoryId, limit, page }, (res) => {
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, ''))
            return resolve(null)
          }
          const reply = decodePageReply(res.data)
          resolve({ list: reply.list.map(decodeHouseGoods), total: reply.total })
        })
      }),
  })

  return {
    state,
    goods,
    onLoad() {
      GET('/api/front/jdServer/getCategory', { showLoad: true }, (res) => {
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, ''))
        state.categoryList = asList(res.data).map(decodeCategory)
        // Without categories nothing can be selected: the grid stays empty and no goods are asked.
        const first = state.categoryList[0]
        if (!first) return
        state.categoryId = first.id
        void goods.reload()
      })
    },
    // No total to test against: a non-empty grid asks the next page at every bottom reach.
    onReachBottom() {
      if (goods.state.list.length) void goods.loadMore()
    },
    selectCategory(category) {
      state.categoryId = category.id
      void goods.reload()
    },
    toDetail(item) {
      openPage({ url: buildUrl(HOUSE_PAGES.detail, { productId: item.goodsId }) })
    },
    toOrders() {
      openPage({ url: HOUSE_PAGES.orders })
    },
  }
}
