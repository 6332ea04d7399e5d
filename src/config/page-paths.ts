/** Addresses of the screens that several modules open, as the page stack takes them. */
export const PRODUCT_INFO_PAGE = '/pages/product/product-info'
export const PRODUCT_LIST_PAGE = '/pages/product/product-list'
export const PRODUCT_SEARCH_PAGE = '/pages/product/product-search'
export const WEB_HTML_PAGE = '/pages/web-html/web-html'
export const ORDER_INFO_PAGE = '/pages/order/order-info'
