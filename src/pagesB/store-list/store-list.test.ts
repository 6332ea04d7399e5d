/*
 * Runs the pick-up store page against a fake back end, phone position, map and navigation, with
 * the real store carrying the position and the confirmed choice. The cases follow the page's path:
 * a stored position lists at once, a missing one asks the phone first, and a refused one stops
 * before any request. The rest covers which replies may replace the list, and how a choice is
 * marked, handed back and left alone by the map. `beforeEach` puts the shared fakes and the store
 * back, so each case sets up its own position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with `vi.hoisted` because the `vi.mock` factories are moved above the imports and their
 * functions use it.
 */
const h = vi.hoisted(() => ({
  maps: [] as unknown[],
  mapOpens: true,
  position: null as { latitude: number; longitude: number; accuracy: number } | null,
  locates: 0,
}))

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/device', () => ({
  locate: async () => {
    // Counted before the refusal, so refused requests are in the number too.
    h.locates++
    if (!h.position) throw new Error('locate:fail denied')
    return h.position
  },
  openMap: (place: unknown) => {
    h.maps.push(place)
    // The answer comes from the switch, whatever the place holds; the page shows its toast on
    // false.
    return h.mapOpens
  },
}))

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createStoreListPage, distanceText, storedPosition } = await import('./store-list')
const { decodeDeliveryStore } = await import('@/common/js/delivery-store')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')

const LIST = '/api/front/deliveryStore/list'
/**
 * The second store has no `distanceKm`, which `distanceText` shows as "0".
 */
const STORES = [
  { id: 1, name: '南山店', logo: 'a.png', areaName: '深圳市南山区', detailAddress: '高新南七道18号', latitude: 22.54, longitude: 113.95, distanceKm: '0.35km' },
  { id: 3, name: '海岸城店', areaName: '深圳市南山区', detailAddress: '文心五路33号', latitude: 22.51, longitude: 113.93 },
]

/**
 * The `await` covers the launch and the phone's position; the list reply comes through a callback
 * that `onLoad` doesn't wait for, hence the flush.
 */
async function open(query: Record<string, string> = { productIds: '1,9' }) {
  const page = createStoreListPage()
  await page.onLoad(query)
  await flushReplies()
  return page
}

beforeEach(() => {
  resetFakes()
  fakeBackend.on(LIST, () => ok(STORES))
  nav.setStack('/pages/product/product-confirm', '/pagesB/store-list/store-list')
  h.maps.length = 0
  h.mapOpens = true
  h.position = null
  h.locates = 0
  // The page never clears `pickUpStore`, so without the reset a store confirmed in one case would
  // be chosen in the next.
  getStore().$reset()
  // `onLoad` awaits `onLaunched` before it looks for a position, so the launch has to be settled
  // before a case opens the page.
  launch.isResolve()
})

