/**
 * Rules of the activity pages (the zone page and the group-invite page): the
 * queries, the tabs with the raffle tab of the free zone, the activity
 * record, the card texts and where a card leads. Pure: the pages send the
 * requests and keep the state.
 */
import { asList, asRecord, decodeAmount, decodeId, decodeText, isSet, type Amount, type Id } from '@/common/js/decode'
import { NBSP, decodeProductCard, shownAmount, soldText, type ProductCard } from '@/components/cus-product-card/product-card'
import type { QueryInput } from '@/platform/query'

/** Activity kinds: the free zone paid in beans, the group zone paid in group coins, its set-meal groups. */
export const FREE_ZONE = 4
export const GROUP_ZONE = 5
export const SET_MEAL_ZONE = 6

/** Only the first page of a zone's activities is ever listed. */
export const ACTIVITY_PAGE_SIZE = 20
/** The list's `type`: the storefront's activities. */
export const ACTIVITY_LIST_TYPE = 1
/** The banners turn this often, in ms. */
export const BANNER_INTERVAL_MS = 3000

export const SET_MEAL_PAGE = '/pagesA/tuan-meal/tuan-meal'
export const RAFFLE_PAGE = '/pagesB/duo-bao/duo-bao'

export const ACTIVITY_TEXTS = {
  freeZoneTitle: '免费专区',
  groupZoneTitle: '拼团专区',
  raffleTab: '夺宝活动',
  groupSize: '人团',
  sold: '已售：',
  marketPrice: '市场价￥',
  groupPrice: '拼团价￥',
  beanExchange: '旺旺豆兑换',
  pointsExchange: '积分 兑换',
  openGroup: '团币 开团',
} as const

// ---- queries ----

/** The zone page's `showType`, read as an integer; null without one, and then nothing is asked. */
export function readZoneShowType(query: Readonly<Record<string, string | undefined>>): number | null {
  const text = query.showType
  if (text === undefined || text.trim() === '') return null
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? null : n
}

/** The zone page's bar title; other kinds keep the route's "活动详情". */
export function zoneTitle(showType: number | null): string | null {
  if (showType === FREE_ZONE) return ACTIVITY_TEXTS.freeZoneTitle
  if (showType === GROUP_ZONE) return ACTIVITY_TEXTS.groupZoneTitle
  return null
}

/** What the group-invite page reads of its query; "" for a missing key. */
export interface InviteQuery {
  activityId: string
  groupOrderRecordId: string
}

export function readInviteQuery(query: Readonly<Record<string, string | undefined>>): InviteQuery {
  return { activityId: query.activityId ?? '', groupOrderRecordId: query.groupOrderRecordId ?? '' }
}

// ---- tabs ----

/** One tab: an activity of the list, or the free zone's raffle tab. */
export interface ActivityTab {
  /** The activity; "" for the raffle tab. */
  activityId: Id
  /** The label; "" when absent. */
  title: string
  /** Group size, shown under the group zone's tabs; "" when absent. */
  limitCount: Amount
  /** The tab stands for the treasure raffle, never an activity. */
  raffle: boolean
}

export function decodeActivityList(data: unknown): ActivityTab[] {
  return asList(data).map((value) => {
    const r = asRecord(value)
    return { activityId: decodeId(r.activityId, ''), title: decodeText(r.title), limitCount: decodeAmount(r.limitCount), raffle: false }
  })
}

export const RAFFLE_TAB: ActivityTab = Object.freeze({ activityId: '', title: ACTIVITY_TEXTS.raffleTab, limitCount: '', raffle: true })

/** The free zone ends with the raffle tab. */
export function withRaffleTab(showType: number, tabs: ActivityTab[]): ActivityTab[] {
  return showType === FREE_ZONE ? [...tabs, RAFFLE_TAB] : tabs
}

/** The first real activity, or null when the list holds none. */
export function firstActivity(tabs: readonly ActivityTab[]): ActivityTab | null {
  return tabs.find((t) => !t.raffle) ?? null
}

/** "3人团" under a group-zone tab; "0人团" without a size. */
export function groupSizeText(tab: Pick<ActivityTab, 'limitCount'>): string {
  return shownAmount(tab.limitCount) + ACTIVITY_TEXTS.groupSize
}

// ---- the activity record ----

/** A set meal of a set-meal activity. */
export interface SetMealCard {
  id: Id
  img: string
  name: string
  sales: Amount
  ficti: Amount
  price: Amount
  openGroupPrice: Amount
  setMealPrice: Amount
}

