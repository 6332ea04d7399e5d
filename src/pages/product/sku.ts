/**
 * The SKU engine of product detail: the attributes put in the order of the
 * values inside a SKU key, the default choice, choosing a value, the quantity
 * and its bounds, and whether the choice can be bought.
 */
import { isSet, type Amount, type Id } from '@/common/js/decode'
import { EMPTY_PRODUCT, productOf, type ItemInfo, type ProductAttrRecord, type ProductInfo, type ProductSku } from './product-record'

export const CHOSEN_LABEL = '已选择'
export const CHOOSE_LABEL = '请选择'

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
