/**
 * The rich-text page: an agreement fetched by its key, or the record that
 * the opening page left in the cache under `webHtmlData`. It shows the
 * agreement when there is one, else the content; the title is never shown.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { cache } from '@/common/js/cache'
import { asRecord, decodeText } from '@/common/js/decode'
import { toast } from '@/platform/feedback'
import { pathSegment } from '@/platform/query'

export const AGREEMENT_FAILED = '获取协议失败'

/** What the page shows: `agreement` when not empty, else `content`. */
export interface ArticleInfo {
  title: string
  content: string
  agreement: string
}

export function emptyArticle(): ArticleInfo {
  return { title: '', content: '', agreement: '' }
}

function decodeArticle(value: unknown): ArticleInfo {
  const r = asRecord(value)
  return { title: decodeText(r.title), content: decodeText(r.content), agreement: decodeText(r.agreement) }
}

/** An agreement reply's data: a text is the agreement itself; anything else is the record, absent members empty. */
export function articleFromReply(data: unknown): ArticleInfo {
  if (typeof data === 'string') return { ...emptyArticle(), agreement: data }
  return decodeArticle(data)
}

/** The cached `webHtmlData` record; none, an expired one or one that is no record gives the empty record. */
export function cachedArticle(): ArticleInfo {
  let value = cache.get('webHtmlData')
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      value = null
    }
  }
  return decodeArticle(value)
}

/** The HTML to show: the agreement, else the content. */
export function shownHtml(article: ArticleInfo): string {
  return article.agreement || article.content
}

/** The agreement's path: its key as one path segment. */
export function agreementPath(type: string): `/api/front/agreement/${string}` {
  return `/api/front/agreement/${pathSegment(type)}`
}

export interface WebHtmlPage {
  articleInfo: ArticleInfo
  /** Page load: the bar title, then the agreement or the cached record. */
  onLoad(query: Readonly<Record<string, string | undefined>>, setTitle: (title: string) => void): void
  queryAgreement(type: string): void
}

export function createWebHtmlPage(): WebHtmlPage {
  const page: WebHtmlPage = reactive({
    articleInfo: emptyArticle(),
    onLoad(query, setTitle) {
      if (query.title) setTitle(query.title)
      if (query.type) page.queryAgreement(query.type)
      else page.articleInfo = cachedArticle()
    },
    queryAgreement(type) {
      GET(agreementPath(type), {}, (res) => {
        if (!isSuccessCode(codeOf(res))) return toast(AGREEMENT_FAILED)
        page.articleInfo = articleFromReply(res.data)
      })
    },
  })
  return page
}