function decodeSetMealCard(value: unknown): SetMealCard {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    img: decodeText(r.img),
    name: decodeText(r.name),
    sales: decodeAmount(r.sales),
    ficti: decodeAmount(r.ficti),
    price: decodeAmount(r.price),
    openGroupPrice: decodeAmount(r.openGroupPrice),
    setMealPrice: decodeAmount(r.setMealPrice),
  }
}

/** The info of the shown activity (`activityData`). */
export interface ActivityData {
  /** 4, 5 or 6; 0 when absent. */
  showType: number
  /** The banner pictures, or null when the reply has none. */
  bannerList: string[] | null
  /** The one picture used without `bannerList`. */
  source: string
  /** HTML above the goods. */
  topContent: string
  /** HTML below the goods. */
  bottomContent: string
  productList: ProductCard[]
  productSetMealList: SetMealCard[]
}

export const EMPTY_ACTIVITY: ActivityData = Object.freeze({
  showType: 0,
  bannerList: null,
  source: '',
  topContent: '',
  bottomContent: '',
  productList: [],
  productSetMealList: [],
})

export function decodeActivityData(data: unknown): ActivityData {
  const r = asRecord(data)
  const showType = Number(r.showType)
  return {
    showType: Number.isInteger(showType) ? showType : 0,
    bannerList: Array.isArray(r.bannerList) ? r.bannerList.map((b) => decodeText(b)).filter(Boolean) : null,
    source: decodeText(r.source),
    topContent: decodeText(r.topContent),
    bottomContent: decodeText(r.bottomContent),
    productList: asList(r.productList).map(decodeProductCard),
    productSetMealList: asList(r.productSetMealList).map(decodeSetMealCard),
  }
}

/** The banners: the list when the reply has one, else the one picture `source` (none without it). */
export function bannersOf(activity: Pick<ActivityData, 'bannerList' | 'source'>): string[] {
  if (activity.bannerList) return activity.bannerList
  return activity.source ? [activity.source] : []
}

// ---- cards ----

/** The price line of a product card: by the activity's kind, and on the group-zone page the group-coin price. */
export function productPriceLine(card: Pick<ProductCard, 'bean' | 'virtualCoin' | 'freight'>, activityShowType: number, pageShowType: number | null): string {
  if (activityShowType === FREE_ZONE) return shownAmount(card.bean) + NBSP + ACTIVITY_TEXTS.beanExchange
  if (pageShowType !== GROUP_ZONE) return shownAmount(card.virtualCoin) + NBSP + ACTIVITY_TEXTS.pointsExchange
  return shownAmount(card.freight) + NBSP + ACTIVITY_TEXTS.openGroup
}

/** The texts of a product card. */
export interface ProductCardTexts {
  sold: string
  marketPrice: string
  price: string
}

export function productCardTexts(card: ProductCard, activityShowType: number, pageShowType: number | null): ProductCardTexts {
  return {
    sold: soldText(card),
    marketPrice: ACTIVITY_TEXTS.marketPrice + shownAmount(card.price),
    price: productPriceLine(card, activityShowType, pageShowType),
  }
}

/** The texts of a set-meal card. */
export interface SetMealCardTexts {
  sold: string
  marketPrice: string
  groupPrice: string
  openPrice: string
}

export function setMealCardTexts(card: SetMealCard): SetMealCardTexts {
  return {
    sold: soldText(card),
    marketPrice: ACTIVITY_TEXTS.marketPrice + shownAmount(card.price),
    groupPrice: ACTIVITY_TEXTS.groupPrice + shownAmount(card.openGroupPrice),
    openPrice: shownAmount(card.setMealPrice) + NBSP + ACTIVITY_TEXTS.openGroup,
  }
}

/** Sale mode of an activity kind: the free zone's "activity", the group zone's and set meals' "group". */
export function pageTypeOf(showType: number): 'activity' | 'group' | 'normal' {
  if (showType === FREE_ZONE) return 'activity'
  if (showType === GROUP_ZONE || showType === SET_MEAL_ZONE) return 'group'
  return 'normal'
}

/** Product detail's query for a product card of the shown activity. */
export function productInfoQuery(card: Pick<ProductCard, 'id'>, activityId: Id | null, showType: number): QueryInput {
  return { productId: card.id, activityId: isSet(activityId) ? activityId : '', type: pageTypeOf(showType), showType }
}

/** The set-meal page's query; the group-invite page adds the group to join ("" when it has none). */
export function setMealQuery(card: Pick<SetMealCard, 'id'>, activityId: Id, showType: number, groupOrderRecordId?: string): QueryInput {
  const query: QueryInput = { mealId: card.id, activityId, type: pageTypeOf(showType), showType }
  if (groupOrderRecordId !== undefined) query.groupOrderRecordId = groupOrderRecordId
  return query
}
