/**
 * Card redemption, the user share poster's backgrounds, the operations
 * centre's store page and the product-picking centre's types, deals and
 * links. The seeds are fixed; what a run changes (a card used) is kept per
 * back end.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { asRecord, num, text, type JsonRecord } from '../decode.ts'
import type { BackendState } from '../state.ts'

// ---- card redemption ----------------------------------------------------------

export interface SeedCardCode {
  /**
   * Number and password must both match exactly for the card to be accepted.
   */
  electronicCode: string
  electronicPassword: string
  /** What the card gives, told in the success message. */
  gives: string
  /** A gift card needs a delivery address. */
  gift: boolean
}

/**
 * The list is frozen and holds no used flag; use is recorded per back end in `usedCards`.
 */
export const SEED_CARD_CODES: readonly SeedCardCode[] = Object.freeze([
  { electronicCode: 'ZV2025000001', electronicPassword: 'PW8866', gives: '100积分', gift: false },
  { electronicCode: 'ZV2025000002', electronicPassword: 'PW7788', gives: '50积分', gift: false },
  { electronicCode: 'ZV2025000009', electronicPassword: 'PW0000', gives: '20积分', gift: false },
  { electronicCode: 'GF2025000001', electronicPassword: 'GP6688', gives: '礼品一份', gift: true },
  { electronicCode: 'GF2025000002', electronicPassword: 'GP5566', gives: '礼品一份', gift: true },
])
/** Cards used before the run begins. */
const USED_AT_START = new Set(['ZV2025000009'])

export const CARD_TEXTS = {
  noCard: '卡号或卡密错误',
  used: '该卡已被使用',
  noAddress: '请选择收货地址',
  wrongKind: '该卡不能在此兑换',
} as const

/**
 * Keyed by the state object, so two back ends in one process do not share used cards, and an entry
 * can be collected along with its state.
 */
const usedCards = new WeakMap<BackendState, Set<string>>()

/**
 * The set is made on first use as a copy of `USED_AT_START`; handing out the constant itself would
 * leak one run's cards into the next.
 */
function usedOf(state: BackendState): Set<string> {
  let used = usedCards.get(state)
  if (!used) usedCards.set(state, (used = new Set(USED_AT_START)))
  return used
}

/** Cards redeemed so far in this back end's run (tests read it). */
export function redeemedCards(state: BackendState): string[] {
  // Cards that were used from the start are left out, so a fresh run gives an empty list.
  return [...usedOf(state)].filter((c) => !USED_AT_START.has(c))
}

/**
 * Serves both kinds of card; `gift` says which kind the calling path accepts. Every check comes
 * before the card is marked, so a refused request leaves it unused.
 */
function redeem(ctx: ApiContext, gift: boolean): ApiSuccess {
  const user = ctx.requireUser()
  const code = text(ctx.fields.electronicCode)
  const password = text(ctx.fields.electronicPassword)
  const card = SEED_CARD_CODES.find((c) => c.electronicCode === code)
  // An unknown number and a wrong password give the same message.
  if (!card || card.electronicPassword !== password) fail(CARD_TEXTS.noCard)
  // Checked after the password, so the card's kind is told only to someone who has both parts.
  if (card.gift !== gift) fail(CARD_TEXTS.wrongKind)
  const used = usedOf(ctx.state)
  if (used.has(code)) fail(CARD_TEXTS.used)
  if (gift) {
    const addressId = num(ctx.fields.addressId, NaN)
    // The address must belong to this user; a missing id is NaN and matches none.
    if (!ctx.state.addresses.some((a) => a.id === addressId && a.userId === user.id)) fail(CARD_TEXTS.noAddress)
  }
  // Marked only now, so a gift card refused for its address can be tried again.
  used.add(code)
  return new ApiSuccess(null, `兑换成功，获得${card.gives}`)
}

// ---- the user share poster -------------------------------------------------------

const POSTER_BANNERS = ['/files/images/banner-31.png', '/files/images/banner-32.png', '/files/images/banner-33.png']

// ---- the operations centre's store page ---------------------------------------------

