/** The category tab's tree, sent as soon as the tab is opened; the page's first batch takes the reply. */
import { prefetchBatch } from '@/common/http/twoRequest'
import { getStore } from '@/store/pinia'
import { classFirstItems } from './class-rules'

export default function prefetch(): void {
  prefetchBatch(classFirstItems(getStore().isTest))
}
