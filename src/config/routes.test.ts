/*
 * Cross-checks the route table against three independent sources: the tab bar and entry page in
 * the app config, the loaders that open the screens, and the raw source text of the screen files.
 * The sources are read once at load and keyed by route, so a page's flags can be compared with
 * what its code calls and draws. Checks that need source text run over the routes that have a
 * file, while the others run over the whole table. Most loops compare small objects that carry the
 * path, so a failure names the page at fault.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './app-config'
import { pageLoader } from './pages'
import { findRoute, isTabRoute, pagesList, routes, tabIndexOf, type RoutePath, type RouteRecord } from './routes'

/** The screen files by route ("pages/x/y"); widgets in components/ folders are never screens. */
const SCREEN_SOURCES: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['../pages/**/*.vue', '../pagesA/**/*.vue', '../pagesB/**/*.vue', '!../pages*/**/components/**'], {
      eager: true,
      query: '?raw',
      import: 'default',
    }),
  ).map(([file, source]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), source]),
)

/** The page that shows an outside page under an empty bar, the one built page that neither has a title nor sets one. */
const OUTSIDE_PAGE: RoutePath = 'pages/web-view/web-view'
/** The widgets a page draws its own top bar with. */
const OWN_BAR = /<(cus-nav-bar|cus-nav-bar-product|home-head)[\s>]/
/**
 * The table keeps its two colours to itself, so they are repeated here and a change of colour has
 * to be made in both places. The comparison is of plain strings: '#ff0000' would fail against
 * '#FF0000'.
 */
const RED = '#FF0000'
const WHITE = '#ffffff'

const built = routes.filter((r) => r.path in SCREEN_SOURCES)
/**
 * Gives text only for a route in `built`; for a route without a file it is undefined, and
 * `.includes` on that would throw.
 */
const source = (r: RouteRecord) => SCREEN_SOURCES[r.path]
/**
 * `filter` returns a new array, so the in-place sort does not touch the frozen table.
 */
const tabRoutes = () => routes.filter((r) => r.meta.isTabBar).sort((a, b) => (a.meta.tabBarIndex ?? 0) - (b.meta.tabBarIndex ?? 0))

describe('route table', () => {
  it('has unique, well-formed paths, each meta naming its own route and found with or without the "/"', () => {
    // A path listed twice makes the set smaller than the table.
    expect(new Set(pagesList).size).toBe(routes.length)
    expect(pagesList).toEqual(routes.map((r) => r.path))
    for (const r of routes) {
      expect(r.path).toMatch(/^pages[AB]?\/[A-Za-z0-9-]+\/[A-Za-z0-9-]+$/)
      expect(r.meta.route).toBe(r.path)
      // `toBe` asks for the very same record, not an equal one. With a doubled path the look-up
      // map keeps the later record, so the earlier one would fail here too.
      expect(findRoute('/' + r.path)).toBe(r)
    }
  })

  it('gives every page a bar title, or leaves it empty only for a page that sets its own', () => {
    for (const r of routes) {
      const title = r.meta.navigationBar.titleText
      // A title of blanks only fails here, which lets the test for '' below stand for every
      // untitled page.
      expect({ path: r.path, title }).toEqual({ path: r.path, title: title.trim() })
    }
    // The card shop's bar stays blank: its heading stands on its card. The launch page shows nothing at all.
    const blankBar = new Set(['pagesB/buy-thuo/buy-thuo', 'pagesB/plus-load/plus-load'])
    const untitled = built.filter((r) => r.meta.navigationBar.titleText === '' && r.path !== OUTSIDE_PAGE && !blankBar.has(r.path))
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(untitled.length).toBeGreaterThan(0)
    // The bracket matters: an import names `usePageTitle` without it, so importing the function
    // but not calling it does not count.
    for (const r of untitled) expect({ path: r.path, setsTitle: source(r).includes('usePageTitle(') }).toEqual({ path: r.path, setsTitle: true })
  })

  it('opens the screen of a page that has a file, and the placeholder for every other', () => {
    expect(built.length).toBeGreaterThan(0)
    // Only the presence of a loader is tested; none is called, so no screen is loaded.
    for (const r of routes) expect({ path: r.path, loads: pageLoader(r.path) !== null }).toEqual({ path: r.path, loads: r.path in SCREEN_SOURCES })
  })

  it('has a route for every screen file: widgets of a page folder sit in its components/', () => {
    // `pageLoader` silently skips a file whose route is not in the table, so a mistyped file name
    // would otherwise show only as a page that never opens.
    const strays = Object.keys(SCREEN_SOURCES).filter((file) => !findRoute(file))
    expect(strays).toEqual([])
  })

  it('starts on a tab page, listed first', () => {
    expect(pagesList[0]).toBe(appConfig.entryPagePath)
    expect(isTabRoute(appConfig.entryPagePath)).toBe(true)
    expect(routes.filter((r) => r.meta.isEntry).map((r) => r.path)).toEqual([appConfig.entryPagePath])
  })

  it('cannot be changed at run time', () => {
    const home = findRoute(appConfig.entryPagePath) as RouteRecord
    const title = home.meta.navigationBar.titleText
    const bar = home.meta.navigationBar as { titleText: string }
    // The casts drop `readonly` so that this compiles. Module code runs in strict mode, where
    // writing to a frozen object throws instead of being ignored.
    expect(() => {
      bar.titleText = title + '!'
    }).toThrow(TypeError)
    expect(() => (routes as RouteRecord[]).push(home)).toThrow(TypeError)
    expect(home.meta.navigationBar.titleText).toBe(title)
  })

  // The type half is checked by the type checker, not by the test run: if `RoutePath` widened to
  // string, the expected error would vanish and the directive itself would be reported.
  it('types page paths by the table', () => {
    // @ts-expect-error a path outside the table is no RoutePath
    const typo: RoutePath = 'pages/home/hom'
    expect(findRoute(typo)).toBeUndefined()
  })
})

