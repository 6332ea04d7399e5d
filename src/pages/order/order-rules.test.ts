/*
 * Pins the order list's rules as plain functions: which buttons a card offers, how the page query
 * picks a tab, and the texts of a card. Raw fields pass through decodeOrderListEntry first, so the
 * tables also show which value types survive decoding and still match the strict comparisons.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrderListEntry } from '@/common/js/order-record'
import { listButtons, listFootTexts, listGroupRow, listItemTexts, readListQuery } from './order-rules'

/**
 * Takes only the fields a case is about; the decoder fills in the rest.
 */
const order = (fields: Record<string, unknown>) => decodeOrderListEntry(fields)
const texts = (fields: Record<string, unknown>) => listButtons(order(fields)).map((b) => b.text)

describe('order list buttons', () => {
  // The expected arrays also fix the button order. Status 9 offers the detail even when unpaid,
  // status 4 with paid 0 meets no condition at all, and a text "0" is not the number 0, so it
  // offers neither cancel nor pay.
  it.each([
    [{ status: 0, paid: false }, ['取消订单', '继续支付']],
    [{ status: 1, paid: true }, ['查看详情']],
    [{ status: 6, paid: true }, ['删除订单', '查看详情']],
    [{ status: 9, paid: false }, ['删除订单', '查看详情']],
    [{ status: 4, paid: 0 }, []],
    // "一键免拼" wants the boolean true; "查看详情" takes any non-zero paid
    [{ status: 1, paid: true, showType: 6, isUseFreeSpell: 1 }, ['一键免拼', '查看详情']],
    [{ status: 1, paid: 1, showType: 6, isUseFreeSpell: 1 }, ['查看详情']],
    [{ status: 1, paid: true, showType: '6', isUseFreeSpell: 1 }, ['查看详情']],
    [{ status: 1, paid: true, groupOrderStatus: 1 }, ['查看详情', '邀请好友参团']],
    [{ status: 1, paid: true, groupOrderStatus: '1' }, ['查看详情']],
    [{ status: '0', paid: false }, []],
  ])('%j offers %j', (fields, expected) => {
    expect(texts(fields)).toEqual(expected)
  })
})

describe('the list query', () => {
  // Status 4 sits at index 3 of the tabs. Status 5 is kept as the filter but has no tab, hence -1,
  // while unreadable text falls back to the filter for every order.
  it.each([
    [{}, { status: -1, current: 0 }],
    [{ status: '0' }, { status: 0, current: 1 }],
    [{ status: '4' }, { status: 4, current: 3 }],
    [{ status: '5' }, { status: 5, current: -1 }],
    [{ status: '-1' }, { status: -1, current: 0 }],
    [{ status: 'x' }, { status: -1, current: 0 }],
  ])('%j reads as %j', (query, expected) => {
    expect(readListQuery(query)).toEqual(expected)
  })
})

describe('card rows', () => {
  it('shows one question mark per free seat and none when the group is full or over', () => {
    const members = [{ avatar: 'a', paid: true }, { avatar: 'b', paid: false }]
    // Three seats less two members leaves one free; the unpaid member takes a seat too.
    const row = listGroupRow(order({ groupOrderRecordId: 901, groupOrderRecordLimitCount: 3, groupUserInfoVOList: members, groupOrderStatusName: '还差1人成团' }))
    expect(row).toEqual({ members: [{ avatar: 'a', label: '已付' }, { avatar: 'b', label: '待付' }], freeSeats: 1, statusName: '还差1人成团' })
    // Two members on a limit of 1 would give -1, so the count has to stop at 0.
    expect(listGroupRow(order({ groupOrderRecordId: 902, groupOrderRecordLimitCount: 1, groupUserInfoVOList: members }))?.freeSeats).toBe(0)
    // An empty record id means no group, so there is no row at all rather than an empty one.
    expect(listGroupRow(order({ groupOrderRecordId: '' }))).toBeNull()
  })

  it('falls back to 0 and 1 where the record leaves a value out', () => {
    // Price and payNum are both left out here, giving 0 and 1.
    expect(listItemTexts(order({ orderInfoList: [{ sku: '红色' }] }).orderInfoList[0])).toEqual({ spec: '规格：红色', price: '￥0', count: 'x 1' })
    expect(listFootTexts(order({}))).toEqual({ count: '共0件商品 ', price: '￥0' })
    expect(listFootTexts(order({ totalNum: '3', payPrice: '12.50' }))).toEqual({ count: '共3件商品 ', price: '￥12.50' })
  })
})
