/*
 * Checks the withdrawal form's rules as plain functions, from the fee and the amount format
 * through the configuration figures to a finished application. Configuration cases pass through
 * `decodeClosingConfig` first, so a missing member reaches the rules as '' just as on the page.
 * Application cases start from a complete form and spoil it, which ties each toast to the field
 * that was changed.
 */
import { describe, expect, it } from 'vitest'
import {
  allPriceValue,
  canWithdraw,
  checkApplication,
  decodeClosingConfig,
  emptyClosingConfig,
  emptyWithdrawForm,
  explainValue,
  handlingFee,
  isNumberOrDecimal,
  stopsSilently,
  trimBankFields,
  type WithdrawForm,
} from './withdraw-rules'

describe('the fee line', () => {
  // Both values are read by their leading number: '12abc' at 0.6 is 12 × 0.6 / 100 = 0.072, shown
  // as 0.07, and '0.6%' counts as 0.6. 33.33 gives 0.19998, which rounds to 0.20.
  it.each([
    [100, 0.6, '0.60'],
    ['100', '0.6', '0.60'],
    ['33.33', 0.6, '0.20'],
    ['', 0.6, '0.00'],
    ['100', '', '0.00'],
    ['100', undefined, '0.00'],
    ['.', 0.6, '0.00'],
    ['12abc', 0.6, '0.07'],
    ['100', '0.6%', '0.60'],
    [88.8, '0.6', '0.53'],
  ])('amount %j at rate %j gives %s', (amount, rate, fee) => {
    expect(handlingFee(amount, rate)).toBe(fee)
  })
})

describe('isNumberOrDecimal', () => {
  it.each([['12'], ['12.5'], ['12.50'], [88.8], [0], ['007']])('passes %j', (value) => {
    expect(isNumberOrDecimal(value)).toBe(true)
  })
  // Nothing is trimmed, so a space on either side refuses the amount. Numbers are tested through
  // their text, which is why 12.345 fails like '12.345'; NaN fails the finite check before that.
  it.each([['12.345'], ['.5'], ['12.'], [' 12'], ['12 '], [''], ['1.5.5'], ['-1'], ['1e3'], [12.345], [NaN]])('refuses %j', (value) => {
    expect(isNumberOrDecimal(value)).toBe(false)
  })
})

describe('the configuration figures', () => {
  it('decodes a reply and keeps missing members empty', () => {
    expect(decodeClosingConfig({ brokerage: '88.80', serviceFee: 0.6, minPrice: 10 })).toEqual({
      brokerage: '88.80',
      freezeBrokerage: '',
      serviceFee: 0.6,
      minPrice: 10,
      freezeDay: '',
    })
    expect(decodeClosingConfig(null)).toEqual(emptyClosingConfig())
  })

  // The figures are compared as numbers: as text, '100' would sort below '100.00'. A missing
  // brokerage is null and not 0, otherwise the row with minimum 0 would come out active.
  it.each([
    ['brokerage above the minimum', { brokerage: '88.80', minPrice: 10 }, true],
    ['equal', { brokerage: '100', minPrice: '100.00' }, true],
    ['under it', { brokerage: '50.00', minPrice: 100 }, false],
    ['no minimum', { brokerage: '50.00' }, false],
    ['no brokerage', { minPrice: 0 }, false],
    ['nothing yet', {}, false],
  ])('draws "提现" active with %s: %s', (_name, reply, active) => {
    expect(canWithdraw(decodeClosingConfig(reply))).toBe(active)
  })

  // The last row separates missing from zero: neither offers an amount to fill in, but only a
  // figure that has arrived and is 0 or less stops the tap.
  it.each([
    ['88.80', 88.8, false],
    [0, null, true],
    ['0.00', null, true],
    ['-1', null, true],
    [undefined, null, false],
  ])('withdrawable %j: "全部提现" puts %j, a tap stops silently: %s', (brokerage, all, stops) => {
    const config = decodeClosingConfig({ brokerage })
    expect(allPriceValue(config)).toBe(all)
    expect(stopsSilently(config)).toBe(stops)
  })

  // Only '' and the number 0 become the number 0; the text '0' comes back unchanged.
  it.each([
    ['', 0],
    [0, 0],
    ['0', '0'],
    [100, 100],
    ['0.6', '0.6'],
  ])('explains %j as %j', (value, shown) => {
    expect(explainValue(value)).toBe(shown)
  })
})

