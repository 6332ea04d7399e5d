/** The pay state of a WeChat order, which the payment result page asks after the payment. */
import type { RouteModule } from '../api.ts'
import { failAsMsg } from '../reply.ts'
import { isPaidRecord } from './coin-play.ts'
import { ownOrder } from './order.ts'

export const WECHAT_UNPAID = '订单未支付'

export const payResultRoutes: RouteModule = (api) => {
  // Code 200 once the order is paid; before that a refusal whose text is in `msg`.
  api.get('/pay/query/wechat/pay/result/:orderNo', (ctx) => {
    const record = ownOrder(ctx, ctx.params.orderNo)
    if (!isPaidRecord(record.detail)) failAsMsg(WECHAT_UNPAID)
    return { orderNo: record.orderNo, paid: true }
  })
}
