/**
 * The shop cashier's pay methods by the order's `payType`, its pay request,
 * the head line of the amount and the reading of the pay reply. The cashier
 * never offers the chat-app payment; other pay screens keep their own forms.
 */
import type { ShopPayRequest } from '@/common/http/records'
import { asRecord, decodeFlag, decodeText } from '@/common/js/decode'
import { ALIPAY_LOGO, BALANCE_LOGO } from '@/components/cus-pay-method/cus-pay-method'
import type { ShowType } from '@/common/http/records'

const NBSP = '\u00a0'

export const PAY_PATH = '/api/front/pay/payment'
export const RESULT_PAGE = '/pages/product/product-result'

export const CASHIER_TEXTS = {
  heading: '选择支付方式',
  balanceLead: '(当前余额：￥',
  balanceEnd: ')',
  pay: '确认支付',
  noMethod: '请选择支付方式',
  payFailed: '无法支付',
  querying: '查询结果中...',
  badPayPage: '支付页面无法打开',
} as const

export const RADIO_COLOUR = '#333333'

export type CashierMethodValue = ShopPayRequest['payType']

export interface CashierMethod {
  image: string
  title: string
  value: CashierMethodValue
  /** Never set here; a disabled entry could not be chosen. */
  disabled: boolean
}

function method(value: CashierMethodValue, title: string, image: string): CashierMethod {
  return { image, title, value, disabled: false }
}

const TABLE: ReadonlyMap<string, () => CashierMethod[]> = new Map([
  ['integral', () => [method('integral', '团币支付', BALANCE_LOGO)]],
  ['bean', () => [method('bean', '旺旺豆支付', BALANCE_LOGO)]],
  ['weixin+integral', () => [method('yue', '余额+积分支付', BALANCE_LOGO), method('alipay', '支付宝+积分支付', ALIPAY_LOGO)]],
  ['weixin+bean', () => [method('alipay', '支付宝+旺旺豆支付', ALIPAY_LOGO)]],
])

/** Any other `payType`, "weixin" (a prize) and none (an unpaid order from the lists) included. */
function defaultMethods(): CashierMethod[] {
  return [method('alipay', '支付宝支付', ALIPAY_LOGO), method('yue', '余额支付', BALANCE_LOGO)]
}

/** The entries offered, in order; the first is chosen when the page loads. */
export function cashierMethods(payType: string): CashierMethod[] {
  return (TABLE.get(payType) ?? defaultMethods)()
}

export type PayRequest = ShopPayRequest

export function buildPayRequest(input: { orderNo: string; payType: string; chosen: CashierMethodValue; groupOrderRecordId: string }): PayRequest {
  const settled = input.payType === 'integral' || input.payType === 'bean' ? input.payType : null
  const body: PayRequest = {
    showLoad: true,
    orderNo: input.orderNo,
    payChannel: settled ?? 'app',
    payType: settled ?? input.chosen,
    scene: 0,
  }
  if (input.groupOrderRecordId) body.groupOrderRecordId = input.groupOrderRecordId
  return body
}

/** What the cashier does with a successful pay reply. */
export type PayOutcome = { kind: 'settled' } | { kind: 'outside'; url: string } | { kind: 'none' }

const SETTLING_METHODS: ReadonlySet<string> = new Set(['integral', 'bean', 'yue'])

/** Settled when the back end says so; otherwise an Alipay choice goes to the outside page; else nothing. */
export function payOutcome(data: unknown, chosen: CashierMethodValue): PayOutcome {
  const r = asRecord(data)
  if (SETTLING_METHODS.has(decodeText(r.payType)) && decodeFlag(r.status)) return { kind: 'settled' }
  if (chosen === 'alipay') return { kind: 'outside', url: decodeText(r.alipayRequest) }
  return { kind: 'none' }
}

/** A pay failure's text: `msg`, else `message`, else "无法支付". */
export function payFailureText(body: unknown): string {
  const r = asRecord(body)
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return CASHIER_TEXTS.payFailed
}

const GROUP_COIN_KINDS: ReadonlySet<ShowType> = new Set<ShowType>([5, 6])

/** The head: "￥" payPrice, then the points (group coins for kinds 5 and 6) and the beans that are not 0. */
export function cashierHead(q: { payPrice: string; useIntegral: number; useBean: number; showType: ShowType }): string {
  let text = '￥' + q.payPrice
  if (q.useIntegral !== 0) text += '+' + (GROUP_COIN_KINDS.has(q.showType) ? '团币' : '积分') + NBSP + q.useIntegral
  if (q.useBean !== 0) text += '+旺旺豆' + NBSP + q.useBean
  return text
}

/** The balance text of the `yue` entry. */
export function balanceText(nowMoney: unknown): string {
  return CASHIER_TEXTS.balanceLead + (decodeText(nowMoney) || '0') + CASHIER_TEXTS.balanceEnd
}

/** The result page's query, in its order. */
export function resultQuery(q: { orderNo: string; type: string; groupOrderRecordId: string }): Record<string, string | number> {
  return { orderNo: q.orderNo, status: 0, type: q.type, groupOrderRecordId: q.groupOrderRecordId }
}
