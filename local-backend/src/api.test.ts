// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { API, call, data, useTestBackend } from './test-helpers.ts'

/**
 * State changed by one test must not reach the next: 小维 is expected as the nickname of user 1001
 * throughout, and the binding and report lists must hold exactly one entry.
 */
const t = useTestBackend()

describe('login check', () => {
  // Both tests below run over this table. The POST calls carry an empty body, so each of these
  // handlers has to check the login before it validates fields; otherwise a field error with code
  // 500 would come back in place of 401.
  const needLogin: Array<['GET' | 'POST', string]> = [
    ['GET', '/user/info'],
    ['POST', '/user/user/edit'],
    ['POST', '/order/verification'],
    ['POST', '/retail/store/binding/user/1003'],
    ['POST', '/treasureHuntTask/completeTask'],
    ['POST', '/upload/image?model=maintain&pid=0'],
    ['POST', '/cart/add'],
    ['POST', '/collect/add/product'],
    ['POST', '/collect/cancel/product'],
    ['GET', '/collect/product/list'],
    ['POST', '/order/pre/order'],
    ['GET', '/order/load/pre/PRE202501010000000001'],
    ['POST', '/order/computed/price'],
    ['POST', '/order/create'],
    ['GET', '/order/payStatus?orderNo=ZV1'],
  ]

  it.each(needLogin)('%s %s answers code 401 without a token', async (method, path) => {
    const res = await t.api(method, path, { body: method === 'POST' ? {} : undefined })
    // A missing login is told by the envelope's code; the HTTP status stays 200, because wrap
    // turns an ApiFailure into an ordinary reply.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code: 401, data: null, message: '请先登录' })
  })

  it.each(needLogin)('%s %s answers code 401 for a token no login issued', async (method, path) => {
    // The token is present but matches no session, so requireUser picks the expired-login message
    // instead of the one for a request without a token.
    const res = await t.api(method, path, { token: 'f00d', body: method === 'POST' ? {} : undefined })
    expect(res.json).toMatchObject({ code: 401, message: '登录已过期，请重新登录' })
  })

  // The client sends its token in two headers. "Bearer " with nothing after it does not match the
  // pattern in requestTokens and adds no token. In the stale case the list is ['stale', token],
  // and the lookup must go on past the first entry instead of failing on it.
  it.each([
    ['the bare token header alone', (token: string) => ({ 'Authori-zation': token, Authorization: 'Bearer ' })],
    ['the Bearer header alone', (token: string) => ({ 'Authori-zation': '', Authorization: `Bearer ${token}` })],
    ['a stale bare token beside a good Bearer one', (token: string) => ({ 'Authori-zation': 'stale', Authorization: `Bearer ${token}` })],
  ])('takes the token from %s', async (_case, headers) => {
    const token = await t.loginAs('13800000001')
    // Uses call with hand-made headers, since the token option would not let the two headers
    // differ.
    const res = await call(t.main, 'GET', `${API}/user/info`, { headers: headers(token) })
    expect(data(res)).toMatchObject({ id: 1001 })
  })
})

describe('the task host', () => {
  // Login and edit go to the task host and the profile is read from the main one, so both the
  // session and the user record have to be shared.
  it('serves the same routes over the same state as the main host', async () => {
    const login = data(await t.api('POST', '/login/mobile/password', { host: 'task', body: { phone: '13800000002', password: 'zorvik456' } }))
    const token = String(login.accessToken)
    await t.api('POST', '/user/user/edit', { host: 'task', token, body: { nickname: '任务用户', avatar: '/files/images/avatar-5.png' } })
    expect(data(await t.api('GET', '/user/info', { token }))).toMatchObject({ nickname: '任务用户' })
    expect((await t.api('GET', '/cart/count', { host: 'task', token })).json?.code).toBe(200)
  })
})

