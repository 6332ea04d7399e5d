/**
 * The shop cashier's payment: the balance, group coins or beans settle at
 * once; Alipay answers the address of the stand-in Alipay page, whose
 * confirmation marks the order paid.
 */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { text, type JsonRecord } from '../decode.ts'
import { alipayPagePath } from '../mini-program.ts'
import { payOrder } from '../pay.ts'
import { cents } from '../helpers.ts'
import type { ShopOrder } from '../shop-state.ts'
import type { UserRecord } from '../state.ts'

export const PAY_TEXT = {
  noOrder: '订单不存在',
  paid: '订单已支付',
  badType: '不支持的支付方式',
  balanceShort: '余额不足',
  needsCash: '该订单需要支付现金，请选择其他支付方式',
  lackIntegral: '积分不足',
  lackBean: '旺旺豆不足',
  lackGroupCoin: '团币不足',
} as const

/** The points (or group coins) and beans leave when the order is paid: check them again now. */
function checkBalances(user: UserRecord, order: ShopOrder): void {
  if (order.useGroupValue > 0) {
    if (user.center.groupBalance < order.useGroupValue) fail(PAY_TEXT.lackGroupCoin)
  } else if (user.center.integral < order.useIntegral) fail(PAY_TEXT.lackIntegral)
  if (user.center.beanBalance < order.useBean) fail(PAY_TEXT.lackBean)
}

export const payRoutes: RouteModule = (api) => {
  // `payChannel` and `scene` are taken but not read: `payType` names the method.
  api.post('/pay/payment', (ctx): JsonRecord => {
    const user = ctx.requireUser()
    const order = ctx.state.orders.get(text(ctx.fields.orderNo).trim())
    if (!order || order.userId !== user.id) fail(PAY_TEXT.noOrder)
    if (order.paid) fail(PAY_TEXT.paid)
    const payType = text(ctx.fields.payType)
    const now = ctx.backend.now()
    switch (payType) {
      case 'yue':
        checkBalances(user, order)
        if (cents(user.center.nowMoney) < order.payCents) fail(PAY_TEXT.balanceShort)
        payOrder(ctx.state, order, 'yue', now)
        return { payType, status: true }
      case 'integral':
      case 'bean':
        // Group coins or beans alone pay only an order without cash.
        if (order.payCents > 0) fail(PAY_TEXT.needsCash)
        checkBalances(user, order)
        payOrder(ctx.state, order, payType, now)
        return { payType, status: true }
      case 'alipay':
        checkBalances(user, order)
        return { payType, status: false, alipayRequest: ctx.absUrl(alipayPagePath(order.orderNo)) }
      default:
        fail(PAY_TEXT.badType)
    }
  })
}
