/*
 * Checks the pure functions behind the member order pages, mostly as tables of input and expected
 * output. Records go through decodeMemberOrder first, so each case covers decoding together with
 * the rule that reads the result. Nothing is mocked, since these functions only compute texts,
 * numbers and flags.
 */
import { describe, expect, it } from 'vitest'
import {
  cardTabOf,
  copyCardText,
  decodeMemberOrder,
  goodCount,
  levelTypeOf,
  oneCopyText,
  orderBar,
  orderMoney,
  orderRow,
  orderSteps,
  payTypeFilter,
  type MemberOrderKind,
} from './member-order'

/**
 * The fields are spread last, so a case can override the defaults; `payPrice: undefined` stands
 * for a record without a price.
 */
const order = (fields: Record<string, unknown>) => decodeMemberOrder({ orderNo: 'ZV1', payPrice: '30.00', ...fields })

describe('detail steps', () => {
  // Each case gives the kind, the fields, the step titles (null for no step list) and the marked
  // index. Status 4 is the third step, hence 2, while 3 and 9 match no step and give -1. Card type
  // 3 decodes to null, which hides the list. Text is treated in two ways: payStatus '0' is read as
  // a number, but status '4' is compared strictly.
  it.each<[MemberOrderKind, Record<string, unknown>, string[] | null, number]>([
    ['card', { cardType: 1, payStatus: 0, status: 0 }, ['待付款', '已付款'], 0],
    ['card', { cardType: 1, payStatus: 1, status: 6 }, ['待付款', '已付款'], 1],
    ['card', { cardType: 1, payStatus: '0', status: 0 }, ['待付款', '已付款'], 0],
    ['card', { cardType: 2, status: 0 }, ['待付款', '待发货', '待收货', '已完成'], 0],
    ['card', { cardType: 2, status: 1 }, ['待付款', '待发货', '待收货', '已完成'], 1],
    ['card', { cardType: 2, status: 3 }, ['待付款', '待发货', '待收货', '已完成'], -1],
    ['card', { cardType: 2, status: 4 }, ['待付款', '待发货', '待收货', '已完成'], 2],
    ['card', { cardType: 2, status: 6 }, ['待付款', '待发货', '待收货', '已完成'], 3],
    ['card', { cardType: 2, status: 9 }, ['待付款', '待发货', '待收货', '已完成'], -1],
    ['card', { cardType: 3, status: 0 }, null, -1],
    ['card', { status: 0 }, null, -1],
    ['level', { status: 4 }, ['待付款', '待发货', '待收货', '已完成'], 2],
    ['level', { status: 9 }, ['待付款', '待发货', '待收货', '已完成'], -1],
    // a status as text is no status of the table
    ['level', { status: '4' }, ['待付款', '待发货', '待收货', '已完成'], -1],
  ])('%s order %j', (kind, fields, titles, active) => {
    const steps = orderSteps(kind, order(fields))
    if (titles === null) expect(steps).toBeNull()
    else expect(steps).toEqual({ titles, active })
  })
})

describe('bottom bar and money', () => {
  // Status 1 and 3 hide the bar even with an express name. Status 4 with one shows logistics
  // alone, and status 6 without one has no button left, so the bar is null.
  it.each([
    [{ status: 0 }, { logistics: false, pay: true }],
    [{ status: 0, expressName: '顺丰' }, { logistics: true, pay: true }],
    [{ status: 1, expressName: '顺丰', trackingNumber: 'SF1' }, null],
    [{ status: 3, expressName: '顺丰' }, null],
    [{ status: 4, expressName: '顺丰' }, { logistics: true, pay: false }],
    [{ status: 6 }, null],
    [{ status: 9 }, null],
  ])('bar of %j', (fields, bar) => {
    expect(orderBar(order(fields))).toEqual(bar)
  })

  // Freight shows only above zero: '0.00' gives null, and the number 8 becomes '8'. The paid
  // amount is ￥0 when payStatus reads as zero; a missing payStatus does not, so the last case gets
  // its ￥0 from the missing price.
  it.each([
    [{ payStatus: 0, payPostage: '12.00' }, { total: '￥30.00', freight: '12.00', paid: '￥0' }],
    [{ payStatus: 1, payPostage: '0.00' }, { total: '￥30.00', freight: null, paid: '￥30.00' }],
    [{ payStatus: 1, payPostage: 8 }, { total: '￥30.00', freight: '8', paid: '￥30.00' }],
    [{ payStatus: 1 }, { total: '￥30.00', freight: null, paid: '￥30.00' }],
    [{ payPrice: undefined, payStatus: 1 }, { total: '￥0', freight: null, paid: '￥0' }],
    [{ payPrice: undefined }, { total: '￥0', freight: null, paid: '￥0' }],
  ])('money of %j', (fields, money) => {
    expect(orderMoney(order(fields))).toEqual(money)
  })

  // Unknown and empty types give '' instead of echoing the raw value.
  it.each([
    ['weixin', '微信'],
    ['alipay', '支付宝'],
    ['yue', '余额'],
    ['bank', ''],
    ['', ''],
  ])('pay type %j reads %j', (type, name) => {
    expect(payTypeFilter(type)).toBe(name)
  })
})

