/**
 * The set-meal page as a page: its load (without waiting for the launch),
 * the group-list clock, joining a listed group and the pre-order. The
 * screen binds to `state` and calls these methods; the rules live in
 * tuan-meal-rules.ts.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { requireLogin } from '@/common/js/login-gate'
import { utils } from '@/common/js/utils'
import { decodePreOrderReply } from '@/common/js/order-making/pre-order'
import { CONFIRM_PAGE } from '@/common/js/order-making/page-queries'
import { GROUP_ENDED_TOAST, createGroupClock, decodeGroupOrderList, isGroupEnded, type GroupOrderRecord } from '@/common/js/group-buy'
import type { Id } from '@/common/js/decode'
import { openPage } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { buildUrl } from '@/platform/query'
import { PRODUCT_INFO_PAGE } from '@/config/page-paths'
import {
  EMPTY_MEAL,
  MEAL_TEXTS,
  PRE_ORDER_WAIT_MS,
  decodeMealInfo,
  groupListParams,
  hasMeal,
  joinListedGroup,
  mealConfirmQuery,
  mealPreOrder,
  readMealQuery,
  type MealInfo,
  type MealProduct,
  type MealQuery,
} from './tuan-meal-rules'

export interface TuanMealState {
  /** The query as the page holds it; joining a listed group changes it. */
  query: MealQuery
  /** The set-meal record. */
  mealInfo: MealInfo
  /** The open groups. */
  groupOrderList: GroupOrderRecord[]
  /** The instant the group times are counted from, in ms; the clock moves it. */
  now: number
}

export interface TuanMealPage {
  state: TuanMealState
  /** Page load: the query, the meal and the group list. */
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  /** Page unload: the clock stops. */
  onUnload(): void
  /** The order button. */
  onSubmit(): void
  /** "参与拼团" of a listed group. */
  fightgroupClick(id: Id): void
  /** A product picture of the meal: product detail. */
  toInfo(product: MealProduct): void
}

export function createTuanMealPage(): TuanMealPage {
  const state = reactive<TuanMealState>({
    query: readMealQuery({}),
    mealInfo: EMPTY_MEAL,
    groupOrderList: [],
    now: Date.now(),
  })
  const clock = createGroupClock((now) => {
    state.now = now
  })
  // The throttle's wait may end before a slow reply: one pre-order at a time, so two confirm pages never stack.
  let ordering = false

  function queryMealInfo(): void {
    GET('/api/front/activity/setMealInfo', { showLoad: true, id: state.query.mealId, activityId: state.query.activityId }, (res) => {
      if (isSuccessCode(codeOf(res))) state.mealInfo = decodeMealInfo(res.data)
    })
  }

  function queryGroupOrderList(): void {
    GET('/api/front/order/pingGroupOrderList', groupListParams(state.query), (res) => {
      if (!isSuccessCode(codeOf(res))) return
      state.now = Date.now()
      state.groupOrderList = decodeGroupOrderList(res.data)
      if (state.groupOrderList.length) clock.start()
    })
  }

  function doPreOrder(): void {
    if (ordering) return
    ordering = true
    const query = state.query
    POST('/api/front/order/pre/order', mealPreOrder(query), (res) => {
      ordering = false
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, MEAL_TEXTS.preOrderFailed))
      const { orderNo } = decodePreOrderReply(res.data)
      openPage({ url: buildUrl(CONFIRM_PAGE, mealConfirmQuery(query, orderNo)) })
    })
  }

  function onSubmit(): void {
    if (!requireLogin()) return
    utils.throttle(doPreOrder, PRE_ORDER_WAIT_MS)
  }

  return {
    state,
    onLoad(query) {
      state.query = readMealQuery(query)
      if (hasMeal(state.query)) queryMealInfo()
      queryGroupOrderList()
    },
    onUnload: () => clock.stop(),
    onSubmit,
    fightgroupClick(id) {
      if (!requireLogin()) return
      if (isGroupEnded(state.groupOrderList, id)) return toast(GROUP_ENDED_TOAST)
      // The chosen group stays, also when the pre-order fails: the button then offers its join.
      state.query = joinListedGroup(state.query, id)
      onSubmit()
    },
    toInfo(product) {
      if (!requireLogin()) return
      openPage({ url: buildUrl(PRODUCT_INFO_PAGE, { productId: product.id }) })
    },
  }
}
