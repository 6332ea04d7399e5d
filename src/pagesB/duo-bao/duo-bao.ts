/**
 * The raffle list: raffles by status in pages, the ticker of recent winners,
 * and the popup that checks a lucky code against a draw base. The detail and
 * the lucky-code list talk back through two app-wide events.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { createPagedList, decodePageReply, type PagedList, type PageReply } from '@/common/js/paged-list'
import { emit as emitEvent, off, on } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { DUO_BAO_TABS, DUO_BAO_TEXTS, decodeTreasureHunt, decodeVerifyResult, verifyRefusal, winnerLines, type TreasureHunt, type VerifyResult } from './duo-bao-rules'

/**
 * Sent as `limit` with every list request; the ticker has its own size and is not paged.
 */
export const PAGE_SIZE = 16
export const TICKER_SIZE = 10
/**
 * Both names live on the app-wide event bus, so senders and this page must use the same strings.
 * copyCall carries a lucky code, restData carries nothing.
 */
export const DUO_BAO_EVENTS = { copyCall: 'copyCall', restData: 'restData' } as const
export const DUO_BAO_PAGES = {
  info: '/pagesB/duo-bao/duo-bao-info',
  drawResult: '/pagesB/draw-result/draw-result',
  codes: '/pagesB/like-list/like-list',
} as const

export interface DuoBaoState {
  /** Index of the chosen tab. */
  tabIndex: number
  /**
   * The filter the next page request sends. tapTab moves it together with tabIndex, both taken
   * from the same entry of DUO_BAO_TABS.
   */
  status: number
  tickerLines: string[]
  showCheck: boolean
  lotteryNumber: string
  /**
   * Filled by the popup or by a copyCall event; confirmCheck reads whatever is here at the tap.
   */
  userLuckyCode: string
  resultData: VerifyResult
  /** A check is on its way: further taps are ignored. */
  checking: boolean
}

export interface DuoBaoPage {
  state: DuoBaoState
  list: PagedList<TreasureHunt>
  /** Page 1 of status 1, the ticker, and both event handlers. */
  onLoad(): void
  onUnload(): void
  onReachBottom(): void
  tapTab(index: number): void
  openInfo(hunt: TreasureHunt): void
  toDrawResult(type: 'all' | 'user'): void
  openCheck(): void
  closeCheck(): void
  toMyCodes(): void
  confirmCheck(): void
}

export function createDuoBaoPage(): DuoBaoPage {
  const state = reactive<DuoBaoState>({
    tabIndex: 0,
    status: DUO_BAO_TABS[0].status,
    tickerLines: [],
    showCheck: false,
    lotteryNumber: '',
    userLuckyCode: '',
    resultData: {},
    checking: false,
  })

  const list = createPagedList<TreasureHunt>({
    pageSize: PAGE_SIZE,
    // Turns the callback request into a promise. A refused reply is toasted and resolves to null,
    // so the promise settles instead of leaving the list waiting.
    fetchPage: (page, limit) =>
      new Promise<PageReply<TreasureHunt> | null>((resolve) => {
        // status is read when the request goes out, not when the list is created, so it must be
        // set before reload() is called.
        GET('/api/front/treasureHunt/getTreasureHuntPage', { showLoad: true, status: state.status, limit, page }, (res) => {
          if (!isSuccessCode(codeOf(res))) {
            toast(replyText(res, DUO_BAO_TEXTS.loadFailed))
            resolve(null)
            return
          }
          const reply = decodePageReply(res.data)
          resolve({ list: reply.list.map(decodeTreasureHunt), total: reply.total })
        })
      }),
  })

  function loadTicker(): void {
    GET('/api/front/treasureHunt/getWinnerList', { type: 'all', pageSize: TICKER_SIZE }, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        // A refusal returns before the assignment, so the lines already shown stay.
        toast(replyText(res, DUO_BAO_TEXTS.loadFailed))
        return
      }
      state.tickerLines = winnerLines(res.data)
    })
  }

  // Tests for null and undefined rather than for falsy values: a numeric code 0 becomes "0", while
  // a missing value clears the field.
  const copyCall = (value: unknown): void => {
    state.userLuckyCode = value === undefined || value === null ? '' : String(value)
  }
  // Reloads under the tab that is chosen now and asks for the winners again, as onLoad does.
  const restData = (): void => {
    void list.reload()
    loadTicker()
  }

  // off() needs the very functions that were given to on(), which is why both handlers are
  // constants. onUnload and onLoad share this.
  function unsubscribe(): void {
    off(DUO_BAO_EVENTS.copyCall, copyCall)
    off(DUO_BAO_EVENTS.restData, restData)
  }

  return {
    state,
    list,
    onLoad() {
      void list.reload()
      loadTicker()
      // Drops earlier registrations first, so a repeated onLoad does not leave a handler
      // registered twice and reloading twice per event.
      unsubscribe()
      on(DUO_BAO_EVENTS.copyCall, copyCall)
      on(DUO_BAO_EVENTS.restData, restData)
    },
    onUnload: unsubscribe,
    onReachBottom() {
      // An empty list has no following page: the first one is still on its way, failed or held
      // nothing.
      if (!list.state.list.length) return
      void list.loadMore()
    },
    tapTab(index) {
      // An index outside the tabs leaves the state untouched. A tap on the current tab does
      // reload.
      const tab = DUO_BAO_TABS[index]
      if (!tab) return
      state.tabIndex = index
      state.status = tab.status
      void list.reload()
    },
    openInfo(hunt) {
      openPage({ url: buildUrl(DUO_BAO_PAGES.info, { treasureHuntId: hunt.id }) })
    },
    toDrawResult(type) {
      openPage({ url: buildUrl(DUO_BAO_PAGES.drawResult, { type }) })
    },
    openCheck() {
      // Clears nothing, so a code that copyCall delivered before the popup opened is still in the
      // field.
      state.showCheck = true
    },
    closeCheck() {
      // Both inputs and the result go with the popup, so the next opening starts blank.
      state.showCheck = false
      state.lotteryNumber = ''
      state.userLuckyCode = ''
      state.resultData = {}
    },
    toMyCodes() {
      openPage({ url: buildUrl(DUO_BAO_PAGES.codes, { treasureHuntId: '', type: 'user', isView: 1 }) })
    },
    confirmCheck() {
      // Unsendable input is answered by a toast before `checking` is set, so it cannot block the
      // next tap.
      const refusal = verifyRefusal(state.lotteryNumber, state.userLuckyCode)
      if (refusal) {
        toast(refusal)
        return
      }
      if (state.checking) return
      state.checking = true
      POST('/api/front/treasureHunt/verifyDrawCalculation', { showLoad: true, lotteryNumber: state.lotteryNumber, userLuckyCode: state.userLuckyCode }, (res) => {
        // Released before the reply is looked at, so a refused check can be tried again.
        state.checking = false
        const text = replyText(res, '')
        // The reply's text is toasted on success as well as on refusal. Only a success replaces
        // resultData; a refusal keeps the former result on screen.
        if (text) toast(text)
        if (isSuccessCode(codeOf(res))) state.resultData = decodeVerifyResult(res.data)
      })
    },
  }
}

/** Sent by the raffle detail when it closes: the list goes back to page 1. */
export function emitRestData(): void {
  // Reaches a list page between its onLoad and its onUnload; its handler refreshes the ticker too.
  emitEvent(DUO_BAO_EVENTS.restData)
}
