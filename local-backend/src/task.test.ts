// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { data, useTestBackend } from './test-helpers.ts'

/**
 * Registers the hooks that build and close a back end around each test. The returned object looks
 * up the current one on each access, so a constant is enough here, but using it outside a test
 * throws.
 */
const t = useTestBackend()
const BUYER = '13800000001'
const OTHER = '13800000002'

/**
 * `host: 'task'` sends the call to the task app; without it, `api` would use the main one.
 */
async function page(path: string, query: Record<string, string>, token?: string): Promise<{ total: number; list: JsonRecord[] }> {
  const d = data(await t.api('GET', path, { token, query, host: 'task' }))
  return { total: Number(d.total), list: asArray(d.list).map(asRecord) }
}

describe('task service', () => {
  // 13 tasks at a limit of 12 show the cut: the total stays 13 while the first page holds 12. The
  // last class has no tasks and must give an empty list.
  it.each([
    { cname: '地推任务', total: 13, first: 12 },
    { cname: '提交任务', total: 2, first: 2 },
    { cname: '充场任务', total: 0, first: 0 },
  ])('lists $total tasks of "$cname"', async ({ cname, total, first }) => {
    const { total: n, list } = await page('/task/list', { cname, page: '1', limit: '12' })
    expect([n, list.length]).toEqual([total, first])
  })

  it('a task of the second class has no reward; an unknown id is refused', async () => {
    const { list } = await page('/task/list', { cname: '提交任务', page: '1', limit: '12' })
    // Tests for a missing key, not an empty value: seed task 202 has no `price` at all.
    expect(list.filter((x) => !('price' in x))).toHaveLength(1)
    const refused = await t.api('GET', '/task/detailById', { query: { id: '999' }, host: 'task' })
    expect(refused.json).toMatchObject({ code: 500, message: '任务不存在' })
  })

  it('a report joins the reporter\'s own records under its task number, its values under their labels', async () => {
    const token = await t.loginAs(BUYER)
    // Counted first so the check below rests on the growth by one, not on the number of seeded
    // records.
    const before = await page('/task/reportList', { number: 'DT101', page: '1', limit: '12' }, token)
    const sent = await t.api('POST', '/task/addReport', { token, host: 'task', body: { number: 'DT101', text: { name: '备注值', phone: '139' } } })
    expect(sent.json).toMatchObject({ code: 200, message: '报名成功，请等待审核' })
    const after = await page('/task/reportList', { number: 'DT101', page: '1', limit: '12' }, token)
    expect(after.total).toBe(before.total + 1)
    // The new record comes first. Two fields of the seed form are named `name`, and the value
    // lands under the later one's label, 备注, with no entry for 姓名.
    expect(after.list[0].reportParams).toEqual({ 备注: '备注值', 手机号: '139' })
    expect((await page('/task/reportList', { page: '1', limit: '12' }, await t.loginAs(OTHER))).total).toBe(0)
  })

  it('sub-orders filter by status and keyword; a grey record takes none', async () => {
    const token = await t.loginAs(BUYER)
    const q = (status: string, keywords?: string) => page('/task/getSubOrderList', { applyid: '1', status, ...(keywords ? { keywords } : {}), page: '1', limit: '12' }, token)
    // The six seeded sub-orders take status `i % 3`, so two have status 0; the first three titles
    // contain 门店.
    expect([(await q('')).total, (await q('0')).total, (await q('', '门店')).total]).toEqual([6, 2, 3])
    // Seed record 2 has `isSubmit` false, which is what makes it refuse sub-orders.
    const grey = await t.api('POST', '/task/addSubOrder', { token, host: 'task', body: { applyid: 2, number: 'TJ201', form: {} } })
    expect(grey.json).toMatchObject({ code: 500, message: '该记录暂不可提交子订单' })
    const added = await t.api('POST', '/task/addSubOrder', { token, host: 'task', body: { applyid: 1, number: 'DT101', form: { customer: '王女士' } } })
    expect(added.json).toMatchObject({ code: 200 })
    // Two before plus the one just added, so a new sub-order starts in status 0.
    expect((await q('0')).total).toBe(3)
  })
})
