/*
 * Checks the raffle list's pure rules by plain calls, with no fakes or page. Tables of inputs
 * cover the progress figures, the status buttons and the check form's refusals, while single cases
 * cover how loose server records are read.
 */
import { describe, expect, it } from 'vitest'
import { calculatePercentage, decodeVerifyResult, progressText, shownPercentage, statusButton, verifyRefusal, winnerLines } from './duo-bao-rules'

describe('raffle pool progress', () => {
  // Columns are name, pool size, content, percentage and bar text. 150 of 100 stays 150 as a
  // percentage and is clamped only in the text, while 999 of 10000 gives 9.99, just under the
  // limit of 10, so no text.
  it.each([
    ['1 of 3', 3, 1, 33.33, '33.33%'],
    ['1 of 2', 2, 1, 50, '50%'],
    ['an empty pool size', 0, 5, 0, null],
    ['no pool size (counts as 1)', undefined, 0.5, 50, '50%'],
    ['no content', 10, undefined, 0, null],
    ['9.99 %', 10000, 999, 9.99, null],
    ['10 %', 100, 10, 10, '10%'],
    ['over-full', 100, 150, 150, '100%'],
    ['numeric texts', '200', '50', 25, '25%'],
  ])('%s', (_name, size, content, percentage, text) => {
    expect(calculatePercentage(size, content)).toBe(percentage)
    expect(progressText(calculatePercentage(size, content))).toBe(text)
  })

  it.each([
    [-5, 0],
    [42.5, 42.5],
    [180, 100],
    ['x', 0],
  ])('clamps the shown value of %o to %o', (percentage, shown) => {
    expect(shownPercentage(percentage)).toBe(shown)
  })
})

describe('raffle list records', () => {
  it.each([
    [0, '未开始', false],
    [1, '立即参与', true],
    [2, '已满池', false],
    [3, '已开奖', false],
  ])('status %i shows %s', (status, text, active) => {
    expect(statusButton(status)).toEqual({ text, active })
  })

  it('shows no button for a status the table does not know', () => {
    expect(statusButton(7)).toBeNull()
  })

  it('writes the ticker lines from a plain array, missing names empty, anything else none', () => {
    // The number 5 is written as text, and a null entry still yields a line with both parts empty.
    expect(winnerLines([{ userName: '张三', prizeContent: '一等奖' }, { prizeContent: 5 }, null])).toEqual(['恭喜张三中奖【一等奖】', '恭喜中奖【5】', '恭喜中奖【】'])
    expect(winnerLines({ list: [{ userName: '张三' }] })).toEqual([])
  })

  it('takes the check result only with a yes/no isWinner', () => {
    expect(decodeVerifyResult({ isWinner: true, prizeLevel: '一等奖' })).toEqual({ isWinner: true, prizeLevel: '一等奖' })
    // Only a real boolean is taken, so 'yes' is dropped, not read as true.
    expect(decodeVerifyResult({ isWinner: 'yes' })).toEqual({})
    expect(decodeVerifyResult(null)).toEqual({})
  })

  // The draw number is checked first, so a form with both fields empty names only that one.
  it.each([
    ['', '', '请输入开奖基数'],
    ['', '88', '请输入开奖基数'],
    ['45', '', '请输入幸运码'],
    ['45', '88', null],
  ])('refuses the check form (%o, %o) with %o', (lottery, code, refusal) => {
    expect(verifyRefusal(lottery, code)).toBe(refusal)
  })
})
