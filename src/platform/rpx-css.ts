/**
 * The design is drawn 750 units wide (rpx). CSS writes `20rpx`; the build turns
 * it into calc(20 * var(--rpx)). Kept free of imports: the build config loads it.
 */
export function rpxToCss(value: string): string {
  return value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc($1 * var(--rpx))')
}
