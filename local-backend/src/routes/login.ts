/**
 * Accounts: text-message codes, login by code (a new number opens an account),
 * login by password and the password reset.
 */
import type { ApiContext, RouteModule } from '../api.ts'
import { ApiSuccess, fail } from '../reply.ts'
import { text } from '../decode.ts'
import { decodeCenter } from '../center.ts'
import { CODE_TTL_MS, closeSessions, findUserByPhone, newCode, noteSecret, openSession, type UserRecord } from '../state.ts'

/** Mainland mobile numbers: 11 digits starting 13 to 19. */
const PHONE_RE = /^1[3-9]\d{9}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20

const TEXT = {
  phoneEmpty: '请输入手机号',
  phoneBad: '手机号格式不正确',
  codeEmpty: '请输入验证码',
  codeWrong: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  passwordEmpty: '请输入密码',
  passwordLength: `密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`,
  loginWrong: '账号或密码不正确',
  notRegistered: '该手机号未注册',
  codeSent: '验证码发送成功',
  resetDone: '密码修改成功',
} as const

function readPhone(ctx: ApiContext): string {
  const phone = text(ctx.fields.phone).trim()
  if (!phone) fail(TEXT.phoneEmpty)
  if (!PHONE_RE.test(phone)) fail(TEXT.phoneBad)
  return phone
}

/** Checks the code last sent to the phone and uses it up. */
function useCode(ctx: ApiContext, phone: string): void {
  const captcha = text(ctx.fields.captcha).trim()
  if (!captcha) fail(TEXT.codeEmpty)
  const issued = ctx.state.codes.get(phone)
  if (!issued || issued.used || issued.code !== captcha) fail(TEXT.codeWrong)
  if (ctx.backend.now() - issued.issuedAt > CODE_TTL_MS) fail(TEXT.codeExpired)
  issued.used = true
}

function createAccount(ctx: ApiContext, phone: string): UserRecord {
  const id = ctx.state.nextUserId++
  const user: UserRecord = {
    id,
    phone,
    password: '',
    nickname: '',
    avatar: '',
    userCode: `ZV${id}`,
    isDiamondMember: false,
    center: decodeCenter({}),
    extra: {},
    createdAt: ctx.backend.now(),
  }
  ctx.state.users.push(user)
  return user
}

export const loginRoutes: RouteModule = (api) => {
  api.post('/login/send/code', (ctx) => {
    const phone = readPhone(ctx)
    // A new request replaces the code before it.
    ctx.state.codes.set(phone, { code: newCode(), issuedAt: ctx.backend.now(), used: false })
    return new ApiSuccess(null, TEXT.codeSent)
  })

  api.post('/login/mobile/captcha', (ctx) => {
    const phone = readPhone(ctx)
    useCode(ctx, phone)
    const known = findUserByPhone(ctx.state, phone)
    const user = known ?? createAccount(ctx, phone)
    return openSession(ctx.state, user, ctx.backend.now(), !known)
  })

  api.post('/login/mobile/password', (ctx) => {
    const phone = text(ctx.fields.phone).trim()
    const password = text(ctx.fields.password)
    if (!phone) fail(TEXT.phoneEmpty)
    if (!password) fail(TEXT.passwordEmpty)
    const user = findUserByPhone(ctx.state, phone)
    // An account made by a code login has no password until it is reset.
    if (!user || !user.password || user.password !== password) fail(TEXT.loginWrong)
    return openSession(ctx.state, user, ctx.backend.now())
  })

  api.post('/user/register/reset', (ctx) => {
    const phone = readPhone(ctx)
    const password = text(ctx.fields.password)
    if (!password) fail(TEXT.passwordEmpty)
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) fail(TEXT.passwordLength)
    const user = findUserByPhone(ctx.state, phone)
    if (!user) fail(TEXT.notRegistered)
    useCode(ctx, phone)
    user.password = password
    noteSecret(password)
    // The client logs in again after a reset; the old sessions stop working.
    closeSessions(ctx.state, user.id)
    return new ApiSuccess(null, TEXT.resetDone)
  })
}
