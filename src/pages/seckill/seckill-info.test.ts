/*
 * Drives the flash-sale page through fake request, navigation and feedback modules, with the clock
 * fixed at NOW so that countdowns can be compared exactly. A case usually calls
 * `querySeckillTimeList`, lets the replies run with `flushReplies`, then reads `page.state` and
 * the requests recorded for the products path. The slots reply has to be handled first, since the
 * page chooses a slot from it and sends the products request from inside that callback. Taps with
 * overlapping replies are covered too, along with the pure text helpers `progressLine` and
 * `specText`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so each factory loads its fake by a dynamic import
// instead of naming a variable that would not exist yet.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const { createSeckillInfoPage, progressLine, specText } = await import('./seckill-info')

/**
 * A whole number of seconds, so dividing by 1000 leaves no fraction: the 10:00 slot's end is NOW +
 * 90 min, which gives 1750005400 as `datatime`.
 */
const NOW = 1_750_000_000_000
const MIN = 60_000
const SLOTS_PATH = '/api/front/Seckill/activity/time/info'
const PRODUCTS = '/api/front/Seckill/product/list'
/**
 * `startIn` and `endIn` are minutes from NOW, negative for the past. The end text is deliberately
 * no clock time: '10:00-end' reaches the products request unchanged only if the page passes slot
 * texts through without parsing them.
 */
const slot = (startTime: string, status: number, startIn: number, endIn: number) => ({
  date: '2025-06-15',
  startTime,
  endTime: startTime + '-end',
  startTimeStamp: NOW + startIn * MIN,
  endTimeStamp: NOW + endIn * MIN,
  status,
})
/**
 * Ended, running and upcoming, in that order. The running slot sits at index 1, so a page that
 * merely kept its initial `active` of 0 would fail.
 */
const SLOTS = [slot('08:00', 0, -240, -120), slot('10:00', 1, -30, 90), slot('14:00', 2, 120, 240)]

function backend(slots: unknown, codeOfSlots = 200) {
  fakeBackend.on(SLOTS_PATH, () => ({ code: codeOfSlots, data: slots }))
  // The product id is built from the requested start time, so a row's id tells which slot its
  // request was for.
  fakeBackend.on(PRODUCTS, (d) => ok({ list: [{ id: d.startTime + '-p', name: String(d.startTime), payRange: '35%' }] }))
}

beforeEach(() => {
  resetFakes()
  backend(SLOTS)
})

const productCalls = () => fakeBackend.sent(PRODUCTS).map((c) => c.data)

describe('flash-sale page', () => {
  it('chooses the running slot on show and asks its products with the slot texts as received', async () => {
    const page = createSeckillInfoPage(() => NOW)
    page.querySeckillTimeList()
    await flushReplies()
    expect(page.state.active).toBe(1)
    expect(page.state.status).toBe(1)
    expect(page.state.timerDesc).toBe('距本场结束')
    expect(page.state.datatime).toBe((NOW + 90 * MIN) / 1000)
    expect(page.state.jsendTimeStamp).toBe(90 * MIN)
    expect(productCalls()).toEqual([{ date: '2025-06-15', startTime: '10:00', endTime: '10:00-end', pageNo: 1, pageSize: 150 }])
    expect(page.state.productList.map((p) => p.id)).toEqual(['10:00-p'])
  })

  // The columns are the slots, then the expected index, status and countdown. An ended slot counts
  // 0 ms; tomorrow's first slot starts in 1440 minutes, so it counts 86400000 ms.
  it.each([
    ['all ended', [slot('08:00', 0, -240, -120), slot('09:00', 0, -100, -60)], 0, 0, 0],
    ["only tomorrow's", [slot('09:00', 3, 1440, 1500), slot('11:00', 3, 1560, 1620)], 0, 3, 1440 * MIN],
  ])('with %s slots chooses the first, status %i', async (_name, slots, active, status, ms) => {
    backend(slots)
    const page = createSeckillInfoPage(() => NOW)
    page.querySeckillTimeList()
    await flushReplies()
    expect(page.state.active).toBe(active)
    expect(page.state.status).toBe(status)
    expect(page.state.jsendTimeStamp).toBe(ms)
  })

  it('keeps the countdown at zero with no text and asks no products when there are no slots', async () => {
    backend([])
    const page = createSeckillInfoPage(() => NOW)
    page.querySeckillTimeList()
    await flushReplies()
    // Still the initial status: the empty list returns before any slot is applied.
    expect(page.state.status).toBe(1)
    expect(page.state.timerDesc).toBe('')
    expect(page.state.jsendTimeStamp).toBe(0)
    expect(productCalls()).toEqual([])
  })

  it('changes nothing on a failed slots reply', async () => {
    const page = createSeckillInfoPage(() => NOW)
    page.querySeckillTimeList()
    await flushReplies()
    // Registers both paths again, so the second show gets code 500 while the state from the first
    // show is in place to be compared.
    backend(null, 500)
    page.querySeckillTimeList()
    await flushReplies()
    expect(page.state.timeLine).toHaveLength(3)
    expect(page.state.productList).toHaveLength(1)
  })

  it('empties the rows at a slot tap and keeps only the last tapped slot rows when replies come late', async () => {
    const page = createSeckillInfoPage(() => NOW)
    page.querySeckillTimeList()
    await flushReplies()
    // Holds the products replies, so both taps below have requests in flight at once and the test
    // decides the order of their answers.
    fakeBackend.hold(PRODUCTS)
    page.switchNav(0)
    expect(page.state.productList).toEqual([])
    expect(page.state.status).toBe(0)
    // An ended slot has no target time, so `datatime` keeps the running slot's end, while `status`
    // has already moved to 0.
    expect(page.state.datatime).toBe((NOW + 90 * MIN) / 1000)
    page.switchNav(2)
    expect(page.state.timerDesc).toBe('距本场开始')
    expect(page.state.datatime).toBe((NOW + 120 * MIN) / 1000)
    // the later tap's reply first, then the earlier one: that one is dropped
    const [earlier, later] = fakeBackend.waiting(PRODUCTS)
    // The show was request 1 and the taps 2 and 3. The counter stands at 3, so the reply to
    // request 3 is applied and the one to request 2 is ignored although it arrives last.
    fakeBackend.release(later)
    fakeBackend.release(earlier)
    await flushReplies()
    expect(page.state.productList.map((p) => p.id)).toEqual(['14:00-p'])
  })

  it('opens detail in the flash-sale mode with the status and the slot end in seconds', async () => {
    const page = createSeckillInfoPage(() => NOW)
    page.querySeckillTimeList()
    await flushReplies()
    page.toProduce(page.state.productList[0])
    expect(nav.opened).toEqual([`/pages/product/product-info?productId=10%3A00-p&type=seckill&status=1&datatime=${(NOW + 90 * MIN) / 1000}`])
  })

  // The width takes `payRange` only when the whole text is a number with a percent sign, so
  // 'x;color:red' cannot put a second declaration into the style; the text still shows it as sent.
  it.each([
    [1, '35%', { width: '35%', text: '已抢35%' }],
    [1, 'x;color:red', { width: '0%', text: '已抢x;color:red' }],
    [2, '35%', { width: '0%', text: '未开始' }],
    [3, '35%', { width: '0%', text: '未开始' }],
    [0, '35%', { width: '0%', text: '已结束' }],
  ])('status %i with %s draws %o', (status, payRange, line) => {
    expect(progressLine(status, payRange)).toEqual(line)
  })

  it('writes the spec or "默认"', () => {
    expect(specText('500ml')).toBe('规格：500ml')
    expect(specText('')).toBe('规格：默认')
  })
})
