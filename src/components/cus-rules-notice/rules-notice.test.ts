/*
 * Exercises the once-a-day rules popup at two levels: notices made directly with
 * createRulesNotice, and screens mounted around useRulesNotice whose page events start the work.
 * An article notice requests its text, waits, then opens and stores the day under the member's own
 * flag; a content notice is handed its text and opens without request or wait. The back end,
 * audio, feedback, navigation and storage are faked and the clock is frozen, so a test must first
 * flush the replies and then advance the timers. Outcomes are read from the popup state, the
 * stored flag, the recorded requests and the created players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the list they write to has to be
 * hoisted as well. The factory looks up h.players at each call, which lets beforeEach swap in a
 * new array.
 */
const h = vi.hoisted(() => ({ players: [] as { src: string; opts: { autoplay?: boolean } }[] }))

// The fake is imported inside the factory because a hoisted factory cannot rely on the file's own
// later bindings.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
// Every createAudio call is recorded, so the length of h.players is the number of sounds started
// and an empty list means silence.
vi.mock('@/platform/device', () => ({
  createAudio: (src: string, opts: { autoplay?: boolean }) => {
    const player = { src, opts, play() {}, stop() {}, destroy() {} }
    h.players.push(player)
    return player
  },
}))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

/**
 * These imports run after the mocks are registered, so the module under test picks up the fakes.
 */
const { dropped, fakeBackend, flushReplies, ok, useFakeStorage } = await import('@/test-support/fakes')
const { readStored, setStorageBackend, writeStored } = await import('@/platform/storage')
const { apiOrigin } = await import('@/config/env')
const { ARTICLE_WAIT_MS, RULES_NOTICE_MEMBERS, createRulesNotice, dayText, soundUrl, useRulesNotice } = await import('./rules-notice')
const { PageController, PAGE_KEY } = await import('@/platform/page-context')
const launch = await import('@/launch')
const { defineComponent, h: render } = await import('vue')
const { mount } = await import('@vue/test-utils')

// 7 March 2025, 10:00 in Shanghai
const MARCH_7 = new Date('2025-03-07T10:00:00+08:00').getTime()
const RULES = '<p>每日签到可得积分</p>'

// Each test starts on the same morning with empty storage, no recorded calls and a catch-all
// reply. A test that registers '*' again replaces that reply.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(MARCH_7)
  useFakeStorage()
  fakeBackend.reset()
  fakeBackend.on('*', () => ok({ id: 5, content: RULES }))
  h.players = []
})

afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('the member table', () => {
  it('gives each of the eight screens its own day flag of two capitals', () => {
    const members = Object.values(RULES_NOTICE_MEMBERS)
    expect(members).toHaveLength(8)
    for (const m of members) expect(m.flagKey).toMatch(/^showDescribe[A-Z]{2}$/)
    // Eight distinct keys matter because two screens sharing one would let the first popup of the
    // day suppress the other.
    expect(new Set(members.map((m) => m.flagKey)).size).toBe(8)
  })

  it('puts a sound on the back-end origin without the base path', () => {
    expect(soundUrl('jubaopeng.mp3', 'https://shop.example.com')).toBe('https://shop.example.com/profile/velmora/public/mp3/jubaopeng.mp3')
  })

  // The rows pin the day change to UTC+8: 16:00:00Z is already midnight of the 7th, one second
  // earlier is still the 6th, and the last row also crosses the year.
  it.each([
    ['2025-03-06T16:00:00Z', '2025/03/07'],
    ['2025-03-06T15:59:59Z', '2025/03/06'],
    ['2025-12-31T16:30:00Z', '2026/01/01'],
  ])('writes the instant %s as the local day %s', (iso, text) => {
    expect(dayText(new Date(iso).getTime())).toBe(text)
  })
})

