/*
 * Drives the search page against a fake navigation and a fake storage, and reads the outcome back
 * from the page state, the stored history and the list of replaced pages. Both fakes are set up
 * afresh before each case, so no history or recorded page carries over into the next. The decoding
 * of stored text is checked by itself first, since later cases read the storage through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vitest hoists this call above the imports, so the factory fetches its fake by a dynamic import
// instead of using a binding of this file. The awaited imports below then load with the mock in
// place.
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeNavigation: nav, useFakeStorage } = await import('@/test-support/fakes')
const { createSearchPage, listUrl } = await import('./product-search')
const { decodeHistory } = await import('@/common/js/stored-keys')
const storage = await import('@/platform/storage')
const { parseUrl } = await import('@/platform/query')

beforeEach(() => {
  nav.reset()
  useFakeStorage()
})
afterEach(() => storage.setStorageBackend(null))

describe('reading the history', () => {
  it.each([
    ['the JSON text of texts', '["a","","a"]', ['a', '', 'a']],
    ['an array kept as it is', ['x', 'y'], ['x', 'y']],
    ['an absent key', '', []],
    ['text that is not JSON', 'not json', []],
    ['JSON that is no array', '{"a":1}', []],
    ['an array holding a number', '["a",1]', []],
    ['null', null, []],
  ])('%s', (_name, stored, history) => {
    expect(decodeHistory(stored)).toEqual(history)
  })
})

describe('the search page', () => {
  it('appends the keyword, writes the history, then replaces itself with the list of the keyword exactly as typed', () => {
    storage.writeStored('searchHistory', JSON.stringify(['茶']))
    const page = createSearchPage()
    page.onShow()
    expect(page.state.dataList).toEqual(['茶'])
    page.state.keyword = 'a&b=c#d% +'
    page.onSearch()
    // Returns at once because the first call set `leaving`; without that guard the history would
    // hold the keyword twice and a second replacement would follow.
    page.onSearch()
    expect(decodeHistory(storage.readStored('searchHistory'))).toEqual(['茶', 'a&b=c#d% +'])
    expect(nav.replaced).toHaveLength(1)
    expect(parseUrl(nav.replaced[0])).toMatchObject({ route: 'pages/product/product-list', query: { keyword: 'a&b=c#d% +' } })
  })

  it('keeps an empty search and a repeated one; every show empties the bar and reads the history again', () => {
    const page = createSearchPage()
    page.onShow()
    page.onSearch()
    // Showing the page again clears `leaving`; otherwise the search below would be dropped and the
    // history would hold one empty entry, not two.
    page.onShow()
    page.state.keyword = ''
    page.onSearch()
    expect(decodeHistory(storage.readStored('searchHistory'))).toEqual(['', ''])
    page.state.keyword = 'typed'
    page.onShow()
    expect(page.state).toEqual({ keyword: '', dataList: ['', ''] })
  })

  it('a chip opens its list and leaves the history; "清除搜索历史" removes the key at once', () => {
    storage.writeStored('searchHistory', JSON.stringify(['a', 'b']))
    const page = createSearchPage()
    page.onShow()
    page.clickHistory('b')
    expect(nav.replaced).toEqual([listUrl('b')])
    expect(decodeHistory(storage.readStored('searchHistory'))).toEqual(['a', 'b'])
    page.deleteAll()
    expect(page.state.dataList).toEqual([])
    expect(storage.storedKeys()).not.toContain('searchHistory')
  })

  it('a failed write still opens the list', () => {
    useFakeStorage().refuseWrites()
    const page = createSearchPage()
    page.onShow()
    page.state.keyword = 'x'
    page.onSearch()
    expect(nav.replaced).toEqual([listUrl('x')])
  })
})
