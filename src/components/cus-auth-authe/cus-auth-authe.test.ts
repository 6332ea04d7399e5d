/*
 * Exercises the profile prompt's controller directly, and its mounted sheet once, with request,
 * files, feedback and navigation replaced by fakes. The store, cache, throttle and stored-value
 * code are the real modules, so they carry state from test to test unless the setup resets them.
 * Saves are answered by the fake back end once replies are flushed, while an upload stays open
 * until a test calls the callbacks that were handed to `uploadFile`. That split lets the tests
 * look at the prompt in the middle of an upload and answer uploads out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { UploadOptions } from '@/platform/files'

/**
 * Must be initialised before the awaited imports below: `vi.mock` is hoisted, but its factory only
 * runs when '@/platform/files' is first loaded, and by then it has to find this object.
 */
const files = {
  pickImages: vi.fn(async (_o: unknown) => ({ paths: ['blob:picked-1'], files: [] })),
  uploadFile: vi.fn((_o: UploadOptions) => {}),
}
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/files', () => files)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const authe = await import('./cus-auth-authe')
const CusAuthAuthe = (await import('./cus-auth-authe-sheet.vue')).default
const { getStore } = await import('@/store/pinia')
const { cache } = await import('@/common/js/cache')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { readStored, setStorageBackend, writeStored } = await import('@/platform/storage')

const UPLOADED = 'http://localhost:8081/files/uploads/1.png'

const EDIT = '/api/front/user/user/edit'
const toasts = () => ui.toastOptions
const edits = () => fakeBackend.sent(EDIT)
/** Answers the upload that is running, as the back end would. */
function answerUpload(body: unknown): void {
  // Takes the newest upload and does nothing when none was started. The body goes out as JSON
  // text, so it has to be parsed on the way before `uploadedUrl` can read `data.url`.
  const opts = files.uploadFile.mock.calls.at(-1)?.[0]
  opts?.success?.({ statusCode: 200, data: JSON.stringify(body), errMsg: 'uploadFile:ok' })
}

/**
 * Each call has its own state, upload counter and saving flag; two controllers in one test share
 * just the store, the storage and the throttle.
 */
function controller() {
  const rest = vi.fn()
  return { c: authe.createAutheController({ onRest: rest }), rest }
}

beforeEach(() => {
  vi.useFakeTimers()
  useFakeStorage()
  // The throttle is app-wide, so without this a tap in one test could swallow the first tap of the
  // next.
  resetThrottleForTests()
  getStore().$reset()
  resetFakes()
  // `mockClear` drops the recorded calls but keeps the implementations, so `pickImages` goes on
  // resolving with its one picture.
  for (const f of Object.values(files)) f.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('opening', () => {
  it('takes avatar and nickname from the cached user; absent fields keep what was typed', () => {
    const { c } = controller()
    c.state.nickname = '上次输入'
    c.state.defaultUrl = 'old.png'
    // The avatar replaces 'old.png' because it has text; the empty nickname is skipped by
    // `openingFields`, so the typed one survives. The phone arrives through `userInfo`, not
    // through those fields.
    cache.set('cacheUser', { avatar: 'a.png', nickname: '', phone: '13800000002' })
    c.opened()
    expect(c.state).toMatchObject({ defaultUrl: 'a.png', nickname: '上次输入', userInfo: { phone: '13800000002' } })
  })

  it('without a cached user it keeps an empty record', () => {
    const { c } = controller()
    c.opened()
    // An empty record rather than null matters later: a successful save reads `userInfo.phone`
    // without a guard.
    expect(c.state.userInfo).toEqual({})
  })
})

describe('saving checks', () => {
  it.each([
    ['an upload running', '/static/loading.gif', '小维', '正在上传头像，请稍后'],
    ['no avatar', '', '小维', '请上传头像'],
    ['no nickname', 'a.png', '', '请填写昵称'],
    ['a nickname of blanks', 'a.png', '   ', '请填写昵称'],
  ])('with %s 保存 says so for 3 seconds and sends nothing', (_name, defaultUrl, nickname, text) => {
    const { c } = controller()
    Object.assign(c.state, { defaultUrl, nickname })
    c.save()
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 3000 }])
    expect(edits()).toHaveLength(0)
  })
})

