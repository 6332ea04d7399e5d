/*
 * Drives the page object of the set-meal screen through fake request, feedback and navigation
 * modules, and checks what it sends, toasts and opens. Each test starts at a fixed noon under fake
 * timers, logged in, with one running and one ended group in the list. `open` loads a page and
 * lets its first replies arrive; the tests then tap, move the clock and look at the calls the
 * fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the imports, so each factory imports its fake itself; a top-level
// variable would not be set yet when the factory runs.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createTuanMealPage } = await import('./tuan-meal')
const { getStore } = await import('@/store/pinia')
/**
 * The throttle is shared by the whole app, so a wait left over from one test would swallow the
 * first tap of the next unless it is reset.
 */
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { parseUrl } = await import('@/platform/query')

const PRE_ORDER = '/api/front/order/pre/order'
const GROUPS = '/api/front/order/pingGroupOrderList'
/**
 * Date counts months from 0, so 5 is June: noon lies between the two groups' end times, 11:30 and
 * 13:30.
 */
const NOON = new Date(2025, 5, 1, 12, 0, 0).getTime()
/**
 * Query values are texts, so `showType` stays '6' here, while joining a listed group sets the
 * number 6.
 */
const FROM_ACTIVITY = { mealId: '601', activityId: '15', type: 'group', showType: '6' }

/**
 * `onLoad` returns nothing to await, so the flush is what brings the meal and the groups into the
 * state.
 */
