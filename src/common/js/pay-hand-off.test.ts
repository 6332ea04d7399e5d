/*
 * Drives the member screens' pay hand-off, and the tap guard and Alipay return it exports, through
 * fakes of the request layer, dialogs, chat app and web window. A test picks a row of the table,
 * pays, lets the fake backend answer with flushReplies, then reads what was sent, launched,
 * opened, shown or put in the store. The hoisted platform object is the shared switchboard: tests
 * set how a launch ends and call the stored way back themselves. Time is faked, so throttles and
 * the Alipay wait move only when a test advances them. Store, throttle and fakes are shared by the
 * whole file, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The platform as the hand-off meets it: the chat app and the web window. */
const platform = vi.hoisted(() => {
  // The mocked chat-app module must export this same class: the hand-off tests a failed launch
  // with instanceof and then reads the reason, so an error of another class would show the dialog
  // even for 'absent'.
  class ChatAppError extends Error {
    constructor(
      message: string,
      readonly reason: 'absent' | 'fail',
    ) {
      super(message)
    }
  }
  return {
    ChatAppError,
    chat: 'succeed' as 'succeed' | 'fail' | 'absent',
    launches: [] as { id: string; path: string; type?: number }[],
    /** The way back from the last launched mini program. */
    comeBack: null as null | (() => void),
    windows: [] as string[],
  }
})

