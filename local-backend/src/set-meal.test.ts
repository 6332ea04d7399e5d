// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { data, testBackend, type Reply, type TestBackend } from './test-helpers.ts'

/**
 * Undefined while the describe bodies are collected and replaced before each test, so the helpers
 * below read it when called and must not capture it at load time.
 */
let t: TestBackend

beforeEach(async () => {
  t = await testBackend()
})

afterEach(async () => {
  await t.close()
})

const ALICE = '13800000001'
/**
 * Expected to be a member of the seeded running group 911 already, which the refusal test relies
 * on. The amounts checked after her payment imply a start of 1200.00 yuan and 520 group coins.
 */
const CAROL = '13800000003'

const list = (r: Reply): JsonRecord[] => asArray(r.json?.data).map(asRecord)

/**
 * The tests use kind 4 for the free zone, 5 for the group zone and 6 for set meals. A limit of 20
 * keeps each zone's seeded activities on one page, so whole id lists can be compared.
 */
function zone(showType: number): Promise<Reply> {
  return t.api('POST', '/activity/list', { body: { page: 1, limit: 20, type: 1, showType, isTest: 0 } })
}

function info(activityId: number | string): Promise<Reply> {
  return t.api('POST', '/activity/info', { body: { activityId, isTest: 0 } })
}

/** The pre-order as the set-meal page sends it. */
function mealPreOrder(token: string, extra: JsonRecord): Promise<Reply> {
  // The spread comes last, so a test can override a default (another activity, a blank order type)
  // or add a group to join. Without a `groupOrderRecordId` the pre-order opens a new group.
  return t.api('POST', '/order/pre/order', { token, body: { preOrderType: 'group', orderDetails: [{ productNum: 1 }], showType: 6, setMealId: 601, activityId: 15, ...extra } })
}

/** The create request as the confirm page builds it from the record. */
async function create(token: string, no: string, groupOrderRecordId = ''): Promise<Reply> {
  // The order is built from the stored pre-order, so this load has to come before the create call;
  // the coin flags, address and merchant entries are echoed back from it.
  const record = data(await t.api('GET', `/order/load/pre/${no}`, { token, query: { groupOrderRecordId } }))
  const orderMerchantRequestList = asArray(record.merchantInfoList).map((m) => {
    const r = asRecord(m)
    return { shippingType: r.shippingType, merId: r.merId, userCouponId: r.userCouponId, remark: '' }
  })
  // The activity is fixed at 15, so this helper suits only pre-orders made for that activity. The
  // group id is left out altogether, not sent empty, when a group is being opened.
  return t.api('POST', '/order/create', {
    token,
    body: {
      orderMerchantRequestList,
      isUseIntegral: record.isUseIntegral,
      isUseBean: record.isUseBean,
      preOrderNo: no,
      remark: '',
      platUserCouponId: 0,
      shippingType: 1,
      addressId: record.addressId,
      preOrderType: 'group',
      activityId: 15,
      ...(groupOrderRecordId ? { groupOrderRecordId } : {}),
    },
  })
}

