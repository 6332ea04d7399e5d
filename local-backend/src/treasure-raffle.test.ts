// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { testBackend, type TestBackend } from './test-helpers.ts'

let t: TestBackend

beforeEach(async () => {
  t = await testBackend()
})

afterEach(async () => {
  await t.close()
})

const page = async (status: number, p: number): Promise<JsonRecord[]> => {
  const r = await t.api('GET', `/treasureHunt/getTreasureHuntPage?status=${status}&limit=16&page=${p}`)
  return asArray(asRecord(r.json?.data).list).map(asRecord)
}

describe('treasure raffle list', () => {
  it('pages the running raffles past one page, then answers empty pages', async () => {
    const [first, second, third] = [await page(1, 1), await page(1, 2), await page(1, 3)]
    expect(first).toHaveLength(16)
    expect(second.length).toBeGreaterThan(0)
    expect(third).toEqual([])
    expect(new Set([...first, ...second].map((r) => r.status))).toEqual(new Set([1]))
    expect((await page(3, 1)).map((r) => r.status)).toEqual([3, 3])
  })

  it.each([
    ['', 16],
    ['&codeType=1', 16],
    ['&codeType=0', 16],
  ])('pages the lucky codes%s', async (kind, n) => {
    const r = await t.api('GET', `/treasureHunt/getCodePage?type=user&limit=16&page=1${kind}`)
    const list = asArray(asRecord(r.json?.data).list).map(asRecord)
    expect(list).toHaveLength(n)
    if (kind) expect(new Set(list.map((c) => String(c.codeType)))).toEqual(new Set([kind.slice(-1)]))
  })

  it('answers the ticker with a plain array', async () => {
    const r = await t.api('GET', '/treasureHunt/getWinnerList?type=all&pageSize=10')
    expect(Array.isArray(r.json?.data)).toBe(true)
  })

  it.each([
    [{ lotteryNumber: '45', userLuckyCode: '100088' }, 200, { isWinner: true, prizeLevel: '一等奖' }],
    [{ lotteryNumber: '46', userLuckyCode: '100088' }, 200, { isWinner: false }],
    [{ lotteryNumber: '45', userLuckyCode: '999' }, 500, null],
  ])('checks a lucky code %o', async (body, code, data) => {
    const r = await t.api('POST', '/treasureHunt/verifyDrawCalculation', { body })
    expect([r.json?.code, r.json?.data]).toEqual([code, data])
  })
})