// Vitest hoists these mocks above the imports, so their factories may use only hoisted values or
// modules they import themselves.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/chat-app', () => ({
  ChatAppError: platform.ChatAppError,
  // Resolves without calling onReturn, since a launch is not yet a return: the callback is kept so
  // that a test can bring the user back when it chooses. A failing launch throws before anything
  // is recorded.
  launchMiniProgram: async (launch: { id: string; path: string; type?: number }, onReturn?: () => void) => {
    if (platform.chat === 'absent') throw new platform.ChatAppError('launchMiniProgram:fail 未安装微信', 'absent')
    if (platform.chat === 'fail') throw new platform.ChatAppError('launchMiniProgram:fail 启动失败', 'fail')
    platform.launches.push(launch)
    platform.comeBack = onReturn ?? null
  },
}))
vi.mock('@/platform/web-window', () => ({
  // Refuses by returning false instead of throwing, which is the answer the Alipay return turns
  // into "not opened, not awaited".
  openWebWindow: (url: string) => {
    if (!/^https?:\/\//.test(url)) return false
    platform.windows.push(url)
    return true
  },
}))

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { ALIPAY_RETURN_WAIT_MS, PAY_MEMBERS, createAlipayReturn, createPayHandOff, guardPayTap } = await import('./pay-hand-off')
const { resetThrottleForTests } = await import('./throttle')
const { getStore } = await import('@/store/pinia')
type Row = (typeof PAY_MEMBERS)[keyof typeof PAY_MEMBERS]

/**
 * The launch reads its id and path from these two fields, so they come back unchanged in the
 * recorded launch.
 */
const WECHAT_VO = { miniProgramOrgId: 'gh_pay', prePayTn: 'pages/pay/index?orderNo=ZV1' }
const ALIPAY_URL = 'https://pay.example.com/alipay?orderNo=ZV1'

// The throttle is app-wide: without its reset, a tap in one test could swallow the first tap of
// the next. Fake timers must be on before a hand-off starts a wait.
beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  resetThrottleForTests()
  getStore().$reset()
  platform.chat = 'succeed'
  platform.launches.length = 0
  platform.windows.length = 0
  platform.comeBack = null
  // One reply serves all three methods: the balance ignores its data, "weixin" reads the mini
  // program's fields and "alipay" the address. Its order number RC9 matters only to the row that
  // creates its order; the others keep the number they were called with.
  fakeBackend.on('/api/front/*', (data) => ok({ orderNo: 'RC9', yeeBaoPayResultVo: WECHAT_VO, alipayRequest: ALIPAY_URL, echo: data.payType }))
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Read from the store at each call, so an expectation made after a commit sees the new value.
 */
const payResult = () => getStore().myPayResult
const sent = () => fakeBackend.calls

/** A hand-off of the row whose own result step is recorded. */
function handOffOf(row: Row) {
  const ownSteps: [string, string][] = []
  const handOff = createPayHandOff(row, { toPayResult: (ended, orderNo) => ownSteps.push([ended, orderNo]) })
  return { handOff, ownSteps }
}

const ROWS = Object.entries(PAY_MEMBERS) as [string, Row][]

describe('the pay request of each member', () => {
  // Run over the whole table, so a new row is checked as soon as it is added. The draw result's id
  // is no fixed key of its row; it has to arrive through the call's extra keys.
  it.each(ROWS)('%s posts to its endpoint with the common and its own keys', async (_name, row) => {
    const { handOff } = handOffOf(row)
    handOff.nowPay('ZV1', row === PAY_MEMBERS.drawResult ? { id: 77 } : {})
    await flushReplies()
    expect(sent()).toHaveLength(1)
    const [call] = sent()
    expect(call.path).toBe(row.endpoint)
    expect(call.method).toBe('POST')
    // No method is chosen here, so the body shows the row's default: "weixin" for a plain list,
    // "yue" for the balance-first and balance-only rows.
    const payType = row.methods === 'list' ? 'weixin' : 'yue'
    expect(call.data).toEqual({
      showLoad: true,
      ...(row.createsOrder ? {} : { orderNo: 'ZV1' }),
      payType,
      payChannel: 'app',
      scene: 0,
      ...row.ownKeys,
      ...(row === PAY_MEMBERS.drawResult ? { id: 77 } : {}),
    })
  })

  it('the recharge sends no order number and keeps the one of its reply for the result step', async () => {
    const { handOff, ownSteps } = handOffOf(PAY_MEMBERS.nowRecharge)
    handOff.nowPay('', { price: 100, groupDataId: 3, realName: '', idCardNo: '' })
    await flushReplies()
    // Checked by key because toEqual treats a key holding undefined as absent.
    expect(sent()[0].data).not.toHaveProperty('orderNo')
    expect(handOff.state.orderNo).toBe('RC9')
    platform.comeBack?.()
    expect(ownSteps).toEqual([['weixin', 'RC9']])
  })
})

describe('the methods', () => {
  // This row offers the balance first, so it pays with "yue" untouched. The step gets HK1, the
  // number of the call, not the RC9 of the reply.
  it('"yue" runs the result step at once, launching nothing', async () => {
    const { handOff, ownSteps } = handOffOf(PAY_MEMBERS.houseProductConfirm)
    handOff.nowPay('HK1')
    await flushReplies()
    expect(ownSteps).toEqual([['yue', 'HK1']])
    expect(platform.launches).toEqual([])
    expect(platform.windows).toEqual([])
  })

  it('"weixin" launches the mini program, and the way back raises the pay result', async () => {
    const { handOff } = handOffOf(PAY_MEMBERS.openPayment)
    handOff.nowPay('ZV1')
    await flushReplies()
    expect(platform.launches).toEqual([{ id: 'gh_pay', path: 'pages/pay/index?orderNo=ZV1', type: 0 }])
    // The launch has succeeded by now, yet nothing is raised: only the return callback leads to
    // the result step.
    expect(payResult().isShow).toBe(false)
    platform.comeBack?.()
    expect(payResult()).toEqual({ isShow: true, orderNo: 'ZV1' })
  })

  // Both launches reject, so no way back is stored and no result can follow. They differ in the
  // error's reason: 'fail' tells the user, 'absent' is only logged.
  it.each([
    ['a failed launch', 'fail', [{ title: '提示', content: '无法支付' }]],
    ['no chat-app service', 'absent', []],
  ] as const)('%s ends the step with %j', async (_name, chat, dialogs) => {
    platform.chat = chat
    const { handOff } = handOffOf(PAY_MEMBERS.levelOrder)
    handOff.onSubmitPay('ZV1')
    await flushReplies()
    expect(ui.dialogs).toEqual(dialogs)
    expect(payResult().isShow).toBe(false)
  })

  it('"alipay" opens the page, and one show after it raises the result 500 ms later; later shows raise nothing', async () => {
    const { handOff } = handOffOf(PAY_MEMBERS.openPayment)
    handOff.changePayMethod({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' })
    handOff.nowPay('ZV1')
    await flushReplies()
    expect(platform.windows).toEqual([ALIPAY_URL])
    expect(handOff.state.showAliCallback).toBe(true)
    handOff.onShow()
    // With a wait of 500 ms this stops at 499, and the next single millisecond fires the timer,
    // which pins the exact length.
    vi.advanceTimersByTime(ALIPAY_RETURN_WAIT_MS - 1)
    expect(payResult().isShow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(payResult()).toEqual({ isShow: true, orderNo: 'ZV1' })
    expect(handOff.state.showAliCallback).toBe(false)

    // The popup is lowered by hand, otherwise a second raise would go unnoticed. The awaiting flag
    // was cleared when the timer fired, so this show starts no new wait.
    getStore().commit('upMyPayResult', { isShow: false, orderNo: '' })
    handOff.onShow()
    vi.advanceTimersByTime(5000)
    expect(payResult().isShow).toBe(false)
  })

  // The refusal comes before the flag is set; were the flag set first, the next show would raise a
  // result for a page that never opened.
  it('an Alipay address that is no http(s) page opens nothing and says "无法支付"', async () => {
    fakeBackend.on('/api/front/pay/level/payment', () => ok({ alipayRequest: 'javascript:alert(1)' }))
    const { handOff } = handOffOf(PAY_MEMBERS.openPayment)
    handOff.changePayMethod({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' })
    handOff.nowPay('ZV1')
    await flushReplies()
    expect(platform.windows).toEqual([])
    expect(handOff.state.showAliCallback).toBe(false)
    expect(ui.dialogs).toEqual([{ title: '提示', content: '无法支付' }])
  })

  it('a closed screen runs no pending Alipay return', async () => {
    const { handOff } = handOffOf(PAY_MEMBERS.levelOrderInfo)
    handOff.changePayMethod({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' })
    handOff.onSubmitPay('ZV1')
    await flushReplies()
    handOff.onShow()
    // The show has already started the 500 ms timer, so closing must cancel a running wait, not
    // just ignore later shows.
    handOff.dispose()
    vi.advanceTimersByTime(5000)
    expect(payResult().isShow).toBe(false)
  })

  it('the virtual-rights rows do not watch for an Alipay return', () => {
    const { handOff, ownSteps } = handOffOf(PAY_MEMBERS.virtualRights)
    // Set by hand because these rows pay with the bare "yue" and open no Alipay page here; the
    // row's watchesAlipay is then the one thing that stops the show.
    handOff.state.showAliCallback = true
    handOff.onShow()
    vi.advanceTimersByTime(5000)
    expect(ownSteps).toEqual([])
  })
})

describe('refused replies', () => {
  // The third reply carries full launch data, yet "200" as a text is no success on a row without
  // textCodes. It holds no message either, so the dialog's text falls back to empty.
  it.each([
    ['a refusal with a message', refused('订单已支付'), '订单已支付'],
    ['a refusal with only msg', { code: 500, msg: '余额不足' }, '余额不足'],
    ['a success code as text on a level row', { code: '200', data: { yeeBaoPayResultVo: WECHAT_VO } }, ''],
  ])('%s shows "提示" with its text and goes no further', async (_name, reply, text) => {
    fakeBackend.on('/api/front/pay/level/payment', () => reply)
    const { handOff } = handOffOf(PAY_MEMBERS.openPayment)
    handOff.nowPay('ZV1')
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '提示', content: text }])
    expect(platform.launches).toEqual([])
  })

  it.each(['200', '0'])('a virtual-rights row takes the code "%s" as a text', async (code) => {
    fakeBackend.on('/api/front/pay/jdServer/payment', () => ({ code, data: {} }))
    const { handOff, ownSteps } = handOffOf(PAY_MEMBERS.virtualRightsOrder)
    handOff.onSubmitPay('VR1')
    await flushReplies()
    expect(ownSteps).toEqual([['yue', 'VR1']])
  })
})

describe('throttles', () => {
  // Three outcomes meet here. A throttled row drops the second tap in the guard; a holding row
  // lets it reach nowPay, which returns because the first request is out; a row with neither sends
  // both.
  it.each(ROWS)('%s: two quick taps send as its throttle says', async (_name, row) => {
    const { handOff } = handOffOf(row)
    handOff.onSubmitPay('ZV1')
    handOff.onSubmitPay('ZV1')
    await flushReplies()
    // A row that holds while its request is out also sends one: the reply has not come yet.
    expect(sent()).toHaveLength(row.throttleMs > 0 || row.holdsWhileOut ? 1 : 2)
    if (row.throttleMs > 0) {
      // The reply is in by now, so the throttle is the last thing holding the row back, and the
      // third tap is the second request.
      vi.advanceTimersByTime(row.throttleMs)
      handOff.onSubmitPay('ZV1')
      await flushReplies()
      expect(sent()).toHaveLength(2)
    }
  })

  it('a throttled row sends nothing more past its throttle while its pay request is out', async () => {
    const { fakeBackend } = await import('@/test-support/fakes')
    const { handOff } = handOffOf(PAY_MEMBERS.levelOrder)
    fakeBackend.hold('/api/front/pay/level/payment')
    handOff.onSubmitPay('ZV1')
    // After these 1500 ms the throttle lets the tap through to nowPay, where the held request
    // alone stops it.
    vi.advanceTimersByTime(PAY_MEMBERS.levelOrder.throttleMs)
    handOff.onSubmitPay('ZV1')
    expect(sent()).toHaveLength(1)
  })

  it('a housekeeping row without a throttle sends nothing more while its pay request is out, and pays again after the reply', async () => {
    const { fakeBackend } = await import('@/test-support/fakes')
    const { handOff } = handOffOf(PAY_MEMBERS.houseOrderInfo)
    fakeBackend.hold('/api/front/pay/jdServer/payment')
    handOff.onSubmitPay('HK1')
    handOff.onSubmitPay('HK1')
    expect(sent()).toHaveLength(1)
    // The reply clears the mark of a request being out. If it stayed set, a user who closed the
    // cashier could never pay again from the same screen.
    fakeBackend.release('/api/front/pay/jdServer/payment')
    await flushReplies()
    handOff.onSubmitPay('HK1')
    expect(sent()).toHaveLength(2)
  })

  it('a pay call on the reply of a throttled order request is not throttled again', async () => {
    const { throttle } = await import('./throttle')
    const { handOff } = handOffOf(PAY_MEMBERS.openPayment)
    // Plays the order request that has just taken the app-wide throttle. Had nowPay gone through
    // the throttle too, its request would be dropped and none sent.
    throttle(() => {}, PAY_MEMBERS.openPayment.orderThrottleMs)
    handOff.nowPay('ZV1')
    await flushReplies()
    expect(sent()).toHaveLength(1)
  })
})

describe('result steps', () => {
  // The popup is tried both ways, through the result step and by a direct raise. The way back is
  // optional because balance rows launch nothing and leave it null.
  it.each(ROWS.filter(([, row]) => row.ownResultPage))('%s never raises the pay-result popup', async (_name, row) => {
    const { handOff } = handOffOf(row)
    handOff.nowPay('ZV1')
    await flushReplies()
    platform.comeBack?.()
    handOff.raisePayResult()
    expect(payResult().isShow).toBe(false)
  })

  // The step may name handOff before its declaration has finished, because it runs on the reply,
  // long after createPayHandOff has returned.
  it('an own step that is not a result page may raise the popup itself (housekeeping detail)', async () => {
    const handOff = createPayHandOff(PAY_MEMBERS.houseOrderInfo, {
      toPayResult: () => {
        handOff.closePopup()
        handOff.raisePayResult()
      },
    })
    handOff.openPopup()
    handOff.onSubmitPay('HK2')
    await flushReplies()
    expect(handOff.state.showPopup01).toBe(false)
    expect(payResult()).toEqual({ isShow: true, orderNo: 'HK2' })
  })
})

describe('the pay popup', () => {
  it('reopened after choosing Alipay pays with "weixin"', async () => {
    const { handOff } = handOffOf(PAY_MEMBERS.levelOrder)
    handOff.openPopup()
    handOff.changePayMethod({ value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' })
    handOff.closePopup()
    handOff.openPopup()
    handOff.onSubmitPay('ZV1')
    await flushReplies()
    expect(sent()[0].data.payType).toBe('weixin')
  })

  // The method is set on the state directly, so opening the popup is what must bring the default
  // back.
  it.each([
    ['levelOrder', 'weixin'],
    ['houseOrderInfo', 'yue'],
    ['virtualRights', 'yue'],
  ] as const)('%s opens with its default method %s', (name, value) => {
    const { handOff } = handOffOf(PAY_MEMBERS[name])
    handOff.state.payMethodItem = { value: 'alipay', label: 'alipay', title: '支付宝支付', logo: '' }
    handOff.openPopup()
    const chosen = handOff.state.payMethodItem
    // Balance-only rows hold the bare text "yue", the others a list item with a value, so both
    // shapes are reduced to one.
    expect(typeof chosen === 'string' ? chosen : chosen.value).toBe(value)
  })
})

describe('the pieces the shop cashier shares', () => {
  // Four taps, two sends: the first goes out, the second meets a request still out although the
  // 1000 ms have passed, the third sends, and the fourth falls to the throttle the third one
  // started. The dropped second tap never reached the throttle, or the third would be lost as
  // well.
  it('drops a tap while a request is out, also once the throttle has run out', () => {
    let out = false
    const sends: number[] = []
    const tap = () => guardPayTap(() => sends.push(sends.length), { throttleMs: 1000, isOut: () => out })
    tap()
    out = true
    vi.advanceTimersByTime(5000)
    tap()
    expect(sends).toHaveLength(1)
    out = false
    tap()
    tap()
    expect(sends).toHaveLength(2)
  })

  // The first show comes before the page opens and starts nothing; the next two share one wait.
  // After it, a last show finds the flag cleared and the count stays 1, or finds it kept and a
  // second wait brings it to 2.
  it.each([
    ['cleared after the step', false, 1],
    ['kept for every later show', true, 2],
  ])('an awaited Alipay return is %s', (_name, keepsAwaiting, steps) => {
    const state = { showAliCallback: false }
    const waits: string[] = []
    let ran = 0
    const back = createAlipayReturn(state, () => ran++, { waitMs: 300, onWait: () => waits.push('wait'), onWaitEnd: () => waits.push('end'), keepsAwaiting })
    back.onShow()
    expect(waits).toEqual([])
    expect(back.open(ALIPAY_URL)).toBe(true)
    back.onShow()
    back.onShow()
    vi.advanceTimersByTime(300)
    expect(waits).toEqual(['wait', 'end'])
    back.onShow()
    vi.advanceTimersByTime(300)
    expect(ran).toBe(steps)
    expect(state.showAliCallback).toBe(keepsAwaiting)
  })

  // Closing ends the wait so that whatever onWait began is finished, once only: the second dispose
  // finds no timer. The flag is still set at the last show, so it is the disposed mark that keeps
  // a new wait from starting.
  it('ends the wait without the step when the screen closes during it', () => {
    const state = { showAliCallback: false }
    const waits: string[] = []
    let ran = 0
    const back = createAlipayReturn(state, () => ran++, { waitMs: 300, onWait: () => waits.push('wait'), onWaitEnd: () => waits.push('end') })
    expect(back.open('javascript:alert(1)')).toBe(false)
    expect(state.showAliCallback).toBe(false)
    back.open(ALIPAY_URL)
    back.onShow()
    back.dispose()
    back.dispose()
    back.onShow()
    vi.advanceTimersByTime(1000)
    expect(waits).toEqual(['wait', 'end'])
    expect(ran).toBe(0)
  })
})
