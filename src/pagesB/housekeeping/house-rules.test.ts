/*
 * Pins the pure rules behind the housekeeping pages, mostly as tables of input and expected
 * output. They cover the SKU's trip through a page address, the display texts, the order buttons
 * and colours, the progress steps, the pay verdict and the order of the booking tests. No mocks or
 * page state are involved, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import {
  bannerCounter,
  bookingProblem,
  bookingUrl,
  commissionShown,
  cusForColor,
  orderButtons,
  parseJsonParam,
  payStateOf,
  previewOf,
  progressSteps,
  servicesText,
  amountText,
} from './house-rules'

describe('the SKU handed to the booking page', () => {
  // Name and picture contain &, #, ?, = and %, the characters that would cut or corrupt a query
  // value left unencoded.
  const sku = { skuId: 50011, itemName: '2小时 & 深度#1?50%', itemPic: 'https://f.example/p.png?v=1&x=#%', settlePrice: 88, goodsId: 5001 }

  it('arrives intact through the query builder and the one decoding of the page stack', () => {
    // parseUrl does the single decoding, so parseJsonParam must not decode again: a second pass
    // would throw on the bare % that ends "50%".
    const { query } = parseUrl(bookingUrl(sku))
    expect(parseJsonParam(query.jsonParam)).toEqual(sku)
  })

  // Besides broken text, valid JSON that is not an object is turned down: "[1]" and "12" both
  // parse, yet neither is a SKU. The last row shows that text still encoded is not decoded here.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['malformed', '{"skuId":1'],
    ['a list', '[1]'],
    ['a bare value', '12'],
    ['encoded once more', encodeURIComponent('{"skuId":1}')],
  ])('gives nothing for a %s text', (_name, raw) => {
    // Null rather than an exception, which lets the booking page answer with a toast.
    expect(parseJsonParam(raw)).toBeNull()
  })
})

describe('catalogue and detail texts', () => {
  it('follows every service name by two no-break spaces', () => {
    // The last name gets its two spaces as well, so two names yield four in total.
    expect(servicesText(['准时', '重做'])).toBe('准时\u00a0\u00a0重做\u00a0\u00a0')
    expect(servicesText([])).toBe('')
  })

  // Missing, empty and zero amounts all read "0". A text is passed through unrounded, so "12.50"
  // keeps its final zero.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [99, '99'],
    ['12.50', '12.50'],
  ])('shows the amount %s as %s', (value, shown) => {
    expect(amountText(value as never)).toBe(shown)
  })

  // The position counts from 0 and the display from 1, so position 2 of 3 reads "3/3". Without
  // banners the text is " 0/0 ", with a space on both sides.
  it.each([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
    [0, 0, ' 0/0 '],
  ])('counts banner %i of %i as "%s"', (current, count, text) => {
    expect(bannerCounter(current, count)).toBe(text)
  })

  // Positions are clamped to the last picture: 2 in a one-picture list becomes 0, and 5 in a list
  // of two becomes 1.
  it.each([
    ['a text is a one-picture list, the position clamped', 'a.png', 2, { urls: ['a.png'], current: 0 }],
    ['a list keeps its position', ['a.png', 'b.png'], 1, { urls: ['a.png', 'b.png'], current: 1 }],
    ['a list clamps a position past its end', ['a.png', 'b.png'], 5, { urls: ['a.png', 'b.png'], current: 1 }],
    ['nothing gives no pictures', undefined, 0, { urls: [], current: 0 }],
  ])('previews: %s', (_name, headImg, index, expected) => {
    expect(previewOf(headImg, index)).toEqual(expected)
  })
})

describe('order statuses, buttons and commission', () => {
  // Statuses 0 to 3 have colours of their own; the other rows, down to -1 and NaN, share one grey.
  it.each([
    [0, '#FFA500'],
    [1, '#bdbd00'],
    [2, '#008000'],
    [3, '#00b500'],
    [6, '#A9A9A9'],
    [9, '#A9A9A9'],
    [-1, '#A9A9A9'],
    [NaN, '#A9A9A9'],
  ])('colours status %s %s', (status, colour) => {
    expect(cusForColor(status)).toBe(colour)
  })

  // The three results are decided separately. Pay follows `paid` being exactly false, so the text
  // 'false' hides it and a closed unpaid order still shows it. A refundStatu of 1 or 3 gives a
  // label, even on status 6; otherwise statuses 0 to 2 give a button and 3 and 9 give null.
  // Reschedule is true for 0 to 2.
  it.each([
    ['unpaid and waiting', { status: 0, paid: false, refundStatu: 0 }, { pay: true, refund: 'button', reschedule: true }],
    ['paid and booked', { status: 2, paid: true, refundStatu: 0 }, { pay: false, refund: 'button', reschedule: true }],
    ['booked with a settled refund', { status: 2, paid: true, refundStatu: 3 }, { pay: false, refund: 'label', reschedule: true }],
    ['refund under way', { status: 1, paid: true, refundStatu: 1 }, { pay: false, refund: 'label', reschedule: true }],
    ['refund refused', { status: 1, paid: true, refundStatu: 2 }, { pay: false, refund: 'button', reschedule: true }],
    ['done', { status: 3, paid: true, refundStatu: 0 }, { pay: false, refund: null, reschedule: false }],
    ['cancelled and refunded', { status: 6, paid: true, refundStatu: 3 }, { pay: false, refund: 'label', reschedule: false }],
    ['closed, unpaid', { status: 9, paid: false, refundStatu: 0 }, { pay: true, refund: null, reschedule: false }],
    ['paid as a text', { status: 0, paid: 'false', refundStatu: null }, { pay: false, refund: 'button', reschedule: true }],
  ])('%s', (_name, order, buttons) => {
    expect(orderButtons(order)).toEqual(buttons)
  })

  // Null, undefined and the text 'null' hide the commission. Zero and an empty text count as
  // values and show it, so a plain truthiness test would be wrong.
  it.each([
    [null, false],
    [undefined, false],
    ['null', false],
    [0, true],
    [12.5, true],
    ['', true],
  ])('shows the commission %s: %s', (value, shown) => {
    expect(commissionShown(value)).toBe(shown)
  })
})

describe('progress steps', () => {
  // The records arrive oldest first, t1 to t3, and come out as t3, t2, t1 with isNow set on t3
  // alone. An empty remark is treated like a missing one, while a missing engineer name leaves a
  // blank after its label.
  it('marks the last record current and puts it first; a missing name gives nothing, a missing remark "无"', () => {
    const steps = progressSteps([
      { orderStatusDesc: '下单成功', operateTime: 't1', engineerName: '客服', remark: '已确认' },
      { orderStatusDesc: '已派单', operateTime: 't2' },
      { orderStatusDesc: '已接单', operateTime: 't3', engineerName: '王师傅', remark: '' },
    ])
    expect(steps).toEqual([
      { name: '已接单', time: 't3', isNow: 1, type: 1, desc: '工程师姓名：王师傅 备注：无' },
      { name: '已派单', time: 't2', isNow: 0, type: 1, desc: '工程师姓名： 备注：无' },
      { name: '下单成功', time: 't1', isNow: 0, type: 1, desc: '工程师姓名：客服 备注：已确认' },
    ])
  })

  it('gives no steps for an empty or missing list', () => {
    expect(progressSteps([])).toEqual([])
    expect(progressSteps(null)).toEqual([])
  })
})

describe('pay-state verdict', () => {
  // Codes 200 and 0 both count as answered, and then `data` must be the boolean true: the text
  // 'true' gives 2. A failed reply gives 0 even when its data is true, so a failure is never read
  // as paid or unpaid.
  it.each([
    [{ code: 200, data: true }, 1],
    [{ code: 0, data: true }, 1],
    [{ code: 200, data: false }, 2],
    [{ code: 200, data: 'true' }, 2],
    [{ code: 200 }, 2],
    [{ code: 500, data: true }, 0],
    [{ code: 401 }, 0],
  ])('%o gives state %i', (res, state) => {
    expect(payStateOf(res)).toBe(state)
  })
})

// One problem is reported at a time, in the order address, time, name, phone, so each row removes
// the earlier obstacles. An address id of 0 counts as none. The phone is tested for presence, not
// format: "138" passes.
describe('the booking tests', () => {
  const full = { addressId: 1, timeStr: '明天 周一 10:00-12:00', receiverName: '小维', receiverMobile: '138' }
  it.each([
    ['nothing at all: the address first', { addressId: '', timeStr: '', receiverName: '', receiverMobile: '' }, '请选择地址'],
    ['an address id 0', { ...full, addressId: 0 }, '请选择地址'],
    ['no time, no contacts', { ...full, timeStr: '', receiverName: '', receiverMobile: '' }, '请选择预约时间'],
    ['no contacts', { ...full, receiverName: '', receiverMobile: '' }, '请填写联系人'],
    ['no phone', { ...full, receiverMobile: '' }, '请填写联系手机号'],
    ['everything', full, null],
  ])('%s', (_name, fields, problem) => {
    // Null means that nothing stands in the way of sending.
    expect(bookingProblem(fields)).toBe(problem)
  })
})
