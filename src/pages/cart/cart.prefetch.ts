/** The cart tab's list, sent as soon as the tab is opened; the page's first show takes the reply. */
import { prefetchGET } from '@/common/http/oneRequest'
import { sessionToken } from '@/common/js/login-gate'
import { CART_LIST } from './cart-requests'

export default function prefetch(): void {
  // A guest's list is refused: only a logged-in buyer's is worth sending ahead.
  if (!sessionToken()) return
  void prefetchGET(CART_LIST.url, { ...CART_LIST.params })
}
