/** The category tab's tree, sent as soon as the tab is opened; the page's first batch takes the reply. */
import { prefetchBatch } from '@/common/http/prefetch'
import type { PrefetchState } from '@/config/prefetchers'
import type { PageQuery } from '@/platform/query'
import { classFirstItems } from './class-rules'

export default function prefetch(_query: PageQuery, state: PrefetchState): void {
  prefetchBatch(classFirstItems(state.isTest))
}
