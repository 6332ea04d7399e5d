/** The cart tab's list request, as data: the page sends it on every show, and it is sent ahead when the tab is first opened (the first show takes the reply). */
import { prefetchGET } from '@/common/http/prefetch'
import { sessionToken } from '@/common/js/session'

export const CART_LIST = { url: '/api/front/cart/list', params: { showLoad: true, isValid: true } } as const

export default function prefetch(): void {
  // A guest's list is refused: only a logged-in buyer's is worth sending ahead.
  if (!sessionToken()) return
  void prefetchGET(CART_LIST.url, { ...CART_LIST.params })
}