describe('an application', () => {
  const bank: WithdrawForm = {
    ...emptyWithdrawForm(),
    accountPrice: '20',
    name: '张三',
    accountNo: '6222020200112233445',
    bankName: '招商银行',
    bankAddress: '深圳南山支行',
  }
  // The amount is a number here, as "全部提现" would put it, and the spaces around the account are
  // there to show that they survive.
  const alipay: WithdrawForm = { ...emptyWithdrawForm(), accountPrice: 88.8, alipayAccount: ' zhang@example.com ', realName: '张三' }

  // The amount is checked before the card fields, so the last row, with two faults, reports the
  // amount.
  it.each([
    ['no amount', { accountPrice: '' }, '请输入提现金额'],
    ['three decimals', { accountPrice: '12.345' }, '请输入正确的数字'],
    ['no card number', { accountNo: '' }, '请输入提现卡号'],
    ['no bank', { bankName: '' }, '请输入银行名称'],
    ['no cardholder', { name: '' }, '请输入持卡人姓名'],
    ['no branch', { bankAddress: '' }, '请输入开户行'],
    ['a bad amount before an empty card number', { accountPrice: '.5', accountNo: '' }, '请输入正确的数字'],
  ])('to a bank card with %s says %s', (_name, change, toast) => {
    expect(checkApplication({ ...bank, ...change }, 1)).toEqual({ ok: false, toast })
  })

  it.each([
    ['no amount', { accountPrice: '' }, '请输入提现金额'],
    ['an amount ending in a point', { accountPrice: '12.' }, '请输入正确的数字'],
    ['no account', { alipayAccount: '' }, '请输入支付宝账号'],
    ['no name', { realName: '' }, '请输入姓名'],
  ])('to Alipay with %s says %s', (_name, change, toast) => {
    expect(checkApplication({ ...alipay, ...change }, 2)).toEqual({ ok: false, toast })
  })

  it('sends each tab its own body, the amount as it stands', () => {
    // The amount keeps its type in the body: '20' stays text here and 88.8 stays a number on the
    // Alipay tab.
    expect(checkApplication(bank, 1)).toEqual({
      ok: true,
      body: {
        showLoad: true,
        bankCardNo: '6222020200112233445',
        bankName: '招商银行',
        cardholder: '张三',
        closingPrice: '20',
        bankAddress: '深圳南山支行',
        type: 'bank',
      },
    })
    // the bank fields do not matter on the Alipay tab, nor the Alipay ones on the bank tab
    expect(checkApplication({ ...alipay, accountNo: '' }, 2)).toEqual({
      ok: true,
      body: { showLoad: true, alipayAccount: ' zhang@example.com ', closingPrice: 88.8, realName: '张三', type: 'alipay' },
    })
  })

  // A card number of spaces alone becomes '', which the empty-field check then refuses; untrimmed
  // it would pass. The amount keeps its spaces, and `isNumberOrDecimal` would refuse ' 20 '.
  it('trims the four bank fields in place, leaving the Alipay fields as typed', () => {
    const form: WithdrawForm = {
      accountPrice: ' 20 ',
      name: ' 张三 ',
      accountNo: '   ',
      bankName: '\t招商银行 ',
      bankAddress: ' 南山支行',
      alipayAccount: ' a@b.cn ',
      realName: ' 李四 ',
    }
    trimBankFields(form)
    expect(form).toEqual({ accountPrice: ' 20 ', name: '张三', accountNo: '', bankName: '招商银行', bankAddress: '南山支行', alipayAccount: ' a@b.cn ', realName: ' 李四 ' })
  })
})
