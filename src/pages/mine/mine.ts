/**
 * The me tab as a page: its state, the five loads, the points popup and
 * count-up, and what each tap does behind its gate. The screen binds to
 * `state` and calls these methods; the rules live in mine-rules.ts.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isExpiredCode, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { toast } from '@/platform/feedback'
import { stored } from '@/common/js/stored-keys'
import { copyText } from '@/common/js/copy'
import { checkLogin } from '@/common/js/global-helpers'
import { onLaunched } from '@/launch'
import { openPage } from '@/platform/navigation'
import { openAppPath } from '@/common/js/app-path'
import { appInfo } from '@/platform/system'
import { createLogger } from '@/platform/logger'
import { getStore } from '@/store/pinia'
import { createCountUp } from './count-up'
import { CENTER_INFO, CODE_TYPES, LEVEL_GRADE, MY_SERVICE, ORDER_NUM } from './mine.prefetch'
import {
  ALL_ORDERS_URL,
  CARD_ORDER_URL,
  LEVEL_ORDER_URL,
  POINTS_POPUP_DELAY_MS,
  PROFILE_URL,
  WALLET_PAGES,
  cardUrl,
  decodeRecord,
  decodeRecordList,
  forOrderData,
  gate,
  hasProfile,
  initialOrderMenu,
  kefuGate,
  levelUrl,
  offersProfilePoints,
  serviceTarget,
  type CardInfo,
  type CenterInfo,
  type GateKind,
  type GateOutcome,
  type LevelRecord,
  type OrderMenuEntry,
  type OrderNum,
  type ServiceMenuItem,
  type WalletPage,
} from './mine-rules'

const log = createLogger('mine')

export const LOAD_THREW_TEXT = '请求异常，请刷新重试'
/** The head's tap could not fetch the member's record, and the reply says no more. */
export const USER_INFO_FAILED_TEXT = '获取用户信息失败，请重试'
/** Said once per failed load of the centre record. */
export const LOAD_FAILED_TEXT = '加载失败，下拉重试'
/** The pull-down spinner stops this long after the loads are sent, in ms. */
export const REFRESH_STOP_MS = 800

/** `toMenu` takes an entry of the service menu, or 0 ("我的推广") or 1 ("联系客服"). */
export type MenuChoice = ServiceMenuItem | 0 | 1
export const SPREAD_URL = WALLET_PAGES[6]

/** The page's state; the screen binds to it. */
export interface MineState {
  /** The app's own version, read on load. */
  version: string
  /** The centre record; empty until a load brings one. */
  userInfo: CenterInfo
  /** A centre record has come in: until then the figures are unknown ("--"), not zeros. */
  centerKnown: boolean
  orderNum: OrderNum
  serviceList: ServiceMenuItem[]
  codeTypeList: CardInfo[]
  levelList: LevelRecord[]
  /** The five order tiles with their badge counts. */
  orderMenu: OrderMenuEntry[]
  /** Wallet values shown (true) or masked. */
  showVal: boolean
  /** The points value on screen, driven by the count-up. */
  currentScore: number
  /** The points popup. */
  showPopup01: boolean
  /** The customer-service sheet. */
  showKefu: boolean
}

export interface MinePage {
  state: MineState
  /** Page load: after the launch, the app's version. */
  onLoad(): Promise<void>
  /** Every show: after the launch, the five loads. */
  onShow(): Promise<void>
  /** Pull-down: the loads at once; `stop` ends the spinner 800 ms later. */
  onPullDown(stop: () => void): void
  /** The page closed: the count-up stops. */
  onUnload(): void
  /** The profile prompt saved: the loads again. */
  onRest(): void
  /** Mode 0 or 1 sends the five loads side by side; other modes send nothing. */
  loadPageData(mode: number): void
  /** The head's tap. */
  toLogin(): void
  /** "更新头像昵称": the profile prompt. */
  showOpenAuthe(): void
  /** The points popup's tap: closes it, then the profile prompt. */
  openAuthe(): void
  /** Copies a text and says "复制成功". */
  copyText(text: unknown): Promise<void>
  /** A wallet tile, behind the entry gate. */
  toPage(n: WalletPage): void
  /** A service entry, "我的推广" (0) or "联系客服" (1), behind the entry gate. */
  toMenu(entry: MenuChoice): void
  /** A level card, behind the entry gate. */
  toLevelInfo(level: LevelRecord, index: number): void
  /** An order tile, or "查看全部" without one, behind the short gate. */
  toOrder(tile?: OrderMenuEntry): void
  /** "购买记录" of the levels, behind the short gate. */
  toLevelOrder(): void
  /** "购买记录" of the cards, behind the short gate. */
  toCardOrder(): void
  /** An exchange card, behind the short gate. */
  toCardInfo(card: CardInfo): void
  /** The eye of the wallet. */
  toggleVal(): void
  changePopup01(show: boolean): void
  changeKefu(show: boolean): void
  hidePopup01(): void
  hideKefu(): void
}

function succeeded(res: ReplyEnvelope<unknown>): boolean {
  return isSuccessCode(codeOf(res))
}

