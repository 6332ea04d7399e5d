/*
 * Checks the rules behind the product detail page by feeding literal values to plain functions,
 * with no network and no mounted page. A raw record goes through `decodeItemInfo` to an
 * `ItemInfo`, `initialSkuChoice` turns that into a `SkuState`, and `selectAttr` and `updateNumber`
 * return the next state, which the refusal, bounds, request and price functions then read. The
 * page query takes its own path through `readProductDetailQuery` into the requests, and the batch
 * replies are merged by `processPageData`. Many cases share the `PRODUCT` and `SHIRT` fixtures, so
 * they rely on the functions leaving their input unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  addCartRequest,
  bannerList,
  batchItems,
  bottomButtons,
  buyPreOrder,
  decodeItemInfo,
  detailRequest,
  getRandomUniqueItems,
  groupOrderListRequest,
  initialPageData,
  initialSkuChoice,
  isSoldOut,
  joinGroup,
  priceLine,
  processPageData,
  quantityBounds,
  readProductDetailQuery,
  selectAttr,
  skuStatus,
  submitRefusal,
  updateNumber,
  type ItemInfo,
  type ProductInfo,
  type ProductSelect,
  type SkuState,
} from './product-detail'

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const NBSP = '\u00a0'

/**
 * Price, stock and freight differ from those `sku()` gives (99.00 against 89.00, freight 6.5
 * against 8.00), so an expected value shows whether it came from the product or from the SKU.
 * Making them equal would blind the fallback cases.
 */
const PRODUCT = {
  id: 12,
  name: '保温杯',
  image: 'main.png',
  price: '99.00',
  otPrice: '129.00',
  stock: 50,
  freight: '6.5',
  virtualCoin: 300,
  bean: 80,
}

/**
 * The image carries the id, so `sku102.png` in an expectation proves which SKU was taken. `extra`
 * is spread last and can add or override any field.
 */
function sku(id: number, stock: number, extra: Record<string, unknown> = {}) {
  return { id, image: `sku${id}.png`, price: '89.00', stock, otPrice: '119.00', attrFreight: '8.00', ...extra }
}

/** Colour × size, listed size first while the keys put the colour first. */
function shirt(values: Record<string, ReturnType<typeof sku>>): ItemInfo {
  // The fixture goes through the decoder because the SKU functions expect `productValue` as a Map,
  // not as the plain object of the record.
  return decodeItemInfo({
    productInfo: PRODUCT,
    productAttr: [
      { id: 2, attrName: '尺寸', attrValues: 'S,M' },
      { id: 1, attrName: '颜色', attrValues: '红,蓝' },
    ],
    productValue: values,
  })
}

/**
 * The stocks steer the cases: 红,S is sold out, so the first SKU in stock is 红,M (id 102, stock 4,
 * minimum 2), while 蓝,M (id 104, stock 9) names no minimum and starts at 1.
 */
const SHIRT = shirt({ '红,S': sku(101, 0), '红,M': sku(102, 4, { minPurchaseNum: 2 }), '蓝,S': sku(103, 0), '蓝,M': sku(104, 9) })

/**
 * Renders each attribute as name=value in state order. `index` holds the text of the chosen value,
 * not its position, and nothing follows the equals sign while no value is chosen.
 */
function names(state: SkuState): string[] {
  return state.attrData.productAttr.map((a) => `${a.attrName}=${a.index ?? ''}`)
}

describe('page query', () => {
  it.each([
    [{}, { productId: 0, type: 'normal', showType: '', activityId: '', groupOrderRecordId: '' }],
    [{ productId: '12', type: 'group' }, { productId: '12', type: 'group', showType: 5 }],
    [{ type: 'group', showType: '6' }, { type: 'group', showType: '6' }],
    [{ type: 'group', showType: '' }, { type: 'group', showType: 5 }],
    [{ type: 'activity', showType: '4', activityId: '3' }, { type: 'activity', showType: '4', activityId: '3' }],
    [{ type: '', groupOrderRecordId: '' }, { type: 'normal', showType: '', groupOrderRecordId: '' }],
    [{ type: 'seckill', status: '1', datatime: '10' }, { type: 'seckill', showType: '' }],
  ])('reads %j', (query, expected) => {
    // A partial match: a row checks just the fields it lists, so the last row says nothing about
    // what becomes of `status` and `datatime`. The default show type is the number 5 and applies
    // to a group query whose `showType` is absent or empty; a given '6' stays text.
    expect(readProductDetailQuery(query)).toMatchObject(expected)
  })

  it('joins a listed group as group zone from any sale mode', () => {
    // The numeric record id 77 comes out as the text '77', the same form a query parameter would
    // have.
    expect(joinGroup(readProductDetailQuery({ productId: '12' }), 77)).toEqual({
      productId: '12',
      type: 'group',
      showType: 5,
      activityId: '',
      groupOrderRecordId: '77',
    })
  })
})

