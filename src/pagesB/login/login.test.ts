/*
 * Checks the login rules from the form to the page shown afterwards: refusals before a request,
 * the code request with its countdown, the effects of a successful login, and the way back through
 * the page stack. The login module, countdown, store and cache are real; the back end, feedback,
 * navigation and storage are fakes. The clock is fake too, so countdown ticks and the expiry of
 * the stored login can be checked exactly. The login module keeps an in-flight flag between calls,
 * so it is reset before each test along with the store and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const login = await import('./login')
const { createVcodeCountdown } = await import('./countdown')
const { getStore } = await import('@/store/pinia')
const { cache } = await import('@/common/js/cache')
const { readStored, setStorageBackend } = await import('@/platform/storage')
const { setLogSink } = await import('@/platform/logger')

type Form = import('./login').LoginForm

/**
 * Months count from 0 here, so this is 2 March 2024, 10:15 local time.
 */
const NOW = new Date(2024, 2, 2, 10, 15)
const DAY_MS = 86_400_000
const RECORD = { token: 'tok-1', accessToken: 'acc-1', userId: 1001, isDiamondMember: true }

const CODE_LOGIN = '/api/front/login/mobile/captcha'
/** Both logins, by code and by password. */
const LOGINS = '/api/front/login/mobile/*'
const SEND_CODE = '/api/front/login/send/code'
const paths = () => fakeBackend.calls.map((c) => `${c.method} ${c.path}`)
/**
 * Passes every check as it stands, with both the code and the password filled in. A case overrides
 * just the fields it is about, so a refusal can be traced to them.
 */
const form = (over: Partial<Form> = {}): Form => ({
  phone: '13800000001',
  captcha: '246810',
  password: 'zorvik123',
  loginType: 1,
  pactChecked: true,
  ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  useFakeStorage()
  resetFakes()
  getStore().$reset()
  // The flag lives in the module, not in a form. The test that holds its reply back leaves it set,
  // and without this reset the next submitLogin would return without sending.
  login.resetLoginForTests()
  // One account page lies on top of two others, so a finished login is expected to go back by 1.
  nav.setStack('/pages/home/home', '/pages/product/product-info', '/pagesB/login/login')
})
// The clock, log sink and storage backend are set globally, so they are put back for whatever runs
// next.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
  setStorageBackend(null)
})

describe('checks before a login request', () => {
  // The agreement is checked first, then the phone, then the field of the chosen login type, and
  // the first failure ends the check. With no tick and nothing filled in, only the agreement toast
  // appears.
  it.each<[string, Partial<Form>, string]>([
    ['no tick, everything filled', { pactChecked: false }, '请阅读并同意《用户协议》和《隐私政策》'],
    ['no tick, nothing filled', { pactChecked: false, phone: '', captcha: '', password: '' }, '请阅读并同意《用户协议》和《隐私政策》'],
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['a phone of blanks', { phone: '   ' }, '手机号不能为空'],
    ['code login without a code', { captcha: '' }, '验证码不能为空'],
    ['password login without a password', { loginType: 2, password: '' }, '密码不能为空'],
    ['password login with only a code typed', { loginType: 2, password: '', captcha: '246810' }, '密码不能为空'],
  ])('%s is refused with its toast and sends nothing', async (_name, over, text) => {
    login.submitLogin(form(over))
    // The refusal itself is synchronous; the flush gives a request sent by mistake time to show up
    // in the calls.
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(fakeBackend.calls).toHaveLength(0)
  })

  // The body is compared as a whole, so a field typed into the other tab would fail the case.
  // Phone and code are trimmed; a password goes out as typed.
  it.each<[string, Partial<Form>, string, object]>([
    ['by code, with a password also typed', { loginType: 1 }, 'POST /api/front/login/mobile/captcha', { phone: '13800000001', captcha: '246810' }],
    ['by password, with a code also typed', { loginType: 2 }, 'POST /api/front/login/mobile/password', { phone: '13800000001', password: 'zorvik123' }],
    ['by code with blanks around the fields', { phone: ' 13800000001 ', captcha: ' 246810 ' }, 'POST /api/front/login/mobile/captcha', { phone: '13800000001', captcha: '246810' }],
  ])('a login %s sends only what its type needs', async (_name, over, path, body) => {
    // Refusing the login stops the flow before finishLogin, which would add the user reload to the
    // recorded calls.
    fakeBackend.on(LOGINS, () => ({ code: 500, message: 'x' }))
    login.submitLogin(form(over))
    await flushReplies()
    expect(paths()).toEqual([path])
    expect(fakeBackend.calls[0].data).toEqual(body)
  })
})