describe('activity zones', () => {
  it('lists two free-zone activities, two group-zone ones and a set-meal one, the home strips reading the first', async () => {
    expect(list(await zone(4)).map((a) => a.activityId)).toEqual([11, 13])
    expect(list(await zone(5)).map((a) => [a.activityId, a.limitCount])).toEqual([
      [12, 3],
      [14, 5],
    ])
    const meals = list(await zone(6))
    expect(meals.map((a) => a.title)).toEqual(['套餐拼团'])
    expect(asArray(meals[0].productSetMealList).map((m) => asRecord(m).id)).toEqual([601, 602, 603])
    // the strips ask for one
    expect(list(await t.api('POST', '/activity/list', { body: { page: 1, limit: 1, showType: 4, type: 1 } })).map((a) => a.activityId)).toEqual([11])
  })

  it('prices the group zone\'s cards at their group prices', async () => {
    const group = list(await zone(5))[0]
    expect(asRecord(asArray(group.productList)[0])).toMatchObject({ id: 9, freight: 30 })
  })

  it('answers an activity with its banner list, or without one beside its one picture', async () => {
    const withBanners = data(await info(11))
    expect(asArray(withBanners.bannerList)).toHaveLength(2)
    const without = data(await info(13))
    // The key itself must be absent; an empty list would fail here.
    expect('bannerList' in without).toBe(false)
    expect(String(without.source)).toMatch(/^http:\/\/.+\/files\/images\/banner-13\.png$/)
    // the sanitising test's HTML comes as written
    expect(String(without.topContent)).toContain('<script>')
    expect(String(without.topContent)).toContain('onerror=')
    expect((await info(99)).json).toMatchObject({ code: 500, message: '活动不存在' })
  })

  it('answers a set meal with its products, leaving out the amounts it has none of', async () => {
    const meal = data(await t.api('GET', '/activity/setMealInfo', { query: { id: '601', activityId: '15' } }))
    expect(meal).toMatchObject({ id: 601, name: '厨房好物三件套', price: 599, freight: 99 })
    expect(asArray(meal.productList).map((p) => asRecord(p).id)).toEqual([9, 1, 2])
    // Without an activity id the meal is answered with no membership check. Meal 603 has neither
    // price nor freight, and those keys are dropped instead of being sent as 0 or null.
    const bare = data(await t.api('GET', '/activity/setMealInfo', { query: { id: '603' } }))
    expect(['price', 'freight', 'sales'].filter((k) => k in bare)).toEqual(['sales'])
    expect((await t.api('GET', '/activity/setMealInfo', { query: { id: '601', activityId: '12' } })).json?.message).toBe('该套餐未参与此活动')
  })

  it('lists a meal\'s running and ended groups under its id and activity kind', async () => {
    // The `productId` parameter carries the meal's id here, and `groupType` the activity kind.
    const groups = list(await t.api('GET', '/order/pingGroupOrderList', { query: { productId: '601', groupType: '6' } }))
    expect(groups.map((g) => g.id)).toEqual([911, 912])
    expect(String(groups[0].endTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The same id under kind 5 finds nothing, which keeps a meal's groups apart from those of a
    // product that shares its number.
    expect(list(await t.api('GET', '/order/pingGroupOrderList', { query: { productId: '601', groupType: '5' } }))).toEqual([])
  })
})

describe('set-meal orders', () => {
  it('opens a group with group coins, and a second user joins it paying the freight', async () => {
    const alice = await t.loginAs(ALICE)
    const pre = await mealPreOrder(alice, {})
    expect(pre.json).toMatchObject({ code: 200 })
    const no = String(data(pre).orderNo)
    const record = data(await t.api('GET', `/order/load/pre/${no}`, { token: alice, query: { groupOrderRecordId: '' } }))
    // Opening a group turns the meal's freight of 99 into 99 group coins, so no cash is left to
    // pay.
    expect(record).toMatchObject({ isUseIntegral: true, useGroupValue: 99, payFee: '0.00', showType: '6' })
    const made = await create(alice, no)
    const orderNo = String(data(made).orderNo)
    await t.main.inject({ method: 'POST', url: '/mini-program/pay', payload: { orderNo } })

    const groups = list(await t.api('GET', '/order/pingGroupOrderList', { query: { productId: '601', groupType: '6' } }))
    // Groups 911 and 912 are seeded, so the remaining one is the group Alice has just opened.
    const opened = groups.find((g) => !['911', '912'].includes(String(g.id)))
    expect(opened).toMatchObject({ userCount: 1, limitCount: 3 })
    const detail = data(await t.api('GET', `/order/detail/${orderNo}`, { token: alice }))
    // Value types matter to this match: the order detail gives `showType` as a number and
    // `activityId` as text, while the loaded pre-order above gives `showType` as text.
    expect(detail).toMatchObject({ paid: true, showType: 6, activityId: '15', groupOrderRecordId: opened?.id, isUseFreeSpell: 1 })

    const carol = await t.loginAs(CAROL)
    const join = await mealPreOrder(carol, { groupOrderRecordId: String(opened?.id), groupInviteOrList: 1 })
    const joinNo = String(data(join).orderNo)
    const joinRecord = data(await t.api('GET', `/order/load/pre/${joinNo}`, { token: carol, query: { groupOrderRecordId: String(opened?.id) } }))
    // A join costs the freight in cash plus 199 points, and Carol's group coins cover all of those
    // points.
    expect(joinRecord).toMatchObject({ payFee: '99.00', useIntegral: 199, useGroupValue: 199 })
    const joined = await create(carol, joinNo, String(opened?.id))
    expect(joined.json).toMatchObject({ code: 200, data: { payPrice: '99.00', useIntegral: 199 } })
    const paid = await t.api('POST', '/pay/payment', { token: carol, body: { orderNo: data(joined).orderNo, payChannel: 'app', payType: 'yue', scene: 0 } })
    expect(paid.json).toMatchObject({ code: 200 })
    // The balance payment takes 99.00 from 1200.00, leaving 1101.00, and the points come out of
    // the group coins, 520 - 199 = 321.
    expect(data(await t.api('GET', '/user/center/info', { token: carol }))).toMatchObject({ nowMoney: '1101.00', groupBalance: 520 - 199, integral: 8888 })
  })

  it('refuses an ended listed group, a group the user is in, and a meal outside the activity', async () => {
    const alice = await t.loginAs(ALICE)
    expect((await mealPreOrder(alice, { groupOrderRecordId: '912', groupInviteOrList: 1 })).json?.message).toBe('该拼团已结束')
    const carol = await t.loginAs(CAROL)
    expect((await mealPreOrder(carol, { groupOrderRecordId: '911', groupInviteOrList: 1 })).json?.message).toBe('您已参与该拼团')
    // Activity 12 does not list meal 601, so `checkActivity` refuses it before the quantity and
    // stock are looked at.
    expect((await mealPreOrder(alice, { activityId: 12 })).json?.message).toBe('该套餐未参与此活动')
    // A blank order type gets the general order-type message, not the `groupOnly` text of the
    // set-meal module.
    expect((await mealPreOrder(alice, { preOrderType: '' })).json?.message).toBe('下单类型不正确')
  })
})
