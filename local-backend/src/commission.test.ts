// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Checks what happens to a member's commission: the summary and withdrawal rules, the conversion
 * to the pick-up card and the withdrawal application. After a change the tests read the figures
 * again from the centre record, the promotion summary or the closing config, because these must
 * agree on the same current commission. The amounts assume seeded members, the main one with
 * 126.80 current and 38.00 frozen, so changes must not carry over between tests.
 */
const t = useTestBackend()

/**
 * Complete payout details for each method; the refusal rows spread one of these and spoil a single
 * field or the amount.
 */
const BANK = { type: 'bank', bankCardNo: '6222020200112233445', bankName: '招商银行', cardholder: '张三', bankAddress: '深圳南山支行' }
const ALIPAY = { type: 'alipay', alipayAccount: 'zhang@example.com', realName: '张三' }

/**
 * Reads the centre record afresh on each call, so calling it before and after a request shows
 * whether the balance moved.
 */
async function centre(token: string) {
  return data(await t.api('GET', '/user/center/info', { token }))
}

describe('the promotion summary and the withdrawal rules', () => {
  it('gives each seeded member figures that agree with the centre record', async () => {
    const token = await t.loginAs('13800000001')
    expect(data(await t.api('GET', '/user/center/my/promotion', { token }))).toEqual({
      brokeragePrice: '126.80',
      freezePrice: '38.00',
      settledCommissionPrice: '256.50',
    })
    expect((await centre(token)).brokeragePrice).toBe('126.80')
    // The match is exact: the two commission amounts are text with two decimals, while the fee
    // rate, minimum and freeze days are plain numbers.
    expect(data(await t.api('GET', '/retail/store/user/closing/config', { token }))).toEqual({
      brokerage: '126.80',
      freezeBrokerage: '38.00',
      serviceFee: 0.6,
      minPrice: 10,
      freezeDay: 7,
    })
    const none = await t.loginAs('13800000002')
    expect(data(await t.api('GET', '/retail/store/user/closing/config', { token: none }))).toMatchObject({ brokerage: '0.00', minPrice: 10 })
    const under = await t.loginAs('13800000021')
    // This member has a minimum of 100 instead of 10, above the 50.00 held, so even the whole
    // commission is too little to withdraw.
    expect(data(await t.api('GET', '/retail/store/user/closing/config', { token: under }))).toMatchObject({ brokerage: '50.00', minPrice: 100 })
  })

  it('asks for a login', async () => {
    for (const path of ['/user/center/my/promotion', '/retail/store/user/closing/config']) {
      expect((await t.api('GET', path)).json?.code).toBe(401)
    }
  })
})

describe('commission to the pick-up card', () => {
  it('moves a withdrawable amount to the pick-up card balance', async () => {
    const token = await t.loginAs('13800000001')
    const res = await t.api('POST', '/user/center/brokerageToBalance', { token, body: { money: '10' } })
    expect(res.json).toMatchObject({ code: 200, message: '已将10.00元佣金转入提货卡' })
    // Both sides of the move are checked: 126.80 - 10 = 116.80 and 500 + 10 = 510.00.
    expect(await centre(token)).toMatchObject({ brokeragePrice: '116.80', nowMoney: '510.00' })
    expect(data(await t.api('GET', '/retail/store/user/closing/config', { token })).brokerage).toBe('116.80')
  })

  it('converts the whole current commission the centre shows and leaves the frozen commission', async () => {
    const token = await t.loginAs('13800000001')
    // The displayed text is sent back unchanged as the amount, so the shown figure must itself be
    // accepted down to the last cent. The card then holds 500 + 126.80 = 626.80.
    const shown = data(await t.api('GET', '/user/center/my/promotion', { token })).brokeragePrice
    expect((await t.api('POST', '/user/center/brokerageToBalance', { token, body: { money: shown } })).json?.code).toBe(200)
    expect(data(await t.api('GET', '/user/center/my/promotion', { token }))).toMatchObject({ brokeragePrice: '0.00', freezePrice: '38.00' })
    expect(await centre(token)).toMatchObject({ nowMoney: '626.80' })
  })

  // Malformed text and zero get different messages: '1.5.5', 'abc' and the empty text are not
  // amounts, whereas '0' is well formed but too small.
  it.each([
    ['1.5.5', '请输入正确的转换金额'],
    ['abc', '请输入正确的转换金额'],
    ['', '请输入正确的转换金额'],
    ['0', '转换金额必须大于0'],
    // a cent above the current 126.80; the frozen 38.00 does not count
    ['126.81', '转换金额不能大于可用佣金'],
  ])('refuses %j with %s and changes nothing', async (money, message) => {
    const token = await t.loginAs('13800000001')
    expect((await t.api('POST', '/user/center/brokerageToBalance', { token, body: { money } })).json).toMatchObject({ code: 500, message })
    expect(await centre(token)).toMatchObject({ brokeragePrice: '126.80', nowMoney: '500.00' })
  })
})

