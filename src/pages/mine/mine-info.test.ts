/*
 * Drives the profile page object against faked requests, feedback, navigation and storage. The two
 * loading tests follow one record from the reply into the page state and the rows, and on success
 * into the cache as well. The last test covers two row actions, which need no reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { createMineInfoPage, profileView, UPLOAD_PICTURE } = await import('./mine-info')
const { stored } = await import('@/common/js/stored-keys')
const { getStore } = await import('@/store/pinia')

const INFO = '/api/front/user/info'

describe('the profile page', () => {
  beforeEach(() => {
    resetFakes()
    useFakeStorage()
    // The store outlives a single test, and the last test leaves `isOpenAuthe` true in it, so it
    // is reset each time.
    getStore().$reset()
    nav.setStack('/pages/mine/mine', '/pages/mine/mine-info')
  })

  it('loads the record with the mask at once, without the launch, and caches it', async () => {
    fakeBackend.on(INFO, () => ok({ nickname: '未绑手机', avatar: 'a.png', phone: '' }))
    const page = createMineInfoPage()
    page.onLoad()
    // Checked before the replies are flushed: `onLoad` sets the version synchronously, so it shows
    // even while the record is on its way.
    expect(page.state.versionName).toBe('1.0.16')
    await flushReplies()
    expect(fakeBackend.sent(INFO)[0].data).toEqual({ showLoad: true })
    expect(profileView(page.state.userInfo)).toEqual({ avatar: 'a.png', nickname: '未绑手机', phone: '' })
    expect(stored.cacheUser.read()).toEqual({ nickname: '未绑手机', avatar: 'a.png', phone: '' })
  })

  it('a failed record leaves the rows empty (the upload picture and the placeholders) and says why', async () => {
    fakeBackend.on(INFO, () => refused('服务器繁忙'))
    const page = createMineInfoPage()
    page.onLoad()
    await flushReplies()
    // The failed reply leaves `userInfo` as the initial `{}`, from which `profileView` derives the
    // upload picture and two empty texts.
    expect(profileView(page.state.userInfo)).toEqual({ avatar: UPLOAD_PICTURE, nickname: '', phone: '' })
    // The reply's own text wins over `PROFILE_TEXTS.loadFailed`, which is only the fallback.
    expect(ui.toasts).toEqual(['服务器繁忙'])
  })

  it('the nickname row raises the profile prompt and the password row opens the reset page', () => {
    const page = createMineInfoPage()
    page.uploadFile()
    expect(getStore().isOpenAuthe).toBe(true)
    page.upPassd()
    expect(nav.opened).toEqual(['/pagesB/login/up-pass'])
  })
})
