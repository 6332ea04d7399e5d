/*
 * Checks the carousel in two layers. The pure layout functions get pictures lettered A to F and
 * are compared by the letters showing from left to right. The roller and the mounted component
 * then run under fake timers, so the 3000 ms steps and the 800 ms return to the start layout are
 * checked to the millisecond. Steps have to be replayed in order, because a step moves just the
 * avatars it names and leaves the others where earlier steps put them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  CENTRE_SLOT,
  ENTRY_POINT,
  EXIT_POINT,
  LEFT_SLOT,
  RIGHT_SLOT,
  buildAvatars,
  createAvatarRoller,
  initAvatars,
  nextStep,
  stackOrder,
  stepMoves,
  type AvatarSlot,
} from './avatar-roll'
import CusAvatarRoll from './cus-avatar-roll.vue'

const NAMES = ['A', 'B', 'C', 'D', 'E', 'F']
const list = (n: number) => NAMES.slice(0, n).map((name) => ({ avatar: name + '.png' }))
const letter = (i: number) => NAMES[i]

/** The visible avatars from left to right. */
function shown(avatars: readonly AvatarSlot[]): string[] {
  // filter makes a new array, so the in-place sort cannot disturb the slots; their index is the
  // identity that stepMoves counts with.
  return avatars
    .filter((a) => a.visible)
    .sort((a, b) => a.position - b.position)
    .map((a) => a.avatar.replace('.png', ''))
}

describe('geometry', () => {
  it('centres a group of three 50 rpx avatars, 18 rpx overlapping, on 100 rpx', () => {
    // The step is 50 - 18 = 32 and three avatars span 50 + 2 * 32 = 114, so the left slot is (100
    // - 114) / 2 = -7. Adding 32 each time gives 25, 57 and 89.
    expect([ENTRY_POINT, LEFT_SLOT, CENTRE_SLOT, RIGHT_SLOT, EXIT_POINT]).toEqual([-50, -7, 25, 57, 89])
  })
})

describe('step table of six', () => {
  it.each([
    [1, 'F', 'E', 'D', 'C', 'C,D,E'],
    [2, 'E', 'D', 'C', 'B', 'B,C,D'],
    [3, 'D', 'C', 'B', 'A', 'A,B,C'],
    [4, 'C', 'B', 'A', 'F', 'F,A,B'],
    [5, 'B', 'A', 'F', 'E', 'E,F,A'],
    [6, 'A', 'F', 'E', 'D', 'D,E,F'],
  ])('step %i: %s leaves, %s right, %s centre, %s left; shows %s', (step, exit, right, centre, left, visible) => {
    // For step 1 of six, left is 6 - 3 - 1 = 2, which is C; centre, right and exit follow as D, E
    // and F. From step 4 on the index wraps: 6 - 3 - 4 = -1 becomes 5, which is F.
    const m = stepMoves(step, 6)
    expect([m.exit, m.right, m.centre, m.left].map(letter)).toEqual([exit, right, centre, left])
    let avatars = initAvatars(buildAvatars(list(6)))
    // Replays the round from the start layout, since step k alone would miss the avatars hidden by
    // the steps before it.
    for (let s = 1; s <= step; s++) avatars = nextStep(avatars, s)
    expect(shown(avatars).join(',')).toBe(visible)
    expect(avatars[m.exit]).toMatchObject({ position: EXIT_POINT, visible: false })
  })

  it('starts with D, E, F in the slots and A, B, C hidden at the entry point', () => {
    // buildAvatars settles just visibility; the places stay 0 until initAvatars assigns them.
    expect(buildAvatars(list(6)).map((a) => [a.position, a.visible])).toEqual([
      [0, false],
      [0, false],
      [0, false],
      [0, true],
      [0, true],
      [0, true],
    ])
    expect(initAvatars(buildAvatars(list(6))).map((a) => [a.position, a.visible])).toEqual([
      [ENTRY_POINT, false],
      [ENTRY_POINT, false],
      [ENTRY_POINT, false],
      [LEFT_SLOT, true],
      [CENTRE_SLOT, true],
      [RIGHT_SLOT, true],
    ])
  })

  it('stacks the leftmost visible avatar on top and hidden ones below all', () => {
    // Picks indexes 0, 3 and 4. D at -7 stacks at 1007 and E at 25 stacks at 975, while the hidden
    // A gets 0.
    const [a, , , d, e] = initAvatars(buildAvatars(list(6)))
    expect(stackOrder(d)).toBeGreaterThan(stackOrder(e))
    expect(stackOrder(a)).toBe(0)
  })
})

describe('fewer than six', () => {
  // With four avatars just one is hidden, so the avatar that left on the right in one step comes
  // in on the left in the next: D leaves in step 1 and returns in step 2.
  it.each([4, 5])('rotates %i avatars through every one and returns to the start layout', (n) => {
    const start = initAvatars(buildAvatars(list(n)))
    expect(shown(start)).toEqual(NAMES.slice(n - 3, n))
    let avatars = start
    const seen = new Set<string>()
    for (let s = 1; s <= n; s++) {
      avatars = nextStep(avatars, s)
      expect(shown(avatars)).toHaveLength(3)
      shown(avatars).forEach((x) => seen.add(x))
    }
    expect(seen.size).toBe(n)
    // Compares letters, not whole slots: after the last step the hidden avatars stand at the exit
    // point, while the start layout has them at the entry point.
    expect(shown(avatars)).toEqual(shown(start))
  })

  it.each([
    [1, [25]],
    [2, [9, 41]],
    [3, [-7, 25, 57]],
  ])('stands %i avatars centred, all shown, without gaps', (n, positions) => {
    // Two avatars span 50 + 32 = 82, so the first stands at (100 - 82) / 2 = 9 and the second at
    // 41.
    const avatars = initAvatars(buildAvatars(list(n)))
    expect(avatars.map((a) => a.position)).toEqual(positions)
    expect(avatars.every((a) => a.visible)).toBe(true)
    expect(nextStep(avatars, 1)).toEqual(avatars)
  })
})

