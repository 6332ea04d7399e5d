/*
 * Follows flash-sale slots from raw reply data to the current index, the head text, the countdown
 * and the product query. A small factory builds the slots, so the table cases differ only in
 * status, and the countdown receives its time as a number instead of reading a clock. The last
 * test feeds one decoded slot straight into the query.
 */
import { describe, expect, it } from 'vitest'
import { countdownMs, currentSlotIndex, decodeSlots, slotHead, slotProductQuery, type SeckillSlot } from './seckill'

const slot = (status: number, start = 1000, end = 2000): SeckillSlot => ({
  date: '2025-06-01',
  startTime: '10:00',
  endTime: '12:00',
  startTimeStamp: start,
  endTimeStamp: end,
  status,
})

describe('flash-sale slots', () => {
  // List order decides, not rank: in 0, 2, 1 the coming slot at index 1 wins over the running one
  // after it. Status 3 never matches, so 0, 3 falls back to index 0.
  it.each([
    ['ended, running, coming', [0, 1, 2], 1],
    ['ended, coming, running', [0, 2, 1], 1],
    ['all ended', [0, 0, 0], 0],
    ["only tomorrow's", [3, 3], 0],
    ['ended then tomorrow', [0, 3], 0],
    ['an unknown status, then coming', [7, 2], 1],
    ['none', [], 0],
  ])('with %s slots the current one is index %i', (_name, statuses, index) => {
    expect(currentSlotIndex(statuses.map((s) => slot(s)))).toBe(index)
  })

  it.each([
    [1, { status: 1, timerDesc: '距本场结束', target: 2000 }],
    [2, { status: 2, timerDesc: '距本场开始', target: 1000 }],
    [3, { status: 3, timerDesc: '距本场开始', target: 1000 }],
    [0, { status: 0, timerDesc: '已结束', target: null }],
    [9, { status: 0, timerDesc: '已结束', target: null }],
  ])('status %i makes the head %o', (status, head) => {
    expect(slotHead(slot(status))).toEqual(head)
  })

  it('counts to the end of a running slot and to the start of a later one, never below zero', () => {
    const slots = [slot(1, 1000, 5000), slot(2, 8000, 9000)]
    expect(countdownMs(slots, 0, 1, 2000)).toBe(3000)
    expect(countdownMs(slots, 1, 2, 2000)).toBe(6000)
    // The slot ended at 5000, so 5000 - 6000 = -1000 is raised to 0.
    expect(countdownMs(slots, 0, 1, 6000)).toBe(0)
    expect(countdownMs(slots, 0, 0, 2000)).toBe(0)
    expect(countdownMs([], 0, 1, 2000)).toBe(0)
  })

  it('reads what the back end sent and hands the slot texts back unchanged', () => {
    // The trailing space in the date must survive, because the slot texts go back unchanged.
    const [s] = decodeSlots([{ date: '2025-06-01 ', startTime: '10:00', endTime: 12, startTimeStamp: '1000', status: '1' }])
    expect(s).toEqual({ date: '2025-06-01 ', startTime: '10:00', endTime: '12', startTimeStamp: 1000, endTimeStamp: 0, status: 1 })
    expect(slotProductQuery(s, 150)).toEqual({ date: '2025-06-01 ', startTime: '10:00', endTime: '12', pageNo: 1, pageSize: 150 })
    expect(decodeSlots(null)).toEqual([])
  })
})