/** Products of each seeded store: values missing on some, so the page shows its zeros. */
const STORE_PRODUCTS: readonly JsonRecord[] = Object.freeze([
  { id: 1, image: '/files/images/product-1.png', name: 'Zorvik精选坚果礼盒', sales: 10, ficti: 5, stock: 88, virtualCoin: 1200, freight: '9.9', deviceProductId: 501 },
  { id: 2, image: '/files/images/product-2.png', name: '积分兑换·有机大米5kg', sales: '7', ficti: null, stock: 0, virtualCoin: 800, freight: 0, deviceProductId: 502 },
  { id: 3, image: '/files/images/product-3.png', name: '新品未定价的试用装' },
])

/**
 * Builds the page from the store's own record plus a product list that is the same for every
 * store. Values a store lacks are left out or sent empty: no logo also means an empty carousel,
 * and a null latitude drops both coordinates.
 */
function storePage(ctx: ApiContext, storeId: number): JsonRecord {
  const store = ctx.state.stores.find((s) => s.id === storeId)
  if (!store) fail('门店不存在')
  // Store 5 goes out without opening hours, so the page also meets a store that has none.
  const hasHours = store.id !== 5
  return {
    id: store.id,
    name: store.name,
    logo: store.logo ? ctx.absUrl(store.logo) : '',
    carouselList: store.logo ? [ctx.absUrl('/files/images/banner-41.png'), ctx.absUrl('/files/images/banner-42.png')] : [],
    ...(hasHours ? { openingTime: '09:00', closingTime: '22:00' } : {}),
    phone: store.phone,
    detailAddress: store.detailAddress,
    ...(store.latitude === null ? {} : { latitude: store.latitude, longitude: store.longitude }),
    productFrontResponses: STORE_PRODUCTS.map((p) => (p.image ? { ...p, image: ctx.absUrl(text(p.image)) } : { ...p })),
  }
}

// ---- the product-picking centre -------------------------------------------------------

export const PICK_TYPES: readonly JsonRecord[] = Object.freeze([
  {
    name: '外卖美食',
    platform: 'meituan',
    bizLine: 'food',
    child: [
      { name: '全部', listTopiId: 11 },
      { name: '奶茶饮品', listTopiId: 12 },
    ],
    fieldSort: [
      { name: '综合', sortType: 0, sortName: 'default' },
      { name: '价格', sortType: 3, sortName: 'price' },
      { name: '销量', sortType: 2, sortName: 'sales' },
      { name: '距离', sortType: 1, sortName: 'distance' },
    ],
  },
  {
    name: '到店团购',
    platform: 'meituan',
    bizLine: 'shop',
    fieldSort: [
      { name: '综合', sortType: 0, sortName: 'default' },
      { name: '价格', sortType: 3, sortName: 'price' },
    ],
  },
  { name: '生鲜超市', platform: 'eleme', bizLine: 'fresh', child: [], fieldSort: [{ name: '价格', sortType: 3, sortName: 'price' }] },
])

/** The deals, each with the link target its sku opens. */
const DEALS: readonly { sku: string; name: string; price: number; sales: number; distance: number; target: JsonRecord | null }[] = Object.freeze([
  { sku: 'sku-https', name: '网页特惠套餐', price: 19.9, sales: 320, distance: 1.2, target: { code: 0, data: { link_url: 'https://deals.example.com/meal', name: '去看看' } } },
  { sku: 'sku-code', name: '口令红包套餐', price: 9.9, sales: 980, distance: 0.4, target: { code: 0, data: { password: '￥Pk8Zv2￥', link_url: 'https://deals.example.com/x', name: '去App粘贴' } } },
  { sku: 'sku-http', name: '普通网页套餐', price: 29.9, sales: 45, distance: 3.5, target: { code: 0, data: { link_url: 'http://deals.example.com/plain', name: '打开' } } },
  { sku: 'sku-app', name: 'App专享套餐', price: 39.9, sales: 12, distance: 2.2, target: { code: 0, data: { link_url: 'zvdeal://open/42', name: '打开App' } } },
  { sku: 'sku-js', name: '脚本链接套餐', price: 5.9, sales: 66, distance: 5.1, target: { code: 0, data: { link_url: 'javascript:alert(document.cookie)//https://deals.example.com', name: '复制' } } },
  { sku: 'sku-data', name: '数据链接套餐', price: 6.9, sales: 77, distance: 6.3, target: { code: 0, data: { link_url: 'data:text/html,<script>alert(1)</script>', name: '复制' } } },
  { sku: 'sku-none', name: '无链接套餐', price: 12.9, sales: 5, distance: 0.9, target: { code: 0, data: { name: '知道了' } } },
  { sku: 'sku-empty', name: '链接失效套餐', price: 15.9, sales: 3, distance: 4.4, target: null },
])

