/**
 * The open groups of a group buy, as product detail and the set-meal page
 * list them: the group record, the time left of a group and its texts, the
 * row a screen draws, the free seats an order's group still has, and the one
 * redraw clock a page runs while groups show.
 */
import { toInstant } from './format'
import { asList, asRecord, decodeCount, decodeId, decodeText, type Id } from './decode'

export const GROUP_ENDED_TEXT = '已结束'
export const GROUP_ENDED_TOAST = '该拼团已结束'

export const GROUP_TEXTS = {
  endLead: '拼团结束时间',
  join: '参与拼团',
} as const

/** The group times are redrawn this often, in ms. */
export const GROUP_TICK_MS = 1000
const SECONDS_PER_DAY = 86_400
const SECONDS_PER_HOUR = 3_600
const SECONDS_PER_MINUTE = 60
const MS_PER_SECOND = 1_000

/** A member of a group. */
export interface GroupMember {
  /** Avatar address. */
  avatar: string
  /** Display name. */
  userName: string
}

/** A group of the group-buy list. */
export interface GroupOrderRecord {
  /** The `groupOrderRecordId` of the group. */
  id: Id
  /** End as a local date-time text, date parts separated by "-". */
  endTime: string
  /** Members so far. */
  groupUserInfoVOList: GroupMember[]
  /** Number of members so far. */
  userCount: number
  /** Members needed. */
  limitCount: number
}

export function decodeGroupOrderList(data: unknown): GroupOrderRecord[] {
  return asList(data).map((value) => {
    const r = asRecord(value)
    return {
      id: decodeId(r.id, ''),
      endTime: decodeText(r.endTime),
      groupUserInfoVOList: asList(r.groupUserInfoVOList).map((m) => {
        const x = asRecord(m)
        return { avatar: decodeText(x.avatar), userName: decodeText(x.userName) }
      }),
      userCount: decodeCount(r.userCount),
      limitCount: decodeCount(r.limitCount),
    }
  })
}

/** Whole seconds left until `endTime`, read as local time; 0 when over, absent or unreadable. */
export function getRemainingTime(record: Pick<GroupOrderRecord, 'endTime'>, now: number = Date.now()): number {
  if (!record.endTime) return 0
  const end = toInstant(record.endTime.replace(/-/g, '/'))
  if (Number.isNaN(end)) return 0
  const seconds = Math.floor((end - now) / MS_PER_SECOND)
  return seconds > 0 ? seconds : 0
}

/** The parts of a remaining time. */
export interface RemainingParts {
  /** Whole days. */
  days: number
  /** Hours of the day left over. */
  hours: number
  /** Minutes of the hour left over. */
  minutes: number
  /** Seconds of the minute left over. */
  seconds: number
}

export function splitRemaining(total: number): RemainingParts {
  return {
    days: Math.floor(total / SECONDS_PER_DAY),
    hours: Math.floor((total % SECONDS_PER_DAY) / SECONDS_PER_HOUR),
    minutes: Math.floor((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE),
    seconds: total % SECONDS_PER_MINUTE,
  }
}

/** A number below 10 with a leading "0". */
export function pad(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** "1天 02: 03: 04" while time is left, else "已结束". */
export function remainingTimeText(total: number): string {
  if (total <= 0) return GROUP_ENDED_TEXT
  const t = splitRemaining(total)
  return t.days + '天 ' + pad(t.hours) + ': ' + pad(t.minutes) + ': ' + pad(t.seconds)
}

/** A listed group with no time left cannot be joined; an id not in the list is left to the back end. */
export function isGroupEnded(list: readonly GroupOrderRecord[], id: Id, now: number = Date.now()): boolean {
  const record = list.find((r) => String(r.id) === String(id))
  return record !== undefined && getRemainingTime(record, now) === 0
}

/** A group of the list as shown. */
export interface GroupRow {
  /** The group's record id. */
  id: Id
  /** Member avatars. */
  avatars: string[]
  /** Each member's name followed by "、". */
  names: string
  /** The time left, or "已结束". */
  remaining: string
  /** "userCount/limitCount". */
  count: string
}

export function groupRow(record: GroupOrderRecord, now: number): GroupRow {
  return {
    id: record.id,
    avatars: record.groupUserInfoVOList.map((m) => m.avatar),
    names: record.groupUserInfoVOList.map((m) => m.userName + '、').join(''),
    remaining: remainingTimeText(getRemainingTime(record, now)),
    count: record.userCount + '/' + record.limitCount,
  }
}

/** The page's one redraw timer for its group times. */
export interface GroupClock {
  /** Starts ticking unless it runs already or was stopped for good. */
  start(): void
  /** Stops for good: a later start does nothing (the page has gone). */
  stop(): void
  /** Whether the timer runs. */
  running(): boolean
}

/** Each tick hands the current instant to `tick`, so every group's time left is counted afresh. */
export function createGroupClock(tick: (now: number) => void, everyMs: number = GROUP_TICK_MS): GroupClock {
  let timer: ReturnType<typeof setInterval> | null = null
  let stopped = false
  return {
    start() {
      if (timer !== null || stopped) return
      timer = setInterval(() => tick(Date.now()), everyMs)
    },
    stop() {
      stopped = true
      if (timer !== null) clearInterval(timer)
      timer = null
    },
    running: () => timer !== null,
  }
}
