// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { data, testBackend, type TestBackend } from './test-helpers.ts'

/** Reads back the text of a QR code in a PNG of this back end's encoder (8-bit RGB, filter None). */
function readQr(png: Buffer): string | undefined {
  // A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
  // each. The width therefore lies at byte 16 and the height at 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const idat: Buffer[] = []
  // Walks the chunks after the signature. The step has no place in the loop head because it
  // depends on the length read in the body.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    // 12 is the length, type and checksum around the data, 4 bytes each. IHDR with its 13 data
    // bytes leads from 8 to 33.
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Every row begins with a filter byte, which makes it width * 3 + 1 bytes long, and the
      // extra 1 skips that byte. At width 145 the pixel x = 2, y = 1 starts at 436 + 1 + 6 = 443.
      // With filter None the bytes are the colours themselves; another filter would have to be
      // undone first.
      const from = y * (width * 3 + 1) + 1 + x * 3
      // jsQR expects four bytes a pixel, so an opaque alpha is added.
      rgba.set([raw[from], raw[from + 1], raw[from + 2], 255], (y * width + x) * 4)
    }
  // jsQR answers null when it finds no code, which becomes undefined here and fails the comparison
  // in the test.
  return jsQR(rgba, width, height)?.data
}

/**
 * Set again before each test. The helpers below read both variables when called, so they use the
 * current back end and token.
 */
let t: TestBackend
let token: string

// A new back end for each test keeps cancelled, deleted and refunded orders from reaching the next
// one. The login comes second because it needs the running back end.
beforeEach(async () => {
  t = await testBackend()
  token = await t.loginAs('13800000001')
})

afterEach(async () => {
  await t.close()
})

const list = async (query: Record<string, string>) => data(await t.api('GET', '/order/list', { token, query }))
const detail = async (orderNo: string) => data(await t.api('GET', `/order/detail/${orderNo}`, { token }))
const post = (path: string, body: unknown = {}) => t.api('POST', path, { token, body })
/**
 * Flattens the goods of all merchants of a detail record and finds one by id. A missing item gives
 * an empty record, so the test fails on the compared value and not on a read of undefined.
 */
const item = (order: JsonRecord, id: number) =>
  asArray(order.merchantOrderList)
    .flatMap((m) => asArray(asRecord(m).orderInfoList))
    .map(asRecord)
    .find((i) => i.id === id) ?? {}

describe('order list', () => {
  it('pages the own orders newest first and filters by status', async () => {
    // Status -1 asks for all statuses. The 45 orders fill three pages of 12 and leave 45 - 36 = 9
    // for the fourth.
    const first = await list({ status: '-1', page: '1', limit: '12' })
    expect(first.total).toBe(45)
    expect(asArray(first.list)).toHaveLength(12)
    expect(asRecord(asArray(first.list)[0]).orderNo).toBe('ZV0000000001')
    const last = await list({ status: '-1', page: '4', limit: '12' })
    expect(asArray(last.list)).toHaveLength(9)
    const received = await list({ status: '5', page: '1', limit: '12' })
    // The filter applies before paging, and the matches keep the order of the full list.
    expect(asArray(received.list).map((o) => asRecord(o).orderNo)).toEqual(['ZV0000000006', 'ZV0000000015'])
  })

  it('gives the list form: items directly, the goods count added from texts, the members', async () => {
    const all = asArray((await list({ status: '-1', page: '1', limit: '20' })).list).map(asRecord)
    const texts = all.find((o) => o.orderNo === 'ZV0000000002') ?? {}
    // The total is the number 2, although the item rows of this order keep their count as the text
    // "2", as the next test shows. Joining texts instead of adding them would give a text here.
    expect(texts.totalNum).toBe(2)
    // The nesting by merchant belongs to the detail form; a list row holds its items directly in
    // orderInfoList.
    expect(texts.merchantOrderList).toBeUndefined()
    const group = all.find((o) => o.orderNo === 'ZV0000000011') ?? {}
    expect(asArray(group.groupUserInfoVOList).map((m) => asRecord(m).paid)).toEqual([true, false])
  })

  it('gives each item the price and count that order detail shows', async () => {
    const all = asArray((await list({ status: '-1', page: '1', limit: '20' })).list).map(asRecord)
    // Looks in the list form, where the items are not nested by merchant, in contrast to `item`,
    // which reads the detail form.
    const row = (orderNo: string, id: number) => asRecord(asArray(all.find((o) => o.orderNo === orderNo)?.orderInfoList).find((i) => asRecord(i).id === id))
    // order, item, unit price and count of its list row: the member price, the cart count of a record without a bought count, texts kept
    const cases: [string, number, unknown, unknown][] = [
      ['ZV0000000005', 10052, '12.00', 1],
      ['ZV0000000005', 10051, '59.00', 2],
      ['ZV0000000015', 10151, '8.00', 3],
      ['ZV0000000002', 10021, '10.00', '2'],
    ]
    for (const [orderNo, id, price, count] of cases) {
      const shown = item(await detail(orderNo), id)
      // The label names order and item, so a failure tells which case of the table broke.
      expect([row(orderNo, id).price, row(orderNo, id).payNum], `${orderNo} ${id}`).toEqual([price, count])
      // Compares with the detail answer itself, not just with the table: the member price if there
      // is one, otherwise the plain price.
      expect(row(orderNo, id).price).toEqual(shown.vipPrice ?? shown.price)
    }
    // The cart count that stands in for the missing bought count must also reach the order's
    // total.
    expect(all.find((o) => o.orderNo === 'ZV0000000015')?.totalNum).toBe(3)
  })
})

