/**
 * The storefront's zones: the free zone (`showType` 4), the group zone (5)
 * and its set-meal activities (6); an activity's info with its banners and
 * texts, and a set meal with its products.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { findSetMeal, SET_MEAL_TEXT } from '../set-meal.ts'
import type { SaleMode } from '../shop-seed.ts'
import { findProduct } from '../shop.ts'
import type { SeedActivity, SeedSetMeal } from '../storefront-seed.ts'
import { pageOf } from './coupon.ts'
import { productCardView } from './storefront.ts'

export const ACTIVITY_TEXT = { noActivity: '活动不存在' } as const

/** The prices a zone's cards show: the bean prices of the free zone, the group prices of the group zone. */
const ZONE_MODES: Record<number, SaleMode> = { 4: 'activity', 5: 'group' }

/** The members of a record that are set; an amount the fixture leaves out stays out of the reply. */
function present(record: Record<string, unknown>): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined))
}

function productsOf(ctx: ApiContext, a: SeedActivity): JsonRecord[] {
  return a.productIds.flatMap((id) => {
    const product = findProduct(ctx.state, id)
    return product ? [productCardView(ctx, product, ZONE_MODES[a.showType])] : []
  })
}

/** A set-meal card of an activity (`setMealCard`). */
function setMealCardView(ctx: ApiContext, meal: SeedSetMeal): JsonRecord {
  return present({
    id: meal.id,
    img: ctx.absUrl(meal.img),
    name: meal.name,
    sales: meal.sales,
    ficti: meal.ficti,
    price: meal.price,
    openGroupPrice: meal.openGroupPrice,
    setMealPrice: meal.setMealPrice,
  })
}

function setMealsOf(ctx: ApiContext, a: SeedActivity): JsonRecord[] {
  return a.setMealIds.flatMap((id) => {
    const meal = findSetMeal(ctx.state, id)
    return meal ? [setMealCardView(ctx, meal)] : []
  })
}

function listEntry(ctx: ApiContext, a: SeedActivity): JsonRecord {
  return {
    activityId: a.activityId,
    title: a.title,
    showType: a.showType,
    limitCount: a.limitCount,
    productList: productsOf(ctx, a),
    productSetMealList: setMealsOf(ctx, a),
  }
}

export const activityRoutes: RouteModule = (api) => {
  // A bare list of the zone's activities, `limit` of them from `page`; `type` and `isTest` are not read.
  api.post('/activity/list', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const showType = num(ctx.fields.showType)
    return ctx.state.storefront.activities
      .filter((a) => a.showType === showType)
      .slice((page - 1) * limit, page * limit)
      .map((a) => listEntry(ctx, a))
  })

  // `bannerList` only when the activity has one; the client then shows `source`. HTML as written, pictures absolute.
  api.post('/activity/info', (ctx) => {
    const id = text(ctx.fields.activityId).trim()
    const a = ctx.state.storefront.activities.find((x) => String(x.activityId) === id)
    if (!a) fail(ACTIVITY_TEXT.noActivity)
    return {
      ...listEntry(ctx, a),
      ...(a.bannerList ? { bannerList: a.bannerList.map((b) => ctx.absUrl(b)) } : {}),
      source: a.source ? ctx.absUrl(a.source) : '',
      topContent: ctx.absHtml(a.topContent),
      bottomContent: ctx.absHtml(a.bottomContent),
    }
  })

  // `activityId`, when sent, must be an activity that offers the meal.
  api.get('/activity/setMealInfo', (ctx) => {
    const meal = findSetMeal(ctx.state, ctx.fields.id)
    if (!meal) fail(SET_MEAL_TEXT.noMeal)
    const activityId = text(ctx.fields.activityId).trim()
    if (activityId && !ctx.state.storefront.activities.some((a) => String(a.activityId) === activityId && a.setMealIds.includes(meal.id)))
      fail(SET_MEAL_TEXT.notInActivity)
    return present({
      id: meal.id,
      img: ctx.absUrl(meal.img),
      name: meal.name,
      sales: meal.sales,
      ficti: meal.ficti,
      price: meal.price,
      freight: meal.freight,
      productList: meal.productIds.flatMap((pid) => {
        const p = findProduct(ctx.state, pid)
        return p ? [{ id: p.id, image: ctx.absUrl(p.image), name: p.name }] : []
      }),
    })
  })
}
