/**
 * Rules of product detail: the page query, the detail record and its SKU
 * choice, the quantity bounds, the price texts per sale mode, and the
 * requests of the opening (the group-buy list among them) as data.
 * Pure: the page sends the requests and keeps the state.
 */
import { formatAmount, toPlainDecimal } from '@/common/js/format'
import { asList, asRecord, decodeAmount, decodeCount, decodeFlag, decodeId, decodeText, isSet, type Amount, type Id } from '@/common/js/decode'
import { productPreOrder } from '@/common/js/order-making'
import type { PreOrderRequest } from '@/common/http/records'
import { COUPON_PAGE_SIZE, bannerPictures, type ProductDetailQuery } from './product-info.prefetch'

// The page query and the opening's requests live apart, small enough for the launch script.
export * from './product-info.prefetch'

const NBSP = '\u00a0'

export const CHOSEN_LABEL = '已选择'
export const CHOOSE_LABEL = '请选择'
export const QUANTITY_RANGE_TOAST = '单次可购买商品数量范围为 1~99'
export const ADD_CART_TEXT = '加入购物车'
export const NOT_A_LIST_TEXT = '参数必须是数组类型'

/** At most this many avatars stay for the bottom-bar carousel. */
export const AVATAR_LIMIT = 6

// ---- detail record ----

/** The product of the detail record. */
export interface ProductInfo {
  /** Product id; "" when absent. */
  id: Id
  /** Product name. */
  name: string
  /** Main picture. */
  image: string
  /** JSON text of the banner's picture or video addresses. */
  sliderImage: string
  /** Short introduction. */
  intro: string
  /** HTML description. */
  content: string
  /** Market price. */
  otPrice: Amount
  /** Price. */
  price: Amount
  /** Stock. */
  stock: number
  /** Sales. */
  sales: number
  /** Sales added for display. */
  ficti: number
  /** Cash part of the price ("运费"); in group-opening mode the price in group coins. */
  freight: Amount
  /** Points part. */
  virtualCoin: Amount
  /** Bean price. */
  bean: Amount
  /** Cost. */
  cost: Amount
  /** Member price. */
  vipPrice: Amount
}

/** An attribute as the back end lists it. */
export interface ProductAttrRecord {
  /** Attribute id. */
  id: Id
  /** Attribute name. */
  attrName: string
  /** The values joined by ",". */
  attrValues: string
  /** Deleted flag. */
  isDel: boolean
  /** The product. */
  productId: Id
  /** Attribute kind code. */
  type: number
}

/** One SKU of the product. */
export interface ProductSku {
  /** The SKU id, sent as `unique`; "" when absent. */
  id: Id
  /** Picture. */
  image: string
  /** Price. */
  price: Amount
  /** Stock. */
  stock: number
  /** Cost. */
  cost: Amount
  /** Least quantity per purchase; 0 when none. */
  minPurchaseNum: number
  /** Member price. */
  vipPrice: Amount
  /** Market price. */
  otPrice: Amount
  /** This SKU's `freight`. */
  attrFreight: Amount
}

/** A coupon of the product's coupon strip. */
export interface ItemCoupon {
  /** Coupon id. */
  id: Id
  /** Least order amount; 0 no threshold. */
  minPrice: Amount
  /** Amount taken off. */
  money: Amount
}

/** A guarantee of the product. */
export interface Guarantee {
  /** Guarantee id. */
  id: Id
  /** Short name. */
  name: string
  /** Explanation. */
  content: string
}

/** The detail record `itemInfo`. */
export interface ItemInfo {
  /** The product; null until the record holds one, and the page shows nothing until then. */
  productInfo: ProductInfo | null
  /** The attributes as listed. */
  productAttr: ProductAttrRecord[]
  /** SKU key (chosen values joined by ",") → SKU, in key order. */
  productValue: ReadonlyMap<string, ProductSku>
  /** Coupons of the strip. */
  couponList: ItemCoupon[]
  /** Guarantees. */
  guaranteeList: Guarantee[]
  /** The product is a favourite. */
  userCollect: boolean
  /** Id the favourite is stored under when above 0. */
  masterProductId: Id
}

