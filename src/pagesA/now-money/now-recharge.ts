/**
 * The pick-up card recharge: a package, the identity it may ask for, and one
 * request that creates the recharge order and pays it.
 */
import { reactive } from 'vue'
import { asRecord } from '@/common/js/decode'
import { createPageLoader } from '@/common/js/page-loader'
import { PAY_MEMBERS, createPayHandOff, type PayHandOff } from '@/common/js/pay-hand-off'
import { identityProblem } from '@/components/cus-identity/identity'
import { hideMask, showMask, toast } from '@/platform/feedback'
import { replacePage } from '@/platform/navigation'
import { NOW_MONEY_PAGE, RECHARGE_TEXTS, WECHAT_SUCCESS_WAIT_MS, decodeRechargePackages, rechargeKeys, type RechargePackage } from './now-recharge-rules'

/**
 * `userInfo` stays the raw record of the reply, so a missing `isReal` can still be told from
 * `false` when the identity is checked.
 */
export interface NowRechargeState {
  userInfo: Record<string, unknown>
  packageList: RechargePackage[]
  /** null while none is chosen. */
  selectSku: RechargePackage | null
  realName: string
  idCardNo: string
}

export interface NowRechargePage {
  state: NowRechargeState
  pay: PayHandOff
  onLoad(): Promise<void>
  onShow(): void
  onUnload(): void
  onSelectSku(pkg: RechargePackage): void
  onPayBtn(): void
  onSubmitPay(): void
}

/**
 * Each call builds a page with its own state and timer. `onLoad` fills the packages, `onPayBtn`
 * checks the choice and opens the popup, `onSubmitPay` closes it and pays, and `onUnload` ends
 * what is still running.
 */
export function createNowRechargePage(): NowRechargePage {
  const state = reactive<NowRechargeState>({ userInfo: {}, packageList: [], selectSku: null, realName: '', idCardNo: '' })
  // Set only while the success wait runs, which tells `onUnload` whether there is a mask of its
  // own to hide.
  let successTimer: ReturnType<typeof setTimeout> | null = null

  function toSuccess(): void {
    showMask({ title: RECHARGE_TEXTS.querying, mask: true })
    successTimer = setTimeout(() => {
      // Cleared before the page is replaced, so an unload that follows finds no timer and does not
      // hide the mask again.
      successTimer = null
      hideMask()
      replacePage({ url: NOW_MONEY_PAGE })
    }, WECHAT_SUCCESS_WAIT_MS)
  }

  // The callback refers to `pay` itself; it must not run before `createPayHandOff` has returned
  // and the constant is set.
  const pay = createPayHandOff(PAY_MEMBERS.nowRecharge, {
    // WeChat leads to the centre without a status query; the Alipay return raises the pay result.
    toPayResult: (ended) => (ended === 'weixin' ? toSuccess() : pay.raisePayResult()),
  })

  const loader = createPageLoader({
    items: () => [
      { url: '/api/front/user/center/info', params: { requestName: 'userInfo' } },
      { url: '/api/front/recharge/get/user/package', params: { requestName: 'rechargeRes' } },
    ],
    // The result's keys are the `requestName` values given in `items`, so the two must change
    // together.
    process(result) {
      state.userInfo = asRecord(result.userInfo)
      state.packageList = decodeRechargePackages(result.rechargeRes)
      // The first package is preselected; an empty list gives null, which `onPayBtn` answers with
      // a toast.
      state.selectSku = state.packageList[0] ?? null
    },
  })

  return {
    state,
    pay,
    async onLoad() {
      await loader.loadPageData(0)
    },
    onShow() {
      pay.onShow()
    },
    onUnload() {
      pay.dispose()
      // Leaving during the wait has to cancel the timer, or it would later replace whichever page
      // is open by then.
      if (successTimer !== null) {
        clearTimeout(successTimer)
        successTimer = null
        hideMask()
      }
    },
    onSelectSku(pkg) {
      state.selectSku = pkg
    },
    onPayBtn() {
      const pkg = state.selectSku
      if (!pkg) return toast({ title: RECHARGE_TEXTS.noPackage, icon: 'none' })
      // A non-empty text blocks the payment: `isNeedReal` 1, `isReal` false and a blank name give
      // "请实名认证", and the popup stays shut.
      const problem = identityProblem(pkg.isNeedReal, state.userInfo.isReal, state.realName, state.idCardNo)
      if (problem) return toast({ title: problem, icon: 'none' })
      pay.openPopup()
    },
    onSubmitPay() {
      const pkg = state.selectSku
      // The popup closes even when no package is chosen; only the request depends on one.
      pay.closePopup()
      if (!pkg) return
      pay.onSubmitPay('', rechargeKeys(pkg, state.realName, state.idCardNo))
    },
  }
}
