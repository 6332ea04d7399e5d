/*
 * Checks the pure rules behind order detail, from progress steps and buttons to amounts and the
 * write-off code, by comparing their results with literal values. Cases name only the fields that
 * matter to them and pass these through the record decoders, so the values the decoders give
 * absent fields also take part in the results. No case depends on another: nothing is mocked, no
 * page is created and no state is shared. A changed label, row order or button order in the rules
 * therefore fails here directly.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrderInfo, decodeOrderItem } from '@/common/js/order-record'
import {
  amountRows,
  barShown,
  codePictureSource,
  deliveryFacts,
  detailButtons,
  detailGroup,
  itemAfterSales,
  itemTexts,
  needsCodePicture,
  orderFacts,
  orderSteps,
  writeOffHours,
} from './order-info-rules'

const order = (fields: Record<string, unknown>) => decodeOrderInfo(fields)

describe('steps', () => {
  // Each row is status, shipping type and expected index. The index is a position in the list, not
  // the status: type 1 lists the values 0, 1, 4, 6, so status 4 gives 2, while status 2 is in no
  // step and gives -1. Type 2 lists 0, 3, 5, which is why the same status 4 gives -1 there.
  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [2, 1, -1],
    [4, 1, 2],
    [6, 1, 3],
    [0, 2, 0],
    [3, 2, 1],
    [4, 2, -1],
    [5, 2, 2],
  ])('status %i with shipping type %i marks step %i', (status, shippingType, active) => {
    expect(orderSteps(status, shippingType)?.active).toBe(active)
  })

  it('shows the cancelled pair for status 9 whatever the shipping, and no steps for another shipping type', () => {
    // Cancellation is tested before the shipping type, so even type 0, which has no step list,
    // gets the pair.
    expect(orderSteps(9, 2)).toEqual({ titles: ['已下单', '已取消'], active: 1 })
    expect(orderSteps(9, 0)).toEqual({ titles: ['已下单', '已取消'], active: 1 })
    expect(orderSteps(1, 3)).toBeNull()
    expect(orderSteps(0, 1)?.titles).toEqual(['待付款', '待发货', '待收货', '已完成'])
    expect(orderSteps(0, 2)?.titles).toEqual(['待付款', '待核销', '已收货'])
  })
})

describe('action bar', () => {
  // Keeps two outcomes apart: null when the bar is hidden, an empty array when it is shown without
  // buttons, as for status 5 with shipping type 2. The barShown check matters because
  // detailButtons alone would still return a refund button for status 1 with showType 6 and
  // setMailRefundStatus 0.
  const bar = (fields: Record<string, unknown>, shippingType = 1) => {
    const o = order(fields)
    return barShown(o.status) ? detailButtons(o, shippingType).map((b) => b.text) : null
  }
  // The expected arrays fix the order of the buttons as well as their presence. The whole-order
  // refund needs a status from 1 to 5, so it follows the confirm button at status 4 and is gone at
  // status 6.
  it.each([
    [{ status: 0 }, 1, ['取消订单', '继续支付']],
    [{ status: 1 }, 1, null],
    [{ status: 2 }, 1, ['查看物流']],
    [{ status: 3 }, 2, null],
    [{ status: 4 }, 1, ['查看物流', '确认收货']],
    [{ status: 4 }, 2, ['确认收货']],
    [{ status: 5 }, 1, ['查看物流']],
    [{ status: 5 }, 2, []],
    [{ status: 6 }, 1, ['查看物流', '删除订单']],
    [{ status: 9 }, 1, ['删除订单']],
    [{ status: 7 }, 1, ['查看物流']],
    [{ status: 4, showType: 6, setMailRefundStatus: 0 }, 1, ['查看物流', '确认收货', '申请退款']],
    [{ status: 4, showType: 6, setMailRefundStatus: 1 }, 1, ['查看物流', '确认收货']],
    [{ status: 6, showType: 6, setMailRefundStatus: 0 }, 1, ['查看物流', '删除订单']],
    [{ status: 1, showType: 6, setMailRefundStatus: 0, groupOrderStatus: 1 }, 1, null],
    [{ status: 2, groupOrderStatus: 1 }, 1, ['查看物流', '邀请好友参团']],
  ])('%j (shipping %i) shows %j', (fields, shippingType, expected) => {
    expect(bar(fields, shippingType)).toEqual(expected)
  })
})

describe('per-item refund', () => {
  const item = (fields: Record<string, unknown>) => decodeOrderItem(fields)
  // Counts that arrive as text must be added as numbers: '1' applied and '1' refunded make 2,
  // still below the 3 bought, so the button stays. Leaving out either count turns off both text
  // and button, which differs from a count of 0.
  it.each([
    [{ status: 4 }, { payNum: 2, applyRefundNum: 1, refundNum: 0 }, '已申请售后\u00a0x1', true],
    [{ status: 4 }, { payNum: 2, applyRefundNum: 2, refundNum: 0 }, '已申请售后\u00a0x2', false],
    [{ status: 4 }, { payNum: '3', applyRefundNum: '1', refundNum: '1' }, '已申请售后\u00a0x2', true],
    [{ status: 4 }, { payNum: 2, refundNum: 0 }, '', false],
    [{ status: 4 }, { payNum: 2, applyRefundNum: 0 }, '', false],
    [{ status: 1 }, { cartNum: 2, applyRefundNum: 0, refundNum: 0 }, '', true],
    [{ status: 0 }, { payNum: 2, applyRefundNum: 0, refundNum: 0 }, '', false],
    [{ status: 6 }, { payNum: 2, applyRefundNum: 0, refundNum: 0 }, '', false],
    [{ status: 4, showType: 6 }, { payNum: 2, applyRefundNum: 0, refundNum: 0 }, '', false],
  ])('order %j, item %j: "%s", button %s', (o, i, applied, button) => {
    expect(itemAfterSales(order(o), item(i))).toEqual({ appliedText: applied, canRefund: button })
  })

  it('prices an item by its member price first and counts by cartNum without payNum', () => {
    // The price text is kept as received, with no decimals added, hence "￥0" when both prices are
    // absent.
    expect(itemTexts(item({ price: '15.00', vipPrice: '12.00', payNum: 1 }))).toEqual({ price: '￥12.00', count: 'x 1' })
    expect(itemTexts(item({ cartNum: 3 }))).toEqual({ price: '￥0', count: 'x 3' })
  })
})

describe('facts and amounts', () => {
  it('names the pay types it knows and leaves others empty', () => {
    const facts = (payType: string) => orderFacts(order({ orderNo: 'A', createTime: '2026-12-20 10:12:00', paid: true, payType })).map((r) => [r.label, r.value])
    expect(facts('bean')).toEqual([
      ['订单编号：', 'A'],
      ['下单时间：', '2026/12/20 10:12:00'],
      ['订单状态：', '已支付'],
      ['支付方式：', '旺旺豆兑换'],
    ])
    // Index 3 is the pay method only because paid is true and adds the row before it. An unknown
    // type keeps its row with an empty value.
    expect(facts('paypal')[3]).toEqual(['支付方式：', ''])
  })

  it.each([
    ['express', ['快递发货', '顺丰', 'SF1'], 'copy'],
    ['send', ['送货上门', '顺丰', 'SF1'], 'dial'],
    ['fictitious', ['已发货，请注意查收'], undefined],
    ['drone', [], undefined],
  ])('delivery type %s', (deliveryType, values, tap) => {
    const rows = deliveryFacts(order({ status: 4, deliveryType, deliveryName: '顺丰', deliveryId: 'SF1' }))
    expect(rows.map((r) => r.value)).toEqual(values)
    // No delivery type has more than one row with a tap, so the first one found decides; undefined
    // means that no row can be tapped.
    expect(rows.find((r) => r.tap)?.tap?.kind).toBe(tap)
    expect(deliveryFacts(order({ status: 0, deliveryType }))).toEqual([])
  })

  it('shows the goods total always and the rest only above 0', () => {
    const rows = (fields: Record<string, unknown>) => amountRows(order(fields)).map((r) => r.label + r.value)
    expect(rows({ status: 0, payPrice: '35.00', payPostage: '35.00', useIntegral: 267, useBean: 0 })).toEqual([
      '商品总价：￥0',
      '运费加包装：￥35.00',
      '使用积分值：267',
      '待支付金额：￥35.00',
    ])
    // The test against 0 is numeric although amounts are texts: '0.00' becomes 0 and adds no row,
    // while '8.80' is printed unchanged.
    expect(rows({ status: 6, proTotalPrice: '89.00', payPrice: '0.00', contribution: 5, useGroupValue: '30', totalCommission: '8.80' })).toEqual([
      '商品总价：￥89.00',
      '获得贡献值：5',
      '使用团币：30',
      '确认收货佣金：￥8.80',
    ])
    // Status 9 drops the pay price even though 15.00 is above 0; status 4 shows the same price as
    // paid.
    expect(rows({ status: 9, proTotalPrice: '1', payPrice: '15.00' })).toEqual(['商品总价：￥1'])
    expect(rows({ status: 4, proTotalPrice: '1', payPrice: '15.00' })).toEqual(['商品总价：￥1', '实际支付金额：￥15.00'])
  })
})

describe('group row', () => {
  it('draws the members and a question mark per free seat, never fewer than none', () => {
    // The given fields are spread last, so a case can override the default group record id and
    // name.
    const group = (fields: Record<string, unknown>) => detailGroup(order({ groupOrderRecordId: 950, groupOrderStatusName: '还差1人成团', ...fields }))
    expect(group({ groupUserAvatar: ['a', 'b'], groupOrderRecordLimitCount: 3 })).toEqual({ avatars: ['a', 'b'], freeSeats: 1, name: '还差1人成团' })
    // Two members against a limit of 1 would leave -1 seats, which must come out as 0.
    expect(group({ groupUserAvatar: ['a', 'b'], groupOrderRecordLimitCount: 1 })?.freeSeats).toBe(0)
  })

  it('is not drawn for an order outside a group', () => {
    expect(detailGroup(order({ groupUserAvatar: ['a'], groupOrderRecordLimitCount: 3 }))).toBeNull()
  })
})

describe('write-off block', () => {
  it('asks for the code picture only past payment and before cancelling, for a first pick-up merchant order', () => {
    const pickUp = [{ shippingType: 2, verifyCode: 'HX1' }]
    expect(needsCodePicture(order({ status: 3, merchantOrderList: pickUp }))).toBe(true)
    expect(needsCodePicture(order({ status: 0, merchantOrderList: pickUp }))).toBe(false)
    expect(needsCodePicture(order({ status: 9, merchantOrderList: pickUp }))).toBe(false)
    // Only the first merchant order decides, so a pick-up in second place asks for no picture.
    expect(needsCodePicture(order({ status: 3, merchantOrderList: [{ shippingType: 1 }, ...pickUp] }))).toBe(false)
    expect(needsCodePicture(order({ status: 3 }))).toBe(false)
  })

  it('writes the hours with a dash and takes only picture data as the code source', () => {
    expect(writeOffHours('09:00,21:00')).toBe('每日：09:00-21:00')
    expect(writeOffHours('')).toBe('每日：')
    expect(codePictureSource('data:image/png;base64,AAA=')).toBe('data:image/png;base64,AAA=')
    expect(codePictureSource('AAA=')).toBe('data:image/png;base64,AAA=')
    // The colon and brackets fall outside the base64 characters, so the text is refused rather
    // than given the picture prefix.
    expect(codePictureSource('javascript:alert(1)')).toBe('')
    expect(codePictureSource(undefined)).toBe('')
  })
})
