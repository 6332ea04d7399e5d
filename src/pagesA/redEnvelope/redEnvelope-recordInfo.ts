/** The value-add records: the pool's daily yields, by status. */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { decodePageReply } from '@/common/js/paged-list'
import { createLogger } from '@/platform/logger'
import { YIELD_TABS, decodeYield, yieldFields, type YieldRecord } from './coin-play-rules'
import { createTabbedList, type TabbedList } from './coin-list'

const log = createLogger('redEnvelope-recordInfo')

export interface RecordInfoPage extends TabbedList<YieldRecord, number> {
  state: { value: number }
  onLoad(): void
}

/**
 * Resolves to null on a refused reply and never rejects, so a failure stays distinct from a page
 * with no records, which gives an empty array.
 */
export function fetchYields(status: number, page: number, limit: number): Promise<YieldRecord[] | null> {
  return new Promise((resolve) => {
    GET('/api/front/coinPlay/getEarningsPage', yieldFields(status, page, limit), (res) => {
      if (!isSuccessCode(codeOf(res))) {
        log.error('获取增值记录失败', res)
        return resolve(null)
      }
      resolve(decodePageReply(res.data).list.map(decodeYield))
    })
  })
}

export function createRecordInfoPage(): RecordInfoPage {
  // A tab's value can be null by type, while this page's value and its fetch take a number, so
  // null falls back to 0. The same reactive object is shared with the list helper and must not be
  // copied.
  const state = reactive({ value: YIELD_TABS[0].value ?? 0 })
  const tabbed = createTabbedList(state, fetchYields)
  return {
    ...tabbed,
    state,
    onLoad() {
      void tabbed.list.reload()
    },
  }
}
