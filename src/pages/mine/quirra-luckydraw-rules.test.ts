/*
 * Checks the lucky draw's pure rules by passing in small literal records and comparing plain
 * results, with no page, timers or network. Raw prizes go through `decodePrize` and `initData`
 * before the board and tab rules see them, and draw replies go through `decodeDrawData`, so the
 * decoders are exercised along with the rules. The SKU cases build a product record with `item`
 * and follow the choice from preselection to a tapped value.
 */
import { describe, expect, it } from 'vitest'
import { decodeItemInfo } from '@/pages/product/product-record'
import {
  CIRCLE_LIST,
  ICON_RISE,
  LIGHT_RED,
  LIGHT_WHITE,
  bobIcon,
  countText,
  decodeDrawData,
  decodePrize,
  drawRefusal,
  freightLine,
  initData,
  listAfterReply,
  popupButtons,
  prizeSelectAttr,
  prizeSkuChoice,
  prizeTabList,
  showsPrice,
  spentText,
  swapColours,
  targetOf,
} from './quirra-luckydraw-rules'

/**
 * The second prize gets status 1 and the others 0, whatever their ids; the prize-tab test below
 * depends on that position.
 */
const prizes = (ids: unknown[]) => initData(ids.map((id, n) => decodePrize({ id, name: `奖品${n}`, prizeStatus: n === 1 ? 1 : 0 })))