function decodeProductInfo(value: unknown): ProductInfo | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  return {
    id: decodeId(r.id, ''),
    name: decodeText(r.name),
    image: decodeText(r.image),
    sliderImage: decodeText(r.sliderImage),
    intro: decodeText(r.intro),
    content: decodeText(r.content),
    otPrice: decodeAmount(r.otPrice),
    price: decodeAmount(r.price),
    stock: decodeCount(r.stock),
    sales: decodeCount(r.sales),
    ficti: decodeCount(r.ficti),
    freight: decodeAmount(r.freight),
    virtualCoin: decodeAmount(r.virtualCoin),
    bean: decodeAmount(r.bean),
    cost: decodeAmount(r.cost),
    vipPrice: decodeAmount(r.vipPrice),
  }
}

function decodeAttr(value: unknown): ProductAttrRecord {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    attrName: decodeText(r.attrName),
    attrValues: decodeText(r.attrValues),
    isDel: decodeFlag(r.isDel),
    productId: decodeId(r.productId),
    type: decodeCount(r.type),
  }
}

function decodeSku(value: unknown): ProductSku {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    image: decodeText(r.image),
    price: decodeAmount(r.price),
    stock: decodeCount(r.stock),
    cost: decodeAmount(r.cost),
    minPurchaseNum: decodeCount(r.minPurchaseNum),
    vipPrice: decodeAmount(r.vipPrice),
    otPrice: decodeAmount(r.otPrice),
    attrFreight: decodeAmount(r.attrFreight),
  }
}

const WHOLE_NUMBER_KEY = /^(0|[1-9]\d*)$/

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
}

/**
 * SKU keys in key order: plain whole numbers first, smallest up, then the rest
 * as listed. The sort is explicit because objects order only small numbers so.
 */
export function orderSkuKeys(keys: readonly string[]): string[] {
  const numbers = keys.filter((k) => WHOLE_NUMBER_KEY.test(k)).sort(compareWholeNumbers)
  return [...numbers, ...keys.filter((k) => !WHOLE_NUMBER_KEY.test(k))]
}

function decodeProductValue(value: unknown): Map<string, ProductSku> {
  const raw = asRecord(value)
  const out = new Map<string, ProductSku>()
  for (const key of orderSkuKeys(Object.keys(raw))) out.set(key, decodeSku(raw[key]))
  return out
}

/** The detail record from the detail reply's data; an absent record is empty. */
export function decodeItemInfo(data: unknown): ItemInfo {
  const r = asRecord(data)
  return {
    productInfo: decodeProductInfo(r.productInfo),
    productAttr: asList(r.productAttr).map(decodeAttr),
    productValue: decodeProductValue(r.productValue),
    couponList: asList(r.couponList).map((c) => {
      const x = asRecord(c)
      return { id: decodeId(x.id), minPrice: decodeAmount(x.minPrice), money: decodeAmount(x.money) }
    }),
    guaranteeList: asList(r.guaranteeList).map((g) => {
      const x = asRecord(g)
      return { id: decodeId(x.id), name: decodeText(x.name), content: decodeText(x.content) }
    }),
    userCollect: decodeFlag(r.userCollect),
    masterProductId: decodeId(r.masterProductId),
  }
}

/** The banner: the parsed `sliderImage` list, else the main picture alone. */
export function bannerList(info: ProductInfo | null): string[] {
  return info ? bannerPictures(info.sliderImage, info.image) : []
}

// ---- SKU choice ----

/** An attribute as the SKU sheet shows it. */
export interface AttrItem {
  /** Attribute name. */
  attrName: string
  /** Value texts. */
  attrValues: string[]
  /** Attribute id. */
  id: Id
  /** Deleted flag. */
  isDel: boolean
  /** The product. */
  productId: Id
  /** Attribute kind code. */
  type: number
  /** The chosen value's text (not a position); absent until a value is chosen. */
  index?: string
}

