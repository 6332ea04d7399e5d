/*
 * Runs the coin-rain game against a fake back end, fake toasts and a fake clock, and checks the
 * timeline, the coin geometry and the counts. A test scripts the back end's replies, lets the join
 * answer arrive, then moves the clock by hand, so every spawn, tick and stop falls on an exact
 * millisecond. Replies and timers advance separately: the flush delivers answers, the clock moves
 * the game. The decoding and drawing functions are called directly, without a game around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so each factory loads its fake with its own dynamic
// import instead of using a variable of this module. The game is imported further down with await,
// after the mocks stand.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { GAME, createCoinRain, decodeJoin, makeCoin } = await import('./coin-rain')

const JOIN = '/api/front/coinPlay/joinCoinRain'
const GRAB = '/api/front/coinPlay/grabCoin'
const FINISH = '/api/front/coinPlay/finishCoinRain'

/**
 * Scripts the join reply before onLoad sends the request. The constant draw of 0.5 makes every
 * coin alike: width 145, left 187 of 375. When this returns, an accepted game stands at the ready
 * overlay with no time passed.
 */
async function join(reply: unknown) {
  fakeBackend.on(JOIN, () => reply)
  const game = createCoinRain({ random: () => 0.5, windowWidth: () => 375 })
  game.onLoad('31')
  await flushReplies()
  return game
}

// The fake clock must be in place before a game starts, since the game arms its timeouts and
// interval as soon as the join is accepted.
beforeEach(() => {
  resetFakes()
  vi.useFakeTimers()
  fakeBackend.on(GRAB, () => ok({ obtainCoinCount: 5 }))
  fakeBackend.on(FINISH, () => ok(null))
})
afterEach(() => vi.useRealTimers())

