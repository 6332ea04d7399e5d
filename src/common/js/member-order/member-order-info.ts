/**
 * The detail of a card order or a level order: reloaded on every show (after
 * the launch), its codes copied and redeemed, its parcel tracked, paid again
 * through the pay popup.
 */
import { ref, type Ref } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { copyText } from '../copy'
import { AppModel } from '../global-helpers'
import { requireLogin } from '../login-gate'
import { createPayHandOff, type PayHandOff } from '../pay-hand-off'
import { PRODUCT_INFO_PAGE } from '@/config/page-paths'
import { onLaunched } from '@/launch'
import { trackingUrl } from '@/pagesA/order-logistics/order-logistics'
import { toast } from '@/platform/feedback'
import { openPage, replacePage } from '@/platform/navigation'
import { openWebWindow } from '@/platform/web-window'
import { buildUrl, pathSegment } from '@/platform/query'
import { ORDER_KINDS, ORDER_TEXTS, copyCardText, decodeMemberOrder, oneCopyText, type CardCode, type LevelGood, type MemberOrder, type MemberOrderKind } from './member-order'

export const ACTIVATE_CARD_PAGE = '/pagesA/activate-card/activate-card'

export interface MemberOrderInfoPage {
  kind: MemberOrderKind
  orderNo: Ref<string>
  /** The record shown; null until the first arrives. */
  orderInfo: Ref<MemberOrder | null>
  /** The last load failed while no record is shown. */
  loadFailed: Ref<boolean>
  pay: PayHandOff
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  /** Every show: the record, then the Alipay return. */
  onShow(): Promise<void>
  onUnload(): void
  queryOrderDetail(showLoad?: boolean): Promise<void>
  copyText(text: string): Promise<void>
  copyCode(c: CardCode): Promise<void>
  copyAllCodes(): Promise<void>
  oneExchange(c: CardCode): void
  toActivate(): void
  logistic(): void
  onPayBtn(): void
  onSubmitPay(): void
  toProduct(g: LevelGood): void
}

/**
 * Builds the state and handlers of one page. All of it lives in this closure, so two open details
 * share neither record nor redemption flag.
 */
export function createMemberOrderInfoPage(kind: MemberOrderKind): MemberOrderInfoPage {
  const row = ORDER_KINDS[kind]
  const orderNo = ref('')
  const orderInfo = ref<MemberOrder | null>(null)
  const loadFailed = ref(false)
  const pay = createPayHandOff(row.infoPay)
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before onLoad can call it.
  let markLoaded: () => void = () => {}
  const loaded = new Promise<void>((r) => (markLoaded = r))
  // True while a redemption is unanswered. There is one flag for the whole page, so a second code
  // cannot be redeemed until the first reply is in.
  let redeemOut = false

  // Resolves once the reply has been handled, whether good or refused, and never rejects on a
  // refusal, so callers that chain on it run in both cases.
  function queryOrderDetail(showLoad = true): Promise<void> {
    return new Promise((resolve) => {
      const done = (res: ReplyEnvelope<unknown>) => {
        // A refusal keeps the record shown.
        const good = isSuccessCode(codeOf(res))
        if (good) orderInfo.value = decodeMemberOrder(res.data)
        else toast({ title: replyText(res, ''), icon: 'none' })
        // A refused first load gives true; a refusal with a record on screen gives false, and so
        // does a good reply after an earlier failure.
        loadFailed.value = !good && orderInfo.value === null
        resolve()
      }
      // A card order carries its number in the path, so it is escaped; a level order sends it as a
      // parameter.
      if (kind === 'card') GET(`/api/front/code/type/order/info/${pathSegment(orderNo.value)}`, { showLoad }, done)
      else GET('/api/front/order/level/orderDetail', { showLoad, orderNo: orderNo.value }, done)
    })
  }

  async function copy(text: string): Promise<void> {
    await copyText(text, ORDER_TEXTS.copied, ORDER_TEXTS.copyFailed)
  }

  function reqExchange(c: CardCode): void {
    // Checked when the dialog is confirmed, since only that step sends anything; two confirmed
    // dialogs still make one request.
    if (redeemOut) return
    redeemOut = true
    POST(`/api/front/code/order/exchange/${pathSegment(orderNo.value)}/${pathSegment(c.code)}`, { showLoad: true }, (res) => {
      // Cleared before the reply is judged, so a refused redemption can be tried again.
      redeemOut = false
      if (!isSuccessCode(codeOf(res))) {
        toast({ title: replyText(res, ''), icon: 'none' })
        return
      }
      // The toast waits for the reload so that the code already reads as used when success is
      // told. If the reload is refused, its own toast comes first and this one still follows.
      void queryOrderDetail(false).then(() => toast({ title: replyText(res, ORDER_TEXTS.redeemDone), icon: 'none' }))
    })
  }

  return {
    kind,
    orderNo,
    orderInfo,
    loadFailed,
    pay,
    onLoad(query) {
      orderNo.value = query.orderNo ?? ''
      // Releases onShow. The promise stays resolved, so later shows pass straight through.
      markLoaded()
    },
    async onShow() {
      await onLaunched
      // Without this wait the first request could go out with an empty order number.
      await loaded
      // Not awaited, so the return from a payment is handled without waiting for the record.
      void queryOrderDetail()
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
    },
    queryOrderDetail,
    copyText: copy,
    copyCode: (c) => copy(copyCardText(c)),
    copyAllCodes: () => copy(oneCopyText(orderInfo.value?.codes ?? [])),
    oneExchange(c) {
      if (c.isUsed) return
      AppModel(ORDER_TEXTS.hint, ORDER_TEXTS.redeemAsk, () => reqExchange(c))
    },
    toActivate() {
      replacePage({ url: ACTIVATE_CARD_PAGE })
    },
    logistic() {
      openWebWindow(trackingUrl(orderInfo.value?.trackingNumber ?? ''), { title: ORDER_TEXTS.trackingTitle })
    },
    onPayBtn() {
      pay.openPopup()
    },
    onSubmitPay() {
      // Uses the number from the query, not the record, so it does not depend on a loaded record.
      pay.onSubmitPay(orderNo.value)
    },
    toProduct(g) {
      // Level goods that name no product open nothing.
      if (!g.productId) return
      // Comes after the product check, so a row that opens nothing does not send a logged-out user
      // to the login page.
      if (!requireLogin()) return
      openPage({ url: buildUrl(PRODUCT_INFO_PAGE, { productId: g.productId }) })
    },
  }
}
