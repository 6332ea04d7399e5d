/**
 * Payment of shop orders: the hand-off to the chat app's payment mini
 * program (served here as a stand-in page, see mini-program.ts) and what
 * paying an order changes.
 *
 * `prePayTn` is the path the mini program opens: "pages/pay/index?orderNo=<order number>".
 * Every pay endpoint that answers `yeeBaoPayResultVo` builds it with
 * `yeeBaoPayResultVo`, so the stand-in page finds the order again.
 */
import type { ShopOrder } from './shop-state.ts'
import type { BackendState } from './state.ts'
import { findUserById } from './state.ts'
import { SET_MEAL_SHOW_TYPE, findSetMeal } from './set-meal.ts'
import { cents } from './helpers.ts'

/** Id of the payment mini program in the chat app. */
export const MINI_PROGRAM_ORG_ID = 'gh_zv00localpay'
export const PRE_PAY_PAGE = 'pages/pay/index'
const MS_PER_HOUR = 3_600_000
/** The activity kind of the group zone, for a group opened without one. */
const GROUP_ZONE_SHOW_TYPE = 5

export interface YeeBaoPayResult {
  miniProgramOrgId: string
  prePayTn: string
}

export function prePayTnFor(orderNo: string): string {
  return `${PRE_PAY_PAGE}?${new URLSearchParams({ orderNo })}`
}

/** The WeChat part of a pay reply for the order. */
export function yeeBaoPayResultVo(orderNo: string): YeeBaoPayResult {
  return { miniProgramOrgId: MINI_PROGRAM_ORG_ID, prePayTn: prePayTnFor(orderNo) }
}

/** The order number a `prePayTn` carries; "" when it carries none. */
export function orderNoFromPrePayTn(path: string): string {
  const q = path.indexOf('?')
  return new URLSearchParams(q < 0 ? '' : path.slice(q + 1)).get('orderNo')?.trim() ?? ''
}

/**
 * Marks the order paid: the points, beans or group coins it uses leave the
 * user's centre, and so does its cash when it is paid from the balance
 * ("yue"); the goods count as sold, and a group order opens its group or
 * joins the one it names. Answers false when the order was paid already.
 */
export function payOrder(state: BackendState, order: ShopOrder, payType: string, now: number): boolean {
  if (order.paid) return false
  order.paid = true
  order.paidAt = now
  order.payType = payType
  const user = findUserById(state, order.userId)
  if (user) {
    if (order.useGroupValue > 0) user.center.groupBalance -= order.useGroupValue
    else user.center.integral -= order.useIntegral
    user.center.beanBalance -= order.useBean
    if (payType === 'yue') user.center.nowMoney = (cents(user.center.nowMoney) - order.payCents) / 100
  }
  for (const line of order.lines) {
    const sold = line.setMealId ? findSetMeal(state, line.setMealId) : state.products.find((p) => p.id === line.productId)
    if (sold) sold.sales += line.payNum
  }
  if (order.mode === 'group') joinOrOpenGroup(state, order, now)
  return true
}

function joinOrOpenGroup(state: BackendState, order: ShopOrder, now: number): void {
  const joined = state.groupOrders.find((g) => String(g.id) === order.groupOrderRecordId)
  if (joined) {
    if (!joined.memberIds.includes(order.userId)) joined.memberIds.push(order.userId)
    order.groupId = joined.id
    return
  }
  // A meal's group is listed under the meal's id, as the set-meal page asks for it.
  const line = order.lines[0]
  const offer = line?.setMealId ? findSetMeal(state, line.setMealId) : state.products.find((p) => p.id === line?.productId)
  const group = {
    id: state.nextGroupId++,
    productId: offer?.id ?? 0,
    showType: Number(order.showType) || (line?.setMealId ? SET_MEAL_SHOW_TYPE : GROUP_ZONE_SHOW_TYPE),
    limitCount: offer?.groupSize ?? 3,
    memberIds: [order.userId],
    endTime: now + (offer?.groupHours ?? 24) * MS_PER_HOUR,
  }
  state.groupOrders.push(group)
  order.groupId = group.id
}
