/** Coupons: the ones a product's page offers. */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, type JsonRecord } from '../decode.ts'
import { localDateTime } from '../shop.ts'
import type { CouponState } from '../shop-state.ts'
import type { UserRecord } from '../state.ts'

const DEFAULT_PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100

/** A page number and size from `page` and `limit`. */
export function pageOf(fields: JsonRecord): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(num(fields.page, 1)))
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(num(fields.limit, DEFAULT_PAGE_SIZE))))
  return { page, limit }
}

/** The paged list record the client reads `list` and `total` from. */
export function pageReply<T>(items: T[], page: number, limit: number): JsonRecord {
  return { page, limit, total: items.length, totalPage: Math.ceil(items.length / limit), list: items.slice((page - 1) * limit, page * limit) }
}

function couponView(ctx: ApiContext, coupon: CouponState, user: UserRecord | null): JsonRecord {
  const held = user ? ctx.state.userCoupons.some((h) => h.userId === user.id && h.couponId === coupon.id && !h.used) : false
  return {
    id: coupon.id,
    name: coupon.name,
    money: coupon.money,
    minPrice: coupon.minPrice,
    merId: coupon.merId,
    category: coupon.category,
    couponType: coupon.couponType,
    isFixedTime: coupon.isFixedTime,
    useStartTimeStr: coupon.startTime === null ? '' : localDateTime(coupon.startTime),
    useEndTimeStr: coupon.endTime === null ? '' : localDateTime(coupon.endTime),
    day: coupon.day,
    // "used" here means the user holds it already; a guest holds none.
    isUse: held,
  }
}

export const couponRoutes: RouteModule = (api) => {
  // `category` 0 is every category; without `productId` every coupon is listed.
  api.get('/coupon/page/list', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const productId = num(ctx.fields.productId, NaN)
    const category = num(ctx.fields.category)
    const user = ctx.user()
    const list = ctx.state.coupons.filter(
      (c) => (Number.isNaN(productId) || c.productIds.includes(productId)) && (category === 0 || c.category === category),
    )
    return pageReply(list.map((c) => couponView(ctx, c, user)), page, limit)
  })
}