/** The chosen-SKU summary. */
export interface ProductSelect {
  /** Product name. */
  name: string
  /** SKU picture, else the product's. */
  image: string
  /** Price. */
  price: Amount
  /** Stock; 0 when no SKU is chosen. */
  stock: number
  /** The SKU id; the product id when no SKU applies. */
  unique: Id
  /** Cost. */
  cost: Amount
  /** The quantity. */
  cartNum: number
  /** Member price. */
  vipPrice: Amount
  /** Market price. */
  otPrice: Amount
  /** Cash part ("运费") of this SKU. */
  attrFreight: Amount
  /** Least quantity; 0 or 1 mean none. */
  minPurchaseNum: number
}

/** Attributes in SKU-key order and the chosen SKU. */
export interface AttrData {
  /** One attribute per position of a SKU key. */
  productAttr: AttrItem[]
  /** The chosen-SKU summary. */
  productSelect: ProductSelect
}

/** The SKU part of the page state. */
export interface SkuState {
  /** Attributes and the summary. */
  attrData: AttrData
  /** Key of the chosen SKU; "" when none (also the key of a product without attributes). */
  attrValue: string
  /** "已选择" when a SKU is chosen, else "请选择". */
  attrLabel: string
}

const EMPTY_PRODUCT: ProductInfo = {
  id: '',
  name: '',
  image: '',
  sliderImage: '',
  intro: '',
  content: '',
  otPrice: '',
  price: '',
  stock: 0,
  sales: 0,
  ficti: 0,
  freight: '',
  virtualCoin: '',
  bean: '',
  cost: '',
  vipPrice: '',
}

function productOf(item: ItemInfo): ProductInfo {
  return item.productInfo ?? EMPTY_PRODUCT
}

/** The state before the record arrives. */
export function initialSkuState(): SkuState {
  return { attrData: { productAttr: [], productSelect: noSku(EMPTY_PRODUCT, 0) }, attrValue: '', attrLabel: CHOOSE_LABEL }
}

/** Each listed attribute with its values split at ","; no value text gives no values. */
export function buildAttrList(productAttr: readonly ProductAttrRecord[]): AttrItem[] {
  return productAttr.map((a) => ({
    attrName: a.attrName,
    attrValues: a.attrValues === '' ? [] : a.attrValues.split(','),
    id: a.id,
    isDel: a.isDel,
    productId: a.productId,
    type: a.type,
  }))
}

/**
 * Gives each position of a SKU key at most one attribute that can stand there
 * (bipartite matching, earlier attributes preferred), so attributes sharing a
 * value text, such as colour "标准" and size "标准", each get one position.
 */
function matchPositions(width: number, attrs: readonly AttrItem[], fits: (pos: number, attr: AttrItem) => boolean): number[] {
  const attrOfPos: number[] = new Array<number>(width).fill(-1)
  const posOfAttr: number[] = new Array<number>(attrs.length).fill(-1)
  const place = (pos: number, tried: Set<number>): boolean => {
    for (let a = 0; a < attrs.length; a++) {
      if (tried.has(a) || !fits(pos, attrs[a])) continue
      tried.add(a)
      if (posOfAttr[a] < 0 || place(posOfAttr[a], tried)) {
        posOfAttr[a] = pos
        attrOfPos[pos] = a
        return true
      }
    }
    return false
  }
  for (let pos = 0; pos < width; pos++) place(pos, new Set())
  return attrOfPos
}

/**
 * The attributes in the order of the values inside a SKU key. An attribute may
 * stand at a position when it holds that position's value in every key of the
 * same length; when that leaves a position empty (keys naming values no
 * attribute lists), the first key alone decides. Unplaced attributes are dropped.
 */
