/*
 * Checks the decoding of group records, the whole-second countdown and its texts, the join guard,
 * the drawn row and the redraw clock. Most cases pass `now` in, so the real time plays no part.
 * The countdown that falls back on `Date.now()` and the interval clock run on fake timers instead,
 * and an `afterEach` hook restores the real ones so that no later case inherits a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGroupClock, decodeGroupOrderList, getRemainingTime, groupRow, isGroupEnded, pad, remainingTimeText } from './group-buy'

describe('group-buy list', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Built from local date parts (month 4 is May), because the end texts compared with it are read
  // as local time too.
  const NOON = new Date(2024, 4, 6, 12, 0, 0).getTime()

  it('decodes the records with their members', () => {
    const members = [{ avatar: 'a.png', userName: '小王' }]
    expect(
      decodeGroupOrderList([{ id: 77, endTime: '2024-05-06 13:00:00', groupUserInfoVOList: members, userCount: '1', limitCount: 3 }, null]),
    ).toEqual([
      { id: 77, endTime: '2024-05-06 13:00:00', groupUserInfoVOList: [{ avatar: 'a.png', userName: '小王' }], userCount: 1, limitCount: 3 },
      { id: '', endTime: '', groupUserInfoVOList: [], userCount: 0, limitCount: 0 },
    ])
    expect(decodeGroupOrderList(undefined)).toEqual([])
  })

  // Part seconds are floored: 13:00:00 less 12:00:00.500 is 3599.5 s, so 3599. The second case
  // adds 86400 + 3600 + 60 + 1 = 90061.
  it.each([
    ['an hour ahead, read as local time', '2024-05-06 13:00:00', NOON + 500, 3599],
    ['a day, an hour, a minute and a second ahead', '2024-05-07 13:01:01', NOON, 90061],
    ['just past', '2024-05-06 11:59:59', NOON, 0],
    ['absent', '', NOON, 0],
    ['unreadable', '不久', NOON, 0],
  ])('counts whole seconds for an end %s', (_name, endTime, now, expected) => {
    expect(getRemainingTime({ endTime }, now)).toBe(expected)
  })

  it('counts down with the clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOON)
    const record = { endTime: '2024-05-06 12:00:10' }
    expect(getRemainingTime(record)).toBe(10)
    vi.advanceTimersByTime(10_000)
    expect(getRemainingTime(record)).toBe(0)
  })

  it.each([
    [90061, '1天 01: 01: 01'],
    [36000, '0天 10: 00: 00'],
    [32400 + 59, '0天 09: 00: 59'],
    [1, '0天 00: 00: 01'],
    [0, '已结束'],
  ])('shows %i seconds as "%s"', (seconds, expected) => {
    expect(remainingTimeText(seconds)).toBe(expected)
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
  ])('pads %i as %s', (n, expected) => {
    expect(pad(n)).toBe(expected)
  })

  it('refuses to join only a listed group whose time is up', () => {
    const list = decodeGroupOrderList([
      { id: 1, endTime: '2024-05-06 11:00:00' },
      { id: 2, endTime: '2024-05-06 13:00:00' },
    ])
    // The id is given as text while the record holds a number; both sides are compared as strings,
    // so they match.
    expect(isGroupEnded(list, '1', NOON)).toBe(true)
    expect(isGroupEnded(list, 2, NOON)).toBe(false)
    expect(isGroupEnded(list, 3, NOON)).toBe(false)
  })
})

describe('group rows', () => {
  it('lists the members and counts down, then reads 已结束', () => {
    const now = new Date('2025-06-01T10:00:00+08:00').getTime()
    const record = {
      id: 7,
      endTime: '2025-06-02 12:03:04',
      groupUserInfoVOList: [
        { avatar: 'a.png', userName: '张三' },
        { avatar: 'b.png', userName: '李四' },
      ],
      userCount: 2,
      limitCount: 3,
    }
    expect(groupRow(record, now)).toEqual({ id: 7, avatars: ['a.png', 'b.png'], names: '张三、李四、', remaining: '1天 02: 03: 04', count: '2/3' })
    // The end lay 93,784 s ahead and two days are 172,800 s, so the difference is negative and is
    // held at 0.
    expect(groupRow(record, now + 2 * 86_400_000).remaining).toBe('已结束')
  })
})

describe('group clock', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ticks once a second from its first start, never twice over, and not after it stopped', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const clock = createGroupClock((now) => ticks.push(now))
    clock.start()
    // A second interval would double the count below to six ticks in three seconds.
    clock.start()
    vi.advanceTimersByTime(3000)
    expect(ticks).toHaveLength(3)
    clock.stop()
    // `stop` clears the timer but also sets a lasting flag, which is why this start is refused
    // although no timer runs.
    clock.start()
    vi.advanceTimersByTime(3000)
    expect(ticks).toHaveLength(3)
    expect(clock.running()).toBe(false)
  })
})
