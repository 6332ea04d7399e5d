/**
 * The avatar carousel: three of up to six overlapping avatars in a row; every
 * step the row moves one place right, a new avatar coming in on the left and
 * the rightmost leaving. Positions are in rpx within the track.
 */

/** Avatar diameter. */
export const AVATAR_SIZE = 50
/** How far neighbours overlap. */
export const OVERLAP = 18
/** Distance between neighbours. */
export const STEP = AVATAR_SIZE - OVERLAP
/** Width of three avatars in a row. */
export const GROUP_WIDTH = AVATAR_SIZE + 2 * STEP
/** The group is centred on a span of this width. */
const CENTRING_SPAN = 100
export const LEFT_SLOT = (CENTRING_SPAN - GROUP_WIDTH) / 2
export const CENTRE_SLOT = LEFT_SLOT + STEP
export const RIGHT_SLOT = LEFT_SLOT + 2 * STEP
/** Where a leaving avatar ends, hidden. */
export const EXIT_POINT = LEFT_SLOT + 3 * STEP
/** Where a coming avatar waits, hidden. */
export const ENTRY_POINT = -AVATAR_SIZE
export const TRACK_WIDTH = 120
export const TRACK_HEIGHT = 62

/** One step every this many ms. */
export const STEP_MS = 3000
/** Length of a move's animation; the layout starts again this long after the last step. */
export const MOVE_MS = 800
/** Three show at a time; with this many or fewer the row stands still. */
export const SHOWN = 3

/** An avatar as drawn. */
export interface AvatarSlot {
  /** Picture address. */
  avatar: string
  /** Left edge in rpx within the track. */
  position: number
  /** Shown at full size, else scaled to nothing. */
  visible: boolean
}

/** Which avatar goes where in one step, by list position. */
export interface StepMoves {
  /** Leaves to the exit point, hidden. */
  exit: number
  /** To the right slot. */
  right: number
  /** To the centre slot. */
  centre: number
  /** To the left slot. */
  left: number
}

/** Entries of a list as the widget keeps them: the first three hidden, the rest visible, all at 0. */
export function buildAvatars(list: readonly { avatar?: unknown }[] | null | undefined): AvatarSlot[] {
  return (list ?? []).map((item, i) => ({
    avatar: typeof item?.avatar === 'string' ? item.avatar : '',
    position: 0,
    visible: i >= SHOWN,
  }))
}

/** Whether the row rotates: it needs one more avatar than it shows. */
export function rotates(count: number): boolean {
  return count > SHOWN
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n
}

/**
 * The moves of step k (1 to n) for n avatars: the avatar left of the shown
 * three comes in, the rightmost leaves. For six this is the table
 * F/E/D/C, E/D/C/B, D/C/B/A, C/B/A/F, B/A/F/E, A/F/E/D.
 */
export function stepMoves(step: number, count: number): StepMoves {
  const left = mod(count - SHOWN - step, count)
  return { left, centre: mod(left + 1, count), right: mod(left + 2, count), exit: mod(left + 3, count) }
}

/**
 * The start layout: the last three visible in the slots, the others hidden at
 * the entry point. Three or fewer stand centred, all visible, without gaps.
 */
export function initAvatars(avatars: readonly AvatarSlot[]): AvatarSlot[] {
  const n = avatars.length
  if (!rotates(n)) {
    const first = (CENTRING_SPAN - (AVATAR_SIZE + (n - 1) * STEP)) / 2
    return avatars.map((a, i) => ({ ...a, position: first + i * STEP, visible: true }))
  }
  const slots = [LEFT_SLOT, CENTRE_SLOT, RIGHT_SLOT]
  return avatars.map((a, i) => {
    const slot = i - (n - SHOWN)
    return slot >= 0 ? { ...a, position: slots[slot], visible: true } : { ...a, position: ENTRY_POINT, visible: false }
  })
}

/** The avatars after step k; those the step does not name stay as they are. */
export function nextStep(avatars: readonly AvatarSlot[], step: number): AvatarSlot[] {
  const n = avatars.length
  if (!rotates(n)) return [...avatars]
  const m = stepMoves(step, n)
  const target = new Map<number, AvatarSlot['position']>([
    [m.left, LEFT_SLOT],
    [m.centre, CENTRE_SLOT],
    [m.right, RIGHT_SLOT],
  ])
  return avatars.map((a, i) => {
    if (i === m.exit) return { ...a, position: EXIT_POINT, visible: false }
    const position = target.get(i)
    return position === undefined ? a : { ...a, position, visible: true }
  })
}

/** Stacking: the leftmost visible avatar on top, hidden ones at the bottom. */
export function stackOrder(slot: AvatarSlot): number {
  return slot.visible ? 1000 - slot.position : 0
}

/** What the widget's timers need of the outside world. */
export interface RollerClock {
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

const globalClock: RollerClock = {
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
}

/** The rotation of one widget. */
export interface AvatarRoller {
  /** Lays out a new list and starts the rotation when it has enough avatars. */
  setList(list: readonly { avatar?: unknown }[] | null | undefined): void
  /** Stops the step timer and a pending start-layout; the widget was removed. */
  stop(): void
  /** The rotation timer runs. */
  readonly running: boolean
}

/**
 * Drives the step table: the first step at once, then one every 3000 ms; 800
 * ms after the last step of a round the start layout comes back, so the
 * hidden avatars move from the exit point to the entry point unseen.
 */
export function createAvatarRoller(onChange: (avatars: AvatarSlot[]) => void, clock: RollerClock = globalClock): AvatarRoller {
  let avatars: AvatarSlot[] = []
  let step = 0
  let interval: number | null = null
  let reset: number | null = null

  function emit(next: AvatarSlot[]): void {
    avatars = next
    onChange(avatars)
  }

  function stop(): void {
    if (interval !== null) clock.clearInterval(interval)
    if (reset !== null) clock.clearTimeout(reset)
    interval = null
    reset = null
  }

  function tick(): void {
    step += 1
    emit(nextStep(avatars, step))
    if (step === avatars.length) {
      reset = clock.setTimeout(() => {
        reset = null
        step = 0
        emit(initAvatars(avatars))
      }, MOVE_MS)
    }
  }

  function setList(list: readonly { avatar?: unknown }[] | null | undefined): void {
    stop()
    step = 0
    const built = buildAvatars(list)
    if (!built.length) return emit(built)
    emit(initAvatars(built))
    if (!rotates(built.length)) return
    tick()
    interval = clock.setInterval(tick, STEP_MS)
  }

  return {
    setList,
    stop,
    get running() {
      return interval !== null
    },
  }
}
