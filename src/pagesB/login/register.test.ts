import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRequest } from '@/test-support/test-fakes'

const fake = createFakeRequest()
const replacePage = vi.fn()
const toast = vi.fn()
vi.mock('@/platform/request', () => ({ request: fake.request }))
vi.mock('@/platform/feedback', () => ({ toast: (o: unknown) => toast(o), showMask: vi.fn(), hideMask: vi.fn(), dialog: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  // the login gate reads the stack to open the login page once
  pageStack: () => [], replacePage: (o: unknown) => replacePage(o), openPage: vi.fn() }))

const register = await import('./register')
const { createVcodeCountdown } = await import('./countdown')

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('registration placeholder', () => {
  it('counts the code down at once with its toast and asks the back end for nothing', () => {
    const c = createVcodeCountdown()
    register.askRegisterCode(c)
    expect(c.label.value).toBe('重新获取(60s)')
    vi.advanceTimersByTime(10_000)
    register.askRegisterCode(c)
    expect(c.label.value).toBe('重新获取(50s)')
    expect(toast.mock.calls).toEqual([[{ title: '获取验证码', icon: 'none' }]])
    register.submitRegister()
    register.showAgreement()
    expect(toast.mock.calls.slice(1)).toEqual([[{ title: '注册', icon: 'none' }], [{ title: '协议', icon: 'none' }]])
    expect(fake.request).not.toHaveBeenCalled()
  })

  it('"去登录" puts the login page in its place', () => {
    register.toLogin()
    expect(replacePage).toHaveBeenCalledWith({ url: '/pagesB/login/login' })
  })
})
