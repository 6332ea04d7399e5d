/**
 * Commission: the promotion centre's summary, converting commission into
 * pick-up card balance, and the withdrawal form's rules and application.
 * All of them read and change the centre record of user/center/info, so the
 * me tab shows the same figures.
 */
import type { RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { amountCents, feeCents, rulesFor, takeCommission, withdrawableCents, type ClosingRecord } from '../commission.ts'
import { cents, yuanText } from '../helpers.ts'
import { text } from '../decode.ts'

export const COMMISSION_TEXT = {
  badMoney: '请输入正确的转换金额',
  zeroMoney: '转换金额必须大于0',
  moneyOverCommission: '转换金额不能大于可用佣金',
  converted: (amount: string) => `已将${amount}元佣金转入提货卡`,
  badType: '请选择提现方式',
  badPrice: '请输入正确的提现金额',
  belowMin: (min: string) => `最低提现金额为${min}元`,
  overWithdrawable: '可提现佣金不足',
  noCardNo: '请填写银行卡号',
  noBankName: '请填写银行名称',
  noCardholder: '请填写持卡人姓名',
  noBankAddress: '请填写开户行',
  noAlipayAccount: '请填写支付宝账号',
  noRealName: '请填写支付宝账号姓名',
  applied: '提现申请已提交，请等待审核',
} as const

/** A minimum written as the form shows it: whole yuan without decimals. */
function yuanShort(amount: number): string {
  return yuanText(amount).replace(/\.00$/, '')
}

export const commissionRoutes: RouteModule = (api) => {
  api.get('/user/center/my/promotion', (ctx) => {
    const c = ctx.requireUser().center
    return {
      brokeragePrice: yuanText(cents(c.brokeragePrice)),
      freezePrice: yuanText(cents(c.freezePrice)),
      settledCommissionPrice: yuanText(cents(c.settledCommissionPrice)),
    }
  })

  // The current commission converts; the frozen commission stays.
  api.post('/user/center/brokerageToBalance', (ctx) => {
    const c = ctx.requireUser().center
    const amount = amountCents(ctx.fields.money)
    if (amount === null) fail(COMMISSION_TEXT.badMoney)
    if (amount <= 0) fail(COMMISSION_TEXT.zeroMoney)
    if (amount > withdrawableCents(c)) fail(COMMISSION_TEXT.moneyOverCommission)
    takeCommission(c, amount)
    c.nowMoney = (cents(c.nowMoney) + amount) / 100
    return new ApiSuccess(
      { brokeragePrice: yuanText(cents(c.brokeragePrice)), nowMoney: yuanText(cents(c.nowMoney)) },
      COMMISSION_TEXT.converted(yuanText(amount)),
    )
  })

  api.get('/retail/store/user/closing/config', (ctx) => {
    const user = ctx.requireUser()
    const rules = rulesFor(ctx.state.closing, user.id)
    return {
      brokerage: yuanText(withdrawableCents(user.center)),
      freezeBrokerage: yuanText(cents(user.center.freezePrice)),
      serviceFee: rules.serviceFee,
      minPrice: rules.minPrice,
      freezeDay: rules.freezeDay,
    }
  })

  // The amount is judged here, not in the form: its format, the minimum and
  // the withdrawable commission. The fee comes out of the amount paid.
  api.post('/retail/store/user/closing/apply', (ctx) => {
    const user = ctx.requireUser()
    const f = ctx.fields
    if (f.type !== 'bank' && f.type !== 'alipay') fail(COMMISSION_TEXT.badType)
    const type: ClosingRecord['type'] = f.type
    const amount = amountCents(f.closingPrice)
    if (amount === null || amount <= 0) fail(COMMISSION_TEXT.badPrice)
    const rules = rulesFor(ctx.state.closing, user.id)
    if (amount < cents(rules.minPrice)) fail(COMMISSION_TEXT.belowMin(yuanShort(cents(rules.minPrice))))
    if (amount > withdrawableCents(user.center)) fail(COMMISSION_TEXT.overWithdrawable)
    const field = (name: string) => text(f[name]).trim()
    let account: Record<string, string>
    if (type === 'bank') {
      if (!field('bankCardNo')) fail(COMMISSION_TEXT.noCardNo)
      if (!field('bankName')) fail(COMMISSION_TEXT.noBankName)
      if (!field('cardholder')) fail(COMMISSION_TEXT.noCardholder)
      if (!field('bankAddress')) fail(COMMISSION_TEXT.noBankAddress)
      account = { bankCardNo: field('bankCardNo'), bankName: field('bankName'), cardholder: field('cardholder'), bankAddress: field('bankAddress') }
    } else {
      if (!field('alipayAccount')) fail(COMMISSION_TEXT.noAlipayAccount)
      if (!field('realName')) fail(COMMISSION_TEXT.noRealName)
      account = { alipayAccount: field('alipayAccount'), realName: field('realName') }
    }
    takeCommission(user.center, amount)
    const record = {
      id: ctx.state.nextClosingId++,
      userId: user.id,
      type,
      closingCents: amount,
      feeCents: feeCents(amount, rules.serviceFee),
      account,
      status: 0,
      at: ctx.backend.now(),
    }
    ctx.state.closings.push(record)
    // The reply carries no account details.
    return new ApiSuccess({ id: record.id, closingPrice: yuanText(amount), fee: yuanText(record.feeCents) }, COMMISSION_TEXT.applied)
  })
}
