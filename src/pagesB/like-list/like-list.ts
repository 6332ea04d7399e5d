/**
 * The lucky-code list: the member's own codes (by kind) or everybody's for a
 * raffle. A tap copies a code; in view mode the code goes back to the raffle
 * list's check form instead of a toast.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { copyText } from '@/common/js/copy'
import { asRecord, decodeId, decodeText, isSet, type Id } from '@/common/js/decode'
import { toBack } from '@/common/js/global-helpers'
import { createPagedList, decodePageReply, type PagedList, type PageReply } from '@/common/js/paged-list'
import { emit } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { scrollPageTo } from '@/platform/page-scroll'
import type { PageQuery } from '@/platform/query'
import type { RequestFields } from '@/common/http/endpoints'

type CodePageFields = RequestFields<'/api/front/treasureHunt/getCodePage'>

export const CODE_PAGE_SIZE = 16
/** The scroll back to the top after a tab, in ms. */
export const TOP_SCROLL_MS = 300
/** The kind text of a base code, shown green. */
export const BASE_CODE_DESC = '基础码'
export const LIKE_LIST_TEXTS = { code: '幸运码：', serial: '序号：', loadFailed: '加载失败，请重试' } as const

/** The kind tabs: name and the `codeType` sent ('' sends none). */
export const CODE_TABS: readonly { name: string; codeType: '' | '1' | '0' }[] = Object.freeze([
  { name: '全部', codeType: '' },
  { name: '基础幸运码', codeType: '1' },
  { name: '额外幸运码', codeType: '0' },
])

export interface LuckyCode {
  id: Id
  codeTypeDesc: string
  codeValue: string
  number: string
  username: string
  createTime: string
}

export function decodeLuckyCode(value: unknown): LuckyCode {
  const r = asRecord(value)
  return {
    id: decodeId(r.id, ''),
    codeTypeDesc: decodeText(r.codeTypeDesc),
    codeValue: decodeText(r.codeValue),
    number: decodeText(r.number),
    username: decodeText(r.username),
    createTime: decodeText(r.createTime),
  }
}

/** The tab a query's `codeType` marks: "1" and "0" their tabs, anything else "全部". */
export function tabOfCodeType(codeType: string | undefined): number {
  const i = CODE_TABS.findIndex((t) => t.codeType !== '' && t.codeType === codeType)
  return i < 0 ? 0 : i
}

/** The request fields: the raffle and the kind only when set (0 is set). */
export function codePageFields(q: { treasureHuntId: string; type: string; codeType: string }, page: number, limit: number): CodePageFields {
  const out: CodePageFields = { type: q.type, limit, page }
  if (isSet(q.treasureHuntId)) out.treasureHuntId = q.treasureHuntId
  if (isSet(q.codeType)) out.codeType = q.codeType
  return out
}

export interface LikeListState {
  treasureHuntId: string
  type: string
  isView: number
  codeType: string
  tabIndex: number
}

export interface LikeListPage {
  state: LikeListState
  list: PagedList<LuckyCode>
  onLoad(query: PageQuery): void
  onReachBottom(): void
  /** A tab: its kind, page 1, and back to the top. */
  tapTab(index: number): void
  copy(code: LuckyCode): Promise<void>
}

export function createLikeListPage(): LikeListPage {
  const state = reactive<LikeListState>({ treasureHuntId: '', type: '', isView: 0, codeType: '', tabIndex: 0 })
  const list = createPagedList<LuckyCode>({
    pageSize: CODE_PAGE_SIZE,
    fetchPage: (page, limit) =>
      new Promise<PageReply<LuckyCode> | null>((resolve) => {
        GET('/api/front/treasureHunt/getCodePage', { showLoad: true, ...codePageFields(state, page, limit) }, (res) => {
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, LIKE_LIST_TEXTS.loadFailed))
            resolve(null)
            return
          }
          const reply = decodePageReply(res.data)
          resolve({ list: reply.list.map(decodeLuckyCode), total: reply.total })
        })
      }),
  })

  return {
    state,
    list,
    onLoad(query) {
      state.treasureHuntId = decodeText(query.treasureHuntId)
      state.type = decodeText(query.type)
      state.isView = Number(query.isView) || 0
      state.tabIndex = tabOfCodeType(query.codeType)
      state.codeType = CODE_TABS[state.tabIndex].codeType
      void list.reload()
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    tapTab(index) {
      const tab = CODE_TABS[index]
      if (!tab) return
      state.tabIndex = index
      state.codeType = tab.codeType
      void list.reload()
      scrollPageTo({ scrollTop: 0, duration: TOP_SCROLL_MS })
    },
    async copy(code) {
      const viewing = state.isView === 1
      if (!(await copyText(code.codeValue, viewing ? '' : undefined))) return
      if (!viewing) return
      emit('copyCall', code.codeValue)
      toBack()
    },
  }
}
