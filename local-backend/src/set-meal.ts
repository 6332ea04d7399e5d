/**
 * Set meals: several products sold as one group-buy offer of a set-meal
 * activity (`showType` 6). A pre-order of a meal holds one line that stands
 * for the whole meal; its stock, sales and group size are the meal's own.
 */
import { fail } from './reply.ts'
import { num } from './decode.ts'
import { findProduct } from './shop.ts'
import { cents } from './helpers.ts'
import type { OrderLine } from './shop-state.ts'
import type { SeedSetMeal } from './storefront-seed.ts'
import type { BackendState } from './state.ts'

/** The activity kind of set-meal groups. */
export const SET_MEAL_SHOW_TYPE = 6

export const SET_MEAL_TEXT = {
  noMeal: '套餐不存在',
  notInActivity: '该套餐未参与此活动',
  groupOnly: '套餐仅支持拼团购买',
} as const

/** Shown as the SKU of a meal line. */
const MEAL_SKU_TEXT = '套餐'

export function findSetMeal(state: BackendState, id: unknown): SeedSetMeal | undefined {
  const mid = num(id, NaN)
  return Number.isInteger(mid) ? state.storefront.setMeals.find((m) => m.id === mid) : undefined
}

/** An amount of the meal in yuan as a number; a missing one is 0. */
export function yuanOf(value: number | string | null): number {
  return num(value)
}

/** The activity that offers the meal must list it; without an activity id any meal goes. */
function checkActivity(state: BackendState, meal: SeedSetMeal, activityId: string): void {
  if (!activityId) return
  const activity = state.storefront.activities.find((a) => String(a.activityId) === activityId)
  if (!activity?.setMealIds.includes(meal.id)) fail(SET_MEAL_TEXT.notInActivity)
}

/**
 * The one line of a meal pre-order, priced as a group buy: the group price as
 * the goods, the freight as the cash part (or the group coins of a new
 * group) and the points of a join.
 */
export function setMealLine(state: BackendState, setMealId: unknown, activityId: string, productNum: unknown): OrderLine {
  const meal = findSetMeal(state, setMealId)
  if (!meal) fail(SET_MEAL_TEXT.noMeal)
  checkActivity(state, meal, activityId)
  const payNum = num(productNum, NaN)
  if (!Number.isInteger(payNum) || payNum < 1) fail('请选择购买数量')
  if (payNum > meal.stock) fail('商品库存不足')
  const first = meal.productIds.map((id) => findProduct(state, id)).find((p) => p !== undefined)
  return {
    productId: meal.id,
    skuId: 0,
    merId: first?.merId ?? 1,
    productName: meal.name,
    image: meal.img,
    sku: MEAL_SKU_TEXT,
    priceCents: cents(yuanOf(meal.openGroupPrice)),
    freightCents: cents(yuanOf(meal.freight)),
    virtualCoin: meal.virtualCoin,
    bean: 0,
    payNum,
    cartLineId: null,
    setMealId: meal.id,
  }
}

/** What holds the stock of a line: the meal of a meal line, else the SKU. */
export function stockHolder(state: BackendState, line: OrderLine): { stock: number } | undefined {
  if (line.setMealId) return findSetMeal(state, line.setMealId)
  return findProduct(state, line.productId)?.skus.find((s) => s.id === line.skuId)
}
