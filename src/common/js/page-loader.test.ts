/*
 * Runs the page loader on a faked transport and faked navigation, with the real store and batch
 * client in between. Each case makes one of two batched requests fail, loads twice, and then
 * checks the login prompts, the error callback and the store flags together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the factories import their fakes themselves
// instead of using outer variables.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, ok, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const { createPageLoader } = await import('./page-loader')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { getStore } = await import('@/store/pinia')

const ORDERS = '/api/front/order/list'
const USER = '/api/front/user/info'

function loader(onError = vi.fn()) {
  const process = vi.fn()
  const l = createPageLoader({
    items: () => [
      { url: ORDERS, params: { requestName: 'resultPage', status: 0, page: 1, limit: 10 } },
      { url: USER, params: { requestName: 'userInfo' } },
    ],
    process,
    onError,
  })
  return { l, process, onError }
}

// Both paths succeed by default, so a case overrides only the one it wants to fail. The store and
// the batch client outlive a test and are reset to keep cases independent.
beforeEach(() => {
  resetFakes()
  fakeBackend.on(ORDERS, () => ok({ list: [], total: 0 }))
  fakeBackend.on(USER, () => ok({}))
  nav.setStack('/pages/order/order')
  resetTwoRequestForTests()
  getStore().$reset()
})

describe('page loader', () => {
  it.each([
    ['an expired login of a screen request', ORDERS, { code: 401 }, 1],
    ['an expired login of the user record only', USER, { code: 401 }, 0],
    ['a refusal with a code', ORDERS, { msg: 'x', code: 500 }, 0],
  ])('asks for a login once after %s', async (_name, path, reply, logins) => {
    fakeBackend.on(path, () => reply)
    const { l, onError, process } = loader()
    await l.loadPageData(2)
    // The second load repeats the failure: the first row still expects a single login page, not
    // two.
    await l.loadPageData(2)
    expect(nav.opened).toHaveLength(logins)
    // One failure out of two items gives the counted text; the text for a total failure appears
    // only when every item fails.
    expect(onError).toHaveBeenCalledWith('1个资源请求失败')
    expect(process).not.toHaveBeenCalled()
    expect(getStore()).toMatchObject({ isLoading: false, loadError: true, errorText: '1个资源请求失败' })
  })
})
