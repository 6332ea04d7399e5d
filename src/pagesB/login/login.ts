/**
 * Rules of the login page, and the parts the password-reset page shares with
 * it: the checks before a request, asking for a text-message code, the two
 * ways to log in, keeping the login and going back to the page that asked.
 */
import { toast } from '@/platform/feedback'
import { pageStack, goBack, showTab, type StackPageInfo } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import type { LoginRecord } from '@/common/http/records'
import { cache } from '@/common/js/cache'
import { textTrim } from '@/common/js/utils'
import { HOME_URL, reqUserInfo } from '@/common/js/global-helpers'
import { getStore } from '@/store/pinia'
import type { VcodeCountdown } from './countdown'

const log = createLogger('login')

export const LOGIN_TEXTS = {
  agreeFirst: '请阅读并同意《用户协议》和《隐私政策》',
  phoneEmpty: '手机号不能为空',
  captchaEmpty: '验证码不能为空',
  passwordEmpty: '密码不能为空',
  /** A refusal that carries no text of its own. */
  networkError: '网络异常',
  /** The device would not keep the login. */
  storageFailed: '存储失败，请重试',
} as const

/** Texts of the login screen; the button keeps its spaces. */
export const LOGIN_SCREEN = {
  hello: 'Hello！',
  welcome: '欢迎来到Zorvik',
  codeTab: '验证码登录',
  passwordTab: '账号密码登陆',
  phone: '手机号',
  captcha: '验证码',
  password: '密码',
  submit: ' 登录 ',
  firstLoginTip: '如果首次登录没有账号，会自动创建账号！',
  agreeLead: '我已阅读并同意',
} as const

/** Kit glyphs of the eye icon: open while the password shows, crossed while it is masked. */
export const EYE_SHOWN = 'eye'
export const EYE_MASKED = 'closed-eye'

/** What a tap on the eye does, for screen readers. */
export function eyeLabel(pwdShow: boolean): string {
  return pwdShow ? '隐藏密码' : '显示密码'
}

/** Routes of the account pages, which a finished login never returns to. */
export const ACCOUNT_ROUTES: readonly string[] = ['pagesB/login/login', 'pagesB/login/register', 'pagesB/login/up-pass']

/** 1 logs in with a text-message code, 2 with a password. */
export type LoginType = 1 | 2

export interface CodeAsk {
  phone: string
  /** The agreement is ticked. */
  pactChecked: boolean
}

export interface LoginForm extends CodeAsk {
  captcha: string
  password: string
  loginType: LoginType
}

function notify(title: string): void {
  toast({ title, icon: 'none' })
}

/** The text shown for a refused request. */
export function failureText(res: unknown): string {
  return replyText(res, LOGIN_TEXTS.networkError)
}

/** Why a code may not be asked for, as its toast; null when it may. */
export function vcodeRefusal(form: CodeAsk): string | null {
  if (!form.pactChecked) return LOGIN_TEXTS.agreeFirst
  if (!textTrim(form.phone)) return LOGIN_TEXTS.phoneEmpty
  return null
}

/**
 * Asks the back end to send a code; the countdown starts once it has. Taps
 * while the countdown runs are ignored. `onFail` hears the refusal's text.
 */
export function getVcode(form: CodeAsk, countdown: Pick<VcodeCountdown, 'running' | 'start'>, onFail?: (text: string) => void): void {
  if (countdown.running.value) return
  const refusal = vcodeRefusal(form)
  if (refusal) return notify(refusal)
  POST('/api/front/login/send/code', { showLoad: true, phone: textTrim(form.phone) }, (res) => {
    if (isSuccessCode(codeOf(res))) return countdown.start()
    const text = failureText(res)
    notify(text)
    onFail?.(text)
  })
}

export type LoginCall =
  | { path: '/api/front/login/mobile/captcha'; body: { phone: string; captcha: string } }
  | { path: '/api/front/login/mobile/password'; body: { phone: string; password: string } }

/**
 * The request of a login, or the toast that stops it. Only the chosen type
 * decides; what was typed into the other tab stays out of the request.
 */
export function loginCall(form: LoginForm): LoginCall | { refusal: string } {
  const first = vcodeRefusal(form)
  if (first) return { refusal: first }
  const phone = textTrim(form.phone)
  if (form.loginType === 2) {
    // A password is sent as typed: blanks may belong to it.
    if (!form.password) return { refusal: LOGIN_TEXTS.passwordEmpty }
    return { path: '/api/front/login/mobile/password', body: { phone, password: form.password } }
  }
  const captcha = textTrim(form.captcha)
  if (!captcha) return { refusal: LOGIN_TEXTS.captchaEmpty }
  return { path: '/api/front/login/mobile/captcha', body: { phone, captcha } }
}

/** The login record of a successful reply, or null when its data is no record. */
export function decodeLoginRecord(data: unknown): LoginRecord | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as LoginRecord) : null
}

let loginInFlight = false

/** The " 登录 " button: checks, one request at a time, then finishLogin. */
export function submitLogin(form: LoginForm): void {
  const call = loginCall(form)
  if ('refusal' in call) return notify(call.refusal)
  if (loginInFlight) return
  loginInFlight = true
  const done = (res: ReplyEnvelope<LoginRecord>): void => {
    loginInFlight = false
    const record = isSuccessCode(codeOf(res)) ? decodeLoginRecord(res.data) : null
    if (!record) return notify(failureText(res))
    finishLogin(record)
  }
  if (call.path === '/api/front/login/mobile/password') POST(call.path, call.body, done)
  else POST(call.path, call.body, done)
}

/**
 * Keeps the login for 7 days, forgets the address picked before, marks the
 * user logged in (which runs the actions that waited for it), reloads the
 * user record and returns to the page that asked.
 */
export function finishLogin(record: LoginRecord): void {
  try {
    cache.set('loginUser', record)
  } catch (err) {
    // Without the stored record no request would carry the token.
    log.error('登录信息存储失败', err)
    return notify(LOGIN_TEXTS.storageFailed)
  }
  const store = getStore()
  // An address picked by the account before must not preselect this one's orders.
  store.commit('upAddressIdStr', '')
  store.commit('upIsHasLogin', true)
  reqUserInfo()
  returnToAsker()
}

export type BackStep = { kind: 'back'; delta: number } | { kind: 'home' } | { kind: 'stay' }

/**
 * Where a finished login goes: past every account page on top of the stack
 * (an expired session may have stacked several login pages) to the page
 * below them, or to the home tab when nothing else stands. When no account
 * page is on top any more the user has already left, and nothing moves.
 */
export function backAfterLogin(pages: readonly Pick<StackPageInfo, 'route'>[]): BackStep {
  let delta = 0
  while (delta < pages.length && ACCOUNT_ROUTES.includes(pages[pages.length - 1 - delta].route)) delta++
  if (delta === 0) return { kind: 'stay' }
  if (delta === pages.length) return { kind: 'home' }
  return { kind: 'back', delta }
}

export function returnToAsker(): void {
  const step = backAfterLogin(pageStack())
  if (step.kind === 'back') goBack({ delta: step.delta })
  else if (step.kind === 'home') showTab({ url: HOME_URL })
}

/** Test helper: forget a login request that a test left unanswered. */
export function resetLoginForTests(): void {
  loginInFlight = false
}
