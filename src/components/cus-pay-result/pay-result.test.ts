/*
 * Checks the pay-result query from the single reply up to the popup that the store record drives.
 * Most tests use a scripted query, which holds each request until the test answers it, and fake
 * timers, which make the 800 ms gaps exact. The run is tested alone first, then the verdict on one
 * reply and the view of each outcome, and last the controller with the real store and a page stack
 * the test can change. The store is shared between tests, so it is reset before each one and the
 * controllers made here are disposed at the end of their test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ReplyEnvelope } from '@/common/http/types'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, ok, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')

const { createPayResultRun, payStatusVerdict, PAY_STATUS_GAP_MS } = await import('./pay-result-run')
const { createPayResult, HOME_URL, MINE_URL } = await import('./pay-result-controller')
const { payResultView } = await import('./cus-pay-result')
const { getStore } = await import('@/store/pinia')
const { GET } = await import('@/common/http/oneRequest')

type Done = (res: ReplyEnvelope<unknown>) => void

/** A status query whose replies the test gives one by one. */
function scriptedQuery() {
  // Each request is kept with its callback, so a test can answer late, or answer a request whose
  // run has already been dropped.
  const asked: { orderNo: string; done: Done }[] = []
  const query = vi.fn((orderNo: string, done: Done) => {
    asked.push({ orderNo, done })
  })
  return {
    query,
    asked,
    /** Answers the request that is out. */
    reply(res: ReplyEnvelope<unknown>) {
      // Only the newest request is answered here; an older one has to be answered through its own
      // entry in asked.
      const last = asked.at(-1)
      if (!last) throw new Error('no request out')
      last.done(res)
    },
  }
}

const unpaid: ReplyEnvelope<unknown> = { code: 200, data: false }
const paid: ReplyEnvelope<unknown> = { code: 200, data: true }

/** Answers every request with the same reply until the run ends. */
function answerAll(q: ReturnType<typeof scriptedQuery>, res: ReplyEnvelope<unknown>): void {
  // Ten rounds are more than the six requests of a run, so the loop ends by itself even if a run
  // failed to stop.
  for (let i = 0; i < 10; i++) {
    const before = q.asked.length
    q.reply(res)
    vi.advanceTimersByTime(PAY_STATUS_GAP_MS)
    // No new request after a full gap means the run has ended; with unpaid replies that is so
    // after the sixth.
    if (q.asked.length === before) return
  }
}

beforeEach(() => {
  // The fake clock must be in place before a run sets its timer, or advancing the time would not
  // reach it.
  vi.useFakeTimers()
  resetFakes()
  // A record left showing by one test would keep the next raise from counting as a change from
  // hidden to shown.
  getStore().$reset()
})
afterEach(() => vi.useRealTimers())