describe('an article member', () => {
  it('opens 500 ms after the article when the flag holds yesterday, with its sound, and then holds today', async () => {
    writeStored('showDescribeSP', '2025/03/06')
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.spread)
    notice.articleShow()
    // The wait starts only once the article has arrived, so the reply must be handled before the
    // timers move.
    await flushReplies()
    expect(fakeBackend.calls).toEqual([{ method: 'GET', path: '/api/front/article/show/5', data: {} }])
    expect(notice.state.content).toBe(RULES)
    // One millisecond short of the wait the popup is still closed, and the single millisecond
    // after it opens it, which fixes the exact limit.
    vi.advanceTimersByTime(ARTICLE_WAIT_MS - 1)
    expect(notice.state.showPopup02).toBe(false)
    // The flag still holds yesterday here: it is written by the opening, not by the request or its
    // reply.
    expect(readStored('showDescribeSP')).toBe('2025/03/06')
    vi.advanceTimersByTime(1)
    expect(notice.state.showPopup02).toBe(true)
    expect(h.players).toEqual([expect.objectContaining({ src: apiOrigin() + '/profile/velmora/public/mp3/jubaopeng.mp3', opts: expect.objectContaining({ autoplay: true }) })])
    expect(notice.innerAudioContext).toBe(h.players[0])
    expect(readStored('showDescribeSP')).toBe('2025/03/07')
  })

  it('stays closed and silent when the flag holds today; the rules button still opens it silently', async () => {
    writeStored('showDescribeIC', '2025/03/07')
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.integralCenter)
    notice.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS * 4)
    expect(notice.state.showPopup02).toBe(false)
    expect(h.players).toHaveLength(0)
    // The rules button ignores the day flag, so it opens the popup even though today is already
    // stored.
    notice.toDescribe(1)
    expect(notice.state.showPopup02).toBe(true)
    expect(h.players).toHaveLength(0)
    expect(readStored('showDescribeIC')).toBe('2025/03/07')
  })

  it('opens when no flag was ever written, and the rules button never writes one', async () => {
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.beanCenter)
    notice.toDescribe(1)
    // An empty string is what a flag that was never written reads as; the later automatic opening
    // depends on the button leaving it so.
    expect(readStored('showDescribeBC')).toBe('')
    notice.close()
    notice.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(notice.state.showPopup02).toBe(true)
    expect(readStored('showDescribeBC')).toBe('2025/03/07')
  })

  it.each([
    ['a refusal', { code: 500, message: '文章不存在' }],
    ['an expired login', { code: 401, message: '登录已过期' }],
    ['a dropped connection', dropped()],
  ])('after %s keeps the popup closed, the flag and the last article', async (_name, failure) => {
    writeStored('showDescribeGC', '2025/03/06')
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.groupCenter)
    notice.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    notice.close()
    // The first opening stored today, which alone would keep the popup closed. Putting yesterday
    // back leaves the failed request as the only reason for it to stay shut.
    writeStored('showDescribeGC', '2025/03/06')
    fakeBackend.on('*', () => failure)
    notice.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS * 4)
    expect(notice.state.showPopup02).toBe(false)
    expect(readStored('showDescribeGC')).toBe('2025/03/06')
    // The text from the first, successful request survives the failure, so the button still has
    // something to show.
    expect(notice.state.content).toBe(RULES)
    notice.toDescribe(1)
    expect(notice.state.showPopup02).toBe(true)
  })

  it('opens empty and sets the flag when the article has no content', async () => {
    // A successful reply without data still counts as an article: the popup opens with empty
    // content and uses up the day.
    fakeBackend.on('*', () => ({ code: 0 }))
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.contribution)
    notice.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(notice.state.showPopup02).toBe(true)
    expect(notice.state.content).toBe('')
    expect(notice.state.articleData).toEqual({})
    expect(readStored('showDescribeCO')).toBe('2025/03/07')
  })

  it('makes a new player at each automatic opening, and none for a silent screen', async () => {
    const spread = createRulesNotice(RULES_NOTICE_MEMBERS.spread)
    spread.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    // Moving the clock to 10:00 on the 8th makes the stored 7 March stale, so the same notice
    // opens automatically a second time.
    vi.setSystemTime(MARCH_7 + 24 * 3_600_000)
    spread.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(h.players).toHaveLength(2)
    expect(h.players[0]).not.toBe(h.players[1])
    expect(readStored('showDescribeSP')).toBe('2025/03/08')

    const nowMoney = createRulesNotice(RULES_NOTICE_MEMBERS.nowMoney)
    nowMoney.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(nowMoney.state.showPopup02).toBe(true)
    // The count stays at the two players of the other screen, so this opening added none.
    expect(h.players).toHaveLength(2)
  })

  it('ends the wait with the screen: nothing opens, plays or is written', async () => {
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.spread)
    notice.articleShow()
    await flushReplies()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS - 100)
    // Disposal comes 400 ms into the 500 ms wait; advancing a further 500 ms passes the moment the
    // popup would have opened.
    notice.dispose()
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(notice.state.showPopup02).toBe(false)
    expect(h.players).toHaveLength(0)
    expect(readStored('showDescribeSP')).toBe('')
  })

  it('reads a corrupt flag as never written', async () => {
    // The stored object even contains today's date, yet only a plain text counts as a flag, so the
    // popup opens and overwrites it.
    writeStored('showDescribeQL', { day: '2025/03/07' })
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.luckyDraw)
    notice.articleShow()
    await flushReplies()
    expect(fakeBackend.calls[0].path).toBe('/api/front/article/show/7')
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(notice.state.showPopup02).toBe(true)
    expect(readStored('showDescribeQL')).toBe('2025/03/07')
  })
})

