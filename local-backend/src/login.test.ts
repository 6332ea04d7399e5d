// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asRecord } from './decode.ts'
import { CODE_TTL_MS } from './state.ts'
import { data, testBackend, type TestBackend } from './test-helpers.ts'

/**
 * Holds the backend of the running test. Tests that need other options close it and assign a new
 * one here, so the hook below closes whichever instance is current.
 */
let t: TestBackend

// A new backend for each test keeps issued codes, opened accounts and changed passwords from
// leaking into the next one.
beforeEach(async () => {
  t = await testBackend()
})

afterEach(async () => {
  await t.close()
})

/**
 * Requests a code through the app's API, then reads it from the control endpoint, which answers a
 * record keyed by phone. The 200 check makes a refused phone fail here instead of passing the
 * string "undefined" on as a code.
 */
async function sendCode(phone: string): Promise<string> {
  const res = await t.api('POST', '/login/send/code', { body: { showLoad: true, phone } })
  expect(res.json?.code).toBe(200)
  return String(asRecord((await t.control('GET', '/codes')).json)[phone])
}

/**
 * Returns the raw reply without checking it, because callers assert refusals as well as successes.
 */
function codeLogin(phone: string, captcha: string) {
  return t.api('POST', '/login/mobile/captcha', { body: { phone, captcha } })
}

function passwordLogin(phone: string, password: string) {
  return t.api('POST', '/login/mobile/password', { body: { phone, password } })
}

describe('asking for a code', () => {
  it('issues a six-digit code', async () => {
    expect(await sendCode('13800000001')).toMatch(/^\d{6}$/)
  })

  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380000000', '手机号格式不正确'],
    ['23800000001', '手机号格式不正确'],
    ['1380000000a', '手机号格式不正确'],
  ])('refuses the phone %j with "%s"', async (phone, message) => {
    const res = await t.api('POST', '/login/send/code', { body: { showLoad: true, phone } })
    // A refusal travels in the body as code 500 while the HTTP status stays 200, so both are
    // checked.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code: 500, data: null, message })
    // An empty record shows that the refused request left no code behind.
    expect((await t.control('GET', '/codes')).json).toEqual({})
  })
})

describe('login by code', () => {
  it('logs a known user in with the code sent to the phone', async () => {
    const code = await sendCode('13800000001')
    const res = await codeLogin('13800000001', code)
    expect(res.json?.code).toBe(200)
    const record = data(res)
    expect(record).toMatchObject({ userId: 1001, id: 1001, isDiamondMember: true, isNew: false })
    // The reply carries two different tokens; the next call shows that accessToken opens a session
    // for the same user.
    expect(record.accessToken).not.toBe(record.token)
    const info = await t.api('GET', '/user/info', { token: String(record.accessToken) })
    expect(data(info)).toMatchObject({ id: 1001, nickname: '小维', phone: '13800000001' })
  })

  it('refuses a wrong code, and the right one still works afterwards', async () => {
    const code = await sendCode('13800000001')
    // Picks a guess that cannot match by chance: a code of 483920 gives 000000, and a code of
    // 000000 gives 111111.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await codeLogin('13800000001', wrong)).json).toMatchObject({ code: 500, message: '验证码错误' })
    // A failed attempt must not use the code up, so the right one is tried after the wrong one.
    expect((await codeLogin('13800000001', code)).json?.code).toBe(200)
  })

  // The rows hold functions, not codes, because a code can be requested only once the test's
  // backend is running. All three cases share the message of a plainly wrong code.
  it.each([
    ['no code was sent', async () => '123456'],
    ['the code was already used', async () => {
      // The first login uses the code up, so returning the same code makes the later attempt a
      // replay.
      const code = await sendCode('13800000001')
      await codeLogin('13800000001', code)
      return code
    }],
    ['the code went to another phone', async () => sendCode('13800000002')],
  ])('refuses when %s', async (_case, prepare) => {
    const code = await prepare()
    expect((await codeLogin('13800000001', code)).json).toMatchObject({ code: 500, message: '验证码错误' })
  })

  it('refuses an empty code', async () => {
    await sendCode('13800000001')
    expect((await codeLogin('13800000001', '')).json).toMatchObject({ code: 500, message: '请输入验证码' })
  })

  it('refuses a code older than its lifetime', async () => {
    // The default backend is closed before t is reassigned; otherwise nothing would close it,
    // since the hook sees only the new instance.
    await t.close()
    let now = 1_700_000_000_000
    // The clock is a closure over the variable, so raising it later moves the backend's time
    // without waiting.
    t = await testBackend({ now: () => now })
    const code = await sendCode('13800000001')
    // One millisecond past the lifetime is enough, and the refusal has its own message, apart from
    // that of a wrong code.
    now += CODE_TTL_MS + 1
    expect((await codeLogin('13800000001', code)).json).toMatchObject({ code: 500, message: '验证码已过期，请重新获取' })
  })

  it('opens an account for a new number, with a phone but no avatar or nickname', async () => {
    // The argument is awaited before codeLogin is called, so the code exists by the time the login
    // is sent.
    const first = await codeLogin('13912345678', await sendCode('13912345678'))
    expect(data(first)).toMatchObject({ isNew: true, isDiamondMember: false })
    const id = data(first).userId
    expect(id).toEqual(expect.any(Number))
    const info = data(await t.api('GET', '/user/info', { token: String(data(first).token) }))
    expect(info).toMatchObject({ id, phone: '13912345678', nickname: '', avatar: '' })

    // The second login needs a code of its own, as the first is used up. It must find the same
    // account, hence the equal id and isNew false.
    const second = await codeLogin('13912345678', await sendCode('13912345678'))
    expect(data(second)).toMatchObject({ userId: id, isNew: false })
  })
})

