/** Product detail's opening requests, sent as soon as the page is opened; the page takes their replies. */
import { prefetchGET } from '@/common/http/oneRequest'
import { prefetchBatch } from '@/common/http/twoRequest'
import type { PageQuery } from '@/platform/query'
import { batchItems, detailRequest, groupOrderListRequest, readProductDetailQuery } from './product-requests'

export default function prefetch(pageQuery: PageQuery): void {
  const query = readProductDetailQuery(pageQuery)
  // The detail first: its banner is the screen's largest picture.
  const detail = detailRequest(query)
  prefetchGET(detail.url, detail.params)
  const group = groupOrderListRequest(query)
  prefetchGET(group.url, group.params)
  prefetchBatch(batchItems(query, 0))
}
