import { describe, expect, it } from 'vitest'
import type { BatchItem } from './twoRequest'

// The type check is the test: each @ts-expect-error line must fail to compile.
describe('batch items follow the endpoint table', () => {
  it('takes table paths with their fields, ids as path segments and the control keys', () => {
    const items: BatchItem[] = [
      { url: '/api/front/order/list', params: { requestName: 'resultPage', status: 0, page: 1, limit: 10 } },
      { url: '/api/front/product/reply/detail/12', method: 'GET', params: { requestName: 'replyData', showLoad: true } },
      { url: '/api/front/user/center/info' },
      { url: '/api/front/activity/info', method: 'POST', params: { activityId: 3, isTest: 0 } },
    ]
    expect(items).toHaveLength(4)
  })

  it('refuses a path outside the table, a wrong verb, a missing field and an unknown field', () => {
    const wrong: BatchItem[] = [
      // @ts-expect-error no such endpoint
      { url: '/api/front/order/lists' },
      // @ts-expect-error a POST endpoint sent as GET
      { url: '/api/front/activity/info', method: 'GET', params: { activityId: 3, isTest: 0 } },
      // @ts-expect-error a POST endpoint must name its verb
      { url: '/api/front/activity/info', params: { activityId: 3, isTest: 0 } },
      // @ts-expect-error page and limit are missing
      { url: '/api/front/order/list', params: { status: 0 } },
      // @ts-expect-error the list takes no such field
      { url: '/api/front/order/list', params: { status: 0, page: 1, limit: 10, pageSize: 10 } },
    ]
    expect(wrong).toHaveLength(5)
  })
})
