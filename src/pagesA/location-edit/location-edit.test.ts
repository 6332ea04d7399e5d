/*
 * Runs the address form's rules and its page object against a fake backend, fake dialogs and fake
 * navigation. The plain functions are checked with tables of inputs and expected results. The page
 * tests go the whole way: onLoad reads the query and may fetch an address, formSubmit checks and
 * posts the form, and flushReplies lets the replies arrive before the asserts. Store, fakes and
 * page stack are shared between tests, so they are set up again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '@/common/js/address'

// Vitest hoists these calls above the imports, so the page module and its helpers get the fakes
// when they load.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { addressBody, createLocationEditPage, regionPathOf, saveRefusal, submitButtonText } = await import('./location-edit')
const { decodeAddressRecord } = await import('@/common/js/address')
const { getStore } = await import('@/store/pinia')
const launch = await import('@/launch')

/**
 * isChild is true unless passed, so only an entry that ends its path, the street YH or the city
 * DG, sets it to false.
 */
const node = (regionName: string, regionId: number, regionType: number, parentId: number, isChild = true): RegionNode => ({ regionName, regionId, regionType, parentId, isChild })
const GD = node('广东省', 440000, 1, 1)
const SZ = node('深圳市', 440300, 2, 440000)
const NS = node('南山区', 440305, 3, 440300)
const YH = node('粤海街道', 440305007, 4, 440305, false)
const DG = node('东莞市', 441900, 2, 440000, false)

/**
 * The phone has exactly ten characters, the shortest length that passes, so a table row only has
 * to override the field under test.
 */
const FORM = { realName: '小维', phone: '1380000000', detail: '科技园8栋', isDefault: false }

/**
 * Every checked field is filled and the phone has eleven characters, so this address can be saved
 * straight after loading.
 */
const STORED = {
  id: 2,
  realName: '小维妈妈',
  phone: '13900000011',
  province: '湖南省',
  provinceId: 430000,
  city: '长沙市',
  cityId: 430100,
  district: '岳麓区',
  districtId: 430104,
  street: '望月湖街道',
  detail: '麓山南路32号',
  isDefault: false,
}

beforeEach(() => {
  resetFakes()
  nav.setStack('/pagesA/location-list/location-list', '/pagesA/location-edit/location-edit')
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
  // onLoad awaits onLaunched from this module, so launch is settled here before a test awaits the
  // page.
  launch.isResolve()
})

describe('save checks', () => {
  // Only the first failing check is returned, so order matters: the last row lacks name, phone and
  // region and still gets the name text. The phone rows sit on both sides of the limit: 9 < 10 is
  // refused, while 10 < 10 is false and passes.
  it.each([
    ['logged out', {}, [GD], false, 'login'],
    ['no name', { realName: '' }, [GD], true, '请填写收货人姓名'],
    ['a blank name', { realName: '  ' }, [GD], true, '请填写收货人姓名'],
    ['no phone', { phone: '' }, [GD], true, '请填写联系电话'],
    ['a phone of 9 characters', { phone: '138000000' }, [GD], true, '请填写正确的号码'],
    ['a phone of 10 characters', { phone: '1380000000' }, [GD, SZ, NS], true, null],
    ['no region', {}, [], true, '请选择所在地区'],
    ['no detail', { detail: '' }, [GD], true, '请填写详细地址'],
    ['name and phone both missing', { realName: '', phone: '' }, [], true, '请填写收货人姓名'],
  ])('%s', (_name, over, path, loggedIn, refusal) => {
    expect(saveRefusal({ ...FORM, ...over }, path, loggedIn)).toBe(refusal)
  })
})

describe('save body', () => {
  // Levels are read by index. For [GD, DG] index 2 is undefined, so the district becomes '' with
  // id 0. A street needs a path longer than three, so three entries send it empty.
  it.each([
    ['four entries', [GD, SZ, NS, YH], ['南山区', 440305, '粤海街道']],
    ['three entries', [GD, SZ, NS], ['南山区', 440305, '']],
    ['two entries (a city without districts)', [GD, DG], ['', 0, '']],
  ])('%s', (_name, path, [district, districtId, street]) => {
    const body = addressBody('5', path, FORM)
    // toMatchObject ignores extra fields, so this exact key list is what notices a field added to
    // the body.
    expect(Object.keys(body)).toEqual(['id', 'province', 'provinceId', 'city', 'cityId', 'district', 'districtId', 'street', 'isDefault', 'detail', 'phone', 'realName'])
    expect(body).toMatchObject({ id: '5', province: '广东省', provinceId: 440000, district, districtId, street, realName: '小维' })
  })

  it('builds the four-entry path of a stored address, the street without an id', () => {
    const path = regionPathOf(decodeAddressRecord(STORED))
    // Each parentId repeats the id of the entry above it, with 1 for the province.
    expect(path.map((n) => [n.regionName, n.regionId, n.parentId, n.regionType, n.isChild])).toEqual([
      ['湖南省', 430000, 1, 1, true],
      ['长沙市', 430100, 430000, 2, true],
      ['岳麓区', 430104, 430100, 3, true],
      ['望月湖街道', 0, 430104, 4, false],
    ])
  })

  it.each([
    ['', '立即保存'],
    ['0', '立即保存'],
    ['PRE123', '保存并使用'],
  ])('the button with orderNo %j reads %s', (orderNo, text) => {
    expect(submitButtonText(orderNo)).toBe(text)
  })
})

