import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BatchResult } from '@/common/http/twoRequest'

const openPage = vi.fn()
const stackRoutes: string[] = []
let reply: BatchResult = { result: {}, failed: {}, isSuccess: true }

vi.mock('@/common/http/twoRequest', () => ({ batchRequest: async () => reply }))
vi.mock('@/platform/navigation', () => ({
  openPage: (o: { url: string }) => {
    stackRoutes.push(o.url.replace(/^\//, ''))
    openPage(o)
  },
  pageStack: () => stackRoutes.map((route) => ({ route })),
}))

const { createPageLoader } = await import('./page-loader')
const { getStore } = await import('@/store/pinia')

function loader(onError = vi.fn()) {
  const process = vi.fn()
  const l = createPageLoader({
    items: () => [
      { url: '/api/front/order/list', params: { requestName: 'resultPage', status: 0, page: 1, limit: 10 } },
      { url: '/api/front/user/info', params: { requestName: 'userInfo' } },
    ],
    process,
    onError,
  })
  return { l, process, onError }
}

beforeEach(() => {
  openPage.mockClear()
  stackRoutes.splice(0, stackRoutes.length, 'pages/order/order')
})

describe('page loader', () => {
  it.each([
    ['an expired login of a screen request', { resultPage: '登录过期' }, 1],
    ['an expired login of the user record only', { userInfo: '登录过期' }, 0],
    ['a refusal with a code', { resultPage: { msg: 'x', code: 500 } }, 0],
  ])('asks for a login once after %s', async (_name, failed, logins) => {
    reply = { result: {}, failed, isSuccess: false }
    const { l, onError, process } = loader()
    await l.loadPageData(2)
    await l.loadPageData(2)
    expect(openPage).toHaveBeenCalledTimes(logins)
    expect(onError).toHaveBeenCalledWith('1个资源请求失败')
    expect(process).not.toHaveBeenCalled()
    expect(getStore()).toMatchObject({ isLoading: false, loadError: true, errorText: '1个资源请求失败' })
  })
})
