/*
 * Checks what the confirm-order page shows for a pre-order record and the page's own context.
 * `record` and `ctx` supply a base that each case overrides, and one table runs every sale mode
 * through the summary rows, the suffixes after the total and the submit button. Separate tests
 * cover missing data, the split and card texts of the coupon sheet, and the product ids joined for
 * the store list.
 */
import { describe, expect, it } from 'vitest'
import { decodeCouponRecord, decodeOrderInfoVo, type OrderInfoVo } from '@/common/js/order-making/pre-order-record'
import { couponCard, drawnCoupons, productIdsOf, splitCoupons, submitButton, summaryRows, totalSuffixes, type ConfirmContext } from './product-confirm-rules'

const NBSP = '\u00a0'

/** A record as the back end sends it for each sale mode. */
function record(fields: Record<string, unknown>): OrderInfoVo {
  // The case's fields are spread last, so they replace the base amounts. Decoding the result gives
  // omitted fields the same defaults as a real reply.
  return decodeOrderInfoVo({ proTotalFee: '150.00', freightFee: '16.00', userIntegral: 1280, userBean: 3000, groupBalance: 500, payFee: '16.00', ...fields })
}

/**
 * The default is a normal sale with points and beans off and no coupon fee; a case sets `typeNum`
 * to match its record's `type`.
 */
function ctx(fields: Partial<ConfirmContext>): ConfirmContext {
  return { type: 'normal', showType: '', groupOrderRecordId: '', typeNum: 0, isUseIntegral: false, isUseBean: false, platCouponFee: '0.00', ...fields }
}

/**
 * One coupon of each kind, both usable; the summary row counts the two although the sheet draws
 * only kind 1.
 */
const COUPONS = [{ id: 501, couponType: 1, isChoose: true }, { id: 503, couponType: 2, isChoose: true }]

/** Each row as "label=value", the detail line after a "|". */
const shown = (vo: OrderInfoVo, c: ConfirmContext) => summaryRows(vo, c).map((r) => `${r.label}=${r.value}${r.detail ? '|' + r.detail : ''}`)

describe('confirm order summary by sale mode', () => {
  // Columns are name, record, context, rows, suffixes and button text. The freight row is gone
  // when the fee is "0.00" or empty. A coupon fee of "10.00" replaces the count of coupons with
  // the amount. Beans cover the goods when 3000 are held for 1200, but with 10 held the row says
  // they are short and deducts ￥0. Opening a group deducts the group value price, 199.00, not the
  // goods total of 150.00; joining one has no coin row, yet its suffix still shows the 60 from
  // `useIntegral`.
  it.each([
    [
      'normal with points',
      record({ type: 0, useIntegral: 178, isUseIntegral: true, platCouponUserList: COUPONS }),
      ctx({ isUseIntegral: true }),
      ['商品小计=￥150.00', '运费+包装=￥16.00', '积分抵扣=-￥150.00|所需178积分，剩余1280积分', '平台优惠=有2张优惠券可选'],
      [`+积分${NBSP}178`],
      '立即支付',
    ],
    [
      'normal without points, a coupon chosen',
      record({ type: 0, freightFee: '0.00', payFee: '40.00', platCouponUserList: COUPONS }),
      ctx({ platCouponFee: '10.00' }),
      ['商品小计=￥150.00', '积分抵扣=-￥0|所需0积分，剩余1280积分', '平台优惠=-￥10.00'],
      [],
      '立即支付',
    ],
    [
      'seckill',
      record({ type: 1, useIntegral: 100, isUseIntegral: true, deductionPrice: '5.00' }),
      ctx({ type: 'seckill', typeNum: 1, isUseIntegral: true }),
      ['商品小计=￥150.00', '运费+包装=￥16.00', '积分抵扣=-￥150.00|所需100积分，剩余1280积分', '抵扣金额=-￥5.00'],
      [`+积分${NBSP}100`],
      '立即支付',
    ],
    [
      'beans enough',
      record({ type: 2, payBean: 1200, isUseBean: true, freightFee: '0.00' }),
      ctx({ type: 'activity', showType: 4, typeNum: 2, isUseBean: true }),
      ['商品小计=￥150.00', '旺旺豆抵扣=-￥150.00|所需1200旺旺豆，剩余3000旺旺豆'],
      [`+旺旺豆${NBSP}1200`],
      '立即兑换',
    ],
    [
      'beans short',
      record({ type: 2, payBean: 1200, userBean: 10, isUseBean: true, freightFee: '0.00' }),
      ctx({ type: 'activity', showType: 4, typeNum: 2, isUseBean: true }),
      ['商品小计=￥150.00', '旺旺豆抵扣=（旺旺豆不足）-￥0|所需1200旺旺豆，剩余10旺旺豆'],
      [`+旺旺豆${NBSP}1200`],
      '立即兑换',
    ],
    [
      'opening a group',
      record({ type: 3, useIntegral: 30, useGroupValue: 30, groupValuePrice: '199.00', freightFee: '0.00', isUseIntegral: true }),
      ctx({ type: 'group', showType: 5, typeNum: 3, isUseIntegral: true }),
      ['商品小计=￥150.00', '团币抵扣=-￥199.00|所需30团币，剩余500团币'],
      [`+团币${NBSP}30`],
      '立即支付',
    ],
    [
      'opening a group, coins short',
      record({ type: 3, useIntegral: 30, useGroupValue: 30, groupBalance: 20, isUseIntegral: true, freightFee: '0.00' }),
      ctx({ type: 'group', showType: 5, typeNum: 3, isUseIntegral: true }),
      ['商品小计=￥150.00', '团币抵扣=（团币不足）-￥0|所需30团币，剩余20团币'],
      [`+团币${NBSP}30`],
      '立即支付',
    ],
    [
      'joining a group',
      record({ type: 3, useIntegral: 60, isUseIntegral: true }),
      ctx({ type: 'group', showType: 5, typeNum: 3, groupOrderRecordId: '901', isUseIntegral: true }),
      ['商品小计=￥150.00', '运费+包装=￥16.00'],
      [`+团币${NBSP}60`],
      '立即支付',
    ],
    [
      'a set-meal group (showType 6) without coupons',
      record({ type: 3, useIntegral: 20, isUseIntegral: true, freightFee: '' }),
      ctx({ type: 'group', showType: 6, typeNum: 3, groupOrderRecordId: '7', isUseIntegral: true }),
      ['商品小计=￥150.00', '平台优惠=暂无优惠券'],
      [`+团币${NBSP}20`],
      '立即支付',
    ],
  ])('%s', (_mode, vo, c, rows, suffixes, button) => {
    expect(shown(vo, c)).toEqual(rows)
    expect(totalSuffixes(vo, c)).toEqual(suffixes)
    // Only the text is compared here, so the short-of-beans case still reads 立即兑换; the disabled
    // state has its own test below.
    expect(submitButton(vo, c).text).toBe(button)
  })

  it('greys the bean button only while the user holds no beans', () => {
    const c = ctx({ type: 'activity', isUseBean: true })
    expect(submitButton(record({ userBean: 0 }), c)).toEqual({ text: '旺旺豆不足', disabled: true })
    // An empty record decodes to no beans held, so it greys the button just as an explicit 0 does.
    expect(submitButton(decodeOrderInfoVo({}), c)).toEqual({ text: '旺旺豆不足', disabled: true })
    // 10 beans against a price of 1200 leave the button enabled: the test is holding none, not
    // holding too few.
    expect(submitButton(record({ userBean: 10, payBean: 1200 }), c)).toEqual({ text: '立即兑换', disabled: false })
  })

  it('shows "0" for a record that did not arrive', () => {
    // A null record still decodes to one that can be drawn. Its amounts read 0, and the freight
    // row is left out because there is no fee.
    expect(shown(decodeOrderInfoVo(null), ctx({}))).toEqual(['商品小计=￥0', '积分抵扣=-￥0|所需0积分，剩余0积分', '平台优惠=暂无优惠券'])
  })
})

