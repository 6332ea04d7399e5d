/** The user share poster's page: the member's centre record and the poster backgrounds, once, in one batch. */
import { reactive } from 'vue'
import { batchRequest } from '@/common/http/twoRequest'
import { ALL_FAILED_TEXT, SOME_FAILED_SUFFIX, showErrorToast } from '@/common/js/page-loader'
import { asList, asRecord } from '@/common/js/decode'
import { checkLogin } from '@/common/js/login-gate'
import { onLaunched } from '@/launch'

export interface SharePosterState {
  user: Record<string, unknown>
  list: unknown[]
}

const ITEMS = [
  { url: '/api/front/user/center/info', params: { requestName: 'userInfo' } },
  { url: '/api/front/retail/store/user/poster/banner', params: { requestName: 'posterList' } },
] as const

export function createSharePosterPage(): { state: SharePosterState; onLoad(): Promise<void> } {
  const state = reactive<SharePosterState>({ user: {}, list: [] })
  return {
    state,
    async onLoad() {
      await onLaunched
      const res = await batchRequest([...ITEMS])
      state.user = asRecord(res.result.userInfo)
      state.list = asList(res.result.posterList)
      const failed = Object.keys(res.failed).length
      // the failure texts go to the store only; this screen does not show them
      if (failed) showErrorToast(failed === ITEMS.length ? ALL_FAILED_TEXT : failed + SOME_FAILED_SUFFIX)
      // an expired session: the member logs in again and comes back; "userInfo" asks nobody
      if (Object.entries(res.failed).some(([name, f]) => typeof f === 'string' && name !== 'userInfo')) checkLogin()
    },
  }
}
