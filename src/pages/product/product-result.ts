/**
 * The payment result as a page: the order, its pay state, the user record
 * and the bounty poster, asked once on load; the one-click free group and
 * the group invitation. The screen binds to `state`; the rules live in
 * product-result-rules.ts.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { orderInviteSource, shareGroupInvite } from '@/common/js/group-invite'
import { emptyOrderInfo, queryOrderInfo, type OrderInfo } from '@/common/js/order-record'
import type { ShareInfo } from '@/components/cus-poster/cus-poster'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { restartAt } from '@/platform/navigation'
import { readStored } from '@/platform/storage'
import {
  HOME_PAGE,
  ME_TAB,
  RESULT_TEXTS,
  bountyOn,
  decodeResultUser,
  failedReply,
  initialVerdict,
  orderVerdict,
  readResultQuery,
  rewardShareInfo,
  waitsForWechat,
  wechatVerdict,
  type ResultQuery,
  type ResultUser,
  type Verdict,
} from './product-result-rules'
import { pathSegment } from '@/platform/query'

const log = createLogger('product-result')

/** The WeChat pay state is asked this long after the order reply, and once more as long again, in ms. */
export const WECHAT_QUERY_GAP_MS = 2000
export const WECHAT_QUERIES = 2
/** Plain storage key of confirm order's bounty switch. */
export const BOUNTY_KEY = 'wantedNoticeStateCache'

export interface ResultState {
  query: ResultQuery
  /** The order as received; "" fields until it arrives. */
  orderPayInfo: OrderInfo
  verdict: Verdict
  /** False once the one-click free group has been used. */
  freeUseShow: boolean
  userInfo: ResultUser
  shareInfo: ShareInfo
  showPoster: boolean
}

export interface ResultPage {
  state: ResultState
  /** Page load: the order, the user record and (with the bounty switch on) the poster, sent together. */
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** The page closed: the pending pay-state queries are dropped. */
  onUnload(): void
  queryOrderPayInfo(): void
  /** "一键免拼"; taps while its request is out are ignored. */
  freeUse(): void
  /** "邀请好友参团": the group invitation card of this order. */
  shareMp(): Promise<void>
  toHome(): void
  /** "查看订单": the app again at the me tab. */
  toOrders(): void
  closePoster(): void
}

export function createResultPage(): ResultPage {
  const state = reactive<ResultState>({
    query: readResultQuery({}),
    orderPayInfo: emptyOrderInfo(),
    verdict: initialVerdict(),
    freeUseShow: true,
    userInfo: {},
    shareInfo: {},
    showPoster: false,
  })
  let timers: ReturnType<typeof setTimeout>[] = []
  /** Only the latest order reply is applied. */
  let asked = 0
  let freeing = false
  let closed = false
  // The poster waits for the user record (or its failure), so that it carries the avatar and name.
  let userSettled = false
  let posterData: unknown = null

  function stopQueries(): void {
    for (const t of timers) clearTimeout(t)
    timers = []
  }

  function openPosterWhenReady(): void {
    if (!userSettled || posterData === null || closed) return
    state.shareInfo = rewardShareInfo(posterData, state.userInfo)
    posterData = null
    state.showPoster = true
  }

  function getUserInfo(): void {
    GET('/api/front/user/info', {}, (res) => {
      if (isSuccessCode(codeOf(res))) state.userInfo = decodeResultUser(res.data)
      else log.error('获取用户信息失败', res)
      userSettled = true
      openPosterWhenReady()
    })
  }

  function wechatQueryPay(): void {
    GET(`/api/front/pay/query/wechat/pay/result/${pathSegment(state.query.orderNo)}`, {}, (res) => {
      state.verdict = wechatVerdict(state.verdict, isSuccessCode(codeOf(res)), res)
    })
  }

  function queryOrderPayInfo(): void {
    const mine = ++asked
    queryOrderInfo(state.query.orderNo, { showLoad: true }, ({ order, res }) => {
      if (mine !== asked || closed) return
      if (!order) {
        state.verdict = failedReply(state.verdict, res)
        return
      }
      state.orderPayInfo = order
      state.verdict = orderVerdict(state.verdict, order)
      if (!waitsForWechat(order)) return
      stopQueries()
      for (let i = 1; i <= WECHAT_QUERIES; i++) timers.push(setTimeout(wechatQueryPay, WECHAT_QUERY_GAP_MS * i))
    })
  }

  function getRewardPoster(): void {
    if (!bountyOn(readStored(BOUNTY_KEY))) return
    GET('/api/front/coinPlay/rewardPoster', { orderNo: state.query.orderNo }, (res) => {
      if (!isSuccessCode(codeOf(res))) return log.error('获取悬赏海报失败', res)
      posterData = res.data ?? {}
      openPosterWhenReady()
    })
  }

  return {
    state,
    async onLoad(query) {
      await onLaunched
      state.query = readResultQuery(query)
      getUserInfo()
      queryOrderPayInfo()
      getRewardPoster()
    },
    onUnload() {
      closed = true
      stopQueries()
    },
    queryOrderPayInfo,
    freeUse() {
      if (freeing) return
      freeing = true
      POST(`/api/front/order/useFreeSpell/${pathSegment(state.orderPayInfo.orderNo)}`, {}, (res) => {
        freeing = false
        if (!isSuccessCode(codeOf(res))) return toast(decodeText(res.message) || RESULT_TEXTS.freeUseFailed)
        state.freeUseShow = false
        queryOrderPayInfo()
        toast(RESULT_TEXTS.freeUseDone)
      })
    },
    shareMp() {
      return shareGroupInvite(orderInviteSource(state.orderPayInfo))
    },
    toHome() {
      restartAt({ url: HOME_PAGE })
    },
    toOrders() {
      restartAt({ url: ME_TAB })
    },
    closePoster() {
      state.showPoster = false
    },
  }
}
