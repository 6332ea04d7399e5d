/*
 * Checks the sort bar's pure functions against one fixed list in which each option's index equals
 * its `sortType`, so a number in a case reads as both. Runs of taps go through `taps`, which
 * threads each returned state into the next tap and gathers the directions handed to the page; the
 * other cases call the functions directly.
 */
import { describe, expect, it } from 'vitest'
import { arrowOf, buildOptions, setSortOption, tapOption, type SortBarState, type SortOption } from './orderby'

const OPTIONS: SortOption[] = [
  { name: '综合', sortType: 0, sortName: 'default' },
  { name: '距离', sortType: 1, sortName: 'distance' },
  { name: '销量', sortType: 2, sortName: 'sales' },
  { name: '价格', sortType: 3, sortName: 'price' },
]

function taps(indexes: number[]): (string | undefined)[] {
  let state: SortBarState = { options: buildOptions(OPTIONS), index: 0 }
  const sent: (string | undefined)[] = []
  for (const i of indexes) {
    // The `!` relies on the cases using indexes 0 to 3; any other index gives null and the next
    // line throws.
    const next = tapOption(state, i)!
    state = next.state
    sent.push(next.change.sortDirection)
  }
  return sent
}

describe('the sort bar', () => {
  it('starts 1 and 3 ascending, 2 descending, 0 without a direction', () => {
    expect(buildOptions(OPTIONS).map((o) => o.sortDirection)).toEqual([undefined, 'asc', 'desc', 'asc'])
  })

  // Option 0 starts as the chosen one, so the first tap on 3 only chooses it with its built "asc";
  // flipping begins at the second tap. In [3, 3, 1, 3] option 3 is left at "desc" and is still
  // "desc" when chosen again.
  it.each([
    ['type 3 thrice flips asc, desc, asc', [3, 3, 3], ['asc', 'desc', 'asc']],
    ['type 1 stays ascending', [1, 1, 1], ['asc', 'asc', 'asc']],
    ['type 2 stays descending', [2, 2], ['desc', 'desc']],
    ['type 0 sends no direction', [3, 0, 0], ['asc', undefined, undefined]],
    ['another option is chosen with its direction as it is', [3, 3, 1, 3], ['asc', 'desc', 'asc', 'desc']],
  ])('%s', (_name, indexes, sent) => {
    expect(taps(indexes)).toEqual(sent)
  })

  it('setSort chooses an index inside the list and sets a direction only where the option has one', () => {
    const state: SortBarState = { options: buildOptions(OPTIONS), index: 2 }
    // The calls can share one state because `setSortOption` works on a copy of the list.
    expect(setSortOption(state, 9)).toBeNull()
    expect(setSortOption(state, 3, 'desc')?.change).toMatchObject({ sortName: 'price', sortDirection: 'desc' })
    expect(setSortOption(state, 0, 'desc')?.change).not.toHaveProperty('sortDirection')
  })

  it.each([
    [0, false, 'none'],
    [3, false, 'up'],
    [3, true, 'up-on'],
    [2, true, 'down-on'],
  ] as const)('option %i (chosen %s) shows arrow %s', (i, chosen, arrow) => {
    expect(arrowOf(buildOptions(OPTIONS)[i], chosen)).toBe(arrow)
  })
})
