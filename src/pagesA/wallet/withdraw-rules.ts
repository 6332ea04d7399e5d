/**
 * Rules of the withdrawal form: the configuration's figures, the fee, the
 * amount's format, and the checks and body of an application. Plain
 * functions; the page in withdraw.ts calls them.
 */
import type { ClosingApplyBody } from '@/common/http/records'
import { asRecord, decodeAmount, type Amount } from '@/common/js/decode'
import { textTrim } from '@/common/js/utils'

const NBSP = '\u00a0'

export const WITHDRAW_TEXTS = {
  cardholder: '持卡姓名：',
  cardholderPlaceholder: '请输入持卡姓名',
  cardNo: '提现卡号：',
  cardNoPlaceholder: '请输入提现卡号',
  bankName: '银行名称：',
  bankNamePlaceholder: '请输入银行名称',
  bankAddress: '开户行：',
  bankAddressPlaceholder: '请输入开户行',
  alipayAccount: '支付宝账号：',
  alipayAccountPlaceholder: '请输入支付宝账号',
  realName: '姓名：',
  realNamePlaceholder: '请输入姓名',
  withdrawable: '当前可提现金额：￥',
  all: '全部提现',
  frozen: '冻结佣金：￥',
  /** Stands after the frozen figure on the same line. */
  fee: NBSP + NBSP + '手续费：￥',
  yuanSign: '¥',
  explainTitle: '提现说明：',
  minPrice: '最低提现金额：￥',
  serviceFee: '提现手续费：',
  percent: '%',
  freezeLead: '每笔佣金的冻结期为',
  freezeTail: '天，到期后可提现',
  submit: '提现',
  nothingToWithdraw: '没有可提现金额',
  noAmount: '请输入提现金额',
  badAmount: '请输入正确的数字',
  noCardNo: '请输入提现卡号',
  noBankName: '请输入银行名称',
  noCardholder: '请输入持卡人姓名',
  noBankAddress: '请输入开户行',
  noAlipayAccount: '请输入支付宝账号',
  noRealName: '请输入姓名',
  applied: '申请成功',
  applyFailed: '申请失败',
} as const

/** 1 bank card, 2 Alipay. */
export type WithdrawType = 1 | 2

export const TAB_LIST: readonly { name: string; value: WithdrawType }[] = [
  { name: '银行卡', value: 1 },
  { name: '支付宝', value: 2 },
]

export const TAB_LINE_COLOR = '#FF0000'

/** The closing configuration; amounts as sent, '' when missing. */
export interface ClosingConfig {
  /** Withdrawable commission, yuan. */
  brokerage: Amount
  /** Frozen commission, yuan. */
  freezeBrokerage: Amount
  /** Fee rate in percent. */
  serviceFee: Amount
  /** Lowest amount of a withdrawal, yuan. */
  minPrice: Amount
  /** Days each commission stays frozen. */
  freezeDay: Amount
}

export function emptyClosingConfig(): ClosingConfig {
  return { brokerage: '', freezeBrokerage: '', serviceFee: '', minPrice: '', freezeDay: '' }
}

export function decodeClosingConfig(data: unknown): ClosingConfig {
  const r = asRecord(data)
  return {
    brokerage: decodeAmount(r.brokerage),
    freezeBrokerage: decodeAmount(r.freezeBrokerage),
    serviceFee: decodeAmount(r.serviceFee),
    minPrice: decodeAmount(r.minPrice),
    freezeDay: decodeAmount(r.freezeDay),
  }
}

/** The form's fields, kept across tab switches. */
export interface WithdrawForm {
  /** Text as typed, or the number "全部提现" put in. */
  accountPrice: string | number
  /** Cardholder. */
  name: string
  /** Card number. */
  accountNo: string
  bankName: string
  /** Opening branch. */
  bankAddress: string
  alipayAccount: string
  /** Alipay account holder. */
  realName: string
}

export function emptyWithdrawForm(): WithdrawForm {
  return { accountPrice: '', name: '', accountNo: '', bankName: '', bankAddress: '', alipayAccount: '', realName: '' }
}

