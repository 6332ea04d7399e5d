// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { asArray, asRecord, type JsonRecord } from './decode.ts'
import { testBackend, type TestBackend } from './test-helpers.ts'

/**
 * The tests count on a state of their own: the bean test leaves this member with 13 base codes in
 * raffle 101, yet the rule test after it needs the starting 3.
 */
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
  // Of the 18 running raffles, page 1 takes 16, page 2 the last 2, and page 3 slices past the end,
  // which gives an empty list and not an error. Status 3 matches only raffles 301 and 302.
  it('pages the running raffles past one page, then answers empty pages', async () => {
    const [first, second, third] = [await page(1, 1), await page(1, 2), await page(1, 3)]
    expect(first).toHaveLength(16)
    expect(second.length).toBeGreaterThan(0)
    expect(third).toEqual([])
    expect(new Set([...first, ...second].map((r) => r.status))).toEqual(new Set([1]))
    expect((await page(3, 1)).map((r) => r.status)).toEqual([3, 3])
  })

  // Each kind has 18 codes, so even a filtered list fills the page of 16. The last character of
  // the query is the wanted codeType; the unfiltered case has none to compare.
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

  // Code 100088 wins on draw base 45 only. A losing base is still a successful answer, just
  // without a prizeLevel, while a code that is not seeded fails with 500 and null data.
  it.each([
    [{ lotteryNumber: '45', userLuckyCode: '100088' }, 200, { isWinner: true, prizeLevel: '一等奖' }],
    [{ lotteryNumber: '46', userLuckyCode: '100088' }, 200, { isWinner: false }],
    [{ lotteryNumber: '45', userLuckyCode: '999' }, 500, null],
  ])('checks a lucky code %o', async (body, code, data) => {
    const r = await t.api('POST', '/treasureHunt/verifyDrawCalculation', { body })
    expect([r.json?.code, r.json?.data]).toEqual([code, data])
  })
})

describe('raffle detail, counts and exchanges', () => {
  // Codes and exchanges are held per member and raffle, so the id read here must be the raffle
  // that the exchanges below name.
  const counts = async (token: string, id = '101') => asRecord((await t.api('GET', `/treasureHunt/getBeanAndCount?id=${id}`, { token })).json?.data)
  const byBean = (token: string, number: unknown, treasureHuntId: unknown = 101) => t.api('POST', '/treasureHunt/generateCodeByBean', { token, body: { number, treasureHuntId } })

  it('answers a detail with prizes of every level and scripted rules, and refuses an unknown raffle', async () => {
    const r = await t.api('GET', '/treasureHunt/getTreasureHuntDetail?id=101')
    const detail = asRecord(r.json?.data)
    expect(detail.status).toBe(1)
    const prizes = asArray(detail.prizeList).map(asRecord)
    expect(prizes.map((p) => p.prizeLevel)).toEqual([1, 2, 3, 4])
    // The third prize matches: it has a rule id but no rule text and no winner count, so both keys
    // are missing from the reply.
    expect(prizes.some((p) => p.codeExChangeRule === undefined && p.winnerCount === undefined)).toBe(true)
    expect(String(detail.activityDescription)).toMatch(/<script>.*onerror=/s)
    expect((await t.api('GET', '/treasureHunt/getTreasureHuntDetail?id=999')).json?.code).toBe(500)
  })

  it('gives base codes for the user centre\'s beans, and refuses what the beans or the day do not cover', async () => {
    const token = await t.loginAs('13800000001')
    expect(await counts(token)).toMatchObject({ beanBalance: 3000, remainingCount: 60, baseLuckyCodeCount: 3 })
    // At 100 beans a code, 10 codes cost 1000: beans go from 3000 to 2000, exchanges left from 60
    // to 50, base codes from 3 to 13.
    const ok = await byBean(token, 10)
    expect([ok.json?.code, ok.json?.message]).toEqual([200, '成功兑换10个基础幸运码'])
    expect(await counts(token)).toMatchObject({ beanBalance: 2000, remainingCount: 50, baseLuckyCodeCount: 13 })
    const centre = asRecord((await t.api('GET', '/user/center/info', { token })).json?.data)
    expect(centre.beanBalance).toBe(2000)
    // 30 is within the 50 exchanges left, so the day's count lets it through and the price of 3000
    // beans against 2000 refuses it.
    expect((await byBean(token, 30)).json?.message).toBe('旺旺豆不足')
    expect((await byBean(token, '1.5')).json?.message).toBe('请输入正确的数量')
    expect((await byBean(token, 1, 201)).json?.message).toBe('活动未在进行中')
    // Each refusal comes before the first deduction, so the three failed calls leave beans and
    // count as they were.
    expect(await counts(token)).toMatchObject({ beanBalance: 2000, remainingCount: 50 })
  })

  it('spends base codes on a prize rule, and refuses too few codes or a prize without a rule', async () => {
    const token = await t.loginAs('13800000001')
    const exchange = (number: unknown, codeExchangeRuleId: unknown) => t.api('POST', '/treasureHunt/codeExchange', { token, body: { number, treasureHuntId: 101, codeExchangeRuleId } })
    // Rule 11 costs 10 base codes and the member starts with 3. Rule 13 costs 2, which leaves 1.
    expect((await exchange('1', 11)).json?.message).toBe('基础幸运码不足')
    expect((await exchange('1', 13)).json?.code).toBe(200)
    expect(await counts(token)).toMatchObject({ baseLuckyCodeCount: 1 })
    // The rule is looked up before the codes are counted, so an unknown rule gets its own message
    // however few codes remain.
    expect((await exchange('1', 99)).json?.message).toBe('该奖品不可兑换')
  })

  it('lists day tasks of every kind, one done, and answers the invite poster with a base64 code', async () => {
    const token = await t.loginAs('13800000001')
    const tasks = asArray((await t.api('GET', '/treasureHuntTask/day/stats?treasureHuntId=101', { token })).json?.data).map(asRecord)
    // Five tasks give four types, as two of them are share tasks.
    expect(new Set(tasks.map((x) => x.taskType))).toEqual(new Set(['browse', 'share', 'join_group', 'mystery']))
    expect(tasks.filter((x) => x.completed === true)).toHaveLength(1)
    const poster = asRecord((await t.api('GET', '/treasureHuntTask/generateShareTaskPost?treasureHuntId=101', { token })).json?.data)
    // The pattern needs at least one base64 character, so the empty text sent when no picture is
    // drawn would fail here.
    expect(String(poster.qrCodeUrl)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    expect(String(poster.backgroundUrl)).toMatch(/^http.*\.png$/)
  })
})
