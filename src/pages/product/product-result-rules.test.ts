/*
 * Checks the pure rules of the payment result page against literal values, with no network, timers
 * or page object. For the verdict, order builds a record and run passes the order reply and then
 * the pay-state replies through the rules in turn; picture, text and reason line are read from the
 * verdict that remains. The other groups call a rule directly, for the buttons, the group block,
 * the one-click offer and the poster input.
 */
import { describe, expect, it } from 'vitest'
import { emptyOrderInfo, type OrderInfo } from '@/common/js/order-record'
import { stored } from '@/common/js/stored-keys'
import {
  LOADING_PICTURE,
  PAY_NO_ICON,
  PAY_OK_ICON,
  failedReply,
  groupBlock,
  initialVerdict,
  offersFreeUse,
  orderVerdict,
  readResultQuery,
  reasonLine,
  resultButtons,
  rewardShareInfo,
  statusPicture,
  statusText,
  waitsForWechat,
  wechatVerdict,
  bountyOn,
  type Verdict,
} from './product-result-rules'

/**
 * The overrides are spread last, so a case names only the fields its rule reads and the empty
 * record fills the rest.
 */
const order = (o: Partial<OrderInfo>): OrderInfo => ({ ...emptyOrderInfo(), ...o })
const paidQuery = { code: 200, data: null }
const failedQuery = { code: 500, msg: '订单未支付', message: '' }

type Step = 'paid' | 'fail'

/** The verdict after the order reply (null: the order request failed) and the pay-state replies in order. */
function run(o: OrderInfo | null, queries: Step[] = []): Verdict {
  // A null order takes the failed-request path; its reply carries only message, so the fallback
  // from msg is exercised too.
  let v = o ? orderVerdict(initialVerdict(), o) : failedReply(initialVerdict(), { code: 500, message: '订单不存在' })
  // Each reply works on the verdict the previous one left. After fail then paid, errMsg is still
  // true, yet paid is 1, so the text reads "支付成功".
  for (const q of queries) v = wechatVerdict(v, q === 'paid', q === 'paid' ? paidQuery : failedQuery)
  return v
}

const weixinUnpaid = order({ payType: 'weixin', paid: false })

describe('verdict', () => {
  // Columns: case, order, pay-state replies, picture, text, reason. Unpaid yue ends in a bare
  // reason prefix because orderVerdict sets paid to 2 without a msg; an unpaid offline order shows
  // the failure picture but no failure text or reason.
  it.each<[string, OrderInfo | null, Step[], string, string, string | null]>([
    ['unpaid weixin before its queries', weixinUnpaid, [], LOADING_PICTURE, '订单查询中...', null],
    ['unpaid weixin, fail then fail', weixinUnpaid, ['fail', 'fail'], PAY_NO_ICON, '订单支付异常', ' 失败原因：订单未支付'],
    ['unpaid weixin, fail then paid', weixinUnpaid, ['fail', 'paid'], PAY_OK_ICON, '支付成功', null],
    ['unpaid weixin, paid then fail', weixinUnpaid, ['paid', 'fail'], PAY_OK_ICON, '支付成功', null],
    ['a paid order', order({ payType: 'yue', paid: true }), [], PAY_OK_ICON, '支付成功', null],
    ['a paid order sent as 1', order({ payType: 'weixin', paid: 1 }), [], PAY_OK_ICON, '支付成功', null],
    ['unpaid yue', order({ payType: 'yue', paid: false }), [], PAY_NO_ICON, '支付失败', ' 失败原因：'],
    ['offline, unpaid', order({ payType: 'offline', paid: false }), [], PAY_NO_ICON, '订单创建成功', null],
    ['offline, paid', order({ payType: 'offline', paid: true }), [], PAY_OK_ICON, '订单创建成功', null],
    ['a failed order request', null, [], PAY_NO_ICON, '订单支付异常', ' 失败原因：订单不存在'],
  ])('%s', (_case, o, queries, picture, text, reason) => {
    const v = run(o, queries)
    const payType = o?.payType ?? ''
    expect(statusPicture(v)).toBe(picture)
    expect(statusText(payType, v)).toBe(text)
    expect(reasonLine(payType, v)).toBe(reason)
  })

  // A paid of 0 is not the boolean false, so that order goes straight to the failed verdict
  // instead of staying undecided until the timed queries.
  it('asks the pay state only for a weixin order whose paid is the boolean false', () => {
    expect(waitsForWechat(weixinUnpaid)).toBe(true)
    expect(waitsForWechat(order({ payType: 'weixin', paid: 0 }))).toBe(false)
    expect(waitsForWechat(order({ payType: 'alipay', paid: false }))).toBe(false)
  })

  it('keeps a paid verdict through a failing reload of the order', () => {
    const v = failedReply(run(order({ payType: 'yue', paid: true })), { code: 500, message: '系统繁忙' })
    expect(statusText('yue', v)).toBe('支付成功')
  })

  it('takes the failure text from msg, else message', () => {
    expect(failedReply(initialVerdict(), { msg: 'A', message: 'B' }).msg).toBe('A')
    expect(failedReply(initialVerdict(), { message: 'B' }).msg).toBe('B')
  })
})