describe('a run of status requests', () => {
  it('asks six times for an unpaid order, each 800 ms after the reply before, and shows not paid only with the sixth reply', () => {
    const q = scriptedQuery()
    const run = createPayResultRun(q.query)
    run.queryPayResult('ZV1')
    expect(q.asked).toHaveLength(1)
    // The countdown starts at 5 and reply n leaves 5 - n. The fifth reply leaves 0, which still
    // lets one more request go out, so the outcome stays open until the sixth.
    for (let n = 1; n <= 5; n++) {
      // the gap counts from the reply: a slow reply delays the next request
      vi.advanceTimersByTime(3000)
      expect(q.asked).toHaveLength(n)
      q.reply(unpaid)
      expect(run.orderPayInfo.isPaySuccess).toBe('')
      expect(run.reqCount).toBe(5 - n)
      // One millisecond short of the gap nothing may be sent; the next millisecond sends the
      // request.
      vi.advanceTimersByTime(PAY_STATUS_GAP_MS - 1)
      expect(q.asked).toHaveLength(n)
      vi.advanceTimersByTime(1)
      expect(q.asked).toHaveLength(n + 1)
    }
    // The sixth reply finds the countdown at 0, so the outcome becomes false; the count then drops
    // to -1, which keeps a further timer from being set.
    q.reply(unpaid)
    expect(run.orderPayInfo.isPaySuccess).toBe(false)
    expect(run.reqCount).toBe(-1)
    vi.advanceTimersByTime(10_000)
    expect(q.asked).toHaveLength(6)
    expect(q.asked.every((a) => a.orderNo === 'ZV1')).toBe(true)
  })

  it.each([
    ['the first reply', 0],
    ['the fourth reply', 3],
  ])('a paid %s ends the run at once as paid', (_name, unpaidBefore) => {
    const q = scriptedQuery()
    const run = createPayResultRun(q.query)
    run.queryPayResult('ZV1')
    // Each round answers unpaid and lets the gap pass, so with 3 rounds the paid reply answers the
    // fourth request.
    for (let i = 0; i < unpaidBefore; i++) {
      q.reply(unpaid)
      vi.advanceTimersByTime(PAY_STATUS_GAP_MS)
    }
    q.reply(paid)
    expect(run.orderPayInfo.isPaySuccess).toBe(true)
    vi.advanceTimersByTime(10_000)
    // The paid reply sets the countdown to 0 whatever was left, so the long wait after it sends
    // nothing.
    expect(q.asked).toHaveLength(unpaidBefore + 1)
  })

  // These replies all carry a success code, but their data is not the Boolean true, so they use up
  // the six requests like a plain false.
  it.each<[string, ReplyEnvelope<unknown>]>([
    ['the text "true"', { code: 200, data: 'true' }],
    ['the number 1', { code: 200, data: 1 }],
    ['true under code 0 with a record', { code: 0, data: { paid: true } }],
  ])('%s counts as not paid, and the run still ends on not paid after six', (_name, res) => {
    const q = scriptedQuery()
    const run = createPayResultRun(q.query)
    run.queryPayResult('ZV1')
    answerAll(q, res)
    expect(q.asked).toHaveLength(6)
    expect(run.orderPayInfo.isPaySuccess).toBe(false)
  })

  it.each<[string, ReplyEnvelope<unknown>]>([
    ['true under a failure code', { code: 500, data: true }],
    ['a refusal', { code: 500, message: '订单不存在' }],
    ["the client's own 500 for a failed transport", { code: 500, message: 'request:fail timeout', msg: 'request:fail timeout' }],
    ['a page that is no record', { code: 500, message: '服务器异常', msg: '服务器异常' }],
    ['an expired login (401)', { code: 401, message: '登录已过期' }],
    ['an expired login (402)', { code: 402, message: '登录已过期' }],
  ])('%s after an unpaid reply ends the run at once as unknown, never as not paid', (_name, res) => {
    const q = scriptedQuery()
    const run = createPayResultRun(q.query)
    run.queryPayResult('ZV1')
    // The unpaid reply comes first to show that a failure replaces the open outcome even in the
    // middle of a run.
    q.reply(unpaid)
    vi.advanceTimersByTime(PAY_STATUS_GAP_MS)
    q.reply(res)
    expect(run.orderPayInfo.isPaySuccess).toBe('unknown')
    vi.advanceTimersByTime(10_000)
    // Two requests are the unpaid one and the failed one; four more were left in the run and must
    // not be sent.
    expect(q.asked).toHaveLength(2)
  })

  it('a stopped run ignores its late reply and sends nothing more', () => {
    const q = scriptedQuery()
    const run = createPayResultRun(q.query)
    run.queryPayResult('ZV1')
    q.reply(unpaid)
    // The reply has already set a timer for the second request, and stopping has to clear it.
    run.stop()
    vi.advanceTimersByTime(10_000)
    expect(q.asked).toHaveLength(1)

    run.queryPayResult('ZV2')
    // The first order sent one request only, so index 1 belongs to ZV2.
    const stale = q.asked[1].done
    run.stop()
    run.queryPayResult('ZV3')
    // Every start and every stop raises the run number. ZV2 ran as number 3 and ZV3 runs as 5, so
    // the late paid reply of ZV2 is dropped and ZV3 stays open.
    stale(paid)
    expect(run.orderPayInfo.isPaySuccess).toBe('')
  })

  it('asks GET /api/front/order/payStatus with the order number and no loading mask', async () => {
    const run = createPayResultRun((orderNo, done) => GET('/api/front/order/payStatus', { orderNo }, done))
    fakeBackend.on('/api/front/order/payStatus', () => ok(true))
    run.queryPayResult('ZV20240101')
    // The async form also lets pending promises settle, which the reply of the fake back end
    // needs.
    await vi.runAllTimersAsync()
    expect(fakeBackend.calls).toEqual([{ method: 'GET', path: '/api/front/order/payStatus', data: { orderNo: 'ZV20240101' } }])
    expect(ui.masks).toEqual([])
    expect(run.orderPayInfo.isPaySuccess).toBe(true)
  })
})

