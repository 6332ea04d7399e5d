/*
 * Drives the picking centre through its public methods with the network, toasts, scrolling and
 * device replaced, then reads the bodies sent to the list address and the resulting page state.
 * The fake back end answers by address; `open` loads the page and waits until the types and the
 * first list have arrived. The cases cover which values a change sends, which of two competing
 * replies wins, and a link reply with nothing to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/page-scroll', () => ({ scrollPageTo: () => {} }))
vi.mock('@/platform/device', () => ({
  locate: async () => ({ latitude: 22.5, longitude: 113.9, accuracy: 5 }),
  openAppSettings: () => {},
  writeClipboard: async () => {},
}))

const { fakeBackend, flushReplies, ok, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
/**
 * Loaded by `await import` after the mocks are registered, so the page's platform imports resolve
 * to the fakes.
 */
const { createSelectProductPage } = await import('./select-product')
const { getStore } = await import('@/store/pinia')

const LIST = '/api/front/yun/list'
/**
 * The second type has no `child`, which decodes to an empty topic list and takes `tabType` down
 * its branch without topics.
 */
const TYPES = [
  { name: '外卖', platform: 'mt', bizLine: 'food', child: [{ name: '全部', listTopiId: 11 }, { name: '奶茶', listTopiId: 12 }], fieldSort: [{ name: '价格', sortType: 3, sortName: 'price' }] },
  { name: '到店', platform: 'mt', bizLine: 'shop', fieldSort: [] },
]
const deals = (name: string) => ({ list: [{ pack_info: { name, sku_id: name } }] })

async function open() {
  const page = createSelectProductPage()
  page.onLoad()
  await flushReplies()
  return page
}

const sentBodies = () => fakeBackend.sent(LIST).map((c) => c.data)

describe('the picking centre', () => {
  beforeEach(() => {
    resetFakes()
    getStore().commit('upLocation', { latitude: 22.5, longitude: 113.9 })
    fakeBackend.on('/api/front/yun/simple-list', () => ok(TYPES))
    // Each deal is named after the topic in its request, so "deal-all" marks a list asked without
    // a topic and "deal-12" one for topic 12.
    fakeBackend.on(LIST, (data) => ok(deals(`deal-${String(data.listTopiId ?? 'all')}`)))
  })

  it('lists the first type without a topic, then a topic tap sends its topic, and a sort stays across types', async () => {
    const page = await open()
    expect(sentBodies()[0]).toMatchObject({ platform: 'mt', bizLine: 'food', page: 1, latitude: 22.5, longitude: 113.9 })
    expect(sentBodies()[0]).not.toHaveProperty('listTopiId')
    expect(page.state.currentChild).toBe(0)

    page.tabChild(1)
    page.onSortChange({ name: '价格', sortType: 3, sortName: 'price', sortDirection: 'desc' })
    page.tabType(1)
    // Coming back to type 0 goes through `tabChild(0)` and sends topic 11, unlike the first load,
    // which leaves the topic out.
    page.tabType(0)
    await flushReplies()
    // The bodies stand in the order of the calls; the skipped first one belongs to `onLoad`.
    const [, topic, sort, noTopics, firstTopic] = sentBodies()
    expect(topic).toMatchObject({ listTopiId: 12 })
    expect(sort).toMatchObject({ listTopiId: 12, sortName: 'price', sortType: 'desc' })
    expect(noTopics).toMatchObject({ bizLine: 'shop', sortName: 'price', sortType: 'desc' })
    expect(noTopics).not.toHaveProperty('listTopiId')
    expect(firstTopic).toMatchObject({ bizLine: 'food', listTopiId: 11, sortType: 'desc' })
  })

  it('drops a list reply that a later change superseded, and a bottom reach appends', async () => {
    const page = await open()
    // Held only after `open`, so the first list is already in and the two topic taps are the
    // requests left waiting.
    fakeBackend.hold(LIST)
    page.tabChild(1)
    page.tabChild(0)
    await flushReplies()
    // the newer reply comes first; the older one, arriving last, must not replace it
    fakeBackend.reply(LIST, ok(deals('deal-11')), 1)
    // `onLoad` made generation 1 and the taps 2 and 3, so this reply carries 2 and is dropped.
    fakeBackend.reply(LIST, ok(deals('deal-12')), 0)
    fakeBackend.release()
    await flushReplies()
    expect(page.state.dataList.map((d) => d.name)).toEqual(['deal-11'])
    page.onReachBottom()
    await flushReplies()
    expect(sentBodies().at(-1)).toMatchObject({ page: 2, listTopiId: 11 })
    // Page 2 brings the same name from the handler; two equal entries show that pages are joined
    // without removing duplicates.
    expect(page.state.dataList.map((d) => d.name)).toEqual(['deal-11', 'deal-11'])
  })

  it('a link reply without an inner record says "请重试" and opens nothing', async () => {
    const page = await open()
    // The reply succeeds as a whole, but its data holds no inner `data` record, so
    // `dealLinkTarget` gives null.
    fakeBackend.on('/api/front/yun/toLink', () => ok({ code: 1, msg: '链接已失效' }))
    page.toLink(page.state.dataList[0])
    await flushReplies()
    expect(ui.toasts).toEqual(['请重试'])
    expect(page.opener.state.showPopup01).toBe(false)
    expect(fakeBackend.sent('/api/front/yun/toLink')[0].data).toMatchObject({ platform: 'mt', bizLine: 'food', clientType: 'app', skuId: 'deal-all' })
  })
})
