/*
 * Tests the value-add records page and the bounty orders page, which share the same tabbed paging,
 * and the poster that the bounty page opens. The fake back end can hold replies and release them
 * later, which lets a test look at the state in between or change tabs while a request is pending.
 * What was asked is read from the recorded requests, and what arrived from the page's list or
 * poster state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createRecordInfoPage } = await import('./redEnvelope-recordInfo')
const { createBountyPage } = await import('./listOfBountyOrders')

const YIELDS = '/api/front/coinPlay/getEarningsPage'
const BOUNTIES = '/api/front/coinPlay/rewardPage'
const USER = '/api/front/user/info'
const POSTER = '/api/front/coinPlay/rewardPoster'

/**
 * Pages 1 and 2 are full with 20 rows and later ones are empty, so a list tops out at 40. Ids read
 * tag, page, index: the first row of page 1 under status 2 is `2-1-0`.
 */
const page20 = (tag: unknown, page: unknown) => ok({ list: Number(page) > 2 ? [] : Array.from({ length: 20 }, (_, i) => ({ id: `${String(tag)}-${String(page)}-${i}` })) })

beforeEach(() => {
  resetFakes()
  // A request without a status is tagged `all`, so the ids show which tab a row was asked for.
  fakeBackend.on(YIELDS, (d) => page20(d.status ?? 'all', d.page))
  fakeBackend.on(BOUNTIES, (d) => page20(d.status ?? 'all', d.page))
  fakeBackend.on(USER, () => ok({ avatar: 'https://x.test/a.png', nickname: '小红' }))
  fakeBackend.on(POSTER, () => ok({ backgroundUrl: 'https://x.test/bg.png', qrCodeUrl: 'https://x.test/qr.png', description: '悬赏' }))
})

describe('value-add records and bounty orders', () => {
  it('append every page at the bottom, with no end test', async () => {
    const page = createRecordInfoPage()
    page.onLoad()
    await flushReplies()
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await flushReplies()
    }
    // Page 3 comes back empty and page 4 is asked all the same; the empty replies add no rows to
    // the 40.
    expect(fakeBackend.sent(YIELDS).map((c) => c.data.page)).toEqual([1, 2, 3, 4])
    expect(page.list.state.list).toHaveLength(40)
  })

  it('any tab tap, the current one too, empties the list and asks its page 1', async () => {
    const page = createRecordInfoPage()
    page.onLoad()
    await flushReplies()
    page.reachBottom()
    await flushReplies()
    // Holding the reply makes the emptied list visible before the new page 1 fills it.
    fakeBackend.hold(YIELDS)
    page.tapTab(0)
    expect(page.list.state.list).toEqual([])
    fakeBackend.release(YIELDS)
    await flushReplies()
    page.tapTab(2)
    await flushReplies()
    // Tab 0 sends no `status` key, tab 2 sends its value, and both taps start again at page 1.
    expect(fakeBackend.sent(YIELDS).map((c) => c.data)).toEqual([
      { limit: 20, page: 1 },
      { limit: 20, page: 2 },
      { limit: 20, page: 1 },
      { limit: 20, page: 1, status: 2 },
    ])
    expect(page.list.state.list[0].id).toBe('2-1-0')
  })

  it('drops a reply for a tab left and only logs a failure', async () => {
    const page = createBountyPage()
    fakeBackend.hold(BOUNTIES)
    page.onLoad()
    page.tapTab(1)
    // This reply belongs to the first tab, already left for tab 1, so its row must not reach the
    // list.
    fakeBackend.reply(BOUNTIES, ok({ list: [{ id: 'stale' }] }))
    fakeBackend.release(BOUNTIES)
    await flushReplies()
    expect(page.list.state.list.map((b) => b.id)).not.toContain('stale')
    expect(fakeBackend.sent(BOUNTIES).map((c) => c.data.status)).toEqual([undefined, 1])
    // Page 2 now fails: the 20 rows of page 1 stay and no toast is shown.
    fakeBackend.on(BOUNTIES, () => refused('忙'))
    page.reachBottom()
    await flushReplies()
    expect([page.list.state.list.length, ui.toasts]).toEqual([20, []])
  })

  it.each(['user first', 'poster first'])('the poster waits for both replies (%s), without a price line', async (order) => {
    const page = createBountyPage()
    fakeBackend.hold(USER)
    fakeBackend.hold(POSTER)
    page.getRewardPoster('ZV1')
    const first = order === 'user first' ? USER : POSTER
    // With only one of the two replies in, the poster must stay closed, whichever came first.
    fakeBackend.release(first)
    await flushReplies()
    expect(page.state.showPoster).toBe(false)
    // Without a path this lets go of whatever is still held, here the other reply.
    fakeBackend.release()
    await flushReplies()
    expect(page.state.showPoster).toBe(true)
    expect(page.state.shareInfo).toEqual({
      bgImg: 'https://x.test/bg.png',
      codeImg: 'https://x.test/qr.png',
      title: '悬赏',
      price: '',
      oldPrice: '',
      avatar: 'https://x.test/a.png',
      nickname: '小红',
    })
    expect(fakeBackend.sent(POSTER)[0].data.orderNo).toBe('ZV1')
  })

  it('a failed user record still opens the poster with no avatar; a failed poster opens nothing', async () => {
    fakeBackend.on(USER, () => refused('忙'))
    const page = createBountyPage()
    page.getRewardPoster('ZV1')
    await flushReplies()
    // The two blanks differ: a missing avatar becomes an empty text, a missing nickname stays
    // undefined.
    expect([page.state.showPoster, page.state.shareInfo?.avatar, page.state.shareInfo?.nickname]).toEqual([true, '', undefined])
    // Closed first, so the final `false` shows that the second request opened nothing.
    page.closePoster()
    fakeBackend.on(POSTER, () => refused('无海报'))
    page.getRewardPoster('ZV2')
    await flushReplies()
    expect(page.state.showPoster).toBe(false)
  })
})
