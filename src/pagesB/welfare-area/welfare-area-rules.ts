/**
 * The welfare area's rules: which server-sent entries show, and where a
 * tap on one goes.
 */
import { asRecord, decodeText } from '@/common/js/decode'
import { findRoute } from '@/config/routes'

/** One entry of the welfare menu, as the back end sends it. */
export interface WelfareEntry {
  id?: unknown
  headImg?: unknown
  name?: unknown
  /** A page route, possibly with a query; the back end may send anything here. */
  path?: unknown
  isShow?: unknown
  /** The clients the entry is for, e.g. "app,h5". */
  clientType?: unknown
  [key: string]: unknown
}

/** The app's client name in `clientType`. */
export const APP_CLIENT = 'app'

/**
 * Where a tap on an entry that is no page of the app goes: a route the
 * table does not hold, so the shell shows its "页面不存在" page. Nothing
 * of the entry's own text is pushed, framed or run.
 */
export const NO_PAGE_URL = '/pagesB/welfare-area/no-page'

/** The reply's `data` as entries: anything that is no list is none, a member that is no record an empty one. */
export function decodeWelfareList(data: unknown): WelfareEntry[] {
  return Array.isArray(data) ? data.map((item) => asRecord(item) as WelfareEntry) : []
}

/** The entries to show: a truthy `isShow` and a `clientType` text that holds "app", in reply order. */
export function displayData(list: readonly WelfareEntry[]): WelfareEntry[] {
  return list.filter((e) => Boolean(e.isShow) && typeof e.clientType === 'string' && e.clientType.includes(APP_CLIENT))
}

/**
 * The address a tap pushes: the entry's `path` unchanged when, its query
 * stripped, it names a route of the table (with or without the leading
 * "/"); anything else, a web address, a script or nothing, the no-page route.
 */
export function welfareTarget(path: unknown): string {
  const text = decodeText(path).trim()
  return text && findRoute(text) ? text : NO_PAGE_URL
}
