/*
 * Runs the physical card shop against a fake back end, store and navigation. A case sets the
 * member's identity flag and loads the page, then taps the buy button and reads the requests,
 * toasts, dialogs and opened addresses. Which path a tap takes depends on the login, the chosen
 * type's isNeedReal and the member's isReal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createBuyThuoPage } = await import('./buy-thuo')
const { parseUrl } = await import('@/platform/query')
const { getStore } = await import('@/store/pinia')

/**
 * The first type asks for an identity and the second does not. The second name holds % and &,
 * which would spoil the detail's address if they were not escaped, so reading it back tests the
 * round trip.
 */
const TYPES = [
  { id: 103, name: '实体提货卡', price: 200, entityCardType: 0, isNeedReal: 1 },
  { id: 104, name: '提货卡100%&礼包', price: 100, entityCardType: 0, isNeedReal: 0 },
]

beforeEach(() => {
  resetFakes()
  getStore().$reset()
  // A guest is turned away before any other step, so the cases start logged in and the guest case
  // takes it back.
  getStore().commit('upIsHasLogin', true)
  fakeBackend.on('/api/front/code/type/list', () => ok(TYPES))
  fakeBackend.on('/api/front/user/user/needReal', () => ok(null))
})

/**
 * With undefined the reply has no isReal key at all, which tells a missing flag from false.
 */
async function opened(isReal: unknown) {
  fakeBackend.on('/api/front/user/center/info', () => ok(isReal === undefined ? {} : { isReal }))
  const page = createBuyThuoPage()
  await page.onLoad()
  return page
}

const needReal = () => fakeBackend.sent('/api/front/user/user/needReal')
const openedCard = () => JSON.parse(parseUrl(nav.opened[0]).query.jsonParams) as unknown

describe('the card shop', () => {
  it('loads the physical-only types and chooses the first', async () => {
    const page = await opened(true)
    // The page passes the number 0, and the request carries it as the text '0'.
    expect(fakeBackend.sent('/api/front/code/type/list')[0].data).toMatchObject({ requestName: 'codeTypeList', entityCardType: '0' })
    expect(page.state.selectSku).toEqual(TYPES[0])
  })

  // A missing flag is treated like true here; the check falls due with an explicit false.
  it.each([[true], [undefined]])('with isReal %j opens the detail at once, asking nothing', async (isReal) => {
    const page = await opened(isReal)
    page.onSubmit()
    await flushReplies()
    expect(needReal()).toHaveLength(0)
    expect(openedCard()).toEqual(TYPES[0])
  })

  it('with isReal false checks the texts, then asks the back end before the detail', async () => {
    const page = await opened(false)
    // Empty fields end this tap with a toast and no request. The later pair of taps comes before
    // any reply, so the second finds the first still out and sends nothing.
    page.onSubmit()
    expect(ui.toasts).toEqual(['请实名认证'])
    page.state.realName = '王五'
    page.state.idCardNo = '110105194912310021'
    page.onSubmit()
    page.onSubmit()
    await flushReplies()
    expect(needReal().map((c) => c.data)).toEqual([{ showLoad: true, realName: '王五', idCardNo: '110105194912310021' }])
    expect(nav.opened).toHaveLength(1)
    expect(openedCard()).toEqual(TYPES[0])
  })

  it('a refused identity says why in "提示" and stays', async () => {
    fakeBackend.on('/api/front/user/user/needReal', () => refused('身份证号格式不正确'))
    const page = await opened(false)
    page.state.realName = '王五'
    // Too short for a real number but enough for the page's own check, so the refusal comes from
    // the back end.
    page.state.idCardNo = '1101'
    page.onSubmit()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '提示', content: '身份证号格式不正确' }])
    expect(nav.opened).toEqual([])
  })

  it('a type without isNeedReal opens the detail without any check', async () => {
    const page = await opened(false)
    page.onSelectSku(page.state.codeTypeList[1])
    page.onSubmit()
    await flushReplies()
    expect(ui.toasts).toEqual([])
    expect(openedCard()).toEqual(TYPES[1])
  })

  it('a guest is sent to log in', async () => {
    const page = await opened(false)
    getStore().commit('upIsHasLogin', false)
    page.onSubmit()
    expect(nav.opened).toEqual(['/pagesB/login/login'])
  })

  it('an empty list opens the detail with an empty record', async () => {
    // A null list is read as an empty one, so the selection falls back to {}, which has no
    // isNeedReal and goes straight to the detail.
    fakeBackend.on('/api/front/code/type/list', () => ok(null))
    const page = await opened(true)
    page.onSubmit()
    expect(openedCard()).toEqual({})
  })
})
