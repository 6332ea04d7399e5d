/** Product detail's opening requests, sent as soon as the page is opened; the page takes their replies. */
import { prefetchGET } from '@/common/http/oneRequest'
import { prefetchBatch } from '@/common/http/twoRequest'
import type { PageQuery } from '@/platform/query'
import { preloadPicture } from '@/platform/files'
import { batchItems, detailRequest, firstBannerPicture, groupOrderListRequest, readProductDetailQuery } from './product-requests'

export default function prefetch(pageQuery: PageQuery): void {
  const query = readProductDetailQuery(pageQuery)
  // The detail first: its first banner is the screen's largest picture, asked for the moment its address is in.
  const detail = detailRequest(query)
  void prefetchGET(detail.url, detail.params).then((data) => preloadPicture(firstBannerPicture(data)))
  const group = groupOrderListRequest(query)
  void prefetchGET(group.url, group.params)
  prefetchBatch(batchItems(query, 0))
}
