// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildLaunchMap, launchScript, originOf, routeOf, type ChunkInfo } from './launch-preload.ts'
import { externalizeIconFont } from './icon-font.ts'

/**
 * Spreads `more` last, so a case names only the fields it cares about; a bare chunk is not a
 * dynamic entry and so never gets a route.
 */
const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  css: [],
  ...more,
})

/**
 * The home chunk imports the entry itself, so its import closure reaches index.js and vue.js as
 * well as swipe.js. Those two are in the entry's own closure and are subtracted, which leaves
 * home.js and swipe.js. index.css drops out with them, because stylesheets are gathered only from
 * the scripts that remain.
 */
const BUNDLE: ChunkInfo[] = [
  chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
  chunk('assets/vue.js'),
  chunk('assets/swipe.js', { imports: ['assets/vue.js'], css: ['assets/swipe.css'] }),
  chunk('assets/home.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/home/home.vue', imports: ['assets/index.js', 'assets/swipe.js'], css: ['assets/home.css'] }),
  chunk('assets/product-info.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/product/product-info.vue', imports: ['assets/swipe.js'] }),
  chunk('assets/home-banner.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/home/components/home-banner.vue' }),
  chunk('assets/poster.js', { isDynamicEntry: true, facadeModuleId: '/app/src/components/cus-poster/cus-poster.vue' }),
]

