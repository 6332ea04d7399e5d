/*
 * Mounts the login and password reset pages and works them as a member would, finding fields by
 * placeholder, tabs and boxes by role, and buttons by class. Requests, feedback and navigation go
 * to fakes that record what they receive, so a test acts on the page and then reads either the
 * page or those records. A reply comes back asynchronously, so each test that submits waits for
 * flushReplies before it looks at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory imports its fake itself; a variable
// declared further down would not exist yet when it runs.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const LoginPage = (await import('./login.vue')).default
const UpPassPage = (await import('./up-pass.vue')).default
const { resetLoginForTests } = await import('./login')
const { getStore } = await import('@/store/pinia')


beforeEach(() => {
  resetFakes()
  // Refuses every path unless a test registers its own reply, as the reset refusal below does for
  // its one path. No login here succeeds by accident.
  fakeBackend.on('*', () => ({ code: 500, message: 'no' }))
  resetLoginForTests()
  getStore().$reset()
})

describe('login screen', () => {
  it('keeps what was typed on both tabs; the tab chosen at the tap decides the request', async () => {
    const w = mount(LoginPage)
    await w.find('input[placeholder="手机号"]').setValue('13800000001')
    await w.find('input[placeholder="验证码"]').setValue('246810')
    const [codeTab, passwordTab] = w.findAll('[role="tab"]')
    await passwordTab.trigger('click')
    // The code field has left the page at this point, so the value found again after switching
    // back must come from the page's state and not from an input that was merely hidden.
    expect(w.find('input[placeholder="验证码"]').exists()).toBe(false)
    await w.find('input[placeholder="密码"]').setValue('zorvik123')
    await codeTab.trigger('click')
    expect((w.find('input[placeholder="验证码"]').element as HTMLInputElement).value).toBe('246810')
    await passwordTab.trigger('click')
    expect((w.find('input[placeholder="密码"]').element as HTMLInputElement).value).toBe('zorvik123')
    await w.find('[role="checkbox"]').trigger('click')
    await w.find('.login__submit').trigger('click')
    await flushReplies()
    // Comparing the whole list proves that exactly one request went out, and that the code 246810,
    // though still typed on the other tab, is not part of it.
    expect(fakeBackend.calls).toEqual([{ method: 'POST', path: '/api/front/login/mobile/password', data: { phone: '13800000001', password: 'zorvik123' } }])
  })

  it('masks the password until the eye is tapped', async () => {
    const w = mount(LoginPage)
    await w.findAll('[role="tab"]')[1].trigger('click')
    // A function, so that the attribute is read again after the tap instead of being compared with
    // an old value.
    const input = () => w.find('input[placeholder="密码"]').attributes('type')
    expect(input()).toBe('password')
    expect(w.find('.login__eye .van-icon-closed-eye').exists()).toBe(true)
    await w.find('.login__eye').trigger('click')
    expect(input()).toBe('text')
    expect(w.find('.login__eye .van-icon-eye').exists()).toBe(true)
  })

  it('opens the agreements with their type and title', async () => {
    const w = mount(LoginPage)
    const links = w.findAll('.agreement__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[0].trigger('click')
    await links[1].trigger('click')
    // The title drops its 《》 marks and is percent-encoded as UTF-8, three bytes a character: 用
    // becomes %E7%94%A8, and four characters give twelve escapes.
    expect(nav.opened).toEqual([
      '/pages/web-html/web-html?type=userinfo&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE',
      '/pages/web-html/web-html?type=userprivacyinfo&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
    ])
  })
})

describe('password reset screen', () => {
  it('one eye flag shows or masks both password fields together', async () => {
    const w = mount(UpPassPage)
    // Keeps the two password fields in page order and leaves phone and code out; an input without
    // a placeholder counts as '' and is dropped too.
    const types = () => w.findAll('input').filter((i) => ['密码', '确认密码'].includes(i.attributes('placeholder') ?? '')).map((i) => i.attributes('type'))
    expect(types()).toEqual(['password', 'password'])
    // The second eye shows and the first one masks again. With a flag for each field, this tap
    // would give one 'password' and one 'text'.
    await w.findAll('.up-pass__eye')[1].trigger('click')
    expect(types()).toEqual(['text', 'text'])
    await w.findAll('.up-pass__eye')[0].trigger('click')
    expect(types()).toEqual(['password', 'password'])
  })

  it('shows a refusal of the back end in the tip line', async () => {
    const w = mount(UpPassPage)
    await w.find('input[placeholder="手机号"]').setValue('13800000002')
    await w.find('input[placeholder="验证码"]').setValue('111111')
    await w.find('input[placeholder="密码"]').setValue('newpass1')
    await w.find('input[placeholder="确认密码"]').setValue('newpass1')
    await w.find('[role="checkbox"]').trigger('click')
    // The form must be complete before this reply matters: a failed check ends in a toast without
    // a request, and the tip line would hear nothing.
    fakeBackend.on('/api/front/user/register/reset', () => ({ code: 500, message: '验证码错误' }))
    await w.find('.up-pass__submit').trigger('click')
    await flushReplies()
    expect(w.find('.up-pass__tips').text()).toBe('验证码错误')
  })
})
