/**
 * Today's coin rains and the member's coin records. A rain's "立即参与"
 * replaces this screen with the game, so leaving the game returns to the
 * centre. Records page by a "more" control, not at the bottom; a record that
 * may be deposited sends its own coins into the pool.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { replacePage } from '@/platform/navigation'
import {
  COIN_PAGE_SIZE,
  COIN_TEXTS,
  RECORD_TABS,
  decodeCoinRecord,
  decodeRains,
  hasMoreAfter,
  joinStep,
  recordDepositBody,
  type CoinRecord,
  type Rain,
} from './coin-play-rules'

const log = createLogger('redEnvelope-session')

export interface SessionState {
  redEnvelopeTimeList: Rain[]
  /** The records tab's value. */
  status: number
  /** More records may follow; false until the first reply. */
  hasMore: boolean
  /** A record's deposit is on its way: every record label ignores taps. */
  depositing: boolean
  /** The game is opening in this screen's place: a second "立即参与" would join twice. */
  leaving: boolean
}

export interface SessionPage {
  state: SessionState
  records: PagedList<CoinRecord>
  onLoad(): void
  goRedEnvelopeStart(rain: Rain): void
  switchRecordInfoNav(value: number): void
  /** "查看更多记录": the next page while there may be more. */
  moreRecords(): void
  addDeposit(record: CoinRecord): void
}

export function createSessionPage(): SessionPage {
  const state = reactive<SessionState>({ redEnvelopeTimeList: [], status: RECORD_TABS[0].value ?? 0, hasMore: false, depositing: false, leaving: false })

  const records = createPagedList<CoinRecord>({
    pageSize: COIN_PAGE_SIZE,
    fetchPage: (page, limit) =>
      new Promise((resolve) => {
        const tab = state.status
        GET('/api/front/coinPlay/recordPage', { type: tab, limit, page }, (res) => {
          // A reply for a tab left meanwhile is dropped by the list; it must not move `hasMore` either.
          if (tab !== state.status) return resolve(null)
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, COIN_TEXTS.loadFailed))
            return resolve(null)
          }
          const list = decodePageReply(res.data).list.map(decodeCoinRecord)
          state.hasMore = hasMoreAfter(list.length, limit)
          resolve({ list, total: 0 })
        })
      }),
  })

  function getRainList(): void {
    GET('/api/front/coinPlay/rain/today', {}, (res) => {
      if (!isSuccessCode(codeOf(res))) return log.error('获取团币雨场次失败', res)
      state.redEnvelopeTimeList = decodeRains(res.data)
    })
  }

  return {
    state,
    records,
    onLoad() {
      getRainList()
      void records.reload()
    },
    goRedEnvelopeStart(rain) {
      if (state.leaving) return
      const step = joinStep(rain)
      if (step.kind === 'toast') return toast(step.text)
      state.leaving = true
      replacePage({ url: step.url })
    },
    switchRecordInfoNav(value) {
      if (value === state.status) return
      state.status = value
      state.hasMore = true
      records.clear()
      void records.reload()
    },
    moreRecords() {
      if (!state.hasMore) return
      void records.loadMore()
    },
    addDeposit(record) {
      if (state.depositing) return
      state.depositing = true
      POST('/api/front/coinPlay/deposit', { showLoad: true, ...recordDepositBody(record) }, (res) => {
        state.depositing = false
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, COIN_TEXTS.moveFailed))
        toast(COIN_TEXTS.deposited)
        void records.reload()
      })
    },
  }
}
