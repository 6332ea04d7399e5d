/*
 * Pins the compiled-in configuration to its expected values: pages, time-outs, tab bar, package
 * version and map key. The tab icons are read as data URLs and measured from their own bytes, so a
 * missing or wrongly sized file fails just as a wrong path does. The map-key cases first test the
 * shape check alone, then the fallback built on it, with a log sink counting the warnings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/platform/logger'
import pkg from '../../package.json'
import {
  CART_TAB_INDEX,
  DEFAULT_QQ_MAP_KEY,
  appConfig,
  appPackage,
  isMapKeyShaped,
  resolveQqMapKey,
} from './app-config'

/** The tab icons as data URLs, keyed by their address in the app ("/static/tabbar/…"). */
const TAB_ICON_FILES: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../static/tabbar/*.png', { eager: true, query: '?inline', import: 'default' }),
  ).map(([file, dataUrl]) => [file.replace(/^\.\./, ''), dataUrl]),
)
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Width and height from a PNG's header chunk, or null when the data is no PNG. */
function pngSize(dataUrl: string | undefined): [number, number] | null {
  // An icon path without a file gives undefined here and ends as null, not as an exception.
  if (!dataUrl?.startsWith('data:image/png;base64,')) return null
  // atob gives one character per byte, so charCodeAt restores the byte values 0 to 255.
  const bytes = Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (ch) => ch.charCodeAt(0))
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The width sits at byte 16, after the 8-byte signature, the 4-byte chunk length and the 4-byte
  // chunk type; the height follows at 20. getUint32 reads big-endian by default, which is PNG's
  // byte order.
  return [view.getUint32(16), view.getUint32(20)]
}

describe('app configuration', () => {
  it('starts the app Zorvik on the home page, Chinese only, without dark mode', () => {
    expect(appConfig).toMatchObject({
      appname: 'Zorvik',
      entryPagePath: 'pages/home/home',
      fallbackLocale: 'zh-Hans',
      darkmode: false,
    })
  })

  it('gives every kind of network call 60 s', () => {
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  it('draws the tab bar at the bottom in grey and red on white, with the first tab selected', () => {
    // The list is split off because the next table checks it; toEqual then makes any added or
    // missing look setting fail.
    const { list: _list, ...look } = appConfig.tabBar
    expect(look).toEqual({
      position: 'bottom',
      color: '#999AAA',
      selectedColor: '#B9080A',
      backgroundColor: '#FFFFFF',
      borderStyle: 'black',
      fontSize: '10px',
      iconWidth: '24px',
      spacing: '3px',
      height: '50px',
      selectedIndex: 0,
    })
  })

  // The icon numbers do not follow the tab index: tab 0 uses 21 and 22, tab 1 uses 11 and 12.
  it.each([
    [0, 'pages/home/home', '省钱', '/static/tabbar/tab-icon21.png', '/static/tabbar/tab-icon22.png'],
    [1, 'pages/money/money', '赚钱', '/static/tabbar/tab-icon11.png', '/static/tabbar/tab-icon12.png'],
    [2, 'pages/class/class', '分类', '/static/tabbar/tab-icon31.png', '/static/tabbar/tab-icon32.png'],
    [3, 'pages/cart/cart', '购物车', '/static/tabbar/tab-icon41.png', '/static/tabbar/tab-icon42.png'],
    [4, 'pages/mine/mine', '我的', '/static/tabbar/tab-icon51.png', '/static/tabbar/tab-icon52.png'],
  ])('puts tab %i on %s as "%s" with its two icons', (index, pagePath, text, iconPath, selectedIconPath) => {
    expect(appConfig.tabBar.list[index]).toEqual({ pagePath, text, iconPath, selectedIconPath })
  })

  it('has exactly five tabs, the cart badge on the cart tab', () => {
    expect(appConfig.tabBar.list).toHaveLength(5)
    expect(appConfig.tabBar.list[CART_TAB_INDEX].pagePath).toBe('pages/cart/cart')
  })

  it('ships every tab icon as an 81×81 PNG under static/', () => {
    const icons = appConfig.tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath])
    for (const icon of icons) {
      // Comparing the path together with the size makes a failure name the icon at fault.
      expect({ icon, size: pngSize(TAB_ICON_FILES[icon]) }).toEqual({ icon, size: [81, 81] })
    }
  })
})

describe('app package', () => {
  it('is version 1.0.16, code 16, the same version as the build', () => {
    expect(appPackage).toMatchObject({ versionName: '1.0.16', versionCode: 16 })
    // The version is kept in package.json and in appPackage, so both must be raised together.
    expect(pkg.version).toBe(appPackage.versionName)
  })
})

describe('map-service key', () => {
  // The rejected rows each break one rule. "ABCD-123456-…" has the right total length but wrong
  // groups, and the row ending in a newline fails because "$" without the m flag matches only at
  // the very end of the text.
  it.each([
    ['LOCAL-DEVKY-00000-00000-00000-00001', true],
    ['ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', true],
    ['abcde-12345-fghij-67890-klmno-pqrst', false],
    ['ABCDE-12345-FGHIJ-67890-KLMNO', false],
    ['ABCDE-12345-FGHIJ-67890-KLMNO-PQRST-UVWXY', false],
    ['ABCD-123456-FGHIJ-67890-KLMNO-PQRST', false],
    ['ABCDE_12345_FGHIJ_67890_KLMNO_PQRST', false],
    ['ABCDE12345FGHIJ67890KLMNOPQRST', false],
    [' ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', false],
    ['ABCDE-12345-FGHIJ-67890-KLMNO-PQRST\n', false],
    ['ABCDE-12345-FGHIJ-67890-KLMNO-PQRS!', false],
    ['ＡBCDE-12345-FGHIJ-67890-KLMNO-PQRST', false],
    ['', false],
  ])('takes %j as key-shaped: %s', (text, shaped) => {
    expect(isMapKeyShaped(text)).toBe(shaped)
  })

  describe('from the build setting', () => {
    const warnings: unknown[][] = []
    beforeEach(() => {
      // The array is emptied in place because the assertions read this same array.
      warnings.length = 0
      setLogSink((level, args) => {
        if (level === 'warn') warnings.push(args)
      })
    })
    afterEach(() => setLogSink(null))

    // The last column is the number of warnings: a missing or empty setting falls back silently, a
    // malformed one warns once.
    it.each([
      ['a key', 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', 0],
      ['a key with blanks around it', '  ABCDE-12345-FGHIJ-67890-KLMNO-PQRST\n', 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', 0],
      ['no setting', undefined, DEFAULT_QQ_MAP_KEY, 0],
      ['an empty setting', '', DEFAULT_QQ_MAP_KEY, 0],
      ['a malformed key', 'not-a-key', DEFAULT_QQ_MAP_KEY, 1],
      ['a key in small letters', 'abcde-12345-fghij-67890-klmno-pqrst', DEFAULT_QQ_MAP_KEY, 1],
    ])('reads %s (%j)', (_name, raw, expected, warned) => {
      expect(resolveQqMapKey(raw)).toBe(expected)
      expect(warnings).toHaveLength(warned)
    })
  })

  it('has a well-formed placeholder and a well-formed configured key', () => {
    // Six groups of five characters and five hyphens make 35.
    expect(DEFAULT_QQ_MAP_KEY).toHaveLength(35)
    expect(isMapKeyShaped(DEFAULT_QQ_MAP_KEY)).toBe(true)
    // Holds with or without a key in the build, since the resolver returns either a well-formed
    // key or the placeholder.
    expect(isMapKeyShaped(appConfig.qqMapKey)).toBe(true)
  })
})