describe('requests of the opening', () => {
  const query = readProductDetailQuery({ productId: '12', type: 'seckill', activityId: '3' })

  it('asks for the detail in its sale mode, with the activity only when held', () => {
    expect(detailRequest(query)).toEqual({
      url: '/api/front/product/detail/12',
      method: 'GET',
      params: { requestName: 'itemInfo', type: 'seckill', activityId: '3' },
    })
    // `toEqual` ignores keys whose value is undefined, so this proves that no activity value is
    // sent, not that the key is absent. An empty text there would fail.
    expect(detailRequest(readProductDetailQuery({ productId: '12' })).params).toEqual({ requestName: 'itemInfo', type: 'normal' })
  })

  it('keeps a product id from the query inside its path segment', () => {
    // Each slash becomes %2F, the question mark %3F and the equals sign %3D. Unencoded, the `/../`
    // would climb out of the path and the question mark would start a query string.
    expect(detailRequest(readProductDetailQuery({ productId: '1/../x?y=1' })).url).toBe('/api/front/product/detail/1%2F..%2Fx%3Fy%3D1')
    // Index 1 is the reply request in modes 0 and 1, so this line depends on the order of the
    // batch.
    expect(batchItems(readProductDetailQuery({ productId: 'a/b' }), 1)[1].url).toBe('/api/front/product/reply/detail/a%2Fb')
  })

  it('asks for the group list with the activity kind as groupType', () => {
    // `groupType` carries the query's show type: empty for this seckill query, 5 by default for a
    // group query.
    expect(groupOrderListRequest(query).params).toEqual({ productId: '12', groupType: '' })
    expect(groupOrderListRequest(readProductDetailQuery({ productId: '12', type: 'group' })).params).toEqual({ productId: '12', groupType: 5 })
  })

  it.each([
    [0, ['memberRpc', 'replyData', 'userInfo', 'avatarList', 'couponPage']],
    [1, ['memberRpc', 'replyData', 'userInfo', 'avatarList']],
    [2, ['couponPage']],
  ])('mode %i loads %j', (mode, expected) => {
    // Mode 0 is the whole batch, 1 the head records without the coupons, 2 the coupons alone. The
    // names are compared in order, which the cases that pick an item by position rely on.
    const items = batchItems(query, mode)
    expect(items.map((i) => i.params.requestName)).toEqual(expected)
    expect(items.every((i) => i.method === 'GET')).toBe(true)
  })

  it('asks for the member commission by product and the first 30 coupons', () => {
    const [member, , , , coupons] = batchItems(query, 0)
    expect(member).toEqual({ url: '/api/front/product/memberRPCById', method: 'GET', params: { requestName: 'memberRpc', id: '12' } })
    expect(coupons).toEqual({
      url: '/api/front/coupon/page/list',
      method: 'GET',
      params: { requestName: 'couponPage', page: 1, limit: 30, productId: '12', category: 0 },
    })
  })
})

