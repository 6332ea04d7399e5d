/**
 * Rules of the order list: the status tabs, which buttons a card offers,
 * and the texts of a card's rows.
 */
import { hasId, type Amount } from '@/common/js/decode'
import { freeSeats } from '@/common/js/group-seats'
import type { OrderItemInfo, OrderListEntry, RawFlag } from '@/common/js/order-record'

export { FREE_SEAT_PICTURE } from '@/common/js/group-seats'
export { APP_LOGO as LOGO } from '@/config/app-config'

export const PAGE_SIZE = 12
export const LIST_REQUEST_NAME = 'resultPage'
/** The list's status filter that asks for every order. */
export const ALL_STATUS = -1

export const TEXTS = {
  cancelAsk: '确定要取消订单吗？',
  deleteAsk: '确定要删除订单吗？',
  freeSpellDone: '一键免拼成功',
  freeSpellFailed: '一键免拼失败',
  /** Shown when a failed cancel or delete reply carries no text. */
  actionFailed: '操作失败，请稍后重试',
  memberPaid: '已付',
  memberUnpaid: '待付',
  specLead: '规格：',
  yuan: '￥',
  times: 'x ',
  countLead: '共',
  countTail: '件商品 ',
  payLead: '支付金额：',
} as const

export interface OrderTab {
  name: string
  value: number
}

export const TAB_LIST: readonly OrderTab[] = Object.freeze([
  { name: '全部', value: -1 },
  { name: '待付款', value: 0 },
  { name: '待发货', value: 1 },
  { name: '待收货', value: 4 },
  { name: '已完成', value: 6 },
  { name: '已取消', value: 9 },
])

/** Index of the tab of a status filter; -1 when no tab has it. */
export function tabIndexOf(status: number): number {
  return TAB_LIST.findIndex((t) => t.value === status)
}

/** The filter of the page query: `status` as an integer (-1 without one), and its tab. */
export function readListQuery(query: Readonly<Record<string, string | undefined>>): { status: number; current: number } {
  const raw = query.status
  if (raw === undefined || raw.trim() === '') return { status: ALL_STATUS, current: 0 }
  const parsed = parseInt(raw, 10)
  const status = Number.isNaN(parsed) ? ALL_STATUS : parsed
  return { status, current: tabIndexOf(status) }
}

export type ListAction = 'freeUse' | 'cancel' | 'pay' | 'delete' | 'detail' | 'invite'

export interface ListButton {
  action: ListAction
  text: string
}

/** A `paid` other than false, 0, "0", empty or absent. */
export function isNonZeroPaid(paid: RawFlag): boolean {
  return paid !== null && paid !== false && paid !== 0 && paid !== '' && paid !== '0'
}

/** The buttons of a card, in their order; each only while its condition holds. */
export function listButtons(order: Pick<OrderListEntry, 'status' | 'paid' | 'showType' | 'isUseFreeSpell' | 'groupOrderStatus'>): ListButton[] {
  const out: ListButton[] = []
  const { status } = order
  if (order.showType === 6 && order.isUseFreeSpell === 1 && order.paid === true) out.push({ action: 'freeUse', text: '一键免拼' })
  if (status === 0) out.push({ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '继续支付' })
  if (status === 6 || status === 9) out.push({ action: 'delete', text: '删除订单' })
  if (isNonZeroPaid(order.paid) || status === 9) out.push({ action: 'detail', text: '查看详情' })
  if (order.groupOrderStatus === 1) out.push({ action: 'invite', text: '邀请好友参团' })
  return out
}

/** A member of the group row: the avatar and "已付" or "待付" over it. */
export interface GroupRowMember {
  avatar: string
  label: string
}

export interface ListGroupRow {
  members: GroupRowMember[]
  /** Question marks: free seats, never below 0. */
  freeSeats: number
  statusName: string
}

/** The group row, only for an order with a group record. */
export function listGroupRow(order: Pick<OrderListEntry, 'groupOrderRecordId' | 'groupUserInfoVOList' | 'groupOrderRecordLimitCount' | 'groupOrderStatusName'>): ListGroupRow | null {
  if (!hasId(order.groupOrderRecordId)) return null
  const members = order.groupUserInfoVOList.map((m) => ({ avatar: m.avatar, label: m.paid ? TEXTS.memberPaid : TEXTS.memberUnpaid }))
  return {
    members,
    freeSeats: freeSeats(order.groupOrderRecordLimitCount, members),
    statusName: order.groupOrderStatusName,
  }
}

function shown(value: Amount | number | null, fallback: string): string {
  return value === null || value === '' ? fallback : String(value)
}

/** An item row's texts: the price ("0" without one) and the count ("1" without one). */
export function listItemTexts(item: Pick<OrderItemInfo, 'sku' | 'price' | 'payNum'>): { spec: string; price: string; count: string } {
  return {
    spec: TEXTS.specLead + item.sku,
    price: TEXTS.yuan + shown(item.price, '0'),
    count: TEXTS.times + shown(item.payNum, '1'),
  }
}

/** The foot line's right side: the goods count and the amount. */
export function listFootTexts(order: Pick<OrderListEntry, 'totalNum' | 'payPrice'>): { count: string; price: string } {
  return {
    count: TEXTS.countLead + shown(order.totalNum, '0') + TEXTS.countTail,
    price: TEXTS.yuan + shown(order.payPrice, '0'),
  }
}

/** The fields of one list page. */
export function listPageParams(status: number, page: number): { requestName: string; status: number; page: number; limit: number } {
  return { requestName: LIST_REQUEST_NAME, status, page, limit: PAGE_SIZE }
}
