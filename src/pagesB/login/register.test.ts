/*
 * Checks that the registration page only shows toasts, runs the real code countdown and moves to
 * the login page, without ever calling the back end. The request module is faked just to prove
 * that nothing reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const register = await import('./register')
const { createVcodeCountdown } = await import('./countdown')

beforeEach(() => {
  // The countdown ticks on setInterval, so fake timers let ten seconds pass at once.
  vi.useFakeTimers()
  resetFakes()
})
afterEach(() => vi.useRealTimers())

describe('registration placeholder', () => {
  it('counts the code down at once with its toast and asks the back end for nothing', () => {
    const c = createVcodeCountdown()
    register.askRegisterCode(c)
    expect(c.label.value).toBe('重新获取(60s)')
    vi.advanceTimersByTime(10_000)
    // A tap during the countdown is ignored: the label reads 60 - 10 = 50 and not 60 again, and no
    // second toast appears.
    register.askRegisterCode(c)
    expect(c.label.value).toBe('重新获取(50s)')
    expect(ui.toastOptions).toEqual([{ title: '获取验证码', icon: 'none' }])
    register.submitRegister()
    register.showAgreement()
    expect(ui.toastOptions.slice(1)).toEqual([
      { title: '注册', icon: 'none' },
      { title: '协议', icon: 'none' },
    ])
    expect(fakeBackend.calls).toEqual([])
  })

  it('"去登录" puts the login page in its place', () => {
    register.toLogin()
    expect(nav.replaced).toEqual(['/pagesB/login/login'])
  })
})
