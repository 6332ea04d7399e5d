/**
 * Rules of the payment result page: its query, the verdict from the order
 * and pay-state replies, what the screen shows for it, the group block, the
 * button pair and the bounty poster's input. Pure, so they are table-tested.
 */
import { fileUrl } from '@/config/env'
import { asRecord, decodeText, hasId } from '@/common/js/decode'
import { freeSeats } from '@/common/js/group-seats'
import type { OrderInfo } from '@/common/js/order-record'
import type { BountySwitch } from '@/common/js/stored-keys'
import type { ShareInfo } from '@/components/cus-poster/cus-poster'

export const RESULT_TEXTS = {
  querying: '订单查询中...',
  paid: '支付成功',
  failed: '支付失败',
  offline: '订单创建成功',
  abnormal: '订单支付异常',
  reason: ' 失败原因：',
  home: '返回首页',
  orders: '查看订单',
  invite: '邀请好友参团',
  freeUse: '一键免拼',
  freeUseDone: '一键免拼成功',
  freeUseFailed: '一键免拼失败',
} as const

export { FREE_SEAT_PICTURE } from '@/common/js/group-seats'

export const LOADING_PICTURE = '/static/loading.gif'
/** The animated pictures on the file-storage host (its address is the `VITE_FILE_HOST` setting). */
export const PAY_OK_ICON = fileUrl('static/pay-success.svg')
export const PAY_NO_ICON = fileUrl('static/pay-fail.svg')

export const HOME_PAGE = '/pages/home/home'
export const ME_TAB = '/pages/mine/mine'
/** The activity kind of a set-meal group, which offers the one-click free group. */
export const SET_MEAL_SHOW_TYPE = 6
const OFFLINE = 'offline'
const WEIXIN = 'weixin'

/** The page's reading of its query. */
export interface ResultQuery {
  orderNo: string
  /** "group" when the query has none or an empty one. */
  type: string
  /** Set only when the user joined an existing group. */
  groupOrderRecordId: string
}

export function readResultQuery(query: Readonly<Record<string, string | undefined>>): ResultQuery {
  return { orderNo: query.orderNo ?? '', type: query.type || 'group', groupOrderRecordId: query.groupOrderRecordId ?? '' }
}

/** The page's own verdict: `paid` 1 paid, 2 failed, 0 undecided. */
export interface Verdict {
  paid: 0 | 1 | 2
  payResult: string
  /** Set by a failed request for the order or its payment. */
  errMsg: boolean
  /** The failure reason. */
  msg: string
}

export function initialVerdict(): Verdict {
  return { paid: 0, payResult: RESULT_TEXTS.querying, errMsg: false, msg: '' }
}

/** The reason of a failed reply: its `msg`, else its `message`. */
export function failureReason(res: unknown): string {
  const r = asRecord(res)
  return decodeText(r.msg) || decodeText(r.message)
}

/** Paid; `errMsg` stays as it was (nothing clears it), which the status text no longer reads once paid. */
function paid(v: Verdict): Verdict {
  return { ...v, paid: 1, payResult: RESULT_TEXTS.paid }
}

/**
 * A failed request. A paid verdict stands: the order has been paid, and a
 * later failing query (or a failing reload) must not show it as failed.
 */
export function failedReply(v: Verdict, res: unknown): Verdict {
  if (v.paid === 1) return v
  return { ...v, paid: 2, errMsg: true, msg: failureReason(res) }
}

function isPaidFlag(paid: unknown): boolean {
  return paid === true || paid === 1 || paid === '1' || paid === 'true'
}

/** Whether the order waits for its two WeChat pay-state queries: an unpaid (boolean false) "weixin" order. */
export function waitsForWechat(order: Pick<OrderInfo, 'payType' | 'paid'>): boolean {
  return order.payType === WEIXIN && order.paid === false
}

/** The verdict once the order has arrived; an order that waits for its queries stays undecided. */
export function orderVerdict(v: Verdict, order: Pick<OrderInfo, 'payType' | 'paid'>): Verdict {
  if (v.paid === 1) return v
  if (waitsForWechat(order)) return { ...v, paid: 0 }
  return isPaidFlag(order.paid) ? paid(v) : { ...v, paid: 2, payResult: RESULT_TEXTS.failed }
}

