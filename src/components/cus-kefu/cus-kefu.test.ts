import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeRequest } from '@/test-support/test-fakes'

const fake = createFakeRequest()
const previewPictures = vi.fn()
vi.mock('@/platform/request', () => ({ request: fake.request }))
vi.mock('@/platform/files', () => ({ previewPictures: (o: unknown) => previewPictures(o), uploadFile: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showMask: vi.fn(), hideMask: vi.fn(), dialog: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  // the login gate reads the stack to open the login page once
  pageStack: () => [], openPage: vi.fn() }))

const { decodeConsumer } = await import('./cus-kefu')
const CusKefu = (await import('./cus-kefu.vue')).default

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const QR = ['https://x.test/q1.png', 'https://x.test/q2.png', 'https://x.test/q3.png']

beforeEach(() => {
  fake.calls.length = 0
  previewPictures.mockClear()
})

describe('service record', () => {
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
    fake.answer({ body: { code: 200, data: { consumerPhone: '400-800-1234', consumerUrls: QR } } })
    const w = mount(CusKefu)
    await flush()
    expect(fake.calls).toHaveLength(1)
    expect(fake.calls[0].method).toBe('GET')
    expect(fake.calls[0].url).toMatch(/\/api\/front\/agreement\/consumer$/)
    const rows = w.findAll('.cus-kefu__row').map((r) => r.text())
    expect(rows).toEqual(['客服电话：400-800-1234', '添加客服（二维码)', '添加客服（二维码)', '添加客服（二维码)'])
    await w.findAll('.cus-kefu__qr')[1].trigger('click')
    expect(previewPictures).toHaveBeenCalledWith({ urls: [QR[1]], current: QR[1] })
  })

  it('a failed request leaves the empty phone text and no QR rows', async () => {
    fake.answer({ body: { code: 500, message: '服务器繁忙' } })
    const w = mount(CusKefu)
    await flush()
    expect(w.findAll('.cus-kefu__row').map((r) => r.text())).toEqual(['客服电话：'])
  })
})
