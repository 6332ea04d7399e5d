/**
 * The two redemption forms' rules: what each kind redeems, the checks at
 * submit, the address row's texts and the dialog after a reply.
 */
import type { AddressRecord } from '@/common/js/address'
import { replyText } from '@/common/http/types'
import { textTrim } from '@/common/js/utils'

export type CardKind = 'card' | 'gift'

export const ACTIVATE_TEXTS = {
  number: '卡号',
  password: '卡密',
  numberPlaceholder: '请填写卡号',
  passwordPlaceholder: '请填写卡密',
  noNumber: '请输入卡号',
  noPassword: '请输入卡密',
  hint: '提示',
  pickAddress: '请选择收货地址',
  setAddress: '设置收货地址',
  redeemed: '兑换成功',
  submit: '确认提交',
} as const

export const CARD_KINDS: Readonly<Record<CardKind, { label: string; address: boolean }>> = {
  card: { label: '填写卡券信息', address: false },
  gift: { label: '填写礼品卡信息', address: true },
}

/** A second submit inside this many ms is dropped. */
export const SUBMIT_THROTTLE_MS = 2000
/** The "我的" tab, opened by relaunch after any answered redemption dialog. */
export const MINE_URL = '/pages/mine/mine'
/** The form's head picture, on the file-storage host. */
export const HEAD_PICTURE_PATH = 'velmora/public/product/2025/11/08/activate-card-head.png'

export interface CardForm {
  electronicCode: string
  electronicPassword: string
}

/** What a submit does next, the texts already trimmed. */
export type SubmitStep =
  | { kind: 'toast'; text: string }
  | { kind: 'pickAddress' }
  | { kind: 'send' }

/** Trims both texts (mode 2, as they are written back) and checks them in order; the gift card needs an address. */
export function checkSubmit(form: CardForm, kind: CardKind, addressId: string | number): { form: CardForm; step: SubmitStep } {
  const trimmed = { electronicCode: textTrim(form.electronicCode, 2), electronicPassword: textTrim(form.electronicPassword, 2) }
  if (!trimmed.electronicCode) return { form: trimmed, step: { kind: 'toast', text: ACTIVATE_TEXTS.noNumber } }
  if (!trimmed.electronicPassword) return { form: trimmed, step: { kind: 'toast', text: ACTIVATE_TEXTS.noPassword } }
  if (CARD_KINDS[kind].address && (addressId === '' || addressId === 0)) return { form: trimmed, step: { kind: 'pickAddress' } }
  return { form: trimmed, step: { kind: 'send' } }
}

/** The success dialog's text: `message`, else `msg`, else "兑换成功". */
export function redeemedText(res: unknown): string {
  return replyText(res, ACTIVATE_TEXTS.redeemed)
}

/** The address row's name line: the consignee, or "设置收货地址" without an address. */
export function addressName(address: AddressRecord | null): string {
  return address?.realName || ACTIVATE_TEXTS.setAddress
}

/** Province, city, district and detail joined without separators. */
export function addressLine(address: AddressRecord | null): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.detail].join('')
}
