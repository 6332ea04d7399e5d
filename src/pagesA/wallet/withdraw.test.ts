/*
 * Drives the withdrawal page through its public methods against a fake back end, fake dialogs and
 * a fake navigation stack, under a fake clock. A case opens a page, writes straight into its
 * reactive form, taps, flushes the replies, and then reads what was sent, shown, logged or
 * navigated. The throttle, the consent mode and the log sink live outside the page object, so they
 * are set again before each case; otherwise one case's tap could silence the next one's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the imports, so each factory fetches its fake with a dynamic
// import; a top-level binding would not be set yet when it runs.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createWithdrawPage, APPLY_THROTTLE_MS } = await import('./withdraw')
const { setSubscribeMode } = await import('@/platform/subscribe-message')
const { setLogSink } = await import('@/platform/logger')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { DEFAULT_SUBSCRIBE_TEMPLATE_ID } = await import('@/config/env')

const CONFIG = '/api/front/retail/store/user/closing/config'
const APPLY = '/api/front/retail/store/user/closing/apply'
const CARD_NO = '6222020200112233445'
const HOLDER = '张三丰'
const ALIPAY = 'zhang.sanfeng@example.com'

/**
 * The reply handler reads this variable at each request, so a case that reassigns it changes the
 * answer of the next load without registering a new handler.
 */
let config: Record<string, unknown> = { brokerage: '88.80', freezeBrokerage: '38.00', serviceFee: 0.6, minPrice: 10, freezeDay: 7 }
const logged: unknown[][] = []

/**
 * onShow drops the load's promise, so flushing the replies is what waits for the configuration.
 * When the reply is held, the page comes back with its configuration still empty.
 */
async function open() {
  const page = createWithdrawPage()
  page.onShow()
  await flushReplies()
  return page
}

/**
 * Enough to pass the bank tab's checks. The amount is a text, as typed, and the two Alipay fields
 * stay empty.
 */
function fillBank(page: Awaited<ReturnType<typeof open>>) {
  Object.assign(page.state.form, { accountPrice: '20', name: HOLDER, accountNo: CARD_NO, bankName: '招商银行', bankAddress: '南山支行' })
}

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetTwoRequestForTests()
  resetThrottleForTests()
  // With no mode set the page skips the consent step, so a tap applies within the same call.
  setSubscribeMode(null)
  nav.setStack('/pagesA/spread/spread', '/pagesA/wallet/withdraw')
  logged.length = 0
  setLogSink((_level, args) => logged.push(args))
  config = { brokerage: '88.80', freezeBrokerage: '38.00', serviceFee: 0.6, minPrice: 10, freezeDay: 7 }
  fakeBackend.on(CONFIG, () => ok(config))
  fakeBackend.on(APPLY, () => ok({ id: 1 }, '提现申请已提交，请等待审核'))
})

afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