/** A configuration amount read as a number; null when it is missing or no number. */
export function configNumber(value: Amount): number | null {
  if (value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The explanation lines' values: the figure as sent, 0 when missing or 0. */
export function explainValue(value: Amount): string | number {
  return value === '' || value === 0 ? 0 : value
}

/** The leading number of a text (a number as it is); 0 when it starts with none. */
export function leadingNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const FEE_DECIMALS = 2
const PERCENT = 100

/**
 * The fee line: amount × rate / 100 with two decimals, each read as the
 * leading number of its text. A text that starts with no number, such as a
 * lone ".", counts as 0, like an empty amount or a missing rate.
 */
export function handlingFee(amount: unknown, rate: unknown): string {
  return ((leadingNumber(amount) * leadingNumber(rate)) / PERCENT).toFixed(FEE_DECIMALS)
}

const NUMBER_OR_DECIMAL = /^\d+(?:\.\d{1,2})?$/

/** Digits, optionally a point and one or two digits, nothing around them. */
export function isNumberOrDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && NUMBER_OR_DECIMAL.test(String(value))
  return typeof value === 'string' && NUMBER_OR_DECIMAL.test(value)
}

/** "全部提现": the withdrawable commission as a number, or null when there is none above 0. */
export function allPriceValue(config: ClosingConfig): number | null {
  const n = configNumber(config.brokerage) ?? 0
  return n > 0 ? n : null
}

/** "提现" is drawn active only when both figures are numbers and the commission reaches the minimum. */
export function canWithdraw(config: ClosingConfig): boolean {
  const brokerage = configNumber(config.brokerage)
  const min = configNumber(config.minPrice)
  return brokerage !== null && min !== null && brokerage >= min
}

/**
 * A tap stops without a word when the withdrawable commission reads as 0 or
 * less. A configuration that has not arrived has no number, so the tap goes on.
 */
export function stopsSilently(config: ClosingConfig): boolean {
  const n = configNumber(config.brokerage)
  return n !== null && n <= 0
}

/** Trims the four bank fields in place, on either tab; the Alipay fields stay as typed. */
export function trimBankFields(form: WithdrawForm): void {
  form.accountNo = textTrim(form.accountNo)
  form.bankName = textTrim(form.bankName)
  form.name = textTrim(form.name)
  form.bankAddress = textTrim(form.bankAddress)
}

/** What the client sends: the body and the loading mask. */
export type ApplyRequest = ClosingApplyBody & { showLoad: true }

export type ApplyCheck = { ok: true; body: ApplyRequest } | { ok: false; toast: string }

const refuse = (toast: string): ApplyCheck => ({ ok: false, toast })

/** The chosen tab's checks in order, stopping at the first failure; otherwise the body. */
export function checkApplication(form: WithdrawForm, type: WithdrawType): ApplyCheck {
  const amount = form.accountPrice
  if (amount === '') return refuse(WITHDRAW_TEXTS.noAmount)
  if (!isNumberOrDecimal(amount)) return refuse(WITHDRAW_TEXTS.badAmount)
  if (type === 1) {
    if (!form.accountNo) return refuse(WITHDRAW_TEXTS.noCardNo)
    if (!form.bankName) return refuse(WITHDRAW_TEXTS.noBankName)
    if (!form.name) return refuse(WITHDRAW_TEXTS.noCardholder)
    if (!form.bankAddress) return refuse(WITHDRAW_TEXTS.noBankAddress)
    return {
      ok: true,
      body: {
        showLoad: true,
        bankCardNo: form.accountNo,
        bankName: form.bankName,
        cardholder: form.name,
        closingPrice: amount,
        bankAddress: form.bankAddress,
        type: 'bank',
      },
    }
  }
  if (!form.alipayAccount) return refuse(WITHDRAW_TEXTS.noAlipayAccount)
  if (!form.realName) return refuse(WITHDRAW_TEXTS.noRealName)
  return {
    ok: true,
    body: { showLoad: true, alipayAccount: form.alipayAccount, closingPrice: amount, realName: form.realName, type: 'alipay' },
  }
}