describe('coin rain', () => {
  it.each([
    [refused('活动未开始'), '状态错误，暂时不能参与'],
    [ok({ recordId: 9, grabDurationSeconds: 0 }), '参与时间不足'],
    [ok({ recordId: 9, grabDurationSeconds: -1 }), '参与时间不足'],
    [ok({ recordId: 9 }), '参与时间不足'],
  ])('a join answered %o stays idle with %o: no coins, no finish', async (reply, text) => {
    const game = await join(reply)
    // A whole minute goes by, so a game that had started by mistake would have dropped coins and
    // sent its finish by now.
    vi.advanceTimersByTime(60_000)
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    // A reply without a positive duration leaves downTime at exactly 0, the -1 case included,
    // because the guard resets it before the toast.
    expect([game.state.gameStatus, game.state.redBox.length, game.state.downTime, fakeBackend.sent(FINISH).length]).toEqual([GAME.idle, 0, 0, 0])
    expect(fakeBackend.sent(JOIN)[0].data).toMatchObject({ rainId: '31' })
  })

  it.each([
    [{}, 1, 800],
    [{ coinDensity: 0, coinSpeedcoinSpeed: 0 }, 1, 800],
    [{ coinDensity: 2 }, 2, 800],
    [{ coinDensity: 2, coinSpeed: 300 }, 2, 800],
    [{ coinSpeedcoinSpeed: 1000 }, 1, 1000],
  ])('the join %o gives density %i and period %i ms', (data, density, rate) => {
    // A density or speed of 0 is falsy and takes the default just as a missing one does. The key
    // coinSpeed is not read, so 300 there still gives 800.
    expect(decodeJoin({ recordId: 1, grabDurationSeconds: 3, ...data })).toMatchObject({ density, rate, downTime: 3 })
  })

  it('grab time 30 with the defaults: "准备", "开始" after 1 s, 38 coins, the end box 31 s after "开始"', async () => {
    const game = await join(ok({ recordId: 9, grabDurationSeconds: 30 }))
    expect([game.state.gameStatus, game.state.readyStatus, game.state.ready, game.state.downTime]).toEqual([GAME.play, true, '准备', 30])
    vi.advanceTimersByTime(1000)
    // The first coin falls in the same callback that shows "开始", not one period later.
    expect([game.state.ready, game.state.redBox.length]).toEqual(['开始', 1])
    vi.advanceTimersByTime(499)
    expect(game.state.readyStatus).toBe(true)
    vi.advanceTimersByTime(1)
    expect(game.state.readyStatus).toBe(false)
    // Counted from "开始", of which 500 ms have passed. Coins fall at 0, 800, 1600 and so on up to
    // 37 × 800 = 29,600, which makes 38. The next would come at 30,400, but the stop armed by the
    // first run fires at 30,000.
    vi.advanceTimersByTime(29_600 - 500)
    expect(game.state.redBox).toHaveLength(38)
    vi.advanceTimersByTime(30_999 - 29_600)
    // The tick at 30,000 only brings downTime to 0. The tick after it, at 31,000, finds the 0 and
    // ends the game, so the end comes one second later than the grab time.
    expect([game.state.redBox.length, game.state.downTime, game.state.gameStatus]).toEqual([38, 0, GAME.play])
    vi.advanceTimersByTime(1)
    expect(game.state.gameStatus).toBe(GAME.end)
    await flushReplies()
    expect(fakeBackend.sent(FINISH).map((c) => c.data)).toEqual([{ rainRecordId: 9 }])
  })

  it.each([
    [{ coinDensity: 2, coinSpeedcoinSpeed: 1000, grabDurationSeconds: 10 }, 20],
    [{ grabDurationSeconds: 10 }, 13],
    [{ coinDensity: 2, grabDurationSeconds: 10 }, 25],
  ])('%o spawns %i coins', async (data, coins) => {
    // The period is speed divided by density, and coins fall from 0 until just before 10,000 ms. A
    // period of 500 gives 20 coins, 800 gives 13 and 400 gives 25. With 500 and 400 a spawn is
    // also due at exactly 10,000, but the stop was armed earlier and runs first.
    const game = await join(ok({ recordId: 9, ...data }))
    vi.advanceTimersByTime(60_000)
    expect(game.state.redBox).toHaveLength(coins)
  })

  it.each([
    // r: tilt, width, fall, left, fallback left; W 375
    [[0, 0, 0, 0.5, 0], { transform: 'rotate(-45deg)', width: 120, animationDuration: 2, left: 187 }],
    [[0.999, 0.999, 0.999, 0.1, 0.5], { transform: 'rotate(44deg)', width: 169, animationDuration: 3, left: 150 }],
    [[0.5, 0.5, 0.66, 0.9, 0], { transform: 'rotate(0deg)', width: 145, animationDuration: 2, left: 445 }],
    [[0.5, 0.5, 0.67, 0.6, 0], { width: 145, animationDuration: 3, left: 225 }],
  ])('draws %o into %o, clamped at both edges', (r, coin) => {
    // With W 375, a draw of 0.1 gives left 37, below 100, so the fallback draw 0.5 makes it 150. A
    // draw of 0.9 gives 337, beyond 375 - 145 = 230, so the coin goes to 375 + 70 = 445. The fall
    // turns from 2 to 3 between draws 0.66 and 0.67, as 1.5 × 0.67 just passes 1.
    expect(makeCoin(r as [number, number, number, number, number], 375)).toMatchObject({ status: true, ...coin })
  })

  it('W 0 (no width yet) places every coin 100 to 199 from the left', () => {
    // Any draw times 0 is 0, which is below 100, so the fifth draw alone sets the place: 100 +
    // trunc(99.9) = 199 at the top.
    expect([makeCoin([0, 0, 0, 0.9, 0], 0).left, makeCoin([0, 0, 0, 0.9, 0.999], 0).left]).toEqual([100, 199])
  })

  it('one grab per coin; each success adds its count as it comes, late ones too', async () => {
    const game = await join(ok({ recordId: 9, grabDurationSeconds: 3 }))
    vi.advanceTimersByTime(1000 + 800)
    expect(game.state.redBox).toHaveLength(2)
    fakeBackend.hold(GRAB)
    // Four taps send two requests: the repeat on coin 0 finds its status already false, and index
    // 7 has no coin. The status flips before the reply, so it guards even while the grabs are
    // held.
    game.rob(0)
    game.rob(0)
    game.rob(1)
    game.rob(7)
    expect([fakeBackend.sent(GRAB).length, game.state.redBox.map((c) => c.status)]).toEqual([2, [false, false]])
    expect(fakeBackend.sent(GRAB)[0].data).toEqual({ rainRecordId: 9 })
    vi.advanceTimersByTime(4000)
    expect(game.state.gameStatus).toBe(GAME.end)
    fakeBackend.reply(GRAB, ok({ obtainCoinCount: 3 }), 1)
    await flushReplies()
    // One grab succeeds with 3 after the end box is up and still counts. The refused one returns
    // before touching either number, so the total and the last count both stay at 3.
    expect([game.state.redNumber, game.state.perTimeNum]).toEqual([3, 3])
    fakeBackend.reply(GRAB, refused('已抢完'))
    await flushReplies()
    expect([game.state.redNumber, game.state.perTimeNum]).toEqual([3, 3])
  })

  it('a refused finish is only logged: the end box shows the coins summed here', async () => {
    fakeBackend.on(FINISH, () => refused('记录失败'))
    const game = await join(ok({ recordId: 9, grabDurationSeconds: 1 }))
    vi.advanceTimersByTime(1000)
    game.rob(0)
    await flushReplies()
    // With a grab time of 1, the first tick reaches 0 and the second, 2000 ms after "开始", ends the
    // game. The 5 comes from the single grab, not from the finish reply.
    vi.advanceTimersByTime(2000)
    await flushReplies()
    expect([game.state.gameStatus, game.state.redNumber, ui.toasts]).toEqual([GAME.end, 5, []])
  })

  it('leaving ends the spawning, but the countdown and the finish run on', async () => {
    const game = await join(ok({ recordId: 9, grabDurationSeconds: 3 }))
    vi.advanceTimersByTime(1000 + 800)
    // Unloading clears the pending spawn and the stops, so the two coins dropped at 0 and 800 ms
    // stay the last. The countdown interval is not among the timers it clears.
    game.onUnload()
    vi.advanceTimersByTime(10_000)
    await flushReplies()
    expect([game.state.redBox.length, game.state.gameStatus, fakeBackend.sent(FINISH).length]).toEqual([2, GAME.end, 1])
  })
})
