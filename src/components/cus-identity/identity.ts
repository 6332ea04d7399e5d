/**
 * The identity rule of the recharge packages and card types: an item whose
 * `isNeedReal` is set asks for the name and identity-card number, but the
 * typed texts are checked only while the member's `isReal` is exactly false
 * (a centre record without `isReal` shows the inputs and checks nothing).
 */
import { decodeFlag } from '@/common/js/decode'

export const IDENTITY_TEXTS = {
  verified: '已实名认证',
  needed: '需要实名认证',
  name: '真实姓名',
  namePlaceholder: '请填写真实姓名',
  idCard: '身份证号',
  idCardPlaceholder: '请填写身份证号',
  required: '*',
  missing: '请实名认证',
} as const

/** What the identity block shows for an item and the member's `isReal`. */
export interface IdentityView {
  /** The block shows at all (the item asks for an identity). */
  shown: boolean
  /** "已实名认证" or "需要实名认证". */
  line: string
  /** The name and number inputs show. */
  inputs: boolean
}

export function identityView(isNeedReal: unknown, isReal: unknown): IdentityView {
  if (!decodeFlag(isNeedReal)) return { shown: false, line: '', inputs: false }
  const verified = isReal === true
  return { shown: true, line: verified ? IDENTITY_TEXTS.verified : IDENTITY_TEXTS.needed, inputs: !verified }
}

/** The typed texts are checked, and the identity is asked of the back end. */
export function identityDue(isNeedReal: unknown, isReal: unknown): boolean {
  return decodeFlag(isNeedReal) && isReal === false
}

/** The toast that stops the purchase, or '' when it may go on: the name first, then the number. */
export function identityProblem(isNeedReal: unknown, isReal: unknown, realName: string, idCardNo: string): string {
  if (!identityDue(isNeedReal, isReal)) return ''
  return realName === '' || idCardNo === '' ? IDENTITY_TEXTS.missing : ''
}
