/*
 * Runs the logout against the fake request, feedback and navigation modules, with the real store
 * and stored keys. Before each test the fakes, storage and store are reset and a logged-in member
 * is seeded. Each test then calls outLogin, waits one timer turn and reads what is left in
 * storage, in the store and in the records of the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the file's other code, so each factory imports its fake itself
// instead of using a constant from below.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, fakeNavigation: nav, fakeFeedback: ui, useFakeStorage, resetFakes } = await import('@/test-support/fakes')
const { outLogin } = await import('./logout')
const { stored, DAY_FLAG_KEYS } = await import('./stored-keys')
const { writeStored, readStored } = await import('@/platform/storage')
const { getStore } = await import('@/store/pinia')

/**
 * outLogin returns nothing to await; a zero timeout lets the promise callbacks behind the dialog's
 * answer run before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A member mid-run: logged in, with every hand-over value set. */
function loggedInMember() {
  // Each value differs from its logged-out state (address 2 against '', for example), so a
  // forgotten reset shows up in the assertions.
  stored.loginUser.write({ token: 't-1001', userId: 1001 })
  stored.cacheUser.write({ nickname: '小维', phone: '13800000001' })
  stored.privacyAgreed.write(true)
  stored.hasClickedAvatar.write(true)
  stored.dayFlag(DAY_FLAG_KEYS.spread).write('2027-01-03')
  writeStored('lotteryItem', { id: 7 })
  const store = getStore()
  store.commit('upIsHasLogin', true)
  store.commit('upAddressIdStr', 2)
  store.commit('upPickUpStore', { id: 3, name: '海岸城店' })
  store.commit('upTaskTreasureHuntId', 301)
  store.commit('upMyPayResult', { isShow: true, orderNo: 'ZV1' })
  store.commit('upLocation', { latitude: 22.5, longitude: 113.9 })
  store.commit('upIsShowJf', true)
}

beforeEach(() => {
  resetFakes()
  useFakeStorage()
  getStore().$reset()
  // Two pages are on the stack, so the later check that only home remains proves that both were
  // dropped.
  nav.setStack('/pages/mine/mine', '/pages/mine/mine-info')
  // Must stay last: the resets above would wipe the seeded member.
  loggedInMember()
})

describe('the logout', () => {
  it('asks first; cancel leaves the login, the store and the page as they were', async () => {
    // Sets the answer to cancel. The other test sets none and relies on the dialog being confirmed
    // by default.
    ui.answerDialogs(false)
    outLogin()
    await tick()
    expect(ui.dialogs).toEqual([{ title: '提示', content: '确认退出登录？', showCancel: true }])
    expect(stored.loginUser.read()).toEqual({ token: 't-1001', userId: 1001 })
    expect(getStore().isHasLogin).toBe(true)
    expect(getStore().addressIdStr).toBe(2)
    expect(nav.restarted).toEqual([])
  })

  it('on confirm drops the login, the user record and the hand-over values, keeps the device keys, and relaunches at home', async () => {
    outLogin()
    await tick()
    const store = getStore()
    expect(stored.loginUser.read()).toEqual({})
    expect(stored.cacheUser.read()).toEqual({})
    expect(store.isHasLogin).toBe(false)
    expect(store.addressIdStr).toBe('')
    expect(store.pickUpStore).toEqual({})
    expect(store.taskTreasureHuntId).toBe('')
    expect(store.myPayResult.isShow).toBe(false)
    // kept: the device's keys, the position and the points-popup flag
    expect(stored.privacyAgreed.read()).toBe(true)
    expect(stored.hasClickedAvatar.read()).toBe(true)
    expect(stored.dayFlag(DAY_FLAG_KEYS.spread).read()).toBe('2027-01-03')
    // logOut removes two named keys instead of emptying the storage, so a key written outside
    // `stored` survives as well.
    expect(readStored('lotteryItem')).toEqual({ id: 7 })
    expect(store.location).toEqual({ latitude: 22.5, longitude: 113.9 })
    expect(store.isShowJf).toBe(true)
    expect(nav.restarted).toEqual(['/pages/home/home'])
    expect(nav.routes()).toEqual(['pages/home/home'])
    expect(fakeBackend.calls).toEqual([])
  })
})