describe('rotation timers', () => {
  // Works for the roller's default clock because that looks up the global timer functions at each
  // call, not when the module loads.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function roller() {
    const frames: AvatarSlot[][] = []
    // Each emit passes a new array, so earlier frames keep their content.
    const r = createAvatarRoller((a) => frames.push(a))
    const last = () => frames[frames.length - 1]
    return { r, frames, last }
  }

  it('takes step 1 at once, then one step every 3000 ms, and is back at D, E, F every 18 s', () => {
    const { r, last } = roller()
    r.setList(list(6))
    // setList emits the start layout and then step 1 in the same call, so D, E, F is already
    // replaced before any time passes.
    expect(shown(last())).toEqual(['C', 'D', 'E'])
    vi.advanceTimersByTime(2999)
    expect(shown(last())).toEqual(['C', 'D', 'E'])
    vi.advanceTimersByTime(1)
    expect(shown(last())).toEqual(['B', 'C', 'D'])
    // Runs steps 3 to 6, at 6000, 9000, 12000 and 15000 ms; step 6 brings D, E, F back.
    vi.advanceTimersByTime(12000)
    expect(shown(last())).toEqual(['D', 'E', 'F'])
    vi.advanceTimersByTime(3000)
    expect(shown(last())).toEqual(['C', 'D', 'E'])
    r.stop()
  })

  it('moves A, B and C unseen from the exit point to the entry point 800 ms after step 6', () => {
    const { r, last } = roller()
    r.setList(list(6))
    vi.advanceTimersByTime(15000)
    // C, B and A left in steps 4, 5 and 6, so by now these three wait at the exit point.
    expect(last().slice(0, 3)).toEqual(list(3).map((x) => ({ ...x, position: EXIT_POINT, visible: false })))
    vi.advanceTimersByTime(799)
    expect(last()[0].position).toBe(EXIT_POINT)
    vi.advanceTimersByTime(1)
    expect(last().slice(0, 3)).toEqual(list(3).map((x) => ({ ...x, position: ENTRY_POINT, visible: false })))
    expect(shown(last())).toEqual(['D', 'E', 'F'])
    // the next step 1 brings C in from the left, on the unchanged 3000 ms rhythm
    vi.advanceTimersByTime(2199)
    // The clock is at 15000 + 800 + 2199 = 17999 ms. The reset set the step count to 0 but left
    // the interval alone, so the next tick is still due at 18000.
    expect(shown(last())).toEqual(['D', 'E', 'F'])
    vi.advanceTimersByTime(1)
    expect(shown(last())).toEqual(['C', 'D', 'E'])
    r.stop()
  })

  it('lays out a list that arrives late and starts again on a new list', () => {
    const { r, last } = roller()
    r.setList([])
    expect(last()).toEqual([])
    expect(r.running).toBe(false)
    r.setList(list(6))
    vi.advanceTimersByTime(3000)
    expect(shown(last())).toEqual(['B', 'C', 'D'])
    r.setList(list(5))
    // The same letters as before, but by another way: B, C, D is step 2 of six and step 1 of five,
    // taken at once by the new setList.
    expect(shown(last())).toEqual(['B', 'C', 'D'])
    // One timer means the interval of the former list was cleared; otherwise two would drive the
    // steps.
    expect(vi.getTimerCount()).toBe(1)
    r.setList(list(2))
    expect(r.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the step timer and a pending start layout', () => {
    const { r, frames } = roller()
    r.setList(list(6))
    vi.advanceTimersByTime(15000)
    // The step interval and the 800 ms timeout that step 6 has just set.
    expect(vi.getTimerCount()).toBe(2)
    r.stop()
    expect(vi.getTimerCount()).toBe(0)
    const count = frames.length
    vi.advanceTimersByTime(60000)
    expect(frames).toHaveLength(count)
  })
})

describe('cus-avatar-roll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the list it gets after placement, and stops its timers when removed', async () => {
    // Spied after the fake timers are installed, so the spies wrap the fakes and still call
    // through.
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const wrapper = mount(CusAvatarRoll)
    expect(wrapper.findAll('img')).toHaveLength(0)
    await wrapper.setProps({ list: list(6) })
    const imgs = wrapper.findAll('img')
    // The images keep list order; the order seen on screen comes from their positions.
    expect(imgs.map((i) => i.attributes('src'))).toEqual(list(6).map((x) => x.avatar))
    expect(wrapper.findAll('.is-visible')).toHaveLength(3)
    expect(started).toHaveBeenCalledTimes(1)
    // The id handed out by the interval, to be matched with the one cleared on unmount.
    const id = started.mock.results[0].value as unknown
    wrapper.unmount()
    expect(cleared).toHaveBeenCalledWith(id)
    // Restored while the fake timers are still installed, so that afterEach puts the real
    // functions back last.
    started.mockRestore()
    cleared.mockRestore()
  })
})
