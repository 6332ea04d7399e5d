/*
 * Runs the launch requests against a stubbed `fetch` and checks that they are the ones the opened
 * page would send itself. Each test sets the window's address, calls `sendLaunchRequests` and
 * reads the recorded calls; two of them then make the page's own calls and check that nothing is
 * sent twice. Sent-ahead requests, storage and address outlive a single test, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendLaunchRequests } from './launch-requests'
import { resetSentAheadForTests } from '@/platform/request-ahead'
import { setStorageBackend } from '@/platform/storage'
import { useFakeStorage } from '@/test-support/fake-storage'
import { stored } from '@/common/js/stored-keys'
import { GET } from '@/common/http/oneRequest'
import { batchRequest } from '@/common/http/twoRequest'
import { batchItems, detailRequest, groupOrderListRequest, readProductDetailQuery } from '@/pages/product/product-info.prefetch'
import { CENTER_INFO } from '@/pages/mine/mine.prefetch'

let fetchMock: ReturnType<typeof vi.fn>

function sentUrls(): string[] {
  return fetchMock.mock.calls.map(([url]) => String(url).replace(/^https?:\/\/[^/]+\/prod-front/, '').split('?')[0])
}

function openAt(address: string): void {
  // Changes the address without loading a page, and has to come before `sendLaunchRequests`, which
  // reads search and hash when called.
  window.history.replaceState(null, '', address)
}

beforeEach(() => {
  resetSentAheadForTests()
  useFakeStorage()
  // Every call gets a new Response, since a body can be read only once. The reply echoes its
  // address, so a test can tell which request it answers.
  fetchMock = vi.fn(async (url: string) => new Response(JSON.stringify({ code: 200, data: { url } }), { status: 200, headers: { 'content-type': 'application/json' } }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  setStorageBackend(null)
  openAt('/')
})

describe('the launch requests', () => {
  it("send the opened page's first requests, which the page's own calls then take without sending again", async () => {
    openAt('/?_platform=ios#/pages/product/product-info?productId=7&type=normal')
    sendLaunchRequests('pages/home/home')
    const launched = sentUrls()
    expect(launched).toEqual(expect.arrayContaining(['/api/front/product/detail/7', '/api/front/order/pingGroupOrderList', '/api/front/coupon/page/list']))

    // the page's calls, as product detail makes them through both clients
    const query = readProductDetailQuery({ productId: '7', type: 'normal' })
    // The requests are built by the prefetch's own functions, so address and parameters have the
    // same shape as those sent ahead.
    const detail = detailRequest(query)
    const group = groupOrderListRequest(query)
    const replies = await Promise.all([
      new Promise((resolve) => GET(detail.url, detail.params, resolve)),
      new Promise((resolve) => GET(group.url, group.params, resolve)),
      batchRequest(batchItems(query, 0)),
    ])
    // The count has not grown since launch, so all three calls were served by replies already on
    // their way.
    expect(fetchMock).toHaveBeenCalledTimes(launched.length)
    expect(replies[0]).toMatchObject({ code: 200, data: { url: expect.stringContaining('/product/detail/7?') } })
    expect(Object.keys((replies[2] as { result: object }).result).sort()).toEqual(['avatarList', 'couponPage', 'memberRpc', 'replyData', 'userInfo'])
  })

  it('send them with the stored login, as the page will', async () => {
    // Has to be written before the launch, because the headers are fixed when the request goes
    // out.
    stored.loginUser.write({ token: 'tk-1' })
    openAt('/#/pages/mine/mine')
    sendLaunchRequests('pages/home/home')
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Bearer tk-1', 'Authori-zation': 'tk-1' })
    await new Promise((resolve) => GET(CENTER_INFO.url, { ...CENTER_INFO.params }, resolve))
    // One call in total, the launch's own; a page call of another shape would make it two.
    expect(sentUrls().filter((u) => u === CENTER_INFO.url)).toHaveLength(1)
  })

  it.each([
    ['no route: the entry route', '/', ['/api/front/index/info']],
    ['a page without a prefetch', '/#/pagesB/login/login', []],
    ['an unknown route', '/#/pages/nowhere/nowhere', []],
    ["a guest's cart", '/#/pages/cart/cart', []],
  ])('for %s, send what that page would', (_name, address, expected) => {
    openAt(address)
    sendLaunchRequests('pages/home/home')
    expect(sentUrls().slice(0, expected.length)).toEqual(expected)
    // With nothing expected, the line above compares an empty slice with an empty list and cannot
    // fail, so silence is checked here.
    if (!expected.length) expect(fetchMock).not.toHaveBeenCalled()
  })
})
