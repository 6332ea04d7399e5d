/**
 * Rules of the me tab, free of the screen: the records it loads, the gates in
 * front of its links, the targets of its tiles, cards and service entries,
 * the order badges, the points popup rule and the card price text.
 */
import { APP_LOGO as LOGO_PICTURE } from '@/config/app-config'
import { findRoute } from '@/config/routes'
import { buildUrl } from '@/platform/query'
import { cardDetailUrl } from '@/pagesA/convert-card/card-link'
import { asList, asRecord, decodeCount } from '@/common/js/decode'
import { formatAmount, toPlainDecimal } from '@/common/js/format'

// ---- records -------------------------------------------------------------

/** The user-centre record, as the page holds it in `userInfo`; fields as the back end sent them. */
export interface CenterInfo {
  nickname?: unknown
  avatar?: unknown
  phone?: unknown
  userCode?: unknown
  vipName?: unknown
  level?: unknown
  isVip?: unknown
  integral?: unknown
  taskIntegral?: unknown
  beanBalance?: unknown
  contribution?: unknown
  brokeragePrice?: unknown
  groupBalance?: unknown
  nowMoney?: unknown
  [key: string]: unknown
}

/** Order counts for the badges. */
export interface OrderNum {
  awaitPayCount?: unknown
  awaitShippedCount?: unknown
  receiptCount?: unknown
  refundCount?: unknown
  [key: string]: unknown
}

/** An entry of the service menu. */
export interface ServiceMenuItem {
  id?: unknown
  headImg?: unknown
  name?: unknown
  /** A page route or a web address. */
  path?: unknown
  [key: string]: unknown
}

/** An exchange-card type; it travels whole to the card detail. */
export interface CardInfo {
  id?: unknown
  name?: unknown
  price?: unknown
  [key: string]: unknown
}

/** A membership level; its position in the list is its index. */
export interface LevelRecord {
  name?: unknown
  backImage?: unknown
  [key: string]: unknown
}

/** A reply's data as a record; anything else (none included) is an empty record. */
export function decodeRecord<T extends object>(data: unknown): T {
  return asRecord(data) as T
}

/** A reply's data as a list of records; anything else is an empty list, and items that are no record are empty records. */
export function decodeRecordList<T extends object>(data: unknown): T[] {
  return asList(data).map((item) => asRecord(item) as T)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false
}

/** A text to show: texts as they are, numbers written out, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// ---- gates ----------------------------------------------------------------

/** The entry gate guards wallet tiles, the service menu and level cards; the short gate skips the phone test. */
export type GateKind = 'entry' | 'short'
/** What a tap leads to: the login page, the profile prompt, the phone (the login page), or the action. */
export type GateOutcome = 'login' | 'profile' | 'phone' | 'pass'

export interface GateInput {
  isHasLogin: boolean
  /** The centre record as the page holds it when the tap comes. */
  userInfo: CenterInfo
}

/** The gate in front of a link. */
export function gate(kind: GateKind, { isHasLogin, userInfo }: GateInput): GateOutcome {
  if (!isHasLogin) return 'login'
  return profileGate(kind, userInfo)
}

function profileGate(kind: GateKind, userInfo: CenterInfo): GateOutcome {
  if (!present(userInfo.avatar) || !present(userInfo.nickname)) return 'profile'
  if (kind === 'entry' && !present(userInfo.phone)) return 'phone'
  return 'pass'
}

/**
 * "联系客服": the service card needs no login, so a logged-out user gets the
 * sheet at once; a logged-in member passes the profile and phone tests first.
 */
export function kefuGate(input: GateInput): GateOutcome {
  return input.isHasLogin ? profileGate('entry', input.userInfo) : 'pass'
}

/** Whether the user record lets the head open the profile page (else the prompt opens). */
export function hasProfile(user: unknown): boolean {
  const r = asRecord(user)
  return present(r.avatar) && present(r.nickname)
}

// ---- head -----------------------------------------------------------------

export const HEAD_TEXTS = {
  guest: '游客',
  loggedOut: '未登录',
  noCode: '无',
  codeLead: '用户码：',
  update: '更新头像昵称',
} as const

export { LOGO_PICTURE }

export interface HeadView {
  avatar: string
  nickname: string
  /** The level badge's name; '' shows no badge. */
  vipName: string
  /** The level number, for the badge's look. */
  level: number
  userCode: string
}

/** What the head shows for a logged-in member. */
/** A figure the tab has never had (its first load failed): not a zero, which would read as real. */
export const UNKNOWN_FIGURE = '--'

