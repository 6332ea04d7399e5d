/**
 * The endpoints the app calls: verb, request fields and reply data. Both
 * clients take their paths from here, so a wrong path or field fails the
 * type check. Paths that end in an id are written with `${string}`.
 */
import type {
  AddressBody,
  AppVersionReply,
  ClosingApplyBody,
  ConsumerInfo,
  LevelOrderBody,
  LinkKey,
  LoginRecord,
  OrderComputedPriceRequest,
  OrderCreateRequest,
  PayRequestBody,
  PreOrderRequest,
  ProductListRequest,
  ShopPayRequest,
  UserInfoRecord,
} from './records'

type NoFields = Record<never, never>

export interface EndpointSpec {
  method: 'GET' | 'POST'
  req: object
  res: unknown
}

export interface Endpoints {
  '/api/front/user/info': { method: 'GET'; req: NoFields; res: UserInfoRecord }
  '/api/front/cart/count': { method: 'GET'; req: { numType: boolean; type: 'total' }; res: { count?: number } }
  [bind: `/api/front/retail/store/binding/user/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/order/verification': { method: 'POST'; req: { verifyCode: string }; res: unknown }
  '/api/front/treasureHuntTask/completeTask': {
    method: 'POST'
    req: { helpedUserId?: string | number; productId?: string | number; taskType?: string; treasureHuntId: string | number }
    res: unknown
  }
  '/api/front/v1/app/queryNewApp': { method: 'GET'; req: { version: number; versionName: string; setupPage: boolean; type: 1101 | 1102 }; res: AppVersionReply }
  '/api/front/login/send/code': { method: 'POST'; req: { phone: string }; res: unknown }
  '/api/front/login/mobile/captcha': { method: 'POST'; req: { phone: string; captcha: string }; res: LoginRecord }
  '/api/front/login/mobile/password': { method: 'POST'; req: { phone: string; password: string }; res: LoginRecord }
  '/api/front/user/register/reset': { method: 'POST'; req: { phone: string; captcha: string; password: string }; res: unknown }
  '/api/front/user/user/edit': { method: 'POST'; req: { avatar: string; nickname: string }; res: unknown }
  '/api/front/agreement/consumer': { method: 'GET'; req: NoFields; res: ConsumerInfo }
  [agreement: `/api/front/agreement/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/order/payStatus': { method: 'GET'; req: { orderNo: string }; res: unknown }
  // product detail: replies are decoded by the page's own decoders
  [productDetail: `/api/front/product/detail/${string}`]: { method: 'GET'; req: { type: string; activityId?: string }; res: unknown }
  '/api/front/order/pingGroupOrderList': { method: 'GET'; req: { productId: string | number; groupType: string | number }; res: unknown }
  '/api/front/product/memberRPCById': { method: 'GET'; req: { id: string | number }; res: unknown }
  [productReply: `/api/front/product/reply/detail/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/user/center/info': { method: 'GET'; req: NoFields; res: unknown }
  // the me tab's loads: replies are decoded by the tab's own decoders
  '/api/front/user/center/order/num': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/user/center/my/service': { method: 'GET'; req: { type: 'center' }; res: unknown }
  '/api/front/code/type/list': { method: 'GET'; req: { entityCardType: 0 | 1 }; res: unknown }
  '/api/front/user/center/user/level/grade': { method: 'GET'; req: NoFields; res: unknown }
  // an article of the rules notices: only its HTML `content` is read
  [article: `/api/front/article/show/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/product/getUserAvatarList': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/coupon/page/list': {
    method: 'GET'
    req: { page: number; limit: number; productId: string | number; category: number }
    res: unknown
  }
  '/api/front/cart/add': {
    method: 'POST'
    req: { isNew: boolean; productId: string | number; cartNum: number; productAttrUnique: string | number }
    res: unknown
  }
  '/api/front/order/pre/order': { method: 'POST'; req: PreOrderRequest; res: unknown }
  // confirm order and the cashier: replies are decoded by the order-making records
  [loadPreOrder: `/api/front/order/load/pre/${string}`]: { method: 'GET'; req: { groupOrderRecordId?: string; showLoad?: boolean }; res: unknown }
  '/api/front/order/computed/price': { method: 'POST'; req: OrderComputedPriceRequest; res: unknown }
  '/api/front/order/create': { method: 'POST'; req: OrderCreateRequest; res: unknown }
  /** The bounty notice beside the confirm page's switch: `description`. */
  '/api/front/coinPlay/releaseReward': { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/pay/payment': { method: 'POST'; req: ShopPayRequest; res: unknown }
  // the cart tab: the list is decoded by the tab's own decoder
  '/api/front/cart/list': { method: 'GET'; req: { isValid: boolean }; res: unknown }
  '/api/front/cart/num': { method: 'POST'; req: { id: string | number; number: number }; res: unknown }
  '/api/front/cart/delete': { method: 'POST'; req: { ids: (string | number)[] }; res: unknown }
  // the payment result: the WeChat pay state of an order, and the bounty poster of a paid one
  [wechatPayResult: `/api/front/pay/query/wechat/pay/result/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/coinPlay/rewardPoster': { method: 'GET'; req: { orderNo: string }; res: unknown }
  '/api/front/collect/add/product': { method: 'POST'; req: { category: number; productId: string | number }; res: unknown }
  '/api/front/collect/cancel/product': { method: 'POST'; req: { ids: string | number }; res: unknown }
  /** The product share scene's QR picture: `qrCodeUrl`, an address or a base64 data address. */
  '/api/front/product/getShareProductCode': { method: 'POST'; req: { scene: string }; res: { qrCodeUrl?: string } }
  // addresses and the region tree: these count only code 200 as success
  '/api/front/address/list': { method: 'GET'; req: NoFields; res: unknown }
  [addressDetail: `/api/front/address/detail/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/address/get/default': { method: 'GET'; req: NoFields; res: unknown }
  [addressDelete: `/api/front/address/delete/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/address/add': { method: 'POST'; req: AddressBody; res: unknown }
  '/api/front/address/edit': { method: 'POST'; req: AddressBody; res: unknown }
  '/api/front/city/list': { method: 'GET'; req: { parentId: number; regionType: number }; res: unknown }
  '/api/front/deliveryStore/list': {
    method: 'GET'
    req: { productIds: string; userLat: string | number; userLng: string | number }
    res: unknown
  }
  '/api/front/coupon/voucher/collection/center': { method: 'GET'; req: { category: number; page: number; limit: number }; res: unknown }
  '/api/front/coupon/user/list': { method: 'GET'; req: { type: string; page: number; limit: number }; res: unknown }
  [couponReceive: `/api/front/coupon/receive/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  // orders and after-sales: replies are decoded by order-record.ts and the pages
  [orderDetail: `/api/front/order/detail/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/order/list': { method: 'GET'; req: { status: number; page: number; limit: number }; res: unknown }
  [orderCancel: `/api/front/order/cancel/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  [orderDelete: `/api/front/order/delete/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  [orderTake: `/api/front/order/take/delivery/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  [orderFreeSpell: `/api/front/order/useFreeSpell/${string}`]: { method: 'POST'; req: NoFields; res: unknown }
  '/api/front/qrcode/str/to/base64': { method: 'POST'; req: { width: string; height: string; text: string }; res: { code?: string } }
  '/api/front/order/getRefundPrice': { method: 'GET'; req: { orderNo: string; orderDetailId: number | string }; res: unknown }
  '/api/front/order/refund/reason': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/order/refund': {
    method: 'POST'
    req: { reasonImage: string; explain: string; num: number; orderNo: string; orderDetailId: number | string; text: string }
    res: unknown
  }
  '/api/front/order/refund/list': { method: 'GET'; req: { type: number; page: number; limit: number }; res: unknown }
  [orderInvoices: `/api/front/order/${string}/invoice/list`]: { method: 'GET'; req: NoFields; res: unknown }
  // storefront: the home tab, its strips and the flash-sale page
  '/api/front/index/info': { method: 'GET'; req: { type: 1 | 2 }; res: unknown }
  '/api/front/product/list': { method: 'GET'; req: ProductListRequest; res: unknown }
  '/api/front/product/category/get/tree': { method: 'GET'; req: { isHome?: number; isTest?: number }; res: unknown }
  '/api/front/product/brandList': { method: 'GET'; req: { page: number; limit: number }; res: unknown }
  '/api/front/yun/categoryName': { method: 'GET'; req: { clientType: 'app' }; res: unknown }
  '/api/front/article/headerContent/list': { method: 'GET'; req: { contentType: 0 | 1 }; res: unknown }
  '/api/front/Seckill/activity/time/info': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/Seckill/product/list': {
    method: 'GET'
    req: { date: string; startTime: string; endTime: string; pageNo: number; pageSize: number }
    res: unknown
  }
  '/api/front/activity/list': { method: 'POST'; req: { page: number; limit: number; showType: number; type: number; isTest?: number }; res: unknown }
  // activity pages and set meals: replies are decoded by the pages' own decoders
  '/api/front/activity/info': { method: 'POST'; req: { activityId: string | number; isTest: number }; res: unknown }
  '/api/front/activity/setMealInfo': { method: 'GET'; req: { id: string | number; activityId: string | number }; res: unknown }
  // outside-service links
  [articleList: `/api/front/article/articleList/${string}`]: { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/yun/getAllMiniTakeout': { method: 'GET'; req: { categoryName: string; clientType: 'app'; page: number; limit: number }; res: unknown }
  '/api/front/yun/getLinkUrl': { method: 'GET'; req: { clientType: 'app'; linkType: LinkKey; businessId: LinkKey }; res: unknown }
  // the level purchase: the levels with their zones come from the grade list above
  '/api/front/order/level/submit': { method: 'POST'; req: LevelOrderBody; res: { orderNo?: string } }
  // the pay hand-off's endpoints; the reply carries `yeeBaoPayResultVo` or `alipayRequest` (and `orderNo` for the recharge)
  '/api/front/pay/level/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  '/api/front/pay/card/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  '/api/front/pay/treasure/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  '/api/front/pay/jdServer/payment': { method: 'POST'; req: PayRequestBody; res: unknown }
  '/api/front/recharge/user/create': { method: 'POST'; req: PayRequestBody; res: unknown }
  // commission: the promotion centre and the withdrawal form decode their own replies
  '/api/front/user/center/my/promotion': { method: 'GET'; req: NoFields; res: unknown }
  /** `money` goes as typed: the back end judges it. */
  '/api/front/user/center/brokerageToBalance': { method: 'POST'; req: { money: string }; res: unknown }
  '/api/front/retail/store/user/closing/config': { method: 'GET'; req: NoFields; res: unknown }
  '/api/front/retail/store/user/closing/apply': { method: 'POST'; req: ClosingApplyBody; res: unknown }
}

type ExactKey<P extends string> = {
  [K in keyof Endpoints]: [P] extends [K] ? ([K] extends [P] ? K : never) : never
}[keyof Endpoints]

type PatternKey<P extends string> = {
  [K in keyof Endpoints]: P extends K ? K : never
}[keyof Endpoints]

/** The table entry that a path falls under: its own entry, else the id path's pattern. */
type MatchKey<P extends string> = [ExactKey<P>] extends [never] ? PatternKey<P> : ExactKey<P>

export type EndpointOf<P extends string> = Endpoints[MatchKey<P>]

/** Paths of the table that take the verb M. */
export type PathsOf<M extends 'GET' | 'POST'> = {
  [K in keyof Endpoints]: Endpoints[K]['method'] extends M ? K : never
}[keyof Endpoints]

export type RequestFields<P extends string> = EndpointOf<P> extends { req: infer R } ? R : never
export type ReplyData<P extends string> = EndpointOf<P> extends { res: infer R } ? R : never

/** Upload path of pictures. */
export const UPLOAD_IMAGE_PATH = '/api/front/upload/image?model=maintain&pid=0'
