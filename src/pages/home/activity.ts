/**
 * The activity pages as pages: the zone page with its tabs and the
 * group-invite page with its one activity. Both load once, after the launch;
 * the screens bind to `state` and call these methods.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { requireLogin } from '@/common/js/login-gate'
import type { Id } from '@/common/js/decode'
import type { ProductCard } from '@/components/cus-product-card/product-card'
import { onLaunched } from '@/launch'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { getStore } from '@/store/pinia'
import { PRODUCT_INFO_PAGE } from '@/config/page-paths'
import {
  ACTIVITY_LIST_TYPE,
  ACTIVITY_PAGE_SIZE,
  ACTIVITY_TEXTS,
  EMPTY_ACTIVITY,
  GROUP_ZONE,
  RAFFLE_PAGE,
  SET_MEAL_PAGE,
  SET_MEAL_ZONE,
  bannersOf,
  decodeActivityData,
  decodeActivityList,
  firstActivity,
  productInfoQuery,
  readInviteQuery,
  readZoneShowType,
  setMealQuery,
  withRaffleTab,
  zoneTitle,
  type ActivityData,
  type ActivityTab,
  type SetMealCard,
} from './activity-rules'

type PageQueryIn = Readonly<Record<string, string | undefined>>

/** What both pages need from their screen. */
export interface ActivityScreenHooks {
  /** Sets the bar title. */
  setTitle(title: string): void
  /** The top text changed: its read-more fold measures it again once it has been drawn. */
  remeasureTop(): void
}

/** What both pages show of an activity. */
export interface ActivityShown {
  /** Banner pictures. */
  bannerList: string[]
  /** The shown activity's info. */
  activityData: ActivityData
}

/** Asks for an activity's info; a failed reply keeps what shows. */
function queryActivityInfo(target: ActivityShown, activityId: Id, hooks: ActivityScreenHooks): void {
  POST('/api/front/activity/info', { activityId, isTest: getStore().isTest, showLoad: true }, (res) => {
    if (!isSuccessCode(codeOf(res))) return
    const data = decodeActivityData(res.data)
    target.bannerList = bannersOf(data)
    target.activityData = data
    if (data.topContent) hooks.remeasureTop()
  })
}

// ---- the zone page ----

export interface ActivityPageState extends ActivityShown {
  /** The zone from the query; null before, or without one. */
  showType: number | null
  /** The selected tab's activity; null while none is selected. */
  activityId: Id | null
  /** The tabs. */
  activityList: ActivityTab[]
}

export interface ActivityPage {
  state: ActivityPageState
  /** Page load: the title, then after the launch the tabs. */
  onLoad(query: PageQueryIn): Promise<void>
  /** A tab: the raffle list, or that activity. */
  clickTab(tab: ActivityTab): void
  /** A product card: product detail, after the login check. */
  toInfo(card: ProductCard): void
  /** A set-meal card: the set meal, after the login check. */
  toMeal(card: SetMealCard): void
}

export function createActivityPage(hooks: ActivityScreenHooks): ActivityPage {
  const state = reactive<ActivityPageState>({
    showType: null,
    activityId: null,
    activityList: [],
    bannerList: [],
    activityData: EMPTY_ACTIVITY,
  })

  function listRequest(showType: number) {
    return { page: 1, limit: ACTIVITY_PAGE_SIZE, type: ACTIVITY_LIST_TYPE, showType, isTest: getStore().isTest, showLoad: true }
  }

  function select(tab: ActivityTab): void {
    state.activityId = tab.activityId
    queryActivityInfo(state, tab.activityId, hooks)
  }

  function queryActivityList(showType: number): void {
    POST('/api/front/activity/list', listRequest(showType), (res) => {
      if (!isSuccessCode(codeOf(res))) return
      state.activityList = withRaffleTab(showType, decodeActivityList(res.data))
      // The group zone's set-meal activities stand behind its own as tabs; nothing waits for them.
      if (showType === GROUP_ZONE) {
        POST('/api/front/activity/list', listRequest(SET_MEAL_ZONE), (more) => {
          if (isSuccessCode(codeOf(more))) state.activityList = [...state.activityList, ...decodeActivityList(more.data)]
        })
      }
      const first = firstActivity(state.activityList)
      if (first) select(first)
    })
  }

  return {
    state,
    async onLoad(query) {
      const showType = readZoneShowType(query)
      const title = zoneTitle(showType)
      if (title) hooks.setTitle(title)
      await onLaunched
      state.showType = showType
      if (showType !== null) queryActivityList(showType)
    },
    clickTab(tab) {
      if (tab.raffle) openPage({ url: RAFFLE_PAGE })
      else select(tab)
    },
    toInfo(card) {
      if (!requireLogin()) return
      openPage({ url: buildUrl(PRODUCT_INFO_PAGE, productInfoQuery(card, state.activityId, state.activityData.showType)) })
    },
    toMeal(card) {
      if (!requireLogin()) return
      openPage({ url: buildUrl(SET_MEAL_PAGE, setMealQuery(card, state.activityId ?? '', state.activityData.showType)) })
    },
  }
}

// ---- the group-invite page ----

export interface ActivityFgState extends ActivityShown {
  /** The invite's activity; "" without one, and then nothing is asked. */
  activityId: string
  /** The inviting group, handed on to the set meal. */
  groupOrderRecordId: string
}

export interface ActivityFgPage {
  state: ActivityFgState
  /** Page load: the title, then after the launch the activity. */
  onLoad(query: PageQueryIn): Promise<void>
  /** A set-meal card: the set meal as a join of the inviting group, after the login check. */
  toMeal(card: SetMealCard): void
}

export function createActivityFgPage(hooks: ActivityScreenHooks): ActivityFgPage {
  const state = reactive<ActivityFgState>({
    activityId: '',
    groupOrderRecordId: '',
    bannerList: [],
    activityData: EMPTY_ACTIVITY,
  })
  return {
    state,
    async onLoad(query) {
      hooks.setTitle(ACTIVITY_TEXTS.groupZoneTitle)
      await onLaunched
      Object.assign(state, readInviteQuery(query))
      if (state.activityId) queryActivityInfo(state, state.activityId, hooks)
    },
    toMeal(card) {
      if (!requireLogin()) return
      openPage({ url: buildUrl(SET_MEAL_PAGE, setMealQuery(card, state.activityId, state.activityData.showType, state.groupOrderRecordId)) })
    },
  }
}
