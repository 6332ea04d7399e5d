/*
 * Checks the pure rules of the virtual-rights screens by tables of inputs, with weight on values
 * that look alike, such as 0, '0', '' and null.
 */
import { describe, expect, it } from 'vitest'
import { decodeSupOrder, formProblem, isRightsSuccess, payStateOf, statusColour } from './virtualRights-rules'

describe('virtual-rights rules', () => {
  // The phone is checked first, so an empty form tells of the phone; '1' and 'x' pass because only
  // emptiness counts.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'P1', '请输入手机号'],
    ['138', '', '请输入产品码'],
    ['1', 'x', ''],
  ])('phone %j and code %j tell %j', (phone, code, told) => {
    expect(formProblem(phone, code)).toBe(told)
  })

  // '' must fail although `Number('')` is 0, a success code.
  it.each([
    [200, true],
    ['200', true],
    [0, true],
    ['0', true],
    [500, false],
    ['', false],
    [undefined, false],
  ])('code %j succeeds: %j', (code, ok) => {
    expect(isRightsSuccess(code)).toBe(ok)
  })

  it.each([
    [0, '#ffaa00'],
    [2, '#55aa00'],
    [5, '#ff0000'],
    [null, '#ff0000'],
  ])('status %j is coloured %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour)
  })

  // A missing `paid` is not unpaid: the last order has none and gets no pay button.
  it('reads an order without price or count as "0" and "1", and 0 or false as unpaid', () => {
    expect(decodeSupOrder({ orderNo: 'V1', status: '0', paid: 0 })).toMatchObject({ orderNo: 'V1', status: 0, orderPrice: '0', payCount: '1', unpaid: true })
    expect(decodeSupOrder({ paid: false }).unpaid).toBe(true)
    expect(decodeSupOrder({ paid: 1 }).unpaid).toBe(false)
    expect(decodeSupOrder({ paid: true }).unpaid).toBe(false)
    expect(decodeSupOrder({ orderPrice: 9.9, payCount: 3 })).toMatchObject({ orderPrice: '9.9', payCount: '3', unpaid: false })
  })

  // The comparison is strict, so 'true' and 1 give 2.
  it('takes only data true as paid', () => {
    expect([true, 'true', 1, null, false].map(payStateOf)).toEqual([1, 2, 2, 2, 2])
  })
})
