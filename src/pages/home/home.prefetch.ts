/** The home tab's head requests, sent as soon as the tab is opened; the page takes their replies. */
import { prefetchGET } from '@/common/http/oneRequest'
import { preloadPicture } from '@/platform/files'
import { getStore } from '@/store/pinia'
import { HOT_PRODUCTS, INDEX_INFO, MENU, NOTICES, categoryTree, firstBannerPicture } from './home-requests'

export default function prefetch(): void {
  // The head record first: its first banner is the screen's largest picture, asked for the moment its address is in.
  void prefetchGET(INDEX_INFO.url, { ...INDEX_INFO.params }).then((data) => preloadPicture(firstBannerPicture(data)))
  void prefetchGET(HOT_PRODUCTS.url, { ...HOT_PRODUCTS.params })
  const tree = categoryTree(getStore().isTest)
  void prefetchGET(tree.url, { ...tree.params })
  void prefetchGET(MENU.url, { ...MENU.params })
  void prefetchGET(NOTICES.url, { ...NOTICES.params })
}
