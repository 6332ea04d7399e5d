/*
 * Pins down when an item shows its identity line, when it offers the inputs, and when the typed
 * name and number are checked.
 */
import { describe, expect, it } from 'vitest'
import { IDENTITY_TEXTS, identityDue, identityProblem, identityView } from './identity'

describe('identity rule', () => {
  it.each([
    // isNeedReal, isReal, shown, line, inputs, checked
    [1, true, true, '已实名认证', false, false],
    [1, false, true, '需要实名认证', true, true],
    [1, undefined, true, '需要实名认证', true, false],
    [true, false, true, '需要实名认证', true, true],
    [0, false, false, '', false, false],
    [0, true, false, '', false, false],
    [undefined, undefined, false, '', false, false],
  ])('isNeedReal %j with isReal %j', (need, real, shown, line, inputs, checked) => {
    // The view and the check are compared separately because they differ for an absent `isReal`.
    expect(identityView(need, real)).toEqual({ shown, line, inputs })
    expect(identityDue(need, real)).toBe(checked)
  })

  it.each([
    ['', '', IDENTITY_TEXTS.missing],
    ['张三', '', IDENTITY_TEXTS.missing],
    ['', '110101199001011234', IDENTITY_TEXTS.missing],
    ['张三', '110101199001011234', ''],
    // the texts are taken as typed: blanks count as text
    [' ', ' ', ''],
  ])('checks name %j and number %j while isReal is false', (name, no, problem) => {
    expect(identityProblem(1, false, name, no)).toBe(problem)
  })

  it('checks nothing while isReal is absent or true, or the item asks for no identity', () => {
    // Name and number are empty in all three calls, so any check that did run would return the
    // missing text.
    expect(identityProblem(1, undefined, '', '')).toBe('')
    expect(identityProblem(1, true, '', '')).toBe('')
    expect(identityProblem(0, false, '', '')).toBe('')
  })
})
