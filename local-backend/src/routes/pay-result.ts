/**
 * What the payment result page asks after a payment: the pay state of a
 * WeChat order, and the bounty poster of an order paid with the bounty
 * notice switched on.
 */
import type { RouteModule } from '../api.ts'
import { fail, failAsMsg } from '../api.ts'
import { num, type JsonRecord } from '../decode.ts'
import { ownOrder } from './order.ts'

export const PAY_RESULT_TEXTS = {
  unpaid: '订单未支付',
  posterUnpaid: '订单未支付，无法生成悬赏海报',
} as const

/** The bounty poster: its background, its QR code and its text. */
export const REWARD_POSTER = {
  backgroundUrl: '/files/images/poster-1.png',
  qrCodeUrl: '/files/images/qrcode-7.png',
  description: '悬赏令：邀请好友下单，赢取团币奖励',
} as const

function isPaid(detail: JsonRecord): boolean {
  return detail.paid === true || num(detail.paid) === 1
}

export const payResultRoutes: RouteModule = (api) => {
  // Code 200 once the order is paid; before that a refusal whose text is in `msg`.
  api.get('/pay/query/wechat/pay/result/:orderNo', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    if (!isPaid(record.detail)) failAsMsg(PAY_RESULT_TEXTS.unpaid)
    return { orderNo: record.orderNo, paid: true }
  })

  api.get('/coinPlay/rewardPoster', (ctx) => {
    const record = ownOrder(ctx, ctx.fields.orderNo)
    if (!isPaid(record.detail)) fail(PAY_RESULT_TEXTS.posterUnpaid)
    return {
      backgroundUrl: ctx.absUrl(REWARD_POSTER.backgroundUrl),
      qrCodeUrl: ctx.absUrl(REWARD_POSTER.qrCodeUrl),
      description: REWARD_POSTER.description,
    }
  })
}
