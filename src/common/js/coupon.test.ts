/*
 * Checks the coupon texts and the list record decoder on plain values; the current time is passed
 * in as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { decodeCouponListRecord, forCouponTime, getCouponTime, hasNoThreshold, parsePrice } from './coupon'

describe('parsePrice', () => {
  // "1000." goes through Number and loses its point, while "20.00" is below 100 and keeps its
  // text.
  it.each([
    ['120.50', '120.5'],
    ['100.00', '100'],
    ['20.00', '20.00'],
    [100, '100'],
    [99.9, '99.9'],
    ['1000.', '1000'],
    ['0', '0'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (amount, shown) => {
    expect(parsePrice(amount)).toBe(shown)
  })
})

describe('validity text', () => {
  // The fixed offset gives the same instant in whatever time zone the tests run.
  const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()
  const START = '2025-06-10 08:00:00'
  const END = '2025-06-20 23:59:59'

  // The start is compared with a strict less-than, so the start instant already gives the short
  // text. The end is never compared, so an expired coupon reads the same.
  it.each([
    ['before the start', '2025-06-01 10:00:00', '2025.06.10 08:00 - 2025.06.20 23:59 可用'],
    ['at the start', '2025-06-10 08:00:00', '有效期至 2025.06.20 23:59'],
    ['after the end', '2025-07-01 00:00:00', '有效期至 2025.06.20 23:59'],
  ])('%s', (_when, now, text) => {
    expect(getCouponTime(START, END, at(now))).toBe(text)
  })

  it('is the same rule as confirm order\'s forCouponTime', () => {
    expect(forCouponTime).toBe(getCouponTime)
  })
})

describe('coupon list record', () => {
  it('reads the list fields on top of the coupon record, a missing one as none', () => {
    // toMatchObject checks just the listed fields; the text "2" must come out as a number.
    expect(decodeCouponListRecord({ id: 6, money: '40.00', minPrice: 0, isLimited: 1, lastTotal: '2', isUserReceive: true, validStr: 'overdue' })).toMatchObject({
      id: 6,
      money: '40.00',
      minPrice: 0,
      isLimited: 1,
      lastTotal: 2,
      isUserReceive: true,
      validStr: 'overdue',
    })
    expect(decodeCouponListRecord(null)).toMatchObject({ id: 0, isLimited: 0, lastTotal: 0, isUserReceive: false, validStr: '', startTime: '' })
  })

  it.each([
    [0, true],
    ['0.00', true],
    ['0', true],
    [5, false],
    ['99.00', false],
  ])('a least amount of %j has no threshold: %s', (minPrice, none) => {
    expect(hasNoThreshold(minPrice)).toBe(none)
  })
})
