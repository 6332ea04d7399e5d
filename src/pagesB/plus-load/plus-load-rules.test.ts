/*
 * Checks that launchOf passes query values on undecoded and falls back to the settings for id and
 * path separately.
 */
import { describe, expect, it } from 'vitest'
import { launchOf } from './plus-load-rules'

describe('the launch of the mini program', () => {
  it.each([
    ['the query as it came (the page stack decoded it once)', { id: 'gh_1', path: 'pages/pay?no=1&a=100%25' }, { id: 'gh_1', path: 'pages/pay?no=1&a=100%25', type: 0 }],
    ['the settings without a query', {}, { id: 'gh_d', path: 'pages/d', type: 0 }],
    ['an id alone keeps the default path', { id: 'gh_2' }, { id: 'gh_2', path: 'pages/d', type: 0 }],
  ])('%s', (_name, query, launch) => {
    // The settings are given here, so the rows don't depend on DEFAULT_MINI_PROGRAM.
    expect(launchOf(query, { id: 'gh_d', path: 'pages/d' })).toEqual(launch)
  })
})
