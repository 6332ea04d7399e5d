/**
 * The card detail's rules: the card type handed over in `jsonParams`, the
 * card form and count bounds, the texts of the purchase popup and the card
 * order body.
 */
import type { CardOrderBody } from '@/common/http/records'
import { asRecord, hasId, isSet, type Id } from '@/common/js/decode'

export const CARD_TEXTS = {
  counter: ' 1/1 ',
  intro: '兑换卡介绍',
  sum: '合计',
  yuan: '￥',
  buy: '立即购买',
  electronic: '电子卡',
  physical: '实体卡',
  count: '购买数量',
  limit: (max: number) => `(限购${max})`,
  freight: '运费',
  setAddress: '设置收货地址',
  hint: '提示',
  pickAddress: '请选择收货地址',
  payNow: '立即支付',
} as const

export const ORNAMENT_PICTURE = '/static/imgs/home-tuijian.png'
/** The logos of the two card forms, by name on the file-storage host. */
export const FORM_LOGOS = { electronic: 'images/icon-31.png', physical: 'images/icon-32.png' } as const

/** 1 electronic, 2 physical. */
export type CardForm = 1 | 2

/** A card type as handed over; any member may be missing. */
export type CardRecord = Record<string, unknown>

/**
 * The card type of the query: the page stack has decoded the value once, so
 * it is parsed as it stands; a missing, malformed or non-record value gives
 * the empty record.
 */
export function parseJsonParams(raw: string | undefined): CardRecord {
  if (raw === undefined || raw === '') return {}
  try {
    return asRecord(JSON.parse(raw))
  } catch {
    return {}
  }
}

/** Sold only as a physical card: `entityCardType` is exactly 0. */
export function physicalOnly(card: CardRecord): boolean {
  return card.entityCardType === 0
}

export function initialForm(card: CardRecord): CardForm {
  return physicalOnly(card) ? 2 : 1
}

/** A count limit of the type: missing, 0 or no positive number counts as 1. */
function limitOrOne(value: unknown): number {
  const n = Number(value)
  return isSet(value) && Number.isFinite(n) && n > 0 ? Math.floor(n) : 1
}

/** The number box's bounds: physical from `minByCount` to `maxByCount`, electronic from 1 unbounded. */
export function countBounds(card: CardRecord, form: CardForm): { min: number; max: number } {
  if (form === 1) return { min: 1, max: Infinity }
  const min = limitOrOne(card.minByCount)
  return { min, max: Math.max(min, limitOrOne(card.maxByCount)) }
}

/** The count a choice of form, or an opening of the popup, starts from. */
export function startCount(card: CardRecord, form: CardForm): number {
  return countBounds(card, form).min
}

/** A typed count held inside the bounds. */
export function clampCount(card: CardRecord, form: CardForm, value: number): number {
  const { min, max } = countBounds(card, form)
  if (!Number.isFinite(value)) return min
  return Math.min(max, Math.max(min, Math.floor(value)))
}

/** "(限购N)" after the count label of a physical-only type, else ''. */
export function limitText(card: CardRecord): string {
  return physicalOnly(card) ? CARD_TEXTS.limit(limitOrOne(card.maxByCount)) : ''
}

function orZero(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0'
}

export function priceText(card: CardRecord): string {
  return CARD_TEXTS.yuan + orZero(card.price)
}

export function freightText(card: CardRecord): string {
  return CARD_TEXTS.yuan + orZero(card.freight)
}

/** The card order: the address whenever one is held, whatever the form. */
export function cardOrderBody(card: CardRecord, form: CardForm, count: number, addressId: Id): CardOrderBody {
  return {
    showLoad: true,
    ...(hasId(addressId) ? { addressId } : {}),
    count,
    typeId: typeof card.id === 'number' || typeof card.id === 'string' ? card.id : '',
    cardType: form,
  }
}
