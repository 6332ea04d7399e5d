/** The pay step both virtual-rights screens share. */
import { createPayHandOff, type PayHandOff, type PayMemberRow } from '@/common/js/pay-hand-off'
import { replacePage } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { RIGHTS_PAGES } from './virtualRights-rules'

/** The balance settles at once: the popup closes and the result replaces the screen, once; no pay-result popup. */
export function createRightsPay(row: Readonly<PayMemberRow>): PayHandOff {
  let left = false
  const pay = createPayHandOff(row, {
    toPayResult: (_ended, orderNo) => {
      pay.closePopup()
      if (left) return
      left = true
      replacePage({ url: buildUrl(RIGHTS_PAGES.result, { orderNo }) })
    },
  })
  return pay
}
