// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { useTestBackend } from './test-helpers.ts'

/**
 * The tests count on starting from the seed data each time: the refusal cases expect Bob's list to
 * be empty although the test before them adds two addresses to it.
 */
const t = useTestBackend()

/**
 * Alice starts with addresses 1 (the default) and 2, so she serves the listing and editing tests;
 * Bob starts with none, which the first-address rule needs.
 */
const ALICE = '13800000001'
const BOB = '13800000002'

/**
 * Takes the rows out of the envelope's data and makes each a record, so tests can read fields
 * without casts.
 */
const list = (reply: { json: JsonRecord | null }) => asArray(reply.json?.data).map(asRecord)

/**
 * A complete body that the add endpoint accepts; tests spread it and change single fields. The id
 * of 0 is a placeholder, and the empty district fits a city the region tree reports with isChild
 * false.
 */
const NEW_ADDRESS = {
  id: 0,
  province: '广东省',
  provinceId: 440000,
  city: '东莞市',
  cityId: 441900,
  district: '',
  districtId: 0,
  street: '',
  isDefault: false,
  detail: '南城街道1号',
  phone: '1380000000',
  realName: '小东',
}

describe('addresses', () => {
  it('lists the user\'s own addresses, the default first, and gives a guest code 401', async () => {
    const token = await t.loginAs(ALICE)
    expect(list(await t.api('GET', '/address/list', { token })).map((a) => [a.id, a.isDefault])).toEqual([
      [1, true],
      [2, false],
    ])
    expect((await t.api('GET', '/address/list')).json?.code).toBe(401)
    // Address 3 is not in Alice's list, and asking for it answers as if it did not exist, with
    // code 500 rather than 401.
    expect((await t.api('GET', '/address/detail/3', { token })).json).toMatchObject({ code: 500, message: '地址不存在' })
  })

  it('adds an address, the first one as the default the pre-order takes, and keeps one default', async () => {
    const token = await t.loginAs(BOB)
    const added = await t.api('POST', '/address/add', { token, body: NEW_ADDRESS })
    expect(added.json).toMatchObject({ code: 200 })
    const id = asRecord(added.json?.data).id
    // The later id and isDefault override the spread ones: the body was sent with id 0 and
    // isDefault false, yet must come back with a new id and as the default, being Bob's first
    // address.
    expect(asRecord((await t.api('GET', `/address/detail/${id}`, { token })).json?.data)).toMatchObject({ ...NEW_ADDRESS, id, isDefault: true })

    await t.api('POST', '/address/add', { token, body: { ...NEW_ADDRESS, realName: '小南', isDefault: true } })
    // The second address asked to be the default, so the flag must move: 小东 loses it and drops
    // below 小南.
    expect(list(await t.api('GET', '/address/list', { token })).map((a) => [a.realName, a.isDefault])).toEqual([
      ['小南', true],
      ['小东', false],
    ])
  })

  // Each row changes one part of a valid body, so the message can come only from that part. The
  // name is a single space, which must count as empty.
  it.each([
    ['realName', { realName: ' ' }, '请填写收货人姓名'],
    ['phone', { phone: '' }, '请填写联系电话'],
    ['region', { province: '', provinceId: 0 }, '请选择所在地区'],
    ['detail', { detail: '' }, '请填写详细地址'],
  ])('refuses a body without %s', async (_name, change, message) => {
    const token = await t.loginAs(BOB)
    expect((await t.api('POST', '/address/add', { token, body: { ...NEW_ADDRESS, ...change } })).json).toMatchObject({ code: 500, message })
    // A refused body must store nothing, not even a partial row.
    expect(list(await t.api('GET', '/address/list', { token }))).toEqual([])
  })

  it('edits only the user\'s own address and deletes it', async () => {
    const token = await t.loginAs(ALICE)
    // The id goes as the text '2' and must still match the numeric id 2. Making it the default
    // also takes the flag from address 1, which the next list shows by its order.
    const edited = await t.api('POST', '/address/edit', { token, body: { ...NEW_ADDRESS, id: '2', isDefault: true } })
    expect(edited.json).toMatchObject({ code: 200 })
    expect(list(await t.api('GET', '/address/list', { token })).map((a) => [a.id, a.city, a.isDefault])).toEqual([
      [2, '东莞市', true],
      [1, '深圳市', false],
    ])
    expect((await t.api('POST', '/address/edit', { token, body: { ...NEW_ADDRESS, id: 3 } })).json).toMatchObject({ code: 500, message: '地址不存在' })
    expect((await t.api('POST', '/address/delete/2', { token })).json).toMatchObject({ code: 200 })
    // Address 2 was the default when it was deleted; this checks just the remaining ids, not which
    // address is the default afterwards.
    expect(list(await t.api('GET', '/address/list', { token })).map((a) => a.id)).toEqual([1])
    expect((await t.api('POST', '/address/delete/3', { token })).json).toMatchObject({ code: 500 })
  })
})

