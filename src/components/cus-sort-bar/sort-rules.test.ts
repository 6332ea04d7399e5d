/*
 * Checks the sort rules as a page would use them: a state goes through taps or a load query, and
 * the resulting request keys or lit arrows are compared. The rules return new state instead of
 * keeping any, so each case threads its own state from one call to the next. Starting from a query
 * is covered separately, because it can leave a sales direction set on a field that is not
 * current.
 */
import { describe, expect, it } from 'vitest'
import { arrowLit, clickSort, initialSort, sortFromQuery, sortKeys, type SortField, type SortState } from './sort-rules'

/** The keys sent after each tap of a run, from the start. */
function keysAfter(taps: SortField[], start: SortState = initialSort()) {
  // One entry per tap, so a case checks the intermediate requests and not just the last.
  const sent: ReturnType<typeof sortKeys>[] = []
  let state = start
  for (const tap of taps) {
    state = clickSort(state, tap)
    sent.push(sortKeys(state))
  }
  return sent
}

describe('clickSort and the keys it sends', () => {
  // A repeated tap flips the direction, while arriving from another field starts at that field's
  // default. In the last row price has reached "desc", "综合" clears both directions, and price
  // begins again at "asc".
  it.each([
    ['"综合"', ['all'], [{ priceOrder: 'asc', salesOrder: 'desc' }]],
    ['"销量" twice', ['salesOrder', 'salesOrder'], [{ salesOrder: 'desc' }, { salesOrder: 'asc' }]],
    ['"销量" three times', ['salesOrder', 'salesOrder', 'salesOrder'], [{ salesOrder: 'desc' }, { salesOrder: 'asc' }, { salesOrder: 'desc' }]],
    ['"价格" twice', ['priceOrder', 'priceOrder'], [{ priceOrder: 'asc' }, { priceOrder: 'desc' }]],
    ['"销量", then "价格", then "销量"', ['salesOrder', 'priceOrder', 'salesOrder'], [{ salesOrder: 'desc' }, { priceOrder: 'asc' }, { salesOrder: 'desc' }]],
    ['"价格" twice, "综合", "价格"', ['priceOrder', 'priceOrder', 'all', 'priceOrder'], [{ priceOrder: 'asc' }, { priceOrder: 'desc' }, { priceOrder: 'asc', salesOrder: 'desc' }, { priceOrder: 'asc' }]],
  ] as const)('%s', (_name, taps, expected) => {
    // The spread turns the readonly tuple of the table into the mutable array the helper takes.
    expect(keysAfter([...taps])).toEqual(expected)
  })

  it('switching fields resets the other one to none', () => {
    // Price goes to "asc", then "desc", and the tap on sales clears it to null.
    const state = clickSort(clickSort(clickSort(initialSort(), 'priceOrder'), 'priceOrder'), 'salesOrder')
    expect(state).toEqual({ sortField: 'salesOrder', sortDirection: { salesOrder: 'desc', priceOrder: null } })
  })
})

describe('sortFromQuery', () => {
  it.each([
    ['no sortField', undefined, 'all', { priceOrder: 'asc', salesOrder: 'desc' }],
    ['the home tile', 'salesOrder', 'salesOrder', { salesOrder: 'desc' }],
    // the sales direction is set whatever the field, so price starts at its own default
    ['price', 'priceOrder', 'priceOrder', { priceOrder: 'asc' }],
    ['a text that names no field', 'name', 'all', { priceOrder: 'asc', salesOrder: 'desc' }],
  ] as const)('%s', (_name, query, field, keys) => {
    const state = sortFromQuery(query)
    expect(state.sortField).toBe(field)
    expect(sortKeys(state)).toEqual(keys)
    // Without a query the function returns before setting the sales direction, which then stays
    // null.
    if (query !== undefined) expect(state.sortDirection.salesOrder).toBe('desc')
  })

  it('a query price sort then "销量" starts sales at "desc" again', () => {
    // The query has already stored "desc" for sales. Because price is the current field, the tap
    // counts as a switch and applies the default instead of flipping to "asc".
    expect(sortKeys(clickSort(sortFromQuery('priceOrder'), 'salesOrder'))).toEqual({ salesOrder: 'desc' })
  })
})

describe('arrowLit', () => {
  it('lights only the current field\'s arrow of its direction', () => {
    // Collects the lit arrows among the four combinations, so an unexpected second one would show
    // up.
    const lit = (s: SortState) =>
      (['salesOrder', 'priceOrder'] as const).flatMap((f) => (['asc', 'desc'] as const).filter((d) => arrowLit(s, f, d)).map((d) => `${f}:${d}`))
    expect(lit(initialSort())).toEqual([])
    expect(lit(sortFromQuery('salesOrder'))).toEqual(['salesOrder:desc'])
    // a direction kept on a field that is not current lights nothing
    expect(lit(sortFromQuery('priceOrder'))).toEqual([])
    expect(lit(clickSort(clickSort(initialSort(), 'priceOrder'), 'priceOrder'))).toEqual(['priceOrder:desc'])
  })
})