/** `known`: a centre record has come in; until then the member's name and code are unknown, not "游客". */
export function headView(userInfo: CenterInfo, known = true): HeadView {
  return {
    avatar: shownText(userInfo.avatar) || LOGO_PICTURE,
    nickname: shownText(userInfo.nickname) || (known ? HEAD_TEXTS.guest : UNKNOWN_FIGURE),
    vipName: shownText(userInfo.vipName),
    level: decodeCount(userInfo.level),
    userCode: shownText(userInfo.userCode) || (known ? HEAD_TEXTS.noCode : UNKNOWN_FIGURE),
  }
}

// ---- wallet ---------------------------------------------------------------

export const MASKED_VALUE = '*****'
export const SCORE_FIELD = 'currentScore'

export type WalletField = typeof SCORE_FIELD | 'beanBalance' | 'contribution' | 'brokeragePrice' | 'groupBalance' | 'nowMoney'

export interface WalletTile {
  title: string
  icon: string
  /** `currentScore` is the counted-up points value; the others are fields of the centre record. */
  field: WalletField
  /** The `toPage` number. */
  page: WalletPage
  /** Only members with a level see it. */
  vipOnly: boolean
}

/** Wallet pages by `toPage` number. */
export const WALLET_PAGES = {
  1: '/pagesA/integral/integral-center',
  4: '/pagesA/bean/bean-center',
  5: '/pagesA/contribution/contribution',
  6: '/pagesA/spread/spread',
  7: '/pagesA/group/group-center',
  8: '/pagesA/now-money/now-money',
} as const

export type WalletPage = keyof typeof WALLET_PAGES

export const WALLET_TILES: readonly WalletTile[] = [
  { title: '积分', icon: '/static/imgs/mine-jf.png', field: SCORE_FIELD, page: 1, vipOnly: false },
  { title: '旺旺豆', icon: '/static/imgs/mine-ww.png', field: 'beanBalance', page: 4, vipOnly: false },
  { title: '贡献值', icon: '/static/imgs/mine-gx.png', field: 'contribution', page: 5, vipOnly: false },
  { title: '佣金', icon: '/static/imgs/mine-yj.png', field: 'brokeragePrice', page: 6, vipOnly: true },
  { title: '团币', icon: '/static/imgs/mine-pt.png', field: 'groupBalance', page: 7, vipOnly: false },
  { title: '提货卡', icon: '/static/imgs/mine-yj.png', field: 'nowMoney', page: 8, vipOnly: false },
]

/** Truthy `isVip`: a member with a level. */
export function isVip(userInfo: CenterInfo): boolean {
  return Boolean(userInfo.isVip)
}

/** The tiles a member sees. */
export function walletTiles(userInfo: CenterInfo): WalletTile[] {
  return WALLET_TILES.filter((t) => !t.vipOnly || isVip(userInfo))
}

/** A tile's value: the amount of the field ("0" when missing), or the mask. */
export function walletValue(tile: WalletTile, userInfo: CenterInfo, currentScore: number, showVal: boolean, known = true): string {
  if (!showVal) return MASKED_VALUE
  if (!known) return UNKNOWN_FIGURE
  const v = tile.field === SCORE_FIELD ? currentScore : userInfo[tile.field]
  return formatAmount(typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '0')
}

// ---- orders ---------------------------------------------------------------

export const ALL_ORDERS_URL = buildUrl('/pages/order/order', { status: -1 })

export interface OrderTile {
  title: string
  icon: string
  url: string
  /** The count of `orderNum` that makes its badge; null: this tile never shows one. */
  countKey: keyof OrderNum | null
}

export const ORDER_MENU: readonly OrderTile[] = [
  { title: '待付款', icon: '/static/imgs/mine-order-1.png', url: buildUrl('/pages/order/order', { status: 0 }), countKey: 'awaitPayCount' },
  { title: '待发货', icon: '/static/imgs/mine-order-2.png', url: buildUrl('/pages/order/order', { status: 1 }), countKey: 'awaitShippedCount' },
  { title: '待收货', icon: '/static/imgs/mine-order-3.png', url: buildUrl('/pages/order/order', { status: 4 }), countKey: 'receiptCount' },
  { title: '已收货', icon: '/static/imgs/mine-order-4.png', url: buildUrl('/pages/order/order', { status: 5 }), countKey: null },
  { title: '售后/退款', icon: '/static/imgs/mine-order-5.png', url: '/pages/order/return-list', countKey: 'refundCount' },
]

/** A tile with its badge count. */
export interface OrderMenuEntry extends OrderTile {
  count: number
}

export function initialOrderMenu(): OrderMenuEntry[] {
  return ORDER_MENU.map((t) => ({ ...t, count: 0 }))
}

/** `forOrderData`: the counts of `orderNum` by tile; "已收货" keeps 0, a missing count is 0. */
export function forOrderData(menu: readonly OrderMenuEntry[], orderNum: OrderNum): OrderMenuEntry[] {
  return menu.map((t) => ({ ...t, count: t.countKey ? decodeCount(orderNum[t.countKey]) : 0 }))
}

