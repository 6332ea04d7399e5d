/*
 * Checks the phone prompt against the real store and a fake navigation. Committing the flag leads
 * to the login page and leaves the prompt hidden, so the second test has to set the flag another
 * way to reach the texts and buttons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeNavigation: nav } = await import('@/test-support/fakes')
const CusBindPhone = (await import('./cus-bind-phone.vue')).default
const { getStore } = await import('@/store/pinia')

beforeEach(() => {
  getStore().$reset()
  nav.reset()
})

describe('phone prompt', () => {
  it('stays hidden: committing the phone flag opens the login page instead of the prompt', async () => {
    const w = mount(CusBindPhone)
    getStore().commit('upIsOpenPhone', true)
    await nextTick()
    expect(getStore().isOpenPhone).toBe(false)
    expect(w.text()).toBe('')
    expect(nav.opened).toEqual(['/pagesB/login/login'])
  })

  it('were the flag ever set, it would show its texts; 取消 only lowers the flag, 确定 opens the login page', async () => {
    const store = getStore()
    // Patched directly, because a commit of true would open the login page and leave the flag
    // false.
    store.$patch({ isOpenPhone: true })
    const w = mount(CusBindPhone)
    await nextTick()
    expect(w.find('.cus-bind-phone__heading').text()).toBe('注册提示')
    expect(w.find('.cus-bind-phone__text').text()).toBe('申请获取您的手机号用于注册，完成后可使用小程序的更多功能')
    expect(w.find('.cus-bind-phone__red').text()).toBe('注册')
    const commits: unknown[][] = []
    const stop = store.$onAction(({ args }) => {
      commits.push(args)
    })
    await w.find('.cus-bind-phone__cancel').trigger('click')
    expect(commits).toEqual([['upIsOpenPhone', false]])
    expect(nav.opened).toEqual([])
    // The flag is already down from 取消, so this click relies on the button still being in the
    // document.
    await w.find('.cus-bind-phone__confirm').trigger('click')
    stop()
    // The first entry is the commit made by 取消; what remains must come from 确定 alone.
    expect(commits.slice(1)).toEqual([['upIsOpenPhone', false]])
    expect(nav.opened).toEqual(['/pagesB/login/login'])
  })
})
