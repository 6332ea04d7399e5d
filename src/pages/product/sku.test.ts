/*
 * Walks the SKU engine from a decoded product record to a choice that can be bought or is refused.
 * `initialSkuChoice` orders the attributes by the SKU keys and preselects values; `selectAttr` and
 * `updateNumber` take a state and return the next one, so a case has to pass the result on.
 * Status, bounds and refusal are then read from that state. Products without attributes hang on
 * the empty key, and attributes sharing a value text exercise the matching of attributes to key
 * positions.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCT, SHIRT, shirt, sku } from '@/test-support/product-records'
import { readProductDetailQuery } from './product-info.prefetch'
import { decodeItemInfo } from './product-record'
import { initialSkuChoice, isSoldOut, quantityBounds, selectAttr, skuStatus, updateNumber, type SkuState } from './sku'
import { addCartRequest, buyPreOrder, submitRefusal } from './product-buy'

/**
 * Writes each attribute as name=chosen value, with nothing after the sign when none is chosen, so
 * one comparison checks both the order and the choice.
 */
function names(state: SkuState): string[] {
  return state.attrData.productAttr.map((a) => `${a.attrName}=${a.index ?? ''}`)
}

describe('attributes and the default choice', () => {
  it('puts the attributes in the order of the values inside a key and preselects the first SKU in stock', () => {
    const state = initialSkuChoice(SHIRT)
    expect(names(state)).toEqual(['颜色=红', '尺寸=M'])
    expect(state.attrValue).toBe('红,M')
    expect(state.attrLabel).toBe('已选择')
    // The name comes from the product and the other fields from SKU 102; `cartNum` starts at 2
    // because `minPurchaseNum` is 2.
    expect(state.attrData.productSelect).toEqual({
      name: '保温杯',
      image: 'sku102.png',
      price: '89.00',
      stock: 4,
      unique: 102,
      cost: '',
      cartNum: 2,
      vipPrice: '',
      otPrice: '119.00',
      attrFreight: '8.00',
      minPurchaseNum: 2,
    })
  })

  it('preselects the smallest number of a one-attribute product whose keys come as 40, 38, 39', () => {
    const item = decodeItemInfo({
      productInfo: PRODUCT,
      productAttr: [{ attrName: '码', attrValues: '40,38,39' }],
      productValue: JSON.parse('{"40":{"id":1,"stock":1},"38":{"id":2,"stock":1},"39":{"id":3,"stock":1}}'),
    })
    // JavaScript lists integer-like object keys in ascending order, whatever their order in the
    // JSON text, so 38 is the first key in stock although 40 is written first.
    expect(initialSkuChoice(item).attrValue).toBe('38')
  })

  it('drops an attribute none of whose values occurs in a key, and lists none without SKUs', () => {
    const extra = decodeItemInfo({
      productInfo: PRODUCT,
      productAttr: [
        { attrName: '颜色', attrValues: '红' },
        { attrName: '材质', attrValues: '' },
      ],
      productValue: { 红: sku(1, 1) },
    })
    // 材质 has an empty value text, hence no values, and can stand at no key position.
    expect(names(initialSkuChoice(extra))).toEqual(['颜色=红'])
    expect(initialSkuChoice({ ...extra, productValue: new Map() }).attrData.productAttr).toEqual([])
  })

  it('preselects nothing when every SKU is sold out and shows the product itself with stock 0', () => {
    const item = shirt({ '红,S': sku(101, 0), '蓝,M': sku(104, 0) })
    const state = initialSkuChoice(item)
    expect(names(state)).toEqual(['颜色=', '尺寸='])
    expect(state.attrLabel).toBe('请选择')
    // All of this is the product's own data, with `unique` holding the product id 12; only the
    // stock is forced to 0, so that the product's own stock cannot make the choice look buyable.
    expect(state.attrData.productSelect).toMatchObject({ image: 'main.png', price: '99.00', stock: 0, unique: 12, attrFreight: '6.5', cartNum: 1 })
    expect(isSoldOut(item, state)).toBe(true)
    // One value alone makes a partial key, which names no SKU.
    const partial = selectAttr(item, state, 0, 0)
    expect(names(partial)).toEqual(['颜色=红', '尺寸='])
    expect(partial.attrData.productSelect).toMatchObject({ stock: 0, unique: 12 })
    expect(partial.attrLabel).toBe('请选择')
    // A partial key would count as incomplete if some SKU had stock; here none has, so the status
    // stays sold out.
    expect(isSoldOut(item, partial)).toBe(true)
  })

  it('sells a product without attributes or SKUs under the product id and its stock', () => {
    const item = decodeItemInfo({ productInfo: PRODUCT })
    const state = initialSkuChoice(item)
    // With no attributes and no SKU under the empty key, the product's own stock of 50 is used,
    // not 0.
    expect(state.attrData.productSelect).toMatchObject({ stock: 50, unique: 12, cartNum: 1 })
    expect(skuStatus(item, state)).toBe('ready')
  })
})

