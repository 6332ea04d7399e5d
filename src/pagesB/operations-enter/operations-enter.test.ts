/*
 * Runs the store list and the store page against a fake backend and a fake device that counts
 * position fetches and records maps and dialled numbers. The list tests turn on the position: one
 * kept in the store leads straight to a request, while a refused fetch leaves the list waiting
 * until a pull-down. The store page tests follow a store id from the query through the reply to
 * the title and the taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved to the top of the file, so the object the device factory uses is made
 * with vi.hoisted to exist by then. Tests set `position` to decide whether locating succeeds.
 */
const h = vi.hoisted(() => ({ position: null as { latitude: number; longitude: number; accuracy: number } | null, locates: 0, maps: [] as unknown[], dials: [] as string[] }))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/device', () => ({
  locate: async () => {
    h.locates++
    // A null position plays the user refusing the permission: the promise rejects, as a failed
    // fetch would.
    if (!h.position) throw new Error('locate:fail auth denied')
    return h.position
  },
  openAppSettings: () => {},
  openMap: (place: unknown) => void h.maps.push(place),
  dial: (n: string) => void h.dials.push(n),
}))

const { fakeBackend, flushReplies, ok, fakeFeedback: ui, fakeNavigation: nav, resetFakes, afterLaunch } = await import('@/test-support/fakes')
const { createOperationsEnterPage } = await import('./operations-enter')
const { createOperationsStorePage } = await import('./operations-store')
const { getStore } = await import('@/store/pinia')

const LIST = '/api/front/deliveryStore/list'
const STORE = '/api/front/deliveryStore/getProductListByStoreId'

describe('the operations store list', () => {
  beforeEach(() => {
    resetFakes()
    h.locates = 0
    h.maps = []
    h.position = null
    // The store outlives a single test, so a position kept by an earlier one is emptied here;
    // otherwise the refused case would find it and send a request.
    getStore().commit('upLocation', { latitude: '', longitude: '' })
    // Id 3 is also the second row of the list reply below, so the expected marks are false, then
    // true.
    getStore().commit('upPickUpStore', { id: 3, name: '海岸城店' })
    fakeBackend.on(LIST, () => ok([{ id: 1, name: '南山店' }, { id: 3, name: '海岸城店', distance: 2.5 }]))
  })

  it('with a kept position asks for the stores at once and marks the pick-up store', async () => {
    getStore().commit('upLocation', { latitude: 22.5, longitude: 113.9 })
    const page = createOperationsEnterPage()
    await page.onLoad()
    await flushReplies()
    // The kept position was enough, so the device was not asked.
    expect(h.locates).toBe(0)
    expect(fakeBackend.sent(LIST)[0].data).toMatchObject({ userLat: 22.5, userLng: 113.9 })
    expect(page.state.storeList.map((s) => page.isMarked(s))).toEqual([false, true])
    page.toMap(page.state.storeList[1])
    expect(h.maps).toHaveLength(1)
    expect(nav.opened).toEqual([])
  })

  it('after a refused position asks nothing, keeps loading, and a pull-down asks with empty positions', async () => {
    vi.useFakeTimers()
    const page = createOperationsEnterPage()
    await page.onLoad()
    // The request is sent from the callback given to queryLocation, which a refused position
    // doesn't reach.
    expect(fakeBackend.sent(LIST)).toHaveLength(0)
    expect(page.locating()).toBe(true)
    const stop = vi.fn()
    page.onPullDown(stop)
    // 799 ms and then 1 more pin the stop to exactly 800 ms after the pull-down.
    vi.advanceTimersByTime(799)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalled()
    vi.useRealTimers()
    await flushReplies()
    expect(fakeBackend.sent(LIST)[0].data).toMatchObject({ userLat: '', userLng: '' })
  })

  it('ignores a reply with code 0', async () => {
    getStore().commit('upLocation', { latitude: 22.5, longitude: 113.9 })
    // This reply replaces the list set up before the test. It carries a row, so an empty storeList
    // shows that the code was checked and not merely that no data came.
    fakeBackend.on(LIST, () => ({ code: 0, data: [{ id: 9 }] }))
    const page = createOperationsEnterPage()
    await page.onLoad()
    await flushReplies()
    expect(page.state.storeList).toEqual([])
  })
})

describe('the operations store page', () => {
  beforeEach(() => {
    resetFakes()
    h.dials = []
  })

  it('without storeId sends nothing and keeps its title', async () => {
    const titles: string[] = []
    const page = createOperationsStorePage((t) => titles.push(t))
    // onLoad waits for the app's launch before it reads the query, so its promise goes through
    // afterLaunch.
    await afterLaunch(page.onLoad({}))
    expect(fakeBackend.sent(STORE)).toHaveLength(0)
    expect(titles).toEqual([])
  })

  it('titles the bar with the store, and answers the taps of a store without phone or position', async () => {
    // The phone is empty and the coordinates are absent, which decode to empty texts; both taps
    // therefore end in a toast.
    fakeBackend.on(STORE, () => ok({ id: 5, name: '社区自提点', phone: '', productFrontResponses: [{ id: 1, deviceProductId: 8 }] }))
    const titles: string[] = []
    const page = createOperationsStorePage((t) => titles.push(t))
    await afterLaunch(page.onLoad({ storeId: '5' }))
    expect(titles).toEqual(['社区自提点'])
    page.callPhone(page.state.storeInfo.phone)
    page.openMap(page.state.storeInfo)
    expect(ui.toasts).toEqual(['暂未录入联系方式', '暂未录入经纬度'])
    // The address combines ids from two records: productId and deviceProductId from the row,
    // storeId from the store.
    page.toInfo(page.state.storeInfo.productFrontResponses[0], page.state.storeInfo)
    expect(nav.opened).toEqual(['/pages/product/product-info?productId=1&storeId=5&deviceProductId=8'])
  })
})