describe('region tree', () => {
  // Fetches the direct children of one region; both numbers travel as query text.
  const level = async (parentId: number, regionType: number) =>
    list(await t.api('GET', '/city/list', { query: { parentId: String(parentId), regionType: String(regionType) } }))

  it('walks from the provinces down to the streets, telling which regions go deeper', async () => {
    const provinces = await level(1, 1)
    expect(provinces.map((p) => p.regionName)).toEqual(['广东省', '湖南省', '浙江省', '北京市'])
    expect(provinces[0]).toEqual({ regionId: 440000, regionName: '广东省', regionType: 1, parentId: 1, isChild: true })
    // 东莞市 has isChild false, so a picker stops at the city and leaves the district empty.
    expect((await level(440000, 2)).map((c) => [c.regionName, c.isChild])).toEqual([
      ['深圳市', true],
      ['广州市', true],
      ['东莞市', false],
    ])
    expect((await level(440305, 4)).map((s) => s.regionName)).toContain('粤海街道')
    // A region with nothing below it gives an empty list, not a failure.
    expect((await level(430102, 4))).toEqual([])
  })

  it('answers by parentId alone, whatever regionType is sent', async () => {
    expect(await level(440300, 9)).toEqual(await level(440300, 3))
  })
})

describe('pick-up stores', () => {
  it('lists the stores nearest first with their distance, a store without a position last', async () => {
    // The position sent has the first store's latitude and gives it distance 0, which fixes the
    // start of the order.
    const stores = list(await t.api('GET', '/deliveryStore/list', { query: { productIds: '1,2', userLat: '22.5405', userLng: '113.9530' } }))
    expect(stores.map((s) => s.id)).toEqual([1, 3, 2, 4, 5])
    expect(stores[0]).toMatchObject({ name: 'Zorvik南山科技园店', distance: 0, distanceKm: '0.00km', latitude: 22.5405 })
    // the list shows the text as sent, so it carries the unit
    expect(String(stores[1].distanceKm)).toMatch(/^\d+\.\d{2}km$/)
    // parseFloat stops at the unit, reading a text such as "2.50km" as 2.5, where Number would
    // give NaN.
    expect(parseFloat(String(stores[1].distanceKm))).toBeGreaterThan(2)
    // The field must be absent, not 0, since 0 would read as the nearest store.
    expect(stores[4]).not.toHaveProperty('distance')
    expect(stores[4]).toMatchObject({ distanceKm: '暂无位置' })
    expect(String(stores[0].logo)).toMatch(/^http:\/\/.+\/files\/images\/icon-11\.png$/)
  })

  it('refuses a request without a position', async () => {
    expect((await t.api('GET', '/deliveryStore/list', { query: { productIds: '', userLat: '', userLng: '' } })).json).toMatchObject({ code: 500 })
  })
})
