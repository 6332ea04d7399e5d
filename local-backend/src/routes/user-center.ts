/** The user-centre record of the me tab, product detail and the cashier. */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { cents, yuanText } from '../shop.ts'
import type { UserRecord } from '../state.ts'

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
    isReal: c.isReal,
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
}
