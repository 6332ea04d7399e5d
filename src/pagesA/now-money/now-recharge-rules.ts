/** The recharge screen's rules: the packages of the reply and the create-and-pay keys. */
import { asList, asRecord, decodeAmount, decodeId, decodeText, type Amount, type Id } from '@/common/js/decode'

export const RECHARGE_TEXTS = {
  heading: '提货卡充值',
  choose: '选择充值的金额',
  required: '*',
  yuan: '￥',
  confirm: '确认充值',
  explain: '充值说明',
  noPackage: '请选择充值金额',
  querying: '查询结果中...',
} as const

/** After a WeChat payment the screen waits this long under the mask before the centre opens, in ms. */
export const WECHAT_SUCCESS_WAIT_MS = 2500
export const NOW_MONEY_PAGE = '/pagesA/now-money/now-money'

/** A recharge package. */
export interface RechargePackage {
  id: Id
  /** Shown and sent as received. */
  price: Amount
  isNeedReal: unknown
  /** HTML of the package's explanation. */
  content: string
}

export function decodeRechargePackages(data: unknown): RechargePackage[] {
  return asList(asRecord(data).packageList).map((value) => {
    const r = asRecord(value)
    return { id: decodeId(r.id, ''), price: decodeAmount(r.price), isNeedReal: r.isNeedReal, content: decodeText(r.content) }
  })
}

/** The keys the create-and-pay request sends beside the pay request's own. */
export function rechargeKeys(pkg: RechargePackage, realName: string, idCardNo: string): { price: Amount; groupDataId: Id; realName: string; idCardNo: string } {
  return { price: pkg.price, groupDataId: pkg.id, realName, idCardNo }
}

export function tileText(pkg: RechargePackage): string {
  return RECHARGE_TEXTS.yuan + String(pkg.price)
}
