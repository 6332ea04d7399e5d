/**
 * The app configuration, compiled in and read once at start. Nothing changes it
 * during a run.
 */
import { createLogger } from '@/platform/logger'
import type { RoutePath } from './route-table'

const log = createLogger('app-config')

/** Position of a tab in the tab bar, from the left. */
export type TabIndex = 0 | 1 | 2 | 3 | 4

/** One item of the tab bar. */
export interface TabBarItem {
  /** The tab's page. */
  readonly pagePath: RoutePath
  /** Label under the icon. */
  readonly text: string
  /** Icon while the tab is not selected. */
  readonly iconPath: string
  /** Icon while the tab is selected. */
  readonly selectedIconPath: string
}

/** The five-tab bar at the bottom of the tab pages. */
export interface TabBarConfig {
  readonly position: 'bottom'
  /** Label colour of the tabs not selected. */
  readonly color: string
  /** Label colour of the selected tab. */
  readonly selectedColor: string
  readonly backgroundColor: string
  /** Colour of the bar's top border. */
  readonly borderStyle: 'black' | 'white'
  /** Label size, CSS length. */
  readonly fontSize: string
  /** Icon width, CSS length. */
  readonly iconWidth: string
  /** Gap between icon and label, CSS length. */
  readonly spacing: string
  /** Bar height without the safe area, CSS length. */
  readonly height: string
  /** The tab selected when the app starts. */
  readonly selectedIndex: TabIndex
  /** The tabs in bar order; the index in this list is the tab index. */
  readonly list: readonly [TabBarItem, TabBarItem, TabBarItem, TabBarItem, TabBarItem]
}

/** Time-outs of the platform's network calls, in ms. */
export interface NetworkTimeout {
  readonly request: number
  readonly connectSocket: number
  readonly uploadFile: number
  readonly downloadFile: number
}

/** The whole app configuration. */
export interface AppConfig {
  readonly appname: string
  /** The first page; the app opens it with no query. */
  readonly entryPagePath: RoutePath
  /** The launch screen stays until the first page has rendered and then closes by itself. */
  readonly splashscreen: { readonly closeOnFirstRender: true }
  readonly networkTimeout: NetworkTimeout
  readonly tabBar: TabBarConfig
  /** The only locale of the app. */
  readonly fallbackLocale: 'zh-Hans'
  readonly darkmode: false
  /** Key of the map service behind location and map functions. */
  readonly qqMapKey: string
}

/** The installed package as the update check sees it. */
export interface AppPackage {
  readonly versionName: string
  /** Compared with the server's version code by the update check. */
  readonly versionCode: number
  readonly permissions: readonly ('location' | 'camera' | 'maps' | 'sharing')[]
}

/** The same for every network call; the promise client uses a shorter one of its own. */
const NETWORK_TIMEOUT_MS = 60000

/** The app's logo, also the picture of a shop or user that has none of its own. */
export const APP_LOGO = '/static/logo.png'

/** The tab that shows the cart count as a badge. */
export const CART_TAB_INDEX: TabIndex = 3

/** Stands in when the build gives no key: well formed, so the map calls run and fail at the provider. */
export const DEFAULT_QQ_MAP_KEY = 'LOCAL-DEVKY-00000-00000-00000-00001'

const MAP_KEY_RE = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/

/** True for a text of six groups of five capital letters or digits joined by "-". */
export function isMapKeyShaped(text: string): boolean {
  return MAP_KEY_RE.test(text)
}

/** The build's map key (surrounding blanks dropped), or the placeholder when it is missing or malformed. */
export function resolveQqMapKey(raw: string | undefined): string {
  const key = raw?.trim() ?? ''
  if (key === '') return DEFAULT_QQ_MAP_KEY
  if (!isMapKeyShaped(key)) {
    // a malformed key can never reach the provider; say so instead of sending it
    log.warn('VITE_QQ_MAP_KEY is not a map key, using the placeholder')
    return DEFAULT_QQ_MAP_KEY
  }
  return key
}

export const appConfig: AppConfig = Object.freeze({
  appname: 'Zorvik',
  entryPagePath: 'pages/home/home',
  splashscreen: Object.freeze({ closeOnFirstRender: true }),
  networkTimeout: Object.freeze({
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  }),
  tabBar: Object.freeze({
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
    list: Object.freeze([
      tab('pages/home/home', '省钱', '/static/tabbar/tab-icon21.png', '/static/tabbar/tab-icon22.png'),
      tab('pages/money/money', '赚钱', '/static/tabbar/tab-icon11.png', '/static/tabbar/tab-icon12.png'),
      tab('pages/class/class', '分类', '/static/tabbar/tab-icon31.png', '/static/tabbar/tab-icon32.png'),
      tab('pages/cart/cart', '购物车', '/static/tabbar/tab-icon41.png', '/static/tabbar/tab-icon42.png'),
      tab('pages/mine/mine', '我的', '/static/tabbar/tab-icon51.png', '/static/tabbar/tab-icon52.png'),
    ] as const),
  }),
  fallbackLocale: 'zh-Hans',
  darkmode: false,
  qqMapKey: resolveQqMapKey(import.meta.env.VITE_QQ_MAP_KEY),
})

export const appPackage: AppPackage = Object.freeze({
  versionName: '1.0.16',
  versionCode: 16,
  permissions: Object.freeze(['location', 'camera', 'maps', 'sharing'] as const),
})

function tab(pagePath: RoutePath, text: string, iconPath: string, selectedIconPath: string): TabBarItem {
  return Object.freeze({ pagePath, text, iconPath, selectedIconPath })
}
