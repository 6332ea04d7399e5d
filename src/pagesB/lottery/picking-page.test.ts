/*
 * Runs the picking state on what the storage holds, first with unusable records and then with one
 * written by the lottery page itself. The second test follows a term the whole way: stored on the
 * tap, read at load, and handed to the confirmation page with the chosen numbers in the URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { useFakeStorage, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createPickingState } = await import('./picking-page')
const { createLotteryPage } = await import('./lottery')

/**
 * Renewed before each test, so a raw value planted by one test is not there for the next.
 */
let storage: ReturnType<typeof useFakeStorage>

beforeEach(() => {
  resetFakes()
  storage = useFakeStorage()
})

describe('a picking page', () => {
  // The first value breaks off inside its JSON, the second is readable but holds a list instead of
  // a record, and null means that nothing is written.
  it.each([
    ['a cut write', '"{\\"term\\":\\"20'],
    ['a list', '"[1,2]"'],
    ['nothing', null],
  ])('reads %s under "lotteryItem" as an empty term without a countdown', (_label, raw) => {
    if (raw !== null) storage.putRaw('lotteryItem', raw)
    const page = createPickingState()
    page.onLoad()
    expect(page.state.lotteryItem).toEqual({})
    expect(page.term()).toBe('')
    expect(page.state.downTime).toBe(0)
  })

  it('reads the term the lottery page stored, and hands the choice over in order', () => {
    const lottery = createLotteryPage()
    // Only raw is stored, so the term and end time must be in it; the item's own gameCode just
    // selects the page. The distant end time keeps the countdown above 0.
    lottery.toHuan({ icon: '', name: '', poolMoney: '', bettingTime: '', oneWin: '', isBetting: false, gameCode: 'ssq', term: '2027001', raw: { gameCode: 'ssq', term: '2027001', endTime: '2099-01-01 00:00:00' } })
    expect(nav.opened).toEqual(['/pagesB/lottery/lottery-sq'])
    const page = createPickingState()
    page.onLoad()
    expect(page.term()).toBe('2027001')
    expect(page.state.downTime).toBeGreaterThan(0)
    page.state.selectHone = ['01', '02', '03', '04', '05', '06']
    page.state.selectBlue = ['07']
    page.setMultiple(3)
    // An empty text means there is no problem, and the confirmation page opens with the commas
    // encoded as %2C. A text that is not empty is shown as a toast.
    page.handOver('')
    expect(nav.opened.at(-1)).toBe('/pagesB/lottery/lottery-confirm?hong=01%2C02%2C03%2C04%2C05%2C06&blue=07&beiValue=3&period=2027001&gameCode=ssq')
    page.handOver('请选择号码')
    expect(ui.toasts).toEqual(['请选择号码'])
  })
})