describe('launch preload map', () => {
  // The route is the text between `/src/` and `.vue`, taken after the `?` part is cut and
  // backslashes are turned into slashes. home-banner matches the page pattern but is refused for
  // the `/components/` in its path, while cus-poster is outside the page folders and never
  // matches.
  it.each([
    ['/app/src/pages/home/home.vue', 'pages/home/home'],
    ['/app/src/pagesB/login/login.vue?vue&type=script', 'pagesB/login/login'],
    ['C:\\app\\src\\pagesA\\coupon\\coupon-my.vue', 'pagesA/coupon/coupon-my'],
    ['/app/src/pages/home/components/home-banner.vue', null],
    ['/app/src/components/cus-poster/cus-poster.vue', null],
    [null, null],
  ])('takes %s for the screen of route %s', (id, route) => {
    expect(routeOf(id)).toBe(route)
  })

  it('names each screen its chunk, the shared chunks it imports and their stylesheets, but nothing the entry loads', () => {
    const map = buildLaunchMap(BUNDLE)
    // A route holds indexes into the shared file list, so they are resolved to names here; the
    // results are sorted below because their order only follows the import walk.
    const files = (route: string) => map.routes[route].map((i) => map.files[i])
    expect(Object.keys(map.routes).sort()).toEqual(['pages/home/home', 'pages/product/product-info'])
    expect(files('pages/home/home').sort()).toEqual(['assets/home.css', 'assets/home.js', 'assets/swipe.css', 'assets/swipe.js'])
    expect(files('pages/product/product-info').sort()).toEqual(['assets/product-info.js', 'assets/swipe.css', 'assets/swipe.js'])
    // a file shared by two routes is written once
    expect(map.files.filter((f) => f === 'assets/swipe.js')).toHaveLength(1)
  })

  /** The links the inline script adds, run against a stand-in document at `hash`. */
  function linksAt(hash: string, apiOrigin?: string, fileOrigin?: string): string[] {
    const links: string[] = []
    const fakeDocument = {
      // crossOrigin starts as null so that the '' the script assigns can be told from a value
      // never set; the recorded " cors" marks that difference.
      createElement: () => ({ rel: '', as: '', crossOrigin: null as string | null, href: '' }),
      head: { appendChild: (e: { rel: string; href: string; crossOrigin: string | null }) => links.push(`${e.rel}${e.crossOrigin === null ? '' : ' cors'} ${e.href}`) },
    }
    // The globals the script reads become parameters, so it runs under node against the fakes
    // without touching real ones.
    const run = new Function('location', 'document', 'URL', launchScript(buildLaunchMap(BUNDLE), 'pages/home/home', './', apiOrigin, fileOrigin))
    run({ hash, href: 'http://shop.test/' + hash, protocol: 'http:', hostname: 'shop.test' }, fakeDocument, URL)
    return links.sort()
  }

  // An empty hash falls back to the entry route, here home. An unknown route finds no file list,
  // so only the back end's two connections are opened.
  it.each([
    ['#/pages/product/product-info?productId=1', ['modulepreload cors http://shop.test/assets/product-info.js', 'modulepreload cors http://shop.test/assets/swipe.js', 'preload cors http://shop.test/assets/swipe.css']],
    ['', ['modulepreload cors http://shop.test/assets/home.js', 'modulepreload cors http://shop.test/assets/swipe.js', 'preload cors http://shop.test/assets/swipe.css', 'preload cors http://shop.test/assets/home.css']],
    ['#/pagesB/unknown/page', []],
  ])('the inline script at %j asks for the route\'s files at once', (hash, want) => {
    expect(linksAt(hash, 'https://api.shop.test')).toEqual(['preconnect cors https://api.shop.test', 'preconnect https://api.shop.test', ...want].sort())
  })

  it('opens the connections to the local back end beside the page when the build names no back end', () => {
    expect(linksAt('#/pagesB/unknown/page')).toEqual(['preconnect cors http://shop.test:8081', 'preconnect http://shop.test:8081'])
  })

  // A file host equal to the back end adds nothing, since the back end already gets a plain
  // connection beside its CORS one. A separate host gets just the plain link, the kind pictures
  // use.
  it.each([
    ['another host', 'https://files.shop.test', ['preconnect https://files.shop.test']],
    ['the back end itself', 'https://api.shop.test', []],
    ['none', '', []],
  ])('opens a connection for the pictures of a file host that is %s', (_, fileOrigin, more) => {
    expect(linksAt('#/pagesB/unknown/page', 'https://api.shop.test', fileOrigin)).toEqual(['preconnect cors https://api.shop.test', 'preconnect https://api.shop.test', ...more].sort())
  })

  // `javascript:alert(1)` parses as a URL, so it is the protocol check that turns it away;
  // `files/` and the empty text make the URL constructor throw instead. An accepted address loses
  // its path but keeps its port.
  it.each([
    ['https://files.shop.test/zorvik/', 'https://files.shop.test'],
    ['http://localhost:9000/files/', 'http://localhost:9000'],
    ['files/', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('the file host %j connects to %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  it('keeps a "<" in a file name from closing the script', () => {
    const script = launchScript({ files: ['assets/</script>.js'], routes: { a: [0] } }, 'a', './')
    expect(script).not.toContain('</script>')
  })
})

describe('icon font', () => {
  const FONT = Buffer.from('wOF2 font bytes')
  const CSS =
    '.van-icon{font:14px/1 vant-icon}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
    `src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),url(https://fonts.example.com/vant-icon.woff) format("woff")}`

  it('moves the inline font to a file, shown with swap, and drops the outside fallback', () => {
    let written: Buffer | null = null
    const out = externalizeIconFont(CSS, (bytes) => {
      written = bytes
      return '../../.cache/vant-icon-1234.woff2'
    })
    // The callback must receive the decoded bytes, not the base64 text, and whatever address it
    // returns is what the stylesheet then points to.
    expect(written).toEqual(FONT)
    expect(out).toContain('url("../../.cache/vant-icon-1234.woff2") format("woff2")')
    expect(out).toContain('font-display:swap')
    expect(out).not.toContain('base64')
    expect(out).not.toContain('example.com')
  })

  // Null tells the caller that there was nothing to rewrite.
  it('leaves a stylesheet without the font alone', () => {
    expect(externalizeIconFont('.van-icon{}', () => 'x')).toBeNull()
  })
})
