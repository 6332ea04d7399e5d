/*
 * Checks how value-record.ts turns raw record fields into what the wallet screens show, mostly as
 * tables of input and expected text. Tags, thaw times and amounts are called directly with a
 * status or type, while the decoding tests pass whole records and groups, broken ones included. No
 * state is shared, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './format'
import { commissionAmount, decodeMonthGroups, decodeStatus, decodeValueRecord, recordTag, signedAmount, thawText } from './value-record'

describe('the record tag', () => {
  // Status 1 is missing here because its text depends on the kind of screen. 7 has no row in the
  // tag table and falls back to no text and no colour, unlike 0 and null, which keep the green.
  it.each([
    [0, '', '#40b24f'],
    [null, '', '#40b24f'],
    [2, '冻结期', '#f4a81e'],
    [3, '已完成', '#f46c36'],
    [4, '已失效', 'red'],
    [5, '提现申请', ''],
    [6, '后台操作', ''],
    [7, '', ''],
  ])('status %s reads "%s" on "%s" on both kinds of screen', (status, text, color) => {
    expect(recordTag(status, 'value')).toEqual({ text, color })
    expect(recordTag(status, 'commission')).toEqual({ text, color })
  })

  it('words status 1 by the screen: "订单创建" in the value centres, "已创建" in the commission records', () => {
    expect(recordTag(1, 'value')).toEqual({ text: '订单创建', color: '#40b24f' })
    expect(recordTag(1, 'commission')).toEqual({ text: '已创建', color: '#40b24f' })
  })

  // Number('') is 0, so a blank text needs its own guard to read as null instead of status 0.
  it.each([
    [undefined, null],
    ['', null],
    ['2', 2],
    ['x', null],
    [5, 5],
  ])('reads the status %j as %j', (raw, status) => {
    expect(decodeStatus(raw)).toBe(status)
  })
})

describe('the thaw time', () => {
  // Month 11 is December. Building the stamp from local parts keeps the expected texts the same in
  // any time zone.
  const at = new Date(2026, 11, 27, 9, 5, 3).getTime()
  const local = formatDate(new Date(at), 'YYYY-MM-DD HH:mm:ss')

  it.each([
    ['1 in ms', 1, at, local],
    ['2 in ms', 2, at, local],
    ['2 as a numeric text', 2, String(at), local],
    ['1 as a date text', 1, '2026-12-27 09:05:03', '2026-12-27 09:05:03'],
    ['2 as a date text', 2, '2026/12/27 09:05:03', '2026-12-27 09:05:03'],
    ['3 with a time', 3, at, ''],
    ['5 with a time', 5, at, ''],
    ['2 without a time', 2, undefined, ''],
    ['2 with an empty time', 2, '', ''],
    ['2 with a text that is no date', 2, 'abc', ''],
    ['2 with a record for a time', 2, {}, ''],
  ])('status %s shows "%s"', (_name, status, thawTime, text) => {
    expect(thawText(status, thawTime)).toBe(text)
  })
})

describe('amounts', () => {
  // The sign comes from the type alone, so a missing amount still carries one: type 2 with ''
  // gives "-0".
  it.each([
    ['points income', 1, 50, true, '+ 50'],
    ['points deduction', 2, 50, true, '- 50'],
    ['points missing', 1, '', true, '+ 0'],
    ['beans income', 1, 30, false, '+30'],
    ['beans deduction', 2, '30', false, '-30'],
    ['beans missing', 2, '', false, '-0'],
    ['an unknown type is a deduction', 'x', 5, false, '-5'],
  ])('%s reads %s', (_name, type, amount, spaced, text) => {
    expect(signedAmount(type, amount, spaced)).toBe(text)
  })

  it.each([
    [1, 88.8, '+￥88.80'],
    [2, 12.5, '-12.50'],
    [1, '', '+￥0'],
    [3, '7', '-7'],
  ])('a commission of type %s and %j reads %s', (type, price, text) => {
    expect(commissionAmount(type, price)).toBe(text)
  })

  it('reads a record with its centre amount field and title source', () => {
    expect(decodeValueRecord({ id: 3, remark: '充值', title: 'x', type: 1, balance: '12.00', createTime: 't' }, 'balance', 'remark')).toMatchObject({
      id: '3',
      title: '充值',
      amount: '12.00',
    })
    expect(decodeValueRecord(null, 'bean')).toMatchObject({ title: '', amount: '', status: null })
  })
})

describe('month groups', () => {
  it('keeps each group as sent and reads a missing list as empty', () => {
    // A null entry still yields a group, so the groups keep their number and order.
    expect(decodeMonthGroups([{ month: '2026-12', list: [1, 2] }, { month: 3 }, null], (r) => r)).toEqual([
      { month: '2026-12', list: [1, 2] },
      { month: '3', list: [] },
      { month: '', list: [] },
    ])
    expect(decodeMonthGroups({ list: [] }, (r) => r)).toEqual([])
  })
})