describe('user record and profile edit', () => {
  it('answers the record without the password and with pictures on the host asked', async () => {
    const token = await t.loginAs('13800000001')
    // The host header decides the origin of picture addresses: the same record gives other
    // absolute addresses when asked through another host.
    const res = await call(t.main, 'GET', `${API}/user/info`, { token, headers: { host: '192.168.1.5:8081' } })
    const user = data(res)
    expect(user).toMatchObject({ id: 1001, uid: 1001, nickname: '小维', phone: '13800000001', userCode: 'ZV1001' })
    expect(user.avatar).toBe('http://192.168.1.5:8081/files/images/avatar-1.png')
    expect(user).not.toHaveProperty('password')
  })

  it('keeps an uploaded picture of this host as a path, so other hosts show it too', async () => {
    const token = await t.loginAs('13800000002')
    await call(t.main, 'POST', `${API}/user/user/edit`, {
      token,
      headers: { host: '127.0.0.1:8081' },
      body: { avatar: 'http://127.0.0.1:8081/files/uploads/1.png', nickname: '新昵称' },
    })
    const info = await call(t.task, 'GET', `${API}/user/info`, { token, headers: { host: '10.0.0.2:8082' } })
    expect(data(info)).toMatchObject({ nickname: '新昵称', avatar: 'http://10.0.0.2:8082/files/uploads/1.png' })
  })

  it('keeps an outside picture address as it is', async () => {
    const token = await t.loginAs('13800000002')
    // The nickname is sent along because an empty one is refused, which would hide what happens to
    // the avatar.
    await t.api('POST', '/user/user/edit', { token, body: { avatar: 'https://img.example.com/a.png', nickname: 'n' } })
    expect(data(await t.api('GET', '/user/info', { token })).avatar).toBe('https://img.example.com/a.png')
  })

  // The first nickname is blank once trimmed. The second has 21 characters, ten numerals twice and
  // one more, so it is just one above the limit of 20.
  it.each([
    [{ avatar: '/files/images/avatar-3.png', nickname: '  ' }, '昵称不能为空'],
    [{ avatar: '/files/images/avatar-3.png', nickname: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
  ])('refuses %j', async (body, message) => {
    const token = await t.loginAs('13800000001')
    expect((await t.api('POST', '/user/user/edit', { token, body })).json).toMatchObject({ code: 500, message })
    // A refused edit must leave the record as it was.
    expect(data(await t.api('GET', '/user/info', { token })).nickname).toBe('小维')
  })
})

describe('cart count', () => {
  // The seeded cart has two lines on sale holding three pieces together, so numType 'true' gives 3
  // and 'false' gives 2. A guest gets 0 with code 200 instead of a 401, so the count can be asked
  // for before login.
  it.each([
    ['a guest', null, 'true', 'total', 0],
    ['pieces of the lines on sale, not of a withdrawn one', '13800000001', 'true', 'total', 3],
    ['lines on sale', '13800000001', 'false', 'total', 2],
    ['the same lines for another type', '13800000001', 'true', 'valid', 3],
    ['an empty cart', '13800000002', 'true', 'total', 0],
  ])('counts %s', async (_case, phone, numType, type, count) => {
    const token = phone ? await t.loginAs(phone) : undefined
    const res = await t.api('GET', '/cart/count', { token, query: { numType, type } })
    expect(res.json).toMatchObject({ code: 200, data: { count } })
  })
})

describe('pending actions of a login', () => {
  it('binds a promoter and records it', async () => {
    const token = await t.loginAs('13800000002')
    // the client posts no body with the JSON type
    const res = await t.main.inject({
      method: 'POST',
      url: `${API}/retail/store/binding/user/1003`,
      headers: { 'content-type': 'application/json;charset=utf-8', 'Authori-zation': token, Authorization: `Bearer ${token}` },
    })
    expect(res.json()).toMatchObject({ code: 200 })
    const state = asRecord((await t.control('GET', '/state')).json)
    // The array is matched whole, so exactly one binding may exist. User 1002 comes from the
    // session and promoter 1003 from the path, both stored as numbers.
    expect(asArray(state.bindings)).toEqual([expect.objectContaining({ userId: 1002, promoterId: 1003 })])
  })

  // The login below is user 1002, so the first row is a user binding to himself. The other two
  // tell a well-formed id without a user from text that is no number, each with its own message.
  it.each([
    ['the user', '1002', '不能绑定自己'],
    ['nobody', '999', '推广人不存在'],
    ['no number', 'abc', '推广人ID不正确'],
  ])('refuses to bind %s', async (_case, id, message) => {
    const token = await t.loginAs('13800000002')
    expect((await t.api('POST', `/retail/store/binding/user/${id}`, { token, body: {} })).json).toMatchObject({ code: 500, message })
  })

  // The success row also checks the message: the handler has to give its own text, as wrap would
  // otherwise send the general 操作成功.
  it.each([
    ['a seeded code', 'HX000001', { code: 200, message: '核销成功' }],
    ['an unknown code', 'HX404', { code: 500, message: '核销码无效' }],
    ['a code already used', 'HX000009', { code: 500, message: '该订单已核销' }],
    ['an empty code', '', { code: 500, message: '核销码不能为空' }],
  ])('verifies %s', async (_case, verifyCode, reply) => {
    const token = await t.loginAs('13800000001')
    expect((await t.api('POST', '/order/verification', { token, body: { verifyCode } })).json).toMatchObject(reply)
  })

  it('verifies a code once only', async () => {
    const token = await t.loginAs('13800000001')
    await t.api('POST', '/order/verification', { token, body: { verifyCode: 'HX000002' } })
    // The second reply depends on the mark the first call leaves in the state; a code that is
    // unknown would be answered with 核销码无效 instead.
    expect((await t.api('POST', '/order/verification', { token, body: { verifyCode: 'HX000002' } })).json?.message).toBe('该订单已核销')
  })

  it('records a task report with the fields that were sent', async () => {
    const token = await t.loginAs('13800000001')
    // productId is left out on purpose: the report must still have the field, as an empty text.
    // The ids stay the texts that were sent, while userId is the number from the session.
    const body = { helpedUserId: '1003', taskType: 'help', treasureHuntId: '42' }
    expect((await t.api('POST', '/treasureHuntTask/completeTask', { token, body })).json?.code).toBe(200)
    const reports = asArray(asRecord((await t.control('GET', '/state')).json).taskReports)
    expect(reports).toEqual([expect.objectContaining({ userId: 1001, productId: '', ...body })])
  })
})

describe('agreements and customer service', () => {
  it('lists the service phone and QR pictures on the host asked', async () => {
    const res = await call(t.main, 'GET', `${API}/agreement/consumer`, { headers: { host: '10.1.1.1:8081' } })
    expect(data(res)).toEqual({
      consumerPhone: '400-800-1234',
      consumerUrls: ['http://10.1.1.1:8081/files/images/qrcode-1.png', 'http://10.1.1.1:8081/files/images/qrcode-2.png'],
    })
  })

  // The three agreements differ in shape: userinfo is a record with the text in agreement,
  // userprivacyinfo is the bare text, and payInfo is a record whose single key is content. Each
  // row brings its own check, so a common shape for all would fail here.
  it.each([
    ['userinfo', (d: unknown) => expect(asRecord(d).agreement).toContain('用户协议')],
    ['userprivacyinfo', (d: unknown) => expect(d).toEqual(expect.stringContaining('隐私政策'))],
    ['payInfo', (d: unknown) => expect(Object.keys(asRecord(d))).toEqual(['content'])],
  ])('answers the %s agreement', async (type, check) => {
    const res = await t.api('GET', `/agreement/${type}`)
    expect(res.json?.code).toBe(200)
    check(res.json?.data)
  })

  it('makes the pictures of an agreement absolute', async () => {
    const res = await call(t.main, 'GET', `${API}/agreement/userinfo`, { headers: { host: '10.1.1.1:8081' } })
    // The expected text is what absHtml makes of src="/files/images/banner-1.png": the origin goes
    // in before the path, inside the quotes.
    expect(asRecord(data(res)).agreement).toContain('src="http://10.1.1.1:8081/files/images/banner-1.png"')
  })

  // toString and __proto__ can be read from a plain object without being its own keys, so a bare
  // lookup by name would find something. They must be refused like an unknown key.
  it.each(['nothing', 'toString', '__proto__'])('refuses the agreement key %s', async (type) => {
    expect((await t.api('GET', `/agreement/${type}`)).json).toMatchObject({ code: 500, message: '协议不存在' })
  })
})

describe('protocol', () => {
  it('answers a preflight for the client headers from any origin', async () => {
    // A browser sends this request by itself before a cross-origin call with such headers, and
    // blocks the call if the reply does not allow them.
    const res = await t.task.inject({
      method: 'OPTIONS',
      url: `${API}/user/info`,
      headers: {
        origin: 'http://192.168.1.5:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,authori-zation,tenant-id,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://192.168.1.5:4173')
    // Header names ignore case, so the list is lowered before comparing; arrayContaining accepts
    // further names and another order.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'authori-zation', 'tenant-id', 'content-type']))
  })

  it('answers an unknown endpoint with HTTP 404 and an envelope', async () => {
    const res = await t.api('POST', '/no/such/endpoint', { body: {} })
    // This is the case where the HTTP status itself is an error: the catch-all route answers 404,
    // while failures inside a handler go out as 200.
    expect(res.status).toBe(404)
    expect(res.json).toMatchObject({ code: 404 })
  })

  it('answers a body that is not JSON with a code-500 envelope', async () => {
    // The payload breaks off after the colon, so JSON.parse throws and parseJsonBody passes on an
    // ApiFailure. The handler is not reached; the error handler makes the envelope and sets HTTP
    // 200 despite the 400 on the error.
    const res = await t.main.inject({
      method: 'POST',
      url: `${API}/login/mobile/password`,
      headers: { 'content-type': 'application/json;charset=utf-8' },
      payload: '{"phone":',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, data: null, message: '请求参数格式错误' })
  })

  it('reads the fields of a form body', async () => {
    const res = await t.main.inject({
      method: 'POST',
      url: `${API}/login/mobile/password`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=13800000001&password=zorvik123',
    })
    // The login succeeds just as with JSON, since parseFormBody turns the pairs into a record and
    // makeContext merges it into the same fields.
    expect(res.json()).toMatchObject({ code: 200, data: { userId: 1001 } })
  })
})
