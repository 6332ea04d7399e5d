/*
 * Exercises the address hand-back against a fake back end, with the real store and decoders in
 * between. Each case puts an address on show, may commit a picked id to the store, runs a show or
 * load, and then checks which record and id remain. Replies can be held and released, which lets
 * two cases fix the order in which overlapping loads finish. The store and the fakes are shared by
 * all cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

/**
 * Imported dynamically, after the mocks are registered, so the code under test picks up the fake
 * request, feedback and navigation modules.
 */
const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const { createAddressHandBack } = await import('./address-hand-back')
const { decodeAddressRecord, emptyAddressRecord } = await import('./address')
const { getStore } = await import('@/store/pinia')

const HOME = decodeAddressRecord({ id: 1, realName: '小维', province: '广东省' })
const MUM = { id: 2, realName: '小维妈妈', province: '湖南省', city: '长沙市' }

beforeEach(() => {
  resetFakes()
  // A pick is never cleared by use, so without this reset an id of 2 committed in one case would
  // steer the next one's `onShow`.
  getStore().$reset()
})

describe('address hand-back', () => {
  it('keeps the shown address while nothing is picked, and asks nothing', async () => {
    const hb = createAddressHandBack()
    hb.setAddress(HOME)
    expect(await hb.onShow()).toBeNull()
    expect(hb.address.value).toBe(HOME)
    expect(fakeBackend.calls).toHaveLength(0)
  })

  // An empty `data` still decodes to a record, so it replaces HOME with blanks; only a failed load
  // leaves HOME in place.
  it.each([
    ['code 200', ok(MUM), '小维妈妈'],
    ['code 0', { code: 0, data: MUM }, '小维妈妈'],
    ['an empty data', ok(null), ''],
  ])('shows the picked address in place of its own on %s', async (_name, reply, name) => {
    fakeBackend.on('/api/front/address/detail/2', () => reply)
    getStore().commit('upAddressIdStr', 2)
    const hb = createAddressHandBack()
    hb.setAddress(HOME)
    await hb.onShow()
    expect(hb.address.value?.realName).toBe(name)
    if (!name) expect(hb.address.value).toEqual(emptyAddressRecord())
    // the pick stays for later flows
    expect(getStore().addressIdStr).toBe(2)
  })

  it('keeps what it shows when the picked address fails to load', async () => {
    fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
    getStore().commit('upAddressIdStr', 2)
    const hb = createAddressHandBack()
    hb.setAddress(HOME)
    expect(await hb.onShow()).toBeNull()
    expect(hb.address.value).toBe(HOME)
  })

  it('takes only the latest show when an earlier detail comes late', async () => {
    fakeBackend.on('/api/front/address/detail/*', (_d, path) => ok({ ...MUM, id: Number(path.split('/').pop()) }))
    fakeBackend.hold('/api/front/address/detail/2')
    const hb = createAddressHandBack()
    getStore().commit('upAddressIdStr', 2)
    // This show takes generation 1 and waits on the held reply; the next takes 2, so the late
    // record for id 2 no longer matches and is dropped.
    const first = hb.onShow()
    getStore().commit('upAddressIdStr', 3)
    await hb.onShow()
    fakeBackend.release('/api/front/address/detail/2')
    await first
    // Lets the late reply run its full course first; checked earlier, the id could be 3 merely
    // because the old detail had not landed yet.
    await flushReplies()
    expect(hb.address.value?.id).toBe(3)
  })

  it('opens the address list marking the shown address', () => {
    const hb = createAddressHandBack()
    hb.toAddressList()
    hb.setAddress(HOME)
    hb.toAddressList()
    expect(nav.opened).toEqual(['/pagesA/location-list/location-list', '/pagesA/location-list/location-list?addressId=1'])
  })

  it('sends the id of the address shown: a failed load keeps both the shown address and its id', async () => {
    fakeBackend.on('/api/front/address/detail/1', () => ok(HOME))
    fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
    const hb = createAddressHandBack()
    expect(hb.addressId()).toBe('')
    await hb.queryAddressInfo(1)
    expect(hb.addressId()).toBe(1)
    getStore().commit('upAddressIdStr', 2)
    await hb.onShow()
    expect(hb.address.value?.realName).toBe('小维')
    expect(hb.addressId()).toBe(1)
  })

  it('keeps an address asked for on load when the show that follows has no pick', async () => {
    fakeBackend.on('/api/front/address/detail/2', () => ok(MUM))
    fakeBackend.hold('/api/front/address/detail/2')
    const hb = createAddressHandBack()
    const load = hb.queryAddressInfo(2)
    // With no pick and no fallback, `onShow` starts no load and leaves the generation alone, so
    // the held detail is still the current one when released.
    await hb.onShow()
    fakeBackend.release('/api/front/address/detail/2')
    await load
    expect(hb.addressId()).toBe(2)
  })

  // The last column is the id to send: the empty record's id 0 reads as '', while code 0 counts as
  // a failure here and keeps HOME's 1.
  it.each([
    ['a default', ok({ ...MUM, isDefault: true }), 2],
    ['no default', ok(null), ''],
    ['a reply of code 0, which the default address does not take', { code: 0, data: MUM }, 1],
  ])('with the default fallback and nothing picked, shows %s', async (_name, reply, id) => {
    fakeBackend.on('/api/front/address/get/default', () => reply)
    const hb = createAddressHandBack({ fallbackToDefault: true })
    hb.setAddress(HOME)
    await hb.onShow()
    expect(hb.addressId()).toBe(id)
    // a pick wins over the default
    fakeBackend.on('/api/front/address/detail/3', () => ok({ ...MUM, id: 3 }))
    getStore().commit('upAddressIdStr', 3)
    await hb.onShow()
    expect(hb.addressId()).toBe(3)
    // The single call comes from the first show; the second found a pick and went straight to the
    // detail.
    expect(fakeBackend.sent('/api/front/address/get/default')).toHaveLength(1)
  })
})
