import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './device'
import { isHttpUrl } from './url'
import { rpxToCss } from './rpx-css'

describe('location conversion', () => {
  it('shifts a position in China into GCJ-02 by the usual few hundred metres', () => {
    // Tian'anmen, GPS coordinates
    const g = wgs84ToGcj02(39.908823, 116.39747)
    expect(g.latitude).toBeCloseTo(39.91023, 3)
    expect(g.longitude).toBeCloseTo(116.40371, 3)
  })

  it('leaves a position outside China unchanged', () => {
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })
})

describe('outside addresses', () => {
  it.each([
    ['https://shop.example/a?b=1', true],
    ['http://x.y', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['//evil.example', false],
    ['tel:10086', false],
    ['', false],
  ])('%s opens: %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok)
  })
})

describe('layout unit', () => {
  it('turns design measures into calc() over --rpx and leaves other units alone', () => {
    expect(rpxToCss('10rpx 0.5rpx -20rpx 4px')).toBe('calc(10 * var(--rpx)) calc(0.5 * var(--rpx)) calc(-20 * var(--rpx)) 4px')
  })
})