describe('what one status reply says', () => {
  // The code is judged before the data: true under 500 is a failure, while 0, 200 and the text
  // '200' all count as success.
  it.each<[ReplyEnvelope<unknown>, string]>([
    [{ code: 200, data: true }, 'paid'],
    [{ code: 0, data: true }, 'paid'],
    [{ code: '200', data: true }, 'paid'],
    [{ code: 200, data: false }, 'unpaid'],
    [{ code: 200, data: 'true' }, 'unpaid'],
    [{ code: 200 }, 'unpaid'],
    [{ code: 500, data: true }, 'failed'],
    [{ code: 500, message: '请求失败: 502', msg: '请求失败: 502' }, 'failed'],
    [{ code: 500, message: '服务器异常', msg: '服务器异常' }, 'failed'],
    [{ code: 401, message: '登录已过期' }, 'failed'],
    [{ code: '' }, 'failed'],
  ])('%o is %s', (res, verdict) => {
    expect(payStatusVerdict(res)).toBe(verdict)
  })
})

describe('what the popup shows', () => {
  it.each([
    ['', '/static/loading.gif', ' 支付结果查询中... ', []],
    [true, 'pay-success', ' 已支付成功 ', ['home', 'orders']],
    [false, 'pay-fail', ' 订单未支付 ', ['home', 'payAgain']],
    ['unknown', 'pay-fail', ' 支付结果查询失败 ', ['home', 'orders']],
  ] as const)('outcome %s', (outcome, picture, text, buttons) => {
    const view = payResultView(outcome)
    // Only a part of the address is compared, because the paid and unpaid pictures get their full
    // address from fileUrl.
    expect(view.picture).toContain(picture)
    expect(view.text).toBe(text)
    expect(view.buttons).toEqual(buttons)
  })
})

