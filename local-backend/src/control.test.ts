// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { API, data, testBackend, type TestBackend } from './test-helpers.ts'
import { startLocalBackend } from './server.ts'
import { readFixtures } from './seed.ts'

/**
 * Exercises the control endpoints that tests use to steer the backend: reset, request log, faults,
 * logins and codes, and the app version. The usual path is to set something through `t.control`,
 * call the app endpoint through `t.api` on the main or task host, then look at the reply or read
 * the control side again. Both hosts share one state, so a fault or a login made on one counts on
 * the other. Each test gets a backend of its own, because faults, log entries and sessions outlive
 * the request that made them.
 */
let t: TestBackend

beforeEach(async () => {
  t = await testBackend()
})

afterEach(async () => {
  // Closes whatever `t` holds at that moment, so a test that closes the backend itself must put a
  // new one in its place.
  await t.close()
})

describe('reset', () => {
  it('puts the state back to the seed and clears the request log and the faults', async () => {
    const token = await t.loginAs('13800000001')
    // The next three calls each leave a different trace for the reset to remove: an edited user, a
    // used verification code, and a fault with hits still to come.
    await t.api('POST', '/user/user/edit', { token, body: { nickname: '改过的名字', avatar: '/files/images/avatar-9.png' } })
    await t.api('POST', '/order/verification', { token, body: { verifyCode: 'HX000001' } })
    await t.control('POST', '/fault', { path: '/user/info', code: 500, times: 5 })

    expect((await t.control('POST', '/reset')).json).toEqual({ ok: true })

    // The log is read before any further app call, which would add an entry of its own.
    expect((await t.control('GET', '/requests')).raw).toEqual([])
    expect((await t.control('GET', '/faults')).raw).toEqual([])
    // the session of before the reset is gone
    expect((await t.api('GET', '/user/info', { token })).json?.code).toBe(401)
    const fresh = await t.loginAs('13800000001')
    expect(data(await t.api('GET', '/user/info', { token: fresh }))).toMatchObject({ nickname: '小维' })
    // The same code was used before the reset, so its acceptance here shows that the order went
    // back to the seed along with the user.
    const again = await t.api('POST', '/order/verification', { token: fresh, body: { verifyCode: 'HX000001' } })
    expect(again.json?.code).toBe(200)
  })

  it('takes fixture overrides for one run, and a plain reset returns to the fixture files', async () => {
    const urls = ['/files/images/qrcode-1.png', '/files/images/qrcode-2.png', '/files/images/qrcode-3.png']
    // The override replaces the consumer record for this seed only; the later reset without a seed
    // must not remember it.
    await t.control('POST', '/reset', { seed: { consumer: { consumerPhone: '110', consumerUrls: urls } } })
    expect(asArray(data(await t.api('GET', '/agreement/consumer')).consumerUrls)).toHaveLength(3)

    await t.control('POST', '/reset')
    expect(data(await t.api('GET', '/agreement/consumer'))).toMatchObject({ consumerPhone: '400-800-1234' })
  })

  it('refuses a malformed override without touching the state', async () => {
    const token = await t.loginAs('13800000001')
    await t.api('POST', '/user/user/edit', { token, body: { nickname: '还在' } })
    // The id is text where a number is needed. The error has to name the field, so that a wrong
    // override can be found from the reply.
    const res = await t.control('POST', '/reset', { seed: { users: [{ id: 'x' }] } })
    expect(res.status).toBe(400)
    expect(String(res.json?.error)).toMatch(/id/)
    // The old token still works and the edit is still there, so the override has to be decoded
    // completely before sessions or data are replaced.
    expect(data(await t.api('GET', '/user/info', { token }))).toMatchObject({ nickname: '还在' })
  })
})

