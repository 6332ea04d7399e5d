// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

const t = useTestBackend()

/**
 * For endpoints whose `data` is itself an array; the paged ones wrap theirs in `list` and `total`.
 */
const list = (reply: { json: Record<string, unknown> | null }) => asArray(reply.json?.data).map(asRecord)

describe('the member pages', () => {
  it('names the live-broadcast accounts in the articles of category 9', async () => {
    expect(list(await t.api('GET', '/article/articleList/9')).map((a) => a.videoId)).toEqual(['sphZorvik001', 'sphZorvik002', 'sphZorvik003'])
    expect(list(await t.api('GET', '/article/articleList/3'))).toEqual([])
  })

  it('sends the welfare entries as stored, hidden ones and other clients\' too', async () => {
    const welfare = list(await t.api('GET', '/user/center/my/service', { query: { type: 'center', parentId: '32', clientType: 'app' } }))
    // The query asks for `app`, yet `h5` entries and one with `isShow` 0 must still arrive, so
    // choosing what to display is left to the client.
    expect(welfare.map((e) => [e.name, e.isShow, e.clientType])).toContainEqual(['已下线福利', 0, 'app'])
    expect(welfare.map((e) => e.clientType)).toContain('h5')
    // The path is compared character for character: the server passes it on unchanged.
    expect(welfare.map((e) => e.path)).toContain("javascript:window.__zvXss='welfare'//pages/home/home")
  })

  it('lists 17 favourites of member 1021 in pages, and removes a list of them', async () => {
    const token = await t.loginAs('13800000021')
    const first = asRecord(data(await t.api('GET', '/collect/product/list', { token, query: { page: '1', limit: '15' } })))
    // `total` counts all the favourites, not the rows of this page, which stops at the limit of
    // 15.
    expect(first.total).toBe(17)
    expect(asArray(first.list)).toHaveLength(15)
    expect((await t.api('POST', '/collect/cancel/product', { token, body: { ids: '107,106' } })).json?.code).toBe(200)
    // Removing two of 17 leaves 15. That equals the page limit by coincidence, so `total` is what
    // proves the removal.
    expect(asRecord(data(await t.api('GET', '/collect/product/list', { token, query: { page: '1', limit: '15' } }))).total).toBe(15)
  })
})