describe('detail record', () => {
  it('decodes the product, splits nothing yet and keeps amounts as sent', () => {
    const item = decodeItemInfo({
      productInfo: { ...PRODUCT, stock: '50', sliderImage: '["a.jpg","b.mp4"]' },
      productAttr: [{ id: 1, attrName: '颜色', attrValues: '红,蓝', isDel: 0, productId: 12, type: 0 }],
      productValue: { 红: sku(101, 1) },
      couponList: [{ id: 1, minPrice: 0, money: 5 }],
      userCollect: true,
      masterProductId: 9,
    })
    // Stock becomes a number even when it arrives as text, while a price keeps its text, so
    // '99.00' does not lose its zeros. Text fields the record lacks become empty texts rather than
    // undefined.
    expect(item.productInfo).toMatchObject({ id: 12, price: '99.00', stock: 50, virtualCoin: 300, cost: '', intro: '' })
    expect(item.productAttr[0]).toEqual({ id: 1, attrName: '颜色', attrValues: '红,蓝', isDel: false, productId: 12, type: 0 })
    expect(item.productValue.get('红')).toMatchObject({ id: 101, price: '89.00', stock: 1, minPurchaseNum: 0, attrFreight: '8.00' })
    expect(item).toMatchObject({ couponList: [{ id: 1, minPrice: 0, money: 5 }], guaranteeList: [], userCollect: true, masterProductId: 9 })
  })

  it('holds no product until the record brings one', () => {
    const item = decodeItemInfo(null)
    expect(item.productInfo).toBeNull()
    expect(item.productValue.size).toBe(0)
  })

  it('walks SKU keys with plain whole numbers first, smallest up, then the rest as listed', () => {
    // The order cannot come from the engine alone. JavaScript walks integer keys first only up to
    // 4294967294, so the parsed object yields 9, 大, 10000000000, 007, 小. The decoder has to move
    // 10000000000 forward itself, and 007 stays among the texts because of its leading zeros. The
    // order matters since the default choice is the first SKU in stock.
    const item = decodeItemInfo(JSON.parse('{"productValue":{"大":{},"10000000000":{},"007":{},"9":{},"小":{}}}'))
    expect([...item.productValue.keys()]).toEqual(['9', '10000000000', '大', '007', '小'])
  })

  it.each([
    ['a JSON list', '["a.jpg","b.mp4"]', ['a.jpg', 'b.mp4']],
    ['an empty text', '', ['main.png']],
    ['a text that is no JSON', 'a.jpg', ['main.png']],
    ['JSON that is no list', '{"a":1}', ['main.png']],
  ])('shows a banner from %s', (_name, sliderImage, expected) => {
    // A text that yields no list falls back to the product's main image as a list of one; a parse
    // failure must not throw here.
    expect(bannerList(decodeItemInfo({ productInfo: { ...PRODUCT, sliderImage } }).productInfo)).toEqual(expected)
  })
})

describe('attributes and the default choice', () => {
  it('puts the attributes in the order of the values inside a key and preselects the first SKU in stock', () => {
    const state = initialSkuChoice(SHIRT)
    // The state's attribute order differs from the record's: colour now comes first. The positions
    // passed to `selectAttr` count in this order, so attribute 0 of `SHIRT` is 颜色 although the
    // record lists 尺寸 first.
    expect(names(state)).toEqual(['颜色=红', '尺寸=M'])
    expect(state.attrValue).toBe('红,M')
    expect(state.attrLabel).toBe('已选择')
    // 红,S has stock 0 and is passed over. Image, price, stock and freight come from SKU 102, the
    // name from the product, and the quantity starts at the SKU's minimum of 2.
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
    // The attribute lists 40 first, so neither that list nor the order in the JSON text decides;
    // the walk over the keys as 38, 39, 40 does.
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
    // 材质 matches no part of any key. If it stayed, it would show a choice that no value could
    // complete.
    expect(names(initialSkuChoice(extra))).toEqual(['颜色=红'])
    expect(initialSkuChoice({ ...extra, productValue: new Map() }).attrData.productAttr).toEqual([])
  })

  it('preselects nothing when every SKU is sold out and shows the product itself with stock 0', () => {
    const item = shirt({ '红,S': sku(101, 0), '蓝,M': sku(104, 0) })
    const state = initialSkuChoice(item)
    expect(names(state)).toEqual(['颜色=', '尺寸='])
    expect(state.attrLabel).toBe('请选择')
    // Without a chosen SKU the selection falls back to the product's image, price, freight and id,
    // but not to its stock of 50: the record has SKUs, so the product's own stock must not make it
    // look buyable.
    expect(state.attrData.productSelect).toMatchObject({ image: 'main.png', price: '99.00', stock: 0, unique: 12, attrFreight: '6.5', cartNum: 1 })
    expect(isSoldOut(item, state)).toBe(true)
    // One value alone makes a partial key, which names no SKU.
    const partial = selectAttr(item, state, 0, 0)
    expect(names(partial)).toEqual(['颜色=红', '尺寸='])
    expect(partial.attrData.productSelect).toMatchObject({ stock: 0, unique: 12 })
    expect(partial.attrLabel).toBe('请选择')
    // An incomplete choice still counts as sold out here because no SKU has stock. Where others
    // do, as in the missing-key case further down, the same kind of choice reports false.
    expect(isSoldOut(item, partial)).toBe(true)
  })

  it('sells a product without attributes or SKUs under the product id and its stock', () => {
    const item = decodeItemInfo({ productInfo: PRODUCT })
    const state = initialSkuChoice(item)
    // Here the product id is a valid `unique` with the product's stock behind it. The sold-out
    // fallback carries the same id 12, so `unique` alone does not tell whether a selection can be
    // bought; `skuStatus` does.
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
    // The pre-order sends the product id as the number 12 although the query holds the text '12';
    // the cart request on the next line keeps the text.
    expect(buyPreOrder(query, state.attrData.productSelect).orderDetails).toEqual([{ productId: 12, attrValueId: 555, productNum: 3 }])
    expect(addCartRequest(query, state.attrData.productSelect)).toEqual({ isNew: false, productId: '12', cartNum: 3, productAttrUnique: 555 })
  })

  it('keeps that SKU when it is sold out, and refuses it rather than falling back', () => {
    const soldOut = decodeItemInfo({ productInfo: PRODUCT, productValue: { '': sku(555, 0) } })
    const state = initialSkuChoice(soldOut)
    expect(state.attrData.productSelect.unique).toBe(555)
    expect(submitRefusal(soldOut, state, 1)).toBe('soldOut')
  })

  it('lets the number box set its quantity', () => {
    expect(updateNumber(item, initialSkuChoice(item), 6).attrData.productSelect.cartNum).toBe(6)
  })

  it('refuses a product whose record names no id at all', () => {
    // The stock of 50 remains, so the refusal comes from the missing id and not from the quantity
    // or the stock.
    const noId = decodeItemInfo({ productInfo: { ...PRODUCT, id: undefined } })
    const state = initialSkuChoice(noId)
    expect(state.attrData.productSelect.unique).toBe('')
    expect(submitRefusal(noId, state, 2)).toBe('incomplete')
  })
})