describe('picking an avatar', () => {
  it('asks for the album the first time only, also after a restart', async () => {
    const { c } = controller()
    c.chooseAvatar()
    await flushReplies()
    expect(ui.dialogs).toEqual([
      {
        title: '隐私政策提示',
        content: '上传图片需要获取您的相册权限，我们承诺保护您的个人信息安全。',
        confirmText: '同意并选择',
        cancelText: '取消',
        showCancel: true,
      },
    ])
    expect(readStored('hasClickedAvatar')).toBe(true)
    expect(files.pickImages).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    // Steps past the 2000 ms tap wait; the second controller uses the same throttle, and its tap
    // would otherwise be dropped.
    vi.advanceTimersByTime(2000)
    // a new run of the app: a new prompt over the same device storage
    const { c: again } = controller()
    again.chooseAvatar()
    await flushReplies()
    // Still the one dialog from the first run: the new controller finds the stored agreement and
    // goes straight to the picker.
    expect(ui.dialogs).toHaveLength(1)
    expect(files.pickImages).toHaveBeenCalledTimes(2)
  })

  it('取消 on the notice says 已取消, opens no picker and remembers nothing', async () => {
    ui.answerDialogs(false)
    const { c } = controller()
    c.chooseAvatar()
    await flushReplies()
    expect(toasts()).toEqual([{ title: '已取消', icon: 'none', duration: undefined }])
    expect(files.pickImages).not.toHaveBeenCalled()
    expect(readStored('hasClickedAvatar')).toBe('')
  })

  it('a second tap inside the throttle does nothing, but the picked picture uploads at once', async () => {
    // With the agreement already stored no notice comes up, so the tap leads directly to the
    // picker.
    writeStored('hasClickedAvatar', true)
    const { c } = controller()
    c.chooseAvatar()
    c.chooseAvatar()
    await flushReplies()
    expect(files.pickImages).toHaveBeenCalledTimes(1)
    // The loading picture is set just before the upload starts and stays, since the mocked
    // `uploadFile` never answers by itself.
    expect(c.state.defaultUrl).toBe('/static/loading.gif')
    expect(files.uploadFile).toHaveBeenCalledTimes(1)
    const up = files.uploadFile.mock.calls[0][0]
    expect(up.url).toMatch(/\/prod-front\/api\/front\/upload\/image\?model=maintain&pid=0$/)
    expect(up).toMatchObject({ filePath: 'blob:picked-1', name: 'multipart' })
    answerUpload({ code: 200, data: { url: UPLOADED } })
    expect(c.state.defaultUrl).toBe(UPLOADED)
  })

  it.each([
    ['a refused upload', { code: 500, message: '只能上传图片文件' }],
    ['a success without an address', { code: 200, data: {} }],
  ])('%s brings the placeholder back, so 保存 asks for an avatar', async (_name, body) => {
    writeStored('hasClickedAvatar', true)
    const { c } = controller()
    c.state.nickname = '小维'
    c.chooseAvatar()
    await flushReplies()
    answerUpload(body)
    expect(c.state.defaultUrl).toBe('')
    c.save()
    expect(toasts().map((t) => t.title)).toEqual(['请上传头像'])
  })

  it('a failed transport keeps the loading picture, so 保存 still waits for an upload', async () => {
    writeStored('hasClickedAvatar', true)
    const { c } = controller()
    c.state.nickname = '小维'
    c.chooseAvatar()
    await flushReplies()
    files.uploadFile.mock.calls[0][0].fail?.({ errMsg: 'uploadFile:fail timeout' })
    c.save()
    expect(c.state.defaultUrl).toBe('/static/loading.gif')
    expect(toasts().map((t) => t.title)).toEqual(['正在上传头像，请稍后'])
    expect(edits()).toHaveLength(0)
  })

  it('only the latest upload sets the avatar', async () => {
    writeStored('hasClickedAvatar', true)
    const { c } = controller()
    c.chooseAvatar()
    await flushReplies()
    // Kept by hand because `answerUpload` only reaches the newest upload.
    const first = files.uploadFile.mock.calls[0][0]
    vi.advanceTimersByTime(2000)
    c.chooseAvatar()
    await flushReplies()
    answerUpload({ code: 200, data: { url: 'second.png' } })
    // The late answer belongs to upload 1 while the counter already stands at 2, so the controller
    // ignores it and 'second.png' stays.
    first.success?.({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: 'first.png' } }), errMsg: 'uploadFile:ok' })
    expect(c.state.defaultUrl).toBe('second.png')
  })
})

