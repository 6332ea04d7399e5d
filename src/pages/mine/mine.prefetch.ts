/** The me tab's requests, sent as soon as the tab is first opened; the page's first show takes their replies. */
import { prefetchGET } from '@/common/http/oneRequest'
import { CENTER_INFO, CODE_TYPES, LEVEL_GRADE, MY_SERVICE, ORDER_NUM } from './mine-requests'

export default function prefetch(): void {
  void prefetchGET(CENTER_INFO.url, { ...CENTER_INFO.params })
  void prefetchGET(ORDER_NUM.url, { ...ORDER_NUM.params })
  void prefetchGET(MY_SERVICE.url, { ...MY_SERVICE.params })
  void prefetchGET(CODE_TYPES.url, { ...CODE_TYPES.params })
  void prefetchGET(LEVEL_GRADE.url, { ...LEVEL_GRADE.params })
}
