/** The cart tab's list request, as data: the page sends it on every show, its prefetch when the tab is first opened. */
export const CART_LIST = { url: '/api/front/cart/list', params: { showLoad: true, isValid: true } } as const
