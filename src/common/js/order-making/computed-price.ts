/**
 * The computed-price request the confirm page sends while a platform coupon
 * is chosen, and its reply.
 */
import type { OrderComputedPriceRequest } from '@/common/http/records'
import { asRecord, decodeAmount, hasId, type Amount } from '../decode'

export const COMPUTED_PRICE_PATH = '/api/front/order/computed/price'

/** The price is asked again only while a platform coupon is chosen. */
export function needsComputedPrice(platUserCouponId: unknown): boolean {
  return hasId(platUserCouponId)
}

export function buildComputedPriceRequest(input: OrderComputedPriceRequest): OrderComputedPriceRequest {
  return {
    addressId: input.addressId,
    isUseIntegral: input.isUseIntegral,
    orderMerchantRequestList: input.orderMerchantRequestList,
    preOrderNo: input.preOrderNo,
    platUserCouponId: input.platUserCouponId,
  }
}

/** Reply data of the computed-price request. */
export interface ComputedPriceReply {
  /** The platform-coupon discount. */
  couponFee: Amount
  /** Cash to pay. */
  payFee: Amount
  /** Points needed. */
  useIntegral: Amount
}

export function decodeComputedPriceReply(data: unknown): ComputedPriceReply {
  const r = asRecord(data)
  return { couponFee: decodeAmount(r.couponFee), payFee: decodeAmount(r.payFee), useIntegral: decodeAmount(r.useIntegral) }
}
