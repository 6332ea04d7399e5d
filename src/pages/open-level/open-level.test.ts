/*
 * Runs the level purchase page against fakes for requests, feedback and navigation, so the tests
 * drive real page code and read the effects from recorded calls. A typical test registers replies,
 * builds a page with spy callbacks, lets the batch settle, then checks the page state and the
 * spies. The store, the cache and the throttle outlive a single page, so they are reset before
 * each test. The last two groups follow the agreement from reply to cache to opened page, and the
 * product link through the throttle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// Vitest hoists these mocks above the imports, so each factory loads its fake itself instead of
// using a top-level binding.
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { agreementHtml, createOpenLevelPage, platformSelectionUi } = await import('./open-level')
const { cache } = await import('@/common/js/cache')
const { resetThrottleForTests } = await import('@/common/js/throttle')
const { getStore } = await import('@/store/pinia')

/**
 * Product ids derive from the zone id: zone(11, 2, 3) yields products 110, 111 and 112. The cid is
 * separate from the id because the selection lists are keyed by cid.
 */
const zone = (id: number, cid: number, products = 1) => ({
  id,
  cid,
  title: `选区${id}`,
  count: 2,
  productResponseList: Array.from({ length: products }, (_, i) => ({ productInfo: { id: id * 10 + i, name: 'p' }, sku: [] })),
})
/**
 * The second level has a name but neither zones nor content, which drives the clearing branch
 * while still setting a title.
 */
const LEVELS = [
  { id: 1, name: '银卡会员', price: 99, content: '<p>规则</p>', productCategoryOptions: [zone(11, 2, 3), zone(12, 10)] },
  { id: 3, name: '钻石会员', price: 999, content: '', productCategoryOptions: [] },
]
const AGREEMENT = JSON.stringify({ agreement: '<p>协议</p>' })

/**
 * Passing an Error makes that request a refusal carrying its message; any other value becomes the
 * successful reply, so each request can fail on its own.
 */
function answerBatch(levels: unknown = LEVELS, agreement: unknown = AGREEMENT) {
  fakeBackend.on('/api/front/user/center/user/level/grade', () => (levels instanceof Error ? refused(levels.message) : ok(levels)))
  fakeBackend.on('/api/front/agreement/level/agreement/info', () => (agreement instanceof Error ? refused(agreement.message) : ok(agreement)))
}

function makePage() {
  const deps = { setTitle: vi.fn(), showContent: vi.fn() }
  return { deps, page: createOpenLevelPage(deps) }
}

/**
 * The load promise cannot settle until the fake replies are flushed, so it is held first and
 * awaited after the flushes. The final tick lets the level watcher run before the assertions.
 */
async function load(page: ReturnType<typeof makePage>['page'], current?: string) {
  const done = page.onLoad(current === undefined ? {} : { current })
  for (let i = 0; i < 5; i++) await flushReplies()
  await done
  await nextTick()
}

// The throttle is app-wide, so a tap in one test could swallow a tap in the next without this
// reset.
beforeEach(() => {
  resetFakes()
  resetThrottleForTests()
  getStore().$reset()
  cache.clear('webHtmlData')
})