describe('login by password', () => {
  it.each([
    ['13800000001', 'zorvik123', 1001],
    ['13800000002', 'zorvik456', 1002],
  ])('logs %s in with its password', async (phone, password, userId) => {
    const res = await passwordLogin(phone, password)
    expect(data(res)).toMatchObject({ userId, id: userId })
    expect((await t.api('GET', '/user/info', { token: String(data(res).accessToken) })).json?.code).toBe(200)
  })

  // A wrong password and an unknown phone get the same message, while empty fields are told apart.
  it.each([
    ['a wrong password', '13800000001', 'zorvik124', '账号或密码不正确'],
    ['a password of another user', '13800000001', 'zorvik456', '账号或密码不正确'],
    ['an unknown phone', '13999999999', 'zorvik123', '账号或密码不正确'],
    ['an empty password', '13800000001', '', '请输入密码'],
    ['an empty phone', '', 'zorvik123', '请输入手机号'],
  ])('refuses %s', async (_case, phone, password, message) => {
    expect((await passwordLogin(phone, password)).json).toEqual({ code: 500, data: null, message })
  })

  // An account opened by code has no password yet: an empty one is refused as missing input, and a
  // filled one as not matching.
  it('refuses an account opened by code until it has a password', async () => {
    await codeLogin('13912345678', await sendCode('13912345678'))
    expect((await passwordLogin('13912345678', '')).json?.message).toBe('请输入密码')
    expect((await passwordLogin('13912345678', 'anything')).json?.message).toBe('账号或密码不正确')
  })
})

describe('password reset', () => {
  function reset(phone: string, captcha: string, password: string) {
    return t.api('POST', '/user/register/reset', { body: { phone, captcha, password } })
  }

  it('sets the new password and ends the sessions of before', async () => {
    // The session is opened before the reset so that its token can be shown to stop working
    // afterwards, with code 401.
    const session = await t.loginAs('13800000001')
    const res = await reset('13800000001', await sendCode('13800000001'), 'newpass88')
    expect(res.json?.code).toBe(200)

    expect((await passwordLogin('13800000001', 'zorvik123')).json?.message).toBe('账号或密码不正确')
    expect((await passwordLogin('13800000001', 'newpass88')).json?.code).toBe(200)
    expect((await t.api('GET', '/user/info', { token: session })).json?.code).toBe(401)
  })

  it('gives an account opened by code its first password', async () => {
    await codeLogin('13912345678', await sendCode('13912345678'))
    await reset('13912345678', await sendCode('13912345678'), 'firstpass')
    expect((await passwordLogin('13912345678', 'firstpass')).json?.code).toBe(200)
  })

  it.each([
    ['a wrong code', '13800000001', 'wrong', 'newpass88', '验证码错误'],
    ['an unregistered phone', '13999999999', 'sent', 'newpass88', '该手机号未注册'],
    ['a short password', '13800000001', 'sent', '12345', '密码长度为6-20位'],
    ['an empty password', '13800000001', 'sent', '', '请输入密码'],
    ['an empty phone', '', 'sent', 'newpass88', '请输入手机号'],
  ])('refuses %s and keeps the old password', async (_case, phone, captcha, password, message) => {
    // An empty phone skips sendCode, whose 200 check would fail. The unregistered phone does get a
    // code, so its refusal comes from the reset itself.
    const sent = phone ? await sendCode(phone) : ''
    // The table's "sent" stands for the code just issued; anything else becomes a differing one,
    // so "wrong" with 123456 issued gives 000000.
    const code = captcha === 'sent' ? sent : sent === '000000' ? '111111' : '000000'
    expect((await reset(phone, code, password)).json).toMatchObject({ code: 500, message })
    expect((await passwordLogin('13800000001', 'zorvik123')).json?.code).toBe(200)
  })
})

describe('console output', () => {
  it('never shows tokens, passwords or codes', async () => {
    // The quiet default backend is closed before the spies go in, so the captured lines belong to
    // the one started below.
    await t.close()
    const lines: string[] = []
    const capture = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '))
    }
    const spies = [
      vi.spyOn(console, 'log').mockImplementation(capture),
      vi.spyOn(console, 'warn').mockImplementation(capture),
      vi.spyOn(console, 'error').mockImplementation(capture),
    ]
    // The finally block restores the console even when an expectation fails; otherwise later
    // output would stay swallowed.
    try {
      // Started after the spies are in place, so startup output is captured too.
      t = await testBackend({ quiet: false })
      const code = await sendCode('13800000001')
      const login = data(await codeLogin('13800000001', code))
      await passwordLogin('13800000001', 'zorvik123')
      // The login above used the code up, so this reset is refused, which puts a new password
      // through the refusal path.
      await t.api('POST', '/user/register/reset', { body: { phone: '13800000001', captcha: '999999', password: 'secret-pass-1' } })
      // One token goes as the session and the other in the query string, where a logged URL would
      // reveal it.
      await t.api('GET', '/user/info', { token: String(login.accessToken), query: { token: String(login.token) } })
      // The payload lacks its closing brace, so parsing fails while the raw text holds a password;
      // this covers the error path.
      await t.main.inject({ method: 'POST', url: '/prod-front/api/front/login/mobile/password', headers: { 'content-type': 'application/json' }, payload: '{"password":"zorvik123"' })

      const out = lines.join('\n')
      // Without any captured output the checks below would pass while proving nothing.
      expect(lines.length).toBeGreaterThan(0)
      for (const secret of [code, String(login.token), String(login.accessToken), 'zorvik123', 'secret-pass-1'])
        expect(out).not.toContain(secret)
    } finally {
      for (const spy of spies) spy.mockRestore()
    }
  })
})
