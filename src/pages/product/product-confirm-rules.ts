/**
 * What the confirm page shows of a pre-order: the summary rows and when each
 * shows, the suffixes of the total, the bottom button, and the platform
 * coupons of the sheet. Pure, so each sale mode is table-tested.
 */
import type { Amount } from '@/common/js/decode'
import { forCouponType } from '@/common/js/format'
import { forCouponTime } from '@/common/js/coupon'
import type { CouponRecord, OrderInfoVo } from '@/common/js/order-making/pre-order-record'
import type { ShowType } from '@/common/http/records'

export { APP_LOGO } from '@/config/app-config'

const NBSP = '\u00a0'

export const CONFIRM_TEXTS = {
  expressTab: '收货地址',
  pickUpTab: '自提门店',
  noAddress: '设置收货地址',
  noStore: '未选择自提门店',
  specLead: ' 规格：',
  timesLead: '× ',
  bounty: '悬赏令',
  agreementLead: '请仔细阅读并勾选',
  agreementLink: '《支付协议》',
  totalLead: '合计：',
  pay: '立即支付',
  exchange: '立即兑换',
  beanShort: '旺旺豆不足',
  needAgreement: '请阅读并勾选《支付协议》',
  needAddress: '请选择收货地址',
  /** The pre-order record or a coupon's price did not arrive (when the reply carries no text). */
  recordFailed: '订单信息加载失败，请重试',
  priceFailed: '优惠计算失败，请重试',
  couponTitle: '优惠券',
  usableHeading: '可使用优惠券',
  unusableHeading: '不可使用优惠券',
  couponConfirm: '确认',
  unusableLead: '不可用原因：',
  noThresholdReason: '未达到使用门槛',
  validityLead: '有效期: ',
} as const

export const SELECT_OK_PICTURE = '/static/imgs/select-ok.png'
export const DIVIDER_PICTURE = '/static/imgs/confirm-xian.png'
/** The web-html page's query for the pay agreement. */
export const PAY_AGREEMENT_QUERY = { type: 'payInfo', title: '支付协议' } as const

/** Activity kinds paid in group coins. */
const GROUP_COIN_KINDS: ReadonlySet<ShowType> = new Set<ShowType>([5, 6])
/** The set-meal groups, which offer the platform coupons whatever the order kind. */
const SET_MEAL_KIND = 6
/** Order kind code that offers the platform coupons. */
const COUPON_ORDER_KIND = 0
/** Kind of coupon the sheet draws; the others only count. */
const DRAWN_COUPON_TYPE = 1

/** An amount as shown: "0" when missing. */
export function amountText(value: Amount | null | undefined): string {
  return value === '' || value === null || value === undefined ? '0' : String(value)
}

function above0(value: Amount): boolean {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) && n > 0
}

function atLeast(have: Amount, need: Amount): boolean {
  return Number(have === '' ? 0 : have) >= Number(need === '' ? 0 : need)
}

/** The parts of the page that decide the summary, besides the record. */
export interface ConfirmContext {
  /** Page type ("normal", "seckill", "activity", "group", …). */
  type: string
  /** Activity kind, an integer or "". */
  showType: ShowType
  /** The group being joined, "" when the order opens one. */
  groupOrderRecordId: string
  /** The record's order kind code. */
  typeNum: number
  isUseIntegral: boolean
  isUseBean: boolean
  /** The platform-coupon discount shown (the record's, then the computed price's). */
  platCouponFee: Amount
}

export type SummaryKey = 'subtotal' | 'freight' | 'integral' | 'bean' | 'groupCoin' | 'platCoupon' | 'deduction'

export interface SummaryRow {
  key: SummaryKey
  label: string
  /** The "所需 … 剩余 …" line under the label, or "". */
  detail: string
  value: string
  /** The platform-coupon row with coupons: a tap opens the sheet. */
  opensSheet: boolean
}

function row(key: SummaryKey, label: string, value: string, detail = '', opensSheet = false): SummaryRow {
  return { key, label, detail, value, opensSheet }
}

