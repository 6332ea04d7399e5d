/** What the pay-result popup shows for each outcome: picture, text and buttons. */
import { fileUrl } from '@/config/env'
import type { PayOutcome } from './pay-result-run'

export const PAY_RESULT_TEXTS = {
  querying: ' 支付结果查询中... ',
  paid: ' 已支付成功 ',
  unpaid: ' 订单未支付 ',
  unknown: ' 支付结果查询失败 ',
  home: '返回首页',
  orders: '查看订单',
  payAgain: '重新支付',
} as const

/** The loading picture is the app's own; the two animated ones lie on the file-storage host. */
export const PAY_RESULT_PICTURES = {
  querying: '/static/loading.gif',
  paid: fileUrl('static/pay-success.svg'),
  unpaid: fileUrl('static/pay-fail.svg'),
} as const

export type PayResultButton = 'home' | 'orders' | 'payAgain'

/** Picture, text and buttons of each outcome. */
export function payResultView(outcome: PayOutcome): { picture: string; text: string; buttons: PayResultButton[] } {
  if (outcome === true) return { picture: PAY_RESULT_PICTURES.paid, text: PAY_RESULT_TEXTS.paid, buttons: ['home', 'orders'] }
  // The order may have been paid: no way to pay again, only to look at the order.
  if (outcome === 'unknown') return { picture: PAY_RESULT_PICTURES.unpaid, text: PAY_RESULT_TEXTS.unknown, buttons: ['home', 'orders'] }
  if (outcome === false) return { picture: PAY_RESULT_PICTURES.unpaid, text: PAY_RESULT_TEXTS.unpaid, buttons: ['home', 'payAgain'] }
  return { picture: PAY_RESULT_PICTURES.querying, text: PAY_RESULT_TEXTS.querying, buttons: [] }
}

/** The button numbers of the popup: 1 home, 2 the me tab, 3 pay again. */
export const BUTTON_PAGE: Record<PayResultButton, 1 | 2 | 3> = { home: 1, orders: 2, payAgain: 3 }

