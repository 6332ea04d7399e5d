/*
 * Pins the cashier's rules as plain functions, with no page, request or timer involved. Raw
 * queries pass through `readCashierQuery` first, so the rules receive the shape the page hands
 * them. One flow runs from `payType` to the entries offered and on to the request body for the
 * first entry. The others cover the amount's head line, the reading of a pay reply, and the
 * failure and balance texts.
 */
import { describe, expect, it } from 'vitest'
import { readCashierQuery } from '@/common/js/order-making/page-queries'
import { balanceText, buildPayRequest, cashierHead, cashierMethods, payFailureText, payOutcome } from './product-payment-rules'

const NBSP = '\u00a0'
const BALANCE = '/static/imgs/pay-logo04.png'
const ALIPAY = '/static/imgs/pay-logo02.png'

describe('cashier methods by payType', () => {
  // Columns are the query's `payType`, the entries in order, the expected `payChannel` and the
  // `payType` sent. For "integral" and "bean" both sent fields repeat the order's type; otherwise
  // the channel is "app" and the chosen entry decides.
  it.each([
    ['integral', [['integral', '团币支付', BALANCE]], 'integral', 'integral'],
    ['bean', [['bean', '旺旺豆支付', BALANCE]], 'bean', 'bean'],
    ['weixin+integral', [['yue', '余额+积分支付', BALANCE], ['alipay', '支付宝+积分支付', ALIPAY]], 'app', 'yue'],
    ['weixin+bean', [['alipay', '支付宝+旺旺豆支付', ALIPAY]], 'app', 'alipay'],
    ['weixin', [['alipay', '支付宝支付', ALIPAY], ['yue', '余额支付', BALANCE]], 'app', 'alipay'],
    ['', [['alipay', '支付宝支付', ALIPAY], ['yue', '余额支付', BALANCE]], 'app', 'alipay'],
    [undefined, [['alipay', '支付宝支付', ALIPAY], ['yue', '余额支付', BALANCE]], 'app', 'alipay'],
  ])('%s offers its entries and pays the first with the right channel', (payType, entries, payChannel, sentType) => {
    const query = readCashierQuery({ orderNo: 'ZV1', payType })
    const list = cashierMethods(query.payType)
    expect(list.map((m) => [m.value, m.title, m.image])).toEqual(entries)
    expect(list.every((m) => m.disabled === false)).toBe(true)
    const body = buildPayRequest({ orderNo: 'ZV1', payType: query.payType, chosen: list[0].value, groupOrderRecordId: '' })
    // An empty group id must leave the key out altogether: `toEqual` would fail on
    // `groupOrderRecordId: ''`.
    expect(body).toEqual({ showLoad: true, orderNo: 'ZV1', payChannel, payType: sentType, scene: 0 })
  })

  it('sends the chosen second entry, and the group record only when held', () => {
    const [, alipay] = cashierMethods('weixin+integral')
    expect(buildPayRequest({ orderNo: 'ZV2', payType: 'weixin+integral', chosen: alipay.value, groupOrderRecordId: '901' })).toEqual({
      showLoad: true,
      orderNo: 'ZV2',
      payChannel: 'app',
      payType: 'alipay',
      groupOrderRecordId: '901',
      scene: 0,
    })
  })
})

describe('cashier head', () => {
  // The price stays text, so "16.00" keeps its decimals, while a part of "0" drops out: "25.00"
  // with both parts at "0" shows the price alone.
  it.each([
    [{ payPrice: '16.00', useIntegral: '178' }, `￥16.00+积分${NBSP}178`],
    [{ payPrice: '0.00', useIntegral: '30', showType: '5' }, `￥0.00+团币${NBSP}30`],
    [{ payPrice: '30', useIntegral: '20', showType: '6' }, `￥30+团币${NBSP}20`],
    [{ payPrice: '0', useBean: '1200' }, `￥0+旺旺豆${NBSP}1200`],
    [{ payPrice: '25.00', useIntegral: '0', useBean: '0' }, '￥25.00'],
  ])('%o shows %s', (query, text) => {
    expect(cashierHead(readCashierQuery(query))).toBe(text)
  })
})

describe('pay replies', () => {
  // "weixin" is not a settling method, so even a true status yields "none" after `yue`. A null
  // reply after "alipay" is still "outside", because the choice alone decides that branch.
  it.each([
    [{ payType: 'yue', status: true }, 'yue', 'settled'],
    [{ payType: 'integral', status: true }, 'integral', 'settled'],
    [{ payType: 'bean', status: true }, 'bean', 'settled'],
    [{ payType: 'yue', status: false }, 'yue', 'none'],
    [{ payType: 'alipay', status: false, alipayRequest: 'http://localhost/alipay?orderNo=1' }, 'alipay', 'outside'],
    [{ payType: 'weixin', status: true }, 'yue', 'none'],
    [null, 'alipay', 'outside'],
  ])('%o after choosing %s is %s', (data, chosen, kind) => {
    expect(payOutcome(data, chosen as 'yue').kind).toBe(kind)
  })

  it('says msg first, then message, then "无法支付"', () => {
    expect(payFailureText({ code: 500, msg: '余额不足', message: '服务器繁忙' })).toBe('余额不足')
    expect(payFailureText({ code: 500, message: '订单已支付' })).toBe('订单已支付')
    expect(payFailureText({ code: 500 })).toBe('无法支付')
  })

  it('shows a missing balance as 0', () => {
    expect(balanceText('484.00')).toBe('(当前余额：￥484.00)')
    expect(balanceText(undefined)).toBe('(当前余额：￥0)')
  })
})