describe('asking for a code', () => {
  it('without the tick only shows the agreement toast', async () => {
    const c = createVcodeCountdown()
    login.getVcode({ phone: '13800000001', pactChecked: false }, c)
    await flushReplies()
    expect(ui.toasts).toEqual(['请阅读并同意《用户协议》和《隐私政策》'])
    expect(fakeBackend.calls).toHaveLength(0)
    expect(c.running.value).toBe(false)
  })

  it('sends the phone with the loading mask, starts the countdown on success and ignores taps while it runs', async () => {
    const c = createVcodeCountdown()
    login.getVcode({ phone: '13800000001', pactChecked: true }, c)
    await flushReplies()
    expect(paths()).toEqual(['POST /api/front/login/send/code'])
    expect(fakeBackend.calls[0].data).toEqual({ showLoad: true, phone: '13800000001' })
    // start sets the full 60 before the first tick, so the label is checked without moving the
    // clock.
    expect(c.label.value).toBe('重新获取(60s)')
    // Thirty ticks leave 30 seconds, so the countdown is still running and the next tap must be
    // ignored.
    vi.advanceTimersByTime(30_000)
    login.getVcode({ phone: '13800000001', pactChecked: true }, c)
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(1)
    // Thirty more ticks bring the count to 0, and the label changes back on that same tick.
    vi.advanceTimersByTime(30_000)
    expect(c.label.value).toBe('获取验证码')
  })

  // message wins over msg, msg is used when it stands alone, and a body with neither falls back to
  // the network text.
  it.each([
    [{ code: 500, message: '手机号格式不正确', msg: 'other' }, '手机号格式不正确'],
    [{ code: 500, msg: '发送太频繁' }, '发送太频繁'],
    [{ code: 500 }, '网络异常'],
  ])('a refusal %o shows %s and starts no countdown', async (body, text) => {
    const c = createVcodeCountdown()
    const onFail = vi.fn()
    fakeBackend.on(SEND_CODE, () => body)
    // The short number gets through because the local check only asks that the phone is not blank;
    // its format is left to the back end.
    login.getVcode({ phone: '1380', pactChecked: true }, c, onFail)
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(onFail).toHaveBeenCalledWith(text)
    expect(c.running.value).toBe(false)
  })
})

