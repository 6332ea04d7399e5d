/*
 * Runs the live-broadcast page object against faked request, feedback and navigation modules.
 * Before each test the fakes are reset and the article path gets a successful answer, which a test
 * may replace. The page is then called, `flushReplies` lets the replies arrive, and the assertions
 * read the page's state and what the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the imports, so the factory loads its fake with a dynamic import
// instead of using a binding of this file.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createLivePage, finderNames, showsEmpty } = await import('./liveBroadcast')

const ARTICLES = '/api/front/article/articleList/9'

describe('the live-broadcast list', () => {
  beforeEach(() => {
    resetFakes()
    fakeBackend.on(ARTICLES, () => ok([{ id: 1, videoId: 'sphA' }, { id: 2 }, { id: 3, videoId: 'sphB' }]))
  })

  it('reads the account names from the articles', () => {
    expect(finderNames([{ videoId: 'sphA' }, { videoId: '' }, null, { videoId: 7 }])).toEqual(['sphA', '7'])
    expect(finderNames({ list: [] })).toEqual([])
  })

  // Tab 3 over an entry of status 2 is still empty, while the text '4' matches tab 4 because the
  // status is decoded first.
  it.each([
    [0, [], false],
    [2, [], true],
    [2, [{ status: 2 }], false],
    [3, [{ status: 2 }], true],
    [4, [{ status: '4' }], false],
  ])('tab %s over %j shows the empty state: %s', (tab, entries, empty) => {
    expect(showsEmpty(tab, entries)).toBe(empty)
  })

  it('asks for the articles on every tab tap, stays empty and hides any mask', async () => {
    const page = createLivePage()
    page.queryFinderUserName()
    page.switchCategory(2)
    page.switchCategory(2)
    await flushReplies()
    // One direct call and two taps make three requests; tapping the tab already open asks again.
    expect(fakeBackend.sent(ARTICLES)).toHaveLength(3)
    expect(page.state.categoryId).toBe(2)
    expect(page.state.currentLiveBroadcast).toEqual([])
    expect(ui.masks).toEqual(['hide', 'hide', 'hide'])
  })

  it('empties the list and says why when the articles fail', async () => {
    const page = createLivePage()
    // The seeded entry proves the failure branch clears the list, which otherwise starts empty.
    page.state.currentLiveBroadcast = [{ status: 2 }]
    fakeBackend.on(ARTICLES, () => refused('分类不存在'))
    page.queryFinderUserName()
    await flushReplies()
    expect(page.state.currentLiveBroadcast).toEqual([])
    expect(ui.toasts).toEqual(['分类不存在'])
  })
})
