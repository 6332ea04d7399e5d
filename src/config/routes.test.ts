/*
 * Checks the compiled-in route table against expectations written out here by hand, so a page
 * added, renamed, moved or restyled in the table must be changed here too. The path lists below
 * feed two kinds of check: exact comparison with the paths that a flag selects, and per-page
 * comparison of bar style and colours. The tab checks also hold the table against the app
 * configuration, from which the tab and entry flags are derived. The last group runs addresses
 * through the look-up functions, both those that reach a page and those that must miss. All tests
 * read the same frozen table and leave it unchanged, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './app-config'
import { findRoute, isTabRoute, pagesList, routes, tabIndexOf, type RoutePath, type RouteRecord } from './routes'

/** Every page with its bar title, in the order the shell registers them. */
const EXPECTED_TABLE: readonly (readonly [RoutePath, string])[] = [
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
]

/**
 * Tab index and page in bar order. The index is spelled out because the parameterised test below
 * receives it as an argument and compares it with both the page's flag and the configured bar.
 */
const TABS: readonly (readonly [number, RoutePath])[] = [
  [0, 'pages/home/home'],
  [1, 'pages/money/money'],
  [2, 'pages/class/class'],
  [3, 'pages/cart/cart'],
  [4, 'pages/mine/mine'],
]
/**
 * Kept in bar order: the flag checks compare against it unsorted.
 */
const TAB_PATHS = TABS.map(([, path]) => path)

/**
 * Pages with the platform's own bar and no colours. The element type turns a path that is not in
 * the table into a compile error.
 */
const PLAIN_BAR: readonly RoutePath[] = [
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
]
/**
 * Style and colours are set independently: these pages draw their own bar, yet their records still
 * carry the red and white.
 */
const CUSTOM_RED_BAR: readonly RoutePath[] = ['pages/home/home', 'pages/money/money']
const CUSTOM_PLAIN_BAR: readonly RoutePath[] = ['pages/product/product-info', 'pages/seckill/seckill-info']
const RED_BAR = { backgroundColor: '#FF0000', titleColor: '#ffffff' }

/**
 * The cast only drops undefined for the compiler; if the home page left the table, the first use
 * of HOME.meta would throw.
 */
const HOME = findRoute('pages/home/home') as RouteRecord

/**
 * Filtering keeps table order, so a comparison without sorting checks the order as well as the
 * membership. The result is a fresh array, which callers may sort although the table is frozen.
 */
function pathsWhere(test: (r: RouteRecord) => boolean): RoutePath[] {
  return routes.filter(test).map((r) => r.path)
}

/**
 * Reads both colours by name, so a page without them yields two undefined values.
 */
function barColours(r: RouteRecord) {
  const { backgroundColor, titleColor } = r.meta.navigationBar
  return { backgroundColor, titleColor }
}

describe('route table', () => {
  it('lists every page in table order with its exact bar title', () => {
    // Compares pairs position by position: two swapped pages fail even when no title changed.
    expect(routes.map((r) => [r.path, r.meta.navigationBar.titleText])).toEqual(EXPECTED_TABLE)
  })

  it('has 96 unique paths, each meta naming its own route, and the page list follows the table with home first', () => {
    expect(routes).toHaveLength(96)
    // A duplicate path would shrink the set below 96 while the length above stayed at 96.
    expect(new Set(pagesList).size).toBe(96)
    expect(pagesList).toEqual(routes.map((r) => r.path))
    expect(pagesList[0]).toBe('pages/home/home')
    for (const r of routes) expect(r.meta.route).toBe(r.path)
  })

  it('repeats a title only where pages share one, and leaves six pages to title themselves', () => {
    const counts = new Map<string, number>()
    for (const r of routes) {
      const title = r.meta.navigationBar.titleText
      counts.set(title, (counts.get(title) ?? 0) + 1)
    }
    // Titles used once are dropped, so the expectation names just the shared ones. The empty title
    // counts like any other, and its 6 is the number of pages that title themselves.
    const repeated = Object.fromEntries([...counts].filter(([, n]) => n > 1))
    expect(repeated).toEqual({
      活动详情: 2,
      任务详情: 2,
      收银台: 2,
      订单详情: 2,
      运营中心: 2,
      彩票兑换: 2,
      家政: 3,
      '': 6,
    })
  })

  it('cannot be changed at run time', () => {
    // The cast removes readonly so that the assignment compiles and the freeze itself is tested.
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    const bar = HOME.meta.navigationBar as { titleText: string }
    expect(() => {
      bar.titleText = '首页'
    }).toThrow(TypeError)
    expect(() => (routes as RouteRecord[]).push(HOME)).toThrow(TypeError)
    expect(HOME.meta.navigationBar.titleText).toBe('省钱')
  })

  it('types page paths by the table', () => {
    // @ts-expect-error a path outside the table is no RoutePath
    const typo: RoutePath = 'pages/home/hom'
    // The look-up accepts any string, so the mistyped path compiles here and simply finds nothing.
    expect(findRoute(typo)).toBeUndefined()
  })
})

