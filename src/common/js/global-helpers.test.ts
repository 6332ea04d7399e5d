/*
 * Runs the real helpers and store over a fake backend and fake navigation. Cases set a page stack
 * or store value, call a helper, then read what the fakes, store or badges hold. Replies are
 * handled after the request helpers return, so flushReplies is awaited before checking. That state
 * is shared, hence the reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const { queryCartCount, toBack, taskCompleteTask } = await import('./global-helpers')
const { tabBadges, setTabBadge } = await import('@/platform/tab-bar')
const { getStore } = await import('@/store/pinia')

const CART_COUNT = '/api/front/cart/count'

beforeEach(() => {
  resetFakes()
  // The imported object can't be replaced from here, so its keys are deleted in place.
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  getStore().$reset()
})

describe('queryCartCount', () => {
  it.each([
    ['home and product detail', ['pages/home/home', 'pages/product/product-info'], 5, '9'],
    ['home alone', ['pages/home/home'], 5, '5'],
    ['cart below a product', ['pages/cart/cart', 'pages/product/product-info'], 5, '5'],
    ['cart with an empty cart', ['pages/cart/cart'], 0, undefined],
  ])('with a stack of %s sets the badge by the rule', async (_name, routes, count, badge) => {
    // The preset '9' tells an untouched badge from a written or removed one: product detail above
    // home leaves it, while count 0 on the cart page clears it.
    setTabBadge(3, '9')
    nav.setStack(...routes)
    fakeBackend.on(CART_COUNT, () => ok({ count }))
    queryCartCount()
    await flushReplies()
    expect(fakeBackend.sent(CART_COUNT).map((c) => c.data)).toEqual([{ numType: true, type: 'total' }])
    expect(getStore().cartCount).toBe(count)
    expect(tabBadges[3]).toBe(badge)
  })

  it('changes nothing on a failed reply', async () => {
    nav.setStack('pages/cart/cart')
    // Starting from 2 shows that a failed reply returns before the count could fall back to 0.
    getStore().commit('upCartCount', 2)
    fakeBackend.on(CART_COUNT, () => ({ code: 500 }))
    queryCartCount()
    await flushReplies()
    expect(getStore().cartCount).toBe(2)
  })
})

describe('toBack and taskCompleteTask', () => {
  it('goes back with two pages, else to the home tab', () => {
    nav.setStack('pages/order/order', 'pages/order/order-info')
    toBack()
    expect(nav.backs).toEqual([1])
    expect(nav.routes()).toEqual(['pages/order/order'])
    nav.setStack('pagesB/login/login')
    toBack()
    expect(nav.tabs).toEqual(['/pages/home/home'])
  })

  it('sends only the fields that are present, and always the raffle', async () => {
    getStore().commit('upTaskTreasureHuntId', 66)
    // The empty uid counts as absent, so no helpedUserId key is sent.
    taskCompleteTask({ productId: 34, uid: '', taskType: 'browse' })
    await flushReplies()
    expect(fakeBackend.calls[0].data).toEqual({ productId: 34, taskType: 'browse', treasureHuntId: 66 })
  })
})