describe('attributes that share a value text', () => {
  // 标准 occurs at both key positions, so one shared value does not show where an attribute belongs.
  // 尺寸 also matches the first position through 标准, and when listed first it would take the place
  // of 颜色 if any single match were enough.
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
    // A fits both positions, through x at the first and y at the second; B fits just the first.
    // Giving A the first free position would leave B without one, so the placing has to reconsider
    // A.
    const item = decodeItemInfo({
      productInfo: PRODUCT,
      productAttr: [
        { attrName: 'A', attrValues: 'x,y' },
        { attrName: 'B', attrValues: 'x' },
      ],
      productValue: { 'x,y': sku(9, 1) },
    })
    const state = initialSkuChoice(item)
    expect(names(state)).toEqual(['B=x', 'A=y'])
    expect(state.attrData.productSelect.unique).toBe(9)
  })
})

describe('choosing a value', () => {
  it('takes the SKU of the key and starts the quantity at its minimum again', () => {
    // The quantity of 4 set for SKU 102 does not carry over to SKU 104, which starts at 1. On the
    // way back the 5 is dropped too, and the quantity is the minimum of 2 again.
    let state = updateNumber(SHIRT, initialSkuChoice(SHIRT), 4)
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
    // With stock 0 the maximum stays at 1, so the range is not inverted (minimum 1 above maximum
    // 0); `disabled` is what blocks the number box.
    expect(quantityBounds(SHIRT, state)).toMatchObject({ min: 1, max: 1, disabled: true })
  })

  it('tells a key that names no SKU apart from a sold-out SKU and sends neither', () => {
    // 蓝,S is left out on purpose. From 红,M the steps go to 红,S and then to 蓝, which lands on the
    // key that does not exist.
    const item = shirt({ '红,M': sku(102, 4), '蓝,M': sku(104, 9), '红,S': sku(101, 1) })
    const small = selectAttr(item, initialSkuChoice(item), 1, 0)
    expect(small.attrValue).toBe('红,S')
    const missing = selectAttr(item, small, 0, 1)
    expect(missing.attrValue).toBe('')
    expect(missing.attrLabel).toBe('请选择')
    expect(missing.attrData.productSelect).toMatchObject({ stock: 0, unique: 12, image: 'main.png', cartNum: 1 })
    // Both a missing key and a sold-out SKU show stock 0, so the stock cannot separate them; the
    // status can, and it gives the refusal its reason.
    expect(skuStatus(item, missing)).toBe('incomplete')
    expect(isSoldOut(item, missing)).toBe(false)
    expect(submitRefusal(item, missing, 1)).toBe('incomplete')
    // `toBe` asks for the same object: with no SKU named, a quantity change hands back the state
    // it was given.
    expect(updateNumber(item, missing, 3)).toBe(missing)
  })

  it('ignores a position outside the attribute or its values', () => {
    const state = initialSkuChoice(SHIRT)
    expect(selectAttr(SHIRT, state, 5, 0)).toBe(state)
    expect(selectAttr(SHIRT, state, 0, 9)).toBe(state)
  })
})

