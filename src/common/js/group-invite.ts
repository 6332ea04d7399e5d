/**
 * The group invitation card: a chat-app mini-program card that opens the
 * group's product (or, for a set-meal group, the set-meal activity page)
 * with the sharer as the promoter. The order list, order detail and the
 * payment result send it; only the list fills the compatibility address.
 */
import { shareCard, type ShareCard } from '@/platform/chat-app'
import { buildQuery } from '@/platform/query'
import { createLogger } from '@/platform/logger'
import { miniProgramId } from '@/config/env'
import { stored } from './stored-keys'
import { decodeText, type Id } from './decode'
import { firstOrderItem, type OrderInfo } from './order-record'

const log = createLogger('group-invite')

export const INVITE_TITLE = '拼团邀请'
/** Card type of a mini-program card. */
export const MINI_PROGRAM_CARD = 5
/** The released version of the mini program. */
export const MINI_PROGRAM_RELEASE = 0
/** The activity kind of a set-meal group, whose card opens the set-meal page. */
export const SET_MEAL_SHOW_TYPE = 6
/** The activity kind a card carries when the order has none. */
export const DEFAULT_SHOW_TYPE = 5
export const SET_MEAL_PAGE = 'pages/home/activity-fg'
export const PRODUCT_PAGE = 'pages/product/product-info'

/** The order values a card is built from. */
export interface GroupInviteSource {
  showType: unknown
  activityId: Id | null | undefined
  groupOrderRecordId: Id | null | undefined
  /** The card's item: the first item of the order; null when there is none. */
  item: { productId?: Id | null; productName?: string; image?: string } | null
}

/** The card's values from an order record; its item is the order's first. */
export function orderInviteSource(order: Pick<OrderInfo, 'showType' | 'activityId' | 'groupOrderRecordId' | 'merchantOrderList'>): GroupInviteSource {
  const item = firstOrderItem(order)
  return {
    showType: order.showType,
    activityId: order.activityId,
    groupOrderRecordId: order.groupOrderRecordId,
    item: item ? { productId: item.productId, productName: item.productName, image: item.image } : null,
  }
}

/** The sharer, from the cached login and user records. */
export interface Sharer {
  userId: string
  nickname: string
}

/** The sharer of the cached records: `userId` else `id` of `loginUser`, `nickname` of `cacheUser`. */
export function cachedSharer(): Sharer {
  const login = stored.loginUser.read()
  const user = stored.cacheUser.read()
  return { userId: decodeText(login.userId, decodeText(login.id)), nickname: decodeText(user.nickname) }
}

function idText(value: Id | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The card's activity kind: the order's, or 5 when it has none (absent or 0). */
export function cardShowType(showType: unknown): string {
  const t = decodeText(showType)
  return t === '' || Number(t) === 0 ? String(DEFAULT_SHOW_TYPE) : t
}

/** The card's path: the page by activity kind, with the six keys in their order. */
export function groupInvitePath(src: GroupInviteSource, sharer: Sharer): string {
  const showType = cardShowType(src.showType)
  const page = Number(showType) === SET_MEAL_SHOW_TYPE ? SET_MEAL_PAGE : PRODUCT_PAGE
  // Through the query builder: an id holding "&" or "=" cannot add or change keys.
  const query = buildQuery({
    userId: sharer.userId,
    productId: idText(src.item?.productId),
    type: 'group',
    showType,
    activityId: idText(src.activityId),
    groupOrderRecordId: idText(src.groupOrderRecordId),
  })
  return `${page}?${query}`
}

/** The card `groupInviteShare`; `webUrl` is the compatibility web-page address ("" on most senders). */
export function groupInviteShare(src: GroupInviteSource, sharer: Sharer, webUrl = ''): ShareCard {
  const path = groupInvitePath(src, sharer)
  return {
    scene: 'session',
    type: MINI_PROGRAM_CARD,
    title: `${sharer.nickname}${INVITE_TITLE} ${src.item?.productName ?? ''}`,
    imageUrl: src.item?.image ?? '',
    path,
    miniProgram: { id: miniProgramId(), path, type: MINI_PROGRAM_RELEASE, webUrl },
  }
}

/** Shares the card into a chat conversation; the outcome is only logged. */
export async function shareGroupInvite(src: GroupInviteSource, webUrl = ''): Promise<void> {
  const card = groupInviteShare(src, cachedSharer(), webUrl)
  try {
    await shareCard(card)
    log.log('分享成功', card.path)
  } catch (err) {
    log.error('分享失败', err)
  }
}
