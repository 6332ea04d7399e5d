/** Coupons: the ones a product's page offers, the coupon centre, the user's coupons and claiming. */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail, ApiSuccess } from '../reply.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { localDateTime } from '../helpers.ts'
import type { CouponState, UserCoupon } from '../shop-state.ts'
import type { BackendState, UserRecord } from '../state.ts'

const MS_PER_DAY = 86_400_000

export const COUPON_TEXT = {
  unknown: '优惠券不存在',
  held: '您已领取过该优惠券',
  runOut: '优惠券已领完',
  expired: '优惠券已过期',
  received: '领取成功',
  badType: '优惠券类型错误',
} as const

const DEFAULT_PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100

/** A page number and size from `page` and `limit`. */
export function pageOf(fields: JsonRecord): { page: number; limit: number } {
  // Flooring comes before the lower bound, so 2.7 reads as page 2 while 0.5 and -3 both become
  // page 1. The slices built on it therefore never start below zero.
  const page = Math.max(1, Math.floor(num(fields.page, 1)))
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(num(fields.limit, DEFAULT_PAGE_SIZE))))
  return { page, limit }
}

/** The paged list record the client reads `list` and `total` from. */
export function pageReply<T>(items: T[], page: number, limit: number): JsonRecord {
  // `items` must be the whole filtered list, not a page of it, since the totals are counted from
  // it. With 45 items and a limit of 20, page 3 slices 40 to 60 and returns the last 5, with
  // `totalPage` 3. A page past the end gives an empty list with the totals intact, and no items at
  // all give `totalPage` 0.
  return { page, limit, total: items.length, totalPage: Math.ceil(items.length / limit), list: items.slice((page - 1) * limit, page * limit) }
}

function couponView(ctx: ApiContext, coupon: CouponState, user: UserRecord | null): JsonRecord {
  // A used holding does not count, so the mark clears once the user has spent the coupon.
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
    // NaN stands for "no product asked for", and the filter below tests for it to let every coupon
    // through.
    const productId = num(ctx.fields.productId, NaN)
    const category = num(ctx.fields.category)
    const user = ctx.user()
    const list = ctx.state.coupons.filter(
      (c) => (Number.isNaN(productId) || c.productIds.includes(productId)) && (category === 0 || c.category === category),
    )
    return pageReply(list.map((c) => couponView(ctx, c, user)), page, limit)
  })
}

/** Claims still open: the total less every claim made, the seeded holdings included. */
export function lastTotal(state: BackendState, coupon: CouponState): number {
  // Used holdings count too, so spending a coupon does not free its place. The floor at zero
  // covers holdings that outnumber the total: 4 claims on a total of 3 leave 0, not -1, which the
  // claim route's test for exactly 0 relies on.
  return Math.max(0, coupon.total - state.userCoupons.filter((h) => h.couponId === coupon.id).length)
}

/**
 * Only an unused holding blocks a claim, so a user who has spent the coupon may claim it again
 * while some are left. The centre's `isUserReceive` and the claim route both ask here, which keeps
 * the list and the refusal in agreement.
 */
function holds(state: BackendState, user: UserRecord | null, couponId: number): boolean {
  return user !== null && state.userCoupons.some((h) => h.userId === user.id && h.couponId === couponId && !h.used)
}

/** A coupon as the centre lists it. */
function centreView(state: BackendState, coupon: CouponState, user: UserRecord | null): JsonRecord {
  return {
    id: coupon.id,
    name: coupon.name,
    money: coupon.moneyShown,
    minPrice: coupon.minPriceShown,
    merId: coupon.merId,
    category: coupon.category,
    couponType: coupon.couponType,
    isLimited: coupon.isLimited ? 1 : 0,
    lastTotal: lastTotal(state, coupon),
    isUserReceive: holds(state, user, coupon.id),
    isFixedTime: coupon.isFixedTime,
    day: coupon.day,
    startTime: coupon.startTime === null ? '' : localDateTime(coupon.startTime),
    endTime: coupon.endTime === null ? '' : localDateTime(coupon.endTime),
  }
}

