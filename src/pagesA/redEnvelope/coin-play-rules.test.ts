/*
 * Tests the pure coin-play rules with plain values and no fakes: rate and coin texts, the join
 * decision, status colours and texts, and the request fields of the tabs. The tables centre on
 * edge values such as blanks, zeros and unknown statuses.
 */
import { describe, expect, it } from 'vitest'
import {
  bountyFields,
  bountyStatusText,
  decodeAccount,
  decodeRains,
  hasMoreAfter,
  joinStep,
  percentText,
  rainStatusColor,
  recordCoinsText,
  yieldFields,
} from './coin-play-rules'

describe('coin-play rules', () => {
  // Plain floating-point multiplication turns 0.007 × 100 into 0.7000000000000001, which is the
  // noise these rows guard against. Blank and non-numeric rates give an empty text.
  it.each([
    [0.002, '0.2'],
    [0.007, '0.7'],
    ['0.012', '1.2'],
    [0.0035, '0.35'],
    ['', ''],
    ['abc', ''],
  ])('a daily rate of %o reads %o per cent, without float noise', (rate, text) => {
    expect(percentText(rate)).toBe(text)
  })

  it('a missing rate leaves the range line bare around its signs', () => {
    // `minRate` is missing from the reply and decodes to a blank, so only its per cent sign is
    // left.
    const account = decodeAccount({ maxRate: 0.012 })
    expect(`${percentText(account.minRate)}% - ${percentText(account.maxRate)}%`).toBe('% - 1.2%')
  })

  // Participation is tested before the status, so an open rain already joined gives the toast and
  // not the start page. The id `a&b` is escaped to keep it one query value.
  it.each([
    [{ hasParticipated: true, status: 1, id: 7 }, { kind: 'toast', text: '已参与过，不能重复参与' }],
    [{ hasParticipated: true, status: 2, id: 7 }, { kind: 'toast', text: '已参与过，不能重复参与' }],
    [{ hasParticipated: false, status: 1, id: 7 }, { kind: 'start', url: '/pagesA/redEnvelope/redEnvelope-start?id=7' }],
    [{ hasParticipated: false, status: 2, id: 7 }, { kind: 'toast', text: '不在时间范围内' }],
    [{ hasParticipated: false, status: 0, id: 7 }, { kind: 'toast', text: '不在时间范围内' }],
    [{ hasParticipated: false, status: 1, id: 'a&b' }, { kind: 'start', url: '/pagesA/redEnvelope/redEnvelope-start?id=a%26b' }],
  ])('"立即参与" on %o', (rain, step) => {
    expect(joinStep(rain)).toEqual(step)
  })

  it.each([[null], [{ list: [1] }], ['text'], [7]])('a rain reply whose data is no list (%o) gives no rains', (data) => {
    expect(decodeRains(data)).toEqual([])
  })

  it('colours only status 2 grey', () => {
    expect([2, 1, 0, 9].map(rainStatusColor)).toEqual(['#7c7c7c', '#2a994b', '#2a994b', '#2a994b'])
  })

  // Zero and blank both drop the number but keep the sign and the unit.
  it.each([
    [5, '+5团币'],
    ['2.5', '+2.5团币'],
    [0, '+团币'],
    ['', '+团币'],
  ])('a record of %o coins reads %o', (v, text) => {
    expect(recordCoinsText(v)).toBe(text)
  })

  it('a full page of 20 may have more; fewer ends the list', () => {
    expect([hasMoreAfter(20), hasMoreAfter(21), hasMoreAfter(19), hasMoreAfter(0)]).toEqual([true, true, false, false])
  })

  // Zero means different things here: for yields it is the "全部" tab and is left out, for bounties
  // it is a real status and is sent, with null standing for "全部".
  it('sends a yield status only off "全部", and bounties type 0 with no status for "全部"', () => {
    expect(yieldFields(0, 1, 20)).toEqual({ limit: 20, page: 1 })
    expect(yieldFields(2, 3, 20)).toEqual({ limit: 20, page: 3, status: 2 })
    expect(bountyFields(null, 1, 20)).toEqual({ type: 0, limit: 20, page: 1 })
    expect(bountyFields(0, 2, 20)).toEqual({ status: 0, type: 0, limit: 20, page: 2 })
  })

  // `NaN` is what a missing status decodes to; like the unknown 5 it finds no entry and shows
  // nothing.
  it.each([
    [0, '待完成'],
    [1, '已完成'],
    [2, '已取消'],
    [3, '已发放'],
    [5, ''],
    [NaN, ''],
  ])('bounty status %o reads %o', (status, text) => {
    expect(bountyStatusText(status)).toBe(text)
  })
})
