/**
 * The live-broadcast list ("直播"): the live rooms of the channel accounts
 * the back end names, by live status. The live information itself comes
 * only from the chat app's mini-program environment; the phone app has no
 * such service and no other source, so the list stays empty here.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isExpiredCode, isSuccessCode, replyText } from '@/common/http/types'
import { asList, asRecord, decodeCount, decodeText } from '@/common/js/decode'
import { hideMask, toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'

const log = createLogger('liveBroadcast')

/** The article category whose records name the channel accounts in `videoId`. */
export const FINDER_ARTICLE_CATEGORY = 9
export const FINDER_LIST_PATH = `/api/front/article/articleList/${FINDER_ARTICLE_CATEGORY}` as const

export const LIVE_TEXTS = {
  failed: '获取作者列表失败:',
  empty: ' 暂无直播 ',
  /** The accounts did not arrive and the reply carries no text. */
  loadFailed: '直播加载失败，请稍后重试',
} as const

export const EMPTY_PICTURE = '/static/empty/no-data.png'

export interface LiveCategory {
  name: string
  /** The live status of the tab; 0 is every status. */
  value: number
}

export const LIVE_CATEGORIES: readonly LiveCategory[] = Object.freeze([
  { name: '全部', value: 0 },
  { name: '直播中', value: 2 },
  { name: '直播已结束', value: 3 },
  { name: '未开播', value: 4 },
])

/** One live room; only its status is read here. */
export interface LiveEntry {
  /** A number or a numeric text, as the service sends it. */
  status: unknown
  [key: string]: unknown
}

/** The account names of the article reply: each record's `videoId`, empty ones left out. */
export function finderNames(data: unknown): string[] {
  return asList(data)
    .map((a) => decodeText(asRecord(a).videoId))
    .filter(Boolean)
}

/** The empty state shows on a status tab without an entry of its status; never on "全部". */
export function showsEmpty(categoryId: number, entries: readonly LiveEntry[]): boolean {
  return categoryId !== 0 && !entries.some((e) => decodeCount(e.status) === categoryId)
}

export interface LiveState {
  categoryId: number
  currentLiveBroadcast: LiveEntry[]
}

export interface LivePage {
  state: LiveState
  queryFinderUserName(): void
  switchCategory(status: number): void
}

export function createLivePage(): LivePage {
  const state = reactive<LiveState>({ categoryId: 0, currentLiveBroadcast: [] })

  /** The chat app's live-info service would answer here; the phone app has none, so nothing changes. */
  function queryLiveInfo(names: readonly string[]): void {
    log.log('直播账号', names.length)
    hideMask()
  }

  function queryFinderUserName(): void {
    GET(FINDER_LIST_PATH, {}, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        log.error(LIVE_TEXTS.failed, res)
        state.currentLiveBroadcast = []
        hideMask()
        if (!isExpiredCode(codeOf(res))) toast(replyText(res, LIVE_TEXTS.loadFailed))
        return
      }
      queryLiveInfo(finderNames(res.data))
    })
  }

  return {
    state,
    queryFinderUserName,
    switchCategory(status) {
      state.categoryId = status
      queryFinderUserName()
    },
  }
}
