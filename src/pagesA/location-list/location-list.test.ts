/*
 * Drives the address list page through its handlers and checks what it leaves behind: the store's
 * addressIdStr, the opened pages, the dialogs and the requests sent. Most tests start from open,
 * which loads the page the way the app would and waits for the cards. The fake backend answers the
 * list from a variable that a test can change, so a second request can be told apart from the
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createLocationListPage, isChecked, readListQuery } = await import('./location-list')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')

const LIST = '/api/front/address/list'
const ALL = [
  { id: 1, realName: '小维', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', street: '粤海街道', detail: '8栋', isDefault: true },
  { id: 2, realName: '小维妈妈', phone: '13900000011', province: '湖南省', city: '长沙市', district: '岳麓区', street: '', detail: '32号', isDefault: false },
]
/**
 * The list handler reads this variable at reply time, so assigning it changes the next reply
 * without registering a new handler.
 */
let addresses = ALL

/**
 * The query is stored before the page is shown. onShow waits for launch but not for the list
 * reply, so flushReplies is needed before dataList is filled.
 */
async function open(query: Record<string, string> = {}) {
  const page = createLocationListPage()
  page.onLoad(query)
  await page.onShow()
  await flushReplies()
  return page
}

beforeEach(() => {
  resetFakes()
  nav.setStack('/pages/product/product-confirm', '/pagesA/location-list/location-list')
  // The delete test shortens the list, so the full one is put back.
  addresses = ALL
  fakeBackend.on(LIST, () => ok(addresses))
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
  launch.isResolve()
})

describe('address list', () => {
  // The query's '2' is turned into the number 2 and compared with Number(record.id). An empty
  // addressId checks no card.
  it.each([
    ['no query', {}, [false, false]],
    ['the shown address', { addressId: '2' }, [false, true]],
    ['an empty id', { addressId: '' }, [false, false]],
  ])('checks the radio by the query: %s', async (_name, query, checked) => {
    const page = await open(query)
    expect(page.state.dataList.map((a) => isChecked(page.state.query, a))).toEqual(checked)
  })

  // selectItem never looks at isMine, so both rows expect the same result.
  it.each([
    ['pick mode', {}],
    ['manage mode', { isMine: '1' }],
  ])('a card in %s hands its id back and goes back', async (_name, query) => {
    const page = await open(query)
    page.selectItem(page.state.dataList[1])
    expect(getStore().addressIdStr).toBe(2)
    expect(nav.backs).toEqual([1])
  })

  it('sends a logged-out tap to the login page and changes nothing', async () => {
    const page = await open()
    // The login is dropped only after opening, because each tap checks it anew while loading the
    // list does not.
    getStore().commit('upIsHasLogin', false)
    for (const tap of [() => page.selectItem(page.state.dataList[0]), () => page.addAddress(), () => page.delAddress(page.state.dataList[0])]) {
      tap()
      // back on the list before the next tap
      nav.goBack()
    }
    expect(nav.opened).toEqual(['/pagesB/login/login', '/pagesB/login/login', '/pagesB/login/login'])
    expect(getStore().addressIdStr).toBe('')
    expect(ui.dialogs).toHaveLength(0)
  })

  it('deleting any address empties addressIdStr and lists again; a cancel does nothing', async () => {
    fakeBackend.on('/api/front/address/delete/*', () => ok(null))
    // The picked address is 1 and the deleted one is 2, which shows that the pick is emptied
    // whichever card goes.
    getStore().commit('upAddressIdStr', 1)
    const page = await open()
    ui.answerDialogs(false)
    page.delAddress(page.state.dataList[1])
    await flushReplies()
    expect(fakeBackend.sent('/api/front/address/delete/2')).toHaveLength(0)
    // Set before the confirmed delete, since its success handler requests the list again at once;
    // the single card at the end proves that request.
    addresses = ALL.slice(0, 1)
    // The cancelled attempt left the cards alone, so index 1 is still address 2.
    page.delAddress(page.state.dataList[1])
    await flushReplies()
    expect(ui.dialogs.map((d) => d.content)).toEqual(['确定删除该地址?', '确定删除该地址?'])
    expect(fakeBackend.sent('/api/front/address/delete/2')).toHaveLength(1)
    expect(getStore().addressIdStr).toBe('')
    expect(page.state.dataList.map((a) => a.id)).toEqual([1])
  })

  it('keeps the cards and the pick after a refused delete or list', async () => {
    fakeBackend.on('/api/front/address/delete/*', () => ({ code: 0, message: '删除失败了' }))
    getStore().commit('upAddressIdStr', 1)
    const page = await open()
    page.delAddress(page.state.dataList[0])
    await flushReplies()
    // A refused delete returns before the commit and before the new list request.
    expect(getStore().addressIdStr).toBe(1)
    fakeBackend.on(LIST, () => refused('列表失败'))
    await page.onShow()
    await flushReplies()
    expect(ui.toasts).toEqual(['删除失败了', '列表失败'])
    // dataList is replaced only on code 200, so a failed refresh leaves the old cards on screen.
    expect(page.state.dataList).toHaveLength(2)
  })

  it('passes orderNo alone to a new address, and with the card to an edit', async () => {
    // The addressId of 1 only marks a card: the new address gets no id, and the edit takes 2 from
    // the tapped record.
    const page = await open({ orderNo: 'PRE1', addressId: '1' })
    page.addAddress()
    page.editAddress(page.state.dataList[1])
    expect(nav.opened).toEqual(['/pagesA/location-edit/location-edit?orderNo=PRE1', '/pagesA/location-edit/location-edit?orderNo=PRE1&addressId=2'])
  })

  it('reads the query as the list needs it', () => {
    expect(readListQuery({ isMine: '1', addressId: '7', orderNo: 'x' })).toEqual({ isMine: 1, addressId: 7, orderNo: 'x' })
    // Number('abc') is NaN, which falls back to 0 and so to pick mode; absent values become empty
    // strings.
    expect(readListQuery({ isMine: 'abc' })).toEqual({ isMine: 0, addressId: '', orderNo: '' })
  })
})
