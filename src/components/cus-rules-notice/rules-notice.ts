/**
 * The once-a-day rules notice of the member screens: a centred popup with the
 * screen's rules that opens by itself the first time the screen is shown on a
 * calendar day, and at any time from the screen's rules button.
 *
 * A screen takes its row of `RULES_NOTICE_MEMBERS`, calls `useRulesNotice`
 * in its setup and places `<cus-rules-notice :notice="notice" />`; its rules
 * button calls `notice.toDescribe(1)`. Article members ask for their article
 * by themselves on the page event of their row; the level purchase hands in
 * the chosen level's text with `notice.showContent(content)`.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/page-context'
import { readStored, writeStored } from '@/platform/storage'
import { createAudio, type AudioPlayer } from '@/platform/device'
import { createLogger } from '@/platform/logger'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { asRecord, decodeText } from '@/common/js/decode'
import { formatDate } from '@/common/js/format'
import { apiOrigin } from '@/config/env'
import { onLaunched } from '@/launch'
import { pathSegment } from '@/platform/query'

const log = createLogger('rules-notice')

/** The wait between the article's arrival and the once-a-day check, in ms. */
export const ARTICLE_WAIT_MS = 500
/** Format of the day flag: local date, e.g. 2025/03/07. */
export const DAY_FORMAT = 'YYYY/MM/DD'
/** Sounds lie on the back-end host (without the base path) below this folder. */
export const SOUND_FOLDER = '/profile/velmora/public/mp3/'
export const ARTICLE_PATH = '/api/front/article/show/'
export const READ_BUTTON_TEXT = '我已阅读'

/** The page event on which an article member asks for its article. */
export type ArticleMoment = 'show' | 'load' | 'launched-load'

/** The text is a back-end article. */
export interface ArticleSource {
  kind: 'article'
  /** Appended to the article path. */
  articleId: number
  /** 'show': every show; 'load': once per opening; 'launched-load': once per opening, after the launch. */
  askOn: ArticleMoment
}

/** The screen hands the text in (the chosen level's `content`): no request, no wait. */
export interface ContentSource {
  kind: 'content'
}

/** One member screen's values. */
export interface RulesNoticeMember {
  /** The popup's title. */
  title: string
  /** Plain storage key of the day flag: "showDescribe" followed by two capitals. */
  flagKey: `showDescribe${string}`
  /** Sound file in the sound folder, played at each automatic opening; '' for none. */
  sound: string
  source: ArticleSource | ContentSource
}

const article = (articleId: number, askOn: ArticleMoment = 'load'): ArticleSource => ({ kind: 'article', articleId, askOn })

/** The eight member screens, by screen. */
export const RULES_NOTICE_MEMBERS = {
  /** Promotion centre, pagesA/spread/spread: asks on every show. */
  spread: { title: '佣金说明', flagKey: 'showDescribeSP', sound: 'jubaopeng.mp3', source: article(5, 'show') },
  /** Points centre, pagesA/integral/integral-center. */
  integralCenter: { title: '积分说明', flagKey: 'showDescribeIC', sound: 'integer.mp3', source: article(1) },
  /** Bean centre, pagesA/bean/bean-center. */
  beanCenter: { title: '旺旺豆说明', flagKey: 'showDescribeBC', sound: 'bean.mp3', source: article(2) },
  /** Group-coin centre, pagesA/group/group-center. */
  groupCenter: { title: '团币说明', flagKey: 'showDescribeGC', sound: 'tuanbi.mp3', source: article(3) },
  /** Contribution centre, pagesA/contribution/contribution. */
  contribution: { title: '贡献值说明', flagKey: 'showDescribeCO', sound: 'gloue.mp3', source: article(4) },
  /** Pick-up card centre, pagesA/now-money/now-money: no sound. */
  nowMoney: { title: '提货卡说明', flagKey: 'showDescribeNM', sound: '', source: article(6) },
  /** Level purchase, pages/open-level/open-level: the chosen level's content, no sound. */
  openLevel: { title: '阅读明细', flagKey: 'showDescribeOL', sound: '', source: { kind: 'content' } },
  /** Lucky draw, pages/mine/quirra-luckydraw: asks after the launch; the draw's own sound is not this one. */
  luckyDraw: { title: '抽奖规则', flagKey: 'showDescribeQL', sound: '', source: article(7, 'launched-load') },
} as const satisfies Record<string, RulesNoticeMember>

export type RulesNoticeMemberName = keyof typeof RULES_NOTICE_MEMBERS

/** Today as the day flag writes it, in local time. */
export function dayText(now: number = Date.now()): string {
  return formatDate(new Date(now), DAY_FORMAT)
}

