/** Asks the back end for the record of one order. */
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, type ReplyEnvelope } from '@/common/http/types'
import { pathSegment } from '@/platform/query'
import { decodeOrderInfo, type OrderInfo } from './order-record'

/** The path of the record of an order: the number is one path segment. */
export function orderDetailPath(orderNo: string): `/api/front/order/detail/${string}` {
  return `/api/front/order/detail/${pathSegment(orderNo)}`
}

export interface OrderDetailReply {
  /** The decoded record; null when the reply failed. */
  order: OrderInfo | null
  /** The whole envelope, for the failure text. */
  res: ReplyEnvelope<unknown>
}

/** Loads an order record; order detail and the payment result send it under the loading mask. */
export function queryOrderInfo(orderNo: string, opts: { showLoad?: boolean }, done: (reply: OrderDetailReply) => void): void {
  GET(orderDetailPath(orderNo), { showLoad: opts.showLoad === true }, (res) => {
    const ok = isSuccessCode(codeOf(res))
    done({ order: ok ? decodeOrderInfo(res.data) : null, res })
  })
}
