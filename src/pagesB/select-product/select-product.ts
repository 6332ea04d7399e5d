/**
 * The product-picking centre: outside deals near the user by type, topic
 * and sort, a tapped deal opened by the link-opening rule. A list reply that
 * a later type, topic or sort change has superseded is dropped.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { createLinkOpener, type LinkOpener } from '@/common/js/link-opening'
import { queryLocation } from '@/common/js/location'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { scrollPageTo } from '@/platform/page-scroll'
import { getStore } from '@/store/pinia'
import type { SortOption } from './orderby'
import {
  PICK_TEXTS,
  SCROLL_TOP_MS,
  dealLinkTarget,
  dealListBody,
  decodeDealList,
  decodePickTypes,
  emptyOptionData,
  type Deal,
  type OptionData,
  type PickTopic,
  type PickType,
} from './select-product-rules'

const log = createLogger('select-product')

export interface SelectProductState {
  typeList: PickType[]
  childList: PickTopic[]
  optionList: SortOption[]
  currentType: number
  currentChild: number
  /**
   * Outlives a type change in part: `takeType` and the topic code replace platform, business line
   * and topic, while the sort fields stay until the next `onSortChange`.
   */
  optionData: OptionData
  /**
   * The last page accepted in this run. It moves on only with a successful reply, so after a
   * failed page 2 the next bottom reach asks for page 2 again.
   */
  pageNo: number
  dataList: Deal[]
}

export interface SelectProductPage {
  state: SelectProductState
  opener: LinkOpener
  onLoad(): void
  onReachBottom(): void
  tabType(index: number): void
  tabChild(index: number): void
  onSortChange(value: SortOption): void
  toLink(deal: Deal): void
  /** The footer shows loading while the run has no longitude. */
  locating(): boolean
}

export function createSelectProductPage(): SelectProductPage {
  const state = reactive<SelectProductState>({
    typeList: [],
    childList: [],
    optionList: [],
    currentType: 0,
    currentChild: 0,
    optionData: emptyOptionData(),
    pageNo: 1,
    dataList: [],
  })
  const opener = createLinkOpener()
  /** Grows with every first-page load: a reply of an older one is dropped. */
  let generation = 0
  // True while a page after the first is out, so that a repeated bottom reach doesn't request and
  // append the same page twice.
  let moreOut = false
  let linkOut = false

  // Reads `optionData` and the stored position when called, so callers must write their choice
  // first. Page 1 opens a new generation and replaces the list; a later page joins the current
  // generation and is appended.
  function loadList(page: number): void {
    if (page === 1) {
      generation += 1
      state.pageNo = 1
    } else moreOut = true
    // Taken after the increase above, so a first page carries its own new number, and a page 2
    // asked afterwards shares it.
    const mine = generation
    POST('/api/front/yun/list', { showLoad: true, ...dealListBody(state.optionData, getStore().location, page) }, (res) => {
      // Has to come before the generation check: a superseded page 2 would otherwise leave the
      // flag set and no further page would be asked.
      if (page > 1) moreOut = false
      if (mine !== generation) return
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, PICK_TEXTS.failed))
      const list = decodeDealList(res.data)
      state.pageNo = page
      state.dataList = page === 1 ? list : state.dataList.concat(list)
    })
  }

  /** Before a type or topic load: the kept position, or the location fetch; a refused fetch asks no list. */
  function locationStep(): void {
    // `loadList` runs inside the callback, so the body holds whatever is chosen once the position
    // is there.
    void queryLocation(() => loadList(1))
  }

  function scrollTop(): void {
    scrollPageTo({ scrollTop: 0, duration: SCROLL_TOP_MS })
  }

  // Leaves `listTopiId` as it was; each caller sets or clears it before loading, or the former
  // type's topic would be sent with the new business line.
  function takeType(type: PickType): void {
    state.childList = type.child
    state.optionList = type.fieldSort
    state.optionData.platform = type.platform
    state.optionData.bizLine = type.bizLine
  }

  function tabChild(index: number): void {
    const topic = state.childList[index]
    if (!topic) return
    state.currentChild = index
    state.optionData.listTopiId = topic.listTopiId
    locationStep()
    scrollTop()
  }

  return {
    state,
    opener,
    onLoad() {
      GET('/api/front/yun/simple-list', { showLoad: true }, (res) => {
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, PICK_TEXTS.failed))
        state.typeList = decodePickTypes(res.data)
        const first = state.typeList[0]
        if (!first) return
        takeType(first)
        // topic 0 shows as chosen while the whole type is listed
        state.optionData.listTopiId = ''
        locationStep()
      })
    },
    onReachBottom() {
      // With an empty list there is no page to continue from, so nothing is asked.
      if (state.dataList.length && !moreOut) loadList(state.pageNo + 1)
    },
    tabType(index) {
      const type = state.typeList[index]
      if (!type) return
      state.currentType = index
      log.log('切换类型', type.name)
      takeType(type)
      // `tabChild(0)` sets the topic, loads and scrolls by itself; returning here keeps the list
      // from being requested twice.
      if (type.child.length) return tabChild(0)
      state.currentChild = 0
      // `dealListBody` leaves out a topic of "", so the whole type is listed.
      state.optionData.listTopiId = ''
      locationStep()
      scrollTop()
    },
    tabChild,
    onSortChange(value) {
      log.log('排序改变:', value)
      // A missing direction becomes "", which drops the former option's direction from the next
      // request.
      state.optionData.sortDirection = typeof value.sortDirection === 'string' ? value.sortDirection : ''
      state.optionData.sortName = value.sortName
      // Kept in the state but not sent: the request's own `sortType` carries the direction, such
      // as "desc".
      state.optionData.sortType = value.sortType
      state.optionData.name = value.name
      // Neither a location step nor a scroll here: the stored position goes into the body as it
      // stands.
      loadList(1)
    },
    toLink(deal) {
      if (linkOut) return
      linkOut = true
      const { platform, bizLine } = state.optionData
      POST('/api/front/yun/toLink', { showLoad: true, platform, bizLine, clientType: 'app', skuId: deal.skuId }, (res) => {
        // Cleared before the reply is judged, so a deal can be tapped again after a failure or a
        // reply without a target.
        linkOut = false
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, PICK_TEXTS.failed))
        const target = dealLinkTarget(res.data)
        if (!target) return toast(PICK_TEXTS.retry)
        void opener.open(target)
      })
    },
    locating() {
      const lng = getStore().location.longitude
      // Compared value by value because 0 is a valid longitude, which a plain falsy test would
      // take for missing.
      return lng === '' || lng === null || lng === undefined
    },
  }
}
