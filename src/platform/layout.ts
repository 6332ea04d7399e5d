/**
 * The design is drawn 750 units wide (rpx). CSS writes `20rpx` (turned into
 * calc(20 * var(--rpx)) at build time); canvas code converts with rpx().
 */
import { getSystemInfoSync } from './system'

export const DESIGN_WIDTH = 750

/** px for a design measure, at the current window width. */
export function rpx(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / DESIGN_WIDTH
}

/** Turns rpx measures in a CSS value into calc() over the --rpx variable. */
export function rpxToCss(value: string): string {
  return value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc($1 * var(--rpx))')
}
