/*
 * Pins the step-by-step results of the home strips' rules: the flip of the flash-sale cells, the
 * split and rotation of a zone's products, and the queries a tap builds. The step functions are
 * pure, so the flip and rotation tests begin at the exported start state and feed each returned
 * state back in. firstPlace does this for the rotation and turns the shown card into its overflow
 * position, so the order reads as numbers.
 */
import { describe, expect, it } from 'vitest'
import { decodeProductCard } from '@/components/cus-product-card/product-card'
import {
  FLIP_START,
  ROTATION_START,
  decodeZoneActivity,
  flipStep,
  rotatingShown,
  rotationStep,
  splitZone,
  zoneProductQuery,
  zoneStripQuery,
  type FlipState,
  type RotationState,
} from './strips'

describe('flash-sale strip flip', () => {
  it('swaps the left place on even steps and the right place on odd ones', () => {
    const seen: [boolean, boolean][] = []
    let s: FlipState = FLIP_START
    for (let i = 0; i < 6; i++) {
      s = flipStep(s)
      seen.push([s.showKey01, s.showKey02])
    }
    // showIndex before the step picks the side: 0 flips the left, 1 the right, 2 the left again,
    // so the pair repeats after four steps.
    expect(seen).toEqual([
      [false, true],
      [false, false],
      [true, false],
      [true, true],
      [false, true],
      [false, false],
    ])
    expect(s.showIndex).toBe(6)
  })
})

const products = (n: number) => Array.from({ length: n }, (_, i) => decodeProductCard({ id: i + 1, bean: 10 * (i + 1) }))

/** What the first place shows at each rotation step: an overflow position, or null for an empty cell. */
function firstPlace(total: number, steps: number): (number | null)[] {
  const { workList } = splitZone(products(total))
  const out: (number | null)[] = []
  let s: RotationState = ROTATION_START
  for (let i = 0; i < steps; i++) {
    s = rotationStep(s, workList.length)
    const shown = rotatingShown(s, workList)
    out.push(shown === null ? null : workList.indexOf(shown))
  }
  return out
}

describe('zone strip rotation', () => {
  // Odd steps show the second cell, whose position starts at 4 and moves before it is shown. Eight
  // products leave four in overflow: 4 + 1 passes the end and wraps to 1, step 2 makes it 2
  // unseen, step 3 shows 3. A single overflow product pins it to position 1, past the end, hence
  // the null.
  it.each([
    // products: the overflow positions shown at steps 1, 2, 3, …
    [5, [null, 0, null, 0, null, 0]],
    [6, [1, 0, 1, 0, 1, 0]],
    [7, [1, 0, 1, 0, 1, 0]],
    [8, [1, 0, 3, 0, 2, 0, 1, 0, 3, 0, 2]],
    [9, [1, 0, 3, 0, 1, 0, 3, 0]],
    [10, [5, 0, 2, 0, 4, 0, 1, 0, 3, 0, 5, 0, 2]],
  ])('with %i products the first place shows %j', (total, shown) => {
    expect(firstPlace(total, shown.length)).toEqual(shown)
  })

  it('keeps the first four products in their places and rotates only the rest', () => {
    expect(splitZone(products(4))).toEqual({ dataList: products(4), workList: [] })
    const { dataList, workList } = splitZone(products(6))
    expect(dataList.map((p) => p.id)).toEqual([1, 2, 3, 4])
    expect(workList.map((p) => p.id)).toEqual([5, 6])
  })
})

describe('zone taps', () => {
  it.each([
    [4, 'activity'],
    [5, 'group'],
    [6, 'normal'],
  ])('a product of a record with showType %i opens detail as %s', (showType, type) => {
    const activity = decodeZoneActivity([{ activityId: 11, showType, productList: [{ id: 8 }] }])
    expect(activity).not.toBeNull()
    expect(zoneProductQuery(activity, activity!.productList[0])).toEqual({ productId: 8, activityId: 11, type })
  })

  it('opens the activity page with an empty id when the zone has no record', () => {
    expect(decodeZoneActivity([])).toBeNull()
    expect(decodeZoneActivity({ list: [] })).toBeNull()
    expect(zoneStripQuery(null, 5)).toEqual({ activityId: '', showType: 5 })
    // A null activity counts as showType 0, hence "normal".
    expect(zoneProductQuery(null, products(1)[0])).toEqual({ productId: 1, activityId: '', type: 'normal' })
  })
})
