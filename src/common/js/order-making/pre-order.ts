/**
 * The pre-order a selling page sends: the cart's lines, product detail's
 * product, the set-meal page's meal and the prize flow's product, each with
 * the pre-order kind of its page type, and the number the reply brings.
 */
import type { PreOrderRequest, PreOrderType, ShowType } from '@/common/http/records'
import { asRecord, decodeText, isSet, type Id } from '../decode'

/** Sale mode of a selling page. Other texts sell nothing. */
export type PageType = 'normal' | 'seckill' | 'activity' | 'group'

export const PRE_ORDER_PATH = '/api/front/order/pre/order'
export const PRE_ORDER_FAILED_TEXT = '下单失败'

/** The cart is the only seller of "shoppingCart"; every page type maps through here. */
export const PRE_ORDER_TYPE_BY_PAGE_TYPE: ReadonlyMap<string, PreOrderType> = new Map<PageType, PreOrderType>([
  ['normal', 'buyNow'],
  ['activity', 'activity'],
  ['seckill', 'seckill'],
  ['group', 'group'],
])

/** The pre-order kind of a page type; "" for any other value, also none. */
export function preOrderTypeOf(pageType: unknown): PreOrderType {
  return typeof pageType === 'string' ? (PRE_ORDER_TYPE_BY_PAGE_TYPE.get(pageType) ?? '') : ''
}

/** Adds the optional ids in a fixed order, only those the page holds. */
export function withOptional<T extends object>(body: T, extra: Record<string, unknown>): T {
  const out = { ...body } as Record<string, unknown>
  for (const [key, value] of Object.entries(extra)) if (isSet(value)) out[key] = value
  return out as T
}

/** A pre-order of the selected cart lines, in list order. */
export function cartPreOrder(cartLineIds: readonly Id[]): PreOrderRequest {
  return {
    preOrderType: 'shoppingCart',
    orderDetails: cartLineIds.map((id) => ({ shoppingCartId: Number(id) })),
  }
}

/** What product detail holds when it buys. */
export interface ProductPreOrderInput {
  /** Page sale mode. */
  type: string
  /** Activity kind as the page holds it (5, a query text, or ""). */
  showType: ShowType
  /** The activity, "" when none. */
  activityId: Id
  /** The group being joined, "" when none. */
  groupOrderRecordId: Id
  /** The product shown. */
  productId: Id
  /** The chosen SKU's id. */
  attrValueId: Id
  /** The quantity. */
  productNum: number
}

/** Product detail's pre-order: one line, `showType` always, the ids only when held. */
export function productPreOrder(input: ProductPreOrderInput): PreOrderRequest {
  return withOptional(
    {
      preOrderType: preOrderTypeOf(input.type),
      orderDetails: [
        { productId: Number(input.productId), attrValueId: Number(input.attrValueId), productNum: Number(input.productNum) },
      ],
      showType: input.showType,
    },
    { activityId: input.activityId, groupOrderRecordId: input.groupOrderRecordId },
  )
}

/** What the set-meal page holds when it orders. */
export interface SetMealPreOrderInput {
  /** Page type ("" when none). */
  type: string
  /** Activity kind as the page holds it. */
  showType: ShowType
  /** The meal. */
  mealId: Id
  /** The activity, "" when none. */
  activityId: Id
  /** The group being joined, "" when none. */
  groupOrderRecordId: Id
}

/** The set-meal pre-order: one line of one piece; joining a group adds `groupInviteOrList` 1. */
export function setMealPreOrder(input: SetMealPreOrderInput): PreOrderRequest {
  const joining = isSet(input.groupOrderRecordId)
  return withOptional(
    {
      preOrderType: preOrderTypeOf(input.type),
      orderDetails: [{ productNum: 1 }],
      showType: input.showType,
      setMealId: input.mealId,
    },
    {
      groupInviteOrList: joining ? 1 : undefined,
      groupOrderRecordId: input.groupOrderRecordId,
      activityId: input.activityId,
    },
  )
}

/** What the lucky-draw prize flow orders. */
export interface PrizePreOrderInput {
  /** The prize product. */
  productId: Id
  /** The chosen SKU's id. */
  attrValueId: Id
  /** The quantity. */
  productNum: number
}

/** The prize pre-order: "buyNow" with a loading mask and no activity kind. */
export function prizePreOrder(input: PrizePreOrderInput): PreOrderRequest {
  return {
    preOrderType: 'buyNow',
    orderDetails: [
      { productId: Number(input.productId), attrValueId: Number(input.attrValueId), productNum: Number(input.productNum) },
    ],
    showLoad: true,
  }
}

/** Reply data of the pre-order. */
export interface PreOrderReply {
  /** The pre-order number, called `preOrderNo` by the later steps. */
  orderNo: string
}

export function decodePreOrderReply(data: unknown): PreOrderReply {
  return { orderNo: decodeText(asRecord(data).orderNo) }
}
