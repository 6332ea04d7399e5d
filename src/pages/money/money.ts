/**
 * The earn-money tab as a page: the head record's banners, the notices, the
 * task-class strip and the paged task list of the current class, pull-down
 * and scrolling. The screen binds to `state` and calls these methods; the
 * rules live in money-rules.ts.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { stored } from '@/common/js/stored-keys'
import { openAppPath } from '@/common/js/app-path'
import { onLaunched } from '@/launch'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { measure, scrollPageTo } from '@/platform/page-scroll'
import { buildUrl, type PageQuery } from '@/platform/query'
import { WEB_HTML_PAGE } from '@/config/page-paths'
import { decodeBanners, decodeNotices, isStuck, tappedNotice, type Banner, type Notice } from '@/pages/home/home-rules'
import {
  FIRST_CLASS,
  RETURN_TOP_AFTER_PX,
  TASK_INFO_PAGE,
  TASK_PAGE_SIZE,
  decodeTaskCard,
  isLoadOneAfter,
  isNumericSuccess,
  isSuccessOrText,
  wantsNextPage,
  type TaskCard,
} from './money-rules'

const log = createLogger('money')

/** The pull-down spinner stops this long after the pull, in ms. */
export const REFRESH_SPINNER_MS = 800
/** Scrolling to the class strip takes this long, in ms. */
export const SCROLL_TO_STRIP_MS = 500
export const TASK_TABS_SELECTOR = '#taskTabs'
/** The top bar's height until it has been measured, in px. */
export const NAV_BAR_START_PX = 55
const THREW_TEXT = '请求异常，请刷新重试'

export interface MoneyState {
  /** The head record's banners. */
  banners: Banner[]
  noticeList: Notice[]
  /** The current task class. */
  cname: string
  /** The footer's loading state. */
  isLoadOne: boolean
  scrollTop: number
  isTop: boolean
  navBarHeight: number
  /** The class strip touches the top bar. */
  isStickyTop01: boolean
  /** 0, or the whole number of the query's `isTest`. */
  isTest: number
}

export interface MoneyScreen {
  /** Stops this page's pull-down spinner. */
  stopRefresh(): void
  /** The top bar's height, once drawn. */
  headHeight(): number | null
}

export interface MoneyPage {
  state: MoneyState
  tasks: PagedList<TaskCard>
  onLoad(query: PageQuery): Promise<void>
  onShow(): Promise<void>
  onRendered(): void
  onUnload(): void
  onPageScroll(scrollTop: number): void
  onReachBottom(): void
  onPullDown(): void
  /** 0 everything, 1 the head record, 2 the task list. */
  loadPageData(mode?: number): void
  queryNoticeList(): void
  toPageUrl(banner: Banner): void
  clickNotice(index: number): void
  clickTaskClass(name: string): void
  toTaskInfo(task: TaskCard): void
  returnTop(): void
}

/** The query's `isTest` as a whole number; 0 when absent or no number. */
export function testFlagOf(query: PageQuery): number {
  const n = Math.trunc(Number(query.isTest))
  return query.isTest !== undefined && query.isTest !== '' && Number.isFinite(n) ? n : 0
}

export function createMoneyPage(screen: MoneyScreen): MoneyPage {
  const state = reactive<MoneyState>({
    banners: [],
    noticeList: [],
    cname: FIRST_CLASS,
    isLoadOne: true,
    scrollTop: 0,
    isTop: false,
    navBarHeight: NAV_BAR_START_PX,
    isStickyTop01: false,
    isTest: 0,
  })
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // A reload for another class supersedes the page on its way, so a reply
  // for a class no longer current is never applied.
  const tasks = createPagedList<TaskCard>({
    pageSize: TASK_PAGE_SIZE,
    onFirstPageFailure: 'empty',
    fetchPage: (pageNo, pageSize) =>
      new Promise((resolve) => {
        GET('/api/front/task/list', { requestName: 'resultPage', cname: state.cname, page: pageNo, limit: pageSize, isTest: state.isTest }, (res) => {
          lastOk = isNumericSuccess(res)
          if (!lastOk) return resolve(null)
          const page = decodePageReply(res.data)
          resolve({ list: page.list.map(decodeTaskCard), total: page.total })
        })
      }),
  })

  /** Grows with every page-1 load: a load that another superseded leaves the footer alone. */
  let generation = 0
  /** The last list reply succeeded. */
  let lastOk = false
  /** The next list load asks page 1 (the load, a class tap, a pull-down). */
  let nextIsFirst = true

  async function loadTasks(first: boolean): Promise<void> {
    const mine = first ? ++generation : generation
    await (first ? tasks.reload() : tasks.loadMore())
    if (closed || mine !== generation || tasks.state.loading) return
    state.isLoadOne = isLoadOneAfter(lastOk, tasks.state.list.length, tasks.state.total)
  }

  function loadPageData(mode = 1): void {
    try {
      if (mode === 0 || mode === 1) {
        GET('/api/front/index/info', { requestName: 'indexInfo', type: 2 }, (res) => {
          if (isNumericSuccess(res)) state.banners = decodeBanners(res.data)
        })
      }
      if (mode === 0 || mode === 2) {
        const first = nextIsFirst
        nextIsFirst = false
        void loadTasks(first)
      }
    } catch (err) {
      log.error(THREW_TEXT, err)
    }
  }

  function queryNoticeList(): void {
    try {
      GET('/api/front/article/headerContent/list', { contentType: 1 }, (res) => {
        if (isSuccessOrText(res)) state.noticeList = decodeNotices(res.data)
      })
    } catch (err) {
      log.error(THREW_TEXT, err)
    }
  }

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }


  return {
    state,
    tasks,
    async onLoad(query) {
      await onLaunched
      if (closed) return
      state.isTest = testFlagOf(query)
      loadPageData(0)
      queryNoticeList()
    },
    async onShow() {
      await onLaunched
    },
    onRendered() {
      const h = screen.headHeight()
      if (h !== null) state.navBarHeight = h
    },
    onUnload() {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      tasks.clear()
    },
    onPageScroll(scrollTop) {
      state.scrollTop = scrollTop
      state.isTop = scrollTop > RETURN_TOP_AFTER_PX
      state.isStickyTop01 = isStuck(measure(TASK_TABS_SELECTOR)?.top ?? null, state.navBarHeight)
    },
    onReachBottom() {
      const s = tasks.state
      if (s.loading || !wantsNextPage(s.list.length, s.total)) return
      loadPageData(2)
    },
    onPullDown() {
      nextIsFirst = true
      loadPageData(0)
      later(screen.stopRefresh, REFRESH_SPINNER_MS)
    },
    loadPageData,
    queryNoticeList,
    // The home tab's rule: only a route of the app opens, with its query; anything else is refused with a toast.
    toPageUrl: (banner) => openAppPath(banner.url),
    clickNotice(index) {
      const notice = tappedNotice(state.noticeList, index)
      if (!notice) return
      try {
        stored.webHtmlData.write(notice)
      } catch (err) {
        log.error('公告缓存失败', err)
      }
      openPage({ url: WEB_HTML_PAGE })
    },
    clickTaskClass(name) {
      state.cname = name
      nextIsFirst = true
      loadPageData(2)
      if (!state.isStickyTop01) scrollPageTo({ selector: TASK_TABS_SELECTOR, duration: SCROLL_TO_STRIP_MS, offsetTop: -state.navBarHeight })
    },
    toTaskInfo: (task) => openPage({ url: buildUrl(TASK_INFO_PAGE, { taskId: task.id }) }),
    returnTop: () => scrollPageTo({ scrollTop: 0 }),
  }
}
