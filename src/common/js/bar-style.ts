/**
 * The look of the app's own top bars (product detail, the home and earn-money
 * heads, the flash-sale page): clear at the top of the page, fully coloured
 * from 100 px down, and as high as the status bar plus one row.
 */
import { computed, type ComputedRef } from 'vue'
import { systemInfo } from '@/platform/system'

/** The colour of a page's own top bar (cus-nav-bar). */
export const NAV_BAR_COLOR = '#FF2D14'
/** The colour of the home head. */
export const HOME_HEAD_COLOR = '#FF0000'
/** Height of a bar's row below the status bar, in px. */
export const BAR_ROW_PX = 55
/** Scrolled px at which a bar is fully coloured. */
export const FULL_OPACITY_SCROLL_PX = 100

/** 1 with `isOpacity` 1; else the scroll offset / 100, two decimals, at most 1. */
export function barOpacity(scrollTop: number, isOpacity: number): number {
  if (isOpacity === 1) return 1
  const raw = Math.max(0, scrollTop) / FULL_OPACITY_SCROLL_PX
  return Math.min(1, Math.round(raw * 100) / 100)
}

/**
 * "#f00" or "#FF2D14" with the alpha as a CSS colour; a value that is no
 * colour gives the bar's own default (`fallback`, six hex digits).
 */
export function barBackground(background: string, opacity: number, fallback: string): string {
  let hex = String(background ?? '').replace(/^#/, '')
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((d) => d + d).join('')
  if (!/^[0-9a-f]{6}$/i.test(hex)) hex = fallback.replace(/^#/, '')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/** A bar's height: the status bar plus its row. */
export function barHeight(statusBarHeight: number): number {
  return statusBarHeight + BAR_ROW_PX
}

/** The height of a top bar on this phone in px, for a page that lays out below it. */
export function topBarHeight(): number {
  return barHeight(systemInfo().statusBarHeight)
}

/** The props of the app's own top bars; a bar that draws no title or buttons still takes them. */
export interface BarProps {
  /** Shown after the back and home buttons. */
  title?: string
  /** 1: back and home buttons with the title. */
  fixedType?: number
  /** 1 keeps the bar opaque. */
  isOpacity?: number
  /** Colour of the buttons and the title. */
  color?: string
  /** Bar colour, "#" and 3 or 6 hex digits. */
  background?: string
  /** The page's scroll offset in px. */
  scrollTop?: number
}

/** The defaults of those props, with the bar's own colour. */
export function barDefaults(background: string) {
  return { title: '', fixedType: 0, isOpacity: 0, color: '#FFFFFF', background, scrollTop: 0 }
}

export interface BarStyle {
  /** The status bar's height in px. */
  statusBarHeight: number
  /** 0 to 1, following the page's scroll offset. */
  opacity: ComputedRef<number>
  /** The bar's colour at that opacity. */
  background: ComputedRef<string>
}

/** The fading look of a bar, from its `scrollTop`, `isOpacity` and `background` props. */
export function useBarStyle(props: { scrollTop: number; isOpacity: number; background: string }, fallback: string): BarStyle {
  const statusBarHeight = systemInfo().statusBarHeight
  const opacity = computed(() => barOpacity(props.scrollTop, props.isOpacity))
  const background = computed(() => barBackground(props.background, opacity.value, fallback))
  return { statusBarHeight, opacity, background }
}
