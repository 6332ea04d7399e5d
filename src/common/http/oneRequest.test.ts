/*
 * Checks what the callback client puts on the wire and what it hands back, with the request,
 * navigation, file and feedback modules replaced by fakes. The fakes keep what they were given in
 * variables of this module, and the tests read them once a call is over. The client is imported
 * only after the fakes are declared, and a reset before each test empties the page stack, storage,
 * recorded calls and store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRequest } from '../../test-support/test-fakes'

const fake = createFakeRequest()
const openPage = vi.fn()
const dialog = vi.fn(async () => ({ confirm: true, cancel: false }))
const uploadFile = vi.fn()
/**
 * These counts run on through the whole suite, as the reset before each test leaves them alone.
 * The expected 1 further down holds because no earlier test asks for the mask.
 */
const loading = { shown: 0, hidden: 0 }

vi.mock('@/platform/request', () => ({ request: fake.request }))
/** The routes on the page stack, bottom first; an opened page goes on top. */
const stackRoutes: string[] = []
vi.mock('@/platform/navigation', () => ({
  openPage: (o: { url: string }) => {
    // Brings an address into the form of a stack route: "/pagesB/login/login?a=1" becomes
    // "pagesB/login/login". The push happens at once, so the next look at the stack finds the page
    // on top.
    stackRoutes.push(o.url.replace(/^\//, '').split('?')[0])
    openPage(o)
  },
  pageStack: () => stackRoutes.map((route) => ({ route })),
}))
vi.mock('@/platform/files', () => ({ uploadFile: (o: unknown) => uploadFile(o) }))
vi.mock('@/platform/feedback', () => ({
  showMask: () => loading.shown++,
  hideMask: () => loading.hidden++,
  dialog: (o: unknown) => (dialog as (o: unknown) => Promise<unknown>)(o),
}))

/**
 * Imported dynamically, because static imports would run before this module's constants exist, and
 * the mock factories read `fake` as soon as the client loads the mocked modules.
 */
const { GET, POST, UPLOAD_FILE } = await import('./oneRequest')
const { cache } = await import('@/common/js/cache')
const { getStore } = await import('@/store/pinia')
const { setStorageBackend, createMemoryStorage } = await import('@/platform/storage')

/**
 * Resolves with the first envelope the callback gets. It would stay pending if none came, so the
 * failing upload below calls the client directly.
 */
function call(fn: (cb: (r: unknown) => void) => void): Promise<Record<string, unknown>> {
  return new Promise((resolve) => fn((r) => resolve(r as Record<string, unknown>)))
}

beforeEach(() => {
  stackRoutes.length = 0
  setStorageBackend(createMemoryStorage())
  fake.calls.length = 0
  openPage.mockClear()
  dialog.mockClear()
  // A full reset, as the upload tests bring their own implementations; `dialog` is only cleared,
  // because it has to keep answering a promise.
  uploadFile.mockReset()
  getStore().$reset()
})

describe('callback client', () => {
  it('sends "Bearer " and an empty token logged out, and the access token before the token logged in', async () => {
    await call((cb) => GET('/api/front/user/info', {}, cb))
    expect(fake.calls[0].header).toEqual({
      'content-type': 'application/json;charset=utf-8',
      Authorization: 'Bearer ',
      'Authori-zation': '',
      'tenant-id': '1',
    })
    cache.set('loginUser', { token: 'tk', accessToken: 'acc' })
    await call((cb) => GET('/api/front/user/info', {}, cb))
    expect(fake.calls[1].header.Authorization).toBe('Bearer acc')
    expect(fake.calls[1].header['Authori-zation']).toBe('acc')
    cache.set('loginUser', { token: 'tk' })
    await call((cb) => GET('/api/front/user/info', {}, cb))
    expect(fake.calls[2].header['Authori-zation']).toBe('tk')
  })

  // The host rule looks for "/task" in lower case with its slash. The second path has only "Task"
  // inside longer words, so it stays on port 8081 while the first goes to 8082.
  it.each([
    ['/api/front/task/list', 'http://localhost:8082/prod-front/api/front/task/list'],
    ['/api/front/treasureHuntTask/completeTask', 'http://localhost:8081/prod-front/api/front/treasureHuntTask/completeTask'],
  ])('sends %s to the right host', async (path, url) => {
    await call((cb) => POST(path as '/api/front/treasureHuntTask/completeTask', { treasureHuntId: 1 }, cb))
    expect(fake.calls[0].url).toBe(url)
  })

  it('sends control keys as fields and lets `method` replace the verb', async () => {
    await call((cb) => GET('/api/front/cart/count', { numType: true, type: 'total', showLoad: true, requestName: 'x', method: 'POST' }, cb))
    expect(fake.calls[0].method).toBe('POST')
    expect(fake.calls[0].data).toEqual({ numType: true, type: 'total', showLoad: true, requestName: 'x', method: 'POST' })
    expect(fake.calls[0].timeout).toBe(60000)
    expect(loading).toMatchObject({ shown: 1 })
  })

  it.each([
    [{ status: 200, body: { code: 401 } }, true],
    [{ status: 200, body: { code: '402' } }, true],
    [{ status: 200, body: { code: 500, message: 'x' } }, false],
  ])('an expired login clears the flag and opens the login page (%o)', async (answer, expired) => {
    getStore().commit('upIsHasLogin', true)
    fake.answer(answer)
    const res = await call((cb) => GET('/api/front/user/info', {}, cb))
    expect(res).toEqual(answer.body)
    // The callback fires before the client clears the flag, but both happen in one synchronous
    // run. The awaiting test goes on only afterwards and so sees the final state.
    expect(getStore().isHasLogin).toBe(!expired)
    expect(openPage).toHaveBeenCalledTimes(expired ? 1 : 0)
  })

  it('two expired replies of one step open the login page once', async () => {
    // Starts from an ordinary page, so the login page pushed by the first expiry is what the
    // second one finds on top.
    stackRoutes.splice(0, stackRoutes.length, 'pages/order/order')
    fake.answer({ status: 200, body: { code: 401 } })
    await call((cb) => GET('/api/front/user/info', {}, cb))
    fake.answer({ status: 200, body: { code: 401 } })
    await call((cb) => POST('/api/front/order/cancel/ZV1', {}, cb))
    expect(openPage).toHaveBeenCalledTimes(1)
    expect(stackRoutes).toEqual(['pages/order/order', 'pagesB/login/login'])
  })

  it('a call named "userInfo" clears the login flag without opening a page', async () => {
    getStore().commit('upIsHasLogin', true)
    fake.answer({ status: 200, body: { code: 401 } })
    await call((cb) => GET('/api/front/user/info', { requestName: 'userInfo' }, cb))
    expect(getStore().isHasLogin).toBe(false)
    expect(openPage).not.toHaveBeenCalled()
  })

  // A transport failure keeps its own text, an error status is named by its number, and a record
  // without a code passes unchanged. The array row needs its own check in the client, as `typeof`
  // calls an array an object too.
  it.each([
    [{ fail: 'request:fail timeout' }, { code: 500, message: 'request:fail timeout', msg: 'request:fail timeout' }],
    [{ status: 502, body: '<html>bad gateway</html>' }, { code: 500, message: '请求失败: 502', msg: '请求失败: 502' }],
    [{ status: 200, body: { data: 1 } }, { data: 1 }],
    [{ status: 200, body: '<html>gateway</html>' }, { code: 500, message: '服务器异常', msg: '服务器异常' }],
    [{ status: 200, body: [1, 2] }, { code: 500, message: '服务器异常', msg: '服务器异常' }],
  ])('hands every outcome to the callback as an envelope (%o)', async (answer, expected) => {
    fake.answer(answer)
    expect(await call((cb) => GET('/api/front/user/info', {}, cb))).toEqual(expected)
  })
})

describe('upload', () => {
  type UploadOpts = { url: string; name: string; header: Record<string, string>; success: (r: unknown) => void; fail: (e: unknown) => void }

  it('posts the file as "multipart" to the back-end host and parses the reply', async () => {
    uploadFile.mockImplementation((o: UploadOpts) => o.success({ statusCode: 200, data: '{"code":200,"data":{"url":"http://x/a.png"}}' }))
    const res = await call((cb) => UPLOAD_FILE('/api/front/upload/image?model=maintain&pid=0', { filePath: 'blob:1', showLoad: true }, cb))
    expect(res).toEqual({ code: 200, data: { url: 'http://x/a.png' } })
    const o = uploadFile.mock.calls[0][0] as UploadOpts
    expect(o.url).toBe('http://localhost:8081/prod-front/api/front/upload/image?model=maintain&pid=0')
    expect(o.name).toBe('multipart')
    expect(o.header).toEqual({ Accept: '*/*', Authorization: 'Bearer ', 'Authori-zation': '', 'tenant-id': '1' })
  })

  it('turns a reply that is not JSON into a failure envelope', async () => {
    // Parsing the HTML throws, and the failure text then takes the status because it isn't 200,
    // giving "上传失败: 413".
    uploadFile.mockImplementation((o: UploadOpts) => o.success({ statusCode: 413, data: '<html>too large</html>' }))
    const res = await call((cb) => UPLOAD_FILE('/api/front/upload/image?model=maintain&pid=0', { filePath: 'blob:1' }, cb))
    expect(res.code).toBe(500)
    expect(String(res.message)).toContain('413')
  })

  it('shows the "prompt" dialog and never calls back when the upload fails', async () => {
    uploadFile.mockImplementation((o: UploadOpts) => o.fail({ errMsg: 'uploadFile:fail' }))
    const cb = vi.fn()
    UPLOAD_FILE('/api/front/upload/image?model=maintain&pid=0', { filePath: 'blob:1' }, cb)
    // The dialog is asked for synchronously; the extra microtask gives a late callback the chance
    // to show up before the check.
    await Promise.resolve()
    expect(dialog).toHaveBeenCalledWith({ title: 'prompt', content: 'Unable to upload', showCancel: false })
    expect(cb).not.toHaveBeenCalled()
  })
})