/** The badge text of a tile; '' shows none (0 or below). */
export function badgeText(count: number): string {
  return count > 0 ? String(count) : ''
}

// ---- levels and cards -----------------------------------------------------

export const LEVEL_PAGE = '/pages/open-level/open-level'
export const LEVEL_ORDER_URL = '/pagesA/level-order/level-order'
export const CARD_PAGE = '/pagesA/convert-card/convert-card'
export const CARD_ORDER_URL = '/pagesA/convert-card/convert-order'
export const PROFILE_URL = '/pages/mine/mine-info'

/** How the levels sit: hidden without any, one wide card, or a sideways strip. */
export type LevelLayout = 'none' | 'single' | 'strip'

export function levelLayout(levels: readonly unknown[]): LevelLayout {
  if (levels.length === 0) return 'none'
  return levels.length === 1 ? 'single' : 'strip'
}

/** The level purchase of a level card: its index as `current`, its name as `title`. */
export function levelUrl(level: LevelRecord, index: number): string {
  return buildUrl(LEVEL_PAGE, { current: index, title: shownText(level.name) })
}

/** The card detail of a card type: its record as JSON text, which the page stack hands over decoded once. */
export function cardUrl(card: CardInfo): string {
  return cardDetailUrl(card)
}

/**
 * The card price text: thousands separated by ",", two decimals cut (not
 * rounded) and dropped when they are "00"; "" for an empty value or one that
 * is no number.
 */
export function cardPriceText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  if (typeof value === 'string' && value.trim() === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  const plain = toPlainDecimal(Math.abs(n))
  const [whole, fraction = ''] = plain.split('.')
  const integer = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const decimals = fraction.slice(0, 2).padEnd(2, '0')
  if (integer === '0' && decimals === '00') return '0'
  return (n < 0 ? '-' : '') + integer + (decimals === '00' ? '' : '.' + decimals)
}

/** The price text of a card on the strip: its price, or "0" when it has none. */
export function cardStripPrice(card: CardInfo): string {
  const price = card.price
  return cardPriceText(price === undefined || price === null || price === '' ? '0' : price)
}

// ---- service menu ---------------------------------------------------------

export const WEB_VIEW_PAGE = '/pages/web-view/web-view'

/** The in-app web page of an address; `path` is the URL-encoded address, which the web page decodes once. */
export function webViewUrl(address: string): string {
  return buildUrl(WEB_VIEW_PAGE, { path: encodeURIComponent(address) })
}

/**
 * Where a service entry leads, or null for none. An address ("://") opens
 * the in-app web page even when it holds "/pages"; a route of the route
 * table (leading "/" optional, a query kept) opens as a page; any other path
 * holding "/pages" is pushed unchanged, and the rest opens in the web page.
 */
export function serviceTarget(path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null
  if (path.includes('://')) return webViewUrl(path)
  if (findRoute(path.trim())) {
    const route = path.trim()
    return route.startsWith('/') ? route : '/' + route
  }
  if (path.includes('/pages')) return path
  return webViewUrl(path)
}

// ---- points -----------------------------------------------------------------

/** The popup shows this long after the record, in ms. */
export const POINTS_POPUP_DELAY_MS = 1000

export const POINTS_POPUP_TEXTS = {
  title: '完善昵称和头像',
  lead: '即赠送',
  unit: '积分',
} as const

/** A decimal number read from a number or a numeric text; NaN otherwise. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The points popup comes for an incomplete profile with profile points above 0, once per run. */
export function offersProfilePoints(userInfo: CenterInfo, isShowJf: boolean): boolean {
  if (isShowJf) return false
  if (present(userInfo.nickname) && present(userInfo.avatar)) return false
  return decimal(userInfo.taskIntegral) > 0
}

/** The points the popup promises: `taskIntegral`, or "0". */
export function profilePointsText(userInfo: CenterInfo): string {
  return shownText(userInfo.taskIntegral) || '0'
}

// ---- texts and pictures ---------------------------------------------------

export const MINE_TEXTS = {
  wallet: '我的钱包',
  orders: '我的订单',
  allOrders: '查看全部',
  levels: '升级会员',
  records: '购买记录',
  cards: '积分兑换卡',
  yuan: '元',
  buyCard: '立即购卡',
  services: '我的服务',
  spread: '我的推广',
  kefu: '联系客服',
  showValues: '显示金额',
  hideValues: '隐藏金额',
} as const

export const MINE_PICTURES = {
  spread: '/static/imgs/mine-spread.png',
  kefu: '/static/imgs/mine-kefu.png',
  points: '/static/imgs/mine-points.png',
} as const

/** Kit glyphs of the wallet's eye: open while the values show, crossed while they are masked. */
export function eyeIcon(showVal: boolean): string {
  return showVal ? 'eye-o' : 'closed-eye'
}