/** A WeChat pay-state reply: success is paid; a failure counts only while nothing said paid. */
export function wechatVerdict(v: Verdict, succeeded: boolean, res: unknown): Verdict {
  return succeeded ? paid(v) : failedReply(v, res)
}

export function statusPicture(v: Pick<Verdict, 'paid'>): string {
  return v.paid === 1 ? PAY_OK_ICON : v.paid === 2 ? PAY_NO_ICON : LOADING_PICTURE
}

/** "订单创建成功" for an offline order; a paid verdict reads "支付成功" even after a failed first query. */
export function statusText(payType: string, v: Verdict): string {
  if (payType === OFFLINE) return RESULT_TEXTS.offline
  if (v.paid === 1) return v.payResult
  return v.errMsg ? RESULT_TEXTS.abnormal : v.payResult
}

/** The reason line, only for a failed verdict of an order that is not offline; null for none. */
export function reasonLine(payType: string, v: Verdict): string | null {
  return v.paid === 2 && payType !== OFFLINE ? RESULT_TEXTS.reason + v.msg : null
}

export interface GroupBlock {
  avatars: string[]
  openPlaces: number
  statusName: string
}

/** The group block while the free group has not been used and the order belongs to a group; null otherwise. */
export function groupBlock(order: Pick<OrderInfo, 'groupOrderRecordId' | 'groupUserAvatar' | 'groupOrderRecordLimitCount' | 'groupOrderStatusName'>, freeUseShow: boolean): GroupBlock | null {
  if (!freeUseShow || !hasId(order.groupOrderRecordId)) return null
  return {
    avatars: order.groupUserAvatar,
    openPlaces: freeSeats(order.groupOrderRecordLimitCount, order.groupUserAvatar),
    statusName: order.groupOrderStatusName,
  }
}

/** "一键免拼": a set-meal group order that the back end marks with the offer, until it has been used. */
export function offersFreeUse(order: Pick<OrderInfo, 'showType' | 'isUseFreeSpell'>, freeUseShow: boolean): boolean {
  return freeUseShow && order.showType === SET_MEAL_SHOW_TYPE && order.isUseFreeSpell === 1
}

export type ResultAction = 'home' | 'orders' | 'invite'

export interface ResultButton {
  action: ResultAction
  text: string
}

/**
 * The invitation pair for the paid starter of a new group ("group", no group
 * record in the query); everyone else gets "返回首页" and "查看订单".
 */
export function resultButtons(query: Pick<ResultQuery, 'type' | 'groupOrderRecordId'>, v: Pick<Verdict, 'paid'>, freeUseShow: boolean): ResultButton[] {
  const orders: ResultButton = { action: 'orders', text: RESULT_TEXTS.orders }
  if (query.type === 'group' && query.groupOrderRecordId === '' && v.paid === 1) {
    return freeUseShow ? [orders, { action: 'invite', text: RESULT_TEXTS.invite }] : [orders]
  }
  return [{ action: 'home', text: RESULT_TEXTS.home }, orders]
}

/** The user record as the poster reads it; a failed request leaves it empty. */
export interface ResultUser {
  avatar?: string
  nickname?: unknown
}

export function decodeResultUser(data: unknown): ResultUser {
  const r = asRecord(data)
  return { avatar: decodeText(r.avatar), nickname: r.nickname }
}

/** The bounty poster's input: the reply's pictures and text, no prices, the user's avatar and name. */
export function rewardShareInfo(data: unknown, user: ResultUser): ShareInfo {
  const r = asRecord(data)
  return {
    bgImg: decodeText(r.backgroundUrl),
    codeImg: decodeText(r.qrCodeUrl),
    title: decodeText(r.description),
    price: '',
    oldPrice: '',
    avatar: user.avatar ?? '',
    nickname: user.nickname,
  }
}

/** Whether the bounty switch was on at confirm: any value left under the key counts. */
export function bountyOn(bounty: BountySwitch): boolean {
  return bounty !== 'off'
}
