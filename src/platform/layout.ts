/**
 * The design is drawn 750 units wide (rpx). CSS writes `20rpx` (see rpx-css.ts); canvas code converts with rpx().
 */
import { systemInfo } from './system'

export const DESIGN_WIDTH = 750

/** px for a design measure, at the current window width. */
export function rpx(units: number): number {
  return (units * systemInfo().windowWidth) / DESIGN_WIDTH
}