describe('a content member', () => {
  it('opens at once with the text handed in, without a request, and once a day', async () => {
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.openLevel)
    notice.showContent('<p>开通即享</p>')
    expect(notice.state.showPopup02).toBe(true)
    expect(notice.state.content).toBe('<p>开通即享</p>')
    expect(readStored('showDescribeOL')).toBe('2025/03/07')
    notice.close()
    // The new text replaces the old one although today's flag keeps the popup closed.
    notice.showContent('<p>另一等级</p>')
    expect(notice.state.showPopup02).toBe(false)
    expect(notice.state.content).toBe('<p>另一等级</p>')
    notice.articleShow()
    await flushReplies()
    expect(fakeBackend.calls).toEqual([])
    expect(h.players).toHaveLength(0)
  })

  // The flag stays unwritten for an empty text, so the day's automatic opening is not used up.
  it.each([[''], [null], [undefined]])('takes %s as no text: no check runs', (content) => {
    const notice = createRulesNotice(RULES_NOTICE_MEMBERS.openLevel)
    notice.showContent(content)
    expect(notice.state.showPopup02).toBe(false)
    expect(readStored('showDescribeOL')).toBe('')
  })
})

describe('wired to its page', () => {
  type Member = (typeof RULES_NOTICE_MEMBERS)[keyof typeof RULES_NOTICE_MEMBERS]

  // Mounts a bare component whose setup calls useRulesNotice, with the page controller provided
  // under PAGE_KEY so that emitted page events reach the notice. Setup runs during mount, so the
  // notice is set by the time it is returned.
  function screen(member: Member) {
    const page = new PageController({ id: 1, route: 'pagesA/x/x', query: {}, fullPath: '/pagesA/x/x', isTab: false })
    let notice: ReturnType<typeof useRulesNotice> | null = null
    const Screen = defineComponent({
      setup() {
        notice = useRulesNotice(member)
        return () => render('div')
      },
    })
    const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    return { page, wrapper, notice: notice as unknown as ReturnType<typeof useRulesNotice> }
  }
  const asked = () => fakeBackend.sent('/api/front/article/show/*').length

  it('asks on every show for the promotion centre, and once per opening for the others', async () => {
    const spread = screen(RULES_NOTICE_MEMBERS.spread)
    spread.page.emit('load', {})
    spread.page.emit('show')
    spread.page.emit('show')
    await flushReplies()
    expect(asked()).toBe(2)
    // Emptying the call log lets the next count cover the second screen alone: one request for a
    // load and two shows.
    fakeBackend.calls.length = 0
    const bean = screen(RULES_NOTICE_MEMBERS.beanCenter)
    bean.page.emit('load', {})
    bean.page.emit('show')
    bean.page.emit('show')
    await flushReplies()
    expect(asked()).toBe(1)
  })

  it('asks for the lucky draw only after the launch', async () => {
    // The launch state is shared by the module, so it is put back to pending before the screen
    // loads.
    launch.resetLaunchForTests()
    const draw = screen(RULES_NOTICE_MEMBERS.luckyDraw)
    draw.page.emit('load', {})
    // Flushing here shows the request is held back by the launch and not merely late; resolving
    // the launch releases it without another load event.
    await flushReplies()
    expect(asked()).toBe(0)
    launch.isResolve()
    await flushReplies()
    expect(fakeBackend.calls.map((c) => c.path)).toEqual(['/api/front/article/show/7'])
  })

  it('never asks for a content member, and ends a wait when the page closes', async () => {
    const level = screen(RULES_NOTICE_MEMBERS.openLevel)
    level.page.emit('load', {})
    level.page.emit('show')
    await flushReplies()
    expect(asked()).toBe(0)

    const ic = screen(RULES_NOTICE_MEMBERS.integralCenter)
    ic.page.emit('load', {})
    await flushReplies()
    // The article has arrived and the wait is running when the page unloads, so the full wait then
    // passes without an opening or a written flag.
    ic.page.emit('unload')
    vi.advanceTimersByTime(ARTICLE_WAIT_MS)
    expect(ic.notice.state.showPopup02).toBe(false)
    expect(readStored('showDescribeIC')).toBe('')
  })
})
