/*
 * Checks how the lottery page chooses a picking page, decodes its records and judges a reply code,
 * all as plain function calls on small samples.
 */
import { describe, expect, it } from 'vitest'
import { decodeDrawnTerm, decodeLotteryItem, isLotteryListReply, pickingPage } from './lottery-rules'

describe('lottery page rules', () => {
  // The empty game code shows that the three-digit page is also the fallback for a record without
  // a code.
  it('picks double-colour numbers on their own page and every other game on the three-digit one', () => {
    expect(['ssq', '3d', 'pl3', ''].map(pickingPage)).toEqual([
      '/pagesB/lottery/lottery-sq',
      '/pagesB/lottery/lottery-3d',
      '/pagesB/lottery/lottery-3d',
      '/pagesB/lottery/lottery-3d',
    ])
  })

  // The text 'true' does not count as true. Term 7 is shown as '7' while raw keeps the number, and
  // a blueBalls value that is no list becomes an empty one.
  it('shows the jackpot only when set and "今日开奖" only for true, keeping the record as sent', () => {
    const raw = { name: '福彩3D', isBetting: 'true', gameCode: '3d', term: 7 }
    expect(decodeLotteryItem(raw)).toMatchObject({ poolMoney: '', isBetting: false, term: '7', raw })
    expect(decodeLotteryItem({ poolMoney: 120, isBetting: true })).toMatchObject({ poolMoney: '120', isBetting: true })
    expect(decodeDrawnTerm({ redBalls: ['01', 2], blueBalls: 'x' })).toMatchObject({ redBalls: ['01', '2'], blueBalls: [] })
  })

  it.each([
    [200, true],
    ['200', false],
    [0, false],
  ])('code %j loads the list: %j', (code, ok) => {
    expect(isLotteryListReply(code)).toBe(ok)
  })
})