export function reorderAttrs(attrs: readonly AttrItem[], productValue: ReadonlyMap<string, ProductSku>): AttrItem[] {
  const keys = [...productValue.keys()]
  if (!keys.length) return []
  const first = keys[0].split(',')
  const sameWidth = keys.map((k) => k.split(',')).filter((parts) => parts.length === first.length)
  const inEveryKey = (pos: number, attr: AttrItem) => sameWidth.every((parts) => attr.attrValues.includes(parts[pos]))
  const inFirstKey = (pos: number, attr: AttrItem) => attr.attrValues.includes(first[pos])
  let placed = matchPositions(first.length, attrs, inEveryKey)
  if (placed.includes(-1)) placed = matchPositions(first.length, attrs, inFirstKey)
  return placed.filter((a) => a >= 0).map((a) => ({ ...attrs[a], index: undefined }))
}

function leastQuantity(minPurchaseNum: number): number {
  return minPurchaseNum > 0 ? minPurchaseNum : 1
}

function fromSku(info: ProductInfo, sku: ProductSku): ProductSelect {
  return {
    name: info.name,
    image: sku.image,
    price: sku.price,
    stock: sku.stock,
    // A SKU listed without an id is sent under the product, as when no SKU applies.
    unique: isSet(sku.id) ? sku.id : info.id,
    cost: sku.cost,
    cartNum: leastQuantity(sku.minPurchaseNum),
    vipPrice: sku.vipPrice,
    otPrice: sku.otPrice,
    attrFreight: sku.attrFreight,
    minPurchaseNum: sku.minPurchaseNum,
  }
}

function noSku(info: ProductInfo, stock: number): ProductSelect {
  return {
    name: info.name,
    image: info.image,
    price: info.price,
    stock,
    unique: info.id,
    cost: info.cost,
    cartNum: 1,
    vipPrice: info.vipPrice,
    otPrice: info.otPrice,
    attrFreight: info.freight,
    minPurchaseNum: 1,
  }
}

function withChoice(attrs: AttrItem[], productSelect: ProductSelect, attrValue: string, chosen: boolean): SkuState {
  return { attrData: { productAttr: attrs, productSelect }, attrValue, attrLabel: chosen ? CHOSEN_LABEL : CHOOSE_LABEL }
}

/** The first SKU in stock, in key order, gives the preselected values. */
export function defaultSelect(item: ItemInfo, attrs: readonly AttrItem[]): SkuState {
  const info = productOf(item)
  const cleared = attrs.map((a) => ({ ...a, index: undefined }))
  if (!cleared.length) {
    // A product without attributes keeps its one SKU under the empty key: that SKU is bought, in stock or not.
    const only = item.productValue.get('')
    return only ? withChoice([], fromSku(info, only), '', true) : withChoice([], noSku(info, info.stock), '', false)
  }
  const inStock = [...item.productValue.entries()].find(([, sku]) => sku.stock > 0)
  if (!inStock) return withChoice(cleared, noSku(info, 0), '', false)
  const values = inStock[0].split(',')
  const chosen = cleared.map((a, n) => (n < values.length ? { ...a, index: values[n] } : a))
  const key = values.join(',')
  const sku = item.productValue.get(key)
  return sku ? withChoice(chosen, fromSku(info, sku), key, true) : withChoice(cleared, noSku(info, 0), '', false)
}

/** The detail record's attributes reordered and the default choice made. */
export function initialSkuChoice(item: ItemInfo): SkuState {
  return defaultSelect(item, reorderAttrs(buildAttrList(item.productAttr), item.productValue))
}

/** The chosen value of each attribute that has one among its values, in attribute order. */
export function getCheckedValue(attrs: readonly AttrItem[]): string[] {
  return attrs.flatMap((a) => (a.index !== undefined && a.attrValues.includes(a.index) ? [a.index] : []))
}

/** The summary for a key: its SKU when there is one, else the product with stock 0. */
export function changeAttr(item: ItemInfo, state: SkuState, key: string): SkuState {
  const info = productOf(item)
  const attrs = state.attrData.productAttr
  const sku = item.productValue.get(key)
  return sku ? withChoice(attrs, fromSku(info, sku), key, true) : withChoice(attrs, noSku(info, 0), '', false)
}

