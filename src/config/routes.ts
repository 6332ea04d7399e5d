/**
 * The route table: every page of the app with its bar title, bar style and
 * flags. Compiled in and fixed for the run; screens open a page by "/" + path.
 */
import { appConfig, type TabIndex } from './app-config'
import { ROUTE_TABLE, type RoutePath } from './route-table'

export type { RoutePath }


/** 'custom' where the page draws its own top bar and the platform bar is hidden. */
export type NavigationBarStyle = 'custom' | 'default'

/** How the platform bar looks above a page. */
export interface NavigationBarMeta {
  /** Bar title; empty for pages that set their title when they load. */
  readonly titleText: string
  readonly style: NavigationBarStyle
  /** Bar colour; absent on the plain bar. */
  readonly backgroundColor?: string
  /** Title colour; absent on the plain bar. */
  readonly titleColor?: string
}

/** A page's flags. */
export interface RouteMeta {
  /** The page's own path, the same as the record's. */
  readonly route: RoutePath
  readonly navigationBar: NavigationBarMeta
  /** The page reloads on pull-down. */
  readonly enablePullDownRefresh: boolean
  /** Window colour behind the page; absent where the platform's default stands. */
  readonly backgroundColor?: string
  readonly isTabBar: boolean
  /** The tab's position in the bar; only on tab pages. */
  readonly tabBarIndex?: TabIndex
  /** Going back from this page leaves the app. */
  readonly isQuit: boolean
  /** The page the app starts on. */
  readonly isEntry: boolean
}

/** One page of the route table. */
export interface RouteRecord {
  readonly path: RoutePath
  readonly meta: RouteMeta
}

const RED = '#FF0000'
const WHITE = '#ffffff'

/** Pages that draw their own top bar. */
const CUSTOM_BAR: ReadonlySet<RoutePath> = new Set<RoutePath>([
  'pages/home/home',
  'pages/money/money',
  'pages/product/product-info',
  'pages/seckill/seckill-info',
])

/** Pages without the red colouring: the plain platform bar, and the custom bars that never show it. */
const UNCOLOURED_BAR: ReadonlySet<RoutePath> = new Set<RoutePath>([
  'pages/product/product-info',
  'pages/seckill/seckill-info',
  'pages/mine/liveBroadcast',
  'pagesA/virtualRights/virtualRights',
  'pagesA/virtualRights/virtualRights-order',
  'pagesA/virtualRights/virtualRights-result',
  'pagesA/redEnvelope/redEnvelope-start',
  'pagesA/redEnvelope/redEnvelope-session',
  'pagesA/redEnvelope/redEnvelope-recordInfo',
  'pagesA/redEnvelope/listOfBountyOrders',
  'pagesB/housekeeping/house-pay-state',
  'pagesB/welfare-area/welfare-area',
  'pagesB/settings/settings',
])

const TAB_PATHS: readonly RoutePath[] = appConfig.tabBar.list.map((item) => item.pagePath)

/** Pages that reload on pull-down: the tabs and three lists. */
const PULL_DOWN_REFRESH: ReadonlySet<RoutePath> = new Set<RoutePath>([
  ...TAB_PATHS,
  'pages/order/order',
  'pagesB/operations-enter/operations-enter',
  'pagesB/operations-enter/operations-store',
  'pagesA/spread/spread',
])

/** Pages with a red window behind them, so that a pull-down or a bounce shows red under a red top, not white. */
const RED_WINDOW: ReadonlySet<RoutePath> = new Set<RoutePath>([
  ...TAB_PATHS,
  'pages/order/order',
  'pagesA/describe/describe',
  'pagesA/tuan-meal/tuan-meal',
  'pagesB/yz-servers/yz-servers',
  'pagesB/buy-thuo/buy-thuo',
  'pagesB/duo-bao/duo-bao',
  'pagesB/duo-bao/duo-bao-info',
  'pagesB/like-list/like-list',
  'pagesB/like-task/like-task',
  'pagesB/store-list/store-list',
])

function buildRecord(path: RoutePath, titleText: string): RouteRecord {
  const tabIndex = TAB_PATHS.indexOf(path)
  const isTab = tabIndex >= 0
  const navigationBar: NavigationBarMeta = {
    titleText,
    style: CUSTOM_BAR.has(path) ? 'custom' : 'default',
    ...(UNCOLOURED_BAR.has(path) ? {} : { backgroundColor: RED, titleColor: WHITE }),
  }
  const meta: RouteMeta = {
    route: path,
    navigationBar: Object.freeze(navigationBar),
    enablePullDownRefresh: PULL_DOWN_REFRESH.has(path),
    ...(RED_WINDOW.has(path) ? { backgroundColor: RED } : {}),
    isTabBar: isTab,
    ...(isTab ? { tabBarIndex: tabIndex as TabIndex } : {}),
    isQuit: isTab,
    isEntry: path === appConfig.entryPagePath,
  }
  return Object.freeze({ path, meta: Object.freeze(meta) })
}

/** All pages in table order; frozen, since a page that changes its title must not change the table. */
export const routes: readonly RouteRecord[] = Object.freeze(
  ROUTE_TABLE.map(([path, title]) => buildRecord(path, title)),
)

/** The page paths in table order, the entry page first. */
export const pagesList: readonly RoutePath[] = Object.freeze(routes.map((r) => r.path))

const BY_PATH: ReadonlyMap<string, RouteRecord> = new Map(routes.map((r) => [r.path, r]))

/** "pages/x/y" from "/pages/x/y?a=1#b" or "pages/x/y". */
function routeKey(path: string): string {
  const bare = path.startsWith('/') ? path.slice(1) : path
  const end = bare.search(/[?#]/)
  return end < 0 ? bare : bare.slice(0, end)
}

/** The record of a page, addressed with or without the leading "/" (a query is ignored); undefined for no page. */
export function findRoute(path: string): RouteRecord | undefined {
  return BY_PATH.get(routeKey(path))
}

/** True when the path addresses one of the five tab pages. */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true
}

/** The tab index of a tab page; -1 for every other path. */
export function tabIndexOf(path: string): TabIndex | -1 {
  return findRoute(path)?.meta.tabBarIndex ?? -1
}