async function open(query: Record<string, string> = FROM_ACTIVITY) {
  const page = createTuanMealPage()
  page.onLoad(query)
  await flushReplies()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  // Must come before a page is created, because the page reads `Date.now()` for its first `now`
  // and again when the groups arrive.
  vi.setSystemTime(NOON)
  resetFakes()
  resetThrottleForTests()
  fakeBackend.on('/api/front/activity/setMealInfo', () => ok({ name: '厨房好物三件套', freight: 99 }))
  // At noon 911 still has 90 minutes to run and 912 ended 30 minutes ago.
  fakeBackend.on(GROUPS, () =>
    ok([
      { id: 911, endTime: '2025-06-01 13:30:00', userCount: 1, limitCount: 3 },
      { id: 912, endTime: '2025-06-01 11:30:00', userCount: 2, limitCount: 3 },
    ]),
  )
  fakeBackend.on(PRE_ORDER, () => ok({ orderNo: 'PRE1' }))
  // The reset comes first, as it would undo the login.
  getStore().$reset()
  getStore().commit('upIsHasLogin', true)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('set-meal page', () => {
  it('loads without waiting for the launch, and asks for meal 0\'s groups without a meal', async () => {
    await open()
    expect(fakeBackend.sent('/api/front/activity/setMealInfo')[0].data).toMatchObject({ id: '601', activityId: '15', showLoad: true })
    expect(fakeBackend.sent(GROUPS)[0].data).toMatchObject({ productId: '601', groupType: '6' })
    // Clears the recorded calls, so the checks below see only the second load. Its query has a
    // `type` alone: `showType` becomes 5, `mealId` stays 0, and the meal request is skipped.
    fakeBackend.reset()
    await open({ type: 'group' })
    expect(fakeBackend.sent('/api/front/activity/setMealInfo')).toHaveLength(0)
    expect(fakeBackend.sent(GROUPS)[0].data).toMatchObject({ productId: 0, groupType: 5 })
  })

  it('sends one pre-order for two taps around a reply slower than the throttle wait', async () => {
    const page = await open()
    // With the reply held back, the page's `ordering` flag stays set across both taps.
    fakeBackend.hold(PRE_ORDER)
    page.onSubmit()
    // 2000 ms is past the 1500 ms throttle wait, so the throttle lets the second tap through and
    // the `ordering` flag alone stops it.
    vi.advanceTimersByTime(2000)
    page.onSubmit()
    expect(fakeBackend.sent(PRE_ORDER)).toHaveLength(1)
    fakeBackend.release(PRE_ORDER)
    await flushReplies()
    expect(nav.opened).toHaveLength(1)
    // No group was joined, so `showType` is still the query's text and the group key is present
    // but empty.
    expect(parseUrl(nav.opened[0]).query).toEqual({ orderNo: 'PRE1', type: 'group', showType: '6', activityId: '15', groupOrderRecordId: '' })
    // once the reply is in, the button works again
    vi.advanceTimersByTime(2000)
    page.onSubmit()
    expect(fakeBackend.sent(PRE_ORDER)).toHaveLength(2)
  })

  // The refusal text may come under `message` or `msg`; with neither, the page's own fallback is
  // toasted.
  it.each([
    ['message', { code: 500, data: null, message: '团币不足' }, '团币不足'],
    ['msg', { code: 500, data: null, msg: '该拼团人数已满' }, '该拼团人数已满'],
    ['nothing', { code: 500, data: null }, '下单失败'],
  ])('toasts the refusal\'s %s and keeps the chosen group', async (_name, reply, text) => {
    fakeBackend.on(PRE_ORDER, () => reply)
    // Starts as 'normal' so that the change to 'group' below can only come from the join.
    const page = await open({ mealId: '601', activityId: '15', type: 'normal', showType: '6' })
    page.fightgroupClick(911)
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(nav.opened).toEqual([])
    // The join is written to the state before the pre-order is sent and is not rolled back on a
    // refusal. The numeric id 911 is held as text.
    expect(page.state.query).toMatchObject({ type: 'group', showType: 6, groupOrderRecordId: '911' })
  })

  it('refuses an ended listed group without sending, and joins a running one with showType 6', async () => {
    const page = await open()
    page.fightgroupClick(912)
    expect(ui.toasts).toEqual(['该拼团已结束'])
    expect(fakeBackend.sent(PRE_ORDER)).toHaveLength(0)
    // Goes out although no time has passed: the refusal of 912 returned before reaching the
    // throttle, so no wait was started.
    page.fightgroupClick('911')
    expect(fakeBackend.sent(PRE_ORDER)[0].data).toMatchObject({ showType: 6, groupOrderRecordId: '911', groupInviteOrList: 1, setMealId: '601' })
  })

  it('sends a logged-out user to log in from the button, a group and a product', async () => {
    getStore().commit('upIsHasLogin', false)
    const page = await open()
    // Puts the meal page on the stack, giving each `goBack` a page to return to from the login
    // page.
    nav.setStack('/pagesA/tuan-meal/tuan-meal')
    for (const tap of [() => page.onSubmit(), () => page.fightgroupClick(911), () => page.toInfo({ id: 9, image: '', name: '' })]) {
      tap()
      // back on the set meals before the next tap
      nav.goBack()
    }
    expect(nav.opened).toEqual(['/pagesB/login/login', '/pagesB/login/login', '/pagesB/login/login'])
    expect(fakeBackend.sent(PRE_ORDER)).toHaveLength(0)
  })

  it('opens a product of the meal with its id alone', async () => {
    const page = await open()
    page.toInfo({ id: 9, image: '', name: '' })
    expect(nav.opened).toEqual(['/pages/product/product-info?productId=9'])
  })

  it('counts the groups down each second from their arrival, and stops when the page unloads', async () => {
    const page = await open()
    // `now` is set again when the groups arrive; flushing replies moves no time, so it is still
    // noon.
    expect(page.state.now).toBe(NOON)
    vi.advanceTimersByTime(3000)
    expect(page.state.now).toBe(NOON + 3000)
    // Without the stop at unload the timer would go on moving `now` for a page that is gone.
    page.onUnload()
    vi.advanceTimersByTime(3000)
    expect(page.state.now).toBe(NOON + 3000)
  })

  it('runs no clock without groups', async () => {
    // Replaces the reply set in `beforeEach`; the clock starts only for a non-empty list, so `now`
    // keeps its arrival time.
    fakeBackend.on(GROUPS, () => ok([]))
    const page = await open()
    vi.advanceTimersByTime(3000)
    expect(page.state.now).toBe(NOON)
  })
})
