/*
 * Exercises the session screen against a fake back end, navigation stack and toasts. Opening the
 * page asks for the rains and for the first page of records, and the tests then tap and compare
 * what was sent, shown and kept. Several tests hold a reply back to look at the state while a
 * request is pending, then release it. The record ids carry the tab's type, so a list shows which
 * tab its rows came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The mock factories are hoisted, so they load their fakes themselves, and the page is imported
// only after them.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createSessionPage } = await import('./redEnvelope-session')

const RAINS = '/api/front/coinPlay/rain/today'
const RECORDS = '/api/front/coinPlay/recordPage'
const DEPOSIT = '/api/front/coinPlay/deposit'

/**
 * Ids read as type and position, such as 1-0 for the first row of tab 1. Only the row at position
 * 0 has status 1; each row carries 5 coins of type 3, which the deposit test expects to be sent.
 */
const rows = (type: unknown, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `${String(type)}-${from + i}`, title: `记录${from + i}`, status: i === 0 ? 1 : 2, groupValue: 5, type: 3 }))

async function open() {
  const page = createSessionPage()
  page.onLoad()
  await flushReplies()
  return page
}

beforeEach(() => {
  resetFakes()
  nav.setStack('/pagesA/redEnvelope/redEnvelope', '/pagesA/redEnvelope/redEnvelope-session')
  // Rain 11 is open and rain 12 already joined, so the two entries lead to the two outcomes of a
  // tap.
  fakeBackend.on(RAINS, () => ok([{ id: 11, status: 1 }, { id: 12, status: 2, hasParticipated: true }]))
  // Exactly 20 on page 1, none after.
  fakeBackend.on(RECORDS, (data) => ok({ list: Number(data.page) === 1 ? rows(data.type, 20) : [] }))
  fakeBackend.on(DEPOSIT, () => ok(null))
})

describe("today's coin rains", () => {
  it('an open rain replaces the screen with the game; a joined one only toasts', async () => {
    const page = await open()
    // The joined rain goes first on purpose: its toast returns before the leaving flag is set, so
    // the open rain can still be entered afterwards. The second tap on the open one is stopped by
    // that flag, leaving a single replacement.
    page.goRedEnvelopeStart(page.state.redEnvelopeTimeList[1])
    expect([ui.toasts, nav.replaced]).toEqual([['已参与过，不能重复参与'], []])
    page.goRedEnvelopeStart(page.state.redEnvelopeTimeList[0])
    page.goRedEnvelopeStart(page.state.redEnvelopeTimeList[0])
    expect(nav.replaced).toEqual(['/pagesA/redEnvelope/redEnvelope-start?id=11'])
  })

  // A refusal, an object where an array is expected and a null all end in an empty list. The
  // records request is independent of the rains and is still sent once.
  it.each([[refused('忙')], [ok({ list: [] })], [ok(null)]])('a rain reply %o shows no card', async (reply) => {
    fakeBackend.on(RAINS, () => reply)
    const page = await open()
    expect(page.state.redEnvelopeTimeList).toEqual([])
    expect(fakeBackend.sent(RECORDS)).toHaveLength(1)
  })

  it('reads "没有更多了" before the first reply, offers more after a full page and ends on an empty one', async () => {
    fakeBackend.hold(RECORDS)
    const page = createSessionPage()
    page.onLoad()
    expect(page.state.hasMore).toBe(false)
    fakeBackend.release(RECORDS)
    await flushReplies()
    // 20 rows for a limit of 20 look like a full page, so more are offered although none follow.
    // Page 2 comes back empty and turns the flag off, and the third call then sends nothing: the
    // pages asked stay 1 and 2.
    expect([page.records.state.list.length, page.state.hasMore]).toEqual([20, true])
    page.moreRecords()
    await flushReplies()
    expect([page.records.state.list.length, page.state.hasMore]).toEqual([20, false])
    page.moreRecords()
    await flushReplies()
    expect(fakeBackend.sent(RECORDS).map((c) => c.data.page)).toEqual([1, 2])
  })

  it('a tap on the current tab does nothing; another tab empties the list and asks its page 1', async () => {
    const page = await open()
    page.switchRecordInfoNav(0)
    expect(fakeBackend.sent(RECORDS)).toHaveLength(1)
    fakeBackend.hold(RECORDS)
    page.switchRecordInfoNav(1)
    // The switch empties the list and sets hasMore to true before any reply, unlike the first
    // load, where it starts as false.
    expect([page.records.state.list, page.state.hasMore]).toEqual([[], true])
    fakeBackend.release(RECORDS)
    await flushReplies()
    expect(fakeBackend.sent(RECORDS).at(-1)?.data).toMatchObject({ type: 1, page: 1, limit: 20 })
    // The prefix 1 proves that the row belongs to the new tab.
    expect(page.records.state.list[0].id).toBe('1-0')
  })

  it('drops a reply for the tab just left', async () => {
    const page = await open()
    fakeBackend.hold(RECORDS)
    page.switchRecordInfoNav(1)
    page.switchRecordInfoNav(0)
    // Three rows of tab 1 arrive when the status is already back at 0. The fetch compares the tab
    // it was sent for with the current one and resolves to null, so neither the list nor hasMore
    // takes anything from them.
    fakeBackend.reply(RECORDS, ok({ list: rows(1, 3) }))
    await flushReplies()
    expect(page.records.state.list).toEqual([])
    fakeBackend.release(RECORDS)
    await flushReplies()
    expect(page.records.state.list.map((r) => r.id)).toContain('0-0')
    expect(page.state.hasMore).toBe(true)
  })

  it('a failed page toasts its message and keeps the list', async () => {
    const page = await open()
    // The opening load succeeded with 20 rows, so hasMore is true and the next call really sends a
    // request, which is then refused. The fetch resolves to null, and the rows already shown
    // survive.
    fakeBackend.on(RECORDS, () => refused('记录服务忙'))
    page.moreRecords()
    await flushReplies()
    expect([ui.toasts.at(-1), page.records.state.list.length]).toEqual(['记录服务忙', 20])
  })

  it("a record's deposit sends its coins, kind and id once, then asks page 1 again", async () => {
    const page = await open()
    // Loading page 2 first makes the later request for page 1 a real restart of the list, not a
    // repeat of the last page asked.
    page.moreRecords()
    await flushReplies()
    const record = page.records.state.list[0]
    fakeBackend.hold(DEPOSIT)
    page.addDeposit(record)
    // Ignored, because the depositing flag is up until the held reply comes.
    page.addDeposit(record)
    expect(fakeBackend.sent(DEPOSIT).map((c) => c.data)).toEqual([expect.objectContaining({ groupValue: 5, type: 3, id: '0-0' })])
    fakeBackend.release(DEPOSIT)
    await flushReplies()
    // The reload replaces the rows instead of adding to them, so the length is 20 and not 40.
    expect([ui.toasts.at(-1), fakeBackend.sent(RECORDS).at(-1)?.data.page, page.records.state.list.length]).toEqual(['存入成功', 1, 20])
  })

  it('a refused record deposit toasts and leaves the list alone', async () => {
    fakeBackend.on(DEPOSIT, () => refused('该记录已存入'))
    const page = await open()
    page.addDeposit(page.records.state.list[0])
    await flushReplies()
    // The only records request is the one from opening: a refusal returns before the reload.
    expect([ui.toasts.at(-1), fakeBackend.sent(RECORDS).length]).toEqual(['该记录已存入', 1])
  })
})