describe('board', () => {
  it('lays the first eight prizes on the cells clockwise and leaves cells empty when fewer', () => {
    // Nine ids for eight cells: the ninth stays in the list without a place of its own, so the
    // slice below drops it before comparing.
    const cells = prizes([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(cells.slice(0, 8).map((c) => [c.left, c.top])).toEqual([
      [18, 18],
      [222, 18],
      [426, 18],
      [426, 184],
      [426, 350],
      [222, 350],
      [18, 350],
      [18, 184],
    ])
    // A short list is not padded: three prizes stay three entries.
    expect(prizes([1, 2, 3])).toHaveLength(3)
    expect(CIRCLE_LIST).toHaveLength(24)
    // Index 6 is the top-right corner, 12 the bottom-right, and 23 the last light on the way back
    // up the left side, so a light added or lost in one run shifts these.
    expect([CIRCLE_LIST[6], CIRCLE_LIST[12], CIRCLE_LIST[23]]).toEqual([
      { leftCircle: 660, topCircle: 4 },
      { leftCircle: 660, topCircle: 545 },
      { leftCircle: 5, topCircle: 86 },
    ])
  })

  it('swaps the light colours and bobs the icon between 0 and -6 rpx', () => {
    const start = { colorCircleFirst: LIGHT_RED, colorCircleSecond: LIGHT_WHITE, btntop: ICON_RISE }
    const once = swapColours(start)
    expect(once).toEqual({ colorCircleFirst: LIGHT_WHITE, colorCircleSecond: LIGHT_RED, btntop: 0 })
    // Turning the first colour back to red keeps the icon's offset; the swap to white is the one
    // that resets it to 0.
    expect(swapColours({ ...once, btntop: ICON_RISE })).toEqual({ colorCircleFirst: LIGHT_RED, colorCircleSecond: LIGHT_WHITE, btntop: ICON_RISE })
    expect([bobIcon(0), bobIcon(ICON_RISE)]).toEqual([ICON_RISE, 0])
  })

  // The target is position plus one: 13 is at index 2, giving 3. An unknown id gives -1 + 1 = 0,
  // so 0 can stand for "no cell".
  it.each([
    [13, 3],
    ['13', 3],
    [11, 1],
    [99, 0],
    [null, 0],
  ])('finds the won cell of id %j as text: target %i', (id, target) => {
    expect(targetOf(prizes([11, 12, 13, 14, 15, 16, 17, 18]), id)).toBe(target)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [1280, '1280'],
  ])('shows the balance %j as %s', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})

describe('draw reply', () => {
  // `msg` wins when both texts are present, and a null reply must still yield the default text
  // instead of throwing.
  it.each([
    [{ msg: '次数用完', message: '别的' }, '次数用完'],
    [{ message: '抽奖次数不足' }, '抽奖次数不足'],
    [{ code: 500 }, '抽奖失败'],
    [null, '抽奖失败'],
  ])('tells a refusal %j as %s', (res, text) => {
    expect(drawRefusal(res)).toBe(text)
  })

  // A claim needs both status 0 and a `spuId`; lacking either leaves the plain confirm button. A
  // missing freight is written as 0.
  it.each([
    [{ prizeStatus: 0, spuId: 1, freight: 8.5 }, { kind: 'claim', claimText: '8.50元运费 立即领取' }],
    [{ prizeStatus: 0, spuId: 1 }, { kind: 'claim', claimText: '0元运费 立即领取' }],
    [{ prizeStatus: 0 }, { kind: 'ok' }],
    [{ prizeStatus: 1, spuId: 1 }, { kind: 'ok' }],
  ])('offers the buttons of %j', (reply, buttons) => {
    expect(popupButtons(decodeDrawData(reply))).toEqual(buttons)
  })

  // '0.00' is a non-empty string, so the rule has to compare it as a number to hide it.
  it.each([
    ['', false],
    [0, false],
    ['0.00', false],
    [89, true],
  ])('strikes the original price %j: %s', (price, shown) => {
    expect(showsPrice(price)).toBe(shown)
  })
})

describe('prize SKU', () => {
  // Each SKU carries a minimum purchase of 3, while the tests expect `cartNum` 1: a prize is one
  // piece whatever the product's minimum says.
  const item = (skus: Record<string, { id?: number; stock: number; attrFreight?: number }>, attrs = [{ attrName: '颜色', attrValues: '红色,蓝色' }]) =>
    decodeItemInfo({
      productInfo: { id: 6, name: '每日坚果', image: 'p.png', price: 59, stock: 9, freight: 5 },
      productAttr: attrs,
      productValue: Object.fromEntries(Object.entries(skus).map(([k, v]) => [k, { price: 50, image: 's.png', minPurchaseNum: 3, ...v }])),
    })

  it('preselects the first SKU in stock as one piece, and a value without SKU gives stock 0 with the product', () => {
    const info = item({ 红色: { id: 601, stock: 0, attrFreight: 8 }, 蓝色: { id: 602, stock: 4, attrFreight: 5 } })
    const chosen = prizeSkuChoice(info)
    expect(chosen.attrData.productSelect).toMatchObject({ unique: 602, stock: 4, cartNum: 1, attrFreight: 5, name: '每日坚果' })
    // Indexes 0, 0 pick the first attribute's first value, red, whose SKU 601 has stock 0; a
    // sold-out value can still be selected.
    const soldOut = prizeSelectAttr(info, chosen, 0, 0)
    expect(soldOut.attrData.productSelect).toMatchObject({ unique: 601, stock: 0, cartNum: 1 })
  })

  it('falls back to the product at stock 0 with its freight when every SKU is sold out', () => {
    const chosen = prizeSkuChoice(item({ 红色: { id: 601, stock: 0 }, 蓝色: { id: 602, stock: 0 } }))
    // The id 6, price 59 and freight 5 come from the product, but its own stock of 9 must not show
    // through.
    expect(chosen.attrData.productSelect).toMatchObject({ unique: 6, stock: 0, price: 59, attrFreight: 5, cartNum: 1 })
    expect(chosen.attrLabel).toBe('请选择')
  })

  it('takes an attribute-less product by its one SKU under the empty key', () => {
    const chosen = prizeSkuChoice(item({ '': { id: 699, stock: 2 } }, []))
    expect(chosen.attrData.productSelect).toMatchObject({ unique: 699, stock: 2, cartNum: 1 })
  })

  it.each([
    [0, ''],
    ['0.00', ''],
    ['', ''],
    ['8.50', '￥8.5'],
    [12, '￥12'],
  ])('writes the freight %j as %j', (freight, line) => {
    expect(freightLine(freight)).toBe(line)
  })
})

describe('tabs', () => {
  it('leaves prizes of status 1 out of the prize tab', () => {
    expect(prizeTabList(prizes([11, 12, 13])).map((p) => p.id)).toEqual([11, 13])
  })

  // Columns are the current rows, page number, success, reply data and expected rows. A success
  // reads `data.list`, a failure reads `data` itself, which is why `{ list: [9] }` empties page 1
  // after a failure.
  it.each([
    ['page 1 replaces', [1], 1, true, { list: [2, 3] }, [2, 3]],
    ['page 2 appends', [1], 2, true, { list: [2] }, [1, 2]],
    ['a success without list appends nothing', [1], 2, true, {}, [1]],
    ['a failed page 1 takes a listed data', [1], 1, false, [7], [7]],
    ['a failed page 1 whose data is no list empties', [1], 1, false, { list: [9] }, []],
    ['a failed later page keeps', [1], 2, false, [7], [1]],
  ])('%s', (_name, current, pageNo, ok, data, want) => {
    expect(listAfterReply(current, pageNo, ok, data, (v) => v as number)).toEqual(want)
  })

  it.each([
    [10, '-10团币'],
    ['', '-0团币'],
  ])('writes the coins spent %j as %s', (value, text) => {
    expect(spentText(value)).toBe(text)
  })
})
