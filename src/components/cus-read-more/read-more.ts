/** The read-more fold: long content stands collapsed to a set height with a link that opens it. */

export const READ_MORE_TEXTS = {
  open: '展开阅读全文',
  close: '收起',
} as const

/** Height of the collapsed fold, in rpx. */
export const DEFAULT_SHOW_HEIGHT_RPX = 400

/** What the fold draws. */
export interface FoldView {
  /** The content is cut to the collapsed height. */
  collapsed: boolean
  /** The link under the content, or null when there is none. */
  link: string | null
}

/**
 * Content no taller than the fold shows whole, without a link. Taller content
 * stands collapsed with "展开阅读全文"; once opened it stays open, unless the
 * fold may close again, when the link reads "收起".
 */
export function foldView(contentPx: number, showPx: number, opened: boolean, toggle: boolean): FoldView {
  if (contentPx <= showPx) return { collapsed: false, link: null }
  if (!opened) return { collapsed: true, link: READ_MORE_TEXTS.open }
  return { collapsed: false, link: toggle ? READ_MORE_TEXTS.close : null }
}