/**
 * `n` is the row's place within its page, so the picture follows the position and not the deal: 0
 * gives product-1, 8 gives product-9 and 9 starts again at product-1. The original price is one
 * and a half times the price, to one decimal (20 gives 30). Commission is a tenth, to two
 * decimals: 19.9 gives 199 / 100 = 1.99.
 */
function dealRow(ctx: ApiContext, d: (typeof DEALS)[number], n: number): JsonRecord {
  return {
    pack_info: {
      head_url: ctx.absUrl(`/files/images/product-${(n % 9) + 1}.png`),
      name: d.name,
      sale_volume: d.sales,
      sale_price: d.price,
      original_price: Math.round(d.price * 15) / 10,
      sku_id: d.sku,
    },
    shop_info: { delivery_distance: `${d.distance}km` },
    commission_info: { commission: Math.round(d.price * 10) / 100 },
  }
}

/**
 * The keys are the `sortName` values of `PICK_TYPES`. `default` has no entry, which leaves the
 * deals in their listed order.
 */
const SORT_KEYS: Record<string, (d: (typeof DEALS)[number]) => number> = {
  price: (d) => d.price,
  sales: (d) => d.sales,
  distance: (d) => d.distance,
}

export const lifeCentreRoutes: RouteModule = (api) => {
  // This path takes plain cards and the next one gift cards; a card sent to the other path is
  // refused without being used up.
  api.post('/code/exchange', (ctx) => redeem(ctx, false))
  api.post('/order/exchange', (ctx) => redeem(ctx, true))

  api.get('/retail/store/user/poster/banner', (ctx) => {
    ctx.requireUser()
    return POSTER_BANNERS.map((pic, i) => ({ id: i + 1, pic: ctx.absUrl(pic) }))
  })

  // Without a `storeId` the lookup gets NaN, finds no store and fails with the message in
  // `storePage`.
  api.get('/deliveryStore/getProductListByStoreId', (ctx) => storePage(ctx, num(ctx.fields.storeId, NaN)))

  api.get('/yun/simple-list', () => PICK_TYPES)

  // Deals of a type (topic 12 has fewer), ordered by the sort key and direction received.
  api.post('/yun/list', (ctx) => {
    // Page and limit are held at 1 or more, so the slice below never starts before the first row.
    const page = Math.max(1, num(ctx.fields.page, 1))
    const limit = Math.max(1, num(ctx.fields.limit, 16))
    // A copy is needed because `DEALS` is frozen and sorting works in place.
    let rows = DEALS.slice()
    // Cut before sorting, so topic 12 has the same three deals whatever the order asked for.
    if (num(ctx.fields.listTopiId) === 12) rows = rows.slice(0, 3)
    const key = SORT_KEYS[text(ctx.fields.sortName)]
    if (key) {
      // Only the exact text `desc` reverses the order; anything else sorts upwards.
      const dir = text(ctx.fields.sortType) === 'desc' ? -1 : 1
      rows.sort((a, b) => (key(a) - key(b)) * dir)
    }
    // Page 2 with limit 3 takes rows 3 to 5. A page past the end gives an empty list, while
    // `total` still counts all rows of the topic.
    const list = rows.slice((page - 1) * limit, page * limit).map((d, i) => dealRow(ctx, d, i))
    return { list, total: rows.length }
  })

  api.post('/yun/toLink', (ctx) => {
    const sku = text(asRecord(ctx.fields).skuId)
    const deal = DEALS.find((d) => d.sku === sku)
    if (!deal) fail('商品不存在')
    // A known deal without a target is still a normal reply, with code 1 inside it; only an
    // unknown sku goes through `fail`.
    return deal.target ?? { code: 1, msg: '链接已失效' }
  })
}