describe('request log', () => {
  it('keeps what both hosts received, oldest first, with query, headers and body', async () => {
    const token = await t.loginAs('13800000001')
    await t.api('GET', '/cart/count', { token, query: { numType: 'true', type: 'total' } })
    await t.api('POST', '/treasureHuntTask/completeTask', { token, host: 'task', body: { treasureHuntId: '7', taskType: 'browse' } })

    const list = asArray((await t.control('GET', '/requests')).raw).map(asRecord)
    // Two entries in all: neither the login made by `loginAs` nor the control calls show up, so
    // tests can compare the log with exactly the app calls they made.
    expect(list.map((r) => [r.host, r.method, r.path])).toEqual([
      ['main', 'GET', `${API}/cart/count`],
      ['task', 'POST', `${API}/treasureHuntTask/completeTask`],
    ])
    // Query values stay text, as they came in the URL; the body keeps its parsed form.
    expect(list[0].query).toEqual({ numType: 'true', type: 'total' })
    expect(list[1].body).toEqual({ treasureHuntId: '7', taskType: 'browse' })
    // The test sets none of these headers itself; the `api` helper adds them, sending the token
    // under two names, once plain and once with the Bearer prefix.
    expect(asRecord(list[1].headers)).toMatchObject({ 'authori-zation': token, authorization: `Bearer ${token}`, 'tenant-id': '1' })
  })

  it('filters by a substring of the path and clears on DELETE', async () => {
    await t.api('GET', '/agreement/userinfo')
    await t.api('GET', '/agreement/consumer')
    await t.api('GET', '/v1/app/queryNewApp')

    const agreements = asArray((await t.control('GET', '/requests?path=agreement')).raw)
    expect(agreements.map((r) => asRecord(r).path)).toEqual([`${API}/agreement/userinfo`, `${API}/agreement/consumer`])

    // `cleared` counts the whole log, 3 entries, not the 2 that the path filter matched.
    expect((await t.control('DELETE', '/requests')).json).toEqual({ ok: true, cleared: 3 })
    expect((await t.control('GET', '/requests')).raw).toEqual([])
  })

  it('records requests that were refused, failed to parse or hit no endpoint', async () => {
    // No token is sent, so this one is refused for want of a login.
    await t.api('GET', '/user/info')
    // The JSON is cut off, so the body parser rejects it before an endpoint handler can run.
    await t.main.inject({ method: 'POST', url: `${API}/login/mobile/password`, headers: { 'content-type': 'application/json' }, payload: '{oops' })
    await t.api('GET', '/no/such/thing')
    const paths = asArray((await t.control('GET', '/requests')).raw).map((r) => asRecord(r).path)
    // Logging must not depend on the login check, the body parser or a matching route, or one of
    // these three would be missing.
    expect(paths).toEqual([`${API}/user/info`, `${API}/login/mobile/password`, `${API}/no/such/thing`])
  })

  it('leaves out CORS preflights', async () => {
    // Browsers send preflights by themselves, so logging them would put entries in the list that
    // the app never asked for.
    await t.main.inject({
      method: 'OPTIONS',
      url: `${API}/user/info`,
      headers: { origin: 'http://phone.test', 'access-control-request-method': 'GET' },
    })
    expect((await t.control('GET', '/requests')).raw).toEqual([])
  })
})

