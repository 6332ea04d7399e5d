/*
 * Checks the me tab's rules as plain functions: values go in, the result is compared, and nothing
 * is faked or awaited. Most groups are tables whose rows pair an input with its expected result.
 * Links that carry an address, a title or a card are taken apart again with `parseUrl`, so the
 * tests compare the route and the decoded values instead of the encoded text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import {
  cardPriceText,
  cardStripPrice,
  cardUrl,
  forOrderData,
  gate,
  headView,
  initialOrderMenu,
  kefuGate,
  levelLayout,
  levelUrl,
  offersProfilePoints,
  serviceTarget,
  walletTiles,
  walletValue,
  WALLET_TILES,
  type CenterInfo,
} from './mine-rules'

/**
 * The complete record; each of the three below lacks exactly one field, so a gate's answer can be
 * traced to that field.
 */
const FULL: CenterInfo = { avatar: 'a.png', nickname: '小维', phone: '13800000001' }
const NO_PHONE: CenterInfo = { avatar: 'a.png', nickname: '小维', phone: '' }
const NO_NICKNAME: CenterInfo = { avatar: 'a.png', nickname: '', phone: '13800000002' }
/**
 * Here the avatar key is absent, whereas the other two records hold an empty text; both forms
 * count as missing.
 */
const NO_AVATAR: CenterInfo = { nickname: '小维', phone: '13800000002' }

describe('gates', () => {
  // The logged-out row uses the complete record, so only the login can decide it: both gates ask
  // for it, while 联系客服 passes. The empty record lacks the phone too, yet gives 'profile', so the
  // profile is asked for before the phone. A missing phone alone stops the entry gate and 联系客服 but
  // not the short gate.
  it.each([
    ['logged out', false, FULL, 'login', 'login', 'pass'],
    ['before the record arrived', true, {}, 'profile', 'profile', 'profile'],
    ['without a nickname', true, NO_NICKNAME, 'profile', 'profile', 'profile'],
    ['without an avatar', true, NO_AVATAR, 'profile', 'profile', 'profile'],
    ['without a phone', true, NO_PHONE, 'phone', 'pass', 'phone'],
    ['complete', true, FULL, 'pass', 'pass', 'pass'],
  ] as const)('%s: entry gate %s, short gate %s, 联系客服 %s', (_name, isHasLogin, userInfo, entry, short, kefu) => {
    expect(gate('entry', { isHasLogin, userInfo })).toBe(entry)
    expect(gate('short', { isHasLogin, userInfo })).toBe(short)
    expect(kefuGate({ isHasLogin, userInfo })).toBe(kefu)
  })
})

describe('the path rule of a service entry', () => {
  // `serviceTarget` may return null; the empty text keeps `parseUrl` supplied with a string, and
  // the route check then reports the failure.
  const web = (address: string) => parseUrl(serviceTarget(address) ?? '')

  // A missing leading "/" is added and a query is kept as it is. The unknown path shows that a
  // "/pages" path opens as a page without having to name an existing one.
  it.each([
    ['a route with "/"', '/pagesB/settings/settings', '/pagesB/settings/settings'],
    ['a route without "/"', 'pagesB/settings/settings', '/pagesB/settings/settings'],
    ['a route with a query', 'pagesA/collect-list/collect-list?tab=1', '/pagesA/collect-list/collect-list?tab=1'],
    ['a tab route', '/pages/money/money', '/pages/money/money'],
    ['an unknown "/pages" path', '/pages/nowhere/nowhere', '/pages/nowhere/nowhere'],
  ])('%s opens as a page', (_name, path, url) => {
    expect(serviceTarget(path)).toBe(url)
  })

  // The second address shows that "/pages" inside a web address does not make it a route. The
  // first holds "&b=2", which would split off as a parameter of the web-view link if the address
  // were not encoded.
  it.each([
    ['a web address', 'https://www.example.com/help?a=1&b=2'],
    ['a web address holding "/pages"', 'https://m.example.com/pages/activity/index?id=3'],
    ['a text that is no route', 'help-centre'],
  ])('%s opens the in-app web page, its address decoded once by that page', (_name, address) => {
    const { route, query } = web(address)
    expect(route).toBe('pages/web-view/web-view')
    // the stack hands the page the URL-encoded address; the page decodes it once
    expect(query.path).toBe(encodeURIComponent(address))
    expect(decodeURIComponent(query.path)).toBe(address)
  })

  it.each([[''], ['   '], [undefined], [null], [12]])('%s leads nowhere', (path) => {
    expect(serviceTarget(path)).toBeNull()
  })
})

