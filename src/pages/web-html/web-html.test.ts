/*
 * Checks how the rich-text page fills its article from either of two sources. With a `type` in the
 * query it requests the agreement and decodes the reply; without one it reads the cached
 * `webHtmlData` record and sends no request. Both routes end in the same three-text record, from
 * which `shownHtml` picks what is displayed, so most cases compare that result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes, useFakeStorage } = await import('@/test-support/fakes')
const { cache } = await import('@/common/js/cache')
const { articleFromReply, createWebHtmlPage, shownHtml } = await import('./web-html')

beforeEach(() => {
  resetFakes()
  useFakeStorage()
})

describe('agreement reply', () => {
  // Each row gives the reply's data, the decoded record and the HTML shown. Data of the wrong
  // shape, such as a list, decodes to three empty texts instead of throwing, so the page is simply
  // blank.
  it.each([
    ['a text is the agreement', '<p>协议</p>', { title: '', content: '', agreement: '<p>协议</p>' }, '<p>协议</p>'],
    ['a record with only content', { content: '<p>支付</p>' }, { title: '', content: '<p>支付</p>', agreement: '' }, '<p>支付</p>'],
    ['a record with both', { title: 'T', agreement: 'A', content: 'C' }, { title: 'T', content: 'C', agreement: 'A' }, 'A'],
    ['an empty agreement falls back to content', { agreement: '', content: 'C' }, { title: '', content: 'C', agreement: '' }, 'C'],
    ['absent data', undefined, { title: '', content: '', agreement: '' }, ''],
    ['a list', ['x'], { title: '', content: '', agreement: '' }, ''],
  ])('%s', (_case, data, article, shown) => {
    expect(articleFromReply(data)).toEqual(article)
    expect(shownHtml(articleFromReply(data))).toBe(shown)
  })
})

describe('rich-text page', () => {
  it('asks for the agreement of its type, with the key as one path segment, and sets the title', async () => {
    fakeBackend.on('/api/front/agreement/*', () => ok({ agreement: '<p>用户协议</p>' }))
    const titles: string[] = []
    const page = createWebHtmlPage()
    page.onLoad({ type: 'userinfo', title: '用户协议' }, (t) => titles.push(t))
    await flushReplies()
    expect(titles).toEqual(['用户协议'])
    expect(page.articleInfo.agreement).toBe('<p>用户协议</p>')
    page.onLoad({ type: '../user/info?x=1' }, () => {})
    // Checked without another flush, as the path is recorded when the request is made. The slashes
    // and the question mark arrive as %2F and %3F, so a key cannot climb to another path or add a
    // query.
    expect(fakeBackend.calls.map((c) => c.path)).toEqual(['/api/front/agreement/userinfo', '/api/front/agreement/..%2Fuser%2Finfo%3Fx%3D1'])
  })

  it('stays blank after 获取协议失败', async () => {
    fakeBackend.on('/api/front/agreement/*', () => refused('协议不存在'))
    const page = createWebHtmlPage()
    page.onLoad({ type: 'nope' }, () => {})
    await flushReplies()
    expect(ui.toasts).toEqual(['获取协议失败'])
    // The refused reply returns after the toast, so the article is still the empty one the page
    // was created with.
    expect(shownHtml(page.articleInfo)).toBe('')
  })

  // The cache may hold an object or its JSON text. 'oops' fails to parse, is treated as null and
  // decodes to the empty record.
  it.each([
    ['the cached record', { title: '公告', content: '<p>内容</p>' }, '<p>内容</p>'],
    ['a cached JSON text', JSON.stringify({ content: 'C' }), 'C'],
    ['nothing cached', undefined, ''],
    ['a cached text that is no record', 'oops', ''],
  ])('without a type shows %s and sends nothing', async (_case, cached, shown) => {
    // The undefined row skips the write, so it tests a key that was never set.
    if (cached !== undefined) cache.set('webHtmlData', cached)
    const titles: string[] = []
    const page = createWebHtmlPage()
    page.onLoad({ title: '提现说明' }, (t) => titles.push(t))
    await flushReplies()
    expect(shownHtml(page.articleInfo)).toBe(shown)
    expect(titles).toEqual(['提现说明'])
    expect(fakeBackend.calls).toHaveLength(0)
    // the page reads the record and leaves it for the next opening
    if (cached !== undefined) expect(cache.get('webHtmlData')).toEqual(cached)
  })
})