describe('saving', () => {
  // Starts as an empty function so that the hook below can also run after a test that never calls
  // `traced`.
  let unsubscribe = () => {}
  afterEach(() => unsubscribe())

  /** Records commits and the rest event in the order they happen. */
  function traced(userInfo: object) {
    const { c, rest } = controller()
    const store = getStore()
    // Committed before the subscription starts, so the opening itself does not show up among the
    // steps.
    store.commit('upIsOpenAuthe', true)
    const steps: string[] = []
    // `commit` is an action of the store, called with a name and a value, so a step reads like
    // 'upIsOpenAuthe=false'. The store outlives the test, hence the kept unsubscribe function.
    unsubscribe = store.$onAction(({ args }) => {
      steps.push(`${args[0]}=${String(args[1])}`)
    })
    rest.mockImplementation(() => steps.push('rest'))
    // The blanks around the nickname are there to show that the trimmed text is what gets sent.
    Object.assign(c.state, { defaultUrl: UPLOADED, nickname: ' 小维 ', userInfo })
    return { c, rest, steps }
  }

  it.each([
    ['with a phone number opens nothing', { phone: '13800000001' }, 'upIsOpenPhone=false', 0],
    ['without one opens the login page', {}, 'upIsOpenPhone=true', 1],
  ])('a saved profile closes the prompt, emits rest, then %s', async (_name, userInfo, phoneStep, logins) => {
    const { c, steps } = traced(userInfo)
    c.save()
    await flushReplies()
    expect(edits()).toHaveLength(1)
    expect(edits()[0].data).toEqual({ avatar: UPLOADED, nickname: '小维' })
    expect(ui.masks).toEqual([])
    // The whole order is compared: the prompt closes, the parent hears of it, and only then the
    // phone flag is committed as the negation of `userInfo.phone`. With `{}` that is true, which
    // opens one login page.
    expect(steps).toEqual(['upIsOpenAuthe=false', 'rest', phoneStep])
    expect(nav.opened).toHaveLength(logins)
  })

  it.each([
    ['the back end text', { code: 500, message: '昵称不能超过20个字' }, '昵称不能超过20个字'],
    ['its msg', { code: 500, msg: '昵称含敏感词' }, '昵称含敏感词'],
    ['保存失败 without a text', { code: 500 }, '保存失败'],
  ])('a refused save shows %s and keeps the prompt open, with no rest and no phone step', async (_name, body, text) => {
    const { c, rest, steps } = traced({})
    fakeBackend.on(EDIT, () => body)
    c.save()
    await flushReplies()
    expect(toasts().map((t) => t.title)).toEqual([text])
    expect(getStore().isOpenAuthe).toBe(true)
    expect(rest).not.toHaveBeenCalled()
    expect(steps).toEqual([])
    expect(nav.opened).toEqual([])
    // and the prompt can be saved again
    c.save()
    await flushReplies()
    // The second request proves that the reply handler lowers its saving flag before it returns on
    // a refusal; otherwise the second save would end silently and the count would stay at 1.
    expect(edits()).toHaveLength(2)
  })

  it('跳过 closes the prompt and saves nothing', () => {
    const { c } = controller()
    getStore().commit('upIsOpenAuthe', true)
    c.skip()
    expect(getStore().isOpenAuthe).toBe(false)
    expect(fakeBackend.calls).toHaveLength(0)
  })
})

describe('profile prompt widget', () => {
  it('follows the store flag, fills from the cached user when it opens, and a tap on the mask lowers the flag', async () => {
    cache.set('cacheUser', { nickname: '小维', phone: '13800000001' })
    const w = mount(CusAuthAuthe)
    expect(w.text()).toBe('')
    // Raised after mounting, so that the sheet sees the flag change and takes over the cached
    // fields.
    getStore().commit('upIsOpenAuthe', true)
    await nextTick()
    expect(w.find('.cus-auth-authe__heading').text()).toBe('完善资料')
    expect((w.find('input').element as HTMLInputElement).value).toBe('小维')
    // The cached user has no avatar, so `defaultUrl` stays empty and the sheet draws the
    // placeholder.
    expect(w.find('[data-testid="authe-avatar"]').attributes('src')).toBe('/static/imgs/upload-one.png')
    await w.find('.van-overlay').trigger('click')
    expect(getStore().isOpenAuthe).toBe(false)
  })
})
