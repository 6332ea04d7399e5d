/*
 * Checks when content folds and which link goes with it, against a fold height of 200 px.
 */
import { describe, expect, it } from 'vitest'
import { foldView } from './read-more'

describe('read-more fold', () => {
  // Content of exactly 200 stays unfolded, so folding needs a greater height. Once opened, tall
  // content keeps a link just when the fold can close again.
  it.each([
    ['short content', 120, false, false, { collapsed: false, link: null }],
    ['content exactly as tall as the fold', 200, false, false, { collapsed: false, link: null }],
    ['tall content', 600, false, false, { collapsed: true, link: '展开阅读全文' }],
    ['tall content once opened', 600, true, false, { collapsed: false, link: null }],
    ['tall content opened in a fold that closes again', 600, true, true, { collapsed: false, link: '收起' }],
  ])('shows %s', (_name, contentPx, opened, toggle, expected) => {
    expect(foldView(contentPx, 200, opened, toggle)).toEqual(expected)
  })
})
