import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the `vi.mock` calls above ordinary declarations, so the arrays their factories use
 * must be hoisted too.
 */
const h = vi.hoisted(() => ({ clip: [] as string[], scrolls: [] as unknown[] }))
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/device', () => ({ writeClipboard: async (text: string) => void h.clip.push(text) }))
vi.mock('@/platform/page-scroll', () => ({ scrollPageTo: (o: unknown) => void h.scrolls.push(o) }))

const { fakeBackend, flushReplies, ok, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createLikeListPage, codePageFields } = await import('./like-list')
const { on, off } = await import('@/platform/events')

const CODES = '/api/front/treasureHunt/getCodePage'
const code = { id: 1, codeTypeDesc: '基础码', codeValue: '100088', number: '1', username: '张三', createTime: '2026-12-20' }

/**
 * `onLoad` starts the reload without returning its promise; the replies must be flushed before a
 * test reads the list.
 */
async function open(query: Record<string, string>) {
  const page = createLikeListPage()
  page.onLoad(query)
  await flushReplies()
  return page
}

beforeEach(() => {
  resetFakes()
  h.clip.length = 0
  h.scrolls.length = 0
  fakeBackend.on(CODES, () => ok({ list: [code] }))
  nav.setStack('/pagesB/duo-bao/duo-bao', '/pagesB/like-list/like-list')
})

describe('lucky-code list', () => {
  it.each([
    [{ treasureHuntId: '', type: 'user', codeType: '' }, { type: 'user', limit: 16, page: 1 }],
    [{ treasureHuntId: '7', type: 'all', codeType: '0' }, { treasureHuntId: '7', codeType: '0', type: 'all', limit: 16, page: 1 }],
  ])('sends the raffle and the kind only when set (%o)', (q, fields) => {
    expect(codePageFields(q, 1, 16)).toEqual(fields)
  })

  // "0" is the third tab, hence index 2. "9" matches no kind, so tab 0 is marked and its empty
  // kind replaces the "9": nothing is sent.
  it.each([
    ['1', 1, '1'],
    ['0', 2, '0'],
    [undefined, 0, undefined],
    ['9', 0, undefined],
  ])('codeType %o marks tab %i', async (codeType, tab, sent) => {
    const page = await open({ type: 'user', ...(codeType === undefined ? {} : { codeType }) })
    expect(page.state.tabIndex).toBe(tab)
    expect(fakeBackend.sent(CODES)[0].data.codeType).toBe(sent)
  })

  it('a tab reloads page 1 of its kind and scrolls to the top', async () => {
    const page = await open({ type: 'user' })
    page.tapTab(2)
    await flushReplies()
    // Entry 0 is the request from opening, so entry 1 is the tab's.
    expect(fakeBackend.sent(CODES)[1].data).toMatchObject({ codeType: '0', page: 1 })
    expect(h.scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
  })

  it('in view mode hands the copied code back and goes back without a toast; else it toasts', async () => {
    const got: unknown[] = []
    const fn = (v: unknown) => got.push(v)
    on('copyCall', fn)
    const viewing = await open({ type: 'user', isView: '1', treasureHuntId: '' })
    await viewing.copy(viewing.list.state.list[0])
    expect([h.clip, got, nav.backs, ui.toasts]).toEqual([['100088'], ['100088'], [1], []])
    const plain = await open({ type: 'all' })
    await plain.copy(plain.list.state.list[0])
    // The listener is still registered here, so an unchanged `got` proves that a plain copy emits
    // nothing.
    expect([got, ui.toasts]).toEqual([['100088'], ['复制成功']])
    off('copyCall', fn)
  })
})
