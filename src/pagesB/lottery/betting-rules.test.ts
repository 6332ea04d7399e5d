/*
 * Checks the bet page rules as plain functions, with tables of inputs and expected results and no
 * fakes. The rows sit on the edges: unreadable numbers, the shortest accepted card number, reply
 * codes sent as text, and the states that decide between order and prize badge.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, ballsOf, betProblem, canClaim, claimProblem, decodeBettingOrder, isBetSuccess, isClaimSuccess, multipleOf, totalBean } from './betting-rules'

describe('bet rules', () => {
  // The price is cut to its whole part before multiplying: 20.8 becomes 20 and three times that is
  // 60, not 62.4. Without a readable price the result is empty rather than 0.
  it.each([
    [3, '20.8', '60'],
    [1, '20', '20'],
    [2, '', ''],
    [2, 'abc', ''],
  ])('multiple %i of %j beans costs %j', (multiple, oneBean, total) => {
    expect(totalBean(multiple, oneBean)).toBe(total)
  })

  // Only digits are accepted, so '2.5' falls back to 1 instead of being rounded; '0' is all digits
  // but lies below the minimum of 1.
  it.each([
    ['2', 2],
    [undefined, 1],
    ['2.5', 1],
    ['x', 1],
    ['0', 1],
  ])('the multiple %j reads %i', (value, n) => {
    expect(multipleOf(value)).toBe(n)
  })

  // Splitting '' would give one empty ball, [''], so empty text has to be caught before the split.
  it('splits the handed-over numbers, a missing key as no numbers', () => {
    expect(ballsOf('01,02')).toEqual(['01', '02'])
    expect(ballsOf(undefined)).toEqual([])
    expect(ballsOf('')).toEqual([])
  })

  it.each([
    ['', '', '请填写身份证号'],
    ['', '王五', '请填写身份证号'],
    ['1101', '', '请填写姓名'],
    ['1101', '王五', ''],
  ])('a bet with number %j and name %j tells %j', (idCard, name, told) => {
    expect(betProblem(idCard, name)).toBe(told)
  })

  // Fourteen characters are refused and fifteen pass. The length is checked before the name, so a
  // short number is reported first.
  it.each([
    ['', '', '', '请填写身份证号码'],
    ['12345678901234', '王五', 'a@b.c', '请填写正确的身份证号码'],
    ['123456789012345', '', 'a@b.c', '请填写姓名'],
    ['123456789012345', '王五', '', '请填写支付宝账号'],
    ['123456789012345', '王五', 'a@b.c', ''],
  ])('a claim with %j, %j, %j tells %j', (idCard, name, account, told) => {
    expect(claimProblem(idCard, name, account)).toBe(told)
  })

  // A bet needs the number 200, while a claim also takes 0 and the text '200'. The empty code must
  // fail both, although Number('') is 0.
  it.each([
    [200, true, true],
    ['200', false, true],
    [0, false, true],
    [500, false, false],
    ['', false, false],
  ])('code %j: a bet succeeds %j, a claim %j', (code, bet, claim) => {
    expect(isBetSuccess(code)).toBe(bet)
    expect(isClaimSuccess(code)).toBe(claim)
  })

  // The two texts differ, so the badge's text reveals which of the two states it was built from.
  const order = (status: number, zjState: number) => decodeBettingOrder({ status, zjState, statusDescribe: '订单态', zjStateDescribe: '中奖态' })
  // Order status 1 with prize state 3 takes the prize colour of 3 in the list but the order colour
  // of 1 on the detail. Codes 5 and 9 have no colour of their own and share the fallback.
  it.each([
    ['status 2 in the list', order(2, 3), 'list', '订单态', '#14d9b2'],
    ['status 1 in the list', order(1, 3), 'list', '中奖态', '#33c949'],
    ['status 1 on the detail', order(1, 3), 'detail', '订单态', '#61b2da'],
    ['status 3 on the detail', order(3, 4), 'detail', '中奖态', '#ff5c68'],
    ['code 5', order(5, 0), 'list', '订单态', '#e48323'],
    ['an unknown code', order(9, 0), 'detail', '订单态', '#e48323'],
  ] as const)('%s shows %s in %s', (_label, o, where, text, colour) => {
    expect(badgeOf(o, where)).toEqual({ text, colour })
  })

  it('offers the claim for prize states 2 and 3 only', () => {
    expect([0, 1, 2, 3, 4].map((z) => canClaim(order(3, z)))).toEqual([false, false, true, true, false])
  })
})