/** Chooses value `valueIndex` of attribute `attrIndex`, whatever its SKU's stock; the quantity starts again. */
export function selectAttr(item: ItemInfo, state: SkuState, attrIndex: number, valueIndex: number): SkuState {
  const attr = state.attrData.productAttr[attrIndex]
  const value = attr?.attrValues[valueIndex]
  if (value === undefined) return state
  const attrs = state.attrData.productAttr.map((a, i) => (i === attrIndex ? { ...a, index: value } : a))
  const next: SkuState = { ...state, attrData: { ...state.attrData, productAttr: attrs } }
  return changeAttr(item, next, getCheckedValue(attrs).join(','))
}

function namesSku(item: ItemInfo, state: SkuState): boolean {
  return state.attrData.productAttr.length === 0 || (state.attrValue !== '' && item.productValue.has(state.attrValue))
}

/** The number box's value goes into the quantity only when a SKU is chosen or none is needed. */
export function updateNumber(item: ItemInfo, state: SkuState, value: number | string): SkuState {
  const cartNum = Number(value)
  if (!Number.isFinite(cartNum) || !namesSku(item, state)) return state
  return { ...state, attrData: { ...state.attrData, productSelect: { ...state.attrData.productSelect, cartNum } } }
}

/**
 * "ready": a SKU (or a product without attributes) with stock is chosen;
 * "soldOut": the chosen SKU has no stock, or no SKU of the product has any;
 * "incomplete": the values chosen name no SKU yet, though some are in stock.
 */
export type SkuStatus = 'ready' | 'soldOut' | 'incomplete'

export function skuStatus(item: ItemInfo, state: SkuState): SkuStatus {
  if (namesSku(item, state)) return state.attrData.productSelect.stock > 0 ? 'ready' : 'soldOut'
  for (const sku of item.productValue.values()) if (sku.stock > 0) return 'incomplete'
  return 'soldOut'
}

/** The sheet's footer reads "已售罄" and does nothing. */
export function isSoldOut(item: ItemInfo, state: SkuState): boolean {
  return skuStatus(item, state) === 'soldOut'
}

/** Bounds of the number box. */
export interface QuantityBounds {
  /** Least quantity: `minPurchaseNum`, 1 when none. */
  min: number
  /** The chosen stock, never below `min`, so the box does not fight its own bounds. */
  max: number
  /** Step of the box. */
  step: number
  /** No SKU with stock is chosen: the box takes no input. */
  disabled: boolean
}

export function quantityBounds(item: ItemInfo, state: SkuState): QuantityBounds {
  const select = state.attrData.productSelect
  const min = leastQuantity(select.minPurchaseNum)
  return { min, max: Math.max(min, select.stock), step: 1, disabled: skuStatus(item, state) !== 'ready' }
}

/** 1 add to cart, 2 buy. */
export type SubmitAction = 1 | 2
/** Why "确定" sends nothing: no stock, no SKU named yet, or a buy below 1 piece. */
export type SubmitRefusal = 'soldOut' | 'incomplete' | 'quantity'

/** Checked before the cart or pre-order request, so neither goes out without a SKU. */
export function submitRefusal(item: ItemInfo, state: SkuState, action: SubmitAction): SubmitRefusal | null {
  const status = skuStatus(item, state)
  if (status !== 'ready') return status
  const select = state.attrData.productSelect
  if (!isSet(select.unique)) return 'incomplete'
  // There is no upper limit, whatever the toast says.
  if (action === 2 && select.cartNum < 1) return 'quantity'
  return null
}

/** Body of the add-to-cart request. */
export interface AddCartRequest {
  /** Always false: an existing cart line grows. */
  isNew: boolean
  /** The product id as it came in the query. */
  productId: Id
  /** The quantity. */
  cartNum: number
  /** The chosen SKU's id. */
  productAttrUnique: Id
}

export function addCartRequest(query: ProductDetailQuery, select: ProductSelect): AddCartRequest {
  return { isNew: false, productId: query.productId, cartNum: select.cartNum, productAttrUnique: select.unique }
}

