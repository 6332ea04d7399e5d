/*
 * Checks the compiled-in configuration for values and for agreement between its parts: entry page
 * with selected tab, cart index with cart page, icon paths with the image files, package version
 * with package.json. The icons are inlined as data URLs at build time and measured from their
 * bytes, so a wrong path or size fails here. The map-key tests take the shape check alone first,
 * then the fallback around it, counting warnings through a log sink.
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
  // An icon path with no matching file arrives as undefined and gives null, so the size comparison
  // fails instead of throwing.
  if (!dataUrl?.startsWith('data:image/png;base64,')) return null
  // atob yields one character per byte, so the character codes are the file's bytes.
  const bytes = Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (ch) => ch.charCodeAt(0))
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // A PNG begins with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at 8 + 4 + 4 = 16 and the height at 20. DataView reads big-endian by
  // default, as PNG stores them.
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

  it('draws the tab bar at the bottom and starts on the entry page\'s tab', () => {
    expect(appConfig.tabBar.position).toBe('bottom')
    expect(appConfig.tabBar.list[appConfig.tabBar.selectedIndex].pagePath).toBe(appConfig.entryPagePath)
  })

  it('writes the bar\'s colours as #RRGGBB, the selected label apart, and its sizes in px', () => {
    const { color, selectedColor, backgroundColor, fontSize, iconWidth, spacing, height } = appConfig.tabBar
    for (const c of [color, selectedColor, backgroundColor]) expect(c).toMatch(/^#[0-9A-Fa-f]{6}$/)
    // Compared in lower case, so two spellings of one colour do not pass as different.
    expect(selectedColor.toLowerCase()).not.toBe(color.toLowerCase())
    for (const size of [fontSize, iconWidth, spacing, height]) expect(size).toMatch(/^\d+px$/)
  })

  it('has five tabs, each with a label of its own, the cart badge on the cart tab', () => {
    const labels = appConfig.tabBar.list.map((item) => item.text)
    expect(labels).toHaveLength(5)
    expect(new Set(labels).size).toBe(5)
    for (const label of labels) expect(label.trim()).not.toBe('')
    // CART_TAB_INDEX is a separate constant, so reordering the tabs means changing it too.
    expect(appConfig.tabBar.list[CART_TAB_INDEX].pagePath).toBe('pages/cart/cart')
  })

  it('gives each tab two icons of its own, shipped as 81×81 PNGs under static/', () => {
    const icons = appConfig.tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath])
    expect(new Set(icons).size).toBe(icons.length)
    for (const icon of icons) {
      // The path stands on both sides only so that a failure names the icon.
      expect({ icon, size: pngSize(TAB_ICON_FILES[icon]) }).toEqual({ icon, size: [81, 81] })
    }
  })
})

describe('app package', () => {
  it('is version 1.0.16, code 16, the same version as the build', () => {
    expect(appPackage).toMatchObject({ versionName: '1.0.16', versionCode: 16 })
    // A new release changes package.json, appPackage and the literals here together.
    expect(pkg.version).toBe(appPackage.versionName)
  })
})

describe('map-service key', () => {
  // The check does not trim, so a leading blank or a trailing newline fails; without the m flag,
  // `$` matches only at the very end.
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
      warnings.length = 0
      // Installed after the module was loaded, so a warning from building appConfig itself is not
      // counted.
      setLogSink((level, args) => {
        if (level === 'warn') warnings.push(args)
      })
    })
    afterEach(() => setLogSink(null))

    // The last column counts warnings: a missing or empty setting falls back silently, a malformed
    // one warns once.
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
    // Six groups of five plus five dashes: 30 + 5 = 35.
    expect(DEFAULT_QQ_MAP_KEY).toHaveLength(35)
    expect(isMapKeyShaped(DEFAULT_QQ_MAP_KEY)).toBe(true)
    expect(isMapKeyShaped(appConfig.qqMapKey)).toBe(true)
  })
})
