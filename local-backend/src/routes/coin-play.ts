/**
 * The coin-play centre's bounty: the notice shown beside the confirm page's
 * "悬赏令" switch, and the bounty poster of an order paid with it on.
 */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, type JsonRecord } from '../decode.ts'
import { ownOrder } from './order.ts'
import { bountyOrder } from '../coin-games.ts'

export const BOUNTY_DESCRIPTION = '开启后支付成功将生成悬赏海报，好友助力可得奖励'

export const POSTER_UNPAID = '订单未支付，无法生成悬赏海报'

/** The bounty poster: its background, its QR code and its text. */
export const REWARD_POSTER = {
  backgroundUrl: '/files/images/poster-1.png',
  qrCodeUrl: '/files/images/qrcode-7.png',
  description: '悬赏令：邀请好友下单，赢取团币奖励',
} as const

/** Paid as the order records say it: true, or 1 in some seeded records. */
export function isPaidRecord(detail: JsonRecord): boolean {
  return detail.paid === true || num(detail.paid) === 1
}

export const coinPlayRoutes: RouteModule = (api) => {
  // Open to guests too: the notice is the same for everyone.
  api.post('/coinPlay/releaseReward', () => ({ description: BOUNTY_DESCRIPTION }))

  // Only the caller's own paid order has a poster, and every listed bounty.
  api.get('/coinPlay/rewardPoster', (ctx) => {
    // A bounty of the coin-play list has its poster whoever published it.
    if (bountyOrder(ctx.fields.orderNo)) ctx.requireUser()
    else if (!isPaidRecord(ownOrder(ctx, ctx.fields.orderNo).detail)) fail(POSTER_UNPAID)
    return {
      backgroundUrl: ctx.absUrl(REWARD_POSTER.backgroundUrl),
      qrCodeUrl: ctx.absUrl(REWARD_POSTER.qrCodeUrl),
      description: REWARD_POSTER.description,
    }
  })
}