describe('address form', () => {
  async function fill(page: ReturnType<typeof createLocationEditPage>) {
    Object.assign(page.state.userAddress, FORM)
    page.OnChangeAddress([GD, SZ, NS, YH])
  }

  it('adds once for two quick taps, then confirms and goes back', async () => {
    // Holding the reply keeps state.saving true, so the second formSubmit returns before it builds
    // a body.
    fakeBackend.hold('/api/front/address/add')
    fakeBackend.on('/api/front/address/add', () => ok({ id: 9 }))
    const page = createLocationEditPage()
    await page.onLoad({ orderNo: '' })
    await fill(page)
    page.formSubmit()
    page.formSubmit()
    fakeBackend.release('/api/front/address/add')
    await flushReplies()
    expect(fakeBackend.sent('/api/front/address/add')).toHaveLength(1)
    // Without an addressId in the query the body carries id 0 and goes to add.
    expect(fakeBackend.sent('/api/front/address/add')[0].data).toMatchObject({ id: 0, street: '粤海街道', phone: '1380000000' })
    expect(ui.dialogs).toEqual([expect.objectContaining({ title: '', content: '保存地址成功' })])
    // toBack runs in the dialog's confirm callback, not when the reply arrives.
    expect(nav.backs).toEqual([1])
  })

  it('shows a refused save and keeps what was typed, so the next tap saves again', async () => {
    fakeBackend.on('/api/front/address/add', () => refused('手机号格式不正确'))
    const page = createLocationEditPage()
    await page.onLoad({})
    await fill(page)
    page.formSubmit()
    await flushReplies()
    expect(ui.toasts).toEqual(['手机号格式不正确'])
    expect(page.state.userAddress.realName).toBe('小维')
    // The reply handler clears saving before it looks at the code; otherwise a refusal would leave
    // the button dead.
    page.formSubmit()
    await flushReplies()
    expect(fakeBackend.sent('/api/front/address/add')).toHaveLength(2)
  })

  it('loads a stored address and saves it to edit, resending the street when the region is kept', async () => {
    fakeBackend.on('/api/front/address/detail/2', () => ok(STORED))
    fakeBackend.on('/api/front/address/edit', () => ok(null))
    const page = createLocationEditPage()
    await page.onLoad({ addressId: '2', orderNo: 'PRE1' })
    await flushReplies()
    // Four entries matter here: the untouched path is longer than three, so the save below sends
    // the stored street again.
    expect(page.state.addressInfo).toHaveLength(4)
    page.formSubmit()
    await flushReplies()
    // The id is the string '2' from the query, not the number 2 of the loaded record.
    expect(fakeBackend.sent('/api/front/address/edit')[0].data).toMatchObject({ id: '2', district: '岳麓区', street: '望月湖街道', realName: '小维妈妈' })
  })

  it('keeps the id after a failed detail, so the save still edits', async () => {
    // The reply carries a complete address, yet its code is not 200, so the data must not reach
    // the form.
    fakeBackend.on('/api/front/address/detail/2', () => ({ code: 0, data: STORED, message: '不是 200' }))
    const page = createLocationEditPage()
    await page.onLoad({ addressId: '2' })
    await flushReplies()
    expect(ui.toasts).toEqual(['不是 200'])
    expect(page.state.userAddress.realName).toBe('')
    await fill(page)
    page.formSubmit()
    await flushReplies()
    // Add or edit is decided by the query's addressId, which a failed load leaves in place.
    expect(fakeBackend.sent('/api/front/address/edit')).toHaveLength(1)
    expect(fakeBackend.sent('/api/front/address/add')).toHaveLength(0)
  })

  it('sends a logged-out user to log in and sends nothing', async () => {
    getStore().commit('upIsHasLogin', false)
    const page = createLocationEditPage()
    await page.onLoad({})
    await fill(page)
    page.formSubmit()
    await flushReplies()
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    // The form is complete, so login is the only ground for refusal. The count covers every
    // request, and onLoad without an id sends none either.
    expect(fakeBackend.calls).toHaveLength(0)
  })
})
