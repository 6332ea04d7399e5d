/**
 * The registration page stands in for a sign-up that the back end does not
 * offer: a first code login opens the account. Nothing here sends a request.
 */
import { replacePage } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { LOGIN_PAGE } from '@/common/js/login-gate'
import type { VcodeCountdown } from './countdown'

export const REGISTER_SCREEN = {
  heading: '您好，欢迎注册Zorvik！',
  phone: '手机号',
  captcha: '验证码',
  submit: ' 立即注册 ',
  haveAccount: '已有帐号？',
  toLogin: '去登录',
  agreeLead: '我已阅读并同意',
  userAgreement: '《用户协议》',
  privacyAgreement: '《隐私协议》',
} as const

export const REGISTER_TOASTS = {
  code: '获取验证码',
  submit: '注册',
  agreement: '协议',
} as const

function notify(title: string): void {
  toast({ title, icon: 'none' })
}

/** The code button: counts down at once, with no request behind it. */
export function askRegisterCode(countdown: Pick<VcodeCountdown, 'running' | 'start'>): void {
  if (countdown.running.value) return
  countdown.start()
  notify(REGISTER_TOASTS.code)
}

export function submitRegister(): void {
  notify(REGISTER_TOASTS.submit)
}

export function showAgreement(): void {
  notify(REGISTER_TOASTS.agreement)
}

/** "去登录" puts the login page in this page's place. */
export function toLogin(): void {
  replacePage({ url: LOGIN_PAGE })
}
