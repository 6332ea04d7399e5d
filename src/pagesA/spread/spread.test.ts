/*
 * Checks the promotion centre: how the settled total is written, how the figures load on each
 * show, and how commission is converted into balance. The fakes replace requests, feedback and
 * navigation, and the page module is imported after they are declared. The summary handler reads a
 * shared variable whenever it is called, so a test can change the figures between two loads and
 * see whether the page asked again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { createSpreadPage, decodePromotionInfo, settledText } = await import('./spread')
const { getStore } = await import('@/store/pinia')

const SUMMARY = '/api/front/user/center/my/promotion'
const CONVERT = '/api/front/user/center/brokerageToBalance'

/**
 * Kept outside the handler and reassignable, so a conversion can lower the figures that the next
 * load returns.
 */
let summary: Record<string, unknown> = { brokeragePrice: '126.80', freezePrice: '38.00', settledCommissionPrice: '256.50' }

/**
 * This page loads on show and not on load, so calling onShow and letting the replies settle is
 * enough to fill it.
 */
async function open() {
  const page = createSpreadPage()
  page.onShow()
  await flushReplies()
  return page
}

beforeEach(() => {
  resetFakes()
  resetTwoRequestForTests()
  getStore().$reset()
  // Set again for every test, because the conversion test replaces the object.
  summary = { brokeragePrice: '126.80', freezePrice: '38.00', settledCommissionPrice: '256.50' }
  fakeBackend.on(SUMMARY, () => ok(summary))
})

describe('the settled total', () => {
  // The number 0 and the text "0" differ on purpose: an empty value or the number 0 gives a bare
  // "0", while any other value gets two decimals, so 12.5 becomes "12.50" and the text "0" becomes
  // "0.00".
  it.each([
    ['missing', '', '0'],
    ['the number 0', 0, '0'],
    ['the text "0"', '0', '0.00'],
    ['12.5', 12.5, '12.50'],
    ['the text "256.5"', '256.5', '256.50'],
  ])('shows %s as %s', (_name, amount, text) => {
    expect(settledText(amount)).toBe(text)
  })

  it('reads a reply without the total as missing', () => {
    expect(settledText(decodePromotionInfo({ brokeragePrice: 1 }).settledCommissionPrice)).toBe('0')
    expect(decodePromotionInfo(null)).toEqual({ brokeragePrice: '', freezePrice: '', settledCommissionPrice: '' })
  })
})

describe('promotion centre', () => {
  it('loads the summary on every show through the batch, and keeps the figures when a load fails', async () => {
    const page = await open()
    expect(fakeBackend.sent(SUMMARY)[0].data).toEqual({ requestName: 'promotionInfo' })
    expect(page.state.promotionInfo).toEqual({ brokeragePrice: '126.80', freezePrice: '38.00', settledCommissionPrice: '256.50' })
    // Replaces the handler after a good first load, so the second show fails with figures already
    // on the screen.
    fakeBackend.on(SUMMARY, () => refused('系统繁忙'))
    page.onShow()
    await flushReplies()
    expect(fakeBackend.sent(SUMMARY)).toHaveLength(2)
    expect(page.state.promotionInfo.brokeragePrice).toBe('126.80')
    expect(getStore().errorText).toBe('网络资源请求失败')
    // A failed load does not take `loaded` back, and the earlier figures stay beside the toast.
    expect(page.state.loaded).toBe(true)
    expect(ui.toasts).toEqual(['加载失败，下拉重试'])
  })

  it('opens the withdrawal form and the three rows', async () => {
    const page = await open()
    page.toWithdraw()
    // The menu values start at 2 here and lead, in order, to the settlement records, the
    // commission records and the team screen.
    page.toMenu(2)
    page.toMenu(3)
    page.toMenu(4)
    expect(nav.opened).toEqual(['/pagesA/wallet/withdraw', '/pagesA/spread/settle-record', '/pagesA/spread/spread-record', '/pagesA/spread/spread-group'])
  })

  it('keeps the popup open and sends nothing for an empty amount', async () => {
    const page = await open()
    page.openZhuanh()
    page.onSubmit()
    await flushReplies()
    expect(ui.toasts).toEqual(['请输入转换金额'])
    // An empty amount stops before the popup is closed, so the member can type one straight away.
    expect(page.state.showPopup01).toBe(true)
    expect(fakeBackend.sent(CONVERT)).toHaveLength(0)
  })

  it('sends the amount as typed without a mask, closes the popup, reloads the figures, then says the back end\'s text', async () => {
    fakeBackend.on(CONVERT, () => {
      // The new balance is set while the conversion is answered, so 116.80 can reach the page only
      // through a load made afterwards.
      summary = { ...summary, brokeragePrice: '116.80' }
      return ok({}, '已将10.00元佣金转入提货卡')
    })
    const page = await open()
    page.openZhuanh()
    page.state.payPrice = '10'
    page.onSubmit()
    // Looked at before any reply has settled: the popup closes on sending and does not wait for
    // the answer.
    expect(page.state.showPopup01).toBe(false)
    await flushReplies()
    // The amount travels as the typed text, with no conversion to a number and no `showLoad`
    // field, which fits the empty mask list below.
    expect(fakeBackend.sent(CONVERT)[0].data).toEqual({ money: '10' })
    expect(ui.masks).toEqual([])
    expect(fakeBackend.sent(SUMMARY)).toHaveLength(2)
    expect(page.state.promotionInfo.brokeragePrice).toBe('116.80')
    expect(ui.dialogs).toEqual([{ title: '提示', content: '已将10.00元佣金转入提货卡', showCancel: false }])
    expect(page.state.payPrice).toBe('10')
  })

  // The last column counts summary loads: 2 when a success reloads the figures, 1 when a refusal
  // leaves only the opening load. The rows also cover where the text comes from: a fallback when
  // the reply has none, and either `message` or `msg` when it has one.
  it.each([
    ['a success without text', { code: 0 }, '转换成功', 2],
    ['a refusal with its message', refused('请输入正确的转换金额'), '请输入正确的转换金额', 1],
    ['a refusal with its msg', { code: 500, msg: '转换金额不能大于可用佣金' }, '转换金额不能大于可用佣金', 1],
  ])('after %s shows "提示" with %s, the amount kept', async (_name, reply, text, loads) => {
    fakeBackend.on(CONVERT, () => reply)
    const page = await open()
    page.openZhuanh()
    // Not a valid number, yet it is sent as it stands; judging the amount is left to the back end,
    // whose text is then shown.
    page.state.payPrice = '1.5.5'
    page.onSubmit()
    await flushReplies()
    expect(fakeBackend.sent(CONVERT)[0].data).toEqual({ money: '1.5.5' })
    expect(ui.dialogs).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(fakeBackend.sent(SUMMARY)).toHaveLength(loads)
    expect(page.state.showPopup01).toBe(false)
    expect(page.state.payPrice).toBe('1.5.5')
  })
})
