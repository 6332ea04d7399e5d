/*
 * Checks the pure rules behind the raffle's detail screen: raw replies are decoded into records
 * with fixed defaults, and those records decide the chips, the bottom button and the exchange
 * request. Nothing is mocked, as each case passes a value in and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { PICK_COUNTS, bottomButton, canExchangePrize, decodeBeanInfo, decodeDetail, decodePrize, exchangeRequest, isChipMarked, isEmptyValue } from './duo-bao-info-rules'

describe('pick chips', () => {
  // The comparison is strict about type: the number 10 marks its chip, the text "10" does not.
  it.each([
    [10, 10, true],
    ['10', 10, false],
    [10, 20, false],
    ['', 5, false],
  ] as const)('field %j marks the chip %i: %s', (value, chip, marked) => {
    expect(isChipMarked(value, chip)).toBe(marked)
  })

  it('offers nine counts without 40 or 60', () => {
    expect(PICK_COUNTS).toEqual([5, 10, 20, 30, 50, 70, 80, 90, 100])
  })

  // Only the empty text counts as empty; 0 and "0" are values.
  it.each([
    ['', true],
    ['0', false],
    [0, false],
    [5, false],
  ] as const)('%j is empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty)
  })
})

describe('bottom button', () => {
  // Status 1 alone gives an active button, and the "100" passed in becomes part of its text. A
  // status outside the table gives no button.
  it.each([
    [1, { text: '100旺旺豆 获得基础幸运码', active: true }],
    [0, { text: '未开始', active: false }],
    [2, { text: '已满池', active: false }],
    [3, { text: '已开奖', active: false }],
    [7, null],
    [-1, null],
  ])('status %i', (status, button) => {
    expect(bottomButton(status, '100')).toEqual(button)
  })

  // Falls back to -1 rather than 0, because 0 is a real status, "未开始".
  it('reads a missing or unreadable status as none', () => {
    expect(decodeDetail({}).status).toBe(-1)
    expect(decodeDetail({ status: 'x' }).status).toBe(-1)
    expect(decodeDetail({ status: '1' }).status).toBe(1)
  })
})

describe('records', () => {
  // A null entry in groupList is dropped and the number 7 becomes text.
  it('shows "0" for missing counts and winner counts', () => {
    expect(decodeBeanInfo(null)).toEqual({ beanBalance: '0', remainingCount: '0', baseLuckyCodeCount: '0', otherLuckyCodeCount: '0', groupList: [] })
    expect(decodeBeanInfo({ beanBalance: 0, remainingCount: '3', groupList: ['a.png', null, 7] })).toMatchObject({ beanBalance: '0', remainingCount: '3', groupList: ['a.png', '7'] })
    expect(decodePrize({}).winnerCount).toBe('0')
    expect(decodePrize({ winnerCount: 3 }).winnerCount).toBe('3')
  })

  it('takes the exchange rule only under its capital-C key', () => {
    expect(decodePrize({ codeExChangeRule: '10个基础码' }).codeExChangeRule).toBe('10个基础码')
    expect(decodePrize({ codeExchangeRule: '10个基础码' }).codeExChangeRule).toBe('')
  })

  // Level 4 is refused both as a number and as text, since decoding comes first.
  it.each([
    [1, true],
    [3, true],
    [4, false],
    ['4', false],
  ])('prize level %j offers the prize exchange: %s', (prizeLevel, offered) => {
    expect(canExchangePrize(decodePrize({ prizeLevel }))).toBe(offered)
  })

  // A null prize is kept as a record with an empty id, unlike the null dropped from groupList.
  it('keeps the prizes in the order given and a missing list empty', () => {
    expect(decodeDetail({ prizeList: [{ id: 2 }, null, { id: 1 }] }).prizeList.map((p) => p.id)).toEqual([2, '', 1])
    expect(decodeDetail({ prizeList: 'x' }).prizeList).toEqual([])
  })
})

describe('exchange request', () => {
  const prize = decodePrize({ id: 1, prizeContent: '手机', codeExchangeRuleId: 11 })

  // The count keeps its type: the text "3" and the number 10 go out unchanged.
  it('sends the prize rule for a chosen prize, the bean exchange otherwise, the value as it stands', () => {
    expect(exchangeRequest(prize, '3', 101)).toEqual({
      path: '/api/front/treasureHunt/codeExchange',
      body: { showLoad: true, number: '3', treasureHuntId: 101, codeExchangeRuleId: 11 },
    })
    expect(exchangeRequest(null, 10, 101)).toEqual({ path: '/api/front/treasureHunt/generateCodeByBean', body: { showLoad: true, number: 10, treasureHuntId: 101 } })
  })

  // The rule id alone does not make a prize chosen; with empty content the request falls back to
  // the bean exchange.
  it('takes a prize without content for no prize', () => {
    expect(exchangeRequest(decodePrize({ codeExchangeRuleId: 11 }), '2', 101).path).toBe('/api/front/treasureHunt/generateCodeByBean')
  })
})
