/**
 * The visit-time picker's rules: the days of the dates reply, the day and
 * slot taps, and the value a chosen slot reports. The chosen-slot key (day
 * text and slot index) is never reset, so a slot stays marked when a new
 * list brings the same day text and index again.
 */
import { reactive } from 'vue'
import { asList, asRecord, decodeText } from '@/common/js/decode'
import { timeFormat } from '@/common/js/format'
import type { VisitTime } from '@/common/http/records'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'

const log = createLogger('select-delivery-time')

export const PICKER_TEXTS = {
  title: '请选择上门时间',
  unavailable: '不能预约此时间段',
} as const

/** The heading both booking pages give the picker. */
export const VISIT_PICKER_TITLE = '选择预计上门时间'

export interface VisitSlot {
  begin: VisitTime
  end: VisitTime
  /** Only exactly false marks a slot that cannot be booked. */
  available?: unknown
}

export interface VisitDay {
  date: string
  serviceTimeSlotList: VisitSlot[]
}

/** What a chosen slot reports: the times exactly as received. */
export interface CheckTimeValue {
  day: string
  begin: VisitTime
  end: VisitTime
  timeStr: string
}

function decodeTime(value: unknown): VisitTime {
  return typeof value === 'number' ? value : decodeText(value)
}

export function decodeVisitDays(data: unknown): VisitDay[] {
  return asList(data).map((d) => {
    const r = asRecord(d)
    return {
      date: decodeText(r.date),
      serviceTimeSlotList: asList(r.serviceTimeSlotList).map((s) => {
        const slot = asRecord(s)
        return { begin: decodeTime(slot.begin), end: decodeTime(slot.end), ...('available' in slot ? { available: slot.available } : {}) }
      }),
    }
  })
}

function hhmm(value: VisitTime): string {
  return String(timeFormat(value, 'HH:mm'))
}

/** A slot's row: the two times with a spaced dash and a blank after them. */
export function slotRowText(slot: VisitSlot): string {
  return `${hhmm(slot.begin)} - ${hhmm(slot.end)} `
}

/** The reported text: the day, a blank, and the two times joined by a bare dash. */
export function timeStrOf(day: string, slot: VisitSlot): string {
  return `${day} ${hhmm(slot.begin)}-${hhmm(slot.end)}`
}

export function slotKey(day: string, index: number): string {
  return `${day}_${index}`
}

export interface PickerDay {
  day: string
  timeList: VisitSlot[]
}

export interface PickerState {
  dayList: PickerDay[]
  dayIndex: number
  /** The selected day's entry; null when there is none. */
  selected: PickerDay | null
  slotIndex: number
  /** The day text and the slot's index, joined by "_"; empty until a choice. */
  checkedKey: string
}

export interface DeliveryTimePicker {
  readonly state: PickerState
  /** A new list from the parent (also the one at creation). */
  takeList(list: readonly VisitDay[]): void
  tapDay(index: number): void
  /** The chosen value, or null when the slot cannot be booked (the sheet stays open). */
  tapSlot(index: number): CheckTimeValue | null
}

export function createDeliveryTimePicker(): DeliveryTimePicker {
  const state = reactive<PickerState>({ dayList: [], dayIndex: 0, selected: null, slotIndex: 0, checkedKey: '' })
  return {
    state,
    takeList(list) {
      log.log('list 发生变化:', list)
      // An empty list keeps the days of an earlier one.
      if (list.length) state.dayList = list.map((d) => ({ day: d.date, timeList: d.serviceTimeSlotList }))
      state.dayIndex = 0
      state.slotIndex = 0
      state.selected = state.dayList[0] ?? null
    },
    tapDay(index) {
      state.dayIndex = index
      state.selected = state.dayList[index] ?? null
      state.slotIndex = 0
    },
    tapSlot(index) {
      state.slotIndex = index
      const day = state.selected
      const slot = day?.timeList[index]
      if (!day || !slot) return null
      if (slot.available === false) {
        toast(PICKER_TEXTS.unavailable)
        return null
      }
      state.checkedKey = slotKey(day.day, index)
      return { day: day.day, begin: slot.begin, end: slot.end, timeStr: timeStrOf(day.day, slot) }
    },
  }
}
