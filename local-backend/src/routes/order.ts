/** Orders: the verification of a pick-up order by its code. */
import type { RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../api.ts'
import { text } from '../decode.ts'

export const orderRoutes: RouteModule = (api) => {
  api.post('/order/verification', (ctx) => {
    ctx.requireUser()
    const code = text(ctx.fields.verifyCode).trim()
    if (!code) fail('核销码不能为空')
    const record = ctx.state.verification.find((v) => v.verifyCode === code)
    if (!record) fail('核销码无效')
    if (record.used) fail('该订单已核销')
    record.used = true
    return new ApiSuccess({ orderNo: record.orderNo }, '核销成功')
  })
}