describe('faults', () => {
  // `code` sets the code in the body and leaves HTTP at 200, while `status` sets the HTTP status.
  // A status alone is also copied into the body, as with 502; when both are given each keeps its
  // own place, as with HTTP 500 and code 200.
  it.each([
    {
      kind: 'a business code',
      fault: { code: 401, message: '登录已失效' },
      status: 200,
      body: { code: 401, data: null, message: '登录已失效' },
    },
    { kind: 'an HTTP status', fault: { status: 502 }, status: 502, body: { code: 502, data: null } },
    { kind: 'an HTTP status with a code', fault: { status: 500, code: 200 }, status: 500, body: { code: 200 } },
  ])('answers $kind instead of the endpoint', async ({ fault, status, body }) => {
    await t.control('POST', '/fault', { path: '/agreement/consumer', ...fault })
    const res = await t.api('GET', '/agreement/consumer')
    expect(res.status).toBe(status)
    expect(res.json).toMatchObject(body)
  })

  it('answers a body that is not JSON', async () => {
    // The status stays 200, so just the content type and the body tell the caller that something
    // is wrong.
    await t.control('POST', '/fault', { path: '/agreement/consumer', nonJson: true })
    const res = await t.api('GET', '/agreement/consumer')
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.json).toBeNull()
  })

  it('answers a given body as it stands, null included', async () => {
    const hostile = { code: 200, data: { list: null, total: '3', price: '-5', name: '<img src=x onerror=alert(1)>' } }
    await t.control('POST', '/fault', { path: '/agreement/consumer', reply: hostile })
    // The reply goes out without the usual envelope or any tidying: null lists and numbers sent as
    // text must arrive as given.
    expect((await t.api('GET', '/agreement/consumer')).json).toEqual(hostile)
    // Null has to count as a given reply, so the fault must tell an absent `reply` from a null
    // one. The status can be set beside it.
    await t.control('POST', '/fault', { path: '/agreement/consumer', reply: null, status: 201 })
    const res = await t.api('GET', '/agreement/consumer')
    expect(res.status).toBe(201)
    expect(res.json).toBeNull()
  })

  it('answers late, then with the real reply', async () => {
    await t.control('POST', '/fault', { path: '/agreement/consumer', delayMs: 150 })
    const started = Date.now()
    const res = await t.api('GET', '/agreement/consumer')
    // The bound is 10 ms below the delay, because a timer and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // A delay by itself replaces nothing: the request still reaches the endpoint.
    expect(res.json?.code).toBe(200)
  })

  it('hits as many matching requests as `times` says, then lets them through', async () => {
    // The path matches as a substring, so both agreement endpoints share the two hits. The first
    // call uses one, `queryNewApp` does not match and uses none, `userinfo` uses the second, and
    // the last call gets through.
    await t.control('POST', '/fault', { path: '/agreement/', code: 500, times: 2 })
    const codes = []
    for (const path of ['/agreement/consumer', '/v1/app/queryNewApp', '/agreement/userinfo', '/agreement/consumer'])
      codes.push((await t.api('GET', path)).json?.code)
    expect(codes).toEqual([500, 200, 500, 200])
  })

  it('applies only to the given verb, and on the task host too', async () => {
    // The verb is given in lower case and the fault is for GET, so the POST below passes and sends
    // a real code to the first phone.
    await t.control('POST', '/fault', { path: '/login/send/code', method: 'get', code: 500 })
    expect((await t.api('POST', '/login/send/code', { body: { phone: '13800000001' } })).json?.code).toBe(200)
    // The GET fault was never hit and would stay in the list beside the next one.
    await t.control('DELETE', '/faults')

    await t.control('POST', '/fault', { path: '/login/send/code', method: 'POST', code: 500, message: '短信通道繁忙' })
    const res = await t.api('POST', '/login/send/code', { host: 'task', body: { phone: '13912345678' } })
    expect(res.json).toMatchObject({ code: 500, message: '短信通道繁忙' })
    // the faulted request never reached the endpoint, so no code went to that phone
    expect(Object.keys(asRecord((await t.control('GET', '/codes')).json))).toEqual(['13800000001'])
  })

  // In order: no path, a path with no effect to apply, a status below the HTTP range, and a
  // negative delay. Each error must name what is wrong.
  it.each([
    [{ code: 500 }, /path/],
    [{ path: '/x' }, /one of/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', delayMs: -5 }, /delayMs/],
  ])('refuses the malformed fault %j', async (fault, error) => {
    const res = await t.control('POST', '/fault', fault)
    expect(res.status).toBe(400)
    expect(String(res.json?.error)).toMatch(error)
  })

  it('drops the connection without an answer', async () => {
    // Injected requests use no socket, so a dropped connection can only be seen on a server that
    // really listens. The injected backend is closed first, as `t` is replaced at the end.
    await t.close()
    // Port 0 lets the system pick free ports, so the test cannot clash with a backend already
    // running.
    const running = await startLocalBackend({ mainPort: 0, taskPort: 0, quiet: true })
    try {
      const control = (path: string, body: unknown) =>
        fetch(`${running.mainUrl}/__control${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      await control('/fault', { path: '/agreement/consumer', drop: true })
      // The fault was set through the main host and strikes on the task host.
      await expect(fetch(`${running.taskUrl}${API}/agreement/consumer`)).rejects.toThrow()
      // A fault without `times` is used up by one request, so the second call gets the real reply.
      const after = await fetch(`${running.taskUrl}${API}/agreement/consumer`)
      expect(((await after.json()) as { code: number }).code).toBe(200)
    } finally {
      await running.close()
      // Gives `afterEach` an open backend to close, even when an expectation above failed.
      t = await testBackend()
    }
  })
})

describe('login, codes and sessions', () => {
  it('logs a seeded user in by phone or id with a record that works as a login reply', async () => {
    const byPhone = asRecord((await t.control('POST', '/login', { phone: '13800000002' })).json)
    expect(byPhone).toMatchObject({ userId: 1002, id: 1002, isDiamondMember: false })
    // The record carries the token under two names, and a client may store either, so each must
    // open the session.
    for (const token of [byPhone.token, byPhone.accessToken]) {
      const info = await t.api('GET', '/user/info', { token: String(token) })
      expect(data(info)).toMatchObject({ id: 1002, phone: '13800000002' })
    }
    const byId = asRecord((await t.control('POST', '/login', { userId: 1001 })).json)
    expect(byId).toMatchObject({ userId: 1001, isDiamondMember: true })
  })

  it('answers 404 for a user that does not exist', async () => {
    // Control endpoints report failure through the HTTP status, unlike the app endpoints, which
    // put a code in the body.
    expect((await t.control('POST', '/login', { phone: '13999999999' })).status).toBe(404)
  })

  it('shows the latest code sent to each phone', async () => {
    await t.api('POST', '/login/send/code', { body: { phone: '13800000001' } })
    // Kept for the end of the test, where it has to be refused after newer codes were sent.
    const first = asRecord((await t.control('GET', '/codes')).json)['13800000001']
    await t.api('POST', '/login/send/code', { body: { phone: '13800000001' } })
    await t.api('POST', '/login/send/code', { body: { phone: '13912345678' } })
    const codes = asRecord((await t.control('GET', '/codes')).json)
    // Sorted, so the check does not depend on the order in which phones were added.
    expect(Object.keys(codes).sort()).toEqual(['13800000001', '13912345678'])
    const login = await t.api('POST', '/login/mobile/captcha', { body: { phone: '13800000001', captcha: codes['13800000001'] } })
    expect(login.json?.code).toBe(200)
    // the code before the latest one no longer works (a new code replaces it)
    await t.api('POST', '/login/send/code', { body: { phone: '13800000001' } })
    const stale = await t.api('POST', '/login/mobile/captcha', { body: { phone: '13800000001', captcha: first } })
    expect(stale.json?.code).toBe(500)
  })

  it('ends sessions on request, so the next call meets an expired login', async () => {
    const one = await t.loginAs('13800000001')
    const two = await t.loginAs('13800000002')
    // `closed` counts the sessions ended. Only user 1001 is named, so the second user's token must
    // go on working.
    expect((await t.control('POST', '/expire-sessions', { userId: 1001 })).json).toMatchObject({ closed: 1 })
    expect((await t.api('GET', '/user/info', { token: one })).json?.code).toBe(401)
    expect((await t.api('GET', '/user/info', { token: two })).json?.code).toBe(200)
  })

  it('dumps the state as JSON', async () => {
    await t.loginAs('13800000001')
    const state = asRecord((await t.control('GET', '/state')).json)
    // Compared with the fixture file instead of a fixed number, so adding a seeded user does not
    // break the test.
    expect(asArray(state.users)).toHaveLength(asArray(readFixtures().users).length)
    // The dump holds two entries after a single `loginAs` call, so this is not a count of logins.
    expect(Object.keys(asRecord(state.sessions))).toHaveLength(2)
  })
})

describe('newest app version', () => {
  const query = { version: '16', versionName: '1.0.16', setupPage: 'false', type: '1101' }

  it('says by default that there is nothing newer than the installed 16', async () => {
    expect(data(await t.api('GET', '/v1/app/queryNewApp', { query }))).toMatchObject({ versionCode: 16, downloadUrl: '' })
  })

  // The version code comes as text and as a number, with and without optional fields, so that
  // callers can be tried against each form. The digest is 'ab' 32 times, 64 hex digits, the length
  // of a SHA-256.
  it.each([
    { versionCode: '17', versionName: '1.0.17', downloadUrl: 'https://cdn.example.com/zorvik-1.0.17.apk' },
    { versionCode: 17, downloadUrl: 'https://cdn.example.com/zorvik-1.0.17.wgt', sha256: 'ab'.repeat(32) },
    { versionCode: 17, downloadUrl: '' },
    {},
  ])('answers the record it was given, as given: %j', async (record) => {
    await t.control('POST', '/app-version', record)
    // The record replaces the default as a whole: `{}` comes back as `{}`, with no version 16
    // filled in. Absolute download URLs are returned unchanged.
    expect(data(await t.api('GET', '/v1/app/queryNewApp', { query }))).toEqual(record)
  })

  it('answers without data when set to null', async () => {
    // Null is a setting of its own, different from `{}`: the call succeeds with code 200 but
    // carries no data.
    await t.control('POST', '/app-version', null)
    const res = await t.api('GET', '/v1/app/queryNewApp', { query })
    expect(res.json).toMatchObject({ code: 200, data: null })
  })

  it('serves a package put under /files/ and points at it from the host asked', async () => {
    const bytes = Buffer.from('PK\u0003\u0004 package bytes')
    const put = await t.main.inject({
      method: 'PUT',
      url: '/__control/files/packages/zorvik-1.0.17.wgt',
      headers: { 'content-type': 'application/octet-stream' },
      payload: bytes,
    })
    expect(put.json()).toMatchObject({ ok: true, url: '/files/packages/zorvik-1.0.17.wgt' })
    // The path is stored without a host, because the address to offer is known only when a request
    // comes in.
    await t.control('POST', '/app-version', { versionCode: 17, downloadUrl: '/files/packages/zorvik-1.0.17.wgt' })

    // The Host header stands for a device that reaches the backend by its network address; the
    // download URL has to be built from it, port included.
    const res = await t.main.inject({ url: `${API}/v1/app/queryNewApp`, headers: { host: '192.168.1.5:8081' } })
    const url = String(asRecord(res.json().data).downloadUrl)
    expect(url).toBe('http://192.168.1.5:8081/files/packages/zorvik-1.0.17.wgt')
    // Injection takes just the path, so the host is cut off again before fetching the package.
    const file = await t.main.inject({ url: new URL(url).pathname })
    // Raw bytes are compared, since reading a package as text could change it.
    expect(file.rawPayload.equals(bytes)).toBe(true)
  })
})