/** The summary rows in order, each only under its condition (the bounty row always follows them). */
export function summaryRows(vo: OrderInfoVo, ctx: ConfirmContext): SummaryRow[] {
  const rows: SummaryRow[] = [row('subtotal', '商品小计', '￥' + amountText(vo.proTotalFee))]
  if (above0(vo.freightFee)) rows.push(row('freight', '运费+包装', '￥' + amountText(vo.freightFee)))
  if (ctx.type === 'normal' || ctx.type === 'seckill') {
    const detail = `所需${amountText(vo.useIntegral)}积分，剩余${amountText(vo.userIntegral)}积分`
    rows.push(row('integral', '积分抵扣', ctx.isUseIntegral ? '-￥' + amountText(vo.proTotalFee) : '-￥0', detail))
  }
  if (ctx.isUseBean && ctx.type === 'activity') {
    const detail = `所需${amountText(vo.payBean)}旺旺豆，剩余${amountText(vo.userBean)}旺旺豆`
    const value = atLeast(vo.userBean, vo.payBean) ? '-￥' + amountText(vo.proTotalFee) : '（旺旺豆不足）-￥0'
    rows.push(row('bean', '旺旺豆抵扣', value, detail))
  }
  // Only an order that opens a group pays in group coins; joining pays like a normal order.
  if (ctx.type === 'group' && !ctx.groupOrderRecordId) {
    const detail = `所需${amountText(vo.useGroupValue)}团币，剩余${amountText(vo.groupBalance)}团币`
    const value = atLeast(vo.groupBalance, vo.useGroupValue) ? '-￥' + amountText(vo.groupValuePrice) : '（团币不足）-￥0'
    rows.push(row('groupCoin', '团币抵扣', value, detail))
  }
  if (ctx.typeNum === COUPON_ORDER_KIND || ctx.showType === SET_MEAL_KIND) {
    const count = vo.platCouponUserList.length
    if (count === 0) rows.push(row('platCoupon', '平台优惠', '暂无优惠券'))
    else {
      const value = above0(ctx.platCouponFee) ? '-￥' + amountText(ctx.platCouponFee) : `有${count}张优惠券可选`
      rows.push(row('platCoupon', '平台优惠', value, '', true))
    }
  }
  if (above0(vo.deductionPrice)) rows.push(row('deduction', '抵扣金额', '-￥' + amountText(vo.deductionPrice)))
  return rows
}

/** What goes with the cash after "合计：" "￥" payFee: the points (or group coins) and the beans. */
export function totalSuffixes(vo: OrderInfoVo, ctx: Pick<ConfirmContext, 'showType' | 'isUseIntegral' | 'isUseBean'>): string[] {
  const out: string[] = []
  if (ctx.isUseIntegral) out.push('+' + (GROUP_COIN_KINDS.has(ctx.showType) ? '团币' : '积分') + NBSP + amountText(vo.useIntegral))
  if (ctx.isUseBean) out.push('+旺旺豆' + NBSP + amountText(vo.payBean))
  return out
}

export interface SubmitButton {
  text: string
  /** Greyed and inert. */
  disabled: boolean
}

/** A bean activity exchanges, and is inert while the user holds no beans; every other order pays. */
export function submitButton(vo: OrderInfoVo, ctx: Pick<ConfirmContext, 'type' | 'isUseBean'>): SubmitButton {
  if (ctx.isUseBean && ctx.type === 'activity') {
    const noBeans = vo.userBean === '' || Number(vo.userBean) === 0
    return noBeans ? { text: CONFIRM_TEXTS.beanShort, disabled: true } : { text: CONFIRM_TEXTS.exchange, disabled: false }
  }
  return { text: CONFIRM_TEXTS.pay, disabled: false }
}

/** The sheet's two lists: usable (`isChoose`) and the rest, in record order. */
export interface CouponSplit {
  list: CouponRecord[]
  noList: CouponRecord[]
}

export function splitCoupons(coupons: readonly CouponRecord[]): CouponSplit {
  return { list: coupons.filter((c) => c.isChoose), noList: coupons.filter((c) => !c.isChoose) }
}

/** Only kind-1 coupons are drawn in either list; the row's number counts them all. */
export function drawnCoupons(coupons: readonly CouponRecord[]): CouponRecord[] {
  return coupons.filter((c) => c.couponType === DRAWN_COUPON_TYPE)
}

/** One drawn coupon of the sheet. */
export interface CouponCard {
  money: string
  threshold: string
  name: string
  tag: string
  /** The validity line of a usable coupon with a `statusTile`, else "". */
  validity: string
  /** The reason line of an unusable coupon, else "". */
  reason: string
}

export function couponCard(coupon: CouponRecord, usable: boolean, now: number = Date.now()): CouponCard {
  return {
    money: '￥' + amountText(coupon.money),
    threshold: `满${amountText(coupon.minPrice)}可用`,
    name: coupon.name,
    tag: forCouponType(coupon.category),
    validity: usable && coupon.statusTile ? CONFIRM_TEXTS.validityLead + forCouponTime(coupon.startTime, coupon.endTime, now) : '',
    reason: usable ? '' : CONFIRM_TEXTS.unusableLead + (coupon.mismatchReason || CONFIRM_TEXTS.noThresholdReason),
  }
}

/** The store list's query: every line's product, in display order, joined with ",". */
export function productIdsOf(vo: Pick<OrderInfoVo, 'merchantInfoList'>): string {
  return vo.merchantInfoList.flatMap((m) => m.orderInfoList.map((l) => String(l.productId))).join(',')
}
