/**
 * The order part of the seed: `fixtures/orders.json` as written (counts may
 * be numbers, texts or missing), its filler block of plain finished orders,
 * and the after-sales cases.
 */
import { DecodeError, asArray, asRecord, isRecord, num, text, type JsonRecord } from './decode.ts'

/** Orders made from the filler block of the fixture: ordinary finished orders to page through. */
const FILLER_PREFIX = 'ZVF'

export interface SeedOrder {
  userId: number
  /** Minutes before the reset the order was made. */
  minutesAgo: number
  /** The detail record, as the back end answers it (merchantOrderList inside). */
  order: JsonRecord
  /** Group members for the list form: `{ avatar, paid }`. */
  members: JsonRecord[]
  /** The parcels: `{ num, deliveryNum, invoiceList }`. */
  invoices: JsonRecord | null
}

export interface SeedRefundCase {
  userId: number
  orderNo: string
  image: string
  productName: string
  applyRefundNum: number
  refundStatus: number
  refundMark: string
  minutesAgo: number
}

export interface OrderSeed {
  orders: SeedOrder[]
  refundCases: SeedRefundCase[]
}

function decodeSeedOrder(value: unknown, index: number): SeedOrder {
  if (!isRecord(value) || !isRecord(value.order)) throw new DecodeError(`orders[${index}] needs an order record`)
  const orderNo = text(value.order.orderNo)
  if (!orderNo) throw new DecodeError(`orders[${index}].order.orderNo is missing`)
  return {
    userId: num(value.userId),
    minutesAgo: num(value.minutesAgo),
    order: structuredClone(value.order),
    members: asArray(value.members).map(asRecord),
    invoices: isRecord(value.invoices) ? structuredClone(value.invoices) : null,
  }
}

/** Plain finished orders, one product each, so that the list has several pages. */
function fillerOrders(value: unknown): SeedOrder[] {
  const r = asRecord(value)
  const count = Math.max(0, Math.floor(num(r.count)))
  const userId = num(r.userId)
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const productId = (i % 6) + 1
    return {
      userId,
      minutesAgo: num(r.minutesAgo, 10_000) + n * 60,
      members: [],
      invoices: null,
      order: {
        orderNo: `${FILLER_PREFIX}${String(n).padStart(5, '0')}`,
        status: n % 2 ? 6 : 1,
        paid: true,
        payType: 'integral',
        payPrice: '0.00',
        proTotalPrice: '89.00',
        payPostage: '0.00',
        useIntegral: 89,
        showType: 0,
        refundReasonTime: null,
        deliveryType: n % 2 ? 'express' : '',
        deliveryName: n % 2 ? '顺丰速运' : '',
        deliveryId: n % 2 ? `SF${String(n).padStart(10, '0')}` : '',
        merchantOrderList: [
          {
            merId: 1,
            shippingType: 1,
            realName: '张三',
            userPhone: '13800000001',
            userAddress: '广东省 深圳市 南山区 粤海街道 科技园路 1 号',
            orderInfoList: [
              {
                id: 50_000 + n,
                productId,
                image: `/files/images/product-${productId}.png`,
                productName: `订单商品 ${n}`,
                sku: '默认',
                price: '89.00',
                payNum: 1,
                applyRefundNum: 0,
                refundNum: 0,
              },
            ],
          },
        ],
      },
    }
  })
}

export function decodeOrderSeed(raw: JsonRecord): OrderSeed {
  const file = asRecord(raw.orders)
  const orders = [...asArray(file.orders).map(decodeSeedOrder), ...fillerOrders(file.filler)]
  const numbers = new Set<string>()
  for (const o of orders) {
    const no = text(o.order.orderNo)
    if (numbers.has(no)) throw new DecodeError(`order ${no} appears twice`)
    numbers.add(no)
  }
  const refundCases = asArray(file.refundCases).map((c) => {
    const r = asRecord(c)
    return {
      userId: num(r.userId),
      orderNo: text(r.orderNo),
      image: text(r.image),
      productName: text(r.productName),
      applyRefundNum: num(r.applyRefundNum),
      refundStatus: num(r.refundStatus),
      refundMark: text(r.refundMark),
      minutesAgo: num(r.minutesAgo),
    }
  })
  return { orders, refundCases }
}
