/** The product list's first page, sent as soon as the page is opened; the page's first load takes the reply. */
import { prefetchBatch } from '@/common/http/prefetch'
import type { PageQuery } from '@/platform/query'
import { productListFirstItems } from './product-list-rules'

export default function prefetch(query: PageQuery): void {
  prefetchBatch(productListFirstItems(query))
}
