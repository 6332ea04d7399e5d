/*
 * Calls submitReset directly with a form and a failure callback, without mounting a page. Every
 * test starts logged in, with a fake clock, fake storage and recording fakes, so that a kept login
 * and a dropped one can be told apart. The form checks must stop before any request; an accepted
 * reset clears the login and restarts the app after a delay; a refused one reaches the callback
 * and leaves the login alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const upPass = await import('./up-pass')
const { getStore } = await import('@/store/pinia')
const { cache } = await import('@/common/js/cache')
const { setStorageBackend } = await import('@/platform/storage')

type Form = import('./up-pass').ResetForm

const RESET = '/api/front/user/register/reset'
/**
 * A form that passes every check. A case overrides only the fields it is about, so a refusal can
 * come from nothing else.
 */
const form = (over: Partial<Form> = {}): Form => ({
  phone: '13800000002',
  captcha: '135790',
  password: 'newpass1',
  passwordNew: 'newpass1',
  pactChecked: true,
  ...over,
})

beforeEach(() => {
  // The restart waits on a setTimeout; with a fake clock the tests step through its 1500 ms
  // exactly and without real waiting.
  vi.useFakeTimers()
  useFakeStorage()
  resetFakes()
  getStore().$reset()
  // The in-flight flag lives in the module and outlasts a test. Left set, it would make the next
  // submitReset return silently, without a request or a toast.
  upPass.resetUpPassForTests()
  // Seeds the token, the user record and the login flag, because a reset must remove the first,
  // keep the second and lower the third.
  cache.set('loginUser', { token: 't' })
  cache.set('cacheUser', { nickname: '小维' })
  getStore().commit('upIsHasLogin', true)
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('password reset checks', () => {
  // Rows with two faults pin the order of the checks: an unticked box wins over differing
  // passwords, and a missing code over a missing password.
  it.each<[string, Partial<Form>, string]>([
    ['no tick, everything filled', { pactChecked: false }, '请阅读并同意《用户协议》和《隐私政策》'],
    ['no tick, passwords that differ', { pactChecked: false, passwordNew: 'other' }, '请阅读并同意《用户协议》和《隐私政策》'],
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['no code', { captcha: '' }, '验证码不能为空'],
    ['no code and no password', { captcha: '', password: '' }, '验证码不能为空'],
    ['no password', { password: '' }, '密码不能为空'],
    ['no password but a confirmation', { password: '', passwordNew: 'x' }, '密码不能为空'],
    ['a confirmation that differs', { passwordNew: 'newpass2' }, '两次密码不一致'],
    ['an empty confirmation', { passwordNew: '' }, '两次密码不一致'],
  ])('%s is refused with its toast before any request', async (_name, over, text) => {
    upPass.submitReset(form(over), vi.fn())
    // Gives a request sent by mistake the time to show up before the empty call list is checked.
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(fakeBackend.calls).toHaveLength(0)
  })
})

describe('password reset', () => {
  it('sends phone, code and new password, then drops the login and relaunches at the login page 1500 ms later', async () => {
    upPass.submitReset(form(), vi.fn())
    await flushReplies()
    // The confirmation serves only the comparison on the page; passwordNew must not appear in the
    // body.
    expect(fakeBackend.calls).toEqual([{ method: 'POST', path: RESET, data: { phone: '13800000002', captcha: '135790', password: 'newpass1' } }])
    expect(ui.masks).toEqual(['show 修改密码后需要重新登录'])
    expect(cache.get('loginUser')).toBeNull()
    expect(cache.get('cacheUser')).toEqual({ nickname: '小维' })
    expect(getStore().isHasLogin).toBe(false)
    // One millisecond short of the delay nothing has moved and the notice still stands; the next
    // one hides it and restarts.
    vi.advanceTimersByTime(1499)
    expect(nav.restarted).toEqual([])
    expect(ui.masks).toEqual(['show 修改密码后需要重新登录'])
    vi.advanceTimersByTime(1)
    expect(ui.masks).toEqual(['show 修改密码后需要重新登录', 'hide'])
    expect(nav.restarted).toEqual(['/pagesB/login/login'])
  })

  // The text is taken from message or msg, whichever the reply carries, and a reply with neither
  // falls back to the general network text.
  it.each([
    [{ code: 500, message: '验证码错误' }, '验证码错误'],
    [{ code: 500, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ code: 500 }, '网络异常'],
  ])('a refusal %o goes to the tip line and a toast, and keeps the login', async (body, text) => {
    const onFail = vi.fn()
    fakeBackend.on(RESET, () => body)
    upPass.submitReset(form(), onFail)
    await flushReplies()
    expect(onFail).toHaveBeenCalledWith(text)
    expect(ui.toasts).toEqual([text])
    expect(cache.get('loginUser')).toEqual({ token: 't' })
    expect(getStore().isHasLogin).toBe(true)
    // Fires whatever timer is pending, so a restart scheduled after a refusal would be caught
    // here.
    vi.runAllTimers()
    expect(nav.restarted).toEqual([])
  })
})
