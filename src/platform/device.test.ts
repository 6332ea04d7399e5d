/*
 * Checks pure helpers of the platform layer: coordinate conversion, the test for web addresses,
 * the layout unit and the map page address. They run without mocks; only the map key is module
 * state, set before the address is built.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './device'
import { isHttpUrl } from './url'
import { rpxToCss } from './rpx-css'

describe('location conversion', () => {
  it('shifts a position in China into GCJ-02 by the usual few hundred metres', () => {
    // Tian'anmen, GPS coordinates
    const g = wgs84ToGcj02(39.908823, 116.39747)
    // Three digits allow under 0.0005 degrees of error, well below the expected shifts of about
    // 0.0014 and 0.0062, so an unshifted result fails.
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

describe('map page', () => {
  it('marks the place on the provider\'s https page, its name unable to add marker parts', async () => {
    const { mapPageUrl, setMapKey } = await import('./device')
    setMapKey('LOCAL-DEVKY-00000-00000-00000-00001')
    const url = new URL(mapPageUrl({ latitude: '22.5405', longitude: 113.953, name: '南山店;coord:0,0', address: '高新南七道18号' }) ?? '')
    expect(url.protocol).toBe('https:')
    // Each ";" and ":" in the name becomes a blank, so its "coord:0,0" stays part of the title.
    expect(url.searchParams.get('marker')).toBe('coord:22.5405,113.953;title:南山店 coord 0,0;addr:高新南七道18号')
    expect(url.searchParams.get('referer')).toBe('LOCAL-DEVKY-00000-00000-00000-00001')
  })

  // One bad coordinate is enough: 91 exceeds the limit of 90, "east" is not a number, and blank
  // text is rejected before Number would turn it into 0.
  it.each([
    ['no position', '', ''],
    ['a latitude out of range', 91, 113],
    ['a text that is no number', '22.5', 'east'],
  ])('opens nothing for %s', async (_name, latitude, longitude) => {
    const { mapPageUrl } = await import('./device')
    expect(mapPageUrl({ latitude, longitude })).toBeNull()
  })
})
