import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRequest } from '@/test-support/test-fakes'

const fake = createFakeRequest()
let stack: { route: string }[] = []
const nav = { goBack: vi.fn(), showTab: vi.fn() }
vi.mock('@/platform/request', () => ({ request: fake.request }))
vi.mock('@/platform/navigation', () => ({
  pageStack: () => stack,
  goBack: (o: unknown) => nav.goBack(o),
  showTab: (o: unknown) => nav.showTab(o),
  openPage: vi.fn(),
}))

const { queryCartCount, toBack, taskCompleteTask } = await import('./global-helpers')
const { tabBadges, setTabBadge } = await import('@/platform/tab-bar')
const { getStore } = await import('@/store/pinia')

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  fake.calls.length = 0
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  getStore().$reset()
  nav.goBack.mockClear()
  nav.showTab.mockClear()
})

describe('queryCartCount', () => {
  it.each([
    ['home and product detail', ['pages/home/home', 'pages/product/product-info'], 5, '9'],
    ['home alone', ['pages/home/home'], 5, '5'],
    ['cart below a product', ['pages/cart/cart', 'pages/product/product-info'], 5, '5'],
    ['cart with an empty cart', ['pages/cart/cart'], 0, undefined],
  ])('with a stack of %s sets the badge by the rule', async (_name, routes, count, badge) => {
    setTabBadge(3, '9')
    stack = routes.map((route) => ({ route }))
    fake.answer({ status: 200, body: { code: 200, data: { count } } })
    queryCartCount()
    await flush()
    expect(fake.calls[0].data).toEqual({ numType: true, type: 'total' })
    expect(getStore().cartCount).toBe(count)
    expect(tabBadges[3]).toBe(badge)
  })

  it('changes nothing on a failed reply', async () => {
    stack = [{ route: 'pages/cart/cart' }]
    getStore().commit('upCartCount', 2)
    fake.answer({ status: 200, body: { code: 500 } })
    queryCartCount()
    await flush()
    expect(getStore().cartCount).toBe(2)
  })
})

describe('toBack and taskCompleteTask', () => {
  it('goes back with two pages, else to the home tab', () => {
    stack = [{ route: 'a' }, { route: 'b' }]
    toBack()
    expect(nav.goBack).toHaveBeenCalledWith({ delta: 1 })
    stack = [{ route: 'pagesB/login/login' }]
    toBack()
    expect(nav.showTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('sends only the fields that are present, and always the raffle', async () => {
    getStore().commit('upTaskTreasureHuntId', 66)
    taskCompleteTask({ productId: 34, uid: '', taskType: 'browse' })
    await flush()
    expect(fake.calls[0].data).toEqual({ productId: 34, taskType: 'browse', treasureHuntId: 66 })
  })
})
