/**
 * The product card of the storefront lists (home tab, category tab, product
 * list): the record as the lists send it and the texts the card writes.
 */
import { asRecord, decodeAmount, decodeFlag, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'
import type { LoginRecord } from '@/common/http/records'

export const NBSP = '\u00a0'

export const CARD_TEXTS = {
  saveMoney: '省赚¥',
  sold: '已售：',
  marketPrice: '市场价',
  yuan: '￥',
  pointsPrice: '积分兑换价￥',
  pointsExchange: '积分兑换',
  points: '积分',
} as const

/** A product of a list. */
export interface ProductCard {
  id: Id
  image: string
  name: string
  sales: Amount
  ficti: Amount
  /** Market price. */
  price: Amount
  /** Cash part of the points price. */
  freight: Amount
  /** Points part. */
  virtualCoin: Amount
  /** Bean price. */
  bean: Amount
  /** Commission of the user's level, as sent. */
  currentLevelCommission: Amount
}

export function decodeProductCard(value: unknown): ProductCard {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    image: decodeText(r.image),
    name: decodeText(r.name),
    sales: decodeAmount(r.sales),
    ficti: decodeAmount(r.ficti),
    price: decodeAmount(r.price),
    freight: decodeAmount(r.freight),
    virtualCoin: decodeAmount(r.virtualCoin),
    bean: decodeAmount(r.bean),
    currentLevelCommission: decodeAmount(r.currentLevelCommission),
  }
}

/** An amount as shown: "0" when missing. */
export function shownAmount(value: Amount): string {
  return value === '' ? '0' : String(value)
}

/** A count read as a whole number; missing or not numeric is 0. */
function wholeNumber(value: Amount): number {
  const n = Math.trunc(Number(value))
  return value === '' || !Number.isFinite(n) ? 0 : n
}

/** "已售：" and the sold count (sales and display sales, each a whole number). */
export function soldText(card: Pick<ProductCard, 'sales' | 'ficti'>): string {
  return CARD_TEXTS.sold + (wholeNumber(card.sales) + wholeNumber(card.ficti))
}

/** The number 0, the text "0" and an empty text all count as no commission. */
export function hasCommission(value: Amount): boolean {
  if (value === '') return false
  const n = Number(value)
  return !(Number.isFinite(n) && n === 0)
}

/** The "省赚¥" badges show for a logged-in diamond member whose login record holds a token. */
export function showSaveMoney(isHasLogin: boolean, login: LoginRecord | null): boolean {
  if (!isHasLogin || !login) return false
  return decodeFlag(login.isDiamondMember) && typeof login.token === 'string' && login.token !== ''
}

/** The "省赚¥" badge, or null when it does not show. */
export function saveMoneyBadge(card: Pick<ProductCard, 'currentLevelCommission'>, showSaveMoney: boolean): string | null {
  if (!showSaveMoney || !hasCommission(card.currentLevelCommission)) return null
  return CARD_TEXTS.saveMoney + card.currentLevelCommission
}

/** The points amount, a no-break space and a unit ("积分", "积分兑换"). */
export function coinText(value: Amount, unit: string): string {
  return shownAmount(value) + NBSP + unit
}
