/**
 * Rules of the set-meal page: its query, the set-meal record, joining a
 * listed group, the pre-order and the confirm query, and the bottom-bar text.
 * Pure: the page sends the requests and keeps the state.
 */
import { formatAmount } from '@/common/js/format'
import { asList, asRecord, decodeAmount, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'
import { setMealPreOrder } from '@/common/js/order-making/pre-order'
import { confirmPageQuery } from '@/common/js/order-making/page-queries'
import type { PreOrderRequest, ShowType } from '@/common/http/records'
import { NBSP, shownAmount, soldText } from '@/components/cus-product-card/product-card'

/** Activity kinds the page sets: a `type` alone means the group zone; joining a listed group means set-meal groups. */
export const GROUP_ZONE_SHOW_TYPE = 5
export const SET_MEAL_SHOW_TYPE = 6
/** The only page type that shows the order button. */
export const GROUP_TYPE = 'group'
/** The pre-order holds the app-wide throttle this long, in ms. */
export const PRE_ORDER_WAIT_MS = 1500


export const MEAL_TEXTS = {
  sold: '已售：',
  marketPrice: '市场价￥',
  piece: 'x 1',
  freightLead: '运费￥',
  join: '参与拼团',
  coins: '团币',
  open: ' 立即开团',
  preOrderFailed: '下单失败',
} as const

/** What the page holds of its query; joining a listed group changes it. */
export interface MealQuery {
  /** The meal; 0 without one. */
  mealId: Id
  /** Page type; "" without one. */
  type: string
  /** The query's text, 5 when a `type` came alone, 6 after joining a listed group; "" without any. */
  showType: ShowType
  /** "" without one. */
  activityId: string
  /** The group to join; "" without one. */
  groupOrderRecordId: string
}

/** In the page's order: a `type` sets `showType` 5, which a `showType` of the query then replaces. */
export function readMealQuery(query: Readonly<Record<string, string | undefined>>): MealQuery {
  const out: MealQuery = { mealId: 0, type: '', showType: '', activityId: '', groupOrderRecordId: '' }
  if (query.type) {
    out.type = query.type
    out.showType = GROUP_ZONE_SHOW_TYPE
  }
  if (query.showType) out.showType = query.showType
  if (query.activityId) out.activityId = query.activityId
  if (query.groupOrderRecordId) out.groupOrderRecordId = query.groupOrderRecordId
  if (query.mealId) out.mealId = query.mealId
  return out
}

/** The page asks for the meal only when the query named one. */
export function hasMeal(query: MealQuery): boolean {
  return query.mealId !== 0
}

/** Joining a listed group makes the page a set-meal group order of that group. */
export function joinListedGroup(query: MealQuery, id: Id): MealQuery {
  return { ...query, type: GROUP_TYPE, showType: SET_MEAL_SHOW_TYPE, groupOrderRecordId: String(id) }
}

/** The group list asks by the meal (0 without one) and the page's kind. */
export function groupListParams(query: MealQuery): { productId: Id; groupType: ShowType } {
  return { productId: query.mealId || 0, groupType: query.showType }
}

export function mealPreOrder(query: MealQuery): PreOrderRequest {
  return setMealPreOrder({
    type: query.type,
    showType: query.showType,
    mealId: query.mealId,
    activityId: query.activityId,
    groupOrderRecordId: query.groupOrderRecordId,
  })
}

/** The confirm page's five keys. */
export function mealConfirmQuery(query: MealQuery, orderNo: string): Record<string, string> {
  return confirmPageQuery({
    orderNo,
    type: query.type,
    showType: query.showType,
    activityId: query.activityId,
    groupOrderRecordId: query.groupOrderRecordId,
  })
}

// ---- the set-meal record ----

/** A product of the meal. */
export interface MealProduct {
  id: Id
  image: string
  name: string
}

/** The set-meal record (`mealInfo`). */
export interface MealInfo {
  img: string
  name: string
  sales: Amount
  ficti: Amount
  /** Market price. */
  price: Amount
  /** Group coins of a new group, and the freight of a join. */
  freight: Amount
  productList: MealProduct[]
}

export const EMPTY_MEAL: MealInfo = Object.freeze({ img: '', name: '', sales: '', ficti: '', price: '', freight: '', productList: [] })

export function decodeMealInfo(data: unknown): MealInfo {
  const r = asRecord(data)
  return {
    img: decodeText(r.img),
    name: decodeText(r.name),
    sales: decodeAmount(r.sales),
    ficti: decodeAmount(r.ficti),
    price: decodeAmount(r.price),
    freight: decodeAmount(r.freight),
    productList: asList(r.productList).map((p) => {
      const x = asRecord(p)
      return { id: decodeId(x.id), image: decodeText(x.image), name: decodeText(x.name) }
    }),
  }
}

/** The meal's head texts. */
export function mealTexts(meal: MealInfo): { sold: string; marketPrice: string } {
  return { sold: soldText(meal), marketPrice: MEAL_TEXTS.marketPrice + shownAmount(meal.price) }
}

/** The bottom bar shows only on a group page. */
export function showsOrderButton(query: Pick<MealQuery, 'type'>): boolean {
  return query.type === GROUP_TYPE
}

/** "运费￥12.50\u00a0 参与拼团" for a join, "团币\u00a099 立即开团" for a new group. */
export function orderButtonText(query: Pick<MealQuery, 'groupOrderRecordId'>, meal: Pick<MealInfo, 'freight'>): string {
  if (query.groupOrderRecordId) return MEAL_TEXTS.freightLead + (formatAmount(meal.freight) || '0') + NBSP + ' ' + MEAL_TEXTS.join
  return MEAL_TEXTS.coins + NBSP + shownAmount(meal.freight) + MEAL_TEXTS.open
}
