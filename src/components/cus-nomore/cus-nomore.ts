/** What the list footer shows, from the list, its total and the load flag. */

/** The app's loading picture, also shown by the pay-result popup. */
export const LOADING_PICTURE = '/static/loading.gif'
export const EMPTY_PICTURE = '/static/empty/no-data.png'

export const NOMORE_TEXTS = {
  loading: '加载中',
  empty: '暂无数据',
  end: '没有更多数据了~',
} as const

export type FooterState = 'loading' | 'empty' | 'end' | 'none'

/**
 * The first rule that holds: a running load; an empty list the back end
 * also counts as empty; a list that holds all the back end counts; else nothing.
 */
export function footerState(list: readonly unknown[], total: number, load: boolean): FooterState {
  if (load) return 'loading'
  if (list.length === 0 && total === 0) return 'empty'
  if (list.length > 0 && total === list.length) return 'end'
  return 'none'
}