describe('a successful login', () => {
  it('stores the record for 7 days before the login flag turns true, reloads the user and returns to the page that asked', async () => {
    const store = getStore()
    // The marker tells a watcher that never ran from one that ran and found no record, which would
    // give null.
    let heldAtLogin: unknown = 'not yet'
    // The pending actions run when the flag turns true and need the token by then.
    const stop = watch(
      () => store.isHasLogin,
      (v) => {
        // The sync flush runs this inside the commit that sets the flag, so it sees what was
        // stored at that very moment. A later flush could not prove that the record was written
        // first.
        if (v) heldAtLogin = cache.get('loginUser')
      },
      { flush: 'sync' },
    )
    fakeBackend.on(CODE_LOGIN, () => ok(RECORD))
    login.submitLogin(form())
    await flushReplies()
    stop()
    expect(heldAtLogin).toEqual(RECORD)
    expect(store.isHasLogin).toBe(true)
    // Reads the raw entry, because the expiry time sits beside the record and cache.get hands back
    // only the record.
    const entry = JSON.parse(readStored('loginUser') as string) as { time: number }
    expect(entry.time).toBe(NOW.getTime() + 7 * DAY_MS)
    expect(paths()).toEqual(['POST /api/front/login/mobile/captcha', 'GET /api/front/user/info'])
    expect(nav.backs).toEqual([1])
  })

  it('forgets the address picked before, and nothing else of the run', async () => {
    const store = getStore()
    // Three values are set, but finishLogin clears only the address, which belongs to the account
    // used before. The pick-up store and the raffle mark must survive.
    store.commit('upAddressIdStr', 7)
    store.commit('upPickUpStore', { id: 3 })
    store.commit('upTaskTreasureHuntId', 12)
    fakeBackend.on(CODE_LOGIN, () => ok(RECORD))
    login.submitLogin(form())
    await flushReplies()
    expect(store.addressIdStr).toBe('')
    expect(store.pickUpStore).toEqual({ id: 3 })
    expect(store.taskTreasureHuntId).toBe(12)
  })

  it('a refused login leaves everything as it was and shows the back end text', async () => {
    fakeBackend.on(CODE_LOGIN, () => ({ code: 500, message: '验证码错误' }))
    // Kept in a variable so that the last check can compare it with a fresh form: a refusal must
    // not alter what the user typed.
    const f = form()
    login.submitLogin(f)
    await flushReplies()
    expect(ui.toasts).toEqual(['验证码错误'])
    expect(cache.get('loginUser')).toBeNull()
    expect(getStore().isHasLogin).toBe(false)
    expect(nav.backs).toEqual([])
    expect(nav.tabs).toEqual([])
    expect(f).toEqual(form())
  })

  it('a second tap while the login is out sends no second request', async () => {
    // With the reply held back the in-flight flag stays set, so the second submit passes the form
    // checks and then stops at the flag.
    fakeBackend.hold(CODE_LOGIN)
    login.submitLogin(form())
    login.submitLogin(form())
    await flushReplies()
    expect(fakeBackend.calls).toHaveLength(1)
  })

  it('keeps neither the password nor the code in the log', async () => {
    const lines: string[] = []
    // Each entry is serialised whole, so a secret nested inside a logged object is found as well.
    setLogSink((_level, args) => lines.push(JSON.stringify(args)))
    fakeBackend.on(SEND_CODE, () => ok(null))
    fakeBackend.on(LOGINS, () => ok(RECORD))
    login.getVcode({ phone: '13800000001', pactChecked: true }, createVcodeCountdown())
    await flushReplies()
    login.submitLogin(form({ captcha: '246810' }))
    await flushReplies()
    // This second login can go out because the reply to the first has already cleared the
    // in-flight flag.
    login.submitLogin(form({ loginType: 2, password: 'zorvik123' }))
    await flushReplies()
    // An empty log would pass the checks below without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    const text = lines.join('\n')
    expect(text).not.toContain('246810')
    expect(text).not.toContain('zorvik123')
    expect(text).not.toContain('acc-1')
  })
})

describe('where a finished login goes', () => {
  // Account pages are counted from the top of the stack down to the first other page. For home,
  // login, login the count is 2, so the step is back by 2. A count equal to the stack's length
  // means home, and a count of 0 means the user has moved on.
  it.each<[string, string[], import('./login').BackStep]>([
    ['back to the page that asked', ['pages/home/home', 'pages/order/order', 'pagesB/login/login'], { kind: 'back', delta: 1 }],
    ['past login pages stacked by expired sessions', ['pages/home/home', 'pagesB/login/login', 'pagesB/login/login'], { kind: 'back', delta: 2 }],
    ['past a register page under the login page', ['pages/mine/mine', 'pagesB/login/register', 'pagesB/login/login'], { kind: 'back', delta: 2 }],
    ['home when the login page stands alone (after a reset)', ['pagesB/login/login'], { kind: 'home' }],
    ['home when only account pages stand', ['pagesB/login/up-pass', 'pagesB/login/login'], { kind: 'home' }],
    ['nowhere when the user has already left the login page', ['pages/home/home', 'pagesB/login/login', 'pages/order/order'], { kind: 'stay' }],
  ])('%s', (_name, routes, step) => {
    expect(login.backAfterLogin(routes.map((route) => ({ route })))).toEqual(step)
  })

  // Runs the same rule through the whole login: one page, one account route, so there is nothing
  // to go back to and the home tab is shown.
  it('switches to the home tab when the login page is the only page', async () => {
    nav.setStack('/pagesB/login/login')
    fakeBackend.on(CODE_LOGIN, () => ok(RECORD))
    login.submitLogin(form())
    await flushReplies()
    expect(nav.tabs).toEqual(['/pages/home/home'])
    expect(nav.backs).toEqual([])
  })
})