describe('tab pages', () => {
  it('are the tab bar\'s five pages in bar order, each knowing its place', () => {
    expect(tabRoutes().map((r) => r.path)).toEqual(appConfig.tabBar.list.map((item) => item.pagePath))
    appConfig.tabBar.list.forEach((item, index) => {
      expect(findRoute(item.pagePath)?.meta).toMatchObject({ isTabBar: true, tabBarIndex: index })
      // Index 0 is the case to watch: `tabIndexOf` falls back with `??`, which keeps 0, where `||`
      // would turn the first tab into -1.
      expect(tabIndexOf(item.pagePath)).toBe(index)
    })
  })

  it('are the only pages to quit from, and the only ones with a tab index', () => {
    const tabs = tabRoutes().map((r) => r.path)
    // Both sides are sorted because the filter gives table order and `tabs` bar order; the spread
    // keeps `tabs` itself in bar order.
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path).sort()).toEqual([...tabs].sort())
    expect(routes.filter((r) => r.meta.tabBarIndex !== undefined).map((r) => r.path).sort()).toEqual([...tabs].sort())
  })
})

describe('bars and windows', () => {
  it('colours a bar red with a white title, or not at all', () => {
    for (const r of routes) {
      const { backgroundColor, titleColor } = r.meta.navigationBar
      // The expected row depends on the bar colour alone, so a title colour without a bar colour
      // fails, as does any bar colour but red.
      expect([r.path, backgroundColor, titleColor]).toEqual(backgroundColor === undefined ? [r.path, undefined, undefined] : [r.path, RED, WHITE])
    }
  })

  it('hides the platform bar exactly for the built pages that draw their own', () => {
    // Checked both ways: a page that draws its own bar under the platform's would show two, and a
    // custom page without one would show none. The character class after the tag name keeps longer
    // names, such as `<home-head-x`, from matching.
    for (const r of built) expect({ path: r.path, custom: r.meta.navigationBar.style === 'custom' }).toEqual({ path: r.path, custom: OWN_BAR.test(source(r)) })
  })

  it('turns pull-down refresh on exactly for the built pages that reload on it, the tabs among them', () => {
    for (const r of built) expect({ path: r.path, pullDown: r.meta.enablePullDownRefresh }).toEqual({ path: r.path, pullDown: source(r).includes('onPullDown(') })
    for (const r of tabRoutes()) expect(r.meta.enablePullDownRefresh).toBe(true)
  })

  // One direction only: a red window needs a red top, but a page with a red top may do without the
  // red window.
  it('puts the red window only behind a red top, and behind every tab', () => {
    for (const r of routes.filter((x) => x.meta.backgroundColor !== undefined)) {
      expect({ path: r.path, window: r.meta.backgroundColor, redTop: r.meta.navigationBar.backgroundColor === RED }).toEqual({ path: r.path, window: RED, redTop: true })
    }
    for (const r of tabRoutes()) expect(r.meta.backgroundColor).toBe(RED)
  })
})

// The look-up drops one leading slash and cuts at the first "?" or "#". So
// '/pagesA/wallet/withdraw?' loses its slash, is cut at index 22 and is found, while
// '//pages/order/order' keeps a slash and matches no key.
describe('route look-up', () => {
  it.each([
    ['pages/order/order', 'pages/order/order'],
    ['/pages/order/order', 'pages/order/order'],
    ['/pages/order/order?status=1', 'pages/order/order'],
    ['pagesB/login/login#top', 'pagesB/login/login'],
    ['/pagesA/wallet/withdraw?', 'pagesA/wallet/withdraw'],
    ['pages/order', undefined],
    ['pages/order/order/', undefined],
    ['//pages/order/order', undefined],
    ['PAGES/ORDER/ORDER', undefined],
    ['', undefined],
    ['/', undefined],
  ])('finds %j as %s', (input, expected) => {
    expect(findRoute(input)?.path).toBe(expected)
  })

  it.each([
    ['pages/home/home', true, 0],
    ['/pages/money/money', true, 1],
    ['/pages/class/class?cid=3', true, 2],
    ['pages/cart/cart', true, 3],
    ['/pages/mine/mine', true, 4],
    ['pages/order/order', false, -1],
    ['pages/home/activity', false, -1],
    ['pages/nowhere/nowhere', false, -1],
    ['', false, -1],
  ])('tells whether %j is a tab and which', (path, isTab, index) => {
    // An ordinary page and an unknown path give the same answer, false and -1, so callers cannot
    // tell them apart by these two functions.
    expect(isTabRoute(path)).toBe(isTab)
    expect(tabIndexOf(path)).toBe(index)
  })
})
