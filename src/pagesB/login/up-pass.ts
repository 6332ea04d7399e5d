/**
 * Rules of the password-reset page: its checks in order, the reset request,
 * and the way out: the login is dropped and the app starts again at the
 * login page.
 */
import { hideMask, showMask, toast } from '@/platform/feedback'
import { restartAt } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { stored } from '@/common/js/stored-keys'
import { LOGIN_PAGE } from '@/common/js/login-gate'
import { textTrim } from '@/common/js/utils'
import { getStore } from '@/store/pinia'
import { LOGIN_TEXTS, failureText, vcodeRefusal, type CodeAsk } from './login'

const log = createLogger('up-pass')

export const RESET_TEXTS = {
  mismatch: '两次密码不一致',
  relogin: '修改密码后需要重新登录',
} as const

export const RESET_SCREEN = {
  brand: 'Zorvik ',
  heading: '设置/修改密码',
  phone: '手机号',
  captcha: '验证码',
  password: '密码',
  passwordNew: '确认密码',
  submit: ' 确认 ',
} as const

/** How long the relogin notice stays before the app starts again, in ms. */
export const RELOGIN_DELAY_MS = 1500

export interface ResetForm extends CodeAsk {
  captcha: string
  password: string
  /** The new password typed a second time. */
  passwordNew: string
}

export interface ResetBody {
  phone: string
  captcha: string
  password: string
}

/** The reset request, or the toast of the first check that fails (tick, phone, code, password, match). */
export function resetCall(form: ResetForm): ResetBody | { refusal: string } {
  const first = vcodeRefusal(form)
  if (first) return { refusal: first }
  const captcha = textTrim(form.captcha)
  if (!captcha) return { refusal: LOGIN_TEXTS.captchaEmpty }
  if (!form.password) return { refusal: LOGIN_TEXTS.passwordEmpty }
  if (form.password !== form.passwordNew) return { refusal: RESET_TEXTS.mismatch }
  return { phone: textTrim(form.phone), captcha, password: form.password }
}

let resetInFlight = false

/** The " 确认 " button. `onFail` hears a refusal of the back end (the page's tip line). */
export function submitReset(form: ResetForm, onFail: (text: string) => void): void {
  const call = resetCall(form)
  if ('refusal' in call) return toast({ title: call.refusal, icon: 'none' })
  if (resetInFlight) return
  resetInFlight = true
  POST('/api/front/user/register/reset', call, (res) => {
    resetInFlight = false
    if (isSuccessCode(codeOf(res))) return finishReset()
    const text = failureText(res)
    onFail(text)
    toast({ title: text, icon: 'none' })
  })
}

/**
 * The old sessions end with a reset, so the login is dropped (the user
 * record stays) and, after the notice, the app starts again at the login page.
 */
export function finishReset(): void {
  showMask({ title: RESET_TEXTS.relogin, mask: true })
  try {
    stored.loginUser.remove()
  } catch (err) {
    log.error('登录信息清除失败', err)
  }
  getStore().commit('upIsHasLogin', false)
  setTimeout(() => {
    hideMask()
    restartAt({ url: LOGIN_PAGE })
  }, RELOGIN_DELAY_MS)
}

/** Test helper: forget a reset request that a test left unanswered. */
export function resetUpPassForTests(): void {
  resetInFlight = false
}
