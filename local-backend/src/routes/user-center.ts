/**
 * The user centre: the centre record of the me tab, product detail and the
 * cashier, and the me tab's order counts, service menu and level list.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { cents, yuanText } from '../helpers.ts'
import type { UserRecord } from '../state.ts'
import { levelView } from '../level.ts'

/** `centerInfo`: the profile, the level and the balances. */
export function centerView(ctx: ApiContext, user: UserRecord): JsonRecord {
  const level = num(user.extra.level)
  const c = user.center
  return {
    id: user.id,
    uid: user.id,
    nickname: user.nickname,
    avatar: user.avatar ? ctx.absUrl(user.avatar) : '',
    phone: user.phone,
    userCode: user.userCode,
    level,
    // No level, no badge.
    vipName: level > 0 ? text(user.extra.levelName) : '',
    isVip: level > 0,
    integral: c.integral,
    taskIntegral: c.taskIntegral,
    beanBalance: c.beanBalance,
    contribution: c.contribution,
    brokeragePrice: yuanText(cents(c.brokeragePrice)),
    groupBalance: c.groupBalance,
    nowMoney: yuanText(cents(c.nowMoney)),
    miniQrCode: c.miniQrCode ? ctx.absUrl(c.miniQrCode) : '',
    isLevelGiftPermission: c.isLevelGiftPermission,
    ...(c.isReal === undefined ? {} : { isReal: c.isReal }),
  }
}

export const userCenterRoutes: RouteModule = (api) => {
  // A guest (no token at all) gets an empty record rather than code 401: product
  // detail asks for it in a batch that is applied only when every request
  // succeeds, so a 401 would cost a guest the avatars, commission and coupons.
  // A token that no login issued still answers 401, which logs the client out.
  api.get('/user/center/info', (ctx) => {
    const user = ctx.userOrGuest()
    return user ? centerView(ctx, user) : {}
  })

  // A guest has no orders: zero counts rather than 401, like the centre record.
  api.get('/user/center/order/num', (ctx) => {
    const user = ctx.userOrGuest()
    const counts = user ? ctx.state.orderCounts.get(user.id) : undefined
    return counts ? { ...counts } : { awaitPayCount: 0, awaitShippedCount: 0, receiptCount: 0, refundCount: 0 }
  })

  // The entries under `parentId` (0, the me tab's menu, when not given); a
  // `clientType` keeps the entries of that client and those without one.
  // Under a parent entry (the welfare area's 32) the entries come as stored,
  // hidden ones and other clients' too, as the real service sends them: the
  // client sorts them out.
  api.get('/user/center/my/service', (ctx) => {
    const parentId = num(ctx.fields.parentId)
    const clientType = text(ctx.fields.clientType)
    return ctx.state.memberServices
      .filter((e) => num(e.parentId) === parentId)
      .filter((e) => parentId !== 0 || !clientType || !text(e.clientType) || text(e.clientType) === clientType)
      .map((e) => ({ ...e, headImg: ctx.absUrl(text(e.headImg)) }))
  })

  api.get('/user/center/user/level/grade', (ctx) => ctx.state.levels.map((l) => levelView(ctx, l)))
}