describe('withdrawal form', () => {
  it('loads the configuration on every show, and keeps it when a load fails', async () => {
    const page = await open()
    expect(fakeBackend.sent(CONFIG)[0].data).toEqual({ requestName: 'config' })
    expect(page.state.config).toMatchObject({ brokerage: '88.80', minPrice: 10 })
    // Replaces the good answer for the second show, so the figure asserted below can only come
    // from the first load.
    fakeBackend.on(CONFIG, () => refused('系统繁忙'))
    page.onShow()
    await flushReplies()
    expect(fakeBackend.sent(CONFIG)).toHaveLength(2)
    expect(page.state.config.brokerage).toBe('88.80')
  })

  it('fills "全部提现" with the number, or says there is nothing', async () => {
    const page = await open()
    page.allPrice()
    // The text '88.80' becomes the number 88.8, so the field loses its trailing zero.
    expect(page.state.form.accountPrice).toBe(88.8)
    config = { brokerage: 0 }
    page.onShow()
    await flushReplies()
    page.allPrice()
    expect(ui.toasts).toEqual(['没有可提现金额'])
  })

  it('stops without a word when nothing is withdrawable, before any trimming', async () => {
    // '0.00' reads as 0, so the tap ends before the trimming; the blanks left around the name
    // prove that order.
    config = { brokerage: '0.00', minPrice: 10 }
    const page = await open()
    fillBank(page)
    page.state.form.name = ' 张三 '
    page.onSubmit()
    await flushReplies()
    expect(ui.toasts).toEqual([])
    expect(page.state.form.name).toBe(' 张三 ')
    expect(fakeBackend.sent(APPLY)).toHaveLength(0)
  })

  it('lets a tap through before the configuration arrives, to the checks', async () => {
    // With no reply the commission is '', which is no number rather than 0. The silent stop lets
    // the tap pass, and the empty amount fails the first check.
    fakeBackend.hold(CONFIG)
    const page = await open()
    page.onSubmit()
    expect(ui.toasts).toEqual(['请输入提现金额'])
  })

  it('trims the bank fields on the Alipay tab too, and empties a card number of blanks', async () => {
    const page = await open()
    fillBank(page)
    // Blanks alone count as missing because the trimming runs before the checks.
    page.state.form.accountNo = '    '
    page.onSubmit()
    expect(ui.toasts).toEqual(['请输入提现卡号'])
    expect(page.state.form.accountNo).toBe('')

    page.tabOrder(1)
    expect([page.state.current, page.state.type]).toEqual([1, 2])
    // This tap follows at once, yet it is not throttled: the earlier one failed a check and never
    // reached the throttle. The bank name loses its blanks although its tab is hidden, while the
    // Alipay account is sent with its leading blank.
    Object.assign(page.state.form, { bankName: ' 招商银行 ', alipayAccount: ` ${ALIPAY}`, realName: HOLDER })
    page.onSubmit()
    await flushReplies()
    expect(page.state.form.bankName).toBe('招商银行')
    expect(fakeBackend.sent(APPLY)[0].data).toEqual({
      showLoad: true,
      alipayAccount: ` ${ALIPAY}`,
      closingPrice: '20',
      realName: HOLDER,
      type: 'alipay',
    })
  })

  it('sends one application for two taps within 3 s, and another after', async () => {
    const page = await open()
    fillBank(page)
    page.onSubmit()
    page.onSubmit()
    await flushReplies()
    // Stops at 2999 of the 3000 ms, where a tap is still dropped. One more millisecond lets the
    // next through, which also shows that the dropped tap did not restart the wait.
    vi.advanceTimersByTime(APPLY_THROTTLE_MS - 1)
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(APPLY)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(APPLY)).toHaveLength(2)
  })

  it('on success reloads the configuration and shows the text with an empty title; either button goes back', async () => {
    for (const answer of [true, false]) {
      // The fake clock does not run out the 3 s between the two rounds, so the second application
      // would be dropped without this.
      resetThrottleForTests()
      nav.setStack('/pagesA/spread/spread', '/pagesA/wallet/withdraw')
      ui.answerDialogs(answer)
      const page = await open()
      fillBank(page)
      // The fake keeps the first round's requests, so the reload is counted against this figure
      // and not as a total.
      const before = fakeBackend.sent(CONFIG).length
      page.onSubmit()
      await flushReplies()
      expect(fakeBackend.sent(CONFIG)).toHaveLength(before + 1)
      expect(ui.dialogs.at(-1)).toMatchObject({ title: '', content: '提现申请已提交，请等待审核', showCancel: true })
    }
    expect(nav.backs).toEqual([1, 1])
  })

  // The rows follow the order in which the text is found: message, then msg, then the page's own
  // fallback.
  it.each([
    ['its message', refused('最低提现金额为100元'), '最低提现金额为100元'],
    ['its msg', { code: 500, msg: '可提现佣金不足' }, '可提现佣金不足'],
    ['nothing', { code: 500 }, '申请失败'],
  ])('on a refusal with %s shows it and keeps the form filled', async (_name, reply, text) => {
    fakeBackend.on(APPLY, () => reply)
    const page = await open()
    fillBank(page)
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '', content: text, showCancel: false }])
    expect(nav.backs).toEqual([])
    expect(page.state.form).toMatchObject({ accountPrice: '20', name: HOLDER, accountNo: CARD_NO })
    // The one request is the load on opening; a refusal does not reload the configuration.
    expect(fakeBackend.sent(CONFIG)).toHaveLength(1)
  })

  it('says "申请成功" when the success has no text', async () => {
    fakeBackend.on(APPLY, () => ({ code: 0 }))
    const page = await open()
    fillBank(page)
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs[0].content).toBe('申请成功')
  })

  it.each(['accept', 'reject', 'ban', 'fail'])('where the consent is offered (%s), logs its outcome and then applies', async (mode) => {
    setSubscribeMode(mode)
    const page = await open()
    fillBank(page)
    page.onSubmit()
    // The consent is answered through a promise, so nothing can have been sent yet when the tap
    // returns.
    expect(fakeBackend.sent(APPLY)).toHaveLength(0)
    await flushReplies()
    expect(fakeBackend.sent(APPLY)).toHaveLength(1)
    const line = logged.find((args) => args.includes('订阅结果'))
    expect(line).toBeDefined()
    const outcome = line?.at(-1) as { errMsg: string; answers: Record<string, string> }
    // A failed request for consent carries no answers; the other modes give one answer under the
    // template's id. The application goes out in all four cases.
    if (mode === 'fail') expect(outcome).toMatchObject({ errMsg: expect.stringContaining(':fail'), answers: {} })
    else expect(outcome).toEqual({ errMsg: 'askSubscribeConsent:ok', answers: { [DEFAULT_SUBSCRIBE_TEMPLATE_ID]: mode } })
  })

  it('without the consent service applies at once, logging no outcome', async () => {
    const page = await open()
    fillBank(page)
    page.onSubmit()
    // Checked without a flush: with no consent to wait for, the request leaves during the tap
    // itself.
    expect(fakeBackend.sent(APPLY)).toHaveLength(1)
    expect(logged.some((args) => args.includes('订阅结果'))).toBe(false)
  })

  it('keeps the card number, names and Alipay account out of the log', async () => {
    setSubscribeMode('accept')
    const page = await open()
    fillBank(page)
    page.onSubmit()
    await flushReplies()
    // Without this the Alipay tap would fall within the first one's wait and its values would
    // never pass through the page.
    resetThrottleForTests()
    page.tabOrder(1)
    Object.assign(page.state.form, { alipayAccount: ALIPAY, realName: HOLDER })
    page.onSubmit()
    await flushReplies()
    // Both applications must have gone out, or the missing values in the log would prove nothing.
    expect(fakeBackend.sent(APPLY)).toHaveLength(2)
    const text = JSON.stringify(logged)
    for (const secret of [CARD_NO, HOLDER, ALIPAY]) expect(text).not.toContain(secret)
  })
})