describe('the card price text', () => {
  // Decimals are cut, not rounded: 99.999 gives 99.99. Whole numbers get no decimals, others get
  // two. What is cut down to nothing loses its sign too, so -0.001 gives "0". 1e21 is a number
  // JavaScript prints with an exponent, yet all its digits must appear. Blank texts, null and true
  // give an empty text, although `Number` would turn them into 0 or 1.
  it.each([
    [1234.5, '1,234.50'],
    [99.999, '99.99'],
    [12, '12'],
    [0.5, '0.50'],
    [-3, '-3'],
    ['1234567.891', '1,234,567.89'],
    [0, '0'],
    [0.001, '0'],
    [-0.001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('%s gives "%s"', (value, text) => {
    expect(cardPriceText(value)).toBe(text)
  })

  // `cardPriceText` gives an empty text for a missing price; the strip turns that into "0".
  it('shows "0" for a card without a price', () => {
    expect(cardStripPrice({ name: '体验卡' })).toBe('0')
    expect(cardStripPrice({ price: 1234.5 })).toBe('1,234.50')
  })
})

describe('links', () => {
  // The "&" in the name must be encoded, or the title would end at "钻石 ". The index comes back as
  // text, and a missing name still sends an empty title.
  it('sends a level card its index as current and its name as title', () => {
    expect(parseUrl(levelUrl({ name: '钻石 & 会员' }, 2))).toMatchObject({ route: 'pages/open-level/open-level', query: { current: '2', title: '钻石 & 会员' } })
    expect(parseUrl(levelUrl({}, 0)).query).toEqual({ current: '0', title: '' })
  })

  // `parseUrl` does the one decoding here. The name ends in a bare "%", so decoding the JSON a
  // second time would throw a URIError.
  it('hands a card to its detail as JSON that arrives whole after the one decoding of the page stack', () => {
    const card = { id: 101, name: '100元 兑换卡&礼 50%', price: 1234.5 }
    const { route, query } = parseUrl(cardUrl(card))
    expect(route).toBe('pagesA/convert-card/convert-card')
    expect(JSON.parse(query.jsonParams)).toEqual(card)
  })

  it.each([
    [[], 'none'],
    [[{}], 'single'],
    [[{}, {}], 'strip'],
    [[{}, {}, {}], 'strip'],
  ])('lays %j levels out as %s', (levels, layout) => {
    expect(levelLayout(levels)).toBe(layout)
  })
})

describe('badges', () => {
  // `receivedCount` is 7 in the input, yet 已收货 stays at 0. The text '3' becomes the number 3. The
  // cast to `never` lets these mixed values past the parameter's type.
  it('takes the counts by tile, none for 已收货 and 0 for a missing count', () => {
    const menu = forOrderData(initialOrderMenu(), { awaitPayCount: 2, awaitShippedCount: '3', receiptCount: 0, refundCount: undefined, receivedCount: 7 } as never)
    expect(menu.map((t) => [t.title, t.count])).toEqual([
      ['待付款', 2],
      ['待发货', 3],
      ['待收货', 0],
      ['已收货', 0],
      ['售后/退款', 0],
    ])
  })

  // A tile's position is not its status: the third tile asks for status 4 and the fourth for 5.
  it('keeps the routes of the tiles', () => {
    expect(initialOrderMenu().map((t) => t.url)).toEqual([
      '/pages/order/order?status=0',
      '/pages/order/order?status=1',
      '/pages/order/order?status=4',
      '/pages/order/order?status=5',
      '/pages/order/return-list',
    ])
  })
})

describe('the points popup rule', () => {
  // The columns after the name are the record, whether the popup was already shown, and the
  // expected answer. The rows without points to give also lack nickname and avatar, so the points
  // alone decide them. '0.5' must count as more than zero, which reading it as a whole number
  // would lose.
  it.each([
    ['no nickname, points to give', { avatar: 'a.png', taskIntegral: 50 }, false, true],
    ['no avatar, points as text', { nickname: '小维', taskIntegral: '0.5' }, false, true],
    ['complete profile', { avatar: 'a.png', nickname: '小维', taskIntegral: 50 }, false, false],
    ['no points to give', { taskIntegral: 0 }, false, false],
    ['points missing', {}, false, false],
    ['points not a number', { taskIntegral: 'abc' }, false, false],
    ['already shown this run', { taskIntegral: 50 }, true, false],
  ])('%s: %s', (_name, userInfo, isShowJf, offered) => {
    expect(offersProfilePoints(userInfo as CenterInfo, isShowJf as boolean)).toBe(offered)
  })
})

describe('head and wallet', () => {
  it('falls back to the logo, 游客 and 无', () => {
    expect(headView({})).toEqual({ avatar: '/static/logo.png', nickname: '游客', vipName: '', level: 0, userCode: '无' })
    expect(headView({ avatar: 'x.png', nickname: '小维', vipName: '钻石会员', level: 2, userCode: 'ZV1001' })).toEqual({
      avatar: 'x.png',
      nickname: '小维',
      vipName: '钻石会员',
      level: 2,
      userCode: 'ZV1001',
    })
  })

  // 佣金 takes its place between 贡献值 and 团币, so the tiles after it move by one.
  it('shows 佣金 only to a member with a level', () => {
    expect(walletTiles({}).map((t) => t.title)).toEqual(['积分', '旺旺豆', '贡献值', '团币', '提货卡'])
    expect(walletTiles({ isVip: true }).map((t) => t.title)).toEqual(['积分', '旺旺豆', '贡献值', '佣金', '团币', '提货卡'])
  })

  // The results follow the order of `WALLET_TILES`. The 1280 comes from the separate points
  // argument, since the record holds no points. '88.50' keeps its last zero, and both the empty
  // `nowMoney` and the value absent from the record give "0". Masking covers those zeros too.
  it('formats each value, "0" when missing, and masks them all', () => {
    const info = { beanBalance: 3000, contribution: '88.50', brokeragePrice: '126.80', nowMoney: '' }
    const shown = WALLET_TILES.map((t) => walletValue(t, info, 1280, true))
    expect(shown).toEqual(['1280', '3000', '88.50', '126.80', '0', '0'])
    expect(WALLET_TILES.map((t) => walletValue(t, info, 1280, false))).toEqual(Array(6).fill('*****'))
  })
})