/** The day flag as stored; anything that is no text reads as "" (never shown). */
export function readDayFlag(key: string): string {
  try {
    const v = readStored(key)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** Address of a sound: the back end's origin, without its base path, and the sound folder. */
export function soundUrl(file: string, origin: string = apiOrigin()): string {
  return origin + SOUND_FOLDER + file
}

/** The article path of an article id. */
export function articlePath(articleId: number): `${typeof ARTICLE_PATH}${string}` {
  return `${ARTICLE_PATH}${pathSegment(articleId)}`
}

/** The notice's state; the popup binds to it. */
export interface RulesNoticeState {
  /** The popup is open. */
  showPopup02: boolean
  /** The last article that arrived; an empty record before. */
  articleData: Record<string, unknown>
  /** The HTML the popup shows: the article's content, or the text handed in. */
  content: string
}

/** One screen's notice. */
export interface RulesNotice {
  /** The screen's row of the member table. */
  readonly member: RulesNoticeMember
  /** Reactive state for the popup. */
  readonly state: RulesNoticeState
  /** Asks for the article; a success starts the 500 ms wait before the once-a-day check. A failure changes nothing. */
  articleShow(): void
  /** With 1 (the rules button): opens the popup, silently, flag untouched. Without: the once-a-day check. */
  toDescribe(arg?: 1): void
  /** Content members: takes the text, and runs the once-a-day check at once when it is not empty. */
  showContent(content: string | null | undefined): void
  /** Plays the member's sound once with a new player; silent members do nothing. */
  playMp3(): void
  /** Closes the popup (close icon, "我已阅读"). */
  close(): void
  /** Keeps the popup flag in step with the popup control. */
  onShowChange(show: boolean): void
  /** The screen closed: a wait under way ends with it, so nothing opens, plays or is written. */
  dispose(): void
  /** The last player made for the sound; null before the first. A sound plays to its end. */
  readonly innerAudioContext: AudioPlayer | null
}

/** The notice of one screen, without page wiring; `useRulesNotice` wires it to the page. */
export function createRulesNotice(member: RulesNoticeMember): RulesNotice {
  const state = reactive<RulesNoticeState>({ showPopup02: false, articleData: {}, content: '' })
  let waiting: ReturnType<typeof setTimeout> | null = null
  let disposed = false
  let innerAudioContext: AudioPlayer | null = null

  function playMp3(): void {
    if (!member.sound) return
    innerAudioContext = createAudio(soundUrl(member.sound), {
      autoplay: true,
      onPlay: () => log.log('开始播放'),
      onError: (err) => log.log('播放出错', err.errMsg, err.errCode),
    })
  }

  function toDescribe(arg?: 1): void {
    if (arg === 1) {
      state.showPopup02 = true
      return
    }
    const today = dayText()
    const flag = readDayFlag(member.flagKey)
    log.log('今日', today, '上次自动打开', flag)
    if (today === flag) return
    state.showPopup02 = true
    playMp3()
    try {
      writeStored(member.flagKey, today)
    } catch (err) {
      log.error('说明弹窗日期存储失败', err)
    }
  }

  function articleShow(): void {
    if (member.source.kind !== 'article' || disposed) return
    GET(articlePath(member.source.articleId), {}, (res) => {
      if (!isSuccessCode(codeOf(res)) || disposed) return
      state.articleData = asRecord(res.data)
      state.content = decodeText(state.articleData.content)
      if (waiting !== null) clearTimeout(waiting)
      waiting = setTimeout(() => {
        waiting = null
        toDescribe()
      }, ARTICLE_WAIT_MS)
    })
  }

  return {
    member,
    state,
    articleShow,
    toDescribe,
    showContent(content) {
      state.content = typeof content === 'string' ? content : ''
      if (state.content) toDescribe()
    },
    playMp3,
    close() {
      state.showPopup02 = false
    },
    onShowChange(show) {
      state.showPopup02 = show
    },
    dispose() {
      disposed = true
      if (waiting !== null) clearTimeout(waiting)
      waiting = null
    },
    get innerAudioContext() {
      return innerAudioContext
    },
  }
}

/**
 * A screen's notice wired to its page: article members ask for their article
 * on their page event, and a wait under way ends when the page closes. Call
 * it in the screen's setup.
 */
export function useRulesNotice(member: RulesNoticeMember): RulesNotice {
  const notice = createRulesNotice(member)
  const { source } = member
  if (source.kind === 'article') {
    if (source.askOn === 'show') onPageShow(() => notice.articleShow())
    else if (source.askOn === 'load') onPageLoad(() => notice.articleShow())
    else
      onPageLoad(async () => {
        await onLaunched
        notice.articleShow()
      })
  }
  onPageUnload(() => notice.dispose())
  onBeforeUnmount(() => notice.dispose())
  return notice
}
