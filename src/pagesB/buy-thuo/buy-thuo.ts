/**
 * The physical pick-up card shop: the card types sold only as physical cards,
 * the identity check a type may ask for, and the way to the card detail.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { asList, asRecord } from '@/common/js/decode'
import { checkLogin } from '@/common/js/login-gate'
import { createPageLoader } from '@/common/js/page-loader'
import { identityDue, identityProblem } from '@/components/cus-identity/identity'
import { cardDetailUrl } from '@/pagesA/convert-card/card-link'
import { dialog, toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { getStore } from '@/store/pinia'

export const SHOP_TEXTS = {
  heading: '购买提货卡(实物卡)',
  records: '购买记录',
  choose: '选择购买的提货卡',
  required: '*',
  buy: '立即购卡',
  yuan: '￥',
  hint: '提示',
} as const

export const CARD_ORDERS_PHYSICAL = '/pagesA/convert-card/convert-order?type=2'

export interface BuyThuoState {
  userInfo: Record<string, unknown>
  /**
   * Kept as whole records, because the chosen one is handed to the detail's address with all its
   * fields.
   */
  codeTypeList: Record<string, unknown>[]
  /** The chosen type; an empty record while none. */
  selectSku: Record<string, unknown>
  /**
   * This and the number below are sent as they stand here, with no trimming on this page.
   */
  realName: string
  idCardNo: string
}

export interface BuyThuoPage {
  state: BuyThuoState
  onLoad(): Promise<void>
  onSelectSku(item: Record<string, unknown>): void
  toRecords(): void
  onSubmit(): void
}

export function createBuyThuoPage(): BuyThuoPage {
  const state = reactive<BuyThuoState>({ userInfo: {}, codeTypeList: [], selectSku: {}, realName: '', idCardNo: '' })
  // True from sending the identity until its reply. Each page has its own, and it keeps a second
  // tap from sending the identity again and opening the detail twice.
  let identityOut = false

  const loader = createPageLoader({
    items: () => [
      { url: '/api/front/user/center/info', params: { requestName: 'userInfo' } },
      { url: '/api/front/code/type/list', params: { requestName: 'codeTypeList', entityCardType: 0 } },
    ],
    // Each load chooses the first type again, dropping an earlier choice. An empty or missing list
    // gives {}, so code that reads the selection needs no null check.
    process(result) {
      state.userInfo = asRecord(result.userInfo)
      state.codeTypeList = asList(result.codeTypeList).map(asRecord)
      state.selectSku = state.codeTypeList[0] ?? {}
    },
  })

  function toDetail(): void {
    openPage({ url: cardDetailUrl(state.selectSku) })
  }

  return {
    state,
    async onLoad() {
      await loader.loadPageData(0)
    },
    onSelectSku(item) {
      state.selectSku = item
    },
    toRecords() {
      openPage({ url: CARD_ORDERS_PHYSICAL })
    },
    // The order matters: login first, then the texts, then whether a check is due at all, and last
    // whether one is already out. For example, isNeedReal 1 with isReal false and both fields
    // filled reaches the request, while isNeedReal 0 opens the detail directly.
    onSubmit() {
      if (!getStore().isHasLogin) return checkLogin()
      const { isNeedReal } = state.selectSku
      const isReal = state.userInfo.isReal
      const problem = identityProblem(isNeedReal, isReal, state.realName, state.idCardNo)
      if (problem) return toast({ title: problem, icon: 'none' })
      if (!identityDue(isNeedReal, isReal)) return toDetail()
      if (identityOut) return
      identityOut = true
      POST('/api/front/user/user/needReal', { showLoad: true, realName: state.realName, idCardNo: state.idCardNo }, (res) => {
        // Cleared before the code is looked at, so after a refusal the user can correct the fields
        // and tap again.
        identityOut = false
        if (isSuccessCode(codeOf(res))) toDetail()
        else void dialog({ title: SHOP_TEXTS.hint, content: replyText(res, '') })
      })
    },
  }
}