describe('order actions', () => {
  it('cancels an unpaid order, then deletes it; other statuses refuse', async () => {
    // The refusal is tried first, on an order that is not unpaid. The next order then goes through
    // both steps in sequence, as it is deleted after it has been cancelled.
    expect((await post('/order/cancel/ZV0000000002')).json?.message).toBe('该订单状态不能取消')
    expect((await post('/order/cancel/ZV0000000001')).json?.code).toBe(200)
    expect((await detail('ZV0000000001')).status).toBe(9)
    expect((await post('/order/delete/ZV0000000001')).json?.code).toBe(200)
    // A deleted order answers like one that does not exist.
    expect((await t.api('GET', '/order/detail/ZV0000000001', { token })).json?.message).toBe('订单不存在')
  })

  it('confirms receipt from 4 to 5, and frees a paid set-meal group once', async () => {
    // The reply is not checked here; the status read back on the next line shows that the call
    // worked.
    await post('/order/take/delivery/ZV0000000005')
    expect((await detail('ZV0000000005')).status).toBe(5)
    expect((await post('/order/useFreeSpell/ZV0000000013')).json?.code).toBe(200)
    // The flag drops to 0 with the first call, and the second call is then refused.
    expect((await detail('ZV0000000013')).isUseFreeSpell).toBe(0)
    expect((await post('/order/useFreeSpell/ZV0000000013')).json?.message).toBe('该订单不能一键免拼')
  })

  it("keeps another user's order out of reach", async () => {
    // The message is the same as for a deleted order, so the answer does not reveal that the
    // number exists.
    expect((await t.api('GET', '/order/detail/ZV0000000101', { token })).json?.message).toBe('订单不存在')
  })
})

describe('after-sales', () => {
  it('takes the rest of an item whatever it asks for, and lists the case under 处理中', async () => {
    const before = await data(await t.api('GET', '/order/getRefundPrice', { token, query: { orderNo: 'ZV0000000005', orderDetailId: '10051' } }))
    expect(before.refundPrice).toBe('10.00')
    // Asks for 2 although one of the 2 bought is already under after-sales. The back end takes
    // what is left: the case below holds 1 and the item's count rises to 2.
    const res = await post('/order/refund', { orderNo: 'ZV0000000005', orderDetailId: 10051, num: 2, text: '不想要了', explain: '尺码不合适', reasonImage: '' })
    expect(res.json?.message).toBe('申请成功')
    expect(item(await detail('ZV0000000005'), 10051).applyRefundNum).toBe(2)
    // With both pieces applied for, nothing is left and a further application is refused.
    expect((await post('/order/refund', { orderNo: 'ZV0000000005', orderDetailId: 10051, num: 2 })).json?.message).toBe('该商品已申请售后')
    const open = asArray((await data(await t.api('GET', '/order/refund/list', { token, query: { type: '0', page: '1', limit: '20' } }))).list).map(asRecord)
    // The new case comes first, and its remark is the reason and the explanation joined by a
    // full-width colon.
    expect(open[0]).toMatchObject({ orderNo: 'ZV0000000005', applyRefundNum: 1, refundStatus: 0, refundMark: '不想要了：尺码不合适' })
    // The tab 处理中 covers two refund statuses, 0 and 2.
    expect(open.map((c) => c.refundStatus).every((s) => s === 0 || s === 2)).toBe(true)
  })

  it('refunds a whole set-meal order once', async () => {
    // An empty orderDetailId applies for the whole order instead of one item. The explanation is a
    // single space, which must not prevent the application.
    const body = { orderNo: 'ZV0000000013', orderDetailId: '', num: 1, text: '其他', explain: ' ' }
    expect((await post('/order/refund', body)).json?.code).toBe(200)
    // A whole-order application is recorded on the order itself, and that mark makes the second
    // attempt fail.
    expect((await detail('ZV0000000013')).setMailRefundStatus).toBe(1)
    expect((await post('/order/refund', body)).json?.message).toBe('该订单已申请售后')
  })
})

