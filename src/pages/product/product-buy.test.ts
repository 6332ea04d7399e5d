/*
 * Checks the buy rules of product detail on two fixtures, a shirt with SKUs and a product record.
 * The first group follows a SKU choice through the refusal check into the pre-order body. The
 * second feeds one selection with varying freight and price to the price line and the bottom
 * buttons of each sale mode, comparing whole strings.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCT, SHIRT } from '@/test-support/product-records'
import { joinGroup, readProductDetailQuery } from './product-info.prefetch'
import { decodeItemInfo, type ProductInfo } from './product-record'
import { initialSkuChoice, selectAttr, updateNumber, type ProductSelect } from './sku'
import { bottomButtons, buyPreOrder, priceLine, submitRefusal } from './product-buy'

/**
 * Written as an escape because it looks like an ordinary space, which would fail the exact
 * comparisons below.
 */
const NBSP = '\u00a0'

describe('buying', () => {
  it('refuses fewer than 1 piece with no upper limit of its own', () => {
    const state = initialSkuChoice(SHIRT)
    // Quantity 0 is refused for action 2 only; the quantity check does not apply to action 1, add
    // to cart.
    expect(submitRefusal(SHIRT, updateNumber(SHIRT, state, 0), 2)).toBe('quantity')
    const many = updateNumber(SHIRT, selectAttr(SHIRT, state, 0, 1), 150)
    // 150 is above the 99 named in the toast, yet it passes and reaches the request unchanged as
    // `productNum`.
    expect(submitRefusal(SHIRT, many, 2)).toBeNull()
    expect(buyPreOrder(readProductDetailQuery({ productId: '12' }), many.attrData.productSelect)).toMatchObject({
      orderDetails: [{ productNum: 150 }],
    })
  })

  it('sends the joined group and the group zone after joining a listed group', () => {
    const query = joinGroup(readProductDetailQuery({ productId: '12', activityId: '3' }), '77')
    // The query's product id "12" goes out as the number 12, while the activity and group ids stay
    // texts. The SKU id 102 and the 2 pieces come from the shirt's initial choice.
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
  const info = decodeItemInfo({ productInfo: PRODUCT }).productInfo as ProductInfo
  const select = (attrFreight: string | number, price: string | number = '89.00') =>
    ({ ...initialSkuChoice(SHIRT).attrData.productSelect, attrFreight, price }) as ProductSelect

  // An empty freight counts as 0, so normal mode shows points alone and group mode shows nothing.
  // Normal mode writes "12.50" as a plain 12.5, whereas a joined group goes through
  // `formatAmount`, giving 8 for "8.00" but 8.50 for "8.5". Flash sale and activity lines ignore
  // the freight.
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
    expect(priceLine({ type, groupOrderRecordId }, select(attrFreight), info)).toBe(expected)
  })

  it('writes empty amounts as 0', () => {
    // A product with only an id has no freight, points or beans, so every amount must fall back to
    // "0" instead of leaving a bare currency sign.
    const bare = decodeItemInfo({ productInfo: { id: 1 } }).productInfo as ProductInfo
    expect(priceLine({ type: 'seckill', groupOrderRecordId: '' }, select('', ''), bare)).toBe(`￥0${NBSP}+${NBSP}0${NBSP}积分`)
    const [button] = bottomButtons({ type: 'seckill', groupOrderRecordId: '' }, select(''), bare)
    expect(button.text).toBe(`运费￥0${NBSP}+${NBSP}0${NBSP}积分 抢购`)
  })

  // An empty SKU freight falls back to the product's, shown as 6.50; a SKU freight of "8.00" wins
  // and reads 8. Opening a group prints the product's freight unformatted, hence 6.5. The trailing
  // blanks belong to the button texts.
  it.each([
    ['normal', '', '', ['加入购物车', `300${NBSP}积分 兑换`]],
    ['seckill', '', '', [`运费￥6.50${NBSP}+${NBSP}300${NBSP}积分 抢购`]],
    ['seckill', '', '8.00', [`运费￥8${NBSP}+${NBSP}300${NBSP}积分 抢购`]],
    ['activity', '', '', [`80${NBSP}旺旺豆兑换 `]],
    ['group', '77', '', [`运费￥6.50${NBSP}+${NBSP}300${NBSP}积分 参与拼团`]],
    ['group', '', '', [`6.5${NBSP}团币 立即开团 `]],
    ['lottery', '', '', []],
  ])('bottom bar of %s (group %s, freight %s) reads %j', (type, groupOrderRecordId, attrFreight, expected) => {
    expect(bottomButtons({ type, groupOrderRecordId }, select(attrFreight), info).map((b) => b.text)).toEqual(expected)
  })

  it('adds to the cart with action 1 and buys with action 2', () => {
    expect(bottomButtons({ type: 'normal', groupOrderRecordId: '' }, select(''), info).map((b) => b.action)).toEqual([1, 2])
  })
})
