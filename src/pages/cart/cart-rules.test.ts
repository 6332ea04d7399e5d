/*
 * Checks the pure cart rules against tables of inputs and expected results, with no page or back
 * end involved. The total and selection cases build their groups through decodeCartList, so
 * decoding is exercised along with them. Malformed replies and typed texts go straight to the
 * function under test.
 */
import { describe, expect, it } from 'vitest'
import { decodeCartList, isSelectAll, priceText, selectedIds, toggleAll, totalPrice, typedQuantity, type CartGroup } from './cart-rules'

/**
 * Ids follow from position, group × 10 + line + 1, so the first line of the second group is 11.
 * The marks are set after decoding because decodeCartList selects every line; an omitted `select`
 * stays true.
 */
function cart(lines: { price: number | string; cartNum: number | string; select?: boolean }[][]): CartGroup[] {
  const groups = decodeCartList(lines.map((g, gi) => ({ cartInfoList: g.map((l, li) => ({ id: gi * 10 + li + 1, price: l.price, cartNum: l.cartNum, stock: 9 })) })))
  groups.forEach((g, gi) => g.cartInfoList.forEach((l, li) => (l.select = lines[gi][li].select ?? true)))
  return groups
}

describe('cart total', () => {
  it.each([
    ['2 × 9.9 + 1 × 0.1, all selected', [[{ price: 9.9, cartNum: 2 }, { price: 0.1, cartNum: 1 }]], '19.9'],
    ['none selected', [[{ price: 9.9, cartNum: 2, select: false }, { price: 0.1, cartNum: 1, select: false }]], '0'],
    ['an empty cart', [], '0'],
    ['prices sent as texts over two groups', [[{ price: '12.50', cartNum: 2 }], [{ price: '0.33', cartNum: 3 }]], '25.99'],
    ['a whole sum', [[{ price: '8.00', cartNum: 1 }]], '8'],
    ['only the selected line', [[{ price: 9.9, cartNum: 2 }, { price: 5, cartNum: 1, select: false }]], '19.8'],
    ['a missing price and a typed empty box', [[{ price: '', cartNum: 2 }, { price: 3, cartNum: '' }]], '0'],
  ])('%s gives %s', (_case, lines, expected) => {
    // Amounts add up in whole cents: 1250 × 2 + 33 × 3 = 2599 gives "25.99", while 800 gives "8"
    // because the result passes through Number, which drops trailing zeros.
    expect(totalPrice(cart(lines))).toBe(expected)
  })
})

describe('全选', () => {
  it.each([
    ['every line selected', [true, true], true, [false, false]],
    ['one line left out', [true, false], false, [true, true]],
    ['none selected', [false, false], false, [true, true]],
  ])('with %s it reads %s and a tap leaves %j', (_case, marks, all, after) => {
    const groups = cart([marks.map((select) => ({ price: 1, cartNum: 1, select }))])
    // Must be read before the toggle, which rewrites the marks of these same line objects.
    expect(isSelectAll(groups)).toBe(all)
    toggleAll(groups)
    expect(groups[0].cartInfoList.map((l) => l.select)).toEqual(after)
  })

  it('counts an empty cart as all selected', () => {
    expect(isSelectAll([])).toBe(true)
  })
})

describe('cart list reply', () => {
  it('selects every line, keeps the order, and keeps ids as sent', () => {
    const groups = decodeCartList([
      { merId: 1, cartInfoList: [{ id: 3, productId: 1, cartNum: '2', stock: '20', price: 9.9, proName: 'T恤', sku: '红色,S' }] },
      { cartInfoList: [{ id: 1 }] },
    ])
    expect(groups.map((g) => g.cartInfoList.map((l) => [l.id, l.select]))).toEqual([[[3, true]], [[1, true]]])
    // Counts sent as texts become numbers, and savedNum starts equal to cartNum, so a freshly
    // loaded line has no change to send.
    expect(groups[0].cartInfoList[0]).toMatchObject({ cartNum: 2, savedNum: 2, stock: 20, sku: '红色,S' })
    expect(selectedIds(groups)).toEqual([3, 1])
  })

  it.each([null, undefined, {}, 'x'])('takes %j as an empty cart', (data) => {
    expect(decodeCartList(data)).toEqual([])
  })

  it('gathers the selected ids group by group in display order', () => {
    const groups = cart([[{ price: 1, cartNum: 1 }, { price: 1, cartNum: 1, select: false }], [{ price: 1, cartNum: 1 }]])
    expect(selectedIds(groups)).toEqual([1, 11])
  })
})

describe('line texts', () => {
  it.each([
    ['', '0'],
    [9.9, '9.9'],
    ['16.00', '16.00'],
  ])('price %j shows %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    [3, 3],
    ['12', 12],
    ['', null],
    ['1.5', null],
  ])('a typed %j is %j', (value, n) => {
    // Number('') is 0, a whole number, so the blank-text check alone turns an empty box into null.
    expect(typedQuantity(value)).toBe(n)
  })
})
