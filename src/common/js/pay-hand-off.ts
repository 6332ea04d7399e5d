/**
 * The pay hand-off that every paying member screen shares: one pay request
 * with the chosen method to the screen's pay endpoint, then the balance
 * settles it, the chat app's payment mini program takes it, or an Alipay
 * page opens in the in-app web window; afterwards the result step runs, by
 * default raising the app's pay-result popup.
 *
 * A screen takes its row of `PAY_MEMBERS`, makes its hand-off with
 * `usePayHandOff` (or `createPayHandOff` plus its own show hook) and calls
 * `nowPay` on the reply of its own order request, or `onSubmitPay` from its
 * pay popup (`cus-pay-popup`).
 *
 * The shop cashier pays through its own request but shares the tap guard
 * (`guardPayTap`) and the Alipay page's return (`createAlipayReturn`).
 */
import { onBeforeUnmount, reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import type { PathsTaking } from '@/common/http/endpoints'
import type { PayMethodValue, PayRequestBody } from '@/common/http/records'
import { payMethodList, type PayMethodItem } from '@/components/cus-pay-method/cus-pay-method'
import { ChatAppError, launchMiniProgram } from '@/platform/chat-app'
import { openWebWindow } from '@/platform/web-window'
import { dialog } from '@/platform/feedback'
import { onPageShow, onPageUnload } from '@/platform/page-context'
import { createLogger } from '@/platform/logger'
import { getStore } from '@/store/pinia'
import { asRecord, decodeText, type Id } from './decode'
import { throttle } from './throttle'

const log = createLogger('pay-hand-off')

/** After a show back from the Alipay page, the result step waits this long, in ms. */
export const ALIPAY_RETURN_WAIT_MS = 500
/** The release version of the payment mini program. */
export const MINI_PROGRAM_RELEASE = 0
/** The web window's title over the member screens' Alipay page. */
export const ALIPAY_WINDOW_TITLE = '支付宝支付'
export const PAY_CHANNEL: PayRequestBody['payChannel'] = 'app'
export const PAY_SCENE: PayRequestBody['scene'] = 0

export const PAY_TEXTS = {
  dialogTitle: '提示',
  cannotPay: '无法支付',
  payNow: '立即支付',
  confirmPay: '确认支付',
  confirmExchange: '确认兑换',
  balanceHeading: '支付方式',
  balance: '余额支付',
} as const

export { BALANCE_LOGO } from '@/components/cus-pay-method/cus-pay-method'

/** The member screens' pay endpoints: the table's paths that take a pay request body. */
export type PayEndpoint = PathsTaking<PayRequestBody>

/** Which methods the screen offers: WeChat and Alipay, the balance first and chosen, or the balance alone. */
export type PayMethodsOffer = 'list' | 'balance-first' | 'balance-only'

/** How one member screen pays. */
export interface PayMemberRow {
  /** The member screen's route. */
  route: string
  endpoint: PayEndpoint
  /** Fixed keys of the member sent with every pay request. */
  ownKeys: Readonly<Record<string, string | number>>
  /** The endpoint creates the order and pays in one call: no `orderNo` is sent, the reply's is kept. */
  createsOrder: boolean
  /** A success code also counts when it comes as a text ("200"). */
  textCodes: boolean
  /** The app-wide throttle of `onSubmitPay`, in ms; 0 for none. */
  throttleMs: number
  /** The throttle of the screen's own order request whose reply `nowPay` runs on, in ms; 0 when there is none. */
  orderThrottleMs: number
  methods: PayMethodsOffer
  /** The text of the button that pays. */
  buttonText: string
  /** 'default' raises the pay-result popup; 'own' runs the screen's own step, told which method ended. */
  result: 'default' | 'own'
  /** The own step leads to a result page of the screen's own, which asks the status itself: never raise the popup. */
  ownResultPage: boolean
  /** A show after the Alipay page runs the result step. */
  watchesAlipay: boolean
  /** Without a throttle, a tap while the pay request is out still sends nothing (the loading mask alone lets a forced tap through). */
  holdsWhileOut: boolean
}

function member(row: Partial<PayMemberRow> & Pick<PayMemberRow, 'route' | 'endpoint'>): Readonly<PayMemberRow> {
  return Object.freeze({
    ownKeys: {},
    createsOrder: false,
    textCodes: false,
    throttleMs: 0,
    orderThrottleMs: 0,
    methods: 'list',
    buttonText: PAY_TEXTS.payNow,
    result: 'default',
    ownResultPage: false,
    watchesAlipay: true,
    holdsWhileOut: false,
    ...row,
  })
}

const LEVEL_PAY = '/api/front/pay/level/payment'
const CARD_PAY = '/api/front/pay/card/payment'
const JD_PAY = '/api/front/pay/jdServer/payment'

/** The twelve member screens, by screen. */
export const PAY_MEMBERS = {
  /** Level checkout: pays on the reply of its level order, which holds the throttle. */
  openPayment: member({ route: 'pages/open-level/open-payment', endpoint: LEVEL_PAY, orderThrottleMs: 2000, buttonText: PAY_TEXTS.confirmPay }),
  levelOrder: member({ route: 'pagesA/level-order/level-order', endpoint: LEVEL_PAY, throttleMs: 1500 }),
  levelOrderInfo: member({ route: 'pagesA/level-order/level-order-info', endpoint: LEVEL_PAY, throttleMs: 1000 }),
  /** Pick-up card recharge: one call creates the recharge order and pays; its own step after WeChat. */
  nowRecharge: member({ route: 'pagesA/now-money/now-recharge', endpoint: '/api/front/recharge/user/create', createsOrder: true, throttleMs: 1500, result: 'own' }),
  convertCard: member({ route: 'pagesA/convert-card/convert-card', endpoint: CARD_PAY, orderThrottleMs: 2000 }),
  convertOrder: member({ route: 'pagesA/convert-card/convert-order', endpoint: CARD_PAY, throttleMs: 1500 }),
  convertOrderInfo: member({ route: 'pagesA/convert-card/convert-order-info', endpoint: CARD_PAY, throttleMs: 1000 }),
  /** Draw results: the prize's `id` goes with the pay request; its own step reloads and says "兑换成功". */
  drawResult: member({
    route: 'pagesB/draw-result/draw-result',
    endpoint: '/api/front/pay/treasure/payment',
    orderThrottleMs: 2000,
    buttonText: PAY_TEXTS.confirmExchange,
    result: 'own',
    ownResultPage: true,
  }),
  houseProductConfirm: member({
    route: 'pagesB/housekeeping/house-product-confirm',
    endpoint: JD_PAY,
    ownKeys: { serverStatus: 0 },
    methods: 'balance-first',
    result: 'own',
    ownResultPage: true,
    holdsWhileOut: true,
  }),
  /** Housekeeping order detail: its own step closes the popup, then the default one. */
  houseOrderInfo: member({
    route: 'pagesB/housekeeping/house-order-info',
    endpoint: JD_PAY,
    ownKeys: { serverStatus: 0 },
    methods: 'balance-first',
    result: 'own',
    holdsWhileOut: true,
  }),
  virtualRights: member({
    route: 'pagesA/virtualRights/virtualRights',
    endpoint: JD_PAY,
    ownKeys: { serverStatus: 1 },
    textCodes: true,
    methods: 'balance-only',
    result: 'own',
    ownResultPage: true,
    watchesAlipay: false,
  }),
  virtualRightsOrder: member({
    route: 'pagesA/virtualRights/virtualRights-order',
    endpoint: JD_PAY,
    ownKeys: { serverStatus: 1 },
    textCodes: true,
    methods: 'balance-only',
    result: 'own',
    ownResultPage: true,
    watchesAlipay: false,
  }),
} as const satisfies Record<string, Readonly<PayMemberRow>>

export type PayMemberName = keyof typeof PAY_MEMBERS

/** The chosen method: a list item, or the bare "yue" of the balance-only screens. */
export type PayMethodChoice = PayMethodItem | 'yue'

/** The method a screen starts from, and starts from again at each opening of its pay popup. */
export function defaultPayMethod(row: Pick<PayMemberRow, 'methods'>): PayMethodChoice {
  if (row.methods === 'balance-only') return 'yue'
  const list = payMethodList(row.methods === 'balance-first')
  return list[0]
}

export function payTypeOf(choice: PayMethodChoice): PayMethodValue {
  return typeof choice === 'string' ? choice : choice.value
}

/** Code 0 or 200; as a text ("0", "200") only for the rows that take it so. */
export function isPaySuccessCode(code: unknown, textCodes: boolean): boolean {
  if (typeof code === 'number') return code === 0 || code === 200
  if (textCodes && typeof code === 'string') return code.trim() === '0' || code.trim() === '200'
  return false
}

/** The pay request of a row: the common keys, the row's own and the call's extra keys. */
export function payRequestBody(row: PayMemberRow, payType: PayMethodValue, orderNo: string, extra: Readonly<Record<string, unknown>> = {}): PayRequestBody {
  return {
    showLoad: true,
    ...(row.createsOrder ? {} : { orderNo }),
    payType,
    payChannel: PAY_CHANNEL,
    scene: PAY_SCENE,
    ...row.ownKeys,
    ...extra,
  }
}

export interface PayHandOffState {
  /** The method the pay request sends. */
  payMethodItem: PayMethodChoice
  /** The order being paid, for the result step. */
  orderNo: string
  /** The Alipay page was opened and its return has not been handled yet. */
  showAliCallback: boolean
  /** The screen's pay popup. */
  showPopup01: boolean
}

/** The screen's own result step, told which method ended and for which order. */
export type OwnResultStep = (ended: PayMethodValue, orderNo: string) => void

export interface PayHandOffOptions {
  /** Required for the rows whose result step is their own. */
  toPayResult?: OwnResultStep
}

export interface PayHandOff {
  readonly row: Readonly<PayMemberRow>
  /** Reactive state; the pay popup and the screen bind to it. */
  readonly state: PayHandOffState
  /** Pays the order (or, for the recharge row, creates and pays) without a throttle: the order request held it. */
  nowPay(orderNo: Id, extra?: Readonly<Record<string, unknown>>): void
  /** The pay popup's button: `nowPay` behind the row's throttle, when it has one. */
  onSubmitPay(orderNo: Id, extra?: Readonly<Record<string, unknown>>): void
  /** The result step of the row for the method that ended. */
  toPayResult(ended: PayMethodValue): void
  /** The default result step: raises the pay-result popup for the order (never on rows with their own result page). */
  raisePayResult(): void
  /** Bound to the change event of `cus-pay-method`. */
  changePayMethod(item: PayMethodItem): void
  /** The method goes back to the row's default (each opening of the pay popup). */
  resetPayMethod(): void
  /** Opens the pay popup, its method back at the row's default. */
  openPopup(): void
  closePopup(): void
  /** The popup control reports its state. */
  changePopup01(show: boolean): void
  /** The screen's show hook: back from the Alipay page, the result step runs 500 ms later. */
  onShow(): void
  /** The screen closed: a pending return step is dropped. */
  dispose(): void
}

function showCannotPay(text: string): void {
  void dialog({ title: PAY_TEXTS.dialogTitle, content: text })
}

/** How a pay button's taps are held back. */
export interface PayTapGuard {
  /** The app-wide throttle's wait after a tap that sends, in ms; 0 for none. */
  throttleMs: number
  /** Whether a pay request is still out: a tap then sends nothing, however long ago the throttle ran out. */
  isOut?: () => boolean
}

/**
 * The reply of a screen's own order request: a created order is paid at once
 * (the order request held the throttle), a refusal is shown under `title`.
 */
export function payCreatedOrder(pay: Pick<PayHandOff, 'nowPay'>, title: string, res: ReplyEnvelope): void {
  if (!isSuccessCode(codeOf(res))) {
    void dialog({ title, content: replyText(res, '') })
    return
  }
  pay.nowPay(decodeText(asRecord(res.data).orderNo))
}

/** A pay button's tap: `send` runs unless a request is out or the app-wide throttle drops it. */
export function guardPayTap(send: () => void, guard: PayTapGuard): void {
  if (guard.isOut?.()) return
  if (guard.throttleMs > 0) throttle(send, guard.throttleMs)
  else send()
}

/** What a screen keeps of its Alipay page. */
export interface AlipayReturnState {
  /** The Alipay page was opened and its return is awaited. */
  showAliCallback: boolean
}

export interface AlipayReturnOptions {
  /** The wait between the show back from the page and the step, in ms. */
  waitMs: number
  /** Runs as the wait starts. */
  onWait?: () => void
  /** Runs as the wait ends, before the step, or when the screen closes during it. */
  onWaitEnd?: () => void
  /** The return stays awaited after the step, so a later show runs it again (the cashier has left for its result page by then). */
  keepsAwaiting?: boolean
}

/** The Alipay page in the web window and the screen's way back from it. */
export interface AlipayReturn {
  /** Opens the page and awaits its return; false when the web window refuses the address. */
  open(url: string, title?: string): boolean
  /** The screen's show hook: back from the page, the step runs after the wait; one wait at a time. */
  onShow(): void
  /** The screen closed: a pending step is dropped. */
  dispose(): void
}

export function createAlipayReturn(state: AlipayReturnState, step: () => void, options: AlipayReturnOptions): AlipayReturn {
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false
  return {
    open(url, title) {
      // Only an http(s) page opens; anything else could steer the window elsewhere.
      if (!openWebWindow(url, { title })) return false
      state.showAliCallback = true
      return true
    },
    onShow() {
      if (!state.showAliCallback || timer !== null || disposed) return
      options.onWait?.()
      timer = setTimeout(() => {
        timer = null
        // Cleared, so later shows (back from the address list) raise nothing more.
        if (!options.keepsAwaiting) state.showAliCallback = false
        options.onWaitEnd?.()
        step()
      }, options.waitMs)
    },
    dispose() {
      disposed = true
      if (timer === null) return
      clearTimeout(timer)
      timer = null
      options.onWaitEnd?.()
    },
  }
}

export function createPayHandOff(row: Readonly<PayMemberRow>, options: PayHandOffOptions = {}): PayHandOff {
  const state = reactive<PayHandOffState>({
    payMethodItem: defaultPayMethod(row),
    orderNo: '',
    showAliCallback: false,
    showPopup01: false,
  })
  let disposed = false

  function raisePayResult(): void {
    if (row.ownResultPage) {
      log.error('自有结果页的支付不弹出支付结果', row.route)
      return
    }
    getStore().commit('upMyPayResult', { isShow: true, orderNo: state.orderNo })
  }

  function toPayResult(ended: PayMethodValue): void {
    if (disposed) return
    if (row.result === 'own') {
      if (options.toPayResult) options.toPayResult(ended, state.orderNo)
      else log.error('缺少支付结果步骤', row.route)
      return
    }
    raisePayResult()
  }

  function launchWechat(data: Record<string, unknown>): void {
    const vo = asRecord(data.yeeBaoPayResultVo)
    launchMiniProgram({ id: decodeText(vo.miniProgramOrgId), path: decodeText(vo.prePayTn), type: MINI_PROGRAM_RELEASE }, () => toPayResult('weixin')).catch(
      (err: unknown) => {
        // Without the chat app's share service the step ends silently.
        if (err instanceof ChatAppError && err.reason === 'absent') {
          log.log('没有微信分享服务', err.message)
          return
        }
        log.error('拉起支付小程序失败', err)
        showCannotPay(PAY_TEXTS.cannotPay)
      },
    )
  }

  const alipayReturn = createAlipayReturn(state, () => toPayResult('alipay'), { waitMs: ALIPAY_RETURN_WAIT_MS })

  function openAlipay(data: Record<string, unknown>): void {
    if (!alipayReturn.open(decodeText(data.alipayRequest), ALIPAY_WINDOW_TITLE)) showCannotPay(PAY_TEXTS.cannotPay)
  }

  function handleReply(payType: PayMethodValue, res: ReplyEnvelope<unknown>): void {
    if (disposed) return
    if (!isPaySuccessCode(res.code, row.textCodes)) {
      showCannotPay(replyText(res, ''))
      return
    }
    const data = asRecord(res.data)
    if (row.createsOrder) state.orderNo = decodeText(data.orderNo)
    if (payType === 'yue') toPayResult('yue')
    else if (payType === 'weixin') launchWechat(data)
    else openAlipay(data)
  }

  /** A pay request is out: on a throttled row a tap past the throttle sends no second one. */
  let payOut = false

  function nowPay(orderNo: Id, extra: Readonly<Record<string, unknown>> = {}): void {
    if (payOut && (row.throttleMs > 0 || row.holdsWhileOut)) return
    const payType = payTypeOf(state.payMethodItem)
    if (!row.createsOrder) state.orderNo = String(orderNo)
    payOut = true
    POST(row.endpoint, payRequestBody(row, payType, state.orderNo, extra), (res) => {
      payOut = false
      handleReply(payType, res)
    })
  }

  return {
    row,
    state,
    nowPay,
    onSubmitPay(orderNo, extra) {
      guardPayTap(() => nowPay(orderNo, extra), { throttleMs: row.throttleMs })
    },
    toPayResult,
    raisePayResult,
    changePayMethod(item) {
      state.payMethodItem = { ...item }
    },
    resetPayMethod() {
      state.payMethodItem = defaultPayMethod(row)
    },
    openPopup() {
      state.payMethodItem = defaultPayMethod(row)
      state.showPopup01 = true
    },
    closePopup() {
      state.showPopup01 = false
    },
    changePopup01(show) {
      state.showPopup01 = show
    },
    onShow() {
      if (row.watchesAlipay) alipayReturn.onShow()
    },
    dispose() {
      disposed = true
      alipayReturn.dispose()
    },
  }
}

/** The hand-off wired to the calling screen: the Alipay return on each show, dropped when the screen closes. */
export function usePayHandOff(row: Readonly<PayMemberRow>, options: PayHandOffOptions = {}): PayHandOff {
  const handOff = createPayHandOff(row, options)
  onPageShow(() => handOff.onShow())
  onPageUnload(() => handOff.dispose())
  onBeforeUnmount(() => handOff.dispose())
  return handOff
}