describe('a product without attributes whose only SKU sits under the empty key', () => {
  const item = decodeItemInfo({ productInfo: PRODUCT, productAttr: [], productValue: { '': sku(555, 7, { minPurchaseNum: 3 }) } })

  it('chooses that SKU and sends it to the cart and the pre-order', () => {
    const state = initialSkuChoice(item)
    expect(state.attrData.productSelect).toMatchObject({ unique: 555, stock: 7, cartNum: 3, price: '89.00' })
    expect(state.attrLabel).toBe('已选择')
    expect(submitRefusal(item, state, 2)).toBeNull()
    const query = readProductDetailQuery({ productId: '12' })
    // The pre-order carries the product id as the number 12, while the cart request below keeps
    // the text "12" from the query.
    expect(buyPreOrder(query, state.attrData.productSelect).orderDetails).toEqual([{ productId: 12, attrValueId: 555, productNum: 3 }])
    expect(addCartRequest(query, state.attrData.productSelect)).toEqual({ isNew: false, productId: '12', cartNum: 3, productAttrUnique: 555 })
  })

  it('keeps that SKU when it is sold out, and refuses it rather than falling back', () => {
    const soldOut = decodeItemInfo({ productInfo: PRODUCT, productValue: { '': sku(555, 0) } })
    const state = initialSkuChoice(soldOut)
    // Falling back to the product would show its stock of 50 and let a sold-out SKU through.
    expect(state.attrData.productSelect.unique).toBe(555)
    expect(submitRefusal(soldOut, state, 1)).toBe('soldOut')
  })

  it('lets the number box set its quantity', () => {
    // `attrValue` is "" here, yet the number is accepted because a product without attributes
    // needs no key.
    expect(updateNumber(item, initialSkuChoice(item), 6).attrData.productSelect.cartNum).toBe(6)
  })

  it('refuses a product whose record names no id at all', () => {
    const noId = decodeItemInfo({ productInfo: { ...PRODUCT, id: undefined } })
    const state = initialSkuChoice(noId)
    expect(state.attrData.productSelect.unique).toBe('')
    // The product's stock alone would make this state ready; the refusal comes from the empty
    // `unique`, which names nothing to buy.
    expect(submitRefusal(noId, state, 2)).toBe('incomplete')
  })
})

describe('attributes that share a value text', () => {
  const values = {
    '标准,标准': sku(1, 3),
    '标准,大': sku(2, 3),
    '红,标准': sku(3, 3),
    '红,大': sku(4, 3),
  }

  it.each([
    ['as listed', ['颜色', '尺寸']],
    ['listed the other way round', ['尺寸', '颜色']],
  ])('give one attribute per key position when %s', (_order, listed) => {
    // The first key, 标准,标准, fits both orders. The other keys decide: 尺寸 lacks 红 and so cannot
    // stand first, and 颜色 lacks 大 and so cannot stand second.
    const attrs = { 颜色: '标准,红', 尺寸: '标准,大' } as Record<string, string>
    const item = decodeItemInfo({
      productInfo: PRODUCT,
      productAttr: listed.map((attrName) => ({ attrName, attrValues: attrs[attrName] })),
      productValue: values,
    })
    let state = initialSkuChoice(item)
    expect(names(state)).toEqual(['颜色=标准', '尺寸=标准'])
    state = selectAttr(item, state, 0, 1)
    state = selectAttr(item, state, 1, 1)
    expect(state.attrValue).toBe('红,大')
    expect(state.attrData.productSelect.unique).toBe(4)
    expect(submitRefusal(item, state, 2)).toBeNull()
  })

  it('finds the placing that the first free attribute would block', () => {
    const item = decodeItemInfo({
      productInfo: PRODUCT,
      productAttr: [
        { attrName: 'A', attrValues: 'x,y' },
        { attrName: 'B', attrValues: 'x' },
      ],
      productValue: { 'x,y': sku(9, 1) },
    })
    const state = initialSkuChoice(item)
    // Position 0 takes A first, since A lists x. Position 1 needs y, which only A has, so the
    // matching moves position 0 over to B and gives A to position 1.
    expect(names(state)).toEqual(['B=x', 'A=y'])
    expect(state.attrData.productSelect.unique).toBe(9)
  })
})

