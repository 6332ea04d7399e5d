/*
 * Checks the texts a product card shows, starting from raw records that pass through
 * `decodeProductCard` first, so missing and malformed fields are covered together with the
 * formatting.
 */
import { describe, expect, it } from 'vitest'
import { coinText, decodeProductCard, hasCommission, saveMoneyBadge, shownAmount, soldText } from './product-card'

describe('product card', () => {
  // "0.00" counts as zero because the value is compared as a number; "abc" is not numeric and
  // therefore counts as a commission.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['0.00', false],
    [undefined, false],
    ['3.20', true],
    [1.2, true],
    ['abc', true],
  ])('a commission of %o counts: %s', (value, counts) => {
    expect(hasCommission(decodeProductCard({ currentLevelCommission: value }).currentLevelCommission)).toBe(counts)
  })

  it('shows the badge only to those who may see it', () => {
    const card = decodeProductCard({ currentLevelCommission: '3.20' })
    expect(saveMoneyBadge(card, true)).toBe('省赚¥3.20')
    expect(saveMoneyBadge(card, false)).toBeNull()
  })

  // Both counts are cut to whole numbers before adding: "10.7" and "2.2" give 10 + 2 = 12.
  it.each([
    [{ sales: 10, ficti: 5 }, '已售：15'],
    [{ sales: '10.7', ficti: '2.2' }, '已售：12'],
    [{ sales: 3 }, '已售：3'],
    [{}, '已售：0'],
    [{ sales: 'x', ficti: 1 }, '已售：1'],
  ])('%o is written %s', (card, text) => {
    expect(soldText(decodeProductCard(card))).toBe(text)
  })

  it('writes missing amounts as 0 and keeps a no-break space before the unit', () => {
    const card = decodeProductCard({ price: 89 })
    expect(shownAmount(card.price)).toBe('89')
    expect(shownAmount(card.freight)).toBe('0')
    expect(coinText(card.virtualCoin, '积分')).toBe('0\u00a0积分')
  })
})
