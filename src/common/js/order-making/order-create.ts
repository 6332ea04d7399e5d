/**
 * The create request of the confirm page and of the prize flow, and its
 * reply: the order the cashier pays.
 */
import type { OrderCreateRequest, OrderMerchantRequest } from '@/common/http/records'
import { asRecord, decodeAmount, decodeText, type Amount, type Id } from '../decode'
import { preOrderTypeOf, withOptional } from './pre-order'

export const ORDER_CREATE_PATH = '/api/front/order/create'
export const CREATE_FAILED_TEXT = '失败'

/** What the confirm page holds when it submits. */
export interface ConfirmCreateInput {
  /** As built from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** The record's value. */
  isUseIntegral: boolean
  /** The record's value. */
  isUseBean: boolean
  /** The pre-order number. */
  preOrderNo: string
  /** The chosen platform coupon, 0 none. */
  platUserCouponId: Id
  /** The delivery tab: 1 express, 2 pick-up. */
  deliveryType: 1 | 2
  /** The current address. */
  addressId: Id
  /** The `id` of the chosen pick-up store; none when no store was chosen. */
  storeId?: Id | null
  /** The page type. */
  type: string
  /** "" when none. */
  activityId: Id
  /** "" when none. */
  groupOrderRecordId: Id
}

/** The confirm page's create request: the address on the express tab, the store on the pick-up tab. */
export function buildConfirmOrderCreate(input: ConfirmCreateInput): OrderCreateRequest {
  const express = input.deliveryType === 1
  const body: OrderCreateRequest = {
    orderMerchantRequestList: input.orderMerchantRequestList,
    isUseIntegral: input.isUseIntegral,
    isUseBean: input.isUseBean,
    preOrderNo: input.preOrderNo,
    remark: '',
    platUserCouponId: input.platUserCouponId,
    shippingType: express ? 1 : 2,
    ...(express ? { addressId: input.addressId } : {}),
    preOrderType: preOrderTypeOf(input.type),
  }
  // Without a chosen store the request goes without one and the back end's reply decides.
  return withOptional(body, {
    storeId: express ? undefined : input.storeId,
    activityId: input.activityId,
    groupOrderRecordId: input.groupOrderRecordId,
  })
}

/** What the prize flow holds when it creates its order. */
export interface PrizeCreateInput {
  /** As built from the record. */
  orderMerchantRequestList: OrderMerchantRequest[]
  /** The pre-order number. */
  preOrderNo: string
  /** The chosen address. */
  addressId: Id
}

/** The prize flow's create request: no points, no beans, no coupon, "buyNow". */
export function buildPrizeOrderCreate(input: PrizeCreateInput): OrderCreateRequest {
  return {
    addressId: input.addressId,
    orderMerchantRequestList: input.orderMerchantRequestList,
    isUseIntegral: false,
    isUseBean: false,
    preOrderNo: input.preOrderNo,
    remark: '',
    platUserCouponId: 0,
    preOrderType: 'buyNow',
    isPrize: true,
    showLoad: true,
  }
}

/** Reply data of the create request. */
export interface OrderCreateReply {
  /** The order number to pay. */
  orderNo: string
  /** Cash to pay; "" when the back end sent none. */
  payPrice: Amount
  /** Points or group coins used. */
  useIntegral: Amount
  /** Beans used. */
  useBean: Amount
}

export function decodeOrderCreateReply(data: unknown): OrderCreateReply {
  const r = asRecord(data)
  return {
    orderNo: decodeText(r.orderNo),
    payPrice: decodeAmount(r.payPrice),
    useIntegral: decodeAmount(r.useIntegral),
    useBean: decodeAmount(r.useBean),
  }
}