/** "unusable" for a used coupon, "overdue" for an expired one, "" for a usable one. */
function validStrOf(held: UserCoupon, now: number): string {
  // Use is tested first, so a coupon both used and past its end reads "unusable". The end time
  // itself is already outside the validity: at `now` equal to `endTime` the coupon is "overdue".
  if (held.used) return 'unusable'
  return now >= held.endTime ? 'overdue' : ''
}

/**
 * The dates come from the holding, not the coupon, because a coupon without fixed times gets its
 * period at the moment of claiming and so differs between holders.
 */
function userCouponView(held: UserCoupon, coupon: CouponState, now: number): JsonRecord {
  return {
    id: held.id,
    couponId: coupon.id,
    name: coupon.name,
    money: coupon.moneyShown,
    minPrice: coupon.minPriceShown,
    merId: coupon.merId,
    category: coupon.category,
    couponType: coupon.couponType,
    startTime: localDateTime(held.startTime),
    endTime: localDateTime(held.endTime),
    validStr: validStrOf(held, now),
  }
}

export const couponCentreRoutes: RouteModule = (api) => {
  // `category` 0 is every category; coupons whose fixed time has passed are not offered.
  api.get('/coupon/voucher/collection/center', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const category = num(ctx.fields.category)
    const user = ctx.userOrGuest()
    const now = ctx.backend.now()
    // A null end time means no fixed expiry, so the coupon stays listed. An end equal to `now`
    // drops out, the same boundary at which the claim route refuses.
    const list = ctx.state.coupons.filter((c) => (category === 0 || c.category === category) && (c.endTime === null || c.endTime > now))
    return pageReply(list.map((c) => centreView(ctx.state, c, user)), page, limit)
  })

  // `type` "usable": held, unused and not expired (also not yet started); "unusable": used or expired. Newest first.
  api.get('/coupon/user/list', (ctx) => {
    const user = ctx.requireUser()
    const type = text(ctx.fields.type)
    if (type !== 'usable' && type !== 'unusable') fail(COUPON_TEXT.badType)
    const { page, limit } = pageOf(ctx.fields)
    const now = ctx.backend.now()
    const rows: JsonRecord[] = []
    // Claims are appended, so reading backwards gives the newest first. The copy is needed because
    // `reverse` works in place and would flip the stored order on each request.
    for (const held of [...ctx.state.userCoupons].reverse()) {
      if (held.userId !== user.id) continue
      const coupon = ctx.state.coupons.find((c) => c.id === held.couponId)
      // A holding whose coupon is no longer in the state has no name or amount to show, so it is
      // skipped and not counted in `total`.
      if (!coupon) continue
      const usable = validStrOf(held, now) === ''
      // Comparing the two booleans serves both types: an overdue holding has `usable` false, which
      // matches only when "unusable" was asked for.
      if (usable === (type === 'usable')) rows.push(userCouponView(held, coupon, now))
    }
    return pageReply(rows, page, limit)
  })

  api.post('/coupon/receive/:id', (ctx) => {
    const user = ctx.requireUser()
    const state = ctx.state
    const coupon = state.coupons.find((c) => c.id === num(ctx.params.id, NaN))
    if (!coupon) fail(COUPON_TEXT.unknown)
    const now = ctx.backend.now()
    // The refusals run before anything is stored, and their order picks the message: a user who
    // already holds a coupon that has run out is told of the holding.
    if (coupon.endTime !== null && coupon.endTime <= now) fail(COUPON_TEXT.expired)
    if (holds(state, user, coupon.id)) fail(COUPON_TEXT.held)
    if (lastTotal(state, coupon) === 0) fail(COUPON_TEXT.runOut)
    // Ids continue from the highest one present and start at 501 at the lowest. A fixed start or
    // end is copied from the coupon; a missing one is counted from the claim, so `day` 7 without
    // an end time gives `now` plus 604,800,000 ms.
    state.userCoupons.push({
      id: state.userCoupons.reduce((max, h) => Math.max(max, h.id), 500) + 1,
      userId: user.id,
      couponId: coupon.id,
      used: false,
      startTime: coupon.startTime ?? now,
      endTime: coupon.endTime ?? now + coupon.day * MS_PER_DAY,
    })
    return new ApiSuccess(null, COUPON_TEXT.received)
  })
}
