/**
 * The rules of the virtual-rights screens: the form's checks, the reading of
 * an order of the list with its state colour, and the result texts.
 */
import { asRecord, decodeText } from '@/common/js/decode'
import { isPaySuccessCode } from '@/common/js/pay-hand-off'
import { fileUrl } from '@/config/env'

export const RIGHTS_TEXTS = {
  section: '填写虚拟权益信息',
  toOrders: '查看订单列表',
  phone: '手机号',
  phoneHint: '请填写手机号',
  code: '产品码',
  codeHint: '请填写产品码',
  submit: '确认提交',
  noPhone: '请输入手机号',
  noCode: '请输入产品码',
  dialogTitle: '提示',
  payAgain: ' 继续支付 ',
  noOrderNo: '订单号为空',
  price: '￥',
  count: 'x ',
  asking: '订单查询中...',
  paid: '支付成功',
  unpaid: '支付失败',
  home: '返回首页',
  orders: '查看订单',
} as const

/** The phone field takes at most this many characters. */
export const PHONE_MAX_LENGTH = 11
/** The app-wide throttle of "确认提交", in ms. */
export const SUBMIT_THROTTLE_MS = 2000
export const ORDER_PAGE_SIZE = 8

export const RIGHTS_PAGES = {
  orders: '/pagesA/virtualRights/virtualRights-order',
  result: '/pagesA/virtualRights/virtualRights-result',
  home: '/pages/home/home',
} as const

export const HEADER_PICTURE = fileUrl('images/banner-7.png')
export const ORDER_LOGO = '/static/logo.png'
export const RESULT_PICTURES = {
  asking: '/static/loading.gif',
  paid: fileUrl('images/icon-3.png'),
  unpaid: fileUrl('images/icon-5.png'),
} as const

/** The first problem of the form, or '' when it may be sent; nothing beyond emptiness is checked. */
export function formProblem(phone: string, code: string): string {
  if (!phone) return RIGHTS_TEXTS.noPhone
  if (!code) return RIGHTS_TEXTS.noCode
  return ''
}

/** Both virtual-rights calls take 0 and 200, as numbers or texts. */
export function isRightsSuccess(code: unknown): boolean {
  return isPaySuccessCode(code, true)
}

/** One order of the list, as the screen shows it. */
export interface SupOrder {
  orderNo: string
  status: number | null
  statusDescription: string
  levelName: string
  /** Already "0" when the back end sent none. */
  orderPrice: string
  /** Already "1" when the back end sent none. */
  payCount: string
  createTime: string
  /** 0 or false: the row offers " 继续支付 ". */
  unpaid: boolean
}

function statusOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function decodeSupOrder(value: unknown): SupOrder {
  const r = asRecord(value)
  return {
    orderNo: decodeText(r.orderNo),
    status: statusOf(r.status),
    statusDescription: decodeText(r.statusDescription),
    levelName: decodeText(r.levelName),
    orderPrice: decodeText(r.orderPrice) || '0',
    payCount: decodeText(r.payCount) || '1',
    createTime: decodeText(r.createTime),
    unpaid: r.paid === 0 || r.paid === false,
  }
}

const STATUS_COLOURS: Readonly<Record<number, string>> = { 0: '#ffaa00', 2: '#55aa00' }
const OTHER_STATUS_COLOUR = '#ff0000'

export function statusColour(status: number | null): string {
  return (status !== null && STATUS_COLOURS[status]) || OTHER_STATUS_COLOUR
}

/** 0 asking (also after a failed reply), 1 paid, 2 not paid. */
export type PayState = 0 | 1 | 2

/** Only `data` true is paid. */
export function payStateOf(data: unknown): PayState {
  return data === true ? 1 : 2
}

export function payStateView(state: PayState): { text: string; picture: string } {
  if (state === 1) return { text: RIGHTS_TEXTS.paid, picture: RESULT_PICTURES.paid }
  if (state === 2) return { text: RIGHTS_TEXTS.unpaid, picture: RESULT_PICTURES.unpaid }
  return { text: RIGHTS_TEXTS.asking, picture: RESULT_PICTURES.asking }
}

/** The order number in the reply of a created order. */
export function createdOrderNo(data: unknown): string {
  return decodeText(asRecord(data).orderNo)
}
