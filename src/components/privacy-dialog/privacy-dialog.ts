/**
 * The privacy consent: the stored flag, the dialog's texts and what its two
 * buttons do. Whether the dialog shows at start is the home tab's call.
 */
import { ref, type Ref } from 'vue'
import { dialog, toast } from '@/platform/feedback'
import { stored } from '@/common/js/stored-keys'
import { createLogger } from '@/platform/logger'

const log = createLogger('privacy-dialog')

export const PRIVACY_TEXTS = {
  header: '隐私政策',
  title: '欢迎使用本应用！',
  intro: '在使用前，请仔细阅读并同意我们的隐私政策。',
  promises: ['• 我们承诺保护您的个人信息安全', '• 未经您同意不会向第三方共享您的数据', '• 您可以随时撤回同意'],
  refuse: '不同意',
  agree: '同意',
  storageFailed: '存储失败，请重试',
} as const

export const REFUSAL_CONFIRM = {
  title: '提示',
  content: '不同意隐私政策将无法使用本应用，是否退出？',
  confirmText: '退出',
  confirmColor: '#FF3B30',
  cancelText: '再考虑一下',
} as const

export const REFUSED_TOAST = '已关闭弹窗，请同意隐私政策以使用完整功能'
/** ms */
export const REFUSED_TOAST_MS = 3000

/** The user has agreed on this device. */
export function isPrivacyAgreed(): boolean {
  return stored.privacyAgreed.read()
}

export interface PrivacyDialog {
  /** The dialog shows. */
  visible: Ref<boolean>
  show(): void
  hide(): void
  /** "同意": the flag is stored at once; a refused write keeps the dialog open. */
  agree(): void
  /** "不同意": asks again, then hides without storing anything. */
  refuse(): Promise<void>
}

export function createPrivacyDialog(events: { onAgree(): void; onReject(): void }): PrivacyDialog {
  const visible = ref(false)
  const show = (): void => {
    visible.value = true
  }
  const hide = (): void => {
    visible.value = false
  }

  function agree(): void {
    try {
      stored.privacyAgreed.write(true)
    } catch (err) {
      log.error('存储失败', err)
      toast({ title: PRIVACY_TEXTS.storageFailed, icon: 'none' })
      return
    }
    hide()
    events.onAgree()
  }

  async function refuse(): Promise<void> {
    const answer = await dialog({ ...REFUSAL_CONFIRM, showCancel: true })
    if (!answer.confirm) return
    hide()
    events.onReject()
    // The app keeps running; the dialog comes back at the home tab's next load.
    toast({ title: REFUSED_TOAST, icon: 'none', duration: REFUSED_TOAST_MS })
  }

  return { visible, show, hide, agree, refuse }
}
