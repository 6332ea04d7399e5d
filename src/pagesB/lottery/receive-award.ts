/** The award claim of a won ticket: the payout goes to the Alipay account given. */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { replyText } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { requireLogin } from '@/common/js/login-gate'
import { throttle } from '@/common/js/throttle'
import { textTrim } from '@/common/js/utils'
import { dialog, toast } from '@/platform/feedback'
import { restartAt } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'
import { BET_PAGES, BET_TEXTS, CLAIM_THROTTLE_MS, claimProblem, isClaimSuccess } from './betting-rules'

/** Stands in for a refusal that carries no text of its own. */
export const CLAIM_FAILED = '领取失败，请稍后重试'

export function createAwardPage() {
  const state = reactive({ orderNo: '', idCard: '', name: '', bankCardNo: '' })

  function send(): void {
    POST('/api/front/betting/exchangeTicket', { showLoad: true, type: 2, orderNo: state.orderNo, idCard: state.idCard, name: state.name, bankCardNo: state.bankCardNo }, (res) => {
      if (!isClaimSuccess(res.code)) {
        void dialog({ title: BET_TEXTS.dialogTitle, content: replyText(res, CLAIM_FAILED), showCancel: false })
        return
      }
      // Whichever button closes it, the app starts again at the me tab.
      void dialog({ title: BET_TEXTS.dialogTitle, content: replyText(res, BET_TEXTS.claimed) }).then(() => restartAt({ url: BET_PAGES.mine }))
    })
  }

  return {
    state,
    onLoad(query: PageQuery) {
      state.orderNo = decodeText(query.orderNo)
    },
    companyAuth() {
      if (!requireLogin()) return
      state.idCard = textTrim(state.idCard)
      state.name = textTrim(state.name)
      state.bankCardNo = textTrim(state.bankCardNo)
      const problem = claimProblem(state.idCard, state.name, state.bankCardNo)
      if (problem) return toast({ title: problem, icon: 'none' })
      throttle(send, CLAIM_THROTTLE_MS)
    },
  }
}