/** The buy action's pre-order. */
export function buyPreOrder(query: ProductDetailQuery, select: ProductSelect): PreOrderRequest {
  return productPreOrder({
    type: query.type,
    showType: query.showType,
    activityId: query.activityId,
    groupOrderRecordId: query.groupOrderRecordId,
    productId: query.productId,
    attrValueId: select.unique,
    productNum: select.cartNum,
  })
}

// ---- price texts ----

/** An amount as shown: "0" when empty. */
function shown(value: Amount): string {
  return value === '' ? '0' : String(value)
}

function asNumber(value: Amount): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The "运费￥" amount: the SKU's freight, else the product's, through `formatAmount`. */
export function freightAmountText(select: ProductSelect, info: ProductInfo): string {
  const freight = select.attrFreight !== '' ? select.attrFreight : info.freight
  return formatAmount(freight) || '0'
}

/** What the price texts need of the page: the sale mode and whether a group is joined. */
export type PriceQuery = Pick<ProductDetailQuery, 'type' | 'groupOrderRecordId'>

/** The SKU sheet's price line; "" where the mode shows none. */
export function priceLine(query: PriceQuery, select: ProductSelect, info: ProductInfo): string {
  const a = asNumber(select.attrFreight)
  const points = shown(info.virtualCoin) + NBSP + '积分'
  switch (query.type) {
    case 'normal':
      return a !== 0 ? '￥' + toPlainDecimal(a) + '+' + points : points
    case 'group':
      if (a === 0) return ''
      return query.groupOrderRecordId
        ? '运费￥' + freightAmountText(select, info) + NBSP + '+' + NBSP + points
        : toPlainDecimal(a) + NBSP + '团币'
    case 'seckill':
      return '￥' + shown(select.price) + NBSP + '+' + NBSP + points
    case 'activity':
      return shown(info.bean) + NBSP + '旺旺豆'
    default:
      return ''
  }
}

/** A button of the bottom bar. */
export interface BottomButton {
  /** Its text. */
  text: string
  /** What "确定" then does. */
  action: SubmitAction
}

/** The bottom bar's buttons of the sale mode; none for a mode that sells nothing. */
export function bottomButtons(query: PriceQuery, select: ProductSelect, info: ProductInfo): BottomButton[] {
  const coin = shown(info.virtualCoin)
  const freight = '运费￥' + freightAmountText(select, info) + NBSP + '+' + NBSP + coin + NBSP
  switch (query.type) {
    case 'normal':
      return [
        { text: ADD_CART_TEXT, action: 1 },
        { text: coin + NBSP + '积分 兑换', action: 2 },
      ]
    case 'seckill':
      return [{ text: freight + '积分 抢购', action: 2 }]
    case 'activity':
      return [{ text: shown(info.bean) + NBSP + '旺旺豆兑换 ', action: 2 }]
    case 'group':
      return [
        query.groupOrderRecordId
          ? { text: freight + '积分 参与拼团', action: 2 }
          : { text: shown(info.freight) + NBSP + '团币 立即开团 ', action: 2 },
      ]
    default:
      return []
  }
}

// ---- batch records ----

/** Commission percents of the user's level and of the lowest level. */
export interface MemberRpc {
  /** Percent of the current level. */
  currentLevelCommission: Amount
  /** Percent of the lowest level. */
  minLevelCommission: Amount
}

/** The user-centre record as product detail reads it, for the poster. */
export interface CenterInfo {
  /** Avatar address. */
  avatar: string
  /** Nickname. */
  nickname: string
  /** User code, the poster's name when there is no nickname. */
  userCode: string
}

/** An entry of the avatar carousel. */
export interface AvatarEntry {
  /** Avatar address. */
  avatar: string
}

