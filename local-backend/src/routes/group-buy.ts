/** Group buys: the running (and lately ended) groups of a product. */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text, type JsonRecord } from '../decode.ts'
import { publicName } from '../shop.ts'
import { localDateTime } from '../helpers.ts'
import type { GroupOrder } from '../shop-state.ts'
import { findUserById } from '../state.ts'

/** Shown for a member without a picture of their own. */
export const DEFAULT_AVATAR = '/files/images/avatar-0.png'

export function groupView(ctx: ApiContext, group: GroupOrder): JsonRecord {
  const members = group.memberIds.map((id) => findUserById(ctx.state, id))
  return {
    id: group.id,
    productId: group.productId,
    showType: group.showType,
    // Local date-time text: the client reads it as its own local time.
    endTime: localDateTime(group.endTime),
    groupUserInfoVOList: members.map((u, i) => ({
      uid: group.memberIds[i],
      avatar: ctx.absUrl(u?.avatar || DEFAULT_AVATAR),
      userName: publicName(u),
    })),
    userCount: group.memberIds.length,
    limitCount: group.limitCount,
  }
}

export const groupBuyRoutes: RouteModule = (api) => {
  // Ended groups stay listed, so the page can show them as ended; an empty
  // `groupType` lists the groups of every activity kind.
  api.get('/order/pingGroupOrderList', (ctx) => {
    const productId = num(ctx.fields.productId, NaN)
    const groupType = text(ctx.fields.groupType).trim()
    return ctx.state.groupOrders
      .filter((g) => g.productId === productId && (!groupType || String(g.showType) === groupType))
      .map((g) => groupView(ctx, g))
  })
}