export function createMinePage(): MinePage {
  const state = reactive<MineState>({
    version: '',
    userInfo: {},
    centerKnown: false,
    orderNum: {},
    serviceList: [],
    codeTypeList: [],
    levelList: [],
    orderMenu: initialOrderMenu(),
    showVal: true,
    currentScore: 0,
    showPopup01: false,
    showKefu: false,
  })
  const countUp = createCountUp((value) => {
    state.currentScore = value
  })

  function onCenterInfo(data: unknown): void {
    state.userInfo = decodeRecord<CenterInfo>(data)
    const store = getStore()
    if (offersProfilePoints(state.userInfo, store.isShowJf)) {
      store.commit('upIsShowJf', true)
      // Not cancelled when the tab is left: the popup then shows when the tab is next seen.
      setTimeout(() => {
        state.showPopup01 = true
      }, POINTS_POPUP_DELAY_MS)
    }
    countUp.setCurrentScore(state.userInfo.integral)
  }

  function loadPageData(mode: number): void {
    if (mode !== 0 && mode !== 1) return
    try {
      GET(CENTER_INFO.url, { ...CENTER_INFO.params }, (res) => {
        if (succeeded(res)) {
          state.centerKnown = true
          onCenterInfo(res.data)
        } else if (getStore().isHasLogin && !isExpiredCode(codeOf(res))) {
          // The figures shown stay; the member learns they may be old, or why there are none.
          toast(LOAD_FAILED_TEXT)
        }
      })
      GET(ORDER_NUM.url, { ...ORDER_NUM.params }, (res) => {
        if (!succeeded(res)) return
        state.orderNum = decodeRecord<OrderNum>(res.data)
        state.orderMenu = forOrderData(state.orderMenu, state.orderNum)
      })
      GET(MY_SERVICE.url, { ...MY_SERVICE.params }, (res) => {
        if (succeeded(res)) state.serviceList = decodeRecordList<ServiceMenuItem>(res.data)
      })
      GET(CODE_TYPES.url, { ...CODE_TYPES.params }, (res) => {
        if (succeeded(res)) state.codeTypeList = decodeRecordList<CardInfo>(res.data)
      })
      GET(LEVEL_GRADE.url, { ...LEVEL_GRADE.params }, (res) => {
        if (succeeded(res)) state.levelList = decodeRecordList<LevelRecord>(res.data)
      })
    } catch (err) {
      log.error(LOAD_THREW_TEXT, err)
    }
  }

  function showOpenAuthe(): void {
    getStore().commit('upIsOpenAuthe', true)
  }

  /** Runs the action when the gate lets the tap through; otherwise what the gate asks for. */
  function through(outcome: GateOutcome, action: () => void): void {
    const store = getStore()
    if (outcome === 'login') checkLogin()
    else if (outcome === 'profile') showOpenAuthe()
    else if (outcome === 'phone') store.commit('upIsOpenPhone', true)
    else action()
  }

  function guarded(kind: GateKind, action: () => void): void {
    through(gate(kind, { isHasLogin: getStore().isHasLogin, userInfo: state.userInfo }), action)
  }

  const open = (url: string) => () => {
    openPage({ url })
  }

  function toLogin(): void {
    const store = getStore()
    if (!store.isHasLogin) {
      store.commit('upIsOpenPhone', true)
      return
    }
    GET('/api/front/user/info', { showLoad: true }, (res) => {
      if (!succeeded(res)) {
        // An expired login has opened the login page already; any other failure is said.
        if (!isExpiredCode(codeOf(res))) toast(replyText(res, USER_INFO_FAILED_TEXT))
        return
      }
      try {
        stored.cacheUser.write(res.data)
      } catch (err) {
        log.error('用户信息缓存失败', err)
      }
      if (hasProfile(res.data)) openPage({ url: PROFILE_URL })
      else showOpenAuthe()
    })
  }

  function toMenu(entry: MenuChoice): void {
    if (entry === 1) {
      through(kefuGate({ isHasLogin: getStore().isHasLogin, userInfo: state.userInfo }), () => {
        state.showKefu = true
      })
      return
    }
    guarded('entry', () => {
      const url = entry === 0 ? SPREAD_URL : serviceTarget(entry.path)
      // An entry without a path has nowhere to go; a path the app has no page for says so.
      if (url) openAppPath(url)
    })
  }

  return {
    state,
    async onLoad() {
      await onLaunched
      state.version = appInfo().versionName
    },
    async onShow() {
      await onLaunched
      loadPageData(1)
    },
    onPullDown(stop) {
      loadPageData(1)
      setTimeout(stop, REFRESH_STOP_MS)
    },
    onUnload() {
      countUp.stop()
    },
    onRest() {
      loadPageData(1)
    },
    loadPageData,
    toLogin,
    showOpenAuthe,
    openAuthe() {
      state.showPopup01 = false
      showOpenAuthe()
    },
    async copyText(text) {
      await copyText(typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '')
    },
    toPage(n) {
      guarded('entry', open(WALLET_PAGES[n]))
    },
    toMenu,
    toLevelInfo(level, index) {
      guarded('entry', open(levelUrl(level, index)))
    },
    toOrder(tile) {
      guarded('short', open(tile ? tile.url : ALL_ORDERS_URL))
    },
    toLevelOrder() {
      guarded('short', open(LEVEL_ORDER_URL))
    },
    toCardOrder() {
      guarded('short', open(CARD_ORDER_URL))
    },
    toCardInfo(card) {
      guarded('short', open(cardUrl(card)))
    },
    toggleVal() {
      state.showVal = !state.showVal
    },
    changePopup01(show) {
      state.showPopup01 = show
    },
    changeKefu(show) {
      state.showKefu = show
    },
    hidePopup01() {
      state.showPopup01 = false
    },
    hideKefu() {
      state.showKefu = false
    },
  }
}
