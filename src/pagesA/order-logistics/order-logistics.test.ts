/*
 * Tests the parcels page of an order, from its single request to the copy and tracking actions of
 * a parcel. Requests and toasts go through fakes, while the web window's state is the real
 * module's and is read directly. `opened` starts a page without waiting for its reply, so a test
 * flushes the replies before it reads the parcels. Shared window and environment changes are
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)

const { dropped, fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { TEXTS, createLogisticsPage, decodeParcel, trackingLine, trackingUrl } = await import('./order-logistics')
const { closeWebWindow, webWindowState } = await import('@/platform/web-window')
const { apiOrigin } = await import('@/config/env')

/**
 * The order number `ZV&5` as one path segment: the ampersand becomes `%26`, followed by the 5.
 */
const INVOICES = '/api/front/order/ZV%265/invoice/list'
/**
 * Counts arrive both as numbers and as text, and one detail has no image, so the decoding of each
 * form is exercised.
 */
const PARCELS = {
  num: 2,
  deliveryNum: '2',
  invoiceList: [
    { expressName: '中通快递', trackingNumber: 'ZT7700001234', totalNum: 1, createTime: '2025-06-01 10:00', detailList: [{ image: 'shoe.png' }] },
    { expressName: '圆通速递', trackingNumber: 'YT8800005678', totalNum: '1', createTime: '2025-06-01 11:00', detailList: [{ image: 'cup.png' }, {}] },
  ],
}

function opened(query: Record<string, string> = { orderNo: 'ZV&5' }) {
  const page = createLogisticsPage()
  page.onLoad(query)
  return page
}

beforeEach(() => {
  resetFakes()
  fakeBackend.on(INVOICES, () => ok(PARCELS))
})

afterEach(() => {
  // The window state is shared by the whole module; an address left open here would break the
  // later rows that expect an empty one.
  closeWebWindow()
  vi.unstubAllEnvs()
})

describe('order logistics: loading', () => {
  it('asks the parcels of the order at once, without waiting for the launch', async () => {
    const page = opened()
    // Checked before any flush, which proves the request leaves within `onLoad` itself.
    expect(fakeBackend.calls).toEqual([{ method: 'GET', path: INVOICES, data: {} }])
    await flushReplies()
    expect(page.state).toMatchObject({ orderNo: 'ZV&5', num: 2, deliveryNum: 2 })
    expect(page.state.invoiceList.map(trackingLine)).toEqual(['中通快递：ZT7700001234', '圆通速递：YT8800005678'])
    // The detail without an image still yields an entry, an empty text, so the pictures keep the
    // count and order of the details.
    expect(page.state.invoiceList[1]).toMatchObject({ totalNum: 1, pictures: ['cup.png', ''] })
    expect(TEXTS.summary(page.state.num, page.state.deliveryNum)).toBe('当前订单已拆分成2个包裹，2个已发出')
  })

  it('asks nothing without an order number', () => {
    opened({})
    expect(fakeBackend.calls).toEqual([])
  })

  // The refusal's own text wins, a reply with only a code falls back to the page's text, and a
  // dropped connection shows its own message. In each case the state keeps its initial values.
  it.each([
    ['a refusal', '订单未发货', refused('订单未发货')],
    ['a refusal without a text', '获取物流信息失败', { code: 500 }],
    ['a dropped connection', 'request:fail timeout', dropped()],
  ])('after %s says %s and shows no parcels', async (_name, text, failure) => {
    fakeBackend.on(INVOICES, () => failure)
    const page = opened()
    await flushReplies()
    expect(ui.toasts).toEqual([text])
    expect(page.state).toMatchObject({ num: 0, deliveryNum: 0, invoiceList: [] })
  })

  it('reads a reply without parcels as none', async () => {
    // A success whose data is null passes the code check, so this covers the decoding and not the
    // failure path.
    fakeBackend.on(INVOICES, () => ok(null))
    const page = opened()
    await flushReplies()
    expect(page.state).toMatchObject({ num: 0, deliveryNum: 0, invoiceList: [] })
    expect(decodeParcel({})).toEqual({ expressName: '', trackingNumber: '', pictures: [], totalNum: 0, createTime: '' })
  })
})

describe('order logistics: a parcel', () => {
  it('copies its tracking number with 复制成功', async () => {
    const page = opened()
    await flushReplies()
    await page.copyText(page.state.invoiceList[0].trackingNumber)
    expect(await navigator.clipboard.readText()).toBe('ZT7700001234')
    expect(ui.toasts).toEqual(['复制成功'])
  })

  it('says 复制失败 when the clipboard refuses', async () => {
    const page = opened()
    await flushReplies()
    const refusing = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    // the hidden-field fallback of older webviews fails too
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    try {
      await page.copyText('ZT7700001234')
    } finally {
      refusing.mockRestore()
      Reflect.deleteProperty(document, 'execCommand')
    }
    expect(ui.toasts).toEqual(['复制失败'])
  })

  it('opens the tracking page of its number in the web window on the back end\'s origin by default', async () => {
    const page = opened()
    await flushReplies()
    page.toLogistic(page.state.invoiceList[1])
    // No tracking origin is stubbed here, so the address starts with the API's origin.
    expect(webWindowState).toMatchObject({ url: `${apiOrigin()}/app/query/?nu=YT8800005678`, title: '物流详情' })
  })

  // A trailing slash on the origin is dropped, so the path is not joined with two. In the number
  // `SF&1=2` the ampersand and the equals sign are escaped, giving `SF%261%3D2`. Origins that are
  // neither http nor https leave the window without an address.
  it.each([
    ['https://track.example.com/', 'https://track.example.com/app/query/?nu=SF%261%3D2', true],
    ['http://track.example.com', 'http://track.example.com/app/query/?nu=SF%261%3D2', true],
    ['ftp://track.example.com', '', false],
    ['javascript:alert(1)//', '', false],
  ])('with the tracking origin %s opens %j', async (origin, url, opens) => {
    vi.stubEnv('VITE_TRACKING_ORIGIN', origin)
    const page = opened()
    await flushReplies()
    page.toLogistic(decodeParcel({ trackingNumber: 'SF&1=2' }))
    expect(webWindowState.url).toBe(url)
    // The direct call is compared only for the rows that open; for the others just the window is
    // checked.
    if (opens) expect(trackingUrl('SF&1=2')).toBe(url)
  })
})