describe('choosing a value', () => {
  it('takes the SKU of the key and starts the quantity at its minimum again', () => {
    let state = updateNumber(SHIRT, initialSkuChoice(SHIRT), 4)
    // The summary is built anew from SKU 104, so the quantity of 4 set before is lost and starts
    // at that SKU's minimum of 1.
    state = selectAttr(SHIRT, state, 0, 1)
    expect(state.attrValue).toBe('蓝,M')
    expect(state.attrData.productSelect).toMatchObject({ unique: 104, stock: 9, cartNum: 1, image: 'sku104.png' })
    expect(quantityBounds(SHIRT, state)).toEqual({ min: 1, max: 9, step: 1, disabled: false })
    state = selectAttr(SHIRT, updateNumber(SHIRT, state, 5), 0, 0)
    expect(state.attrData.productSelect).toMatchObject({ unique: 102, cartNum: 2 })
    expect(quantityBounds(SHIRT, state).min).toBe(2)
  })

  it('keeps a sold-out SKU choosable: it shows stock 0 and buying is refused', () => {
    const state = selectAttr(SHIRT, initialSkuChoice(SHIRT), 1, 0)
    expect(state.attrValue).toBe('红,S')
    expect(state.attrLabel).toBe('已选择')
    expect(state.attrData.productSelect).toMatchObject({ unique: 101, stock: 0, image: 'sku101.png' })
    expect(isSoldOut(SHIRT, state)).toBe(true)
    expect(submitRefusal(SHIRT, state, 1)).toBe('soldOut')
    expect(submitRefusal(SHIRT, state, 2)).toBe('soldOut')
    // The stock is 0, but `max` is raised to `min`, which keeps the range from turning upside down
    // while the box is disabled.
    expect(quantityBounds(SHIRT, state)).toMatchObject({ min: 1, max: 1, disabled: true })
  })

  it('tells a key that names no SKU apart from a sold-out SKU and sends neither', () => {
    const item = shirt({ '红,M': sku(102, 4), '蓝,M': sku(104, 9), '红,S': sku(101, 1) })
    const small = selectAttr(item, initialSkuChoice(item), 1, 0)
    expect(small.attrValue).toBe('红,S')
    // No SKU has the key 蓝,S. The key is cleared while the chosen values stay on the attributes,
    // and since other SKUs have stock the status is incomplete, not sold out.
    const missing = selectAttr(item, small, 0, 1)
    expect(missing.attrValue).toBe('')
    expect(missing.attrLabel).toBe('请选择')
    expect(missing.attrData.productSelect).toMatchObject({ stock: 0, unique: 12, image: 'main.png', cartNum: 1 })
    expect(skuStatus(item, missing)).toBe('incomplete')
    expect(isSoldOut(item, missing)).toBe(false)
    expect(submitRefusal(item, missing, 1)).toBe('incomplete')
    // The very same state object comes back, so a quantity cannot be set before the values name a
    // SKU.
    expect(updateNumber(item, missing, 3)).toBe(missing)
  })

  it('ignores a position outside the attribute or its values', () => {
    const state = initialSkuChoice(SHIRT)
    // An unknown attribute or value reads as undefined, and the state is returned untouched, not
    // as a copy.
    expect(selectAttr(SHIRT, state, 5, 0)).toBe(state)
    expect(selectAttr(SHIRT, state, 0, 9)).toBe(state)
  })
})