/** A coupon of the coupon sheet. */
export interface ProductCoupon {
  /** Coupon id. */
  id: Id
  /** Amount taken off. */
  money: Amount
  /** Least order amount. */
  minPrice: Amount
  /** Coupon name. */
  name: string
  /** 0 for a platform coupon. */
  merId: Id
  /** Fixed validity dates rather than a number of days. */
  isFixedTime: boolean
  /** Start of a fixed validity. */
  useStartTimeStr: string
  /** End of a fixed validity. */
  useEndTimeStr: string
  /** Days of validity after claiming. */
  day: Amount
  /** Already claimed. */
  isUse: boolean
}

/** The coupon sheet's paged list. */
export interface CouponPage {
  /** Page asked, from 1. */
  pageNo: number
  /** Coupons per page. */
  pageSize: number
  /** Coupons in all. */
  total: number
  /** Coupons held. */
  list: ProductCoupon[]
}

/** The records the batch fills, under their request names. */
export interface ProductPageData {
  /** Commission block. */
  memberRpc: MemberRpc
  /** Held, not shown. */
  replyData: unknown
  /** Poster avatar and name. */
  userInfo: CenterInfo
  /** Avatar carousel, at most six. */
  avatarList: AvatarEntry[]
  /** Coupon sheet. */
  couponPage: CouponPage
}

export function initialPageData(): ProductPageData {
  return {
    memberRpc: { currentLevelCommission: '', minLevelCommission: '' },
    replyData: {},
    userInfo: { avatar: '', nickname: '', userCode: '' },
    avatarList: [],
    couponPage: { pageNo: 1, pageSize: COUPON_PAGE_SIZE, total: 0, list: [] },
  }
}

/** Six distinct entries drawn at random, in the order drawn; a short list stays as it is. */
export function getRandomUniqueItems<T>(list: unknown, random: () => number = Math.random): T[] {
  if (!Array.isArray(list)) throw new Error(NOT_A_LIST_TEXT)
  if (list.length <= AVATAR_LIMIT) return list as T[]
  const pool = [...list] as T[]
  for (let i = 0; i < AVATAR_LIMIT; i++) {
    const j = i + Math.floor(random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, AVATAR_LIMIT)
}

function decodeProductCoupon(value: unknown): ProductCoupon {
  const r = asRecord(value)
  return {
    id: decodeId(r.id),
    money: decodeAmount(r.money),
    minPrice: decodeAmount(r.minPrice),
    name: decodeText(r.name),
    merId: decodeId(r.merId),
    isFixedTime: decodeFlag(r.isFixedTime),
    useStartTimeStr: decodeText(r.useStartTimeStr),
    useEndTimeStr: decodeText(r.useEndTimeStr),
    day: decodeAmount(r.day),
    isUse: decodeFlag(r.isUse),
  }
}

/**
 * Copies a successful batch into the page's records. Throws "参数必须是数组类型"
 * when the avatar reply is there but is no list; the load reports that as an exception.
 */
export function processPageData(
  result: Readonly<Record<string, unknown>>,
  mode: number,
  data: ProductPageData,
  random: () => number = Math.random,
): ProductPageData {
  const next = { ...data }
  if (mode === 0 || mode === 1) {
    const member = asRecord(result.memberRpc)
    const user = asRecord(result.userInfo)
    next.replyData = result.replyData ?? {}
    next.memberRpc = {
      currentLevelCommission: decodeAmount(member.currentLevelCommission),
      minLevelCommission: decodeAmount(member.minLevelCommission),
    }
    next.userInfo = { avatar: decodeText(user.avatar), nickname: decodeText(user.nickname), userCode: decodeText(user.userCode) }
    const avatars = result.avatarList ?? []
    next.avatarList = getRandomUniqueItems<unknown>(avatars, random).map((a) => ({ avatar: decodeText(asRecord(a).avatar) }))
  }
  if (mode === 0 || mode === 2) {
    const reply = asRecord(result.couponPage)
    const list = asList(reply.list).map(decodeProductCoupon)
    const page = data.couponPage
    next.couponPage =
      page.pageNo <= 1
        ? { ...page, list, total: decodeCount(reply.total) }
        : { ...page, list: [...page.list, ...list] }
  }
  return next
}
