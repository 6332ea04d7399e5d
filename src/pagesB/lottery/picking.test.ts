/*
 * Pins the picking rules through direct calls with literal inputs, without mocks or a page. The
 * functions are pure: lists go in and new lists, texts or numbers come out. Time and, where the
 * exact draw matters, chance are passed in as arguments, which keeps the expected values fixed.
 */
import { describe, expect, it } from 'vitest'
import { chosenDigits, confirmUrl, countdownText, digitsProblem, doubleColourProblem, downTime, pickDigit, randomPickElements, toggleBlue, toggleRed } from './picking'

/**
 * Holds exactly RED_COUNT balls, the boundary for both rules: a seventh is refused, and the check
 * before the hand-over passes. Its first five entries give the case that is one short.
 */
const SIX = ['01', '05', '09', '13', '21', '33']

describe('number picking', () => {
  it.each([
    ['a new red joins at the end', ['03'], '07', ['03', '07']],
    ['a chosen red leaves', ['03', '07'], '03', ['07']],
    ['a seventh red is refused', SIX, '02', null],
    ['with six, a chosen red still leaves', SIX, '09', ['01', '05', '13', '21', '33']],
  ])('%s', (_label, chosen, ball, expected) => {
    expect(toggleRed(chosen, ball)).toEqual(expected)
  })

  it.each([
    [[], '04', ['04']],
    [['04'], '09', ['09']],
    [['04'], '04', []],
  ])('blue %j tapped with %s gives %j: one blue at most', (chosen, ball, expected) => {
    expect(toggleBlue(chosen, ball)).toEqual(expected)
  })

  it('a digit tapped again stays; places 1/2/3 hand over units first', () => {
    // The index is the place and 0 is the units, so tapping 1, 2 and 3 from the hundreds down
    // leaves ['3', '2', '1'].
    let places = ['', '', '']
    places = pickDigit(places, 2, '1')
    places = pickDigit(places, 1, '2')
    places = pickDigit(places, 0, '3')
    expect(pickDigit(places, 0, '3')).toEqual(['3', '2', '1'])
    expect(chosenDigits(places)).toEqual(['3', '2', '1'])
    expect(chosenDigits(['', '2', ''])).toEqual(['2'])
    // The commas are encoded as %2C, and an empty blue list still leaves its key in the address.
    const url = confirmUrl({ hong: places, blue: [], beiValue: 2, term: { term: '2027003', gameCode: '3d' } })
    expect(url).toBe('/pagesB/lottery/lottery-confirm?hong=3%2C2%2C1&blue=&beiValue=2&period=2027003&gameCode=3d')
  })

  // The red count is checked first, so five reds without a blue tell the red text and not the
  // missing number.
  it.each([
    ['5 red, no blue', SIX.slice(0, 5), [], '红色号码必须为6个'],
    ['5 red with a blue', SIX.slice(0, 5), ['01'], '红色号码必须为6个'],
    ['6 red, no blue', SIX, [], '请选择号码'],
    ['6 red and a blue', SIX, ['01'], ''],
  ])('"去兑换" with %s tells %j', (_label, red, blue, told) => {
    expect(doubleColourProblem(red, blue)).toBe(told)
  })

  it.each([
    [['', '', ''], '请选择号码'],
    [['1', '', '3'], '请选择号码'],
    [['1', '1', '1'], ''],
  ])('three digits %j tell %j', (places, told) => {
    expect(digitsProblem(places)).toBe(told)
  })

  it('draws distinct entries in the order drawn, taking the index from the remaining entries', () => {
    // When the three draws are used up, the fallback 0 still gives a valid index.
    const draws = [0.99, 0, 0.5]
    const random = () => draws.shift() ?? 0
    // [a b c d] → d (0.99×4), then a (0×3), then c (0.5×2 = index 1 of [b c])
    expect(randomPickElements(['a', 'b', 'c', 'd'], 3, random)).toEqual(['d', 'a', 'c'])
    // Math.random decides here, so the values can't be predicted; six distinct values out of 33
    // show that no entry was drawn twice.
    const picked = randomPickElements(Array.from({ length: 33 }, (_, i) => i), 6)
    expect(new Set(picked).size).toBe(6)
  })

  // With two entries 1.5 lies inside the range, so the whole-number check is what refuses it.
  it.each([
    [[], 1],
    [['a'], 0],
    [['a', 'b'], 3],
    [['a', 'b'], 1.5],
  ])('refuses list %j with count %s', (list, count) => {
    expect(randomPickElements(list, count)).toBeNull()
  })

  // Built from local parts (month 0 is January) because downTime reads the end time as local; a
  // UTC instant would shift the differences by the machine's offset.
  const NOW = new Date(2027, 0, 3, 10, 0, 0).getTime()
  it.each([
    ['dashes', '2027-01-05 10:00:00', 2 * 86_400_000],
    ['slashes', '2027/01/03 11:30:00', 90 * 60_000],
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['no date', 'soon', 0],
    ['past', '2027-01-02 10:00:00', 0],
  ])('the remaining time with %s is %i ms', (_label, endTime, ms) => {
    expect(downTime(endTime, NOW)).toBe(ms)
  })

  it.each([
    [9, '09'],
    [10, '10'],
    [23, '23'],
    [0, '00'],
  ])('hours %i read %s, with a no-break space before each unit', (hours, shown) => {
    expect(countdownText({ days: 2, hours, minutes: 5, seconds: 7 })).toBe(`2\u00a0天${shown}\u00a0时5\u00a0分7\u00a0秒`)
  })
})
