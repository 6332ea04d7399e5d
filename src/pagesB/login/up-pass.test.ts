import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRequest } from '@/test-support/test-fakes'

const fake = createFakeRequest()
const restartAt = vi.fn()
const feedback = {
  toast: vi.fn(),
  showMask: vi.fn(),
  hideMask: vi.fn(),
  dialog: vi.fn(async () => ({ confirm: true, cancel: false })),
}
vi.mock('@/platform/request', () => ({ request: fake.request }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/navigation', () => ({ restartAt: (o: unknown) => restartAt(o), openPage: vi.fn(), pageStack: () => [] }))

const upPass = await import('./up-pass')
const { getStore } = await import('@/store/pinia')
const { cache } = await import('@/common/js/cache')
const { setStorageBackend, createMemoryStorage } = await import('@/platform/storage')

type Form = import('./up-pass').ResetForm

const toasts = () => feedback.toast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const form = (over: Partial<Form> = {}): Form => ({
  phone: '13800000002',
  captcha: '135790',
  password: 'newpass1',
  passwordNew: 'newpass1',
  pactChecked: true,
  ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(createMemoryStorage())
  fake.calls.length = 0
  fake.setFallback({ status: 200, body: { code: 200, data: null } })
  for (const f of Object.values(feedback)) f.mockClear()
  restartAt.mockClear()
  getStore().$reset()
  upPass.resetUpPassForTests()
  cache.set('loginUser', { token: 't' })
  cache.set('cacheUser', { nickname: '小维' })
  getStore().commit('upIsHasLogin', true)
})
afterEach(() => vi.useRealTimers())

describe('password reset checks', () => {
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
    await flush()
    expect(toasts()).toEqual([text])
    expect(fake.calls).toHaveLength(0)
  })
})

describe('password reset', () => {
  it('sends phone, code and new password, then drops the login and relaunches at the login page 1500 ms later', async () => {
    upPass.submitReset(form(), vi.fn())
    await flush()
    expect(fake.calls[0].url).toMatch(/\/api\/front\/user\/register\/reset$/)
    expect(fake.calls[0].data).toEqual({ phone: '13800000002', captcha: '135790', password: 'newpass1' })
    expect(feedback.showMask).toHaveBeenCalledWith({ title: '修改密码后需要重新登录', mask: true })
    expect(cache.get('loginUser')).toBeNull()
    expect(cache.get('cacheUser')).toEqual({ nickname: '小维' })
    expect(getStore().isHasLogin).toBe(false)
    vi.advanceTimersByTime(1499)
    expect(restartAt).not.toHaveBeenCalled()
    expect(feedback.hideMask).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.hideMask).toHaveBeenCalled()
    expect(restartAt).toHaveBeenCalledWith({ url: '/pagesB/login/login' })
  })

  it.each([
    [{ code: 500, message: '验证码错误' }, '验证码错误'],
    [{ code: 500, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ code: 500 }, '网络异常'],
  ])('a refusal %o goes to the tip line and a toast, and keeps the login', async (body, text) => {
    const onFail = vi.fn()
    fake.answer({ body })
    upPass.submitReset(form(), onFail)
    await flush()
    expect(onFail).toHaveBeenCalledWith(text)
    expect(toasts()).toEqual([text])
    expect(cache.get('loginUser')).toEqual({ token: 't' })
    expect(getStore().isHasLogin).toBe(true)
    vi.runAllTimers()
    expect(restartAt).not.toHaveBeenCalled()
  })
})
