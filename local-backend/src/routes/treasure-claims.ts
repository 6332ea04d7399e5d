/** The draw results' endpoints: the drawn raffles, the wins, the treasure order of a claim and its payment. */
import type { ApiContext, RouteModule } from '../api.ts'
import { num, text } from '../decode.ts'
import { cents, localDateTime, yuanText } from '../helpers.ts'
import { alipayPagePath } from '../mini-program.ts'
import { yeeBaoPayResultVo } from '../pay.ts'
import { fail } from '../reply.ts'
import type { UserRecord } from '../state.ts'
import { SEED_RAFFLES } from '../treasure-raffle.ts'
import { CLAIM_TEXT, GOODS_PRIZE, allWins, claims, newOrderNo, payTreasureOrder, userWins, winView, type TreasureOrder } from '../treasure-claims.ts'

function ownOrder(ctx: ApiContext, user: UserRecord): TreasureOrder {
  const order = claims(ctx.state).orders.get(text(ctx.fields.orderNo).trim())
  if (!order || order.userId !== user.id) fail(CLAIM_TEXT.noOrder)
  return order
}

/** A route module without its own winner list, which the claims serve with the claim states. */
export function withoutWinnerList(module: RouteModule): RouteModule {
  return (api) =>
    module({
      get: (path, handler) => {
        if (path !== '/treasureHunt/getWinnerList') api.get(path, handler)
      },
      post: (path, handler) => api.post(path, handler),
    })
}

export const treasureClaimRoutes: RouteModule = (api) => {
  // The drawn raffles, for the tabs: a plain array.
  api.get('/treasureHunt/getHuntList', () =>
    SEED_RAFFLES.filter((r) => r.status === 3).map((r) => ({ treasureHuntId: r.id, treasureName: r.activityName })),
  )

  // A plain array, newest first; "user" gives the asking member's wins with their claim states.
  api.get('/treasureHunt/getWinnerList', (ctx) => {
    const size = Math.max(1, num(ctx.fields.pageSize, Number.MAX_SAFE_INTEGER))
    const huntId = text(ctx.fields.treasureHuntId)
    const rows =
      text(ctx.fields.type) === 'user'
        ? (() => {
            const user = ctx.requireUser()
            return userWins(ctx.state, user.id).map((w) => winView(w, user.nickname))
          })()
        : allWins()
    return rows.filter((w) => !huntId || String(w.treasureHuntId) === huntId).slice(0, size)
  })

  // One order per claim; an unpaid order of the same win is handed back again, so a claim can be paid later.
  api.post('/order/createTreasureOrder', (ctx) => {
    const user = ctx.requireUser()
    const win = userWins(ctx.state, user.id).find((w) => w.id === num(ctx.fields.id, NaN))
    if (!win) fail(CLAIM_TEXT.noWin)
    if (win.exchangePrize === 1) fail(CLAIM_TEXT.claimed)
    if (win.exchangePrize === 2) fail(CLAIM_TEXT.expired)
    const goods = win.prizeType === GOODS_PRIZE
    const addressId = num(ctx.fields.addressId, 0)
    if (goods && !addressId) fail(CLAIM_TEXT.needAddress)
    if (addressId && !ctx.state.addresses.some((a) => a.id === addressId && a.userId === user.id)) fail(CLAIM_TEXT.noAddress)
    const c = claims(ctx.state)
    const open = [...c.orders.values()].find((o) => o.winId === win.id && !o.paid)
    const now = ctx.backend.now()
    const order: TreasureOrder = open ?? {
      orderNo: newOrderNo(ctx.state, now),
      userId: user.id,
      winId: win.id,
      addressId,
      payCents: goods ? cents(Number(win.prizePrice ?? 0)) : 0,
      paid: false,
      payType: '',
      createdAt: now,
    }
    order.addressId = addressId
    c.orders.set(order.orderNo, order)
    if (order.payCents <= 0) payTreasureOrder(ctx.state, order.orderNo, '', now)
    return { orderNo: order.orderNo, payPrice: yuanText(order.payCents), createTime: localDateTime(now) }
  })

  api.post('/pay/treasure/payment', (ctx) => {
    const user = ctx.requireUser()
    const order = ownOrder(ctx, user)
    if (num(ctx.fields.id, NaN) !== order.winId) fail(CLAIM_TEXT.wrongWin)
    if (order.paid) fail(CLAIM_TEXT.paid)
    const payType = text(ctx.fields.payType)
    if (payType === 'weixin') return { orderNo: order.orderNo, yeeBaoPayResultVo: yeeBaoPayResultVo(order.orderNo) }
    if (payType === 'alipay') return { orderNo: order.orderNo, alipayRequest: ctx.absUrl(alipayPagePath(order.orderNo)) }
    return fail(CLAIM_TEXT.badPayType)
  })
}