describe('buying', () => {
  it('refuses fewer than 1 piece with no upper limit of its own', () => {
    const state = initialSkuChoice(SHIRT)
    // `updateNumber` stores the 0 as it is; the check happens when submitting.
    expect(submitRefusal(SHIRT, updateNumber(SHIRT, state, 0), 2)).toBe('quantity')
    const many = updateNumber(SHIRT, selectAttr(SHIRT, state, 0, 1), 150)
    // 150 is far above SKU 104's stock of 9 and still passes. The stock limits the quantity
    // through the maximum of `quantityBounds`, not through this refusal.
    expect(submitRefusal(SHIRT, many, 2)).toBeNull()
    expect(buyPreOrder(readProductDetailQuery({ productId: '12' }), many.attrData.productSelect)).toMatchObject({
      orderDetails: [{ productNum: 150 }],
    })
  })

  it('sends the joined group and the group zone after joining a listed group', () => {
    // Joining sets the type, the show type and the group id but keeps the activity id 3, which has
    // to reach the pre-order.
    const query = joinGroup(readProductDetailQuery({ productId: '12', activityId: '3' }), '77')
    expect(buyPreOrder(query, initialSkuChoice(SHIRT).attrData.productSelect)).toEqual({
      preOrderType: 'group',
      orderDetails: [{ productId: 12, attrValueId: 102, productNum: 2 }],
      showType: 5,
      activityId: '3',
      groupOrderRecordId: '77',
    })
  })
})

describe('price texts per sale mode', () => {
  // The cast is needed because `productInfo` is null for a record without a product; this one
  // brings it.
  const info = decodeItemInfo({ productInfo: PRODUCT }).productInfo as ProductInfo
  const select = (attrFreight: string | number, price: string | number = '89.00') =>
    ({ ...initialSkuChoice(SHIRT).attrData.productSelect, attrFreight, price }) as ProductSelect

  it.each([
    ['normal', '', '12.50', `￥12.5+300${NBSP}积分`],
    ['normal', '', '', `300${NBSP}积分`],
    ['normal', '', 0, `300${NBSP}积分`],
    ['group', '', 20, `20${NBSP}团币`],
    ['group', '', '', ''],
    ['group', '77', '8.00', `运费￥8${NBSP}+${NBSP}300${NBSP}积分`],
    ['group', '77', '8.5', `运费￥8.50${NBSP}+${NBSP}300${NBSP}积分`],
    ['group', '77', 0, ''],
    ['seckill', '', '', `￥89.00${NBSP}+${NBSP}300${NBSP}积分`],
    ['activity', '', '8', `80${NBSP}旺旺豆`],
    ['lottery', '', '8', ''],
  ])('sheet line of %s (group %s, freight %s) reads %s', (type, groupOrderRecordId, attrFreight, expected) => {
    // Each mode prices differently: normal shows freight plus points and drops a zero freight, an
    // opened group reads the freight as 团币, a joined group shows freight plus points, seckill uses
    // the price, and activity the 80 beans. Number forms differ too: normal writes 12.50 as 12.5,
    // while a joined group writes 8.00 as 8 but 8.5 as 8.50.
    expect(priceLine({ type, groupOrderRecordId }, select(attrFreight), info)).toBe(expected)
  })

  it('writes empty amounts as 0', () => {
    const bare = decodeItemInfo({ productInfo: { id: 1 } }).productInfo as ProductInfo
    expect(priceLine({ type: 'seckill', groupOrderRecordId: '' }, select('', ''), bare)).toBe(`￥0${NBSP}+${NBSP}0${NBSP}积分`)
    const [button] = bottomButtons({ type: 'seckill', groupOrderRecordId: '' }, select(''), bare)
    expect(button.text).toBe(`运费￥0${NBSP}+${NBSP}0${NBSP}积分 抢购`)
  })

  it.each([
    ['normal', '', '', ['加入购物车', `300${NBSP}积分 兑换`]],
    ['seckill', '', '', [`运费￥6.50${NBSP}+${NBSP}300${NBSP}积分 抢购`]],
    ['seckill', '', '8.00', [`运费￥8${NBSP}+${NBSP}300${NBSP}积分 抢购`]],
    ['activity', '', '', [`80${NBSP}旺旺豆兑换 `]],
    ['group', '77', '', [`运费￥6.50${NBSP}+${NBSP}300${NBSP}积分 参与拼团`]],
    ['group', '', '', [`6.5${NBSP}团币 立即开团 `]],
    ['lottery', '', '', []],
  ])('bottom bar of %s (group %s, freight %s) reads %j', (type, groupOrderRecordId, attrFreight, expected) => {
    // An empty SKU freight falls back to the product's 6.5 here, shown as 6.50 in the joined group
    // and seckill texts and as 6.5 in the group opening text. The sheet line has no such fallback:
    // an opened group without freight reads as an empty text there. Trailing spaces are part of
    // the expected texts.
    expect(bottomButtons({ type, groupOrderRecordId }, select(attrFreight), info).map((b) => b.text)).toEqual(expected)
  })

  it('adds to the cart with action 1 and buys with action 2', () => {
    expect(bottomButtons({ type: 'normal', groupOrderRecordId: '' }, select(''), info).map((b) => b.action)).toEqual([1, 2])
  })
})

