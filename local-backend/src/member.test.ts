// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

const t = useTestBackend()

/**
 * Reads `data` as an array of records. The optional chain passes a reply without a JSON body to
 * asArray as undefined instead of throwing here.
 */
const list = (reply: { json: Record<string, unknown> | null }) => asArray(reply.json?.data).map(asRecord)

describe('the me tab loads', () => {
  it('answers a guest with zero order counts and the public lists, all with code 200', async () => {
    // No token is sent, so this is the guest's answer: the four counts must be present as zeros,
    // not left out.
    expect((await t.api('GET', '/user/center/order/num')).json).toMatchObject({
      code: 200,
      data: { awaitPayCount: 0, awaitShippedCount: 0, receiptCount: 0, refundCount: 0 },
    })
    for (const path of ['/user/center/my/service?type=center', '/code/type/list?entityCardType=1', '/user/center/user/level/grade']) {
      const res = await t.api('GET', path)
      expect(res.json?.code).toBe(200)
      // The length check is needed because an empty list would answer code 200 as well.
      expect(list(res).length).toBeGreaterThan(0)
    }
  })

  it('gives a member its own order counts, and a stale token code 401', async () => {
    const token = await t.loginAs('13800000001')
    // toEqual compares the whole record, so a further key with a value in the reply would fail
    // here, unlike the looser toMatchObject of the guest test.
    expect(data(await t.api('GET', '/user/center/order/num', { token }))).toEqual({ awaitPayCount: 2, awaitShippedCount: 1, receiptCount: 3, refundCount: 0 })
    // The refusal is read from `code` in the JSON body; the HTTP status is not checked.
    expect((await t.api('GET', '/user/center/order/num', { token: 'f00d' })).json?.code).toBe(401)
  })

  it('lists the top-level service entries with absolute icons, and a parent entry\'s children apart', async () => {
    const top = list(await t.api('GET', '/user/center/my/service', { query: { type: 'center' } }))
    // The order is part of the check. The last entry has no path, and it must stay in the list
    // with the member missing rather than be dropped.
    expect(top.map((e) => e.path)).toEqual([
      'pagesA/collect-list/collect-list',
      '/pagesA/coupon/coupon-center',
      '/pagesA/coupon/coupon-my',
      '/pagesB/settings/settings',
      'https://www.example.com/help?from=app&tab=1',
      'https://m.example.com/pages/activity/index?id=3',
      undefined,
    ])
    expect(String(top[0].headImg)).toMatch(/^http:\/\/.+\/files\/images\/icon-1\.png$/)
    // With a parentId the reply holds the entries under 32 instead of the top level. Entries such
    // as 已下线福利 and 小程序专享 come back even for clientType app, so whoever reads the list has to
    // decide what to show.
    const welfare = list(await t.api('GET', '/user/center/my/service', { query: { type: 'center', parentId: '32', clientType: 'app' } }))
    expect(welfare.map((e) => e.name)).toEqual(['福利专区', '我的收藏', '直播', '已下线福利', '小程序专享', '网页福利', '脚本福利', '未上线页面'])
  })

  it('splits the card types by form: 1 for the me tab, 0 for physical only', async () => {
    const cards = list(await t.api('GET', '/code/type/list', { query: { entityCardType: '1' } }))
    // Card 102 has no price, and the reply must leave it undefined: a 0 in its place would read as
    // a free card.
    expect(cards.map((c) => [c.id, c.price])).toEqual([
      [101, 1234.5],
      [102, undefined],
    ])
    expect(list(await t.api('GET', '/code/type/list', { query: { entityCardType: '0' } })).map((c) => c.id)).toEqual([103, 104])
  })

  it.each([
    [0, []],
    [1, ['银卡会员']],
    [3, ['银卡会员', '金卡会员', '钻石会员']],
  ])('offers %s levels after the levels control, until a reset', async (count, names) => {
    // The control answers at the top level of its JSON, not under `data`, so the whole body is
    // compared.
    expect((await t.control('POST', '/levels', { count })).json).toEqual({ ok: true, levels: count })
    const levels = list(await t.api('GET', '/user/center/user/level/grade'))
    // The control keeps the first levels in list order: a count of 1 leaves 银卡会员, the head of the
    // full list of three.
    expect(levels.map((l) => l.name)).toEqual(names)
    for (const l of levels) expect(String(l.backImage)).toMatch(/^http:\/\/.+\/files\/images\/banner-1\d\.png$/)
    // The reset restores the levels the control removed. The rows with 0 and 1 prove it; with a
    // count of 3 the last check would hold without a reset too.
    await t.control('POST', '/reset')
    expect(list(await t.api('GET', '/user/center/user/level/grade'))).toHaveLength(3)
  })

  it('refuses a levels control without a count', async () => {
    // A negative and a missing count are both refused through the HTTP status, whereas the app's
    // routes in these tests report a refusal as `code` in the body.
    expect((await t.control('POST', '/levels', { count: -1 })).status).toBe(400)
    expect((await t.control('POST', '/levels', {})).status).toBe(400)
  })
})

describe('articles', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('serves article %s with its HTML', async (id) => {
    const article = data(await t.api('GET', `/article/show/${id}`))
    // The id is compared as a number, although it travels as text in the path.
    expect(article.id).toBe(id)
    expect(String(article.content)).toMatch(/^<p>/)
  })

  it('keeps the HTML as written, pictures made absolute', async () => {
    const content = String(data(await t.api('GET', '/article/show/5')).content)
    // The script tag must survive, which shows that the back end does not strip markup from
    // `content`; picture addresses are what it rewrites.
    expect(content).toContain('<script>')
    expect(content).toMatch(/src="http:\/\/[^"]+\/files\/images\/none\.png"/)
  })

  it('refuses an unknown article', async () => {
    expect((await t.api('GET', '/article/show/99')).json).toMatchObject({ code: 500, message: '文章不存在' })
  })
})

describe('the member without phone', () => {
  it('logs in by id and gets a centre record with a level and no phone', async () => {
    // This member has an empty phone, so the login goes through the control by user id instead of
    // loginAs. The token is read from the top level of that reply.
    const login = asRecord((await t.control('POST', '/login', { userId: 1004 })).json)
    const center = data(await t.api('GET', '/user/center/info', { token: String(login.accessToken) }))
    expect(center).toMatchObject({ phone: '', nickname: '未绑手机', isVip: true, vipName: '银卡会员' })
  })
})
