/**
 * The route table: every page of the app with its bar title, bar style and
 * flags. Compiled in and fixed for the run; screens open a page by "/" + path.
 */
import { appConfig, type TabIndex } from './app-config'

/** Every page in table order with its bar title; '' where the page sets its title itself. */
const ROUTE_TABLE = [
  ['pages/home/home', '省钱'],
  ['pages/money/money', '赚钱'],
  ['pages/class/class', '分类'],
  ['pages/cart/cart', '购物车'],
  ['pages/mine/mine', '我的'],
  ['pages/order/order', '订单'],
  ['pages/order/order-info', '订单详情'],
  ['pages/order/order-return', '订单售后'],
  ['pages/order/return-list', '售后订单'],
  ['pages/home/activity', '活动详情'],
  ['pages/home/activity-fg', '活动详情'],
  ['pages/mine/mine-info', '个人资料'],
  ['pages/product/product-info', '商品详情'],
  ['pages/seckill/seckill-info', '秒杀'],
  ['pages/product/product-confirm', '确认订单'],
  ['pages/product/product-search', '商品搜索'],
  ['pages/product/product-list', '商品列表'],
  ['pages/product/product-payment', '收银台'],
  ['pages/product/product-result', '支付结果'],
  ['pages/web-view/web-view', ''],
  ['pages/web-html/web-html', ''],
  ['pages/open-level/open-level', ''],
  ['pages/open-level/open-payment', '收银台'],
  ['pages/mine/quirra-luckydraw', '抽奖'],
  ['pages/mine/liveBroadcast', '直播'],
  ['pagesA/coupon/coupon-center', '领券中心'],
  ['pagesA/coupon/coupon-my', '我的优惠券'],
  ['pagesA/location-list/location-list', '地址列表'],
  ['pagesA/location-edit/location-edit', '地址编辑'],
  ['pagesA/collect-list/collect-list', '收藏'],
  ['pagesA/spread/spread', '我的推广'],
  ['pagesA/spread/settle-record', '结算记录'],
  ['pagesA/spread/spread-record', '佣金记录'],
  ['pagesA/spread/spread-group', '我的团队'],
  ['pagesA/wallet/withdraw', '提现'],
  ['pagesA/integral/integral-center', '积分中心'],
  ['pagesA/bean/bean-center', '旺旺豆'],
  ['pagesA/group/group-center', '团币'],
  ['pagesA/now-money/now-money', '提货卡'],
  ['pagesA/now-money/now-recharge', '充值'],
  ['pagesA/activate-card/activate-card', '卡券兑换'],
  ['pagesA/activate-card/activate-gift-card', '礼品卡兑换'],
  ['pagesA/convert-card/convert-card', '兑换卡详情'],
  ['pagesA/convert-card/convert-order', '兑换卡订单'],
  ['pagesA/convert-card/convert-order-info', '订单详情'],
  ['pagesA/contribution/contribution', '贡献值'],
  ['pagesA/share-poster/share-poster', '分享海报'],
  ['pagesA/task-info/task-info', '任务详情'],
  ['pagesA/task-info/task-save', '任务详情'],
  ['pagesA/task-info/enroll-record', '报名记录'],
  ['pagesA/task-info/zuodan-info', '做单明细'],
  ['pagesA/describe/describe', '说明'],
  ['pagesA/tuan-meal/tuan-meal', '套餐'],
  ['pagesA/order-logistics/order-logistics', '物流信息'],
  ['pagesA/level-order/level-order', '开通会员订单'],
  ['pagesA/level-order/level-order-info', '会员订单详情'],
  ['pagesA/virtualRights/virtualRights', '虚拟权益'],
  ['pagesA/virtualRights/virtualRights-order', '虚拟订单列表'],
  ['pagesA/virtualRights/virtualRights-result', '虚拟支付状态'],
  ['pagesA/redEnvelope/redEnvelope', '团币玩法中心'],
  ['pagesA/redEnvelope/redEnvelope-start', '开始团币雨'],
  ['pagesA/redEnvelope/redEnvelope-session', '今日团币雨场次'],
  ['pagesA/redEnvelope/redEnvelope-recordInfo', '增值存储记录'],
  ['pagesA/redEnvelope/listOfBountyOrders', '悬赏令列表'],
  ['pagesB/yz-servers/yz-servers', ''],
  ['pagesB/buy-thuo/buy-thuo', ''],
  ['pagesB/duo-bao/duo-bao', '免费夺宝'],
  ['pagesB/duo-bao/duo-bao-info', '夺宝详情'],
  ['pagesB/like-list/like-list', '幸运榜'],
  ['pagesB/like-task/like-task', '任务中心'],
  ['pagesB/draw-result/draw-result', '中奖结果'],
  ['pagesB/store-list/store-list', '门店'],
  ['pagesB/operations-enter/operations-enter', '运营中心'],
  ['pagesB/operations-enter/operations-store', '运营中心'],
  ['pagesB/login/login', '登录'],
  ['pagesB/login/register', '注册'],
  ['pagesB/login/up-pass', '修改密码'],
  ['pagesB/plus-load/plus-load', ''],
  ['pagesB/select-product/select-product', '选品中心'],
  ['pagesB/lottery/lottery', '彩票'],
  ['pagesB/lottery/lottery-sq', '彩票兑换'],
  ['pagesB/lottery/lottery-3d', '彩票兑换'],
  ['pagesB/lottery/lottery-confirm', '彩票兑换-确认订单'],
  ['pagesB/lottery/lottery-result', '兑换结果'],
  ['pagesB/lottery/lottery-history', '我的彩票订单'],
  ['pagesB/lottery/lottery-history-info', '彩票订单详情'],
  ['pagesB/lottery/receive-award', '奖品兑换'],
  ['pagesB/housekeeping/housekeeping', '家政'],
  ['pagesB/housekeeping/house-product-info', '家政'],
  ['pagesB/housekeeping/house-product-confirm', '家政'],
  ['pagesB/housekeeping/house-order', '家政订单'],
  ['pagesB/housekeeping/house-order-info', '家政订单详情'],
  ['pagesB/housekeeping/house-update-pre', '家政服务改约'],
  ['pagesB/housekeeping/house-pay-state', '家政订单状态'],
  ['pagesB/welfare-area/welfare-area', '福利区'],
  ['pagesB/settings/settings', '设置'],
] as const

/** A page path of the table, below pages/, pagesA/ or pagesB/, without a leading "/". */
export type RoutePath = (typeof ROUTE_TABLE)[number][0]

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
