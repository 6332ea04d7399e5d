/** The home tab's head requests, sent as soon as the tab is opened; the page takes their replies. */
import { prefetchGET } from '@/common/http/oneRequest'
import { getStore } from '@/store/pinia'
import { HOT_PRODUCTS, INDEX_INFO, MENU, NOTICES, categoryTree } from './home-requests'

export default function prefetch(): void {
  // The head record first: its first banner is the screen's largest picture.
  prefetchGET(INDEX_INFO.url, { ...INDEX_INFO.params })
  prefetchGET(HOT_PRODUCTS.url, { ...HOT_PRODUCTS.params })
  const tree = categoryTree(getStore().isTest)
  prefetchGET(tree.url, { ...tree.params })
  prefetchGET(MENU.url, { ...MENU.params })
  prefetchGET(NOTICES.url, { ...NOTICES.params })
}