describe('loading the level purchase page', () => {
  it('stores a successful batch with an empty list per zone, and shows the level: zone, title, notice', async () => {
    answerBatch()
    const { page, deps } = makePage()
    await load(page)
    expect(fakeBackend.calls.map((c) => [c.path, c.data.requestName])).toEqual([
      ['/api/front/user/center/user/level/grade', 'levelList'],
      ['/api/front/agreement/level/agreement/info', 'agreement'],
    ])
    // The keys are the zones' cid values 2 and 10, not their ids 11 and 12.
    expect(page.state.selectArr).toEqual({ 2: [], 10: [] })
    expect(page.state.categoryItem).toMatchObject({ id: 11, showCount: 3 })
    expect(deps.setTitle).toHaveBeenCalledWith('银卡会员')
    expect(deps.showContent).toHaveBeenCalledWith('<p>规则</p>')
    expect(getStore().isLoading).toBe(false)
  })

  it('a level without zones or content clears the sheet state and opens no notice', async () => {
    answerBatch()
    const { page, deps } = makePage()
    // Set after the page is built, because the watcher's immediate first run already clears this
    // field for the empty level. Only the loaded level can clear it here.
    page.state.selectSku = { id: 5 }
    await load(page, '1')
    expect(page.levelData.value.name).toBe('钻石会员')
    expect(page.state.categoryItem).toEqual({})
    expect(page.state.selectSku).toEqual({})
    expect(deps.showContent).not.toHaveBeenCalled()
  })

  // One failure discards the successful half too: the agreement that did arrive in the first case
  // is not stored, and null keeps the link inactive.
  it.each([
    ['one request failed', new Error('x'), AGREEMENT, '1个资源请求失败'],
    ['both failed', new Error('x'), new Error('y'), '网络资源请求失败'],
  ])('stores nothing when %s and toasts without an icon for 2000 ms', async (_name, levels, agreement, text) => {
    answerBatch(levels, agreement)
    const { page } = makePage()
    await load(page)
    expect(page.state.dataObj.levelList).toEqual([])
    expect(page.state.dataObj.agreement).toBeNull()
    expect(ui.toastOptions).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(getStore().errorText).toBe(text)
  })

  // Both indexes read undefined from a list of two, so the frozen empty level stands in. Its empty
  // name is what keeps the title callback from running.
  it.each(['7', '-1'])('a current of %s outside the list shows an empty level', async (current) => {
    answerBatch()
    const { page, deps } = makePage()
    await load(page, current)
    expect(page.levelData.value.productCategoryOptions).toEqual([])
    expect(page.levelData.value.price).toBe('')
    expect(deps.setTitle).not.toHaveBeenCalled()
  })

  it('derives the level once per list: choices made later set nothing off again', async () => {
    answerBatch()
    const { page, deps } = makePage()
    await load(page)
    // Choosing a zone changes the selected category but not the list or the index, the two things
    // the level is computed from, so the watcher stays quiet and the notice count remains 1.
    page.selection.clickCategory(page.levelData.value.productCategoryOptions[1])
    await nextTick()
    expect(page.state.categoryItem).toMatchObject({ id: 12 })
    expect(deps.showContent).toHaveBeenCalledTimes(1)
  })
})

describe('the agreement link', () => {
  it('does nothing before the reply arrives', () => {
    const { page } = makePage()
    page.openLink()
    expect(nav.opened).toEqual([])
  })

  it('caches the agreement as content and opens the rich-text page', async () => {
    answerBatch()
    const { page } = makePage()
    await load(page)
    page.openLink()
    expect(cache.get('webHtmlData')).toEqual({ content: '<p>协议</p>' })
    expect(nav.opened).toEqual(['/pages/web-html/web-html'])
    // the tick is the row's, not the link's
    expect(page.state.isSelect).toBe(false)
  })

  // Text is parsed first and a record is used directly. A parse failure falls back to an empty
  // record, so it ends in the same empty string as a missing field.
  it.each([
    ['a JSON text', AGREEMENT, '<p>协议</p>'],
    ['a record', { agreement: '<p>协议</p>' }, '<p>协议</p>'],
    ['malformed text', '{"agreement":', ''],
    ['a record without the field', '{}', ''],
  ])('reads the agreement from %s', (_name, reply, html) => {
    expect(agreementHtml(reply)).toBe(html)
  })
})

describe('the card picture', () => {
  it('opens product detail behind the 1000 ms throttle', async () => {
    // The clock is faked so the wait can be stepped over. Restoring it in the finally block keeps
    // a failed assertion from leaving later tests on fake time.
    vi.useFakeTimers()
    try {
      const page = createOpenLevelPage({ setTitle: () => {}, showContent: () => {} }, platformSelectionUi)
      const product = { productInfo: { id: 6, image: '', name: '', price: 1 }, sku: [] }
      page.toInfo(product)
      page.toInfo(product)
      // The first tap opens at 0 ms, the second falls inside the wait and is dropped, and the
      // third at 1000 ms opens again: two openings from three taps.
      vi.advanceTimersByTime(1000)
      page.toInfo(product)
      expect(nav.opened).toEqual(['/pages/product/product-info?productId=6', '/pages/product/product-info?productId=6'])
    } finally {
      vi.useRealTimers()
    }
  })
})
