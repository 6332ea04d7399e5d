/**
 * Sharing a product: the share scene its QR code carries and the poster's
 * input built from the product, the code and the sharer.
 */
import { asRecord, decodeText, isSet } from '@/common/js/decode'
import type { LoginRecord } from '@/common/http/records'
import type { ShareInfo } from '@/components/cus-poster/cus-poster'
import type { ProductDetailQuery } from './product-info.prefetch'
import type { CenterInfo, ProductInfo } from './product-record'

export const SHARE_CODE_PATH = '/api/front/product/getShareProductCode'
export const SHARE_TEXT = '分享'

function shown(value: unknown): string {
  return isSet(value) ? String(value) : ''
}

/**
 * The product share scene: "spm=" + the sharer (the login's `userId`, else
 * its `id`) + "&" + product + "&" + sale mode + "&" + activity, each missing
 * value empty.
 */
export function productShareScene(login: LoginRecord, query: Pick<ProductDetailQuery, 'productId' | 'type' | 'activityId'>): string {
  const sharer = isSet(login.userId) ? login.userId : login.id
  return 'spm=' + [shown(sharer), shown(query.productId), shown(query.type), shown(query.activityId)].join('&')
}

/** The reply's QR picture address; "" when there is none. */
export function decodeShareCode(data: unknown): string {
  return decodeText(asRecord(data).qrCodeUrl)
}

function plainNumber(value: unknown): number {
  const n = Number(value)
  return value === '' || !Number.isFinite(n) ? 0 : n
}

/** The price line of a product's poster: "f + v积分" with a cash part, else "v积分". */
export function posterPrice(info: Pick<ProductInfo, 'freight' | 'virtualCoin'>): string {
  const f = plainNumber(info.freight)
  const v = plainNumber(info.virtualCoin)
  return f > 0 ? `${f} + ${v}积分` : `${v}积分`
}

/**
 * The poster's input. A sharer with neither nickname nor user code (a guest)
 * gives no name, which the poster draws as "游客".
 */
export function buildShareInfo(info: ProductInfo, codeImg: string, user: CenterInfo): ShareInfo {
  return {
    bgImg: info.image,
    codeImg,
    title: info.name,
    price: posterPrice(info),
    oldPrice: info.otPrice === '' ? '0' : String(info.otPrice),
    avatar: user.avatar,
    nickname: user.nickname || user.userCode || undefined,
  }
}

/** A kept poster input opens the poster without asking again. */
export function hasShareCode(info: ShareInfo): boolean {
  return Boolean(info.codeImg)
}
