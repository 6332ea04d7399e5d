/**
 * The promotion centre: the member's three commission figures, converting
 * commission into pick-up card balance, and the ways to the withdrawal form,
 * the records and the team. The figures' rules are plain functions;
 * `createSpreadPage` holds the page's state.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { asRecord, decodeAmount, type Amount } from '@/common/js/decode'
import { createPageLoader } from '@/common/js/page-loader'
import { dialog, toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'

export const SPREAD_TEXTS = {
  current: '当前佣金（元）',
  frozen: '冻结佣金（元）',
  settled: '累积已提（元）',
  toCard: '佣金转提货卡',
  withdraw: '提现',
  settleRecord: '提现记录',
  spreadRecord: '佣金记录',
  team: '我的团队',
  rules: '佣金说明',
  popupTitle: '佣金转提货卡',
  amountLabel: '转换的金额',
  amountPlaceholder: '请填写转换的金额',
  confirm: '确认转换',
  close: '关闭',
  noAmount: '请输入转换金额',
  dialogTitle: '提示',
  converted: '转换成功',
  convertFailed: '转换失败',
  loadFailed: '加载失败，下拉重试',
} as const

/** A figure the screen has never had (its first load failed): not a zero, which would read as real. */
export const UNKNOWN_FIGURE = '--'

export const WITHDRAW_URL = '/pagesA/wallet/withdraw'

/** The menu rows by `toMenu`'s argument. */
export const MENU_URLS = {
  2: '/pagesA/spread/settle-record',
  3: '/pagesA/spread/spread-record',
  4: '/pagesA/spread/spread-group',
} as const

export type MenuEntry = keyof typeof MENU_URLS

/** The menu rows in screen order. */
export const MENU_ROWS: readonly { title: string; entry: MenuEntry }[] = [
  { title: SPREAD_TEXTS.settleRecord, entry: 2 },
  { title: SPREAD_TEXTS.spreadRecord, entry: 3 },
  { title: SPREAD_TEXTS.team, entry: 4 },
]

/** The request name of the summary in its batch. */
export const PROMOTION_INFO = 'promotionInfo'
export const PROMOTION_PATH = '/api/front/user/center/my/promotion'

/** The summary: amounts in yuan as sent, '' when missing. */
export interface PromotionInfo {
  brokeragePrice: Amount
  freezePrice: Amount
  settledCommissionPrice: Amount
}

export function emptyPromotionInfo(): PromotionInfo {
  return { brokeragePrice: '', freezePrice: '', settledCommissionPrice: '' }
}

/** The summary reply; no data gives the empty record. */
export function decodePromotionInfo(data: unknown): PromotionInfo {
  const r = asRecord(data)
  return {
    brokeragePrice: decodeAmount(r.brokeragePrice),
    freezePrice: decodeAmount(r.freezePrice),
    settledCommissionPrice: decodeAmount(r.settledCommissionPrice),
  }
}

const SETTLED_DECIMALS = 2

/**
 * "累积已提": two decimals exactly. Only a missing amount or the number 0
 * shows 0; the text "0" counts as an amount and shows 0.00.
 */
export function settledText(amount: Amount): string {
  if (amount === '' || amount === 0) return '0'
  const value = Number(amount)
  return Number.isFinite(value) ? value.toFixed(SETTLED_DECIMALS) : '0'
}

/** The page's state; the screen binds to it. */
export interface SpreadState {
  promotionInfo: PromotionInfo
  /** The conversion amount as typed; it stays after a conversion. */
  payPrice: string
  /** The conversion popup is open. */
  showPopup01: boolean
  /** A summary has come in; until then the figures read "--". */
  loaded: boolean
  /** A conversion is out: further taps are ignored until it is answered. */
  converting: boolean
}

export interface SpreadPage {
  state: SpreadState
  /** Mode 0 or 1: the summary through one batch; a failure keeps the figures. */
  loadPageData(mode?: number): Promise<void>
  /** Every show: the summary again. */
  onShow(): void
  /** Pull-down: the summary again; `stop` ends the spinner when it is answered. */
  onPullDown(stop: () => void): void
  /** "佣金转提货卡": opens the conversion popup. */
  openZhuanh(): void
  /** "提现": the withdrawal form. */
  toWithdraw(): void
  /** A menu row. */
  toMenu(entry: MenuEntry): void
  /** "确认转换": converts `payPrice` as typed. */
  onSubmit(): void
  /** Keeps the popup flag in step with the popup control. */
  changePopup01(show: boolean): void
}

export function createSpreadPage(): SpreadPage {
  const state = reactive<SpreadState>({ promotionInfo: emptyPromotionInfo(), payPrice: '', showPopup01: false, loaded: false, converting: false })

  const loader = createPageLoader({
    items: (mode) => (mode === 0 || mode === 1 ? [{ url: PROMOTION_PATH, method: 'GET', params: { requestName: PROMOTION_INFO } }] : []),
    process: (result) => {
      state.promotionInfo = decodePromotionInfo(result[PROMOTION_INFO])
      state.loaded = true
    },
    // The figures shown stay; the member learns they may be old, or why there are none.
    onError: () => toast(SPREAD_TEXTS.loadFailed),
  })

  function onSubmit(): void {
    // The popup's closing fade leaves the button tappable: one conversion at a time.
    if (state.converting) return
    if (!state.payPrice) {
      toast(SPREAD_TEXTS.noAmount)
      return
    }
    state.showPopup01 = false
    state.converting = true
    // No check, mask or throttle here: the back end judges the amount and says why.
    POST('/api/front/user/center/brokerageToBalance', { money: state.payPrice }, (res) => {
      state.converting = false
      const ok = isSuccessCode(codeOf(res))
      if (ok) void loader.loadPageData(1)
      void dialog({
        title: SPREAD_TEXTS.dialogTitle,
        content: replyText(res, ok ? SPREAD_TEXTS.converted : SPREAD_TEXTS.convertFailed),
        showCancel: false,
      })
    })
  }

  return {
    state,
    loadPageData: (mode = 0) => loader.loadPageData(mode),
    onShow() {
      void loader.loadPageData(1)
    },
    onPullDown(stop) {
      void loader.loadPageData(1).finally(stop)
    },
    openZhuanh() {
      state.showPopup01 = true
    },
    toWithdraw() {
      openPage({ url: WITHDRAW_URL })
    },
    toMenu(entry) {
      openPage({ url: MENU_URLS[entry] })
    },
    onSubmit,
    changePopup01(show) {
      state.showPopup01 = show
    },
  }
}
