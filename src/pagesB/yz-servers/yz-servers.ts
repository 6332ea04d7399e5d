/**
 * The outside-service links of one category: the list page by page, the
 * banners, and a tapped link asked from the back end and opened by the
 * link-opening rule.
 */
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import type { LinkKey } from '@/common/http/records'
import { asList, asRecord, decodeText } from '@/common/js/decode'
import { checkLogin } from '@/common/js/login-gate'
import { createLinkOpener, decodeLinkTarget, type LinkOpener } from '@/common/js/link-opening'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { getStore } from '@/store/pinia'
import { reactive } from 'vue'

const log = createLogger('yz-servers')

/** Links come in pages of this many. */
export const LINKS_PAGE_SIZE = 16
/** The banner list of this page on the back end. */
export const BANNER_LIST_ID = 8

export const YZ_TEXTS = {
  details: '查看详情',
  failed: '失败',
  retry: '请重试',
} as const

export interface LinkItem {
  imgUrl: string
  name: string
  commissionRateText: string
  expirationTime: string
  categoryName: string
  /** Passed on to the link request as received. */
  linkType: LinkKey
  /** Passed on to the link request as received. */
  businessId: LinkKey
}

function decodeKey(value: unknown): LinkKey {
  return typeof value === 'number' && Number.isFinite(value) ? value : decodeText(value)
}

export function decodeLinkItem(value: unknown): LinkItem {
  const r = asRecord(value)
  return {
    imgUrl: decodeText(r.imgUrl),
    name: decodeText(r.name),
    commissionRateText: decodeText(r.commissionRateText),
    expirationTime: decodeText(r.expirationTime),
    categoryName: decodeText(r.categoryName),
    linkType: decodeKey(r.linkType),
    businessId: decodeKey(r.businessId),
  }
}

/** The banners' pictures. */
export function decodeCovers(data: unknown): string[] {
  return asList(data).map((b) => decodeText(asRecord(b).cover))
}

/** The inner code of a link reply decides: only exactly 0 opens anything. */
export function linkReplyTarget(data: unknown): ReturnType<typeof decodeLinkTarget> | null {
  const inner = asRecord(data)
  return inner.code === 0 ? decodeLinkTarget(inner.data) : null
}

export interface YzServersState {
  categoryName: string
  bannerList: string[]
}

export interface YzServersPage {
  state: YzServersState
  links: PagedList<LinkItem>
  opener: LinkOpener
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  onReachBottom(): void
  toInfo(item: LinkItem): void
}

export function createYzServersPage(setTitle: (title: string) => void): YzServersPage {
  const state = reactive<YzServersState>({ categoryName: '', bannerList: [] })
  const opener = createLinkOpener()

  const links = createPagedList<LinkItem>({
    pageSize: LINKS_PAGE_SIZE,
    onFirstPageFailure: 'empty',
    fetchPage: (pageNo, pageSize) =>
      new Promise((resolve) => {
        GET('/api/front/yun/getAllMiniTakeout', { categoryName: state.categoryName, clientType: 'app', page: pageNo, limit: pageSize }, (res) => {
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, YZ_TEXTS.failed))
            return resolve(null)
          }
          const page = decodePageReply(res.data)
          resolve({ list: page.list.map(decodeLinkItem), total: page.total })
        })
      }),
  })

  function queryBanners(): void {
    GET(`/api/front/article/articleList/${BANNER_LIST_ID}`, {}, (res) => {
      if (isSuccessCode(codeOf(res))) state.bannerList = decodeCovers(res.data)
    })
  }

  function onLoad(query: Readonly<Record<string, string | undefined>>): void {
    log.log('页面参数', query)
    const name = query.categoryName ?? ''
    if (name) {
      state.categoryName = name
      setTitle(name)
      void links.reload()
    }
    queryBanners()
  }

  function toInfo(item: LinkItem): void {
    if (!getStore().isHasLogin) return checkLogin()
    GET('/api/front/yun/getLinkUrl', { showLoad: true, clientType: 'app', linkType: item.linkType, businessId: item.businessId }, (res) => {
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, YZ_TEXTS.failed))
      const target = linkReplyTarget(res.data)
      if (!target) return toast(YZ_TEXTS.retry)
      void opener.open(target)
    })
  }

  return {
    state,
    links,
    opener,
    onLoad,
    // No total to test against: a non-empty list asks the next page at every bottom reach.
    onReachBottom: () => {
      if (links.state.list.length) void links.loadMore()
    },
    toInfo,
  }
}
