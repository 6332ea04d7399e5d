/*
 * Checks that secrets never reach the log text while harmless neighbours stay readable. Each
 * result is turned into JSON, so one text search covers every depth. The sink is module-wide
 * state, so it goes back to the console after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createLogger, redact, setLogSink } from './logger'

afterEach(() => setLogSink(null))

describe('logger', () => {
  it('masks tokens, passwords and codes at any depth', () => {
    const value = {
      header: { Authorization: 'Bearer abc123', 'Authori-zation': 'abc123', 'tenant-id': 1 },
      data: { phone: '13800000000', captcha: '123456', password: 'pw', passwordNew: 'pw2', list: [{ accessToken: 'x', nested: { token: 't' } }] },
      code: 200,
    }
    const out = JSON.stringify(redact(value))
    // The quotes make short values match whole JSON strings; a bare t would also be found in the
    // member name token.
    for (const secret of ['abc123', '123456', '"pw"', 'pw2', '"x"', '"t"']) expect(out).not.toContain(secret)
    expect(out).toContain('13800000000')
    expect(out).toContain('"code":200')
  })

  it('masks the payout account of a withdrawal', () => {
    const out = JSON.stringify(redact({ data: { bankCardNo: '6222020200112233445', cardholder: '张三丰', alipayAccount: 'a@b.cn', realName: '李四', closingPrice: '20' } }))
    for (const secret of ['6222020200112233445', '张三丰', 'a@b.cn', '李四']) expect(out).not.toContain(secret)
    expect(out).toContain('"closingPrice":"20"')
  })

  it('masks bearer tokens and secret query pairs inside texts', () => {
    const lines: unknown[][] = []
    // The level filter holds only for the console sink, so this one receives log lines even when
    // the minimum is warn.
    setLogSink((_l, args) => lines.push(args))
    createLogger('t').log('发送 Bearer abc.def', 'https://h/x?verifyCode=998877&id=3')
    const text = JSON.stringify(lines)
    expect(text).not.toContain('abc.def')
    expect(text).not.toContain('998877')
    expect(text).toContain('id=3')
  })

  it('survives circular values', () => {
    const a: Record<string, unknown> = { token: 's' }
    // The second visit to the same object gives the marker; without it JSON.stringify would throw.
    a.self = a
    expect(JSON.stringify(redact(a))).toContain('[circular]')
  })
})
