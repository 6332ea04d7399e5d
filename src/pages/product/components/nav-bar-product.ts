/** Texts and defaults of product detail's own top bar; its look is the shared bar style. */

export const DEFAULT_BAR_COLOR = '#FF2D14'
export const DEFAULT_ICON_COLOR = '#FFFFFF'
export const GENUINE_TEXT = '全场100%正品'
/** Relative, so the app works under any base path. */
export const GENUINE_MARK = './static/imgs/certification.png'

/** What the bar shows: 0 nothing, 1 back, home and the genuine-goods badge, 2 a search field. */
export type NavFixedType = 0 | 1 | 2