describe('the popup driven by myPayResult', () => {
  function setup(opts: { raisedAtStart?: boolean } = {}) {
    const store = getStore()
    // The record has to be raised before the controller exists, so that its watcher starts out
    // with a shown record.
    if (opts.raisedAtStart) store.commit('upMyPayResult', { isShow: true, orderNo: 'OLD' })
    const q = scriptedQuery()
    // The last id is the top page, so a raise made now belongs to page 2.
    const pages = ref<number[]>([1, 2])
    const restartAt = vi.fn()
    const ctl = createPayResult({ store, query: q.query, pageIds: () => pages.value, restartAt })
    const raise = (orderNo: string) => store.commit('upMyPayResult', { isShow: true, orderNo })
    return { store, q, pages, restartAt, ctl, raise }
  }

  it('starts nothing on creation, even with the record showing, and nothing from showing to showing', () => {
    const { q, ctl, raise } = setup({ raisedAtStart: true })
    expect(ctl.visible.value).toBe(false)
    // Only the order number changes here. The record was shown before and after, so the watcher
    // neither starts a run nor marks the popup active.
    raise('ZV2')
    expect(q.asked).toHaveLength(0)
    expect(ctl.visible.value).toBe(false)
    // Without this the watchers would stay on the shared store and react to the raises of later
    // tests.
    ctl.dispose()
  })

  it('opens and starts a run on a raise from hidden with an order number; a raise without one is lowered at once', () => {
    const { store, q, ctl, raise } = setup()
    raise('')
    // The record can be read without waiting a tick, since its watcher runs synchronously within
    // the commit.
    expect(store.myPayResult).toEqual({ isShow: false, orderNo: '' })
    expect(q.asked).toHaveLength(0)
    raise('ZV1')
    expect(ctl.visible.value).toBe(true)
    expect(q.asked.map((a) => a.orderNo)).toEqual(['ZV1'])
    // A raise over a shown record does not switch the run to the new order; the record has to be
    // lowered first.
    raise('ZV9')
    expect(q.asked).toHaveLength(1)
    ctl.dispose()
  })

  it('a second run after 重新支付 starts again from querying with its own six requests', () => {
    const { store, q, ctl, raise } = setup()
    raise('ZV1')
    answerAll(q, unpaid)
    expect(ctl.run.orderPayInfo.isPaySuccess).toBe(false)
    ctl.toPage(3)
    expect(store.myPayResult).toEqual({ isShow: false, orderNo: '' })
    expect(ctl.visible.value).toBe(false)

    raise('ZV1')
    expect(ctl.visible.value).toBe(true)
    expect(ctl.run.orderPayInfo.isPaySuccess).toBe('')
    answerAll(q, unpaid)
    // Twelve is six requests for each run: the second one gets a full countdown, not what the
    // first left over.
    expect(q.asked).toHaveLength(12)
    ctl.dispose()
  })

  it.each([
    [1, HOME_URL],
    [2, MINE_URL],
  ] as const)('button %i lowers the record and relaunches at %s', (which, url) => {
    const { store, q, ctl, restartAt, raise } = setup()
    raise('ZV1')
    q.reply(paid)
    // The record is lowered before the relaunch, so the popup does not stay open over the new
    // page.
    ctl.toPage(which)
    expect(store.myPayResult).toEqual({ isShow: false, orderNo: '' })
    expect(restartAt).toHaveBeenCalledWith(url)
    ctl.dispose()
  })

  it('a close reported by the popup lowers the record and stops the run', () => {
    const { store, q, ctl, raise } = setup()
    raise('ZV1')
    q.reply(unpaid)
    ctl.changePayResult(false)
    expect(store.myPayResult.isShow).toBe(false)
    // The unpaid reply had a next request waiting; the reported close lowers the record, which
    // stops the run and clears that timer.
    vi.advanceTimersByTime(10_000)
    expect(q.asked).toHaveLength(1)
    ctl.dispose()
  })

  it('hides under a page opened over the one that raised it, and lowers the record when that page leaves the stack', async () => {
    const { store, q, pages, ctl, raise } = setup()
    raise('ZV1')
    pages.value = [1, 2, 3]
    // The watcher on the page ids is not synchronous, unlike the one on the record, so a change of
    // the stack needs a tick before its effect is checked.
    await nextTick()
    expect(ctl.visible.value).toBe(false)
    // Page 3 on top only hides the popup. Page 2 is still on the stack, so the record stays up and
    // the popup comes back with that page.
    expect(store.myPayResult.isShow).toBe(true)
    pages.value = [1, 2]
    await nextTick()
    expect(ctl.visible.value).toBe(true)

    // the back key takes the pay screen away while the popup shows
    pages.value = [1]
    await nextTick()
    // Page 2 owned the record and is gone from the stack, so the controller lowers it without any
    // button being pressed.
    expect(store.myPayResult).toEqual({ isShow: false, orderNo: '' })
    vi.advanceTimersByTime(10_000)
    expect(q.asked).toHaveLength(1)

    // so the next pay screen's raise opens the popup again
    pages.value = [1, 4]
    await nextTick()
    // Page 4 is now on top and becomes the owner. The raise counts as new only because the record
    // was lowered when page 2 left.
    raise('ZV2')
    expect(ctl.visible.value).toBe(true)
    expect(q.asked.at(-1)?.orderNo).toBe('ZV2')
    ctl.dispose()
  })
})
