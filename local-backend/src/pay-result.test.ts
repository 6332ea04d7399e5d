// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { data, useTestBackend } from './test-helpers.ts'

const t = useTestBackend()
let token: string

// Logs in again for each test as the user who owns the seeded orders queried with this token.
beforeEach(async () => {
  token = await t.loginAs('13800000001')
})

const payQuery = (orderNo: string) => t.api('GET', `/pay/query/wechat/pay/result/${orderNo}`, { token })

describe('WeChat pay state', () => {
  it('answers 200 for a paid order and a refusal in msg for an unpaid one', async () => {
    expect((await payQuery('ZV0000000013')).json).toMatchObject({ code: 200 })
    const unpaid = (await payQuery('ZV0000000019')).json
    // The refusal text is in msg while message stays empty, so a client that reads only message
    // would see no reason.
    expect(unpaid).toMatchObject({ code: 500, msg: '订单未支付', message: '' })
  })

  it('refuses an order of another user', async () => {
    // The order exists but belongs to the first user; this call logs in as another, and the answer
    // is the one for a missing order.
    expect((await t.api('GET', '/pay/query/wechat/pay/result/ZV0000000001', { token: await t.loginAs('13800000003') })).json).toMatchObject({
      code: 500,
      message: '订单不存在',
    })
  })
})

describe('bounty poster', () => {
  it('gives the background, the QR code and the text of a paid order', async () => {
    const res = await t.api('GET', '/coinPlay/rewardPoster', { token, query: { orderNo: 'ZV0000000021' } })
    // Patterns are used because the host part of the URLs may vary; only the picture paths are
    // fixed.
    expect(data(res)).toMatchObject({
      backgroundUrl: expect.stringMatching(/^http:\/\/.+\/files\/images\/poster-1\.png$/),
      qrCodeUrl: expect.stringMatching(/\/files\/images\/qrcode-7\.png$/),
      description: expect.stringContaining('悬赏令'),
    })
  })

  it('refuses an unpaid order', async () => {
    expect((await t.api('GET', '/coinPlay/rewardPoster', { token, query: { orderNo: 'ZV0000000019' } })).json).toMatchObject({ code: 500 })
  })
})
