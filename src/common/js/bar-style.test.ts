/*
 * Calls the three bar functions with plain arguments, so no component props or status bar reading
 * are involved.
 */
import { describe, expect, it } from 'vitest'
import { barBackground, barHeight, barOpacity } from './bar-style'

describe('top bar style', () => {
  // Rounding comes before the cap: 99.6 gives 0.996, which rounds to 1 just short of 100 px.
  it.each([
    [0, 0, 0],
    [37, 0, 0.37],
    [12.345, 0, 0.12],
    [99.6, 0, 1],
    [100, 0, 1],
    [480, 0, 1],
    [-20, 0, 0],
    [0, 1, 1],
    [50, 1, 1],
  ])('at scroll %s with isOpacity %i has opacity %s', (scrollTop, isOpacity, opacity) => {
    expect(barOpacity(scrollTop, isOpacity)).toBe(opacity)
  })

  // "#f0a" has its digits doubled to ff00aa; five digits match neither length, so "#12345" takes
  // the fallback.
  it.each([
    ['#FF2D14', 0.5, '#FF0000', 'rgba(255, 45, 20, 0.5)'],
    ['FF2D14', 1, '#FF0000', 'rgba(255, 45, 20, 1)'],
    ['#f0a', 0.25, '#FF0000', 'rgba(255, 0, 170, 0.25)'],
    ['red', 1, '#FF2D14', 'rgba(255, 45, 20, 1)'],
    ['#12345', 1, '#FF0000', 'rgba(255, 0, 0, 1)'],
  ])('reads %s with alpha %s (default %s) as %s', (background, opacity, fallback, css) => {
    expect(barBackground(background, opacity, fallback)).toBe(css)
  })

  it('stands 55 px below the status bar', () => {
    expect(barHeight(24)).toBe(79)
    expect(barHeight(0)).toBe(55)
  })
})
