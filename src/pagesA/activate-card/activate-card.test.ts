/*
 * Runs the redemption page against fake request, feedback and navigation modules, but with the
 * real store, which carries the login flag and the picked address id into the page. `onShow`
 * fetches the picked address, and `companyAuth` then submits with whatever address has been
 * adopted. The cases follow a gift card from a failed address fetch to a sent redemption, and a
 * submit made while logged out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, fakeNavigation: nav, resetFakes } = await import('@/test-support/fakes')
const { createActivateCardPage } = await import('./activate-card')
const { getStore } = await import('@/store/pinia')
const { resetThrottleForTests } = await import('@/common/js/throttle')

const EXCHANGE = '/api/front/order/exchange'
const ADDRESS = { id: 2, realName: '小维妈妈', phone: '139', province: '湖南省', city: '长沙市', district: '岳麓区', detail: '麓山南路32号' }

describe('the gift card address', () => {
  // The login flag, the picked id and the throttle outlive a single page, so each is put back
  // before a case; otherwise a submit in one case could be dropped because of the previous one.
  beforeEach(() => {
    resetFakes()
    resetThrottleForTests()
    getStore().commit('upIsHasLogin', true)
    getStore().commit('upAddressIdStr', '')
  })

  it('adopts a picked id only with its fetched record: a failed fetch keeps asking for an address', async () => {
    const page = createActivateCardPage('gift')
    page.form.electronicCode = 'GF1'
    page.form.electronicPassword = 'GP'
    getStore().commit('upAddressIdStr', 2)
    fakeBackend.on('/api/front/address/detail/2', () => refused('地址不存在'))
    page.onShow()
    await flushReplies()
    // The dialog's answer is set before the submit that opens it.
    ui.answerDialogs(false)
    page.companyAuth()
    await flushReplies()
    expect(ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '请选择收货地址' })
    expect(fakeBackend.sent(EXCHANGE)).toHaveLength(0)

    fakeBackend.on('/api/front/address/detail/2', () => ok(ADDRESS))
    // The store still holds id 2, so showing the page again retries the fetch, this time with a
    // record.
    page.onShow()
    await flushReplies()
    expect([page.addressName.value, page.addressLine.value]).toEqual(['小维妈妈', '湖南省长沙市岳麓区麓山南路32号'])
    fakeBackend.on(EXCHANGE, () => ok(null, '兑换成功'))
    // Not dropped by the 2000 ms throttle: the earlier submit ended at the address prompt and
    // never reached it.
    page.companyAuth()
    await flushReplies()
    expect(fakeBackend.sent(EXCHANGE)[0].data).toMatchObject({ addressId: 2, electronicCode: 'GF1', electronicPassword: 'GP' })
  })

  it('a logged-out member is sent to the login page and nothing is checked', async () => {
    getStore().commit('upIsHasLogin', false)
    const page = createActivateCardPage('card')
    page.companyAuth()
    await flushReplies()
    // The form is empty, so a submit that got as far as the checks would have toasted for the
    // missing number.
    expect(ui.toasts).toEqual([])
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    expect(fakeBackend.sent('/api/front/code/exchange')).toHaveLength(0)
  })
})
