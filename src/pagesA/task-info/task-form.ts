/**
 * Filling a task form's items, shared by the sign-up form and the sub-order
 * form: the date and time from the platform's picker, and a picture through
 * the app-wide throttle and the upload client. An answer always lands in the
 * item that was tapped, whatever is picked or uploaded meanwhile.
 */
import { UPLOAD_FILE } from '@/common/http/oneRequest'
import { UPLOAD_IMAGE_PATH } from '@/common/http/endpoints'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { throttle } from '@/common/js/throttle'
import { timeFormat } from '@/common/js/format'
import { asRecord, decodeText } from '@/common/js/decode'
import { pickDateTime } from '@/platform/date-time-picker'
import { pickImages } from '@/platform/files'
import type { FormItem } from './task-record'
import type { RegionWheels } from './region-wheels'

/** A picture tap holds the app-wide throttle this long, in ms. */
export const UPLOAD_WAIT_MS = 2000
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export const FORM_TEXTS = {
  inputLead: '请输入',
  region: '选择省市区',
  dateTime: '选择日期时间',
} as const

/** Opens the date-and-time picker at now; a confirm writes the instant into the item. */
export async function openDTime(item: FormItem): Promise<void> {
  const ms = await pickDateTime()
  if (ms !== null) item.value = String(timeFormat(ms, DATE_TIME_FORMAT))
}

/**
 * One picture for the item: a success puts its address in, another code
 * empties the item, an upload that got no reply leaves it (the upload client
 * tells the member).
 */
export function uploadImg(item: FormItem): void {
  throttle(() => {
    pickImages({ count: 1, sources: ['album', 'camera'] }).then(
      ({ paths }) => {
        UPLOAD_FILE(UPLOAD_IMAGE_PATH, { filePath: paths[0] }, (res) => {
          item.value = isSuccessCode(codeOf(res)) ? decodeText(asRecord(res.data).url) : ''
        })
      },
      // Nothing picked: the step ends.
      () => {},
    )
  }, UPLOAD_WAIT_MS)
}

/** What the form actions read and set on their screen's state. */
export interface FormActionState {
  showRegionPopup: boolean
  /** The item the region popup fills. */
  currentRegionKey: number
}

/**
 * The row taps of a form on `items` (the sign-up form's or the sub-order popup's):
 * the region popup over the screen's shared wheels, the date and time, a picture.
 * A tap on an index with no item does nothing.
 */
export function formItemActions(state: FormActionState, items: () => FormItem[], wheels: RegionWheels) {
  return {
    openRegionPicker(k: number) {
      const item = items()[k]
      if (!item) return
      state.currentRegionKey = k
      wheels.open(item.value)
      state.showRegionPopup = true
    },
    regionChange: (index: readonly number[]) => wheels.change(index),
    confirmRegion() {
      const names = wheels.confirm()
      const item = items()[state.currentRegionKey]
      if (names !== null && item) item.value = names
      state.showRegionPopup = false
    },
    closeRegionPopup() {
      state.showRegionPopup = false
    },
    openDTime(k: number) {
      const item = items()[k]
      if (item) void openDTime(item)
    },
    uploadImg(k: number) {
      const item = items()[k]
      if (item) uploadImg(item)
    },
  }
}