describe('coupon sheet', () => {
  // 501 and 503 are usable but of different kinds. 502 has an empty reason, and 504 has its own
  // reason but no money or minimum, so the fallback texts can be checked.
  const coupons = [
    { id: 501, couponType: 1, isChoose: true, money: 10, minPrice: 99, name: '全场满99减10', category: 3, statusTile: '可用', startTime: '2025-02-28 10:00:00', endTime: '2025-03-31 10:00:00' },
    { id: 502, couponType: 1, isChoose: false, money: 50, minPrice: 500, name: '满500减50', category: 3, mismatchReason: '' },
    { id: 503, couponType: 2, isChoose: true, money: 20, minPrice: 50, name: '新人专享券', category: 3 },
    { id: 504, couponType: 1, isChoose: false, name: '过期券', mismatchReason: '优惠券已过期' },
  ].map(decodeCouponRecord)

  it('splits usable from the rest and draws only kind 1, while the row counts them all', () => {
    const split = splitCoupons(coupons)
    expect(split.list.map((c) => c.id)).toEqual([501, 503])
    expect(split.noList.map((c) => c.id)).toEqual([502, 504])
    // 503 is usable but of kind 2, so it stays in the split list and is dropped only when drawing.
    expect(drawnCoupons(split.list).map((c) => c.id)).toEqual([501])
    expect(drawnCoupons(split.noList).map((c) => c.id)).toEqual([502, 504])
    // Index 3 is the coupon row only because the base record has a freight fee: goods, freight and
    // points come first. The count of 4 includes the unusable coupons and the undrawn 503.
    expect(summaryRows(record({ platCouponUserList: coupons }), ctx({}))[3].value).toBe('有4张优惠券可选')
  })

  it('shows the validity of a usable coupon and the reason of an unusable one', () => {
    // A fixed time inside the validity of 501, with its offset spelled out, keeps the result
    // independent of the machine's clock and zone for this value.
    const now = new Date('2025-03-01T10:00:00+08:00').getTime()
    expect(couponCard(coupons[0], true, now)).toEqual({
      money: '￥10',
      threshold: '满99可用',
      name: '全场满99减10',
      tag: '通用',
      validity: '有效期: 有效期至 2025.03.31 10:00',
      reason: '',
    })
    // The empty `mismatchReason` of 502 falls back to the text about the unmet threshold.
    expect(couponCard(coupons[1], false, now).reason).toBe('不可用原因：未达到使用门槛')
    // A missing amount and minimum read as 0, and an unusable card leaves its validity empty and
    // shows the reason instead.
    expect(couponCard(coupons[3], false, now)).toMatchObject({ money: '￥0', threshold: '满0可用', reason: '不可用原因：优惠券已过期', validity: '' })
  })
})

it('joins every line\'s product for the store list, in display order', () => {
  // The ids are out of numeric order on purpose: sorting would give 1,4,9, while going merchant by
  // merchant and line by line gives 1,9,4.
  const vo = decodeOrderInfoVo({ merchantInfoList: [{ orderInfoList: [{ productId: 1 }, { productId: 9 }] }, { orderInfoList: [{ productId: 4 }] }] })
  expect(productIdsOf(vo)).toBe('1,9,4')
})
