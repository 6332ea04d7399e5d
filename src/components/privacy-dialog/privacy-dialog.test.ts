/*
 * Checks the consent logic first on its own and then through the mounted widget, with feedback and
 * navigation replaced by shared fakes. The logic tests start from a dialog already shown, give one
 * of its two answers, then read the visible flag, the event spies, the recorded toasts and the
 * stored keys. The widget test follows one opening from nothing rendered to agreement. Storage and
 * fakes are renewed before each test, because the agreed flag lives in storage and would otherwise
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

/**
 * These imports are awaited after the mocks are registered, so the dialog gets the same fake
 * objects that the tests read as `nav` and `ui`.
 */
const { fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createPrivacyDialog, isPrivacyAgreed } = await import('./privacy-dialog')
const PrivacyDialog = (await import('./privacy-dialog.vue')).default
const { readStored, setStorageBackend, storedKeys } = await import('@/platform/storage')
const { setLogSink } = await import('@/platform/logger')

function dialog() {
  const events = { onAgree: vi.fn(), onReject: vi.fn() }
  const d = createPrivacyDialog(events)
  d.show()
  return { d, events }
}

beforeEach(() => {
  useFakeStorage()
  resetFakes()
})
afterEach(() => {
  setLogSink(null)
  setStorageBackend(null)
})

describe('privacy dialog: 同意', () => {
  it('stores the flag at once, hides and emits agree', () => {
    const { d, events } = dialog()
    d.agree()
    expect(readStored('privacyAgreed')).toBe(true)
    expect(isPrivacyAgreed()).toBe(true)
    expect(d.visible.value).toBe(false)
    expect(events.onAgree).toHaveBeenCalledOnce()
  })

  it('a refused write keeps the dialog open, logs 存储失败 and says 存储失败，请重试', () => {
    // Takes the place of the storage from `beforeEach`. The write inside `agree()` has to throw,
    // since only its catch branch toasts and returns before hiding.
    useFakeStorage().refuseWrites()
    const errors: unknown[][] = []
    setLogSink((level, args) => level === 'error' && errors.push(args))
    const { d, events } = dialog()
    d.agree()
    expect(d.visible.value).toBe(true)
    expect(events.onAgree).not.toHaveBeenCalled()
    expect(ui.toastOptions).toEqual([{ title: '存储失败，请重试', icon: 'none' }])
    // Index 1 is the message, because the logger puts one item ahead of the arguments it is given.
    expect(errors.map((a) => a[1])).toEqual(['存储失败'])
  })
})

describe('privacy dialog: 不同意', () => {
  it('asks with its texts and the red 退出; 退出 hides, emits reject, stores nothing and shows the 3-second toast', async () => {
    const { d, events } = dialog()
    // No answer is set here, so the fake confirms by default; the next test sets `false` to reach
    // the early return.
    await d.refuse()
    expect(ui.dialogs).toEqual([
      {
        title: '提示',
        content: '不同意隐私政策将无法使用本应用，是否退出？',
        confirmText: '退出',
        confirmColor: '#FF3B30',
        cancelText: '再考虑一下',
        showCancel: true,
      },
    ])
    expect(d.visible.value).toBe(false)
    expect(events.onReject).toHaveBeenCalledOnce()
    expect(ui.toastOptions).toEqual([{ title: '已关闭弹窗，请同意隐私政策以使用完整功能', icon: 'none', duration: 3000 }])
    expect(storedKeys()).toEqual([])
  })

  it('再考虑一下 leaves everything as it was', async () => {
    ui.answerDialogs(false)
    const { d, events } = dialog()
    await d.refuse()
    expect(d.visible.value).toBe(true)
    expect(events.onReject).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
    expect(storedKeys()).toEqual([])
  })
})

describe('privacy dialog widget', () => {
  it('opens through its reference with the texts, and an agreement link leaves it open underneath', async () => {
    const w = mount(PrivacyDialog)
    expect(w.text()).toBe('')
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    const lines = w.findAll('p').map((p) => p.text())
    expect(w.find('.privacy-dialog__header').text()).toBe('隐私政策')
    expect(lines).toEqual([
      '欢迎使用本应用！',
      '在使用前，请仔细阅读并同意我们的隐私政策。',
      '《用户协议》和《隐私政策》',
      '• 我们承诺保护您的个人信息安全',
      '• 未经您同意不会向第三方共享您的数据',
      '• 您可以随时撤回同意',
    ])
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['《用户协议》', '《隐私政策》', '不同意', '同意'])
    // a tap on the mask does nothing
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(w.find('.privacy-dialog').attributes('style')).not.toContain('display: none')
    await buttons[1].trigger('click')
    // The title travels as percent-encoded UTF-8, three bytes a character: 隐 becomes %E9%9A%90.
    expect(nav.opened).toEqual(['/pages/web-html/web-html?type=userprivacyinfo&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'])
    expect(w.find('.privacy-dialog').attributes('style')).not.toContain('display: none')
    await buttons[3].trigger('click')
    expect(w.emitted('agree')).toHaveLength(1)
    // The event is emitted during the click itself, but the style changes only once Vue has
    // rendered again.
    await nextTick()
    expect(w.find('.privacy-dialog').attributes('style')).toContain('display: none')
  })
})