describe('parcels and code pictures', () => {
  it('lists only the dispatched parcels of a split order, each with its carrier, number and time', async () => {
    const inv = await data(await t.api('GET', '/order/ZV0000000003/invoice/list', { token }))
    // `num` counts all parcels and `deliveryNum` those sent, so the list below has one entry while
    // the order has three parcels.
    expect([inv.num, inv.deliveryNum]).toEqual([3, 1])
    const parcels = asArray(inv.invoiceList).map(asRecord)
    expect(parcels).toHaveLength(1)
    expect(parcels[0]).toMatchObject({ expressName: '顺丰速运', trackingNumber: 'SF1400000003', createTime: '2026-12-20 10:12:00' })
    expect(String(asRecord(asArray(parcels[0].detailList)[0]).image)).toMatch(/^http:\/\/.+\/files\/images\/product-4\.png$/)
  })

  it('counts every parcel as sent once all are dispatched, and none for an order not split', async () => {
    const all = await data(await t.api('GET', '/order/ZV0000000005/invoice/list', { token }))
    // With all parcels sent, the two counts and the length of the list agree.
    expect([all.num, all.deliveryNum, asArray(all.invoiceList).length]).toEqual([2, 2, 2])
    const none = await data(await t.api('GET', '/order/ZV0000000001/invoice/list', { token }))
    // An order without parcels gets zeros and an empty list, not null or an error, so a reader
    // needs no special case.
    expect(none).toEqual({ num: 0, deliveryNum: 0, invoiceList: [] })
  })

  it('draws a QR code that reads back the text', async () => {
    // The sizes are sent as texts, so the route has to accept them in that form.
    const res = data(await post('/qrcode/str/to/base64', { width: '145', height: '145', text: 'HX000001' }))
    const code = String(res.code)
    expect(code.startsWith('data:image/png;base64,')).toBe(true)
    // Decodes what follows the comma of the data URL and reads the picture back, which tests the
    // drawn code itself and not merely that some picture came.
    expect(readQr(Buffer.from(code.slice(code.indexOf(',') + 1), 'base64'))).toBe('HX000001')
  })

  it('serves the tracking page with the number escaped', async () => {
    // The query decodes to `<b>SF1`; the page must show the tag as text.
    const res = await t.main.inject({ method: 'GET', url: '/app/query/?nu=%3Cb%3ESF1' })
    expect(res.body).toContain('快递单号：&lt;b&gt;SF1')
  })
})

describe('orders of the purchase road', () => {
  it('appear in the list once created', async () => {
    // The purchase takes two steps: the pre-order fixes the goods and answers a number, and the
    // create call turns that number into an order.
    const pre = data(await post('/order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 2, attrValueId: 201, productNum: 1 }] }))
    const made = data(
      await post('/order/create', {
        preOrderNo: pre.orderNo,
        addressId: 1,
        orderMerchantRequestList: [{ merId: 1, shippingType: 1 }],
        isUseIntegral: true,
        platUserCouponId: 0,
      }),
    )
    // Uses the number the create call answered, not the one of the pre-order.
    const record = await detail(String(made.orderNo))
    expect(record).toMatchObject({ status: 0, paid: false })
    // The list is newest first, so the order just made must lead the unpaid ones.
    expect(asRecord(asArray((await list({ status: '0', page: '1', limit: '12' })).list)[0]).orderNo).toBe(made.orderNo)
  })
})
