/** Rules of product detail's own top bar: its colour, its fade-in and its height. */

/** Height of the bar's row below the status bar, in px. */
export const BAR_ROW_PX = 55
/** Scrolled px at which the bar is fully coloured. */
export const FULL_OPACITY_SCROLL_PX = 100
export const DEFAULT_BAR_COLOR = '#FF2D14'
export const DEFAULT_ICON_COLOR = '#FFFFFF'
export const GENUINE_TEXT = '全场100%正品'
/** Relative, so the app works under any base path. */
export const GENUINE_MARK = './static/imgs/certification.png'
export const SEARCH_TEXT = '搜索'
export const SEARCH_PAGE = '/pages/product/product-search'

/** What the bar shows: 0 nothing, 1 back, home and the genuine-goods badge, 2 a search field. */
export type NavFixedType = 0 | 1 | 2

/** 1 with `isOpacity` 1; else the scroll offset / 100, two decimals, at most 1. */
export function barOpacity(scrollTop: number, isOpacity: number): number {
  if (isOpacity === 1) return 1
  const raw = Math.max(0, scrollTop) / FULL_OPACITY_SCROLL_PX
  return Math.min(1, Math.round(raw * 100) / 100)
}

/** "#f00" or "#FF2D14" with the alpha; a value that is no colour gives the default red. */
export function barBackground(background: string, opacity: number): string {
  let hex = background.replace(/^#/, '')
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((d) => d + d).join('')
  if (!/^[0-9a-f]{6}$/i.test(hex)) hex = DEFAULT_BAR_COLOR.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/** The bar's height: the status bar plus its row. */
export function barHeight(statusBarHeight: number): number {
  return statusBarHeight + BAR_ROW_PX
}
