/** The storefront's zones: the free zone (`showType` 4) and the group zone (5) with their products. */
import type { RouteModule } from '../api.ts'
import { num } from '../decode.ts'
import { findProduct } from '../shop.ts'
import { pageOf } from './coupon.ts'
import { productCardView } from './storefront.ts'

export const activityRoutes: RouteModule = (api) => {
  // A bare list of the zone's activities, `limit` of them from `page`.
  api.post('/activity/list', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const showType = num(ctx.fields.showType)
    return ctx.state.storefront.activities
      .filter((a) => a.showType === showType)
      .slice((page - 1) * limit, page * limit)
      .map((a) => ({
        activityId: a.activityId,
        title: a.title,
        showType: a.showType,
        limitCount: a.limitCount,
        productList: a.productIds.flatMap((id) => {
          const product = findProduct(ctx.state, id)
          return product ? [productCardView(ctx, product)] : []
        }),
      }))
  })
}
