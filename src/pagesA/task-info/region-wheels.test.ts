/*
 * Runs the region wheels over a small made-up table and checks where they stand and what a confirm
 * would write. The cases feed stored values and wheel turns through open and change, then read
 * regionIndex and the joined names. The last test turns to the built-in table and checks what the
 * joined form relies on.
 */
import { describe, expect, it } from 'vitest'
import { createRegionWheels, type RegionIndex } from './region-wheels'
import { regionTable, type RegionTable } from './region-table'

/**
 * The list lengths are what the expected positions rest on: cities with 4, 1, 2, 2, 0 and 5
 * districts, so a turn can meet a shorter, a longer or an empty list. Changing a length changes
 * the clamped results below.
 */
const TABLE: RegionTable = {
  甲省: { 甲一市: ['甲一一区', '甲一二区', '甲一三区', '甲一四区'], 甲二市: ['甲二一区'], 甲三市: ['甲三一区', '甲三二区'] },
  乙省: { 乙一市: ['乙一一区', '乙一二区'], 乙二市: [] },
  丙省: { 丙一市: ['丙一一区', '丙一二区', '丙一三区', '丙一四区', '丙一五区'] },
}

/**
 * The first open fills provinceList; without it change would find no province and put the two
 * lower wheels at 0. The last open is the one under test.
 */
function opened(value = '', turns: number[][] = []) {
  const w = createRegionWheels(TABLE)
  w.open('')
  for (const t of turns) w.change(t)
  w.open(value)
  return w
}

describe('region wheels', () => {
  it.each<{ case: string; value: string; turns?: number[][]; index: RegionIndex; chosen: string | null }>([
    { case: 'first opening', value: '', index: [0, 0, 0], chosen: '甲省-甲一市-甲一一区' },
    { case: 'three names set all wheels', value: '乙省-乙一市-乙一二区', index: [1, 0, 1], chosen: '乙省-乙一市-乙一二区' },
    { case: 'two names keep where the wheels were left', value: '乙省-乙一市', turns: [[2, 0, 3]], index: [2, 0, 3], chosen: '丙省-丙一市-丙一四区' },
    { case: 'four names keep them too', value: '甲省-甲一市-甲一一区-x', turns: [[0, 2, 1]], index: [0, 2, 1], chosen: '甲省-甲三市-甲三二区' },
    { case: 'an unknown province puts every wheel first', value: '丁省-丁一市-丁一一区', turns: [[2, 0, 4]], index: [0, 0, 0], chosen: '甲省-甲一市-甲一一区' },
    // the city wheel stands at 0 with no districts under a city the table lacks: "确定" leaves the item
    { case: 'an unknown city stands at 0 without districts', value: '甲省-无此市-无此区', turns: [[1, 1, 0]], index: [0, 0, 0], chosen: null },
    { case: 'an unknown district stands at 0', value: '丙省-丙一市-无此区', index: [2, 0, 0], chosen: '丙省-丙一市-丙一一区' },
    { case: 'a city without districts leaves nothing to confirm', value: '乙省-乙二市-', index: [1, 1, 0], chosen: null },
  ])('$case', ({ value, turns, index, chosen }) => {
    // "乙省-乙二市-" splits into three names, the last one empty, so it does set the wheels; confirm
    // then finds no district at 0 and gives null.
    const w = opened(value, turns)
    expect(w.state.regionIndex).toEqual(index)
    expect(w.confirm()).toBe(chosen)
  })

  it.each<{ case: string; from: number[]; turn: number[]; index: RegionIndex }>([
    { case: 'lower wheels keep their places when the new lists are long enough', from: [0, 0, 3], turn: [2, 0, 3], index: [2, 0, 3] },
    { case: 'a shorter district list clamps to its last entry, not the first', from: [0, 0, 3], turn: [1, 0, 3], index: [1, 0, 1] },
    { case: 'a shorter city list clamps to its last city', from: [0, 2, 1], turn: [1, 2, 1], index: [1, 1, 0] },
    { case: 'a city without districts puts the district wheel at 0', from: [1, 0, 1], turn: [1, 1, 1], index: [1, 1, 0] },
    { case: 'a position is never below 0', from: [0, 0, 0], turn: [0, -3, -1], index: [0, 0, 0] },
  ])('turning a wheel: $case', ({ from, turn, index }) => {
    // From [0, 2, 1] a turn to 乙省 clamps city 2 to 1, and that city's empty district list puts the
    // last wheel at 0.
    const w = opened('', [from])
    w.change(turn)
    expect(w.state.regionIndex).toEqual(index)
  })

  it('keeps the positions between openings, for any item', () => {
    const w = opened('', [[2, 0, 4]])
    w.open('')
    expect(w.state.regionIndex).toEqual([2, 0, 4])
    expect(w.state.cityList).toEqual(['丙一市'])
    expect(w.state.areaList).toHaveLength(5)
  })

  // A "-" inside a name would make a saved value split into more than three parts, so it would no
  // longer set the wheels. Cities may have no districts, so that is not checked.
  it('the built-in table names no place with "-", and every province has a city', () => {
    for (const [province, cities] of Object.entries(regionTable)) {
      expect(province).not.toContain('-')
      expect(Object.keys(cities).length).toBeGreaterThan(0)
      for (const [city, districts] of Object.entries(cities)) {
        expect(city).not.toContain('-')
        for (const d of districts) expect(d).not.toContain('-')
      }
    }
  })
})
