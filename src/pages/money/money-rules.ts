/**
 * The earn-money tab's records and rules: the task cards, the task classes,
 * the list's footer state and the success test of its replies. Pure: the
 * page passes its state in.
 */
import { asRecord, decodeId, decodeText, type Id } from '@/common/js/decode'
import { codeOf, isSuccessCode } from '@/common/http/types'

export const MONEY_TEXTS = {
  reward: '奖励金额：',
  yuan: '元',
} as const

/** Tasks come in pages of this many. */
export const TASK_PAGE_SIZE = 12
/** Scrolled further than this, in px, the return-to-top button shows. */
export const RETURN_TOP_AFTER_PX = 1000
export const TASK_INFO_PAGE = '/pagesA/task-info/task-info'

/** The task classes of the strip: the name sent as `cname` and the short word under it. */
export const TASK_CLASSES = Object.freeze([
  { name: '地推任务', word: '地推' },
  { name: '提交任务', word: '提交' },
  { name: '充场任务', word: '充场' },
])
export const FIRST_CLASS = TASK_CLASSES[0].name

/** A paid task of the list. */
export interface TaskCard {
  id: Id
  thmub: string
  title: string
  subtitle: string
  /** The chips: `tag` split at ",", empty pieces left out. */
  tags: string[]
  /** The reward in yuan as sent; "0" when absent. */
  price: string
}

export function decodeTaskCard(value: unknown): TaskCard {
  const r = asRecord(value)
  const price = decodeText(r.price)
  return {
    id: decodeId(r.id, ''),
    thmub: decodeText(r.thmub),
    title: decodeText(r.title),
    subtitle: decodeText(r.subtitle),
    tags: decodeText(r.tag).split(',').filter((t) => t !== ''),
    price: price === '' ? '0' : price,
  }
}

/** Code 0 or 200, sent as a number. */
export function isNumericSuccess(res: unknown): boolean {
  const c = (res as { code?: unknown } | null)?.code
  return typeof c === 'number' && isSuccessCode(c)
}

/** Code 0 or 200, as a number or as its text (the notices' service sends either). */
export function isSuccessOrText(res: unknown): boolean {
  return isSuccessCode(codeOf(res))
}

/**
 * The footer's loading state after a list reply: while more are counted than
 * held after a success, off after a failure.
 */
export function isLoadOneAfter(succeeded: boolean, listLength: number, total: number): boolean {
  return succeeded && listLength < total
}

/** A bottom reach asks the next page only while the back end counts more than the list holds. */
export function wantsNextPage(listLength: number, total: number): boolean {
  return total !== 0 && listLength !== total
}
