/**
 * The me tab's requests of every show, as data: the page sends them, and its
 * prefetch sends the same ones when the tab is first opened.
 */

/** Every request of the tab is named "userInfo": an expired login then does not open the login page. */
export const LOAD_NAME = 'userInfo'

export const CENTER_INFO = { url: '/api/front/user/center/info', params: { requestName: LOAD_NAME } } as const
export const ORDER_NUM = { url: '/api/front/user/center/order/num', params: { requestName: LOAD_NAME } } as const
export const MY_SERVICE = { url: '/api/front/user/center/my/service', params: { requestName: LOAD_NAME, type: 'center' } } as const
export const CODE_TYPES = { url: '/api/front/code/type/list', params: { requestName: LOAD_NAME, entityCardType: 1 } } as const
export const LEVEL_GRADE = { url: '/api/front/user/center/user/level/grade', params: { requestName: LOAD_NAME } } as const
