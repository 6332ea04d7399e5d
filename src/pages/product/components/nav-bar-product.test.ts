/*
 * Pins the product bar's numbers: opacity by scroll position, background colour by text and alpha,
 * and height by status bar.
 */
import { describe, expect, it } from 'vitest'
import { barBackground, barHeight, barOpacity } from './nav-bar-product'

describe('product top bar', () => {
  // Opacity is expected in hundredths: 12.345 gives 0.12 and 99.6 rounds to 1, held between 0 and
  // 1. An isOpacity of 1 gives full opacity without scrolling.
  it.each([
    [0, 0, 0],
    [37, 0, 0.37],
    [12.345, 0, 0.12],
    [99.6, 0, 1],
    [100, 0, 1],
    [480, 0, 1],
    [-20, 0, 0],
    [0, 1, 1],
  ])('at scroll %s with isOpacity %i has opacity %s', (scrollTop, isOpacity, opacity) => {
    expect(barOpacity(scrollTop, isOpacity)).toBe(opacity)
  })

  it.each([
    ['#FF2D14', 0.5, 'rgba(255, 45, 20, 0.5)'],
    ['FF2D14', 1, 'rgba(255, 45, 20, 1)'],
    ['#f0a', 0.25, 'rgba(255, 0, 170, 0.25)'],
    ['red', 1, 'rgba(255, 45, 20, 1)'],
  ])('reads %s with alpha %s as %s', (background, opacity, css) => {
    expect(barBackground(background, opacity)).toBe(css)
  })

  it('stands 55 px below the status bar', () => {
    expect(barHeight(24)).toBe(79)
    expect(barHeight(0)).toBe(55)
  })
})
