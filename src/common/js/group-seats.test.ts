/*
 * Checks that free seats are the limit less the members, floored at 0: limit 3 with four members
 * gives 0, not -1.
 */
import { describe, expect, it } from 'vitest'
import { freeSeats } from './group-seats'

describe('group seats', () => {
  it.each([
    ['two seats free', 3, ['a'], 2],
    ['a full group', 3, ['a', 'b', 'c'], 0],
    ['more members than seats', 3, ['a', 'b', 'c', 'd'], 0],
    ['no seats known', 0, ['a'], 0],
    ['no members yet', 2, [], 2],
  ])('counts the free seats: %s', (_case, limit, members, free) => {
    expect(freeSeats(limit, members)).toBe(free)
  })
})
