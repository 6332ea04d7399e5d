/**
 * The virtual-rights form: a phone number and a product code make a
 * supplier order, which is paid from the balance in the pay popup; the
 * result screen replaces the form's screen once paid.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { replyText } from '@/common/http/types'
import { requireLogin } from '@/common/js/login-gate'
import { PAY_MEMBERS } from '@/common/js/pay-hand-off'
import { throttle } from '@/common/js/throttle'
import { dialog, toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { createRightsPay } from './rights-pay'
import { RIGHTS_PAGES, RIGHTS_TEXTS, SUBMIT_THROTTLE_MS, createdOrderNo, formProblem, isRightsSuccess } from './virtualRights-rules'

export interface VirtualRightsState {
  rightsPhone: string
  rightsId: string
  /** The order the pay popup pays; a new one per submit. */
  orderNo: string
}

export function createVirtualRightsPage() {
  const state = reactive<VirtualRightsState>({ rightsPhone: '', rightsId: '', orderNo: '' })
  const pay = createRightsPay(PAY_MEMBERS.virtualRights)

  function send(): void {
    POST('/api/front/supServer/createSupOrder', { showLoad: true, account: state.rightsPhone, productId: state.rightsId }, (res) => {
      if (!isRightsSuccess(res.code)) {
        void dialog({ title: RIGHTS_TEXTS.dialogTitle, content: replyText(res, ''), showCancel: false })
        return
      }
      state.orderNo = createdOrderNo(res.data)
      pay.openPopup()
    })
  }

  return {
    state,
    pay,
    toOrders: () => openPage({ url: RIGHTS_PAGES.orders }),
    onSubmit() {
      if (!requireLogin()) return
      const problem = formProblem(state.rightsPhone, state.rightsId)
      if (problem) return toast({ title: problem, icon: 'none' })
      throttle(send, SUBMIT_THROTTLE_MS)
    },
    onSubmitPay() {
      pay.onSubmitPay(state.orderNo)
    },
    onUnload() {
      pay.dispose()
    },
  }
}

export type VirtualRightsPage = ReturnType<typeof createVirtualRightsPage>