describe('the withdrawal application', () => {
  it('takes all the withdrawable commission to a bank card, keeping the account out of the reply', async () => {
    const token = await t.loginAs('13800000001')
    const res = await t.api('POST', '/retail/store/user/closing/apply', { token, body: { ...BANK, closingPrice: 126.8, showLoad: true } })
    // The fee is 0.6 percent of 12680 cents, 76.08, rounded to 76 cents. It does not come on top
    // of the amount, so the whole 126.80 can be applied for.
    expect(res.json).toMatchObject({ code: 200, message: '提现申请已提交，请等待审核', data: { closingPrice: '126.80', fee: '0.76' } })
    // The raw reply text is searched, so the card number would be found in any field.
    expect(res.text).not.toContain('6222020200112233445')
    expect(data(await t.api('GET', '/user/center/my/promotion', { token }))).toMatchObject({ brokeragePrice: '0.00', freezePrice: '38.00' })
    expect((await centre(token)).brokeragePrice).toBe('0.00')
    expect(data(await t.api('GET', '/retail/store/user/closing/config', { token })).brokerage).toBe('0.00')
    const closings = asArray(asRecord((await t.control('GET', '/state')).json).closings)
    // Exactly one application must be stored, in whole cents and with status 0, under review; the
    // partial match leaves its other fields open.
    expect(closings).toEqual([expect.objectContaining({ userId: 1001, type: 'bank', closingCents: 12680, feeCents: 76, status: 0 })])
  })

  it('takes an Alipay account', async () => {
    const token = await t.loginAs('13800000001')
    expect((await t.api('POST', '/retail/store/user/closing/apply', { token, body: { ...ALIPAY, closingPrice: '20.5' } })).json?.code).toBe(200)
    // The amount comes as text here and as a number in the bank case; both forms are accepted.
    // 126.80 - 20.50 leaves 106.30.
    expect(data(await t.api('GET', '/retail/store/user/closing/config', { token })).brokerage).toBe('106.30')
  })

  // The amounts sit just past a rule: 126.81 is one cent over the commission, and 12.345 has a
  // third decimal. A card number of spaces counts as not filled in.
  it.each([
    ['13800000021', { ...BANK, closingPrice: '50' }, '最低提现金额为100元'],
    ['13800000001', { ...BANK, closingPrice: '5' }, '最低提现金额为10元'],
    ['13800000001', { ...BANK, closingPrice: '126.81' }, '可提现佣金不足'],
    ['13800000001', { ...BANK, closingPrice: '12.345' }, '请输入正确的提现金额'],
    ['13800000001', { ...BANK, type: 'wechat', closingPrice: '20' }, '请选择提现方式'],
    ['13800000001', { ...BANK, bankCardNo: '  ', closingPrice: '20' }, '请填写银行卡号'],
    ['13800000001', { ...ALIPAY, realName: '', closingPrice: '20' }, '请填写支付宝账号姓名'],
  ])('refuses for %s %j with %s', async (phone, body, message) => {
    const token = await t.loginAs(phone)
    // Taken before the request because the rows use members with different commissions, 50.00 and
    // 126.80, so no fixed figure fits them all.
    const before = await centre(token)
    expect((await t.api('POST', '/retail/store/user/closing/apply', { token, body })).json).toMatchObject({ code: 500, message })
    expect((await centre(token)).brokeragePrice).toBe(before.brokeragePrice)
  })
})
