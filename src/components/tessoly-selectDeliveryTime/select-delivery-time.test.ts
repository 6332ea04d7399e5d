/*
 * Runs the visit-time picker through lists and taps and checks both its state and the value a
 * tapped slot reports. One decoded three-day list serves most tests, while every test builds its
 * own picker, so a chosen key cannot carry over. Toasts land in the fake feedback module, which is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory fetches the fake itself; the picker is
// imported dynamically further down.
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeFeedback: ui } = await import('@/test-support/fakes')
const { createDeliveryTimePicker, decodeVisitDays, slotRowText, timeStrOf } = await import('./select-delivery-time')

/**
 * Local time, month 0 being January: at(8) is 08:00 on 4 January 2027 wherever the test runs.
 */
const at = (h: number, day = 4) => new Date(2027, 0, day, h).getTime()
/**
 * Covers `available` as false, missing, true and 0, and times as numbers, digit strings and date
 * texts.
 */
const DAYS = decodeVisitDays([
  {
    date: '明天 周一',
    serviceTimeSlotList: [
      { begin: at(8), end: at(10), available: false },
      { begin: at(10), end: at(12) },
      { begin: at(14), end: at(16), available: true },
    ],
  },
  { date: '后天 周二', serviceTimeSlotList: [{ begin: String(at(8, 5)), end: String(at(10, 5)), available: true }] },
  { date: '01-06 周三', serviceTimeSlotList: [{ begin: '2027-01-06 16:00:00', end: '2027-01-06 18:00:00', available: 0 }] },
])

beforeEach(() => ui.reset())

describe('visit-time picker', () => {
  it('refuses an unavailable slot with a toast, no value and no mark', () => {
    const p = createDeliveryTimePicker()
    p.takeList(DAYS)
    expect(p.tapSlot(0)).toBeNull()
    expect(ui.toasts).toEqual(['不能预约此时间段'])
    expect(p.state.checkedKey).toBe('')
    expect(p.state.slotIndex).toBe(0)
  })

  it('takes a slot without `available`, and one whose `available` is a falsy non-false', () => {
    const p = createDeliveryTimePicker()
    p.takeList(DAYS)
    expect(p.tapSlot(1)).toEqual({ day: '明天 周一', begin: at(10), end: at(12), timeStr: '明天 周一 10:00-12:00' })
    p.tapDay(2)
    expect(p.tapSlot(0)).toMatchObject({ day: '01-06 周三', begin: '2027-01-06 16:00:00', timeStr: '01-06 周三 16:00-18:00' })
    expect(ui.toasts).toEqual([])
  })

  it('reports day 2 after browsing day 3, times exactly as received', () => {
    const p = createDeliveryTimePicker()
    p.takeList(DAYS)
    p.tapDay(2)
    p.tapDay(1)
    expect(p.tapSlot(0)).toEqual({ day: '后天 周二', begin: String(at(8, 5)), end: String(at(10, 5)), timeStr: '后天 周二 08:00-10:00' })
    expect(p.state.checkedKey).toBe('后天 周二_0')
  })

  it('shows nothing for an empty list at creation, and keeps the earlier days for an empty list after a filled one', () => {
    const p = createDeliveryTimePicker()
    p.takeList([])
    expect(p.state.dayList).toEqual([])
    expect(p.state.selected).toBeNull()
    p.takeList(DAYS)
    p.tapDay(1)
    // The days stay, but the selection still goes back from index 1 to the first day.
    p.takeList([])
    expect(p.state.dayList.map((d) => d.day)).toEqual(['明天 周一', '后天 周二', '01-06 周三'])
    expect(p.state.dayIndex).toBe(0)
    expect(p.state.selected?.day).toBe('明天 周一')
  })

  it('writes the row with a spaced dash and a blank after, the value with a bare dash', () => {
    const slot = { begin: at(8), end: at(10) }
    expect(slotRowText(slot)).toBe('08:00 - 10:00 ')
    expect(timeStrOf('明天 周一', slot)).toBe('明天 周一 08:00-10:00')
  })

  it('keeps the chosen key across a new list, so the same day text and index stay marked', () => {
    const p = createDeliveryTimePicker()
    p.takeList(DAYS)
    p.tapSlot(2)
    // The slot times differ on purpose: the mark depends only on day text and index, here "明天
    // 周一_2", while slotIndex falls from 2 to 0.
    p.takeList(decodeVisitDays([{ date: '明天 周一', serviceTimeSlotList: [{ begin: 1, end: 2 }, { begin: 3, end: 4 }, { begin: 5, end: 6 }] }]))
    expect(p.state.checkedKey).toBe('明天 周一_2')
    expect(p.state.slotIndex).toBe(0)
  })
})
