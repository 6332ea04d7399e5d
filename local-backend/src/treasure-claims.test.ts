// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Stands for the back end of the running test, so claims and payments made in one test do not
 * reach the next.
 */
const t = useTestBackend()

const MEMBER = '13800000001'
const message = (reply: { json: Record<string, unknown> | null }) => reply.json?.message

/**
 * `query` is appended to an address that already has a parameter, so it has to start with "&".
 */
async function wins(token: string, query = ''): Promise<JsonRecord[]> {
  return asArray((await t.api('GET', `/treasureHunt/getWinnerList?type=user${query}`, { token })).json?.data).map(asRecord)
}

/**
 * Looks a win up by part of its prize text. The cast hides a failed search: a text that matches
 * nothing gives undefined, and reading `.id` from it throws.
 */
const winOf = (list: JsonRecord[], prize: string) => list.find((w) => String(w.prizeContent).includes(prize)) as JsonRecord
/**
 * `body` is spread last, so a caller can replace the defaults. No address is filled in, which the
 * refusal tests depend on.
 */
const claim = (token: string, body: Record<string, unknown>) => t.api('POST', '/order/createTreasureOrder', { token, body: { shippingType: 1, productNum: 1, ...body } })
const status = async (token: string, orderNo: string) => (await t.api('GET', `/order/payStatus?orderNo=${orderNo}`, { token })).json?.data

describe('draw results and prize claims', () => {
  it('tabs the drawn raffles; the "all" list names the winners, starting with the ticker ones', async () => {
    expect(asArray((await t.api('GET', '/treasureHunt/getHuntList')).json?.data)).toEqual([
      { treasureHuntId: 301, treasureName: '已开奖的手机夺宝' },
      { treasureHuntId: 302, treasureName: '已开奖的耳机夺宝' },
    ])
    const all = asArray((await t.api('GET', '/treasureHunt/getWinnerList?type=all&pageSize=10')).json?.data).map(asRecord)
    expect(all[0]).toMatchObject({ userName: '幸运星', prizeContent: '手机一台' })
    const one = asArray((await t.api('GET', '/treasureHunt/getWinnerList?type=all&treasureHuntId=301')).json?.data).map(asRecord)
    // The set shows that all the rows belong to raffle 301, and an empty list would fail as well.
    expect(new Set(one.map((w) => w.treasureHuntId))).toEqual(new Set([301]))
  })

  it('gives a member wins in every claim state, goods at 8.5 and "0.00" and a prize without delivery', async () => {
    const token = await t.loginAs(MEMBER)
    const list = await wins(token)
    // 0 is a win still to be claimed, 1 a claimed one and 2 an expired one. The last test on
    // freight follows the first two turning from 0 to 1.
    expect(list.map((w) => w.exchangePrize)).toEqual([0, 0, 0, 1, 2])
    // The price comes as a number, as text and as null, and is compared in the form served. The
    // null belongs to the prize of type 2, which has no delivery.
    expect(list.slice(0, 3).map((w) => [w.prizeType, w.prizePrice])).toEqual([
      [1, 8.5],
      [1, '0.00'],
      [2, null],
    ])
    expect((await t.api('GET', '/treasureHunt/getWinnerList?type=user')).json?.code).toBe(401)
  })

  it('refuses goods without an address of the member, and claimed or expired wins', async () => {
    const token = await t.loginAs(MEMBER)
    const list = await wins(token)
    expect(message(await claim(token, { id: winOf(list, '智能手机').id }))).toBe('请选择收货地址')
    // Sending an address id is not enough: id 3 gets a different refusal from the one for a
    // missing address.
    expect(message(await claim(token, { id: winOf(list, '智能手机').id, addressId: 3 }))).toBe('收货地址不存在')
    expect(message(await claim(token, { id: winOf(list, '保温杯').id, addressId: 1 }))).toBe('该奖品已兑换')
    // No address is sent here, yet the answer is about the expiry.
    expect(message(await claim(token, { id: winOf(list, '购物券').id }))).toBe('该奖品已过期')
  })

  it('a free claim is done at once; freight is paid by the WeChat page and the status knows it', async () => {
    const token = await t.loginAs(MEMBER)
    const list = await wins(token)
    const free = data(await claim(token, { id: winOf(list, '蓝牙耳机').id, addressId: 1 }))
    expect(free.payPrice).toBe('0.00')
    // With "0.00" to pay, the order counts as paid straight after the claim, with no payment call.
    expect(await status(token, String(free.orderNo))).toBe(true)

    const id = winOf(list, '智能手机').id
    const order = data(await claim(token, { id, addressId: 1 }))
    expect(order.payPrice).toBe('8.50')
    const orderNo = String(order.orderNo)
    // Win 1 is not the win this order was made for, so the payment must be refused although the
    // order number is right.
    expect(message(await t.api('POST', '/pay/treasure/payment', { token, body: { orderNo, payType: 'weixin', id: 1 } }))).toBe('中奖记录与订单不符')
    const pay = data(await t.api('POST', '/pay/treasure/payment', { token, body: { orderNo, payType: 'weixin', id } }))
    expect(pay.yeeBaoPayResultVo).toMatchObject({ prePayTn: `pages/pay/index?orderNo=${orderNo}` })
    // Asking for the payment does not settle it: the status stays false until the pay page has
    // posted.
    expect(await status(token, orderNo)).toBe(false)
    // Injected directly because `t.api` would put the API prefix in front of this address.
    expect((await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })).json()).toMatchObject({ ok: true, payPrice: '8.50', alreadyPaid: false })
    expect(await status(token, orderNo)).toBe(true)
    // The goods at 8.5 and at "0.00" are now claimed; the third win was left alone and stays 0.
    expect((await wins(token)).map((w) => w.exchangePrize)).toEqual([1, 1, 0, 1, 2])
  })

  it('an unpaid claim hands back its order; Alipay answers the stand-in page', async () => {
    const token = await t.loginAs(MEMBER)
    const id = winOf(await wins(token), '智能手机').id
    const first = data(await claim(token, { id, addressId: 1 })).orderNo
    // Claiming the same win again before paying must answer the same order number, not open a
    // second order.
    expect(data(await claim(token, { id, addressId: 1 })).orderNo).toBe(first)
    const pay = data(await t.api('POST', '/pay/treasure/payment', { token, body: { orderNo: first, payType: 'alipay', id } }))
    expect(String(pay.alipayRequest)).toContain(`/alipay?orderNo=${String(first)}`)
    expect((await t.main.inject({ method: 'POST', url: '/alipay/pay', payload: { orderNo: first } })).json()).toMatchObject({ ok: true })
    // Paying through Alipay settles the order for the same status query that the WeChat payment
    // uses.
    expect(await status(token, String(first))).toBe(true)
  })
})
