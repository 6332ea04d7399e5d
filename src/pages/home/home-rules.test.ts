/*
 * Checks the pure rules of the home tab with small literal inputs: the menu's two rows, the
 * category bar and its choices, the paging and sticky conditions, the badge rule, and the decoding
 * of banners and notices. No mocks or shared state are needed, since the rules take what they work
 * on as arguments. The tables hold the boundary cases, such as three against four menu entries.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCategoryList,
  decodeBanners,
  decodeNotices,
  isBrandEntry,
  isStuck,
  menuRows,
  productCid,
  showSaveMoney,
  tappedNotice,
  toggleSub,
  wantsNextPage,
} from './home-rules'

describe('home menu rows', () => {
  it.each([
    [0, [], []],
    [1, [1], []],
    [3, [1, 2, 3], []],
    [4, [1, 3], [2, 4]],
    [5, [1, 3, 5], [2, 4]],
    [8, [1, 3, 5, 7], [2, 4, 6, 8]],
  ])('%i entries stand in rows %j and %j', (n, first, second) => {
    const list = Array.from({ length: n }, (_, i) => i + 1)
    expect(menuRows(list)).toEqual([first, second])
  })
})

describe('home category bar', () => {
  it('puts "全部" and "品牌" before the tree, also for an empty or missing tree', () => {
    const bar = buildCategoryList([{ id: 3, name: '食品', childList: [{ id: 31, name: '咖啡', icon: 'c.png' }] }])
    expect(bar.map((c) => [c.id, c.name])).toEqual([
      ['', '全部'],
      [-1, '品牌'],
      [3, '食品'],
    ])
    expect(bar[2].childList).toEqual([{ id: 31, name: '咖啡', icon: 'c.png' }])
    expect(buildCategoryList([]).map((c) => c.name)).toEqual(['全部', '品牌'])
    expect(buildCategoryList(null).map((c) => c.name)).toEqual(['全部', '品牌'])
    expect(isBrandEntry(bar[1])).toBe(true)
    expect(isBrandEntry(bar[0])).toBe(false)
    expect(isBrandEntry(null)).toBe(false)
  })

  it('asks the chosen sub-category, else the entry, and "" for "全部"', () => {
    const [all, , food] = buildCategoryList([{ id: 3, name: '食品', childList: [{ id: 31, name: '咖啡' }] }])
    expect(productCid(all, null)).toBe('')
    expect(productCid(food, null)).toBe(3)
    expect(productCid(food, food.childList[0])).toBe(31)
    expect(productCid(null, null)).toBe('')
  })

  it('toggles a tapped sub-category', () => {
    const a = { id: 31, name: '咖啡', icon: '' }
    const b = { id: 32, name: '茶', icon: '' }
    expect(toggleSub(null, a)).toBe(a)
    expect(toggleSub(a, a)).toBeNull()
    // The copy is another object with the same fields, so the match cannot rest on object
    // identity.
    expect(toggleSub(a, { ...a })).toBeNull()
    expect(toggleSub(a, b)).toBe(b)
  })

  // Touching counts as stuck: 55 against 55 is true. A null top, a bar without a measurement, is
  // not stuck.
  it.each([
    [null, 55, false],
    [120, 55, false],
    [55, 55, true],
    [10, 55, true],
  ])('a bar whose top is at %s under a %i px top bar is stuck: %s', (top, nav, stuck) => {
    expect(isStuck(top, nav)).toBe(stuck)
  })
})

describe('home lists', () => {
  // The condition is inequality, not less-than: 40 shown of 39 still asks, while a total of 0
  // stops it whatever is shown.
  it.each([
    [0, 0, false],
    [18, 39, true],
    [39, 39, false],
    [0, 39, true],
    [40, 39, true],
  ])('with %i shown of %i a bottom reach asks more: %s', (shown, total, more) => {
    expect(wantsNextPage(shown, total)).toBe(more)
  })
})

describe('home "省赚¥" rule', () => {
  // A login record without a token or without the member mark shows no badges even when logged in;
  // the mark may be true or 1.
  it.each([
    [true, { isDiamondMember: true, token: 't' }, true],
    [true, { isDiamondMember: 1, token: 't' }, true],
    [true, { isDiamondMember: true, token: '' }, false],
    [true, { token: 't' }, false],
    [true, { isDiamondMember: false, token: 't' }, false],
    [false, { isDiamondMember: true, token: 't' }, false],
    [true, null, false],
  ])('logged in %s with %o shows badges: %s', (loggedIn, login, shows) => {
    expect(showSaveMoney(loggedIn, login)).toBe(shows)
  })
})

describe('home head records', () => {
  it('reads banners and notices, keeping every notice field for the rich-text page', () => {
    // The second record is empty and still yields an entry with empty texts, so banners keep their
    // positions in the list.
    expect(decodeBanners({ banner: [{ pic: 'a.png', url: '/pages/x/y?a=1' }, {}] })).toEqual([
      { pic: 'a.png', url: '/pages/x/y?a=1' },
      { pic: '', url: '' },
    ])
    expect(decodeBanners(null)).toEqual([])
    const notices = decodeNotices([{ id: 1, title: 'T', content: '<p>c</p>', extra: 2 }])
    expect(notices).toEqual([{ id: 1, title: 'T', content: '<p>c</p>', extra: 2 }])
  })

  it('stores the notice on show, and the only one whatever index the bar reports', () => {
    const list = decodeNotices([{ title: 'a' }, { title: 'b' }])
    expect(tappedNotice(list, 1)?.title).toBe('b')
    // Index 5 of two notices is past the end and gives null; a list of one ignores the index, so 3
    // still returns it.
    expect(tappedNotice(list, 5)).toBeNull()
    expect(tappedNotice([list[0]], 3)?.title).toBe('a')
    expect(tappedNotice([], 0)).toBeNull()
  })
})
