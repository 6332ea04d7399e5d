/**
 * The draw results ("中奖结果"): everybody's wins or the member's own, one
 * tab per raffle. An open win of the member's is claimed from a popup: the
 * claim makes a treasure order, and goods whose freight costs something are
 * paid through the pay hand-off; afterwards both lists are asked again.
 */
import { reactive, watch } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { ADDRESS_LIST_PAGE } from '@/common/js/address'
import { createAddressHandBack, type AddressHandBack } from '@/common/js/address-hand-back'
import { copyText } from '@/common/js/copy'
import { isSet, type Id } from '@/common/js/decode'
import { AppModel } from '@/common/js/global-helpers'
import { PAY_MEMBERS, createPayHandOff, type PayHandOff } from '@/common/js/pay-hand-off'
import { throttle } from '@/common/js/throttle'
import type { PayMethodValue } from '@/common/http/records'
import { createPayResultRun, type PayOutcome, type PayResultRun } from '@/components/cus-pay-result/pay-result-run'
import { dialog, toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'
import {
  DRAW_RESULT_TEXTS,
  claimState,
  claimStep,
  decodeCreatedOrder,
  decodeHuntTabs,
  decodeWinners,
  emptyWinner,
  listType,
  needsPayment,
  paidClaimText,
  treasureOrderBody,
  type DrawListType,
  type HuntTab,
  type WinnerRecord,
} from './draw-result-rules'

const ROW = PAY_MEMBERS.drawResult

export interface DrawResultState {
  type: DrawListType
  /** The raffle filter; '' for every raffle. */
  treasureHuntId: Id
  tabs: HuntTab[]
  list: WinnerRecord[]
  /** A winner request is out. */
  loading: boolean
  /** The win the claim popup is about. */
  chosen: WinnerRecord
  /** A claim's order request is out: further taps send nothing. */
  ordering: boolean
}

export interface DrawResultPage {
  state: DrawResultState
  /** The address shown in the claim popup, which is the one sent. */
  address: AddressHandBack
  /** The claim's payment; its popup flag is the claim popup's. */
  pay: PayHandOff
  onLoad(query: PageQuery): void
  /** Every show: a picked address, then the return from the Alipay page. */
  onShow(): void
  onUnload(): void
  tapTab(index: number): void
  copyCode(win: WinnerRecord): Promise<void>
  /** "立即兑换" of an open win. */
  openClaim(win: WinnerRecord): void
  closeClaim(): void
  /** The address row and the address dialog: the address list, without a query. */
  toAddressList(): void
  /** "确认兑换". */
  onSubmit(): void
}

export function createDrawResultPage(): DrawResultPage {
  const state = reactive<DrawResultState>({
    type: 'all',
    treasureHuntId: '',
    tabs: decodeHuntTabs([]),
    list: [],
    loading: false,
    chosen: emptyWinner(),
    ordering: false,
  })
  const address = createAddressHandBack()
  /** The status asks after a WeChat or Alipay hand-off; one at a time. */
  let statusRun: PayResultRun | null = null
  let stopWatch: (() => void) | null = null
  let closed = false

  function queryHuntList(): void {
    GET('/api/front/treasureHunt/getHuntList', {}, (res) => {
      // Without its raffles the strip keeps what it had: "全部" at least.
      if (isSuccessCode(codeOf(res))) state.tabs = decodeHuntTabs(res.data)
    })
  }

  function queryWinnerList(): void {
    state.loading = true
    const fields = { showLoad: true, type: state.type, ...(isSet(state.treasureHuntId) ? { treasureHuntId: state.treasureHuntId } : {}) }
    GET('/api/front/treasureHunt/getWinnerList', fields, (res) => {
      state.loading = false
      if (!isSuccessCode(codeOf(res))) {
        toast(replyText(res, DRAW_RESULT_TEXTS.loadFailed))
        return
      }
      state.list = decodeWinners(res.data)
    })
  }

  function reloadLists(): void {
    queryHuntList()
    queryWinnerList()
  }

  function stopStatusAsks(): void {
    stopWatch?.()
    stopWatch = null
    statusRun?.stop()
    statusRun = null
  }

  /** Asks the order's pay status as the pay-result popup does, without the popup; tells the member once it is known. */
  function askPaidStatus(orderNo: string): void {
    stopStatusAsks()
    const run = createPayResultRun((no, done) => GET('/api/front/order/payStatus', { orderNo: no }, done))
    statusRun = run
    stopWatch = watch(
      () => run.orderPayInfo.isPaySuccess,
      (outcome: PayOutcome) => {
        if (outcome === '' || run !== statusRun) return
        stopStatusAsks()
        if (closed) return
        reloadLists()
        toast(paidClaimText(outcome))
      },
      { flush: 'sync' },
    )
    run.queryPayResult(orderNo)
  }

  /** The result step: both lists again (the tab and filter stay) and "兑换成功"; after a hand-off, once the status is known. */
  function toPayResult(ended: PayMethodValue | null, orderNo: string): void {
    if (closed) return
    if (ended === 'weixin' || ended === 'alipay') {
      askPaidStatus(orderNo)
      return
    }
    reloadLists()
    toast(DRAW_RESULT_TEXTS.done)
  }

  const pay = createPayHandOff(ROW, { toPayResult: (ended, orderNo) => toPayResult(ended, orderNo) })

  function toAddressList(): void {
    openPage({ url: ADDRESS_LIST_PAGE })
  }

  function sendClaim(): void {
    if (state.ordering) return
    const win = state.chosen
    pay.closePopup()
    state.ordering = true
    POST('/api/front/order/createTreasureOrder', treasureOrderBody(win, address.addressId()), (res) => {
      state.ordering = false
      if (closed) return
      if (!isSuccessCode(codeOf(res))) {
        void dialog({ title: DRAW_RESULT_TEXTS.hint, content: replyText(res, '') })
        return
      }
      const order = decodeCreatedOrder(res.data)
      if (needsPayment(order)) pay.nowPay(order.orderNo, { id: win.id })
      else toPayResult(null, order.orderNo)
    })
  }

  return {
    state,
    address,
    pay,
    onLoad(query) {
      state.type = listType(query.type)
      state.treasureHuntId = query.treasureHuntId ?? ''
      reloadLists()
    },
    onShow() {
      void address.onShow()
      pay.onShow()
    },
    onUnload() {
      closed = true
      stopStatusAsks()
      pay.dispose()
    },
    tapTab(index) {
      const tab = state.tabs[index]
      if (!tab) return
      state.treasureHuntId = tab.treasureHuntId
      queryWinnerList()
    },
    async copyCode(win) {
      await copyText(win.luckyCodeValue)
    },
    openClaim(win) {
      if (state.type !== 'user' || !claimState(win.exchangePrize)?.claimable) return
      state.chosen = { ...win }
      pay.openPopup()
    },
    closeClaim() {
      pay.closePopup()
    },
    toAddressList,
    onSubmit() {
      if (claimStep(state.chosen, address.addressId()) === 'ask-address') {
        AppModel(DRAW_RESULT_TEXTS.hint, DRAW_RESULT_TEXTS.pickAddress, toAddressList)
        return
      }
      if (state.ordering) return
      throttle(sendClaim, ROW.orderThrottleMs)
    },
  }
}