describe('bar styles', () => {
  // What remains after the three special lists, so that each page falls into one of the four
  // groups: 96 - 11 - 2 - 2 = 81 pages. Worked out while the tests are collected, because the rows
  // below need it then.
  const others = routes
    .map((r) => r.path)
    .filter((p) => ![...PLAIN_BAR, ...CUSTOM_RED_BAR, ...CUSTOM_PLAIN_BAR].includes(p))

  it.each([
    ['custom bar keeping the red colours', CUSTOM_RED_BAR, 'custom', RED_BAR],
    ['custom bar without colours', CUSTOM_PLAIN_BAR, 'custom', {}],
    ['plain platform bar', PLAIN_BAR, 'default', {}],
    ['red bar with a white title', others, 'default', RED_BAR],
  ] as const)('gives its pages the %s', (_name, paths, style, colours) => {
    for (const path of paths) {
      const r = findRoute(path) as RouteRecord
      // The path is part of the compared object so that a failure inside the loop names its page.
      // The group's colours are spread last and replace the undefined defaults; for the uncoloured
      // groups the spread is empty and both colours must be absent.
      expect({ path, style: r.meta.navigationBar.style, ...barColours(r) }).toEqual({
        path,
        style,
        backgroundColor: undefined,
        titleColor: undefined,
        ...colours,
      })
    }
  })
})

describe('page flags', () => {
  it('turns pull-down refresh on for the five tabs, the order list and the two operations-centre pages only', () => {
    // Both sides are sorted, so only membership counts here.
    expect(pathsWhere((r) => r.meta.enablePullDownRefresh).sort()).toEqual(
      [
        ...TAB_PATHS,
        'pages/order/order',
        'pagesB/operations-enter/operations-enter',
        'pagesB/operations-enter/operations-store',
      ].sort(),
    )
  })

  it('puts the red window behind the listed pages and no colour behind the rest', () => {
    const red: RoutePath[] = [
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
    ]
    // This settles which pages have a window colour at all; the loop after it settles that the
    // colour is the red one.
    expect(pathsWhere((r) => r.meta.backgroundColor !== undefined).sort()).toEqual(red.sort())
    for (const path of red) expect(findRoute(path)?.meta.backgroundColor).toBe('#FF0000')
  })

  it.each(TABS)('marks tab %i, %s, as a tab page to quit from', (index, path) => {
    // Matches a subset of the flags; the page's other meta fields are left to the other tests.
    expect(findRoute(path)?.meta).toMatchObject({ isTabBar: true, tabBarIndex: index, isQuit: true })
    // A page's tab index is its position in this configured list, so the cart at position 3 must
    // carry index 3.
    expect(appConfig.tabBar.list[index].pagePath).toBe(path)
  })

  it('has no tab, quit or entry flags beyond the five tabs and the home page', () => {
    // Unsorted on purpose of order: the tab pages must stand in the table in the same sequence as
    // in the bar.
    expect(pathsWhere((r) => r.meta.isTabBar)).toEqual(TAB_PATHS)
    expect(pathsWhere((r) => r.meta.isQuit)).toEqual(TAB_PATHS)
    // Compared with undefined rather than tested for truth, because the home tab's index is 0.
    expect(pathsWhere((r) => r.meta.tabBarIndex !== undefined)).toEqual(TAB_PATHS)
    expect(pathsWhere((r) => r.meta.isEntry)).toEqual(['pages/home/home'])
    expect(appConfig.entryPagePath).toBe('pages/home/home')
  })
})

describe('route look-up', () => {
  // One leading "/" is dropped and the rest is cut at the first "?" or "#", so
  // "/pages/order/order?status=1" becomes "pages/order/order". Nothing else is normalised: with
  // "//" one slash remains, a trailing "/" stays, and case matters, so those miss. Both "" and "/"
  // reduce to an empty key, which no page has.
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

  // Index 0 for the home page must stay distinct from -1, the answer for ordinary pages and
  // unknown paths alike.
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
    // Strict comparison: an unknown path must give false, not undefined.
    expect(isTabRoute(path)).toBe(isTab)
    expect(tabIndexOf(path)).toBe(index)
  })
})