describe('pick-up store list', () => {
  it('lists the stores near the stored position for the products', async () => {
    getStore().commit('upLocation', { latitude: 22.5405, longitude: 113.953 })
    const page = await open()
    expect(fakeBackend.sent(LIST)[0].data).toEqual({ showLoad: true, productIds: '1,9', userLat: 22.5405, userLng: 113.953 })
    expect(page.state.storeList.map((s) => s.name)).toEqual(['南山店', '海岸城店'])
    expect(page.state.storeList.map(distanceText)).toEqual(['0.35km', '0'])
    expect(h.locates).toBe(0)
  })

  it('asks the phone once when no position is stored, stores it and then lists', async () => {
    h.position = { latitude: 22.5, longitude: 113.9, accuracy: 10 }
    await open({})
    expect(h.locates).toBe(1)
    // `toEqual` also shows that the phone's `accuracy` isn't stored.
    expect(getStore().location).toEqual({ latitude: 22.5, longitude: 113.9 })
    expect(fakeBackend.sent(LIST)[0].data).toMatchObject({ productIds: '', userLat: 22.5, userLng: 113.9 })
  })

  it('says the stores need the position when it cannot be read, keeps saying so, and asks nothing', async () => {
    const page = await open()
    expect(ui.toasts).toEqual(['门店列表需要您的位置，请开启定位后重试'])
    expect(page.state.noPosition).toBe(true)
    expect(fakeBackend.calls).toHaveLength(0)
    expect(page.state.storeList).toEqual([])
  })

  it('asks again on 重新定位: still refused it stays as it was, granted it lists and drops the note', async () => {
    const page = await open()
    await page.relocate()
    // Two requests to the phone: one from `onLoad`, one from the retry.
    expect([h.locates, page.state.noPosition, fakeBackend.calls.length]).toEqual([2, true, 0])

    h.position = { latitude: 22.5, longitude: 113.9, accuracy: 10 }
    await page.relocate()
    await flushReplies()
    expect(page.state.noPosition).toBe(false)
    // `relocate` takes no query; the product ids are those `onLoad` kept in the state.
    expect(fakeBackend.sent(LIST)[0].data).toMatchObject({ productIds: '1,9', userLat: 22.5, userLng: 113.9 })
    expect(page.state.storeList.map((s) => s.name)).toEqual(['南山店', '海岸城店'])
  })

  it('asks the phone once however often 重新定位 is tapped while it answers', async () => {
    const page = await open()
    h.position = { latitude: 22.5, longitude: 113.9, accuracy: 10 }
    // The first call sets `locating` before it first waits, so the second finds it set and returns
    // at once.
    await Promise.all([page.relocate(), page.relocate()])
    await flushReplies()
    // One refused request from `onLoad` and one shared by both taps.
    expect(h.locates).toBe(2)
    expect(fakeBackend.sent(LIST)).toHaveLength(1)
  })

  it('keeps the list as it was on a reply other than 200, code 0 included', async () => {
    // Six-decimal strings are the form a position is stored in on iOS; they count as a stored
    // position as numbers do.
    getStore().commit('upLocation', { latitude: '22.540500', longitude: '113.953000' })
    // Code 0 passes as a success elsewhere, so no toast appears, yet this list accepts 200 alone
    // and ignores the stores sent along.
    fakeBackend.on(LIST, () => ({ code: 0, data: STORES }))
    const page = await open()
    expect(page.state.storeList).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it.each([
    [{ code: 500, message: '门店服务繁忙' }, '门店服务繁忙'],
    // a page that is no record fails with the request client's own text
    ['<html>502</html>', '服务器异常'],
  ])('says why a failed list stays empty (%o)', async (reply, told) => {
    getStore().commit('upLocation', { latitude: 22.54, longitude: 113.95 })
    fakeBackend.on(LIST, () => reply)
    const page = await open()
    expect(page.state.storeList).toEqual([])
    expect(ui.toasts).toEqual([told])
  })

  it('marks an earlier confirmed store, and hands it back again without a tap', async () => {
    getStore().commit('upLocation', { latitude: 22.54, longitude: 113.95 })
    // The id is enough for the mark: `isChosen` compares ids as strings, so 3 and "3" would match.
    getStore().commit('upPickUpStore', { id: 3, name: '海岸城店' })
    const page = await open()
    expect(page.state.storeList.map((s) => page.isChosen(s))).toEqual([false, true])
    // Without a tap, `confirm` commits a copy of the choice `onLoad` read from the store.
    page.confirm()
    expect(getStore().pickUpStore).toMatchObject({ id: 3, name: '海岸城店' })
    expect(nav.backs).toEqual([1])
  })

  it('hands back an empty record when no store was chosen', async () => {
    getStore().commit('upLocation', { latitude: 22.54, longitude: 113.95 })
    const page = await open()
    page.confirm()
    // An empty record rather than null; its missing id makes the next `onLoad` start with no
    // choice.
    expect(getStore().pickUpStore).toEqual({})
  })

  it('opens the map at a store without changing the choice, and says so when it cannot', async () => {
    getStore().commit('upLocation', { latitude: 22.54, longitude: 113.95 })
    const page = await open()
    // One store is chosen and the other opened on the map, so a map tap that changed the choice
    // would show.
    page.choose(page.state.storeList[0])
    page.toMap(page.state.storeList[1])
    expect(h.maps).toEqual([{ latitude: 22.51, longitude: 113.93, name: '海岸城店', address: '文心五路33号' }])
    expect(page.isChosen(page.state.storeList[0])).toBe(true)
    h.mapOpens = false
    page.toMap(decodeDeliveryStore({ id: 5 }))
    expect(ui.toasts).toEqual(['该门店暂无位置信息'])
  })

  // iOS gets text padded to six decimals, so 113.953 becomes "113.953000"; Android keeps the
  // numbers.
  it.each([
    ['ios', { latitude: '22.543210', longitude: '113.953000' }],
    ['android', { latitude: 22.54321, longitude: 113.953 }],
  ] as const)('stores a position on %s as %j', (platform, stored) => {
    expect(storedPosition({ latitude: 22.54321, longitude: 113.953 }, platform)).toEqual(stored)
  })
})