describe('batch records', () => {
  const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `a${i}.png` }))

  it('keeps six distinct avatars of eight, each of the eight drawn in some run', () => {
    const list = avatars(8)
    const seen = new Set<unknown>()
    // The draw is random, so the runs are repeated: with six of eight drawn evenly, an avatar
    // misses one run with chance 1/4 and all 200 with a negligible one. A pick of just the first
    // six would leave `seen` at 6.
    for (let run = 0; run < 200; run++) {
      const picked = getRandomUniqueItems<{ avatar: string }>(list)
      expect(picked).toHaveLength(6)
      expect(new Set(picked).size).toBe(6)
      for (const a of picked) {
        // `toContain` compares by identity, so the picks must be the list's own objects and not
        // copies.
        expect(list).toContain(a)
        seen.add(a)
      }
    }
    expect(seen.size).toBe(8)
  })

  it('keeps five avatars as they came and refuses a value that is no list', () => {
    expect(getRandomUniqueItems(avatars(5))).toEqual(avatars(5))
    expect(() => getRandomUniqueItems({ list: [] })).toThrow('参数必须是数组类型')
  })

  it('fills the head records in mode 1 and leaves the coupons alone', () => {
    // The earlier coupon page is a recognisable object, so the `toBe` below proves that mode 1
    // passes it through instead of rebuilding it. The reply data is left out and the avatars are
    // null to show that both become empty values.
    const before = { ...initialPageData(), couponPage: { pageNo: 1, pageSize: 30, total: 2, list: [] } }
    const data = processPageData(
      { memberRpc: { currentLevelCommission: '5', minLevelCommission: 0 }, userInfo: { nickname: '小王', userCode: 'U1' }, avatarList: null },
      1,
      before,
    )
    expect(data.memberRpc).toEqual({ currentLevelCommission: '5', minLevelCommission: 0 })
    expect(data.userInfo).toEqual({ avatar: '', nickname: '小王', userCode: 'U1' })
    expect(data.replyData).toEqual({})
    expect(data.avatarList).toEqual([])
    expect(data.couponPage).toBe(before.couponPage)
  })

  it('ends in the load exception when the avatar reply is no list', () => {
    // Null avatars count as an empty list, but any other value that is no list throws, and
    // `processPageData` lets the error reach its caller.
    expect(() => processPageData({ avatarList: 'x' }, 0, initialPageData())).toThrow('参数必须是数组类型')
  })

  it('replaces the coupons on page 1 and appends a later page', () => {
    const first = processPageData({ couponPage: { list: [{ id: 1, money: 5, merId: 0 }], total: '3' } }, 2, initialPageData())
    expect(first.couponPage).toMatchObject({ pageNo: 1, total: 3, list: [{ id: 1, money: 5, merId: 0, isUse: false }] })
    // The page number in the previous state decides between replacing and appending, so the caller
    // must raise it before merging the reply. The total of 3 taken on page 1 stays, and the 9 sent
    // with page 2 is ignored.
    const later = processPageData({ couponPage: { list: [{ id: 2 }], total: 9 } }, 2, { ...first, couponPage: { ...first.couponPage, pageNo: 2 } })
    expect(later.couponPage.list.map((c) => c.id)).toEqual([1, 2])
    expect(later.couponPage.total).toBe(3)
  })
})