describe('list rows', () => {
  // Only the listed fields are compared. A card order without a card type reads as physical, a
  // missing payCount counts as 1, and status '0' as text cannot be paid because canPay needs the
  // number 0.
  it.each<[MemberOrderKind, Record<string, unknown>, Record<string, unknown>]>([
    ['card', { status: 0, cardType: 1, typeName: '千元卡', payCount: 3 }, { name: '千元卡', form: '电子卡', price: '￥30.00', count: 'x 3', canPay: true, statusText: '待付款' }],
    ['card', { status: 6, cardType: 2, typeName: '提货卡' }, { form: '实物卡', count: 'x 1', canPay: false, statusText: '已完成' }],
    ['card', { status: 7, typeName: '卡', payPrice: null }, { form: '实物卡', price: '￥0', statusText: '已关闭' }],
    ['level', { status: 0, levelName: '钻石会员' }, { name: '钻石会员', form: '', canPay: true }],
    ['level', { status: '0', levelName: '钻石会员' }, { canPay: false }],
  ])('%s row of %j', (kind, fields, expected) => {
    expect(orderRow(kind, order(fields))).toMatchObject(expected)
  })

  // 'x' becomes NaN, which is not 2, so it opens the first tab like a missing type.
  it.each([
    [undefined, 0],
    ['1', 0],
    ['2', 1],
    ['x', 0],
  ])('card list with type %j opens tab %i', (type, tab) => {
    expect(cardTabOf(type)).toBe(tab)
  })

  // The empty string needs its own check in levelTypeOf: Number('') is 0, a finite number, and
  // would be sent as 0 instead of 1.
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    ['abc', 1],
  ])('level list with type %j sends %i', (type, sent) => {
    expect(levelTypeOf(type)).toBe(sent)
  })
})

describe('copy texts', () => {
  // The third code has no isUsed field, which must decode to false and so leave it redeemable.
  const codes = decodeMemberOrder({
    codeResponseList: [
      { code: 'A1', password: 'p1', isUsed: true },
      { code: 'A2', password: 'p2', isUsed: false },
      { code: 'A3', password: 'p3' },
    ],
  }).codes

  it('copies one code as number then password, nothing between', () => {
    // The copied text labels the password with copiedPassword, not with the cardPassword label
    // that ORDER_TEXTS also holds.
    expect(copyCardText(codes[0])).toBe('卡号：A1卡密：p1')
  })

  it('copies every code in order, each ending in a line break', () => {
    expect(oneCopyText(codes)).toBe('卡号：A1卡密：p1\n卡号：A2卡密：p2\n卡号：A3卡密：p3\n')
    expect(oneCopyText([])).toBe('')
    expect(codes.map((c) => c.isUsed)).toEqual([true, false, false])
  })

  it('counts a goods row as its num, 0 when missing', () => {
    const goods = decodeMemberOrder({ userLevelDetailList: [{ num: 2 }, {}] }).goods
    // A missing count is 0 here but 1 in a list row, so the two defaults must not be merged.
    expect(goods.map(goodCount)).toEqual(['x 2', 'x 0'])
  })

  // Missing and null both give null; other values go through decodeText, so a date text comes back
  // unchanged.
  it('keeps refundReasonTime null only when the record has none', () => {
    expect(order({}).refundReasonTime).toBeNull()
    expect(order({ refundReasonTime: null }).refundReasonTime).toBeNull()
    expect(order({ refundReasonTime: '2027-01-01 10:00:00' }).refundReasonTime).toBe('2027-01-01 10:00:00')
  })
})