describe('button pair', () => {
  const paid = { paid: 1 as const }
  // Texts are compared in sequence, so the place of each button counts. The invitation branch
  // needs verdict 1 and an empty group record; verdicts 0 and 2 fall through to the home pair.
  it.each([
    ['the paid starter of a new group', { type: 'group', groupOrderRecordId: '' }, paid, true, ['查看订单', '邀请好友参团']],
    ['the starter after the free group', { type: 'group', groupOrderRecordId: '' }, paid, false, ['查看订单']],
    ['a user who joined a group', { type: 'group', groupOrderRecordId: '901' }, paid, true, ['返回首页', '查看订单']],
    ['a normal order', { type: 'normal', groupOrderRecordId: '' }, paid, true, ['返回首页', '查看订单']],
    ['an unpaid new group', { type: 'group', groupOrderRecordId: '' }, { paid: 2 as const }, true, ['返回首页', '查看订单']],
    ['an undecided new group', { type: 'group', groupOrderRecordId: '' }, { paid: 0 as const }, true, ['返回首页', '查看订单']],
  ])('%s', (_case, query, v, freeUseShow, texts) => {
    expect(resultButtons(query, v, freeUseShow).map((b) => b.text)).toEqual(texts)
  })

  it('reads type "group" from a query without one', () => {
    // An empty type falls back like a missing one, because the rule uses || and not ??.
    expect(readResultQuery({ orderNo: 'N', type: '' })).toEqual({ orderNo: 'N', type: 'group', groupOrderRecordId: '' })
    expect(readResultQuery({ orderNo: 'N', type: 'normal', status: '0', groupOrderRecordId: '7' }).type).toBe('normal')
  })
})

describe('group block', () => {
  it('shows only for a group order until the free group is used', () => {
    const o = order({ groupOrderRecordId: 950, groupUserAvatar: ['a'], groupOrderRecordLimitCount: 5, groupOrderStatusName: '还差4人成团' })
    // Five places less one avatar leave 4 open.
    expect(groupBlock(o, true)).toEqual({ avatars: ['a'], openPlaces: 4, statusName: '还差4人成团' })
    expect(groupBlock(o, false)).toBeNull()
    expect(groupBlock(order({ groupOrderRecordId: '' }), true)).toBeNull()
    // An id of 0 means no group, just as an empty string does.
    expect(groupBlock(order({ groupOrderRecordId: 0 }), true)).toBeNull()
  })

  // Both fields are compared strictly, so the strings "6" and "1" make no offer.
  it.each([
    [6, 1, true, true],
    [6, 1, false, false],
    [5, 1, true, false],
    [6, 0, true, false],
    ['6', '1', true, false],
  ])('一键免拼 for showType %j, isUseFreeSpell %j, not used %j: %j', (showType, isUseFreeSpell, freeUseShow, shown) => {
    expect(offersFreeUse(order({ showType, isUseFreeSpell }), freeUseShow)).toBe(shown)
  })
})

describe('bounty poster', () => {
  it('takes the reply with empty prices and the user', () => {
    const data = { backgroundUrl: 'bg.png', qrCodeUrl: 'qr.png', description: '悬赏令' }
    expect(rewardShareInfo(data, { avatar: 'me.png', nickname: '小维' })).toEqual({
      bgImg: 'bg.png',
      codeImg: 'qr.png',
      title: '悬赏令',
      price: '',
      oldPrice: '',
      avatar: 'me.png',
      nickname: '小维',
    })
    // without the user record the poster draws its default avatar and "游客"
    expect(rewardShareInfo(data, {})).toMatchObject({ avatar: '', nickname: undefined })
  })

  // bountyOn rejects nothing but "off", so an empty string and null must decode to "off" for these
  // rows to hold.
  it.each([
    [true, true],
    ['true', true],
    ['', false],
    [null, false],
  ])('the stored switch %j counts as on: %j', (value, on) => {
    expect(bountyOn(stored.wantedNoticeStateCache.decode(value))).toBe(on)
  })
})
