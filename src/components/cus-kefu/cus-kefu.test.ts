/*
 * Checks how a service record is decoded and how the customer-service card behaves once it is
 * mounted. The decoder is called directly with sound, partial and malformed data. The card runs
 * against a fake back end that is given its reply before the mount, so request, decoding and drawn
 * rows are tested together. The modules under test are loaded by dynamic import after the mocks
 * are set up, and the fake back end and the preview spy are shared, so both are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const previewPictures = vi.fn()
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
// The arrow looks the spy up only when a picture is opened, because Vitest hoists this call above
// the line that declares the spy.
vi.mock('@/platform/files', () => ({ previewPictures: (o: unknown) => previewPictures(o), uploadFile: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok } = await import('@/test-support/fakes')
const { decodeConsumer } = await import('./cus-kefu')
const CusKefu = (await import('./cus-kefu.vue')).default

const CONSUMER = '/api/front/agreement/consumer'
const QR = ['https://x.test/q1.png', 'https://x.test/q2.png', 'https://x.test/q3.png']

beforeEach(() => {
  fakeBackend.reset()
  previewPictures.mockClear()
})

describe('service record', () => {
  // 'a.png, b.png,' splits into 'a.png', ' b.png' and ''; trimming mends the second and the empty
  // filter drops the third, which leaves two addresses.
  it.each<[string, unknown, { consumerPhone: string; consumerUrls: string[] }]>([
    ['a full record', { consumerPhone: '400-800-1234', consumerUrls: QR }, { consumerPhone: '400-800-1234', consumerUrls: QR }],
    ['a record without QR codes', { consumerPhone: '400' }, { consumerPhone: '400', consumerUrls: [] }],
    ['QR codes as one text', { consumerUrls: 'a.png, b.png,' }, { consumerPhone: '', consumerUrls: ['a.png', 'b.png'] }],
    ['a list with junk in it', { consumerUrls: ['a.png', 7, null, ''] }, { consumerPhone: '', consumerUrls: ['a.png'] }],
    ['empty data', null, { consumerPhone: '', consumerUrls: [] }],
  ])('%s', (_name, data, card) => {
    expect(decodeConsumer(data)).toEqual(card)
  })
})

describe('service card', () => {
  it('asks once on creation and shows one row per QR code, each opening its own picture', async () => {
    fakeBackend.on(CONSUMER, () => ok({ consumerPhone: '400-800-1234', consumerUrls: QR }))
    const w = mount(CusKefu)
    // The rows come from the reply, so it has to be delivered before they are read.
    await flushReplies()
    expect(fakeBackend.calls.map((c) => [c.method, c.path])).toEqual([['GET', CONSUMER]])
    const rows = w.findAll('.cus-kefu__row').map((r) => r.text())
    expect(rows).toEqual(['客服电话：400-800-1234', '添加客服（二维码)', '添加客服（二维码)', '添加客服（二维码)'])
    // Index 1 is the second code; the preview must get that address alone, not the list of three.
    await w.findAll('.cus-kefu__qr')[1].trigger('click')
    expect(previewPictures).toHaveBeenCalledWith({ urls: [QR[1]], current: QR[1] })
  })

  it('a failed request leaves the empty phone text and no QR rows', async () => {
    // Code 500 is no success code, so the loaded callback does not run and the card keeps its
    // empty record.
    fakeBackend.on(CONSUMER, () => ({ code: 500, message: '服务器繁忙' }))
    const w = mount(CusKefu)
    await flushReplies()
    expect(w.findAll('.cus-kefu__row').map((r) => r.text())).toEqual(['客服电话：'])
  })
})
