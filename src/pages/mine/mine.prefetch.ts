/** The me tab's requests of every show, as data: the page sends them, and the same ones are sent ahead when the tab is first opened (its first show takes their replies). */
import { prefetchGET } from '@/common/http/prefetch'

/** Every request of the tab is named "userInfo": an expired login then does not open the login page. */
export const LOAD_NAME = 'userInfo'

export const CENTER_INFO = { url: '/api/front/user/center/info', params: { requestName: LOAD_NAME } } as const
export const ORDER_NUM = { url: '/api/front/user/center/order/num', params: { requestName: LOAD_NAME } } as const
export const MY_SERVICE = { url: '/api/front/user/center/my/service', params: { requestName: LOAD_NAME, type: 'center' } } as const
export const CODE_TYPES = { url: '/api/front/code/type/list', params: { requestName: LOAD_NAME, entityCardType: 1 } } as const
export const LEVEL_GRADE = { url: '/api/front/user/center/user/level/grade', params: { requestName: LOAD_NAME } } as const

export default function prefetch(): void {
  void prefetchGET(CENTER_INFO.url, { ...CENTER_INFO.params })
  void prefetchGET(ORDER_NUM.url, { ...ORDER_NUM.params })
  void prefetchGET(MY_SERVICE.url, { ...MY_SERVICE.params })
  void prefetchGET(CODE_TYPES.url, { ...CODE_TYPES.params })
  void prefetchGET(LEVEL_GRADE.url, { ...LEVEL_GRADE.params })
}
