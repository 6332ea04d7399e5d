/**
 * The buy rules of product detail: when "确定" sends nothing, the cart and
 * pre-order requests of the choice, and the price line and bottom buttons of
 * each sale mode.
 */
import { formatAmount, toPlainDecimal } from '@/common/js/format'
import { isSet, type Amount, type Id } from '@/common/js/decode'
import { productPreOrder } from '@/common/js/order-making/pre-order'
import type { PreOrderRequest } from '@/common/http/records'
import type { ProductDetailQuery } from './product-info.prefetch'
import type { ItemInfo, ProductInfo } from './product-record'
import { skuStatus, type ProductSelect, type SkuState } from './sku'

const NBSP = '\u00a0'

export const QUANTITY_RANGE_TOAST = '单次可购买商品数量范围为 1~99'
export const ADD_CART_TEXT = '加入购物车'

/** 1 add to cart, 2 buy. */
export type SubmitAction = 1 | 2
/** Why "确定" sends nothing: no stock, no SKU named yet, or a buy below 1 piece. */
export type SubmitRefusal = 'soldOut' | 'incomplete' | 'quantity'

/** Checked before the cart or pre-order request, so neither goes out without a SKU. */
export function submitRefusal(item: ItemInfo, state: SkuState, action: SubmitAction): SubmitRefusal | null {
  const status = skuStatus(item, state)
  if (status !== 'ready') return status
  const select = state.attrData.productSelect
  if (!isSet(select.unique)) return 'incomplete'
  // There is no upper limit, whatever the toast says.
  if (action === 2 && select.cartNum < 1) return 'quantity'
  return null
}

/** Body of the add-to-cart request. */
export interface AddCartRequest {
  /** Always false: an existing cart line grows. */
  isNew: boolean
  /** The product id as it came in the query. */
  productId: Id
  /** The quantity. */
  cartNum: number
  /** The chosen SKU's id. */
  productAttrUnique: Id
}

export function addCartRequest(query: ProductDetailQuery, select: ProductSelect): AddCartRequest {
  return { isNew: false, productId: query.productId, cartNum: select.cartNum, productAttrUnique: select.unique }
}

/** The buy action's pre-order. */
export function buyPreOrder(query: ProductDetailQuery, select: ProductSelect): PreOrderRequest {
  return productPreOrder({
    type: query.type,
    showType: query.showType,
    activityId: query.activityId,
    groupOrderRecordId: query.groupOrderRecordId,
    productId: query.productId,
    attrValueId: select.unique,
    productNum: select.cartNum,
  })
}

/** An amount as shown: "0" when empty. */
function shown(value: Amount): string {
  return value === '' ? '0' : String(value)
}

function asNumber(value: Amount): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The "运费￥" amount: the SKU's freight, else the product's, through `formatAmount`. */
export function freightAmountText(select: ProductSelect, info: ProductInfo): string {
  const freight = select.attrFreight !== '' ? select.attrFreight : info.freight
  return formatAmount(freight) || '0'
}

/** What the price texts need of the page: the sale mode and whether a group is joined. */
export type PriceQuery = Pick<ProductDetailQuery, 'type' | 'groupOrderRecordId'>

/** The SKU sheet's price line; "" where the mode shows none. */
export function priceLine(query: PriceQuery, select: ProductSelect, info: ProductInfo): string {
  const a = asNumber(select.attrFreight)
  const points = shown(info.virtualCoin) + NBSP + '积分'
  switch (query.type) {
    case 'normal':
      return a !== 0 ? '￥' + toPlainDecimal(a) + '+' + points : points
    case 'group':
      if (a === 0) return ''
      return query.groupOrderRecordId
        ? '运费￥' + freightAmountText(select, info) + NBSP + '+' + NBSP + points
        : toPlainDecimal(a) + NBSP + '团币'
    case 'seckill':
      return '￥' + shown(select.price) + NBSP + '+' + NBSP + points
    case 'activity':
      return shown(info.bean) + NBSP + '旺旺豆'
    default:
      return ''
  }
}

/** A button of the bottom bar. */
export interface BottomButton {
  /** Its text. */
  text: string
  /** What "确定" then does. */
  action: SubmitAction
}

/** The bottom bar's buttons of the sale mode; none for a mode that sells nothing. */
export function bottomButtons(query: PriceQuery, select: ProductSelect, info: ProductInfo): BottomButton[] {
  const coin = shown(info.virtualCoin)
  const freight = '运费￥' + freightAmountText(select, info) + NBSP + '+' + NBSP + coin + NBSP
  switch (query.type) {
    case 'normal':
      return [
        { text: ADD_CART_TEXT, action: 1 },
        { text: coin + NBSP + '积分 兑换', action: 2 },
      ]
    case 'seckill':
      return [{ text: freight + '积分 抢购', action: 2 }]
    case 'activity':
      return [{ text: shown(info.bean) + NBSP + '旺旺豆兑换 ', action: 2 }]
    case 'group':
      return [
        query.groupOrderRecordId
          ? { text: freight + '积分 参与拼团', action: 2 }
          : { text: shown(info.freight) + NBSP + '团币 立即开团 ', action: 2 },
      ]
    default:
      return []
  }
}
