/*
 * Checks that secrets are masked on both routes into the log. Some cases call redact directly and
 * search its JSON. Others install a capturing sink and log through createLogger, so the message
 * text and the values are both covered. Each masking case also asserts that a harmless neighbour
 * survives, so masking everything would fail too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createLogger, redact, setLogSink } from './logger'

// The sink is module state, so a capturing one would otherwise stay in place for the next case.
afterEach(() => setLogSink(null))

describe('logger', () => {
  it('masks tokens, passwords and codes at any depth', () => {
    const value = {
      header: { Authorization: 'Bearer abc123', 'Authori-zation': 'abc123', 'tenant-id': 1 },
      data: { phone: '13800000000', captcha: '123456', password: 'pw', passwordNew: 'pw2', list: [{ accessToken: 'x', nested: { token: 't' } }] },
      code: 200,
    }
    const out = JSON.stringify(redact(value))
    // Short secrets are searched with their JSON quotes, since a bare t would also match key names
    // such as data.
    for (const secret of ['abc123', '123456', '"pw"', 'pw2', '"x"', '"t"']) expect(out).not.toContain(secret)
    expect(out).toContain('13800000000')
    // The bare key code is not secret, so a reply's status stays readable.
    expect(out).toContain('"code":200')
  })

  it('masks the payout account of a withdrawal', () => {
    const out = JSON.stringify(redact({ data: { bankCardNo: '6222020200112233445', cardholder: '张三丰', alipayAccount: 'a@b.cn', realName: '李四', closingPrice: '20' } }))
    for (const secret of ['6222020200112233445', '张三丰', 'a@b.cn', '李四']) expect(out).not.toContain(secret)
    expect(out).toContain('"closingPrice":"20"')
  })

  it('masks bearer tokens and secret query pairs inside texts', () => {
    const lines: unknown[][] = []
    setLogSink((_l, args) => lines.push(args))
    // In test mode the level threshold is warn, but it only silences the console sink, so this log
    // line still reaches the capture.
    createLogger('t').log('发送 Bearer abc.def', 'https://h/x?verifyCode=998877&id=3')
    const text = JSON.stringify(lines)
    expect(text).not.toContain('abc.def')
    expect(text).not.toContain('998877')
    expect(text).toContain('id=3')
  })

  it('masks identity numbers and card codes, whatever a reply echoes, and the code of a redeem path', () => {
    const lines: unknown[][] = []
    setLogSink((_l, args) => lines.push(args))
    // The inner code key would pass by its name; it is hidden because codeResponseList is replaced
    // whole by the mask.
    const reply = {
      code: 200,
      data: { orderNo: 'ZVC1', realName: '王五', idCardNo: '110101199001011234', codeResponseList: [{ code: 'ZK0001', password: 'PW9988', isUsed: false }] },
    }
    createLogger('t').log('/api/front/code/order/exchange/ZVC1/ZK0002 返回', reply)
    createLogger('t').log('/api/front/user/user/needReal 返回', { code: 500, data: { realName: '王五', idCardNo: '110101199001011234' } })
    const text = JSON.stringify(lines)
    for (const secret of ['王五', '110101199001011234', 'ZK0001', 'PW9988', 'ZK0002']) expect(text).not.toContain(secret)
    expect(text).toContain('ZVC1')
    expect(text).toContain('"code":200')
  })

  it('masks the number and password of a card being redeemed', () => {
    // electronicCode is a listed key, while electronicPassword matches because it contains
    // password.
    const out = JSON.stringify(redact({ showLoad: true, addressId: 7, electronicCode: 'GF2025000001', electronicPassword: 'GP6688' }))
    for (const secret of ['GF2025000001', 'GP6688']) expect(out).not.toContain(secret)
    expect(out).toContain('"addressId":7')
  })

  it('masks the phone of a top-up and the identity and payout account of a bet or an award claim', () => {
    const body = { account: '13912345678', productId: 'P1', idCard: '11010519491231002X', name: '王五', realName: '李四', idCardNo: '110101199001011234', bankCardNo: 'pay@example.com' }
    const text = JSON.stringify(redact({ data: body }))
    for (const secret of ['13912345678', '11010519491231002X', '李四', '110101199001011234', 'pay@example.com']) expect(text).not.toContain(secret)
    expect(text).toContain('P1')
  })

  it('survives circular values', () => {
    const a: Record<string, unknown> = { token: 's' }
    // JSON.stringify throws on a cycle, so redact must cut it at the second visit.
    a.self = a
    expect(JSON.stringify(redact(a))).toContain('[circular]')
  })
})
