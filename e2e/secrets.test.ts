/*
 * Checks both sides of the leak search: texts that must be reported, with the place they were
 * found, and near misses that must pass, so that it neither overlooks a secret nor fails tests on
 * harmless numbers.
 */
import { describe, expect, it } from 'vitest'
import { findLeaks, isIdCardNumber } from './secrets'

const TOKEN = '3f9a0c2b7d1e4f5a6b8c9d0e1f2a3b4c5d6e7f80'
/**
 * Six digits is the shortest length the search accepts, and an all-digit value counts only when no
 * digit touches it.
 */
const CODE = '482913'

describe('the secret search of the browser tests', () => {
  it.each([
    ['a token in a console line', [`[oneRequest] token ${TOKEN}`], [], 'console'],
    ['a code in a console line', [`captcha ${CODE} sent`], [], 'console'],
    ['a token in a request address', [], [`http://localhost:8081/prod-front/api/front/user/info?t=${TOKEN}`], 'request'],
    ['an escaped password member of an address', [], ['http://localhost:8081/x?password%3Dzorvik123'], 'request'],
    ['a secret-named query member', [], ['http://localhost:8081/x?accessToken=abc'], 'request'],
    ['an ID-card number', ['id 11010519491231002X'], [], 'console'],
  ])('finds %s', (_name, lines, urls, where) => {
    const leaks = findLeaks(lines, urls, [TOKEN, CODE, 'zorvik123'])
    expect(leaks.length).toBeGreaterThan(0)
    expect(leaks[0].where).toBe(where)
  })

  it.each([
    ['a masked token', ['Authorization Bearer ***'], []],
    ['a code inside a longer number', [`at 1730000${CODE}123`], []],
    ['a masked query member', [], ['http://localhost:8081/x?token=***']],
    ['an 18-digit number that is no ID card', ['order 110105194912310021'], []],
  ])('lets %s pass', (_name, lines, urls) => {
    expect(findLeaks(lines, urls, [TOKEN, CODE])).toEqual([])
  })

  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks 'X' from the check
  // characters. The second has the same 17 digits but ends in 1, so it fails.
  it('checks the ID card number by its last character', () => {
    expect(isIdCardNumber('11010519491231002X')).toBe(true)
    expect(isIdCardNumber('110105194912310021')).toBe(false)
  })
})
