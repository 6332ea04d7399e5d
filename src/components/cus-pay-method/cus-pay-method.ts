/**
 * The pay methods a pay screen offers. The screen sends the chosen item's
 * `value` as the `payType` of its pay request; `label` travels with the item
 * and nothing reads it.
 */

import type { PayMethodValue } from '@/common/http/records'

export type { PayMethodValue }

export interface PayMethodItem {
  value: PayMethodValue
  label: string
  /** The row's shown name. */
  title: string
  /** Local picture of the row. */
  logo: string
}

export const PAY_METHOD_TEXTS = {
  heading: '选择支付方式',
} as const

/** The pictures of the pay methods, for every screen that lists them. */
export const BALANCE_LOGO = '/static/imgs/pay-logo04.png'
export const WECHAT_LOGO = '/static/imgs/pay-logo01.png'
export const ALIPAY_LOGO = '/static/imgs/pay-logo02.png'

const BALANCE: PayMethodItem = Object.freeze({ value: 'yue', label: 'yue', title: '余额支付', logo: BALANCE_LOGO })
const WECHAT: PayMethodItem = Object.freeze({ value: 'weixin', label: 'wxpay', title: '微信支付', logo: WECHAT_LOGO })
const ALIPAY: PayMethodItem = Object.freeze({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: ALIPAY_LOGO })

/** The rows in order: the balance first when it is offered. */
export function payMethodList(isBalance: boolean): PayMethodItem[] {
  return (isBalance ? [BALANCE, WECHAT, ALIPAY] : [WECHAT, ALIPAY]).map((item) => ({ ...item }))
}

/**
 * The method checked when the list is made. With the balance it is also
 * reported to the screen at once; WeChat is the screen's own default and is
 * not reported.
 */
export function initialPayMethod(list: readonly PayMethodItem[], isBalance: boolean): { item: PayMethodItem; report: boolean } {
  const value: PayMethodValue = isBalance ? 'yue' : 'weixin'
  const item = list.find((m) => m.value === value) ?? list[0]
  return { item, report: isBalance }
}
